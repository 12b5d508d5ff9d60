import { computed, Directive, inject, signal, type OnInit, type Signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackControl } from '../../components/back-control';
import { BoxReader } from '../../components/box-reader';
import { FitMessage } from '../../components/fit-message';
import { GapCheck } from '../../components/gap-check';
import { LengthUnits } from '../../components/length-units';
import { LiveLayout } from '../../components/live-layout';
import { NumberBox } from '../../components/number-box';
import { OffMarksNote } from '../../components/off-marks-note';
import { ResultRow } from '../../components/result-row';
import { ResultsBar } from '../../components/results-bar';
import { resultsFor } from '../../components/results-current';
import {
  savedCalculator,
  type SavedCalculator,
  type SavedCalculatorPlan,
} from '../../components/saved-calculator';
import { KeptAsideNotice } from '../../components/kept-aside-notice';
import { ShareAction } from '../../components/share-action';
import { StartPointsCard } from '../../components/start-points-card';
import { ZoomableDrawing } from '../../components/zoomable-drawing';
import { MEASURED, type ScreenFigures } from '../../export/summary';
import type { Message } from '../../lib/fit-check';
import type { BarGaps } from '../../lib/gap-limit';
import { topRailLayout, type TopRailValues } from '../../lib/layout-rows';
import type { ExactStairLayout, StairGap, StartPoint } from '../../lib/stairs';
import { boxProblem, MM, unitOf, type BoxRule } from '../../lib/stairs-checks';
import type { BoxValue } from '../../lib/typed-value';
import { fixedGaps } from '../../providers/bar-gaps';

/** The members of S whose values are of kind V. */
type MemberOf<S, V> = { [K in keyof S]-?: S[K] extends V ? K : never }[keyof S] & string;

/** What one top-rail stair type brings to the shared screen; S is its saved state. */
export interface TopRailStairType<S> {
  readonly title: string;
  /** The info card, with the state member of its flag; absent when the type has none. */
  readonly info?: { readonly text: string; readonly flag: MemberOf<S, boolean> };
  readonly drawing: { readonly src: string; readonly alt: string };
  /** Its record: key, first state, restore table and written field order. */
  readonly saved: SavedCalculatorPlan<S>;
  /** The state members of the results: the rounded gap and, where the type has one, D2. */
  readonly gapField: MemberOf<S, number | undefined>;
  readonly distanceD2Field?: MemberOf<S, number | undefined>;
  /** The boxes in screen order: state member, label and what the box may hold. */
  readonly inputs: readonly {
    readonly field: MemberOf<S, BoxValue>;
    readonly label: string;
    readonly rule: BoxRule;
  }[];
  /** The boxes the gap is worked out from; the start points need every box. */
  readonly gapInputs: readonly MemberOf<S, BoxValue>[];
  /** What the start points measure, under the card's heading. */
  readonly reference: string;
  /** The raw gap's test and the rounded results; undefined when the test fails. */
  gap(state: S): StairGap | undefined;
  startPoints(state: S, result: StairGap): StartPoint[];
  /** The raw gap and the true bar centres, unrounded (mm), for lengths shown in inches. */
  exact(state: S): ExactStairLayout | undefined;
  /**
   * Words beside the results: bars that do not fit, a D wider than the gap.
   * `read` gives a box's number, NaN while it does not read; `result` is
   * the gap and D2 shown, if any. One entry per message the type can give.
   */
  checks(
    read: (field: MemberOf<S, BoxValue>) => number,
    result: StairGap | undefined,
  ): readonly (Message | undefined)[];
  /**
   * Its bars, for the check against the largest gap allowed: the box of the
   * count and the gap for each count, or the count a fixed design always has.
   */
  readonly bars:
    | { readonly field: MemberOf<S, BoxValue>; gaps(state: S): BarGaps }
    | { readonly fixed: number };
  /** The listed start points as bars on the goings, for the live layout. */
  layout(state: S, points: readonly StartPoint[]): Omit<TopRailValues, 'gap'>;
}

