import { computed, inject, signal, type Signal, type WritableSignal } from '@angular/core';
import { BoxReader } from '../../components/services/box-reader';
import { LengthUnits } from '../../components/settings/length-units';
import type { BarResult } from '../../components/results-bar';
import { resultsFor, type ResultsFor } from '../../components/state/results-current';
import { savedCalculator, type SavedCalculator } from '../../components/state/saved-calculator';
import { gapVerdict, type GapVerdict } from '../../components/gap-check';
import { GapLimitSetting } from '../../components/settings/gap-limit-setting';
import type { ScreenFigures, ShownValue, SummaryLine, UnreadBox } from '../../export/summary';
import { ENTER_A_VALUE } from '../../lib/box-reading';
import { drawingLengths, layoutSvgText, PAPER_COLOURS } from '../../lib/layout-svg';
import { unreadWords } from '../../lib/unread-words';
import { NOT_A_LAYOUT, type Message } from '../../lib/fit-check';
import { plainDisplay, readNumber, toFixedText } from '../../lib/numbers';
import { rakeSine } from '../../providers/rake-data';
import type { BarGaps } from '../../lib/gap-limit';
import type { LayoutResult } from '../../lib/layout-geometry';
import type { BoxValue } from '../../lib/typed-value';
import {
  ANGLE_ENTRIES,
  ANGLE_MEANING,
  GOING_LABEL,
  PITCH_LABEL,
  RISE_LABEL,
  RISE_RANGE_TEXT,
  angleOfPitch,
  angleOfSteps,
  pitchOfAngle,
  pitchProblem,
  type AngleEntry,
} from '../../lib/angle-entry';
import { fixedGaps } from '../../providers/bar-gaps';
import {
  lengthMembers,
  unitOfKind,
  type AngleEntryMembers,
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
  /** The words beside the box that say what it holds, where it has them. */
  readonly hint?: string;
  /** An angle's choice of entry, where it has one: the boxes shown in its place follow it. */
  readonly entry?: EntryView;
}

/** How an angle is entered, and the boxes it is entered in. */
export interface EntryView {
  readonly by: Signal<AngleEntry>;
  readonly options: typeof ANGLE_ENTRIES;
  choose(value: unknown): void;
  /** The angle box itself, or the pitch box, or the rise and going boxes. */
  readonly boxes: Signal<readonly BoxView[]>;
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
  /** Under a gap between straight bars, while it stands: the bars' centre-to-centre spacing. */
  readonly centres?: Signal<string | undefined>;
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
  /** While there is no layout with every box filled: which box to look at, and why. */
  readonly waiting: Signal<string | undefined>;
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
  private readonly gapLimit = inject(GapLimitSetting);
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
  readonly waiting = computed(() => (this.layout() === 'inputs' ? this.boxToCheck() : undefined));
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
    this.rows = description.results.map((line, i) => {
      const row = this.rowView(
        line,
        i === 0 && this.leadResults ? this.leadResults : this.rowResults[i],
        this.rowValues[i]!,
        i === 0 && this.leadResults ? this.leadExact : undefined,
      );
      return line.centres ? { ...row, centres: this.centresOf(line.centres, row) } : row;
    });
    this.restShown = computed(() => lead?.restShown?.(this.result()) ?? true);
    const rowShown = description.results.map((line, i) =>
      lead && i > 0 && !line.withLead ? this.restShown : ALWAYS,
    );
    this.parts = partsOf(description, this.boxes, this.rows, rowShown);
    const barred = description.results
      .map((line, i) => ({ label: line.bar, row: this.rows[i]!, on: rowShown[i]! }))
      .filter((line) => line.label !== undefined);
    this.bar =
      barred.length === 0
        ? undefined
        : computed(() =>
            barred
              .filter(({ on }) => on())
              .map(({ label, row }) => ({
                label: label!,
                value: row.shown(),
                // In inches a length carries its own marks.
                unit: this.lengths.imperial() ? undefined : row.unit(),
                stale: row.stale(),
              })),
          );
    const lengthRows = this.rows
      .map((row, i) => ({ row, on: rowShown[i]! }))
      .filter(({ row }) => row.length);
    // One legend for the screen: the rows, the spacing under a gap and the start points.
    this.offMarkTexts = computed(() => [
      ...lengthRows.filter(({ on }) => on()).map(({ row }) => row.shown()),
      ...this.rows.map((row) => row.centres?.() ?? ''),
      ...this.startTexts(),
    ]);
    // The check stands with the row that carries it, else with the first after a lead.
    const carrier = description.results.findIndex((line) => line.then?.includes('check'));
    const checked = carrier >= 0 ? carrier : lead ? 1 : 0;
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
    this.restoredEntries();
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

