// The account creation of the account page (the session script): the server answers with the new
// login and password hash; the app keeps them, logs the new member in automatically and opens the
// account-created box, which leads to the app-only diagnostic.

import { app } from '../app';
import { raw, sanitize } from '../platform/markup';
import { record } from '../shell/flags';
import { debug_console, debugRed } from '../shell/logging';
import { registerSecret } from '../shell/redact';
import { memberIdForRequest, sendRequest } from '../shell/request';
import { ACCEPT_BOX_ID, ACCOUNT_ID_PREFIX } from './account-page';
import { startAutoLogin } from './auto-login';
import { writeStoredCredentials } from './credentials';
import { birthText, isTicked, missingMessage, typedValue } from './form-values';
import { memberRecord } from './member-record';
import { drawMemberRow } from './member-row';
import { pass_validation, pass_verif_validation } from './password-lines';
import { FAILURE_MESSAGE_DELAY_MS, MESSAGE_DELAY_MS, missingNames, refuseAfter } from './profile-save';

export const TERMS_NOT_ACCEPTED = "Merci d'accepter les conditions d'utilisation pour créer votre compte.";

const P = ACCOUNT_ID_PREFIX;

/**
 * Each pair is an input id and the name shown for it when the input is blank. The three birth
 * inputs share one name, so a missing month is reported as "Date de naissance" just like a missing
 * year. The label and the phone number are sent too but are not listed here, so leaving them blank
 * does not stop the creation.
 */
const ACCOUNT_REQUIRED: ReadonlyArray<readonly [string, string]> = [
  [`${P}member_nom`, 'Nom'],
  [`${P}member_prenom`, 'Prénom'],
  [`${P}member_birth_y`, 'Date de naissance'],
  [`${P}member_birth_m`, 'Date de naissance'],
  [`${P}member_birth_d`, 'Date de naissance'],
  [`${P}member_email`, 'Email'],
  [`${P}member_pass`, 'Mot de passe'],
  [`${P}member_pass_verif`, 'Mot de passe (vérification)'],
];

/** Once the server has created the account: keep it, log in with it, then the account-created box. */
function accountCreated(data: Record<string, unknown>, prenom: string, nom: string): void {
  debug_console('Succes create user profile');
  // Drawn before the credentials are written, so the row shows the new name even when the next
  // step gives up. The b2c value comes from the member record already held, not from the reply.
  drawMemberRow({ prenom, nom, b2c: memberRecord().member_b2c });
  // A false result ends here without a login, although the server has already created the account.
  if (!writeStoredCredentials(data['email_clean'], data['pass_hash'])) {
    debugRed('The creation reply holds no login or password hash: the account cannot be kept.');
    app.hide_please_wait('all_please_wait');
    return;
  }
  // wait on this very login: offline it sends nothing, and an earlier automatic login is no answer
  const login = startAutoLogin(0, 0);
  login?.wait(() => {
    app.hide_please_wait('just_loading');
    app.show_redirect_to_diagnostic_B2C();
  });
}

/** The account creation, on "Enregistrer". */
export function create_user_profile_from_app(): void {
  app.show_please_wait();
  // The checks run in order and the first refusal returns, so one message shows at a time: with a
  // blank email and the terms unticked, only the email is reported.
  const missing = missingNames(ACCOUNT_REQUIRED);
  if (missing.length > 0) {
    refuseAfter(MESSAGE_DELAY_MS, missingMessage(missing), 'account: missing inputs');
    return;
  }
  const password = typedValue(`${P}member_pass`);
  // A validation that returns nothing counts as a refusal with an empty message.
  const [valid, message] = pass_validation(password, 1, `${P}member_pass`) ?? [false, ''];
  if (!valid) {
    refuseAfter(MESSAGE_DELAY_MS, raw(message), 'account: password refused');
    return;
  }
  const [equal, repeatMessage] = pass_verif_validation(
    typedValue(`${P}member_pass_verif`),
    1,
    `${P}member_pass_verif`,
  ) ?? [false, ''];
  if (!equal) {
    refuseAfter(MESSAGE_DELAY_MS, raw(repeatMessage), 'account: repeat differs');
    return;
  }
  if (!isTicked(ACCEPT_BOX_ID)) {
    refuseAfter(MESSAGE_DELAY_MS, TERMS_NOT_ACCEPTED, 'account: terms not accepted');
    return;
  }
  // Comes before sendRequest, which is handed the password in its fields; a password refused by
  // the checks above is not registered.
  registerSecret(password);
  // Read once, before sending: onOk draws the member row with the names that were sent, even if
  // the inputs change while the request is under way.
  const prenom = typedValue(`${P}member_prenom`);
  const nom = typedValue(`${P}member_nom`);
  const y = typedValue(`${P}member_birth_y`);
  const m = typedValue(`${P}member_birth_m`);
  const d = typedValue(`${P}member_birth_d`);
  sendRequest({
    label: 'create_user_profile_from_app',
    script: '/ajax_login.php',
    fields: [
      ['id_member', memberIdForRequest()],
      ['member_label', typedValue(`${P}member_label`)],
      ['member_nom', nom],
      ['member_prenom', prenom],
      ['member_birth', birthText(y, m, d)],
      ['member_birth_y', y],
      ['member_birth_m', m],
      ['member_birth_d', d],
      ['member_gsm', typedValue(`${P}member_gsm`)],
      ['member_email', typedValue(`${P}member_email`)],
      ['member_pass', password],
      ['action', 'create_user_profile_from_app'],
    ],
    onOk: (reply) => {
      const data = record(reply.data);
      // Any status other than "saved", a missing one included, is a refusal: nothing is stored, no
      // login starts and the server's own text is shown.
      if (data['status'] === 'saved') {
        accountCreated(data, prenom, nom);
        return;
      }
      debugRed('Error during saved. [create_user_profile_from_app].');
      refuseAfter(MESSAGE_DELAY_MS, sanitize(data['res']), 'account: refused by the server');
    },
    // Reached when the exchange itself fails, so there is no server text to show; the message
    // carries the failure status instead and uses its own delay.
    onFailure: (failure) =>
      refuseAfter(
        FAILURE_MESSAGE_DELAY_MS,
        `Error during ajax call [create_user_profile_from_app - ${failure.status}]`,
        'account: failed exchange',
      ),
  });
}
