import { Injectable, Injector, inject } from '@angular/core';

export const UNDO_TEXT = 'Undo';

/** How long the offer to undo stays on screen, in milliseconds. */
const OFFER_MS = 6000;

/** The toast's dismissal role when its "Undo" is tapped. */
const UNDO_ROLE = 'undo';

interface ShownOffer {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * After a delete that asks no question, a short notice with "Undo" that puts
 * the entry back. One offer at a time: a newer delete withdraws the earlier
 * offer, and so does leaving the screen that made it, so an undo never lands
 * on a list that screen no longer shows. The toast is loaded on first use.
 */
@Injectable({ providedIn: 'root' })
export class UndoDelete {
  private readonly injector = inject(Injector);
  private shown: ShownOffer | undefined;
  /** Counts offers, so that a withdrawal made while one is loading still reaches it. */
  private serial = 0;

  /** Shows `message` with "Undo"; `undo` runs if it is tapped before the notice goes. */
  async offer(message: string, undo: () => void, anchor?: string): Promise<void> {
    const mine = ++this.serial;
    await this.withdrawShown();
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: OFFER_MS,
      position: 'bottom',
      positionAnchor: anchor,
      cssClass: 'undo-toast',
      buttons: [{ text: UNDO_TEXT, role: UNDO_ROLE }],
    });
    // Withdrawn, or replaced by a newer delete, while the toast was being made.
    if (mine !== this.serial) return;
    this.shown = toast;
    await toast.present();
    const { role } = await toast.onDidDismiss();
    if (this.shown === toast) this.shown = undefined;
    if (role === UNDO_ROLE) undo();
  }

  /** Takes the offer off the screen without undoing (its screen is being left). */
  withdraw(): void {
    this.serial++;
    void this.withdrawShown();
  }

  private async withdrawShown(): Promise<void> {
    const shown = this.shown;
    this.shown = undefined;
    await shown?.dismiss(undefined, 'withdrawn');
  }
}
