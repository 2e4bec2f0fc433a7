// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { install } from '../app';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeDialogs, type FakeDialogs } from '../platform/dialogs';
import { createFakeLocation, type FakeLocation } from '../platform/location';
import { createFakePages, type FakePages } from '../platform/pages';
import { createFakeStorage, type FakeStorage } from '../platform/storage';
import { removeStoredCredentials } from '../session/credentials';
import { parseLinkQuery } from '../shell/relay-login';
import { gv, initRuntime, runtime } from '../shell/runtime';
import {
  checkDeepLink,
  type DeepLinkDecision,
  decideDeepLink,
  readDeepLink,
  relayedQuery,
  resetStartQuery,
  startQueryValues,
} from './deep-link';

/**
 * Start page address without query or fragment. The fake location opens on it, and the addresses
 * expected in the load tests are this one with a query and a fragment added.
 */
const BASE = 'https://app.test/index.html';
/**
 * Stands for "+" in a login inside a link: a${PLUS}x is read as a+x, and relayedQuery writes it
 * back in this form.
 */
const PLUS = '___.-_PLUS_-.___';

/**
 * The query goes in exactly as given, with no escaping, so a case can hold a raw "@", a second "="
 * or a "%40". The "#" is added only for a non-empty fragment.
 */
function link(query: string, fragment = ''): string {
  return `${BASE}?${query}${fragment ? `#${fragment}` : ''}`;
}
/**
 * Runs parseLinkQuery and readDeepLink together, so a failing case below can come from either of
 * them.
 */
const read = (address: string) => readDeepLink(address, parseLinkQuery(address));

describe('reading a link', () => {
  // toEqual treats an undefined property like a missing one, so these rows don't tell the two
  // apart for welcomeFormBox.
  it.each([
    [
      'a questionnaire link',
      'redirect_me_after_login=app_page_form_gouts&login=a@b.fr&welcome_form_box=gouts',
      {
        target: 'app_page_form_gouts',
        login: 'a@b.fr',
        welcomeFormBox: 'gouts',
      },
    ],
    [
      'a login holding "+"',
      `redirect_me_after_login=app_page_agenda&login=a${PLUS}x@b.fr`,
      {
        target: 'app_page_agenda',
        login: 'a+x@b.fr',
        welcomeFormBox: undefined,
      },
    ],
    [
      'a value cut at its second "="',
      'redirect_me_after_login=app_page_agenda=x&login=a@b.fr',
      {
        target: 'app_page_agenda',
        login: 'a@b.fr',
        welcomeFormBox: undefined,
      },
    ],
    [
      'a later value winning',
      'redirect_me_after_login=x&login=a@b.fr&redirect_me_after_login=app_page_login',
      {
        target: 'app_page_login',
        login: 'a@b.fr',
        welcomeFormBox: undefined,
      },
    ],
    [
      'no percent-decoding',
      'redirect_me_after_login=app_page_agenda&login=a%40b.fr',
      {
        target: 'app_page_agenda',
        login: 'a%40b.fr',
        welcomeFormBox: undefined,
      },
    ],
  ])('%s', (_name, query, expected) => {
    // The app_page_home fragment is there to show that the target comes from the query and not
    // from the page named after "#".
    expect(read(link(query, 'app_page_home'))).toEqual(expected);
  });

  // Target and login are both required and must be non-empty; otherwise the whole result is
  // undefined, not a half-filled link.
  it.each([
    ['no link', 'foo=1'],
    ['an empty target', 'redirect_me_after_login=&login=a@b.fr'],
    ['no login', 'redirect_me_after_login=app_page_agenda'],
    ['an empty login', 'redirect_me_after_login=app_page_agenda&login='],
  ])('ignores %s', (_name, query) => {
    expect(read(link(query))).toBeUndefined();
  });

  // Both cuts show in the result. Without the cut at the second "?", the value would run on into
  // "?login"; without the cut at "#", the later login=y would win, as a repeated key takes its
  // last value.
  it('keeps only the query before a second "?" and before the fragment', () => {
    expect(
      read(`${BASE}?redirect_me_after_login=app_page_agenda&login=a@b.fr?login=z#x&login=y`)?.login,
    ).toBe('a@b.fr');
  });
});

