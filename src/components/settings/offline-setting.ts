import { Injectable, Injector, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { OfflineControl, OfflineView } from '../../lib/offline-copy';
import { offlineControl } from './offline-startup';

export { RELOAD_TEXT, UPDATE_READY_TEXT } from './offline-startup';
export type { OfflineState } from '../../lib/offline-copy';

/**
 * The setting "Keep Veltrane available offline", as signals for the Settings
 * screen. It exists only in a browser: the phone app always runs from its
 * installed files. Off by default; on, the offline worker is registered and
 * keeps every file of the app; off again, the worker and all it kept go.
 */
@Injectable({ providedIn: 'root' })
export class OfflineSetting {
  private control?: OfflineControl;

  /** The phone app, which always runs from its installed files. */
  readonly native = Capacitor.isNativePlatform();
  /**
   * Whether the switch is offered: a browser that can keep an offline copy
   * (not over plain http). Undefined until the control has loaded.
   */
  readonly available = signal<boolean | undefined>(undefined);
  readonly view = signal<OfflineView>({
    loaded: false,
    on: false,
    state: 'off',
    updateReady: false,
  });

  constructor() {
    void offlineControl(inject(Injector)).then((control) => {
      this.control = control;
      this.available.set(control.available);
      control.subscribe((view) => this.view.set(view));
      return control.start();
    });
  }

  set(on: boolean): void {
    void this.control?.set(on);
  }

  reload(): void {
    location.reload();
  }
}
