// The planning script, loaded on first use: the month calendar, and the shopping list's drawing and
// bought ticks, which the start script's `view_shopping_list` waits for.

import { firstUse } from '../shell/first-use-scripts';
import { onMemberForgotten } from '../shell/forget';
import { forgetCalendars, loadCalendar } from './calendar';
import { create_shopping_list_by_day } from './shopping-list';
import { bindShoppingTicks } from './shopping-ticks';

firstUse.planning.install({ loadCalendar, create_shopping_list_by_day, bindShoppingTicks });
onMemberForgotten(forgetCalendars);
