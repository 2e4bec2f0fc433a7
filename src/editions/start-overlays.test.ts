// @vitest-environment happy-dom

import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_TABLE } from '../navigation/page-table';
import { startDocumentMarkup } from '../navigation/start-document';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeConsole, type FakeConsole } from '../platform/console';
import { installShell } from '../shell';
import { drawOverlays, OVERLAY_ORDER, reportUnregisteredOverlays } from '../shell/overlays';
import { ensurePageContent } from '../shell/page-content';
import { runtime } from '../shell/runtime';
import { drawStartOverlays, SHARED_FILLED_CLASSES } from '../shell/start-overlays';
import { EDITIONS, type EditionId } from './edition';
import { installSubsystems } from './subsystems';

let fakeConsole: FakeConsole;

beforeAll(() => {
  fakeConsole = createFakeConsole();
  setPlatform({ console: fakeConsole });
  // what the start script's installs register, as at load
  installShell();
  installSubsystems();
});

afterEach(() => {
  drawLate();
  resetPlatform();
  runtime.edition = EDITIONS.index;
});

describe('overlays of the start document', () => {
  it('every overlay of the document order is registered by the installs, none refused', () => {
    reportUnregisteredOverlays();
    expect(fakeConsole.lines).toEqual([]);
  });

  it('index: the spinner, the server-error overlays, then every overlay of the document order but the 1.0.5 water overlay', () => {
    setPlatform({ console: fakeConsole });
    expect(drawnOn('index')).toEqual(INDEX_OVERLAYS);
    expect(fakeConsole.lines).toEqual([]);
  });

  it.each([
    ['a lookup of an id inside one', () => document.getElementById('member_control_access_warning_checkbox')],
    ['a closer that looks for its overlay', () => document.querySelectorAll('.app_overmodal_remove_booking')],
    [
      'the filling of the first name, found elsewhere too',
      () => document.querySelectorAll('.member_first_name'),
    ],
    ['idle time', () => drawLate()],
  ])(
    'at start-up the spinner, the server-error overlays and the message, then the rest after them at %s',
    (_, draw) => {
      setPlatform({ console: fakeConsole });
      runtime.edition = EDITIONS.index;
      document.body.innerHTML = '<div class="app_modal" style="display:none"></div>';
      drawLate = drawStartOverlays(document.body);
      // drawn after the overlays, before the rest of them
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="debug_page"><b class="member_first_name"></b></div>',
      );
      expect(classesDrawn()).toEqual(['app_please_wait', ...SERVER_ERRORS, 'app_overmodal_msg']);
      draw();
      expect(classesDrawn()).toEqual(INDEX_OVERLAYS);
      expect(document.body.lastElementChild?.id).toBe('debug_page');
      drawLate();
      expect(document.querySelectorAll('.app_overmodal_remove_booking')).toHaveLength(1);
      expect(fakeConsole.lines).toEqual([]);
    },
  );

  it('the late overlays share with the rest of the document the overlay class, styling and the filled first name only', () => {
    setPlatform({ console: fakeConsole });
    runtime.edition = EDITIONS.index;
    document.body.innerHTML = startDocumentMarkup('current').toString();
    for (const row of PAGE_TABLE) ensurePageContent(row.key);
    drawOverlays(document.body);
    const early = new Set(['app_overmodal_msg', ...SERVER_ERRORS]);
    const late = Array.from(document.querySelectorAll('.modal_box_kill')).filter(
      (el) => !early.has(el.classList[0] ?? ''),
    );
    const classesOf = (elements: Element[]) => new Set(elements.flatMap((el) => Array.from(el.classList)));
    const inLate = classesOf(late.flatMap((box) => [box, ...Array.from(box.querySelectorAll('*'))]));
    const rest = classesOf(
      Array.from(document.body.querySelectorAll('*')).filter((el) => !late.some((box) => box.contains(el))),
    );
    // what code fills across the document draws the late overlays first; the rest is styling and
    // the overlay manager's own class, looked up for what is shown
    expect([...inLate].filter((name) => rest.has(name)).sort()).toEqual([
      'app_overmodal_actions',
      'app_overmodal_body',
      'app_overmodal_title',
      'app_overmodal_title_cross',
      'fake_btn',
      'fake_btn_green',
      'member_first_name',
      'modal_box_kill',
      'red',
    ]);
    expect(SHARED_FILLED_CLASSES).toEqual(['member_first_name']);
  });

  it('index_2: the spinner, then its own overlays in this order', () => {
    setPlatform({ console: fakeConsole });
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

const INDEX_OVERLAYS = [
  'app_please_wait',
  ...SERVER_ERRORS,
  ...OVERLAY_ORDER.filter((key) => key !== 'water_consum').map((key) => `app_overmodal_${key}`),
];

let drawLate = (): void => {};

/** The classes of the spinner and the overlays in the document, in document order. */
const classesDrawn = (): string[] =>
  Array.from(document.querySelectorAll('.app_please_wait, .modal_box_kill')).map(
    (el) => el.classList[0] ?? '',
  );

/** The classes of the spinner and the overlays that a start page draws, in document order. */
function drawnOn(edition: EditionId): string[] {
  setPlatform({ console: fakeConsole });
  runtime.edition = EDITIONS[edition];
  document.body.innerHTML = '<div class="app_modal" style="display:none"></div>';
  drawOverlays(document.body);
  return classesDrawn();
}
