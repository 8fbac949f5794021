// Builds the app and serves it from the local content server.
//   npm start -- --brand brontile --platform android --port 8787
import { readArgs } from './args';
import { buildApp } from './buildApp';
import { startDevServer } from '../devserver/server';

const args = readArgs(process.argv.slice(2));
const port = args.port ? Number(args.port) : 8787;

async function main(): Promise<void> {
  // The app talks to the server that serves it.
  if (!process.env.KV_API_BASE_URL) process.env.KV_API_BASE_URL = `http://127.0.0.1:${port}`;
  const distDir = await buildApp({ brand: args.brand, platform: args.platform });
  const server = await startDevServer({ port, distDir, log: true });
  const brand = process.env.KV_BRAND || 'kelvane';
  const platform = process.env.KV_PLATFORM || 'ios';
  console.log(`\nApp (${brand}, ${platform}): ${server.url}/`);
  console.log(`Other brand or platform without rebuilding: ${server.url}/?brand=zephrane&platform=android`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
