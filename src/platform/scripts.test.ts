import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeConsole, type FakeConsole, setActiveConsole } from './console';
import { createWebScriptLoader } from './scripts';

/** A script element that arrives or fails when the test says. */
class FakeScript extends EventTarget {
  src = '';
  inDocument = true;
  remove(): void {
    this.inDocument = false;
  }
  arrive(): void {
    this.dispatchEvent(new Event('load'));
  }
  fail(): void {
    this.dispatchEvent(new Event('error'));
  }
}

const DEADLINE = 8_000;

function fakePage() {
  const added: FakeScript[] = [];
  const win = {
    document: {
      createElement: () => new FakeScript(),
      head: { appendChild: (el: FakeScript) => added.push(el) },
    },
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  } as unknown as Window;
  // what the script defines once it has run
  const page = { added, defined: undefined as string | undefined };
  const loader = createWebScriptLoader(win, DEADLINE);
  const load = () => loader.load('js/targets.js', () => page.defined, 'the targets script');
  return { page, load };
}

describe('web script loader', () => {
  let output: FakeConsole;
  beforeEach(() => {
    vi.useFakeTimers();
    output = createFakeConsole();
    setActiveConsole(output);
  });
  afterEach(() => {
    vi.useRealTimers();
    setActiveConsole(undefined);
  });

  it('answers what the script defined once it arrives, and shares one element between calls', async () => {
    const { page, load } = fakePage();
    const first = load();
    const second = load();
    expect(page.added).toHaveLength(1);
    expect(page.added[0]!.src).toBe('js/targets.js');
    page.defined = 'in';
    page.added[0]!.arrive();
    expect(await first).toBe('in');
    expect(await second).toBe('in');
    expect(await load()).toBe('in');
    expect(page.added).toHaveLength(1);
    expect(output.texts('error')).toEqual([]);
  });

  it('counts a load that has not settled by its deadline as failed, said on the console', async () => {
    const { page, load } = fakePage();
    const stalled = load();
    await vi.advanceTimersByTimeAsync(DEADLINE - 1);
    let answered = false;
    void stalled.then(() => {
      answered = true;
    });
    await Promise.resolve();
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stalled).toBeNull();
    expect(output.texts('error')).toEqual([
      '[platform] load the targets script: js/targets.js did not arrive within 8 s',
    ]);
    // still on its way
    expect(page.added[0]!.inDocument).toBe(true);
  });

  it('waits again for the stalled element rather than adding a second one, which would run twice', async () => {
    const { page, load } = fakePage();
    const stalled = load();
    await vi.advanceTimersByTimeAsync(DEADLINE);
    expect(await stalled).toBeNull();
    const retry = load();
    expect(page.added).toHaveLength(1);
    expect(page.added[0]!.inDocument).toBe(true);
    // it arrives late, during the retry's own deadline
    page.defined = 'in';
    page.added[0]!.arrive();
    expect(await retry).toBe('in');
    expect(await load()).toBe('in');
    expect(page.added).toHaveLength(1);
  });

  it('finds what a script arriving late defined, with nobody waiting any more', async () => {
    const { page, load } = fakePage();
    const stalled = load();
    await vi.advanceTimersByTimeAsync(DEADLINE);
    expect(await stalled).toBeNull();
    page.defined = 'in';
    page.added[0]!.arrive();
    await Promise.resolve();
    expect(await load()).toBe('in');
    expect(page.added).toHaveLength(1);
  });

  it.each([
    ['fails', (el: FakeScript) => el.fail(), 'js/targets.js could not be loaded'],
    ['defines nothing', (el: FakeScript) => el.arrive(), 'js/targets.js defined nothing'],
  ])('drops an element that %s, and the next call adds a new one', async (_case, end, said) => {
    const { page, load } = fakePage();
    const first = load();
    end(page.added[0]!);
    expect(await first).toBeNull();
    expect(page.added[0]!.inDocument).toBe(false);
    expect(output.texts('error')).toEqual([`[platform] load the targets script: ${said}`]);
    const second = load();
    expect(page.added).toHaveLength(2);
    page.defined = 'in';
    page.added[1]!.arrive();
    expect(await second).toBe('in');
  });

  it('drops a stalled element that fails at last, and the next call adds a new one', async () => {
    const { page, load } = fakePage();
    const stalled = load();
    await vi.advanceTimersByTimeAsync(DEADLINE);
    expect(await stalled).toBeNull();
    page.added[0]!.fail();
    await Promise.resolve();
    expect(page.added[0]!.inDocument).toBe(false);
    void load();
    expect(page.added).toHaveLength(2);
  });
});
