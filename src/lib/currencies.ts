/** The currencies a quote can be priced in: those this phone's browser can format. */

/** Every currency code this phone's browser can format. */
export function currencyCodes(): readonly string[] {
  try {
    return Intl.supportedValuesOf('currency');
  } catch {
    return ['EUR', 'GBP', 'USD'];
  }
}

export function isCurrency(code: unknown): code is string {
  return typeof code === 'string' && /^[A-Z]{3}$/.test(code) && currencyCodes().includes(code);
}
