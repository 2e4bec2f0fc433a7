// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { resetPlatform } from '../platform';
import { type HttpResult, ok } from '../platform/http';
import { OWN_OFFLINE_MESSAGE } from '../shell/request';
import { gv, runtime } from '../shell/runtime';
import { saveContextNow } from './autosave';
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
  type QuestionnaireMarkup,
  recordOperations,
  saves,
  setChapterHeight,
  stepsMarked,
  viewportEl,
} from './chapters-fixture';
import { reload_call_form_gout_since_ajax_p2p } from './controls';
import { beginRun, currentRun, endRun } from './run-state';
import {
  APPETITE_MINIMUM_MESSAGE,
  bindBreadcrumbLinks,
  bindChapterSwipes,
  chapter_transition,
  MOVE_MS,
  onWidthChange,
  realing_chapter_after_resize,
  reload_next_chapter_btn,
} from './slider';
import { afterTastesSaves, forgetTastesSaves } from './tastes-saves';

const snapshots = vi.hoisted(() => [] as string[][]);

vi.mock('./controls', async (importOriginal) => {
  const original = await importOriginal<typeof import('./controls')>();
  return Object.fromEntries(Object.keys(original).map((name) => [name, vi.fn()]));
});
// the snapshot records what every chapter held when it was taken
vi.mock('./tastes-store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./tastes-store')>()),
  takeTastesSnapshot: vi.fn(() => {
    snapshots.push(Array.from(document.querySelectorAll('.form_chapter')).map((c) => c.textContent ?? ''));
  }),
}));
vi.mock('./autosave', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./autosave')>()),
  saveContextNow: vi.fn(() => ({ kind: 'anamnese', container: document.body, form: null })),
}));

let f: Fakes;
let calls: AppCall[];

const W = 320; // the fixture's probe width
const scrollTargets = () => f.scrolled.map((s) => s.to);
const button = (n: number) => all('.next_chapter_btn')[n - 1] as HTMLElement;
const step = (n: number) => all('.m_nut_parcours_step')[n - 1] as HTMLElement;
const chapter = (n: number) => byId(`form_physio_chap_${n}`);
const tapButton = (n: number) => f.events.fire(button(n), 'tap');
const named = (name: string) => calls.filter((c) => c[0] === name);
const flags = () => saves(calls).map((c) => c[1]);

/** Draws the questionnaire, starts a run and binds the slider's controls as the engine does. */
function open(q: QuestionnaireMarkup = {}, heights: Record<number, number> = {}): void {
  drawQuestionnaire({ current: 1, ...q }, heights);
  beginRun(W);
  bindChapterSwipes();
  if (runtime.edition.questionnaires.breadcrumbBoundByEngine) bindBreadcrumbLinks();
  reload_next_chapter_btn();
}

