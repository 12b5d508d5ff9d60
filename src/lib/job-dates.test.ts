/*
 * Pins the job date functions down with tables of fixed cases. The day counts round up with
 * Math.ceil, so a started day counts as a whole one, and the rows sit on both sides of midnight
 * UTC. A text that is no date comes out as NaN, an empty string or undefined, depending on the
 * function.
 */
import { describe, expect, it } from 'vitest';
import {
  dateInstant,
  jobDays,
  offeredDate,
  pickedDate,
  pickerDisplay,
  showsDays,
} from './job-dates';

const at = (iso: string) => Date.parse(iso);

describe('job day counts', () => {
  it.each([
    ['two weeks', '2017-03-01', '2017-03-15', 14],
    ['equal dates', '2017-03-15', '2017-03-15', 0],
    ['an end before the start', '2017-03-15', '2017-03-12', -3],
    ['across a leap day', '2020-02-28', '2020-03-01', 2],
    ['a start that is still the starting text', 'enter start date', '2017-03-15', NaN],
    ['an end that is still the starting text', '2017-03-01', 'enter end date', NaN],
  ])('days available: %s', (_, start, end, days) => {
    // toBe compares with Object.is, so an expected NaN matches NaN. The instant passed here
    // affects only the other count, days till the end.
    expect(jobDays(start, end, at('2017-03-10T12:00:00Z')).daysAvailable).toBe(days);
  });

  // End date 2024-06-11: its 00:00 UTC is the boundary.
  it.each([
    ['two days before, just after midnight', '2024-06-09T00:00:01Z', 2],
    ['the whole day before: morning', '2024-06-10T00:00:00.001Z', 1],
    ['the whole day before: last millisecond', '2024-06-10T23:59:59.999Z', 1],
    ['at the end date itself, 00:00 UTC', '2024-06-11T00:00:00Z', 0],
    ['during the end date', '2024-06-11T15:00:00Z', 0],
    ['the day after', '2024-06-12T00:00:00.001Z', -1],
    ['two days after', '2024-06-13T12:00:00Z', -2],
  ])('days till the end: %s', (_, now, days) => {
    // Math.ceil gives -0 during the end date; it shows like 0.
    expect(jobDays('2024-06-01', '2024-06-11', at(now)).daysTillTheEndOfProject + 0).toBe(days);
  });

  // -0 has its own row because Math.ceil returns it for a small negative fraction: 15 hours into
  // the end date, -15 / 24 = -0.625 rounds up to -0.
  it.each([
    [14, true],
    [-3, true],
    [0, false],
    [-0, false],
    [NaN, false],
  ])('a day row for %s is shown: %s', (days, shown) => {
    expect(showsDays(days)).toBe(shown);
  });
});

describe('date texts', () => {
  it.each([
    ['2017-03-15', Date.UTC(2017, 2, 15)],
    ['2099-12-31', Date.UTC(2099, 11, 31)],
    ['enter end date', NaN],
    ['', NaN],
    ['2017-3-15', NaN],
    ['2017-02-30', NaN],
    [' 2017-03-15', NaN],
    ['2017-03-15T10:00:00', NaN],
    [undefined, NaN],
  ])('%j is 00:00 UTC of its date, or not a date', (text, instant) => {
    expect(dateInstant(text)).toBe(instant);
  });

  it.each([
    ['2017-03-05', '5 Mar, 2017'],
    ['2017-12-25', '25 Dec, 2017'],
    ['enter start date', ''],
  ])('the picker shows %j as %j', (text, shown) => {
    expect(pickerDisplay(text)).toBe(shown);
  });

  // An array counts by its first element. A time is cut off at the "T" before the calendar check,
  // so 30 February fails even with a time behind it.
  it.each([
    ['2017-03-15', '2017-03-15'],
    ['2017-03-15T13:52:00', '2017-03-15'],
    [['2017-03-15'], '2017-03-15'],
    ['2017-02-30T00:00:00', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('a picked %j is stored as %j', (value, stored) => {
    expect(pickedDate(value)).toBe(stored);
  });

  // The field's own date wins over the fallback, and the winner is then clamped: 2016-12-31 rises
  // to 2017-01-01, and 2150-01-01 drops to 2099-12-31.
  it.each([
    ['2018-05-01', '2024-01-01', '2018-05-01'],
    ['enter end date', '2024-01-01', '2024-01-01'],
    ['enter end date', '2016-12-31', '2017-01-01'],
    ['2150-01-01', '2024-01-01', '2099-12-31'],
  ])('a picker on %j with %j at hand opens at %j', (value, fallback, opens) => {
    expect(offeredDate(value, fallback)).toBe(opens);
  });
});
