// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ChartDrawer, type Charts, createFakeCharts, setActiveCharts } from './charts';
import { createFakeConsole, setActiveConsole } from './console';
import {
  appendHtml,
  escapeHtml,
  html,
  insertServerMarkup,
  prepareSanitiser,
  raw,
  SafeHtml,
  sanitize,
  setHtml,
  setPurifierForTests,
  whenSanitiserReadyFor,
} from './markup';
import { createFakeScriptLoader, type FakeScriptLoader, setActiveScripts } from './scripts';
import { purifierScript } from './test-fixture';

describe('escaping', () => {
  // Escaping does not look for text that is already escaped, so '&amp;' gains a second 'amp;'.
  // Only null and undefined become empty; 0 goes through String and stays '0'.
  it.each([
    ['<b>"x" & \'y\'</b>', '&lt;b&gt;&quot;x&quot; &amp; &#39;y&#39;&lt;/b&gt;'],
    [null, ''],
    [undefined, ''],
    [0, '0'],
    ['&amp;', '&amp;amp;'],
  ])('escapeHtml(%j) gives %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });

  it('html escapes interpolations but keeps SafeHtml, arrays of it, and the template itself', () => {
    const name = '<img src=x onerror=alert(1)>';
    // Each inner template escapes its own text and returns a SafeHtml, which the outer template
    // inserts unchanged. So 'a<' ends as 'a&lt;' and is not escaped twice to 'a&amp;lt;'.
    const rows = ['a<', 'b>'].map((t) => html`<li>${t}</li>`);
    // The array of rows is joined with an empty string; a plain String() of it would put a comma
    // between the two list items.
    const out = html`<p class="n">${name}</p><ul>${rows}</ul>${null}${undefined}${raw('<br>')}`;
    expect(out).toBeInstanceOf(SafeHtml);
    expect(out.toString()).toBe(
      '<p class="n">&lt;img src=x onerror=alert(1)&gt;</p><ul><li>a&lt;</li><li>b&gt;</li></ul><br>',
    );
  });

  it('html escapes plain strings inside an array too', () => {
    // Each array element is judged by itself: the string is escaped while the SafeHtml beside it
    // passes through.
    expect(html`${['<i>', raw('<i>')]}`.toString()).toBe('&lt;i&gt;<i>');
  });

  it('an attribute value cannot break out of its quotes', () => {
    const el = document.createElement('div');
    // The quotes inside the value become &quot;, so the parser reads the whole value as the title.
    // Reading a.title below gives the decoded text back.
    setHtml(el, html`<a title="${'" onclick="evil()'}">x</a>`);
    const a = el.querySelector('a')!;
    expect(a.getAttribute('onclick')).toBeNull();
    expect(a.title).toBe('" onclick="evil()');
  });
});

// The unit tests' DOM runs the page's purifier, as Chromium does (browser-tests/markup.spec.ts).
describe('sanitize', () => {
  // A purifier has to be in place before this runs: without one, sanitize escapes the whole text
  // and the tags would come out as &lt;b&gt;.
  it('keeps formatting and links, and lets no script, handler or javascript: link through', () => {
    const dirty =
      'Bonjour <b>Anne</b> <a href="https://x.fr/p">lien</a><script>window.__pwned = 1</script>' +
      '<img src="x.png" onerror="window.__pwned = 2"><a href="javascript:alert(1)">bad</a>';
    const el = document.createElement('div');
    setHtml(el, sanitize(dirty));
    // The script goes together with its text, while the image and the second link lose just the
    // offending attribute and keep their elements.
    expect(el.innerHTML).toBe(
      'Bonjour <b>Anne</b> <a href="https://x.fr/p">lien</a><img src="x.png"><a>bad</a>',
    );
  });

  it.each([null, undefined])('gives empty markup for %j', (v) => {
    expect(sanitize(v).toString()).toBe('');
  });
});

describe('replies and the sanitiser', () => {
  let loader: FakeScriptLoader;
  const win = window as unknown as { DOMPurify?: unknown };
  // A zero timeout fires after the promise callbacks already queued and those they queue in turn,
  // so the tests count on the load having settled, and the waiting replies having run, by then.
  const loadsEnded = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    // The purifier, its load state and the memory of a failed load live in the module and outlast
    // a test, so they are reset here. The list of waiting replies is not reset: a test that queues
    // one must let its load end.
    setPurifierForTests(null);
    setActiveConsole(createFakeConsole());
    // The loader is given a getter for this global, so a value left by an earlier test could be
    // taken for the result of a new load.
    delete win.DOMPurify;
    loader = createFakeScriptLoader({ 'js/purify.js': purifierScript() });
    setActiveScripts(loader);
  });
  afterEach(() => {
    setActiveScripts(undefined);
    setActiveConsole(undefined);
    setPurifierForTests(null);
    delete win.DOMPurify;
  });

  it('a reply without markup is handled at once and asks for no script', () => {
    const handled: string[] = [];
    // With no markup expected and nothing waiting, the callback is called directly, before
    // whenSanitiserReadyFor returns, and the state stays idle.
    whenSanitiserReadyFor(false, () => handled.push('plain'));
    expect(handled).toEqual(['plain']);
    expect(loader.loads).toEqual([]);
  });

  it('the first reply that may hold markup asks for the purifier once; it and the replies after it wait, in order', async () => {
    const handled: string[] = [];
    // This call starts the load and then queues its callback. The sanitize inside therefore runs
    // after the purifier is set, and gives '<b>a</b>' rather than escaped text.
    whenSanitiserReadyFor(true, () => handled.push(`first ${sanitize('<b>a</b><script>x</script>')}`));
    // This reply needs no purifier; it is held because the waiting list is not empty, and would
    // otherwise overtake the first one.
    whenSanitiserReadyFor(false, () => handled.push('plain'));
    whenSanitiserReadyFor(true, () => handled.push('second'));
    expect(handled).toEqual([]);
    await loadsEnded();
    // The third call finds the state at loading, not idle, so it joins the queue without a second
    // request.
    expect(loader.loads).toEqual(['js/purify.js']);
    expect(handled).toEqual(['first <b>a</b>', 'plain', 'second']);
  });

  it('while the purifier loads, a reply without markup goes on at once unless one with markup waits before it', async () => {
    const handled: string[] = [];
    // Starting the load directly sets the state to loading but queues no reply, so 'ping' finds an
    // empty waiting list and runs at once. After 'login' is queued, the same kind of reply has to
    // wait.
    void prepareSanitiser();
    whenSanitiserReadyFor(false, () => handled.push('ping'));
    expect(handled).toEqual(['ping']);
    whenSanitiserReadyFor(true, () => handled.push('login'));
    whenSanitiserReadyFor(false, () => handled.push('plain'));
    expect(handled).toEqual(['ping']);
    await loadsEnded();
    expect(handled).toEqual(['ping', 'login', 'plain']);
  });

  it('once a load has failed, the load that a sanitise asks for again holds no reply', async () => {
    loader.failing.add('js/purify.js');
    // Once this load has failed, the module remembers it for as long as no reset comes, even when
    // a later load is under way. The script is made loadable again just below so that the second
    // attempt can succeed.
    await prepareSanitiser();
    loader.failing.delete('js/purify.js');
    // asks for the script again, and escapes meanwhile
    expect(sanitize('<b>a</b>').toString()).toBe('&lt;b&gt;a&lt;/b&gt;');
    const handled: string[] = [];
    // The state is loading again here, yet the remembered failure makes whenSanitiserSettled call
    // the callback at once instead of queueing it.
    whenSanitiserReadyFor(true, () => handled.push('reply'));
    expect(handled).toEqual(['reply']);
    await loadsEnded();
    // The second entry comes from the sanitize call above: whenSanitiserReadyFor asks for the
    // script just from the idle state, not from loading or failed.
    expect(loader.loads).toEqual(['js/purify.js', 'js/purify.js']);
    expect(sanitize('<b>a</b><script>x</script>').toString()).toBe('<b>a</b>');
  });

  it('once a load has failed, a reply with markup waits for no other: its text is escaped', async () => {
    loader.failing.add('js/purify.js');
    const handled: string[] = [];
    whenSanitiserReadyFor(true, () => handled.push('first'));
    await loadsEnded();
    expect(handled).toEqual(['first']);
    // The state is now failed, so no load is started on behalf of this reply and it runs before
    // the call returns; with no purifier set, sanitize escapes.
    whenSanitiserReadyFor(true, () => handled.push(sanitize('<b>a</b>').toString()));
    expect(handled).toEqual(['first', '&lt;b&gt;a&lt;/b&gt;']);
  });
});

