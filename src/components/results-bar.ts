import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
} from '@angular/core';

/** One figure of the bar: a short label, the value as the screen shows it, and its unit. */
export interface BarResult {
  readonly label: string;
  readonly value: string;
  /** "mm" after a length in millimetres; none for a count, or a length in inches (it has its marks). */
  readonly unit?: string;
  /** Shown, but not for the boxes as they read now: struck through and marked so, as in the rows. */
  readonly stale?: boolean;
}

/** Room the bar takes at the foot of the screen, kept clear when a box scrolls into view. */
const BAR_ROOM = '72px';
/** Less of the results than this in sight (a cut-off row) counts as out of view. */
const ENOUGH_IN_VIEW = 40;

/**
 * A compact bar with a screen's main results, pinned to the foot of the
 * screen (above the soft keyboard, which shrinks the web view) while the
 * results themselves are below what is in view. The element sits where the
 * results begin: as soon as that place scrolls into view, or above it, the
 * bar goes, so the figures are never shown twice in sight.
 */
@Component({
  selector: 'app-results-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (below()) {
      <section class="results-bar" aria-label="Results">
        @for (result of results(); track result.label) {
          <span class="figure" [class.stale]="result.stale">
            <span class="label">{{ result.label }}</span>
            <b class="value">{{ result.value }}</b>
            @if (result.unit && result.value !== '') {
              <span class="unit">{{ result.unit }}</span>
            }
            @if (result.stale) {
              <span class="stale-mark" role="img" aria-label="Not for these inputs">⚠</span>
            }
          </span>
        }
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 0;
    }
    .results-bar {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
      display: flex;
      justify-content: center;
      gap: 24px;
      padding: 8px 16px calc(8px + var(--ion-safe-area-bottom, 0px));
      background: var(--ion-toolbar-background, var(--ion-background-color, #fff));
      color: var(--ion-text-color, #000);
      border-top: 1px solid var(--ion-border-color, rgba(0, 0, 0, 0.2));
      box-shadow: 0 -2px 8px rgba(0, 0, 0, 0.15);
    }
    .figure {
      display: flex;
      align-items: baseline;
      gap: 8px;
      white-space: nowrap;
    }
    .label {
      font-size: 1rem;
    }
    .stale .value,
    .stale .unit {
      opacity: 0.6;
      text-decoration: line-through;
      text-decoration-thickness: 2px;
    }
    .stale-mark {
      font-weight: 600;
    }
    .unit {
      font-size: 1rem;
      font-weight: 600;
      margin-left: -4px;
    }
    .value {
      font-size: 1.5rem;
      min-width: 2ch;
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class ResultsBar {
  readonly results = input.required<readonly BarResult[]>();

  /** Whether the results' place is below the visible part of the screen. */
  protected readonly below = signal(false);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(async () => {
      const content = this.host.closest('ion-content');
      if (!content) return;
      const scroller = await content.getScrollElement();
      const check = (): void => this.below.set(this.isBelow(scroller));
      // Scrolling (a jump can pass the whole screen at once), crossing the foot
      // of the screen as content above grows or shrinks, the keyboard, and the
      // screen coming into sight again.
      const watch = new IntersectionObserver(check);
      watch.observe(this.host);
      const page = this.host.closest('.ion-page');
      scroller.addEventListener('scroll', check, { passive: true });
      page?.addEventListener('ionViewDidEnter', check);
      window.addEventListener('resize', check);
      destroyRef.onDestroy(() => {
        watch.disconnect();
        scroller.removeEventListener('scroll', check);
        page?.removeEventListener('ionViewDidEnter', check);
        window.removeEventListener('resize', check);
      });
      check();
    });
    // While the bar is up, a box scrolled into view (focus, "next") stops above it.
    effect(() => {
      const room = this.below() ? BAR_ROOM : '';
      const scroller = this.host.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
      if (scroller instanceof HTMLElement) scroller.style.scrollPaddingBottom = room;
    });
  }

  private isBelow(scroller: HTMLElement): boolean {
    const view = scroller.getBoundingClientRect();
    // A screen out of sight (display: none) has no box at all.
    return view.height > 0 && this.host.getBoundingClientRect().top > view.bottom - ENOUGH_IN_VIEW;
  }
}
