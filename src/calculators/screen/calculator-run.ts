import { computed, inject, signal, type Signal, type WritableSignal } from '@angular/core';
import { BoxReader } from '../../components/services/box-reader';
import { LengthUnits } from '../../components/settings/length-units';
import type { BarResult } from '../../components/results-bar';
import { resultsFor, type ResultsFor } from '../../components/state/results-current';
import { savedCalculator, type SavedCalculator } from '../../components/state/saved-calculator';
import type { ScreenFigures, ShownValue, SummaryLine } from '../../export/summary';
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
  type Context,
  type MemberOf,
  type Picture,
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
 * What stands under the picture, in screen order: the boxes, the live
 * drawing (with the results bar), the result rows, the ⁺ / ⁻ note, the words
 * about the boxes and the check against the largest gap; each while `shown`.
 */
export type ScreenPart = { readonly shown: Signal<boolean> } & (
  | { readonly kind: 'boxes'; readonly boxes: readonly BoxView[] }
  | { readonly kind: 'row'; readonly row: ResultView }
  | { readonly kind: 'drawing' | 'marks' | 'messages' | 'check' }
);

/** A slider for a count, as the screen binds it: the range of the choice made shows. */
export interface SliderView {
  readonly label: string;
  readonly step: number;
  readonly ranges: readonly {
    readonly value: string;
    readonly min: number;
    readonly max: number;
    readonly at: Signal<number>;
    readonly badge: Signal<number>;
  }[];
  /** The slider of `value` moved to `to` (a value set into it, as on a restore, changes nothing). */
  move(value: string, to: unknown): void;
  /** One step down or up, within the slider's ends. */
  stepBy(value: string, direction: -1 | 1): void;
}

/** Everything the calculator screen shows and does, whichever calculator it is. */
export interface CalculatorView {
  readonly title: string;
  readonly look: 'stair' | undefined;
  readonly info:
    | { readonly text: string; readonly shown: Signal<boolean>; close(): void }
    | undefined;
  readonly picture: Signal<Picture>;
  /** The second picture the header button shows (a section's panel), while it is shown. */
  readonly panel: Signal<Picture | undefined>;
  readonly slider: SliderView | undefined;
  /** The buttons of a choice above the boxes, if the calculator has one. */
  readonly choice:
    | {
        readonly value: Signal<string>;
        readonly options: readonly { readonly value: string; readonly label: string }[];
        readonly name: string | undefined;
        readonly long: boolean;
        choose(value: unknown): void;
      }
    | undefined;
  /** The header button's text; none where the screen has no button. */
  readonly toggleText: Signal<string> | undefined;
  readonly pictureShown: Signal<boolean>;
  togglePicture(): void;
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
  readonly panel: CalculatorView['panel'];
  readonly slider: CalculatorView['slider'];
  readonly choice: CalculatorView['choice'];
  readonly pictureShown = signal(true);
  private readonly toggled = signal(false);
  /** Whether the second picture shows, where the record does not keep it. */
  private readonly panelOn = signal(false);
  readonly toggleText: CalculatorView['toggleText'];
  /** The choice made; empty where there is none. */
  private readonly chosen: Signal<string>;
  /** Whether a box or the choice has changed, or a record come back (for a calculator that waits). */
  private readonly touched: WritableSignal<boolean>;
  /** The result a restored record shows until the boxes give one. */
  private readonly restoredResult = signal<R | undefined>(undefined);
  /** A kept lead's figure before rounding, since it was last worked out. */
  private readonly leadExact = signal<number | undefined>(undefined);
  /** The boxes a lead is worked out from. */
  private readonly leadMembers: readonly B[];
  /** A kept lead belongs to its boxes and the choice as they read now. */
  private readonly leadResults: ResultsFor | undefined;
  private readonly context = computed(
    (): Context => ({ chosen: this.chosen(), lead: this.leadExact() }),
  );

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
    const restored = this.restoredResult();
    if (!this.touched()) {
      return this.keep({ result: this.description.initial, shown: false, worked: false });
    }
    const read = this.read();
    const context = this.context();
    const result = this.ready(read, context) ? this.description.compute(read, context) : undefined;
    if (result) {
      const shown = this.description.startsShown?.(result) ?? true;
      return this.keep({ result, shown, worked: true });
    }
    const last = this.last?.result ?? restored ?? this.description.initial;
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

