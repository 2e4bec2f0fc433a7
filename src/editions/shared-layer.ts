// The shared layer that the start script publishes for the scripts loaded on first use: the modules
// of the application object, the platform layer, the shell and the week model that those scripts
// import, each under its key (`shell$request` for src/shell/request.ts). A script loaded on first use
// is built with those imports read from `window.obvShared`, so the page has one app state, one
// request queue and one overlay manager.
//
// The build writes the list: it replaces `sharedModules` below by the modules that the scripts
// loaded on first use import (scripts/build.ts). Outside the build (unit tests) it stays empty.

export const sharedModules: Record<string, unknown> = {};

/** The global that the scripts loaded on first use read their shared imports from. */
export const SHARED_GLOBAL = 'obvShared';

export function publishSharedLayer(target: Record<string, unknown>): void {
  target[SHARED_GLOBAL] = sharedModules;
}
