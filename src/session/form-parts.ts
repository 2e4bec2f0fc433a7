// Markup shared by the profile form and the account page: content boxes, choices, the birth-date
// row, the password pairs and the autofill decoys. The readers of what the member typed, which only
// the saves use, are in form-values.ts.

import { html, raw, type SafeHtml } from '../platform/markup';
import { MONTH_NAMES } from '../shell/helpers';

/** Page keys of the profile form and the account page (both drawn the first time they are needed). */
export const PROFILE_PAGE = 'form_profil';
export const ACCOUNT_PAGE = 'create_account';

export const FIRST_BIRTH_YEAR = 2016;
export const LAST_BIRTH_YEAR = 1910;

const HIDDEN = raw(' style="display:none"');
/** Visible inputs never take a saved login: the browser fills the decoys instead. */
const NO_AUTOFILL = raw(' autocomplete="off"');

export function box(title: string, inner: SafeHtml): SafeHtml {
  return html`<div class="app_page_velor_style_commun_box">
    <h3 class="app_page_velor_style_commun_box_H3">${title}</h3>
    ${inner}
  </div>`;
}

/** The hidden login and password inputs that a browser's autofill takes. */
export function autofillDecoys(): SafeHtml {
  return html`<div class="session_form_decoys" aria-hidden="true">
    <input type="text" name="username" tabindex="-1" autocomplete="username" />
    <input type="password" name="password" tabindex="-1" autocomplete="current-password" />
  </div>`;
}

export function label(forId: string, text: string): SafeHtml {
  return html`<label class="session_form_label" for="${forId}">${text}</label>`;
}

export function textInput(id: string, opts: { maxLength?: number; inputMode?: string } = {}): SafeHtml {
  const max = opts.maxLength ? html` maxlength="${opts.maxLength}"` : raw('');
  const mode = opts.inputMode ? html` inputmode="${opts.inputMode}"` : raw('');
  return html`<input type="text" id="${id}" class="session_form_input"${max}${mode}${NO_AUTOFILL} />`;
}

export interface Choice {
  value: string;
  text: string;
}

export function select(id: string, choices: readonly Choice[], selected: string, extraClass = ''): SafeHtml {
  const options = choices.map((c) =>
    c.value === selected
      ? html`<option value="${c.value}" selected>${c.text}</option>`
      : html`<option value="${c.value}">${c.text}</option>`,
  );
  return html`<select id="${id}" class="session_form_select ${extraClass}"${NO_AUTOFILL}>${options}</select>`;
}

export const LABEL_CHOICES: readonly Choice[] = [
  { value: 'MME', text: 'MME' },
  { value: 'MR', text: 'MR' },
];

/** Choices whose shown text is their value. */
export function plainChoices(values: readonly string[]): Choice[] {
  return values.map((value) => ({ value, text: value }));
}

/** The profile's "Genre *" list, where the edition has it (`member_gender`). */
export const GENDER_CHOICES: readonly Choice[] = [
  { value: '0', text: 'Féminin' },
  { value: '1', text: 'Masculin' },
];

function range(from: number, to: number): number[] {
  const out: number[] = [];
  const step = from <= to ? 1 : -1;
  for (let n = from; step > 0 ? n <= to : n >= to; n += step) out.push(n);
  return out;
}

/** The three birth choices (year from 2016 down to 1910, month by name, day), values without zeros. */
export function birthRow(prefix: string, defaults: { y: number; m: number; d: number }): SafeHtml {
  const years = range(FIRST_BIRTH_YEAR, LAST_BIRTH_YEAR).map((y) => ({ value: String(y), text: String(y) }));
  const months = MONTH_NAMES.map((name, i) => ({ value: String(i + 1), text: name }));
  const days = range(1, 31).map((d) => ({ value: String(d), text: String(d) }));
  return html`<div class="session_form_birth">
    ${select(`${prefix}member_birth_y`, years, String(defaults.y))}
    ${select(`${prefix}member_birth_m`, months, String(defaults.m))}
    ${select(`${prefix}member_birth_d`, days, String(defaults.d))}
  </div>`;
}

/** A masked input, its clear twin (hidden) and the eye button that swaps them; or the masked input alone. */
export function passwordPair(id: string, withEye = true): SafeHtml {
  const twinAndEye = withEye
    ? html`<input type="text" id="${id}_clear" class="session_form_input"${NO_AUTOFILL}${HIDDEN} />
    <div id="${id}_toggle_clear" class="fake_btn_view" role="button" title="Afficher ou masquer le mot de passe"></div>`
    : raw('');
  return html`<div class="session_form_password_pair">
    <input type="password" id="${id}" class="session_form_input"${NO_AUTOFILL} />
    ${twinAndEye}
  </div>`;
}

export function help(text: string): SafeHtml {
  return html`<div class="session_form_help">${text}</div>`;
}
