// The water box of the meal detail and its overlay of seven glasses (the edition without recap
// glasses): the box opens the overlay with the day's glasses filling in steps, a tap on a glass sets
// the day's count by the glass rule and saves it at once. Comes with the edit script: only a tap on
// the box reaches it.

import { app } from '../../app';
import { guard } from '../../platform/console';
import { ensureOverlay } from '../../shell/overlays';
import type { DayDraw } from '../week/day-draw';
import { glassTap } from '../week/water-glasses';
import { weekInMemory } from '../week/week-in-memory';
import { waterCount } from '../week/week-record';
import { DRUNK, GLASS_STEP_MS } from './water-glasses';

export const OVERLAY_GLASS_CLASS = 'mgw_water_overlay_glass';
const TOOLS_PREFIX = 'meal_container_';

/** The steps that the last opening or tap of the overlay left running. */
let overlayTimers: ReturnType<typeof setTimeout>[] = [];

function stopOverlaySteps(): void {
  for (const t of overlayTimers) clearTimeout(t);
  overlayTimers = [];
}

/** The day index that the meal tools box of the meal detail carries in its id, or -1. */
export function toolsDayIndex(): number {
  const box = document.querySelector(`#nutrition_day [id^="${TOOLS_PREFIX}"]`);
  const match = /^meal_container_(\d+)_/.exec(box?.id ?? '');
  return match ? Number(match[1]) : -1;
}

function overlayGlasses(): HTMLElement[] {
  return Array.from(document.getElementsByClassName(OVERLAY_GLASS_CLASS)) as HTMLElement[];
}

/** Writes the count into the water box of the meal detail. */
function writeBoxCount(count: number): void {
  const box = document.getElementById('water_consum_call');
  if (!box) return;
  for (const el of box.getElementsByClassName('recap_nbr_water_glasses')) el.textContent = String(count);
}

/** A tap on the water box: the overlay opens with the glasses of the day of the meal tools box. */
export function open_water_consum(draw: DayDraw): void {
  const dayIndex = toolsDayIndex();
  const day = draw.week.all_menu[dayIndex];
  if (!day) return;
  if (day.d_water_consumed === undefined || day.d_water_consumed === null || day.d_water_consumed === '')
    day.d_water_consumed = 0;
  stopOverlaySteps();
  ensureOverlay('water_consum');
  const glasses = overlayGlasses();
  for (const glass of glasses) glass.classList.remove(DRUNK);
  const count = Math.min(waterCount(day), glasses.length);
  for (let i = 0; i < count; i++) {
    const glass = glasses[i] as HTMLElement;
    overlayTimers.push(
      setTimeout(
        guard(() => glass.classList.add(DRUNK), 'water glass'),
        GLASS_STEP_MS * (i + 3),
      ),
    );
  }
  app.show_water_consum();
}

/** A tap on a glass of the water overlay: the day's count follows the tap rule and is saved at once. */
export function set_water_from_overlay_glass(glass: HTMLElement): void {
  const week = weekInMemory();
  const dayIndex = toolsDayIndex();
  const day = week?.all_menu[dayIndex];
  const glasses = overlayGlasses();
  const position = glasses.indexOf(glass);
  if (!day || position < 0) return;
  // the steps of the opening or of an earlier tap stop, so the glasses end in line with the count
  stopOverlaySteps();
  const { count, change, mark } = glassTap(
    glasses.map((g) => g.classList.contains(DRUNK)),
    position,
  );
  if (mark) for (let i = position + 1; i < glasses.length; i++) glasses[i]?.classList.remove(DRUNK);
  change.forEach((index, step) => {
    const target = glasses[index];
    if (!target) return;
    const apply = () => target.classList.toggle(DRUNK, mark);
    if (step === 0) apply();
    else overlayTimers.push(setTimeout(guard(apply, 'water glass'), step * GLASS_STEP_MS));
  });
  day.d_water_consumed = count;
  writeBoxCount(count);
  app.mgw_save_week(`WATER_${dayIndex}`);
}

/** At logout: the steps of the overlay stop. */
export function forgetWaterOverlay(): void {
  stopOverlaySteps();
}
