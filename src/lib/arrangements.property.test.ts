/*
 * Feeds arbitrary stored values to `knownArrangement`, paired with each possible kind of fallback,
 * and checks that the answer is always a listed arrangement.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyValue } from './testing/hostile-inputs';
import { ARRANGEMENTS, knownArrangement } from './arrangements';

describe('arrangements for any stored value', () => {
  it('knownArrangement always gives one of the three arrangements', () => {
    const values = ARRANGEMENTS.map((a) => a.value);
    fc.assert(
      fc.property(anyValue, fc.constantFrom(...values), (stored, fallback) => {
        const arrangement = knownArrangement(stored, fallback);
        expect(values).toContain(arrangement);
        // A listed value must come back unchanged; anything else must give the caller's fallback.
        expect(arrangement).toBe(values.includes(stored as never) ? stored : fallback);
      }),
    );
  });
});
