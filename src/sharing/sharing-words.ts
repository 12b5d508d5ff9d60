/**
 * The words of team sharing, and the checks that need no server: whether an
 * address may be used, how the state of the replication reads, and what a
 * failure means for the user. Nothing here talks to a server.
 */

export type AddressCheck =
  | { readonly ok: true; readonly database: string; readonly session: string }
  | { readonly ok: false; readonly reason: string };

export const ADDRESS_WORDS = {
  empty: 'Enter the address of the team’s database.',
  unreadable: 'That is not a web address.',
  insecure: 'The address must start with https:// (http:// only for localhost).',
  noDatabase: 'The address must end with the name of the team’s database.',
  credentials: 'Put the user name and password in their own boxes, not in the address.',
} as const;

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * Reads the database address a user typed: https only, except http on this
 * phone's own loopback (for trying it), no user or password inside it, no
 * query or fragment, and a database name as its last path segment. Gives
 * the database's address and that of the server's `_session` beside it.
 */
export function checkAddress(typed: string): AddressCheck {
  const text = typed.trim();
  if (text === '') return { ok: false, reason: ADDRESS_WORDS.empty };
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: ADDRESS_WORDS.unreadable };
  }
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !loopback) return { ok: false, reason: ADDRESS_WORDS.insecure };
  if (url.username !== '' || url.password !== '')
    return { ok: false, reason: ADDRESS_WORDS.credentials };
  if (url.search !== '' || url.hash !== '') return { ok: false, reason: ADDRESS_WORDS.unreadable };
  const path = url.pathname.replace(/\/+$/, '');
  const name = path.slice(path.lastIndexOf('/') + 1);
  // CouchDB's rule for database names; a name with "_" first is one of the server's own.
  if (!/^[a-z][a-z0-9_$()+-]*$/.test(decodeURIComponent(name)))
    return { ok: false, reason: ADDRESS_WORDS.noDatabase };
  const root = `${url.origin}${path.slice(0, path.length - name.length)}`;
  return { ok: true, database: `${url.origin}${path}`, session: `${root}_session` };
}

/** What went wrong with the server, as far as the phone can tell. */
export type SharingProblem =
  | 'wrongPassword'
  | 'signedOut'
  | 'forbidden'
  | 'unknownDatabase'
  | 'noAnswer'
  | 'notCouch'
  | 'serverError';

export const PROBLEM_WORDS: Readonly<Record<SharingProblem, string>> = {
  wrongPassword: 'The user name or password is wrong.',
  signedOut: 'Signed out by the server: connect again with your password.',
  forbidden: 'This user may not use that database: ask whoever runs the server.',
  unknownDatabase: 'There is no database at that address: check its name.',
  noAnswer: 'The server does not answer: check the address and the network.',
  notCouch: 'That address does not answer as a sharing server.',
  serverError: 'The server had a fault: try again later.',
};

/**
 * The problem behind a failed call: an HTTP status (a response), or an
 * error without one (the request never got an answer). `signingIn` tells a
 * refused password (at sign-in) from a session the server no longer takes.
 */
export function problemOf(error: unknown, signingIn = false): SharingProblem {
  const status = statusOf(error);
  if (status === undefined) return 'noAnswer';
  if (status === 401) return signingIn ? 'wrongPassword' : 'signedOut';
  if (status === 403) return 'forbidden';
  if (status === 404) return 'unknownDatabase';
  if (status >= 500) return 'serverError';
  return 'notCouch';
}

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const status = (error as { status?: unknown }).status;
  return typeof status === 'number' && Number.isInteger(status) && status >= 100 && status < 600
    ? status
    : undefined;
}

/** Where the replication stands. */
export type SharingState =
  | { readonly kind: 'connecting' }
  | { readonly kind: 'active' }
  | { readonly kind: 'upToDate' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'failed'; readonly problem: SharingProblem };

export const STATE_WORDS = {
  connecting: 'Connecting…',
  active: 'Sharing…',
  upToDate: 'Shared: up to date',
  offline: 'Offline: changes will be sent',
} as const;

/** The status line: the state in words, and when the phone last met the server. */
export function statusLine(state: SharingState, lastSynced?: Date): string {
  const words = state.kind === 'failed' ? PROBLEM_WORDS[state.problem] : STATE_WORDS[state.kind];
  return lastSynced ? `${words} · Last synced ${clockTime(lastSynced)}` : words;
}

/** 24-hour HH:MM in the phone's time zone. */
export function clockTime(at: Date): string {
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}
