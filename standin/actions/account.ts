// The member's account: creation from the account page (on the login script, before any session),
// the profile save, and the two "do not show again" flags of the notices.

import { createHash } from 'node:crypto';
import { type ActionContext, memberAction, type ReplyObject, registerAction } from '../actions';
import { type FormObject, textField } from '../form';
import { newPassHash, type StandinMember } from '../members';

const API = '/ajax_api_mobile.php';
export const NO_NEW_PASSWORD = 'NOP';

export const ACCOUNT_MESSAGES = {
  missing: '<b>Erreur</b><br>Merci de remplir les champs obligatoires.',
  badEmail: "<b>Erreur</b><br>Cette adresse e-mail n'est pas valide.",
  emailTaken: '<b>Erreur</b><br>Un compte existe déjà avec cette adresse e-mail.',
  badValue: 'Valeur non reconnue.',
} as const;

/** The login the server keeps: the e-mail address trimmed and in lower case. */
export function cleanEmail(typed: string): string {
  return typed.trim().toLowerCase();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function refusal(res: string): ReplyObject {
  return { status: 'ok', data: { status: 'error', res } };
}

/** The member store keeps a salted digest of `salt:password`; a new password is written the same way. */
export function setPassword(member: StandinMember, password: string): void {
  member.passwordDigest = createHash('sha256')
    .update(`${member.passwordSalt}:${password}`, 'utf8')
    .digest('hex');
  member.passHash = newPassHash();
}

function ageOn(birth: string, now: Date): number | '' {
  const [y, m, d] = birth.split('-').map(Number);
  if (!y || !m || !d) return '';
  let age = now.getFullYear() - y;
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age--;
  return age;
}

type Identity =
  { ok: true; email: string; values: Record<string, unknown> } | { ok: false; reply: ReplyObject };

/** The identity fields of a form, checked; a refusal reply when they do not do. */
/** The civilities of both editions' forms (the 1.0.5 profile offers all six). */
const CIVILITIES = ['MME', 'MLLE', 'MISS', 'MR', 'DR', 'PR'];

function readIdentity(ctx: ActionContext, fields: FormObject, self?: StandinMember): Identity {
  const get = (name: string) => textField(fields, name) ?? '';
  const email = cleanEmail(get('member_email'));
  if (get('member_nom').trim() === '' || get('member_prenom').trim() === '' || email === '') {
    return { ok: false, reply: refusal(ACCOUNT_MESSAGES.missing) };
  }
  if (!EMAIL.test(email)) return { ok: false, reply: refusal(ACCOUNT_MESSAGES.badEmail) };
  const owner = ctx.state.members.byLogin(email);
  if (owner && owner !== self) return { ok: false, reply: refusal(ACCOUNT_MESSAGES.emailTaken) };
  const label = CIVILITIES.includes(get('member_label')) ? get('member_label') : 'MME';
  // the 1.0.5 profile sends its own gender list; else the civility says it
  const sentGender = get('member_gender');
  const gender = sentGender === '0' || sentGender === '1' ? sentGender : label === 'MR' ? '1' : '0';
  const birth = get('member_birth');
  return {
    ok: true,
    email,
    values: {
      member_label: label,
      member_gender: gender,
      member_nom: get('member_nom'),
      member_prenom: get('member_prenom'),
      member_birth: birth,
      member_live_age: ageOn(birth, new Date()),
      member_gsm: get('member_gsm'),
      member_email: email,
    },
  };
}

// A visitor has no session yet: the account is created from the form alone.
registerAction('/ajax_login.php', 'create_user_profile_from_app', (ctx) => {
  const identity = readIdentity(ctx, ctx.fields);
  if (!identity.ok) return identity.reply;
  const password = textField(ctx.fields, 'member_pass') ?? '';
  if (password.length < 8) return refusal(ACCOUNT_MESSAGES.missing);
  // an app-only member, as every account made in the app, without a programme until its diagnostic
  const { member } = ctx.state.members.createMember('CLA', undefined, { newAccount: true });
  member.login = identity.email;
  setPassword(member, password);
  Object.assign(member.record, identity.values, { member_tel: '', member_avatar: '' });
  return { status: 'ok', data: { status: 'saved', email_clean: member.login, pass_hash: member.passHash } };
});

registerAction(
  API,
  'update_user_profile_from_app',
  memberAction((ctx) => {
    const { member, fields } = ctx;
    const identity = readIdentity(ctx, fields, member);
    if (!identity.ok) return identity.reply;
    const password = textField(fields, 'member_pass') ?? '';
    const changesPassword = password !== NO_NEW_PASSWORD && password !== '';
    if (changesPassword && password.length < 8) return refusal(ACCOUNT_MESSAGES.missing);
    member.login = identity.email;
    Object.assign(member.record, identity.values, {
      member_tel: textField(fields, 'member_tel') ?? '',
      member_avatar: textField(fields, 'member_avatar') ?? '',
    });
    const data: Record<string, unknown> = { status: 'saved', email_clean: member.login };
    if (changesPassword) {
      setPassword(member, password);
      data['pass_hash'] = member.passHash;
    }
    return { status: 'ok', data };
  }),
);

/** A flag save: the field must say 1; the member record keeps it as the number 1. */
function flagSave(field: string) {
  return memberAction(({ member, fields }): ReplyObject => {
    if ((textField(fields, field) ?? '').trim() !== '1')
      return { status: 'ok', data: { res: ACCOUNT_MESSAGES.badValue } };
    member.record[field] = 1;
    return { status: 'ok', data: 'saved' };
  });
}

registerAction(
  API,
  'update_member_control_access_warning_checkbox',
  flagSave('member_access_expiration_warning'),
);
registerAction(
  API,
  'update_member_indice_nutri_info_popup_status',
  flagSave('member_indice_nutri_info_popup_status'),
);
