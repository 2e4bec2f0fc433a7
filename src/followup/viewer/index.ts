// The body-composition report viewer's entry points, as the consultation report calls them.

export { gnome_encapsulated_functions, init_gnome_var } from './start';
export {
  measurementRecord,
  reset_to_zero_gnome_var,
  setMeasurementRecord,
} from './state';
