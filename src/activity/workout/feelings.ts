// Saving a feeling (`save_AF_feelings`). The page and the cache change at the tap and stay so whatever
// the reply: nothing is rolled back. Saves of one exercise go out one at a time: while one is under
// way, later taps only replace the state waiting behind it, so the server ends with the latest state.

import { finiteText } from '../../shell/flags';
import { onMemberForgotten } from '../../shell/forget';
import { memberIdForRequest, sendRequest } from '../../shell/request';
import { gv } from '../../shell/runtime';
import { cachedWeek } from '../workout-store';

export type FeelingState = 'ON' | 'OFF';

interface Save {
  state: FeelingState;
  level: number;
  day: number;
  position: number;
  week: string;
}

/** Exercises with a save under way, and the latest state waiting behind each. */
const underWay = new Set<string>();
const waiting = new Map<string, Save>();

onMemberForgotten(() => {
  underWay.clear();
  waiting.clear();
});

function keyOf(save: Save): string {
  return `${save.week}|${save.day}|${save.position}`;
}

function send(save: Save): void {
  const key = keyOf(save);
  underWay.add(key);
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    underWay.delete(key);
    const next = waiting.get(key);
    if (next) {
      waiting.delete(key);
      send(next);
    }
  };
  const offline = gv().connection === 0;
  sendRequest({
    label: 'save_AF_feelings',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['state', save.state],
      ['feeling_lvl', save.level],
      ['index_day', save.day],
      ['index_exercice', save.position],
      ['week_number', save.week],
      ['action', 'save_AF_feelings'],
    ],
    onOk: finish,
    onOther: finish,
    onFailure: finish,
    onNotReplayed: finish,
  });
  // offline nothing went out: the next state may go at once
  if (offline) finish();
}

/**
 * Saves one feeling: `state` "ON" or "OFF", the level 1 to 4, the day and the exercise's position in
 * the day's list. `week` is the label of the week drawn (by default the cached one).
 */
export function save_AF_feelings(
  state: FeelingState,
  feeling_lvl: number,
  index_day: number,
  index_exercice: number,
  week: string = finiteText(cachedWeek().week_number),
): void {
  const save: Save = { state, level: feeling_lvl, day: index_day, position: index_exercice, week };
  const key = keyOf(save);
  if (underWay.has(key)) waiting.set(key, save);
  else send(save);
}