describe('deciding', () => {
  // The default login equals the stored one in most rows below, so a row is a same-login case
  // unless it passes another login.
  const l = (target: string, login = 'a@b.fr', welcomeFormBox?: string) => ({
    target,
    login,
    welcomeFormBox,
  });
  // Columns: name, link, stored login, expected kind, expected query. An empty stored login counts
  // as none stored. An unknown target still gives 'prefill' when nothing is stored, but 'ignore'
  // when the same login is. Logins are compared case-sensitively.
  it.each<[string, ReturnType<typeof l> | undefined, string | undefined, DeepLinkDecision['kind'], string?]>([
    ['no link', undefined, 'a@b.fr', 'none'],
    ['nothing stored', l('app_page_form_gouts'), undefined, 'prefill'],
    ['nothing stored, unknown target', l('app_page_polar'), '', 'prefill'],
    ['same login, questionnaire', l('app_page_form_appetit'), 'a@b.fr', 'load', 'welcome_form_box=appetit'],
    [
      'same login, the link’s own box unused',
      l('app_page_form_gouts', 'a@b.fr', 'nop'),
      'a@b.fr',
      'load',
      'welcome_form_box=gouts',
    ],
    ['same login, appointments', l('app_page_agenda'), 'a@b.fr', 'load', 'welcome_form_box=nop'],
    ['same login, login page', l('app_page_login'), 'a@b.fr', 'home'],
    ['same login, unknown target', l('app_page_polar'), 'a@b.fr', 'ignore'],
    ['logins differing in case', l('app_page_agenda', 'A@b.fr'), 'a@b.fr', 'change_account'],
    ['another login', l('app_page_agenda', 'c@d.fr'), 'a@b.fr', 'change_account'],
  ])('%s', (_name, deepLink, stored, kind, query) => {
    const decision = decideDeepLink(deepLink, stored);
    expect(decision.kind).toBe(kind);
    // Rows without a fifth column check the kind alone.
    if (query) expect(decision).toMatchObject({ query });
  });

  // Unlike a 'load' decision, which derives its box from the target, the relayed link keeps the
  // link's own box, and only for a questionnaire target. A questionnaire without a box, or another
  // page with one, gets "nop".
  it.each([
    [{ target: 'app_page_form_gouts', login: 'a+x@b.fr', welcomeFormBox: 'gouts' }, 'gouts'],
    [{ target: 'app_page_form_gouts', login: 'a+x@b.fr', welcomeFormBox: undefined }, 'nop'],
    [{ target: 'app_page_agenda', login: 'a+x@b.fr', welcomeFormBox: 'gouts' }, 'nop'],
    [{ target: 'app_page_login', login: 'a+x@b.fr', welcomeFormBox: 'anamnese' }, 'nop'],
  ])('the relayed link of %j carries the box %s and the escaped login', (deepLink, box) => {
    expect(relayedQuery(deepLink)).toBe(
      `redirect_me_after_login=${deepLink.target}&welcome_form_box=${box}&login=a${PLUS}x@b.fr`,
    );
  });
});

