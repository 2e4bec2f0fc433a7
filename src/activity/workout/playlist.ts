// The day playlist ("Todo"), drawn from the cached week: the day's title and arrows, its statistics
// (three discs), and one row per exercise with its thumbnail (which opens the exercise overlay), level,
// duration, done mark and four feeling smileys. A smiley's tap changes the row and the cache at once,
// saves the feeling and redraws the statistics alone.

import { app } from '../../app';
import { platform } from '../../platform';
import { html, raw, type SafeHtml, setHtml } from '../../platform/markup';
import { finiteText, readWholeNumber } from '../../shell/flags';
import { decimalOr0 } from '../../shell/helpers';
import { later } from '../../shell/timers';
import { PLAYLIST_CONTAINER, writeTodoTab } from '../workout-load';
import {
  cachedWeek,
  chooseDay,
  chosenDay,
  DAY_ABBREVIATIONS,
  type DayProgress,
  dayDate,
  dayExerciseIds,
  dayProgress,
  type ExerciseRecord,
  entryAt,
  exerciseOf,
  type ProgrammeBlock,
  programmeOf,
  readDay,
  setEntryAt,
  type WorkoutProgramme,
  type WorkoutWeek,
} from '../workout-store';
import { type FeelingState, save_AF_feelings } from './feelings';
import { noProgrammeText, SAD_PICTURE } from './recap';
import { dayDiscs, type WorkoutStats } from './stats';

/**
 * These signatures only describe the methods to the type checker. A call through `app` compiles
 * whether or not the method has been assigned yet, so the assignment has to run before the first
 * tap that needs it.
 */
declare module '../../app' {
  interface App {
    /** Opens the exercise overlay for an exercise of the cached week. */
    open_AF_exercise_detail(exerciseId: string): void;
    extract_stats_from_AF_week(block: ProgrammeBlock | undefined): WorkoutStats;
    change_atelier_from_cron_switch(new_val: number): void;
    save_AF_feelings(
      state: FeelingState,
      feeling_lvl: number,
      index_day: number,
      index_exercice: number,
      week?: string,
    ): void;
  }
}

/**
 * The full draw writes this id, and the smiley tap and "update_only_stats" look it up again to
 * refresh that block without touching the rows.
 */
export const STATS_CONTAINER = 'form_atelier_forme_playlist_container_header_stats';
const PLAYLIST_PAGE = 'app_page_atelier_forme_playlist';
const ARROW_OPEN_MS = 300;
const DONE_ALERT =
  "Pssst.. pour valider un exercice, donnez-nous votre ressenti en cliquant sur l'un des 4 smiley de l'exercice. C'est important pour nous !";
/**
 * Base class of the four smileys. On its own it finds them in a row; with `_1` to `_4`, and
 * `_selected` after that for the one that is on, it picks the look.
 */
const FEELING = 'AF_YT_box_days_ex_status_feedback';
const DONE_YES = 'AF_YT_box_days_ex_status_done_yes';

/**
 * A thumbnail address the page may show: an http(s) address, or a plain relative path of the app's
 * own files (letters, digits, "_", "-", "." and "/", no scheme, no ".."); anything else shows no picture.
 */
