// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { EDITIONS, type EditionId } from '../../editions/edition';
import { initRuntime } from '../../shell/runtime';
import { refresh_bmr_calcul } from './calculator';
import { readFat, redraw_masse_graisseuse } from './fat';
import {
  bindCircumferenceFields,
  readMorphology,
  redraw_circonference,
  redraw_model_scale,
} from './morphology';
import { readMuscle, readMuscleSpread, redraw_muscu_equi, redraw_muscu_score } from './muscle';
import { type Loose, reset_to_zero_gnome_var } from './state';
import { readPhase, readWater, redraw_eau, redraw_phase } from './visceral-water-phase';

/**
 * Sets up the runtime for one edition, then calls the viewer state's reset. The hook below runs it
 * with the default before every case; a case about another edition calls it again and must do so
 * before its read step, because the reset comes with it.
 */
function start(edition: EditionId = 'index'): void {
  initRuntime(EDITIONS[edition], {
    remoteServer: 'https://srv.test',
    pingCode: 0,
    isPhoneApp: false,
    platform: 'Desktop',
    windowInnerWidth: 0,
    bodyClientWidth: 0,
  });
  reset_to_zero_gnome_var();
}

/** A small fragment: the fat and muscle boxes with their history boxes, water, phase, balance. */
const FRAGMENT = `
<span id="js_masse_graisseuse_kg">kg</span><span id="js_masse_graisseuse_pt">pt</span>
<span id="js_masse_graisseuse_x_comment">comment</span>
<div><div class="gnome_massgraiss_perte_box"><span id="js_gnome_perte_masse_graisseuse_since_date">d</span></div>
<div class="gnome_massgraiss_perte_box"><span id="js_gnome_perte_masse_graisseuse_value_space_2">v2</span></div></div>
<div class="gnome_massgraiss_curseur_position"></div>
<span id="js_muscu_kg">kg</span><span id="js_muscu_pt">pt</span><span id="js_muscu_x_comment">fragment comment</span>
<div><div class="gnome_muscu_perte_box"></div><div class="gnome_muscu_perte_box"></div></div>
<div class="gnome_muscu_equilibre_silhouette"></div>
<div class="gnome_muscu_equilibre_comment_infobulle">L</div>
<span id="js_muscu_equilibre_left_arm">la</span>
<span id="js_gnome_eau_kg">w</span><span id="js_gnome_eau_pt">w</span>
<span id="js_gnome_eau_intra_kg">w</span><span id="js_gnome_eau_extra_kg">w</span>
<div class="gnome_eau_target_zone"></div>
<span id="js_gnome_phase_kg">p</span><span id="js_gnome_phase_pt">p</span>
<span id="js_gnome_model_scale">m</span>
<div class="gnome_circonference_silhouette"></div>
<span class="gnome_circonference_B_label">b</span><span class="gnome_circonference_B_label">b</span>
<span id="gnome_circonference_date_last_consult">h</span>
<input id="consultation_circon_tt">
<input type="hidden" id="bmr_up_to_date" value="1500"><input type="hidden" id="nap_up_to_date" value="1.5">
<div id="consultation_objectif_thera_mem_calculation_parent" style="display: none"><p id="consultation_objectif_thera_mem_calculation"></p></div>
`;

/**
 * An id the fragment lacks gives undefined rather than an empty text, so a missing target cannot
 * pass for an emptied one.
 */
const text = (id: string): string | null | undefined => document.getElementById(id)?.textContent;
/**
 * For every box of the class, in document order, the text and top margin of the placeholder
 * standing right after it, joined by "|", or null when there is none. A spaced placeholder
 * therefore reads "Pas encore d'historique|8px", and one without the margin would end in a bare
 * "|".
 */
const placeholders = (cls: string): (string | null)[] =>
  [...document.getElementsByClassName(cls)].map((box) => {
    // The sibling's class has to be checked: in the fragment the first history box is directly
    // followed by the second, which would otherwise count as its placeholder.
    const next = box.nextElementSibling as HTMLElement | null;
    return next?.classList.contains('gnome_perte_box_wait_data')
      ? `${next.textContent}|${next.style.marginTop}`
      : null;
  });

/**
 * Hands the same record to the read steps in the order given. Drawing is left to the case, since
 * the drawers take no record and work from what these steps stored.
 */
