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
    expect(data['js']).toEqual({
      control_ideal_week_stock_available: '{}',
      repas_type: '[]',
      repas: '[]',
      rotation_allowed: '1',
    });
    const doc = page(data['html']);
    expect(doc.querySelector('.form_chapter_container_ideal_week')?.textContent?.trim()).not.toBe('');
    expect(byId(doc, 'tool_tip_info_repas_recap')).toBeNull();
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

  it('builds the appetite questionnaire: sixteen chapters of portion pictures and the score', async () => {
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
    expect(doc.querySelector('.save_form_portion')).not.toBeNull();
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
  ];

  it.each(actions)(
    '%s answers the expired session without a session or for another member',
    async (action) => {
      const m = await loggedInMember(standin);
      const fields = {
        chapter_to_load: '2',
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
