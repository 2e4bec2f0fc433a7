// The sport energy table: what one hour of an activity costs a person of 100 kg, by sport family and
// sport, or by everyday activity, with an intensity variant per line. The activity log turns it into
// kilocalories; the server only receives the chosen keys, the variant's index and the result. Keys,
// labels and picture names are display texts and wire values, letter for letter, and every level
// keeps its order: the picker lists families, sports and variants in it, and a variant's index goes
// to the server. Nothing changes the table while the app runs.

import type { GlobalVar, SportEnergyTable, SportFamilyIcon, SportVariant } from '../shell/global-var';

export type SportType = 'Sport' | 'Activité';

/** The two types, in their order: sports by family, then everyday activities. */
export const SPORT_TYPES: readonly SportType[] = ['Sport', 'Activité'];

/** The disc colour of every everyday activity's tile (they have no family). */
export const ACTIVITY_DISC_COLOUR = '#f8eba2';

/** Where the pictures are, relative to the start page. */
export const SPORT_PICTURES = 'img/sport/';

const v = (label_sport: string, icon: string, depense: number): SportVariant => ({
  label_sport,
  icon,
  depense,
});

/** Family key → the disc colour and picture of its tile, in the order of the families. */
const FAMILY_PICTURES: Record<string, SportFamilyIcon> = {
  'En salle': { bg_color: '#c5eee3', icon: 'wheight-bar.svg' },
  Nautique: { bg_color: '#c0d8f6', icon: 'swimming.svg' },
  Combat: { bg_color: '#d4c0f6', icon: 'boxing.svg' },
  Ballon: { bg_color: '#f3c0f6', icon: 'basketball-jersey.svg' },
  'Raquette, batte, crosse, club...': { bg_color: '#f0bbbb', icon: 'racketcross.svg' },
  Extérieur: { bg_color: '#f4d3bb', icon: 'shoe.svg' },
  Hivernal: { bg_color: '#f8eba2', icon: 'goggles.svg' },
  Urbain: { bg_color: '#dbf4bb', icon: 'skateboard.svg' },
};
const TABLE: Required<SportEnergyTable> = {
  Sport: {
    'En salle': {
      Aérobic: [v('Aérobic, modéré', 'fitness.svg', 590), v('Aérobic, rythme soutenu', 'fitness.svg', 720)],
      'Corde à sauter': [v('Corde à sauter, allure modérée', 'skipping-rope.svg', 983)],
      Danse: [v('Danse lente', 'ballet.svg', 295), v('Danse rapide', 'ballet.svg', 443)],
      Escalade: [v('Escalade', 'carabiner.svg', 1082)],
      Gymnastique: [v('Gymnastique', 'rings.svg', 393)],
      Haltérophilie: [v('Haltérophilie', 'dumbbell.svg', 295)],
      Musculation: [
        v('Musculation (avec poids)', 'weight.svg', 660),
        v('Musculation (avec machine)', 'weight.svg', 590),
      ],
      Step: [v('Step modéré', 'step.svg', 720), v('Step Intense', 'step.svg', 1080)],
      'Stretching, Yoga': [v('Stretching, Yoga', 'yoga.svg', 393)],
      Vélo: [
        v("Vélo d'appartement modéré", 'stationary-bike.svg', 720),
        v("Vélo d'appartement rapide", 'stationary-bike.svg', 1140),
      ],
      'Vélo elliptique': [v('Vélo elliptique', 'stationary-bike.svg', 1199)],
      Zumba: [v('Zumba', 'dancer.svg', 792)],
    },
    Nautique: {
      Aquagym: [v('Aquagym', 'swimming-pool.svg', 393)],
      Aviron: [v('Aviron, rythme modéré', 'rowing.svg', 688), v('Aviron, rythme fort', 'rowing.svg', 935)],
      Natation: [
        v('Natation', 'swimming.svg', 660),
        v('Natation, crawl', 'swimming.svg', 787),
        v('Natation, dos', 'swimming.svg', 787),
        v('Natation, sychronisée', 'swimming.svg', 787),
        v('Natation, brasse', 'swimming.svg', 983),
        v('Natation, papillon', 'swimming.svg', 1082),
      ],
      Kayak: [v('Kayak', 'kayak.svg', 492)],
      Pêche: [v('Pêche', 'fishing.svg', 393)],
      'Plongée sous-marine': [v('Plongée sous-marine', 'snorkel.svg', 688)],
      Rafting: [v('Rafting', 'rafting.svg', 492)],
      'Ski nautique': [v('Ski nautique', 'ski_water.svg', 660)],
      'Voile, planche à voile, surf': [v('Voile, planche à voile, général', 'surf.svg', 295)],
    },
    Combat: {
      'Art martiaux': [v('Art martiaux', 'nunchaku.svg', 1080)],
      Boxe: [v('Boxe, entraînement', 'boxing-shorts.svg', 885)],
      Escrime: [v('Escrime', 'fencing.svg', 590)],
      Judo: [v('Judo', 'judo.svg', 983)],
      Karaté: [v('Karaté', 'karate.svg', 983)],
      'Kick Boxing': [v('Kick Boxing', 'boxing_bag.svg', 983)],
      'Tae Kwon Do': [v('Tae Kwon Do', 'taekwendo.svg', 983)],
    },
    Ballon: {
      'Basket-ball': [
        v('Basket-ball (entraînement)', 'basketball.svg', 590),
        v('Basket-ball (match)', 'basketball.svg', 840),
      ],
      Football: [
        v('Football (entraînement)', 'football.svg', 688),
        v('Football (match)', 'football.svg', 960),
      ],
      Handball: [v('Handball', 'handball.svg', 1180)],
      Rugby: [v('Rugby', 'rugby.svg', 983)],
      'Volley-ball': [
        v('Volley', 'volleyball.svg', 420),
        v('Volley-ball (Beach volley)', 'volleyball.svg', 787),
      ],
    },
    'Raquette, batte, crosse, club...': {
      Badminton: [v('Badminton', 'badminton.svg', 443)],
      Cricket: [v('Cricket', 'cricket.svg', 492)],
      Golf: [v('Golf', 'golf.svg', 393)],
      Hockey: [v('Hockey sur gazon', 'hockey.svg', 787), v('Hockey sur glace', 'hockey.svg', 787)],
      Squash: [v('Squash', 'squash.svg', 1180)],
      Tennis: [v('Tennis', 'tennis-ball.svg', 787)],
      'Tennis de table': [v('Tennis de table', 'ping-pong.svg', 393)],
    },
    Extérieur: {
      'Course à pied': [
        v('Course à pied, 8 km/h', 'shoe.svg', 787),
        v('Course à pied, 9,5 km/h', 'shoe.svg', 983),
        v('Course à pied, 10,8 km/h', 'shoe.svg', 1082),
        v('Course à pied, 11,25 km/h', 'shoe.svg', 1132),
        v('Course à pied, 12 km/h', 'shoe.svg', 1230),
        v('Course à pied, 13,8 km/h', 'shoe.svg', 1377),
        v('Course à pied, 13 km/h', 'shoe.svg', 1328),
        v('Course à pied, 14,5 km/h', 'shoe.svg', 1475),
        v('Course à pied, 16 km/h', 'shoe.svg', 1573),
        v('Course à pied, 17,5 km/h', 'shoe.svg', 1770),
      ],
      Marche: [
        v('Marcher lentement (3 km / heure)', 'footwear.svg', 300),
        v('Marcher rapidement (6,5 km / heure)', 'footwear.svg', 480),
      ],
      Equitation: [
        v('Equitation', 'horse.svg', 393),
        v('Equitation', 'horse.svg', 787),
        v('Equitation', 'horse.svg', 420),
      ],
      Escalade: [v('Escalade', 'carabiner.svg', 1082)],
      Polo: [v('Polo', 'polo.svg', 787)],
      Randonnée: [v('Randonnée', 'hiking.svg', 590)],
      "Tir à l'arc": [v("Tir à l'arc", 'archery.svg', 345)],
      Vélo: [v('Vélo (16 km / heure)', 'bicycle_speed.svg', 600)],
      VTT: [v('VTT', 'bicycle_vtt.svg', 900)],
    },
    Hivernal: {
      Patinage: [v('Patinage', 'ice-skate.svg', 688)],
      'Raquette sur neige': [v('Raquette sur neige', 'mountain.svg', 787)],
      'Ski alpin': [v('Ski alpin', 'ski_alpin.svg', 660)],
      'Ski de fond': [v('Ski de fond', 'poles.svg', 1623)],
    },
    Urbain: {
      Roller: [v('Roller', 'roller-skate.svg', 688)],
      Skateboard: [v('Skateboard', 'skateboard.svg', 492)],
    },
  },
  Activité: {
    'Baby sitting': [v('Baby sitting', 'baby.svg', 345)],
    Bricolage: [v('Bricolage', 'tools.svg', 443)],
    Cuisiner: [v('Cuisiner', 'bowl.svg', 247)],
    'Faire le ménage': [v('Faire le ménage', 'cleaning-spray.svg', 360)],
    Jardinage: [v('Jardinage', 'trowel.svg', 480)],
    'Jouer avec les enfants': [v('Jouer avec les enfants', 'girl.svg', 540)],
    'Monter les escaliers': [v('Monter les escaliers', 'stairs.svg', 1475)],
    "Passer l'aspirateur": [v("Passer l'aspirateur", 'vacuum-cleaner.svg', 590)],
    'Port de charges': [
      v('Port de charges légère < 10kg', 'charge_small.svg', 688),
      v('Port de charges lourdes > 10kg', 'package.svg', 787),
    ],
    'Tondre la pelouse': [v('Tondre la pelouse', 'lawn-mower.svg', 542)],
  },
};

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object') {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}
deepFreeze(TABLE);
deepFreeze(FAMILY_PICTURES);