  /**
   * The first box on screen that keeps the figures from standing, with why
   * ("Check Bar Diameter: not a number"), once every box is filled; nothing
   * while a box is still empty, or where no box is to blame.
   */
  private boxToCheck(): string | undefined {
    const views = this.boxes.flatMap((view) => (view.entry ? view.entry.boxes() : [view]));
    const readings = views.map((view) =>
      view.unit === 'mm' ? this.lengths.read(view.shown()) : this.reader.read(view.shown()),
    );
    if (readings.some((reading) => reading.problem === ENTER_A_VALUE)) return undefined;
    for (const [i, view] of views.entries()) {
      const { number } = readings[i]!;
      const why =
        number === undefined
          ? 'not a number'
          : view.problem() !== undefined && this.refused(view)
            ? 'out of range'
            : view.positive && number <= 0
              ? 'must be more than 0'
              : undefined;
      if (why) return `Check ${view.label.trim().replace(/:$/, '')}: ${why}`;
    }
    return undefined;
  }

  /**
   * Whether a box's words about its value keep the figures from standing (not
   * a warning only); always for a pitch, rise or going, which give the angle.
   */
  private refused(view: BoxView): boolean {
    const i = this.boxes.indexOf(view);
    return i < 0 || (this.description.boxes[i]?.refuses ?? false);
  }

  /** The start points as listed in inches, while they are in view (only inches carry marks). */
  private startTexts(): readonly string[] {
    if (!this.lengths.imperial() || !this.starts.visible()) return [];
    const exact = this.starts.exact();
    return this.starts.points().map((point, i) => this.lengths.show(point, exact?.[i]));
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
    const needed = computed(() => this.needed()[i] ?? false);
    const view: BoxView = {
      label: box.label,
      unit: unitOfKind(box.kind),
      keyboard: box.kind === 'angle' ? 'text' : 'decimal',
      positive: box.positive,
      shown: computed(() => this.saved.box(box.member)),
      needed,
      problem: computed(() => this.problems()[i]),
      set: (text) => this.change(box.member, text),
      hint: box.kind === 'angle' ? ANGLE_MEANING : undefined,
    };
    return box.entry ? { ...view, entry: this.entryView(box.member, box.entry, view) } : view;
  }

  /**
   * An angle's entry: the angle box, or a pitch, or a rise and going, each
   * typed text kept beside the angle and the angle it gives put in the box's
   * member, so that everything else reads the angle as before.
   */
  private entryView(member: B, entry: AngleEntryMembers<S>, angleBox: BoxView): EntryView {
    const by = computed(() => this.member<AngleEntry | undefined>(entry.by) ?? 'angle');
    const number = (m: keyof S) => this.reader.number(this.member(m));
    const empty = (m: keyof S) => this.reader.read(this.member(m)).problem === 'Enter a value';
    const typed = (m: MemberOf<S, BoxValue>) => (text: string) => {
      this.saved.set(m, text as S[typeof m]);
      this.change(member, this.entryAngle(entry));
    };
    const other = (
      m: MemberOf<S, BoxValue>,
      label: string,
      kind: 'length' | 'angle',
      problem: () => string | undefined,
      positive = false,
    ): BoxView => ({
      label,
      unit: unitOfKind(kind),
      keyboard: 'text',
      positive,
      shown: computed(() => this.saved.box(m)),
      // The angle waits for this box while the box is empty.
      needed: computed(() => angleBox.needed() && empty(m)),
      problem: computed(problem),
      set: typed(m),
    });
    const pitch = other(entry.pitch, PITCH_LABEL, 'angle', () => pitchProblem(number(entry.pitch)));
    const rise = other(entry.rise, RISE_LABEL, 'length', () =>
      (number(entry.rise) ?? 0) < 0 ? RISE_RANGE_TEXT : undefined,
    );
    const going = other(entry.going, GOING_LABEL, 'length', () => undefined, true);
    return {
      by,
      options: ANGLE_ENTRIES,
      choose: (value) => this.chooseEntry(member, entry, value),
      boxes: computed(() =>
        by() === 'pitch' ? [pitch] : by() === 'steps' ? [rise, going] : [angleBox],
      ),
    };
  }

