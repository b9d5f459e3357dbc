// The operator API under load on loopback: a fixed number of requests in flight, a mix of the
// calls the home page and wallet make, with and without 5 % sign-ins (each one a password hash).
// Throughput and the latency of the other calls are compared between the two mixes, in rounds
// that alternate, so that the machine's other work falls on both alike. Bounded: about 50 s
// (BENCH_LOAD_ROUNDS, BENCH_LOAD_ROUND_MS and BENCH_LOAD_IN_FLIGHT change the shape).
import os from 'node:os';
import { performance } from 'node:perf_hooks';

import { figure, startServer, stats } from './lib.mjs';

export const title = 'Server load';

const APP_IDENTIFIER_KEY =
  process.env.EXPO_PUBLIC_APP_IDENTIFIER_KEY ?? 'QRLNdev000000000000000000000000001';
const PLAYER = { phone: '9876543210', password: 'quorlin123' };
// Sign-ins go to accounts of their own, so that their new keys never push out the one the other
// calls use, and spread over several numbers: the server counts a sign-in against its number
// while it is being checked, and holds a number with 20 under way.
const SIGNERS = Array.from({ length: 8 }, (_, i) => ({
  phone: String(9300000000 + i),
  password: `bench-pass-${i}`,
}));
// Many players at once: with only a few requests in flight, each sign-in's own ~50 ms of hashing
// would hold a slot of the load generator whatever the server does, so the figure would measure
// the generator's wait rather than the server.
const IN_FLIGHT = Number(process.env.BENCH_LOAD_IN_FLIGHT ?? 64);
const ROUND_MS = Number(process.env.BENCH_LOAD_ROUND_MS ?? 4500);
const ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS ?? 5);
const WARM_UP_MS = 2000;
const SIGN_IN_SHARE = 0.05;

const OTHER_CALLS = [
  'user-checkaccount',
  'market-getgames',
  'profile-checkwalletbalance',
  'market-getbanners',
  'user-get-notice',
  'market-get-dashboarddata',
];

const loadAverage = () =>
  os
    .loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ');

