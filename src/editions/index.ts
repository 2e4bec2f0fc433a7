// Entry of the current edition (start pages `index` and `index_old`).

import './script-start';
import '../styles/index.css';
import { platform } from '../platform';
import { boot } from './boot';
import { currentEditionFromPage } from './edition';

boot(currentEditionFromPage(document, platform.location.address()));