describe('setHtml and appendHtml', () => {
  it('replace and append', () => {
    const el = document.createElement('div');
    setHtml(el, html`<span>1</span>`);
    appendHtml(el, html`<span>2</span>`);
    // appendChild returns the new paragraph, already inside el, so setHtml replaces the content of
    // that paragraph alone and the two spans stay.
    setHtml(el.appendChild(document.createElement('p')), raw('<em>3</em>'));
    expect(el.innerHTML).toBe('<span>1</span><span>2</span><p><em>3</em></p>');
  });
});

describe('insertServerMarkup', () => {
  const fake = createFakeConsole();
  // The scripts run by indirect eval and see global names but none of this file's variables, so
  // they report through an array placed on globalThis.
  const g = globalThis as unknown as Record<string, unknown>;
  beforeEach(() => {
    fake.clear();
    setActiveConsole(fake);
    g.__order = [];
  });
  afterEach(() => {
    setActiveConsole(undefined);
    setActiveCharts(undefined);
    delete g.__order;
    // A var declared by indirect eval becomes a global property that can be deleted, unlike one
    // from a classic script element.
    delete g.__sharedValue;
  });

  it('replaces the content and runs inline scripts in order, in global scope, past a failing one', async () => {
    const container = document.createElement('div');
    container.innerHTML = '<p>old</p>';
    // The first script looks up chart_a through document, which finds it just when the container
    // is attached.
    document.body.appendChild(container);
    // The promise is kept and awaited later, so that the checks below cover what has happened by
    // the time the call returns. The second script pushes 2 before it throws, and the template is
    // passed over because of its type.
    const done = insertServerMarkup(
      container,
      `<div id="chart_a"></div>
       <script>var __sharedValue = document.getElementById('chart_a') ? 'found' : 'missing'; __order.push(1);</script>
       <script>__order.push(2); throw new Error('broken chart');</script>
       <script type="text/template">__order.push('template');</script>
       <script type="text/javascript">__order.push(__sharedValue);</script>`,
    );
    // inline scripts have all run when the call returns
    expect(g.__order).toEqual([1, 2, 'found']);
    expect(g.__sharedValue).toBe('found');
    expect(container.querySelector('p')).toBeNull();
    expect(fake.texts('error').join('\n')).toContain('broken chart');
    await done;
    container.remove();
  });

  it('skips a src script from a foreign origin with a console line, and goes on', async () => {
    const container = document.createElement('div');
    // The address matches neither the page's origin nor a registered server origin, so the loop
    // moves on without creating a script element or waiting for one.
    await insertServerMarkup(
      container,
      '<script src="https://evil.example/x.js"></script><script>__order.push("after")</script>',
    );
    expect(g.__order).toEqual(['after']);
    expect(fake.texts('error').join('\n')).toContain('https://evil.example/x.js');
  });

  it('loads the chart drawer before the scripts of a fragment that name Chartist, and only then', async () => {
    const charts = createFakeCharts({ LineChart: class {} } as unknown as ChartDrawer);
    setActiveCharts(charts);
    const container = document.createElement('div');
    await insertServerMarkup(container, '<script>__order.push("plain")</script>');
    expect(charts.loads).toBe(0);
    // The word Chartist in the script text puts every script of this fragment behind the load. The
    // fake load defines no global of that name, hence the 'undefined' expected below; typeof keeps
    // the script from throwing.
    const done = insertServerMarkup(container, '<script>__order.push(typeof Chartist)</script>');
    // the scripts wait for the drawer
    expect(g.__order).toEqual(['plain']);
    await done;
    expect(charts.loads).toBe(1);
    // once loaded, no second load
    await insertServerMarkup(container, '<script>__order.push("again Chartist")</script>');
    expect(charts.loads).toBe(1);
    expect(g.__order).toEqual(['plain', 'undefined', 'again Chartist']);
  });

  // A drawer loader whose load finishes when the test says.
  function heldCharts(): { charts: Charts; finish(): void } {
    const drawer = { LineChart: class {} } as unknown as ChartDrawer;
    let done = false;
    // This is replaced before heldCharts returns, because a Promise executor runs at once.
    let finish = (): void => undefined;
    const load = new Promise<ChartDrawer | null>((resolve) => {
      finish = () => {
        done = true;
        resolve(drawer);
      };
    });
    // Until finish is called, loaded() gives undefined, which sends insertions to load(). They all
    // get the same promise, so they resume in the order in which they began to wait.
    return {
      charts: { loaded: () => (done ? drawer : undefined), load: () => load },
      finish: () => finish(),
    };
  }

  describe('a second insertion into the container while the first waits for the drawer', () => {
    it.each([
      {
        second: 'names Chartist too',
        script: '__order.push("second Chartist")',
        beforeDrawer: [],
        after: ['second true', 'second Chartist'],
      },
      {
        second: 'needs no drawer',
        script: '__order.push("second plain")',
        beforeDrawer: ['second true', 'second plain'],
        after: ['second true', 'second plain'],
      },
    ])('when the second $second, only its scripts run, once', async ({ script, beforeDrawer, after }) => {
      const held = heldCharts();
      setActiveCharts(held.charts);
      const container = document.createElement('div');
      document.body.appendChild(container);
      // One script naming Chartist is enough to hold back both scripts of this fragment.
      const first = insertServerMarkup(
        container,
        '<i id="first"></i><script>__order.push("first Chartist")</script><script>__order.push("first")</script>',
      );
      // This insertion replaces the markup and becomes the container's latest. When the first one
      // resumes, it sees that before its first script, runs nothing and still resolves, so
      // Promise.all does not hang.
      const second = insertServerMarkup(
        container,
        `<b id="second"></b><script>__order.push("second " + !!document.getElementById("second"))</script><script>${script}</script>`,
      );
      expect(g.__order).toEqual(beforeDrawer);
      held.finish();
      await Promise.all([first, second]);
      expect(g.__order).toEqual(after);
      expect(container.querySelector('#first')).toBeNull();
      container.remove();
    });
  });

  it('keeps the waiting scripts of another container', async () => {
    const held = heldCharts();
    setActiveCharts(held.charts);
    const a = document.createElement('div');
    const b = document.createElement('div');
    // Insertions are tracked per container, so the one into b does not make the one into a
    // outdated, though both wait for the same drawer.
    const doneA = insertServerMarkup(a, '<script>__order.push("a Chartist")</script>');
    const doneB = insertServerMarkup(b, '<script>__order.push("b Chartist")</script>');
    held.finish();
    await Promise.all([doneA, doneB]);
    expect(g.__order).toEqual(['a Chartist', 'b Chartist']);
  });

  it('stops the scripts of markup that one of its own scripts replaced', async () => {
    const container = document.createElement('div');
    container.id = 'refilled';
    document.body.appendChild(container);
    g.__insert = insertServerMarkup;
    // The inner markup is passed through a global because a closing script tag written inside the
    // outer script would end that element early when the markup is parsed.
    g.__inner = '<script>__order.push("inner")</script>';
    // The first script pushes 'first 1', then the nested call fills the container and runs 'inner'
    // before it returns. Back in the outer loop, the check before the second script finds a newer
    // insertion, so 'first 2' is not pushed.
    await insertServerMarkup(
      container,
      `<script>__order.push("first 1"); __insert(document.getElementById("refilled"), __inner)</script>
       <script>__order.push("first 2")</script>`,
    );
    expect(g.__order).toEqual(['first 1', 'inner']);
    // The shared afterEach does not remove these two globals, so the test does it itself.
    delete g.__insert;
    delete g.__inner;
    container.remove();
  });
});
