import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BridgePush, BridgePushEvent } from './bridge';
import { createFakeConsole } from './console';
import { resetPlatform, setPlatform } from './index';
import { createBridgePush, createFakePush, type PushHandlers, type PushSetupOptions, webPush } from './push';

let fakeConsole = createFakeConsole();
beforeEach(() => {
  fakeConsole = createFakeConsole();
  setPlatform({ console: fakeConsole });
});
afterEach(() => resetPlatform());

const OPTIONS: PushSetupOptions = {
  android: { senderID: '123456' },
  ios: { alert: 'true', badge: 'true', sound: 'true' },
  browser: { pushServiceURL: 'https://push.test/p' },
};

/** A shell push service: records its set-up and lets the test fire its events. */
function shellPush(overrides: Partial<BridgePush> = {}) {
  // Filled when the set-up calls `on`, with one callback per event. Firing an event that has no
  // callback yet does nothing.
  const listeners: Partial<Record<BridgePushEvent, (data: unknown) => void>> = {};
  const service: BridgePush = {
    // These defaults describe a working service. The overrides are spread last, so a case can
    // replace a single member and keep the others.
    available: () => true,
    hasPermission: (cb) => cb({ isEnabled: true }),
    init: vi.fn(() => ({
      on: (event: BridgePushEvent, cb: (data: unknown) => void) => {
        listeners[event] = cb;
      },
    })),
    ...overrides,
  };
  const fire = (event: BridgePushEvent, data: unknown) => listeners[event]?.(data);
  return { service, fire };
}

function recorder(): PushHandlers & { seen: unknown[] } {
  const seen: unknown[] = [];
  return {
    seen,
    registration: (id) => seen.push(['registration', id]),
    notification: (n) => seen.push(['notification', n.title, n.message]),
    error: (m) => seen.push(['error', m]),
  };
}

describe("the shell's push service", () => {
  it('is set up with the options, and its events reach the handlers in their plain form', () => {
    const { service, fire } = shellPush();
    const push = createBridgePush(() => service);
    const handlers = recorder();
    expect(push.available()).toBe(true);
    expect(push.setUp(OPTIONS, handlers)).toBe(true);
    expect(service.init).toHaveBeenCalledWith(OPTIONS);
    fire('registration', { registrationId: 'abc' });
    fire('registration', 'def');
    fire('notification', { title: 'Titre', message: 'Texte', additionalData: { x: 1 } });
    // A number is turned into text and a missing field into an empty string, so the handler gets
    // '7' and ''.
    fire('notification', { title: 7 });
    // The three error forms take different paths: an Error and a plain object both give their
    // message, and a string is passed on as it is.
    fire('error', new Error('refused'));
    fire('error', { message: 'timeout' });
    fire('error', 'plain');
    expect(handlers.seen).toEqual([
      ['registration', 'abc'],
      ['registration', 'def'],
      ['notification', 'Titre', 'Texte'],
      ['notification', '7', ''],
      ['error', 'refused'],
      ['error', 'timeout'],
      ['error', 'plain'],
    ]);
  });

  it('keeps a failing handler from reaching the shell', () => {
    const { service, fire } = shellPush();
    createBridgePush(() => service).setUp(OPTIONS, {
      ...recorder(),
      notification: () => {
        throw new Error('handler broke');
      },
    });
    expect(() => fire('notification', { title: 't', message: 'm' })).not.toThrow();
    expect(fakeConsole.texts('error').join()).toContain('handler broke');
  });

  // The last two columns are availability and the result of the set-up, which are independent.
  // Set-up does not ask whether the service is available, so a service that says it is absent can
  // still be set up, and one whose init throws still counts as available.
  it.each([
    ['no bridge push', undefined, false, false],
    ['a service that says it is absent', shellPush({ available: () => false }).service, false, true],
    [
      'a set-up that throws',
      shellPush({
        init: () => {
          throw new Error('no sender');
        },
      }).service,
      true,
      false,
    ],
  ])('with %s: availability and set-up answer as expected', (_case, service, available, setUp) => {
    const push = createBridgePush(() => service);
    expect(push.available()).toBe(available);
    expect(push.setUp(OPTIONS, recorder())).toBe(setUp);
  });

  // Permission needs isEnabled to be exactly true, so a reply without the field counts as a
  // refusal.
  it.each([
    [{ isEnabled: true }, true],
    [{ isEnabled: false }, false],
    [{}, false],
  ])('answers the permission query %j as %s', (answer, granted) => {
    const { service } = shellPush({ hasPermission: (cb) => cb(answer as { isEnabled: boolean }) });
    const cb = vi.fn();
    createBridgePush(() => service).hasPermission(cb);
    expect(cb).toHaveBeenCalledWith(granted);
  });
});

describe('the web edition and the fake', () => {
  it('the web edition has no service: nothing to set up, nothing permitted', () => {
    const cb = vi.fn();
    webPush.hasPermission(cb);
    expect([webPush.available(), webPush.setUp(OPTIONS, recorder())]).toEqual([false, false]);
    expect(cb).toHaveBeenCalledWith(false);
  });

  it('the fake records its set-ups and delivers what the test fires', () => {
    // The service is still offered by default, so the permission answer is false while the set-up
    // below succeeds.
    const fake = createFakePush({ permitted: false });
    const handlers = recorder();
    const cb = vi.fn();
    fake.hasPermission(cb);
    expect(cb).toHaveBeenCalledWith(false);
    fake.setUp(OPTIONS, handlers);
    // Events go to the handlers attached by earlier set-ups, so these calls must follow setUp.
    fake.register('r1');
    fake.notify({ title: 'T', message: 'M' });
    fake.fail('oops');
    expect(fake.setUps).toEqual([OPTIONS]);
    expect(handlers.seen).toEqual([
      ['registration', 'r1'],
      ['notification', 'T', 'M'],
      ['error', 'oops'],
    ]);
  });
});