beforeEach(() => {
  vi.useFakeTimers();
  freshQuestionnaireState(EDITIONS.index);
  f = installFakes();
  calls = recordOperations([
    'save_form_to_JSON',
    'show_please_wait',
    'hide_please_wait',
    'show_full_modal_msg',
    'forceReloginToObv',
  ]);
  fakeValidators();
  snapshots.length = 0;
  vi.mocked(reload_call_form_gout_since_ajax_p2p).mockClear();
});
afterEach(() => {
  endRun();
  forgetTastesSaves();
  resetPlatform();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the next button', () => {
  it('marks its chapter done, scrolls to the next one and saves once the scroll has ended', () => {
    open({}, { 2: 700 });
    byId('body_alternative_for_mobile').scrollTop = 80;
    tapButton(1);
    expect(stepsMarked('m_nut_parcours_step_done')).toEqual([1]);
    expect(all('.m_nut_parcours_step_line')[0]!.classList.contains('m_nut_parcours_step_line_green')).toBe(
      true,
    );
    const label = all('.js_slide_chapter_txt_only')[0]!;
    expect([label.classList.contains('green_txt'), label.classList.contains('black_txt')]).toEqual([
      true,
      false,
    ]);
    expect(f.scrolled.map((s) => [s.el, s.to, s.ms])).toEqual([[viewportEl(), W, MOVE_MS]]);
    // during the scroll no step is current and nothing is saved
    expect(stepsMarked('m_nut_parcours_current')).toEqual([]);
    expect(saves(calls)).toEqual([]);

    endScroll(f);
    expect(stepsMarked('m_nut_parcours_current')).toEqual([2]);
    // 700 + 20 px, above the window's 600
    expect(all('.form_chapter_container_real_size_all_chapter')[0]!.style.height).toBe('720px');
    expect(chapter(4).style.minHeight).toBe('720px');
    expect(viewportEl().style.minHeight).toBe('720px');
    expect(byId('body_alternative_for_mobile').scrollTop).toBe(0);
    expect(saves(calls)).toEqual([
      ['save_form_to_JSON', 0, { kind: 'anamnese', container: document.body, form: null }],
    ]);
  });

  it('gives a short chapter the height of the window', () => {
    open({}, { 3: 120 });
    tapButton(2);
    endScroll(f);
    expect(all('.form_chapter_container_real_size_all_chapter')[0]!.style.height).toBe('600px');
  });

  it('saves with the context taken when the move started, not when it ends', () => {
    open();
    tapButton(1);
    vi.mocked(saveContextNow).mockReturnValueOnce(undefined);
    endScroll(f);
    expect(saves(calls)[0]![2]).toEqual({ kind: 'anamnese', container: document.body, form: null });
  });

  it('lists the chapters left out, keeps the last chapter on screen and still saves', () => {
    open({ chapters: 6, done: [1, 3, 4], finalId: 'form_anamnese_final_save_btn', current: 6 });
    tapButton(6);
    const message = String(named('show_full_modal_msg')[0]![1]);
    expect(message).toBe(
      'Vous avez atteint la fin du formulaire mais il semble que vous ayez sauté 2 chapitre(s).<br><br>' +
        'Merci de compléter le(s) chapitre(s): 2, 5 afin de finaliser complemtement ce formulaire. ' +
        'Même si vous ne répondez à aucune question de ce(s) chapitre(s), vous devez quand même appuyer sur le bouton en bas de chaque chapitre.',
    );
    expect(named('show_please_wait')).toEqual([]);
    expect(stepsMarked('m_nut_parcours_step_done')).toEqual([1, 3, 4, 6]);
    expect(scrollTargets()).toEqual([5 * W]);
    endScroll(f);
    expect(stepsMarked('m_nut_parcours_current')).toEqual([6]);
    expect(flags()).toEqual([0]);
  });

  it('shows the content of a step left out as text', () => {
    open({
      chapters: 3,
      done: [1],
      finalId: 'form_anamnese_final_save_btn',
      stepText: (n) => (n === 2 ? '&lt;img src=x&gt;2' : String(n)),
    });
    tapButton(3);
    const message = String(named('show_full_modal_msg')[0]![1]);
    expect(message).toContain('chapitre(s): &lt;img src=x&gt;2 afin');
  });

  it.each([
    ['form_app_final_save_btn', 1],
    ['form_anamnese_final_save_btn', 1],
    ['form_anamnese_b2c_final_save_btn', 2],
    ['form_gouts_final_save_btn', 1],
  ])(
    '%s with every chapter done shows the spinner, goes back to chapter 1 and saves with flag %s',
    (id, flag) => {
      const fields =
        '<div class="input_row_form_portion"><a class="mn_f_portion_img mn_f_portion_img_selected"></a></div>';
      open({ chapters: 4, done: [1, 2, 3], finalId: id, fields, current: 4 });
      tapButton(4);
      expect(named('show_please_wait')).toHaveLength(1);
      expect(named('show_full_modal_msg')).toEqual([]);
      expect(scrollTargets()).toEqual([0]);
      endScroll(f);
      expect(stepsMarked('m_nut_parcours_current')).toEqual([1]);
      expect(flags()).toEqual([flag]);
    },
  );

  it('refuses the appetite final button while no option is chosen: nothing is checked, marked, moved or saved', () => {
    const validators = fakeValidators();
    const fields =
      '<div class="input_row_form_portion"><a class="mn_f_portion_img"></a></div><a class="mn_f_portion_img mn_f_portion_img_selected"></a>';
    open({ chapters: 3, done: [1, 2], finalId: 'form_app_final_save_btn', fields, current: 3 });
    tapButton(3);
    expect(named('show_full_modal_msg')).toEqual([['show_full_modal_msg', APPETITE_MINIMUM_MESSAGE]]);
    expect(validators.ran).toEqual([]);
    expect(stepsMarked('m_nut_parcours_step_done')).toEqual([1, 2]);
    expect(f.scrolled).toEqual([]);
  });

  it('stops at a failing check: its alert, no mark, no move, no save', () => {
    fakeValidators({
      check_form_anamnese_initial_poids_completed: [
        0,
        'Erreur, merci de renseigner votre poids et votre taille.',
      ],
    });
    open({ fields: '<input id="service_poids_initial">' });
    tapButton(1);
    expect(f.dialogs.calls).toEqual([
      { kind: 'alert', message: 'Erreur, merci de renseigner votre poids et votre taille.' },
    ]);
    expect(stepsMarked('m_nut_parcours_step_done')).toEqual([]);
    expect(f.scrolled).toEqual([]);
    expect(stepsMarked('m_nut_parcours_current')).toEqual([1]);
  });

  it('runs the checks with the button position among all next buttons', () => {
    const validators = fakeValidators();
    freshQuestionnaireState(EDITIONS.index, { member_b2c: 1, member_b2c_and_vip: 0, member_gender: 1 });
    open({ chapters: 9, container: 'form_anamese_b2c_container' });
    tapButton(7); // position 6: a man's bread question
    expect(validators.ran).toEqual(['check_form_gout_basiques_B2C_bread']);
  });

  it.each([
    ['a number beyond the chapters', '9'],
    ['no number', 'suivant'],
  ])('does nothing with %s as its name', (_, name) => {
    open();
    button(2).setAttribute('name', name);
    tapButton(2);
    expect(stepsMarked('m_nut_parcours_step_done')).toEqual([]);
    expect(f.scrolled).toEqual([]);
  });

  it('tapped twice quickly, scrolls twice to the same chapter and saves twice', () => {
    open();
    tapButton(1);
    tapButton(1);
    expect(scrollTargets()).toEqual([W, W]);
    endScroll(f);
    endScroll(f);
    expect(flags()).toEqual([0, 0]);
    expect(stepsMarked('m_nut_parcours_current')).toEqual([2]);
  });
});