describe('the check', () => {
  let pages: FakePages;
  let location: FakeLocation;
  let dialogs: FakeDialogs;
  let storage: FakeStorage;

  // Call it first in each test: it rebuilds the runtime, the fakes and the page body. A stored
  // login goes both into device storage and into gv(), so a test can check that both copies are
  // gone.
  function start(stored: string | undefined, opts: { phone?: boolean; noStorage?: boolean } = {}) {
    initRuntime(EDITIONS.index, {
      remoteServer: 'https://srv.test',
      pingCode: 0,
      isPhoneApp: opts.phone === true,
      platform: 'Desktop',
      windowInnerWidth: 1024,
      bodyClientWidth: 1024,
    });
    gv().localSotrage_supported = opts.noStorage !== true;
    storage = createFakeStorage(
      stored ? { localStorageUserData: JSON.stringify({ login: stored, pass: 'H' }) } : {},
    );
    if (stored) gv().localSotrageData.userData = { login: stored, pass: 'H' };
    // Only these pages exist in the fake; questionnaire targets are checked through location.loads
    // instead.
    pages = createFakePages(['app_page_home', 'app_page_login', 'app_page_agenda']);
    pages.start();
    location = createFakeLocation(BASE);
    // The dialog confirms unless a test queues another answer.
    dialogs = createFakeDialogs(true);
    setPlatform({ pages, location, dialogs, storage });
    // The real removal is installed, so the account tests see its actual effect on storage and on
    // gv().
    install({ removeStoredCredentials });
    document.body.innerHTML = '<input id="mem_login"><input id="mem_pass">';
  }
  // The parsed start query outlives a test; the last cases expect it undefined after earlier ones
  // have filled it.
  beforeEach(() => resetStartQuery());
  afterEach(() => resetPlatform());

  // The box is gouts whatever the target, so a different box in an expected address can't have
  // been copied from the link. replace() with a string escapes the first "+" only.
  const mailLink = (target: string, login = 'a@b.fr') =>
    link(`redirect_me_after_login=${target}&login=${login.replace('+', PLUS)}&welcome_form_box=gouts`);

  it('without a stored login prefills the login page and remembers the target', () => {
    start(undefined);
    expect(checkDeepLink(mailLink('app_page_form_gouts', 'a+x@b.fr'))).toBe('took_over');
    expect((document.getElementById('mem_login') as HTMLInputElement).value).toBe('a+x@b.fr');
    expect(pages.changes).toEqual([{ pageId: 'app_page_login', history: false }]);
    expect(gv().member_requesting_redirect_after_login_target).toBe('app_page_form_gouts');
    expect(runtime.vars.user_has_been_already_redirect).toBe(0);
    expect(location.loads).toEqual([]);
  });

  it('with the same login loads the target’s address and keeps the automatic login off', () => {
    start('a@b.fr');
    // A leftover target is planted so that the empty string expected at the end proves it was
    // cleared.
    gv().member_requesting_redirect_after_login_target = 'stale';
    checkDeepLink(mailLink('app_page_form_ideal_week'));
    // The box ideal_week comes from the target app_page_form_ideal_week, not from the link's
    // gouts.
    expect(location.loads).toEqual([
      'https://app.test/index.html?welcome_form_box=ideal_week#app_page_form_ideal_week',
    ]);
    expect(runtime.vars.user_has_been_already_redirect).toBe(1);
    expect(gv().member_requesting_redirect_after_login_target).toBe('');
  });

  it('with the same login and a link to the login page shows the home page and lets the automatic login run', () => {
    start('a@b.fr');
    checkDeepLink(mailLink('app_page_login'));
    expect(pages.changes).toEqual([{ pageId: 'app_page_home', history: false }]);
    // 0 here against 1 in the load case: the page changes in place, and the automatic login may
    // still run.
    expect(runtime.vars.user_has_been_already_redirect).toBe(0);
    expect(location.loads).toEqual([]);
  });

  it('with another login: on OK forgets the account everywhere and relays the link to the login page', () => {
    start('c@d.fr');
    checkDeepLink(mailLink('app_page_agenda', 'a+x@b.fr'));
    // The message shows the login with its "+" restored, while the relayed address below carries
    // the escaped form.
    expect(dialogs.calls[0]?.message).toBe(
      'Vous êtes actuellement connecté sur le compte OBV : c@d.fr\n' +
        'Mais vous devez vous connecter avec le compte OBV : a+x@b.fr pour pouvoir continuer.\n\n' +
        'Souhaitez-vous vous déconnecter du compte OBV : c@d.fr ?',
    );
    expect(storage.data.has('localStorageUserData')).toBe(false);
    expect(gv().localSotrageData.userData).toBeUndefined();
    expect(location.loads).toEqual([
      `https://app.test/index.html?redirect_me_after_login=app_page_agenda&welcome_form_box=nop&login=a${PLUS}x@b.fr#app_page_login`,
    ]);
    expect(runtime.vars.user_has_been_already_redirect).toBe(1);
  });

  // Such a target is not relayed: the login page opens in place with the link's login filled in,
  // and nothing is loaded.
  it('with another login and a target outside the six: OK opens the login page, the account forgotten', () => {
    start('c@d.fr');
    checkDeepLink(mailLink('app_page_polar'));
    expect(location.loads).toEqual([]);
    expect(pages.changes).toEqual([{ pageId: 'app_page_login', history: false }]);
    expect((document.getElementById('mem_login') as HTMLInputElement).value).toBe('a@b.fr');
    expect(gv().localSotrageData.userData).toBeUndefined();
    expect(storage.data.has('localStorageUserData')).toBe(false);
  });

  it('with another login: Cancel keeps the account and loads the bare start page', () => {
    start('c@d.fr');
    // Queued before the check, because the dialog is answered during that call.
    dialogs.answers.push(false);
    checkDeepLink(mailLink('app_page_agenda'));
    expect(location.loads).toEqual(['https://app.test/index.html']);
    expect(storage.data.has('localStorageUserData')).toBe(true);
    expect(runtime.vars.user_has_been_already_redirect).toBe(1);
  });

  // The first call keeps its parsed query and sets the flag to 1. The second link would otherwise
  // prefill the login page, yet it returns 'none' and changes no page.
  it('runs once per load, even when the first change carried no link', () => {
    start(undefined);
    expect(checkDeepLink(link('welcome_form_box=gouts'))).toBe('none');
    expect(startQueryValues()?.get('welcome_form_box')).toBe('gouts');
    expect(gv().member_requesting_redirect_after_login).toBe(1);
    expect(checkDeepLink(mailLink('app_page_form_gouts'))).toBe('none');
    expect(pages.changes).toEqual([]);
  });

  // The same link with nothing stored returns 'took_over' in the first test, so 'none' here comes
  // from the option alone. The flag staying at 0 shows that the check stops before its
  // once-per-load work.
  it.each([
    ['in the phone app', { phone: true }],
    ['without device storage', { noStorage: true }],
  ])('does nothing %s, and parses no start query', (_name, opts) => {
    start(undefined, opts);
    expect(checkDeepLink(mailLink('app_page_form_gouts'))).toBe('none');
    expect(startQueryValues()).toBeUndefined();
    expect(gv().member_requesting_redirect_after_login).toBe(0);
  });
});
