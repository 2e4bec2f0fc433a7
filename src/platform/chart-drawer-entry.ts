// Entry of the chart drawer's own classic script (`js/chartist.js`): the build names it `Chartist`,
// a global of the page once the script has run.

import { type BaseChart, LineChart as DrawerLineChart } from 'chartist';

export * from 'chartist';

/** The charts made through this script, by their container element. */
const made = new WeakMap<Element, BaseChart>();

/** A line chart that its container remembers, so later code can update the chart a script made. */
class LineChart extends DrawerLineChart {
  constructor(...args: ConstructorParameters<typeof DrawerLineChart>) {
    super(...args);
    made.set(this.container, this);
  }
}

/** The latest chart made in that element, if any. */
export function chartIn(el: Element): BaseChart | undefined {
  return made.get(el);
}

// The clinic's report fragments draw with the drawer's older name, `new Chartist.Line(…)`.
export { LineChart, LineChart as Line };