describe('the breadcrumb', () => {
  it('moves to the chapter of the step`s rel without marking anything', () => {
    const validators = fakeValidators();
    open({ fields: '<input id="service_activite_journaliere_total_sur_24">' });
    f.events.fire(step(4), 'tap');
    expect(validators.ran).toEqual(['check_form_anamnese_activity_24_H']);
    expect(scrollTargets()).toEqual([3 * W]);
    endScroll(f);
    expect(stepsMarked('m_nut_parcours_current')).toEqual([4]);
    expect(stepsMarked('m_nut_parcours_step_done')).toEqual([]);
    expect(flags()).toEqual([0]);
  });

  it('on the current step scrolls nowhere and saves', () => {
    open({ current: 3 });
    viewportEl().scrollLeft = 2 * W;
    f.events.fire(step(3), 'tap');
    expect(scrollTargets()).toEqual([2 * W]);
    endScroll(f);
    expect(flags()).toEqual([0]);
  });
});

describe('swipes', () => {
  it.each([
    ['swipeleft', 5],
    ['swiperight', 1],
  ] as const)('a %s on chapter %s runs the checks, then moves and saves nothing', (kind, n) => {
    const validators = fakeValidators();
    open({ fields: '<input id="service_poids_initial">', current: n });
    f.events.fire(chapter(n), kind);
    expect(validators.ran).toEqual(['check_form_anamnese_initial_poids_completed']);
    expect(f.scrolled).toEqual([]);
    expect(saves(calls)).toEqual([]);
    expect(stepsMarked('m_nut_parcours_current')).toEqual([n]);
  });

  it.each([
    ['swipeleft', 2, 2],
    ['swiperight', 3, 1],
  ] as const)('a %s on chapter %s moves to index %s', (kind, n, target) => {
    open({ current: n });
    f.events.fire(chapter(n), kind);
    expect(scrollTargets()).toEqual([target * W]);
    endScroll(f);
    expect(stepsMarked('m_nut_parcours_current')).toEqual([target + 1]);
    expect(flags()).toEqual([0]);
  });
});

