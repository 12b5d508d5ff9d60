import {
  computed,
  DestroyRef,
  inject,
  signal,
  type Signal,
  type WritableSignal,
} from '@angular/core';
import { ReadySignal } from '../services/platform';
import type { PlainRecord } from '../../lib/plain-record';
import type { BoxValue } from '../../lib/typed-value';
import { SavedStateStore, StoreReadError } from '../../store/saved-state';
import { StoreClashes } from '../../store/store.providers';
import { BoxReader } from '../services/box-reader';
import { LengthUnits } from '../settings/length-units';
import {
  buildRecord,
  restoreState,
  restoreTyped,
  type SavedCalculatorPlan,
  type TypedLengths,
} from '../../store/record-fields';

/**
 * How opening a screen went: a record was restored, none was stored, the
 * stored one could not be read (the screen keeps its defaults and says so), or
 * the screen closed first.
 */
export type OpenOutcome = 'restored' | 'empty' | 'unreadable' | 'closed';

/** What a calculator screen says when its saved record could not be read. */
export const UNREAD_RECORD_TEXT = 'Your saved values could not be read; they are kept aside.';

/** What it says when another tab or window saved this calculator's values at the same moment. */
export const CLASHED_RECORD_TEXT =
  'These values were changed in another tab or window at the same moment. Yours are saved here; ' +
  'the other values are kept aside, listed on the Backup screen.';

/** What the block needs from the app; the factory below takes them from the injector. */
export interface SavedCalculatorDeps {
  readonly ready: () => Promise<void>;
  readonly store: Pick<SavedStateStore, 'getRecord' | 'setRecord'>;
  readonly onDestroy: (callback: () => void) => void;
  /** Tells of another tab's value met by a write of this record's key; none when not given. */
  readonly clashes?: { watch(key: string, told: () => void): () => void };
  /** How a box's text is handed to an engine; unchanged when not given. */
  readonly engineText?: (text: string) => string;
  /** The unit lengths are typed in; millimetres, as before, when not given. */
  readonly lengths?: {
    readonly imperial: () => boolean;
    readonly stored: LengthUnits['stored'];
    readonly boxText: LengthUnits['boxText'];
  };
}

/**
 * The saved-calculator block a calculator screen is built on. It holds the
 * screen's saved state in one signal, restores it once the platform is ready
 * (never into a screen already closed), and writes it as the screen's record.
 * The screen keeps its own compute methods and decides when to save.
 */
export class SavedCalculator<S> {
  readonly state: WritableSignal<S>;
  /**
   * The state as the engines are to read it: every text in the form the
   * lenient reading takes to the number the box reads as (a decimal comma
   * becomes a point where the phone writes decimals with a comma). What is
   * saved is always `state`, the texts as typed.
   */
  readonly engineState: Signal<S>;
  /** The texts typed in inches for the length members that were last typed in inches. */
  readonly typed = signal<TypedLengths>({});
  /**
   * What the screen says about its saved record: set when the record could not
   * be read, or when another tab's values met a write of it and were kept aside.
   */
  readonly keptAside = signal<string | undefined>(undefined);
  private readonly lengthMembers: ReadonlySet<keyof S>;
  private closed = false;
  /**
   * What the user changed before the record was read, by member: the restore
   * leaves it as typed (the store may take a moment to open).
   */
  private early?: Partial<S> = {};

  constructor(
    private readonly plan: SavedCalculatorPlan<S>,
    private readonly deps: SavedCalculatorDeps,
  ) {
    this.state = signal(plan.initial);
    this.lengthMembers = new Set<keyof S>(plan.lengths ?? []);
    const engineText = deps.engineText;
    this.engineState = engineText
      ? computed(() => {
          const state = this.state();
          const read: Record<string, unknown> = { ...(state as object) };
          for (const [member, value] of Object.entries(read)) {
            if (typeof value === 'string') read[member] = engineText(value);
          }
          return read as S;
        })
      : this.state.asReadonly();
    const unwatch = deps.clashes?.watch(plan.key, () => this.keptAside.set(CLASHED_RECORD_TEXT));
    deps.onDestroy(() => {
      this.closed = true;
      unwatch?.();
    });
  }