function run(record: Loose, ...steps: Array<(r: Loose) => void>): void {
  for (const s of steps) s(record);
}

// The drawers and binders look targets up in the whole document, so each case gets a new fragment.
// Texts, margins, placeholders and listeners left on the previous elements go away with them.
beforeEach(() => {
  start();
  document.body.innerHTML = FRAGMENT;
});

describe('fat mass box', () => {
  // The record does carry a previous comparison with a change of -1, yet both history boxes are
  // hidden: the missing FW alone puts the whole box in standby.
  it('stands by without FW, both history boxes behind their placeholder', () => {
    run(
      { fW: 14, AG: 30, GE: 1, before_last_consult: { MassGraissDiff: -1, NbrDay: 30, DuAu: 'x' } },
      readFat,
    );
    redraw_masse_graisseuse();
    expect([text('js_masse_graisseuse_kg'), text('js_masse_graisseuse_pt')]).toEqual(['?', '?']);
    // Standby replaces the figures with "?" but leaves the comment as the fragment delivered it.
    expect(text('js_masse_graisseuse_x_comment')).toBe('comment');
    expect(placeholders('gnome_massgraiss_perte_box')).toEqual([
      "Pas encore d'historique|8px",
      "Pas encore d'historique|8px",
    ]);
    // The standby position 50 less the cursor's half width of 1 px, as marginAt writes it.
    expect(
      (document.querySelector('.gnome_massgraiss_curseur_position') as HTMLElement).style.marginLeft,
    ).toBe('calc(50% - 1px)');
  });

  // DuAu stands for a server text with markup in it. The image element may stay, but its event
  // handler must be gone before the text reaches the page.
  it('writes the comment alone without an ideal percentage, and server text as sanitised markup', () => {
    run(
      {
        fW: 14.4,
        FW: 18,
        AG: 30,
        GE: 1,
        before_last_consult: { MassGraissDiff: -1, NbrDay: 30, DuAu: '<img src=x onerror=alert(1)>du 1' },
      },
      readFat,
    );
    redraw_masse_graisseuse();
    expect(text('js_masse_graisseuse_x_comment')).toBe('Adiposité maîtrisée');
    // The quotes around x come from reading innerHTML back, which serialises attributes quoted.
    expect(document.getElementById('js_gnome_perte_masse_graisseuse_since_date')?.innerHTML).toBe(
      '<img src="x">du 1',
    );
    // Only before_last_consult is given, so the first box stays visible without a placeholder and
    // the second, for the older comparison, gets one.
    expect(placeholders('gnome_massgraiss_perte_box')).toEqual([null, "Pas encore d'historique|8px"]);
  });
});

describe('muscle boxes', () => {
  // The share is mW over Wk: 30 / 80 gives 37.5. A Wk of 0 or none leaves "?" for the share while
  // the mass still shows. The standard needs both SM and mW; lacking either, the fragment's own
  // comment stays.
  it.each([
    [{ mW: 30, Wk: 0, SM: 32 }, '30', '?', ' Standard : 32Kg'],
    [{ mW: 30, SM: 32 }, '30', '?', ' Standard : 32Kg'],
    [{ mW: 30, Wk: 80 }, '30', '37.5', 'fragment comment'],
    [{ Wk: 80, SM: 32 }, '?', '?', 'fragment comment'],
  ])('%j shows %s, %s and %j', (record, kg, share, comment) => {
    run(record, readMuscle);
    redraw_muscu_score();
    expect([text('js_muscu_kg'), text('js_muscu_pt'), text('js_muscu_x_comment')]).toEqual([
      kg,
      share,
      comment,
    ]);
    // Searches the whole page, so a division by the zero Wk (30 / 0) showing up in any element
    // fails the case.
    expect(document.body.textContent).not.toMatch(/Infinity|NaN|undefined/);
  });

  it('words the comment of the 1.0.5 edition', () => {
    // The hook has already started the default edition; this second start switches it while the
    // fragment stays in place.
    start('index_2');
    run({ mW: 30, Wk: 80, SM: '32' }, readMuscle);
    redraw_muscu_score();
    expect(text('js_muscu_x_comment')).toBe('Masse Musculaire standard : 32Kg');
  });

  // The computed key comes last in the record and so overrides the valid figure above it. Each
  // case blanks one measure and keeps the others, showing that a single gap is enough for standby.
  it.each(['mr', 'mL', 'mR'])('puts the balance in standby without %s', (key) => {
    run({ ml: 3.2, mr: 3.4, mL: 9.1, mR: 9.3, mT: 24, [key]: '' }, readMuscleSpread);
    redraw_muscu_equi();
    const silhouette = document.querySelector('.gnome_muscu_equilibre_silhouette') as HTMLElement;
    expect(silhouette.style.backgroundImage).toContain('silhouette_white_no_bullet.png');
    expect(
      (document.querySelector('.gnome_muscu_equilibre_comment_infobulle') as HTMLElement).style.display,
    ).toBe('none');
    // The arm's text is still the fragment's: standby changes the silhouette and hides the bubble
    // without touching this figure.
    expect(text('js_muscu_equilibre_left_arm')).toBe('la');
  });
});

