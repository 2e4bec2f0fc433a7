// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '../../app';
import { EDITIONS } from '../../editions/edition';
import { resetPlatform, setPlatform } from '../../platform';
import { createFakeAudio, type FakeAudio } from '../../platform/audio';
import { createFakeConsole } from '../../platform/console';
import { isVisible } from '../../platform/effects';
import { createFakeEvents, type FakeEvents } from '../../platform/events';
import { createFakePages, type FakePages } from '../../platform/pages';
import { createFakeVideo, type FakeVideo } from '../../platform/video';
import { gv, initRuntime } from '../../shell/runtime';
import { wireActivityOverlayButtons } from '../wiring';
import { open_AF_exercise_detail } from './exercise-overlay';
import { resetTimer, timerState, watchPageShows } from './exercise-timer';

let audio: FakeAudio;
let events: FakeEvents;
let video: FakeVideo;
let pages: FakePages;
let shown: number;
/**
 * Fake-clock time of the start tap that cue times are measured from; a test that starts a second
 * run sets it again.
 */
let t0: number;

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Goes through the fake events, so it reaches a handler only if the code bound one to this very
 * element. It also works on a hidden button.
 */
const tap = (id: string) => events.fire(byId(id), 'tap');
const ring = (id: string) => byId(id).style.animation;
const innerColour = () =>
  [...byId('AF_RG_circular-chart').classList].filter((c) => /^AF_RG_(blue|orange|green)$/.test(c));
const value = () => byId('AF_RG_counter_value').textContent;
const label = () => byId('AF_RG_counter_label').textContent;
/** Each cue with its time in seconds after the start tap. */
const plays = () => audio.plays.map((p) => [p.name, (p.at - t0) / 1000]);
/**
 * The highlighted cells, each reduced to its row-and-kind class and its highlight class; the
 * pattern drops the plain `AF_chrono_cell` that the cells share.
 */
const selected = () =>
  [...document.querySelectorAll('.AF_chrono_cell_selected, .AF_chrono_cell_selected_green')].map((el) =>
    [...el.classList].filter((c) => /^AF_chrono_cell_(\d|selected)/.test(c)).join(' '),
  );

const series = (list: unknown[]) => JSON.stringify(list);

/** One exercise per case, under its id. */
const EXERCISES: Record<string, Record<string, unknown>> = {
  twice: {
    ex_nom: 'Squats <b>lents</b>',
    ex_id_yt: 'sq t/1',
    ex_serie: series([{ action: 30, repos: 10, repet: 2 }]),
  },
  rest5: { ex_nom: 'r5', ex_id_yt: 'r5', ex_serie: series([{ action: 20, repos: 5, repet: 2 }]) },
  rest6: { ex_nom: 'r6', ex_id_yt: 'r6', ex_serie: series([{ action: 20, repos: 6, repet: 2 }]) },
  noRestOnce: { ex_nom: 'n1', ex_id_yt: 'n1', ex_serie: series([{ action: 30, repos: 0, repet: 1 }]) },
  noRestTwice: { ex_nom: 'n2', ex_id_yt: 'n2', ex_serie: series([{ action: 30, repos: 0, repet: 2 }]) },
  mixed: {
    ex_nom: 'mixed',
    ex_id_yt: 'mx',
    ex_serie: series([
      { action: 0, repos: 10, repet: 2 },
      { action: 'x', repos: 5, repet: 1 },
      { action: 20.7, repos: '4.2', repet: 1 },
      { action: 15, repos: 5, repet: 0 },
      { action: '12', repos: '', repet: '1' },
    ]),
  },
  none: { ex_nom: 'none', ex_id_yt: 'no', ex_serie: 'not json' },
};

