// The start-up ping: status 1 when the code is a whole multiple of the ping factor. The factor is the
// server's side of a contract with the app, which draws its codes from the same number.

import { registerAction } from '../actions';
import { wholeField } from '../form';

export const PING_FACTOR = 7919;

export function pingStatus(code: number | undefined, factor = PING_FACTOR): 0 | 1 {
  return code !== undefined && code > 0 && code % factor === 0 ? 1 : 0;
}

registerAction('/simple_ping.php', null, ({ fields }) => ({
  status: pingStatus(wholeField(fields, 'ping_code')),
}));
