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
} from '../lib/business';
import type { PlainRecord } from '../lib/plain-record';
import { STORE_KEYS } from '../store/keys';
import { SavedStateStore } from '../store/saved-state';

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
  private chosenBusiness = false;
  private chosenQuote = false;

  /** False until both stored values have been read (or could not be). */
  readonly loaded = signal(false);
  readonly business = signal<BusinessDetails>(noBusiness(phoneLocale()));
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

  private async load(): Promise<void> {
    const read = async (key: string): Promise<PlainRecord | undefined> => {
      try {
        return await this.store.getRecord(key);
      } catch {
        // A store that cannot be read leaves nothing typed.
        return undefined;
      }
    };
    const [business, quote] = await Promise.all([
      read(STORE_KEYS.business),
      read(STORE_KEYS.quoteSettings),
    ]);
    if (!this.chosenBusiness) this.business.set(readBusinessRecord(business, phoneLocale()));
    if (!this.chosenQuote) this.quote.set(readQuoteSettings(quote));
    this.loaded.set(true);
  }
}
