/*
 * Checks the plain text made from a calculator screen, first with lengths in millimetres, then
 * with a writer that puts them in inches. Two base summaries, panel and imperial, are spread into
 * the cases and only the fields under test are replaced, so an edit to a base reaches every case
 * built on it. The last test hands imperial to markOutDoc as well, which holds the printed sheet
 * to the same figures and wording as the text.
 */
import { describe, expect, it } from 'vitest';
import { OFF_MARKS_NOTE } from '../lib/lengths';
import { markOutDoc } from './print';
import { summaryText, type LengthWriter, type ScreenSummary } from './summary';

/**
 * Months count from 0, so 11 is December. The date is built and read back in local time, so the
 * expected 2026-12-03 holds in any time zone, and the single-digit day exercises the zero padding.
 */
const date = new Date(2026, 11, 3, 9, 30);

/**
 * The points agree with the panel below: 10 bars of 12 mm and 11 gaps of 80 mm fill 1000 mm. The
 * first centre is 80 + 6 = 86, each next one is 92 further, and the last is 86 + 9 × 92 = 914.
 */
const starts = {
  measures: "In mm, from the panel's start to each bar's centre",
  unit: 'mm',
  points: [86, 178, 270, 362, 454, 546, 638, 730, 822, 914],
};

/**
 * Has no length writer, so figures stay in mm. Values mix text and numbers, as a screen may hold
 * either.
 */
const panel: ScreenSummary = {
  title: 'Panel',
  inputs: [
    { label: 'Length: ', value: '1000', unit: 'mm' },
    { label: 'Bar Diameter: ', value: 12, unit: 'mm' },
    { label: 'Bar Number: ', value: '10' },
  ],
  results: [{ label: 'Gap between bars:', value: 80, unit: 'mm' }],
  startPoints: starts,
  current: true,
  date,
};

describe('summaryText', () => {
  it('gives title, date, inputs with units, results and every start point', () => {
    const text = summaryText(panel);
    // The labels arrive with their own colon and space; these are stripped before one colon is
    // written, so none is doubled.
    expect(text.split('\n').slice(0, 8)).toEqual([
      'Panel',
      '2026-12-03',
      '',
      'Length: 1000 mm',
      'Bar Diameter: 12 mm',
      'Bar Number: 10',
      '',
      'Gap between bars: 80 mm',
    ]);
    expect(text).toContain(
      "Start points:\nIn mm, from the panel's start to each bar's centre\nStart 1: 86\nStart 2: 178",
    );
    // The app name follows the last point after one blank line: without a length writer no note on
    // marks is added.
    expect(text).toContain('Start 10: 914\n\nVeltrane');
  });

  // The first row fails by the guard alone; the other two keep current true, so an unreadable
  // input is enough to withhold the figures. Empty boxes share one sentence that comes first,
  // which is why Bar Diameter precedes Length in the last row although it is listed second.
  it.each([
    ['the guard failed', { current: false }, 'No result for these inputs.'],
    [
      'inputs are empty',
      { unreadable: [{ label: 'Length: ' }, { label: 'Bar Number: ' }] },
      'No result for these inputs. Not entered: Length, Bar Number.',
    ],
    [
      'inputs do not read, each saying why',
      {
        unreadable: [
          {
            label: 'Length: ',
            why: 'not a number (fractions go in halves, quarters, … down to 64ths)',
          },
          { label: 'Bar Diameter: ' },
          { label: 'Bar Number: ', why: 'not a number' },
        ],
      },
      'No result for these inputs. Not entered: Bar Diameter. ' +
        'Length: not a number (fractions go in halves, quarters, … down to 64ths). ' +
        'Bar Number: not a number.',
    ],
  ])('gives no figure when %s', (_, change, sentence) => {
    const text = summaryText({ ...panel, ...change });
    expect(text).toContain(sentence);
    expect(text).not.toContain('Gap between bars');
    expect(text).not.toContain('Start 1');
    // The inputs are written before the check for a result, so they stay even when no figure is
    // given.
    expect(text).toContain('Length: 1000 mm');
  });

  it('shows not-a-number, empty and text values as the screen does, without a unit', () => {
    const text = summaryText({
      ...panel,
      inputs: [
        { label: 'Length: ', value: '', unit: 'mm' },
        { label: 'Angle: ', value: 'abc', unit: '°' },
        { label: 'Going:', value: '35', unit: '°' },
      ],
      results: [
        { label: 'Gap between bars:', value: NaN, unit: 'mm' },
        { label: 'Length D::', value: '326.0', unit: 'mm' },
      ],
    });
    // The unit is dropped for text that reads as no number, and the degree sign joins its figure
    // without a space.
    expect(text).toContain('Length: (empty)\nAngle: abc\nGoing: 35°');
    // The result keeps the trailing zero of 326.0 because it is text, and both colons of its label
    // go.
    expect(text).toContain('Gap between bars: —\nLength D: 326.0 mm');
  });

  it('sets a typed text apart, so nothing in it turns the rest of its line around', () => {
    // U+202E makes the text after it run right to left. The expected line wraps the value in an
    // isolate, U+2068 to U+2069, which confines that effect, and has no mm because the value does
    // not read as a number.
    const text = summaryText({
      ...panel,
      inputs: [{ label: 'Length: ', value: '960\u202e', unit: 'mm' }],
    });
    expect(text).toContain('\nLength: \u2068960\u202e\u2069\n');
  });

  it("carries the gap's check: the verdict beside the gap, the fewest bars under the results", () => {
    const text = summaryText({
      ...panel,
      results: [{ label: 'Gap between bars:', value: 113, unit: 'mm', verdict: 'over 100 mm' }],
      fewestBars: 'Fewest bars for a gap up to 100 mm: 11 (gap 98.7)',
    });
    expect(text).toContain(
      'Gap between bars: 113 mm (over 100 mm)\nFewest bars for a gap up to 100 mm: 11 (gap 98.7)\n\nStart points:',
    );
    // Neither without figures.
    const none = summaryText({
      ...panel,
      current: false,
      results: [{ label: 'Gap between bars:', value: 113, unit: 'mm', verdict: 'over 100 mm' }],
      fewestBars: 'Fewest bars for a gap up to 100 mm: 11 (gap 98.7)',
    });
    // Both the verdict and the fewest-bars line contain "100 mm", so this rules out the two at
    // once; the input's "1000 mm" does not match it.
    expect(none).not.toContain('100 mm');
  });

  it('numbers all 99 start points in order', () => {
    const points = Array.from({ length: 99 }, (_, i) => i * 10 + 0.5);
    // The pattern needs a digit after "Start", which keeps the "Start points:" heading out of the
    // count. The last value is 98 × 10 + 0.5 = 980.5.
    const lines = summaryText({ ...panel, startPoints: { ...starts, points } })
      .split('\n')
      .filter((line) => /^Start \d+:/.test(line));
    expect(lines).toHaveLength(99);
    expect(lines[0]).toBe('Start 1: 0.5');
    expect(lines[98]).toBe('Start 99: 980.5');
  });
});

