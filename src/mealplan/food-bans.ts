// Food bans: the ban request (one food or several at once), the banned-foods page with its list by
// food group and its un-ban buttons, and the un-ban request.

import { app } from '../app';
import { text } from '../nutrition/week/week-record';
import { platform } from '../platform';
import { guard } from '../platform/console';
import { html, raw, type SafeHtml, setHtml } from '../platform/markup';
import { readWholeNumber } from '../shell/flags';
import { debug_console, debugRed } from '../shell/logging';
import type { Pending } from '../shell/pending';
import { serverPicture } from '../shell/pictures';
import {
  type Envelope,
  isExpired,
  memberIdForRequest,
  type ServerRequest,
  sendRequest,
} from '../shell/request';
import { gv, runtime } from '../shell/runtime';

export const EMPTY_LIST = 'Votre liste de bannissement est vide.';
export const UNBAN_CONFIRM = 'Débannir cet aliment ?';
const LIST = 'bannfood_listing';

/** How a ban ended for a caller that needs to know: accepted ("ok", of the ban or of its replay) or not. */
export type BanOutcome = (accepted: boolean) => void;

/**
 * Sends the ban of one food or of several (`id_food[]`). Returns the pending request, which completes
 * once a reply has arrived whatever its status, or undefined when nothing was sent (offline).
 * `outcome` hears true on an "ok" of the ban or of its replay, false when it was refused, failed or
 * not sent.
 */
export function bann_food(
  id_food: string | readonly string[],
  action_bann: string,
  outcome?: BanOutcome,
): Pending<Envelope> | undefined {
  debug_console('BANN FOOD ID TO SERVER requested...');
  const request: ServerRequest = {
    label: 'BANN FOOD ID TO SERVER',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action_bann', action_bann],
      ['id_food', typeof id_food === 'string' ? id_food : [...id_food]],
      ['action', 'bann_or_unbann_food'],
    ],
    onOk: () => {
      debug_console('BANN FOOD ID TO SERVER !');
      outcome?.(true);
    },
    onOther: () => outcome?.(false),
    onFailure: () => outcome?.(false),
    onNotReplayed: () => outcome?.(false),
  };
  if (gv().connection === 0) {
    sendRequest(request);
    outcome?.(false);
    return undefined;
  }
  return sendRequest(request);
}

let listingToken = 0;

/** The list of banned foods: one title per run of a food group, a row per food; "#" names left out. */
export function banListMarkup(foods: readonly unknown[], remoteServer: string): SafeHtml {
  const parts: SafeHtml[] = [];
  let lastGroup: string | undefined;
  for (const item of foods) {
    if (item === null || typeof item !== 'object') continue;
    const food = item as Record<string, unknown>;
    const name = text(food['COL4']);
    if (name.startsWith('#')) continue;
    const group = text(food['COL1']);
    if (group !== lastGroup) {
      parts.push(html`<div class="bannfood_listing_group">${group}</div>`);
      lastGroup = group;
    }
    const picture = text(food['COL5']);
    const photo =
      picture === ''
        ? raw('')
        : html`<img class="bannfood_listing_photo" src="${serverPicture(remoteServer, '/img/food/', picture)}" alt="" />`;
    parts.push(
      html`<div class="bannfood_listing_row"><div class="debann_this_food" data-rel="${text(food['COL22'])}"><img src="img/undo.svg" alt="" /></div><div class="bannfood_listing_name">${name}</div>${photo}</div>`,
    );
  }
  return html`${parts}`;
}

function drawList(container: HTMLElement, data: unknown): void {
  const foods = Array.isArray(data) ? data : [];
  if (foods.length === 0) {
    container.textContent = EMPTY_LIST;
    return;
  }
  setHtml(container, banListMarkup(foods, gv().remote_server));
  for (const button of container.querySelectorAll<HTMLElement>('.debann_this_food')) {
    platform.events.bind(button, 'tap', () => {
      if (platform.dialogs.confirm(UNBAN_CONFIRM)) debann_this_food(button.getAttribute('data-rel') ?? '');
    });
  }
}

/** The banned-foods page's loader. An older listing reply than the latest asked for is dropped. */
export function bannfood_listing(): void {
  debug_console('BANNFOOD request');
  const member = readWholeNumber(gv().userData.id_member);
  if (!Number.isFinite(member) || member === 0) {
    app.hide_please_wait('all_please_wait');
    return;
  }
  const token = ++listingToken;
  sendRequest({
    label: 'BANNFOOD_LISTING',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['action', 'bannfood_listing'],
    ],
    onOk: (reply) => {
      if (token !== listingToken) return;
      const container = document.getElementById(LIST);
      if (container) drawList(container, reply.data);
      app.hide_please_wait('all_please_wait');
    },
    onOther: () => {
      if (token === listingToken) app.hide_please_wait('all_please_wait');
    },
  });
}

/** Takes the ban of one food back, then draws the list again. */
export function debann_this_food(id_food: string): void {
  app.show_please_wait();
  let recovering = false;
  const request: ServerRequest = {
    label: 'debannir',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['id_food', id_food],
      ['action', 'debannir'],
    ],
    onReply: (reply) => {
      const code = text(reply.status_err_code);
      if (reply.status === 'ok') {
        if (code === 'debannir_success') {
          bannfood_listing();
          app.hide_please_wait('all_please_wait');
        } else {
          app.hide_please_wait('all_please_wait');
          platform.dialogs.alert(`Erreur - debannir CODE : ${code}`);
        }
        return;
      }
      // the session expired, whichever field says so: one recovery with this request
      if (isExpired(reply) || code === 'session_invalid_or_tokken_out') {
        debugRed(`debannir request failed.${text(reply.status)}`);
        if (recovering) return;
        recovering = true;
        app.forceReloginToObv(request);
      }
    },
  };
  sendRequest(request);
}

/** Back to the top of the banned-foods page after a bulk ban. */
export function scrollPageTop(): void {
  guard(() => window.scrollTo(0, 0), 'scroll')();
  const scroller = document.getElementById('body_alternative_for_mobile');
  if (scroller) scroller.scrollTop = 0;
}

/** The fixed content of the banned-foods page: its button and its box around the list. */
export function bannedFoodsPage(containers: SafeHtml): SafeHtml {
  if (runtime.edition.legacy) return containers;
  return html`<div id="app_page_bann_add_food_to_bann_list" class="add_food_to_bann_list fake_btn fake_btn_green"><img src="img/add_food_item.svg" alt="" /> Bannir un aliment</div>
  <div class="app_page_commun_box app_page_velor_style_commun_box"><h3 class="app_page_velor_style_commun_box_H3">Bannissements alimentaire</h3>${containers}</div>`;
}

export function forgetBans(): void {
  listingToken++;
}