  /**
   * The angle's text for what is typed in its entry: the angle the pitch or
   * the rise and going give; empty while a box of it is empty or out of
   * range, and a box's own text while it does not read (so the angle does not).
   */
  private entryAngle(entry: AngleEntryMembers<S>): string {
    const by = this.member<AngleEntry | undefined>(entry.by);
    const boxes = by === 'pitch' ? [entry.pitch] : [entry.rise, entry.going];
    const readings = boxes.map((m) => this.reader.read(this.member(m)));
    if (readings.some((r) => r.problem === 'Enter a value')) return '';
    const unread = boxes.find((_, i) => readings[i]!.number === undefined);
    if (unread !== undefined) return String(this.member(unread));
    const [first, second] = readings.map((r) => r.number!);
    const angle = by === 'pitch' ? angleOfPitch(first!) : angleOfSteps(first!, second!);
    return angle === undefined ? '' : String(angle);
  }

  /**
   * A tap on one of the entry's buttons. Back to the angle, the angle stays
   * and the other entries are dropped (the record is the plain one again);
   * to the pitch, it is filled from the angle; to rise and going, the angle
   * is what they give.
   */
  private chooseEntry(member: B, entry: AngleEntryMembers<S>, value: unknown): void {
    const now = this.member<AngleEntry | undefined>(entry.by) ?? 'angle';
    if (!ANGLE_ENTRIES.some((e) => e.value === value) || value === now) return;
    if (value === 'angle') {
      this.saved.patch(this.entryCleared(entry));
      this.saved.save();
      return;
    }
    const angle = this.reader.number(this.member(member));
    this.saved.patch({ ...this.entryCleared(entry), [entry.by]: value } as Partial<S>);
    if (value === 'pitch' && angle !== undefined) {
      this.saved.patch({ [entry.pitch]: String(pitchOfAngle(angle)) } as Partial<S>);
    }
    this.change(member, this.entryAngle(entry));
  }

  private entryCleared(entry: AngleEntryMembers<S>): Partial<S> {
    const { by, pitch, rise, going } = entry;
    return {
      [by]: undefined,
      [pitch]: undefined,
      [rise]: undefined,
      [going]: undefined,
    } as Partial<S>;
  }

