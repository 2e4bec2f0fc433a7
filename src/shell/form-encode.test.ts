/*
 * Pins the bracketed form body that encodeForm produces from nested records and lists. Most cases
 * compare the decoded pairs, in order, so that names stay legible; the last two tests compare the
 * raw body, where the escaping itself matters. The helper turns "+" into a space before decoding,
 * so an escaped plus survives, and drops empty pieces, so an empty body gives no pairs.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, type FormFields } from './form-encode';

// Decoded for readability: brackets stay readable, values are what the server reads.
const readable = (body: string) =>
  body
    .split('&')
    .filter(Boolean)
    .map((pair) => decodeURIComponent(pair.replace(/\+/g, ' ')));

// A meal slot as the week saves send it: a hole in the food list, a null member, empty lists.
const foods: unknown[] = [];
foods[0] = { COL22: '501', consumed: 1, user_qty_u: 0 };
// Index 1 is never assigned, so the list has length 3 with a hole. The hole travels as an empty
// `[combo][]=` without an index, and this food still keeps index 2; a real null in a list is sent
// with its position, as `l[1]=`.
foods[2] = { COL22: '77', COL1: 'Pain complet', is_an_extra: true };
/**
 * The empty `recipies` leaves no trace in the expected pairs, whereas the null `resto_cadre` is
 * sent as an empty value.
 */
const mealSlot = {
  id_combo: '12',
  obj: { combo: foods, recipies: [], combo_backup: [{ COL22: '501' }] },
  variante_cadre: [{ id_p: '3', enfants: [{ id_e: '501', appetit_1_unit: 1.5 }] }],
  resto_cadre: null,
  jumelage_status: false,
};

describe('encodeForm', () => {
  it.each<[string, FormFields, string[]]>([
    [
      'plain values keep their order',
      [
        ['action', 'ping'],
        ['id_member', 0],
      ],
      ['action=ping', 'id_member=0'],
    ],
    ['true, false, null', { a: true, b: false, c: null }, ['a=true', 'b=false', 'c=']],
    ['non-finite numbers travel empty', { n: Number.NaN, m: Number.POSITIVE_INFINITY }, ['n=', 'm=']],
    ['record member with a list of two plain values', { a: { b: ['x', 'y'] } }, ['a[b][]=x', 'a[b][]=y']],
    ['empty list sends no field', { a: [], b: 1 }, ['b=1']],
    ['empty record sends no field', { a: {}, b: { c: [] } }, []],
    [
      'records and null in a list go by position',
      { l: [{ k: 1 }, null, 'p'] },
      ['l[0][k]=1', 'l[1]=', 'l[]=p'],
    ],
    ['list of lists', { l: [['a'], []] }, ['l[0][]=a']],
    [
      'nested meal slot',
      { global_storage_mgw: mealSlot as never },
      [
        'global_storage_mgw[id_combo]=12',
        'global_storage_mgw[obj][combo][0][COL22]=501',
        'global_storage_mgw[obj][combo][0][consumed]=1',
        'global_storage_mgw[obj][combo][0][user_qty_u]=0',
        'global_storage_mgw[obj][combo][]=',
        'global_storage_mgw[obj][combo][2][COL22]=77',
        'global_storage_mgw[obj][combo][2][COL1]=Pain complet',
        'global_storage_mgw[obj][combo][2][is_an_extra]=true',
        'global_storage_mgw[obj][combo_backup][0][COL22]=501',
        'global_storage_mgw[variante_cadre][0][id_p]=3',
        'global_storage_mgw[variante_cadre][0][enfants][0][id_e]=501',
        'global_storage_mgw[variante_cadre][0][enfants][0][appetit_1_unit]=1.5',
        'global_storage_mgw[resto_cadre]=',
        'global_storage_mgw[jumelage_status]=false',
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    // Array equality makes the order of the pairs part of the contract, as well as their names and
    // values.
    expect(readable(encodeForm(fields))).toEqual(expected);
  });

  // the raw body: the readable form above turns "+" and "%20" alike into a space
  it('spaces travel as +', () => {
    // Spaces become "+" in names as well as values, even a leading one: " x" gives "+x".
    expect(encodeForm({ q: 'pain de mie', r: { 'a b': ' x' } })).toBe('q=pain+de+mie&r%5Ba+b%5D=+x');
  });

  it('percent-encodes names and values', () => {
    // "é" becomes its two UTF-8 bytes, and "&", "=" and "+" are escaped because, left raw, they
    // would split the pair or be read as a space.
    expect(encodeForm({ 'a b': 'é&=+/' })).toBe('a+b=%C3%A9%26%3D%2B%2F');
    expect(encodeForm({ r: { k: 'v' } })).toBe('r%5Bk%5D=v');
  });
});
