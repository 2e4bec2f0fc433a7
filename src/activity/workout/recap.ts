// The week recap page, drawn from a week reply: the week box (title, arrows to the neighbouring weeks,
// the grid of done percentages and feelings whose cells open the day playlist, the progress line and
// the two feeling pictures, or the no-programme text) and the programme switch box.

import { app } from '../../app';
import { platform } from '../../platform';
import { html, raw, type SafeHtml, setHtml } from '../../platform/markup';
import { finiteText, readWholeNumber } from '../../shell/flags';
import { beginLoad, type LoadTicket } from '../../shell/latest-load';
import { memberIdForRequest, sendRequest } from '../../shell/request';
import { gv } from '../../shell/runtime';
import { later } from '../../shell/timers';
import { RECAP_CONTAINER, type WeekLoad, writeTodoTab } from '../workout-load';
import {
  assessmentCount,
  chooseDay,
  DAY_LETTERS,
  dayDate,
  programmeOf,
  trainingDays,
  type WorkoutWeek,
} from '../workout-store';
import { extract_stats_from_AF_week, minutesUp } from './stats';

/**
 * Serves as the id of the drop-down, the target of its label, and the key by which the handlers
 * find it again after a redraw.
 */
export const SWITCH_ID = 'member_cron_on_atelier_forme';
const PLAYLIST_PAGE = 'app_page_atelier_forme_playlist';
/** From the drawing to the spinner's close. */
const SPINNER_CLOSE_MS = 200;
/** From a tap on a grid cell to the playlist. */
const CELL_OPEN_MS = 300;
/** From an accepted switch to the spinner's close. */
const SWITCH_SPINNER_MS = 500;
/** The progress line grows this many ms per percent. */
const PROGRESS_MS_PER_PERCENT = 20;

/** The picture of a feeling level, in colour. */
export function feelingPicture(level: number, cls: string): SafeHtml {
  // A level that is not a whole number from 0 to 4 shows picture 0, so 2.5 or 7 does not lead to a
  // file name outside the set.
  const shown = Number.isInteger(level) && level >= 0 && level <= 4 ? level : 0;
  return html`<img class="${cls}" src="img/feed_back_${shown}_color.svg" alt="">`;
}

export const SAD_PICTURE = html`<img class="AF_sad_phone" src="img/smartphone-with-sad-face-on-screen.svg" alt="">`;

/** The text of a week without programme: it names the week when the member has assessments on file. */
export function noProgrammeText(week: WorkoutWeek): SafeHtml {
  if (assessmentCount(week) > 0) {
    return html`Désolé, mais vous n'avez pas de programme pour cette semaine (${finiteText(week.week_number)}). Contacter votre coach pour créer ou prolonger votre programme sportif.`;
  }
  return raw(
    "Désolé, mais vous n'avez pas de programme pour l'instant. Etes-vous bien suivi à l'Atelier forme ?<br><br>Si vous n'êtes pas encore suivi, contacter l'obrenval pour prendre rendez-vous avec votre coach sportif. Il établira un programme personnel adapté à vos besoins !",
  );
}

/**
 * The arrows carry no week label. The drawing function binds them by their order in this markup,
 * so the previous arrow must stay before the next one.
 */
function weekTitle(week: WorkoutWeek): SafeHtml {
  return html`<div class="AF_week_nav">
<div class="AF_week_arrow AF_week_arrow_prev"><img src="img/angle-left.svg" alt=""></div>
<div class="AF_week_title"><div class="AF_week_title_main">Semaine ${finiteText(week.week_number)}</div><div class="AF_week_title_sub">Du lundi ${finiteText(week.week_monday)} au dimanche ${finiteText(week.week_sunday)}</div></div>
<div class="AF_week_arrow AF_week_arrow_next"><img src="img/angle-right.svg" alt=""></div>
</div>`;
}

/**
 * Builds up to three rows (letters, done percentages, feelings), then the progress line and the
 * two feeling pictures. Each row needs one cell per day in day order, because `bindGrid` takes a
 * cell's index as its day.
 */
