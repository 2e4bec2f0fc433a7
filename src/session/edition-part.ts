// The session's part of the edition record (src/shell/edition.ts): profile, password rules, notices and
// notification centre, with their rows for the three start pages.

declare module '../shell/edition' {
  interface Edition {
    session: SessionEdition;
  }
}

/** The texts of the password rules and of the repeat check. */
export interface PasswordTexts {
  tooShort: string;
  noCapital: string;
  noDigit: string;
  accepted: string;
  repeatDiffers: string;
  repeatEqual: string;
  /** The repeat line while the password input is empty. */
  blankRepeat: string;
}

/** How the member session (profile, password rules, notices, notification centre) differs between the editions. */
export interface SessionEdition {
  /** The profile's "Titre *" choices, the first one the default. */
  civilities: readonly string[];
  /** The profile begins with "Genre *" (`member_gender`), which its save sends; the save leaves the record alone. */
  profileGender: boolean;
  /** The profile's category status box, "Identifiant Cloud OBV" box and eye buttons (clear twins). */
  profileStatusAndCloud: boolean;
  /** Help under the e-mail input (null: none) and under the mobile input; the paragraphs opening the access box. */
  profileEmailHelp: string | null;
  profileGsmHelp: string;
  profileAccessIntro: readonly string[];
  /** Names the profile save in its rows and failure message. */
  profileSaveLabel: string;
  /** Before the missing names of the profile save's refusal, and before a password refusal (markup). */
  missingInputsIntro: string;
  passwordRefusalIntro: string;
  /** The rules serve the profile form alone: they take no target. */
  passwordRulesProfileOnly: boolean;
  passwordTexts: PasswordTexts;
  /** The expiry flag's "nok" starts the session recovery (no message of its own). */
  expiryNokRecovers: boolean;
  /** Notification cards: the whole card dismisses; tips keep their own title and video links. */
  wholeCardDismisses: boolean;
  tipTitle: string;
  videoTips: boolean;
  /** Only the cards under today's heading are counted on the badge. */
  badgeCountsToday: boolean;
  /** Names the logout request in its rows and failure message. */
  logoutLabel: string;
  /** A failed device removal closes spinner and backdrop, its red row the only report. */
  deviceRemovalRowOnly: boolean;
}

const CURRENT_PASSWORD_TEXTS: PasswordTexts = {
  tooShort: 'Votre mot de passe trop court.',
  noCapital: 'Votre mot de passe doit contenir au minimum une lettre majuscule svp.',
  noDigit: 'Votre mot de passe doit contenir au minimum un chiffre svp.',
  accepted: 'Votre mot de passe est valide et suffisament fort, merci.',
  repeatDiffers: 'Le mot de passe répété ne corresponds pas au nouveau mot de passe.',
  repeatEqual: 'La répétition de votre mot de passe est valide, merci.',
  blankRepeat: '&nbsp;',
};

export const index: SessionEdition = {
  civilities: ['MME', 'MR'],
  profileGender: false,
  profileStatusAndCloud: true,
  profileEmailHelp: null,
  profileGsmHelp:
    "Votre numéro de téléphone mobile peut être utile afin de renforcer la sécurité de votre compte (code de sécurité envoyé par SMS en cas de besoin), pour les rappels de RDV ou pour vous contacter en cas d'urgence (si vous êtes un client VIP). Ce champs n'est pas obligatoire.",
  profileAccessIntro: [],
  profileSaveLabel: 'UPDATE_PROFIL',
  missingInputsIntro: 'Ce formulaire est incomplet, champs manquant(s) : ',
  passwordRefusalIntro: '',
  passwordRulesProfileOnly: false,
  passwordTexts: CURRENT_PASSWORD_TEXTS,
  expiryNokRecovers: false,
  wholeCardDismisses: false,
  tipTitle: 'OBV conseil et astuce',
  videoTips: true,
  badgeCountsToday: false,
  logoutLabel: 'LOGIN_OFF',
  deviceRemovalRowOnly: false,
};

// the older page set takes the current rows
export { index as index_old };

export const index_2: SessionEdition = {
  civilities: ['MME', 'MLLE', 'MISS', 'MR', 'DR', 'PR'],
  profileGender: true,
  profileStatusAndCloud: false,
  profileEmailHelp: 'Votre adresse e-mail est aussi votre login pour vous connecter à votre compte OBV.',
  profileGsmHelp:
    "Votre numéro de téléphone mobile nous permet de vous rappeler vos rendez-vous et de vous contacter en cas de besoin. Ce champs n'est pas obligatoire.",
  profileAccessIntro: [
    "Votre login est l'adresse e-mail de votre profil : en la changeant, vous changez aussi votre login.",
    'Ne remplissez les deux champs ci-dessous que si vous désirez changer votre mot de passe ; laissés vides, votre mot de passe reste inchangé.',
  ],
  profileSaveLabel: 'UPDATE PROFIL',
  missingInputsIntro: 'Erreur, ce formulaire est incomplet, champs manquant(s) : ',
  passwordRefusalIntro: 'Erreur :<br>',
  passwordRulesProfileOnly: true,
  passwordTexts: {
    ...CURRENT_PASSWORD_TEXTS,
    tooShort: 'Votre nouveau mot de passe trop court.',
    noCapital: 'Votre nouveau mot de passe doit contenir au minimum une lettre majuscule svp.',
    noDigit: 'Votre nouveau mot de passe doit contenir au minimum un chiffre svp.',
    repeatEqual: 'La répétition de votre nouveau mot de passe est valide, merci.',
    blankRepeat: '',
  },
  expiryNokRecovers: true,
  wholeCardDismisses: true,
  tipTitle: 'OBV notification',
  videoTips: false,
  badgeCountsToday: true,
  logoutLabel: 'AJAX_LOGING OFF',
  deviceRemovalRowOnly: true,
};
