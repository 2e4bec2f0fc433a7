// What every measure of the benchmark shares: the context it is given, the figure it reports, and the
// small helpers of timings and budgets. Measures import this module; `measures.ts` gathers the measures.

import type { Browser, Page } from '@playwright/test';

export interface BenchContext {
  /** The built app's folder. */
  dist: string;
  /** Origin of the stand-in serving it. */
  origin: string;
  browser: Browser;
  /** Cold loads per timing (the median is reported). */
  runs: number;
}

export interface Figure {
  name: string;
  /** null when the figure could not be taken (see note). */
  value: number | null;
  unit: 'bytes' | 'ms';
  /** The same figure of the reference build, taken in the same run (side-by-side figures only). */
  reference?: number | null;
  note?: string;
}

export interface Measure {
  name: string;
  collect(ctx: BenchContext): Promise<Figure[]>;
}

/** The note of a timing against its budget. */
export function budgetNote(value: number | null, budget: number): string {
  return value !== null && value >= budget ? `OVER the ${budget} ms budget` : `budget ${budget} ms`;
}

/** A timing kept to the microsecond. */
export const ms = (value: number | null): number | null =>
  value === null ? null : Math.round(value * 1000) / 1000;

/** A timing in ms, kept to the microsecond, with its note against the budget. */
export function budgetFigure(name: string, value: number | null, budget: number): Figure {
  return { name, value: ms(value), unit: 'ms', note: budgetNote(value, budget) };
}

/** Waits until the start page has shown its first page. */
export async function waitForFirstPage(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('app-first-page').length > 0, null, {
    timeout: 20_000,
  });
}

/** Loads a script of operations loaded on first use in the page, as a first tap would. */
export async function loadFirstUseScript(page: Page, script: string): Promise<void> {
  const loaded = await page.evaluate(async (name) => {
    const shared = (
      window as unknown as { obvShared: Record<string, { loadScript(n: string): Promise<boolean> }> }
    ).obvShared;
    return shared['shell$first_use_scripts']!.loadScript(name);
  }, script);
  if (!loaded) throw new Error(`js/${script}.js did not load`);
}

export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Gzipped budgets: the start script after this step (room for the entries still to come) and in all. */
export const START_SCRIPT_BUDGET_BYTES = 92_000;
export const START_SCRIPT_FINAL_BUDGET_BYTES = 100_000;
/** Each script loaded on first use. */
export const FIRST_USE_SCRIPT_BUDGET_BYTES = 25_000;
