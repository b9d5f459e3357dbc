// The operator API with many pending bids: the balance read's p99 at 0, 10,000 and 100,000
// pending bids (settlement must not scan them), and a mixed run in which bids keep arriving,
// whose throughput in its last 10 s is compared with its first 10 s. Also what a commit costs
// with synchronous=FULL against NORMAL on a database file. Bounded: about 2 minutes
// (BENCH_SETTLE_MIXED_MS shortens the mixed run).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import Database from 'better-sqlite3';

import { figure, startServer, stats } from './lib.mjs';

/**
 * Drives three measurements in sequence and collects their figures for the caller. A first server
 * is signed in to and filled to each pending-bid level in turn, with the balance read timed at
 * each; a second, fresh server takes the mixed load, so it starts without the first one's bids.
 * The commit timings use no server, only temporary SQLite files, and run once both servers have
 * been told to stop. Any refused request throws, which abandons the whole module instead of
 * skewing a figure.
 */
export const title = 'Server settlement';

const APP_IDENTIFIER_KEY =
  process.env.EXPO_PUBLIC_APP_IDENTIFIER_KEY ?? 'QRLNdev000000000000000000000000001';
const PLAYER = { phone: '9876543210', password: 'quorlin123' };
/**
 * Ascending order matters: bids are only ever added, so each level builds on the one before, and
 * the ratio in run reads positions 0 and 2 as the empty and fullest cases.
 */
const LEVELS = [0, 10_000, 100_000];
const READS = 2000;
// Small baskets, as players place them: one wallet transaction per basket, so the history grows too.
const BASKET = 10;
const PLACING = 8;
/**
 * Keep this at 20,000 or more for separate windows: at 15,000 the last window would start at 5,000
 * ms and share 5 s with the first.
 */
const MIXED_MS = Number(process.env.BENCH_SETTLE_MIXED_MS ?? 60_000);
const WINDOW_MS = 10_000;
const IN_FLIGHT = 32;
const COMMITS = 2000;
// A market whose draws are due late in the day, so every bid placed at 10:00 stays pending.
const MARKET = { gameid: 101, name: 'BENCH', open_time: '23:00:00', close_time: '23:30:00' };
const BID = {
  session: 'open',
  opendigit: '5',
  closedigit: '',
  openpana: '',
  closepana: '',
  point: '10',
};

/**
 * Nearest-rank pick from an ascending list: with 2,000 times, p99 is index 1980, leaving 19 slower
 * ones. The list must be sorted and non-empty.
 */
