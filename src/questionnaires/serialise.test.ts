// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { formSerialisation, itemListEntries, portionRecord, stepList } from './serialise';

/**
 * Wraps fields in a chapter viewport; a field outside an element of this class is not part of the
 * serialisation.
 */
const form = (inner: string) => `<form class="form_chapter_container">${inner}</form>`;

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the form serialisation', () => {
  // Two outcomes must not be confused. An empty text field, or an option with an empty value,
  // still gives an entry whose value is an empty string. Unticked boxes, disabled or nameless
  // fields, selects without options and the button-like and file inputs give no entry at all. A
  // ticked box without a `value` attribute sends `on`, but one with an empty attribute sends the
  // empty string.
  it.each([
    ['a text field', '<input name="a" value="x">', [['a', 'x']]],
    ['a field of an unknown type, read as text', '<input type="weird" name="a" value="x">', [['a', 'x']]],
    ['a hidden field', '<input type="hidden" name="h" value="7">', [['h', '7']]],
    ['an empty field', '<input name="a" value="">', [['a', '']]],
    ['a ticked box with a value', '<input type="checkbox" name="c" value="5" checked>', [['c', '5']]],
    ['a ticked box without a value attribute', '<input type="checkbox" name="c" checked>', [['c', 'on']]],
    ['a ticked box with an empty value', '<input type="checkbox" name="c" value="" checked>', [['c', '']]],
    ['an unticked box', '<input type="checkbox" name="c" value="5">', []],
    [
      'the ticked radio button of a group',
      '<input type="radio" name="r" value="1"><input type="radio" name="r" value="2" checked>',
      [['r', '2']],
    ],
    ['a ticked radio button without a value', '<input type="radio" name="r" checked>', [['r', 'on']]],
    [
      'a select: the chosen option',
      '<select name="s"><option value="1">un</option><option value="2" selected>deux</option></select>',
      [['s', '2']],
    ],
    [
      'a select: the first option when none is marked',
      '<select name="s"><option value="1">un</option><option value="2">deux</option></select>',
      [['s', '1']],
    ],
    [
      'an option without a value attribute gives its text, blanks collapsed',
      '<select name="s"><option>\n  Pain   complet \t</option></select>',
      [['s', 'Pain complet']],
    ],
    [
      'an option with an empty value',
      '<select name="s"><option value="">Choisir</option></select>',
      [['s', '']],
    ],
    ['a select without options', '<select name="s"></select>', []],
    [
      'a multiple select: one entry per chosen option, in option order',
      '<select name="m" multiple><option value="a" selected>A</option><option value="b">B</option><option selected>C</option></select>',
      [
        ['m', 'a'],
        ['m', 'C'],
      ],
    ],
    [
      'a multiple select with nothing chosen',
      '<select name="m" multiple><option value="a">A</option></select>',
      [],
    ],
    [
      'a chosen option that is disabled',
      '<select name="m" multiple><option value="a" selected disabled>A</option><optgroup disabled><option value="b" selected>B</option></optgroup><option value="c" selected>C</option></select>',
      [['m', 'c']],
    ],
    ['a disabled field', '<input name="a" value="x" disabled>', []],
    ['a disabled select', '<select name="s" disabled><option>1</option></select>', []],
    ['a field inside a disabled fieldset', '<fieldset disabled><input name="a" value="x"></fieldset>', []],
    [
      "a field in a disabled fieldset's first legend",
      '<fieldset disabled><legend><input name="l" value="x"></legend><input name="a" value="y"></fieldset>',
      [['l', 'x']],
    ],
    ['a field without a name', '<input value="x"><input name="" value="y">', []],
    [
      'submit, button, image, reset and file inputs, and button elements',
      '<input type="submit" name="a" value="1"><input type="button" name="b" value="1"><input type="image" name="c"><input type="reset" name="d"><input type="file" name="e"><button name="f" value="1">ok</button>',
      [],
    ],
    [
      'several fields of one name, in document order',
      '<input name="n" value="1"><div><input name="n" value="2"></div><input name="n" value="3">',
      [
        ['n', '1'],
        ['n', '2'],
        ['n', '3'],
      ],
    ],
  ])('%s', (_case, markup, expected) => {
    document.body.innerHTML = form(markup);
    // Comparing lists of pairs checks the order and the number of entries too, so fields sharing
    // one name must all appear, in document order.
    expect(formSerialisation().map((e) => [e.name, e.value])).toEqual(expected);
  });

  // A line feed gains a carriage return, but an existing CR LF pair must not be doubled. A
  // carriage return on its own disappears, so `a\rb` is sent as `ab`.
  it.each([
    ['LF', 'a\nb', 'a\r\nb'],
    ['CR LF', 'a\r\nb', 'a\r\nb'],
    ['a lone CR', 'a\rb', 'ab'],
    ['two LF', '\n\n', '\r\n\r\n'],
  ])('writes line breaks as CR LF: %s', (_case, typed, sent) => {
    document.body.innerHTML = form('<textarea name="t"></textarea>');
    // Set through the property because the HTML parser would alter the text: it drops a line feed
    // right after the opening tag, and `\n\n` would arrive as a single one.
    (document.querySelector('textarea') as HTMLTextAreaElement).value = typed;
    expect(formSerialisation()).toEqual([{ name: 't', value: sent }]);
  });

  it('reads current values, not the markup, and takes only the chapter viewports, in document order', () => {
    // The second viewport is a plain `div`, so the class decides what is read, not the `form`
    // element. The field named `outside` lies in neither and must be absent.
    document.body.innerHTML = `<input name="outside" value="x">
      ${form('<input name="a" value="old"><input type="checkbox" name="c" id="c" checked>')}
      <div class="form_chapter_container"><select name="s"><option value="1">1</option><option value="2">2</option></select></div>`;
    // These three assignments change the live state and leave the attributes as written. Reading
    // attributes would give `old`, a ticked `c` and the first option.
    (document.querySelector('input[name=a]') as HTMLInputElement).value = 'typed';
    (document.getElementById('c') as HTMLInputElement).checked = false;
    (document.querySelector('select') as HTMLSelectElement).value = '2';
    // No entry for `c`: its `checked` attribute is still in the markup, but the box is no longer
    // ticked.
    expect(formSerialisation()).toEqual([
      { name: 'a', value: 'typed' },
      { name: 's', value: '2' },
    ]);
  });

  it('gives entries with the keys name then value', () => {
    document.body.innerHTML = form('<input name="a" value="x">');
    // Compared as a string because `toEqual` ignores the order of keys.
    expect(JSON.stringify(formSerialisation())).toBe('[{"name":"a","value":"x"}]');
  });
});

