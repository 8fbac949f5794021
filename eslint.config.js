// Lint rules of the house. Besides the usual TypeScript and hooks checks, the
// import rules keep src/ in one-way layers, lowest first:
//   platform → core → data → ui → services → features (news, media, racehub, account) → app
// A module imports only from its own layer and the layers below it, and the
// import graph has no cycle (type-only imports included).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

const FEATURES = ['news', 'media', 'racehub', 'account'];
const ORDER = ['platform', 'core', 'data', 'ui', 'services', 'features', 'app'];
const dirsOf = (layer) => (layer === 'features' ? FEATURES : [layer]).map((d) => `./src/${d}`);

// The shared components and hooks indexes are the faces that screens are
// offered: they gather pieces of every subsystem, features and shell included,
// so they sit above the layers they re-export. Nothing in src/ imports through
// them (the cycle check would catch a module that did and was re-exported).
const UI_FACES = ['src/ui/components/index.ts', 'src/ui/hooks/index.ts'];

// Of the shell, features reach only the link routing (the router and the
// link navigation actions) and the restart request.
const APP_FOR_FEATURES = ['./src/app/routing', './src/app/restart.ts'];

const TESTS = ['**/*.test.{ts,tsx}', '**/testKit.{ts,tsx}', '**/testKit/**', 'src/testSetup.ts', 'e2e/**', 'devserver/testClient.ts', 'devserver/testServer.ts'];
const OUTSIDE_APP = ['./devserver', './e2e', './bench', './scripts'];

/** The import zones of one layer: everything above it is out of bounds. */
function zonesFor(layer) {
  const above = ORDER.slice(ORDER.indexOf(layer) + 1);
  const targets = dirsOf(layer);
  const zones = [];
  for (const upper of above) {
    const from = dirsOf(upper);
    if (layer === 'features' && upper === 'app') {
      zones.push({
        target: targets,
        from,
        except: APP_FOR_FEATURES.map((p) => p.replace('./src/app', '.')),
        message: 'Features take from the shell only its link routing and restart; move shared pieces down a layer.',
      });
    } else {
      zones.push({
        target: targets,
        from,
        message: `${layer} lies below ${upper}: move the shared piece down, or pass it in from above.`,
      });
    }
  }
  zones.push({ target: targets, from: OUTSIDE_APP, message: 'App code never imports the local server, tests, benches or scripts.' });
  return zones;
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.test-results/**', 'bench/bare/dist/**', 'bench/.out/**', 'tmpprobe/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      'import-x/extensions': ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
    },
  },
  // Tests poke at loose fixtures and hostile answers on purpose.
  {
    files: [...TESTS, 'devserver/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  ...ORDER.map((layer) => ({
    files: dirsOf(layer).map((d) => `${d.slice(2)}/**/*.{ts,tsx}`),
    ignores: [...TESTS, ...(layer === 'ui' ? UI_FACES : [])],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: zonesFor(layer) }] },
  })),
  {
    files: ['src/*.{ts,tsx}', 'web/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: ['./src', './web'], from: OUTSIDE_APP, message: 'App code never imports the local server, tests, benches or scripts.' }] },
      ],
    },
  },
);
