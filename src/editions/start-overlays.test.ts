// @vitest-environment happy-dom

import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { app, install } from '../app';
import { PAGE_TABLE } from '../navigation/page-table';
import { startDocumentMarkup } from '../navigation/start-document';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole, type FakeConsole } from '../platform/console';
import { insertServerMarkup } from '../platform/markup';
import { drawMemberRowFromRecord } from '../session/member-row';
import { installShell } from '../shell';
import { drawLateOverlays, drawStartOverlays, heldOverlays } from '../shell/late-overlays';
import {
  drawOverlays,
  EXIT_MS,
  ensureOverlay,
  OVERLAY_ORDER,
  overlayOperations,
  reportUnregisteredOverlays,
  whenOverlayDrawn,
} from '../shell/overlays';
import { ensurePageContent } from '../shell/page-content';
import { runtime } from '../shell/runtime';
import { EDITIONS, type EditionId } from './edition';
import { installSubsystems } from './subsystems';

/**
 * One console serves the whole run, and the tests hand it back to the platform. Nothing here
 * empties its lines, so a check that they are empty also covers the installs and the tests that
 * ran before.
 */
let fakeConsole: FakeConsole;

beforeAll(() => {
  fakeConsole = createFakeConsole();
  // Set before the installs, so that a line logged while they register their overlays is there for
  // the first test to find.
  setPlatform({ console: fakeConsole });
  // what the start script's installs register, as at load, and the openers on `app`
  installShell();
  installSubsystems();
  install(overlayOperations(EDITIONS.index));
});

afterEach(() => {
  // What the test left held is drawn while its document, platform and edition are still in place,
  // so that the next test does not inherit it. The edition and the member record then go back to
  // their start values, because some tests change them.
  drawLateOverlays();
  resetPlatform();
  runtime.edition = EDITIONS.index;
  runtime.gv.userData = {};
});

/** A start document's overlays at start-up, with an element drawn after them. */
function started(): void {
  // Needed in each test, because `afterEach` has reset the platform.
  setPlatform({ console: fakeConsole });
  runtime.edition = EDITIONS.index;
  document.body.innerHTML = '<div class="app_modal" style="display:none"></div>';
  drawStartOverlays(document.body);
  // A late overlay appended to the end of the body, instead of being put in its place, would land
  // after this element and fail the `lastElementChild` checks.
  document.body.insertAdjacentHTML('beforeend', '<div id="debug_page"></div>');
}