  /**
   * Waits for the platform, reads the record and restores the state from it.
   * A record that could not be read leaves the defaults and the notice; the
   * store keeps the stored value aside before anything is written over it.
   */
  async open(): Promise<OpenOutcome> {
    await this.deps.ready();
    const { key, read } = this.plan;
    let record: PlainRecord | undefined;
    try {
      record = await (read ? read() : this.deps.store.getRecord(key));
    } catch (error) {
      if (!(error instanceof StoreReadError)) throw error;
      if (this.closed) return 'closed';
      this.early = undefined;
      this.keptAside.set(UNREAD_RECORD_TEXT);
      return 'unreadable';
    }
    if (this.closed) return 'closed';
    if (!record) {
      this.early = undefined;
      return 'empty';
    }
    const early = this.early ?? {};
    this.early = undefined;
    const typedEarly = Object.fromEntries(
      Object.entries(this.typed()).filter(([member]) => Object.hasOwn(early, member)),
    );
    this.state.set({ ...restoreState(this.plan.restore, record, this.state()), ...early });
    this.typed.set({
      ...restoreTyped(this.plan.record, this.plan.lengths ?? [], record),
      ...typedEarly,
    });
    return 'restored';
  }

  /**
   * Changes one member of the state: a box's new text, a switch's new choice.
   * A length box's text typed in inches is stored as its exact millimetre
   * text (the text itself when it reads no length), and the typed text is
   * kept beside it; in millimetres the text is stored as typed.
   */
  set<K extends keyof S>(member: K, value: S[K]): void {
    const lengths = this.deps.lengths;
    if (!this.lengthMembers.has(member) || !lengths?.imperial() || typeof value !== 'string') {
      this.patch({ [member]: value } as unknown as Partial<S>);
      return;
    }
    const stored = (lengths.stored(value) ?? value) as S[K];
    if (this.early) this.early[member] = stored;
    this.state.update((state) => ({ ...state, [member]: stored }));
    this.typed.update((typed) => ({ ...typed, [member]: value }));
  }

  /**
   * Changes some members of the state, the values taken as they are (already
   * millimetres for a length). A length given a new value loses its typed text.
   */
  patch(changes: Partial<S>): void {
    const before = this.state();
    const dropped = Object.keys(this.typed()).filter(
      (member) =>
        Object.hasOwn(changes, member) &&
        !Object.is(changes[member as keyof S], before[member as keyof S]),
    );
    if (this.early) Object.assign(this.early, changes);
    this.state.update((state) => ({ ...state, ...changes }));
    if (dropped.length > 0) {
      this.typed.update((typed) =>
        Object.fromEntries(Object.entries(typed).filter(([member]) => !dropped.includes(member))),
      );
    }
  }

  /**
   * What the box of a member shows: the value as stored, or, for a length
   * typed in inches, the text typed for it while that still gives the stored
   * millimetres (else the stored millimetres, marked so).
   */
  box(member: keyof S & string): BoxValue {
    const value = this.state()[member] as BoxValue;
    const lengths = this.deps.lengths;
    if (!lengths || !this.lengthMembers.has(member)) return value;
    return lengths.boxText(value, this.typed()[member]);
  }

  /** The record the state gives now. */
  record(): PlainRecord {
    return buildRecord(this.plan.record, this.state(), this.typed());
  }

  /** Writes the record the state gives now. */
  save(): void {
    this.deps.store.setRecord(this.plan.key, this.record());
  }
}

/** The block for a screen; call it in the screen's field initialisers. */
export function savedCalculator<S>(plan: SavedCalculatorPlan<S>): SavedCalculator<S> {
  const platform = inject(ReadySignal);
  const destroyRef = inject(DestroyRef);
  const boxes = inject(BoxReader);
  return new SavedCalculator(plan, {
    engineText: (text) => boxes.engine(text),
    lengths: inject(LengthUnits),
    ready: () => platform.ready(),
    store: inject(SavedStateStore),
    onDestroy: (callback) => destroyRef.onDestroy(callback),
    clashes: inject(StoreClashes, { optional: true }) ?? undefined,
  });
}
