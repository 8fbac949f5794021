import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { loadSettings, settingsForBrand } from './config/settings.ts';
import { e2eProject } from './e2e/projects.ts';
import {
  animatedWithoutLists,
  axiosUnusedPartsLeftOut,
  brandBuild,
  declarationOnlyModules,
  fontFaceLists,
  icoMoonGlyphMap,
  indexModulesWithoutSideEffects,
  reactNativeWebDeepImports,
  xhrTransportOnly,
} from './config/buildPlugins.ts';

const settings = loadSettings();
const srcDir = fileURLToPath(new URL('./src', import.meta.url));
const layers = ['core', 'platform', 'data', 'ui', 'services', 'news', 'media', 'racehub', 'account', 'app'];

/**
 * A production build is made for its brand alone; development builds, and the
 * tests (which serve the modules rather than build them), let the page
 * address or the test choose the brand at run time.
 */
const configFor = (command: 'build' | 'serve') => {
  const buildBrand = command === 'build' && !settings.development ? settings.brand : null;
  const built = buildBrand ? settingsForBrand(settings, buildBrand) : settings;
  return {
    define: {
      __DEV__: JSON.stringify(settings.development),
      // react-native-web's animation code reads `global`, which browsers do not define.
      global: 'globalThis',
      __KV_SETTINGS__: JSON.stringify(built),
      // A build without an unlock phrase can never show the request logger: it leaves the capture out.
      __KV_UNLOCKABLE__: JSON.stringify(built.unlockPhrase !== ''),
      __KV_BRAND__: JSON.stringify(buildBrand),
      'process.env.NODE_ENV': JSON.stringify(settings.development ? 'development' : 'production'),
    },
    plugins: [
      icoMoonGlyphMap(),
      fontFaceLists(fileURLToPath(new URL('./resources/fonts/faces.json', import.meta.url))),
      animatedWithoutLists(),
      xhrTransportOnly(),
      axiosUnusedPartsLeftOut(),
      reactNativeWebDeepImports(fileURLToPath(new URL('./node_modules/react-native-web/dist/index.js', import.meta.url))),
      // The gesture recognizers load with the screens that recognize gestures, not with the root view.
      declarationOnlyModules([`${srcDir}/platform/gestures`]),
      indexModulesWithoutSideEffects(srcDir),
      brandBuild({ brand: buildBrand, brandModule: `${srcDir}/core/brand/index.ts`, srcDir }),
    ],
    resolve: {
      alias: [
        { find: /^react-native$/, replacement: 'react-native-web' },
        // One alias per layer of src/, so that an import names the layer it reaches into.
        ...layers.map((layer) => ({ find: new RegExp(`^@${layer}(?=/|$)`), replacement: `${srcDir}/${layer}` })),
      ],
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
    },
  };
};

export default defineConfig(({ command }) => ({
  ...configFor(command),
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
      e2eProject({
        extends: true,
        test: {
          root: '.',
          environment: 'node',
          globals: true,
          testTimeout: 60000,
          hookTimeout: 120000,
          // A browser test runs beside the unit tests' load; one that fails
          // is run once more, and a real fault fails both times.
          retry: 1,
          // A poll waits up to five seconds (vitest's own default is one): on
          // a loaded machine a save's request, the ids reload after it and
          // the redraw can take longer than a second, which no reader notices.
          expect: { poll: { timeout: 5000 } },
          globalSetup: ['e2e/globalSetup.ts'],
        },
      }),
    ],
  },
}));
