import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  layoutLabel,
  NO_LAYOUT_TEXT,
  type LayoutResult,
  type LengthFormat,
} from '../lib/layout-geometry';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  DARK_COLOURS,
  drawingLengths,
  EMPTY_VIEW,
  layoutPaths,
  layoutSvgText,
  PAPER_COLOURS,
  sizedSvg,
  svgDataUrl,
  type ExactFigures,
} from '../lib/layout-svg';
import { showDrawing } from './zoomable-drawing';
import { LengthUnits } from './settings/length-units';

type Shown = 'layout' | 'picture';

/**
 * The drawing's width in its own units: every layout is scaled to it, so the
 * texts keep one size from one key press to the next.
 */
const DRAWN_WIDTH = 1000;

/** The enlarged drawing's natural width, px: sharp when pinched larger on a phone. */
const ENLARGED_WIDTH = 2000;

/**
 * The live layout: the bars, posts, rings or hoops as the screen has just
 * computed them, to scale and fitted to the width, with the overall length,
 * the gap, the first start point and the numbered start marks. A two-way
 * choice switches between it and the screen's explanatory picture.
 */
@Component({
  selector: 'app-live-layout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="live-layout">
      <div class="layout-choice" role="group" aria-label="Drawing">
        @for (choice of choices; track choice.value) {
          <button
            type="button"
            [class.chosen]="shown() === choice.value"
            [attr.aria-pressed]="shown() === choice.value"
            (click)="show(choice.value)"
          >
            {{ choice.label }}
          </button>
        }
      </div>
      @if (shown() === 'layout') {
        @if (paths(); as p) {
          <!--
            A tap, or Enter or Space, shows the drawing full screen. The button is
            named by the drawing's own label; its figures are left out of the name.
          -->
          <div
            #opener
            class="drawing-tap"
            role="button"
            tabindex="0"
            aria-haspopup="dialog"
            title="Enlarge"
            (click)="enlarge()"
            (keydown.enter)="enlarge()"
            (keydown.space)="$event.preventDefault(); enlarge()"
          >
            <svg
              #drawing
              class="layout-drawing"
              role="img"
              [attr.aria-label]="label()"
              [attr.viewBox]="p.viewBox"
              preserveAspectRatio="xMidYMid meet"
            >
              <path class="frame" [attr.d]="p.frame" vector-effect="non-scaling-stroke" />
              <path class="posts" [attr.d]="p.posts" vector-effect="non-scaling-stroke" />
              <path class="bars" [attr.d]="p.bars" vector-effect="non-scaling-stroke" />
              <path class="hoops" [attr.d]="p.hoops" vector-effect="non-scaling-stroke" />
              <path class="dimensions" [attr.d]="p.dimensions" vector-effect="non-scaling-stroke" />
              <path class="arrows" [attr.d]="p.arrows" />
              <g
                class="texts"
                aria-hidden="true"
                [attr.font-size]="p.fontSize"
                [attr.stroke-width]="p.halo"
              >
                @for (t of p.texts; track $index) {
                  <text [attr.x]="t.x" [attr.y]="t.y">{{ t.text }}</text>
                }
                @for (t of p.markTexts; track $index) {
                  <text class="mark" [attr.x]="t.x" [attr.y]="t.y">{{ t.text }}</text>
                }
              </g>
            </svg>
          </div>
        } @else {
          <svg
            #drawing
            class="layout-drawing empty"
            role="img"
            [attr.aria-label]="label()"
            [attr.viewBox]="'0 0 ' + empty.width + ' ' + empty.height"
          >
            <rect
              class="frame"
              x="2"
              y="2"
              [attr.width]="empty.width - 4"
              [attr.height]="empty.height - 4"
              vector-effect="non-scaling-stroke"
            />
            <text class="empty-text" [attr.x]="empty.width / 2" [attr.y]="empty.height / 2 + 6">
              {{ emptyText() }}
            </text>
          </svg>
        }
      } @else if (picture(); as pic) {
        <img class="drawing" [src]="pic.src" [alt]="pic.alt" />
      }
    </div>
  `,
  styles: `
    .live-layout {
      --layout-stroke: var(--ion-text-color, #1f2933);
      --layout-dimension: #2f6f9f;
      --layout-fill: #e4e7eb;
      margin: 8px 0;
    }
    @media (prefers-color-scheme: dark) {
      .live-layout {
        --layout-stroke: #e4e7eb;
        --layout-dimension: #8cc4ef;
        --layout-fill: #3a4450;
      }
    }
    .layout-choice {
      display: flex;
      margin: 0 12px 8px;
      border: 1px solid var(--ion-color-primary, #2f6f9f);
      border-radius: 8px;
      overflow: hidden;
    }
    .layout-choice button {
      flex: 1;
      min-height: 44px;
      border: 0;
      background: transparent;
      color: var(--ion-color-primary, #2f6f9f);
      font: inherit;
      font-size: 1rem;
    }
    .layout-choice button.chosen {
      background: var(--ion-color-primary, #2f6f9f);
      color: var(--ion-color-primary-contrast, #fff);
    }
    .layout-choice button:focus-visible {
      outline: 2px solid var(--ion-color-primary-shade, #295f8a);
      outline-offset: -4px;
    }
    /*
     * A box of fixed height: a redraw (a new viewBox on every key press) changes
     * nothing around it, so the results and the start-point rows below are not
     * laid out again.
     */
    .drawing-tap {
      cursor: zoom-in;
    }
    .drawing-tap:focus-visible {
      outline: 2px solid var(--ion-color-primary, #2f6f9f);
      outline-offset: 2px;
    }
    .layout-drawing {
      display: block;
      width: 100%;
      height: 240px;
      contain: strict;
    }
    .frame {
      fill: none;
      stroke: var(--layout-stroke);
      stroke-width: 2px;
    }
    .posts,
    .bars {
      fill: var(--layout-fill);
      stroke: var(--layout-stroke);
      stroke-width: 1px;
    }
    .hoops {
      fill: none;
      stroke: var(--layout-stroke);
      stroke-width: 1.2px;
    }
    .dimensions {
      fill: none;
      stroke: var(--layout-dimension);
      stroke-width: 1px;
    }
    .arrows {
      fill: var(--layout-dimension);
    }
    .texts {
      fill: var(--layout-dimension);
      /* A halo in the page colour keeps the figures readable over bars. */
      stroke: var(--ion-background-color, #fff);
      paint-order: stroke;
      stroke-linejoin: round;
      text-anchor: middle;
      font-family: inherit;
    }
    .empty-text {
      fill: var(--layout-stroke);
      font-size: 16px;
      text-anchor: middle;
    }
  `,
})
export class LiveLayout {
  /** The layout as the screen computed it, or why there is none. */
  readonly layout = input.required<LayoutResult>();
  /** The screen's explanatory picture, shown when "Picture" is chosen. */
  readonly picture = input<{ readonly src: string; readonly alt: string }>();
  /**
   * The gap and start points unrounded, mm, where the screen has them: in
   * inches the gap and the first mark are written from these, as the list is.
   */
  readonly exact = input<ExactFigures>();
  /**
   * While there is no layout for want of inputs though every box is filled:
   * the box to look at and why, said in the frame instead of asking for values.
   */
  readonly waiting = input<string>();

  private readonly lengths = inject(LengthUnits);
  /** How the drawing writes its lengths: undefined in millimetres, as before. */
  private readonly format = computed((): LengthFormat | undefined => {
    if (!this.lengths.imperial()) return undefined;
    return drawingLengths((mm, exact) => this.lengths.show(mm, exact), this.exact());
  });

  protected readonly shown = signal<Shown>('layout');
  protected readonly choices: readonly { value: Shown; label: string }[] = [
    { value: 'layout', label: 'Layout' },
    { value: 'picture', label: 'Picture' },
  ];
  protected readonly empty = EMPTY_VIEW;
  protected readonly paths = computed(() => {
    const layout = this.layout();
    if (typeof layout === 'string') return undefined;
    const paths = layoutPaths(layout, this.format(), DRAWN_WIDTH);
    // Rounded, so that a redraw at the same text size leaves the texts' size alone.
    const fontSize = Math.round(paths.fontSize * 10) / 10;
    return { ...paths, fontSize, halo: Math.round(fontSize * 2) / 10 };
  });
  private readonly waitingText = computed(() =>
    this.layout() === 'inputs' ? this.waiting() : undefined,
  );
  protected readonly label = computed(
    () => this.waitingText() ?? layoutLabel(this.layout(), this.format()),
  );
  protected readonly emptyText = computed(() => {
    const layout = this.layout();
    return this.waitingText() ?? (typeof layout === 'string' ? NO_LAYOUT_TEXT[layout] : '');
  });

  private readonly drawing = viewChild<ElementRef<SVGSVGElement>>('drawing');
  private readonly opener = viewChild<ElementRef<HTMLElement>>('opener');
  private readonly modals = inject(ModalController);
  /** Whether the full-screen view is being opened (a second tap then does nothing). */
  private opening = false;

  /** The drawing on the screen, while "Layout" is chosen. */
  svgElement(): SVGSVGElement | undefined {
    // After a switch back to the drawing, this gives the element only once the view has been
    // rendered again. The empty frame is returned too, so a defined result does not prove there is
    // a layout.
    return this.drawing()?.nativeElement;
  }

  /** The layout as a whole SVG document in the house colours, for a file or a PDF. */
  svgText(): string {
    // Passing the same format as the screen keeps the lengths in the exported text in the unit the
    // user sees.
    return layoutSvgText(this.layout(), PAPER_COLOURS, this.format());
  }

  protected show(value: Shown): void {
    // Choosing the picture removes the svg from the page. If no picture was given, nothing appears
    // below the buttons.
    this.shown.set(value);
  }

  /** The layout full screen, in the colours of the phone's light or dark mode, to pinch and pan. */
  protected async enlarge(): Promise<void> {
    const layout = this.layout();
    const opener = this.opener()?.nativeElement;
    if (this.opening || typeof layout === 'string' || !opener) return;
    this.opening = true;
    try {
      const dark = globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches ?? false;
      const svg = layoutSvgText(layout, dark ? DARK_COLOURS : PAPER_COLOURS, this.format());
      await showDrawing(
        this.modals,
        svgDataUrl(sizedSvg(svg, ENLARGED_WIDTH).svg),
        this.label(),
        opener,
      );
    } finally {
      this.opening = false;
    }
  }
}
