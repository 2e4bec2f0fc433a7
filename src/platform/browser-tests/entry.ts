// Test entry bundled by the harness: exposes the modules under test as `window.platformTest`.

export { createWebCharts } from '../charts';
export { setActiveConsole, webConsole } from '../console';
export { animateScrollLeft, fadeIn, fadeOut, isVisible } from '../effects';
export type { SwipeEvent } from '../events';
export { bind, unbind } from '../events';
export { createWebLocation } from '../location';
export {
  html,
  insertServerMarkup,
  prepareSanitiser,
  sanitize,
  setHtml,
  whenSanitiserSettled,
} from '../markup';
export { createWebPages } from '../pages';
export { createWebScriptLoader } from '../scripts';
