/**
 * A project's section said in words, as its row on the project screen and a
 * customer quote say it: "6000 mm, two end posts, 8 panels, 20 bars per
 * panel, gap 95.3 mm".
 */
import { ARRANGEMENTS } from './arrangements';
import { isolated } from './isolated-text';
import { plainDisplay, readNumber } from './numbers';
import type { SectionEntry } from '../models/project-model';

/** How a stored length is written: "6000 mm", or the phone's inches. */
export type LengthWords = (value: number | string) => string;

export const millimetreWords: LengthWords = (value) => `${plainDisplay(value)} mm`;

/** A stored count or length as a figure; a text that is not one as it was typed, set apart. */
function figure(value: unknown): number | string {
  const n = readNumber(value);
  if (Number.isFinite(n)) return n;
  return typeof value === 'string' && value.trim() !== '' ? isolated(value) : plainDisplay(NaN);
}

const counted = (value: unknown, one: string, many: string): string => {
  const n = figure(value);
  return `${plainDisplay(n)} ${n === 1 ? one : many}`;
};

/** The post arrangement in words ("two end posts"); undefined for one the app does not know. */
export function arrangementWords(sectionType: unknown): string | undefined {
  return ARRANGEMENTS.find((a) => a.value === sectionType)?.label.toLowerCase();
}

/** The parts of a section's description, in order: length, arrangement, panels, bars, gap. */
export function sectionFacts(
  section: SectionEntry,
  lengths: LengthWords = millimetreWords,
): string[] {
  const length = (value: unknown) => {
    const n = figure(value);
    return typeof n === 'number' ? lengths(n) : n;
  };
  const arrangement = arrangementWords(section.sectionType);
  return [
    length(section.length),
    ...(arrangement ? [arrangement] : []),
    counted(section.panelsNumber, 'panel', 'panels'),
    counted(section.barNumber, 'bar per panel', 'bars per panel'),
    `gap ${length(section.gap)}`,
  ];
}

export function sectionWords(section: SectionEntry, lengths?: LengthWords): string {
  return sectionFacts(section, lengths).join(', ');
}
