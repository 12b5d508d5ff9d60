/*
 * Pins the panel engine to worked figures: gaps, bar start points, panel lengths, the two saved
 * records and the unrounded values behind the inch display. Gap cases go through one helper that
 * calculates the gap and then walks the bars, since the walk takes no arguments and reads what the
 * gap calculation stored. Many cases check the returned, rounded result beside the stored,
 * unrounded field, because the two differ and the field is set even when the result is undefined.
 */
import { describe, expect, it } from 'vitest';
import type { PlainRecord, RecordSource } from '../lib/plain-record';
import { roundWhole, toFixedText } from '../lib/numbers';
import { Data } from './data';

/**
 * Resolves undefined for whatever key is asked, which is enough for the calculations and doubles
 * as the missing-record case.
 */
const noStore: RecordSource = { getRecord: async () => undefined };

function fresh(): Data {
  return new Data(noStore);
}

/** Gap calculation followed by the start-point walk. */
function layout(length: unknown, barDiameter: unknown, barNumber: unknown) {
  const data = fresh();
  const gap = data.calculateGap(length, barDiameter, barNumber);
  // The gap must be calculated before this call: the start points come from the stored barD,
  // barGap and BarNum.
  return { data, gap, points: data.calculateStartPoints() };
}

/** Unrounded centre of the last bar, from the stored fields. */
function lastCentre(data: Data): number {
  // Multiplies the step out instead of adding it up bar by bar, so it checks the running sum by
  // another route.
  return data.barGap + data.barD / 2 + (data.BarNum - 1) * (data.barGap + data.barD);
}

function expectPointKinds(points: (number | string)[]): void {
  expect(typeof points[0]).toBe('number');
  for (const p of points.slice(1)) expect(typeof p).toBe('string');
}