  /**
   * A restored entry stands only while what was typed for it still gives the
   * restored angle; else the angle shows as the angle (a record whose angle
   * was changed elsewhere).
   */
  private restoredEntries(): void {
    for (const box of this.description.boxes) {
      const entry = box.entry;
      if (!entry || this.member(entry.by) === undefined) continue;
      const angle = this.member<BoxValue>(box.member);
      const given = this.entryAngle(entry);
      const read = this.reader.number(angle);
      const same =
        given === String(angle) || (read !== undefined && given !== '' && read === Number(given));
      if (!same) this.saved.patch(this.entryCleared(entry));
    }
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

  /**
   * "Bar centres every 92 mm": the gap unrounded and one bar, along the rake
   * where the points are measured along it, in the unit lengths are shown
   * in; only while the gap stands as a current figure above 0.
   */
  private centresOf(
    centres: NonNullable<ResultDescription<R>['centres']>,
    row: ResultView,
  ): Signal<string | undefined> {
    return computed(() => {
      const gap = row.exact() ?? readNumber(row.shown());
      if (row.stale() || !this.figuresCurrent() || !(gap > 0)) return undefined;
      const read = this.read() as Readonly<Record<string, number>>;
      const along = centres.alongRake === undefined ? 1 : rakeSine(read[centres.alongRake]!);
      const spacing = (gap + read[centres.bar]!) / along;
      if (!Number.isFinite(spacing) || !(spacing > 0)) return undefined;
      const shown = this.lengths.imperial()
        ? this.lengths.show(spacing, spacing)
        : `${plainDisplay(Number(toFixedText(spacing, 1)))} mm`;
      return `Bar centres every ${shown}${centres.alongRake ? ' along the rake' : ''}`;
    });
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
    const current = this.figuresCurrent();
    const check = current ? this.gapVerdict() : undefined;
    // The verdict follows the gap's row: the one named so, else the first after any lead.
    const gapAt = this.description.results.findIndex((line) => line.id === 'gap');
    const checked = gapAt >= 0 ? gapAt : this.description.lead ? 1 : 0;
    const imperial = this.lengths.imperial();
    return {
      title: this.description.identity.name,
      drawing: this.picture().src,
      layout: current
        ? layoutSvgText(
            this.layout(),
            PAPER_COLOURS,
            imperial
              ? drawingLengths((mm, exact) => this.lengths.show(mm, exact), this.exact())
              : undefined,
          )
        : undefined,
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
        verdict: i === checked && check?.within !== undefined ? check.markText : undefined,
      })),
      fewestBars: check?.fewestText,
      startPoints: this.description.starts && {
        measures: this.description.starts.reference,
        unit: 'mm',
        points: result.startPoints,
        exact: result.exact?.startPoints,
      },
      current,
      unreadable: current ? undefined : this.unreadBoxes(),
    };
  }

  /** The gap against the largest gap allowed, as the check under it says it; none while it shows nothing. */
  private gapVerdict(): GapVerdict | undefined {
    const limit = this.gapLimit.limit();
    const { gapCheck } = this;
    if (!this.gapLimit.loaded() || limit === undefined || !gapCheck.shown()) return undefined;
    const show = this.lengths.imperial() ? (mm: number) => this.lengths.show(mm) : undefined;
    return gapVerdict(gapCheck.gap(), gapCheck.exact(), gapCheck.gaps(), limit, show);
  }

  /** The boxes that give no figure: empty, or why their text reads none. */
  private unreadBoxes(): UnreadBox[] {
    const imperial = this.lengths.imperial();
    return this.description.boxes.flatMap((box) => {
      const problem = this.reader.read(this.member<BoxValue>(box.member)).problem;
      if (problem === undefined) return [];
      if (problem === ENTER_A_VALUE) return [{ label: box.label }];
      const text = String(this.saved.box(box.member) ?? '');
      const inches = imperial && box.kind === 'length';
      return [{ label: box.label, why: unreadWords(text, this.reader.mark, inches) }];
    });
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
    const next = description.results[i + 1];
    const leadEnds = (i === 0 || line.withLead) && !next?.withLead;
    if (leadEnds && lead < boxes.length) {
      const after = description.results.findIndex((l, j) => j > 0 && !l.withLead);
      parts.push({ kind: 'boxes', boxes: boxes.slice(lead), shown: rowShown[after] ?? ALWAYS });
    }
  });
  const placed = (kind: 'marks' | 'check') =>
    description.results.some((l) => l.then?.includes(kind));
  if (!placed('marks')) parts.push({ kind: 'marks', shown: ALWAYS });
  parts.push({ kind: 'messages', shown: ALWAYS });
  if (!placed('check')) parts.push({ kind: 'check', shown: ALWAYS });
  return parts;
}