export function safeThumbnail(value: unknown): string | null {
  const text = finiteText(value).trim();
  // The first character may be neither "/" nor ".", and ":" is not in the set, so "//host/a.png"
  // and any text with a scheme fail here. "img/a.png" passes, while "img/../a.png" is stopped by
  // the ".." test.
  if (/^[A-Za-z0-9_][A-Za-z0-9_./-]*$/.test(text) && !text.includes('..')) return text;
  if (!/^https?:\/\//i.test(text)) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

function disc(value: string, caption: SafeHtml, cls = ''): SafeHtml {
  return html`<div class="AF_stat"><div class="AF_stat_disc ${cls}">${value}</div><div class="AF_stat_caption">${caption}</div></div>`;
}

/**
 * Has three outcomes: the no-programme text, nothing for a day without discs, or the three discs.
 * It reads the week afresh at each call, so a caller that changes the cached week must do so
 * before calling it.
 */
function statsContent(week: WorkoutWeek, day: number): SafeHtml {
  const block = week.data_member_AF_programme_generated;
  if (!programmeOf(block)) {
    return html`<div class="AF_no_programme">${SAD_PICTURE}<div class="AF_no_programme_text">${noProgrammeText(week)}</div></div>`;
  }
  const discs = dayDiscs(block, day);
  if (!discs) return raw('');
  return html`<div class="AF_stats">${[
    disc(discs.exercises, raw("Nombre<br>d'exercices")),
    disc(discs.minutes, raw('Durée totale<br>en minutes')),
    disc(discs.intensity, raw('Intensité<br>générale'), `AF_stat_disc_${discs.colour}`),
  ]}</div>`;
}

/**
 * The end arrows are hidden by class only and stay in the markup: on day 0 the left one carries
 * day -1, on day 6 the right one carries 7. The tap handler drops a target that `readDay` gives as
 * null.
 */
function navigation(week: WorkoutWeek, day: number): SafeHtml {
  const arrow = (side: 'prev' | 'next', target: number, hidden: boolean) =>
    html`<div class="AF_day_arrow AF_day_arrow_${side}${hidden ? ' AF_day_arrow_hidden' : ''}" data-day="${target}" data-date="${dayDate(week, target)}"><img src="img/angle-${side === 'prev' ? 'left' : 'right'}.svg" alt=""></div>`;
  return html`<div class="AF_box AF_day_nav">${arrow('prev', day - 1, day === 0)}<div class="AF_day_title"><div class="AF_day_title_main">${DAY_ABBREVIATIONS[day]} ${dayDate(week, day)}</div><div class="AF_day_title_sub">Votre liste d'exercices</div></div>${arrow('next', day + 1, day === 6)}</div>`;
}

/** The level picture's number, 1 to 3, for `ex_level` 0 to 2. */
function levelPicture(exercise: ExerciseRecord | undefined): number {
  // Level 0 gives picture 1 and level 2 gives picture 3. A missing exercise, or a level outside 0
  // to 2, falls back to picture 1, so the file name stays within the three pictures.
  const level = readWholeNumber(exercise?.ex_level);
  return Number.isInteger(level) && level >= 0 && level <= 2 ? level + 1 : 1;
}

/** The feeling level shown ON: that of a done exercise with a feeling, else none (0). */
function feelingShown(progress: DayProgress | undefined, p: number): number {
  // Both lists must agree: done 1 with feedback 3 shows smiley 3, but done 0 with feedback 4 shows
  // none.
  const done = decimalOr0(entryAt(progress?.done, p)) === 1;
  const level = readWholeNumber(entryAt(progress?.feedback, p));
  return done && level >= 1 && level <= 4 ? level : 0;
}

/**
 * `p` is the exercise's position in the day's list, and the done mark and feeling are looked up by
 * it, not by `id`. An id without a record still gives a row, with an empty name, so rows and ids
 * stay aligned for `bindRows`.
 */
function row(
  block: ProgrammeBlock | undefined,
  progress: DayProgress | undefined,
  id: string,
  p: number,
): SafeHtml {
  const exercise = exerciseOf(block, id);
  const thumb = safeThumbnail(exercise?.ex_thumb_yt_mini);
  const done = decimalOr0(entryAt(progress?.done, p)) === 1;
  const on = feelingShown(progress, p);
  // The smiley that is on carries `_3_selected` in place of `_3`, not both. `data-state` is what
  // the tap handler later reads to decide between ON and OFF.
  const smileys = [1, 2, 3, 4].map(
    (f) =>
      html`<div class="${FEELING} ${FEELING}_${f}${f === on ? `_selected` : ''}" data-state="${f === on ? 'ON' : 'OFF'}" data-level="${f}"></div>`,
  );
  const veil =
    readWholeNumber(exercise?.ex_inactif) === 1
      ? html`<div class="AF_YT_box_days_ex_veil"><div class="AF_YT_box_days_ex_veil_title">hum... c'est ennuyant</div><div class="AF_YT_box_days_ex_veil_text">Cet exercice n'est pas disponible actuellement,<br>contacter votre coach pour plus d'info.</div></div>`
      : '';
  return html`<div class="AF_YT_box_days_ex">
<div class="AF_YT_box_days_ex_name"><b>${finiteText(exercise?.ex_nom)}</b></div>
<div class="AF_YT_box_days_ex_thumb">${thumb ? html`<img class="AF_YT_box_days_ex_thumb_picture" src="${thumb}" alt="">` : ''}<img class="AF_YT_box_days_ex_play" src="img/youtube.svg" alt=""><img class="AF_YT_box_days_ex_level" src="img/AF_level_${levelPicture(exercise)}.svg" alt=""></div>
<div class="AF_YT_box_days_ex_bar"><span class="AF_YT_box_days_ex_time">${finiteText(exercise?.ex_tmp_tot_hour)} min</span><div class="AF_YT_box_days_ex_status_done${done ? ` ${DONE_YES}` : ''}"></div></div>
<div class="AF_YT_box_days_ex_feelings">${smileys}</div>
${veil}</div>`;
}

/** The day's progress record, made when the week had none for that day. */
function progressFor(programme: WorkoutProgramme, day: number, count: number): DayProgress | undefined {
  const found = dayProgress(programme, day);
  if (found) return found;
  // Without an `ex_by_day` holder there is nowhere to store a record, so the caller skips the
  // cache update but still sends the feeling.
  if (programme.ex_by_day === undefined || programme.ex_by_day === null) return undefined;
  // Both lists are filled with zeros to the day's length, so writing at position 2 leaves 0 in
  // front of it and no holes.
  const made: DayProgress = { done: new Array(count).fill(0), feedback: new Array(count).fill(0) };
  setEntryAt(programme.ex_by_day, day, made);
  return dayProgress(programme, day);
}

/**
 * Redraws the four smileys from a single number, so at most one is on; 0 turns them all off. The
 * plain and `_selected` classes are toggled in opposite directions to match what `row` writes.
 */
function showFeelings(rowEl: Element, on: number): void {
  [...rowEl.getElementsByClassName(FEELING)].forEach((el, i) => {
    const f = i + 1;
    el.classList.toggle(`${FEELING}_${f}_selected`, f === on);
    el.classList.toggle(`${FEELING}_${f}`, f !== on);
    (el as HTMLElement).dataset['state'] = f === on ? 'ON' : 'OFF';
  });
  // The done mark has no state of its own here: any feeling sets it and taking the feeling away
  // clears it.
  rowEl.querySelector('.AF_YT_box_days_ex_status_done')?.classList.toggle(DONE_YES, on !== 0);
}

/**
 * Must run after the rows are in the page, and relies on them being in the same order as the ids:
 * the row's index gives the exercise to open, the cache entry to change and the position to save.
 */
function bindRows(container: HTMLElement, week: WorkoutWeek, programme: WorkoutProgramme, day: number): void {
  const ids = dayExerciseIds(programme, day);
  // The label is read once at binding, so a tap is saved under the week that was drawn even if
  // another week is cached later.
  const weekLabel = finiteText(week.week_number);
  [...container.getElementsByClassName('AF_YT_box_days_ex')].forEach((rowEl, p) => {
    const id = ids[p] ?? '';
    const thumb = rowEl.querySelector('.AF_YT_box_days_ex_thumb');
    if (thumb) platform.events.bind(thumb, 'tap', () => app.open_AF_exercise_detail(id));
    const mark = rowEl.querySelector('.AF_YT_box_days_ex_status_done');
    if (mark) platform.events.bind(mark, 'tap', () => platform.dialogs.alert(DONE_ALERT));
    [...rowEl.getElementsByClassName(FEELING)].forEach((smiley, i) => {
      const f = i + 1;
      platform.events.bind(smiley, 'tap', () => {
        // Read at the tap, since earlier taps change it. With 2 on, a tap on 3 sends ON for level
        // 3 alone; a second tap on 3 sends OFF for level 3.
        const wasOn = (smiley as HTMLElement).dataset['state'] === 'ON';
        const state: FeelingState = wasOn ? 'OFF' : 'ON';
        showFeelings(rowEl, wasOn ? 0 : f);
        const progress = progressFor(programme, day, ids.length);
        if (progress) {
          if (progress.done === undefined) progress.done = new Array(ids.length).fill(0);
          if (progress.feedback === undefined) progress.feedback = new Array(ids.length).fill(0);
          // Done and feedback are written as a pair, because a feeling counts as shown only for a
          // done exercise.
          setEntryAt(progress.done, p, wasOn ? 0 : 1);
          setEntryAt(progress.feedback, p, wasOn ? 0 : f);
        }
        save_AF_feelings(state, f, day, p, weekLabel);
        // Comes after the cache is written, otherwise the discs would show the figures from before
        // the tap. Replacing this block alone keeps the rows and their tap handlers.
        const stats = document.getElementById(STATS_CONTAINER);
        if (stats) setHtml(stats, statsContent(week, day));
      });
    });
  });
}

function bindArrows(container: HTMLElement, week: WorkoutWeek): void {
  for (const arrow of container.getElementsByClassName('AF_day_arrow')) {
    const target = readDay((arrow as HTMLElement).dataset['day']);
    platform.events.bind(arrow, 'tap', () => {
      if (target === null) return;
      // The chosen day and the tab text change at once, while the drawing waits 300 ms behind the
      // spinner; the draw itself closes the spinner.
      chooseDay(target);
      writeTodoTab(target, dayDate(week, target));
      app.show_please_wait();
      later(
        ARROW_OPEN_MS,
        () => {
          draw_atelier_forme_playlist(target, '');
          platform.pages.change(PLAYLIST_PAGE);
        },
        'workout day arrow',
      );
    });
  }
}

/**
 * Installed as `app.draw_atelier_forme_playlist`: the playlist of `day` from the cache; with
 * "update_only_stats" only the statistics block is drawn again.
 */
export function draw_atelier_forme_playlist(dayArg: unknown, statsOnly: unknown = ''): void {
  // `??` and not `||`, because day 0 is a valid day that must not fall through to the chosen one.
  const day = readDay(dayArg) ?? chosenDay() ?? 0;
  const week = cachedWeek();
  // Returns before the spinner call at the end, so a statistics refresh leaves an open spinner
  // alone.
  if (statsOnly === 'update_only_stats') {
    const stats = document.getElementById(STATS_CONTAINER);
    if (stats) setHtml(stats, statsContent(week, day));
    return;
  }
  const container = document.getElementById(PLAYLIST_CONTAINER);
  if (container) {
    const block = week.data_member_AF_programme_generated;
    const programme = programmeOf(block);
    const ids = programme ? dayExerciseIds(programme, day) : [];
    const progress = programme ? dayProgress(programme, day) : undefined;
    let rows: SafeHtml | SafeHtml[] = raw('');
    if (programme) {
      rows =
        ids.length > 0
          ? ids.map((id, p) => row(block, progress, id, p))
          : html`<div class="AF_box AF_nothing_today">Rien au programme ce jour...</div>`;
    }
    // This replaces the container's elements, so the arrows and rows must be bound afterwards, at
    // every full draw.
    setHtml(
      container,
      html`${navigation(week, day)}<div id="${STATS_CONTAINER}" class="AF_box">${statsContent(week, day)}</div><div class="AF_rows">${rows}</div>`,
    );
    bindArrows(container, week);
    if (programme) bindRows(container, week, programme, day);
  }
  // Outside the container test, so the spinner closes even when the page is not in the document.
  app.hide_please_wait('all_please_wait');
}