describe('calculateGap and calculateStartPoints', () => {
  // First row: (1000 - 12 * 10) / 11 = 80, the first centre is 80 + 6 = 86, and each step adds 80
  // + 12 = 92, giving 178, 270 and on to 914.
  it.each<[number, number, number, number, (number | string)[]]>([
    [1000, 12, 10, 80, [86, '178', '270', '362', '454', '546', '638', '730', '822', '914']],
    // points come from the unrounded 89.333…, not from 89.3
    [900, 12, 8, 89.3, [95, '197', '298', '399', '501', '602', '703', '805']],
    [600, 20, 5, 83.3, [93, '197', '300', '403', '507']],
    // a fractional bar count still walks while i < n − 1
    [900, 12, 2.5, 248.6, [255, '515', '776']],
  ])('L %d, d %d, n %d → gap %d', (length, d, n, gap, points) => {
    const result = layout(length, d, n);
    expect(result.gap).toBe(gap);
    // Strict equality also tells 178 from '178', so the mix of one number and then texts is part
    // of what is pinned.
    expect(result.points).toStrictEqual(points);
    expectPointKinds(result.points);
  });

  it('stores the unrounded gap and walks even when the bars do not fit', () => {
    const { data, gap, points } = layout(300, 12, 30);
    expect(gap).toBeUndefined();
    expect(data.barD).toBe(12);
    expect(data.BarNum).toBe(30);
    // 30 bars of 12 need 360 of the 300 there are, so the 31 gaps share -60. The first centre is
    // then about -1.94 + 6 = 4.06, listed as 4.
    expect(data.barGap).toBeCloseTo(-60 / 31, 12);
    expect(points).toHaveLength(30);
    expectPointKinds(points);
    expect(points[0]).toBe(4);
    const step = data.barGap + 12;
    points.slice(1).forEach((p, i) => {
      // The slice dropped the first bar, so index i stands for bar i + 1, which lies i + 1 steps
      // from the first centre.
      expect(Number(p)).toBe(Math.round(data.barGap + 6 + (i + 1) * step));
    });
  });

  // The limit cuts the list of points, not the gap: 100 bars still give (5000 - 1200) / 101, about
  // 37.6, but the walk is skipped from 100 bars up.
  it.each([100, 150])('gives the first start point only for %d bars', (n) => {
    const { gap, points } = layout(5000, 12, n);
    expect(gap).toBeGreaterThan(0);
    expect(points).toHaveLength(1);
    expect(typeof points[0]).toBe('number');
  });

  it('gives the first start point only when nothing has been calculated', () => {
    const points = fresh().calculateStartPoints();
    expect(points).toHaveLength(1);
    // The fields start as NaN, so the first centre is NaN, and a NaN bar count fails the
    // comparison with the limit, which leaves that one point.
    expect(points[0]).toBeNaN();
  });

  // A blank length counts as 0, so the gap is (0 - 120) / 11, which is negative and gives
  // undefined. '10 bars' is not read as 10: trailing words make the whole text not a number.
  it.each<[string, unknown, unknown, unknown, number | undefined]>([
    ['number texts', '1000', ' 12 ', '10', 80],
    ['exponent text', '1e3', '12', 10, 80],
    ['blank length reads 0', '', 12, 10, undefined],
    ['length not a number', 'abc', 12, 10, undefined],
    ['bar count not a number', 1000, 12, '10 bars', undefined],
    ['length never set', undefined, 12, 10, undefined],
  ])('reads text arguments leniently: %s', (_label, length, d, n, expected) => {
    const data = fresh();
    expect(data.calculateGap(length, d, n)).toBe(expected);
    // Text must not leak into the fields; adding a text diameter in the walk would join strings
    // instead of summing.
    for (const field of [data.barD, data.barGap, data.BarNum]) {
      expect(typeof field).toBe('number');
    }
  });

  // Some combinations do not fit, such as 99 bars of 19.05 in 1000; their gaps are negative, yet
  // bars and gaps still add up to the length.
  it('fills every gap exactly for whole bar counts 1..99', () => {
    const lengths = [1000, 873.5, 2400];
    const diameters = [12, 16, 19.05];
    for (const length of lengths) {
      for (const d of diameters) {
        for (let n = 1; n <= 99; n++) {
          const { data, points } = layout(length, d, n);
          expect(points).toHaveLength(n);
          expect(Math.abs(lastCentre(data) + d / 2 + data.barGap - length)).toBeLessThan(1e-9);
        }
      }
    }
  });
});

describe('calculatePanelLength', () => {
  // The arrangement sets how many post widths come off: 5 for 'twoposts', (900 - 250) / 4 = 162.5;
  // 4 for 'post', 175; 3 for 'nopost', 187.5. Halves round up here.
  it.each([
    ['twoposts', 163, 162.5],
    ['post', 175, 175],
    ['nopost', 188, 187.5],
  ])('900 section, 50 posts, 4 panels, %s → %d', (type, result, unrounded) => {
    const data = fresh();
    expect(data.calculatePanelLength(900, 50, 4, type)).toBe(result);
    expect(data.panelLength).toBe(unrounded);
  });

  // 'toString' is listed because a plain object lookup by name would find the inherited method
  // instead of nothing.
  it.each<[string, unknown]>([
    ['unknown text', 'twopost'],
    ['different case', 'Post'],
    ['inherited name', 'toString'],
    ['not a text', 1],
  ])('gives nothing for an unknown arrangement: %s', (_label, type) => {
    const data = fresh();
    expect(data.calculatePanelLength(900, 50, 4, type)).toBeUndefined();
    expect(data.panelLength).toBeNaN();
  });

  // Four panels with two end posts take 5 * 50 = 250. A section of 250 leaves 0, which is not a
  // length, and one of 200 leaves -50 / 4 = -12.5.
  it.each<[string, unknown, unknown, unknown, number]>([
    ['zero length', 250, 50, 4, 0],
    ['posts longer than the section', 200, 50, 4, -12.5],
    ['section not a number', 'abc', 50, 4, NaN],
  ])('gives nothing for %s', (_label, s, p, n, unrounded) => {
    const data = fresh();
    expect(data.calculatePanelLength(s, p, n, 'twoposts')).toBeUndefined();
    // toBe compares with Object.is, so the NaN row matches a NaN field.
    expect(data.panelLength).toBe(unrounded);
  });

  it('reads text arguments leniently', () => {
    const data = fresh();
    expect(data.calculatePanelLength(' 900', '50', '4 ', 'post')).toBe(175);
    expect(data.panelLength).toBe(175);
  });
});

