import PouchDB from 'pouchdb-browser';
import {
  DATABASE_NAME,
  isConflict,
  isMissing,
  type StoredDocument,
} from '../store/documents/database';
import { readVersion } from '../store/documents/entry-documents';
import { ENTRY_KINDS, entryRange } from '../store/documents/ids';
import { isShared, MAX_USER_LENGTH, readSetup, type SharingSetup } from './shared-documents';
import { differingLists, unionOfLists, type EntryFields } from './conflict-union';
import {
  checkAddress,
  PROBLEM_WORDS,
  problemOf,
  statusLine,
  type SharingProblem,
  type SharingState,
} from './sharing-words';
import { SHARING_SETUP_DOCUMENT } from '../store/keys';
import type { SharingOutputs } from './team-sharing';

/** The one version of each side of a conflict, as the conflict view shows them. */
export interface VersionsInConflict {
  /** The version the lists show now (the one CouchDB's rules make the winner, on every phone alike). */
  readonly shown: EntryFields;
  /**
   * The other phone's version, kept beside it until the user chooses; undefined when no other
   * version can be read (those are kept aside as they came, and the one shown is all to keep).
   */
  readonly other?: EntryFields;
  /** The list fields (notes, costs) whose elements differ: these can be kept from both. */
  readonly lists: readonly string[];
}

/** Keep the version shown, the other one, or the one shown with both versions' notes and costs. */
export type Choice = 'shown' | 'other' | 'both';

/** A retry after a failure waits 1 s, then twice as long each time, at most 8 s. */
export const backOff = (delay: number): number => (delay === 0 ? 1000 : Math.min(delay * 2, 8000));

interface SyncInfo {
  direction?: 'push' | 'pull';
  change?: { docs?: StoredDocument[] };
}

/** One direction of the sync: its pauses say why (the error), where the sync's own do not. */
interface OneWay {
  on(event: 'paused', listener: (error?: unknown) => void): OneWay;
}

interface SyncHandle {
  readonly push: OneWay;
  readonly pull: OneWay;
  on(event: 'active', listener: () => void): SyncHandle;
  on(event: 'change', listener: (info: SyncInfo) => void): SyncHandle;
  on(event: 'denied' | 'error', listener: (error: unknown) => void): SyncHandle;
  cancel(): void;
}

type Direction = 'push' | 'pull';

/** The calls made on the phone's database here (a second PouchDB handle on the app's database). */
interface SharingDatabase {
  get(id: string, options?: { conflicts?: boolean; rev?: string }): Promise<StoredDocument>;
  put(doc: StoredDocument): Promise<{ rev: string }>;
  bulkDocs(docs: StoredDocument[]): Promise<unknown[]>;
  allDocs(options: object): Promise<{ rows: { id: string; doc?: StoredDocument | null }[] }>;
  sync(remote: object, options: object): SyncHandle;
}

/** An entry document as the app can show it; anything else from the server is kept aside. */
const readable = (doc: StoredDocument): boolean => readVersion(doc) !== undefined;

/**
 * A copy, on this phone only, of another phone's version that could not be
 * read, made before it can leave the entry's conflict: `aside:<id>@<rev>`,
 * one per version, never written over. Its id shares no prefix with the
 * shared documents, so it never travels.
 */
const ASIDE_PREFIX = 'aside:';
const asideId = (id: string, rev: string) => `${ASIDE_PREFIX}${id}@${rev}`;
/** How a copy is listed under "Share with my team". */
export const asideLabel = (copyId: string): string =>
  `${copyId.slice(ASIDE_PREFIX.length, copyId.lastIndexOf('@'))}, another phone’s version`;

/** One side of a conflict as read from the phone's database. */
interface Conflict {
  readonly winner: StoredDocument;
  /** The first other version that can be read: the one shown beside the winner. */
  readonly loser?: StoredDocument;
  /** The other versions that cannot be read. */
  readonly unreadable: readonly StoredDocument[];
}

