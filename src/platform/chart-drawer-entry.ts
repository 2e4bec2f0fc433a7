// Entry of the chart drawer's own classic script (`js/chartist.js`): the build names it `Chartist`,
// a global of the page once the script has run.

export * from 'chartist';

// The clinic's report fragments draw with the drawer's older name, `new Chartist.Line(…)`.
export { LineChart as Line } from 'chartist';
