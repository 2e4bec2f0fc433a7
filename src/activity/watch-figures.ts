// The texts of the watch pages and of the month history, worked out from the server's values. Pure:
// no DOM, no app state.

import { readWholeNumber } from '../shell/flags';
import { MONTH_TITLES, numberText, readDecimal, round_to_2, turnto2digit } from '../shell/helpers';

/** A value shown as it comes: texts and finite numbers; anything else shows empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  return '';
}

/**
 * The watch service's ISO 8601 duration as the pages show it: hours and minutes when there are
 * hours ("1h2m"), else minutes and seconds as they come ("45m10s", "40s"). A duration with hours and
 * no minutes part shows its hours alone ("1h").
 */
export function convert_polar_duration(duration: unknown): string {
  if (typeof duration !== 'string') return '';
  const text = duration.replace('PT', '').replace('H', 'h').replace('M', 'm').replace('S', 's');
  const hours = text.indexOf('h');
  if (hours < 0) return text;
  const minutes = text.indexOf('m');
  return minutes < 0 ? text.slice(0, hours + 1) : `${text.slice(0, minutes)}m`;
}

const SPORT_LABELS: Readonly<Record<string, string>> = {
  AEROBICS: 'Aérobic',
  AMERICAN_FOOTBALL: 'Football',
  AQUATICS: 'Aquafitness',
  BACKCOUNTRY_SKIING: 'Ski hors-piste',
  BADMINTON: 'Badminton',
  BALLET_DANCING: 'Ballet',
  BALLROOM_DANCING: 'Ballet',
  BASEBALL: 'Baseball',
  BASKETBALL: 'Basketball',
  BEACH_VOLLEYBALL: 'Beach volley',
  BIATHLON: 'Biathlon',
  BODY_AND_MIND: 'Corps et esprit',
  BOOTCAMP: "Camp d'entraînement",
  BOXING: 'Boxe',
  CIRCUIT_TRAINING: "Circuit d'Entraînement",
  CORE: 'Core',
  CRICKET: 'Criquet',
  CROSS_TRAINER: 'Cross-trainer',
  'CROSS-COUNTRY_SKIING': 'Ski',
  CYCLING: 'Cyclisme',
  DANCING: 'Danse',
  DOWNHILL_SKIING: 'Ski alpin',
  DUATHLON: 'Duathlon',
  DUATHLON_CYCLING: 'Duathlon Cyclisme',
  DUATHLON_RUNNING: 'Duathlon Course',
  FIELD_HOCKEY: 'Hockey sur gazon',
  FINNISH_BASEBALL: 'Baseball finlandais',
  FITNESS_DANCING: 'Danse fitness',
  FITNESS_MARTIAL_ARTS: 'Arts martiaux (remise en forme)',
  FITNESS_STEP: 'Fitness par étape',
  FLOORBALL: 'Floorball',
  FREE_MULTISPORT: 'Multisport',
  FRISBEEGOLF: 'Disc golf',
  FUNCTIONAL_TRAINING: 'Entraînement fonctionnel',
  FUTSAL: 'Futsal',
  GOLF: 'Golf',
  GROUP_EXERCISE: 'Exercice de groupe',
  GYMNASTICK: 'Gymnastique',
  HANDBALL: 'Handball',
  HIIT: 'Entraînement - intervalle de haute intensité',
  HIKING: 'Randonnée',
  ICE_HOCKEY: 'Hockey sur glace',
  ICE_SKATING: 'Patinage sur glace',
  INDOOR_CYCLING: 'Cyclisme en salle',
  INDOOR_ROWING: 'Aviron en salle',
  INLINE_SKATING: 'Patin à roues alignées',
  JAZZ_DANCING: 'Jazz',
  JOGGING: 'Jogging',
  JUDO_MARTIAL_ARTS: 'Judo',
  KICKBOXING_MARTIAL_ARTS: 'Kickboxing',
  LATIN_DANCING: 'Danse Latine',
  LES_MILLS_BARRE: 'Les mills barre',
  LES_MILLS_BODYATTACK: 'Les mills bodyattack',
  LES_MILLS_BODYBALANCE: 'Bodybalance les mills',
  LES_MILLS_BODYCOMBAT: 'Les mills bodycombat',
  LES_MILLS_BODYJAM: 'Les mills bodyjam',
  LES_MILLS_BODYPUMP: 'Les mills bodypump',
  LES_MILLS_BODYSTEP: 'Les mills bodystep',
  LES_MILLS_CXWORKS: 'Les mills cxworx',
  LES_MILLS_GRIT_ATHLETIC: 'Les mills grit Athlétique',
  LES_MILLS_GRIT_CARDIO: 'Cardio Les mills grit',
  LES_MILLS_GRIT_STRENGTH: 'Les mills grit Force',
  LES_MILLS_RPM: 'Les mills RPM',
  LES_MILLS_SHBAM: "Les mills SH'BAM",
  LES_MILLS_SPRINT: 'Les mills sprint',
  LES_MILLS_TONE: 'Les mills tone',
  LES_MILLS_TRIP: 'Voyage les mills',
  MOBILITY_DYNAMIC: 'Mobilité (dynamique)',
  MOBILITY_STATIC: 'Mobilité (statique)',
  MODERN_DANCING: 'Moderne',
  MOUNTAIN_BIKING: 'Vélo de montagne',
  NORDIC_WALKING: 'Marche nordique',
  OFFROADDUATHLON: 'Duathlon tout-terrain',
  OFFROADDUATHLON_CYCLING: 'Duathlon tout-terrain - vélo de montagne',
  OFFROADDUATHLON_RUNNING: 'Duathlon tout-terrain - Course de trail',
  OFFROADTRIATHLON: 'Triathlon tout-terrain',
  OFFROADTRIATHLON_CYCLING: 'Triathlon tout-terrain - vélo de montagne',
  OFFROADTRIATHLON_RUNNING: 'Triathlon tout-terrain - Course de trail',
  OFFROADTRIATHLON_SWIMMING: 'Triathlon tout-terrain - Natation en eau libre',
  OPEN_WATER_SWIMMING: 'Natation en eau libre',
  ORIENTEERING: "Course d'orientation",
  ORIENTEERING_MTB: "Course d'orientation VTT",
  ORIENTEERING_SKI: "Ski d'orientation",
  OTHER_INDOOR: 'Autre intérieur',
  OTHER_OUTDOOR: 'Autre extérieur',
  PARASPORTS_WHEELCHAIR: 'Course en fauteuil roulant',
  PILATES: 'Pilates',
  POOL_SWIMMING: 'Piscine',
  RIDING: 'Équitation',
  ROAD_BIKING: 'Cyclisme sur route',
  ROAD_RUNNING: 'Course sur route',
  ROLLER_BLADING: 'Roller',
  ROLLER_SKIING_CLASSIC: 'Ski à roulettes classique',
  ROLLER_SKIING_FREESTYLE: 'ski à roulettes reestyle',
  ROWING: 'Aviron',
  RUGBY: 'Rugby',
  RUNNING: 'Course',
  SHOW_DANCING: 'Spectacle',
  SKATING: 'Patinage',
  SNOWBOARDING: 'Snowboard',
  SNOWSHOE_TREKKING: 'Randonnée en raquettes',
  SOCCER: 'Football',
  SPINNING: 'Filage',
  SQUASH: 'Squash',
  STREET_DANCING: 'Street danse',
  STRENGTH_TRAINING: 'Musculation',
  STRETCHING: 'Assouplissement',
  SWIMMING: 'Natation',
  TABLE_TENNIS: 'Tennis de table',
  TELEMARK_SKIING: 'Ski télémark',
  TENNIS: 'Tennis',
  TRACK_AND_FIELD_RUNNING: "Course d'athlétisme",
  TRAIL_RUNNING: 'Course de trail',
  TREADMILL_RUNNING: 'Course sur tapis roulant',
  TRIATHLON: 'Triathlon',
  TRIATHLON_CYCLING: 'Cyclisme',
  TRIATHLON_RUNNING: 'Course',
  TRIATHLON_SWIMMING: 'Natation en eau libre',
  TROTTING: 'Trotting',
  ULTRARUNNING_RUNNING: 'Course Ultra',
  VERTICALSPORTS_WALLCLIMBING: 'Escalade (en salle)',
  VOLLEYBALL: 'Volley-ball',
  WALKING: 'Marche',
  WATERSPORTS_CANOEING: 'Canoë',
  WATERSPORTS_KAYAKING: 'Kayak',
  WATERSPORTS_KITESURFING: 'Kite surf',
  WATERSPORTS_SAILING: 'Voile',
  WATERSPORTS_SURFING: 'Surf',
  WATERSPORTS_WAKEBOARDING: 'Wakeboard',
  WATERSPORTS_WATERSKI: 'Ski nautique',
  WATERSPORTS_WINDSURFING: 'Planche à voile',
  XC_SKIING_CLASSIC: 'Ski de fond classique',
  XC_SKIING_FREESTYLE: 'Ski Freestyle XC',
  YOGA: 'Yoga',
};

