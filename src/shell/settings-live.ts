// The settings this build runs with: the delivered ones, with the build's server origin applied.

import { settings, withRemoteServer } from './settings';

declare const __OBV_REMOTE_SERVER__: string | undefined;

const buildOrigin = typeof __OBV_REMOTE_SERVER__ === 'string' ? __OBV_REMOTE_SERVER__ : undefined;

export const appSettings = withRemoteServer(settings, buildOrigin);
