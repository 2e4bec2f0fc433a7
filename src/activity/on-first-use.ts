// The activity script, loaded on first use: the sport energy table, the activity log, and the
// drawing of the history and the watch pages that the start script's loaders wait for.

import { install } from '../app';
import { scriptInstalled } from '../shell/first-use-scripts';
import { load_activite_physique } from './activity-log';
import { ACTIVITY_SCRIPT } from './index';

install({ load_activite_physique });
scriptInstalled(ACTIVITY_SCRIPT);
