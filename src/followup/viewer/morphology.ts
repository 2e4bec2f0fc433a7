// The scale model and the circumference box: six circumferences on a silhouette, the morphology and
// bone-frame comments, the two columns of changes, and the labels that follow the six fields as the
// member types.

import { platform } from '../../platform';
import { byId } from '../../platform/dom';
import { display_console_log } from '../../shell/logging';
import { byClass, readNumber, writeClass, writeId, writeText } from './box-rules';
import { CIRCUMFERENCE_LETTER, changeHeader, morphologyFigures } from './morphology-figures';
import { CIRCUMFERENCE_CODES, gnomeValue, type Loose, setGnome } from './state';

const SILHOUETTE = 'gnome_circonference_silhouette';
const ACTIVE = 'gnome_circonference_silhouette_active';

const activate = (): void => {
  for (const el of byClass(SILHOUETTE)) el.classList.add(ACTIVE);
};

/** The scale model, the circumferences, their comments and changes. */
export function readMorphology(record: Loose): void {
  const values = morphologyFigures(record);
  for (const [name, value] of Object.entries(values)) setGnome(name, value);
  const waist = values.gnome_circon_tt;
  const hips = values.gnome_circon_th;
  const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
  if (given(waist) && given(hips)) {
    display_console_log(
      `RAPPORT MORPHO ${String(waist)} / ${String(hips)} : ${String(readNumber(waist) / readNumber(hips))}`,
    );
  }
}

export function redraw_model_scale(): void {
  const model = gnomeValue('gnome_model_scale');
  const shown = model !== undefined && model !== null && model !== '' && model !== 0;
  writeId('js_gnome_model_scale', shown ? model : '?');
}

export function redraw_circonference(): void {
  activate();
  for (const code of CIRCUMFERENCE_CODES) {
    writeClass(`gnome_circonference_${CIRCUMFERENCE_LETTER[code]}_label`, gnomeValue(`gnome_circon_${code}`));
  }
  writeId('js_gnome_circon_morpho', gnomeValue('gnome_x_comment_circon_morpho'));
  writeId('js_gnome_circon_ossature', gnomeValue('gnome_x_comment_circon_ossature'));
  writeId(
    'gnome_circonference_date_last_consult',
    changeHeader(gnomeValue('gnome_perte_poids_since_date'), gnomeValue('gnome_perte_poids_nbr_day')),
  );
  writeId(
    'gnome_circonference_date_first_consult',
    changeHeader(
      gnomeValue('gnome_perte_poids_since_date_space_2'),
      gnomeValue('gnome_perte_poids_nbr_day_space_2'),
    ),
  );
  for (const column of ['last_consult', 'first_consult']) {
    for (const code of CIRCUMFERENCE_CODES) {
      writeId(
        `gnome_circonference_${CIRCUMFERENCE_LETTER[code]}_label_diff_${column}`,
        gnomeValue(`gnome_last_circon_${code}Diff_${column}`),
      );
    }
  }
}

/** Each key release in a circumference field shows its text, as text, in the labels of its letter. */
export function bindCircumferenceFields(): void {
  for (const code of CIRCUMFERENCE_CODES) {
    const field = byId(`consultation_circon_${code}`) as HTMLInputElement | null;
    if (!field) continue;
    const labels = `gnome_circonference_${CIRCUMFERENCE_LETTER[code]}_label`;
    platform.events.bind(field, 'keyup', () => {
      activate();
      writeText(byClass(labels), field.value === '' ? '?' : field.value);
    });
  }
}
