// Writes the stand-in's recipe pictures into standin/public/img/recipie, recipie_320 and recipie_1024:
// one picture per recipe of its catalogue, a tablecloth of food pictograms (icons of the Material
// Design Icons set, chosen from the recipe's name) on a colour of its own.
//
//   npx tsx scripts/make-recipe-pictures.ts
//
// The app shows these pictures cropped to fill their boxes ("cover", centred), from a round thumbnail
// to the home's meal cards, about seven times wider than tall. So the picture has no one subject that
// a crop could cut: its pictograms stand in rows around the centre, one row on the centre line and
// small enough to stay whole in the flattest box, so that every crop shows whole pictograms.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { recipeIds, summariesOf } from '../standin/fixtures/recipes';
import { readIcon } from './pictograms';

const WIDTH = 320;
const HEIGHT = 200;
/** Pictogram size and pitch: a home card at 7.4 : 1 shows 43 units of the height around the centre. */
const SIZE = 34;
const PITCH_X = 64;
const PITCH_Y = 54;

/** The pictogram pair of a recipe, by the first words of its name that a row names. */
const MOTIFS: ReadonlyArray<[RegExp, string, string]> = [
  [/saumon|thon|poisson/i, 'fish', 'fruit-citrus'],
  [/poulet/i, 'food-drumstick', 'leaf'],
  [/omelette|œuf|oeuf|quiche/i, 'egg', 'leaf'],
  [/soupe|velouté/i, 'pot-steam', 'carrot'],
  [/lentilles|haricots|chili|curry/i, 'bowl-mix', 'chili-mild'],
  [/riz|risotto/i, 'rice', 'leaf'],
  [/quinoa|taboulé/i, 'grain', 'leaf'],
  [/pomme|crumble|compote|muffin/i, 'food-apple', 'muffin'],
  [/banane|fruits|smoothie|yaourt|muesli|porridge/i, 'bowl-mix', 'fruit-cherries'],
  [/pain|tartine|wrap|galette/i, 'bread-slice', 'cheese'],
  [/brocolis|légumes|tomate|salade|papillote/i, 'carrot', 'leaf'],
];
const DEFAULT_MOTIFS: [string, string] = ['silverware-fork-knife', 'food-apple'];

const COLOURS = ['#f5b700', '#e0604b', '#3fae9a', '#8e62d0', '#96b908', '#ec7205', '#3d8fd1'];

export function motifsOf(name: string): [string, string] {
  const row = MOTIFS.find(([words]) => words.test(name));
  return row ? [row[1], row[2]] : DEFAULT_MOTIFS;
}

/** The picture: rows centred on the middle line, every other row shifted by half a pitch. */
export function recipePicture(colour: string, motifs: readonly [string, string]): string {
  const [a, b] = motifs;
  const uses: string[] = [];
  const rows = Math.ceil(HEIGHT / 2 / PITCH_Y);
  const cols = Math.ceil(WIDTH / 2 / PITCH_X) + 1;
  for (let r = -rows; r <= rows; r++) {
    const shift = r % 2 === 0 ? 0 : PITCH_X / 2;
    for (let c = -cols; c <= cols; c++) {
      const x = WIDTH / 2 + c * PITCH_X + shift - SIZE / 2;
      const y = HEIGHT / 2 + r * PITCH_Y - SIZE / 2;
      if (x + SIZE <= 0 || x >= WIDTH || y + SIZE <= 0 || y >= HEIGHT) continue;
      const icon = (c + r) % 2 === 0 ? 'a' : 'b';
      uses.push(`<use href="#${icon}" x="${x}" y="${y}" width="${SIZE}" height="${SIZE}"/>`);
    }
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<defs><symbol id="a" viewBox="0 0 24 24">${a}</symbol><symbol id="b" viewBox="0 0 24 24">${b}</symbol></defs>`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="${colour}"/>`,
    `<g fill="#fff" fill-opacity="0.9">${uses.join('')}</g>`,
    '</svg>\n',
  ].join('');
}

function main(): void {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const iconSet = join(root, 'node_modules/@mdi/svg');
  const folders = ['recipie', 'recipie_320', 'recipie_1024'].map((f) => join(root, 'standin/public/img', f));
  for (const folder of folders) mkdirSync(folder, { recursive: true });
  summariesOf(recipeIds()).forEach((recipe, i) => {
    const name = String(recipe['recipie_name']);
    const file = String(recipe['recette_photo']);
    const [a, b] = motifsOf(name);
    const picture = recipePicture(COLOURS[i % COLOURS.length] as string, [
      readIcon(iconSet, a, file),
      readIcon(iconSet, b, file),
    ]);
    for (const folder of folders) writeFileSync(join(folder, file), picture);
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
