// The follow-up pages laid out on a 390 px phone, measured with bounding boxes: date tiles side by side
// without overlapping and their month inside them, the care chart's x labels inside the chart, the
// report's scale labels inside their boxes, and the circumference marks apart on the silhouette; at 390
// and 1400 px, the report's boxes with history slides as tall as their rows and the weight chart's dates
// whole.

import type { Locator, Page } from '@playwright/test';
import { expect, type Standin, test } from './fixtures';
import { loggedIn, menuEntry } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const right = (b: Box) => b.x + b.width;
const bottom = (b: Box) => b.y + b.height;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  right(inner) <= right(outer) + 0.5 &&
  bottom(inner) <= bottom(outer) + 0.5;
const apart = (a: Box, b: Box) =>
  right(a) <= b.x + 0.5 || right(b) <= a.x + 0.5 || bottom(a) <= b.y + 0.5 || bottom(b) <= a.y + 0.5;

/** The demo patient's newest consultation report, from the menu: its container. */
async function openFirstReport(page: Page, standin: Standin): Promise<Locator> {
  await loggedIn(page, standin);
  await menuEntry(page, 'OBV_data', 'module_consultation');
  await page.locator('.ext_consultation').first().click();
  return page.locator('#consultation_compte_rendu');
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} is not laid out`);
  return found;
}

/** Where the text of each element is drawn, whatever the element's own box. */
function textBoxes(locator: Locator): Promise<Box[]> {
  return locator.evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { x, y, width, height } = range.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

/** Every tile inside its box, clear of the box's edges, apart from the others, its month inside it. */
async function expectTilesLaidOut(listBox: Locator, tiles: Locator): Promise<void> {
  const outer = await box(listBox);
  const boxes = await Promise.all((await tiles.all()).map(box));
  const months = await textBoxes(tiles.locator('.ext_report_tile_small'));
  expect(boxes.length).toBeGreaterThan(1);
  boxes.forEach((tile, i) => {
    expect(tile.x - outer.x, `tile ${i} from the box's left edge`).toBeGreaterThanOrEqual(8);
    expect(inside(tile, outer), `tile ${i} inside its box`).toBe(true);
    expect(inside(months[i] as Box, tile), `month of tile ${i} inside it`).toBe(true);
    for (const other of boxes.slice(i + 1)) expect(apart(tile, other), `tile ${i} apart`).toBe(true);
  });
}

test('consultation and care-session listings: tiles apart, their months inside them', async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await menuEntry(page, 'OBV_data', 'module_consultation');
  const consultations = page.locator('#consultation_listing .app_page_commun_box');
  await expect(consultations.locator('.ext_consultation')).toHaveCount(3);
  await expectTilesLaidOut(consultations, consultations.locator('.ext_consultation'));

  await menuEntry(page, 'OBV_data', 'module_cure');
  const cures = page.locator('#seance_cure_listing .app_page_commun_box');
  await expect(cures).toHaveCount(2);
  // the current cure: three sessions and seven placeholders, on several rows
  await expect(cures.nth(0).locator('.ext_seance')).toHaveCount(10);
  await expectTilesLaidOut(cures.nth(0), cures.nth(0).locator('.ext_seance'));
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
});

test("the care chart keeps every x label, the last session's included, inside the chart", async ({
  page,
  standin,
}) => {
  await loggedIn(page, standin);
  await menuEntry(page, 'OBV_data', 'module_cure');
  await page
    .locator('#seance_cure_listing .app_page_commun_box')
    .nth(0)
    .locator('.ext_seance')
    .first()
    .click();
  const chart = page.locator('#chart_recap_invoice');
  const labels = chart.locator('.ct-label.ct-horizontal');
  await expect(labels).toHaveCount(3);
  await expect(labels.nth(2)).toContainText('Seance 3');
  await expect(labels.nth(2).locator('br')).toHaveCount(1);
  const area = await box(chart);
  const texts = await textBoxes(labels);
  texts.forEach((text, i) => {
    expect(inside(text, area), `label ${i} inside the chart`).toBe(true);
  });
  for (const [i, text] of texts.entries())
    for (const other of texts.slice(i + 1)) expect(apart(text, other), `label ${i} apart`).toBe(true);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
});

