import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { KeyboardAdapter, ReadySignal } from '../components/services/platform';

// Small adapters over the device's native features, so screens and tests never
// touch Capacitor directly. On the web the native-only ones do nothing.

/** The ready signal of Ionic's platform. */
@Injectable({ providedIn: 'root' })
export class PlatformReadySignal implements ReadySignal {
  private readonly platform = inject(Platform);

  ready(): Promise<void> {
    return this.platform.ready().then(() => undefined);
  }
}

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  async useDefaultStyle(): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    // A status bar that cannot be styled is cosmetic; the app carries on.
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }
}

@Injectable({ providedIn: 'root' })
export class SplashAdapter {
  async hide(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }
}

/** The soft keyboard through Capacitor where the plugin is there, else the focus. */
@Injectable({ providedIn: 'root' })
export class NativeKeyboard implements KeyboardAdapter {
  close(): void {
    if (Capacitor.isPluginAvailable('Keyboard')) {
      Keyboard.hide().catch(() => undefined);
      return;
    }
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}

/**
 * Tells when the app goes out of sight: the page is hidden or being unloaded,
 * or (on a phone) the app is paused. The app may be closed without further
 * notice after any of these.
 */
@Injectable({ providedIn: 'root' })
export class HiddenSignal {
  onHidden(run: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') run();
    });
    window.addEventListener('pagehide', run);
    // Loaded on phones only: in a browser the page events above say the same.
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app')
        .then(({ App }) => App.addListener('pause', run))
        .catch(() => undefined);
    }
  }
}
