// The two marks of a frame stock entry, shared by the meal plan's frame dialogs and the ideal-week
// editor: whether the member's answers rule the frame out, and whether it is recommended.

import { readWholeNumber } from '../../shell/flags';

/** `allowed` read as a whole number 0: the member's answers rule the frame out. */
export const isRefused = (entry: Readonly<Record<string, unknown>>): boolean =>
  readWholeNumber(entry['allowed']) === 0;

/** Anything but a whole number 0, a missing mark included, recommends the frame. */
export const isRecommended = (entry: Readonly<Record<string, unknown>>): boolean =>
  readWholeNumber(entry['recommander_app_lvl']) !== 0;
