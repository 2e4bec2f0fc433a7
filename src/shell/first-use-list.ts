// The scripts loaded on first use, each with its folder under src/, whose `on-first-use.ts` is the
// script's entry (`js/<name>.js`). The start script's handles (`firstUse` in first-use-scripts.ts),
// the scripts it loads ahead and the build's list of scripts all come from here. Data only: the build
// reads it in Node.

export const FIRST_USE_FOLDERS = {
  activity: 'activity',
  edit: 'nutrition/edit',
  followup: 'followup',
  home: 'home',
  mealplan: 'mealplan',
  planning: 'planning',
  questionnaires: 'questionnaires',
  recipes: 'recipes',
  session: 'session',
  targets: 'targets',
} as const;

/** The name of a script loaded on first use. */
export type FirstUseName = keyof typeof FIRST_USE_FOLDERS;
