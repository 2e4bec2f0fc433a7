// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { EDITIONS, type EditionId } from '../editions/edition';
import { runtime } from '../shell/runtime';
import { fillQuestionnaireBoxTexts } from './overlay-texts';
import { questionnaireOverlays } from './overlays';

/**
 * The character U+00A0. `innerHTML` writes it as `&nbsp;`, so the thank-you test turns that entity
 * back into this character before comparing with the expected texts.
 */
const NBSP = '\u00a0';

/** Draws one overlay as the given edition would, with "Anne" as the member's first name. */
function drawn(key: string, edition: EditionId = 'index'): HTMLElement {
  // Must come before the markup is built: the thank-you boxes read
  // `runtime.edition.questionnaires` inside `markup`, so the edition in force at drawing time
  // decides their labels.
  runtime.edition = EDITIONS[edition];
  // The `!` hides a failed search: with a key that is not in the list, `record` is undefined and
  // the next line throws.
  const record = questionnaireOverlays.find((r) => r.key === key)!;
  // Replaces the whole body, so a box drawn by an earlier case cannot answer this one's queries.
  // It also puts in place the empty lead and rest spans that the text filling needs.
  document.body.innerHTML = record.markup(record).toString();
  // the texts come with the questionnaires script
  fillQuestionnaireBoxTexts();
  // The box is drawn without a real name, so the elements that hold it are filled by hand; the
  // greeting checks below depend on this.
  for (const el of document.querySelectorAll('.member_first_name')) el.textContent = 'Anne';
  return document.querySelector(`.app_overmodal_${key}`) as HTMLElement;
}

const body = (box: HTMLElement) => box.querySelector('.app_overmodal_body') as HTMLElement;
/**
 * Pairs each link's label with its full class string, in document order. The comparison is exact,
 * so swapped buttons or reordered classes fail too.
 */
const buttons = (box: HTMLElement) =>
  [...box.querySelectorAll('.app_overmodal_actions a')].map((a) => [a.textContent, a.className]);

// The edition lives in the shared `runtime` object, so a case that drew `index_2` would otherwise
// leave it set for the next one.
afterEach(() => {
  runtime.edition = EDITIONS.index;
});

describe('welcome boxes', () => {
  // Each row holds the box key, the title, the greeting with its trailing blank, and the opening
  // words of the paragraphs that follow.
  it.each([
    [
      'form_anamnese_welcome',
      'Le formulaire Diagnostic...',
      'Bienvenue dans votre application Anne! ',
      [
        'Merci de prendre quelques minutes pour compléter votre formulaire Diagnostic. Ce formulaire se compose de 7 chapitres.',
      ],
    ],
    [
      'form_appetit_welcome',
      'Le formulaire Appétit...',
      'Bonjour Anne! ',
      ['Ce formulaire appétit est très simple à compléter: il vous suffit'],
    ],
    [
      'form_gouts_welcome',
      'Le formulaire Goûts...',
      'Bonjour Anne! ',
      ['Ce formulaire est chapitré en 11 pages.'],
    ],
    [
      'form_ideal_week_welcome',
      'Le formulaire Semaine idéale...',
      'Bonjour Anne! ',
      [
        "Avant tout, assurez-vous d'avoir bien rempli les 3 autres formulaires",
        "Il vous sera d'abord demandé de choisir les repas",
        'Ensuite pour chaque repas et collations, vous pourrez choisir',
      ],
    ],
  ])('%s: title %s, the bold first name, then a paragraph per text', (key, title, greeting, starts) => {
    const box = drawn(key);
    expect(box.querySelector('.app_overmodal_title')?.textContent).toBe(title);
    expect(body(box).querySelector('b.member_first_name')?.textContent).toBe('Anne');
    // Paragraphs are separated by a double line break rather than by elements, so the markup
    // string is cut there. The first piece is the greeting, tags included.
    const paragraphs = body(box).innerHTML.split('<br><br>');
    // The extra one is the greeting: the ideal week lists three starts and must give four pieces.
    expect(paragraphs).toHaveLength(starts.length + 1);
    // The greeting spans the lead span, the bold name and the start of the rest span, so its tags
    // are removed before the exact comparison.
    expect(paragraphs[0]?.replace(/<[^>]+>/g, '')).toBe(greeting);
    starts.forEach((start, i) => {
      // Tags are kept here, so a paragraph that opened with one would fail. Tags further on, such
      // as the bold words of the tastes box or the closing span, do not matter.
      expect(paragraphs[i + 1]?.startsWith(start)).toBe(true);
    });
    // Rebuilds the close class from the key: `form_gouts_welcome` gives
    // `overmodal_form_gouts_welcome_close`.
    const close = key.replace(/^form_/, 'overmodal_form_').concat('_close');
    expect(buttons(box)).toEqual([['Continuer', `fake_btn fake_btn_green ${close}`]]);
  });

  it('the tastes welcome sets "cocher ce que vous n\'aimez pas" in bold', () => {
    // The whole list is compared, so any further bold passage in the body would fail as well.
    const bold = [...body(drawn('form_gouts_welcome')).querySelectorAll('b')].map((b) => b.textContent);
    expect(bold).toEqual(['Anne', "cocher ce que vous n'aimez pas"]);
  });
});

