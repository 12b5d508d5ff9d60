import { ENTRY_KINDS } from '../store/documents/ids';
import { checkAddress } from './sharing-words';

/**
 * What travels between the phone and the team's server, and how the phone's
 * own record of the setup is read. Only the documents of projects,
 * assemblies and jobs are shared; calculator records, settings, the lists'
 * marks and anything else stay on the phone, and the same filter keeps
 * anything else the server holds out of it.
 */

const SHARED_PREFIXES = Object.values(ENTRY_KINDS).map((kind) => `${kind}:`);

export const isShared = (id: unknown): boolean =>
  typeof id === 'string' && SHARED_PREFIXES.some((prefix) => id.startsWith(prefix));

/** Where sharing is set up: the database's address and the user name. Never the password. */
export interface SharingSetup {
  readonly address: string;
  readonly user: string;
}

export const MAX_USER_LENGTH = 200;

/** The setup as stored: read as hostile, like everything the phone keeps. */
export function readSetup(stored: unknown): SharingSetup | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { address, user } = stored as Record<string, unknown>;
  if (typeof address !== 'string' || typeof user !== 'string') return undefined;
  const check = checkAddress(address);
  if (!check.ok || user.trim() === '' || user.length > MAX_USER_LENGTH) return undefined;
  return { address: check.database, user };
}
