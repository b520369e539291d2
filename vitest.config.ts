import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { bundlePreload } from './scripts/preload.mjs';

// Host code installs the bridge script as the build bundles it.
const preload = { __BRIDGE_PRELOAD__: JSON.stringify(bundlePreload(fileURLToPath(new URL('.', import.meta.url)))) };

export default defineConfig({
  test: {
    projects: [
      {
        define: preload,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['host/**/*.test.ts', 'bridge/**/*.test.ts', 'ui/**/*.test.ts', 'tests/support/**/*.test.ts', 'scripts/**/*.test.mjs'],
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'ui',
          environment: 'happy-dom',
          include: ['ui/**/*.test.tsx'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/support/build.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // After the fast projects, and fewer at once: each file drives real browsers.
          sequence: { groupOrder: 1 },
          maxWorkers: 4,
        },
      },
    ],
  },
});