/**
 * Two-way live replication of the shared documents with the team's server
 * (PouchDB `sync`, live, retrying): what comes in lands in the app's own
 * database, as another tab's change would, and the lists follow it through
 * their change feed. Sign-in is CouchDB's cookie session: the password goes
 * to the server once and is kept nowhere; the WebView holds the cookie.
 */
export class Replicator {
  private readonly local: SharingDatabase;
  private handle?: SyncHandle;
  private state: SharingState = { kind: 'connecting' };
  private lastSynced?: Date;
  private readonly goOn = () => this.restart();
  private readonly wentOffline = () => {
    if (this.state.kind !== 'failed') this.show({ kind: 'offline' });
  };
  private address?: string;
  /** The shared entries whose stored version cannot be read (listed with the copies kept aside). */
  private unreadable = new Set<string>();

  constructor(private readonly out: SharingOutputs) {
    this.local = new PouchDB(DATABASE_NAME, {
      auto_compaction: true,
    }) as unknown as SharingDatabase;
  }

  async connect(address: string, user: string, password: string): Promise<string | undefined> {
    const check = checkAddress(address);
    if (!check.ok) return check.reason;
    const name = user.trim();
    if (name === '' || name.length > MAX_USER_LENGTH) return 'Enter your user name.';
    this.halt();
    const problem = await signIn(check.database, check.session, name, password);
    if (problem) return PROBLEM_WORDS[problem];
    const setup = { address: check.database, user: name };
    await this.keepSetup(setup);
    this.start(setup);
    return undefined;
  }

  /** Starts again with the setup kept from before (the cookie session is the WebView's). */
  async resume(stored: unknown): Promise<void> {
    const setup = readSetup(stored);
    if (setup) this.start(setup);
  }

