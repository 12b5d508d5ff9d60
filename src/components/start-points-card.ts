import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  Renderer2,
  viewChild,
} from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { LengthUnits } from './settings/length-units';
import { NOT_FOR_THESE_INPUTS } from './result-row';

/**
 * The "Start Points" card: one row per bar, "Start N:" and the distance from
 * the panel start in bold, odd and even rows shaded differently. Under the
 * heading a line says what the points measure; points that are not a layout
 * for the boxes as they read now are dimmed, struck through and say so.
 * The ⁺ / ⁻ marks of points in inches are explained once for the whole
 * screen, by the screen's own note.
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
      </ion-card-header>
      <ion-card-content>
        <ol #list class="start-list"></ol>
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
  /** What the points measure, in the unit they are shown in. */
  protected readonly referenceShown = computed(() => {
    const reference = this.reference();
    if (reference === undefined || !this.lengths.imperial()) return reference;
    return reference.replace(/^In mm/, 'In inches');
  });
  protected readonly markText = computed(() =>
    this.current() ? this.notALayout() : NOT_FOR_THESE_INPUTS,
  );

  private readonly list = viewChild<ElementRef<HTMLOListElement>>('list');
  private readonly renderer = inject(Renderer2);

  constructor() {
    // The rows are written here rather than by a template loop: a key press changes
    // every point, and checking up to 99 row views on each press cost more than the
    // writes themselves. The first rows are written at once; the rest, below the
    // first screenful, right after the frame that shows the key press.
    let later: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const cancel = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(later);
    };
    effect(() => {
      const list = this.list()?.nativeElement;
      if (!list) return;
      const texts = this.shown();
      cancel();
      writeRows(this.renderer, list, texts, FIRST_ROWS);
      if (texts.length <= FIRST_ROWS) return;
      frame = requestAnimationFrame(() => {
        later = setTimeout(() => writeRows(this.renderer, list, texts));
      });
    });
    inject(DestroyRef).onDestroy(cancel);
  }
}

/** How many start-point rows a key press writes before its frame: more than a screen shows. */
const FIRST_ROWS = 16;

/**
 * Makes `list` hold one row per text, "Start N: " and the text in bold, adding
 * and removing rows at the end, and writes the texts that changed of the rows
 * before `upTo`.
 */
function writeRows(
  renderer: Renderer2,
  list: HTMLOListElement,
  texts: readonly string[],
  upTo = texts.length,
): void {
  const rows = list.children;
  while (rows.length > texts.length) renderer.removeChild(list, list.lastElementChild);
  for (let i = rows.length; i < texts.length; i++) {
    const row = renderer.createElement('li') as HTMLLIElement;
    const bold = renderer.createElement('b') as HTMLElement;
    renderer.appendChild(row, renderer.createText(`Start ${i + 1}: `));
    renderer.appendChild(bold, renderer.createText(texts[i]));
    renderer.appendChild(row, bold);
    renderer.appendChild(list, row);
  }
  for (let i = 0; i < Math.min(upTo, texts.length); i++) {
    const text = rows[i].lastElementChild?.firstChild;
    if (text && text.nodeValue !== texts[i]) renderer.setValue(text, texts[i]);
  }
}
