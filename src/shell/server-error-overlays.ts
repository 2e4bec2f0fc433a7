// The five server-error overlays, the shell's own: a picture, the red title, the text and the
// "Ré-essayer ?" button (or, for the update overlay, the two store buttons). The edition records of
// the start pages that have them hold them (`failures.overlays`, ./edition.ts), so that the 1.0.5
// script does not carry them. None of them has an opener or a close name: `showServerError` shows
// them, and they stay until the start page is loaded anew or a page show hides every overlay.

import { html, raw, type SafeHtml } from '../platform/markup';
import { type OverlayRecord, overlayBox, type ServerErrorSuffix } from './overlays';
import { runtime } from './runtime';

const TITLES: Record<ServerErrorSuffix, string> = {
  '500': 'Serveur inaccessible',
  '503': 'Serveur en maintenance',
  '404': 'Problème de connexion',
  '0': 'Erreur durant cette requête',
  need_maj: 'Mise à jour requise',
};

const PICTURES: Record<ServerErrorSuffix, string> = {
  '500': 'img/server_500.svg',
  '503': 'img/server_503.svg',
  '404': 'img/upgrade.svg',
  '0': 'img/upgrade.svg',
  need_maj: 'img/upgrade.svg',
};

function texts(suffix: ServerErrorSuffix): SafeHtml {
  const settings = runtime.settings;
  switch (suffix) {
    case '404':
      return raw(
        "Votre connexion internet ne semble pas fonctionnelle.<br><br>Ouvrez le navigateur web de votre appareil afin de tester si vous avez accès à Internet. Si ce n'est pas le cas, nous vous invitons à vérifier les paramètres de connexion de votre appareil.<br><br>",
      );
    case '0':
      return raw(
        "Il se peut que votre connexion Internet encours un problème ou que votre connexion avec le serveur ne soit plus fonctionnelle.<br><br>Si l'erreur persiste, n'hésitez pas à contacter le support.<br><br>",
      );
    case '500':
      return html`${raw(
        "Désolé, le serveur semble encourir quelques difficultés, il peut être soit en surcharge temporaire, soit en erreur grave. Nous vous invitons à fermer complétement votre application et à la réouvrir dans quelques minutes.<br><br>Si l'erreur persiste, n'hésitez pas à nous contacter ",
      )}<a href="mailto:${settings.supportEmail}">${settings.supportEmail}</a><br><br>`;
    case '503':
      return raw(
        'Le serveur est en cours de maintenance. Nous vous invitons à fermer complétement votre application et à la réouvrir dans quelques heures.<br><br>Merci pour votre compréhension et désolé pour la gêne occasionnée, notre équipe fait au plus vite !&gt;<br>Support OBV<br><br>',
      );
    case 'need_maj':
      return html`La version <span id="qz_current_version"></span> actuellement installée sur votre appareil n'est plus supportée.<br><br>Vous devez mettre à jour l'application <span id="qz_maj_version_store"></span> pour obtenir la dernière version.<br><br>Merci pour votre compréhension.`;
  }
}

function controls(suffix: ServerErrorSuffix): SafeHtml {
  if (suffix === 'need_maj') {
    const settings = runtime.settings;
    return html`<div class="app_overmodal_server_error_stores">
      <a id="qz_maj_version_store_btn_android" class="fake_btn fake_btn_green" href="${settings.storeUrlAndroid}" target="_blank" rel="noopener">Mettre à jour (Google Play)</a>
      <a id="qz_maj_version_store_btn_ios" class="fake_btn fake_btn_green" href="${settings.storeUrlIos}" target="_blank" rel="noopener">Mettre à jour (App Store)</a>
    </div>`;
  }
  return html`<div class="app_overmodal_server_error_actions"><a class="fake_btn fake_btn_green overmodal_server_error_${suffix}_retry">Ré-essayer ?</a></div>`;
}

function serverErrorMarkup(suffix: ServerErrorSuffix, { key, title }: OverlayRecord): SafeHtml {
  return overlayBox(
    key,
    html`<div class="app_overmodal_server_error_picture"><img src="${PICTURES[suffix]}" alt="" /></div>
      <div class="app_overmodal_server_error_title">${title}</div>
      <div class="app_overmodal_server_error_text">${texts(suffix)}</div>
      ${controls(suffix)}`,
    'app_overmodal_server_error',
  );
}

const SUFFIXES: readonly ServerErrorSuffix[] = ['500', '503', '404', '0', 'need_maj'];

// pure: a script whose edition records do not name these overlays leaves them out
export const serverErrorOverlays: readonly OverlayRecord[] = /* @__PURE__ */ SUFFIXES.map((suffix) => ({
  key: `server_error_${suffix}`,
  title: TITLES[suffix],
  markup: (self) => serverErrorMarkup(suffix, self),
}));
