// The profile page's avatar choice and its save, which sends the whole form (the session script).

import { app } from '../app';
import { raw, type SafeHtml, sanitize } from '../platform/markup';
import { record } from '../shell/flags';
import { memberTicket } from '../shell/latest-load';
import { debug_console, debugRed } from '../shell/logging';
import { registerSecret } from '../shell/redact';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { runtime } from '../shell/runtime';
import { later } from '../shell/timers';
import { writeStoredCredentials } from './credentials';
import { birthText, missingMessage, typedValue } from './form-values';
import { memberRecord } from './member-record';
import { drawMemberRow } from './member-row';
import { pass_validation, pass_verif_validation } from './password-lines';
import { AVATAR_CLASSES } from './post-login';
import { SELECTED_TILE, TILE_CLASS } from './profile-form';

/** Before a refusal message; and before the spinner closes after a save. */
export const MESSAGE_DELAY_MS = 300;
/** After a failed exchange, before its message (the error overlay shows at 500 ms). */
export const FAILURE_MESSAGE_DELAY_MS = 1000;
export const NO_NEW_PASSWORD = 'NOP';

// ---- avatar choice ----------------------------------------------------------------------------

/** The avatar class of a tile: its classes less the tile and selection classes, blanks removed. */
export function tileAvatar(tile: Element): string {
  return [...tile.classList].filter((c) => c !== TILE_CLASS && c !== SELECTED_TILE).join('');
}

/** Marks the tapped tile and shows its avatar in the menu at once; only a save tells the server. */
export function choose_avatar(tile: HTMLElement): void {
  for (const other of document.querySelectorAll(`.${TILE_CLASS}`)) other.classList.remove(SELECTED_TILE);
  tile.classList.add(SELECTED_TILE);
  const avatar = tileAvatar(tile);
  for (const icon of document.querySelectorAll('.global_menu_ico_home')) {
    icon.classList.remove(...AVATAR_CLASSES);
    if (AVATAR_CLASSES.includes(avatar)) icon.classList.add(avatar);
  }
}

/** The chosen tile's avatar; without a chosen tile the member keeps the avatar the record names. */
function chosenAvatar(): string {
  const tile = document.querySelector(`.${TILE_CLASS}.${SELECTED_TILE}`);
  if (tile) return tileAvatar(tile).replace(/\s+/g, '');
  const kept = memberRecord().member_avatar;
  return typeof kept === 'string' ? kept : '';
}

// ---- the save ---------------------------------------------------------------------------------

/** Closes the spinner (the backdrop stays) and shows the message, after `ms`. */
export function refuseAfter(ms: number, message: string | SafeHtml, where: string): void {
  later(
    ms,
    () => {
      app.hide_please_wait('just_loading');
      app.show_full_modal_msg(message);
    },
    where,
  );
}

/** The missing names of a form: `[id, name]` in order, a name listed once. */
export function missingNames(required: ReadonlyArray<readonly [string, string]>): string[] {
  const names: string[] = [];
  for (const [id, name] of required) if (typedValue(id) === '' && !names.includes(name)) names.push(name);
  return names;
}

const PROFILE_REQUIRED: ReadonlyArray<readonly [string, string]> = [
  ['member_nom', 'Nom'],
  ['member_prenom', 'Prénom'],
  // not among the specified names, but a save without a birth date would name nothing at all
  ['member_birth_y', 'Date de naissance'],
  ['member_birth_m', 'Date de naissance'],
  ['member_birth_d', 'Date de naissance'],
  ['member_email', 'Email'],
];

/** The profile save, from any "Mettre à jour votre profil". */
export function update_user_profile_from_app(): void {
  const edition = runtime.edition.session;
  app.show_please_wait();
  const missing = missingNames(PROFILE_REQUIRED);
  if (missing.length > 0) {
    refuseAfter(
      MESSAGE_DELAY_MS,
      missingMessage(missing, edition.missingInputsIntro),
      'profile: missing inputs',
    );
    return;
  }
  // our fixed markup before the rule's own message
  const refusal = (message: string) => raw(`${edition.passwordRefusalIntro}${message}`);
  const avatar = chosenAvatar();
  let password = NO_NEW_PASSWORD;
  const typed = typedValue('member_pass');
  if (typed !== '') {
    const [valid, message] = pass_validation(typed, 1, 'member_pass') ?? [false, ''];
    if (!valid) {
      refuseAfter(MESSAGE_DELAY_MS, refusal(message), 'profile: password refused');
      return;
    }
    const [equal, repeatMessage] = pass_verif_validation(
      typedValue('member_pass_verif'),
      1,
      'member_pass_verif',
    ) ?? [false, ''];
    if (!equal) {
      refuseAfter(MESSAGE_DELAY_MS, refusal(repeatMessage), 'profile: repeat differs');
      return;
    }
    registerSecret(typed);
    password = typed;
  }
  const civility = typedValue('member_label');
  const prenom = typedValue('member_prenom');
  const nom = typedValue('member_nom');
  const sameMember = memberTicket();
  const gender: ReadonlyArray<readonly [string, string]> = edition.profileGender
    ? [['member_gender', typedValue('member_gender')]]
    : [];
  const label = edition.profileSaveLabel;
  sendRequest({
    label,
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ...gender,
      ['member_label', civility],
      ['member_nom', nom],
      ['member_prenom', prenom],
      [
        'member_birth',
        birthText(typedValue('member_birth_y'), typedValue('member_birth_m'), typedValue('member_birth_d')),
      ],
      ['member_gsm', typedValue('member_gsm')],
      ['member_tel', typedValue('member_tel')],
      ['member_email', typedValue('member_email')],
      ['member_pass', password],
      ['member_avatar', avatar],
      ['action', 'update_user_profile_from_app'],
    ],
    onOk: (reply) => {
      const data = record(reply.data);
      if (data['status'] !== 'saved') {
        debugRed('Error during saved. [UPDATE PROFIL].');
        refuseAfter(MESSAGE_DELAY_MS, sanitize(data['res']), 'profile: refused by the server');
        return;
      }
      // a logout since the save was sent: the device has forgotten the member and stays so
      if (!sameMember.current()) return;
      debug_console('Succes update uder profile');
      const member = memberRecord();
      // where the form has its own gender list, the record waits for the next login to learn it
      if (!edition.profileGender) member.member_gender = civility === 'MR' ? 1 : 0;
      drawMemberRow({ prenom, nom, b2c: member.member_b2c });
      writeStoredCredentials(data['email_clean'], data['pass_hash'], { keepPass: true });
      later(MESSAGE_DELAY_MS, () => app.hide_please_wait('all_please_wait'), 'profile saved');
    },
    onFailure: (failure) => {
      // the editions whose failures are a message have had it from the request module
      if (!runtime.edition.failures.overlays) return;
      refuseAfter(
        FAILURE_MESSAGE_DELAY_MS,
        `Error during ajax call [${label} - ${failure.status}]`,
        'profile: failed exchange',
      );
    },
  });
}
