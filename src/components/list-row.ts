import type { ListRange } from '@angular/cdk/collections';
import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualScrollableElement,
  CdkVirtualScrollViewport,
  type CdkVirtualScrollRepeater,
} from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  TemplateRef,
  viewChild,
} from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { arrowForward, clipboard, ellipsisVertical, trash } from 'ionicons/icons';
import type { SlidingRow } from './list-screen';
import { UserText } from './user-text';

/**
 * One row of a list screen, in the one look the three list screens share:
 * the record's title, which opens it, and at the end either a visible
 * "Options" button that slides the row open on its rename and delete buttons
 * (sliding it by hand still works) or, on a list without them, a forward
 * arrow. A row without a title keeps its empty text but has a name for a
 * screen reader.
 */
@Component({
  selector: 'app-list-row',
  imports: [
    IonItemSliding,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonItemOptions,
    IonItemOption,
    IonNote,
    UserText,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (options()) {
      <ion-item-sliding #row>
        <ion-item class="list-row" lines="full">
          <ion-label>
            <button
              type="button"
              class="row-open"
              [attr.aria-label]="title() ? null : untitled()"
              (click)="opened.emit()"
            >
              <bdi [userText]="title()"></bdi>
              @if (mark(); as words) {
                <span class="row-mark">{{ words }}</span>
              }
            </button>
          </ion-label>
          <ion-button
            slot="end"
            fill="clear"
            class="row-options"
            aria-label="Options"
            (click)="row.open('end')"
          >
            <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
          </ion-button>
        </ion-item>
        <ion-item-options side="end" role="listitem">
          <ion-item-option (click)="renamed.emit(row)">
            <ion-icon slot="icon-only" name="clipboard" aria-label="Rename"></ion-icon>
          </ion-item-option>
          <ion-item-option color="danger" (click)="deleted.emit(row)">
            <ion-icon slot="icon-only" name="trash" aria-label="Delete"></ion-icon>
          </ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    } @else {
      <ion-item
        class="list-row"
        lines="full"
        button
        [detail]="false"
        [attr.aria-label]="title() ? null : untitled()"
        (click)="opened.emit()"
      >
        <ion-label>
          <h2><bdi [userText]="title()"></bdi></h2>
        </ion-label>
        @if (mark(); as words) {
          <ion-note slot="end" class="row-mark">{{ words }}</ion-note>
        }
        <ion-icon slot="end" name="arrow-forward" aria-hidden="true"></ion-icon>
      </ion-item>
    }
  `,
  styles: `
    .list-row {
      --min-height: 56px;
    }
    .list-row ion-label {
      margin: 0;
      align-self: stretch;
      display: flex;
    }
    .list-row h2,
    .row-open {
      font-size: 1.1rem;
      font-weight: 500;
      color: var(--ion-text-color, #000);
    }
    .list-row h2 {
      margin: 0;
      align-self: center;
    }
    /* The title fills the row up to its end button, so a tap anywhere on it opens the record. */
    .row-open {
      flex: 1;
      min-height: 56px;
      margin: 0;
      padding: 8px 0;
      border: 0;
      background: none;
      font-family: inherit;
      text-align: start;
      white-space: normal;
      overflow-wrap: break-word;
      cursor: pointer;
    }
    .row-open:focus-visible {
      outline: 2px solid var(--ion-color-primary);
      outline-offset: -2px;
    }
    .row-options {
      --padding-start: 10px;
      --padding-end: 10px;
      min-width: 44px;
      min-height: 44px;
      margin: 0;
    }
    ion-item-option {
      min-width: 64px;
    }
    .row-mark {
      display: inline-block;
      margin-inline-start: 8px;
      font-size: 0.85rem;
      color: var(--ion-color-warning-shade, #b36b00);
    }
  `,
})
export class ListRow {
  readonly title = input.required<string>();
  /** The name a screen reader gives a row with no title ("Project with no name"). */
  readonly untitled = input.required<string>();
  /** Rename and delete behind the "Options" button; without them, a forward arrow. */
  readonly options = input(true);
  /** A word on the row beside its title (an entry changed on two phones); none when undefined. */
  readonly mark = input<string | undefined>(undefined);
  readonly opened = output<void>();
  readonly renamed = output<SlidingRow>();
  readonly deleted = output<SlidingRow>();

  constructor() {
    addIcons({ arrowForward, clipboard, ellipsisVertical, trash });
  }
}

/** What a row's template is given: the record of the row. */
export interface ListRowContext<T> {
  readonly $implicit: T;
}

/**
 * The template of one row of a list screen, and the records it is drawn for:
 * `<ng-template [appListRowOf]="rows()" let-project>`. The template's record
 * is typed as the list's.
 */
@Directive({ selector: 'ng-template[appListRowOf]' })
export class ListRowOf<T> {
  readonly appListRowOf = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<ListRowContext<T>>>(TemplateRef);

  /* eslint-disable @typescript-eslint/no-unused-vars -- the template's type check only */
  static ngTemplateContextGuard<T>(
    row: ListRowOf<T>,
    context: unknown,
  ): context is ListRowContext<T> {
    return true;
  }
  /* eslint-enable @typescript-eslint/no-unused-vars */
}

/** A row's height until one is drawn: the least an item of the list takes (a title on one line). */
const ROW_HEIGHT = 56;

/**
 * The scrolling area of a list screen: the line above the list (a kept-aside
 * notice), the rows, and what follows them (the empty list's text), scrolling
 * as one. Only the rows in view and a screenful or two around them are in the
 * page, so a list of thousands opens, scrolls and sits under another screen as
 * lightly as a short one; a list that fits in that reach is drawn whole.
 *
 * The area is a scrolling box of its own inside the screen's content, which
 * itself does not scroll (`<ion-content [scrollY]="false">`). The virtual
 * scroll viewport works out which rows are in reach; the rows are drawn here
 * with `@for`, each row's view kept for its own record, so nothing of one row
 * (a slid-open row) ever shows on another.
 */
@Component({
  selector: 'app-list-rows',
  imports: [
    IonList,
    NgTemplateOutlet,
    CdkVirtualScrollableElement,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="list-area" cdkVirtualScrollingElement>
      <ng-content select="app-kept-aside-notice, app-sharing-status" />
      <cdk-virtual-scroll-viewport
        class="page-width"
        [itemSize]="rowHeight()"
        [minBufferPx]="reach"
        [maxBufferPx]="reach * 2"
      >
        <ion-list [lines]="lines()">
          @if (row(); as row) {
            @for (record of inReach(); track record) {
              <ng-container
                [ngTemplateOutlet]="row.template"
                [ngTemplateOutletContext]="{ $implicit: record }"
              />
            }
          }
        </ion-list>
      </cdk-virtual-scroll-viewport>
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .list-area {
      height: 100%;
      overflow-x: hidden;
      overflow-y: auto;
      overscroll-behavior-y: contain;
    }
  `,
})
export class ListRows<T> implements CdkVirtualScrollRepeater<T> {
  /** The list's lines, as on `ion-list`. */
  readonly lines = input<'full' | 'inset' | 'none'>();
  protected readonly row = contentChild<ListRowOf<T>>(ListRowOf);
  /**
   * The height of a row with its title on one line, as drawn (with its line,
   * which differs with the platform's look): taken from the first rows drawn.
   * A row whose title takes two lines is taller; the rows around it move by
   * that much when it leaves the reach, nothing more.
   */
  protected readonly rowHeight = signal(ROW_HEIGHT);
  /** How far beyond the view rows are kept drawn, in CSS px: a fling does not outrun them. */
  protected readonly reach = 900;

  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private readonly records = computed(() => this.row()?.appListRowOf() ?? []);
  private readonly range = signal<ListRange>({ start: 0, end: 0 });
  protected readonly inReach = computed(() => {
    const { start, end } = this.range();
    return this.records().slice(start, end);
  });

  /** The records as the viewport follows them (how many there are). */
  readonly dataStream = new BehaviorSubject<readonly T[]>([]);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    const destroyed = inject(DestroyRef);
    effect(() => this.dataStream.next(this.records()));
    afterNextRender(() => {
      const viewport = this.viewport();
      const followed = viewport.renderedRangeStream.subscribe((range) => this.range.set(range));
      viewport.attach(this);
      // The row height is read once rows are laid out, without asking for a layout of its own.
      const sized = new ResizeObserver(() => {
        if (this.measureRow()) sized.disconnect();
      });
      sized.observe(this.host.nativeElement.querySelector('ion-list')!);
      destroyed.onDestroy(() => {
        followed.unsubscribe();
        sized.disconnect();
      });
    });
  }

  /** Takes the row height from the rows drawn: the lowest, a title on one line. False while none is drawn. */
  private measureRow(): boolean {
    const rows = this.host.nativeElement.querySelectorAll('ion-list > *');
    const heights = Array.from(rows, (row) => row.getBoundingClientRect().height);
    const height = Math.min(...heights.filter((h) => h > 0));
    if (!Number.isFinite(height)) return false;
    if (Math.abs(height - this.rowHeight()) > 0.01) this.rowHeight.set(height);
    return true;
  }

  /** The height of the rows of `range`, each taken as one row's height. */
  measureRangeSize(range: ListRange): number {
    return (range.end - range.start) * this.rowHeight();
  }
}