  async stop(): Promise<void> {
    const address = this.address;
    this.halt();
    this.out.status.set(undefined);
    this.out.setup.set(undefined);
    this.out.conflicts.set(new Set());
    this.out.keptAside.set([]);
    this.unreadable.clear();
    this.out.signedOut.set(false);
    try {
      const stored = await this.local.get(SHARING_SETUP_DOCUMENT);
      await this.local.put({ ...stored, _deleted: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    const check = address ? checkAddress(address) : undefined;
    if (check?.ok)
      await fetch(check.session, { method: 'DELETE', credentials: 'include' }).catch(
        () => undefined,
      );
  }

  async versions(id: string): Promise<VersionsInConflict | undefined> {
    const read = await this.readConflict(id);
    if (!read) return undefined;
    const shown = read.winner['entry'] as EntryFields;
    if (!read.loser) return read.unreadable.length > 0 ? { shown, lists: [] } : undefined;
    const other = read.loser['entry'] as EntryFields;
    return { shown, other, lists: differingLists(shown, other) };
  }

  async choose(id: string, choice: Choice): Promise<void> {
    const read = await this.readConflict(id);
    if (!read) return;
    const { winner, loser, unreadable } = read;
    if (!loser) {
      // Nothing readable beside it: only the version shown can be kept, and the versions that
      // could not be read leave the conflict once each has its copy aside.
      if (choice !== 'shown' || unreadable.length === 0) return;
      for (const doc of unreadable) await this.keepAside(doc);
      await this.removeVersions(
        id,
        unreadable.map((doc) => doc._rev!),
      );
      await this.check([id]);
      return;
    }
    if (choice !== 'shown') {
      const kept =
        choice === 'other'
          ? { rank: loser['rank'], entry: loser['entry'] }
          : {
              rank: winner['rank'],
              entry: unionOfLists(winner['entry'] as EntryFields, loser['entry'] as EntryFields),
            };
      await this.local.put({ _id: id, _rev: winner._rev, ...kept });
    }
    // Only now, once the user chose, is the other version removed; a third phone's, if any, is
    // shown next.
    await this.removeVersions(id, [loser._rev!]);
    await this.check([id]);
  }

  private async readConflict(id: string): Promise<Conflict | undefined> {
    return this.readLosers(await this.local.get(id, { conflicts: true }));
  }

  /** The other versions of `winner`; undefined when it has none or cannot itself be read. */
  private async readLosers(winner: StoredDocument): Promise<Conflict | undefined> {
    const revs = Array.isArray(winner['_conflicts'])
      ? (winner['_conflicts'] as unknown[]).filter((rev): rev is string => typeof rev === 'string')
      : [];
    if (revs.length === 0 || !readable(winner)) return undefined;
    let loser: StoredDocument | undefined;
    const unreadable: StoredDocument[] = [];
    for (const rev of revs) {
      const version = await this.local.get(winner._id, { rev });
      if (!readable(version)) unreadable.push(version);
      else loser ??= version;
    }
    return { winner, loser, unreadable };
  }

  /** Keeps a copy of a version that could not be read, as it came; a copy made before stays. */
  private async keepAside(version: StoredDocument): Promise<void> {
    const { _id, _rev, _revisions, _conflicts, ...came } = version;
    void _revisions;
    void _conflicts;
    try {
      await this.local.put({ _id: asideId(_id, _rev!), of: _id, rev: _rev, came });
    } catch (error) {
      if (!isConflict(error)) throw error;
    }
  }

  /** Removes versions of `id` from its conflict; a removal the database refused is thrown. */
  private async removeVersions(id: string, revs: readonly string[]): Promise<void> {
    const results = await this.local.bulkDocs(
      revs.map((rev) => ({ _id: id, _rev: rev, _deleted: true })),
    );
    const refused = results.find((result) => (result as { error?: unknown }).error);
    if (refused) throw Object.assign(new Error(`"${id}" could not be settled`), refused);
  }

  private async keepSetup(setup: SharingSetup): Promise<void> {
    let rev: string | undefined;
    try {
      rev = (await this.local.get(SHARING_SETUP_DOCUMENT))._rev;
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    await this.local.put({ _id: SHARING_SETUP_DOCUMENT, ...(rev && { _rev: rev }), ...setup });
  }

  private start(setup: SharingSetup): void {
    this.halt();
    this.address = setup.address;
    this.out.setup.set(setup);
    this.show({ kind: 'connecting' });
    this.checkLater(undefined);
    const remote = new PouchDB(setup.address, { skip_setup: true } as never);
    const handle = this.local.sync(remote, {
      live: true,
      retry: true,
      filter: (doc: StoredDocument) => isShared(doc._id),
      back_off_function: backOff,
    });
    const stuck: Record<Direction, unknown> = { push: undefined, pull: undefined };
    const paused = (direction: Direction, error?: unknown) => {
      stuck[direction] = error ?? undefined;
      const failure = stuck.push ?? stuck.pull;
      if (failure !== undefined) this.failed(failure);
      else if (!navigator.onLine) this.wentOffline();
      else {
        this.lastSynced = new Date();
        this.show({ kind: 'upToDate' });
      }
    };
    handle.push.on('paused', (error?: unknown) => paused('push', error));
    handle.pull.on('paused', (error?: unknown) => paused('pull', error));
    handle
      .on('active', () => this.show({ kind: 'active' }))
      .on('change', (info: SyncInfo) => {
        this.lastSynced = new Date();
        if (info.direction === 'pull') this.checkLater((info.change?.docs ?? []).map((d) => d._id));
      })
      .on('denied', () => this.show({ kind: 'failed', problem: 'forbidden' }))
      .on('error', (error: unknown) => this.failed(error));
    this.handle = handle;
    // Back on the network: sync at once rather than at the next retry.
    window.addEventListener('online', this.goOn);
    window.addEventListener('offline', this.wentOffline);
    if (!navigator.onLine) this.wentOffline();
  }

  private restart(): void {
    const setup = this.out.setup();
    if (setup && this.handle && this.state.kind === 'offline') this.start(setup);
  }

  private halt(): void {
    window.removeEventListener('online', this.goOn);
    window.removeEventListener('offline', this.wentOffline);
    this.handle?.cancel();
    this.handle = undefined;
  }

  /** No answer or a server fault: offline, changes wait; a refusal is said in words. */
  private failed(error: unknown): void {
    const problem: SharingProblem = problemOf(error);
    this.show(
      problem === 'noAnswer' || problem === 'serverError'
        ? { kind: 'offline' }
        : { kind: 'failed', problem },
    );
  }

  private show(state: SharingState): void {
    this.state = state;
    if (state.kind === 'upToDate') this.out.signedOut.set(false);
    if (state.kind === 'failed' && state.problem === 'signedOut') this.out.signedOut.set(true);
    this.out.status.set(statusLine(this.state, this.lastSynced));
  }

  /** Checks in the background; a check that fails is made again with the next change. */
  private checkLater(ids: string[] | undefined): void {
    this.check(ids).catch(() => undefined);
  }

  /** Looks again at which shared entries are in conflict or unreadable: `ids`, or all of them. */
  private async check(ids: string[] | undefined): Promise<void> {
    const conflicts = new Set(ids ? this.out.conflicts() : []);
    const aside = new Set(ids ? this.unreadable : []);
    const docs: { id: string; doc?: StoredDocument | null }[] = [];
    if (ids) {
      for (const id of ids.filter(isShared)) {
        try {
          docs.push({ id, doc: await this.local.get(id, { conflicts: true }) });
        } catch (error) {
          if (!isMissing(error)) throw error;
          docs.push({ id });
        }
      }
    } else {
      for (const kind of Object.values(ENTRY_KINDS))
        docs.push(
          ...(
            await this.local.allDocs({ include_docs: true, conflicts: true, ...entryRange(kind) })
          ).rows,
        );
    }
    for (const { id, doc } of docs) {
      conflicts.delete(id);
      aside.delete(id);
      if (!doc) continue;
      if (!readable(doc)) aside.add(id);
      else if (Array.isArray(doc['_conflicts']) && doc['_conflicts'].length > 0) {
        conflicts.add(id);
        // A version that cannot be read is copied aside as soon as it is seen, so that it is
        // listed, and kept whichever phone settles the conflict. A copy that fails here does not
        // keep the conflict from being marked: the choice makes it again before any removal.
        for (const version of (await this.readLosers(doc))?.unreadable ?? [])
          await this.keepAside(version).catch(() => undefined);
      }
    }
    this.unreadable = aside;
    const copies = await this.local.allDocs({
      startkey: ASIDE_PREFIX,
      endkey: `${ASIDE_PREFIX}\uffff`,
    });
    this.out.conflicts.set(conflicts);
    this.out.keptAside.set([...[...aside].sort(), ...copies.rows.map((row) => asideLabel(row.id))]);
  }
}

/**
 * Signs in with CouchDB's cookie session, then asks for the database: a
 * wrong password, a database that is not there and a server that does not
 * answer each come back as their own problem.
 */
async function signIn(
  database: string,
  session: string,
  name: string,
  password: string,
): Promise<SharingProblem | undefined> {
  try {
    const signedIn = await fetch(session, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ name, password }),
    });
    if (!signedIn.ok) return problemOf({ status: signedIn.status }, true);
    const info = await fetch(database, {
      credentials: 'include',
      headers: { Accept: 'application/json' },
    });
    if (!info.ok) return problemOf({ status: info.status });
    const body: unknown = await info.json().catch(() => undefined);
    const named = typeof body === 'object' && body !== null && 'db_name' in body;
    return named ? undefined : 'notCouch';
  } catch (error) {
    return problemOf(error, true);
  }
}
