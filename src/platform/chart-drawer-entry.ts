// Entry of the chart drawer's own classic script (`js/chartist.js`): the build names it `Chartist`,
// a global of the page once the script has run.

import { type BaseChart, LineChart as DrawerLineChart } from 'chartist';

export * from 'chartist';

/** The charts made through this script, by their container element. */
const made = new WeakMap<Element, BaseChart>();
/** The charts still attached, with their element: each listens to the window until it is detached. */
const attached = new Map<BaseChart, Element>();

/**
 * Detaches the charts whose element has left the page (a report replaced, a logout): their window
 * and resize listeners would otherwise keep them, and their page, alive and redrawing.
 */
function detachLeftCharts(): void {
  for (const [chart, container] of attached) {
    if (container.isConnected) continue;
    chart.detach();
    attached.delete(chart);
  }
}

/** A line chart that its container remembers, so later code can update the chart a script made. */
class LineChart extends DrawerLineChart {
  constructor(...args: ConstructorParameters<typeof DrawerLineChart>) {
    super(...args);
    detachLeftCharts();
    const earlier = made.get(this.container);
    if (earlier && earlier !== this) {
      earlier.detach();
      attached.delete(earlier);
    }
    made.set(this.container, this);
    attached.set(this, this.container);
  }
}

/** The latest chart made in that element, if any. */
export function chartIn(el: Element): BaseChart | undefined {
  return made.get(el);
}

// The clinic's report fragments draw with the drawer's older name, `new Chartist.Line(…)`.
export { LineChart, LineChart as Line };
