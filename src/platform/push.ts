// Push notifications: whether the device offers a push service, the permission query, the set-up with
// the options of each platform, and the service's three events (registration id, notification, error).
// The web edition has no push service; the phone shell offers one through its bridge.

import { type BridgePush, getBridge, type PushSetupOptions } from './bridge';
import { guard, reportError } from './console';

export type { PushSetupOptions } from './bridge';

/** A notification as the service delivers it: title and message, and every field it carried. */
export interface PushNotification {
  title: string;
  message: string;
  fields: Record<string, unknown>;
}

export interface PushHandlers {
  registration(registrationId: string): void;
  notification(notification: PushNotification): void;
  error(message: string): void;
}

export interface Push {
  /** Whether the platform offers a push service. */
  available(): boolean;
  /** Asks whether notifications are permitted; without a service the answer is false. */
  hasPermission(cb: (granted: boolean) => void): void;
  /**
   * Sets the service up with the options and attaches the handlers, each wrapped so that nothing it
   * throws reaches the platform. False when there is no service to set up.
   */
  setUp(options: PushSetupOptions, handlers: PushHandlers): boolean;
}

/** The options given to the service: Android's sender number, iOS's alerts, browsers' service address. */
export function pushSetupOptions(settings: {
  pushSenderId: string;
  pushBrowserServiceUrl: string;
}): PushSetupOptions {
  return {
    android: { senderID: settings.pushSenderId },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
    browser: { pushServiceURL: settings.pushBrowserServiceUrl },
  };
}

// The plugin's events are read with two readers of this module's own: the platform layer imports
// nothing of the app, whose readers stand in src/shell/flags.ts. A list counts as a record here (the
// plugin hands objects only, and reading a field of a list gives nothing either way).
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

/** The registration id of a registration event: `{ registrationId }` or the id itself. */
export function readRegistrationId(data: unknown): string {
  return typeof data === 'string' ? data : text(record(data)['registrationId']);
}

export function readNotification(data: unknown): PushNotification {
  const fields = { ...record(data) };
  return { title: text(fields['title']), message: text(fields['message']), fields };
}

export function readErrorMessage(data: unknown): string {
  if (data instanceof Error) return data.message;
  if (typeof data === 'string') return data;
  return text(record(data)['message']);
}

function guarded(handlers: PushHandlers): PushHandlers {
  return {
    registration: guard(handlers.registration, 'push registration handler'),
    notification: guard(handlers.notification, 'push notification handler'),
    error: guard(handlers.error, 'push error handler'),
  };
}

export const webPush: Push = {
  available: () => false,
  hasPermission: (cb) => guard(cb, 'push permission answer')(false),
  setUp: () => false,
};

export function createBridgePush(getPush: () => BridgePush | undefined = () => getBridge()?.push): Push {
  const service = (): BridgePush | undefined => {
    try {
      const push = getPush();
      return push && typeof push.init === 'function' ? push : undefined;
    } catch {
      return undefined;
    }
  };
  return {
    available() {
      const push = service();
      if (!push) return false;
      try {
        return typeof push.available === 'function' ? push.available() === true : true;
      } catch (err) {
        reportError('push availability', err);
        return false;
      }
    },
    hasPermission(cb) {
      const answer = guard(cb, 'push permission answer');
      const push = service();
      if (!push || typeof push.hasPermission !== 'function') {
        answer(false);
        return;
      }
      try {
        push.hasPermission((reply) => answer(record(reply)['isEnabled'] === true));
      } catch (err) {
        reportError('push permission query', err);
        answer(false);
      }
    },
    setUp(options, handlers) {
      const push = service();
      if (!push) return false;
      const safe = guarded(handlers);
      try {
        const session = push.init(options);
        session.on('registration', (data) => safe.registration(readRegistrationId(data)));
        session.on('notification', (data) => safe.notification(readNotification(data)));
        session.on('error', (data) => safe.error(readErrorMessage(data)));
        return true;
      } catch (err) {
        reportError('push set-up', err);
        return false;
      }
    },
  };
}

/** A push service that tests drive: they decide its answers and fire its events. */
export interface FakePush extends Push {
  offered: boolean;
  permitted: boolean;
  /** The options of each set-up, in order. */
  readonly setUps: PushSetupOptions[];
  register(registrationId: string): void;
  notify(notification: { title?: string; message?: string; [field: string]: unknown }): void;
  fail(message: string): void;
}

export function createFakePush(init: { offered?: boolean; permitted?: boolean } = {}): FakePush {
  const attached: PushHandlers[] = [];
  const fake: FakePush = {
    offered: init.offered ?? true,
    permitted: init.permitted ?? true,
    setUps: [],
    available: () => fake.offered,
    hasPermission: (cb) => guard(cb, 'push permission answer')(fake.offered && fake.permitted),
    setUp(options, handlers) {
      if (!fake.offered) return false;
      fake.setUps.push(options);
      attached.push(guarded(handlers));
      return true;
    },
    register: (id) => {
      for (const h of attached) h.registration(id);
    },
    notify: (notification) => {
      for (const h of attached) h.notification(readNotification(notification));
    },
    fail: (message) => {
      for (const h of attached) h.error(message);
    },
  };
  return fake;
}
