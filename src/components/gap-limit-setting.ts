import { Injectable, computed, inject, signal } from '@angular/core';
import {
  DEFAULT_GAP_LIMIT,
  gapLimitRecord,
  limitOf,
  readGapLimitRecord,
  type GapLimitSettingValue,
} from '../lib/gap-limit';
import { STORE_KEYS } from '../store/keys';
import { SavedStateStore } from '../store/saved-state';

/**
 * The setting "Largest gap allowed", one for the app. Every calculator's gap
 * check reads its `limit`, so a change on the Settings screen shows at once on
 * every calculator still open beneath it.
 */
@Injectable({ providedIn: 'root' })
export class GapLimitSetting {
  private readonly store = inject(SavedStateStore);
  /** A choice made before the stored one was read wins over it. */
  private chosen = false;

  /** False until the stored setting has been read (or could not be). */
  readonly loaded = signal(false);
  readonly value = signal<GapLimitSettingValue>(DEFAULT_GAP_LIMIT);
  /** The largest gap allowed, mm; undefined when the check is off. */
  readonly limit = computed(() => limitOf(this.value()));

  constructor() {
    void this.load();
  }

  set(value: GapLimitSettingValue): void {
    this.chosen = true;
    this.value.set(value);
    this.store.setRecord(STORE_KEYS.gapLimit, gapLimitRecord(value));
  }

  private async load(): Promise<void> {
    try {
      const record = await this.store.getRecord(STORE_KEYS.gapLimit);
      if (!this.chosen) this.value.set(readGapLimitRecord(record));
    } catch {
      // A store that cannot be read leaves the default rule in force.
    } finally {
      this.loaded.set(true);
    }
  }
}
