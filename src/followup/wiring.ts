// The follow-up's step of the handler wiring (src/shell/handler-wiring.ts): the back buttons of the
// two report pages. installFollowup() registers it.

import { platform } from '../platform';
import { bindId } from '../shell/handler-wiring';

/** Back to the listing, which keeps what it drew: no loader runs. */
export function wireReportBackButtons(): void {
  const back = (pageId: string) => () => platform.pages.change(pageId, { history: true });
  bindId('back_from_consultation_to_consultations_choice', 'tap', back('app_page_consultation'));
  bindId('back_from_seance_to_seances_choice', 'tap', back('app_page_seance_cure_listing'));
}
