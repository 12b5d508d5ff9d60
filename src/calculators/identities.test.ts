/*
 * Checks that the calculator table repeats no id, key, page or name; lookups return the first
 * match.
 */
import { describe, expect, it } from 'vitest';
import { CALCULATORS } from './identities';

describe('the calculators', () => {
  it.each(['id', 'key', 'page', 'name'] as const)('no two share a %s', (fact) => {
    const values = CALCULATORS.map((calculator) => calculator[fact]);
    expect(new Set(values).size).toBe(values.length);
  });
});
