// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import {
  type ChapterCheck,
  type CheckSetting,
  checkSettingNow,
  checksFor,
  type MovePlace,
  passChapterChecks,
} from './chapter-checks';
import { fakeValidators, freshQuestionnaireState } from './chapters-fixture';

/**
 * Typed as `ChapterCheck`, these short names keep the table rows readable, and a misspelt check
 * name fails type checking instead of quietly never matching.
 */
const BREAD: ChapterCheck = 'check_form_gout_basiques_B2C_bread';
const DRINK: ChapterCheck = 'check_form_gout_basiques_B2C_drink';
const TASTES: ChapterCheck = 'check_form_gout_basiques';
const WEIGHT: ChapterCheck = 'check_form_anamnese_initial_poids_completed';
const DAY: ChapterCheck = 'check_form_anamnese_activity_24_H';

/**
 * Turns on the app-only flag and leaves the tastes and both field flags off, so a row's expected
 * list can hold only bread and drink checks unless the row overrides a flag.
 */
const appOnly = (gender: CheckSetting['gender']): CheckSetting => ({
  appOnlyDiagnostic: true,
  tastes: false,
  weightField: false,
  activityField: false,
  gender,
});
/**
 * The gender has no effect here: with `appOnlyDiagnostic` false, `checksFor` never looks up the
 * bread and drink places.
 */
const tastes: CheckSetting = { ...appOnly('woman'), appOnlyDiagnostic: false, tastes: true };

/**
 * The target is not clamped: `swipe(9)` asks for index 10, whether or not such a chapter exists.
 * The bread and drink checks read `chapter`, so direction does not matter to them; the tastes
 * check reads `target`, so `swipe(1, -1)`, which lands on 0, runs nothing.
 */
const swipe = (chapter: number, direction: 1 | -1 = 1): MovePlace => ({
  way: 'swipe',
  chapter,
  target: chapter + direction,
});
/**
 * Takes an index from 0, while the row titles count steps from 1: "tap on step 9" is `tap(8)`.
 */
const tap = (target: number): MovePlace => ({ way: 'breadcrumb', target });
const next = (position: number): MovePlace => ({ way: 'next', position });

// These rows need no document or member, because `checksFor` works from its two arguments alone.
// For a man, `tap(8)` is in both the bread list [7, 8] and the drink list [8], so both run;
// `tap(9)` is in neither, so a tap further on runs none.
describe('which checks a move runs', () => {
  it.each<[string, MovePlace, CheckSetting, ChapterCheck[]]>([
    // the app-only diagnostic: a man's bread question in chapter index 6, his drinks in 7
    ['man, swipe left on index 6', swipe(6), appOnly('man'), [BREAD]],
    ['man, swipe right on index 6', swipe(6, -1), appOnly('man'), [BREAD]],
    ['man, swipe on index 7', swipe(7, -1), appOnly('man'), [DRINK]],
    ['man, swipe on index 5', swipe(5), appOnly('man'), []],
    ['man, tap on step 8', tap(7), appOnly('man'), [BREAD]],
    ['man, tap on step 9', tap(8), appOnly('man'), [BREAD, DRINK]],
    ['man, tap on step 10', tap(9), appOnly('man'), []],
    ['man, tap on step 7', tap(6), appOnly('man'), []],
    ['man, button 6', next(6), appOnly('man'), [BREAD]],
    ['man, button 7', next(7), appOnly('man'), [DRINK]],
    ['man, button 8', next(8), appOnly('man'), []],
    // a woman: every number one higher
    ['woman, swipe on index 7', swipe(7), appOnly('woman'), [BREAD]],
    ['woman, swipe on index 8', swipe(8, -1), appOnly('woman'), [DRINK]],
    ['woman, swipe on index 6', swipe(6), appOnly('woman'), []],
    ['woman, tap on step 9', tap(8), appOnly('woman'), [BREAD]],
    ['woman, tap on step 10', tap(9), appOnly('woman'), [BREAD, DRINK]],
    ['woman, tap on step 11', tap(10), appOnly('woman'), []],
    ['woman, button 7', next(7), appOnly('woman'), [BREAD]],
    ['woman, button 8', next(8), appOnly('woman'), [DRINK]],
    ['woman, button 6', next(6), appOnly('woman'), []],
    // neither a man nor a woman: no app-only check anywhere
    ['unknown gender, tap on step 9', tap(8), appOnly('unknown'), []],
    ['unknown gender, button 6', next(6), appOnly('unknown'), []],
    ['not the app-only diagnostic', tap(8), { ...appOnly('man'), appOnlyDiagnostic: false }, []],
    // the tastes questionnaire guards its first chapter
    ['tastes, swipe from chapter 1 on', swipe(0), tastes, [TASTES]],
    ['tastes, swipe back to chapter 1', swipe(1, -1), tastes, []],
    ['tastes, swipe left on the last chapter', swipe(9), tastes, [TASTES]],
    ['tastes, tap on step 1', tap(0), tastes, []],
    ['tastes, tap on step 6', tap(5), tastes, [TASTES]],
    ['tastes, button of chapter 1', next(0), tastes, [TASTES]],
    ['tastes, button of chapter 2', next(1), tastes, []],
    // the weight and the 24-hour checks run on every move, after the others
    [
      'every field, man, tap on step 9',
      tap(8),
      { ...appOnly('man'), weightField: true, activityField: true },
      [BREAD, DRINK, WEIGHT, DAY],
    ],
    ['weight field, tastes, button 0', next(0), { ...tastes, weightField: true }, [TASTES, WEIGHT]],
    ['24-hour field, swipe back', swipe(3, -1), { ...appOnly('unknown'), activityField: true }, [DAY]],
  ])('%s', (_, place, setting, expected) => {
    // `toEqual` compares arrays in order, so each row also fixes the sequence in which the checks
    // run.
    expect(checksFor(place, setting)).toEqual(expected);
  });
});

