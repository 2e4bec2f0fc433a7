// The nutrition indices of a programme day: `generate_daily_target` answers the five index gauges,
// comments and colours of the asked day with the week's history; `generate_nutritive_sticker` the
// full nutritive-values table of that day, as server markup with a script. Both count the foods ticked
// as eaten in the stored week (day-figures.ts), so that a tick shows at the next load.

import { memberAction, type ReplyObject, registerAction } from '../actions';
import { dateText, dayOf, mondayOf, parseDateText, type Rec, weekNumberOf } from '../fixtures/programme';
import { textField, wholeField } from '../form';
import type { StandinMember } from '../members';
import { appetiteLevel, wholeKcal } from '../quantity';
import { type DayFigures, dayFigures, omegaRatio } from './day-figures';
import { clock, nutritionOf, weekFor } from './nutrition';

/**
 * IndexCode is derived from this list, so a new code makes the compiler ask for its entry in
 * TARGETS, UNITS, COMMENTS and indexValues. dailyTarget also walks it to fill the reply.
 */
export const INDEX_CODES = ['KCAL', 'CG', 'PRAL', 'ORAC', 'OM63'] as const;
export type IndexCode = (typeof INDEX_CODES)[number];

/**
 * The colour strings are also the keys of COLOUR_CLASS and COMMENTS, and go out unchanged as the
 * _GRAPH_COMM_ICO values.
 */
export const INDEX_COLOURS = { green: '#96b908', orange: '#ec7205', red: '#d81313' } as const;
const GREEN = INDEX_COLOURS.green;
const ORANGE = INDEX_COLOURS.orange;
const RED = INDEX_COLOURS.red;

/**
 * Both ends belong to the band. The same figures decide the colour, appear in the gauge text and
 * travel in the reply as history_only_data_target, so a change here shows in all three.
 */
export const TARGETS: Record<IndexCode, { target_min: number; target_max: number }> = {
  KCAL: { target_min: 1600, target_max: 2000 },
  CG: { target_min: 0, target_max: 80 },
  PRAL: { target_min: -10, target_max: 0 },
  ORAC: { target_min: 3000, target_max: 6000 },
  OM63: { target_min: 1, target_max: 5 },
};

/**
 * Reads numbers and numeric texts alike; a missing or unreadable value counts as 0, so the gauges
 * never show NaN.
 */
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
};

/** The day of a week record at position `index`, with the week's appetite level. */
export function figuresOfDay(week: Rec | 0, index: number): DayFigures {
  // A week of 0, or one without a menu list, gives no days; dayFigures then receives undefined as
  // the day, as it does for an index past the end.
  const days = week === 0 || !Array.isArray(week['all_menu']) ? [] : (week['all_menu'] as Rec[]);
  return dayFigures(days[index], week === 0 ? Number.NaN : appetiteLevel(week));
}

/** The five indices of a day: the kcal eaten as the day recap shows them, the others to two decimals. */
export function indexValues(figures: DayFigures): Record<IndexCode, number> {
  const eaten = figures.nutrients;
  return {
    KCAL: wholeKcal(figures.eaten),
    CG: eaten.CG,
    PRAL: eaten.PRAL,
    ORAC: eaten.ORAC,
    OM63: omegaRatio(eaten),
  };
}

/** The stored week whose programme id is `id`, else the week that holds today. */
function weekById(member: StandinMember, id: number | undefined): { week: Rec | 0; monday: Date } {
  const today = dayOf(clock.now());
  const weeks = nutritionOf(member).weeks;
  for (const [key, week] of Object.entries(weeks)) {
    const monday = parseDateText(key);
    // The id is rebuilt from the member and the week rather than read from the record: member 7
    // and a week number ending in 412 give 7412. A key that does not parse as a date is passed
    // over, and an undefined id matches no week.
    if (monday && member.id * 1000 + (weekNumberOf(monday) % 1000) === id) return { week, monday };
  }
  // The Monday is returned beside the week because dailyTarget needs a date to answer even when
  // the week is 0.
  const monday = mondayOf(today);
  return { week: weekFor(member, monday, today), monday };
}

