/*
 * Draws a fixed little SVG that explains which measure of the stair's slope is being entered. The
 * rail is always there; the chosen entry adds its own marks to it and picks the label read out by
 * a screen reader. The drawing does not follow the typed value.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { AngleEntry } from '../lib/angle-entry';

/**
 * A small figure of the angle being entered: a raked rail over a vertical
 * bar, with the angle between them marked "a" (90° would be level), or the
 * pitch from level, or one step's rise and going under the rail.
 */
@Component({
  selector: 'app-angle-figure',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg viewBox="0 0 120 64" role="img" [attr.aria-label]="words[by()]">
      <!-- the rail, rising to the right -->
      <line class="part" x1="4" y1="60" x2="116" y2="8" />
      @switch (by()) {
        @case ('angle') {
          <line class="part" x1="76" y1="26.6" x2="76" y2="62" />
          <path class="mark" d="M 76 40.6 A 14 14 0 0 1 63.3 32.5" />
          <text x="60" y="50">a</text>
        }
        @case ('pitch') {
          <line class="level" x1="4" y1="60" x2="76" y2="60" />
          <path class="mark" d="M 30 60 A 26 26 0 0 0 27.6 49.1" />
          <text x="34" y="58">pitch</text>
        }
        @case ('steps') {
          <path class="mark" d="M 4 60 L 116 60 L 116 8" />
          <text x="40" y="57">going</text>
          <text x="92" y="44">rise</text>
        }
      }
    </svg>
  `,
  styles: `
    :host {
      display: block;
      width: 120px;
      height: 64px;
      flex: none;
    }
    svg {
      width: 100%;
      height: 100%;
      overflow: visible;
    }
    .part {
      stroke: var(--ion-text-color, #000);
      stroke-width: 3;
    }
    .level {
      stroke: var(--ion-text-color, #000);
      stroke-width: 1.5;
      stroke-dasharray: 4 3;
    }
    .mark {
      fill: none;
      stroke: var(--ion-color-primary, #3a6ea5);
      stroke-width: 2;
    }
    text {
      fill: var(--ion-color-primary, #3a6ea5);
      font-size: 12px;
      font-style: italic;
    }
  `,
})
export class AngleFigure {
  /**
   * Selects the marks and the label together. The marks are plotted by hand on the rail from (4,
   * 60) to (116, 8), so moving the rail means reworking them: the bar at x 76 starts at 60 − 72 ×
   * 52 / 112, about 26.6.
   */
  readonly by = input<AngleEntry>('angle');
  /**
   * The Record type makes the compiler ask for words for every entry, but the template's switch
   * has no default, so an entry without a case would show the bare rail.
   */
  protected readonly words: Readonly<Record<AngleEntry, string>> = {
    angle: 'The angle a between the rail and the bars; 90° is level',
    pitch: 'The pitch of the stair from level',
    steps: "One step's rise and going",
  };
}
