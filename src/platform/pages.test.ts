// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeConsole, setActiveConsole } from './console';
import { isVisible } from './effects';
import { createFakePages, createWebPages, type PageChangeEvent, type Pages } from './pages';

const fakeConsole = createFakeConsole();

/**
 * The order of the keys is the document order, so the first key becomes the page that start falls
 * back to when the fragment names none.
 */
function drawPages(...keys: string[]) {
  document.body.innerHTML = keys.map((k) => `<div class="app_page" id="app_page_${k}">${k}</div>`).join('');
}

function page(key: string): HTMLElement {
  return document.getElementById(`app_page_${key}`)!;
}

/** Records every page event in order, as "kind:page<-other". */
function recorder(pages: Pages) {
  // Subscribing to onChange also stops changes from being kept as pending. The tests call this
  // after start, so the events of the first activation stay out of the log.
  const log: string[] = [];
  const changes: PageChangeEvent[] = [];
  pages.onBeforeShow((p, o) => log.push(`beforeshow:${p}<-${o}`));
  pages.onHide((p, o) => log.push(`hide:${p}->${o}`));
  pages.onShow((p, o) => log.push(`show:${p}<-${o}`));
  pages.onChange((ev) => {
    log.push(`change:${ev.toPage}`);
    changes.push(ev);
  });
  return { log, changes };
}

beforeEach(() => {
  fakeConsole.clear();
  setActiveConsole(fakeConsole);
  // The address outlives a test: a fragment left by the previous one would decide which page the
  // next start opens.
  history.replaceState(null, '', '/index.html');
  drawPages('home', 'login', 'profil');
});
afterEach(() => setActiveConsole(undefined));

describe('start', () => {
  it('activates the page named by the fragment', () => {
    // replaceState sets the address without firing popstate or hashchange, so the page is chosen
    // by start alone.
    history.replaceState(null, '', '/index.html?x=1#app_page_profil');
    const pages = createWebPages();
    pages.start();
    expect(pages.current()).toBe('app_page_profil');
    expect(page('profil').classList.contains('app_page_active')).toBe(true);
    expect([isVisible(page('home')), isVisible(page('profil'))]).toEqual([false, true]);
    // Nobody listens to onChange here, so the change made by start is held. This call hands the
    // list over and empties it, which is why the second call gets nothing.
    expect(pages.pendingChanges()).toEqual([
      {
        toPage: 'app_page_profil',
        fromFragment: true,
        fragment: 'app_page_profil',
        address: 'http://localhost:3000/index.html?x=1#app_page_profil',
      },
    ]);
    expect(pages.pendingChanges()).toEqual([]);
  });

  // Both cases end on the same path: no element is found for the empty or the unknown id, so the
  // first page in the document is taken and the change does not count as coming from the fragment.
  it.each(['', '#app_page_nothing'])('activates the first page when the fragment is "%s"', (hash) => {
    history.replaceState(null, '', `/index.html${hash}`);
    const pages = createWebPages();
    pages.start();
    expect(pages.current()).toBe('app_page_home');
    expect(pages.pendingChanges()[0]?.fromFragment).toBe(false);
  });
});

