// The member session on the login script: login from the form, automatic login with the stored
// login and password hash, and logout, each with a real server session; and the removal of a
// device's push registration, which the phone app sends before logging out.

import {
  type ActionContext,
  memberAction,
  type ReplyObject,
  registerAction,
  SESSION_INVALID,
} from '../actions';
import { textField } from '../form';
import { loginReply, type StandinMember } from '../members';

const LOGIN_SCRIPT = '/ajax_login.php';

export const REFUSED = 'error';
export const MISSING_FIELD = 'error_mandatory_login_pass';
export const NO_MATCH = 'error_control_login_pass';

function refusal(code: string): ReplyObject {
  return { status: REFUSED, status_err_code: code };
}

/** Checks the two fields; `matches` compares the second one with the member's secret. */
function openSession(
  ctx: ActionContext,
  matches: (member: StandinMember, secret: string) => boolean,
): ReplyObject {
  const login = textField(ctx.fields, 'mem_login') ?? '';
  const secret = textField(ctx.fields, 'mem_pass') ?? '';
  if (login.trim() === '' || secret === '') return refusal(MISSING_FIELD);
  const member = ctx.state.members.byLogin(login);
  if (!member || !matches(member, secret)) return refusal(NO_MATCH);
  ctx.startSession(member.id);
  return loginReply(member, ctx.startPage);
}

registerAction(LOGIN_SCRIPT, 'login_from_rdv_page', (ctx) =>
  openSession(ctx, (member, typed) => ctx.state.members.checkPassword(member, typed)),
);

registerAction(LOGIN_SCRIPT, 'auto_login_from_rdv_page', (ctx) =>
  openSession(ctx, (member, hash) => member.passHash === hash),
);

// Logging out needs the session it ends: without one the app renews it and sends the logout again.
registerAction(LOGIN_SCRIPT, 'login_off_from_rdv_page', (ctx) => {
  if (!ctx.session) return { status: SESSION_INVALID };
  ctx.endSession();
  return { status: 'ok' };
});

/** The push registration ids recorded for the member (kept in the member's data). */
export function memberDevices(member: StandinMember): string[] {
  const devices = member.data['devices'];
  if (Array.isArray(devices)) return devices as string[];
  const fresh: string[] = [];
  member.data['devices'] = fresh;
  return fresh;
}

registerAction(
  '/ajax_api_mobile.php',
  'unrecord_device',
  memberAction(({ member, fields }) => {
    const id = textField(fields, 'registrationId') ?? '';
    const devices = memberDevices(member);
    const at = devices.indexOf(id);
    if (at < 0) return { status: 'ok', data: 'not_found' };
    devices.splice(at, 1);
    return { status: 'ok', data: 'unrecorded_done' };
  }),
);