describe('saved panel records', () => {
  it('reads panelData and panelData2 from the store', async () => {
    const records: Record<string, PlainRecord> = {
      panelData: { sectionLength: 900, type: 'post' },
      panelData2: { barNumber: '10', rake: false },
    };
    // Logging the keys shows that each getter asks for its own record, and asks once.
    const asked: string[] = [];
    const store: RecordSource = {
      getRecord: async (key) => {
        asked.push(key);
        return records[key];
      },
    };
    const data = new Data(store);
    // Identity, not equality: the provider hands on the store's object without copying it.
    await expect(data.getPanelData()).resolves.toBe(records.panelData);
    await expect(data.getPanelData2()).resolves.toBe(records.panelData2);
    expect(asked).toStrictEqual(['panelData', 'panelData2']);
  });

  it('passes on a missing record as undefined', async () => {
    await expect(fresh().getPanelData()).resolves.toBeUndefined();
  });
});

describe('unrounded lengths for the inch display', () => {
  const sections = [
    [960, 40, 2],
    [2400, 50.8, 3],
    [1829, 42.4, 5],
    [3000, 1, 7],
  ] as const;
  const bars = [
    [12, 4],
    [15.875, 9],
    [12.7, 11],
    [16, 15],
  ] as const;

  it('each rounds to exactly what the section screen lists, over every arrangement', () => {
    for (const [s, p, panels] of sections) {
      for (const type of ['twoposts', 'post', 'nopost']) {
        const data = fresh();
        const panelLength = data.calculatePanelLength(s, p, panels, type);
        // If the exact value and the listed one were rounded from different numbers, the inch and
        // millimetre displays could disagree; this ties both to one source.
        expect(Number(toFixedText(data.exactPanelLength(), 0))).toBe(panelLength);
        for (const [d, n] of bars) {
          // The gap is worked from the panel length as listed, as the screen does.
          const gap = data.calculateGap(panelLength, d, n);
          const points = data.calculateStartPoints();
          // Must be read before the next calculateGap on the same Data, which overwrites the
          // stored fields.
          const exact = data.exactLayout();
          expect(Number(toFixedText(exact.gap, 1))).toBe(gap);
          expect(
            exact.startPoints.map((point, i) =>
              i === 0 ? roundWhole(point) : toFixedText(point, 0),
            ),
          ).toStrictEqual(points);
        }
      }
    }
  });

  it('48 in with 5/8 in bars, 9 bars: the centres span the panel exactly', () => {
    const data = fresh();
    // In millimetres, 48 in is 1219.2 and 5/8 in is 15.875. The gap is (1219.2 - 142.875) / 10 =
    // 107.6325, and half a bar more gives the first centre, 115.57.
    data.calculateGap(1219.2, 15.875, 9);
    const { gap, startPoints } = data.exactLayout();
    expect(gap).toBeCloseTo(107.6325, 10);
    expect(startPoints).toHaveLength(9);
    expect(startPoints[0]).toBeCloseTo(115.57, 10);
    expect(startPoints[8] + 15.875 / 2 + gap).toBeCloseTo(1219.2, 10);
  });

  it('gives NaN as the panel length before any calculation', () => {
    expect(fresh().exactPanelLength()).toBeNaN();
  });
});
