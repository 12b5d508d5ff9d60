import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { fewestBars, isWithinLimit, type BarGaps, type FewestBars } from '../lib/gap-limit';
import { plainDisplay, readNumber } from '../lib/numbers';
import type { BoxValue } from '../lib/typed-value';
import { BoxReader } from './services/box-reader';
import { GapLimitSetting } from './settings/gap-limit-setting';
import { LengthUnits } from './settings/length-units';

/** A gap against the largest gap allowed, in the check's words. */
export interface GapVerdict {
  /** Undefined while the gap shown is not a real opening (none, 0, negative). */
  readonly within: boolean | undefined;
  /** "within 100 mm" or "over 100 mm" (shown only while `within` is known). */
  readonly markText: string;
  readonly fewest: FewestBars;
  readonly fewestText: string;
}

interface GapCheckView extends GapVerdict {
  /** The count "Use N" puts in the bar-number box; undefined while there is none to put. */
  readonly useCount: number | undefined;
}

/** The limit in words with its unit: "100 mm", or as `show` writes a length in inches. */
export function limitText(limit: number, show?: (mm: number) => string): string {
  return show ? show(limit) : `${plainDisplay(limit)} mm`;
}

/**
 * The line under the mark, in words. `show` writes a length in the unit of
 * the setting "Units" when that is not millimetres, from the unrounded gap;
 * in millimetres the gap is written as the screen shows it.
 */
export function fewestBarsText(
  fewest: FewestBars,
  limit: number,
  show?: (mm: number) => string,
): string {
  const upTo = `a gap up to ${limitText(limit, show)}`;
  if (fewest.kind === 'no-bars') return `No bars needed for ${upTo}`;
  if (fewest.kind === 'none') return `No bar count here gives ${upTo}`;
  const gap = show ? show(fewest.gap) : plainDisplay(fewest.shown);
  return `Fewest bars for ${upTo}: ${fewest.count} (gap ${gap})`;
}

/**
 * The gap shown (`exact` its unrounded value, which is what is compared)
 * against `limit`, and the fewest bars of the screen's gap rule that keep
 * within it; lengths written by `show` where not in millimetres.
 */
export function gapVerdict(
  gap: number | string | null | undefined,
  exact: number | undefined,
  gaps: BarGaps,
  limit: number,
  show?: (mm: number) => string,
): GapVerdict {
  const shown = readNumber(gap);
  const real = shown > 0 && Number.isFinite(shown);
  const within = real ? isWithinLimit(exact ?? shown, limit) : undefined;
  const fewest = fewestBars(gaps, limit);
  return {
    within,
    markText: `${within ? 'within' : 'over'} ${limitText(limit, show)}`,
    fewest,
    fewestText: fewestBarsText(fewest, limit, show),
  };
}

/**
 * The check of a calculator's gap against the largest gap allowed: a mark
 * "within 100 mm" or "over 100 mm" in words and icon, and the fewest bars
 * that keep the gap within it, with a button that puts that count in the
 * bar-number box. Nothing shows while the setting is off or while the screen
 * shows no gap for its inputs (`shown`).
 */
@Component({
  selector: 'app-gap-check',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (view(); as v) {
      <div class="gap-check" data-testid="gap-check">
        @if (v.within !== undefined) {
          <p class="mark" [class.over]="!v.within" data-testid="gap-mark">
            <!-- Both icons stay in place, so a change of mark shows in the same frame as its words. -->
            <ion-icon
              aria-hidden="true"
              name="checkmark-circle"
              color="success"
              [class.off]="!v.within"
            />
            <ion-icon
              aria-hidden="true"
              name="alert-circle"
              color="danger"
              [class.off]="v.within"
            />
            <span>{{ v.markText }}</span>
          </p>
        }
        <div class="fewest">
          <span data-testid="fewest-bars">{{ v.fewestText }}</span>
          @if (v.useCount; as n) {
            <ion-button fill="outline" (click)="use.emit(countText(n))">Use {{ n }}</ion-button>
          }
        </div>
      </div>
    }
  `,
  styles: `
    .gap-check {
      padding: 0 16px 8px;
      text-align: center;
    }
    .mark {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      margin: 0 0 6px;
      font-size: 1.05rem;
      font-weight: 700;
    }
    .mark ion-icon {
      font-size: 1.4rem;
      flex: none;
    }
    .mark ion-icon.off {
      display: none;
    }
    .fewest {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: center;
      gap: 4px 12px;
      text-wrap: balance;
    }
    ion-button {
      height: 44px;
      min-width: 44px;
      margin: 0;
    }
  `,
})
export class GapCheck {
  private readonly setting = inject(GapLimitSetting);
  private readonly lengths = inject(LengthUnits);
  private readonly boxes = inject(BoxReader);

  /** The gap the screen shows, mm. */
  readonly gap = input<number | string | undefined>();
  /**
   * The clear gap that one is rounded from, mm: what the limit is compared
   * with. Without it the gap shown is compared.
   */
  readonly exact = input<number | undefined>();
  /** The bar-number box as it reads now: "Use N" is not offered for the count already in it. */
  readonly count = input<BoxValue>();
  /** The screen's own gap rule over the counts it accepts. */
  readonly gaps = input<BarGaps>();
  /** Whether the screen shows a gap for its inputs now. */
  readonly shown = input(false);
  /** False on designs whose bar count is fixed: there is no box to fill. */
  readonly fillable = input(true);
  /** The count to put in the bar-number box, as if typed. */
  readonly use = output<string>();

  protected readonly view = computed<GapCheckView | undefined>(() => {
    const limit = this.setting.limit();
    const gaps = this.gaps();
    if (!this.setting.loaded() || limit === undefined || !this.shown() || !gaps) return undefined;
    const show = this.lengths.imperial() ? (mm: number) => this.lengths.show(mm) : undefined;
    const verdict = gapVerdict(this.gap(), this.exact(), gaps, limit, show);
    const { fewest } = verdict;
    const inBox = this.boxes.number(this.count());
    return {
      ...verdict,
      useCount:
        this.fillable() && fewest.kind === 'bars' && fewest.count !== inBox
          ? fewest.count
          : undefined,
    };
  });

  constructor() {
    addIcons({ checkmarkCircle, alertCircle });
  }

  protected countText(count: number): string {
    return String(count);
  }
}
