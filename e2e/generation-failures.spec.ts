// A programme generation whose exchange fails: the red debug row, the end state of the progress, the
// first-generation overlay closed, then the server-error overlay of the status, and no script error.

import type { Page } from '@playwright/test';
import { expect, type ScriptOptions, test } from './fixtures';
import { storeAccount, watchErrors } from './helpers';

test.use({ viewport: { width: 1400, height: 900 } });

const COMPLETE_DIAGNOSTIC = {
  member_module_nutrition_diag_b2c_steps: ['2026-10-01', '2026-10-02', '2026-10-03'],
};

const generation = (page: Page) => page.locator('.app_overmodal_warning_first_generation');

const FAILURES: ReadonlyArray<{ name: string; script: ScriptOptions; status: string; title: string }> = [
  { name: 'no answer', script: { drop: true }, status: '0', title: 'Erreur durant cette requête' },
  { name: 'HTTP 500', script: { httpStatus: 500 }, status: '500', title: 'Serveur inaccessible' },
  { name: 'HTTP 503', script: { httpStatus: 503 }, status: '503', title: 'Serveur en maintenance' },
];

for (const failure of FAILURES) {
  test(`a generation that gets ${failure.name} ends its progress and shows "${failure.title}"`, async ({
    page,
    standin,
  }) => {
    const errors = watchErrors(page);
    const m = await standin.member('CLA', COMPLETE_DIAGNOSTIC, { withoutProgramme: true });
    const script = await standin.script({ action: 'generate_mgw', hold: true, ...failure.script });
    await storeAccount(page, m.login, m.pass_hash);
    await page.goto('index.html');
    const button = page.locator('#home_recap_menu_du_jour .generate_specific_mgw');
    await button.click();
    await expect(generation(page)).toBeVisible();
    await standin.waitForRequest('generate_mgw');
    // the progress runs while the generation is held
    await expect(page.locator('#generation_ideal_week_modal_progress_picture')).toBeVisible();
    expect(await standin.release(script)).toBe(1);

    const overlay = page.locator(`.app_overmodal_server_error_${failure.status}`);
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('.app_overmodal_server_error_title')).toHaveText(failure.title);
    await expect(
      page.locator('#debug_console .red', {
        hasText: `Error during ajax call [generate_mgw - ${failure.status}]`,
      }),
    ).toHaveCount(1);
    await expect(page.locator('#generation_ideal_week_modal_progress_msg')).toHaveText('Opération terminée');
    await expect(page.locator('#generation_ideal_week_modal_progress_barr_itself')).toHaveAttribute(
      'style',
      /width: ?100%/,
    );
    await expect(page.locator('#generation_ideal_week_modal_progress_picture')).toBeHidden();
    // the generation overlay has given way: the error overlay stands alone over the backdrop
    await expect(generation(page)).toBeHidden();
    await expect(page.locator('.app_modal')).toBeVisible();
    await expect(page.locator('#debug_console .red', { hasText: 'Internal error' })).toHaveCount(0);
    expect(await standin.log({ action: 'generate_mgw' })).toHaveLength(1);
    // the browser's own line for the failed load is not the app's
    expect(errors.filter((e) => !e.startsWith('Failed to load resource:'))).toEqual([]);
  });
}
