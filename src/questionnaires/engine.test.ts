// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { webEffects } from '../platform/effects';
import { forgetMemberEverywhere } from '../shell/forget';
import { gv } from '../shell/runtime';
import {
  type AppCall,
  all,
  byId,
  chapterText,
  drawQuestionnaire,
  endScroll,
  type Fakes,
  fakeValidators,
  freshQuestionnaireState,
  installFakes,
  PLACEHOLDER_TEXT,
  recordOperations,
  saves,
  stepsMarked,
} from './chapters-fixture';
import { forms_encapsuled_functions } from './engine';
import { currentRun, endRun } from './run-state';
import { reload_next_chapter_btn } from './slider';
import { forgetTastesSaves } from './tastes-saves';

const log = vi.hoisted(() => [] as string[]);

vi.mock('./controls', async (importOriginal) => {
  const original = await importOriginal<typeof import('./controls')>();
  return Object.fromEntries(Object.keys(original).map((name) => [name, vi.fn(() => log.push(name))]));
});
vi.mock('./conditional-fields', () => ({
  bindOpeningSelects: vi.fn(() => log.push('bindOpeningSelects')),
  bindOpeningChecks: vi.fn(() => log.push('bindOpeningChecks')),
}));
vi.mock('./tastes-store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./tastes-store')>()),
  takeTastesSnapshot: vi.fn(),
}));
vi.mock('./autosave', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./autosave')>()),
  saveContextNow: vi.fn(() => ({ kind: 'gout', container: document.body, form: null })),
}));

let f: Fakes;
let calls: AppCall[];
/** Live window-width watchers. */
let watchers: number;
/** The taps bound, by element. */
let tapBinds: Map<EventTarget, number>;

const B2C_FIELDS =
  '<select id="B2CNAPquotidien"></select><select id="B2CNAPquotidien_deplacement"></select><select id="B2CNAPsport_duration"></select><select id="B2CNAPsport_intensite"></select>';
const strip = () => all('.form_chapter_container_real_size_all_chapter')[0]!;
/** The log with both swipes named alike and repeated neighbours folded into one. */
const folded = () =>
  log
    .map((entry) => entry.replace(/^bind swipe(left|right)$/, 'bind swipes'))
    .filter((entry, i, named) => entry !== named[i - 1]);

function setUp(edition: keyof typeof EDITIONS = 'index', page = 'app_page_form_anamese'): void {
  freshQuestionnaireState(EDITIONS[edition], { member_b2c: 1, member_b2c_and_vip: 0, member_gender: 1 });
  f = installFakes(page);
  const { bind } = f.events;
  tapBinds = new Map();
  f.events.bind = (target, event, handler) => {
    log.push(`bind ${event}`);
    if (event === 'tap') tapBinds.set(target, (tapBinds.get(target) ?? 0) + 1);
    bind(target, event, handler);
  };
  const { onResize } = f.window;
  watchers = 0;
  f.window.onResize = (cb) => {
    watchers += 1;
    const remove = onResize(cb);
    return () => {
      watchers -= 1;
      remove();
    };
  };
  calls = recordOperations(['save_form_to_JSON', 'show_please_wait', 'show_full_modal_msg']);
  // the decimal filter goes in the same log as the controls
  app.reload_control_saisie = () => {
    log.push('reload_control_saisie');
  };
  fakeValidators();
}

beforeEach(() => {
  vi.useFakeTimers();
  log.length = 0;
  setUp();
});
afterEach(() => {
  endRun();
  forgetTastesSaves();
  resetPlatform();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the set-up', () => {
  it('binds the controls in their order and ends with the decimal filter', () => {
    drawQuestionnaire({ container: 'form_anamese_b2c_container', fields: B2C_FIELDS });
    forms_encapsuled_functions();
    expect(folded()).toEqual([
      'bind swipes',
      'bind tap',
      'bindOpeningSelects',
      'bindOpeningChecks',
      'B2CNAP_calc',
      'bind change',
      'get_tot_on_24_a_p_by_d',
      'bindActivityTotal',
      'bindPortionPicker',
      'reload_call_form_gout_since_ajax_p2p',
      'bindItemListAdds',
      'del_specific_item',
      'reload_control_saisie',
    ]);
    expect(log.filter((e) => e === 'bind swipeleft')).toHaveLength(5);
    expect(currentRun()!.store_gout_form_since_ajax).toBe(gv().store_gout_form_since_ajax);
  });

  it('recomputes the activity coefficient at each change of its four fields', () => {
    drawQuestionnaire({ fields: B2C_FIELDS });
    forms_encapsuled_functions();
    log.length = 0;
    for (const id of [
      'B2CNAPquotidien',
      'B2CNAPquotidien_deplacement',
      'B2CNAPsport_duration',
      'B2CNAPsport_intensite',
    ])
      f.events.fire(byId(id), 'change');
    expect(log).toEqual(['B2CNAP_calc', 'B2CNAP_calc', 'B2CNAP_calc', 'B2CNAP_calc']);
  });

  it.each([
    [
      'without the daily-activity field, nothing at load; the field present is bound',
      'index',
      '<select id="B2CNAPsport_duration"></select>',
      0,
      1,
    ],
    ['the older edition has no coefficient at all', 'index_2', B2C_FIELDS, 0, 0],
  ] as const)('%s', (_, edition, fields, atLoad, changeBinds) => {
    log.length = 0;
    setUp(edition);
    drawQuestionnaire({ fields });
    forms_encapsuled_functions();
    expect(log.filter((e) => e === 'B2CNAP_calc')).toHaveLength(atLoad);
    expect(log.filter((e) => e === 'bind change')).toHaveLength(changeBinds);
  });

  it('binds nothing in markup without a chapter container, but the width watcher and the decimal filter', () => {
    document.body.innerHTML = '<div id="form_appetit_container"><p>Une erreur est survenue.</p></div>';
    forms_encapsuled_functions();
    expect(log).toEqual(['reload_control_saisie']);
    expect(watchers).toBe(1);
  });

  it.each([
    ['app_page_form_ideal_week', 1],
    ['app_page_home', 0],
  ])('on %s starts the ideal-week editor %s time(s)', (page, starts) => {
    log.length = 0;
    setUp('index', page);
    document.body.innerHTML =
      '<div id="form_ideal_week_container"><div class="form_chapter_container_ideal_week"></div></div>';
    forms_encapsuled_functions();
    expect(log.filter((e) => e === 'startIdealWeekEditor')).toHaveLength(starts);
    expect(log).toContain('del_specific_item');
  });

  it('leaves one window-width watcher after five loads, and none after a logout', () => {
    for (let i = 0; i < 5; i++) {
      drawQuestionnaire();
      forms_encapsuled_functions();
    }
    expect(watchers).toBe(1);
    forgetMemberEverywhere();
    expect(watchers).toBe(0);
    expect(currentRun()).toBeUndefined();
  });

  it('realigns with the watcher of the last load only', async () => {
    drawQuestionnaire();
    forms_encapsuled_functions();
    const first = currentRun()!;
    drawQuestionnaire();
    forms_encapsuled_functions();
    f.window.resize(700);
    expect(first.rememberedWidth).toBe(320);
    expect(currentRun()!.rememberedWidth).toBe(700);
    expect(all('.form_chapter').map((c) => c.style.opacity)).toEqual(['0.2', '0.2', '0.2', '0.2', '0.2']);
    await vi.advanceTimersByTimeAsync(300);
    expect(all('.form_chapter').map((c) => c.style.opacity)).toEqual(['1', '1', '1', '1', '1']);
  });
});

