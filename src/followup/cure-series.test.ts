/*
 * Checks cureChart on small hand-written cures, from the session records to the finished labels
 * and series. A local builder turns zones and ";"-separated sizes into the record shape the
 * function reads. The cases cover right-to-left session order, gaps, repeated zones, missing
 * sizes, colours, escaping and empty input. Series are picked by index, which relies on the before
 * series coming first and the after series following in the same zone order.
 */
import { describe, expect, it } from 'vitest';
import { cureChart } from './cure-series';

/**
 * Position ties the lists together: the second zone takes the second technique and the second
 * size. By default each zone gets "Lipo", and the empty difference reads as "0".
 */
const session = (
  added: string,
  zones: string[],
  before: string,
  after: string,
  diff = '',
  techniques = zones.map(() => 'Lipo'),
) => ({
  seance_added: added,
  seance_zone: zones,
  seance_techniques: techniques,
  seance_size_before: before,
  seance_size_after: after,
  seance_diff: diff,
});

describe('cureChart', () => {
  it('labels the sessions last first, numbered from the end of the list', () => {
    const chart = cureChart({
      seances_details: [
        session('2018-03-07 10:15:00', ['Ventre'], '90', '88'),
        session('2018-03-14 10:15:00', ['Ventre'], '89', '87'),
      ],
    });
    // The first session listed is numbered 2 - 0 = 2, the second 2 - 1 = 1; reversing the list
    // then puts number 1 at the left.
    expect(chart.labels).toEqual(['Seance 1<br>2018-03-14 10:15:00', 'Seance 2<br>2018-03-07 10:15:00']);
    expect(chart.series.map((s) => [s.kind, s.zone, s.colour])).toEqual([
      ['before', 'Ventre', 'red'],
      ['after', 'Ventre', 'red'],
    ]);
    expect(chart.series[0]?.data.map((p) => p?.value)).toEqual([89, 90]);
    expect(chart.series[1]?.data.map((p) => p?.value)).toEqual([87, 88]);
  });

  it('leaves a gap where a session did not measure the zone', () => {
    const chart = cureChart({
      seances_details: [
        session('s1', ['Ventre', 'Cuisses'], '90;60', '88;59'),
        session('s2', ['Ventre'], '89', '87'),
        session('s3', ['Cuisses', 'Ventre'], '58;88', '57;86'),
      ],
    });
    // zones by first appearance; lists reversed: the third session stands at the left
    expect(chart.series.map((s) => `${s.kind} ${s.zone}`)).toEqual([
      'before Ventre',
      'before Cuisses',
      'after Ventre',
      'after Cuisses',
    ]);
    // "Cuisses" stands first in s3, so its size there is 58, not 88; s2 lacks it, and s1 gives 60.
    expect(chart.series[1]?.data.map((p) => p?.value ?? null)).toEqual([58, null, 60]);
    expect(chart.series[3]?.data.map((p) => p?.value ?? null)).toEqual([57, null, 59]);
  });

  it('keeps the later position of a zone measured twice in a session', () => {
    const chart = cureChart({
      seances_details: [session('s1', ['Ventre', 'Ventre'], '90;85', '88;84', '2;1', ['Lipo', 'Drainage'])],
    });
    expect(chart.series).toHaveLength(2);
    // Position 1 overwrites the point written by position 0, so 85 and "Drainage" replace 90 and
    // "Lipo".
    expect(chart.series[0]?.data).toEqual([{ value: 85, meta: 'Mesure avant<br>Ventre<br>Drainage' }]);
    expect(chart.series[1]?.data).toEqual([
      { value: 84, meta: 'Mesure après<br>Ventre<br>Drainage<br>Différence : 1' },
    ]);
  });

  it('counts a missing after size as 0 and writes a missing difference as 0', () => {
    const chart = cureChart({ seances_details: [session('s1', ['Bras', 'Dos'], '30;50', '29', '1')] });
    // Index 3 is the after series of "Dos"; neither "29" nor "1" has a second entry, so both read
    // "0".
    expect(chart.series[3]?.data).toEqual([
      { value: 0, meta: 'Mesure après<br>Dos<br>Lipo<br>Différence : 0' },
    ]);
  });

  it('colours six zones with orange twice and leaves the seventh to the drawer', () => {
    const zones = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const chart = cureChart({ seances_details: [session('s1', zones, '1;2;3;4;5;6;7', '1;2;3;4;5;6;7')] });
    // The first seven of the fourteen series are the before ones; the seventh zone falls past the
    // six colours and gets null.
    expect(chart.series.slice(0, 7).map((s) => s.colour)).toEqual([
      'red',
      'green',
      'orange',
      'purple',
      'blue',
      'orange',
      null,
    ]);
  });

  it('escapes the zone and the technique in the tooltip text', () => {
    const chart = cureChart({ seances_details: [session('s1', ['<b>x</b>'], '1', '1', '0', ['A&B'])] });
    expect(chart.series[0]?.data[0]?.meta).toBe('Mesure avant<br>&lt;b&gt;x&lt;/b&gt;<br>A&amp;B');
  });

  it('gives no series for a cure without sessions or not a record', () => {
    // null reads as a record without sessions, so no label or zone is collected.
    expect(cureChart(null)).toEqual({ labels: [], series: [] });
  });
});
