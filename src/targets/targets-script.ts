// The targets script, `js/targets.js`: the indices page's loader, the nutritive-values table and the
// tap on a home meal card. index.ts puts the stubs on the application object; on-first-use.ts, the
// script's entry, installs the real operations.

import { firstUse } from '../shell/first-use-scripts';

export const targetsScript = firstUse.targets.declare({
  stubs: [
    'mgw_open_daily_target',
    'generate_nutritive_sticker',
    'multiuse____load_meal_details_from_home_recap',
  ],
  pages: ['app_page_nutrition_indices'],
});

declare module '../shell/first-use-scripts' {
  interface FirstUseDeclarations {
    targets: typeof targetsScript;
  }
}
