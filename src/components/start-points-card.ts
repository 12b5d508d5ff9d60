import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { offMarksNote } from '../lib/lengths';
import { LengthUnits } from './length-units';
import { NOT_FOR_THESE_INPUTS } from './result-row';

/**
 * The "Start Points" card: one row per bar, "Start N:" and the distance from
 * the panel start in bold, odd and even rows shaded differently. Under the
 * heading a line says what the points measure; points that are not a layout
 * for the boxes as they read now are dimmed, struck through and say so.
 */
@Component({
  selector: 'app-start-points-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="start-points" [class.stale]="!!markText()">
      <ion-card-header>
        <ion-card-title>Start Points</ion-card-title>
        @if (referenceShown(); as reference) {
          <p class="start-reference">{{ reference }}</p>
        }
        @if (markText(); as mark) {
          <p class="stale-note">{{ mark }}</p>
        }
        @if (offNote(); as note) {
          <p class="start-reference off-note">{{ note }}</p>
        }
      </ion-card-header>
      <ion-card-content>
        <ol class="start-list">
          @for (point of points(); track $index) {
            <li>
              Start {{ $index + 1 }}: <b>{{ shown()[$index] }}</b>
            </li>
          }
        </ol>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .start-list {
      list-style: none;
      margin: 0;
      padding: 0;
      font-size: 1.1rem;
      font-variant-numeric: tabular-nums;
    }
    .start-list li {
      padding: 8px 12px;
      min-height: 40px;
      color: var(--ion-text-color, #000);
      /* Rows out of sight are laid out when scrolled to, so a recompute redraws few rows. */
      content-visibility: auto;
      contain-intrinsic-size: auto 40px;
    }
    .start-list li:nth-child(odd) {
      background: var(--ion-background-color-step-50, #f2f2f2);
    }
    .start-list li:nth-child(even) {
      background: var(--ion-background-color-step-150, #d9d9d9);
    }
    .start-list b {
      font-size: 1.25rem;
    }
    .start-reference,
    .stale-note {
      margin: 4px 0 0;
      font-size: 0.95rem;
      color: var(--ion-text-color, #000);
    }
    .stale-note {
      font-weight: 600;
    }
    .stale-note::before {
      content: '⚠ ';
    }
    .stale .start-list {
      opacity: 0.6;
      text-decoration: line-through;
      text-decoration-thickness: 2px;
    }
  `,
})
export class StartPointsCard {
  readonly points = input.required<readonly (number | string)[]>();
  /** What the points measure on this screen, in words with their unit. */
  readonly reference = input<string>();
  /** Whether the points belong to the boxes as they read now. */
  readonly current = input(true);
  /** Words for points that do read from the boxes but are no layout (the bars do not fit). */
  readonly notALayout = input<string>();
  /**
   * The points unrounded, in mm, where the screen has them: in inches each
   * point is rounded once from its own unrounded value.
   */
  readonly exact = input<readonly number[]>();

  private readonly lengths = inject(LengthUnits);
  /** Each point as shown: as the screen lists it in mm, else in the inch unit. */
  protected readonly shown = computed(() => {
    const exact = this.exact();
    return this.points().map((point, i) => this.lengths.show(point, exact?.[i]));
  });
  /** The ⁺ / ⁻ marks of the shown points, explained once under the heading. */
  protected readonly offNote = computed(() =>
    this.lengths.imperial() ? offMarksNote(this.shown()) : undefined,
  );
  /** What the points measure, in the unit they are shown in. */
  protected readonly referenceShown = computed(() => {
    const reference = this.reference();
    if (reference === undefined || !this.lengths.imperial()) return reference;
    return reference.replace(/^In mm/, 'In inches');
  });
  protected readonly markText = computed(() =>
    this.current() ? this.notALayout() : NOT_FOR_THESE_INPUTS,
  );
}
