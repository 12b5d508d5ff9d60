import { computed, inject, signal, type Signal } from '@angular/core';
import { BoxReader } from '../../components/services/box-reader';
import { LengthUnits } from '../../components/settings/length-units';
import type { BarResult } from '../../components/results-bar';
import { resultsFor, type ResultsFor } from '../../components/state/results-current';
import { savedCalculator, type SavedCalculator } from '../../components/state/saved-calculator';
import type { ScreenFigures, SummaryLine } from '../../export/summary';
import { NOT_A_LAYOUT, type Message } from '../../lib/fit-check';
import { plainDisplay, readNumber } from '../../lib/numbers';
import type { BarGaps } from '../../lib/gap-limit';
import type { LayoutResult } from '../../lib/layout-geometry';
import type { BoxValue } from '../../lib/typed-value';
import { fixedGaps } from '../../providers/bar-gaps';
import {
  lengthMembers,
  unitOfKind,
  type BoxDescription,
  type BoxValues,
  type CalculatorResult,
  type CalculatorDescription,
  type MemberOf,
  type ReadBoxes,
  type ResultDescription,
} from '../calculator';

/** One box as the screen binds it. */
export interface BoxView {
  readonly label: string;
  readonly unit: string | undefined;
  readonly keyboard: 'decimal' | 'text';
  readonly positive: boolean;
  /** What the box shows: its text as typed (a length typed in inches keeps its inch text). */
  readonly shown: Signal<BoxValue>;
  readonly needed: Signal<boolean>;
  readonly problem: Signal<string | undefined>;
  /** The box's text changed. */
  set(text: string): void;
}

/** One result row as the screen binds it. */
export interface ResultView {
  readonly label: string;
  readonly id: string;
  readonly unit: Signal<string | undefined>;
  readonly shown: Signal<string>;
  /** Shown, but not for the boxes as they read now. */
  readonly stale: Signal<boolean>;
  /** Whether its figure is a length (in the unit of the Units setting, with its marks). */
  readonly length: boolean;
  /** Its figure before rounding (mm), where known. */
  readonly exact: Signal<number | undefined>;
}

/**
 * What stands under the live drawing, in screen order: the result rows, the
 * ⁺ / ⁻ note, the words about the boxes and the check against the largest gap.
 */
export type ScreenPart =
  | { readonly kind: 'row'; readonly row: ResultView }
  | { readonly kind: 'marks' | 'messages' | 'check' };

/** Everything the calculator screen shows and does, whichever calculator it is. */
export interface CalculatorView {
  readonly title: string;
  readonly look: 'stair' | undefined;
  readonly info:
    | { readonly text: string; readonly shown: Signal<boolean>; close(): void }
    | undefined;
  readonly picture: Signal<{ readonly src: string; readonly alt: string }>;
  /** The buttons of a choice above the boxes, if the calculator has one. */
  readonly choice:
    | {
        readonly value: Signal<string>;
        readonly options: readonly { readonly value: string; readonly label: string }[];
        choose(value: unknown): void;
      }
    | undefined;
  readonly toggleText: Signal<string>;
  readonly pictureShown: Signal<boolean>;
  togglePicture(): void;
  readonly boxes: readonly BoxView[];
  readonly parts: readonly ScreenPart[];
  /** The results pinned in view while typing; none where the calculator has no bar. */
  readonly bar: Signal<readonly BarResult[]> | undefined;
  readonly offMarkTexts: Signal<readonly string[]>;
  readonly messages: Signal<readonly (Message | undefined)[]>;
  /** Words above the boxes while the saved record could not be read (it is kept aside). */
  readonly keptAside: Signal<string | undefined>;
  readonly gapCheck: {
    readonly gap: Signal<number | string | undefined>;
    /** The gap unrounded, which the largest gap allowed is compared with. */
    readonly exact: Signal<number | undefined>;
    /** The count in the bar-number box, which "Use N" is not offered for. */
    readonly count: Signal<BoxValue>;
    readonly gaps: Signal<BarGaps>;
    readonly shown: Signal<boolean>;
    /** Whether "Use N" can put the count in a box (a design with a fixed count cannot). */
    readonly fillable: boolean;
    use(count: string): void;
  };
  readonly starts: {
    readonly visible: Signal<boolean>;
    readonly points: Signal<readonly (number | string)[]>;
    readonly exact: Signal<readonly number[] | undefined>;
    readonly reference: Signal<string>;
    readonly current: Signal<boolean>;
    readonly notALayout: Signal<string | undefined>;
  };
  readonly layout: Signal<LayoutResult>;
  readonly exact: Signal<CalculatorResult['exact']>;
  readonly shareSummary: Signal<ScreenFigures>;
  /** Restores the saved record; call once, when the screen opens. */
  open(): Promise<void>;
}

