// The exercise overlay of the day playlist: the exercise's video, the table of its valid series, the
// start and stop buttons, and the timer graphic (./exercise-timer.ts runs it). Opened from a playlist
// thumbnail with the exercise id; the overlay itself, its title bar and its close belong to the
// shell's overlays (the notification centre plays video tips in it too).

import { app } from '../../app';
import { platform } from '../../platform';
import { html, setHtml } from '../../platform/markup';
import { finiteText } from '../../shell/flags';
import { ensureOverlay } from '../../shell/overlays';
import { appSettings } from '../../shell/settings-live';
import { cachedWeek, exerciseOf } from '../workout-store';
import { chronoGuide, type Series, validSeries } from './chrono-guide';
import {
  resetTimer,
  START_BUTTON,
  STOP_BUTTON,
  setChronoGuide,
  startTimer,
  stopTimer,
  VIDEO_BLOCK,
} from './exercise-timer';
import { ringsMarkup } from './rings';

export const OVERLAY_CLASS = 'app_overmodal_detail_AF_ex';
export const TITLE_CLASS = 'app_overmodal_detail_AF_ex_title';
export const CONTENT_ID = 'app_overmodal_detail_AF_ex_content';
export const NOTIF_MODE = 'app_overmodal_detail_AF_ex_notif_mode';

function seriesRow(s: Series) {
  return html`<tr><td class="AF_chrono_cell AF_chrono_cell_${s.row}_1">${s.action} sec</td><td class="AF_chrono_cell AF_chrono_cell_${s.row}_2">${s.repos} sec</td><td>${s.repet} fois</td></tr>`;
}

/** The overlay's content for the series given; the video block is filled by the player. */
export function exerciseContent(series: readonly Series[]) {
  return html`<div id="${VIDEO_BLOCK}" class="AF_YT_iframe_container"></div>${ringsMarkup()}<div class="AF_chrono_block"><table class="AF_chrono_table"><tr class="AF_chrono_head"><th>Exercice</th><th>Repos</th><th>Répéter</th></tr>${series.map(seriesRow)}</table><div class="AF_chrono_buttons"><button type="button" id="${START_BUTTON}" class="AF_chrono_button fake_btn fake_btn_green">Commencer !</button><button type="button" id="${STOP_BUTTON}" class="AF_chrono_button fake_btn AF_chrono_button_stop" style="display:none">Arrêter</button></div></div>`;
}

/** Opens the overlay for an exercise of the cached week; an id the week does not hold does nothing. */
export function open_AF_exercise_detail(exId: unknown): void {
  const exercise = exerciseOf(cachedWeek().data_member_AF_programme_generated, finiteText(exId));
  ensureOverlay('detail_AF_ex');
  const content = document.getElementById(CONTENT_ID);
  if (!exercise || !content) return;
  // a new opening starts idle
  resetTimer();
  for (const box of Array.from(document.getElementsByClassName(OVERLAY_CLASS)))
    box.classList.remove(NOTIF_MODE);
  for (const title of Array.from(document.getElementsByClassName(TITLE_CLASS)))
    title.textContent = finiteText(exercise.ex_nom);

  const series = validSeries(exercise.ex_serie);
  setHtml(content, exerciseContent(series));
  setChronoGuide(chronoGuide(series));
  const video = document.getElementById(VIDEO_BLOCK);
  const videoId = finiteText(exercise.ex_id_yt);
  if (video && videoId !== '') platform.video.play(video, appSettings.videoOrigin, videoId);
  app.show_detail_AF_ex();

  const start = document.getElementById(START_BUTTON);
  const stop = document.getElementById(STOP_BUTTON);
  if (start) platform.events.bind(start, 'tap', () => startTimer());
  if (stop) platform.events.bind(stop, 'tap', () => stopTimer());
}
