// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakePages, type FakePages } from '../platform/pages';
import { forgetMemberEverywhere } from '../shell/forget';
import { runtime } from '../shell/runtime';
import {
  goToFormGoutsWithWelcome,
  goToFormIdealWeekWithWelcome,
  openB2cDiagnostic,
  QUESTIONNAIRE_CONTAINERS,
} from './thanks-buttons';

let pages: FakePages;
/**
 * One row per stubbed app call, the function name followed by its arguments, so a single
 * comparison checks both order and arguments.
 */
let log: unknown[][];

beforeEach(() => {
  vi.useFakeTimers();
  pages = createFakePages(['app_page_form_gouts', 'app_page_form_ideal_week', 'app_page_form_anamese_b2c']);
  setPlatform({ pages });
  log = [];
  const target = app as unknown as Record<string, unknown>;
  // These app functions are replaced by recorders, so no overlay or questionnaire code runs and
  // only the calls made by the buttons count.
  for (const name of [
    'hide_please_wait',
    'show_please_wait',
    'load_form_gouts',
    'load_form_ideal_week',
    'load_form_anamese_b2c',
  ]) {
    target[name] = (...args: unknown[]) => log.push([name, ...args]);
  }
  // Every container starts with a child, otherwise the emptiness checks would pass without
  // anything being cleared.
  document.body.innerHTML = QUESTIONNAIRE_CONTAINERS.map(
    (id) => `<div id="${id}"><p>earlier member</p></div>`,
  ).join('');
});
afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
  // The last test switches the edition on the shared runtime, so it is put back for whatever runs
  // next.
  runtime.edition = EDITIONS.index;
});

/**
 * A container missing from the page counts as empty, which the test that removes one relies on.
 */
const allEmpty = () =>
  QUESTIONNAIRE_CONTAINERS.every((id) => (document.getElementById(id)?.childNodes.length ?? 0) === 0);

describe('questionnaire overlay buttons', () => {
  it.each([
    [goToFormGoutsWithWelcome, 'thx_appetit', 'load_form_gouts', 'app_page_form_gouts'],
    [goToFormIdealWeekWithWelcome, 'thx_gouts', 'load_form_ideal_week', 'app_page_form_ideal_week'],
  ])(
    '"Oui" closes %s, empties the containers, and 300 ms later runs %s(1) on %s',
    (run, closes, loader, page) => {
      run();
      expect(log).toEqual([['hide_please_wait', closes], ['show_please_wait']]);
      expect(allEmpty()).toBe(true);
      // The overlays and containers change at once, but the page must not change before the 300 ms
      // have run out.
      expect(pages.changes).toEqual([]);
      vi.advanceTimersByTime(300);
      expect(log.slice(2)).toEqual([[loader, 1]]);
      expect(pages.changes).toEqual([{ pageId: page, history: true }]);
    },
  );

  it('"Compléter le diagnostic" opens the app-only diagnostic at once, without its welcome box', () => {
    openB2cDiagnostic();
    // The loader gets the empty text where the "Oui" buttons pass 1, and no timer is advanced
    // here, so the load has to be immediate.
    expect(log).toEqual([['show_please_wait'], ['load_form_anamese_b2c', '']]);
    expect(allEmpty()).toBe(true);
    expect(pages.changes).toEqual([{ pageId: 'app_page_form_anamese_b2c', history: true }]);
  });

  it('a logout within the 300 ms drops the load', () => {
    goToFormGoutsWithWelcome();
    forgetMemberEverywhere();
    vi.advanceTimersByTime(300);
    // Only the two overlay calls made before the logout remain, as the pending load was cancelled.
    expect(log.map((c) => c[0])).toEqual(['hide_please_wait', 'show_please_wait']);
    expect(pages.changes).toEqual([]);
  });

  it('1.0.5: the four containers of its page set are emptied; "Compléter le diagnostic" opens nothing', () => {
    runtime.edition = EDITIONS.index_2;
    document.getElementById('form_anamese_b2c_container')?.remove();
    goToFormIdealWeekWithWelcome();
    expect(allEmpty()).toBe(true);
    // Drops the overlay calls of the "Oui" button, so the empty log that follows speaks for the
    // diagnostic button alone. The 300 ms are never advanced, so that first button changes no page
    // either.
    log = [];
    openB2cDiagnostic();
    expect(log).toEqual([]);
    expect(pages.changes).toEqual([]);
  });
});
