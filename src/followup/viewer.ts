// The body-composition report viewer's entry points, as the consultation report calls them. For now
// the viewer keeps the measurement record and draws nothing in the report's boxes.

type Loose = Record<string, unknown>;

let measurement: Loose = {};

/** The measurement record of the report last opened. */
export function measurementRecord(): Loose {
  return measurement;
}

export function setMeasurementRecord(record: Loose): void {
  measurement = record;
}

/** Returns the viewer state to its start values and empties the measurement record. */
export function reset_to_zero_gnome_var(): void {
  measurement = {};
}

/** Fills the inserted report fragment's boxes from the measurement record. */
export function gnome_encapsulated_functions(): void {}
