// Moving through a questionnaire's chapters in the browser tests, and the saves those moves send.

import type { Page } from '@playwright/test';
import { expect, type LogEntry, type Standin } from './fixtures';

export const SAVE = 'save_form_anamese_portion_gout_ideal_week_cce';

export const steps = (page: Page) => page.locator('.m_nut_parcours_step');
export const step = (page: Page, n: number) => steps(page).nth(n - 1);
export const chapter = (page: Page, n: number) => page.locator(`#form_physio_chap_${n}`);

/** Chapter n is on screen: its step alone is current, so no move is under way. */
export async function onChapter(page: Page, n: number): Promise<void> {
  await expect(step(page, n)).toHaveClass(/\bm_nut_parcours_current\b/);
  await expect(page.locator('.m_nut_parcours_current')).toHaveCount(1);
}

/** The next button of chapter n, once chapter n is on screen. */
export async function next(page: Page, n: number): Promise<void> {
  await onChapter(page, n);
  await chapter(page, n).locator('.next_chapter_btn').click();
}

/** The questionnaire saves of this test, after `since` when given. */
export const saves = (standin: Standin, since?: number) =>
  standin.log({ action: SAVE, ...(since === undefined ? {} : { since }) });

/** The next save after `since`. */
export const nextSave = (standin: Standin, since: number) => standin.waitForRequest({ action: SAVE, since });

/** The save that a move ends with, the move asked by `act`; no other save may be on its way. */
export async function savedAfter(standin: Standin, act: () => Promise<void>): Promise<LogEntry> {
  const mark = await standin.mark();
  await act();
  return nextSave(standin, mark);
}

export const answersOf = (entry: LogEntry): unknown => JSON.parse(entry.fields['json_to_save'] as string);
export const stepsOf = (entry: LogEntry): unknown => JSON.parse(entry.fields['steps_arr'] as string);
