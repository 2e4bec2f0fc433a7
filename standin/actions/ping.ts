// The start-up ping: status 1 when the code is a whole multiple of the app's ping factor.

import { settings } from '../../src/shell/settings';
import { registerAction } from '../actions';
import { wholeField } from '../form';

export function pingStatus(code: number | undefined, factor = settings.pingFactor): 0 | 1 {
  return code !== undefined && code > 0 && code % factor === 0 ? 1 : 0;
}

registerAction('/simple_ping.php', null, ({ fields }) => ({
  status: pingStatus(wholeField(fields, 'ping_code')),
}));