/** A member of a table level by its key; keys that the level does not hold itself give nothing. */
function own<T>(level: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(level, key) ? level[key] : undefined;
}

export interface SportFamily extends SportFamilyIcon {
  key: string;
}

/** The families of type "Sport", each with its disc colour and picture. */
export function sportFamilies(): SportFamily[] {
  return Object.keys(TABLE.Sport).map((key) => {
    const picture = own(FAMILY_PICTURES, key);
    return { key, bg_color: picture?.bg_color ?? ACTIVITY_DISC_COLOUR, icon: picture?.icon ?? '' };
  });
}

/**
 * The sport keys of one family of type "Sport", or the activity keys of type "Activité" (whose
 * family is the empty text). An unknown type or family gives none.
 */
export function sportEntries(type: string, family: string): string[] {
  if (type === 'Sport') {
    const sports = own(TABLE.Sport, family);
    return sports ? Object.keys(sports) : [];
  }
  if (type === 'Activité' && family === '') return Object.keys(TABLE.Activité);
  return [];
}

/** The variant list of one entry (the family is the empty text for "Activité"); none when unknown. */
export function sportVariants(type: string, family: string, key: string): readonly SportVariant[] {
  if (type === 'Sport') {
    const sports = own(TABLE.Sport, family);
    return (sports && own(sports, key)) ?? [];
  }
  if (type === 'Activité' && family === '') return own(TABLE.Activité, key) ?? [];
  return [];
}

/** One variant of an entry by its index from 0. */
export function sportVariant(
  type: string,
  family: string,
  key: string,
  index: number,
): SportVariant | undefined {
  if (!Number.isInteger(index) || index < 0) return undefined;
  return sportVariants(type, family, key)[index];
}

/** Puts the table and the family pictures in the app state, under the keys they have always had. */
export function fillSportTables(state: Pick<GlobalVar, 'act_sport_obj' | 'act_sport_obj_main_icons'>): void {
  state.act_sport_obj = TABLE;
  state.act_sport_obj_main_icons = FAMILY_PICTURES;
}