/** The colour of an index value: green within its band, orange within half the band's width of it. */
export function indexColour(code: IndexCode, value: number): string {
  const band = TARGETS[code];
  if (value >= band.target_min && value <= band.target_max) return GREEN;
  // At least 1, so that a band whose ends were equal would still have an orange margin of 0.5 on
  // either side.
  const width = Math.max(band.target_max - band.target_min, 1);
  const away = value < band.target_min ? band.target_min - value : value - band.target_max;
  // For KCAL the band 1600 to 2000 is 400 wide, so 2200 is 200 away and still orange, while 2201
  // is red. Below the ORAC band of 3000 to 6000, 1500 is the last orange value.
  return away <= width / 2 ? ORANGE : RED;
}

/**
 * Keyed by the colour itself, so that gauge can look up the class straight from what indexColour
 * returned.
 */
const COLOUR_CLASS: Record<string, string> = {
  [GREEN]: 'grah_color_code_green',
  [ORANGE]: 'grah_color_code_orange',
  [RED]: 'grah_color_code_red',
};

const UNITS: Record<IndexCode, string> = { KCAL: 'kcal', CG: '', PRAL: 'mEq', ORAC: 'µmol TE', OM63: '' };

/**
 * These texts are HTML, with tags and entities of their own, so they have to be inserted as markup
 * and not as plain text.
 */
const COMMENTS: Record<IndexCode, Record<string, string>> = {
  KCAL: {
    [GREEN]: 'Vos apports du jour sont <b>dans votre objectif</b>.',
    [ORANGE]: "Vos apports du jour s'écartent <b>un peu</b> de votre objectif.",
    [RED]: 'Vos apports du jour sont <b>loin</b> de votre objectif.',
  },
  CG: {
    [GREEN]: 'Votre charge glycémique est maîtrisée.',
    [ORANGE]: 'Votre charge glycémique est un peu élevée.',
    [RED]: 'Votre charge glycémique est trop élevée.',
  },
  PRAL: {
    [GREEN]: 'Votre alimentation est bien équilibrée en acide-base.',
    [ORANGE]: 'Votre alimentation est légèrement acidifiante.',
    [RED]: 'Votre alimentation est trop acidifiante&nbsp;: pensez aux légumes.',
  },
  ORAC: {
    [GREEN]: 'Votre protection anti-oxydante est bonne.',
    [ORANGE]: 'Votre protection anti-oxydante est un peu faible.',
    [RED]: 'Votre protection anti-oxydante est insuffisante.',
  },
  OM63: {
    [GREEN]: 'Votre ratio oméga 6/3 est favorable.',
    [ORANGE]: 'Votre ratio oméga 6/3 est un peu élevé.',
    [RED]: 'Votre ratio oméga 6/3 est trop élevé.',
  },
};

function gauge(code: IndexCode, value: number, colour: string): string {
  const band = TARGETS[code];
  // Rounding is for display only; the caller has already chosen the colour from the value as it
  // came.
  const shown = Math.round(value * 100) / 100;
  const nap = code === 'KCAL' ? '<div class="graph_BMR_NAP">BMR × NAP</div>' : '';
  return (
    `<div class="indice_gauge indice_gauge_${code}">` +
    `<div class="indice_gauge_value ${COLOUR_CLASS[colour] ?? ''}">${shown} ${UNITS[code]}</div>` +
    `<div class="indice_gauge_band">Objectif&nbsp;: ${band.target_min} à ${band.target_max}</div>${nap}</div>`
  );
}

/**
 * Finds the week, settles which day is asked, computes the indices of every day in the week, then
 * builds the gauges from the asked day's entry in that same history. The gauges and the history
 * therefore cannot disagree about a day.
 */
