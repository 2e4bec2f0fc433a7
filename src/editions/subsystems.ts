// Installs every subsystem's operations on the application object, in subsystem order. Each
// subsystem's own operations replace the placeholders of its folder when it lands.

import { installActivity } from '../activity';
import { installFollowup } from '../followup';
import { installHome } from '../home';
import { installMealplan } from '../mealplan';
import { installNavigation } from '../navigation';
import { installNutritionDay } from '../nutrition/day';
import { installNutritionEdit } from '../nutrition/edit';
import { installPlanning } from '../planning';
import { installQuestionnaires } from '../questionnaires';
import { installRecipes } from '../recipes';
import { installSession } from '../session';
import { installTargets } from '../targets';

export function installSubsystems(): void {
  installSession();
  installNavigation();
  installNutritionDay();
  installMealplan();
  installNutritionEdit();
  installRecipes();
  installTargets();
  installHome();
  installQuestionnaires();
  installPlanning();
  installActivity();
  installFollowup();
}