describe('the tastes questionnaire', () => {
  const TASTES = { tastes: true, chapters: 6, container: 'form_gouts_container' };
  const chapterFetches = () =>
    f.http.calls.filter((c) => c.fields.some(([k, v]) => k === 'action' && v === 'load_form_gouts_chapter'));
  const fetchedChapters = () =>
    chapterFetches().map((c) => c.fields.find(([k]) => k === 'chapter_to_load')?.[1]);
  const contextOf = (save: AppCall) => save[2] as { ahead?: { settled(): void } };

  function reply(json: unknown): { answer(): Promise<void> } {
    let answer!: (r: HttpResult) => void;
    f.http.enqueue(new Promise<HttpResult>((resolve) => (answer = resolve)));
    return {
      async answer() {
        answer(ok(json));
        await vi.advanceTimersByTimeAsync(0);
      },
    };
  }

  it('takes the snapshot before emptying, keeps the chapter before the target during the scroll and fetches the target', async () => {
    open({ ...TASTES, current: 3 });
    const fetched = reply({
      status: 'ok',
      data: '<h3 class="form_chapter_title" id="form_chapter_title_6">Pains</h3><button class="next_chapter_btn" name="6">Suivant</button>',
    });
    f.events.fire(step(6), 'tap');
    // the snapshot saw chapter 3 as the member left it
    expect(snapshots).toHaveLength(1);
    expect(snapshots[0]![2]).toContain('Questions 3');
    expect(chapterText(3)).toBe(PLACEHOLDER_TEXT);
    expect(chapterText(1)).toContain('Questions 1');
    expect(chapterText(5)).toContain('Questions 5');
    expect([2, 4, 6].map(chapterText)).toEqual([PLACEHOLDER_TEXT, PLACEHOLDER_TEXT, PLACEHOLDER_TEXT]);
    expect(chapter(6).querySelector('h3')!.id).toBe('form_chapter_title_6');
    expect(chapterFetches().map((c) => c.fields)).toEqual([
      [
        ['id_member', '7'],
        ['chapter_to_load', '6'],
        ['action', 'load_form_gouts_chapter'],
        ['no_css_injection', '1'],
      ],
    ]);

    await fetched.answer();
    expect(chapterText(6)).toContain('Pains');
    expect(reload_call_form_gout_since_ajax_p2p).toHaveBeenCalledTimes(1);
    expect(f.events.has(chapter(6).querySelector('.next_chapter_btn')!, 'tap')).toBe(true);

    endScroll(f);
    expect(chapterText(5)).toBe(PLACEHOLDER_TEXT);
    expect(chapterText(6)).toContain('Pains');
    expect(flags()).toEqual([0]);
  });

  it('on a swipe back keeps the chapter it leaves during the scroll', () => {
    open({ ...TASTES, current: 4 });
    f.events.fire(chapter(4), 'swiperight');
    expect(chapterText(4)).toContain('Questions 4');
    expect(chapterText(3)).toBe(PLACEHOLDER_TEXT);
    expect(fetchedChapters()).toEqual(['3']);
    endScroll(f);
    expect(chapterText(4)).toBe(PLACEHOLDER_TEXT);
  });

  it('back to chapter 1 sends no request and sizes the strip from chapter 1', () => {
    open({ ...TASTES, current: 2 }, { 1: 900 });
    f.events.fire(step(1), 'tap');
    expect(chapterFetches()).toEqual([]);
    expect(all('.form_chapter_container_real_size_all_chapter')[0]!.style.height).toBe('920px');
    endScroll(f);
    expect(chapterText(1)).toContain('Questions 1');
    expect(chapterText(2)).toBe(PLACEHOLDER_TEXT);
  });

  it('drops a chapter that comes back for an earlier load', async () => {
    open({ ...TASTES, current: 2 });
    const late = reply({ status: 'ok', data: '<p>Fromages</p>' });
    f.events.fire(step(5), 'tap');
    beginRun(W); // the questionnaire is loaded again meanwhile
    await late.answer();
    expect(chapterText(5)).toBe(PLACEHOLDER_TEXT);
    expect(reload_call_form_gout_since_ajax_p2p).not.toHaveBeenCalled();
  });

  it('fetches the chapter on screen again only after this move`s own save has been answered', () => {
    open({ ...TASTES, current: 3 });
    f.events.fire(step(3), 'tap');
    expect(chapterText(3)).toBe(PLACEHOLDER_TEXT);
    expect(chapterFetches()).toEqual([]);
    endScroll(f);
    expect(chapterFetches()).toEqual([]);
    contextOf(saves(calls)[0]!).ahead!.settled();
    expect(fetchedChapters()).toEqual(['3']);
  });

  it('waits for the save of the move before, but not for its own', () => {
    open({ ...TASTES, current: 2 });
    f.events.fire(step(3), 'tap');
    expect(fetchedChapters()).toEqual(['3']);
    endScroll(f);
    f.events.fire(step(5), 'tap');
    expect(fetchedChapters()).toEqual(['3']);
    contextOf(saves(calls)[0]!).ahead!.settled();
    // the second move is still scrolling
    expect(f.scrolls).toHaveLength(1);
    expect(fetchedChapters()).toEqual(['3', '5']);
  });

  it('saves nothing when another load has come during the scroll, and no fetch waits for it', () => {
    open({ ...TASTES, current: 2 });
    f.events.fire(step(1), 'tap');
    beginRun(W);
    endScroll(f);
    expect(saves(calls)).toEqual([]);
    const ran = vi.fn();
    afterTastesSaves(ran);
    expect(ran).toHaveBeenCalled();
  });

  it('offline, sends nothing and still scrolls and saves', async () => {
    open({ ...TASTES, current: 2 });
    gv().connection = 0;
    f.events.fire(step(4), 'tap');
    await vi.advanceTimersByTimeAsync(1000);
    expect(f.http.calls).toEqual([]);
    expect(named('show_full_modal_msg')).toEqual([]);
    endScroll(f);
    expect(flags()).toEqual([0]);
    expect(chapterText(4)).toBe(PLACEHOLDER_TEXT);
  });

  it('after an expired reply writes the red row and recovers the session with the request', async () => {
    open({ ...TASTES, current: 2 });
    const expired = reply({ status: 'nok' });
    f.events.fire(step(4), 'tap');
    await expired.answer();
    expect(byId('debug_console').innerHTML).toContain(
      '<span class="red">LOAD_FORM_GOUTS_CHAPTER request failed.nok</span>',
    );
    expect(named('forceReloginToObv').map((c) => (c[1] as { label: string }).label)).toEqual([
      'LOAD_FORM_GOUTS_CHAPTER',
    ]);
    expect(chapterText(4)).toBe(PLACEHOLDER_TEXT);
  });
});

