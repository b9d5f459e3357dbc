/*
 * Turns the command line into a running operator server: options are parsed, the database path and
 * web folder are chosen, the app is built, and then it listens. Bad options and build errors end
 * with code 2, while later failures such as a failed listen end with code 1. Signal handlers are
 * installed before listening starts, and the listening line is printed last because other programs
 * wait for it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from './app';
import { SEEDED_ACCOUNTS } from './seed';

const USAGE =
  'Usage: tsx server/main.ts [--test] [--port N] [--host 127.0.0.1] [--db <path>|:memory:] [--static <dir>]';

/**
 * An undefined db or static means that main picks the default, which for db depends on test mode.
 */
interface Args {
  test: boolean;
  port: number;
  host: string;
  db?: string;
  static?: string;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { test: false, port: Number(process.env.PORT ?? 8080), host: '127.0.0.1' };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Advances the loop's own index, so the value is not read again as a flag. It must be called
    // once per option that takes a value.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--test') args.test = true;
    else if (flag === '--port') args.port = Number(value());
    else if (flag === '--host') args.host = value();
    else if (flag === '--db') args.db = value();
    else if (flag === '--static') args.static = value();
    else if (flag === '--help' || flag === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else throw new Error(`Unknown option ${flag}`);
  }
  // Checks the PORT variable as well as the flag; text that is not a number becomes NaN and fails
  // here.
  if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
    throw new Error('--port must be 0-65535');
  return args;
}

function defaultDbPath(): string {
  const dataHome = process.env.XDG_DATA_HOME || path.join(os.homedir(), '.local', 'share');
  return path.join(dataHome, 'quorlin', 'operator.db');
}

/** The web export, when one was built into dist/. */
function defaultStaticDir(): string | undefined {
  // Looks for index.html, not just the folder, so an empty dist counts as no export.
  const dist = path.resolve(__dirname, '..', 'dist');
  return fs.existsSync(path.join(dist, 'index.html')) ? dist : undefined;
}

async function main() {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    process.exit(2);
  }
  // An explicit --db wins even in test mode; otherwise test data stays in memory and ends with the
  // process.
  const dbPath = args.db ?? (args.test ? ':memory:' : defaultDbPath());
  const staticDir = args.static ?? defaultStaticDir();
  // Only a folder given by --static can fail here, as the default was already checked.
  if (staticDir && !fs.existsSync(path.join(staticDir, 'index.html'))) {
    console.error(`No index.html in ${staticDir}`);
    process.exit(2);
  }

  let app: ReturnType<typeof buildServer>;
  try {
    app = buildServer({ dbPath, testMode: args.test, staticDir });
  } catch (e) {
    console.error((e as Error).message);
    process.exit(2);
  }

  console.log(
    `Database: ${dbPath}${args.test ? ' (test mode: /__test/ control API mounted)' : ''}`,
  );
  console.log(
    staticDir
      ? `Web app: ${staticDir}`
      : 'Web app: not served (no web export found; pass --static <dir>)',
  );
  console.log('Seeded accounts (mobile / password):');
  for (const a of SEEDED_ACCOUNTS)
    console.log(`  ${a.phone} / ${a.password}  ${a.username}, ${a.note}`);

  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) process.exit(1); // a second signal: stop waiting
    closing = true;
    console.log(`${signal}: shutting down`);
    // Held (delayed) test requests must not keep the process alive for long.
    setTimeout(() => process.exit(0), 3000).unref();
    // Exits when closing finishes or when the three-second timer fires, whichever comes first.
    app.close().then(
      () => process.exit(0),
      (e) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));

  await app.listen({ host: args.host, port: args.port });
  const address = app.server.address();
  // With port 0 the requested number is useless to callers, so the bound port is read back.
  const port = typeof address === 'object' && address ? address.port : args.port;
  const host = args.host.includes(':') ? `[${args.host}]` : args.host;
  // The harness reads the token from here; it changes at every start.
  if (app.testControlToken) console.log(`Test-control token: ${app.testControlToken}`);
  // Keep this last and keep its wording: the tests match it, then read the token and accounts
  // printed above it.
  console.log(`Quorlin operator API listening on http://${host}:${port}`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