describe('lengths in inches', () => {
  // Shows what it is given: the exact value when there is one (marked), else the value.
  const inches: LengthWriter = (value, exact) => (exact === undefined ? `${value}"` : `${exact}"⁻`);
  // Each line takes a different path: a length, an angle, text, an empty box, a count, and a
  // result that is not a number. Exact values differ from the rounded ones (107.6325 against
  // 107.6), so the output reveals which was used.
  const imperial: ScreenSummary = {
    title: 'Rake Panel',
    inputs: [
      { label: 'Length: ', value: '1219.2', unit: 'mm' },
      { label: 'Angle: ', value: '35', unit: '°' },
      { label: 'Bar Diameter: ', value: 'abc', unit: 'mm' },
      { label: 'Going: ', value: '', unit: 'mm' },
      { label: 'Bar Number: ', value: '9' },
    ],
    results: [
      { label: 'Gap between bars:', value: 107.6, unit: 'mm', exact: 107.6325 },
      { label: 'Length D::', value: NaN, unit: 'mm' },
      { label: 'Bars:', value: 9 },
    ],
    startPoints: { ...starts, points: [115.6, 239.4], exact: [115.57, 239.44] },
    current: true,
    date,
    lengths: inches,
  };

  it('writes every millimetre figure that reads with the writer, the exact values where given', () => {
    // The whole text is compared, so order and blank lines count too. Inputs reach the writer
    // without an exact value and stay unmarked; the marks on the results and points bring in the
    // note.
    expect(summaryText(imperial).split('\n')).toEqual([
      'Rake Panel',
      '2026-12-03',
      '',
      'Length: 1219.2"',
      'Angle: 35°',
      'Bar Diameter: abc',
      'Going: (empty)',
      'Bar Number: 9',
      '',
      'Gap between bars: 107.6325"⁻',
      'Length D: —',
      'Bars: 9',
      '',
      'Start points:',
      "In inches, from the panel's start to each bar's centre",
      'Start 1: 115.57"⁻',
      'Start 2: 239.44"⁻',
      '',
      OFF_MARKS_NOTE,
      '',
      'Veltrane',
    ]);
  });

  // One row has "In mm" at the start, the other "in mm" mid-sentence: the replacement keeps the
  // letter's case.
  it.each([
    [
      "In mm along the rake, from the panel's start",
      "In inches along the rake, from the panel's start",
    ],
    [
      "Along the going, in mm, from the step's riser to each bar's centre",
      "Along the going, in inches, from the step's riser to each bar's centre",
    ],
  ])('says the start points are in inches: %s', (measures, written) => {
    const text = summaryText({ ...imperial, startPoints: { ...starts, measures, points: [86] } });
    expect(text).toContain(`Start points:\n${written}\nStart 1: 86"`);
  });

  it('points without their exact values are written from the listed ones; no mark, no note', () => {
    // The results are emptied because the gap has an exact value, whose mark would bring in the
    // note by itself.
    const text = summaryText({
      ...imperial,
      results: [],
      startPoints: { ...starts, points: [86, 178] },
    });
    expect(text).toContain('Start 1: 86"\nStart 2: 178"\n\nVeltrane');
    expect(text).not.toContain(OFF_MARKS_NOTE);
  });

  it('the mark-out sheet prints the same figures, heading and note', () => {
    const doc = markOutDoc(imperial);
    // Labels and values are separate cells here, so the labels carry no colon.
    expect(doc.blocks).toEqual([
      {
        kind: 'lines',
        lines: [
          ['Length', '1219.2"'],
          ['Angle', '35°'],
          ['Bar Diameter', 'abc'],
          ['Going', '(empty)'],
          ['Bar Number', '9'],
        ],
      },
      {
        kind: 'lines',
        large: true,
        lines: [
          ['Gap between bars', '107.6325"⁻'],
          ['Length D', '—'],
          ['Bars', '9'],
        ],
      },
      {
        kind: 'starts',
        heading: 'Start points',
        reference: "In inches, from the panel's start to each bar's centre",
        rows: ['Start 1: 115.57"⁻', 'Start 2: 239.44"⁻'],
      },
      { kind: 'text', text: OFF_MARKS_NOTE },
    ]);
  });
});