beforeEach(() => {
  // Comes first so that the tickers, the pending start, the ring restarts and Date.now all run on
  // one clock that the tests move by hand.
  vi.useFakeTimers();
  initRuntime(EDITIONS.index, {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1024,
    bodyClientWidth: 1024,
  });
  // New fakes for each test: the recorded plays, stops and videos start empty, which the exact
  // list comparisons below depend on.
  audio = createFakeAudio();
  events = createFakeEvents();
  video = createFakeVideo();
  pages = createFakePages(['app_page_atelier_forme_playlist', 'app_page_home']);
  setPlatform({ audio, events, video, pages, console: createFakeConsole() });
  gv().store_all_current_AF_week = {
    status: 'ok',
    data_member_AF_programme_generated: { data: { AG_gw_object: {} }, data_ex_only: EXERCISES },
  };
  // The overlay starts as a video tip would leave it, in notification mode and with a video
  // inside. Opening an exercise must remove that class, and a refused opening must leave that
  // video in place.
  document.body.innerHTML = `<div class="app_overmodal_detail_AF_ex modal_box_kill app_overmodal_detail_AF_ex_notif_mode">
    <div class="app_overmodal_detail_AF_ex_title app_overmodal_detail_AF_ex_close">Conseil vidéo</div>
    <div id="app_overmodal_detail_AF_ex_content"><video></video></div></div>`;
  shown = 0;
  const target = app as unknown as Record<string, unknown>;
  // Replaces the shell's show with a counter, so a test can tell whether an opening got as far as
  // showing the overlay.
  target['show_detail_AF_ex'] = () => {
    shown += 1;
  };
  target['hide_please_wait'] = () => undefined;
  // The timer module keeps its current run in a module variable that outlives a test, so it is
  // forgotten here as well as afterwards.
  resetTimer();
});

afterEach(() => {
  // Runs while the fake clock is still installed, because the handles to clear belong to it; the
  // real timers and the platform come back after that.
  resetTimer();
  vi.useRealTimers();
  resetPlatform();
});

function openAndStart(id: string): void {
  open_AF_exercise_detail(id);
  // Read after the opening, which draws and binds the buttons, and before the tap, which plays the
  // start cue at once: that cue therefore stands at 0.
  t0 = Date.now();
  tap('AF_ex_start_chrono');
}

describe('opening an exercise', () => {
  // Of the five series in `mixed`, the third and fifth survive: 20.7 and '4.2' are cut to 20 and
  // 4, and the empty rest of the last one reads as 0.
  it('fills the overlay in exercise mode: title, player, valid series only, idle buttons', () => {
    open_AF_exercise_detail('mixed');
    const box = document.querySelector('.app_overmodal_detail_AF_ex') as HTMLElement;
    expect(box.classList.contains('app_overmodal_detail_AF_ex_notif_mode')).toBe(false);
    expect(document.querySelector('.app_overmodal_detail_AF_ex_title')?.textContent).toBe('mixed');
    expect(shown).toBe(1);
    const rows = [...document.querySelectorAll('.AF_chrono_table tr')].map((tr) =>
      [...tr.children].map((c) => c.textContent),
    );
    expect(rows).toEqual([
      ['Exercice', 'Repos', 'Répéter'],
      ['20 sec', '4 sec', '1 fois'],
      ['12 sec', '0 sec', '1 fois'],
    ]);
    // the valid series are numbered 1 and 2, whatever came before them
    expect(
      document.querySelectorAll(
        '.AF_chrono_cell_1_1, .AF_chrono_cell_1_2, .AF_chrono_cell_2_1, .AF_chrono_cell_2_2',
      ),
    ).toHaveLength(4);
    expect(isVisible(byId('AF_ex_start_chrono'))).toBe(true);
    expect(isVisible(byId('AF_ex_stop_chrono'))).toBe(false);
    expect(isVisible(byId('AF_chrono_graph_block'))).toBe(false);
  });

  // The title is set through textContent, so the tags in the name show as characters. The id
  // reaches the player raw and is encoded once, in the embed address: the space becomes %20 and
  // the slash %2F.
  it('writes the name as text and hands the video id to the player unchanged', () => {
    open_AF_exercise_detail('twice');
    const title = document.querySelector('.app_overmodal_detail_AF_ex_title') as HTMLElement;
    expect(title.textContent).toBe('Squats <b>lents</b>');
    expect(title.querySelector('b')).toBeNull();
    expect(video.played).toEqual([{ origin: 'https://www.youtube.com', videoId: 'sq t/1' }]);
    expect(byId('AF_YT_iframe_container').firstElementChild?.getAttribute('data-src')).toBe(
      'https://www.youtube.com/embed/sq%20t%2F1',
    );
  });

  it('does nothing for an id the cached week does not hold', () => {
    open_AF_exercise_detail('unknown');
    expect(shown).toBe(0);
    // The opening returns before it redraws the content, so the video from the setup is still
    // there.
    expect(document.querySelector('video')).not.toBeNull();
  });
});

