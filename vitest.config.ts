import { defineConfig } from 'vitest/config';

// Dates are local calendar days: tests pin the zone the merchant works in, unless a run
// names another on purpose (TZ=UTC shows the stand-in's stored times hold in any zone).
process.env.TZ ??= 'Asia/Kuala_Lumpur';

export default defineConfig({
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          testTimeout: 90000,
          hookTimeout: 120000,
          globalSetup: ['e2e/global_setup.ts'],
        },
      },
    ],
  },
});
