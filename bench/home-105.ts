// The 1.0.5 dashboard's figure: one `load_homepage` on index_2 for the fullest member of the stand-in
// (rings with their colours, weight path, the three boxes), drawn and laid out on a shown home page.

import type { Page } from '@playwright/test';
import { MEMBER_105 } from '../standin/actions/home';
import { createMemberStore } from '../standin/members';
import { budgetFigure, type Measure, median, waitForFirstPage } from './helpers';

export const HOME_105_LOAD_BUDGET_MS = 10;

/** The 1.0.5 member with every dashboard figure and twenty daily weighings. */
function fullestRecord(): Record<string, unknown> {
  const { member } = createMemberStore().createMember('VIP', MEMBER_105);
  const history: Record<string, unknown> = {};
  const day = new Date(2026, 11, 31, 8, 0, 0);
  const p = (n: number) => String(n).padStart(2, '0');
  for (let i = 0; i < 20; i++) {
    const d = new Date(day.getTime() - i * 86_400_000);
    const date = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
    history[`${date.replace(/-/g, '')}080000`] = {
      weight: String(Math.round((85 + 2 * Math.sin(i / 5)) * 10) / 10),
      added: `${date} 08:00:00`,
      source: 'Pesée manuelle (application)',
      id_mesure: String(1000 + i),
    };
  }
  return { ...member.record, member_weight_complete_history: history };
}

async function timeLoads(page: Page, record: Record<string, unknown>): Promise<number[]> {
  return page.evaluate((record) => {
    const w = window as unknown as {
      global_var: Record<string, unknown>;
      app: Record<string, (...args: unknown[]) => unknown>;
    };
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-role="page"], .app_page')))
      el.style.display = 'none';
    const home = document.getElementById('app_page_home');
    if (home) home.style.display = 'block';
    w.global_var['userData'] = record;
    // the home panels' request is not part of the loader's own time
    w.app['mgw_open_daily_target_recap_on_home'] = () => undefined;
    const samples: number[] = [];
    for (let i = 0; i < 40; i++) {
      const start = performance.now();
      w.app['load_homepage']!();
      void document.body.offsetHeight; // the layout of what was drawn
      if (i >= 10) samples.push(performance.now() - start);
    }
    return samples;
  }, record);
}

export const home105Draw: Measure = {
  name: 'home dashboard (1.0.5)',
  async collect({ browser, origin }) {
    const context = await browser.newContext({ viewport: { width: 375, height: 800 } });
    try {
      const tab = await context.newPage();
      await tab.goto(`${origin}/index_2.html`);
      await waitForFirstPage(tab);
      const samples = await timeLoads(tab, fullestRecord());
      return [
        budgetFigure(
          '1.0.5 load_homepage, fullest member (median of 30)',
          median(samples),
          HOME_105_LOAD_BUDGET_MS,
        ),
      ];
    } finally {
      await context.close();
    }
  },
};
