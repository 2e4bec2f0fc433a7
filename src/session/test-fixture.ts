// A small world for the session's DOM tests: the login page, the member row of the drawer, the
// overlays, fake platform interfaces and a fake clinic server that keeps one member and one session.

import { app, install } from '../app';
import { EDITIONS, type EditionId } from '../editions/edition';
import { setPlatform } from '../platform';
import { createFakeBrowser, type FakeBrowser } from '../platform/browser';
import { createFakeConsole, type FakeConsole } from '../platform/console';
import { createFakeDevice } from '../platform/device';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeHttp, type FakeHttp, type HttpCall, type HttpResult, ok } from '../platform/http';
import { createFakeLocation, type FakeLocation } from '../platform/location';
import { createFakeNetwork } from '../platform/network';
import { createFakePages, type FakePages } from '../platform/pages';
import { createFakePush, type FakePush } from '../platform/push';
import { createFakeStorage, type FakeStorage } from '../platform/storage';
import { createFakeWindow } from '../platform/window';
import type { PlatformName } from '../shell/global-var';
import { messageOverlay } from '../shell/message-overlay';
import { drawOverlays, type OverlayRecord, overlayOperations, registerOverlays } from '../shell/overlays';
import { gv, initRuntime } from '../shell/runtime';
import { STORAGE_KEY } from './credentials';
import { installSession } from './index';
import { cancelLoginPageSteps, loginPageMarkup } from './login-page';
import { sessionOverlays } from './overlays';
import { resetPushSetUp } from './push-registration';
import { cancelRecovery } from './recovery';

/**
 * The single member the fake server knows. Both login replies spread these fields, but requests
 * are checked against LOGIN, PASSWORD and PASS_HASH, so changing a name here does not affect who
 * can log in.
 */
export const MEMBER = {
  id_member: '2042',
  member_prenom: 'Élodie',
  member_nom: 'Fontaine',
  member_b2c: '0',
  member_b2c_and_vip: 0,
  member_gender: '0',
  member_live_age: 37,
  member_birth: '1987-07-04',
  member_module_nutrition: '1',
};
/**
 * The plus signs in this text and the two below matter in form encoding, where a bare plus reads
 * as a space: the fake server compares the decoded fields exactly, so an escaping slip ends in a
 * refused login.
 */
export const LOGIN = 'elodie.fontaine+t1@exemple.fr';
export const PASSWORD = 'Typed+secret!9';
/**
 * Handed out as `pass_hash` in the login replies and expected back as `mem_pass` by the automatic
 * login, which refuses the typed password.
 */
export const PASS_HASH = 'Hq7+Zk2/Pw9==';

/** A scripted answer for one request of an action, in place of the fake server's own. */
export type Scripted = HttpResult | Promise<HttpResult>;

export interface FakeServer {
  /** The server session that a login opens and a logout ends. */
  session: boolean;
  /** Extra fields of the login replies. */
  replyExtra: Record<string, unknown>;
  /**
   * Queues answers for one action, each used once and in order, ahead of the server's own. A
   * scripted answer leaves `session` as it was, so a test that scripts a login sets that flag
   * itself.
   */
  script(action: string, ...answers: Scripted[]): void;
  /** Requests received, in order, as `action` and decoded fields. */
  readonly calls: HttpCall[];
  /**
   * The action of each request in order, with an empty text for a request that has none.
   */
  actions(): string[];
}

/**
 * The same objects that were given to setPlatform, so what a test changes here is what the code
 * under test meets. The device, network and window fakes are installed but not handed out.
 */
export interface SessionWorld {
  http: FakeHttp;
  server: FakeServer;
  storage: FakeStorage;
  pages: FakePages;
  location: FakeLocation;
  console: FakeConsole;
  browser: FakeBrowser;
  push: FakePush;
  dialogs: FakeDialogs;
}