/** Everything the shared layout uses; each type's component imports this list. */
export const TOP_RAIL_STAIR_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonButton,
  IonContent,
  IonList,
  IonCard,
  IonCardContent,
  BackControl,
  ShareAction,
  KeptAsideNotice,
  NumberBox,
  ResultRow,
  FitMessage,
  ResultsBar,
  StartPointsCard,
  GapCheck,
  LiveLayout,
  OffMarksNote,
  ZoomableDrawing,
];

/**
 * The top-rail stair screen: drawing toggle, info card (types that have one),
 * the boxes, the gap and the "Start Points" card. Each stair type supplies
 * its texts, fields, arithmetic and record; the screen recomputes on every
 * change of a box and writes its record only after a calculation that passes
 * the type's test, and when the info card is closed.
 */
@Directive()
export abstract class TopRailStairPage<S> implements OnInit {
  protected readonly saved: SavedCalculator<S>;
  private readonly boxes = inject(BoxReader);
  protected readonly lengths = inject(LengthUnits);
  protected readonly state: Signal<S>;

  protected readonly startPoints = signal<StartPoint[]>([]);
  /** The gap and start points unrounded, from the last calculation that passed its test. */
  protected readonly exact = signal<ExactStairLayout | undefined>(undefined);
  protected readonly showDwg = signal(true);
  protected readonly dwgText = signal('Hide Drawing');

  /** The gap rounded to one decimal; undefined while there is no result. */
  protected readonly gap = computed(() => this.member<number | undefined>(this.type.gapField));
  /** The "Start Points" card shows only while the gap is greater than 0. */
  protected readonly startVisible = computed(() => (this.gap() ?? 0) > 0);
  /** The gap as shown: in mm as before, in inches rounded once from the raw gap. */
  protected readonly gapShown = computed(() => this.lengths.show(this.gap(), this.exact()?.gap));
  /** What the start points measure, in the unit they are shown in. */
  protected readonly reference = computed(() =>
    this.lengths.imperial()
      ? this.type.reference.replace(/\bin mm\b/, 'in inches')
      : this.type.reference,
  );
  protected readonly showInfo = computed(
    () => this.type.info !== undefined && this.member<boolean>(this.type.info.flag),
  );

  /** The live layout, drawn while the screen's guard passes. */
  protected readonly layout = computed(() =>
    this.resultsCurrent() && this.startVisible()
      ? topRailLayout({ ...this.type.layout(this.state(), this.startPoints()), gap: this.gap() })
      : 'inputs',
  );

  protected readonly unitOf = unitOf;
  protected readonly mm = MM;

  private readonly allValues = (): BoxValue[] => this.type.inputs.map((i) => this.box(i.field));
  private readonly gapValues = (): BoxValue[] => this.type.gapInputs.map((f) => this.box(f));
  private readonly gapResult = resultsFor(this.gapValues, () =>
    this.boxes.allRead(...this.gapValues()),
  );
  private readonly pointsResult = resultsFor(this.allValues, () =>
    this.boxes.allRead(...this.allValues()),
  );
  /** Whether the gap and the start points shown belong to the boxes as they read now. */
  readonly resultsCurrent = this.pointsResult.current;
  /** A gap shown that is not for the boxes as they read now. */
  protected readonly gapStale = computed(() => this.gap() !== undefined && this.gapResult.stale());
  protected readonly pointsCurrent = this.pointsResult.current;

  /** Which boxes, in screen order, say "Enter a value". */
  protected readonly needed = computed(() => this.boxes.needed(...this.allValues()));
  /** The words under each box out of its range, in screen order. */
  protected readonly problems = computed(() =>
    this.type.inputs.map((i) => boxProblem(i.rule, this.boxes.number(this.box(i.field)))),
  );
  protected readonly messages = computed(() => {
    const gap = this.gap();
    const distanceD2 = this.type.distanceD2Field
      ? this.member<number | undefined>(this.type.distanceD2Field)
      : undefined;
    const read = (field: MemberOf<S, BoxValue>) => this.boxes.number(this.box(field)) ?? NaN;
    return this.type.checks(read, gap === undefined ? undefined : { gap, distanceD2 });
  });
  /** The gap for each bar count; a fixed design's one count gives the gap the screen has for it. */
  protected readonly barGaps = computed(() => {
    const { bars } = this.type;
    const state = this.saved.engineState();
    if ('fixed' in bars) return fixedGaps(bars.fixed, this.type.exact(state)?.gap);
    return bars.gaps(state);
  });
  /** The bar-number box of a design with one; nothing for a fixed count. */
  protected readonly barCount = computed(() => {
    const { bars } = this.type;
    return 'field' in bars ? this.box(bars.field) : undefined;
  });

