// Device facts and events: phone app or web edition, the platform from the user agent, and the phone
// shell's ready, pause and resume events.

import { bridgePresent, getBridge } from './bridge';
import { guard } from './console';

export type PlatformKind = 'iOS' | 'Android' | 'Desktop';
export type DeviceCallback = () => unknown;

export interface Device {
  /** Phone app (true) or web edition (false); decided once per run. */
  isPhoneApp(): boolean;
  userAgent(): string;
  /** Whether the web view has the Microsoft stream object (Internet Explorer on Windows Phone). */
  hasMsStream(): boolean;
  /** Each returns a function that stops the callback. */
  onDeviceReady(cb: DeviceCallback): () => void;
  onPause(cb: DeviceCallback): () => void;
  onResume(cb: DeviceCallback): () => void;
}

/** Phone app exactly when the bridge is present and the address names neither http:// nor https://. */
export function computePhoneAppFlag(bridgeIsPresent: boolean, address: string): boolean {
  return bridgeIsPresent && !address.includes('http://') && !address.includes('https://');
}

/** iOS by a case-sensitive device name (unless the Microsoft stream object exists); Android wins. */
export function detectPlatform(userAgent: string, hasMsStream: boolean): PlatformKind {
  let kind: PlatformKind = 'Desktop';
  if (/iPad|iPhone|iPod/.test(userAgent) && !hasMsStream) kind = 'iOS';
  if (userAgent.toLowerCase().includes('android')) kind = 'Android';
  return kind;
}

let phoneAppFlag: boolean | undefined;

/** The run's phone-app flag, computed at first call and kept. */
export function isPhoneApp(): boolean {
  if (phoneAppFlag === undefined) {
    let address = '';
    try {
      address = typeof window === 'undefined' ? '' : window.location.href;
    } catch {
      address = '';
    }
    phoneAppFlag = computePhoneAppFlag(bridgePresent(), address);
  }
  return phoneAppFlag;
}

/** Forgets the computed flag (tests that change the bridge or the address). */
export function resetPhoneAppFlag(): void {
  phoneAppFlag = undefined;
}

function readUserAgent(): string {
  try {
    return typeof navigator === 'undefined' ? '' : String(navigator.userAgent ?? '');
  } catch {
    return '';
  }
}

function readMsStream(): boolean {
  try {
    return typeof window !== 'undefined' && Boolean((window as unknown as { MSStream?: unknown }).MSStream);
  } catch {
    return false;
  }
}

const never = () => () => {};

export const webDevice: Device = {
  isPhoneApp,
  userAgent: readUserAgent,
  hasMsStream: readMsStream,
  onDeviceReady: never,
  onPause: never,
  onResume: never,
};

export function createBridgeDevice(): Device {
  const listen = (event: 'deviceready' | 'pause' | 'resume', cb: DeviceCallback): (() => void) => {
    let active = true;
    const run = guard(cb, `device ${event} handler`);
    const bridge = getBridge();
    if (bridge) {
      const register = guard(() => bridge.device.on(event, () => active && run()), `device ${event} binding`);
      register();
    }
    return () => {
      active = false;
    };
  };
  return {
    isPhoneApp,
    userAgent: readUserAgent,
    hasMsStream: readMsStream,
    onDeviceReady: (cb) => listen('deviceready', cb),
    onPause: (cb) => listen('pause', cb),
    onResume: (cb) => listen('resume', cb),
  };
}

export type DeviceEventName = 'deviceready' | 'pause' | 'resume';

export interface FakeDevice extends Device {
  phoneApp: boolean;
  ua: string;
  msStream: boolean;
  fire(event: DeviceEventName): void;
}

export function createFakeDevice(
  init: Partial<Pick<FakeDevice, 'phoneApp' | 'ua' | 'msStream'>> = {},
): FakeDevice {
  const listeners: Record<DeviceEventName, Set<() => void>> = {
    deviceready: new Set(),
    pause: new Set(),
    resume: new Set(),
  };
  const listen = (event: DeviceEventName, cb: DeviceCallback) => {
    const run = guard(cb, `device ${event} handler`);
    listeners[event].add(run);
    return () => {
      listeners[event].delete(run);
    };
  };
  const fake: FakeDevice = {
    phoneApp: init.phoneApp ?? false,
    ua: init.ua ?? 'Mozilla/5.0 (X11; Linux x86_64)',
    msStream: init.msStream ?? false,
    isPhoneApp: () => fake.phoneApp,
    userAgent: () => fake.ua,
    hasMsStream: () => fake.msStream,
    onDeviceReady: (cb) => listen('deviceready', cb),
    onPause: (cb) => listen('pause', cb),
    onResume: (cb) => listen('resume', cb),
    fire: (event) => {
      for (const run of [...listeners[event]]) run();
    },
  };
  return fake;
}