function percentile(sorted, p) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function call(origin, name, body) {
  const response = await fetch(`${origin}/appapi/api/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, json };
}

/**
 * Keeps IN_FLIGHT requests going for `ms`; the n-th request of a worker is a sign-in when the
 * sign-in schedule says so (every twentieth request overall for 5 %), else the next other call.
 */
async function drive(origin, envelope, appkey, ms, signInShare) {
  const others = [];
  const signIns = [];
  let failures = 0;
  let sent = 0;
  const every = signInShare > 0 ? Math.round(1 / signInShare) : Infinity;
  const end = performance.now() + ms;
  const worker = async () => {
    while (performance.now() < end) {
      const n = sent++;
      const signIn = (n + 1) % every === 0;
      const name = signIn ? 'user-login' : OTHER_CALLS[n % OTHER_CALLS.length];
      const signer = SIGNERS[Math.floor(n / every) % SIGNERS.length];
      const body = signIn
        ? { appkey, mid: 'bench', login: signer.phone, pass: signer.password }
        : envelope;
      const started = performance.now();
      try {
        const reply = await call(origin, name, body);
        if (reply.status !== 200 || reply.json?.status !== 'success') failures += 1;
      } catch {
        failures += 1;
      }
      (signIn ? signIns : others).push(performance.now() - started);
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  const seconds = (performance.now() - started) / 1000;
  others.sort((a, b) => a - b);
  signIns.sort((a, b) => a - b);
  return {
    throughput: (others.length + signIns.length) / seconds,
    p50: percentile(others, 50),
    p99: percentile(others, 99),
    signInP50: percentile(signIns, 50),
    requests: others.length + signIns.length,
    signIns: signIns.length,
    failures,
  };
}

/** Signs a new account up with its OTP, read through the test-control API. */
async function register({ origin, control }, appkey, { phone, password }) {
  const body = {
    appkey,
    mid: 'bench',
    username: 'Bench',
    pass: password,
    email: '',
    phone,
    pin: '1234',
  };
  const sent = await call(origin, 'user-register', body);
  if (sent.json?.status !== 'success')
    throw new Error(`sign-up failed: ${JSON.stringify(sent.json)}`);
  const { otp } = await control(`otp?phone=${phone}`);
  const verified = await call(origin, 'user-otpverify', {
    appkey,
    mid: 'bench',
    phone,
    otpcode: otp,
  });
  if (verified.json?.status !== 'success')
    throw new Error(`OTP failed: ${JSON.stringify(verified.json)}`);
}

export async function run({ log }) {
  const loadBefore = loadAverage();
  const server = await startServer(null);
  try {
    const { origin } = server;
    const started = await call(origin, 'get-appkey', { mid: 'bench', id: APP_IDENTIFIER_KEY });
    const appkey = started.json?.appkey;
    if (typeof appkey !== 'string')
      throw new Error(`get-appkey failed: ${JSON.stringify(started)}`);
    const signedIn = await call(origin, 'user-login', {
      appkey,
      mid: 'bench',
      login: PLAYER.phone,
      pass: PLAYER.password,
    });
    const user = signedIn.json?.data?.['0'];
    if (!user?.apikey) throw new Error(`sign-in failed: ${JSON.stringify(signedIn.json)}`);
    const envelope = { appkey, mid: 'bench', apikey: user.apikey, userid: user.id };
    for (const signer of SIGNERS) await register(server, appkey, signer);

    await drive(origin, envelope, appkey, WARM_UP_MS, SIGN_IN_SHARE);
    const plain = [];
    const mixed = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate which mix goes first, so neither always meets the machine warmer.
      const order = round % 2 === 0 ? [0, SIGN_IN_SHARE] : [SIGN_IN_SHARE, 0];
      for (const share of order) {
        const r = await drive(origin, envelope, appkey, ROUND_MS, share);
        (share ? mixed : plain).push(r);
        log(
          `  round ${round + 1}, ${share ? '5 % sign-ins' : 'no sign-ins '}: ${r.throughput.toFixed(0)} req/s, ` +
            `others p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms` +
            (share ? `, sign-in p50 ${r.signInP50.toFixed(1)} ms` : '') +
            (r.failures ? `, ${r.failures} failed` : ''),
        );
      }
    }

    const of = (list, key) => stats(list.map((r) => r[key]));
    const ratio = (key) => stats(mixed.map((r, i) => r[key] / plain[i][key]));
    const failures = [...plain, ...mixed].reduce((n, r) => n + r.failures, 0);
    const requests = [...plain, ...mixed].reduce((n, r) => n + r.requests, 0);
    const signIns = mixed.reduce((n, r) => n + r.signIns, 0);
    const figures = [
      figure('no sign-ins: throughput', of(plain, 'throughput'), { unit: 'req/s' }),
      figure('5 % sign-ins: throughput', of(mixed, 'throughput'), { unit: 'req/s' }),
      figure('5 % sign-ins / no sign-ins, throughput', ratio('throughput'), {
        unit: '×',
        digits: 2,
        target: { min: 0.8 },
        note: 'per round',
      }),
      figure('no sign-ins: other calls p50', of(plain, 'p50'), { digits: 1 }),
      figure('no sign-ins: other calls p99', of(plain, 'p99'), { digits: 1 }),
      figure('5 % sign-ins: other calls p50', of(mixed, 'p50'), { digits: 1 }),
      figure('5 % sign-ins: other calls p99', of(mixed, 'p99'), { digits: 1 }),
      figure('5 % sign-ins / no sign-ins, other calls p99', ratio('p99'), {
        unit: '×',
        digits: 2,
        target: { max: 1.5 },
        note: 'per round',
      }),
      figure('5 % sign-ins: sign-in p50', of(mixed, 'signInP50'), { digits: 1 }),
    ];
    const notes = [
      `Loopback, ${IN_FLIGHT} requests in flight from one Node process (fetch, kept-alive connections), ${ROUNDS} rounds of ${ROUND_MS / 1000} s per mix after a ${WARM_UP_MS / 1000} s warm-up; the two mixes alternate within each round and each ratio compares the two halves of one round.`,
      `Other calls, in turn: ${OTHER_CALLS.join(', ')}; the 5 % mix makes every twentieth request a \`user-login\` with the right password (scrypt, 64-byte key) for one of ${SIGNERS.length} accounts in turn.`,
      `${requests} requests, ${signIns} sign-ins, ${failures} failed or refused.`,
      `The machine is shared with other engineers' test runs: load average ${loadBefore} (1 / 5 / 15 min) before, ${loadAverage()} after; ${os.cpus().length} CPUs, the server's libuv thread pool at its default of four threads (which also caps how many hashes run at once).`,
    ];
    return { figures, notes };
  } finally {
    server.stop();
  }
}
