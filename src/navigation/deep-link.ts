// E-mail links of the web edition: a start address carrying `redirect_me_after_login` (the page to
// reach), `login` (the member's login, each "+" written as an escape) and `welcome_form_box` (which
// questionnaire's welcome box to show). The check looks at the start address once, at the first page
// change that the router handles, and:
//  - no login stored: prefills the login page and remembers the target for after the login;
//  - the same login stored: loads the start page at the target's address, where the automatic login
//    and the page restore open the page (a link to the login page opens the home page instead, and
//    leaves the automatic login to do its work);
//  - another login stored: asks to leave the stored account; on yes forgets it (device and memory)
//    and loads the link again on the login page, on no loads the bare start page.

import { app } from '../app';
import { platform } from '../platform';
import { byId } from '../platform/dom';
import { changeAccountQuestion, PLUS_ESCAPE, parseLinkQuery } from '../shell/relay-login';
import { gv, runtime } from '../shell/runtime';
import { LOGIN_PAGE } from './page-table';

/** The start query values of this run, once the check has parsed them. */
let startQuery: Map<string, string> | undefined;

export function startQueryValues(): ReadonlyMap<string, string> | undefined {
  return startQuery;
}

/** For tests: forget the values of an earlier run. */
export function resetStartQuery(): void {
  startQuery = undefined;
}

/** The targets that have an address of their own on the start page. */
export const REDIRECT_ADDRESSES: Readonly<Record<string, { query: string; fragment: string }>> = {
  app_page_form_anamese: { query: 'welcome_form_box=anamnese', fragment: 'app_page_form_anamese' },
  app_page_form_appetit: { query: 'welcome_form_box=appetit', fragment: 'app_page_form_appetit' },
  app_page_form_gouts: { query: 'welcome_form_box=gouts', fragment: 'app_page_form_gouts' },
  app_page_form_ideal_week: { query: 'welcome_form_box=ideal_week', fragment: 'app_page_form_ideal_week' },
  app_page_agenda: { query: 'welcome_form_box=nop', fragment: 'app_page_agenda' },
};

/** The targets a link may name. */
export const LINK_TARGETS = new Set([...Object.keys(REDIRECT_ADDRESSES), LOGIN_PAGE]);
const QUESTIONNAIRE_TARGETS = new Set([
  'app_page_form_anamese',
  'app_page_form_appetit',
  'app_page_form_gouts',
  'app_page_form_ideal_week',
]);

export interface DeepLink {
  target: string;
  /** With each escape turned back into "+". */
  login: string;
  welcomeFormBox: string | undefined;
}

/** Reads a link from the start query values; none without a target or a login. */
export function readDeepLink(address: string, query: ReadonlyMap<string, string>): DeepLink | undefined {
  if (!address.includes('redirect_me_after_login=')) return undefined;
  const target = query.get('redirect_me_after_login') ?? '';
  const rawLogin = query.get('login') ?? '';
  if (target === '' || rawLogin === '') return undefined;
  return {
    target,
    login: rawLogin.split(PLUS_ESCAPE).join('+'),
    welcomeFormBox: query.get('welcome_form_box'),
  };
}

/** The query of the link loaded again on the login page, its login escaped as the e-mails write it. */
export function relayedQuery(link: DeepLink): string {
  const box = QUESTIONNAIRE_TARGETS.has(link.target) && link.welcomeFormBox ? link.welcomeFormBox : 'nop';
  const login = link.login.split('+').join(PLUS_ESCAPE);
  return `redirect_me_after_login=${link.target}&welcome_form_box=${box}&login=${login}`;
}

export type DeepLinkDecision =
  /** No link, or one without a target or a login: nothing happens. */
  | { kind: 'none' }
  /** No login stored: the login page, prefilled; the target waits for the login. */
  | { kind: 'prefill'; link: DeepLink }
  /** The same login stored: a new load at the target's address. */
  | { kind: 'load'; link: DeepLink; query: string; fragment: string }
  /** The same login stored, a link to the login page: the home page, and the automatic login goes on. */
  | { kind: 'home'; link: DeepLink }
  /** The same login stored and a target without an address: nothing opens, the automatic login goes on. */
  | { kind: 'ignore'; link: DeepLink }
  /** Another login stored: the member is asked to leave it. */
  | { kind: 'change_account'; link: DeepLink; storedLogin: string };

export function decideDeepLink(
  link: DeepLink | undefined,
  storedLogin: string | undefined,
): DeepLinkDecision {
  if (!link) return { kind: 'none' };
  if (!storedLogin) return { kind: 'prefill', link };
  if (storedLogin !== link.login) return { kind: 'change_account', link, storedLogin };
  const address = REDIRECT_ADDRESSES[link.target];
  if (address) return { kind: 'load', link, ...address };
  if (link.target === LOGIN_PAGE) return { kind: 'home', link };
  return { kind: 'ignore', link };
}

function loadStartPage(query = '', fragment = ''): void {
  platform.location.load(platform.location.startPageUrl('index', query, fragment));
}

function openLoginPage(login: string): void {
  const loginField = byId('mem_login', HTMLInputElement);
  if (loginField) loginField.value = login;
  platform.pages.change(LOGIN_PAGE, { history: false });
  document.getElementById('mem_pass')?.focus();
}

/** What the check did with the start of this run. */
export type DeepLinkOutcome =
  /** Nothing to do, or the check does not run here. */
  | 'none'
  /** The link took the start over: no page restore in this change. */
  | 'took_over';

/**
 * The check, run at every page change that the router handles; it acts once per load, in the web
 * edition with device storage.
 */
export function checkDeepLink(address: string | undefined): DeepLinkOutcome {
  const state = gv();
  if (
    state.is_phone_app ||
    !state.localSotrage_supported ||
    state.member_requesting_redirect_after_login !== 0
  ) {
    return 'none';
  }
  startQuery = parseLinkQuery(address ?? '');
  state.member_requesting_redirect_after_login = 1;
  const decision = decideDeepLink(
    readDeepLink(address ?? '', startQuery),
    state.localSotrageData.userData?.login,
  );
  switch (decision.kind) {
    case 'none':
      return 'none';
    case 'prefill':
      openLoginPage(decision.link.login);
      state.member_requesting_redirect_after_login_target = decision.link.target;
      return 'took_over';
    case 'load':
      runtime.vars.user_has_been_already_redirect = 1;
      loadStartPage(decision.query, decision.fragment);
      state.member_requesting_redirect_after_login_target = '';
      return 'took_over';
    case 'home':
      platform.pages.change('app_page_home', { history: false });
      state.member_requesting_redirect_after_login_target = '';
      return 'took_over';
    case 'ignore':
      state.member_requesting_redirect_after_login_target = '';
      return 'none';
    case 'change_account': {
      const { link, storedLogin } = decision;
      const yes = platform.dialogs.confirm(changeAccountQuestion(storedLogin, link.login));
      runtime.vars.user_has_been_already_redirect = 1;
      if (!yes) {
        loadStartPage();
      } else {
        // the device record and the copy that start-up read into memory
        app.removeStoredCredentials();
        if (LINK_TARGETS.has(link.target)) {
          loadStartPage(relayedQuery(link), LOGIN_PAGE);
        } else {
          // nothing to reach after the login, but the stored account is gone: the login page opens
          openLoginPage(link.login);
          state.member_requesting_redirect_after_login_target = link.target;
        }
      }
      return 'took_over';
    }
  }
}
