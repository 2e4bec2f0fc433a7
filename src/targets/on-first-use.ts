// The targets script, loaded on first use: installs the indices page's loader, the nutritive-values
// table and the tap on a home meal card in place of their stubs.

import { firstUse } from '../shell/first-use-scripts';
import { onMemberForgotten } from '../shell/forget';
import { forgetIndicesPage, mgw_open_daily_target } from './indices-page';
import { multiuse____load_meal_details_from_home_recap } from './meal-from-home';
import { generate_nutritive_sticker } from './nutritive-sticker';

firstUse.targets.install({
  mgw_open_daily_target,
  generate_nutritive_sticker,
  multiuse____load_meal_details_from_home_recap,
});
onMemberForgotten(forgetIndicesPage);