describe('overlays of the start document', () => {
  // Sets no console of its own: it relies on the one from `beforeAll`, so it has to run before an
  // `afterEach` resets the platform.
  it('every overlay of the document order is registered by the installs, none refused', () => {
    reportUnregisteredOverlays();
    expect(fakeConsole.lines).toEqual([]);
  });

  it('index: the spinner, the server-error overlays, then every overlay of the document order but the 1.0.5 water overlay', () => {
    setPlatform({ console: fakeConsole });
    expect(drawnOn('index')).toEqual(INDEX_OVERLAYS);
    expect(fakeConsole.lines).toEqual([]);
  });

  // Each row gives a label, an action and the keys that the action should draw at once. An opener
  // or an owner draws just the overlay it needs; idle time and a fragment with a script draw all
  // that are held. `LATE` is declared further down, which works because Vitest runs the describe
  // body after the module's top level.
  it.each([
    ['its opener', () => app.show_confirm_remove_booking(), ['remove_booking']],
    ['its owner asking for it', () => ensureOverlay('remove_booking'), ['remove_booking']],
    [
      'two owners, the later one in the document first',
      () => {
        // Asked for in the reverse of document order: `modif_qty` must still come out before
        // `remove_booking`, so the order of the calls cannot decide the place.
        ensureOverlay('remove_booking');
        ensureOverlay('modif_qty');
      },
      ['modif_qty', 'remove_booking'],
    ],
    ['idle time', () => drawLateOverlays(), LATE],
    [
      'the scripts of a server fragment',
      () => void insertServerMarkup(document.createElement('div'), '<script>void 0</script>'),
      LATE,
    ],
  ])(
    'at start-up the spinner, the server-error overlays and the message; the others by %s, each in its place',
    (_, draw, drawn) => {
      started();
      expect(classesDrawn()).toEqual(FIRST);
      draw();
      // In the rows that draw all of `LATE`, this list must equal `INDEX_OVERLAYS` too, which
      // holds as long as `msg` is the first key of `OVERLAY_ORDER`.
      expect(classesDrawn()).toEqual([...FIRST, ...drawn.map((key) => `app_overmodal_${key}`)]);
      // before what was drawn after the overlays
      expect(document.body.lastElementChild?.id).toBe('debug_page');
      // Draws the rest. Whatever came early, the result must match a start that drew everything in
      // one pass; after a row that drew all of `LATE`, this call must add nothing.
      drawLateOverlays();
      expect(classesDrawn()).toEqual(INDEX_OVERLAYS);
      expect(document.body.lastElementChild?.id).toBe('debug_page');
      expect(fakeConsole.lines).toEqual([]);
    },
  );

  it('what waits for an overlay runs once it is drawn, the same function once; at once when drawn or not held', () => {
    started();
    const ran: string[] = [];
    // The number counts close elements in the document, not calls: `bound 2` shows that the markup
    // was in before the function ran, where a run too early would give `bound 0`.
    const bind = () => ran.push(`bound ${document.querySelectorAll('.remove_weight_close').length}`);
    whenOverlayDrawn('remove_weight', bind);
    whenOverlayDrawn('remove_weight', bind);
    // the 1.0.5 water overlay is not on this start page: nothing holds it
    whenOverlayDrawn('water_consum', () => ran.push('water'));
    expect(ran).toEqual(['water']);
    app.show_confirm_remove_weight();
    expect(ran).toEqual(['water', 'bound 2']);
    whenOverlayDrawn('remove_weight', () => ran.push('drawn'));
    expect(ran).toEqual(['water', 'bound 2', 'drawn']);
  });

  it("filling the member row draws nothing; an overlay drawn later shows the record's first name", () => {
    setPlatform({ console: fakeConsole });
    document.body.innerHTML = startDocumentMarkup('current').toString();
    for (const row of PAGE_TABLE) ensurePageContent(row.key);
    drawStartOverlays(document.body);
    runtime.gv.userData = { member_prenom: 'Élodie', member_nom: 'Roux' };
    drawMemberRowFromRecord(runtime.gv.userData);
    // The member row was filled while the late overlays were all held, so the first name found
    // below must have been put in when its overlay was drawn.
    expect(heldOverlays()).toHaveLength(LATE.length);
    app.show_thx_activity();
    expect(document.querySelector('#form_activity_thx_body .member_first_name')?.textContent).toBe('Élodie');
    expect(heldOverlays()).toHaveLength(LATE.length - 1);
  });

  it('a close of an overlay not drawn yet draws nothing and hides nothing', () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    started();
    app.show_full_modal_msg('Bonjour');
    app.hide_please_wait('remove_booking');
    // Gives a hide the time to finish, so that a message hidden by mistake would be caught by the
    // display check below.
    vi.advanceTimersByTime(EXIT_MS);
    expect(heldOverlays()).toHaveLength(LATE.length);
    expect(document.querySelector<HTMLElement>('.app_overmodal_msg')?.style.display).not.toBe('none');
  });

  it('index_2: the spinner, then its own overlays in this order', () => {
    setPlatform({ console: fakeConsole });
    // Written out in full: this page has an order of its own and no server-error overlays, so the
    // lists built for index do not fit.
    expect(drawnOn('index_2')).toEqual([
      'app_please_wait',
      ...[
        'msg',
        'modif_qty',
        'water_consum',
        'integration_recipie_success',
        'form_anamnese_welcome',
        'food_comment',
        'indice_nutrition_current_day',
        'control_access_warning',
        'control_access_warning_end',
        'form_anamnese_thx',
        'form_activity_thx',
        'form_appetit_thx',
        'form_gouts_thx',
        'form_ideal_week_thx',
        'form_appetit_welcome',
        'form_gouts_welcome',
        'form_ideal_week_welcome',
        'integration_recipie_error',
        'integration_recipie_tolerance',
        'read_fresh_notif',
        'remove_booking',
        'switch_cadre',
        'switch_resto_cadre',
        'switch_cadre_checking_in_progress',
        'mgw_food_search_engine',
      ].map((key) => `app_overmodal_${key}`),
    ]);
    expect(fakeConsole.lines).toEqual([]);
  });

  it('index_old: the overlays of index, less the day and meal chooser and the exercise overlay', () => {
    const current = drawnOn('index');
    const older = drawnOn('index_old');
    // Compared both ways: this filter finds what index_old lacks, and the `every` below shows that
    // it has nothing index lacks. The order of the overlays is not compared.
    expect(current.filter((name) => !older.includes(name))).toEqual([
      'app_overmodal_integration_recipie_preselect',
      'app_overmodal_detail_AF_ex',
    ]);
    expect(older.every((name) => current.includes(name))).toBe(true);
    expect(fakeConsole.lines).toEqual([]);
  });
});

const SERVER_ERRORS = ['500', '503', '404', '0', 'need_maj'].map(
  (suffix) => `app_overmodal_server_error_${suffix}`,
);

const FIRST = ['app_please_wait', ...SERVER_ERRORS, 'app_overmodal_msg'];

/** The overlays of index drawn late, in document order. */
const LATE = OVERLAY_ORDER.filter((key) => key !== 'msg' && key !== 'water_consum');

/**
 * Built from `OVERLAY_ORDER`, so a key added there is expected on index with no change here. The
 * tests check the drawing against that table, not the table itself.
 */
const INDEX_OVERLAYS = [
  'app_please_wait',
  ...SERVER_ERRORS,
  ...OVERLAY_ORDER.filter((key) => key !== 'water_consum').map((key) => `app_overmodal_${key}`),
];

/** The classes of the spinner and the overlays in the document, in document order. */
const classesDrawn = (): string[] =>
  Array.from(document.querySelectorAll('.app_please_wait, .modal_box_kill')).map(
    (el) => el.classList[0] ?? '',
  );

/** The classes of the spinner and the overlays that a start page draws, in document order. */
function drawnOn(edition: EditionId): string[] {
  setPlatform({ console: fakeConsole });
  // The edition decides what is drawn, so it is set before the drawing. The body is replaced on
  // each call, so a test that draws two editions in turn does not count the first one's overlays
  // again.
  runtime.edition = EDITIONS[edition];
  document.body.innerHTML = '<div class="app_modal" style="display:none"></div>';
  drawOverlays(document.body);
  return classesDrawn();
}
