// The phone shell's bridge: the one object through which the phone shell offers what a web view lacks
// (protected storage, device events, the real network state, the system browser, push notifications).
// The shell injects it as `window.obvBridge` before the app's script runs.

export type BridgeDeviceEvent = 'deviceready' | 'pause' | 'resume';
export type BridgeNetworkEvent = 'online' | 'offline';

export interface BridgeStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export interface BridgeDevice {
  /**
   * Registers a listener. The shell replays 'deviceready' to a listener registered after the event,
   * so a late registration still hears it.
   */
  on(event: BridgeDeviceEvent, cb: () => void): void;
}

export interface BridgeNetwork {
  online(): boolean;
  on(event: BridgeNetworkEvent, cb: () => void): void;
}

/** Set-up options of the push service, one entry per platform; the service reads its own. */
export interface PushSetupOptions {
  android: { senderID: string };
  ios: { alert: 'true'; badge: 'true'; sound: 'true' };
  browser: { pushServiceURL: string };
}

export type BridgePushEvent = 'registration' | 'notification' | 'error';

/** The push service once set up: its events. */
export interface BridgePushSession {
  /**
   * 'registration' gives `{ registrationId }`, 'notification' `{ title, message, ... }`, 'error' an
   * error object with its `message`.
   */
  on(event: BridgePushEvent, cb: (data: unknown) => void): void;
}

export interface BridgePush {
  /** Whether the device has a push service that the shell can reach. */
  available(): boolean;
  /** Whether notifications are permitted on the device. */
  hasPermission(cb: (answer: { isEnabled: boolean }) => void): void;
  init(options: PushSetupOptions): BridgePushSession;
}

/**
 * What the phone shell injects. New capabilities (push notifications) are added as further optional
 * members of this interface, so existing code keeps compiling.
 */
export interface ObvBridge {
  /** URL scheme under which the shell serves its own resources, such as "obvbridge:". */
  scheme: string;
  storage: BridgeStorage;
  device: BridgeDevice;
  network: BridgeNetwork;
  openUrl(url: string): void;
  /** The device's push notifications, where the shell offers them. */
  push?: BridgePush;
}

declare global {
  interface Window {
    obvBridge?: ObvBridge;
  }
}

/** The injected bridge, or undefined outside the phone shell (and outside a browser). */
export function getBridge(): ObvBridge | undefined {
  if (typeof window === 'undefined') return undefined;
  const bridge = window.obvBridge;
  return typeof bridge === 'object' && bridge !== null ? bridge : undefined;
}

export function bridgePresent(): boolean {
  return getBridge() !== undefined;
}
