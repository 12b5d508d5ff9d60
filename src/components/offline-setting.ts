import { Injectable, Injector, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { OfflineCopy, WORKER_MANIFEST, isOfflineOn, offlineRecord } from '../lib/offline-copy';
import { STORE_KEYS } from '../store/keys';
import { SavedStateStore } from '../store/saved-state';

export const UPDATE_READY_TEXT = 'A new version is ready';
export const RELOAD_TEXT = 'Reload';

/** Where the offline copy stands, as the Settings screen says it. */
export type OfflineState = 'off' | 'preparing' | 'ready' | 'failed';

/** How often, and how long, the screen looks whether every file has been copied. */
const READY_POLL_MS = 500;
const READY_GIVE_UP_MS = 120_000;

function browserCopy(): OfflineCopy | undefined {
  // Browsers offer workers only to secure pages (https, or localhost).
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return undefined;
  if (typeof caches === 'undefined') return undefined;
  const container = navigator.serviceWorker;
  return new OfflineCopy({
    container: {
      register: (script, options) => container.register(script, options),
      getRegistrations: () => container.getRegistrations(),
      get controller() {
        return container.controller;
      },
      addEventListener: (type, listener) => container.addEventListener(type, listener),
    },
    caches,
    fetchManifest: async () => {
      if (!navigator.onLine) throw new Error('No network');
      // Past the worker, straight to the server: this is the build being served now.
      const response = await fetch(`${WORKER_MANIFEST}?ngsw-bypass=true`, { cache: 'no-store' });
      if (!response.ok) throw new Error(`${WORKER_MANIFEST}: ${response.status}`);
      return response.json();
    },
  });
}

/**
 * The setting "Keep Veltrane available offline". It exists only in a browser:
 * the phone app always runs from its installed files. Off by default; on, the
 * offline worker is registered and keeps every file of the app; off again, the
 * worker and all it kept are removed.
 */
@Injectable({ providedIn: 'root' })
export class OfflineSetting {
  private readonly store = inject(SavedStateStore);
  private readonly injector = inject(Injector);
  /** The phone app, which always runs from its installed files. */
  readonly native = Capacitor.isNativePlatform();
  private readonly copy = this.native ? undefined : browserCopy();
  private started = false;
  private watching = false;
  private noticeShown = false;
  /** Counts changes of the setting, so that a late answer of an earlier one is ignored. */
  private generation = 0;

  /** Whether the switch is offered: a browser that can keep an offline copy (not over plain http). */
  readonly available = this.copy !== undefined;
  readonly on = signal(false);
  readonly state = signal<OfflineState>('off');
  readonly updateReady = signal(false);
  /** False until the stored setting has been read; the switch waits for it. */
  readonly loaded = signal(false);

  /**
   * Reads the stored setting once. While it is on, keeps the worker registered
   * and listens for newer builds;
   * while it is off, takes away any copy left behind (a setting that could not
   * be read is off, and then no worker may stay).
   */
  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (!this.copy) {
      this.loaded.set(true);
      return;
    }
    const on = isOfflineOn(await this.store.getRecord(STORE_KEYS.offline));
    this.on.set(on);
    this.loaded.set(true);
    if (on) {
      // Registering again is harmless, and brings the worker back if the browser dropped it.
      const generation = this.generation;
      await this.copy.turnOn().catch(() => undefined);
      this.watchForUpdates();
      void this.followReadiness(generation);
    } else if (await this.copy.anyLeft().catch(() => false)) {
      await this.copy.turnOff().catch(() => undefined);
    }
  }

  /** Turns the setting on or off, saves it, and registers or removes the worker. */
  async set(on: boolean): Promise<void> {
    if (!this.copy || on === this.on()) return;
    const generation = ++this.generation;
    this.on.set(on);
    this.store.setRecord(STORE_KEYS.offline, offlineRecord(on));
    if (!on) {
      this.state.set('off');
      this.updateReady.set(false);
      await this.copy.turnOff().catch(() => undefined);
      return;
    }
    this.state.set('preparing');
    try {
      await this.copy.turnOn();
    } catch {
      if (generation === this.generation) this.state.set('failed');
      return;
    }
    this.watchForUpdates();
    await this.followReadiness(generation);
  }

  reload(): void {
    location.reload();
  }

  /** Sets the state to "ready" once every file is kept, looking again every half second. */
  private async followReadiness(generation: number): Promise<void> {
    const copy = this.copy!;
    this.state.set('preparing');
    const giveUp = Date.now() + READY_GIVE_UP_MS;
    while (generation === this.generation) {
      if (await copy.isReady().catch(() => false)) {
        if (generation === this.generation) this.state.set('ready');
        return;
      }
      if (Date.now() > giveUp) {
        if (generation === this.generation) this.state.set('failed');
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
    }
  }

  private watchForUpdates(): void {
    if (this.watching) return;
    this.watching = true;
    this.copy!.onUpdateReady(() => {
      if (!this.on()) return;
      this.updateReady.set(true);
      void this.showUpdateNotice();
    });
    this.copy!.checkForUpdate();
  }

  /** A notice over whatever screen is open, with a button to start the new version. */
  private async showUpdateNotice(): Promise<void> {
    if (this.noticeShown) return;
    this.noticeShown = true;
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message: UPDATE_READY_TEXT,
      position: 'bottom',
      buttons: [
        { text: RELOAD_TEXT, handler: () => this.reload() },
        { text: 'Later', role: 'cancel' },
      ],
    });
    await toast.present();
  }
}
