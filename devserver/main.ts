// Command line: tsx devserver/main.ts [--port 8787] [--video-port 8788] [--host 127.0.0.1] [--dist dist]
import { resolve } from 'node:path';
import { startDevServer } from './server';

function portOf(name: string, text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a whole number from 0 to 65535`);
  return port;
}

function parseArgs(argv: string[]): { port?: number; videoPort?: number; host?: string; distDir?: string } {
  const out: { port?: number; videoPort?: number; host?: string; distDir?: string } = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      return v;
    };
    if (name === '--port') out.port = portOf(name, value());
    else if (name === '--video-port') out.videoPort = portOf(name, value());
    else if (name === '--host') out.host = value();
    else if (name === '--dist') out.distDir = resolve(value());
    else throw new Error(`unknown option ${arg} (use --port, --video-port, --host, --dist)`);
  }
  return out;
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error((err as Error).message);
    process.exit(2);
  }
  const server = await startDevServer({ ...args, log: true });
  console.log(`Local content server: ${server.url}/`);
  console.log(`Local video site: ${server.videoUrl}/`);
  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`devserver: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