describe('the older edition', () => {
  beforeEach(() => {
    freshQuestionnaireState(EDITIONS.index_2);
  });

  it.each([
    ['every chapter done', [1, 2, 3, 4], 1, 1],
    ['a chapter left out', [1, 3, 4], 0, 0],
  ])('with %s, the final button asks for the chapter after the last', (_, done, flag, spinners) => {
    open({ done, finalId: 'form_anamnese_final_save_btn', current: 5 });
    tapButton(5);
    expect(named('show_please_wait')).toHaveLength(spinners);
    expect(scrollTargets()).toEqual([5 * W]);
    endScroll(f);
    expect(stepsMarked('m_nut_parcours_current')).toEqual([]);
    expect(flags()).toEqual([flag]);
  });

  it('on the tastes questionnaire asks for that missing chapter and leaves the last one loading', () => {
    open({
      tastes: true,
      chapters: 6,
      container: 'form_gouts_container',
      done: [1, 2, 3, 4, 5],
      finalId: 'form_gouts_final_save_btn',
      current: 6,
    });
    tapButton(6);
    expect(f.http.calls.map((c) => c.fields)).toEqual([
      [
        ['id_member', '7'],
        ['chapter_to_load', '7'],
        ['action', 'load_form_gouts_chapter'],
      ],
    ]);
    expect(chapterText(6)).toContain('Questions 6');
    endScroll(f);
    expect(chapterText(6)).toBe(PLACEHOLDER_TEXT);
    expect(flags()).toEqual([1]);
  });

  it('has no appetite minimum, and its appetite button is an ordinary next button', () => {
    const fields = '<div class="input_row_form_portion"><a class="mn_f_portion_img"></a></div>';
    open({ chapters: 3, done: [1, 2], finalId: 'form_app_final_save_btn', fields, current: 3 });
    tapButton(3);
    expect(named('show_full_modal_msg')).toEqual([]);
    expect(named('show_please_wait')).toEqual([]);
    expect(scrollTargets()).toEqual([3 * W]);
  });

  it('offline, says so in the message overlay 1000 ms later', async () => {
    open({ tastes: true, chapters: 6, container: 'form_gouts_container', current: 2 });
    gv().connection = 0;
    f.events.fire(step(4), 'tap');
    await vi.advanceTimersByTimeAsync(999);
    expect(named('show_full_modal_msg')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(named('hide_please_wait')).toEqual([['hide_please_wait', 'just_loading']]);
    expect(named('show_full_modal_msg').map((c) => String(c[1]))).toEqual([String(OWN_OFFLINE_MESSAGE)]);
    expect(f.http.calls).toEqual([]);
  });
});

describe('a width change', () => {
  const opacities = () => all('.form_chapter').map((c) => c.style.opacity);

  it('dims the chapters and realigns the current one once, 300 ms after the last change', async () => {
    open({ current: 3 }, { 3: 650 });
    // the watcher the engine installs for its run
    const run = currentRun()!;
    f.window.onResize(() => onWidthChange(run));
    for (const width of [900, 901, 902]) {
      f.window.resize(width);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(opacities()).toEqual(['0.2', '0.2', '0.2', '0.2', '0.2']);
    await vi.advanceTimersByTimeAsync(199);
    expect(opacities()[0]).toBe('0.2');
    await vi.advanceTimersByTimeAsync(1);
    expect(opacities()).toEqual(['1', '1', '1', '1', '1']);
    expect(viewportEl().scrollLeft).toBe(2 * W);
    expect(all('.form_chapter_container_real_size_all_chapter')[0]!.style.height).toBe('670px');
    viewportEl().scrollLeft = 5;
    await vi.advanceTimersByTimeAsync(1000);
    expect(viewportEl().scrollLeft).toBe(5);
  });

  it('does nothing when the width has not changed', () => {
    open({ current: 2 });
    const run = currentRun()!;
    run.rememberedWidth = 1024;
    onWidthChange(run);
    expect(opacities()).toEqual(['', '', '', '', '']);
  });

  it('while a move scrolls only brings the opacity back', () => {
    open({ current: 2 });
    setChapterHeight(2, 1000);
    tapButton(2);
    viewportEl().scrollLeft = 100;
    for (const c of all('.form_chapter')) c.style.opacity = '0.2';
    realing_chapter_after_resize();
    expect(opacities()).toEqual(['1', '1', '1', '1', '1']);
    expect(viewportEl().scrollLeft).toBe(100);
  });
});

describe('without a run', () => {
  it('a move does nothing', () => {
    drawQuestionnaire({ current: 1 });
    chapter_transition(2, '', 0);
    expect(f.scrolled).toEqual([]);
  });
});