export interface WorldOptions {
  edition?: EditionId;
  /**
   * Sets the phone flag of both the runtime and the fake device, and turns the default platform
   * name from Desktop to Android.
   */
  phone?: boolean;
  /**
   * Replaces only the platform name; the phone flags still follow `phone`.
   */
  platform?: PlatformName;
  storageAvailable?: boolean;
  /** Stored credentials put on the device and in memory, as start-up would have read them. */
  stored?: { login: string; pass: string };
  /** Extra markup of the drawer and profile page. */
  extraMarkup?: string;
  /** Overlays drawn besides the message, server-error and session overlays. */
  overlays?: readonly OverlayRecord[];
  /** Pages besides home, login and account. */
  pages?: string[];
}

const field = (call: HttpCall, name: string) => call.fields.find(([k]) => k === name)?.[1];

function fakeServer(http: FakeHttp): FakeServer {
  const scripted = new Map<string, Scripted[]>();
  const server: FakeServer = {
    session: false,
    replyExtra: {},
    script(action, ...answers) {
      // Appends to what still waits: scripting A and later B for one action answers A, then B,
      // then falls back to the server's own reply.
      scripted.set(action, [...(scripted.get(action) ?? []), ...answers]);
    },
    // A getter, so each read goes to the fake HTTP's list as it is then.
    get calls() {
      return http.calls;
    },
    actions: () => http.calls.map((c) => field(c, 'action') ?? ''),
  };
  // Built anew for each login, so `replyExtra` may be set after the world exists. The spread order
  // decides who wins: an extra field replaces `status` or a member field, but not `login_posted`
  // or `pass_hash`.
  const loginReply = () => ({
    status: 'ok',
    ...MEMBER,
    ...server.replyExtra,
    login_posted: LOGIN,
    pass_hash: PASS_HASH,
  });
  http.respond((call) => {
    const action = field(call, 'action') ?? '';
    const queue = scripted.get(action);
    // A scripted promise is passed on unsettled, which lets a test hold a reply back and settle it
    // later.
    if (queue && queue.length > 0) return queue.shift()!;
    switch (action) {
      case 'login_from_rdv_page': {
        const login = field(call, 'mem_login');
        const pass = field(call, 'mem_pass');
        // A missing field and an empty one get the same "mandatory" error, before any comparison
        // with the known member.
        if (!login || !pass) return ok({ status: 'error', status_err_code: 'error_mandatory_login_pass' });
        if (login !== LOGIN || pass !== PASSWORD)
          return ok({ status: 'error', status_err_code: 'error_control_login_pass' });
        server.session = true;
        return ok(loginReply());
      }
      case 'auto_login_from_rdv_page':
        // Unlike the typed login, missing fields get no error of their own here: undefined simply
        // differs from LOGIN.
        if (field(call, 'mem_login') !== LOGIN || field(call, 'mem_pass') !== PASS_HASH) {
          return ok({ status: 'error', status_err_code: 'error_control_login_pass' });
        }
        server.session = true;
        return ok(loginReply());
      case 'login_off_from_rdv_page':
        if (!server.session) return ok({ status: 'session_invalid_or_tokken_out' });
        server.session = false;
        return ok({ status: 'ok' });
      default:
        // any member operation
        return ok(
          server.session ? { status: 'ok', data: action } : { status: 'session_invalid_or_tokken_out' },
        );
    }
  });
  return server;
}

/**
 * Only the home row is drawn. `extraMarkup` follows the closing tag, so rows added through it
 * stand outside `app_global_menu`.
 */
const DRAWER = `<div id="app_global_menu">
  <div id="app_global_menu_link_home" class="app_global_menu_row">
    <div class="app_global_menu_row_ico global_menu_ico_home"></div>
    <div class="app_global_menu_row_label member_first_and_last_name">Connectez-vous</div>
  </div>
</div>`;

