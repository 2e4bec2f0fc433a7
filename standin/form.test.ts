/*
 * Checks the form decoder from both sides: literal bodies with hand-written results, then a body
 * built by the app's own encoder. The table cases look only at the nested fields, while a separate
 * case pins the flat list of pairs, since the two views treat repeated names differently. The
 * helper cases call the name splitter, the component decoder and the two field readers directly.
 * Every case builds its own input, so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from '../src/shell/form-encode';
import { decodeComponent, decodeForm, fieldAt, splitFieldName, wholeField } from './form';

describe('decodeForm', () => {
  it.each([
    ['plain fields', 'a=1&b=two', { a: '1', b: 'two' }],
    ['"+" is a space, %2B a plus', 'q=pain+complet&p=a%2Bb', { q: 'pain complet', p: 'a+b' }],
    ['UTF-8 escapes', 'n=%C3%A9l%C3%A9ment&m=caf%C3%A9', { n: 'élément', m: 'café' }],
    ['a broken escape stays as written', 'x=100%&y=%zz%4', { x: '100%', y: '%zz%4' }],
    ['a pair without "=" is an empty value', 'flag&x=1', { flag: '', x: '1' }],
    ['empty parts are skipped', '&&a=1&', { a: '1' }],
    ['a later plain value wins', 'a=1&a=2', { a: '2' }],
    ['record members', 'a[b]=1&a[c]=2', { a: { b: '1', c: '2' } }],
    ['list items in order', 'a[b][]=1&a[b][]=2', { a: { b: ['1', '2'] } }],
    ['holes are empty items', 'l[]=x&l[]=&l[]=z', { l: ['x', '', 'z'] }],
    ['records inside a list by position', 'x[0][k]=v&x[1][k]=w', { x: [{ k: 'v' }, { k: 'w' }] }],
    ['deep nesting', 'w[d][2024-05-06][m][0][c][]=7', { w: { d: { '2024-05-06': { m: [{ c: ['7'] }] } } } }],
    ['keys that are not 0..n-1 make a record', 'a[1]=x&a[3]=y', { a: { '1': 'x', '3': 'y' } }],
    ['empty brackets continue after the highest index', 'a[5]=x&a[]=y', { a: { '5': 'x', '6': 'y' } }],
    ['a plain value is replaced by a container', 'a=1&a[b]=2', { a: { b: '2' } }],
    ['escaped brackets are brackets', 'a%5Bb%5D=1', { a: { b: '1' } }],
    ['an unclosed bracket is part of the name', 'a[b=1', { 'a[b': '1' }],
    ['a name starting with a bracket is plain', '[x]=1', { '[x]': '1' }],
  ])('%s', (_label, body, fields) => {
    // In the `a[5]=x&a[]=y` row, key 5 moves the next free index to 6, so the empty bracket lands
    // on '6'. Keys 5 and 6 do not run from 0, hence a record and not a list.
    expect(decodeForm(body).fields).toEqual(fields);
  });

  it('keeps every pair in body order, names with their brackets', () => {
    const { raw } = decodeForm('id_member=12&a[b][]=1&a[b][]=&action=save+day');
    expect(raw).toEqual([
      ['id_member', '12'],
      ['a[b][]', '1'],
      ['a[b][]', ''],
      ['action', 'save day'],
    ]);
  });

  it('keeps "__proto__" as plain data', () => {
    const { fields } = decodeForm('__proto__[polluted]=1&a[__proto__]=2');
    // A decoder that wrote through the prototype would make `polluted` visible on this unrelated
    // empty object.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.keys(fields)).toEqual(['__proto__', 'a']);
    // Compared as JSON text because `__proto__: …` in an object literal sets the prototype instead
    // of creating a key.
    expect(JSON.stringify(fields)).toBe('{"__proto__":{"polluted":"1"},"a":{"__proto__":"2"}}');
  });
});

describe('form helpers', () => {
  it.each([
    ['a', ['a']],
    ['a[b][]', ['a', 'b', '']],
    ['a[b]tail', ['a', 'b']],
    ['a[', ['a[']],
  ])('splitFieldName(%s)', (name, keys) => {
    // Text after a closed pair is dropped, so `a[b]tail` gives a and b; `a[` closes no pair and
    // stays whole.
    expect(splitFieldName(name)).toEqual(keys);
  });

  it('decodes astral characters', () => {
    // The four escapes form one character, so their bytes must be gathered before UTF-8 decoding.
    expect(decodeComponent('🍎+%F0%9F%8D%8E')).toBe('🍎 🍎');
  });

  it.each([
    ['12', 12],
    [' 0012 ', 12],
    ['-3', -3],
    ['12.5', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('wholeField reads %j as %s', (text, n) => {
    // The text is trimmed and must be all digits after an optional minus, so '12.5' is refused,
    // not cut to 12, and '' does not become 0.
    expect(wholeField({ id: text }, 'id')).toBe(n);
  });

  it('fieldAt reads raw bracket names and dotted paths', () => {
    const form = decodeForm('a[b][]=1&a[b][]=2&x[0][k]=v');
    // Raw names are searched from the last pair back, hence '2'; the dotted path below reaches the
    // first item, '1'.
    expect(fieldAt(form, 'a[b][]')).toBe('2');
    expect(fieldAt(form, 'a.b.0')).toBe('1');
    expect(fieldAt(form, 'x.0.k')).toBe('v');
    expect(fieldAt(form, 'x.1.k')).toBeUndefined();
  });
});

describe('reading what the app sends', () => {
  it('decodes the bodies of the app encoder back into the same structure', () => {
    const body = encodeForm([
      ['id_member', 1001],
      ['action', 'save day'],
      ['day', { water: 1.5, done: true, none: null, empty: [], tags: ['a b', 'c+d'] }],
      ['combo', ['x', null, { COL1: 'é' }, 'z']],
    ]);
    // Numbers and booleans return as text and null as ''. The empty list has no key here, and the
    // null inside `combo` keeps its place so later items do not shift.
    expect(decodeForm(body).fields).toEqual({
      id_member: '1001',
      action: 'save day',
      day: { water: '1.5', done: 'true', none: '', tags: ['a b', 'c+d'] },
      combo: ['x', '', { COL1: 'é' }, 'z'],
    });
  });
});