  private readonly boxes: readonly BoxView[];
  private readonly rows: readonly ResultView[];
  /** Each row's figure as listed (a kept lead's as kept in the record). */
  private readonly rowValues: readonly Signal<ShownValue>[];
  /** Whether the boxes after a lead, their rows and the check show. */
  private readonly restShown: Signal<boolean>;
  readonly parts: readonly ScreenPart[];
  readonly bar: CalculatorView['bar'];
  readonly offMarkTexts: Signal<readonly string[]>;
  readonly messages = computed(() =>
    this.description.messages(
      (member) => this.reader.number(this.member(member)),
      this.result(),
      this.current.current(),
      { ...this.context(), leadCurrent: this.leadResults?.current() ?? true },
    ),
  );
  private readonly startsShown = computed(() => this.outcome().shown);
  /** Whether the result stands as figures (by default, while its start points show). */
  private readonly standing = computed(() => {
    const figures = this.description.figures;
    return figures ? figures(this.result()) : this.startsShown();
  });
  /** Whether the figures shown are for the boxes as they read now. */
  private readonly figuresCurrent = computed(() => this.current.current() && this.standing());
  readonly gapCheck: CalculatorView['gapCheck'];
  readonly starts: CalculatorView['starts'];
  readonly exact = computed(() => {
    const { result, exactFrom } = this.outcome();
    return (exactFrom ?? result).exact;
  });
  readonly layout = computed(() =>
    this.current.current() && this.startsShown()
      ? this.description.layout(this.saved.state(), this.result())
      : 'inputs',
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
    this.touched = signal(!description.waits);
    const choice = description.choice;
    this.chosen = computed(() => (choice ? this.member<string>(choice.member) : ''));
    const lead = description.lead;
    this.leadMembers = description.boxes.slice(0, lead?.boxes ?? 0).map((box) => box.member);
    this.leadResults =
      lead?.kept &&
      this.resultsOver(
        choice ? [...this.leadMembers, choice.member as unknown as B] : this.leadMembers,
        () => this.apart().size === 0,
      );
    // What follows a kept lead is current only while the lead is.
    this.current = this.leadResults
      ? this.resultsOver(
          this.readMembers.filter((member) => !this.leadMembers.includes(member)),
          () => this.apart().size === 0 && this.leadResults!.current(),
        )
      : this.resultsOver(this.readMembers, () => this.apart().size === 0);
    this.title = description.identity.title;
    this.look = description.look;
    this.info = description.info && this.infoCard(description.info);
    this.picture = computed(
      () => choice?.options.find((o) => o.value === this.chosen())?.picture ?? description.picture,
    );
    this.choice = choice && {
      value: this.chosen,
      options: choice.options,
      name: choice.name,
      long: choice.long ?? false,
      choose: (value) => this.choose(value),
    };
    const toggle = this.toggleOf();
    this.toggleText = toggle.text;
    this.panel = toggle.panel;
    this.slider = description.slider && this.sliderView(description.slider);
    this.boxes = description.boxes.map((box, i) => this.boxView(box, i));
    this.rowResults = description.results.map(
      (line) =>
        line.from && this.resultsOver(line.from as readonly B[], () => !this.apart().has(line.id)),
    );
    this.rowValues = description.results.map((line, i) =>
      i === 0 && lead?.kept
        ? computed(() => this.member<ShownValue>(lead.kept!.member))
        : computed(() => line.value(this.result())),
    );
    this.rows = description.results.map((line, i) =>
      this.rowView(
        line,
        i === 0 && this.leadResults ? this.leadResults : this.rowResults[i],
        this.rowValues[i]!,
        i === 0 && this.leadResults ? this.leadExact : undefined,
      ),
    );
    this.restShown = computed(() => lead?.restShown?.(this.result()) ?? true);
    const rowShown = description.results.map((_, i) => (lead && i > 0 ? this.restShown : ALWAYS));
    this.parts = partsOf(description, this.boxes, this.rows, rowShown);
    const barred = description.results
      .map((line, i) => ({ label: line.bar, shown: this.rows[i]!.shown, on: rowShown[i]! }))
      .filter((line) => line.label !== undefined);
    this.bar =
      barred.length === 0
        ? undefined
        : computed(() =>
            barred
              .filter(({ on }) => on())
              .map(({ label, shown }) => ({ label: label!, value: shown() })),
          );
    const lengthRows = this.rows
      .map((row, i) => ({ row, on: rowShown[i]! }))
      .filter(({ row }) => row.length);
    this.offMarkTexts = computed(() =>
      lengthRows.filter(({ on }) => on()).map(({ row }) => row.shown()),
    );
    const checked = lead ? 1 : 0;
    this.gapCheck = this.gapCheckOf(description.results[checked]!, this.rows[checked]!);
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
    this.touched.set(true);
    const restored = this.description.restored?.(this.saved.state());
    if (restored) {
      this.last = undefined;
      this.restoredResult.set(restored);
    }
    if (this.leadResults) this.restoredLead();
    const asSaved = this.description.asSaved;
    if (!asSaved) return this.changed();
    // Shown as saved; current only if the restored boxes give the same again.
    const saved = asSaved.result(this.saved.state());
    const read = this.read();
    const context = this.context();
    const fresh = this.ready(read, context) ? this.description.compute(read, context) : undefined;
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

  /**
   * A kept lead that came back is current only if its restored boxes give it
   * again; what follows it is worked out again from it.
   */
  private restoredLead(): void {
    const kept = this.description.lead!.kept!;
    const figure = kept.figure(this.read(), this.chosen());
    if (figure && Object.is(figure.value, this.member(kept.member))) {
      this.leadExact.set(figure.exact);
      this.leadResults!.worked();
    } else {
      this.leadResults!.shownUnworked();
    }
    this.current.shownUnworked();
  }

  /**
   * The lead worked out again from its boxes and the choice as they read now,
   * where they give a figure; whether they did.
   */
  private workLead(): boolean {
    const kept = this.description.lead?.kept;
    if (!kept) return false;
    const figure = kept.figure(this.read(), this.chosen());
    if (!figure) return false;
    this.saved.patch({ [kept.member]: figure.value } as Partial<S>);
    this.leadExact.set(figure.exact);
    this.leadResults!.worked();
    return true;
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
    const slider = this.description.slider;
    // A slider per choice: the count is where the chosen one stands.
    const count = slider && { [slider.member]: this.member(slider.ranges[value]!.at) };
    this.saved.patch({ [choice.member]: value, ...count, ...choice.sets?.(value) } as Partial<S>);
    this.touched.set(true);
    if (choice.written !== 'with the result') this.saved.save();
    this.workLead();
    this.changed();
  }

  togglePicture(): void {
    const toggle = this.description.toggle;
    if (toggle && 'panel' in toggle) {
      if (!toggle.kept) return this.panelOn.update((on) => !on);
      // Kept in the record, written with the next change.
      const { shown, text } = toggle.kept;
      const now = !this.member<boolean>(shown);
      this.saved.patch({ [shown]: now, [text]: now ? toggle.hide : toggle.show } as Partial<S>);
      return;
    }
    this.pictureShown.update((shown) => !shown);
    this.toggled.set(true);
  }

  /** A box's new text: kept (a length's in mm), the result follows, the record is written. */
  private change(member: B, text: string): void {
    this.unpin();
    this.saved.set(member, text as S[typeof member]);
    this.touched.set(true);
    // A lead's box that gives no lead changes nothing else.
    if (this.leadResults && this.leadMembers.includes(member) && !this.workLead()) return;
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

  private ready(read: ReadBoxes<B>, context: Context): boolean {
    if (this.description.ready) return this.description.ready(read, context);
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

  private rowView(
    line: ResultDescription<R>,
    own: ResultsFor | undefined,
    value: Signal<ShownValue>,
    kept: Signal<number | undefined> | undefined,
  ): ResultView {
    // A figure shown as saved that the boxes give otherwise has no unrounded value.
    const exact = computed(() => {
      if (kept) return kept();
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
    const member = 'gaps' in bars ? bars.member : undefined;
    return {
      gap,
      exact: row.exact,
      count: computed(() => (member ? this.member<BoxValue>(member) : undefined)),
      gaps: computed(() => {
        if ('gaps' in bars) return bars.gaps(this.engineBoxes(), this.context());
        // A fixed design's one count gives its gap unrounded, where the boxes give one.
        return fixedGaps(bars.fixed, this.outcome().worked ? this.result().exact?.gap : undefined);
      }),
      // Not while a figure shown as saved is one the boxes give otherwise.
      shown: computed(() => !row.stale() && this.standing() && this.apart().size === 0),
      fillable: member !== undefined,
      use: (count) => {
        if (member) this.change(member, count);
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

  /** The header button: its text, and the second picture it shows, if that is what it does. */
  private toggleOf(): { text: CalculatorView['toggleText']; panel: CalculatorView['panel'] } {
    const toggle = this.description.toggle;
    const none = computed(() => undefined);
    if (!toggle) return { text: undefined, panel: none };
    if (!('panel' in toggle)) {
      const { first, hide, show } = toggle;
      return {
        text: computed(() => (!this.toggled() ? first : this.pictureShown() ? hide : show)),
        panel: none,
      };
    }
    const kept = toggle.kept;
    // Shown while toggled on, or, where it is kept, as the record says.
    const shown = kept ? computed(() => this.member<boolean>(kept.shown)) : this.panelOn;
    return {
      text: kept
        ? computed(() => this.member<string>(kept.text))
        : computed(() => (shown() ? toggle.hide : toggle.show)),
      panel: computed(() => (shown() ? toggle.panel : undefined)),
    };
  }

  private sliderView(slider: NonNullable<CalculatorDescription<S, R, B>['slider']>): SliderView {
    const ranges = Object.entries(slider.ranges).map(([value, range]) => ({
      value,
      min: range.min,
      max: range.max,
      at: computed(() => this.member<number>(range.at)),
      badge: computed(() => this.member<number>(range.badge)),
    }));
    const move = (value: string, to: unknown) => {
      const range = slider.ranges[value];
      if (!range || typeof to !== 'number' || to === this.member(range.at)) return;
      this.unpin();
      this.saved.patch({ [range.badge]: to, [range.at]: to } as Partial<S>);
      this.saved.set(slider.member, to as S[typeof slider.member]);
      this.touched.set(true);
      this.changed();
    };
    return {
      label: slider.label,
      step: slider.step,
      ranges,
      move,
      stepBy: (value, direction) => {
        const range = slider.ranges[value];
        if (!range) return;
        const next = this.member<number>(range.at) + direction * slider.step;
        move(value, Math.min(range.max, Math.max(range.min, next)));
      },
    };
  }

  /** The screen as it reads now, for the share action. */
  private summary(): ScreenFigures {
    const result = this.result();
    const slider = this.description.slider;
    return {
      title: this.description.identity.name,
      drawing: this.picture().src,
      inputs: [
        ...this.choiceLines(),
        ...(slider ? [{ label: slider.label, value: this.member<number>(slider.member) }] : []),
        ...this.description.boxes.map((box) => ({
          label: box.label,
          value: this.member<BoxValue>(box.member),
          unit: unitOfKind(box.kind),
        })),
      ],
      results: this.description.results.map((line, i) => ({
        label: line.label,
        value: this.rowValues[i]!(),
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

/** Shown always. */
const ALWAYS: Signal<boolean> = computed(() => true);

/**
 * The boxes, the live drawing, the rows in order, then the note and the
 * words; the check stands under the row that carries it, else last. A lead's
 * row stands between its boxes and the others.
 */
function partsOf<S, R extends CalculatorResult, B extends MemberOf<S, BoxValue>>(
  description: CalculatorDescription<S, R, B>,
  boxes: readonly BoxView[],
  rows: readonly ResultView[],
  rowShown: readonly Signal<boolean>[],
): ScreenPart[] {
  const lead = description.lead?.boxes ?? boxes.length;
  const parts: ScreenPart[] = [
    { kind: 'boxes', boxes: boxes.slice(0, lead), shown: ALWAYS },
    { kind: 'drawing', shown: ALWAYS },
  ];
  description.results.forEach((line, i) => {
    const shown = rowShown[i]!;
    parts.push({ kind: 'row', row: rows[i]!, shown });
    for (const kind of line.then ?? []) parts.push({ kind, shown });
    if (i === 0 && lead < boxes.length) {
      parts.push({ kind: 'boxes', boxes: boxes.slice(lead), shown: rowShown[1] ?? ALWAYS });
    }
  });
  const placed = (kind: 'marks' | 'check') =>
    description.results.some((l) => l.then?.includes(kind));
  if (!placed('marks')) parts.push({ kind: 'marks', shown: ALWAYS });
  parts.push({ kind: 'messages', shown: ALWAYS });
  if (!placed('check')) parts.push({ kind: 'check', shown: ALWAYS });
  return parts;
}
