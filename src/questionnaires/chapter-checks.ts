// Which chapter checks a move runs before it leaves the chapter on screen. The three ways of moving
// (a swipe, a breadcrumb tap, a next button) each run the app-only diagnostic's bread and drink checks
// and the tastes check at chapters of their own; the weight and the 24-hour checks run on every move
// of a questionnaire that holds their field, and test the chapter on screen themselves.
//
//   if (!passChapterChecks({ way: 'breadcrumb', target })) return;   // alert shown, nothing moves

import { app } from '../app';
import { platform } from '../platform';
import { flagOn, readWholeNumber } from '../shell/flags';
import { gv, runtime } from '../shell/runtime';
import { type Gender, memberGender } from './gender';
import { TASTES_STRIP } from './kinds';

export type MoveWay = 'swipe' | 'breadcrumb' | 'next';

/** The checks in the order they run; the first that refuses stops the move. */
export const CHECK_ORDER = [
  'check_form_gout_basiques_B2C_bread',
  'check_form_gout_basiques_B2C_drink',
  'check_form_gout_basiques',
  'check_form_anamnese_initial_poids_completed',
  'check_form_anamnese_activity_24_H',
] as const;

export type ChapterCheck = (typeof CHECK_ORDER)[number];

/**
 * Where a move stands. A swipe: the swiped chapter's index and the index it asks for (which may not
 * exist); a breadcrumb tap: the index of the tapped step's chapter; a next button: its position among
 * all the next buttons of the questionnaire. Indexes and positions count from 0.
 */
export type MovePlace =
  | { way: 'swipe'; chapter: number; target: number }
  | { way: 'breadcrumb'; target: number }
  | { way: 'next'; position: number };

/** What decides which checks apply, read from the document and the member record. */
export interface CheckSetting {
  /** The app-only diagnostic is on screen, for a pure app-only member, in an edition that has it. */
  appOnlyDiagnostic: boolean;
  /** The strip carries the tastes questionnaire's class. */
  tastes: boolean;
  /** The field `service_poids_initial` is in the document. */
  weightField: boolean;
  /** The field `service_activite_journaliere_total_sur_24` is in the document. */
  activityField: boolean;
  gender: Gender;
}

type Sex = 'man' | 'woman';

/**
 * Where the bread and drink checks apply: the swiped chapter, the breadcrumb target, the next
 * button's position. The diagnostic holds the bread question in chapter index 6 for a man and 7 for a
 * woman, the drink question one chapter later; a breadcrumb tap checks the chapters it jumps over.
 */
const APP_ONLY_PLACES: Record<'bread' | 'drink', Record<MoveWay, Record<Sex, readonly number[]>>> = {
  bread: {
    swipe: { man: [6], woman: [7] },
    breadcrumb: { man: [7, 8], woman: [8, 9] },
    next: { man: [6], woman: [7] },
  },
  drink: {
    swipe: { man: [7], woman: [8] },
    breadcrumb: { man: [8], woman: [9] },
    next: { man: [7], woman: [8] },
  },
};

/** The index that the app-only checks look at for this move. */
function appOnlyIndex(place: MovePlace): number {
  if (place.way === 'swipe') return place.chapter;
  if (place.way === 'breadcrumb') return place.target;
  return place.position;
}

/** The tastes check guards the first chapter: any move away from it, and its own next button. */
function tastesApplies(place: MovePlace): boolean {
  if (place.way === 'next') return place.position === 0;
  return place.target !== 0;
}

/** The checks this move runs, in their order. Pure. */
export function checksFor(place: MovePlace, setting: CheckSetting): ChapterCheck[] {
  const checks: ChapterCheck[] = [];
  const { gender } = setting;
  if (setting.appOnlyDiagnostic && gender !== 'unknown') {
    const at = appOnlyIndex(place);
    if (APP_ONLY_PLACES.bread[place.way][gender].includes(at))
      checks.push('check_form_gout_basiques_B2C_bread');
    if (APP_ONLY_PLACES.drink[place.way][gender].includes(at))
      checks.push('check_form_gout_basiques_B2C_drink');
  }
  if (setting.tastes && tastesApplies(place)) checks.push('check_form_gout_basiques');
  if (setting.weightField) checks.push('check_form_anamnese_initial_poids_completed');
  if (setting.activityField) checks.push('check_form_anamnese_activity_24_H');
  return checks;
}

/** A pure app-only member: `member_b2c` 1 and `member_b2c_and_vip` 0. */
function pureAppOnly(): boolean {
  const member = gv().userData as Record<string, unknown>;
  return flagOn(member['member_b2c']) && readWholeNumber(member['member_b2c_and_vip']) === 0;
}

export function checkSettingNow(doc: Document = document): CheckSetting {
  return {
    appOnlyDiagnostic:
      runtime.edition.navigation.appOnlyDiagnostic &&
      doc.getElementById('form_anamese_b2c_container') !== null &&
      pureAppOnly(),
    tastes: doc.getElementsByClassName(TASTES_STRIP).length > 0,
    weightField: doc.getElementById('service_poids_initial') !== null,
    activityField: doc.getElementById('service_activite_journaliere_total_sur_24') !== null,
    gender: memberGender(),
  };
}

/**
 * Runs the checks of this move in order. The first that refuses shows its message in a plain alert
 * and the move must stop: false. True when every check lets the member go on.
 */
export function passChapterChecks(place: MovePlace): boolean {
  for (const name of checksFor(place, checkSettingNow())) {
    const [pass, message] = app[name]();
    if (pass !== 1) {
      platform.dialogs.alert(message);
      return false;
    }
  }
  return true;
}
