// The pictograms that the build takes from the Material Design Icons set (`@mdi/svg`, a devDependency,
// icons under the Apache 2.0 licence): only the names below are copied into dist/img/, each recoloured
// to the colour of the place that shows it, and the set's licence goes beside them.
//
//   writePictograms(join(root, 'node_modules/@mdi/svg'), dist);
//   // dist/img/sport/swimming.svg  ← mdi "swim", dark on the sport tiles' pale discs
//   // dist/img/b2b_or_b2c_newbie.svg ← mdi "account-plus", white on the login page's orange disc
//
// The file names are those the app asks for (the sport table's pictures, letter for letter, and the
// two login choices); an icon may serve several files.

import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The dark of the sport pictures, readable on every pale disc of the picker and on white. */
export const SPORT_INK = '#333333';
/** The login choices' pictures stand on their coloured discs. */
export const DISC_INK = '#ffffff';

/** Sport picture file (img/sport/) → icon of the set. */
export const SPORT_ICONS: Readonly<Record<string, string>> = {
  // the two type tiles
  'fitness.svg': 'run-fast',
  'mop.svg': 'broom',
  // the families
  'wheight-bar.svg': 'dumbbell',
  'swimming.svg': 'swim',
  'boxing.svg': 'boxing-glove',
  'basketball-jersey.svg': 'basketball',
  'racketcross.svg': 'tennis',
  'shoe.svg': 'run',
  'goggles.svg': 'snowflake',
  'skateboard.svg': 'skateboarding',
  // the sports
  'archery.svg': 'bow-arrow',
  'badminton.svg': 'badminton',
  'ballet.svg': 'dance-ballroom',
  'basketball.svg': 'basketball',
  'bicycle_speed.svg': 'bike-fast',
  'bicycle_vtt.svg': 'bicycle',
  'boxing-shorts.svg': 'boxing-glove',
  'boxing_bag.svg': 'mixed-martial-arts',
  'carabiner.svg': 'carabiner',
  'cricket.svg': 'cricket',
  'dancer.svg': 'human-female-dance',
  'dumbbell.svg': 'weight-lifter',
  'fencing.svg': 'fencing',
  'fishing.svg': 'fish',
  'football.svg': 'soccer',
  'footwear.svg': 'walk',
  'golf.svg': 'golf',
  'handball.svg': 'handball',
  'hiking.svg': 'hiking',
  'hockey.svg': 'hockey-sticks',
  'horse.svg': 'horse-human',
  'ice-skate.svg': 'skate',
  'judo.svg': 'kabaddi',
  'karate.svg': 'karate',
  'kayak.svg': 'kayaking',
  'mountain.svg': 'snowshoeing',
  'nunchaku.svg': 'yin-yang',
  'ping-pong.svg': 'table-tennis',
  'poles.svg': 'ski-cross-country',
  'polo.svg': 'horse-variant-fast',
  'rafting.svg': 'waves',
  'rings.svg': 'gymnastics',
  'roller-skate.svg': 'roller-skate',
  'rowing.svg': 'rowing',
  'rugby.svg': 'rugby',
  'ski_alpin.svg': 'ski',
  'ski_water.svg': 'ski-water',
  'skipping-rope.svg': 'jump-rope',
  'snorkel.svg': 'diving-scuba',
  'squash.svg': 'racquetball',
  'stationary-bike.svg': 'bike',
  'step.svg': 'stairs',
  'surf.svg': 'surfing',
  'swimming-pool.svg': 'pool',
  'taekwendo.svg': 'karate',
  'tennis-ball.svg': 'tennis-ball',
  'volleyball.svg': 'volleyball',
  'weight.svg': 'arm-flex',
  'yoga.svg': 'meditation',
  // the everyday activities
  'baby.svg': 'baby-carriage',
  'tools.svg': 'hammer-wrench',
  'bowl.svg': 'pot-steam',
  'cleaning-spray.svg': 'spray-bottle',
  'trowel.svg': 'shovel',
  'girl.svg': 'human-female-girl',
  'stairs.svg': 'stairs-up',
  'vacuum-cleaner.svg': 'vacuum',
  'charge_small.svg': 'shopping',
  'package.svg': 'human-dolly',
  'lawn-mower.svg': 'mower',
};

/** Picture file (img/) → icon, for the login page's two choices. */
export const LOGIN_CHOICE_ICONS: Readonly<Record<string, string>> = {
  'b2b_or_b2c_already_in.svg': 'login',
  'b2b_or_b2c_newbie.svg': 'account-plus',
};

/** The drawing inside an icon file of the set (its paths), or null when it holds anything else. */
export function iconBody(source: string): string | null {
  const match =
    /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"(?: id="[^"]*")? viewBox="0 0 24 24">(.*)<\/svg>\s*$/s.exec(
      source,
    );
  const body = match?.[1];
  return !body || /<(?!\/?path\b)/.test(body) ? null : body;
}

/**
 * An icon's drawing as a picture in one colour: the paths filled with `ink`, and a size, so that an
 * <img> or a background without one of its own shows it at 64 px rather than at the browser's
 * default. The set's own id is not carried over (a page may show the same icon twice).
 */
export function inked(body: string, ink: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="64" height="64" fill="${ink}">${body}</svg>\n`;
}

/** The drawing of a named icon of the set; throws when the set has no path-only icon of that name. */
export function readIcon(iconSet: string, icon: string, forWhat: string): string {
  const path = join(iconSet, 'svg', `${icon}.svg`);
  const body = existsSync(path) ? iconBody(readFileSync(path, 'utf8')) : null;
  if (body === null) throw new Error(`the icon set has no single-path icon "${icon}" for ${forWhat}`);
  return body;
}

/** Copies and inks every pictogram into `dist`/img/; throws on an icon that the set does not hold. */
export function writePictograms(iconSet: string, dist: string): void {
  const jobs: [folder: string, icons: Readonly<Record<string, string>>, ink: string][] = [
    [join(dist, 'img/sport'), SPORT_ICONS, SPORT_INK],
    [join(dist, 'img'), LOGIN_CHOICE_ICONS, DISC_INK],
  ];
  for (const [folder, icons, ink] of jobs) {
    mkdirSync(folder, { recursive: true });
    for (const [file, icon] of Object.entries(icons)) {
      writeFileSync(join(folder, file), inked(readIcon(iconSet, icon, file), ink));
    }
  }
  cpSync(join(iconSet, 'LICENSE'), join(dist, 'img/LICENSE-icons.txt'));
}
