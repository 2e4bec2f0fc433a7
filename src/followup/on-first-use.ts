// The follow-up script, loaded on first use: the drawing of the appointments, the consultation reports
// and the care-session reports that the start script's loaders wait for, and the report pages.

import { scriptInstalled } from '../shell/first-use-scripts';
import { FOLLOWUP_SCRIPT } from './index';

scriptInstalled(FOLLOWUP_SCRIPT);
