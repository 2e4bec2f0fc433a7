// Imports every action file so its handlers register. Add one import per new file.

import './ping';
import './session';
import './nutrition';
import './account';
import './notifications';
import './recipes';
import './week-saves';
import './generation';
import './indices';
import './pdf-weeks';
import './frames';
import './home';
import './food-search';
import './questionnaires';
import './calendar';
import './activity';
import './followup';
import './workouts';