describe('the portion answer record', () => {
  // One question; its id becomes `id_portion` in the record.
  const row = (id: string, options: string) =>
    `<div class="input_row_form_portion" id="${id}">${options}</div>`;
  // One picture link. The position recorded for a choice counts from zero among the links of its
  // row.
  const pic = (selected = false) =>
    `<a class="mn_f_portion_img${selected ? ' mn_f_portion_img_selected' : ''}"></a>`;

  it('carries the score, then each question with its option count and the last chosen position', () => {
    // The four rows differ on purpose: one choice, none, two choices, and a selected `div` that is
    // not a link.
    document.body.innerHTML = `
      <span id="member_appetit_lvl">3</span>
      <select id="member_appetit_lvl_malus"><option value="0">0</option><option value="-1" selected>-1</option></select>
      <span id="member_appetit_lvl_reel">2</span>
      ${row('q1', pic() + pic(true) + pic())}
      ${row('q2', pic() + pic())}
      ${row('q3', pic(true) + pic() + pic(true) + pic())}
      ${row('q4', `${pic()}<div class="mn_f_portion_img mn_f_portion_img_selected"></div>${pic()}`)}`;
    // With two choices the later wins: `q3` has positions 0 and 2 selected and records 2. In `q4`
    // the `div` is neither counted nor accepted as a choice, so the row has 2 options and an empty
    // selection. The string form also fixes the key order and the types: scores are strings,
    // counts and positions are numbers.
    expect(JSON.stringify(portionRecord())).toBe(
      '{"score":{"member_appetit_lvl":"3","member_appetit_lvl_malus":"-1","member_appetit_lvl_reel":"2"},' +
        '"questions":[{"id_portion":"q1","portion_tot_options":3,"portion_option_selected":1},' +
        '{"id_portion":"q2","portion_tot_options":2,"portion_option_selected":""},' +
        '{"id_portion":"q3","portion_tot_options":4,"portion_option_selected":2},' +
        '{"id_portion":"q4","portion_tot_options":2,"portion_option_selected":""}]}',
    );
  });

  it('leaves out what is not in the page', () => {
    // The row has no id and two of the three score elements are absent.
    document.body.innerHTML = `<span id="member_appetit_lvl_reel">4</span>
      <div class="input_row_form_portion">${pic(true)}</div>`;
    // Absent parts lose their key instead of getting an empty value, so there is no `id_portion`
    // here. The first picture is recorded as 0, which must stay distinct from the empty string of
    // an unanswered question.
    expect(JSON.stringify(portionRecord())).toBe(
      '{"score":{"member_appetit_lvl_reel":"4"},"questions":[{"portion_tot_options":1,"portion_option_selected":0}]}',
    );
  });

  it('is empty without appetite markup', () => {
    // Both keys remain when there is nothing to report, so a reader of the record can rely on
    // them.
    expect(JSON.stringify(portionRecord())).toBe('{"score":{},"questions":[]}');
  });
});

