// The linter's import rules on sample files: a wrong-way import or a cycle
// fails, the imports the layers allow pass.
import { ESLint } from 'eslint';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
/**
 * Shared by all cases: the configuration is loaded through one instance, which beforeAll must
 * create before the helper below is called.
 */
let eslint: ESLint;
beforeAll(() => {
  // The working directory decides which configuration ESLint finds, so it is fixed to the
  // repository root wherever the tests are started.
  eslint = new ESLint({ cwd: root });
});

async function importRuleErrors(filePath: string, code: string): Promise<string[]> {
  // The text is linted as if it were stored at filePath, which need not exist. That path selects
  // the layer the rules see and is the base for relative imports, so '../ui/theme' from
  // src/data/sample.ts means src/ui/theme.
  const [result] = await eslint.lintText(code, { filePath: resolve(root, filePath) });
  // Other rules may object to these bare samples, for instance to unused imports, so only the
  // import rules count. A syntax error has a null ruleId and is dropped too, so a sample must
  // parse for an empty result to mean anything.
  return result.messages.filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => m.ruleId as string);
}

describe('layer rules', () => {
  it.each([
    ['platform imports core', 'src/platform/sample.ts', "import { getIsKelvane } from '@core/brand';"],
    ['core imports data', 'src/core/sample.ts', "import type { RootState } from '@data/store';"],
    ['data imports the UI kit', 'src/data/sample.ts', "import { themeColors } from '@ui/theme';"],
    ['data imports the UI kit by a relative path', 'src/data/sample.ts', "import { themeColors } from '../ui/theme';"],
    ['the UI kit imports a feature', 'src/ui/sample.ts', "import { ItemDate } from '@news/items';"],
    ['a service imports a feature', 'src/services/sample.ts', "import { registerUserRequestWithLocation } from '@account';"],
    ['a service imports the shell', 'src/services/sample.ts', "import { useEntityLinkNavigation } from '@app/routing';"],
    ['a feature imports the screen registry', 'src/news/sample.ts', "import { registerScreens } from '@app/screens/registry';"],
    ['app code imports the local server', 'src/data/sample.ts', "import { startDevServer } from '../../devserver';"],
  ])('%s: fails', async (_what, file, code) => {
    expect(await importRuleErrors(file, code)).toContain('import-x/no-restricted-paths');
  });

  it.each([
    ['a feature imports the link routing', 'src/news/sample.ts', "import { useEntityLinkNavigation } from '@app/routing';"],
    ['a feature imports another feature', 'src/news/sample.ts', "import { VideoItem } from '@media/items';"],
    ['the shell imports a feature', 'src/app/sample.ts', "import { ArticleDetailScreen } from '@news';"],
    ['data imports core and platform', 'src/data/sample.ts', "import { getEditionCode } from '@core/edition';\nimport { storage } from '@platform/storage';"],
    ['a test sets up a lower layer from above', 'src/data/sample.test.ts', "import { themeColors } from '@ui/theme';"],
  ])('%s: passes', async (_what, file, code) => {
    // Stricter than the failing cases: no import rule at all may report, not just the layer rule.
    expect(await importRuleErrors(file, code)).toEqual([]);
  });
});

describe('import cycles', () => {
  it('fail, type-only imports included', async () => {
    // The store instance imports the action types (for their types only), so
    // the action types may not import the instance.
    const errors = await importRuleErrors('src/data/store/types.ts', "import { store } from './instance';\nexport const s = store;");
    // The sample text takes the place of types.ts for this run, while './instance' is followed on
    // disk; its import of the types closes the loop.
    expect(errors).toContain('import-x/no-cycle');
  });
});