describe('what decides it in the page', () => {
  const originalEdition = EDITIONS.index;
  // `checkSettingNow` reads the global document, so markup left behind would switch on flags in a
  // later test.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // Flags may arrive as strings or numbers, and both forms must count. A missing
  // `member_b2c_and_vip` does not read as 0, so that member is not a pure app-only one.
  it.each<[string, keyof typeof EDITIONS, Record<string, unknown>, boolean]>([
    ['a pure app-only member', 'index', { member_b2c: '1', member_b2c_and_vip: '0' }, true],
    ['an app-only member who is also a patient', 'index', { member_b2c: 1, member_b2c_and_vip: 1 }, false],
    ['a patient', 'index', { member_b2c: 0, member_b2c_and_vip: 0 }, false],
    ['no second flag', 'index', { member_b2c: 1 }, false],
    ['the older edition', 'index_2', { member_b2c: 1, member_b2c_and_vip: 0 }, false],
  ])('app-only checks for %s: %s', (_, edition, member, expected) => {
    freshQuestionnaireState(EDITIONS[edition], { ...member, member_gender: '1' });
    // The container is present in every row, which leaves the edition and the two member flags as
    // the only things that can change the answer.
    document.body.innerHTML = '<div id="form_anamese_b2c_container"></div>';
    expect(checkSettingNow().appOnlyDiagnostic).toBe(expected);
    // The gender is read even when the app-only checks are off.
    expect(checkSettingNow().gender).toBe('man');
  });

  it('needs the app-only container, and reads the fields and the tastes strip', () => {
    // This member and edition would qualify, so the absent container alone makes
    // `appOnlyDiagnostic` false.
    freshQuestionnaireState(originalEdition, { member_b2c: 1, member_b2c_and_vip: 0, member_gender: 0 });
    document.body.innerHTML = `<div class="form_chapter_container_real_size_all_chapter form_chapter_container_real_size_all_chapter____gout"></div>
      <input id="service_poids_initial"><input id="service_activite_journaliere_total_sur_24">`;
    expect(checkSettingNow()).toEqual({
      appOnlyDiagnostic: false,
      tastes: true,
      weightField: true,
      activityField: true,
      gender: 'woman',
    });
  });
});

describe('running the checks', () => {
  let dialogs: FakeDialogs;
  beforeEach(() => {
    // A man in the app-only diagnostic, with both fields drawn below and no tastes strip: the
    // weight and 24-hour checks therefore join every move in this group.
    freshQuestionnaireState(EDITIONS.index, { member_b2c: 1, member_b2c_and_vip: 0, member_gender: 1 });
    document.body.innerHTML = `<div id="form_anamese_b2c_container"></div><input id="service_poids_initial">
      <input id="service_activite_journaliere_total_sur_24">`;
    dialogs = createFakeDialogs();
    setPlatform({ dialogs });
  });
  afterEach(() => {
    resetPlatform();
    document.body.innerHTML = '';
  });

  it('stops at the first refusal and shows its message alone', () => {
    // The fakes are written onto the shared `app` object, so each test installs its own set before
    // it moves.
    const validators = fakeValidators({ [DRINK]: [0, 'Pas de boisson'], [WEIGHT]: [0, 'Pas de poids'] });
    expect(passChapterChecks(tap(8))).toBe(false);
    // `tap(8)` lists bread, drink, weight and 24-hour. Bread passes and drink refuses, so the
    // weight check never runs although it would refuse too, and the member sees one alert instead
    // of two.
    expect(validators.ran).toEqual([BREAD, DRINK]);
    expect(dialogs.calls).toEqual([{ kind: 'alert', message: 'Pas de boisson' }]);
  });

  it('lets the move go on when every check passes, without a dialog', () => {
    const validators = fakeValidators();
    expect(passChapterChecks(next(6))).toBe(true);
    // Position 6 is the man's bread button; the other two checks come from the fields in the
    // document.
    expect(validators.ran).toEqual([BREAD, WEIGHT, DAY]);
    expect(dialogs.calls).toEqual([]);
  });
});
