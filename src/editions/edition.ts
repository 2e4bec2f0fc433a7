// The three edition records, assembled from the parts that each subsystem declares beside its code
// (`edition-part.ts`, merged into the record type of src/shell/edition.ts). An entry names only the
// records of its own start pages, and a record names only its own rows, so that a start script
// carries no other edition's rows.

import * as activity from '../activity/edition-part';
import * as followup from '../followup/edition-part';
import * as home from '../home/edition-part';
import * as mealplan from '../mealplan/edition-part';
import * as navigation from '../navigation/edition-part';
import * as day from '../nutrition/day/edition-part';
import * as mealEdit from '../nutrition/edit/edition-part';
import * as planning from '../planning/edition-part';
import * as questionnaires from '../questionnaires/edition-part';
import * as recipes from '../recipes/edition-part';
import * as session from '../session/edition-part';
import type { Edition, EditionId } from '../shell/edition';
import * as shell from '../shell/edition-part';
import { serverErrorOverlays } from '../shell/server-error-overlays';
import * as targets from '../targets/edition-part';

export type { Edition, EditionId };

export const EDITION_INDEX: Edition = {
  id: 'index',
  script: 'index',
  version: '1.0.13',
  code: 'TAMB-ConnectedTo-POL',
  legacy: false,
  failures: { overlays: serverErrorOverlays, messageMs: null },
  shell: shell.index,
  session: session.index,
  navigation: navigation.index,
  day: day.index,
  mealplan: mealplan.index,
  mealEdit: mealEdit.index,
  recipes: recipes.index,
  targets: targets.index,
  home: home.index,
  questionnaires: questionnaires.index,
  planning: planning.index,
  activity: activity.index,
  followup: followup.index,
};

export const EDITION_INDEX_OLD: Edition = {
  id: 'index_old',
  script: 'index',
  version: '1.0.13',
  code: 'TAMB-ConnectedTo-POL',
  legacy: false,
  failures: { overlays: serverErrorOverlays, messageMs: null },
  shell: shell.index_old,
  session: session.index_old,
  navigation: navigation.index_old,
  day: day.index_old,
  mealplan: mealplan.index_old,
  mealEdit: mealEdit.index_old,
  recipes: recipes.index_old,
  targets: targets.index_old,
  home: home.index_old,
  questionnaires: questionnaires.index_old,
  planning: planning.index_old,
  activity: activity.index_old,
  followup: followup.index_old,
};

export const EDITION_105: Edition = {
  id: 'index_2',
  script: 'index_2',
  version: '1.0.5',
  code: 'Tovrik',
  legacy: true,
  failures: { overlays: null, messageMs: 1000 },
  shell: shell.index_2,
  session: session.index_2,
  navigation: navigation.index_2,
  day: day.index_2,
  mealplan: mealplan.index_2,
  mealEdit: mealEdit.index_2,
  recipes: recipes.index_2,
  targets: targets.index_2,
  home: home.index_2,
  questionnaires: questionnaires.index_2,
  planning: planning.index_2,
  activity: activity.index_2,
  followup: followup.index_2,
};

export const EDITIONS: Record<EditionId, Edition> = {
  index: EDITION_INDEX,
  index_old: EDITION_INDEX_OLD,
  index_2: EDITION_105,
};

/**
 * The current script serves both `index` and `index_old`; the start page tells which by its
 * `data-edition` attribute on <html>, falling back to the file name.
 */
export function currentEditionFromPage(doc: Document, address: string): EditionId {
  const attr = doc.documentElement.getAttribute('data-edition');
  if (attr === 'index' || attr === 'index_old' || attr === 'index_2') return attr;
  return /index_old(\.html)?(?:[?#]|$)/.test(address) ? 'index_old' : 'index';
}
