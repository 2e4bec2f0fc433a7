/*
 * Checks which of three forms the notice takes for a day, and which words and button each form
 * yields. The cases spread a small change over one shared base input. The form is tested first
 * through `noticeForm`, then the markup, compared as a string, through `noticeMarkup`, which picks
 * its form with that same function.
 */
import { describe, expect, it } from 'vitest';
import { type NoticeInput, noticeForm, noticeMarkup } from './no-programme';

/**
 * Unchanged, this input is inside the window: the day lies after today and week 13 equals
 * `todayWeekNext`. A case overrides only what moves it elsewhere.
 */
const base: NoticeInput = {
  day: '2024-03-25',
  todayDay: '2024-03-20',
  weekNumber: 13,
  todayWeek: '12',
  todayWeekNext: 13,
  appOnly: true,
};

describe('the no-programme notice', () => {
  it.each([
    ['the next week', {}, 'window'],
    ['the current week, numbers as text', { weekNumber: '12' }, 'window'],
    ['today itself', { day: '2024-03-20', weekNumber: 12 }, 'window'],
    ['the week after next', { weekNumber: 14 }, 'ahead'],
    ['no week numbers yet', { weekNumber: '', todayWeek: '', todayWeekNext: '' }, 'ahead'],
    ['a day before today', { day: '2024-03-01' }, 'past'],
    ['an unreadable day', { day: 'x' }, 'past'],
  ] as const)('%s: %s', (_name, change, form) => {
    expect(noticeForm({ ...base, ...change })).toBe(form);
  });

  it.each([
    [true, 'window', 'Oui&nbsp;! voir mon menu'],
    [false, 'window', 'Merci de patienter...'],
    [true, 'ahead', "(Vous ne pouvez générer qu'une semaine de menu d'avance,"],
    [false, 'ahead', "Nous vous informerons dès qu'il sera disponible"],
  ])('app-only %s in form %s reads %j', (appOnly, form, words) => {
    // Week 13 matches the next week and gives 'window'; week 20 matches neither 12 nor 13, so the
    // later day becomes 'ahead'.
    const markup = noticeMarkup({ ...base, appOnly, weekNumber: form === 'window' ? 13 : 20 }).toString();
    expect(markup).toContain(words);
    expect(markup).toContain(
      "Il n'y pas encore de programme alimentaire de prévu pour la semaine du 2024-03-25.",
    );
  });

  it('only an app-only member inside the window gets the button, carrying the week', () => {
    const markup = noticeMarkup(base).toString();
    expect(markup).toMatch(/class="generate_specific_mgw fake_btn fake_btn_float_none" data-rel="13"/);
    for (const other of [{ appOnly: false }, { weekNumber: 14 }, { day: '2024-03-01' }]) {
      expect(noticeMarkup({ ...base, ...other }).toString()).not.toContain('generate_specific_mgw');
    }
  });

  it('names a past day twice and escapes it', () => {
    const markup = noticeMarkup({ ...base, day: '2023-01-02<b>' }).toString();
    expect(markup).toContain('Aucun programme alimentaire définit pour la semaine du 2023-01-02&lt;b&gt;.');
    expect(markup.match(/2023-01-02/g)).toHaveLength(2);
  });
});
