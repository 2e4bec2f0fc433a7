// The first module that a start page's script runs: it marks the start of the script on the
// performance timeline, before the other modules set themselves up.

import { markTime } from '../platform/timing';

markTime('app-script-evaluated');
