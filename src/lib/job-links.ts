/**
 * Link targets of a job's contact details. Only mail, telephone and web
 * addresses ever open, and each in the device's own program: an e-mail and a
 * phone number always make a "mailto:" / "tel:" link, whatever was typed; a
 * web address opens only as http or https (one typed without a scheme gets
 * https://), so a typed "javascript:…" or "file:…" opens nothing.
 */

/** "mailto:" followed by the address as typed. */
export function mailLink(email: string): string {
  return `mailto:${email}`;
}

/** "tel:" followed by the number as typed. */
export function phoneLink(phone: string): string {
  return `tel:${phone}`;
}

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

// A scheme: a letter, then letters, digits, "+", "-" or ".", then a colon.
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The web link of an address as typed, or undefined when it must not open. */
export function webLink(address: string): string | undefined {
  const text = address.trim();
  // An address has no blanks or control characters inside (browsers would quietly drop or escape them).
  if (text === '' || /\s/.test(text) || hasControlCharacter(text)) return undefined;
  const scheme = SCHEME.exec(text);
  // "example.com:8080/x" is a host and port, not a scheme.
  const hasScheme = scheme !== null && !/^\d/.test(text.slice(scheme[0].length));
  let target: string;
  if (!hasScheme) target = (text.startsWith('//') ? 'https:' : 'https://') + text;
  else if (/^https?$/i.test(scheme[1]!)) target = text;
  else return undefined;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return undefined;
  }
  const host = url.hostname;
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    host === '' ||
    host.includes('%')
  ) {
    return undefined;
  }
  return url.href;
}

/** The three kinds of contact a job keeps, each with its own link rule above. */
export type ContactKind = 'mail' | 'phone' | 'web';

const CONTACT_RULES: Record<ContactKind, (text: string) => string | undefined> = {
  mail: mailLink,
  phone: phoneLink,
  web: webLink,
};

/** The link of a contact detail by its kind; undefined when it must not open. */
export function contactLink(kind: ContactKind, text: string): string | undefined {
  return CONTACT_RULES[kind](text);
}
