import { describe, expect, it } from 'vitest';
import { motifsOf, recipePicture } from './make-recipe-pictures';

/** The pictograms lying whole inside a centred crop of the 320 × 200 picture of that width and height. */
function wholeIn(picture: string, width: number, height: number): number {
  const left = (320 - width) / 2;
  const top = (200 - height) / 2;
  return [...picture.matchAll(/<use href="#[ab]" x="([-\d.]+)" y="([-\d.]+)" width="(\d+)"/g)].filter(
    ([, x, y, size]) =>
      Number(x) >= left &&
      Number(y) >= top &&
      Number(x) + Number(size) <= left + width &&
      Number(y) + Number(size) <= top + height,
  ).length;
}

describe('recipePicture', () => {
  const picture = recipePicture('#f5b700', ['<path d="M0 0Z"/>', '<path d="M1 1Z"/>']);

  it.each([
    // the home's meal card at 1400 px: 665 × 90, so 43.2 units of the height; the middle row's five
    ['a card 7.4 times wider than tall', 320, 320 / 7.4, 5],
    // the catalogue's round thumbnail: the middle 200 × 200; three of the middle row, two above, two below
    ['a square', 200, 200, 7],
    // the picture uncropped: three full rows of five, four and four
    ['the whole picture', 320, 200, 13],
  ])('shows whole pictograms in %s', (_case, width, height, whole) => {
    expect(wholeIn(picture, width, height)).toBe(whole);
  });

  it('draws both pictograms, on the colour', () => {
    expect(picture).toContain('<rect width="320" height="200" fill="#f5b700"/>');
    expect(picture).toContain('<symbol id="a" viewBox="0 0 24 24"><path d="M0 0Z"/></symbol>');
    expect(picture).toContain('<symbol id="b" viewBox="0 0 24 24"><path d="M1 1Z"/></symbol>');
  });
});

describe('motifsOf', () => {
  it.each([
    ['Pavé de saumon et haricots verts', ['fish', 'fruit-citrus']],
    ['Curry de poulet léger', ['food-drumstick', 'leaf']],
    ['Œufs cocotte', ['egg', 'leaf']],
    ['Grande assiette <i>méditerranéenne</i>', ['silverware-fork-knife', 'food-apple']],
  ])('picks the pictograms of "%s" by its first matching word', (name, motifs) => {
    expect(motifsOf(name)).toEqual(motifs);
  });
});
