// The overlays of the start document at start-up: the spinner, the server-error overlays and the
// message overlay are drawn with the start document, for the road to the first page may show them.
// The others, which that road does not show, are drawn once the first page is on, or earlier at the
// first lookup of the document that looks for one of their ids or classes and finds nothing (code
// that fills an overlay before opening it, an opener, a closer, a server fragment's script); the
// wiring steps of their buttons run when they are drawn. A class that they share with the rest of
// the start document and that code fills across the document (`SHARED_FILLED_CLASSES`) draws them at
// its first lookup, found or not.
//
//   const drawLateOverlays = drawStartOverlays(document.body);  // where start-up draws the overlays
//   afterFirstPage(drawLateOverlays, { ahead: true });          // once the first page is on

import { drawOnFirstMiss, namesIn } from '../platform/drawn-on-miss';
import { holdOverlaySteps, wireLateOverlays } from './handler-wiring';
import { drawFirstOverlays } from './overlay-markup';

/** The classes of the late overlays that the rest of the start document has too, filled across it. */
export const SHARED_FILLED_CLASSES: readonly string[] = [
  // the member row's first name, in the activity's thanks
  'member_first_name',
];

/** Draws the first overlays; gives the drawing of the others (once, whoever calls it first). */
export function drawStartOverlays(root: HTMLElement): () => void {
  const late = drawFirstOverlays(root);
  holdOverlaySteps();
  return drawOnFirstMiss(
    root.ownerDocument,
    () => namesIn(late.markup()),
    () => {
      late.draw();
      wireLateOverlays();
    },
    SHARED_FILLED_CLASSES,
  );
}