describe('thank-you boxes', () => {
  // Each row gives the edition, the box key, the paragraphs joined by `|`, and the buttons as
  // label and class string. The same key under both editions shows which labels change while the
  // classes stay.
  it.each([
    [
      'index',
      'form_appetit_thx',
      `Merci Anne,|Votre formulaire appétit est complété.|Si ce n'est pas déjà fait, souhaitez-vous compléter le formulaire goûts maintenant${NBSP}?`,
      [
        ['Oui', 'fake_btn fake_btn_green overmodal_form_appetit_thx_go_to_form_gout_with_welcome'],
        ['Non', 'fake_btn overmodal_form_appetit_thx_close'],
      ],
    ],
    [
      'index',
      'form_gouts_thx',
      `Merci Anne,|Votre formulaire goûts est complété.|Si ce n'est pas déjà fait, souhaitez-vous compléter le formulaire semaine alimentaire idéale maintenant${NBSP}?`,
      [
        ['Oui', 'fake_btn fake_btn_green overmodal_form_gouts_thx_go_to_form_ideal_week_with_welcome'],
        ['Non', 'fake_btn overmodal_form_gouts_thx_close'],
      ],
    ],
    [
      'index_2',
      'form_appetit_thx',
      "Merci Anne,|Votre formulaire appétit est complété.|Si ce n'est pas déjà fait, souhaitez-vous compléter le formulaire goûts ?",
      [
        [
          'Oui, je veux bien',
          'fake_btn fake_btn_green overmodal_form_appetit_thx_go_to_form_gout_with_welcome',
        ],
        ['Non, fermer', 'fake_btn overmodal_form_appetit_thx_close'],
      ],
    ],
    [
      'index_2',
      'form_gouts_thx',
      "Merci Anne,|Votre formulaire goûts est complété.|Si ce n'est pas déjà fait, souhaitez-vous compléter le formulaire semaine alimentaire idéale ?",
      [
        [
          'Oui, je veux bien',
          'fake_btn fake_btn_green overmodal_form_gouts_thx_go_to_form_ideal_week_with_welcome',
        ],
        ['Non, fermer', 'fake_btn overmodal_form_gouts_thx_close'],
      ],
    ],
    [
      'index',
      'form_anamnese_thx',
      'Merci Anne,|Votre formulaire Diagnostic est complété.',
      [['Fermer', 'fake_btn fake_btn_green overmodal_form_anamnese_thx_close']],
    ],
    [
      'index_2',
      'form_ideal_week_thx',
      'Merci Anne,|Votre formulaire semaine alimentaire idéale est complété.',
      [['Fermer', 'fake_btn fake_btn_green overmodal_form_ideal_week_thx_close']],
    ],
  ] as const)('%s %s', (edition, key, paragraphs, expectedButtons) => {
    const box = drawn(key, edition);
    expect(box.querySelector('.app_overmodal_title')?.textContent).toBe('Parfait !');
    expect(body(box).querySelector('b.member_first_name')?.textContent).toBe('Anne');
    // Brings each piece of markup back to plain text: the tags around the name go, then the
    // entities become characters. "Merci", the name and the comma thus read as one string, "Merci
    // Anne,".
    const texts = body(box)
      .innerHTML.split('<br><br>')
      .map((p) =>
        p
          .replace(/<[^>]+>/g, '')
          .replace(/&nbsp;/g, NBSP)
          .replace(/&#39;/g, "'"),
      );
    // Joining also checks the number of paragraphs, since one too many would add a `|`.
    expect(texts.join('|')).toBe(paragraphs);
    // The appetite and tastes boxes chain to another questionnaire, so they have a green yes and a
    // plain no. The other two get a single green "Fermer", whatever the edition.
    expect(buttons(box)).toEqual(expectedButtons);
  });
});