export function dailyTarget(
  member: StandinMember,
  idMgw: number | undefined,
  dayNbr: number,
  dayUs: string,
): ReplyObject {
  const today = dateText(dayOf(clock.now()));
  const { week, monday } = weekById(member, idMgw);
  const days = week === 0 ? [] : ((week['all_menu'] as Rec[] | undefined) ?? []);
  // Math.min and Math.max pass NaN through, so the finite check has to come first. After it, -1
  // becomes 0 and 9 becomes 6, the Sunday.
  const index = Math.min(Math.max(Number.isFinite(dayNbr) ? dayNbr : 0, 0), 6);
  // A given date wins over the position and is echoed as it came. With neither a date nor a stored
  // day at that position, the week's Monday is answered.
  const asked = dayUs !== '' ? dayUs : String(days[index]?.['d_yyyy_mm_dd'] ?? dateText(monday));
  const history = days.map((day, i) => {
    const values = indexValues(figuresOfDay(week, i));
    return {
      arr_nutri_value_date: String(day['d_yyyy_mm_dd']),
      // numbers and numeric texts mixed, as the clinic's server sends them
      arr_nutri_value_consumed: {
        KCAL: values.KCAL,
        CG: String(values.CG),
        PRAL: values.PRAL,
        ORAC: String(values.ORAC),
        OM63: values.OM63,
      },
    };
  });
  // findIndex answers -1 for a date that is not among the days; raising it to 0 selects the first
  // day instead.
  const shownIndex = Math.max(
    days.findIndex((day) => day['d_yyyy_mm_dd'] === asked),
    0,
  );
  // Undefined when the week has no days. Each index then reads as 0, which is red for KCAL and
  // ORAC, green for CG and PRAL, and orange for OM63, since 0 is 1 below its band and half that
  // band's width is 2.
  const values = history[shownIndex]?.arr_nutri_value_consumed;
  const data: Rec = {};
  for (const code of INDEX_CODES) {
    // CG and ORAC were turned into texts for the history, so they are read back as numbers before
    // being compared with the band.
    const value = num(values?.[code]);
    const colour = indexColour(code, value);
    data[`${code}_GRAPH`] = gauge(code, value, colour);
    data[`${code}_GRAPH_COMM`] = COMMENTS[code][colour] ?? '';
    data[`${code}_GRAPH_COMM_ICO`] = colour;
  }
  data['history_only_data'] = history as unknown as Rec[];
  data['history_only_data_target'] = TARGETS as unknown as Rec;
  return { status: 'ok', day_requested: asked, today_day: today, data };
}

/**
 * Takes the day by position only and counts it through figuresOfDay, as dailyTarget does, so both
 * describe the same eaten foods. A week without days still gives a table, with an empty date.
 */
export function nutritiveSticker(
  member: StandinMember,
  idMgw: number | undefined,
  dayNbr: number,
): ReplyObject {
  const { week } = weekById(member, idMgw);
  const days = week === 0 ? [] : ((week['all_menu'] as Rec[] | undefined) ?? []);
  const index = Math.min(Math.max(dayNbr, 0), 6);
  const figures = figuresOfDay(week, index);
  const eaten = figures.nutrients;
  const date = String(days[index]?.['d_yyyy_mm_dd'] ?? '');
  // One decimal is kept: 12.34 is shown as 12.3 g.
  const grams = (value: number) => `${Math.round(value * 10) / 10} g`;
  const rows: [string, string][] = [
    ['Energie', `${wholeKcal(figures.eaten)} kcal`],
    ['Charge glycémique', String(eaten.CG)],
    ['Protéines', grams(eaten['PROT. TOT.'])],
    ['Glucides', grams(eaten['SUCRES TOT.'])],
    ['Lipides', grams(eaten['MAT. GRAS. TOT.'])],
    ['Fibres', grams(eaten['FIBRES TOT.'])],
    // salt is 2.5 times the sodium
    ['Sel', grams(eaten.SODIUM * 2.5)],
  ];
  // The script stands after the paragraph it changes, because it looks that paragraph up by id as
  // it runs. Browsers do not run scripts set through innerHTML, so a receiver that inserts the
  // markup that way keeps showing "Chargement...".
  const sticker =
    `<div id="nutritive_sticker"><h3>Valeurs nutritives du ${date}</h3>` +
    '<table class="nutritive_sticker_table"><tbody>' +
    rows.map(([name, value]) => `<tr><td>${name}</td><td>${value}</td></tr>`).join('') +
    '</tbody></table><div class="nutritive_sticker_hide_in_app">Imprimer ce tableau</div>' +
    '<p id="nutritive_sticker_status">Chargement...</p>' +
    "<script>document.getElementById('nutritive_sticker_status').textContent = 'Tableau calculé';</script></div>";
  return { status: 'ok', data: { sticker } };
}

// Missing fields have a meaning here: no week id leads to the current week, no day number to
// Monday, and an empty date lets the day number decide.
registerAction(
  '/ajax_api_mobile.php',
  'generate_daily_target',
  memberAction(({ member, fields }) =>
    dailyTarget(
      member,
      wholeField(fields, 'store_id_mgw'),
      wholeField(fields, 'which_day_nbr') ?? 0,
      textField(fields, 'which_day_us') ?? '',
    ),
  ),
);

registerAction(
  '/ajax_api_mobile.php',
  'generate_nutritive_sticker',
  memberAction(({ member, fields }) =>
    nutritiveSticker(member, wholeField(fields, 'store_id_mgw'), wholeField(fields, 'which_day_nbr') ?? 0),
  ),
);
