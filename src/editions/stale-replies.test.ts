// @vitest-environment happy-dom
// A load asked again while its reply is pending: the older reply, coming last, changes nothing. It
// starts no session recovery when it says the session expired, shows no overlay nor message when the
// exchange failed, and leaves the newer reply's drawing as it was when it succeeded. One row per site
// that keeps such a rule, in both editions (one says failures with overlays, the other in a message).

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { export_pdf_nutri_listing } from '../mealplan/pdf-weeks';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeEffects } from '../platform/effects';
import { type FakeHttp, failure, type HttpResult, ok } from '../platform/http';
import { setPurifierForTests } from '../platform/markup';
import { createFakePages } from '../platform/pages';
import { beginRun, endRun } from '../questionnaires/run-state';
import { reload_call_form_gout_since_ajax_p2p } from '../questionnaires/tastes-controls';
import { recipie_add_or_remove_from_fav, tapHeart } from '../recipes/favourites';
import { drawListsWith, load_notifications } from '../session/notification-centre';
import { forgetMemberEverywhere } from '../shell/forget';
import { gv } from '../shell/runtime';
import { requestWorld } from '../shell/test-fixture';
import type { EditionId } from './edition';

/** The two editions' pages; index_old runs the current script. */
type Tested = 'index' | 'index_2';

let http: FakeHttp;
let said: string[][];

const byId = (id: string) => document.getElementById(id) as HTMLElement;
const texts = (...ids: string[]) => ids.map((id) => byId(id).textContent?.trim()).join(' | ');

function choose(id: string, index: number): void {
  const select = byId(id) as HTMLSelectElement;
  select.selectedIndex = index;
  select.dispatchEvent(new Event('change'));
}

interface Site {
  markup: string;
  /** Anything the site needs before the first load. */
  before?: () => void;
  /** Sends a load; the second call overtakes the first. */
  send: () => void;
  /** The older reply, had it been the latest. */
  older: Record<string, unknown>;
  newer: Record<string, unknown>;
  /** What the site shows, and what it shows once the newer reply is in (in each edition, where they differ). */
  drawn: () => string;
  drawnByNewer: string | Record<Tested, string>;
}

const SITES: Record<string, Site> = {
  'the notification centre': {
    markup: `<div id="app_call_notifications"><span class="number_of_notif">0</span></div>
      <div id="notifications_container"></div>`,
    before: () =>
      drawListsWith((list, items) => {
        list.textContent = items.map((item) => String(item.id_notif)).join(',');
      }),
    send: () => load_notifications(),
    older: { today: '2024-05-10', data: [{ id_notif: 'N1', notif_sent: '2024-05-10 09:00' }] },
    newer: {
      today: '2024-05-10',
      data: [
        { id_notif: 'N8', notif_sent: '2024-05-10 09:00' },
        { id_notif: 'N9', notif_sent: '2024-05-10 08:00' },
      ],
    },
    drawn: () =>
      `${document.querySelector('.number_of_notif')?.textContent} ${texts('notifications_container')}`,
    drawnByNewer: '2 N8,N9',
  },
  'the PDF weeks': {
    markup: '<div id="export_pdf_nutri"></div>',
    before: () => {
      app.check_control_access_warning = () => 0;
    },
    send: () => export_pdf_nutri_listing(),
    older: {
      data: [{ mgw_week_number: '202412', id_mgw: 51, day_start: '18/03/2024', day_end: '24/03/2024' }],
    },
    newer: { data: [] },
    drawn: () => texts('export_pdf_nutri'),
    drawnByNewer: {
      index: "Aucun programme pour l'instant",
      index_2: "Aucun programme archivé pour l'instant.",
    },
  },
  'a favourite toggle, tapped twice': {
    markup: '<div id="heart" class="nutrition_recipies_listing_fav_dedicated_recipie" data-rel="12"></div>',
    // the first tap adds, the second takes it out again
    send: () => tapHeart(byId('heart'), recipie_add_or_remove_from_fav),
    older: { data_fav: { '12': true } },
    newer: { data_fav: { '40': true } },
    drawn: () =>
      `${byId('heart').classList.contains('nutrition_recipies_listing_fav_dedicated_recipie_on') ? 'on' : 'off'} ${JSON.stringify(gv().recipie_member_favorites)}`,
    drawnByNewer: 'off {"40":true}',
  },
  'a tastes select, changed twice': {
    // the child is the next row's select, or in the 1.0.5 edition the second select of the row box
    markup: `<div class="input_row input_row_box">
        <select id="drink" class="js_reload_children_select"><option>--</option><option>Café</option><option>Thé</option></select>
        <select id="kind_box"><option>Ancien</option></select>
      </div>
      <div class="input_row"><select id="kind"><option>Ancien</option></select></div>`,
    before: () => {
      beginRun(0);
      reload_call_form_gout_since_ajax_p2p();
    },
    send: () => choose('drink', (byId('drink') as HTMLSelectElement).selectedIndex + 1),
    older: { data: '<option>Expresso</option>' },
    newer: { data: '<option>Vert</option>' },
    drawn: () => texts('kind', 'kind_box'),
    drawnByNewer: { index: 'Vert | Ancien', index_2: 'Ancien | Vert' },
  },
};

