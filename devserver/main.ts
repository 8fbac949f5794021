// Command line: tsx devserver/main.ts [--port 8787] [--video-port 8788] [--host 127.0.0.1] [--dist dist] [--latency 0] [--verbose]
// It prints one line when it is up; --verbose adds one line per request;
// --latency holds every answer that many milliseconds, as a network would.
import { resolve } from 'node:path';
import { parseLatency } from './latency';
import { startDevServer, startSummary } from './server';

/**
 * Text that is no number becomes NaN and fails the integer test. 0 is allowed and means any free
 * port.
 */
function portOf(name: string, text: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a whole number from 0 to 65535`);
  return port;
}

/**
 * Puts the option's name in front of the message, since parseLatency does not know which option
 * its text came from.
 */
function latencyOf(name: string, text: string): number {
  try {
    return parseLatency(text);
  } catch (err) {
    throw new Error(`${name}: ${(err as Error).message}`);
  }
}

/**
 * A field stays absent when its option was not given, which leaves the choice of a default to
 * startDevServer.
 */
interface CommandLine {
  port?: number;
  videoPort?: number;
  host?: string;
  distDir?: string;
  latencyMs?: number;
  verbose?: boolean;
}

function parseArgs(argv: string[]): CommandLine {
  const out: CommandLine = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Splits at the first equals sign only: "--dist=a=b" gives the name "--dist" and the value
    // "a=b".
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // Without an inline value this takes the next argument and moves i past it, so it must be
    // called once at most per option, and only for options that take a value.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${name} needs a value`);
      return v;
    };
    if (name === '--port') out.port = portOf(name, value());
    else if (name === '--video-port') out.videoPort = portOf(name, value());
    else if (name === '--host') out.host = value();
    else if (name === '--dist') out.distDir = resolve(value());
    else if (name === '--latency') out.latencyMs = latencyOf(name, value());
    else if (name === '--verbose' && inline === undefined) out.verbose = true;
    else throw new Error(`unknown option ${arg} (use --port, --video-port, --host, --dist, --latency, --verbose)`);
  }
  return out;
}

async function main(): Promise<void> {
  let args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (err) {
    console.error((err as Error).message);
    // process.exit does not return, so args is set for certain below.
    process.exit(2);
  }
  // verbose is taken out because the server knows it as log; the other fields already carry the
  // names it expects.
  const { verbose = false, ...options } = args;
  const server = await startDevServer({ ...options, log: verbose });
  console.log(startSummary(server, verbose));
  // The process exits only once both promises of a clean stop are through: the listeners closed,
  // then the exit. Each signal is handled once, so a second one of the same kind ends the process
  // at once by default.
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
