import { Injectable, inject, signal } from '@angular/core';
import {
  FIRST_QUOTE,
  businessRecord,
  noBusiness,
  quoteSettingsRecord,
  readBusinessRecord,
  readQuoteSettings,
  type BusinessDetails,
  type QuoteSettings,
} from '../../lib/business';
import type { PlainRecord } from '../../lib/plain-record';
import { currencyForLocale } from '../../lib/quote';
import { STORE_KEYS, type SettingKey } from '../../store/keys';
import { SavedStateStore, StoreReadError } from '../../store/saved-state';
import { settingReads } from '../../store/setting-values';
import { UnreadSettingNotice } from './unread-setting-notice';

/** What the app says when the stored business details could not be read. */
export const BUSINESS_UNREAD_TEXT =
  'Your business details could not be read: none are shown until they are typed again';
/** What the app says when the stored quote counter could not be read. */
export const QUOTE_UNREAD_TEXT =
  'Your quote counter and terms could not be read: quotes start again from number 1';

/** The phone's language, which also gives the currency a business starts with. */
export function phoneLocale(): string {
  return typeof navigator === 'undefined' ? 'en' : navigator.language || 'en';
}

/**
 * The business details of Settings and what the last quote left for the next
 * one, one of each for the app. Each is read once; a change made before the
 * stored value was read wins over it.
 */
@Injectable({ providedIn: 'root' })
export class BusinessSettings {
  private readonly store = inject(SavedStateStore);
  private readonly notice = inject(UnreadSettingNotice);
  private chosenBusiness = false;
  private chosenQuote = false;

  /** False until both stored values have been read (or could not be). */
  readonly loaded = signal(false);
  readonly business = signal<BusinessDetails>(noBusiness(currencyForLocale(phoneLocale())));
  readonly quote = signal<QuoteSettings>(FIRST_QUOTE);
  /** Resolves once both stored values have been read (or could not be). */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.load();
  }

  setBusiness(details: BusinessDetails): void {
    this.chosenBusiness = true;
    this.business.set(details);
    this.store.setRecord(STORE_KEYS.business, businessRecord(details));
  }

  setQuote(settings: QuoteSettings): void {
    this.chosenQuote = true;
    this.quote.set(settings);
    this.store.setRecord(STORE_KEYS.quoteSettings, quoteSettingsRecord(settings));
  }

  /**
   * Reads both stored values. One that cannot be read leaves nothing typed
   * (the business) or quote 1 (the counter) and says so once; the store keeps
   * it aside.
   */
  private async load(): Promise<void> {
    const read = async (key: SettingKey, unread: string): Promise<PlainRecord | undefined> => {
      try {
        return await this.store.getRecord(key, (stored) => settingReads(key, stored));
      } catch (error) {
        if (!(error instanceof StoreReadError)) throw error;
        this.notice.tell(unread);
        return undefined;
      }
    };
    try {
      const [business, quote] = await Promise.all([
        read(STORE_KEYS.business, BUSINESS_UNREAD_TEXT),
        read(STORE_KEYS.quoteSettings, QUOTE_UNREAD_TEXT),
      ]);
      if (!this.chosenBusiness)
        this.business.set(readBusinessRecord(business, currencyForLocale(phoneLocale())));
      if (!this.chosenQuote) this.quote.set(readQuoteSettings(quote));
    } finally {
      this.loaded.set(true);
    }
  }
}
