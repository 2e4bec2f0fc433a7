// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { DEBUG_ROWS_KEPT, debug_console, flushDebugRows } from './logging';

const rows = (): string[] =>
  [...document.querySelectorAll('#debug_console > div')].map((r) => r.textContent ?? '');
const drawConsole = (): void => {
  document.body.innerHTML = '<div id="debug_console"></div>';
};
const log = (from: number, to: number): void => {
  for (let n = from; n <= to; n++) debug_console(`row ${n}`);
};

describe('debug rows past the cap', () => {
  afterEach(() => {
    // Removes the console so the next case starts without one; the case of the undrawn page needs
    // its rows to go to the pending queue.
    document.body.innerHTML = '';
  });

  // Five rows more than the page keeps: rows 1 to 5 go, rows 6 to the last stay in the order logged.
  const newest = () => Array.from({ length: DEBUG_ROWS_KEPT }, (_, i) => `row ${i + 6}`);

  it.each([
    { when: 'the debug page is drawn', before: drawConsole, after: () => undefined },
    {
      when: 'the debug page is not drawn yet',
      before: () => undefined,
      // Drawing alone shows nothing: the queue, already cut to the cap while logging, reaches the
      // page only through the flush.
      after: () => {
        drawConsole();
        flushDebugRows();
      },
    },
  ])('keeps exactly the newest rows, in order, when $when', ({ before, after }) => {
    before();
    // With a cap of 300 this logs rows 1 to 305, so 6 to 305 remain.
    log(1, DEBUG_ROWS_KEPT + 5);
    after();
    const shown = rows();
    expect(shown).toHaveLength(DEBUG_ROWS_KEPT);
    expect(shown[0]).toBe('row 6');
    expect(shown).toEqual(newest());
  });

  it('counts the rows of a console drawn anew from zero', () => {
    drawConsole();
    log(1, DEBUG_ROWS_KEPT + 5);
    // Replaces the full console by an empty one. The cap counts the container's children, so both
    // new rows must stay.
    drawConsole();
    log(1, 2);
    expect(rows()).toEqual(['row 1', 'row 2']);
  });
});
