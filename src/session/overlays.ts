// Fixed overlays of the member session: the account-created box, the patient offer, the two
// follow-up expiry notices and the push-notification question. The member's first name comes from
// the member record when a box is drawn; the notice's numbers are written into their elements by the
// session's code before it opens; the handler wiring binds the close classes. `installSession()`
// registers them.

import { html, raw, type SafeHtml } from '../platform/markup';
import {
  memberFirstName,
  type OverlayRecord,
  overlayActions,
  overlayBody,
  overlayBox,
  overlayButton,
  overlayTitle,
} from '../shell/overlays';
import { runtime } from '../shell/runtime';

/**
 * Empty when drawn, since the number is written in later. It is marked by a class and not an id
 * because both expiry notices hold a copy, so the two spans can be in the document together.
 */
const LAST_CONSULT = raw('<span class="control_access_warning_last_consult"></span>');
/**
 * Used by the first notice only; once access is suspended there are no days left to announce.
 */
const SUSPENDED_IN = raw('<span class="control_access_warning_suspended"></span>');

/**
 * Shared by both notices. It holds nothing about the member, so it can be built once when the
 * module loads, unlike the bodies below.
 */
const NOTICE_PARAGRAPHS = html`<p>Cette suspension a pour but de garantir le bon suivi et la pertinance de votre programme alimentaire.</p>
  <p>Bien entendu, toute nouvelle consultation annulera cette suspension.</p>
  <p>Merci de votre compréhension.</p>`;

/**
 * The offer's lines in the order they are listed. `as const` makes the list read-only and keeps
 * each text as its own literal type.
 */
export const PATIENT_OFFER_ITEMS = [
  'Consultation diététique',
  'Cure de soins',
  'Monitoring biométrique',
  'Technologies Minceur',
  'Programme sportif personnel',
] as const;

/**
 * A function and not a constant, because the first name must be read when the box is drawn: at
 * module load there may be no member yet.
 */
function accountCreatedBody(): SafeHtml {
  return html`Merci ${memberFirstName()}, votre compte a bien été créé.<br /><br /><b>La prochaine et dernière étape</b> consiste à remplir un petit diagnostic qui nous permettra de vous préparer un programme alimentaire adapté. Cette étape est essentielle et ne peut pas être ignorée. Celle-ci devrait vous prendre moins de 2 minutes.`;
}

/**
 * Each item becomes its own `html` fragment, so the outer template receives an array of finished
 * markup and not plain strings.
 */
function patientOfferBody(): SafeHtml {
  return html`<p>C'est devenir patient de l'Obrenval. Un suivi complet vous sera proposé par notre médecin nutritionniste, son équipe de diététiciens et nos coachs sportif. Au programme...</p>
  <ul class="app_overmodal_devenir_vip_list">${PATIENT_OFFER_ITEMS.map((item) => html`<li>${item}</li>`)}</ul>`;
}

/**
 * Needs two numbers filled in before it is shown. With 80 and 10 it would read "plus de 80 jours"
 * and "dans maximum 10 jours"; left unfilled, the sentence has gaps.
 */
function noticeBody(): SafeHtml {
  return html`<b>${memberFirstName()}</b><br /><br />Votre dernière consultation à l'obrenval remonte à plus de ${LAST_CONSULT} jours, sans une mesure prochaine de vos indices de vitalité, l'accès à votre programme alimentaire sera suspendu dans maximum ${SUSPENDED_IN} jours.
  ${NOTICE_PARAGRAPHS}`;
}

/**
 * The same opening as the warning, but it states that access is already suspended, so the days
 * since the last consultation are its only number.
 */
function suspendedBody(): SafeHtml {
  return html`<b>${memberFirstName()}</b><br /><br />Votre dernière consultation à l'obrenval remonte à plus de ${LAST_CONSULT} jours, l'accès à votre programme alimentaire est suspendu.
  ${NOTICE_PARAGRAPHS}`;
}

function freshNotificationBody(): SafeHtml {
  return html`Le serveur d'OBV vient de vous envoyer une notification, souhaitez-vous la lire maintenant ?<br />En cliquant sur oui, vous allez quitter la page sur laquelle vous vous trouvez pour aller sur le centre de notification.`;
}

/**
 * Each `markup` takes the key and title from the record it is given, so both are written once per
 * box. The close classes inside the markup are plain strings that the handler wiring looks for:
 * rename one here alone and its control stops closing the box.
 */
