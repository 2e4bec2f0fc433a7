// The account page `app_page_create_account`, where a visitor creates an account. The page is drawn
// from here the first time it is needed; the creation, which logs the new member in, comes with the
// session script (account-creation.ts).

import { html, type SafeHtml } from '../platform/markup';
import { runtime } from '../shell/runtime';
import {
  autofillDecoys,
  birthRow,
  box,
  help,
  LABEL_CHOICES,
  label,
  passwordPair,
  select,
  textInput,
} from './form-parts';

/**
 * This id already carries the account prefix, while the tick box id below does not. Both are
 * exported so that code which reads the tick or handles the link shares one spelling with the
 * markup.
 */
export const TERMS_LINK_ID = 'NEW_ACC_terms_link';
export const ACCEPT_BOX_ID = 'member_accept_condition';
/** The prefix of the account page's input ids. */
export const ACCOUNT_ID_PREFIX = 'NEW_ACC_';
/**
 * Short form for the template, so `${P}member_nom` gives `NEW_ACC_member_nom`. The profile form
 * uses the bare `member_nom`, and the prefix keeps the two sets of ids apart when both pages are
 * in one document.
 */
const P = ACCOUNT_ID_PREFIX;

const GSM_HELP =
  "Votre numéro de téléphone mobile peut être utile afin de renforcer la sécurité de votre compte (code de sécurité envoyé par SMS en cas de besoin). Ce champs n'est pas obligatoire.";
/**
 * Fixed wording that is not derived from the password check, so a change of that rule has to be
 * made here as well.
 */
const PASSWORD_HELP =
  'Votre mot de passe doit contenir au moins 8 caractères, être composé de lettres et de chiffres, et comprendre au minimum une lettre majuscule.';

/** The content of the account page. */
export function accountPageMarkup(): SafeHtml {
  // Read on each call rather than when the module loads, so the runtime must be set up before the
  // page is drawn.
  const terms = runtime.settings.termsOfUseUrl;
  // Each label is given the same id as its field, so an id has to change in both places. A " *"
  // marks the required entries, and the mobile number has none. The two verdict blocks start
  // without a message, and the save control is marked by a class, not an id.
  return html`<div id="form_create_account_container" class="session_form">
    ${box(
      'Informations générales',
      html`${autofillDecoys()}
      ${label(`${P}member_label`, 'Titre *')}${select(`${P}member_label`, LABEL_CHOICES, 'MME')}
      ${label(`${P}member_nom`, 'Nom *')}${textInput(`${P}member_nom`)}
      ${label(`${P}member_prenom`, 'prénom *')}${textInput(`${P}member_prenom`)}
      ${label(`${P}member_birth_y`, 'Date de naissance *')}${birthRow(P, { y: 2016, m: 1, d: 1 })}`,
    )}
    ${box(
      'Coordonnées de contact',
      html`${label(`${P}member_email`, 'Adresse e-mail *')}${textInput(`${P}member_email`, { inputMode: 'email' })}
      ${label(`${P}member_gsm`, 'Téléphone (Mobile) ex: 0485123456')}${textInput(`${P}member_gsm`, { maxLength: 10, inputMode: 'numeric' })}
      ${help(GSM_HELP)}`,
    )}
    ${box(
      'Mot de passe',
      html`${label(`${P}member_pass`, 'Choisir un mot de passe *')}${passwordPair(`${P}member_pass`)}
      <div id="${P}comment_pass_validation" class="session_form_verdict"></div>
      ${help(PASSWORD_HELP)}
      ${label(`${P}member_pass_verif`, 'Répéter ce mot de passe *')}${passwordPair(`${P}member_pass_verif`)}
      <div id="${P}comment_pass_verif_validation" class="session_form_verdict">&nbsp;</div>`,
    )}
    ${box(
      'Valider',
      html`<label class="session_form_tick"><input type="checkbox" id="${ACCEPT_BOX_ID}" value="1" /> En cochant cette case vous acceptez les <a id="${TERMS_LINK_ID}" class="red" href="${terms}" target="_blank" rel="noopener">conditions d'utilisation</a> *</label>
      <div class="session_form_actions">
        <div id="back_bis_to_login_choice" class="fake_btn session_form_back" role="button" title="Retour"></div>
        <div class="fake_btn fake_btn_green NEW_ACC_save_form_profile">Enregistrer</div>
      </div>`,
    )}
  </div>`;
}
