import {
  computed,
  DestroyRef,
  inject,
  signal,
  type Signal,
  type WritableSignal,
} from '@angular/core';
import { ReadySignal } from '../app/platform-adapters';
import { readNumber } from '../lib/numbers';
import type { FieldValue, PlainRecord } from '../lib/plain-record';
import type { BoxValue } from '../lib/typed-value';
import type { RecordKey } from '../store/keys';
import { SavedStateStore, StoreReadError } from '../store/saved-state';
import { typedField } from '../lib/lengths';
import { BoxReader } from './box-reader';
import { LengthUnits } from './length-units';
import { boxValueOf, putField } from './record-fields';

/**
 * How one member of a screen's state comes back from its saved record.
 * `stored` is the record's field (undefined when absent), `current` the
 * member's value on the screen, and `state` the state restored so far, so a
 * member can fall back on one restored before it.
 */
export interface FieldKind<S, V> {
  restore(stored: FieldValue | undefined, current: V, state: Readonly<S>): V;
}

/** The restore table: state member → kind, restored in the table's order. */
export type RestoreTable<S> = { readonly [K in keyof S]?: FieldKind<S, S[K]> };

/** The members of S a record can hold. */
export type RecordMember<S> = {
  [K in keyof S]: S[K] extends FieldValue | undefined | null ? K : never;
}[keyof S] &
  string;

/**
 * The record's fields in their written order: a member written under its own
 * name, or `[field, member]` for a field named differently from the member.
 */
export type RecordOrder<S> = readonly (RecordMember<S> | readonly [string, RecordMember<S>])[];

/** What a calculator screen declares about its saved record. */
export interface SavedCalculatorPlan<S> {
  readonly key: RecordKey;
  /** The state of a screen opened for the first time. */
  readonly initial: S;
  readonly restore: RestoreTable<S>;
  readonly record: RecordOrder<S>;
  /** The engine's reader of this record, where the engine has one; else the store is read by key. */
  readonly read?: () => Promise<PlainRecord | undefined>;
  /**
   * The members that are lengths. Each is stored as a millimetre text; a
   * length typed in inches also keeps its typed text in the record, in the
   * field named after its own with `@in` after it, written just after it.
   */
  readonly lengths?: readonly RecordMember<S>[];
}

/** The kinds of field a saved record holds. */
export const field = {
  /** A box as typed: a text or a number as stored, anything else an empty box. */
  typed<S>(): FieldKind<S, BoxValue> {
    return { restore: (stored) => boxValueOf(stored) };
  },

  /** A box read as a number: a numeral text becomes its number; a missing field is NaN. */
  number<S>(): FieldKind<S, number> {
    return { restore: (stored) => readNumber(stored) };
  },

  /** A saved result: a number as stored; anything else keeps the screen's own value. */
  result<S, V extends number | undefined>(): FieldKind<S, V> {
    return { restore: (stored, current) => (typeof stored === 'number' ? stored : current) as V };
  },

  /** A saved result read leniently (a numeral text counts); a missing field keeps the screen's own. */
  readResult<S>(): FieldKind<S, number> {
    return { restore: (stored, current) => (stored === undefined ? current : readNumber(stored)) };
  },

  /**
   * A saved result read leniently (a numeral text counts); a missing field
   * gives `missing`, for screens that show their restored results as they are.
   */
  readResultOr<S>(missing: number): FieldKind<S, number> {
    return { restore: (stored) => (stored === undefined ? missing : readNumber(stored)) };
  },

  /** A flag: true or false as stored; anything else keeps the screen's own. */
  flag<S>(): FieldKind<S, boolean> {
    return { restore: (stored, current) => (typeof stored === 'boolean' ? stored : current) };
  },

  /**
   * One of the values the test accepts; anything else takes the fallback, which
   * may depend on the members restored before it.
   */
  oneOf<S, V extends FieldValue>(
    accepts: (value: unknown, state: Readonly<S>) => value is V,
    fallback: (state: Readonly<S>) => V,
  ): FieldKind<S, V> {
    return {
      restore: (stored, _current, state) => (accepts(stored, state) ? stored : fallback(state)),
    };
  },

  /** Any field value, carried unchanged so it is written back as it came. */
  kept<S>(): FieldKind<S, FieldValue | undefined> {
    return { restore: (stored) => stored };
  },
};

