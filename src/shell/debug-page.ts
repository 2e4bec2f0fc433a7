// The hidden debug page: its console of rows and its test controls.

import { html, type SafeHtml } from '../platform/markup';

export function debugPageMarkup(): SafeHtml {
  return html`<div class="debug_page_title_line">
      <h3 class="debug_page_title">Debug Page</h3>
      <div id="status_connection" class="green">Connected OK</div>
    </div>
    <div id="debug_console"></div>
    <div id="send_test_notif" class="fake_btn">Envoyer une notification de test</div>
    <div class="debug_page_links">
      <a href="#app_page_home" class="debug_back_home">back to home</a>
      <span id="test_loader">start loader</span>
    </div>`;
}
