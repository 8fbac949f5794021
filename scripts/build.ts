/*
 * Command-line entry that hands the parsed arguments to buildApp and exits with 1 on failure.
 */
import { readArgs } from './args';
import { buildApp } from './buildApp';

const args = readArgs(process.argv.slice(2));
buildApp({ brand: args.brand, platform: args.platform, outDir: args.out }).catch((e) => {
  console.error(e);
  process.exit(1);
});
