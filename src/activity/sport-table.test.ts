/*
 * Pins the contents, the order and the lookup rules of the sport energy table. Most cases go
 * through the lookup functions, walking from type to family to entry to variant, as the picker
 * would. Exact figures are checked for chosen entries, while sweeps over the whole table check
 * that nothing is empty, lacks a positive energy or names a picture that the build does not have.
 * The last case hands the table to an app state and tries to change it through that reference.
 */
import { describe, expect, it } from 'vitest';
import { SPORT_ICONS } from '../../scripts/pictograms';
import type { GlobalVar } from '../shell/global-var';
import { fillSportTables, sportEntries, sportFamilies, sportVariant, sportVariants } from './sport-table';

/** Every variant of the table, with its entry. */
function allVariants() {
  const rows: Array<{ type: string; family: string; key: string; icon: string; depense: number }> = [];
  for (const family of sportFamilies()) {
    for (const key of sportEntries('Sport', family.key)) {
      for (const v of sportVariants('Sport', family.key, key))
        rows.push({ type: 'Sport', family: family.key, key, ...v });
    }
  }
  // Everyday activities have no family level, so the empty text stands in its place; any other
  // family would list nothing.
  for (const key of sportEntries('Activité', '')) {
    for (const v of sportVariants('Activité', '', key))
      rows.push({ type: 'Activité', family: '', key, ...v });
  }
  return rows;
}