describe('a run', () => {
  // Cue times follow from the run starting at 7.5 s and ticking each second. For `twice`: rest at
  // 7.5 + 30 = 37.5, resume when 5 s are left at 42.5, effort at 47.5, end at 7.5 + 80 = 87.5. A 5
  // s rest has 4 left after its first tick, so the resume check never sees 5; a 6 s rest hits it
  // on that tick. The last rest has no following phase, hence no resume cue.
  it.each([
    [
      '30 s effort and 10 s rest, twice',
      'twice',
      88,
      [
        ['start_b.mp3', 0],
        ['exercice.mp3', 7.5],
        ['repos.mp3', 37.5],
        ['reprise.mp3', 42.5],
        ['exercice.mp3', 47.5],
        ['repos.mp3', 77.5],
        ['termine_b.mp3', 87.5],
      ],
    ],
    [
      'a rest of 5 s plays no resume cue',
      'rest5',
      60,
      [
        ['start_b.mp3', 0],
        ['exercice.mp3', 7.5],
        ['repos.mp3', 27.5],
        ['exercice.mp3', 32.5],
        ['repos.mp3', 52.5],
        ['termine_b.mp3', 57.5],
      ],
    ],
    [
      'a rest of 6 s plays it one tick in, never in the last rest',
      'rest6',
      62,
      [
        ['start_b.mp3', 0],
        ['exercice.mp3', 7.5],
        ['repos.mp3', 27.5],
        ['reprise.mp3', 28.5],
        ['exercice.mp3', 33.5],
        ['repos.mp3', 53.5],
        ['termine_b.mp3', 59.5],
      ],
    ],
    [
      'a rest of 0 s once: rest and end at the same tick',
      'noRestOnce',
      40,
      [
        ['start_b.mp3', 0],
        ['exercice.mp3', 7.5],
        ['repos.mp3', 37.5],
        ['termine_b.mp3', 37.5],
      ],
    ],
    [
      'a rest of 0 s twice: the end comes 60 ticks in, the last rest never begins',
      'noRestTwice',
      90,
      [
        ['start_b.mp3', 0],
        ['exercice.mp3', 7.5],
        ['repos.mp3', 37.5],
        ['exercice.mp3', 38.5],
        ['termine_b.mp3', 67.5],
      ],
    ],
  ])('%s', (_name, id, seconds, expected) => {
    openAndStart(id);
    // Each case runs a little past its end cue, so a stray later cue would show up in the list.
    vi.advanceTimersByTime(seconds * 1000);
    expect(plays()).toEqual(expected);
    expect(timerState()).toBe('idle');
    expect(isVisible(byId('AF_ex_start_chrono'))).toBe(true);
    expect(isVisible(byId('AF_YT_iframe_container'))).toBe(true);
    // No ticker, pending start or ring restart may outlive the run, including a restart queued by
    // a phase entered on the final tick.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows 1 in the second effort when a 0 s rest brings the end forward', () => {
    openAndStart('noRestTwice');
    // The 0 s rest still uses up one tick, so the second effort begins on tick 31 with 30 s while
    // the total has 29 left. Tick 59, at 66.5 s, shows 2; tick 60 shows 1 and brings the total to
    // 0. Going idle leaves the counter text alone, so the 1 stays.
    vi.advanceTimersByTime(67_400);
    expect([label(), value()]).toEqual(['Exercice', '2']);
    vi.advanceTimersByTime(100);
    expect(value()).toBe('1');
  });

  it('counts down from 6, stops its ticker at 7 s and leaves the value at 0', () => {
    openAndStart('twice');
    expect([label(), value()]).toEqual(['Preparez-vous', '6']);
    const seen: Array<string | null> = [];
    for (let s = 1; s <= 7; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(value());
    }
    // Six ticks bring 6 down to 0; the seventh changes no value and only stops the ticker.
    expect(seen).toEqual(['5', '4', '3', '2', '1', '0', '0']);
    expect(gv().AF_interval).toBeUndefined();
    expect(gv().AF_timeout).toBeDefined();
    // Between 7 s and 7.5 s the run owns no ticker, and the pending start alone keeps it from
    // counting as idle.
    expect(timerState()).toBe('countdown');
  });

  it('sets the rings per phase: class and animation duration', () => {
    openAndStart('twice');
    expect(innerColour()).toEqual(['AF_RG_blue']);
    expect([ring('AF_RG_circle_entire'), ring('AF_RG_circle_partial')]).toEqual([
      'AF_RG_progress 6s linear forwards',
      'AF_RG_progress 6s linear forwards',
    ]);
    // Lands exactly on the start of the run: both rings are drawn empty and wait 100 ms for their
    // new animation.
    vi.advanceTimersByTime(7500);
    expect([ring('AF_RG_circle_entire'), ring('AF_RG_circle_partial')]).toEqual(['none', 'none']);
    expect(innerColour()).toEqual(['AF_RG_orange']);
    expect(selected()).toEqual(['AF_chrono_cell_1_1 AF_chrono_cell_selected']);
    // The outer ring now lasts the whole guide, 2 × (30 + 10) = 80 s, and stays full at its end;
    // the inner one lasts the 30 s effort.
    vi.advanceTimersByTime(100);
    expect([ring('AF_RG_circle_entire'), ring('AF_RG_circle_partial')]).toEqual([
      'AF_RG_progress 80s linear forwards',
      'AF_RG_progress 30s linear',
    ]);
    // 7.5 + 0.1 + 29.9 = 37.5 s, the tick on which the first rest begins. Only the inner ring is
    // emptied there.
    vi.advanceTimersByTime(29_900);
    expect([label(), value()]).toEqual(['Repos', '10']);
    expect(innerColour()).toEqual(['AF_RG_green']);
    expect(selected()).toEqual(['AF_chrono_cell_1_2 AF_chrono_cell_selected_green']);
    expect(ring('AF_RG_circle_partial')).toBe('none');
    vi.advanceTimersByTime(100);
    expect(ring('AF_RG_circle_partial')).toBe('AF_RG_progress 10s linear');
    // the outer ring runs on over the whole run
    expect(ring('AF_RG_circle_entire')).toBe('AF_RG_progress 80s linear forwards');
  });
});

