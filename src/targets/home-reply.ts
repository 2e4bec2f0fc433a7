// The home nutrition reply as the home panels read it: the nutrient records (numbers, never NaN),
// the index colours and their chips. Pure.

import { html, raw, type SafeHtml } from '../platform/markup';
import { record } from '../shell/flags';
import { decimalOr0, fix_calculation_js } from '../shell/helpers';

export interface Nutrient {
  consumed: number;
  target: number;
}

/** The records that the panels read rounded to two decimals; `KCAL` is read as it comes. */
export const ROUNDED_NUTRIENTS = [
  'PROT. TOT.',
  'MAT. GRAS. TOT.',
  'SUCRES TOT.',
  'EAU',
  'SODIUM',
  'OM63',
  'FIBRES TOT.',
  'CG',
  'PRAL',
  'ORAC',
  'FER',
] as const;

export type NutrientKey = (typeof ROUNDED_NUTRIENTS)[number] | 'KCAL';

export type RecapData = Record<string, unknown>;

/** One nutrient record: a value that is not a number counts as 0; rounded to two decimals but `KCAL`. */
export function nutrient(data: RecapData, key: NutrientKey): Nutrient {
  const record = data[key];
  const field = (name: string) =>
    record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
  const round = key === 'KCAL' ? (n: number) => n : fix_calculation_js;
  return { consumed: round(decimalOr0(field('consumed'))), target: round(decimalOr0(field('target'))) };
}

/** The data record of a reply, or an empty one. */
export function replyData(reply: Record<string, unknown>): RecapData {
  return record(reply['data']);
}

export const INDEX_COLOURS = { green: '#96b908', orange: '#ec7205', red: '#d81313' } as const;

type Colour = keyof typeof INDEX_COLOURS;

/** The colour name of an index colour text, or null for any other value. */
export function colourOf(value: unknown): Colour | null {
  for (const [name, hex] of Object.entries(INDEX_COLOURS)) if (value === hex) return name as Colour;
  return null;
}

const APPRECIATIONS: Record<Colour | 'none', { icon: string; comment: string }> = {
  green: {
    icon: 'home_parcours_poids_cols_icons_like_green',
    comment: "<b>Vous êtes sur la bonne voie</b><br>Pour l'instant, vos indices sont satisfaisants.",
  },
  orange: {
    icon: 'home_parcours_poids_cols_icons_like_orange',
    comment: '<b>Attention !</b><br>Vous sortez de vos objectifs, rééquilibrer votre alimentation.',
  },
  red: {
    icon: 'home_parcours_poids_cols_icons_like_red',
    comment: '<b>Aie ! vous décrochez...</b><br>Vous avez dépassé les limites de vos objectifs',
  },
  none: {
    icon: 'home_parcours_poids_cols_icons_like_cccccc',
    comment: '<b>En attente de vos informations</b><br>Cochez les aliments consommés.',
  },
};

const CHIPS: ReadonlyArray<[label: string, field: string]> = [
  ['KCAL', 'KCAL_GRAPH_COMM_ICO'],
  ['CG', 'CG_GRAPH_COMM_ICO'],
  ['PRAL', 'PRAL_GRAPH_COMM_ICO'],
  ['ORAC', 'ORAC_GRAPH_COMM_ICO'],
  ['OMEGA', 'OM63_GRAPH_COMM_ICO'],
];

/** The inside of the indices box: the comment chosen by the KCAL colour, then the five chips. */
export function indexChipsMarkup(data: RecapData): SafeHtml {
  const appreciation = APPRECIATIONS[colourOf(data['KCAL_GRAPH_COMM_ICO']) ?? 'none'];
  const chips = CHIPS.map(([label, field]) => {
    const colour = colourOf(data[field]);
    // the colour only picks a class; the server's text never reaches the markup
    return html`<span class="indice_block${colour ? ` indice_block_${colour}` : ''}">${label}</span>`;
  });
  return html`<h3>Récap de vos indices nutritionnels du jour</h3><div class="home_parcours_poids_cols_full_width"><div class="home_parcours_poids_cols_icons ${appreciation.icon}"></div><div class="home_parcours_poids_cols_label">${raw(appreciation.comment)}<br>${chips}</div></div>`;
}
