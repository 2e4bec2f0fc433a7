// The settings this build runs with: the delivered ones, with the build's server and video origins applied.

import { settings, withRemoteServer, withVideoOrigin } from './settings';

declare const __OBV_REMOTE_SERVER__: string | undefined;
declare const __OBV_VIDEO_ORIGIN__: string | undefined;

const buildOrigin = typeof __OBV_REMOTE_SERVER__ === 'string' ? __OBV_REMOTE_SERVER__ : undefined;

const videoOrigin = typeof __OBV_VIDEO_ORIGIN__ === 'string' ? __OBV_VIDEO_ORIGIN__ : undefined;

export const appSettings = withVideoOrigin(withRemoteServer(settings, buildOrigin), videoOrigin);