describe('water and phase boxes in standby', () => {
  it('shows "?" without wO and without a phase measure', () => {
    // One record serves both steps. It holds several water figures but no wO, and that gap must
    // turn all four water texts into "?", including those whose own figure is present.
    run({ wW: 41, ww: 52, wI: 25, GE: 1, pH: 5, pR: 5, pL: 5, pr: 5, pl: 5 }, readWater, readPhase);
    redraw_eau();
    redraw_phase();
    expect(
      ['js_gnome_eau_kg', 'js_gnome_eau_pt', 'js_gnome_eau_intra_kg', 'js_gnome_eau_extra_kg'].map(text),
    ).toEqual(['?', '?', '?', '?']);
    expect([text('js_gnome_phase_kg'), text('js_gnome_phase_pt')]).toEqual(['?', '?']);
    expect((document.querySelector('.gnome_eau_target_zone') as HTMLElement).style.display).toBe('none');
  });
});

describe('circumference box', () => {
  // Drawing with an empty circumference leaves both B labels as delivered, unlike an emptied field
  // on a key release, which writes "?" into them.
  it('shows "?" for an empty model and the placeholder without a weight period', () => {
    run({ MO: '', consult_circon_tt: '' }, readMorphology);
    redraw_model_scale();
    redraw_circonference();
    expect(text('js_gnome_model_scale')).toBe('?');
    expect(text('gnome_circonference_date_last_consult')).toBe("Pas encore d'historique");
    expect(
      [...document.getElementsByClassName('gnome_circonference_B_label')].map((e) => e.textContent),
    ).toEqual(['b', 'b']);
  });

  // Typed input is shown literally, tags included, and an emptied field shows "?". Binding must
  // follow the insertion of the fragment, because it is the fragment's own field that receives the
  // listener.
  it.each([
    ['<i>92</i>', '<i>92</i>'],
    ['', '?'],
  ])('a key release with %j shows %j as text', (typed, shown) => {
    bindCircumferenceFields();
    const field = document.getElementById('consultation_circon_tt') as HTMLInputElement;
    field.value = typed;
    // Setting the value from code fires no event, so the key release is dispatched by hand.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
    const labels = [...document.getElementsByClassName('gnome_circonference_B_label')];
    expect(labels.map((e) => e.textContent)).toEqual([shown, shown]);
    // Taken as markup, the typed text would read "92" and add a child element; no children means
    // it stayed text.
    expect(labels.map((e) => e.children.length)).toEqual([0, 0]);
    expect(document.querySelector('.gnome_circonference_silhouette')?.classList).toContain(
      'gnome_circonference_silhouette_active',
    );
  });
});

describe('calculator', () => {
  // The fragment's hidden fields give 1500 × 1.5 = 2250, which needs no objective. The ceiling
  // does need one, so an empty or non-numeric objective drops that line instead of printing NaN.
  it.each([
    ['', '2250 Kcal/jour'],
    ['abc', '2250 Kcal/jour'],
  ])('objective %j: the spending without the ceiling', (objective, spending) => {
    refresh_bmr_calcul(objective);
    const out = document.getElementById('consultation_objectif_thera_mem_calculation') as HTMLElement;
    expect(out.textContent).toContain(spending);
    expect(out.textContent).not.toMatch(/plafond|NaN/);
    // The fragment delivers the parent with display none, so an empty display shows that the
    // refresh revealed it.
    expect(
      (document.getElementById('consultation_objectif_thera_mem_calculation_parent') as HTMLElement).style
        .display,
    ).toBe('');
  });
});
