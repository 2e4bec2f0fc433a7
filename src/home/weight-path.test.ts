/*
 * Checks the weight path's figures, colour suffixes, labels and history order by calling its
 * functions with plain values and comparing what they return. Home inputs come from the defaults
 * with only the fields a case needs replaced, and weights are passed both as numbers and as text
 * because the functions accept either. The objective cases share one history and one setting date,
 * so their expected values can be worked out from those two constants. The markup builders and the
 * patient columns are not called here.
 */
import { describe, expect, it } from 'vitest';
import { defaultHomeInputs, type HomeInputs } from './home-inputs';
import {
  appOnlyColumns,
  historyNewestFirst,
  nextObjective,
  patientChanges,
  weightChange,
} from './weight-path';

const inputs = (fields: Partial<HomeInputs>): HomeInputs => ({ ...defaultHomeInputs(), ...fields });

describe('weight changes', () => {
  // Equal weights yield a bare "0" without a sign, and a 0 on either side counts as no weight, so
  // 0 to 78.1 is not shown as a gain of 78.1.
  it.each([
    [80.3, 78.1, '-2.2', ''],
    [78.1, 80.3, '+2.2', '_red'],
    [80, 80, '0', ''],
    [0, 78.1, '0', ''],
    [80.3, 0, '0', ''],
  ])('from %s to %s: %s%s', (from, to, figure, suffix) => {
    expect(weightChange(from, to)).toEqual({ figure, suffix });
  });

  it('since the consultation needs a consultation and its weight, both need the two weights', () => {
    expect(
      patientChanges(
        inputs({
          initial_weight: '80.3',
          full_weight: 78.1,
          nbr_consult_done: '6',
          last_consult_weight: '79',
        }),
      ),
    ).toEqual({
      sinceStart: { figure: '-2.2', suffix: '' },
      sinceConsult: { figure: '-0.9', suffix: '' },
    });
    // With no consultation done, the stored 79 is ignored, although 79 to 78.1 could be computed.
    expect(
      patientChanges(
        inputs({ initial_weight: '80.3', full_weight: 78.1, nbr_consult_done: 0, last_consult_weight: '79' }),
      ).sinceConsult,
    ).toEqual({
      figure: '0',
      suffix: '',
    });
    // A start weight of 0 blanks both changes, including the one since the consultation.
    expect(
      patientChanges(
        inputs({ initial_weight: 0, full_weight: 78.1, nbr_consult_done: 3, last_consult_weight: '79' }),
      ),
    ).toEqual({
      sinceStart: { figure: '0', suffix: '' },
      sinceConsult: { figure: '0', suffix: '' },
    });
  });
});

describe('history order', () => {
  it('orders a keyed record by its keys as numbers, newest first, and keeps a list in order', () => {
    // the parse order of a reply puts the oldest first here
    const keyed = {
      '20261201080000': { weight: 82 },
      '20261215080000': { weight: 81 },
      '20261130080000': { weight: 83 },
    };
    // Keys of fourteen digits are too large to be array indices, so the object lists them as
    // inserted: 1201, 1215, 1130. The expected order therefore comes from the sort alone.
    expect(historyNewestFirst(keyed).map((e) => e.key)).toEqual([
      '20261215080000',
      '20261201080000',
      '20261130080000',
    ]);
    // Sorting a list by its indices "0" and "1", largest first, would give [2, 1]; this guards its
    // early return.
    expect(historyNewestFirst([{ weight: 1 }, { weight: 2 }]).map((e) => e.entry['weight'])).toEqual([1, 2]);
    expect(historyNewestFirst(0)).toEqual([]);
  });
});

