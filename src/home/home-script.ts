// The home script, `js/home.js`: the weight curve with its form, and the save and the deletion of a
// weighing. index.ts puts the stubs on the application object; on-first-use.ts, the script's entry,
// installs the real operations.

import { firstUse } from '../shell/first-use-scripts';

export const homeScript = firstUse.home.declare({
  stubs: ['load_weight_curve', 'save_weight_by_user', 'remove_weight_requeted'],
});

declare module '../shell/first-use-scripts' {
  interface FirstUseDeclarations {
    home: typeof homeScript;
  }
}