/** The result shown and whether its start points are in view. */
interface Outcome<R> {
  readonly result: R;
  readonly shown: boolean;
  /** Whether this result was worked out from the boxes as they read now. */
  readonly worked: boolean;
  /** For saved results shown as saved: what the restored boxes give, for the unrounded figures. */
  readonly exactFrom?: R;
}

/**
 * A calculator at work on a screen: its saved state, its boxes read once,
 * its result as a signal over the boxes as they read, and what the screen
 * and the share action show. Made in the screen's injection context.
 */
export class CalculatorRun<
  S,
  R extends CalculatorResult,
  B extends MemberOf<S, BoxValue>,
> implements CalculatorView {
  private readonly reader = inject(BoxReader);
  private readonly lengths = inject(LengthUnits);
  private readonly saved: SavedCalculator<S>;

  readonly title: string;
  readonly look: CalculatorView['look'];
  readonly info: CalculatorView['info'];
  readonly picture: CalculatorView['picture'];
  readonly choice: CalculatorView['choice'];
  readonly pictureShown = signal(true);
  private readonly toggled = signal(false);
  readonly toggleText = computed(() => {
    const { first, hide, show } = this.description.toggle;
    if (!this.toggled()) return first;
    return this.pictureShown() ? hide : show;
  });

  /** The boxes as shown, in screen order. */
  private readonly values = computed(() =>
    this.description.boxes.map((box) => this.member<BoxValue>(box.member)),
  );
  /** The members the arithmetic reads: the boxes, then any others it names. */
  private readonly readMembers: readonly B[];
  /** The boxes as the arithmetic reads them (a decimal comma read as the phone writes it). */
  private readonly read = computed(
    () => {
      const engine = this.saved.engineState();
      const read: Partial<Record<B, number>> = {};
      for (const member of this.readMembers) read[member] = readNumber(engine[member]);
      return read as ReadBoxes<B>;
    },
    // Writing a result into the record changes the state, not the boxes.
    { equal: (a, b) => this.readMembers.every((member) => Object.is(a[member], b[member])) },
  );
  /** Saved results shown as they came back, until a box or the choice changes. */
  private readonly pinned = signal<Outcome<R> | undefined>(undefined);
  /** The rows (by id) of those whose figure the restored boxes do not give. */
  private readonly apart = signal<ReadonlySet<string>>(new Set());
  /** The outcome of the boxes as they read before, which a reading with no result keeps. */
  private last: Outcome<R> | undefined;
  private readonly outcome = computed((): Outcome<R> => {
    const pinned = this.pinned();
    if (pinned) return this.keep(pinned);
    const read = this.read();
    const result = this.ready(read) ? this.description.compute(read) : undefined;
    if (result) {
      const shown = this.description.startsShown?.(result) ?? true;
      return this.keep({ result, shown, worked: true });
    }
    const last = this.last?.result ?? this.description.initial;
    const shown = this.description.whenNotReady === 'keep' && (this.last?.shown ?? false);
    return this.keep({ result: this.description.noResult?.(last) ?? last, shown, worked: false });
  });
  private readonly result = computed(() => this.outcome().result);

  private readonly problems = computed(() =>
    this.description.boxes.map((box) => box.problem?.(this.reader.number(this.member(box.member)))),
  );
  /** The result and start points belong to the boxes as they read now, each in its range. */
  private readonly current: ResultsFor;
  /** The results of rows worked out from fewer boxes, by row. */
  private readonly rowResults: readonly (ResultsFor | undefined)[];
  private readonly needed = computed(() => this.reader.needed(...this.values()));

  readonly boxes: readonly BoxView[];
  private readonly rows: readonly ResultView[];
  readonly parts: readonly ScreenPart[];
  readonly bar: CalculatorView['bar'];
  readonly offMarkTexts: Signal<readonly string[]>;
  readonly messages = computed(() =>
    this.description.messages(
      (member) => this.reader.number(this.member(member)),
      this.result(),
      this.current.current(),
    ),
  );
  private readonly startsShown = computed(() => this.outcome().shown);
  /** Whether the figures shown are for the boxes as they read now. */
  private readonly figuresCurrent = computed(() => this.current.current() && this.startsShown());
  readonly gapCheck: CalculatorView['gapCheck'];
  readonly starts: CalculatorView['starts'];
  readonly exact = computed(() => {
    const { result, exactFrom } = this.outcome();
    return (exactFrom ?? result).exact;
  });
  readonly layout = computed(() =>
    this.figuresCurrent() ? this.description.layout(this.saved.state(), this.result()) : 'inputs',
  );
  readonly shareSummary: Signal<ScreenFigures>;
  readonly keptAside: Signal<string | undefined>;

  constructor(private readonly description: CalculatorDescription<S, R, B>) {
    this.saved = savedCalculator<S>({
      key: description.identity.key,
      initial: description.record.initial,
      restore: description.record.restore,
      record: description.record.order,
      lengths: lengthMembers(description.boxes),
    });
    this.readMembers = [
      ...description.boxes.map((box) => box.member),
      ...(description.reads ?? []),
    ];
    this.keptAside = this.saved.keptAside.asReadonly();
    this.current = this.resultsOver(this.readMembers, () => this.apart().size === 0);
    this.title = description.identity.title;
    this.look = description.look;
    this.info = description.info && this.infoCard(description.info);
    const choice = description.choice;
    const chosen = computed(() => (choice ? this.member<string>(choice.member) : ''));
    this.picture = computed(
      () => choice?.options.find((o) => o.value === chosen())?.picture ?? description.picture,
    );
    this.choice = choice && {
      value: chosen,
      options: choice.options,
      choose: (value) => this.choose(value),
    };
    this.boxes = description.boxes.map((box, i) => this.boxView(box, i));
    this.rowResults = description.results.map(
      (line) =>
        line.from && this.resultsOver(line.from as readonly B[], () => !this.apart().has(line.id)),
    );
    this.rows = description.results.map((line, i) => this.rowView(line, this.rowResults[i]));
    this.parts = partsOf(description, this.rows);
    const barred = description.results
      .map((line, i) => ({ label: line.bar, shown: this.rows[i]!.shown }))
      .filter((line): line is { label: string; shown: Signal<string> } => !!line.label);
    this.bar =
      barred.length === 0
        ? undefined
        : computed(() => barred.map(({ label, shown }) => ({ label, value: shown() })));
    const lengthRows = this.rows.filter((row) => row.length);
    this.offMarkTexts = computed(() => lengthRows.map((row) => row.shown()));
    this.gapCheck = this.gapCheckOf(description.results[0]!, this.rows[0]!);
    const starts = description.starts;
    this.starts = {
      visible: computed(() => starts !== undefined && this.startsShown()),
      points: computed(() => this.result().startPoints),
      exact: computed(() => this.result().exact?.startPoints),
      reference: computed(() => {
        const reference = starts?.reference ?? '';
        return this.lengths.imperial() ? reference.replace(/\bin mm\b/, 'in inches') : reference;
      }),
      current: this.current.current,
      notALayout: computed(() =>
        !starts?.unfitUnmarked && this.messages().some((m) => m !== undefined)
          ? NOT_A_LAYOUT
          : undefined,
      ),
    };
    this.shareSummary = computed(() => this.summary());
  }

  async open(): Promise<void> {
    if ((await this.saved.open()) !== 'restored') return;
    const asSaved = this.description.asSaved;
    if (!asSaved) return this.changed();
    // Shown as saved; current only if the restored boxes give the same again.
    const saved = asSaved.result(this.saved.state());
    const read = this.read();
    const fresh = this.ready(read) ? this.description.compute(read) : undefined;
    if (asSaved.agreement === 'rows') return this.restoredRows(saved, fresh);
    const agrees =
      fresh !== undefined &&
      this.description.results.every((l) => Object.is(l.value(saved), l.value(fresh)));
    this.pinned.set({ result: agrees ? fresh : saved, shown: agrees, worked: false });
    if (agrees) this.current.worked();
    else this.current.shownUnworked();
    for (const row of this.rowResults) {
      if (agrees) row?.worked();
      else row?.shownUnworked();
    }
  }

  /** Each row the restored boxes give otherwise is marked; with no result, none is. */
  private restoredRows(saved: R, fresh: R | undefined): void {
    if (!fresh) {
      this.pinned.set({ result: saved, shown: false, worked: false });
      return;
    }
    const apart = this.description.results.filter(
      (l) => !Object.is(l.value(saved), l.value(fresh)),
    );
    this.apart.set(new Set(apart.map((line) => line.id)));
    this.pinned.set({ result: saved, shown: true, worked: false, exactFrom: fresh });
    this.current.worked();
    for (const row of this.rowResults) row?.worked();
  }

  /** A tap on one of the choice's buttons: written at once, then the result follows. */
  private choose(value: unknown): void {
    const choice = this.description.choice;
    if (!choice || typeof value !== 'string' || value === this.member(choice.member)) return;
    if (!choice.options.some((o) => o.value === value)) return;
    this.unpin();
    this.saved.patch({ [choice.member]: value, ...choice.sets?.(value) } as Partial<S>);
    this.saved.save();
    this.changed();
  }

  togglePicture(): void {
    this.pictureShown.update((shown) => !shown);
    this.toggled.set(true);
  }

  /** A box's new text: kept (a length's in mm), the result follows, the record is written. */
  private change(member: B, text: string): void {
    this.unpin();
    this.saved.set(member, text as S[typeof member]);
    this.changed();
  }

  /** After the boxes changed: a result worked out is marked so, and kept in the record. */
  private changed(): void {
    const { worked, result } = this.outcome();
    const stored = this.description.record.stored?.(result);
    if (stored) this.saved.patch(stored);
    if (worked) {
      this.current.worked();
      for (const row of this.rowResults) row?.worked();
    }
    if (worked || this.description.saves === 'always') this.saved.save();
  }

  /** Saved results give way to what the boxes give, once anything changes. */
  private unpin(): void {
    this.pinned.set(undefined);
    this.apart.set(new Set());
  }

  /** The outcome, remembered for the next reading (the one thing `outcome` writes). */
  private keep(outcome: Outcome<R>): Outcome<R> {
    this.last = outcome;
    return outcome;
  }

  private ready(read: ReadBoxes<B>): boolean {
    if (this.description.ready) return this.description.ready(read);
    return this.description.boxes.every((box) => read[box.member] > 0);
  }

  /** Whether figures worked out from these boxes still belong to them, each read and in range. */
  private resultsOver(members: readonly B[], kept: () => boolean): ResultsFor {
    const boxes = this.description.boxes.filter((box) => members.includes(box.member));
    const index = boxes.map((box) => this.description.boxes.indexOf(box));
    const boxValues = () => index.map((i) => this.values()[i]);
    // Members read besides the boxes count among the inputs, not among what must read.
    const others = members.filter((member) => !boxes.some((box) => box.member === member));
    return resultsFor(
      () => [...boxValues(), ...others.map((member) => this.member(member))],
      () =>
        this.reader.allRead(...boxValues()) &&
        index.every((i) => !(this.description.boxes[i]!.refuses && this.problems()[i])) &&
        (this.description.sound?.(this.read()) ?? true) &&
        kept(),
    );
  }

  private engineBoxes(): BoxValues<B> {
    const engine = this.saved.engineState();
    const boxes: Partial<Record<B, BoxValue>> = {};
    for (const member of this.readMembers) boxes[member] = engine[member] as BoxValue;
    return boxes as BoxValues<B>;
  }

  private boxView(box: BoxDescription<S, B>, i: number): BoxView {
    return {
      label: box.label,
      unit: unitOfKind(box.kind),
      keyboard: box.kind === 'angle' ? 'text' : 'decimal',
      positive: box.positive,
      shown: computed(() => this.saved.box(box.member)),
      needed: computed(() => this.needed()[i] ?? false),
      problem: computed(() => this.problems()[i]),
      set: (text) => this.change(box.member, text),
    };
  }

  private rowView(line: ResultDescription<R>, own: ResultsFor | undefined): ResultView {
    const value = computed(() => line.value(this.result()));
    // A figure shown as saved that the boxes give otherwise has no unrounded value.
    const exact = computed(() => {
      const { result, exactFrom } = this.outcome();
      return this.apart().has(line.id) ? undefined : line.exact?.(exactFrom ?? result);
    });
    return {
      label: line.label,
      id: line.id,
      // A count has no unit, nor has a figure that is not a number.
      unit: computed(() =>
        line.kind === 'length' && Number.isFinite(readNumber(value())) ? 'mm' : undefined,
      ),
      shown: computed(() =>
        line.kind === 'length' ? this.lengths.show(value(), exact()) : plainDisplay(value()),
      ),
      length: line.kind === 'length',
      exact,
      // A row of its own boxes is not marked while it shows nothing.
      stale: own ? computed(() => value() !== undefined && own.stale()) : this.current.stale,
    };
  }

  private gapCheckOf(line: ResultDescription<R>, row: ResultView): CalculatorView['gapCheck'] {
    const { bars } = this.description;
    const gap = computed(() => line.value(this.result()) ?? undefined);
    return {
      gap,
      exact: row.exact,
      count: computed(() => ('member' in bars ? this.member<BoxValue>(bars.member) : undefined)),
      gaps: computed(() => {
        if ('member' in bars) return bars.gaps(this.engineBoxes());
        // A fixed design's one count gives its gap unrounded, where the boxes give one.
        return fixedGaps(bars.fixed, this.outcome().worked ? this.result().exact?.gap : undefined);
      }),
      // Not while a figure shown as saved is one the boxes give otherwise.
      shown: computed(() => !row.stale() && this.startsShown() && this.apart().size === 0),
      fillable: 'member' in bars,
      use: (count) => {
        if ('member' in bars) this.change(bars.member, count);
      },
    };
  }

  private infoCard(
    info: NonNullable<CalculatorDescription<S, R, B>['info']>,
  ): CalculatorView['info'] {
    return {
      text: info.text,
      shown: computed(() => this.member<boolean>(info.flag)),
      // The card stays closed on later visits.
      close: () => {
        this.saved.patch({ [info.flag]: false } as Partial<S>);
        this.saved.save();
      },
    };
  }

  /** The screen as it reads now, for the share action. */
  private summary(): ScreenFigures {
    const result = this.result();
    return {
      title: this.description.identity.name,
      drawing: this.picture().src,
      inputs: [
        ...this.choiceLines(),
        ...this.description.boxes.map((box) => ({
          label: box.label,
          value: this.member<BoxValue>(box.member),
          unit: unitOfKind(box.kind),
        })),
      ],
      results: this.description.results.map((line, i) => ({
        label: line.label,
        value: line.value(result),
        unit: line.kind === 'length' ? 'mm' : undefined,
        exact: this.rows[i]!.exact(),
      })),
      startPoints: this.description.starts && {
        measures: this.description.starts.measures,
        unit: 'mm',
        points: result.startPoints,
        exact: result.exact?.startPoints,
      },
      current: this.figuresCurrent(),
    };
  }

  /** The choice made, as its button says it, for shared text. */
  private choiceLines(): SummaryLine[] {
    const choice = this.description.choice;
    if (!choice) return [];
    const chosen = choice.options.find((o) => o.value === this.member(choice.member));
    return [{ label: choice.label, value: chosen?.label, choice: true }];
  }

  private member<V>(name: keyof S): V {
    return this.saved.state()[name] as V;
  }
}

/**
 * The rows in order, then the note and the words; the check stands under the
 * row that carries it, else last.
 */
function partsOf<S, R extends CalculatorResult, B extends MemberOf<S, BoxValue>>(
  description: CalculatorDescription<S, R, B>,
  rows: readonly ResultView[],
): ScreenPart[] {
  const parts: ScreenPart[] = [];
  description.results.forEach((line, i) => {
    parts.push({ kind: 'row', row: rows[i]! });
    for (const kind of line.then ?? []) parts.push({ kind });
  });
  const placed = (kind: 'marks' | 'check') =>
    description.results.some((l) => l.then?.includes(kind));
  if (!placed('marks')) parts.push({ kind: 'marks' });
  parts.push({ kind: 'messages' });
  if (!placed('check')) parts.push({ kind: 'check' });
  return parts;
}
