// The water glasses of the day recap: a tap sets the day's count (a drunk glass takes the count back
// to its own number, another glass brings it up to its own), the glasses follow in 100 ms steps and
// the day's water is saved at once. A tap stops the glass steps that an earlier tap or the draw left
// running, so the glasses always end in line with the count.

import { app } from '../../app';
import { guard } from '../../platform/console';
import type { DayDraw } from '../week/day-draw';
import { glassTap } from '../week/water-glasses';

export { glassTap };

export const GLASS_STEP_MS = 100;
export const GLASS_CLASS = 'app_page_nutrition_glass_ico_mini_RECAP_container';
/** The class of a drunk glass. */
export const DRUNK = 'drinked';

/** A tap on the recap glass at `position`, on the day that `draw` shows. */
export function set_water_from_recap_glass(_glass: HTMLElement, position: number, draw: DayDraw): void {
  const day = draw.day;
  const recap = document.getElementById('nutrition_recap_day');
  if (!day || !recap || position < 0) return;
  const glasses = Array.from(recap.getElementsByClassName(GLASS_CLASS)) as HTMLElement[];
  if (position >= glasses.length) return;
  for (const t of draw.glassTimers) clearTimeout(t);
  draw.glassTimers.length = 0;
  const { count, change, mark } = glassTap(
    glasses.map((g) => g.classList.contains(DRUNK)),
    position,
  );
  if (mark) {
    // glasses after the tapped one are not drunk any more, whatever an earlier step left
    for (let i = position + 1; i < glasses.length; i++) glasses[i]?.classList.remove(DRUNK);
  }
  change.forEach((index, step) => {
    const glass = glasses[index];
    if (!glass) return;
    const apply = () => glass.classList.toggle(DRUNK, mark);
    if (step === 0) apply();
    else draw.glassTimers.push(setTimeout(guard(apply, 'water glass'), step * GLASS_STEP_MS));
  });
  day.d_water_consumed = count;
  for (const el of recap.getElementsByClassName('recap_nbr_water_glasses_RECAP'))
    el.textContent = String(count);
  app.mgw_save_week(`WATER_${draw.dayIndex}`);
}
