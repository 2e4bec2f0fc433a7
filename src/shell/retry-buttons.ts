// The "Ré-essayer ?" buttons of the server-error overlays: they load the start page anew.

import { platform } from '../platform';
import { bindEach } from '../platform/events';

export const NO_NETWORK_ALERT = "Vous n'êtes pas connecté à Internet. Vérifier votre connexion";

/**
 * Loads the start page afresh instead of sending the failed request again.
 */
function reloadStartPage(): void {
  platform.location.load(platform.location.startPageUrl('index'));
}

export function bindRetryButtons(): void {
  for (const suffix of ['404', '0']) {
    // The network is checked at the tap, not at binding; while offline the page stays and an alert
    // explains why.
    bindEach(document.querySelectorAll(`.overmodal_server_error_${suffix}_retry`), 'tap', () => {
      if (platform.network.online()) reloadStartPage();
      else platform.dialogs.alert(NO_NETWORK_ALERT);
    });
  }
  for (const suffix of ['500', '503']) {
    // These overlays reload without checking the network. Buttons must already be in the document
    // when binding runs.
    bindEach(document.querySelectorAll(`.overmodal_server_error_${suffix}_retry`), 'tap', reloadStartPage);
  }
}
