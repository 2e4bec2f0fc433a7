/*
 * Checks on fake time that delayed steps run once, survive or fall with a logout, and fail without
 * stopping each other. One table drives the same three tests through the two shared functions and
 * two groups created here; a second block covers error reports, clearing and re-registration. The
 * groups and the console live for the whole run, so the hooks around each test must empty them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeConsole, setActiveConsole } from '../platform/console';
import { forgetMemberEverywhere } from './forget';
import { later, laterKept, timerGroup } from './timers';

const fakeConsole = createFakeConsole();

beforeEach(() => {
  vi.useFakeTimers();
  fakeConsole.clear();
  setActiveConsole(fakeConsole);
});
afterEach(() => {
  // nothing scheduled by one test runs in the next
  forgetMemberEverywhere();
  // The logout above leaves kept steps waiting, so their fake timers are cleared here, before the
  // real clock returns.
  vi.clearAllTimers();
  vi.useRealTimers();
  setActiveConsole(undefined);
});

type Schedule = (ms: number, step: () => void, where: string) => void;
const group = timerGroup();
const keptGroup = timerGroup({ keptAtLogout: true });

/**
 * The boolean is the expected fate at logout: true means the step still runs afterwards.
 */
const schedulers: Array<[string, Schedule, boolean]> = [
  ['later', later, false],
  ['laterKept', laterKept, true],
  ['a group', (ms, step, where) => group.later(ms, step, where), false],
  ['a kept group', (ms, step, where) => keptGroup.later(ms, step, where), true],
];

describe.each(schedulers)('a step scheduled with %s', (_, schedule, keptAtLogout) => {
  it('runs once, when its delay has passed', () => {
    const step = vi.fn();
    schedule(300, step, 'test step');
    // 299 ms and then 1 ms pin the delay exactly: a step due at 300 must not run early.
    vi.advanceTimersByTime(299);
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it(`is ${keptAtLogout ? 'kept' : 'dropped'} by a logout while it waits`, () => {
    const step = vi.fn();
    schedule(300, step, 'test step');
    vi.advanceTimersByTime(100);
    forgetMemberEverywhere();
    vi.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(keptAtLogout ? 1 : 0);
  });

  it('is scheduled as usual after a logout', () => {
    forgetMemberEverywhere();
    const step = vi.fn();
    schedule(50, step, 'test step');
    vi.advanceTimersByTime(50);
    expect(step).toHaveBeenCalledTimes(1);
  });
});

describe('the timer group', () => {
  it('reports a failing step with its name and still runs the others, in time order', () => {
    const ran: string[] = [];
    later(200, () => ran.push('second'), 'second step');
    // Due at 100 ms and scheduled before 'first step', so the throw comes first and must not stop
    // a step due at the same moment.
    later(
      100,
      () => {
        throw new Error('no such element');
      },
      'failing step',
    );
    group.later(100, () => ran.push('first'), 'first step');
    laterKept(300, () => ran.push('third'), 'third step');
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['first', 'second', 'third']);
    expect(fakeConsole.texts('error')).toEqual(['[platform] failing step: no such element']);
  });

  it("clears one group's steps and leaves the others", () => {
    const ran: string[] = [];
    group.later(100, () => ran.push('group'), 'group step');
    keptGroup.later(100, () => ran.push('kept group'), 'kept group step');
    later(100, () => ran.push('shared'), 'shared step');
    group.clear();
    keptGroup.clear();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['shared']);
  });

  // Running its last pending step takes the group off the logout list; scheduling again must put
  // it back, or 'after' would run.
  it('drops at logout the steps of a group whose earlier steps have all run', () => {
    const ran: string[] = [];
    group.later(100, () => ran.push('before'), 'step before');
    vi.advanceTimersByTime(100);
    group.later(100, () => ran.push('after'), 'step after');
    forgetMemberEverywhere();
    vi.advanceTimersByTime(100);
    expect(ran).toEqual(['before']);
  });
});
