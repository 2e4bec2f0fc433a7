// Entry of the 1.0.5 edition (start page `index_2`).

import './script-start';
import '../styles/index_2.css';
import { boot } from './boot';
import { EDITION_105 } from './edition';
import { use105Parts } from './parts-105';

use105Parts();
boot(EDITION_105);
