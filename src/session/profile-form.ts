// The profile page `app_page_form_profil`: the category status box, the member's identity, contact
// details, new password, cloud identifier and avatar, and the save that sends the whole form.

import { app } from '../app';
import { guard } from '../platform/console';
import { html, raw, type SafeHtml, sanitize } from '../platform/markup';
import { debug_console, debugRed } from '../shell/logging';
import { registerSecret } from '../shell/redact';
import { type Envelope, memberIdForRequest, sendRequest } from '../shell/request';
import { writeStoredCredentials } from './credentials';
import {
  autofillDecoys,
  birthRow,
  birthText,
  box,
  help,
  LABEL_CHOICES,
  label,
  missingMessage,
  passwordPair,
  select,
  textInput,
  typedValue,
} from './form-parts';
import { memberRecord } from './member-record';
import { drawMemberRow } from './member-row';
import { pass_validation, pass_verif_validation } from './password-pairs';
import { AVATAR_CLASSES } from './post-login';
import { sessionEpoch } from './session-epoch';

export const TILE_CLASS = 'app_global_menu_row_ico_maxi';
export const SELECTED_TILE = 'profile_avatar_selected';
/** Before a refusal message; and before the spinner closes after a save. */
export const MESSAGE_DELAY_MS = 300;
/** After a failed exchange, before its message (the error overlay shows at 500 ms). */
export const FAILURE_MESSAGE_DELAY_MS = 1000;
export const NO_NEW_PASSWORD = 'NOP';

const GSM_HELP =
  "Votre numéro de téléphone mobile peut être utile afin de renforcer la sécurité de votre compte (code de sécurité envoyé par SMS en cas de besoin), pour les rappels de RDV ou pour vous contacter en cas d'urgence (si vous êtes un client VIP). Ce champs n'est pas obligatoire.";
const PASSWORD_HELP =
  'Votre nouveau mot de passe doit contenir au moins 8 caractères, être composé de lettres et de chiffres, et comprendre au minimum une lettre majuscule.';

function saveButton(): SafeHtml {
  return html`<div class="session_form_actions"><div class="fake_btn fake_btn_green save_form_profile">Mettre à jour votre profil</div></div>`;
}

function statusColumn(
  id: string,
  badge: 'CLA' | 'VIP',
  under: string,
  line: string,
  text: string,
  foot: SafeHtml,
): SafeHtml {
  return html`<div id="${id}" class="about_status_col">
    <div class="about_status_col_in about_status_col_in_off">
      <div class="about_checked about_checked_hide"></div>
      <div class="about_status_badge about_status_badge_${badge.toLowerCase()}">${badge}</div>
      <div class="about_status_badge_under">${under}</div>
      <div class="about_status_line">${line}</div>
      <p>${text}</p>
      ${foot}
    </div>
  </div>`;
}

function statusBox(): SafeHtml {
  return box(
    'à propos de votre status',
    html`<div class="about_status_cols">
      ${statusColumn(
        'profil_current_b2c_stat',
        'CLA',
        'CLASSIC',
        'En tant que Client Virtuel...',
        'Vous bénéficiez de notre expérience au travers de notre A.I qui prépare vos programmes alimentaires et physiques.',
        html`<div id="how_become_vip" class="fake_btn upgrade_btn">Devenir VIP ?</div>`,
      )}
      ${statusColumn(
        'profil_current_vip_stat',
        'VIP',
        'PATIENT',
        'En tant que Patient...',
        'Nos diététiciens préparent vos programmes alimentaires et nos coachs sont disponibles pour élaborer un programme adapté.',
        raw(''),
      )}
    </div>`,
  );
}

/** The avatar of a tile: one picture of the avatar folder per class. */
function avatarTile(avatar: string): SafeHtml {
  return html`<div class="${TILE_CLASS} ${avatar}" role="button"></div>`;
}