function grid(week: WorkoutWeek): SafeHtml {
  const block = week.data_member_AF_programme_generated;
  const programme = programmeOf(block);
  if (!programme) return raw('');
  const stats = extract_stats_from_AF_week(block);
  const training = trainingDays(programme);
  const letters = DAY_LETTERS.map((l) => html`<div class="AF_grille_cell AF_grille_letter">${l}</div>`);
  const rows: SafeHtml[] = [html`<div class="AF_grille_row AF_grille_days">${letters}</div>`];
  // With no day in the statistics only the letters row is drawn; its cells still open the
  // playlist.
  if (Object.keys(stats.avg).length > 0) {
    const off = html`<div class="AF_grille_cell AF_grille_cell_off"></div>`;
    const done = DAY_LETTERS.map((_, d) => {
      // A day without training gets an empty cell instead of being left out, which would shift the
      // later days by one.
      if (!training.has(d)) return off;
      // A training day with no statistics entry counts as 0 % and takes the zero style.
      const pct = stats.avg[d]?.avg_done ?? 0;
      const cls = pct > 0 ? 'AF_grille_pt_val_done' : 'AF_grille_pt_val_done_zero';
      return html`<div class="AF_grille_cell"><div class="${cls}">${pct}%</div></div>`;
    });
    const feelings = DAY_LETTERS.map((_, d) =>
      training.has(d)
        ? html`<div class="AF_grille_cell">${feelingPicture(stats.avg[d]?.avg_fb ?? 0, 'AF_grille_feedback')}</div>`
        : off,
    );
    rows.push(html`<div class="AF_grille_row AF_grille_done">${done}</div>`);
    rows.push(html`<div class="AF_grille_row AF_grille_feedbacks">${feelings}</div>`);
  }
  // The previous week's block may be absent; the statistics are then all zero and the picture
  // shown is that of level 0.
  const previous = extract_stats_from_AF_week(week.data_member_AF_programme_generated_previous_week);
  // Kept within 0 to 100 because the same number is the text in the disc, the width of the line
  // and the left offset of the disc. It travels to `startProgress` through `data-percent`.
  const pct = Math.min(100, Math.max(0, stats.week_avg_done));
  return html`<div class="AF_grille">${rows}</div>
<div class="AF_progress" data-percent="${pct}">
<div class="AF_progress_track"><div class="AF_progress_dot AF_progress_dot_start"></div><div class="AF_progress_line"></div><div class="AF_progress_dot AF_progress_dot_end"></div>
<div class="AF_progress_disc"><div class="AF_progress_disc_pct">${pct}%</div><div class="AF_progress_disc_min">${minutesUp(stats.week_avg_timing)} min</div></div></div>
<div class="AF_progress_caption">Progression de votre programme<br>d'exercices hebdomadaires</div>
</div>
<div class="AF_feelings">
<div class="AF_feeling AF_feeling_prev">${feelingPicture(previous.week_avg_feedback, 'AF_feeling_picture')}<div class="AF_feeling_caption">Votre ressenti la<br>semaine précédente<br>${finiteText(week.week_number_prev)}</div></div>
<div class="AF_feeling AF_feeling_this">${feelingPicture(stats.week_avg_feedback, 'AF_feeling_picture')}<div class="AF_feeling_caption">Votre ressenti durant<br>cette semaine<br>${finiteText(week.week_number)}</div></div>
</div>`;
}

function switchBox(on: boolean): SafeHtml {
  return html`<div class="AF_box AF_switch_box">
<div class="AF_switch_title">Status de vos programmes sportifs ?</div>
<div class="AF_switch_text">Notre système vous propose chaque semaine un programme sportif à compléter, vous pouvez choisir à tout moment d'arrêter de recevoir nos propositions, utiliser l'interrupteur ci-dessous pour activer ou désactiver cette fonction.</div>
<label class="AF_switch_label" for="${SWITCH_ID}">Statut actuel</label>
<select id="${SWITCH_ID}"><option value="0"${on ? '' : raw(' selected')}>Vous ne recevez pas les programmes</option><option value="1"${on ? raw(' selected') : ''}>Vous recevez les programmes</option></select>
</div>`;
}

/** The switch's value the server last stood by: a failed change puts the drop-down back to it. */
let confirmedSwitch = 0;

/** Unless a newer change was sent since, or the member logged out. */
function putSwitchBack(ticket: LoadTicket): void {
  // A reply to an older change must not move the drop-down after the member has chosen again,
  // since the newer change decides its value.
  if (!ticket.current()) return;
  const select = document.getElementById(SWITCH_ID) as HTMLSelectElement | null;
  // Setting `value` from code fires no "change" event, so putting the drop-down back does not send
  // another request.
  if (select) select.value = String(confirmedSwitch);
}

/**
 * Sends the programme switch's new value (0 or 1). The drop-down keeps the member's choice once the
 * server accepts it; offline, a failed exchange, a refusal or a lost session put it back.
 */
