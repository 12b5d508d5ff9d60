import { Injectable, computed, inject, signal } from '@angular/core';
import {
  DEFAULT_GAP_LIMIT,
  gapLimitRecord,
  limitOf,
  readGapLimitRecord,
  type GapLimitSettingValue,
} from '../../lib/gap-limit';
import { STORE_KEYS } from '../../store/keys';
import { SavedStateStore, StoreReadError } from '../../store/saved-state';
import { settingReads } from '../../store/setting-values';
import { UnreadSettingNotice } from './unread-setting-notice';

/** What the app says when the stored setting could not be read. */
export const GAP_LIMIT_UNREAD_TEXT = `Your gap limit setting could not be read: using ${limitOf(DEFAULT_GAP_LIMIT)} mm`;

/**
 * The setting "Largest gap allowed", one for the app. Every calculator's gap
 * check reads its `limit`, so a change on the Settings screen shows at once on
 * every calculator still open beneath it.
 */
@Injectable({ providedIn: 'root' })
export class GapLimitSetting {
  private readonly store = inject(SavedStateStore);
  private readonly notice = inject(UnreadSettingNotice);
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

  /**
   * Reads the stored setting. One that cannot be read leaves the default rule
   * in force and says so once; the store keeps it aside.
   */
  private async load(): Promise<void> {
    const key = STORE_KEYS.gapLimit;
    try {
      const record = await this.store.getRecord(key, (stored) => settingReads(key, stored));
      if (!this.chosen) this.value.set(readGapLimitRecord(record));
    } catch (error) {
      if (!(error instanceof StoreReadError)) throw error;
      this.notice.tell(GAP_LIMIT_UNREAD_TEXT);
    } finally {
      this.loaded.set(true);
    }
  }
}
