import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { loadSettings } from './config/settings.ts';

const settings = loadSettings();
const srcDir = fileURLToPath(new URL('./src', import.meta.url));
const layers = ['core', 'platform', 'data', 'ui', 'services', 'news', 'media', 'racehub', 'account', 'app'];

const shared = {
  define: {
    __DEV__: JSON.stringify(settings.development),
    // react-native-web's animation code reads `global`, which browsers do not define.
    global: 'globalThis',
    __KV_SETTINGS__: JSON.stringify(settings),
    'process.env.NODE_ENV': JSON.stringify(settings.development ? 'development' : 'production'),
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      // One alias per layer of src/, so that an import names the layer it reaches into.
      ...layers.map((layer) => ({ find: new RegExp(`^@${layer}(?=/|$)`), replacement: `${srcDir}/${layer}` })),
    ],
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
};

export default defineConfig({
  ...shared,
  root: 'web',
  publicDir: false,
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    // Development builds keep their maps for debugging; a production build
    // publishes none (scripts/buildApp.ts can still write them elsewhere).
    sourcemap: settings.development,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { checks: { moduleLevelDirective: false } },
  },
  test: {
    root: '.',
    reporters: ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          root: '.',
          environment: 'jsdom',
          globals: true,
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/testSetup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          root: '.',
          environment: 'node',
          globals: true,
          include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts', 'config/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          root: '.',
          environment: 'node',
          globals: true,
          include: ['e2e/**/*.test.ts'],
          testTimeout: 60000,
          hookTimeout: 120000,
          fileParallelism: false,
          // A browser test runs beside the unit tests' load; one that fails
          // is run once more, and a real fault fails both times.
          retry: 1,
          globalSetup: ['e2e/globalSetup.ts'],
        },
      },
    ],
  },
});
