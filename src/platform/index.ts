// The platform layer: one object holding the live implementation of each platform interface. Each is
// built at first use, in its phone-shell version when the run is the phone app, else in its web
// version. Tests swap in fakes with setPlatform and go back with resetPlatform.

import { type AudioCues, createWebAudio } from './audio';
import { getBridge } from './bridge';
import { type Browser, createBridgeBrowser, createWebBrowser } from './browser';
import { activeCharts, type Charts, setActiveCharts } from './charts';
import { activeConsole, type PlatformConsole, setActiveConsole, webConsole } from './console';
import { createBridgeDevice, type Device, isPhoneApp, resetPhoneAppFlag, webDevice } from './device';
import { createWebDialogs, type Dialogs } from './dialogs';
import { type Effects, webEffects } from './effects';
import { type Events, webEvents } from './events';
import { createWebFrames, type Frames } from './frames';
import { createFetchHttp, type Http } from './http';
import { createWebIdle, type Idle } from './idle';
import { type AppLocation, createWebLocation } from './location';
import { createBridgeNetwork, createWebNetwork, type Network } from './network';
import { createWebPages, type Pages } from './pages';
import { createBridgePush, type Push, webPush } from './push';
import { activeScripts, type ScriptLoader, setActiveScripts } from './scripts';
import { createBridgeStorage, createWebStorage, type DeviceStorage } from './storage';
import { createWebVideo, type Video } from './video';
import { type AppWindow, createWebWindow } from './window';

export interface Platform {
  pages: Pages;
  events: Events;
  effects: Effects;
  frames: Frames;
  http: Http;
  storage: DeviceStorage;
  device: Device;
  network: Network;
  dialogs: Dialogs;
  browser: Browser;
  location: AppLocation;
  console: PlatformConsole;
  window: AppWindow;
  push: Push;
  charts: Charts;
  scripts: ScriptLoader;
  audio: AudioCues;
  video: Video;
  idle: Idle;
}

type Factories = { [K in keyof Platform]: (phoneApp: boolean) => Platform[K] };

const factories: Factories = {
  pages: () => createWebPages(),
  events: () => webEvents,
  effects: () => webEffects,
  frames: () => createWebFrames(),
  http: () => createFetchHttp(),
  storage: (phone) => (phone ? createBridgeStorage() : createWebStorage()),
  device: (phone) => (phone ? createBridgeDevice() : webDevice),
  network: (phone) => (phone ? createBridgeNetwork() : createWebNetwork()),
  dialogs: () => createWebDialogs(),
  browser: (phone) => (phone ? createBridgeBrowser() : createWebBrowser()),
  location: () => createWebLocation(),
  console: () => webConsole,
  window: () => createWebWindow(),
  // Only the shell has a push service, and the app sets it up only at the phone's device ready; a
  // bridge that offers one is used whatever the address, so a test page that injects a shell can
  // drive it.
  push: () => (getBridge()?.push ? createBridgePush() : webPush),
  charts: () => activeCharts(),
  scripts: () => activeScripts(),
  // an audio element plays the shipped cues in the phone shell's web view as well
  audio: () => createWebAudio(),
  video: () => createWebVideo(),
  idle: () => createWebIdle(),
};

const built: Partial<Platform> = {};
const overrides: Partial<Platform> = {};

function live<K extends keyof Platform>(key: K): Platform[K] {
  const override = overrides[key];
  if (override !== undefined) return override as Platform[K];
  const existing = built[key];
  if (existing !== undefined) return existing as Platform[K];
  const impl = factories[key](isPhoneApp());
  built[key] = impl;
  return impl;
}

const keys = Object.keys(factories) as Array<keyof Platform>;

export const platform: Platform = Object.defineProperties(
  {} as Platform,
  Object.fromEntries(keys.map((key) => [key, { enumerable: true, get: () => live(key) }])),
);

/** Replaces some implementations (tests); the console also becomes the layer's own report channel. */
export function setPlatform(partial: Partial<Platform>): void {
  for (const key of keys) {
    const impl = partial[key];
    if (impl) (overrides as Record<string, unknown>)[key] = impl;
  }
  if (partial.console) setActiveConsole(partial.console);
  if (partial.charts) setActiveCharts(partial.charts);
  if (partial.scripts) setActiveScripts(partial.scripts);
}

/** Drops every replacement and every built implementation; the next use builds them again. */
export function resetPlatform(): void {
  for (const key of keys) {
    delete overrides[key];
    delete built[key];
  }
  setActiveConsole(undefined);
  setActiveCharts(undefined);
  setActiveScripts(undefined);
  resetPhoneAppFlag();
}

export type { AudioCues } from './audio';
export type { ObvBridge } from './bridge';
export { bridgePresent, getBridge } from './bridge';
export type { Browser } from './browser';
export type { ChartDrawer, Charts } from './charts';
export type { PlatformConsole } from './console';
export type { Device, PlatformKind } from './device';
export { computePhoneAppFlag, detectPlatform } from './device';
export type { Dialogs } from './dialogs';
export { byId } from './dom';
export type { Effects } from './effects';
export type { AppEvent, Events, SwipeEvent } from './events';
export type { Frames } from './frames';
export type { Http, HttpResult } from './http';
export type { Idle } from './idle';
export type { AppLocation, QueryReader } from './location';
export { appendHtml, escapeHtml, html, insertServerMarkup, raw, SafeHtml, sanitize, setHtml } from './markup';
export type { Network } from './network';
export type { PageChangeEvent, Pages } from './pages';
export type { Push, PushHandlers, PushNotification, PushSetupOptions } from './push';
export type { ScriptLoader } from './scripts';
export type { DeviceStorage } from './storage';
export type { Video } from './video';
export type { AppWindow } from './window';
export { activeConsole };