export function change_atelier_from_cron_switch(new_val: number): void {
  // Anything but 1, NaN included, is sent as 0.
  const value = new_val === 1 ? 1 : 0;
  const ticket = beginLoad('workout switch');
  app.show_please_wait();
  // Read before the request goes out, so the test after it tells the state at the time of sending.
  const offline = gv().connection === 0;
  sendRequest({
    label: 'member_cron_on_atelier_forme_toggle',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['member_cron_on_atelier_forme', value],
      ['action', 'member_cron_on_atelier_forme_toggle'],
    ],
    ticket,
    onOk: () => {
      // Moves only when the server accepts. If 1 is accepted and a later change to 0 fails, the
      // drop-down goes back to 1.
      confirmedSwitch = value;
      later(SWITCH_SPINNER_MS, () => app.hide_please_wait('all_please_wait'), 'workout switch saved');
    },
    onOther: () => putSwitchBack(ticket),
    onFailure: () => putSwitchBack(ticket),
    onNotReplayed: () => putSwitchBack(ticket),
  });
  // Offline the drop-down goes back straight away instead of waiting for a callback. Should a
  // failure callback come as well, it only writes the same value again.
  if (offline) putSwitchBack(ticket);
}

/**
 * The same index means the same day in every row, so the letter, the percentage and the feeling of
 * one column all open that day. Empty cells are bound too.
 */
function bindGrid(container: HTMLElement, week: WorkoutWeek): void {
  for (const row of container.getElementsByClassName('AF_grille_row')) {
    [...row.children].forEach((cell, day) => {
      platform.events.bind(cell, 'tap', () => {
        // The day and the tab text are set at the tap, before the delay, so they are already in
        // place when the playlist loads and the page changes.
        chooseDay(day);
        writeTodoTab(day, dayDate(week, day));
        app.show_please_wait();
        later(
          CELL_OPEN_MS,
          () => {
            app.load_atelier_forme_playlist(day, '');
            platform.pages.change(PLAYLIST_PAGE);
          },
          'workout grid cell',
        );
      });
    });
  }
}

function startProgress(container: HTMLElement): void {
  const progress = container.querySelector<HTMLElement>('.AF_progress');
  const line = container.querySelector<HTMLElement>('.AF_progress_line');
  const disc = container.querySelector<HTMLElement>('.AF_progress_disc');
  // A week without programme has no progress line in its markup, so there is nothing to animate.
  if (!progress || !line || !disc) return;
  const pct = Number(progress.dataset['percent']) || 0;
  // Both start from 0 before the animation, so the line and its disc set off together.
  line.style.width = '0%';
  disc.style.left = '0%';
  // The speed is constant, so the time follows the percentage: 63 % takes 1260 ms and 100 % takes
  // 2000 ms.
  const ms = pct * PROGRESS_MS_PER_PERCENT;
  platform.effects.animateStyles(line, { width: `${pct}%` }, ms);
  platform.effects.animateStyles(disc, { left: `${pct}%` }, ms);
}

/** Installed as `app.draw_atelier_forme_recap`: the recap page of a week reply (already cached). */
export function draw_atelier_forme_recap(week: WorkoutWeek, load: WeekLoad): void {
  const container = document.getElementById(RECAP_CONTAINER);
  const withProgramme = programmeOf(week.data_member_AF_programme_generated) !== null;
  // Any value other than 1, a missing one included, draws the switch as off.
  const on = readWholeNumber(week.member_cron_on_atelier_forme) === 1;
  const content = withProgramme
    ? grid(week)
    : html`<div class="AF_no_programme">${SAD_PICTURE}<div class="AF_no_programme_text">${noProgrammeText(week)}</div></div>`;
  // A member without programme this week still gets the switch when there are assessments on file;
  // with neither, the box is left out and the binding below finds no drop-down.
  const withSwitch = withProgramme || assessmentCount(week) > 0;
  if (container) {
    setHtml(
      container,
      html`<div class="AF_box AF_week_box">${weekTitle(week)}${content}</div>${withSwitch ? switchBox(on) : ''}`,
    );
    // Taken in markup order: the first is the previous week, the second the next.
    const [prev, next] = [...container.getElementsByClassName('AF_week_arrow')];
    const prevLabel = finiteText(week.week_number_prev);
    const nextLabel = finiteText(week.week_number_next);
    if (prev) platform.events.bind(prev, 'tap', () => app.load_atelier_forme_recap(prevLabel));
    if (next) platform.events.bind(next, 'tap', () => app.load_atelier_forme_recap(nextLabel));
    bindGrid(container, week);
    const select = document.getElementById(SWITCH_ID) as HTMLSelectElement | null;
    if (select) {
      // The reply's value becomes the one to fall back on before the member can touch the new
      // drop-down; otherwise a failed change would restore the value of an earlier drawing.
      confirmedSwitch = on ? 1 : 0;
      platform.events.bind(select, 'change', () =>
        change_atelier_from_cron_switch(readWholeNumber(select.value)),
      );
    }
    startProgress(container);
  }
  // Runs even without the container, so the spinner does not depend on the page being there. The
  // load is checked when the delay ends, so a drawing that has been overtaken leaves the spinner
  // of the newer load open.
  later(
    SPINNER_CLOSE_MS,
    () => {
      if (load.current()) app.hide_please_wait('all_please_wait');
    },
    'workout recap drawn',
  );
}
