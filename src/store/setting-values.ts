import {
  BUSINESS_FIELDS,
  QUOTE_FIELDS,
  businessRecord,
  quoteSettingsRecord,
  readBusinessRecord,
  readQuoteSettings,
} from '../lib/business';
import { gapLimitRecord, readGapLimitRecord } from '../lib/gap-limit';
import { lengthSettingRecord, readLengthSettingRecord } from '../lib/lengths';
import type { PlainRecord } from '../lib/plain-record';
import { STORE_KEYS, type SettingKey } from './keys';
import { decodeRecord } from './record-codec';

/** Each setting's fields, and the record its reader makes of a stored one. */
const SETTINGS: Readonly<
  Record<SettingKey, { fields: readonly string[]; read: (record: PlainRecord) => PlainRecord }>
> = {
  [STORE_KEYS.offline]: { fields: ['enabled'], read: (r) => ({ enabled: r['enabled'] === true }) },
  [STORE_KEYS.gapLimit]: {
    fields: ['choice', 'custom'],
    read: (r) => gapLimitRecord(readGapLimitRecord(r)),
  },
  [STORE_KEYS.lengthUnits]: {
    fields: ['unit', 'step'],
    read: (r) => lengthSettingRecord(readLengthSettingRecord(r)),
  },
  // A stored currency reads as itself or not at all: which one stands in for it does not matter.
  [STORE_KEYS.business]: {
    fields: BUSINESS_FIELDS,
    read: (r) => businessRecord(readBusinessRecord(r, 'USD')),
  },
  [STORE_KEYS.quoteSettings]: {
    fields: QUOTE_FIELDS,
    read: (r) => quoteSettingsRecord(readQuoteSettings(r)),
  },
};

/**
 * Whether a stored record is a setting its reader takes as it is. A record
 * the reader has to fall back from (an unknown unit, a custom limit with no
 * value, a field missing) does not read: it would silently become the default.
 */
export function settingReads(key: SettingKey, record: PlainRecord): boolean {
  const setting = SETTINGS[key];
  const read = setting.read(record);
  return setting.fields.every((field) => Object.is(record[field], read[field]));
}

/** Whether a stored text is a setting its reader takes as it is. */
export function settingTextReads(key: SettingKey, text: string): boolean {
  const record = decodeRecord(text);
  return record !== undefined && settingReads(key, record);
}
