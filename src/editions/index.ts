// Entry of the current edition (start pages `index` and `index_old`).

import './script-start';
import '../styles/index.css';
import { platform } from '../platform';
import { boot } from './boot';
import { useCurrentParts } from './current-parts';
import { currentEditionFromPage, EDITION_INDEX, EDITION_INDEX_OLD } from './edition';

useCurrentParts();
const page = currentEditionFromPage(document, platform.location.address());
boot(page === 'index_old' ? EDITION_INDEX_OLD : EDITION_INDEX);
