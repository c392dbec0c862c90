import { defineConfig } from 'vitest/config';

// Used when the server's tests run on their own (`npx vitest run --root server`).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['**/*.test.ts'],
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
