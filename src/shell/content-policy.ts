// The content policy each start page declares, built from the settings at build time.
// Scripts carried by the server's markup are run with eval, hence 'unsafe-eval'; no inline script.

import type { Settings } from './settings';

export type StartPage = 'index' | 'index_2' | 'index_old';

export function contentPolicy(s: Settings, page: StartPage): string {
  if (page === 'index') {
    const servers = s.serverOrigins.join(' ');
    return [
      `default-src 'self' ${s.bridgeScheme} ${servers} ${s.videoOrigin}`,
      `connect-src 'self' ${servers} ${s.videoOrigin}`,
      `script-src 'self' 'unsafe-eval' ${servers}`,
      `img-src * 'self' data: ${servers}`,
      `style-src 'self' 'unsafe-inline'`,
    ].join('; ');
  }
  // The older start pages name one server, over plain HTTP, and no video service. A page served over
  // HTTPS talks to that server over HTTPS (see the start-up), so its secure twin is named too.
  const plain = s.remoteServerIndex2;
  const server = plain.startsWith('http://') ? `${plain} https://${plain.slice('http://'.length)}` : plain;
  return [
    `default-src 'self' ${s.bridgeScheme} ${server}`,
    `connect-src 'self' ${server}`,
    `script-src 'self' 'unsafe-eval' ${server}`,
    `img-src 'self' data: ${server}`,
    `style-src 'self' 'unsafe-inline'`,
  ].join('; ');
}
