// Builds the app and serves it from the local content server.
//   npm start -- --brand brontile --platform android --port 8787 [--video-port 8788] [--verbose]
// Prints one line once the server is up; --verbose adds one line per request.
import { readArgs } from './args';
import { buildApp } from './buildApp';
import { startDevServer, startSummary } from '../devserver/server';

const OPTIONS = ['brand', 'platform', 'port', 'video-port', 'verbose'];

function portOf(name: string, text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--${name} must be a whole number from 0 to 65535`);
  return port;
}

async function main(): Promise<void> {
  const args = readArgs(process.argv.slice(2));
  const unknown = Object.keys(args).filter((name) => !OPTIONS.includes(name));
  if (unknown.length) throw new Error(`unknown option --${unknown[0]} (use ${OPTIONS.map((name) => `--${name}`).join(', ')})`);
  const port = portOf('port', args.port) ?? 8787;
  const videoPort = portOf('video-port', args['video-port']);
  const verbose = args.verbose === 'true';
  // The app talks to the server that serves it.
  if (!process.env.KV_API_BASE_URL) process.env.KV_API_BASE_URL = `http://127.0.0.1:${port}`;
  const distDir = await buildApp({ brand: args.brand, platform: args.platform });
  const server = await startDevServer({ port, videoPort, distDir, log: verbose });
  const brand = process.env.KV_BRAND || 'kelvane';
  const platform = process.env.KV_PLATFORM || 'ios';
  console.log(startSummary(server, verbose, { brand, platform }));
  // As a deployment would, before the first visitor: until then a request gets a quicker, larger body.
  void server.compressAhead();
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