export const sessionOverlays: readonly OverlayRecord[] = [
  {
    key: 'redirect_to_diagnostic_B2C',
    title: 'Parfait !',
    opener: 'show_redirect_to_diagnostic_B2C',
    closes: { redirect_to_diagnostic_B2C: 'fades' },
    editions: 'current',
    // The close class is on the title only. The button has a class of its own because it leads on
    // to the diagnostic, the step that the text says cannot be skipped.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { classes: 'redirect_to_diagnostic_B2C_close' })}
        ${overlayBody('redirect_to_diagnostic_B2C_body', accountCreatedBody())}
        ${overlayActions(overlayButton('Compléter le diagnostic', 'redirect_to_b2C_diag fake_btn_full', { main: true }))}`,
      ),
  },
  {
    key: 'devenir_vip',
    title: 'Devenir VIP...',
    opener: 'show_devenir_vip',
    closes: { devenir_vip: 'fades' },
    editions: 'current',
    // Has a block body because the clinic's address is needed twice, as the link's target and as
    // its visible text.
    markup: ({ key, title }) => {
      // Read while drawing, not at module load, so the box shows the address that the settings
      // hold at that moment.
      const site = runtime.settings.clinicSiteUrl;
      return overlayBox(
        key,
        html`${overlayTitle(title, { classes: 'overmodal_overmodal_devenir_vip_close' })}
        <div class="app_overmodal_devenir_vip_banner"></div>
        ${overlayBody('devenir_vip_body', patientOfferBody())}
        <div class="app_overmodal_devenir_vip_more">Plus d'info sur <a id="devenir_vip_site_link" class="red" href="${site}" target="_blank" rel="noopener">${site}</a></div>
        <div class="app_overmodal_actions app_overmodal_actions_center">${overlayButton(
          'Prendre un rendez-vous',
          'launch_online_booking_bis',
          { main: true, id: 'launch_online_booking_bis' },
        )}</div>`,
      );
    },
  },
  {
    key: 'control_access_warning',
    title: 'Message important !',
    opener: 'show_control_access_warning',
    closes: { control_access_warning: 'hidden' },
    // The title and the "Fermer" button share one close class, so a single binding serves both.
    // The tick box sits inside its label, so a click on the sentence ticks it too.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { classes: 'overmodal_control_access_warning_close' })}
        ${overlayBody('control_access_warning_body', noticeBody())}
        <label class="app_overmodal_tick"><input type="checkbox" id="member_control_access_warning_checkbox" value="1" /> J'ai compris, ne plus me montrer ce message</label>
        ${overlayActions(overlayButton('Fermer', 'overmodal_control_access_warning_close', { main: true }))}`,
      ),
  },
  {
    key: 'control_access_warning_end',
    title: 'Message important !',
    opener: 'show_control_access_warning_end',
    closes: { control_access_warning_end: 'hidden' },
    // Drawn without a cross, and its title has a styling class in place of a close class: the only
    // control offered is the appointment button.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, {
          classes: 'app_overmodal_control_access_warning_end_title',
          cross: false,
        })}
        ${overlayBody('control_access_warning_end_body', suspendedBody())}
        ${overlayActions(
          overlayButton('Prendre un rendez-vous ?', 'overmodal_control_access_warning_jump_to_rdv', {
            main: true,
          }),
        )}`,
      ),
  },
  {
    key: 'read_fresh_notif',
    title: 'Notification !',
    opener: 'show_read_fresh_notif',
    closes: { read_fresh_notif: 'fades', just_read_fresh_notif: 'kept' },
    // Also without a cross, so the question is answered with one of the two buttons. Each has the
    // same name as id and class, and the ids require that this box is in the document only once.
    markup: ({ key, title }) =>
      overlayBox(
        key,
        html`${overlayTitle(title, { classes: 'app_overmodal_read_fresh_notif_title', cross: false })}
        ${overlayBody('read_fresh_notif_body', freshNotificationBody())}
        ${overlayActions(
          overlayButton('Oui', 'app_overmodal_read_fresh_notif_yes', {
            main: true,
            id: 'app_overmodal_read_fresh_notif_yes',
          }),
          overlayButton('Non', 'app_overmodal_read_fresh_notif_no', {
            id: 'app_overmodal_read_fresh_notif_no',
          }),
        )}`,
      ),
  },
];
