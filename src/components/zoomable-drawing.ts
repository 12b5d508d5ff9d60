import { Directive, ElementRef, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** The mark of the browser history entry that stands for an open drawing. */
const OPEN_DRAWING = 'veltraneDrawing';

/**
 * Put on a drawing's `<img>` (`<img class="drawing" appZoomable ...>`): a tap, or
 * Enter or Space, opens the drawing full screen, where it can be pinched and
 * panned. The view closes with its "Close" button, Escape, the Android back
 * button or the browser's back, and the screen below stays as it was.
 */
@Directive({
  selector: 'img[appZoomable]',
  host: {
    role: 'button',
    tabindex: '0',
    'aria-haspopup': 'dialog',
    class: 'zoomable',
    '[attr.aria-label]': 'label()',
    '(click)': 'open()',
    '(keydown.enter)': 'open()',
    '(keydown.space)': '$event.preventDefault(); open()',
  },
})
export class ZoomableDrawing {
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly modals = inject(ModalController);
  private opening = false;

  /** The drawing's name as a button: what it shows, and what a tap does. */
  protected label(): string {
    return this.img.alt ? `${this.img.alt}. Enlarge` : 'Enlarge the drawing';
  }

  protected async open(): Promise<void> {
    if (this.opening || !this.img.currentSrc) return;
    this.opening = true;
    try {
      await this.show();
    } finally {
      this.opening = false;
    }
  }

  private show(): Promise<void> {
    return showDrawing(this.modals, this.img.currentSrc, this.img.alt, this.img);
  }
}

/**
 * Shows a picture (`src`, described by `alt`) full screen until the view is
 * closed, then puts the focus back on `opener`. The view closes with its
 * "Close" button, Escape, the Android back button or the browser's back.
 */
export async function showDrawing(
  modals: ModalController,
  src: string,
  alt: string,
  opener: HTMLElement | SVGElement,
): Promise<void> {
  const { DrawingViewer } = await import('./drawing-viewer');
  const modal = await modals.create({
    component: DrawingViewer,
    componentProps: { src, alt, close: () => void modal.dismiss() },
    htmlAttributes: { 'aria-label': alt || 'Drawing' },
    cssClass: 'drawing-viewer',
  });

  // The browser's back closes the view: an entry of its own (same address, same
  // state plus a mark) is put on the history while it is open.
  history.pushState({ ...(history.state as object), [OPEN_DRAWING]: true }, '');
  let entryLeft = false;
  const onPop = () => {
    entryLeft = true;
    void modal.dismiss();
  };
  window.addEventListener('popstate', onPop, { once: true });

  await modal.present();
  await modal.onDidDismiss();
  window.removeEventListener('popstate', onPop);
  // Closed some other way: take the entry off again.
  if (!entryLeft && (history.state as Record<string, unknown> | null)?.[OPEN_DRAWING]) {
    history.back();
  }
  opener.focus({ preventScroll: true });
}