test("the consultation report: scale labels inside their boxes, circumference marks apart at their measures' heights", async ({
  page,
  standin,
}) => {
  const report = await openFirstReport(page, standin);
  await expect(page.locator('#app_page_consultation_compte_rendu')).toBeVisible();
  await expect(report.locator('.gnome_circonference_silhouette_active')).toHaveCount(1);
  await expect(page.locator('.app_please_wait')).toBeHidden();

  // every shown mark label, those at 0 % and 100 % of their bar included
  const boxes = report.locator('.app_page_commun_box:visible');
  let labelled = 0;
  for (const gnomeBox of await boxes.all()) {
    const outer = await box(gnomeBox);
    for (const label of await gnomeBox.locator('.gnome_mark_label:visible').all()) {
      expect(inside(await box(label), outer), `${await label.textContent()} inside its box`).toBe(true);
      labelled += 1;
    }
  }
  expect(labelled).toBeGreaterThan(0);

  // the silhouette picture is 200 px high: A at 60 px from its top, B 80, C 100, D 120, E 160, F 95
  const silhouette = await box(report.locator('.gnome_circonference_silhouette'));
  const letters = ['A', 'B', 'C', 'D', 'E', 'F'];
  const marks = await Promise.all(letters.map((l) => box(report.locator(`.gnome_circonference_${l}`))));
  const texts = await Promise.all(
    letters.map(async (l) => (await textBoxes(report.locator(`.gnome_circonference_${l}`)))[0] as Box),
  );
  await expect(report.locator('.gnome_circonference_A')).toHaveText(/^A : \d/);
  const heights = marks.map((m) => Math.round(m.y + m.height / 2 - silhouette.y));
  expect(heights).toEqual([60, 80, 100, 120, 160, 95]);
  for (const [i, mark] of marks.entries())
    for (const other of marks.slice(i + 1)) expect(apart(mark, other), `mark ${letters[i]} apart`).toBe(true);
  // A to E in one column on the right of the picture, F on its left: at least the picture's 89 px between
  const column = texts.slice(0, 5).map((t) => Math.round(t.x));
  expect(new Set(column).size).toBe(1);
  expect((column[0] as number) - right(texts[5] as Box)).toBeGreaterThanOrEqual(89);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390);
});

for (const width of [390, 1400]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('the report boxes with history slides show every row, and the charts every date', async ({
      page,
      standin,
    }) => {
      const report = await openFirstReport(page, standin);
      await expect(report.locator('#js_gnome_perte_poids_since_date_space_2')).not.toBeEmpty();
      await expect(page.locator('.app_please_wait')).toBeHidden();

      for (const k of ['poids', 'massgraiss', 'graissvis', 'muscu', 'eau']) {
        const container = report.locator(`#gnome_${k}_slide_container`);
        const sizes = await container.evaluate((el) => ({
          client: el.clientHeight,
          scroll: el.scrollHeight,
        }));
        expect(sizes.scroll, `${k}: nothing below the box's edge`).toBeLessThanOrEqual(sizes.client);
        const outer = await box(container);
        // the current slide's rows: the comment and both changes since the earlier consultations
        const current = container.locator(`#gnome_${k}_slide_current`);
        const rows = current.locator('p, .gnome_perte_box, .gnome_perte_box_wait_data');
        for (const row of await rows.all()) {
          if (!(await row.isVisible())) continue;
          expect(inside(await box(row), outer), `${k}: "${await row.textContent()}" inside its box`).toBe(
            true,
          );
        }
      }
      // the weight box holds both changes with their dates
      const losses = report.locator('#gnome_poids_slide_current .gnome_perte_box');
      await expect(losses).toHaveCount(2);
      await expect(losses.nth(1)).toContainText(
        / en \d+ jours\s*du \d{2}\/\d{2}\/\d{4} au \d{2}\/\d{2}\/\d{4}/,
      );

      // the weight history: every date label drawn whole inside the box
      const container = report.locator('#gnome_poids_slide_container');
      await report.locator('#gnome_poids_slide_current .gnome_load_historique_poids').click();
      await expect(report.locator('#gnome_poids_slide_history')).toHaveCSS('left', '0px');
      const labels = container.locator('.ct-label.ct-horizontal');
      await expect(labels).toHaveCount(3);
      const outer = await box(container);
      const texts = await textBoxes(labels);
      texts.forEach((text, i) => {
        expect(inside(text, outer), `date ${i} inside the box`).toBe(true);
      });
      for (const [i, text] of texts.entries())
        for (const other of texts.slice(i + 1)) expect(apart(text, other), `date ${i} apart`).toBe(true);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    });
  });
}
