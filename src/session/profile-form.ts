// The profile page `app_page_form_profil`: the category status box, the member's identity, contact
// details, new password, cloud identifier and avatar. The page is drawn from here the first time it
// is needed (the post-login prefill draws it at every login); the avatar choice and the save come
// with the session script (profile-save.ts). Which boxes and choices it holds, and its help texts,
// are the edition's (`runtime.edition.session`).

import { html, raw, type SafeHtml } from '../platform/markup';
import { runtime } from '../shell/runtime';
import {
  autofillDecoys,
  birthRow,
  box,
  GENDER_CHOICES,
  help,
  label,
  passwordPair,
  plainChoices,
  select,
  textInput,
} from './form-parts';
import { AVATAR_CLASSES } from './post-login';

/**
 * Shared with profile-save.ts, which finds the tiles by this class and subtracts it to read a
 * tile's avatar. `markAvatarChoice` in post-login.ts spells this class and the next one out as
 * literals, so a rename has to be made there too.
 */
export const TILE_CLASS = 'app_global_menu_row_ico_maxi';
/**
 * No tile is drawn with this class: the post-login prefill or a tap adds it. While no tile carries
 * it, the save sends the avatar already named in the member record.
 */
export const SELECTED_TILE = 'profile_avatar_selected';

/**
 * Display text only. The save relies on `pass_validation`, so changing the rule here changes
 * nothing that is enforced.
 */
const PASSWORD_HELP =
  'Votre nouveau mot de passe doit contenir au moins 8 caractères, être composé de lettres et de chiffres, et comprendre au minimum une lettre majuscule.';

/**
 * Drawn in four boxes of the page, hence a class and no id. The save reads the whole form, not
 * just the box around the button.
 */
function saveButton(): SafeHtml {
  return html`<div class="session_form_actions"><div class="fake_btn fake_btn_green save_form_profile">Mettre à jour votre profil</div></div>`;
}

/**
 * Both columns start greyed out with their check mark hidden. `markStatusBox` later clears both,
 * then greys the one that is not the member's: with `member_b2c` 1 the VIP column goes grey and
 * the CLA column stays lit.
 */
function statusColumn(
  id: string,
  badge: 'CLA' | 'VIP',
  under: string,
  line: string,
  text: string,
  foot: SafeHtml,
): SafeHtml {
  // The badge also picks the style class in lower case: 'CLA' gives `about_status_badge_cla`.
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

/**
 * The two column ids are the ones post-login.ts looks up to mark and reset the box, so they must
 * stay the same in both files.
 */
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
  // The avatar must remain the only class besides the tile and selection classes. `tileAvatar`
  // joins whatever is left without a separator, so an extra class `big` would turn
  // `profile_animal_a` into `profile_animal_abig`, which matches no avatar class.
  return html`<div class="${TILE_CLASS} ${avatar}" role="button"></div>`;
}

/**
 * The save sends `member_gender` under the same edition switch. Where the row is absent, a
 * successful save sets the record's gender from the title instead: 1 for 'MR', otherwise 0.
 */
function genderRow(withGender: boolean): SafeHtml {
  return withGender
    ? html`${label('member_gender', 'Genre *')}${select('member_gender', GENDER_CHOICES, '0')}`
    : raw('');
}

/** The content of the profile page. */
export function profilePageMarkup(): SafeHtml {
  const edition = runtime.edition.session;
  // The first title is the preselected one; an empty list falls back to an empty value.
  const civilities = plainChoices(edition.civilities);
  // One switch governs the status box and the cloud identifier box, and is also handed to both
  // password pairs. Code that fills or clears those two boxes has to cope with their elements
  // being absent.
  const withBoxes = edition.profileStatusAndCloud;
  // Only null drops the help line; an empty string would still go through `help`.
  const emailHelp = edition.profileEmailHelp === null ? raw('') : help(edition.profileEmailHelp);
  // Drawn without any member data: the prefill finds the inputs by id afterwards, so the ids must
  // match the record's field names. The cloud identifier's question marks are repeated in
  // post-login.ts, which puts them back at logout.
  return html`<div id="form_profil_container" class="session_form">
    ${withBoxes ? statusBox() : raw('')}
    ${box(
      'Informations générales',
      html`${autofillDecoys()}
      ${genderRow(edition.profileGender)}
      ${label('member_label', 'Titre *')}${select('member_label', civilities, civilities[0]?.value ?? '')}
      ${label('member_nom', 'Nom *')}${textInput('member_nom')}
      ${label('member_prenom', 'prénom *')}${textInput('member_prenom')}
      ${label('member_birth_y', 'Date de naissance *')}${birthRow('', { y: 1959, m: 7, d: 17 })}
      ${saveButton()}`,
    )}
    ${box(
      'Coordonnées de contact',
      html`${label('member_email', 'Adresse e-mail *')}${textInput('member_email', { inputMode: 'email' })}
      ${emailHelp}
      ${label('member_gsm', 'Téléphone (Mobile) ex: 0485123456')}${textInput('member_gsm', { maxLength: 10, inputMode: 'numeric' })}
      ${help(edition.profileGsmHelp)}
      ${label('member_tel', 'Téléphone (Fixe)')}${textInput('member_tel')}
      ${saveButton()}`,
    )}
    ${box(
      'Accès à votre compte OBV',
      html`${edition.profileAccessIntro.map((p) => html`<p>${p}</p>`)}
      ${label('member_pass', 'Choisir un nouveau mot de passe')}${passwordPair('member_pass', withBoxes)}
      <div id="comment_pass_validation" class="session_form_verdict"></div>
      ${help(PASSWORD_HELP)}
      ${label('member_pass_verif', 'Répéter ce nouveau mot de passe')}${passwordPair('member_pass_verif', withBoxes)}
      <div id="comment_pass_verif_validation" class="session_form_verdict">${raw(edition.passwordTexts.blankRepeat)}</div>
      ${saveButton()}`,
    )}
    ${
      withBoxes
        ? box(
            'Identifiant Cloud OBV',
            html`<p>Si vous effectuez une mesure d'impédancemétrie vous même, l'analyseur vous demandera d'encoder votre ID. Cet ID unique permet à l'analyseur d'envoyer la mesure sur votre application.</p>
      <div id="id_member_cloud" class="session_form_cloud_id">?????</div>`,
          )
        : raw('')
    }
    ${box(
      'Changer votre avatar ?',
      html`<p>Par défaut le système vous a alloué un avatar, mais vous pouvez bien-entendu en choisir un plus approprié...</p>
      <div class="session_form_avatars">${AVATAR_CLASSES.map(avatarTile)}</div>
      ${saveButton()}`,
    )}
  </div>`;
}
