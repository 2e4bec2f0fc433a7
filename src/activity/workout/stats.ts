// Figures of the workout week: the week statistics of the recap (done percentage and mean feeling per
// day and for the week, seconds done) and the three discs of a day's playlist. Pure: they read the
// programme block and change nothing. Roundings go to the nearest whole number, halves up.

import { decimalOr0, numberText, round_to_1 } from '../../shell/helpers';
import {
  dayExerciseIds,
  dayProgress,
  entryAt,
  exerciseOf,
  listOf,
  type ProgrammeBlock,
  positionsOf,
  programmeOf,
} from '../workout-store';

export interface DayStats {
  /** Exercises done. */
  tot_done: number;
  /** Sum of the feeling levels of the exercises done. */
  tot_fb: number;
  /** The day's done percentage. */
  avg_done: number;
  /** The day's mean feeling level. */
  avg_fb: number;
}

export interface WorkoutStats {
  week_avg_done: number;
  week_avg_feedback: number;
  /** Seconds of exercise done in the week. */
  week_avg_timing: number;
  /** By day index, for each day of `ex_by_day`. */
  avg: { [day: number]: DayStats };
}

/** The statistics of a programme block; a block without a programme gives zeros and no day. */
export function extract_stats_from_AF_week(block: ProgrammeBlock | undefined): WorkoutStats {
  const stats: WorkoutStats = { week_avg_done: 0, week_avg_feedback: 0, week_avg_timing: 0, avg: {} };
  const programme = programmeOf(block);
  if (!programme) return stats;

  let daysWithExercises = 0;
  let percentSum = 0;
  let feelingSum = 0;
  let feelingCount = 0;
  let seconds = 0;
  for (const day of positionsOf(programme.ex_by_day)) {
    const progress = dayProgress(programme, day);
    const done = progress?.done;
    const feedback = progress?.feedback;
    const ids = dayExerciseIds(programme, day);
    let totDone = 0;
    let totFb = 0;
    let count = 0;
    if (ids.length > 0) {
      ids.forEach((id, p) => {
        const doneValue = decimalOr0(entryAt(done, p));
        totDone += doneValue;
        if (doneValue === 1) {
          const level = decimalOr0(entryAt(feedback, p));
          if (level !== 0) {
            totFb += level;
            count += 1;
          }
          seconds += decimalOr0(exerciseOf(block, id)?.ex_tmp_tot_sec);
        }
      });
      daysWithExercises += 1;
    }
    const doneLength = listOf(done).length;
    const avgDone = doneLength === 0 ? 0 : Math.round((totDone * 100) / doneLength);
    const avgFb = count === 0 ? 0 : Math.round(totFb / count);
    stats.avg[day] = { tot_done: totDone, tot_fb: totFb, avg_done: avgDone, avg_fb: avgFb };
    percentSum += avgDone;
    feelingSum += totFb;
    feelingCount += count;
  }
  stats.week_avg_done = daysWithExercises === 0 ? 0 : Math.round(percentSum / daysWithExercises);
  stats.week_avg_feedback = feelingCount === 0 ? 0 : Math.round(feelingSum / feelingCount);
  stats.week_avg_timing = seconds;
  return stats;
}

/** Whole minutes of the recap's disc: seconds rounded up. */
export function minutesUp(seconds: number): number {
  return Math.max(0, Math.ceil(seconds / 60));
}

export type IntensityColour = 'blue' | 'orange' | 'red';

/** The texts of a day's three discs. */
export interface DayDiscs {
  /** Done / exercises. */
  exercises: string;
  /** Minutes done / minutes in all. */
  minutes: string;
  /** Mean intensity out of 3, one decimal at most. */
  intensity: string;
  colour: IntensityColour;
}

/** The discs of a day, over all its exercises (those not available included); null without exercises. */
export function dayDiscs(block: ProgrammeBlock | undefined, day: number): DayDiscs | null {
  const programme = programmeOf(block);
  if (!programme) return null;
  const ids = dayExerciseIds(programme, day);
  if (ids.length === 0) return null;
  const done = dayProgress(programme, day)?.done;
  let doneCount = 0;
  let totalSeconds = 0;
  let doneSeconds = 0;
  let levels = 0;
  ids.forEach((id, p) => {
    const exercise = exerciseOf(block, id);
    const sec = decimalOr0(exercise?.ex_tmp_tot_sec);
    totalSeconds += sec;
    levels += decimalOr0(exercise?.ex_level) + 1;
    if (decimalOr0(entryAt(done, p)) === 1) {
      doneCount += 1;
      doneSeconds += sec;
    }
  });
  const intensity = round_to_1(levels / ids.length);
  return {
    exercises: `${doneCount}/${ids.length}`,
    minutes: `${Math.round(doneSeconds / 60)}/${Math.round(totalSeconds / 60)}`,
    intensity: `${numberText(intensity)}/3`,
    colour: intensity <= 1 ? 'blue' : intensity <= 2 ? 'orange' : 'red',
  };
}
