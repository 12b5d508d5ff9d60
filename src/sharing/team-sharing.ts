import { Injectable, inject, signal, type WritableSignal } from '@angular/core';
import { StoreOpening } from '../store/store.providers';
import type { Replicator, VersionsInConflict, Choice } from './replication';
import type { SharingSetup } from './shared-documents';
import { SHARING_SETUP_DOCUMENT } from '../store/keys';

/** What the replication shows the screens; written by the replicator, read by the screens. */
export interface SharingOutputs {
  /** The status line; undefined while sharing is off. */
  readonly status: WritableSignal<string | undefined>;
  readonly setup: WritableSignal<SharingSetup | undefined>;
  /** The ids of the shared entries that two phones changed apart (with more than one version). */
  readonly conflicts: WritableSignal<ReadonlySet<string>>;
  /**
   * What came from the server and could not be read, kept as it came: the ids of the entries,
   * then a line for each copy of another phone's version (see `asideLabel`).
   */
  readonly keptAside: WritableSignal<readonly string[]>;
  /** True once the server no longer takes the session: the user signs in again. */
  readonly signedOut: WritableSignal<boolean>;
}

export const CONFLICT_MARK_TEXT = 'Changed on two phones';

export const NO_DATABASE_TEXT =
  'Sharing needs the phone’s database, which this browser did not open (a private window?).';

/**
 * Team sharing, off unless the user connected: with it off the app talks to
 * no server and none of its code is loaded. The replication itself (PouchDB's
 * `sync` with the team's server) is a chunk of its own, loaded when the user
 * connects, or at start when sharing was on.
 */
@Injectable({ providedIn: 'root' })
export class TeamSharing {
  private readonly opening = inject(StoreOpening);
  private readonly outputs: SharingOutputs = {
    status: signal(undefined),
    setup: signal(undefined),
    conflicts: signal(new Set()),
    keptAside: signal([]),
    signedOut: signal(false),
  };
  private replicator?: Promise<Replicator | undefined>;
  private resumed?: Promise<void>;
  readonly status = this.outputs.status.asReadonly();
  readonly setup = this.outputs.setup.asReadonly();
  readonly conflicts = this.outputs.conflicts.asReadonly();
  readonly keptAside = this.outputs.keptAside.asReadonly();
  readonly signedOut = this.outputs.signedOut.asReadonly();

  /** Starts sharing again when it was on, once; nothing is loaded when it was not. */
  resume(): Promise<void> {
    this.resumed ??= this.resumeNow().catch(() => {
      this.resumed = undefined;
    });
    return this.resumed;
  }

  /** "Changed on two phones" for an entry in conflict, else undefined. */
  markOf(id: string | undefined): string | undefined {
    return id !== undefined && this.conflicts().has(id) ? CONFLICT_MARK_TEXT : undefined;
  }

  private async resumeNow(): Promise<void> {
    const medium = await this.opening.medium();
    if (medium.kind !== 'database') return;
    const stored = await medium.db.get(SHARING_SETUP_DOCUMENT).catch(() => undefined);
    if (stored) await (await this.running())?.resume(stored);
  }

  /** Signs in and starts sharing; resolves with what went wrong in words, or undefined. */
  async connect(address: string, user: string, password: string): Promise<string | undefined> {
    const replicator = await this.running();
    return replicator ? replicator.connect(address, user, password) : NO_DATABASE_TEXT;
  }

  /** Stops sharing and signs out; the entries stay on the phone as they are. */
  async stop(): Promise<void> {
    await (await this.replicator)?.stop();
  }

  /** Both versions of a shared entry that two phones changed apart; undefined when there are not two. */
  async versions(id: string): Promise<VersionsInConflict | undefined> {
    return (await this.replicator)?.versions(id);
  }

  /** Keeps what the user chose of the two versions; only then is the other version removed. */
  async choose(id: string, choice: Choice): Promise<void> {
    await (await this.replicator)?.choose(id, choice);
  }

  private running(): Promise<Replicator | undefined> {
    this.replicator ??= (async () => {
      const medium = await this.opening.medium();
      if (medium.kind !== 'database') return undefined;
      const { Replicator } = await import('./replication');
      return new Replicator(this.outputs);
    })().catch((error: unknown) => {
      // The code could not be fetched (offline): the next call tries again.
      this.replicator = undefined;
      throw error;
    });
    return this.replicator;
  }
}