describe('the chapter in view', () => {
  /** Stubs the left edges of the five titles. */
  function titlesAt(lefts: number[]): void {
    all('.form_chapter_title').forEach((title, i) => {
      title.getBoundingClientRect = () => new DOMRect(lefts[i] ?? 0, 0, 100, 30);
    });
  }

  it.each([
    ['every title at 0: chapter 1', [0, 320, 640, 960, 1280], 1],
    ['the last title strictly inside the viewport', [-640, -320, 10, 300, 620], 4],
    ['a title at the viewport`s width is outside', [-320, 0, 320, 640, 960], 1],
  ])('%s', (_, lefts, expected) => {
    drawQuestionnaire();
    titlesAt(lefts);
    forms_encapsuled_functions();
    expect(stepsMarked('m_nut_parcours_current')).toEqual([expected]);
  });

  it.each([
    [250, '600px'],
    [900, '920px'],
  ])('a chapter %s px high gives the strip %s', (height, expected) => {
    drawQuestionnaire({}, { 1: height });
    forms_encapsuled_functions();
    expect(strip().style.height).toBe(expected);
  });

  it('on the tastes questionnaire moves to the chapter and saves once, 500 ms after the load', async () => {
    setPlatform({ effects: webEffects });
    drawQuestionnaire({ tastes: true, chapters: 4, container: 'form_gouts_container' });
    forms_encapsuled_functions();
    expect([2, 3, 4].map(chapterText)).toEqual([PLACEHOLDER_TEXT, PLACEHOLDER_TEXT, PLACEHOLDER_TEXT]);
    expect(chapterText(1)).toContain('Questions 1');
    expect(f.http.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(saves(calls)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(saves(calls).map((c) => c[1])).toEqual([0]);
    expect(stepsMarked('m_nut_parcours_current')).toEqual([1]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(saves(calls)).toHaveLength(1);
  });
});

describe('the older edition', () => {
  beforeEach(() => {
    log.length = 0;
    setUp('index_2');
  });

  it.each([
    ['a form without chapters', 'form_chapter_container_no_p2p'],
    ['a chapter container marked without chapters', 'form_chapter_container form_chapter_container_no_p2p'],
  ])('binds the controls of %s and places no chapter', (_, classes) => {
    drawQuestionnaire();
    byId('form_anamese_container').innerHTML =
      `<div class="m_nut_parcours_step js_slide_chapter"></div><form class="${classes}"><input></form>`;
    forms_encapsuled_functions();
    expect(log).toContain('bindOpeningSelects');
    expect(stepsMarked('m_nut_parcours_current')).toEqual([]);
  });

  it('binds the breadcrumb once per load; the next buttons are bound again', () => {
    drawQuestionnaire();
    forms_encapsuled_functions();
    reload_next_chapter_btn();
    const link = all('a.js_slide_chapter')[0]!;
    expect(tapBinds.get(link)).toBe(1);
    expect(tapBinds.get(all('.next_chapter_btn')[0]!)).toBe(2);
  });

  it('in the current edition the breadcrumb is bound again with the next buttons', () => {
    setUp('index');
    drawQuestionnaire();
    forms_encapsuled_functions();
    reload_next_chapter_btn();
    expect(tapBinds.get(all('a.js_slide_chapter')[0]!)).toBe(2);
  });

  it('a complete final button leaves no step current', () => {
    drawQuestionnaire({ done: [1, 2, 3, 4], finalId: 'form_anamnese_final_save_btn' });
    forms_encapsuled_functions();
    f.events.fire(all('.next_chapter_btn')[4]!, 'tap');
    endScroll(f);
    expect(stepsMarked('m_nut_parcours_current')).toEqual([]);
    expect(saves(calls).map((c) => c[1])).toEqual([1]);
  });
});
