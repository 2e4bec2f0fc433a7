// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITIONS } from '../editions/edition';
import { resetPlatform, setPlatform } from '../platform';
import { createFakeEffects, type FakeEffects } from '../platform/effects';
import { createFakeEvents, type FakeEvents } from '../platform/events';
import { runtime } from '../shell/runtime';
import { bindOpeningChecks, bindOpeningSelects } from './conditional-fields';
import { B2CNAP_calc } from './controls';
import { beginRun, endRun } from './run-state';

vi.mock('./controls', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./controls')>()),
  B2CNAP_calc: vi.fn(),
}));

let events: FakeEvents;
let effects: FakeEffects;
const originalEdition = runtime.edition;

beforeEach(() => {
  vi.useFakeTimers();
  events = createFakeEvents();
  effects = createFakeEffects();
  setPlatform({ events, effects });
});
afterEach(() => {
  endRun();
  resetPlatform();
  vi.useRealTimers();
  runtime.edition = originalEdition;
  document.body.innerHTML = '';
  vi.mocked(B2CNAP_calc).mockClear();
});

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

/** What the cleanings can touch, with the ticks of the changed select's own box. */
function cleanState(boxId: string) {
  const box = byId(boxId);
  return {
    ticked: box.querySelectorAll('input:checked').length,
    atcdSpecific: byId<HTMLInputElement>('atcd_specific').value,
    medicalItems: byId('add_specific_medical_traitement_container').children.length,
    bloodItems: byId('add_specific_problem_blood_sample_container').children.length,
  };
}
const UNTOUCHED = { ticked: 3, atcdSpecific: 'asthme', medicalItems: 2, bloodItems: 1 };

describe('opening selects', () => {
  function render(selectId: string): HTMLSelectElement {
    document.body.innerHTML = `
      <div class="form_chapter_container_real_size_all_chapter" style="height: 420px">
        <select id="${selectId}" class="js_opener_extra_select">
          ${[0, 1, 2, 3, 4].map((n) => `<option value="v${n}">${n}</option>`).join('')}
        </select>
        <div id="${selectId}_extra_div">
          <input type="checkbox" checked><input type="radio" checked>
          <div><input type="checkbox" checked></div>
          <input type="text" value="kept">
        </div>
        <input id="atcd_specific" value="asthme">
        <div id="add_specific_medical_traitement_container"><p>a</p><p>b</p></div>
        <div id="add_specific_problem_blood_sample_container"><p>c</p></div>
      </div>`;
    const select = byId<HTMLSelectElement>(selectId);
    bindOpeningSelects(beginRun(0));
    return select;
  }

  function choose(select: HTMLSelectElement, position: number): void {
    select.selectedIndex = position;
    events.fire(select, 'change');
  }

  const slides = () => effects.calls.map((c) => [c.effect, (c.el as HTMLElement).id, ...c.args]);
  const strip = () =>
    (document.getElementsByClassName('form_chapter_container_real_size_all_chapter')[0] as HTMLElement).style
      .height;

  it.each<[string, number, Partial<typeof UNTOUCHED>]>([
    ['atcd', 3, { ticked: 0, atcdSpecific: '' }],
    ['service_Atcdmedic', 1, { medicalItems: 0 }],
    ['service_radios', 3, { bloodItems: 0 }],
    ['service_Historique_regime', 1, { ticked: 0 }],
    ['service_allergie', 1, { ticked: 0 }],
    ['service_Vegetarien', 1, { ticked: 0 }],
    ['B2CNAPsport', 1, {}],
  ])('%s: option %d opens its box; another option cleans and closes it', (id, opening, cleaned) => {
    const select = render(id);
    choose(select, opening);
    expect(slides()).toEqual([['slideDown', `${id}_extra_div`, 600]]);
    expect(strip()).toBe('auto');
    expect(cleanState(`${id}_extra_div`)).toEqual(UNTOUCHED);

    effects.calls.length = 0;
    choose(select, opening === 1 ? 2 : 0);
    expect(slides()).toEqual([['slideUp', `${id}_extra_div`, 600]]);
    expect(cleanState(`${id}_extra_div`)).toEqual({ ...UNTOUCHED, ...cleaned });
    expect(
      byId<HTMLInputElement>(`${id}_extra_div`).querySelector<HTMLInputElement>('[type=text]')?.value,
    ).toBe('kept');
  });

  it('the sport question recomputes the activity coefficient after each change', () => {
    const select = render('B2CNAPsport');
    choose(select, 1);
    choose(select, 0);
    expect(B2CNAP_calc).toHaveBeenCalledTimes(2);
    expect(slides()).toEqual([
      ['slideDown', 'B2CNAPsport_extra_div', 600],
      ['slideUp', 'B2CNAPsport_extra_div', 600],
    ]);
  });

  it('in the 1.0.5 edition the sport question is unlisted: it always closes and computes nothing', () => {
    runtime.edition = EDITIONS.index_2;
    const select = render('B2CNAPsport');
    choose(select, 1);
    expect(slides()).toEqual([['slideUp', 'B2CNAPsport_extra_div', 600]]);
    expect(B2CNAP_calc).not.toHaveBeenCalled();
  });

  it.each([0, 1, 3])('an unlisted select closes its box at option %d and cleans nothing', (position) => {
    const select = render('service_autre');
    choose(select, position);
    expect(slides()).toEqual([['slideUp', 'service_autre_extra_div', 600]]);
    expect(cleanState('service_autre_extra_div')).toEqual(UNTOUCHED);
  });

  it('a handler of an ended run does nothing', () => {
    const select = render('atcd');
    endRun();
    choose(select, 0);
    expect(slides()).toEqual([]);
    expect(cleanState('atcd_extra_div')).toEqual(UNTOUCHED);
  });
});

describe('opening check boxes', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <div class="form_chapter_container_real_size_all_chapter" style="height: 420px">
        <input type="checkbox" id="ck_sport" class="js_opener_extra_ck">
        <div id="ck_sport_extra_div">
          <input type="radio" name="r" checked>
          <input type="checkbox" id="ck_club" class="js_opener_extra_ck" checked>
          <div id="ck_club_extra_div"><p><input type="checkbox" id="ck_deep" checked></p></div>
        </div>
      </div>`;
    bindOpeningChecks(beginRun(0));
  });

  function click(id: string, checked: boolean): void {
    const ck = byId<HTMLInputElement>(id);
    ck.checked = checked;
    events.fire(ck, 'click');
  }
  const slides = () => effects.calls.map((c) => [c.effect, (c.el as HTMLElement).id, ...c.args]);

  it('ticking opens its box', () => {
    click('ck_sport', true);
    expect(slides()).toEqual([['slideDown', 'ck_sport_extra_div', 600]]);
  });

  it('unticking unticks every input inside, silently, and closes only its own box', () => {
    const heard = vi.fn();
    for (const id of ['ck_club', 'ck_deep']) {
      byId(id).addEventListener('click', heard);
      byId(id).addEventListener('change', heard);
    }
    click('ck_sport', false);
    const box = byId('ck_sport_extra_div');
    expect(box.querySelectorAll('input:checked').length).toBe(0);
    expect(slides()).toEqual([['slideUp', 'ck_sport_extra_div', 600]]);
    expect(byId('ck_club_extra_div').style.display).not.toBe('none');
    expect(heard).not.toHaveBeenCalled();
    expect(
      (document.getElementsByClassName('form_chapter_container_real_size_all_chapter')[0] as HTMLElement)
        .style.height,
    ).toBe('auto');
  });
});