describe('the item-list entries', () => {
  it('gives each list its items as markup, in document order, and empty lists as empty arrays', () => {
    // The blood sample container is missing and the allergy one is empty, which covers both ways
    // for a list to have no items.
    document.body.innerHTML = `
      <div id="add_specific_medical_traitement_container">
        <div><span class="specific_item_txt">Fer &amp; zinc</span><a class="del"></a></div>
        <div><span class="specific_item_txt">dose &lt;5&gt;&nbsp;mg</span></div>
        <div><span class="specific_item_txt"><b>gras</b></span></div>
      </div>
      <div id="add_specific_allergie_container"></div>`;
    // Three entries come out in a fixed order whatever the page contains, and a missing container
    // gives the same empty array as an empty one. Values are the inner markup of the text spans:
    // entities and the `b` tags are kept, and the neighbouring `del` link is left out.
    expect(JSON.stringify(itemListEntries())).toBe(
      '[{"name":"specific_problem_blood_sample","value":[]},' +
        '{"name":"specific_medical_traitement","value":["Fer &amp; zinc","dose &lt;5&gt;&nbsp;mg","<b>gras</b>"]},' +
        '{"name":"specific_allergie","value":[]}]',
    );
  });

  it('keeps an item typed as text with its special characters as entities', () => {
    document.body.innerHTML =
      '<div id="add_specific_allergie_container"><span class="specific_item_txt"></span></div>';
    // `textContent` stores the angle brackets as plain characters, so `<arachides>` is text here
    // and not an element.
    (document.querySelector('.specific_item_txt') as HTMLElement).textContent = 'noix & <arachides>\u00a0!';
    // Index 2 is the allergy list, third in the fixed order. Reading the item back as markup turns
    // `&`, the angle brackets and the non-breaking space into entities.
    expect(itemListEntries()[2]).toEqual({
      name: 'specific_allergie',
      value: ['noix &amp; &lt;arachides&gt;&nbsp;!'],
    });
  });
});

describe('the step list', () => {
  // Expected values follow the position of the steps: a done step gives `done`, any other gives an
  // empty string, so the list keeps one place per step. The current step counts as not done.
  it.each([
    [
      'done and not done, in breadcrumb order',
      '<a class="m_nut_parcours_step m_nut_parcours_step_done">1</a><a class="m_nut_parcours_step m_nut_parcours_current">2</a><a class="m_nut_parcours_step m_nut_parcours_step_done">3</a>',
      ['done', '', 'done'],
    ],
    ['no steps', '<p>no breadcrumb</p>', []],
  ])('%s', (_case, markup, expected) => {
    // The done step placed after the box must not show up; in the second case it would turn the
    // expected empty list into one with an entry.
    document.body.innerHTML = `<div id="box">${markup}</div><a class="m_nut_parcours_step m_nut_parcours_step_done">9</a>`;
    expect(stepList(document.getElementById('box'))).toEqual(expected);
  });

  it('is empty without a container', () => {
    // `getElementById` gives null for a missing breadcrumb, so its result can be passed on without
    // a check.
    expect(stepList(null)).toEqual([]);
  });
});
