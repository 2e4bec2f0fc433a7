// Delivered settings of the app. Data only: imported by the build, the stand-in server and the app.
// At build, OBV_REMOTE_SERVER replaces `remoteServer` and is added to the content policy's server origins;
// OBV_VIDEO_ORIGIN replaces `videoOrigin` (the browser tests point the player at a page of the stand-in).

export interface Settings {
  /** Server origin that every request path is appended to; no trailing "/". */
  remoteServer: string;
  /** The 1.0.5 edition talks to the same host over plain HTTP. */
  remoteServerIndex2: string;
  /** The clinic's own web hosts: served from one of them, the web edition uses the page's origin. */
  appServerHost: string;
  devServerHost: string;
  /** Origins allowed by the content policy for connections, scripts and pictures. */
  serverOrigins: string[];
  /** The video service's origin (embedded player). */
  videoOrigin: string;
  /** Scheme of the phone shell's bridge, allowed as a default source. */
  bridgeScheme: string;
  /** The ping code is a random whole number from 1 to 1000 times this factor. */
  pingFactor: number;
  supportEmail: string;
  storeUrlAndroid: string;
  storeUrlIos: string;
  clinicSiteUrl: string;
  termsOfUseUrl: string;
  /** Fixed addresses of the 1.0.5 edition. */
  passwordForgottenUrlIndex2: string;
  bookingSiteIndex2: string;
  pushSenderId: string;
  /** Relay-login links: each symbol of `shuffled` stands for the symbol at its position in `plain`. */
  relaySubstitution: { plain: string; shuffled: string };
  pushBrowserServiceUrl: string;
}

export const settings: Settings = {
  remoteServer: 'https://app.obrenval.fr',
  remoteServerIndex2: 'http://app.obrenval.fr',
  appServerHost: 'app.obrenval.fr',
  devServerHost: 'dev.obrenval.fr',
  serverOrigins: [
    'http://app.obrenval.fr',
    'https://app.obrenval.fr',
    'http://dev.obrenval.fr',
    'https://dev.obrenval.fr',
    'http://media.obrenval.fr',
  ],
  videoOrigin: 'https://www.youtube.com',
  bridgeScheme: 'obvbridge:',
  pingFactor: 7919,
  supportEmail: 'support@obrenval.fr',
  storeUrlAndroid: 'https://play.google.com/store/apps/details?id=fr.obrenval.obv',
  storeUrlIos: 'https://apps.apple.com/fr/app/obv/id1200000000',
  clinicSiteUrl: 'https://www.obrenval.fr',
  termsOfUseUrl: 'https://www.obrenval.fr/conditions-utilisation.pdf',
  passwordForgottenUrlIndex2: 'http://app.obrenval.fr/index.php?passwordforgotten',
  bookingSiteIndex2: 'http://app.obrenval.fr/index.php',
  pushSenderId: '000000000000',
  relaySubstitution: {
    plain: '@ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
    shuffled: 'iQfDPKdXsRp9vYrnUqxJ4o3LC72@g0HajNO8VZ1IMtSybmAuw5kczl6FBTGWeEh',
  },
  pushBrowserServiceUrl: 'https://push.obrenval.fr/push',
};

/** Settings with the build-time server origin applied (OBV_REMOTE_SERVER). */
export function withRemoteServer(base: Settings, origin: string | undefined): Settings {
  if (!origin) return base;
  const clean = origin.replace(/\/+$/, '');
  return {
    ...base,
    remoteServer: clean,
    remoteServerIndex2: clean,
    serverOrigins: base.serverOrigins.includes(clean) ? base.serverOrigins : [...base.serverOrigins, clean],
  };
}

/** Settings with the build-time video service origin applied (OBV_VIDEO_ORIGIN). */
export function withVideoOrigin(base: Settings, origin: string | undefined): Settings {
  if (!origin) return base;
  return { ...base, videoOrigin: origin.replace(/\/+$/, '') };
}
