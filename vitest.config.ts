import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { bundlePreload } from './scripts/preload.mjs';

// Host code installs the bridge script as the build bundles it.
// Each test file's temporary folder, removed after it.
const ownTempFolder = 'tests/support/ownTempFolder.ts';
const preload = { __BRIDGE_PRELOAD__: JSON.stringify(bundlePreload(fileURLToPath(new URL('.', import.meta.url)))) };

export default defineConfig({
  test: {
    projects: [
      {
        define: preload,
        test: {
          name: 'unit',
          environment: 'node',
          setupFiles: [ownTempFolder],
          include: ['host/**/*.test.ts', 'bridge/**/*.test.ts', 'ui/**/*.test.ts', 'tests/support/**/*.test.ts', 'scripts/**/*.test.mjs'],
        },
      },
      {
        plugins: [react()],
        test: {
          name: 'ui',
          environment: 'happy-dom',
          setupFiles: [ownTempFolder],
          include: ['ui/**/*.test.tsx'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          setupFiles: [ownTempFolder],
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