/** Builds the page, the platform fakes and the app state for one test. */
export function sessionWorld(opts: WorldOptions = {}): SessionWorld {
  const edition = EDITIONS[opts.edition ?? 'index'];
  const phone = opts.phone ?? false;
  initRuntime(edition, {
    remoteServer: 'http://server.test',
    pingCode: 7919,
    isPhoneApp: phone,
    platform: opts.platform ?? (phone ? 'Android' : 'Desktop'),
    windowInnerWidth: 1280,
    bodyClientWidth: 1280,
  });
  const http = createFakeHttp();
  const server = fakeServer(http);
  // One value drives both the fake storage and the support flag in the app state, so the two
  // cannot disagree.
  const storageAvailable = opts.storageAvailable ?? true;
  const storage = createFakeStorage({}, storageAvailable);
  const pages = createFakePages([
    'app_page_home',
    'app_page_login',
    'app_page_create_account',
    ...(opts.pages ?? []),
  ]);
  const location = createFakeLocation('http://server.test/index.html');
  const console = createFakeConsole();
  const browser = createFakeBrowser();
  const push = createFakePush();
  const dialogs = createFakeDialogs();
  setPlatform({
    push,
    http,
    storage,
    pages,
    location,
    console,
    browser,
    device: createFakeDevice({ phoneApp: phone }),
    network: createFakeNetwork(true),
    dialogs,
    window: createFakeWindow(),
  });
  // These modules keep state between tests of one file, so what an earlier test left pending is
  // dropped before the new document goes in.
  cancelRecovery();
  cancelLoginPageSteps();
  resetPushSetUp();
  // Replaces the whole body, so an element that a test kept from an earlier world is detached and
  // no longer found by id.
  document.body.innerHTML = `${DRAWER}${opts.extraMarkup ?? ''}
    <div id="app_page_home" class="app_pages"><div id="homepage_container"></div></div>
    <div id="app_page_login" class="app_pages">${loginPageMarkup()}</div>
    <div id="debug_console"></div>
    <div class="app_modal" style="display:none"></div>`;
  registerOverlays([messageOverlay, ...sessionOverlays, ...(opts.overlays ?? [])]);
  drawOverlays(document.body);
  install(overlayOperations(edition));
  installSession();
  // the drawer's entries are navigation's: the real switch, over the drawer markup above
  install({
    // Empty operations let a login run to its end without drawing a dashboard; the login page's
    // "Ok", for one, calls `load_homepage`.
    load_homepage: () => {},
    load_notifications: () => {},
    register_device_id: () => {},
    // navigation's own; the tests of the menu rows install the real one
    switchMenuEntries: () => {},
  });
  const state = gv();
  state.localSotrage_supported = storageAvailable;
  if (opts.stored) {
    // The state gets its own copy, so later changes to it do not reach the caller's options;
    // storage receives the same pair as JSON.
    state.localSotrageData.userData = { ...opts.stored };
    storage.set(STORAGE_KEY, JSON.stringify(opts.stored));
  }
  pages.start();
  // The same call as wireLoginPage makes. It comes after the markup, the overlays and the stored
  // credentials, so it meets a complete world.
  app.loginToOvb();
  return { http, server, storage, pages, location, console, browser, push, dialogs };
}

/**
 * Sets the value without firing an event, so handlers bound to keyup do not run. An unknown id
 * throws.
 */
export function typeInto(id: string, value: string): void {
  (document.getElementById(id) as HTMLInputElement).value = value;
}

/**
 * The click bubbles, so listeners on ancestors receive it too. An unknown id is ignored: a
 * misspelt one shows up only as an effect that did not happen.
 */
export function tap(id: string): void {
  document.getElementById(id)?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/**
 * Looks at the inline display of the first match only. An element hidden by a style sheet or by
 * its parent still counts as shown; a missing one does not.
 */
export function shown(selector: string): boolean {
  const el = document.querySelector<HTMLElement>(selector);
  return !!el && el.style.display !== 'none';
}

export function debugRows(): string[] {
  return [...document.querySelectorAll('#debug_console .debug_console_row')].map((r) => r.textContent ?? '');
}

/**
 * Empty both when the message is blank and when the overlay's container is not in the document.
 */
export function messageText(): string {
  return document.getElementById('app_overmodal_msg_container')?.textContent ?? '';
}
