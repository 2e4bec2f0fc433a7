import { existsSync } from 'node:fs';
import { Window } from 'happy-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandin, type Standin } from '../server';
import { loggedInMember, postApi, type Reply } from '../test-client';

let standin: Standin;
const window = new Window();

beforeAll(async () => {
  standin = await createStandin({ port: 0, dist: 'no-such-dist', testControls: true });
});
afterAll(async () => {
  await standin.close();
  await window.happyDOM.close();
});

type Member = { id: number; cookie: string };

/** A logged-in member whose record fields are replaced by `record`. */
async function memberWith(kind: 'VIP' | 'CLA', record: Record<string, unknown>): Promise<Member> {
  const m = (await (
    await fetch(`${standin.url}/__standin/member`, { method: 'POST', body: JSON.stringify({ kind, record }) })
  ).json()) as { id_member: number; login: string; pass_hash: string };
  const res = await fetch(`${standin.url}/ajax_login.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      mem_login: m.login,
      mem_pass: m.pass_hash,
      action: 'auto_login_from_rdv_page',
    }).toString(),
  });
  return { id: m.id_member, cookie: res.headers.get('set-cookie')?.split(';')[0] ?? '' };
}

const post = (m: Member, fields: Record<string, string>): Promise<Reply> =>
  postApi(standin, { id_member: String(m.id), ...fields }, m.cookie);

const load = (m: Member, action: string, extra: Record<string, string> = {}) =>
  post(m, { ...extra, action, no_css_injection: '1' });

function save(m: Member, whichForm: string, answers: unknown, steps: string[] = []): Promise<Reply> {
  return post(m, {
    json_to_save: JSON.stringify(answers),
    steps_arr: JSON.stringify(steps),
    which_form: whichForm,
    action: 'save_form_anamese_portion_gout_ideal_week_cce',
  });
}

/** The markup of a load's reply, as a document. */
function page(markup: unknown): Document {
  const doc = window.document as unknown as Document;
  doc.body.innerHTML = String(markup);
  return doc;
}

const byId = (doc: Document, id: string) => doc.getElementById(id);
const all = (root: ParentNode, selector: string) => Array.from(root.querySelectorAll(selector));
const chapterOf = (doc: Document, id: string) => byId(doc, id)?.closest('.form_chapter')?.id;
const input = (doc: Document, id: string) => byId(doc, id) as HTMLInputElement | null;
const select = (doc: Document, id: string) => byId(doc, id) as HTMLSelectElement | null;
/** The option a select shows at load: the one marked selected, else the first (read from the markup). */
const shownValue = (doc: Document, id: string) => {
  const options = all(select(doc, id) ?? doc.createElement('select'), 'option');
  return (options.find((o) => o.hasAttribute('selected')) ?? options[0])?.getAttribute('value');
};

/** The chaptered layout: chapters, titles, steps and next buttons numbered 1..n in order. */
function expectChapters(doc: Document, count: number, finalButton: string): void {
  const chapters = all(
    doc,
    '.form_chapter_container .form_chapter_container_real_size_all_chapter > .form_chapter',
  );
  expect(chapters.map((c) => c.id)).toEqual(
    Array.from({ length: count }, (_, i) => `form_physio_chap_${i + 1}`),
  );
  chapters.forEach((chapter, i) => {
    expect(chapter.querySelector('h3.form_chapter_title')?.id).toBe(`form_chapter_title_${i + 1}`);
    const buttons = all(chapter, '.next_chapter_btn');
    expect(buttons.map((b) => b.getAttribute('name'))).toEqual([String(i + 1)]);
  });
  const steps = all(doc, 'a.m_nut_parcours_step.js_slide_chapter');
  expect(steps.map((s) => [s.getAttribute('rel'), s.textContent])).toEqual(
    Array.from({ length: count }, (_, i) => [`chap_${i + 1}`, String(i + 1)]),
  );
  expect(all(doc, '.m_nut_parcours_step_line')).toHaveLength(count);
  expect(all(doc, '.js_slide_chapter_txt_only.black_txt')).toHaveLength(count);
  expect(byId(doc, finalButton)?.closest('.form_chapter')?.id).toBe(`form_physio_chap_${count}`);
  expect(byId(doc, finalButton)?.classList.contains('next_chapter_btn')).toBe(true);
}

/** Which breadcrumb steps, cells and labels show their chapter done. */
function doneMarks(doc: Document): boolean[][] {
  const steps = all(doc, '.m_nut_parcours_step');
  const cells = all(doc, '.m_nut_parcours_step_line');
  const labels = all(doc, '.js_slide_chapter_txt_only');
  return steps.map((step, i) => [
    step.classList.contains('m_nut_parcours_step_done'),
    cells[i]!.classList.contains('m_nut_parcours_step_line_green'),
    labels[i]!.classList.contains('green_txt') && !labels[i]!.classList.contains('black_txt'),
  ]);
}

const isShown = (el: Element | null) =>
  el !== null && !(el.getAttribute('style') ?? '').includes('display:none');

describe('the questionnaire loads of the stand-in', () => {
  it('answers each load with its markup, the tastes and ideal week with their companion data', async () => {
    const m = await loggedInMember(standin);
    for (const action of ['load_form_anamese', 'load_form_anamese_b2c', 'load_form_appetit']) {
      const reply = await load(m, action);
      expect(reply['status']).toBe('ok');
      expect(typeof reply['data']).toBe('string');
      expect(page(reply['data']).querySelector('form.form_chapter_container')).not.toBeNull();
    }
    const tastes = await load(m, 'load_form_gouts');
    expect(tastes).toMatchObject({ status: 'ok', data: { js: 'null' } });
    expectChapters(page((tastes['data'] as Reply)['html']), 10, 'form_gouts_final_save_btn');

    const week = await load(m, 'load_form_ideal_week');
    expect(week['status']).toBe('ok');
    const data = week['data'] as Reply;
    expect(typeof data['html']).toBe('string');
    expect(page(data['html']).querySelector('.form_chapter_container_ideal_week')).not.toBeNull();
    expect(Object.keys(data['js'] as Reply).sort()).toEqual([
      'control_ideal_week_stock_available',
      'repas',
      'repas_type',
      'rotation_allowed',
    ]);
  });

  it('builds the patient diagnostic: seven chapters and the controls the app drives', async () => {
    const m = await loggedInMember(standin);
    const doc = page((await load(m, 'load_form_anamese'))['data']);
    expectChapters(doc, 7, 'form_anamnese_final_save_btn');
    expect(doc.querySelector('.form_chapter_container_real_size_all_chapter')?.className).toBe(
      'form_chapter_container_real_size_all_chapter',
    );
    expect(input(doc, 'store_id_member_questionnaire')?.value).toBe(String(m.id));
    // chapter 1: weight and height, decimal inputs
    for (const id of ['service_poids_initial', 'service_taille_initiale']) {
      expect(chapterOf(doc, id)).toBe('form_physio_chap_1');
      expect(input(doc, id)?.classList.contains('control_saisie_float')).toBe(true);
      expect(input(doc, id)?.value).toBe('');
    }
    // chapter 4: the 24-hour table and its read-only total
    const hours = all(doc, 'select.activite_phy_j_to_tot');
    expect(hours.length).toBeGreaterThanOrEqual(4);
    expect(hours.every((s) => s.closest('.form_chapter')?.id === 'form_physio_chap_4')).toBe(true);
    expect(chapterOf(doc, 'service_activite_journaliere_total_sur_24')).toBe('form_physio_chap_4');
    expect(input(doc, 'service_activite_journaliere_total_sur_24')?.value).toBe('0/24');
    expect(input(doc, 'service_activite_journaliere_total_sur_24')?.hasAttribute('readonly')).toBe(true);
    // the opening selects, each with its closed sub-field box
    const openers = [
      'atcd',
      'service_Atcdmedic',
      'service_radios',
      'service_Historique_regime',
      'service_allergie',
      'service_Vegetarien',
    ];
    for (const id of openers) {
      expect(select(doc, id)?.classList.contains('js_opener_extra_select')).toBe(true);
      expect(isShown(byId(doc, `${id}_extra_div`))).toBe(false);
    }
    expect(select(doc, 'atcd')!.options.length).toBeGreaterThanOrEqual(4);
    const atcdBox = byId(doc, 'atcd_extra_div')!;
    expect(all(atcdBox, 'input[type="checkbox"]').length).toBeGreaterThan(0);
    expect(atcdBox.querySelector('#atcd_specific')).not.toBeNull();
    const opener = doc.querySelector('input[type="checkbox"].js_opener_extra_ck')!;
    expect(isShown(byId(doc, `${opener.id}_extra_div`))).toBe(false);
    expect(all(byId(doc, `${opener.id}_extra_div`)!, 'input[type="checkbox"]').length).toBeGreaterThan(0);
    // the item lists: text field right before the add button, then the list box; the cleanings of the
    // two selects empty these boxes, so they sit in those selects' sub-field boxes
    for (const [list, box] of [
      ['medical_traitement', 'service_Atcdmedic_extra_div'],
      ['problem_blood_sample', 'service_radios_extra_div'],
      ['allergie', 'service_allergie_extra_div'],
    ] as const) {
      const button = byId(doc, `add_specific_${list}`)!;
      expect(button.previousElementSibling?.tagName).toBe('INPUT');
      expect(byId(doc, `add_specific_${list}_container`)?.closest(`#${box}`)).not.toBeNull();
      expect(all(byId(doc, `add_specific_${list}_container`)!, '.specific_item_txt')).toHaveLength(0);
    }
  });

  it.each([
    ['a man', '1', 10, '____diag_b2c_male', 6],
    ['a woman', '0', 11, '____diag_b2c_female', 7],
  ])('builds the app-only diagnostic of %s with %i chapters', async (_, gender, count, width, breadAt) => {
    const m = await memberWith('CLA', { member_gender: gender });
    const doc = page((await load(m, 'load_form_anamese_b2c'))['data']);
    expectChapters(doc, count, 'form_anamnese_b2c_final_save_btn');
    expect(
      doc
        .querySelector('.form_chapter_container_real_size_all_chapter')
        ?.classList.contains(`form_chapter_container_real_size_all_chapter${width}`),
    ).toBe(true);
    expect(all(doc, `.form_chapter.form_chapter${width}`)).toHaveLength(count);
    expect(byId(doc, 'store_id_member_questionnaire')).toBeNull();
    expect(chapterOf(doc, 'service_poids_initial')).toBe('form_physio_chap_1');
    expect(chapterOf(doc, 'B2Cservice_BMR_estimation')).toBe('form_physio_chap_1');
    expect(chapterOf(doc, 'service_activite_journaliere_total_sur_24')).toBe('form_physio_chap_4');
    // bread at chapter index 6 (man) or 7 (woman), the four drinks one chapter later
    expect(chapterOf(doc, 'pain_detail_habit')).toBe(`form_physio_chap_${breadAt + 1}`);
    for (const drink of [
      'boisson_chaude_detail_habit_1',
      'boisson_chaude_detail_habit_2',
      'boisson_froide_detail_habit_1',
      'boisson_froide_detail_habit_2',
    ])
      expect(chapterOf(doc, drink)).toBe(`form_physio_chap_${breadAt + 2}`);
    // the activity coefficient: the sport select's option 1 opens duration and intensity
    for (const id of ['B2CNAPquotidien', 'B2CNAPquotidien_deplacement', 'B2CNAPcoef'])
      expect(byId(doc, id)).not.toBeNull();
    const sport = select(doc, 'B2CNAPsport')!;
    expect(sport.classList.contains('js_opener_extra_select')).toBe(true);
    expect(sport.options[1]?.value).toBe('Oui');
    expect(byId(doc, 'B2CNAPsport_extra_div')?.querySelector('#B2CNAPsport_duration')).not.toBeNull();
    expect(byId(doc, 'B2CNAPsport_extra_div')?.querySelector('#B2CNAPsport_intensite')).not.toBeNull();
    expect(select(doc, 'B2CNAPsport_duration')!.options.length).toBe(19); // S-0 to S-18
  });

  it('builds the appetite questionnaire of a patient: sixteen chapters of portion pictures and the score', async () => {
    const m = await loggedInMember(standin);
    const doc = page((await load(m, 'load_form_appetit'))['data']);
    expectChapters(doc, 16, 'form_app_final_save_btn');
    expect(doc.querySelector('.form_chapter_container_real_size_all_chapter____app')).not.toBeNull();
    expect(all(doc, '.form_chapter.form_chapter____app')).toHaveLength(16);
    const rows = all(doc, 'div.input_row_form_portion');
    expect(rows.length).toBeGreaterThanOrEqual(16);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    for (const row of rows) {
      const options = all(row, 'a.mn_f_portion_img');
      expect(options.length).toBeGreaterThanOrEqual(3);
      expect(options.length).toBeLessThanOrEqual(4);
      for (const img of all(row, 'a.mn_f_portion_img img'))
        expect(existsSync(`www/${img.getAttribute('src')}`), String(img.getAttribute('src'))).toBe(true);
    }
    expect(all(doc, '.mn_f_portion_img_selected')).toHaveLength(0);
    expect(byId(doc, 'member_appetit_lvl')?.textContent).toBe('2');
    expect(shownValue(doc, 'member_appetit_lvl_malus')).toBe('0');
    expect(byId(doc, 'member_appetit_lvl_reel')?.textContent).toBe('2');
    // the final button saves this layout
    expect(doc.querySelector('.save_form_portion')).toBeNull();
  });

  it('fills the tastes questionnaire with drinks and bread first, then boxes of disliked foods', async () => {
    const m = await loggedInMember(standin);
    const doc = page(((await load(m, 'load_form_gouts'))['data'] as Reply)['html']);
    const strip = doc.querySelector('.form_chapter_container_real_size_all_chapter')!;
    expect(strip.classList.contains('form_chapter_container_real_size_all_chapter____gout')).toBe(true);
    expect(all(doc, '.form_chapter.form_chapter____gout')).toHaveLength(10);
    for (const id of [
      'boisson_chaude_detail_habit_1',
      'boisson_chaude_detail_habit_2',
      'boisson_froide_detail_habit_1',
      'boisson_froide_detail_habit_2',
      'pain_detail_habit',
    ]) {
      expect(chapterOf(doc, id)).toBe('form_physio_chap_1');
      expect(shownValue(doc, id)).toBe(''); // unanswered until chosen
    }
    for (let n = 2; n <= 10; n++) {
      const boxes = all(byId(doc, `form_physio_chap_${n}`)!, 'input[type="checkbox"]') as HTMLInputElement[];
      expect(boxes.length).toBeGreaterThan(0);
      for (const box of boxes) {
        expect(box.name).toBe(box.id);
        expect(box.getAttribute('data-val')).toMatch(/^[1-4]$/);
        expect(box.checked).toBe(false);
      }
    }
    const ids = all(doc, '[id]').map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('saving the questionnaires on the stand-in', () => {
  it('shows the patient diagnostic saved: values, ticks, open boxes, escaped texts and items, done steps', async () => {
    const m = await loggedInMember(standin);
    const answers = [
      { name: 'store_id_member_questionnaire', value: String(m.id) },
      { name: 'service_poids_initial', value: '82.5' },
      { name: 'service_taille_initiale', value: '171' },
      { name: 'atcd', value: 'personnels' }, // option 3 opens the box
      { name: 'atcd_diabete', value: 'oui' },
      { name: 'atcd_specific', value: 'asthme "léger" <enfance>' },
      { name: 'service_activite_sommeil', value: '8' },
      { name: 'service_activite_journaliere_total_sur_24', value: '8/24' },
      { name: 'service_grignotage', value: 'oui' },
      { name: 'service_motivation', value: 'Retrouver la forme</textarea><b>vite</b>\r\nEt durer' },
      { name: 'specific_problem_blood_sample', value: [] },
      { name: 'specific_medical_traitement', value: ['Lévothyrox'] },
      { name: 'specific_allergie', value: ['noix &amp; amandes', '<img src=x>'] },
    ];
    expect(await save(m, 'anamnese', answers, ['done', 'done', '', '', '', '', ''])).toEqual({
      status: 'ok',
      data: 'done',
    });
    const doc = page((await load(m, 'load_form_anamese'))['data']);
    expect(input(doc, 'service_poids_initial')?.value).toBe('82.5');
    expect(input(doc, 'service_taille_initiale')?.value).toBe('171');
    expect(shownValue(doc, 'atcd')).toBe('personnels');
    expect(isShown(byId(doc, 'atcd_extra_div'))).toBe(true);
    expect(input(doc, 'atcd_diabete')?.checked).toBe(true);
    expect(input(doc, 'atcd_hypertension')?.checked).toBe(false);
    expect(input(doc, 'atcd_specific')?.value).toBe('asthme "léger" <enfance>');
    expect(shownValue(doc, 'service_activite_sommeil')).toBe('8');
    expect(input(doc, 'service_activite_journaliere_total_sur_24')?.value).toBe('8/24');
    expect(input(doc, 'service_grignotage')?.checked).toBe(true);
    expect(isShown(byId(doc, 'service_grignotage_extra_div'))).toBe(true);
    expect(byId(doc, 'service_motivation')?.textContent).toBe(
      'Retrouver la forme</textarea><b>vite</b>\r\nEt durer',
    );
    expect(doc.querySelector('#form_physio_chap_7 b')).toBeNull();
    // selects not listed among the answers stay closed
    expect(isShown(byId(doc, 'service_allergie_extra_div'))).toBe(false);
    // items: the saved markup form shows as the member typed it; raw markup stays text
    const items = (list: string) =>
      all(byId(doc, `add_specific_${list}_container`)!, '.specific_item_container').map((item) => [
        item.querySelector('.del_specific_item')?.textContent,
        item.querySelector('.specific_item_txt')?.textContent,
      ]);
    expect(items('allergie')).toEqual([
      ['X', 'noix & amandes'],
      ['X', '<img src=x>'],
    ]);
    expect(items('medical_traitement')).toEqual([['X', 'Lévothyrox']]);
    expect(items('problem_blood_sample')).toEqual([]);
    expect(byId(doc, 'add_specific_allergie_container')?.querySelector('img')).toBeNull();
    expect(doneMarks(doc)).toEqual([
      [true, true, true],
      [true, true, true],
      ...Array.from({ length: 5 }, () => [false, false, false]),
    ]);
    // the hidden id is always the member's
    expect(input(doc, 'store_id_member_questionnaire')?.value).toBe(String(m.id));
  });

  it('hands the tastes store back as js and ticks the boxes it holds, in the load and in a chapter', async () => {
    const m = await loggedInMember(standin);
    const store = [
      { name: 'boisson_chaude_detail_habit_1', value: 'the', lvl: '' },
      { name: 'pain_detail_habit', value: 'complet', lvl: '' },
      { name: 'gout_poulet', value: 'on', lvl: '3' },
      { name: 'gout_dinde', value: 'NOCHECKANYMORE', lvl: '3' },
      { name: 'gout_saumon', value: 'on', lvl: '3' },
    ];
    expect(await save(m, 'gout', store, ['done', '', '', '', '', '', '', '', '', ''])).toEqual({
      status: 'ok',
      data: 'done',
    });
    const data = (await load(m, 'load_form_gouts'))['data'] as Reply;
    expect(typeof data['js']).toBe('string');
    expect(JSON.parse(String(data['js']))).toEqual(store);
    const doc = page(data['html']);
    expect(shownValue(doc, 'boisson_chaude_detail_habit_1')).toBe('the');
    expect(shownValue(doc, 'boisson_froide_detail_habit_1')).toBe('');
    expect(shownValue(doc, 'pain_detail_habit')).toBe('complet');
    expect(input(doc, 'gout_poulet')?.checked).toBe(true);
    expect(input(doc, 'gout_dinde')?.checked).toBe(false);
    expect(doneMarks(doc)[0]).toEqual([true, true, true]);
    expect(doneMarks(doc)[1]).toEqual([false, false, false]);

    const chapter = await load(m, 'load_form_gouts_chapter', { chapter_to_load: '2' });
    expect(chapter['status']).toBe('ok');
    const inner = page(chapter['data']);
    expect(inner.body.firstElementChild?.id).toBe('form_chapter_title_2');
    expect(inner.body.firstElementChild?.className).toBe('form_chapter_title');
    expect(all(inner, '.next_chapter_btn').map((b) => b.getAttribute('name'))).toEqual(['2']);
    expect(input(inner, 'gout_poulet')?.checked).toBe(true);
    expect(input(inner, 'gout_dinde')?.checked).toBe(false);
    expect(input(inner, 'gout_saumon')).toBeNull(); // fish are chapter 3's
    expect(
      input(page((await load(m, 'load_form_gouts_chapter', { chapter_to_load: '3' }))['data']), 'gout_saumon')
        ?.checked,
    ).toBe(true);
    const last = page((await load(m, 'load_form_gouts_chapter', { chapter_to_load: '10' }))['data']);
    expect(byId(last, 'form_gouts_final_save_btn')?.getAttribute('name')).toBe('10');
  });

  it.each(['0', '11', 'deux', ''])('answers an unknown tastes chapter %j with another status', async (n) => {
    const m = await loggedInMember(standin);
    expect((await load(m, 'load_form_gouts_chapter', { chapter_to_load: n }))['status']).not.toBe('ok');
  });

  // A choice at position p of t pictures weighs p / (t − 1); the level is 1 + round(3 × mean), the
  // adjusted one the level plus the malus, at least 1.
  it.each([
    [
      'two largest portions, malus -1',
      [
        ['portion_pates', 3, 4],
        ['portion_riz', 3, 4],
      ],
      '-1',
      '4',
      '3',
    ],
    ['the smallest portion, malus -2', [['portion_pates', 0, 4]], '-2', '1', '1'],
    [
      // listed in document order: cereals (chapter 2) before fish (chapter 4)
      'the largest and the middle portion of three, malus +1',
      [
        ['portion_cereales', 2, 3],
        ['portion_poisson', 1, 3],
      ],
      '1',
      '3',
      '4',
    ],
  ] as const)('shows the appetite saved: %s', async (_, chosen, malus, level, adjusted) => {
    const m = await loggedInMember(standin);
    const record = {
      score: { member_appetit_lvl: '2', member_appetit_lvl_malus: malus, member_appetit_lvl_reel: '9' },
      questions: [
        ...chosen.map(([id, at]) => ({
          id_portion: id,
          portion_tot_options: 4,
          portion_option_selected: at,
        })),
        { id_portion: 'portion_soupe', portion_tot_options: 3, portion_option_selected: '' },
      ],
    };
    expect(await save(m, 'portion', record, ['done'])).toEqual({ status: 'ok', data: 'done' });
    const doc = page((await load(m, 'load_form_appetit'))['data']);
    const selected = all(doc, '.mn_f_portion_img_selected').map((a) => {
      const row = a.closest('.input_row_form_portion')!;
      return [row.id, all(row, 'a.mn_f_portion_img').indexOf(a)];
    });
    expect(selected).toEqual(chosen.map(([id, at]) => [id, at]));
    expect(byId(doc, 'member_appetit_lvl')?.textContent).toBe(level);
    expect(shownValue(doc, 'member_appetit_lvl_malus')).toBe(malus);
    expect(byId(doc, 'member_appetit_lvl_reel')?.textContent).toBe(adjusted);
    expect(doneMarks(doc)[0]).toEqual([true, true, true]);
  });

  it('keeps the app-only diagnostic steps in the member record, finished or not', async () => {
    const m = await memberWith('CLA', { member_gender: '1' });
    const record = async () =>
      (
        (await (await fetch(`${standin.url}/__standin/member?id_member=${m.id}`)).json()) as {
          record: Record<string, unknown>;
        }
      ).record;
    const partial = ['done', 'done', '', '', '', '', '', '', '', ''];
    await save(m, 'anamnese_b2c', [{ name: 'service_poids_initial', value: '90' }], partial);
    expect((await record())['member_module_nutrition_diag_b2c_steps']).toEqual(partial);
    const finished = Array.from({ length: 10 }, () => 'done');
    expect(await save(m, 'anamnese_b2c', [{ name: 'B2CNAPsport', value: 'Oui' }], finished)).toEqual({
      status: 'ok',
      data: 'done',
    });
    expect((await record())['member_module_nutrition_diag_b2c_steps']).toEqual(finished);
    const doc = page((await load(m, 'load_form_anamese_b2c'))['data']);
    expect(doneMarks(doc).every(([step]) => step)).toBe(true);
    expect(shownValue(doc, 'B2CNAPsport')).toBe('Oui');
    expect(isShown(byId(doc, 'B2CNAPsport_extra_div'))).toBe(true);
    // a whole save replaces the earlier one
    expect(input(doc, 'service_poids_initial')?.value).toBe('');
    // the patient diagnostic's saves are its own
    await save(m, 'anamnese', [], ['', '', '', '', '', '', '']);
    expect((await record())['member_module_nutrition_diag_b2c_steps']).toEqual(finished);
  });

  it.each([
    ['answers that are no JSON', 'gout', '[{"name":"gout_poulet"', '[]'],
    ['steps that are no JSON', 'gout', '[]', '["done"'],
    ['a tastes store that is no list', 'gout', '{"name":"x"}', '[]'],
    ['a portion record that is a list', 'portion', '[]', '[]'],
    ['an unknown questionnaire', 'menus', '[]', '[]'],
  ])('answers data "error" and keeps nothing for %s', async (_, whichForm, json, steps) => {
    const m = await loggedInMember(standin);
    expect(
      await post(m, {
        json_to_save: json,
        steps_arr: steps,
        which_form: whichForm,
        action: 'save_form_anamese_portion_gout_ideal_week_cce',
      }),
    ).toEqual({ status: 'ok', data: 'error' });
    expect(((await load(m, 'load_form_gouts'))['data'] as Reply)['js']).toBe('null');
  });
});

describe('the questionnaire actions without the member session', () => {
  const actions = [
    'load_form_anamese_b2c',
    'load_form_anamese',
    'load_form_appetit',
    'load_form_gouts',
    'load_form_ideal_week',
    'load_form_gouts_chapter',
    'save_form_anamese_portion_gout_ideal_week_cce',
    'form_ideal_week_control_cadre',
  ];

  it.each(actions)(
    '%s answers the expired session without a session or for another member',
    async (action) => {
      const m = await loggedInMember(standin);
      const fields = {
        chapter_to_load: '2',
        id_cadre: '12',
        json_to_save: '[]',
        steps_arr: '[]',
        which_form: 'gout',
        action,
      };
      expect(await postApi(standin, { id_member: String(m.id), ...fields }, '')).toEqual({
        status: 'session_invalid_or_tokken_out',
      });
      expect(await postApi(standin, { id_member: String(m.id + 1), ...fields }, m.cookie)).toEqual({
        status: 'session_invalid_or_tokken_out',
      });
    },
  );
});

/** A select's options as [value, text] pairs. */
const optionsOf = (root: Document, id: string) =>
  all(select(root, id) ?? root.createElement('select'), 'option').map((o) => [
    o.getAttribute('value'),
    o.textContent,
  ]);
/** The selects of the row right after the select's own row. */
const nextRowSelects = (doc: Document, id: string) =>
  all(byId(doc, id)?.closest('.input_row')?.nextElementSibling ?? doc.createElement('div'), 'select').map(
    (s) => s.id,
  );

describe('the appetite questionnaire on one slide', () => {
  it('is what an app-only member gets: every question in one chapter, the score and its save button', async () => {
    const m = await loggedInMember(standin, 'CLA');
    const doc = page((await load(m, 'load_form_appetit'))['data']);
    const form = doc.querySelector('form.form_chapter_container')!;
    expect(form.classList.contains('form_chapter_container_no_p2p')).toBe(true);
    expect(all(doc, '.form_chapter').map((c) => c.id)).toEqual(['form_physio_chap_1']);
    expect(all(doc, '.form_chapter_title').map((t) => t.id)).toEqual(['form_chapter_title_1']);
    expect(all(doc, '.m_nut_parcours_step, .next_chapter_btn')).toHaveLength(0);
    const rows = all(doc, 'div.input_row_form_portion');
    expect(rows).toHaveLength(16);
    expect(rows.every((r) => r.closest('.form_chapter')?.id === 'form_physio_chap_1')).toBe(true);
    expect(all(doc, '.save_form_portion')).toHaveLength(1);
    expect(doc.querySelector('.save_form_portion')?.closest('.form_chapter')?.id).toBe('form_physio_chap_1');
    expect(byId(doc, 'member_appetit_lvl')?.textContent).toBe('2');
    expect(optionsOf(doc, 'member_appetit_lvl_malus').map(([value]) => value)).toEqual([
      '-2',
      '-1',
      '0',
      '1',
      '2',
    ]);
    expect(shownValue(doc, 'member_appetit_lvl_malus')).toBe('0');
    expect(byId(doc, 'member_appetit_lvl_reel')?.textContent).toBe('2');
  });

  it('shows the saved answers: the smallest portion gives level 1, and malus -2 keeps it at 1', async () => {
    const m = await loggedInMember(standin, 'CLA');
    const record = {
      score: { member_appetit_lvl: '2', member_appetit_lvl_malus: '-2', member_appetit_lvl_reel: '1' },
      questions: [{ id_portion: 'portion_viande', portion_tot_options: 4, portion_option_selected: 0 }],
    };
    await save(m, 'portion', record, []);
    const doc = page((await load(m, 'load_form_appetit'))['data']);
    expect(
      all(doc, '.mn_f_portion_img_selected').map((a) => a.closest('.input_row_form_portion')?.id),
    ).toEqual(['portion_viande']);
    expect(all(byId(doc, 'portion_viande')!, 'a.mn_f_portion_img')[0]?.classList).toContain(
      'mn_f_portion_img_selected',
    );
    expect(byId(doc, 'member_appetit_lvl')?.textContent).toBe('1');
    expect(shownValue(doc, 'member_appetit_lvl_malus')).toBe('-2');
    expect(byId(doc, 'member_appetit_lvl_reel')?.textContent).toBe('1');
  });
});

describe('the cascading selects of the tastes questionnaire', () => {
  const CHOOSE_ABOVE = [['', 'Choisissez d’abord ci-dessus']];

  it('places each parent before the row it refills, the fat pair also in one input_row_box', async () => {
    const m = await loggedInMember(standin);
    const html = String(((await load(m, 'load_form_gouts'))['data'] as Reply)['html']);
    expect(html).toContain('Pâtes &amp; céréales');
    const doc = page(html);
    const parents = all(doc, 'select.js_reload_children_select').map((s) => s.id);
    expect(parents).toEqual([
      'matiere_grasse_famille_habit',
      'feculent_famille_habit',
      'feculent_prefere_habit_1',
    ]);
    expect(chapterOf(doc, 'matiere_grasse_famille_habit')).toBe('form_physio_chap_1');
    expect(nextRowSelects(doc, 'matiere_grasse_famille_habit')).toEqual(['matiere_grasse_detail_habit']);
    const box = byId(doc, 'matiere_grasse_famille_habit')!.closest('.input_row_box')!;
    expect(all(box, 'select').map((s) => s.id)).toEqual([
      'matiere_grasse_famille_habit',
      'matiere_grasse_detail_habit',
    ]);
    // the chain of three: the family refills both favourites, the first favourite the preparation
    expect(chapterOf(doc, 'feculent_famille_habit')).toBe('form_physio_chap_8');
    expect(nextRowSelects(doc, 'feculent_famille_habit')).toEqual([
      'feculent_prefere_habit_1',
      'feculent_prefere_habit_2',
    ]);
    expect(nextRowSelects(doc, 'feculent_prefere_habit_1')).toEqual(['feculent_preparation_habit']);
    for (const child of [
      'matiere_grasse_detail_habit',
      'feculent_prefere_habit_1',
      'feculent_preparation_habit',
    ])
      expect(optionsOf(doc, child)).toEqual(CHOOSE_ABOVE);
  });

  it('shows saved choices down the chain with the options of each saved parent', async () => {
    const m = await loggedInMember(standin);
    const store = [
      { name: 'feculent_famille_habit', value: 'tubercules', lvl: '' },
      { name: 'feculent_prefere_habit_1', value: 'pommes_de_terre', lvl: '' },
      { name: 'feculent_prefere_habit_2', value: 'patate_douce', lvl: '' },
      { name: 'feculent_preparation_habit', value: 'four', lvl: '' },
    ];
    await save(m, 'gout', store);
    const doc = page((await load(m, 'load_form_gouts_chapter', { chapter_to_load: '8' }))['data']);
    const tubers = [
      ['', 'Choisissez…'],
      ['pommes_de_terre', 'Pommes de terre'],
      ['patate_douce', 'Patate douce'],
    ];
    expect(optionsOf(doc, 'feculent_prefere_habit_1')).toEqual(tubers);
    expect(optionsOf(doc, 'feculent_prefere_habit_2')).toEqual(tubers);
    expect(optionsOf(doc, 'feculent_preparation_habit')).toEqual([
      ['', 'Choisissez…'],
      ['vapeur', 'Vapeur'],
      ['puree', 'En purée'],
      ['four', 'Au four'],
      ['frites', 'Frites'],
    ]);
    expect(store.map((e) => shownValue(doc, e.name))).toEqual([
      'tubercules',
      'pommes_de_terre',
      'patate_douce',
      'four',
    ]);
  });

  const ask = (cookie: string, fields: Record<string, string>) =>
    postApi(standin, { ...fields, action: 'load_form_gouts_reload_select_list_options' }, cookie);

  it.each([
    [
      'Beurres',
      [
        ['', 'Choisissez…'],
        ['beurre_doux', 'Beurre doux'],
        ['beurre_demi_sel', 'Beurre demi-sel'],
        ['beurre_allege', 'Beurre allégé'],
      ],
    ],
    [
      'Pâtes & céréales',
      [
        ['', 'Choisissez…'],
        ['pates', 'Pâtes'],
        ['riz', 'Riz'],
        ['semoule', 'Semoule'],
        ['quinoa', 'Quinoa'],
      ],
    ],
    [
      'Patate douce',
      [
        ['', 'Choisissez…'],
        ['puree', 'En purée'],
        ['four', 'Au four'],
      ],
    ],
    ['cereales', CHOOSE_ABOVE], // a value is not a text
    ['Choisissez…', CHOOSE_ABOVE],
    ['', CHOOSE_ABOVE],
  ])('answers the options of %j, by its text', async (text, expected) => {
    const m = await loggedInMember(standin);
    const reply = await ask(m.cookie, { selected_option: text });
    expect(reply['status']).toBe('ok');
    const doc = page(`<select id="child">${String(reply['data'])}</select>`);
    expect(optionsOf(doc, 'child')).toEqual(expected);
  });

  it('admits the request on the session cookie alone, whatever member id it carries', async () => {
    const m = await loggedInMember(standin);
    expect((await ask(m.cookie, { selected_option: 'Tubercules' }))['status']).toBe('ok');
    expect(
      (await ask(m.cookie, { selected_option: 'Tubercules', id_member: String(m.id + 1) }))['status'],
    ).toBe('ok');
    expect(await ask('', { selected_option: 'Tubercules' })).toEqual({
      status: 'session_invalid_or_tokken_out',
    });
  });
});

describe('the ideal-week editor of the stand-in', () => {
  const GROUPS = [
    ['BREAKFAST', [12, '13']],
    ['LUNCH', [27, 28, '29']],
    ['ANYBREAK', [35, '']],
    ['DINER', [41, 42, 28]],
    ['BONUSA', [67]],
  ];
  type Stock = Array<{ name: string; values: Reply[] }>;
  const weekLoad = async (m: Member) => (await load(m, 'load_form_ideal_week'))['data'] as Reply;
  const js = (data: Reply) => data['js'] as Reply;

  it('sends the three sections with the ids and classes the editor drives, and its layout probes', async () => {
    const m = await loggedInMember(standin);
    const doc = page((await weekLoad(m))['html']);
    const editor = doc.querySelector('.form_chapter_container_ideal_week')!;
    expect(all(editor, '[id^="section-"]').map((s) => [s.id, isShown(s)])).toEqual([
      ['section-1', true],
      ['section-2', false],
      ['section-3', false],
    ]);
    const types = [1, 2, 3, 4, 5, 6].map((n) => `type-${n}`);
    // meal-type boxes, none locked, none chosen
    expect(all(doc, '.choix_repas_checkbox').map((b) => b.id)).toEqual(types);
    for (const box of all(doc, '.choix_repas_checkbox')) {
      expect([...box.classList].sort()).toEqual([
        'choix_repas_checkbox',
        'choix_repas_checkbox_not_selected',
      ]);
      expect(all(box, '.js_box_state.box_unchecked')).toHaveLength(1);
    }
    expect(byId(doc, 'serialize_and_next_step')?.closest('#section-1')).not.toBeNull();
    // tabs, each with its arrow in a container of its own
    const tabBoxes = types.map((t) => byId(doc, `tab-${t}`)?.parentElement);
    expect(new Set(tabBoxes).size).toBe(6);
    for (const [i, box] of tabBoxes.entries())
      expect(all(box!, '[id]').map((e) => e.id)).toEqual([`tab-${types[i]}`, `tab-${types[i]}-foot`]);
    // seven empty day slots, each with one id holder, the next button, the empty frame list
    const slots = all(doc, '#section-2 .type-repas-drop');
    expect(slots).toHaveLength(7);
    for (const slot of slots) {
      expect(all(slot, '.type-repas-drop-get-id').map((h) => h.textContent)).toEqual(['']);
      expect(slot.hasAttribute('style')).toBe(false);
    }
    expect(byId(doc, 'repas_suivant_btn')?.classList.contains('repas_suivant_btn_done')).toBe(false);
    expect(byId(doc, 'type-repas-content')?.closest('#section-2')).not.toBeNull();
    expect(byId(doc, 'type-repas-content')?.innerHTML).toBe('');
    // recap rows of seven empty cells, each row with its modify button
    for (const [i, t] of types.entries()) {
      const row = byId(doc, `recap-${t}`)!;
      expect(row.closest('#section-3')).not.toBeNull();
      const cells = all(row, '.type-repas-drop-recap');
      expect(cells).toHaveLength(7);
      expect(cells.map((c) => all(c, '.type-repas-drop-recap-get-id').map((h) => h.textContent))).toEqual(
        Array.from({ length: 7 }, () => ['']),
      );
      expect(all(row, '.repas_modifier_btn').map((b) => b.getAttribute('rel'))).toEqual([String(i + 1)]);
    }
    expect(input(doc, 'member_module_nutrition_ideal_week_rotation_allowed')?.checked).toBe(true);
    for (const id of ['semaine_type_back_to_first_choice', 'semaine_type_save'])
      expect(byId(doc, id)?.closest('#section-3')).not.toBeNull();
    // tooltips hidden; probes outside the sections, so that only the touch rule hides them
    for (const id of ['tool_tip_info_repas', 'tool_tip_info_repas_recap']) {
      expect(isShown(byId(doc, id))).toBe(false);
      expect(byId(doc, `${id}_in`)?.parentElement?.id).toBe(id);
    }
    for (const id of ['helper_mobile_detection', 'helper_mobile_detection_recap']) {
      expect(byId(doc, id)?.parentElement).toBe(editor);
      expect(isShown(byId(doc, id))).toBe(true);
    }
    expect(doc.querySelector('style')?.textContent).toContain(
      '@media (hover:none),(pointer:coarse){#helper_mobile_detection,#helper_mobile_detection_recap{display:none}}',
    );
    // the older edition's progress elements, hidden
    expect(isShown(byId(doc, 'ideal_week_modal'))).toBe(false);
    expect(
      byId(doc, 'ideal_week_modal_progress_barr_itself')?.closest('#ideal_week_modal_progress'),
    ).not.toBeNull();
    const ids = all(doc, '[id]').map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('sends the frame stock grouped by meal code, and no saved week before a save', async () => {
    const m = await loggedInMember(standin);
    const week = js(await weekLoad(m));
    const stock = JSON.parse(String(week['control_ideal_week_stock_available'])) as Stock;
    expect(stock.map((g) => [g.name, g.values.map((e) => e['id'])])).toEqual(GROUPS);
    // the frame under LUNCH and DINER comes the same in both
    expect(stock[3]!.values[2]).toEqual(stock[1]!.values[1]);
    expect(stock[1]!.values[1]).toMatchObject({ name: 'Déjeuner végétarien', allowed: '1' });
    expect(stock[1]!.values[1]).not.toHaveProperty('recommander_app_lvl');
    expect(stock[0]!.values[1]).toMatchObject({
      name: 'Petit-déjeuner <b>sucré</b>',
      picture: 'snack_fruit.svg',
      allowed: 0,
      recommander_app_lvl: '0',
    });
    expect(stock[2]!.values[0]).toMatchObject({ recommander_app_lvl: 1 });
    expect(stock[3]!.values[1]).toMatchObject({ recommander_app_lvl: 2 });
    expect(stock[2]!.values[1]).toMatchObject({
      id: '',
      name: 'Collation libre',
      picture: 'snack_fruit.svg',
    });
    expect([week['repas_type'], week['repas'], week['rotation_allowed']]).toEqual(['[]', '[]', 1]);
  });

  const check = (m: Member, id: string, mealType: string, position: string) =>
    post(m, {
      id_cadre: id,
      meal_type: mealType,
      meal_type_position: position,
      action: 'form_ideal_week_control_cadre',
    });

  it.each([
    ['a frame that suits', '12', '0', '0', '1*****0*****0*****12'],
    ['a refused frame', '13', '0', '1', '0*****0*****1*****13'],
    ['a refused lunch', '29', '1', '2', '0*****1*****2*****29'],
    ['the frame of lunch and dinner', '28', '1', '1', '1*****1*****1*****28'],
    ['a check that names its place its own way', '28', '3', '7', '1*****3*****7*****28'],
    ['a frame the stock does not hold', '99', '1', '0', 0],
    ['an empty id', '', '2', '1', 0],
  ])('answers the check of %s', async (_, id, mealType, position, data) => {
    const m = await loggedInMember(standin);
    expect(await check(m, id, mealType, position)).toEqual({ status: 'ok', data });
  });

  it('gives the saved week back to the next load, frames gone from the stock included', async () => {
    const m = await loggedInMember(standin);
    const cell = (id: string, name: string, icon: string) => ({ id, name, icon });
    const breakfast = Array.from({ length: 7 }, () =>
      cell('12', 'Petit-déjeuner salé', 'breakfast_salt.svg'),
    );
    const lunch = [
      ...Array.from({ length: 6 }, () => cell('28', 'Déjeuner végétarien', 'dinner_light.svg')),
      cell('27', 'Déjeuner équilibré', 'lunch_plate.svg'),
    ];
    const dinner = [
      ...Array.from({ length: 6 }, () => cell('41', 'Dîner léger', 'dinner_light.svg')),
      { id: '77' },
    ];
    const answers = [
      { name: 'BREAKFAST', values: breakfast },
      { name: 'LUNCH', values: lunch },
      { name: 'SOUPER', values: breakfast }, // no meal code: left out
      { name: 'DINER', values: dinner },
    ];
    expect(
      await post(m, {
        json_to_save: JSON.stringify(answers),
        steps_arr: '["done"]',
        member_module_nutrition_ideal_week_rotation_allowed: '0',
        which_form: 'ideal_week',
        action: 'save_form_anamese_portion_gout_ideal_week_cce',
      }),
    ).toEqual({ status: 'ok', data: 'done' });
    const week = js(await weekLoad(m));
    expect(JSON.parse(String(week['repas_type']))).toEqual(['type-1', 'type-3', 'type-5']);
    expect(JSON.parse(String(week['repas']))).toEqual([
      Array.from({ length: 7 }, () => 'item_12'),
      [...Array.from({ length: 6 }, () => 'item_28'), 'item_27'],
      [...Array.from({ length: 6 }, () => 'item_41'), 'item_77'],
    ]);
    expect(week['rotation_allowed']).toBe('0');
    // the stock stays whole
    expect(
      (JSON.parse(String(week['control_ideal_week_stock_available'])) as Stock).map((g) => g.name),
    ).toEqual(GROUPS.map(([name]) => name));
  });
});