describe('next objective', () => {
  const set = '2026-12-10 09:00:00';
  const history = {
    '20261222080000': { weight: '81.2' },
    '20261212080000': { weight: 81.9 },
    '20261208080000': { weight: '82.4' }, // the last weighing on or before the objective's date
    '20261201080000': { weight: 83 },
  };
  // Leaving out `h` selects the shared history, while an explicit 0 is passed on as a history
  // without weighings.
  const objective = (o: number | 'nop', days: unknown, h: unknown = history) =>
    nextObjective(
      inputs({
        member_last_consultation_objectif_thera_mem: o,
        member_last_consultation_objectif_thera_mem_added: set,
        member_last_consultation_objectif_thera_mem_nbr_day_between_added_and_now: days,
        consult_history: h,
      }),
    );

  // With the shared history the loss is 82.4 - 81.2 = 1.2, so an objective of 3 leaves 1.8. Day 30
  // still counts and leaves 0 days; day 31 ends the objective.
  it.each([
    ['no objective', 'nop' as const, 12, "Pas d'ojectif<br>fixé pour l'instant", 0, ''],
    ['objective 0', 0, 12, 'Aucun objectif<br>fixé par votre nutritionniste', 0, ''],
    ['31 days ago', 3, 31, "Plus d'objectif<br>fixé pour l'instant", 0, ''],
    ['a day count that is not a number', 3, 'x', "Plus d'objectif<br>fixé pour l'instant", 0, ''],
    ['3 kg set 12 days ago', 3, '12', 'Votre objectif<br>Perdre en 18 jour(s)', 1.8, ''],
    ['exactly 30 days ago', 3, 30, 'Votre objectif<br>Perdre en 0 jour(s)', 1.8, ''],
  ])('%s', (_name, o, days, label, value, suffix) => {
    const r = objective(o, days);
    // The value comes back unrounded, so it is cut to two decimals before the comparison to drop
    // binary subtraction residue.
    expect([r.label, Number(r.value.toFixed(2)), r.suffix]).toEqual([label, value, suffix]);
  });

  it('a newest weight above the reference is red; a gain objective keeps its sign', () => {
    const up = { '20261222080000': { weight: '82.4' }, '20261208080000': { weight: '81.2' } };
    // The loss is 81.2 - 82.4 = -1.2, which raises the remainder to 4.2, above the objective of 3.
    const r = objective(3, 12, up);
    expect([Number(r.value.toFixed(2)), r.suffix]).toEqual([4.2, '_red']);
    // Here 80 - 81 = -1 and -2 - (-1) = -1: one kilo is still to be gained, with 30 - 5 = 25 days
    // left.
    const gain = objective(-2, 5, { '20261222080000': { weight: 81 }, '20261208080000': { weight: 80 } });
    expect([gain.label, gain.value, gain.suffix]).toEqual([
      'Votre objectif<br>Prendre en 25 jour(s)',
      -1,
      '_red',
    ]);
  });

  // In the last case the newest weighing is also the reference, so the loss is 81 - 81 = 0 and the
  // older 84 plays no part.
  it.each([
    ['no history', 0],
    ['no weighing on or before the date', { '20261222080000': { weight: 81 } }],
    [
      'the newest weighing is itself before the date',
      { '20261201080000': { weight: 81 }, '20261101080000': { weight: 84 } },
    ],
  ])('%s: the value is the objective', (_name, h) => {
    expect(objective(3, 12, h).value).toBe(3);
  });
});

describe('app-only columns', () => {
  const record = (fields: Record<string, unknown>) => ({
    member_weight_history_B2C_weight_diff_since_last_scale: -0.4,
    member_weight_history_B2C_weight_diff_since_start: '0',
    ...fields,
  });
  // The remainder is the objective minus the current weight: 85 - 82.65 = 2.35 is passed, 85 -
  // 86.5 = -1.5 is shown as 1.5, and exactly 0 does not yet count as reached.
  it.each([
    [
      'at the objective weight',
      85,
      85,
      'Pour atteindre votre objectif<br>Il vous faut perdre<br>',
      '0',
      '_red',
    ],
    ['2.35 kg below it', '85', 82.65, 'Objectif atteind !<br>Il est même dépassé de<br>', '2.35', ''],
    [
      '1.5 kg above it',
      85,
      '86.5',
      'Pour atteindre votre objectif<br>Il vous faut perdre<br>',
      '1.5',
      '_red',
    ],
  ])('%s', (_name, own, full, label, figure, suffix) => {
    const [last, start, third] = appOnlyColumns(
      record({ member_weight_objectif_B2C: own }),
      inputs({ full_weight: full }),
    );
    expect([third?.label.toString(), third?.figure, third?.suffix]).toEqual([label, figure, suffix]);
    // A difference of "0" is red in these columns, since only a figure below zero gets the plain
    // suffix.
    expect([last?.figure, last?.suffix, start?.figure, start?.suffix]).toEqual(['-0.4', '', '0', '_red']);
  });

  it('escapes the server texts of the labels', () => {
    const [last] = appOnlyColumns(
      record({ member_weight_history_B2C_day_last_scale: '<b>x</b>' }),
      inputs({}),
    );
    expect(last?.label.toString()).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});
