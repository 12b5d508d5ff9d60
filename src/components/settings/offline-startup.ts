import {
  ApplicationRef,
  Injector,
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { OfflineControl } from '../../lib/offline-copy';
import { STORE_KEYS } from '../../store/keys';
import { recordsOrNothing, SavedStateStore } from '../../store/saved-state';

export const UPDATE_READY_TEXT = 'A new version is ready';
export const RELOAD_TEXT = 'Reload';

/**
 * The app's offline control. Its code is loaded on first use only, after the
 * first screen is up, so it costs the start-up nothing.
 */
export async function offlineControl(injector: Injector): Promise<OfflineControl> {
  const { browserCopy, sharedOfflineControl } = await import('../../lib/offline-copy');
  return sharedOfflineControl(() => ({
    // The phone app always runs from its installed files.
    copy: Capacitor.isNativePlatform() ? undefined : browserCopy(),
    store: recordsOrNothing(injector.get(SavedStateStore)),
    key: STORE_KEYS.offline,
    onUpdateReady: () => void showUpdateNotice(injector),
  }));
}

/** A notice over whatever screen is open, with a button that starts the new version. */
async function showUpdateNotice(injector: Injector): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create({
    message: UPDATE_READY_TEXT,
    position: 'bottom',
    buttons: [
      { text: RELOAD_TEXT, handler: () => location.reload() },
      { text: 'Later', role: 'cancel' },
    ],
  });
  await toast.present();
}

/**
 * Once the first screen is up, reads the offline setting: on, the app listens
 * for newer builds; off, it makes sure no offline copy is left behind.
 */
export function provideOfflineStartup(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const injector = inject(Injector);
    void inject(ApplicationRef)
      .whenStable()
      .then(() => offlineControl(injector))
      .then((control) => control.start())
      .catch(() => undefined);
  });
}