describe('the sport energy table', () => {
  // Positions count from 0 in the table's own order: 0 is the first family, 7 the last of the
  // eight.
  it.each([
    [0, 'En salle', '#c5eee3', 'wheight-bar.svg'],
    [3, 'Ballon', '#f3c0f6', 'basketball-jersey.svg'],
    [7, 'Urbain', '#dbf4bb', 'skateboard.svg'],
  ])('family %i is "%s", disc %s, picture %s', (position, key, colour, icon) => {
    expect(sportFamilies()[position]).toEqual({ key, bg_color: colour, icon });
  });

  it('every entry has a variant, and every variant a positive energy and a picture', () => {
    // An entry with an empty variant list would add no row to `allVariants()`, so the row checks
    // below would pass over it; the lengths are therefore checked first.
    for (const family of sportFamilies())
      for (const key of sportEntries('Sport', family.key))
        expect(sportVariants('Sport', family.key, key).length, key).toBeGreaterThan(0);
    for (const key of sportEntries('Activité', ''))
      expect(sportVariants('Activité', '', key).length, key).toBeGreaterThan(0);
    for (const row of allVariants()) {
      // The comparison already rejects zero, negatives and NaN; `Number.isFinite` is there for
      // Infinity, which is greater than 0.
      expect(row.depense > 0 && Number.isFinite(row.depense), row.key).toBe(true);
      expect(row.icon, row.key).toMatch(/\.svg$/);
    }
  });

  // The order comes from how the object literals are written, since text keys like these keep
  // their insertion order. "Marche" before "Equitation" shows that no sorting takes place.
  it('keeps the order of the tables, not the alphabet', () => {
    expect(sportEntries('Sport', 'Extérieur')).toEqual([
      'Course à pied',
      'Marche',
      'Equitation',
      'Escalade',
      'Polo',
      'Randonnée',
      "Tir à l'arc",
      'Vélo',
      'VTT',
    ]);
    expect(sportEntries('Activité', '')).toEqual([
      'Baby sitting',
      'Bricolage',
      'Cuisiner',
      'Faire le ménage',
      'Jardinage',
      'Jouer avec les enfants',
      'Monter les escaliers',
      "Passer l'aspirateur",
      'Port de charges',
      'Tondre la pelouse',
    ]);
    expect(sportVariants('Sport', 'Nautique', 'Natation').map((v) => v.label_sport)).toEqual([
      'Natation',
      'Natation, crawl',
      'Natation, dos',
      'Natation, sychronisée',
      'Natation, brasse',
      'Natation, papillon',
    ]);
  });

  // Some sports exist in two families, so the family must take part in the lookup: "Vélo" gives
  // 720 and 1140 under "En salle" but only 600 under "Extérieur". The energies are compared by
  // position, and need not rise: "Equitation" goes 393, 787, 420.
  it.each([
    ['Activité', '', 'Port de charges', [688, 787], ['charge_small.svg', 'package.svg']],
    ['Sport', 'En salle', 'Danse', [295, 443], ['ballet.svg', 'ballet.svg']],
    ['Sport', 'En salle', 'Vélo', [720, 1140], ['stationary-bike.svg', 'stationary-bike.svg']],
    ['Sport', 'Extérieur', 'Vélo', [600], ['bicycle_speed.svg']],
    ['Sport', 'En salle', 'Escalade', [1082], ['carabiner.svg']],
    ['Sport', 'Extérieur', 'Escalade', [1082], ['carabiner.svg']],
    ['Sport', 'Extérieur', 'Equitation', [393, 787, 420], ['horse.svg', 'horse.svg', 'horse.svg']],
    ['Sport', 'Ballon', 'Handball', [1180], ['handball.svg']],
    ['Sport', 'Combat', 'Art martiaux', [1080], ['nunchaku.svg']],
    [
      'Sport',
      'Extérieur',
      'Course à pied',
      [787, 983, 1082, 1132, 1230, 1377, 1328, 1475, 1573, 1770],
      Array(10).fill('shoe.svg'),
    ],
  ])('%s / %s / %s: kcal %j, pictures %j', (type, family, key, kcal, icons) => {
    const variants = sportVariants(type, family, key);
    expect(variants.map((v) => v.depense)).toEqual(kcal);
    expect(variants.map((v) => v.icon)).toEqual(icons);
  });

  it('gives the labels letter for letter, the three equal "Equitation" and the unordered speeds included', () => {
    expect(sportVariants('Sport', 'Extérieur', 'Equitation').map((v) => v.label_sport)).toEqual([
      'Equitation',
      'Equitation',
      'Equitation',
    ]);
    // Index 5 is 13,8 km/h and index 6 is 13 km/h. Sorting the speeds would make an index point at
    // another variant, and the index is what identifies a choice; for "Equitation" the label
    // cannot even do that.
    expect(sportVariant('Sport', 'Extérieur', 'Course à pied', 5)?.label_sport).toBe(
      'Course à pied, 13,8 km/h',
    );
    expect(sportVariant('Sport', 'Extérieur', 'Course à pied', 6)?.label_sport).toBe(
      'Course à pied, 13 km/h',
    );
    expect(sportVariant('Activité', '', 'Port de charges', 0)?.label_sport).toBe(
      'Port de charges légère < 10kg',
    );
  });

  // The first three cases use real entries under the wrong type or family. The prototype names
  // matter because a plain `level[key]` would find inherited members such as `constructor`; the
  // lookup accepts only keys the level holds itself.
  it.each([
    ['an activity asked with a family', 'Activité', 'Ballon', 'Cuisiner'],
    ['a sport asked without its family', 'Sport', '', 'Handball'],
    ['a sport of another family', 'Sport', 'Nautique', 'Handball'],
    ['an unknown type', 'Loisir', '', 'Cuisiner'],
    ['a name every object has', 'Activité', '', 'constructor'],
    ['a prototype key', 'Sport', '__proto__', 'toString'],
    ['a family key of the prototype', 'Sport', 'hasOwnProperty', 'x'],
  ])('gives no variant for %s', (_case, type, family, key) => {
    expect(sportVariants(type, family, key)).toEqual([]);
    expect(sportVariant(type, family, key, 0)).toBeUndefined();
  });

  it.each([
    ['the empty family of "Sport"', 'Sport', ''],
    ['a family of "Activité"', 'Activité', 'Ballon'],
    ['a prototype key', 'Sport', 'constructor'],
  ])('lists no entries for %s', (_case, type, family) => {
    expect(sportEntries(type, family)).toEqual([]);
  });

  // "Handball" has one variant, at index 0. The integer and sign check turns away -1, 1.5 and NaN,
  // whereas 1 passes it and simply reads beyond the end of the list.
  it.each([-1, 1, 1.5, Number.NaN])('gives no variant %s of an entry that has one', (index) => {
    expect(sportVariant('Sport', 'Ballon', 'Handball', index)).toBeUndefined();
  });

  it('has the build draw a picture for every icon of the table and for the two type tiles', () => {
    const shipped = new Set(Object.keys(SPORT_ICONS));
    // Families are added separately because some of their pictures, such as "goggles.svg", belong
    // to no variant.
    const wanted = new Set([
      ...allVariants().map((r) => r.icon),
      ...sportFamilies().map((f) => f.icon),
      'fitness.svg',
      'mop.svg',
    ]);
    // Comparing the filtered list with an empty one makes a failure name the missing pictures.
    // Shipped pictures that the table does not use are not reported.
    expect([...wanted].filter((icon) => !shipped.has(icon))).toEqual([]);
  });

  it('fills the two app-state keys with tables that nothing can change', () => {
    const state = { act_sport_obj: {}, act_sport_obj_main_icons: {} } as GlobalVar;
    fillSportTables(state);
    expect(Object.keys(state.act_sport_obj)).toEqual(['Sport', 'Activité']);
    expect(state.act_sport_obj.Sport?.['Ballon']?.['Handball']?.[0]?.depense).toBe(1180);
    expect(state.act_sport_obj_main_icons['Urbain']).toEqual({ bg_color: '#dbf4bb', icon: 'skateboard.svg' });
    // This is the very array that `sportVariant` reads, not a copy, so a change that got through
    // here would show in the last check.
    const handball = state.act_sport_obj.Sport?.['Ballon']?.['Handball'];
    // Writing to a frozen object throws only in strict mode, which modules always use. The `push`
    // below tests the array, which is frozen separately from the variants in it.
    expect(() => {
      (handball![0] as { depense: number }).depense = 1;
    }).toThrow(TypeError);
    expect(() => handball!.push({ label_sport: 'x', icon: 'x.svg', depense: 1 })).toThrow(TypeError);
    expect(sportVariant('Sport', 'Ballon', 'Handball', 0)?.depense).toBe(1180);
  });
});