describe('change', () => {
  it('fires before-show, hide of the page left, show of the page entered, then the change', () => {
    const pages = createWebPages();
    pages.start();
    pages.pendingChanges();
    const { log, changes } = recorder(pages);
    // The leading "#" is stripped before the lookup, so the events below carry the bare id.
    expect(pages.change('#app_page_login')).toBe(true);
    // By the time hide runs, the classes, the visibility and the current page have already moved
    // to the new page; only before-show sees the old state.
    expect(log).toEqual([
      'beforeshow:app_page_login<-app_page_home',
      'hide:app_page_home->app_page_login',
      'show:app_page_login<-app_page_home',
      'change:app_page_login',
    ]);
    expect(changes[0]).toMatchObject({
      toPage: 'app_page_login',
      fromFragment: false,
      fragment: 'app_page_login',
    });
    expect(location.hash).toBe('#app_page_login');
    expect(isVisible(page('home'))).toBe(false);
    expect(page('home').classList.contains('app_page_active')).toBe(false);
  });

  it('adds a history entry by default and replaces the current one without history', () => {
    const pages = createWebPages();
    pages.start();
    // The history is shared by the tests, so only the difference counts. The default change pushes
    // one entry; the second one rewrites that entry, leaving the length at before + 1 while the
    // fragment still moves on.
    const before = history.length;
    pages.change('app_page_login');
    expect(history.length).toBe(before + 1);
    pages.change('app_page_profil', { history: false });
    expect(history.length).toBe(before + 1);
    expect(location.hash).toBe('#app_page_profil');
  });

  it('refuses an unknown page with a console line and changes nothing', () => {
    const pages = createWebPages();
    pages.start();
    // The lookup fails before anything is queued or written to the history, so the address and the
    // active page stay as they were.
    expect(pages.change('app_page_nothing')).toBe(false);
    expect(pages.current()).toBe('app_page_home');
    expect(fakeConsole.texts('error').join()).toContain('app_page_nothing');
  });

  it('a change asked from a show handler runs after the current change has finished', () => {
    const pages = createWebPages();
    pages.start();
    const { log } = recorder(pages);
    // This handler runs while the change to login is still in progress, so the inner change is
    // queued and its call returns at once. Run directly, it would log the before-show of profil
    // ahead of the change event of login.
    pages.onShow((p) => {
      if (p === 'app_page_login') pages.change('app_page_profil');
    });
    pages.change('app_page_login');
    expect(log.indexOf('change:app_page_login')).toBeLessThan(
      log.indexOf('beforeshow:app_page_profil<-app_page_login'),
    );
    // The queue is drained before the outer call returns, so the last page is already current
    // without any waiting.
    expect(pages.current()).toBe('app_page_profil');
  });

  it('a change to the page shown fires only the change event', () => {
    const pages = createWebPages();
    pages.start();
    const { log } = recorder(pages);
    // When the target is already active, both the history write and the activation are skipped,
    // leaving just the change event.
    pages.change('app_page_home');
    expect(log).toEqual(['change:app_page_home']);
  });
});

describe('back and forward', () => {
  it('a fragment change moves to the page it names, marked as coming from the fragment', () => {
    const pages = createWebPages();
    pages.start();
    pages.change('app_page_login');
    const { log, changes } = recorder(pages);
    // Plays a back move by hand: the address is set silently, then both events follow. The first
    // one activates profil; the second finds it already active and does nothing, so the log holds
    // one set of four lines.
    history.replaceState(null, '', '/index.html#app_page_profil');
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new HashChangeEvent('hashchange'));
    expect(log).toEqual([
      'beforeshow:app_page_profil<-app_page_login',
      'hide:app_page_login->app_page_profil',
      'show:app_page_profil<-app_page_login',
      'change:app_page_profil',
    ]);
    expect(changes[0]?.fromFragment).toBe(true);
    // back to the entry without a fragment: the first page
    history.replaceState(null, '', '/index.html');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pages.current()).toBe('app_page_home');
  });
});

describe('pending changes', () => {
  it('are kept only while nobody listens', () => {
    const pages = createWebPages();
    pages.start();
    pages.change('app_page_login');
    const seen: string[] = [];
    // The changes to home and login came before this listener and stay pending; they are not
    // replayed to it. The change to profil goes straight to the listener and is not added to the
    // list.
    pages.onChange((ev) => seen.push(ev.toPage));
    pages.change('app_page_profil');
    expect(pages.pendingChanges().map((c) => c.toPage)).toEqual(['app_page_home', 'app_page_login']);
    expect(seen).toEqual(['app_page_profil']);
  });
});

describe('fake pages', () => {
  it('records changes and fires the same events', () => {
    const pages = createFakePages(['app_page_home', 'app_page_login'], { startFragment: 'app_page_login' });
    pages.start();
    expect(pages.pendingChanges()).toMatchObject([{ toPage: 'app_page_login', fromFragment: true }]);
    const { log } = recorder(pages);
    pages.change('app_page_home', { history: false });
    pages.navigate('app_page_login');
    // Only calls to change are recorded, with the history option as given. The move made by
    // navigate shows up in the events but not in this list.
    expect(pages.changes).toEqual([{ pageId: 'app_page_home', history: false }]);
    expect(log).toEqual([
      'beforeshow:app_page_home<-app_page_login',
      'hide:app_page_login->app_page_home',
      'show:app_page_home<-app_page_login',
      'change:app_page_home',
      'beforeshow:app_page_login<-app_page_home',
      'hide:app_page_home->app_page_login',
      'show:app_page_login<-app_page_home',
      'change:app_page_login',
    ]);
  });
});