/** The watch sport codes and the French label that titles a training. */
export function polar_sport_bank(): Readonly<Record<string, string>> {
  return SPORT_LABELS;
}

/** The title of a training: its sport's label, or the code itself when the table lacks it. */
export function trainingTitle(code: unknown): string {
  const key = shown(code);
  return Object.hasOwn(SPORT_LABELS, key) ? (SPORT_LABELS[key] as string) : key;
}

/** Steps per kilometre of the distance estimate. */
const STEPS_PER_KM = 1320;

/** The kilometres that a step count stands for, to two decimals in the shortest form ("5", "6.06"). */
export function distanceEstimate(steps: unknown): string {
  const count = readDecimal(steps);
  return Number.isFinite(count) ? numberText(round_to_2(count / STEPS_PER_KM)) : '';
}

const DAY_ABBREVIATIONS: Readonly<Record<string, string>> = {
  Monday: 'LUN',
  Tuesday: 'MAR',
  Wednesday: 'MER',
  Thursday: 'JEU',
  Friday: 'VEN',
  Saturday: 'SAM',
  Sunday: 'DIM',
};

function twoDigits(value: unknown): string {
  const n = readWholeNumber(value);
  return Number.isNaN(n) ? '' : turnto2digit(n);
}

/** The watch day as the "Récap" tab shows it: "LUN 04-03-2019". */
export function dayTabLine(dayName: unknown, day: unknown, month: unknown, year: unknown): string {
  const name = DAY_ABBREVIATIONS[shown(dayName)] ?? '';
  const date = [twoDigits(day), twoDigits(month), shown(year)].join('-');
  return name === '' ? date : `${name} ${date}`;
}

/** The month bar's label, "MARS 2018"; a month that is none of 1 to 12 reads "ERROR". */
export function monthLabel(month: unknown, year: unknown): string {
  const n = readWholeNumber(month);
  const name = n >= 1 && n <= 12 ? MONTH_TITLES[n] : MONTH_TITLES[0];
  return `${name} ${shown(year)}`;
}
