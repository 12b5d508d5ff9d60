import { defineConfig } from 'vitest/config';

// Unit tests run in Node: engines, number rules, records and the store codec.
// Screens are covered by the Playwright suite under e2e/.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
  },
});
