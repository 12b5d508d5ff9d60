/** One day in milliseconds. */
export const DAY_MS = 24 * 60 * 60 * 1000;

/** The earliest and latest dates a job's date pickers offer. */
export const FIRST_JOB_DATE = '2017-01-01';
export const LAST_JOB_DATE = '2099-12-31';

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

// A date text: four-digit year, two-digit month and day, joined by hyphens.
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

interface DateParts {
  year: number;
  month: number;
  day: number;
}

function partsOf(value: unknown): DateParts | undefined {
  if (typeof value !== 'string') return undefined;
  const match = DATE_TEXT.exec(value);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Reject dates the calendar does not have (2017-02-30).
  const instant = new Date(Date.UTC(year, month - 1, day));
  if (instant.getUTCMonth() !== month - 1 || instant.getUTCDate() !== day) return undefined;
  return { year, month, day };
}

function isDateText(value: unknown): value is string {
  return partsOf(value) !== undefined;
}

/**
 * The date text of a value a date picker reports ("2017-03-15", or the same
 * followed by a time of day); undefined when it holds no calendar date.
 */
export function pickedDate(value: unknown): string | undefined {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return undefined;
  const date = first.split('T', 1)[0];
  return isDateText(date) ? date : undefined;
}

/** 00:00 UTC of the date in a date text, in milliseconds; NaN for anything else. */
export function dateInstant(value: unknown): number {
  const parts = partsOf(value);
  if (!parts) return NaN;
  const instant = new Date(0);
  instant.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  return instant.getTime();
}

/** A date as the pickers show it: "5 Mar, 2017"; empty when the value holds no date. */
export function pickerDisplay(value: unknown): string {
  const parts = partsOf(value);
  if (!parts) return '';
  return `${parts.day} ${SHORT_MONTHS[parts.month - 1]}, ${parts.year}`;
}

export interface JobDays {
  /** Days from the start date to the end date. */
  daysAvailable: number;
  /** Started days until 00:00 UTC of the end date (0 during the day after it, then negative). */
  daysTillTheEndOfProject: number;
}

/** Both day counts of a job at the instant `now`; a date that is missing gives NaN. */
export function jobDays(startDate: unknown, endDate: unknown, now: number): JobDays {
  const start = dateInstant(startDate);
  const end = dateInstant(endDate);
  return {
    daysAvailable: Math.ceil((end - start) / DAY_MS),
    daysTillTheEndOfProject: Math.ceil((end - now) / DAY_MS),
  };
}

/** Whether a day row is shown: only for a number other than 0. */
export function showsDays(days: number): boolean {
  return !Number.isNaN(days) && days !== 0;
}

/** The date a picker opens at: the field's own date, else `fallback`, held within the offered range. */
export function offeredDate(value: unknown, fallback: string): string {
  const date = [value, fallback].find(isDateText) ?? FIRST_JOB_DATE;
  if (date < FIRST_JOB_DATE) return FIRST_JOB_DATE;
  if (date > LAST_JOB_DATE) return LAST_JOB_DATE;
  return date;
}

/** Today's date text in UTC; empty for an instant outside the calendar's years 0 to 9999. */
export function todayText(now: number): string {
  const instant = new Date(now);
  if (Number.isNaN(instant.getTime())) return '';
  const text = instant.toISOString().slice(0, 10);
  return isDateText(text) ? text : '';
}
