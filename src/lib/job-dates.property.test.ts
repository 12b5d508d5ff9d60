/*
 * Feeds arbitrary values to the job date functions and checks rules that must hold whatever comes
 * in. The generators mix junk with real calendar dates, so both the accepting and the rejecting
 * branches run. A date that pickedDate accepts goes on to dateInstant and pickerDisplay, and
 * todayText supplies the fallback for offeredDate.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  dateInstant,
  FIRST_JOB_DATE,
  jobDays,
  LAST_JOB_DATE,
  offeredDate,
  pickedDate,
  pickerDisplay,
  showsDays,
  todayText,
} from './job-dates';
import { anyNumber, anyValue } from './testing/hostile-inputs';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Years 1 to 9999 keep toISOString at a four-digit year; past 9999 it writes a sign and six
 * digits, which the date pattern does not match.
 */
const calendarDate = fc
  .date({
    min: new Date('0001-01-01T00:00:00Z'),
    max: new Date('9999-12-31T23:59:59Z'),
    noInvalidDate: true,
  })
  .map((d) => d.toISOString());
const dateValue = fc.oneof(
  anyValue,
  calendarDate,
  calendarDate.map((iso) => iso.slice(0, 10)),
  fc.array(calendarDate, { maxLength: 2 }),
);

describe('job dates for any value', () => {
  it('reads a calendar date or nothing, and shows, counts and offers without throwing', () => {
    fc.assert(
      fc.property(dateValue, dateValue, anyNumber, (start, end, now) => {
        const picked = pickedDate(start);
        if (picked !== undefined) {
          expect(picked).toMatch(DATE_TEXT);
          expect(dateInstant(picked)).not.toBeNaN();
          expect(pickerDisplay(picked)).toMatch(/^\d{1,2} [A-Z][a-z]{2}, \d+$/);
        }
        expect(typeof pickerDisplay(start)).toBe('string');
        const days = jobDays(start, end, now);
        expect(typeof days.daysAvailable).toBe('number');
        expect(typeof days.daysTillTheEndOfProject).toBe('number');
        expect(typeof showsDays(days.daysAvailable)).toBe('boolean');
        const offered = offeredDate(start, todayText(now));
        // Plain string comparison orders these texts by date because year, month and day have
        // fixed widths.
        expect(offered >= FIRST_JOB_DATE && offered <= LAST_JOB_DATE).toBe(true);
        expect(pickedDate(offered)).toBe(offered);
      }),
      { numRuns: 1000 },
    );
  });

  it('gives a date text of any instant the calendar holds, and none for one it does not', () => {
    fc.assert(
      fc.property(anyNumber, (now) => {
        const today = todayText(now);
        expect(today === '' || pickedDate(today) === today).toBe(true);
      }),
    );
    expect(todayText(Date.UTC(2017, 2, 15, 23, 59))).toBe('2017-03-15');
    // A Date reaches at most 8.64e15 ms from 1970, so one more is invalid.
    expect([todayText(NaN), todayText(Infinity), todayText(8.64e15 + 1)]).toEqual(['', '', '']);
  });
});
