import { computed, Directive, signal, type OnInit, type Signal } from '@angular/core';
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
import { NumberBox } from '../../components/number-box';
import { ResultsBar } from '../../components/results-bar';
import {
  savedCalculator,
  type SavedCalculator,
  type SavedCalculatorPlan,
} from '../../components/saved-calculator';
import { StartPointsCard } from '../../components/start-points-card';
import { plainDisplay } from '../../lib/numbers';
import type { StairGap, StartPoint } from '../../lib/stairs';
import type { BoxValue } from '../../lib/typed-value';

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
  /** The boxes in screen order: state member and label. */
  readonly inputs: readonly { readonly field: MemberOf<S, BoxValue>; readonly label: string }[];
  /** The raw gap's test and the rounded results; undefined when the test fails. */
  gap(state: S): StairGap | undefined;
  startPoints(state: S, result: StairGap): StartPoint[];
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
  NumberBox,
  ResultsBar,
  StartPointsCard,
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
  private readonly saved: SavedCalculator<S>;
  protected readonly state: Signal<S>;

  protected readonly startPoints = signal<StartPoint[]>([]);
  protected readonly showDwg = signal(true);
  protected readonly dwgText = signal('Hide Drawing');

  /** The gap rounded to one decimal; undefined while there is no result. */
  protected readonly gap = computed(() => this.member<number | undefined>(this.type.gapField));
  /** The "Start Points" card shows only while the gap is greater than 0. */
  protected readonly startVisible = computed(() => (this.gap() ?? 0) > 0);
  protected readonly showInfo = computed(
    () => this.type.info !== undefined && this.member<boolean>(this.type.info.flag),
  );

  protected readonly plainDisplay = plainDisplay;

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

  /** A box changed: keep its text and recompute. */
  protected setBox(field: MemberOf<S, BoxValue>, text: string): void {
    this.patch({ [field]: text });
    this.calculateGap();
  }

  protected calculateGap(): void {
    const result = this.type.gap(this.saved.state());
    // On a failed test the start points stay as they were; the card hides with the gap.
    this.setResults(result?.gap, result?.distanceD2);
    if (!result) return;
    this.calculateStartPoints();
    this.save();
  }

  protected calculateStartPoints(): void {
    const gap = this.gap();
    if (gap === undefined) return;
    const distanceD2 = this.type.distanceD2Field
      ? this.member<number | undefined>(this.type.distanceD2Field)
      : undefined;
    this.startPoints.set(this.type.startPoints(this.saved.state(), { gap, distanceD2 }));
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
