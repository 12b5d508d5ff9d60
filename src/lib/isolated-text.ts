/**
 * Keeping what a user types from turning the text around it: a name ending
 * in a right-to-left override would otherwise run on into the figures after
 * it and show 960 as 069. Each text is set apart as an isolate, on screen by
 * its own element (`<bdi>`), in a file by FIRST STRONG ISOLATE … POP
 * DIRECTIONAL ISOLATE around it.
 */

const FSI = '\u2068';
const PDI = '\u2069';

/** Paragraph ends of the bidirectional algorithm: each one closes every isolate open before it. */
// The file and group separators are paragraph ends too.
// eslint-disable-next-line no-control-regex
const PARAGRAPH_END = /(\r\n|[\n\r\u001c-\u001e\u0085\u2029])/;

/**
 * What can change the direction of text beside it: right-to-left letters and
 * digits (the Hebrew to Arabic blocks, their presentation forms and the
 * right-to-left scripts of the higher planes) and the direction marks and controls.
 */
const DIRECTIONAL =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefe\u061c\u200f\u202a-\u202e\u2066-\u2069\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** The bidirectional controls; printed pages draw text in the order it is written and have no use for them. */
const CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** One paragraph with its own isolates paired: a closing mark with none open is dropped, one left open is closed. */
function pairedParagraph(text: string): string {
  let open = 0;
  let paired = '';
  for (const char of text) {
    if (char === PDI) {
      if (open === 0) continue;
      open--;
    } else if (char >= '\u2066' && char <= '\u2068') {
      open++;
    }
    paired += char;
  }
  return paired + PDI.repeat(open);
}

const eachParagraph = (text: string, change: (paragraph: string) => string): string =>
  text
    .split(PARAGRAPH_END)
    .map((part, i) => (i % 2 === 1 || part === '' ? part : change(part)))
    .join('');

/**
 * A user's text as it may go inside an isolate: a stray closing mark in it
 * would end the isolate early (in a browser's `<bdi>` too) and let the rest
 * of the text turn what follows. Text without such marks comes back as it is.
 */
export function pairedIsolates(text: string): string {
  return /[\u2066-\u2069]/.test(text) ? eachParagraph(text, pairedParagraph) : text;
}

/**
 * A user's text set apart from the text around it, each paragraph between
 * FIRST STRONG ISOLATE and POP DIRECTIONAL ISOLATE. A text that cannot change
 * any direction (no right-to-left letter or digit, no direction control) is
 * left as typed, so a file gains no invisible characters it does not need.
 */
export function isolated(text: string): string {
  if (!DIRECTIONAL.test(text)) return text;
  return eachParagraph(text, (paragraph) => FSI + pairedParagraph(paragraph) + PDI);
}

/** The text without bidirectional controls, for output that lays out no directions (a printed page). */
export function withoutDirectionControls(text: string): string {
  return text.replace(CONTROLS, '');
}
