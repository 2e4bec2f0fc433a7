// One ticket for the delayed page openings (menu entries, the bell, sub-header tabs, questionnaire
// reloads): each opening takes a new ticket and its timer runs only while that ticket is current,
// so two quick taps open one page, the last one asked for, and a late timer never pulls the member
// back to a page left since, nor onto a page after a logout.

import { beginLoad, type LoadTicket } from '../shell/latest-load';

export function nextNavigation(): LoadTicket {
  return beginLoad('navigation');
}
