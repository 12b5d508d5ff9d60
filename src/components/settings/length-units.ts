import { Injectable, computed, inject, signal } from '@angular/core';
import type { BoxReading } from '../../lib/box-reading';
import {
  MILLIMETRES,
  isImperial,
  lengthSettingRecord,
  readImperial,
  readLengthSettingRecord,
  showImperial,
  type LengthSetting,
  type LengthShown,
} from '../../lib/lengths';
import { plainDisplay, readNumber } from '../../lib/numbers';
import type { BoxValue } from '../../lib/typed-value';
import { STORE_KEYS } from '../../store/keys';
import { SavedStateStore, StoreReadError } from '../../store/saved-state';
import { settingReads } from '../../store/setting-values';
import { UnreadSettingNotice } from './unread-setting-notice';
import { BoxReader } from '../services/box-reader';

/** What the app says when the stored setting could not be read. */
export const UNITS_UNREAD_TEXT = 'Your units setting could not be read: showing millimetres';

/** The words a length value shows with in millimetres: its plain form, as before. */
function millimetreText(value: number | string | null | undefined): string {
  return plainDisplay(value);
}

/**
 * The setting "Units", one for the app: the unit lengths are typed and shown
 * in. Lengths are always stored and worked in millimetres; this service turns
 * a box's typed text into the millimetre text stored for it, and a length
 * worked out in millimetres into the text shown for it. In millimetres every
 * method gives exactly what the screens gave before the setting existed.
 */
@Injectable({ providedIn: 'root' })
export class LengthUnits {
  private readonly store = inject(SavedStateStore);
  private readonly boxes = inject(BoxReader);
  private readonly notice = inject(UnreadSettingNotice);
  /** A choice made before the stored one was read wins over it. */
  private chosen = false;

  /** False until the stored setting has been read (or could not be). */
  readonly loaded = signal(false);
  readonly setting = signal<LengthSetting>(MILLIMETRES);
  /** Whether lengths are typed and shown in inches. */
  readonly imperial = computed(() => isImperial(this.setting()));

  constructor() {
    void this.load();
  }

  set(setting: LengthSetting): void {
    this.chosen = true;
    this.setting.set(setting);
    this.store.setRecord(STORE_KEYS.lengthUnits, lengthSettingRecord(setting));
  }

  /** What a length box reads as, typed in the setting's unit; the number is in mm. */
  read(value: BoxValue): BoxReading {
    if (!this.imperial() || typeof value !== 'string') return this.boxes.read(value);
    const reading = readImperial(value, this.boxes.mark);
    return reading.mm === undefined ? { problem: reading.problem } : { number: Number(reading.mm) };
  }

  /**
   * The millimetre text stored for a length box's typed text: the text itself
   * in millimetres, the exact conversion in inches, and undefined for a text
   * typed in inches that reads no length.
   */
  stored(text: string): string | undefined {
    if (!this.imperial()) return text;
    return readImperial(text, this.boxes.mark).mm;
  }

  /**
   * What a length box shows for its stored millimetre value and the text typed
   * for it in inches (if any). In millimetres, the stored value as before. In
   * inches, the typed text while it still converts to exactly the stored value;
   * else a stored length with "mm" after it, which the box reads back exactly;
   * else the stored text as it is (a text that reads no length).
   */
  boxText(stored: BoxValue, typed: string | undefined): BoxValue {
    if (!this.imperial()) return stored;
    if (typed !== undefined && stored !== undefined && this.stored(typed) === String(stored)) {
      return typed;
    }
    if (stored === undefined || (typeof stored === 'string' && stored.trim() === '')) return stored;
    const mm = readNumber(stored);
    return Number.isFinite(mm) ? `${plainDisplay(mm)} mm` : stored;
  }

  /**
   * A length result as shown. In millimetres, the screen's own value in its
   * plain form, as before. In inches, `exact` (the unrounded millimetre value)
   * when the screen has it, else the value, rounded once to the fraction step,
   * with its ⁺ / ⁻ mark. A value that is not a number shows as before.
   */
  show(value: number | string | null | undefined, exact?: number): string {
    const shown = this.shown(value, exact);
    return shown === undefined ? millimetreText(value) : shown.text + shown.off;
  }

  /** The inch form of a length and its mark; undefined in millimetres or for a value that is not a number. */
  shown(value: number | string | null | undefined, exact?: number): LengthShown | undefined {
    if (!this.imperial()) return undefined;
    const mm = exact ?? (value === null || value === undefined ? NaN : readNumber(value));
    if (!Number.isFinite(mm) || value === '' || value === null || value === undefined) {
      return undefined;
    }
    return showImperial(mm, this.setting());
  }

  /** The unit written after a length: "mm" in millimetres; nothing in inches (the text has its marks). */
  unit(): string | undefined {
    return this.imperial() ? undefined : 'mm';
  }

  /**
   * Reads the stored setting. One that cannot be read leaves millimetres in
   * force and says so once; the store keeps it aside, and the records, whose
   * lengths are millimetres whatever the setting, are left as they are.
   */
  private async load(): Promise<void> {
    const key = STORE_KEYS.lengthUnits;
    try {
      const record = await this.store.getRecord(key, (stored) => settingReads(key, stored));
      if (!this.chosen) this.setting.set(readLengthSettingRecord(record));
    } catch (error) {
      if (!(error instanceof StoreReadError)) throw error;
      this.notice.tell(UNITS_UNREAD_TEXT);
    } finally {
      this.loaded.set(true);
    }
  }
}
