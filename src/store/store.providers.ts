import { Injectable, Injector, inject, type Provider } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SavedStateStore } from './saved-state';

export const SAVE_FAILED_TEXT = 'Could not save';

/**
 * Tells the user, briefly, that a change was not saved. One notice at a time.
 * The toast is loaded on first failure only, to keep it out of the start-up code.
 */
@Injectable({ providedIn: 'root' })
export class SaveFailedNotice {
  private readonly injector = inject(Injector);
  private showing = false;

  async show(): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      const { ToastController } = await import('@ionic/angular/toast-controller');
      const toast = await this.injector.get(ToastController).create({
        message: SAVE_FAILED_TEXT,
        duration: 2500,
        position: 'bottom',
        color: 'danger',
      });
      await toast.present();
      await toast.onDidDismiss();
    } finally {
      this.showing = false;
    }
  }
}

/** The saved-state store, one for the app. */
export const storeProviders: Provider[] = [
  {
    provide: SavedStateStore,
    useFactory: () => {
      const notice = inject(SaveFailedNotice);
      return new SavedStateStore(Preferences, () => void notice.show());
    },
  },
];