/** A test that accepts the listed values only. */
export function among<V extends FieldValue>(values: readonly V[]): (value: unknown) => value is V {
  return (value): value is V => (values as readonly unknown[]).includes(value);
}

/** The state a saved record gives, from the state the screen holds now. */
export function restoreState<S>(table: RestoreTable<S>, record: PlainRecord, current: S): S {
  const state: { -readonly [K in keyof S]: S[K] } = { ...current };
  for (const member of Object.keys(table) as (keyof S & string)[]) {
    const kind = table[member];
    if (!kind) continue;
    const stored = Object.hasOwn(record, member) ? record[member] : undefined;
    state[member] = kind.restore(stored, state[member], state);
  }
  return state;
}

/** The texts typed in inches for length members, by member. */
export type TypedLengths = Readonly<Record<string, string>>;

/** Each entry of the record order as its field name and member. */
function fieldsOf<S>(order: RecordOrder<S>): (readonly [string, RecordMember<S>])[] {
  return order.map((entry) => (typeof entry === 'string' ? [entry, entry] : entry));
}

/**
 * The record of a state: its fields in the declared order, those that hold
 * nothing left out, each length typed in inches followed by its typed text.
 */
export function buildRecord<S>(
  order: RecordOrder<S>,
  state: S,
  typed: TypedLengths = {},
): PlainRecord {
  const record: PlainRecord = {};
  for (const [name, member] of fieldsOf(order)) {
    putField(record, name, state[member] as FieldValue | undefined | null);
    if (Object.hasOwn(typed, member)) putField(record, typedField(name), typed[member]);
  }
  return record;
}

/** The typed texts a record keeps for the length members. */
export function restoreTyped<S>(
  order: RecordOrder<S>,
  lengths: readonly RecordMember<S>[],
  record: PlainRecord,
): TypedLengths {
  const typed: Record<string, string> = {};
  for (const [name, member] of fieldsOf(order)) {
    const text = record[typedField(name)];
    if (lengths.includes(member) && Object.hasOwn(record, typedField(name))) {
      if (typeof text === 'string') typed[member] = text;
    }
  }
  return typed;
}

/**
 * How opening a screen went: a record was restored, none was stored, the
 * stored one could not be read (the screen keeps its defaults and says so), or
 * the screen closed first.
 */
export type OpenOutcome = 'restored' | 'empty' | 'unreadable' | 'closed';

/** What a calculator screen says when its saved record could not be read. */
export const UNREAD_RECORD_TEXT = 'Your saved values could not be read; they are kept aside.';

/** What the block needs from the app; the factory below takes them from the injector. */
export interface SavedCalculatorDeps {
  readonly ready: () => Promise<void>;
  readonly store: Pick<SavedStateStore, 'getRecord' | 'setRecord'>;
  readonly onDestroy: (callback: () => void) => void;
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
  /** What the screen says about its saved record: set when the record could not be read. */
  readonly keptAside = signal<string | undefined>(undefined);
  private readonly lengthMembers: ReadonlySet<keyof S>;
  private closed = false;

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
    deps.onDestroy(() => (this.closed = true));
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
      this.keptAside.set(UNREAD_RECORD_TEXT);
      return 'unreadable';
    }
    if (this.closed) return 'closed';
    if (!record) return 'empty';
    this.state.set(restoreState(this.plan.restore, record, this.state()));
    this.typed.set(restoreTyped(this.plan.record, this.plan.lengths ?? [], record));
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
  });
}
