// One reading of the member record's `member_gender`, for the chapter checks and the BMR estimate.

import { readWholeNumber } from '../shell/flags';
import { gv } from '../shell/runtime';

export type Gender = 'man' | 'woman' | 'unknown';

/** `member_gender` read as a whole number: 1 a man, 0 a woman, anything else unknown. */
export function readGender(value: unknown): Gender {
  const n = readWholeNumber(value);
  if (n === 1) return 'man';
  if (n === 0) return 'woman';
  return 'unknown';
}

export function memberGender(): Gender {
  return readGender(gv().userData['member_gender']);
}