/** The content of the profile page. */
export function profilePageMarkup(): SafeHtml {
  return html`<div id="form_profil_container" class="session_form">
    ${statusBox()}
    ${box(
      'Informations générales',
      html`${autofillDecoys()}
      ${label('member_label', 'Titre *')}${select('member_label', LABEL_CHOICES, 'MME')}
      ${label('member_nom', 'Nom *')}${textInput('member_nom')}
      ${label('member_prenom', 'prénom *')}${textInput('member_prenom')}
      ${label('member_birth_y', 'Date de naissance *')}${birthRow('', { y: 1959, m: 7, d: 17 })}
      ${saveButton()}`,
    )}
    ${box(
      'Coordonnées de contact',
      html`${label('member_email', 'Adresse e-mail *')}${textInput('member_email', { inputMode: 'email' })}
      ${label('member_gsm', 'Téléphone (Mobile) ex: 0485123456')}${textInput('member_gsm', { maxLength: 10, inputMode: 'numeric' })}
      ${help(GSM_HELP)}
      ${label('member_tel', 'Téléphone (Fixe)')}${textInput('member_tel')}
      ${saveButton()}`,
    )}
    ${box(
      'Accès à votre compte OBV',
      html`${label('member_pass', 'Choisir un nouveau mot de passe')}${passwordPair('member_pass')}
      <div id="comment_pass_validation" class="session_form_verdict"></div>
      ${help(PASSWORD_HELP)}
      ${label('member_pass_verif', 'Répéter ce nouveau mot de passe')}${passwordPair('member_pass_verif')}
      <div id="comment_pass_verif_validation" class="session_form_verdict">&nbsp;</div>
      ${saveButton()}`,
    )}
    ${box(
      'Identifiant Cloud OBV',
      html`<p>Si vous effectuez une mesure d'impédancemétrie vous même, l'analyseur vous demandera d'encoder votre ID. Cet ID unique permet à l'analyseur d'envoyer la mesure sur votre application.</p>
      <div id="id_member_cloud" class="session_form_cloud_id">?????</div>`,
    )}
    ${box(
      'Changer votre avatar ?',
      html`<p>Par défaut le système vous a alloué un avatar, mais vous pouvez bien-entendu en choisir un plus approprié...</p>
      <div class="session_form_avatars">${AVATAR_CLASSES.map(avatarTile)}</div>
      ${saveButton()}`,
    )}
  </div>`;
}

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

function later(ms: number, fn: () => void, where: string): void {
  setTimeout(guard(fn, where), ms);
}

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

function dataOf(reply: Envelope): Record<string, unknown> {
  const data = reply.data;
  return data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

/** The profile save, from any "Mettre à jour votre profil". */
export function update_user_profile_from_app(): void {
  app.show_please_wait();
  const missing = missingNames(PROFILE_REQUIRED);
  if (missing.length > 0) {
    refuseAfter(MESSAGE_DELAY_MS, missingMessage(missing), 'profile: missing inputs');
    return;
  }
  const avatar = chosenAvatar();
  let password = NO_NEW_PASSWORD;
  const typed = typedValue('member_pass');
  if (typed !== '') {
    const [valid, message] = pass_validation(typed, 1, 'member_pass') ?? [false, ''];
    if (!valid) {
      refuseAfter(MESSAGE_DELAY_MS, raw(message), 'profile: password refused');
      return;
    }
    const [equal, repeatMessage] = pass_verif_validation(
      typedValue('member_pass_verif'),
      1,
      'member_pass_verif',
    ) ?? [false, ''];
    if (!equal) {
      refuseAfter(MESSAGE_DELAY_MS, raw(repeatMessage), 'profile: repeat differs');
      return;
    }
    registerSecret(typed);
    password = typed;
  }
  const civility = typedValue('member_label');
  const prenom = typedValue('member_prenom');
  const nom = typedValue('member_nom');
  const epoch = sessionEpoch();
  sendRequest({
    label: 'UPDATE_PROFIL',
    script: '/ajax_api_mobile.php',
    fields: [
      ['id_member', memberIdForRequest()],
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
      const data = dataOf(reply);
      if (data['status'] !== 'saved') {
        debugRed('Error during saved. [UPDATE PROFIL].');
        refuseAfter(MESSAGE_DELAY_MS, sanitize(data['res']), 'profile: refused by the server');
        return;
      }
      // a logout since the save was sent: the device has forgotten the member and stays so
      if (epoch !== sessionEpoch()) return;
      debug_console('Succes update uder profile');
      const record = memberRecord();
      record.member_gender = civility === 'MR' ? 1 : 0;
      drawMemberRow({ prenom, nom, b2c: record.member_b2c });
      writeStoredCredentials(data['email_clean'], data['pass_hash'], { keepPass: true });
      later(MESSAGE_DELAY_MS, () => app.hide_please_wait('all_please_wait'), 'profile saved');
    },
    onFailure: (failure) =>
      refuseAfter(
        FAILURE_MESSAGE_DELAY_MS,
        `Error during ajax call [UPDATE_PROFIL - ${failure.status}]`,
        'profile: failed exchange',
      ),
  });
}