describe('stopping', () => {
  it('"Arrêter" in the countdown starts no run', () => {
    openAndStart('twice');
    vi.advanceTimersByTime(3000);
    tap('AF_ex_stop_chrono');
    // Goes well past the 7.5 s mark, where a pending start left behind would have played the
    // effort cue.
    vi.advanceTimersByTime(20_000);
    expect(plays()).toEqual([['start_b.mp3', 0]]);
    expect(timerState()).toBe('idle');
    expect(isVisible(byId('AF_ex_start_chrono'))).toBe(true);
    expect(isVisible(byId('AF_ex_stop_chrono'))).toBe(false);
    expect(isVisible(byId('AF_chrono_graph_block'))).toBe(false);
    expect([ring('AF_RG_circle_entire'), ring('AF_RG_circle_partial')]).toEqual(['none', 'none']);
  });

  it('"Arrêter" in the run clears the highlight, and a new start runs the same guide from the countdown', () => {
    openAndStart('twice');
    vi.advanceTimersByTime(10_000);
    tap('AF_ex_stop_chrono');
    expect(selected()).toEqual([]);
    t0 = Date.now();
    // Empties the recorded cues along with the new t0, so the second run is judged alone. It
    // starts without a new opening, since stopping keeps the guide.
    audio.plays.length = 0;
    tap('AF_ex_start_chrono');
    vi.advanceTimersByTime(38_000);
    expect(plays()).toEqual([
      ['start_b.mp3', 0],
      ['exercice.mp3', 7.5],
      ['repos.mp3', 37.5],
    ]);
  });

  it("a second start clears the first one's ticker and pending start", () => {
    openAndStart('twice');
    vi.advanceTimersByTime(2000);
    t0 = Date.now();
    audio.plays.length = 0;
    // The first tap's start would fall due 5.5 s after this one. If it survived, an extra effort
    // cue would appear before 7.5.
    tap('AF_ex_start_chrono');
    vi.advanceTimersByTime(8000);
    expect(plays()).toEqual([
      ['start_b.mp3', 0],
      ['exercice.mp3', 7.5],
    ]);
    // At 8 s the run is half a second old and has not ticked yet, so the counter still shows the
    // full effort.
    expect(value()).toBe('30');
  });

  it('without a valid series the countdown ends idle', () => {
    openAndStart('none');
    expect(document.querySelectorAll('.AF_chrono_table tr')).toHaveLength(1);
    // The countdown plays in full even with an empty guide; the missing first phase is noticed
    // only when the run should begin.
    vi.advanceTimersByTime(7500);
    expect(timerState()).toBe('idle');
    expect(isVisible(byId('AF_ex_start_chrono'))).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(plays()).toEqual([['start_b.mp3', 0]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('the close in the run stops every cue to come and the ring restart', () => {
    wireActivityOverlayButtons();
    openAndStart('twice');
    // 50 ms into the first rest: its cue has played and its inner ring is drawn empty, with the
    // restart still due at 37.6 s. The close therefore meets both a live ticker and a queued ring
    // step.
    vi.advanceTimersByTime(37_550);
    const title = document.querySelector('.app_overmodal_detail_AF_ex_close') as HTMLElement;
    events.fire(title, 'tap');
    expect(byId('app_overmodal_detail_AF_ex_content').children).toHaveLength(0);
    expect(audio.stops).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(plays().map(([name]) => name)).toEqual(['start_b.mp3', 'exercice.mp3', 'repos.mp3']);
    expect(timerState()).toBe('idle');
    // the next opening starts idle
    open_AF_exercise_detail('twice');
    expect(isVisible(byId('AF_ex_start_chrono'))).toBe(true);
  });

  it('a page show with the timer idle empties the overlay: its video goes', () => {
    // The page watcher must be registered before the page change, or nothing would react to it.
    watchPageShows();
    open_AF_exercise_detail('twice');
    expect(byId('app_overmodal_detail_AF_ex_content').children.length).toBeGreaterThan(0);
    pages.change('app_page_home');
    expect(byId('app_overmodal_detail_AF_ex_content').children).toHaveLength(0);
    // With the timer idle, just the content goes; no cue has been played by the opening or the
    // page change.
    expect(plays()).toEqual([]);
  });

  it('a page show in the run stops the timer and empties the overlay', () => {
    watchPageShows();
    openAndStart('twice');
    vi.advanceTimersByTime(9000);
    pages.change('app_page_home');
    expect(timerState()).toBe('idle');
    expect(byId('app_overmodal_detail_AF_ex_content').children).toHaveLength(0);
    // The run would have ended 78.5 s after this page change, so 90 s covers every cue it still
    // had to play.
    vi.advanceTimersByTime(90_000);
    expect(plays().map(([name]) => name)).toEqual(['start_b.mp3', 'exercice.mp3']);
  });
});