function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function call(origin, name, body) {
  const response = await fetch(`${origin}/appapi/api/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A body that isn't JSON becomes null, so the error below still reports the call's name and HTTP
  // status.
  const json = await response.json().catch(() => null);
  if (response.status !== 200 || json?.status !== 'success')
    throw new Error(`${name}: ${response.status} ${JSON.stringify(json)?.slice(0, 200)}`);
  return json;
}

const submit = (origin, envelope, count) =>
  call(origin, 'market-submitbid-mutiple', {
    ...envelope,
    gameid: String(MARKET.gameid),
    game_type: 'singledigit',
    bid: Array.from({ length: count }, () => BID),
  });

async function balanceP99(origin, envelope) {
  const times = [];
  // One read at a time, so no read queues behind another from this client.
  for (let i = 0; i < READS; i++) {
    const started = performance.now();
    await call(origin, 'profile-checkwalletbalance', envelope);
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 50), p99: percentile(times, 99) };
}

/** Reads of the home page and histories, with every tenth request a basket of 20 new bids. */
async function mixedRun(origin, envelope) {
  const done = [];
  const start = performance.now();
  const end = start + MIXED_MS;
  const today = new Date();
  // Day/month/year with zero padding, since getMonth counts from 0: 7 March gives 07/03. It is the
  // same local date that signedIn puts on the server's clock.
  const day = `${String(today.getDate()).padStart(2, '0')}/${String(today.getMonth() + 1).padStart(2, '0')}/${today.getFullYear()}`;
  const reads = [
    ['profile-checkwalletbalance', envelope],
    ['market-getgames', envelope],
    ['market-getbids', { ...envelope, from: day, to: day }],
    ['user-wallet-getdata', envelope],
  ];
  let n = 0;
  const worker = async () => {
    while (performance.now() < end) {
      // The counter is shared by the workers and taken before any await, so each request gets its
      // own number. Numbers 9, 19, 29 and so on become baskets; of 0 to 19, the four reads
      // therefore get 5, 4, 5 and 4 turns.
      const i = n++;
      if (i % 10 === 9) await submit(origin, envelope, 20);
      else await call(origin, ...reads[i % reads.length]);
      done.push(performance.now() - start);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  // Requests per second that finished in a half-open window. By default the windows are 0 to 10 s
  // and 50 to 60 s; requests still in flight at the end finish later and count in the total but
  // not in the last window.
  const rate = (from, to) => done.filter((t) => t >= from && t < to).length / (WINDOW_MS / 1000);
  return {
    first: rate(0, WINDOW_MS),
    last: rate(MIXED_MS - WINDOW_MS, MIXED_MS),
    requests: done.length,
    bids: Math.floor(done.length / 10) * 20,
  };
}

/** Mean and p99 of a one-row commit on a WAL database file under each synchronous mode. */
function commitCost(mode) {
  // A new directory per call, so each mode starts from an empty database.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorlin-commit-'));
  const db = new Database(path.join(dir, 'bench.db'));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${mode}`);
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    // Wrapping the single insert makes every call its own transaction, so each timing includes one
    // commit.
    const one = db.transaction((v) => insert.run(v));
    const times = [];
    for (let i = 0; i < COMMITS; i++) {
      const started = performance.now();
      one(`row ${i}`);
      times.push(performance.now() - started);
    }
    times.sort((a, b) => a - b);
    return { mean: times.reduce((s, t) => s + t, 0) / times.length, p99: percentile(times, 99) };
  } finally {
    // Closed before the directory is removed, so no open handle is left on the files being
    // deleted.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Prepares a newly started server and returns the fields that every later request carries. It has
 * to run once per server, because the key, clock, market and balance are all set on that server.
 */
async function signedIn(server) {
  const { origin, control } = server;
  const started = await call(origin, 'get-appkey', { mid: 'bench', id: APP_IDENTIFIER_KEY });
  const appkey = started.appkey;
  const reply = await call(origin, 'user-login', {
    appkey,
    mid: 'bench',
    login: PLAYER.phone,
    pass: PLAYER.password,
  });
  const user = reply.data['0'];
  const now = new Date();
  const pad = (x) => String(x).padStart(2, '0');
  await control('clock', {
    now: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T10:00:00`,
  });
  await control('settings', { regular_markets: [MARKET], max_bid: 5000 });
  await control('account', { phone: PLAYER.phone, addBalance: 10_000_000 });
  return { appkey, mid: 'bench', apikey: user.apikey, userid: user.id };
}

export async function run({ log }) {
  const figures = [];
  const balance = [];
  let server = await startServer(null);
  try {
    const envelope = await signedIn(server);
    // Lives outside the level loop so the count carries over: the third level adds 90,000 bids to
    // the 10,000 already there.
    let placed = 0;
    for (const level of LEVELS) {
      const placer = async () => {
        while (placed < level) {
          const count = Math.min(BASKET, level - placed);
          // Claimed before the await, so the parallel placers can't take the same bids twice or go
          // past the level. Moving this after submit would let all eight see the old count and
          // overshoot.
          placed += count;
          await submit(server.origin, envelope, count);
        }
      };
      await Promise.all(Array.from({ length: PLACING }, placer));
      const r = await balanceP99(server.origin, envelope);
      balance.push(r);
      log(
        `  ${level} pending bids: balance read p50 ${r.p50.toFixed(2)} ms, p99 ${r.p99.toFixed(2)} ms`,
      );
      figures.push(
        figure(`balance read p99, ${level.toLocaleString('en')} pending bids`, stats([r.p99]), {
          digits: 2,
        }),
      );
    }
  } finally {
    server.stop();
  }
  figures.push(
    figure('balance read p99, 100,000 / 0 pending bids', stats([balance[2].p99 / balance[0].p99]), {
      unit: '×',
      digits: 2,
      target: { max: 1.2 },
    }),
  );

  server = await startServer(null);
  let mixed;
  try {
    const envelope = await signedIn(server);
    mixed = await mixedRun(server.origin, envelope);
  } finally {
    server.stop();
  }
  log(
    `  mixed run: first 10 s ${mixed.first.toFixed(0)} req/s, last 10 s ${mixed.last.toFixed(0)} req/s`,
  );
  figures.push(
    figure('mixed run: throughput, first 10 s', stats([mixed.first]), { unit: 'req/s' }),
    figure('mixed run: throughput, last 10 s', stats([mixed.last]), { unit: 'req/s' }),
    figure('mixed run: last / first 10 s throughput', stats([mixed.last / mixed.first]), {
      unit: '×',
      digits: 2,
      target: { min: 0.83 },
    }),
  );

  const normal = commitCost('NORMAL');
  const full = commitCost('FULL');
  figures.push(
    figure('one-row commit, synchronous=NORMAL: mean', stats([normal.mean]), { digits: 3 }),
    figure('one-row commit, synchronous=FULL: mean', stats([full.mean]), { digits: 3 }),
    figure('one-row commit, synchronous=FULL: p99', stats([full.p99]), { digits: 3 }),
  );
  const notes = [
    `Balance reads: ${READS} in a row from one client per level, after placing the bids in baskets of ${BASKET} (one wallet transaction each, ${PLACING} at a time) on a market whose draws are due at 23:00 (server clock 10:00), so all stay pending.`,
    `Mixed run: ${MIXED_MS / 1000} s, ${IN_FLIGHT} requests in flight: balance, markets, bid history and wallet history in turn, every tenth request a basket of 20 new bids (${mixed.requests} requests, about ${mixed.bids} bids placed); throughput counted by completion time. The servers run in test mode on an in-memory database.`,
    `Commits: ${COMMITS} one-row transactions on a WAL database file in ${os.tmpdir()}; FULL syncs the WAL at every commit, NORMAL only at checkpoints.`,
  ];
  return { figures, notes };
}