  /** The screen as it reads now, for the share action; counts have no unit, lengths are mm. */
  protected readonly shareSummary = computed(
    (): ScreenFigures => ({
      title: this.type.title,
      drawing: this.type.drawing.src,
      inputs: this.type.inputs.map(({ field, label }) => ({
        label,
        value: this.box(field),
        unit: /number/i.test(label) ? undefined : 'mm',
      })),
      results: [
        {
          label: 'Gap between bars:',
          value: this.gap(),
          unit: 'mm',
          exact: this.exact()?.gap,
        },
      ],
      startPoints: {
        measures: MEASURED.going,
        unit: 'mm',
        points: this.startVisible() ? this.startPoints() : [],
        exact: this.startVisible() ? this.exact()?.startPoints : undefined,
      },
      current: this.resultsCurrent() && this.gap() !== undefined,
    }),
  );

  // The stair type is a constant each screen hands up, not a service to inject.
  // eslint-disable-next-line @angular-eslint/prefer-inject
  constructor(protected readonly type: TopRailStairType<S>) {
    this.saved = savedCalculator(type.saved);
    this.state = this.saved.state.asReadonly();
  }

  async ngOnInit(): Promise<void> {
    if ((await this.saved.open()) === 'restored') this.calculateGap();
  }

  /** A box's value as the box shows it. */
  protected box(field: MemberOf<S, BoxValue>): BoxValue {
    return this.member<BoxValue>(field);
  }

  /** What a box shows: its text as typed (a length typed in inches keeps its inch text). */
  protected boxShown(field: MemberOf<S, BoxValue>): BoxValue {
    return this.saved.box(field);
  }

  /** A box changed: keep its text (a length's in mm) and recompute. */
  protected setBox(field: MemberOf<S, BoxValue>, text: string): void {
    this.saved.set(field, text as S[typeof field]);
    this.calculateGap();
  }

  /** "Use N" of the gap check: the count goes into the bar-number box as if typed. */
  protected useBars(count: string): void {
    if ('field' in this.type.bars) this.setBox(this.type.bars.field, count);
  }

  protected calculateGap(): void {
    const result = this.type.gap(this.saved.engineState());
    // On a failed test the start points stay as they were; the card hides with the gap.
    this.setResults(result?.gap, result?.distanceD2);
    this.exact.set(result && this.type.exact(this.saved.engineState()));
    if (!result) return;
    this.calculateStartPoints();
    this.gapResult.worked();
    this.pointsResult.worked();
    this.save();
  }

  protected calculateStartPoints(): void {
    const gap = this.gap();
    if (gap === undefined) return;
    const distanceD2 = this.type.distanceD2Field
      ? this.member<number | undefined>(this.type.distanceD2Field)
      : undefined;
    this.startPoints.set(this.type.startPoints(this.saved.engineState(), { gap, distanceD2 }));
  }

  /** Writes the whole record, whatever the boxes and results hold now. */
  protected save(): void {
    this.saved.save();
  }

  /** The info card's "Close": the card stays closed on later visits. */
  protected closeInfo(): void {
    if (!this.type.info) return;
    this.patch({ [this.type.info.flag]: false });
    this.save();
  }

  protected toggleDwg(): void {
    this.showDwg.update((shown) => !shown);
    this.dwgText.set(this.showDwg() ? 'Hide Drawing' : 'Show Drawing');
  }

  private setResults(gap: number | undefined, distanceD2: number | undefined): void {
    const changes: Record<string, number | undefined> = { [this.type.gapField]: gap };
    if (this.type.distanceD2Field) changes[this.type.distanceD2Field] = distanceD2;
    this.patch(changes);
  }

  // The type's declaration ties each named member to its kind (MemberOf), so
  // these two are the only places that read or write a member by its name.
  private member<V>(name: keyof S): V {
    return this.saved.state()[name] as V;
  }

  private patch(changes: Readonly<Record<string, unknown>>): void {
    this.saved.patch(changes as Partial<S>);
  }
}
