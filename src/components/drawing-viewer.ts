import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  FITTED,
  MAX_SCALE,
  clampView,
  fittedSize,
  panBy,
  zoomAbout,
  type Size,
  type View,
} from '../lib/zoom';

/** One step of the zoom buttons and of a double tap. */
const STEP = 2;

/**
 * A drawing shown full screen (in an Ionic modal, see `ZoomableDrawing`): two
 * fingers pinch it larger or smaller, one finger pans it once enlarged, a double
 * tap or the buttons zoom in steps, the mouse wheel zooms on a desktop.
 */
@Component({
  selector: 'app-drawing-viewer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ alt }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Zoom out" [disabled]="view().scale <= 1" (click)="step(1 / STEP)">
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path d="M5 12h14" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
            </svg>
          </ion-button>
          <ion-button
            aria-label="Zoom in"
            [disabled]="view().scale >= MAX_SCALE"
            (click)="step(STEP)"
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M5 12h14M12 5v14"
                stroke="currentColor"
                stroke-width="2"
                stroke-linecap="round"
              />
            </svg>
          </ion-button>
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollX]="false" [scrollY]="false">
      <div
        #stage
        class="stage"
        [attr.data-scale]="view().scale"
        (pointerdown)="down($event)"
        (pointermove)="move($event)"
        (pointerup)="up($event)"
        (pointercancel)="up($event)"
        (wheel)="wheel($event)"
        (dblclick)="doubleTap($event)"
      >
        <img [src]="src" [alt]="alt" draggable="false" [style.transform]="transform()" />
      </div>
    </ion-content>
  `,
  styles: `
    ion-title {
      padding-inline: 8px;
    }
    .stage {
      position: absolute;
      inset: 0;
      overflow: hidden;
      touch-action: none;
      user-select: none;
      -webkit-user-select: none;
      cursor: zoom-in;
    }
    .stage[data-scale]:not([data-scale='1']) {
      cursor: grab;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: contain;
      transform-origin: 50% 50%;
      -webkit-user-drag: none;
    }
  `,
})
export class DrawingViewer {
  /** Set by the opener: the picture and its description. */
  src = '';
  alt = '';
  /** Set by the opener: closes the modal this viewer is in. */
  close: () => void = () => undefined;

  protected readonly MAX_SCALE = MAX_SCALE;
  protected readonly STEP = STEP;
  protected readonly view = signal<View>(FITTED);
  protected readonly transform = computed(() => {
    const { scale, x, y } = this.view();
    return `translate(${x}px, ${y}px) scale(${scale})`;
  });

  private readonly stage = viewChild.required<ElementRef<HTMLElement>>('stage');
  /** Where each finger (or the mouse) touching the stage was last seen. */
  private readonly pointers = new Map<number, { x: number; y: number }>();

  /** The stage's size and a point of it, from its centre. */
  private geometry(clientX: number, clientY: number) {
    const el = this.stage().nativeElement;
    const box = el.getBoundingClientRect();
    const stage: Size = { width: box.width, height: box.height };
    const img = el.querySelector('img');
    const natural = { width: img?.naturalWidth ?? 0, height: img?.naturalHeight ?? 0 };
    return {
      stage,
      fitted: fittedSize(natural, stage),
      px: clientX - box.left - box.width / 2,
      py: clientY - box.top - box.height / 2,
    };
  }

  private zoom(factor: number, clientX: number, clientY: number): void {
    const { stage, fitted, px, py } = this.geometry(clientX, clientY);
    this.view.update((v) => zoomAbout(v, factor, px, py, stage, fitted));
  }

  protected step(factor: number): void {
    const box = this.stage().nativeElement.getBoundingClientRect();
    this.zoom(factor, box.left + box.width / 2, box.top + box.height / 2);
  }

  protected doubleTap(event: MouseEvent): void {
    if (this.view().scale > 1) this.view.set(FITTED);
    else this.zoom(STEP, event.clientX, event.clientY);
  }

  protected wheel(event: WheelEvent): void {
    event.preventDefault();
    this.zoom(Math.exp(-event.deltaY * 0.002), event.clientX, event.clientY);
  }

  protected down(event: PointerEvent): void {
    try {
      // Moves keep coming here while the finger slides off the stage.
      (event.currentTarget as Element).setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks: its moves still reach the stage.
    }
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
  }

  protected move(event: PointerEvent): void {
    const last = this.pointers.get(event.pointerId);
    if (!last) return;
    const now = { x: event.clientX, y: event.clientY };
    const other = [...this.pointers.entries()].find(([id]) => id !== event.pointerId)?.[1];
    this.pointers.set(event.pointerId, now);
    if (other) {
      // Two fingers: scale by how far apart they moved, about the point between them.
      const before = Math.hypot(last.x - other.x, last.y - other.y);
      const after = Math.hypot(now.x - other.x, now.y - other.y);
      if (before > 0) this.zoom(after / before, (now.x + other.x) / 2, (now.y + other.y) / 2);
      const { stage, fitted } = this.geometry(now.x, now.y);
      this.view.update((v) => panBy(v, (now.x - last.x) / 2, (now.y - last.y) / 2, stage, fitted));
    } else {
      const { stage, fitted } = this.geometry(now.x, now.y);
      this.view.update((v) => panBy(v, now.x - last.x, now.y - last.y, stage, fitted));
    }
  }

  protected up(event: PointerEvent): void {
    this.pointers.delete(event.pointerId);
    const { stage, fitted } = this.geometry(event.clientX, event.clientY);
    this.view.update((v) => clampView(v, stage, fitted));
  }
}
