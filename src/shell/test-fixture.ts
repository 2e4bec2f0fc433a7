// The request module's world for DOM tests: a debug console, a fake clinic server, and the runtime of
// an edition, online or offline.

import { EDITIONS, type EditionId } from '../editions/edition';
import { setPlatform } from '../platform';
import { createFakeHttp, type FakeHttp } from '../platform/http';
import { gv, initRuntime } from './runtime';

export function requestWorld(edition: EditionId = 'index', online = true): FakeHttp {
  document.body.innerHTML = '<div id="debug_console"></div>';
  const http = createFakeHttp();
  setPlatform({ http });
  initRuntime(EDITIONS[edition], {
    remoteServer: 'http://server.test',
    pingCode: 1,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 1280,
    bodyClientWidth: 1280,
  });
  gv().connection = online ? 1 : 0;
  return http;
}