const OLDER_REPLIES: Array<[string, (site: Site) => HttpResult]> = [
  ['says the session expired', () => ok({ status: 'session_invalid_or_tokken_out' })],
  ['says "nok"', () => ok({ status: 'nok' })],
  ['fails', () => failure('http', 500)],
  ['succeeds', (site) => ok({ status: 'ok', ...site.older })],
];

function start(edition: EditionId): void {
  http = requestWorld(edition);
  gv().userData = { id_member: '42' };
  const pages = createFakePages(['app_page_nutrition_recipie_review']);
  setPlatform({ pages, effects: createFakeEffects() });
  pages.start();
  // the server's options go in as they are
  setPurifierForTests({ sanitize: (text: string) => text } as unknown as Parameters<
    typeof setPurifierForTests
  >[0]);
  said = [];
  const target = app as unknown as Record<string, unknown>;
  for (const name of [
    'show_please_wait',
    'hide_please_wait',
    'show_modal_msg',
    'show_full_modal_msg',
    'forceReloginToObv',
  ])
    target[name] = (...args: unknown[]) => said.push([name, ...args.map(String)]);
}

const serverErrorShown = () =>
  [...document.querySelectorAll<HTMLElement>('[class^="app_overmodal_server_error_"]')].some(
    (el) => el.style.display !== 'none',
  );

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  endRun();
  forgetMemberEverywhere();
  setPurifierForTests(null);
  vi.useRealTimers();
  resetPlatform();
});

describe.each<Tested>(['index', 'index_2'])('on the %s page', (edition) => {
  describe.each(Object.entries(SITES))('%s', (_, site) => {
    it.each(OLDER_REPLIES)('an overtaken reply that %s changes nothing', async (_, olderReply) => {
      start(edition);
      document.body.innerHTML = `<div id="debug_console"></div>${site.markup}
        <div class="app_overmodal_server_error_500" style="display:none"></div>`;
      site.before?.();
      let answerOlder: (result: HttpResult) => void = () => {};
      http.enqueue(
        new Promise<HttpResult>((resolve) => {
          answerOlder = resolve;
        }),
        ok({ status: 'ok', ...site.newer }),
      );
      site.send();
      site.send();
      await vi.advanceTimersByTimeAsync(0);
      const drawnByNewer = site.drawn();
      const expected = site.drawnByNewer;
      expect(drawnByNewer).toBe(typeof expected === 'string' ? expected : expected[edition]);
      said = [];

      answerOlder(olderReply(site));
      await vi.advanceTimersByTimeAsync(3000);
      expect(site.drawn()).toBe(drawnByNewer);
      expect(said.filter(([name]) => name !== 'hide_please_wait')).toEqual([]);
      expect(serverErrorShown()).toBe(false);
    });
  });
});
