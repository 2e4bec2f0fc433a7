// The home script, loaded on first use: installs the weight curve with its form, and the save and
// the deletion of a weighing, in place of their stubs.

import { firstUse } from '../shell/first-use-scripts';
import { onMemberForgotten } from '../shell/forget';
import { load_weight_curve } from './weight-curve';
import { forgetWeightSaves, remove_weight_requeted, save_weight_by_user } from './weight-save';

firstUse.home.install({ load_weight_curve, save_weight_by_user, remove_weight_requeted });
onMemberForgotten(forgetWeightSaves);
