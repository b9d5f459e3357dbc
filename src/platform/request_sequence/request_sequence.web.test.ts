import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { InProcessWorker } from '@/test_support/in_process_worker';
import {
  resetSequenceWorkerForTests,
  sequenceSender,
  WORKER_SILENCE_SLACK_MS,
} from './request_sequence.web';
import type { RawReply, SequenceSender } from './request_sequence_types';

InProcessWorker.install();

type Answer = { status?: number; body?: string; delayMs?: number; drop?: true; hang?: true };

/**
 * A server that logs, in order, each request it received and each reply it finished writing, so
 * a test can see whether a request left before the previous reply was complete.
 */
async function loggingServer(answer: (n: number) => Answer) {
  const log: string[] = [];
  const bodies: string[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      bodies.push(body);
      const n = bodies.length;
      for (const w of waiting.filter((w) => w.count <= n)) w.resolve();
      log.push(`got ${n}`);
      const a = answer(n);
      if (a.hang) return;
      if (a.drop) return void req.socket.destroy();
      res.on('finish', () => log.push(`answered ${n}`));
      setTimeout(() => {
        res.writeHead(a.status ?? 200, { 'content-type': 'application/json' });
        res.end(a.body ?? `{"n":${n}}`);
      }, a.delayMs ?? 0);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/appapi/api/x`,
    log,
    bodies,
    /** Settles once `count` requests have arrived. */
    received: (count: number) =>
      new Promise<void>((resolve) =>
        bodies.length >= count ? resolve() : waiting.push({ count, resolve }),
      ),
    close: async () => {
      for (const s of sockets) s.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

let server: Awaited<ReturnType<typeof loggingServer>>;
let answers: (n: number) => Answer;
beforeEach(async () => {
  resetSequenceWorkerForTests();
  answers = () => ({});
  server = await loggingServer((n) => answers(n));
});
afterEach(() => server.close());

const sender = (): SequenceSender => {
  const s = sequenceSender();
  if (!s) throw new Error('no worker-backed sender');
  return s;
};
const requests = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    url: server.url,
    body: `{"appkey":"K","gametype":"g${i + 1}","n":${i + 1}.50}`,
  }));
const always = { timeoutMs: 10_000, stillWanted: () => true };

type FromWorker = { index?: number; reply?: RawReply };

/**
 * Runs `before` with each message from the worker just ahead of the page's own handling of it;
 * the page never gets the message when `before` answers 'drop'.
 */
function onTheWayToPage(worker: InProcessWorker, before: (data: FromWorker) => void | 'drop') {
  const toPage = worker.onmessage;
  worker.onmessage = (event) => {
    if (before(event.data as FromWorker) !== 'drop') toPage?.(event);
  };
}

const firstReply = (data: FromWorker) => data.index === 0 && data.reply !== undefined;

/**
 * Settles once the operator has the second request and the page holds the first reply (the
 * worker hands that over only after the second request has left, in a message of its own).
 */
async function secondRequestOnTheWay(): Promise<InProcessWorker> {
  const worker = InProcessWorker.started[0];
  // Whoever awaits it runs only once the page's handler has returned.
  const pageHoldsFirstReply = new Promise<void>((resolve) =>
    onTheWayToPage(worker, (data) => void (firstReply(data) && resolve())),
  );
  await Promise.all([server.received(2), pageHoldsFirstReply]);
  return worker;
}

describe('the worker-backed request sequence', () => {
  it('sends each request only once the previous reply is in, with its body text unchanged', async () => {
    answers = () => ({ delayMs: 20 });
    const sent = requests(4);
    const replies = await sender()(sent, always);
    expect(server.bodies).toEqual(sent.map((r) => r.body));
    expect(server.log).toEqual([
      'got 1',
      'answered 1',
      'got 2',
      'answered 2',
      'got 3',
      'answered 3',
      'got 4',
      'answered 4',
    ]);
    expect(replies).toEqual(
      [1, 2, 3, 4].map((n) => ({ ok: true, status: 200, text: `{"n":${n}}` })),
    );
  });

  it.each<[string, Answer, Partial<RawReply>]>([
    [
      'an HTTP error keeps its status and text',
      { status: 503, body: 'down' },
      { ok: true, status: 503, text: 'down' },
    ],
    [
      'a dropped connection is a failure, not a time-out',
      { drop: true },
      { ok: false, timedOut: false },
    ],
    ['a hung request ends at its time-out', { hang: true }, { ok: false, timedOut: true }],
  ])('%s, and the sequence goes on', async (_name, failing, expected) => {
    answers = (n) => (n === 2 ? failing : {});
    // Long enough for a quick reply on a busy machine, short enough to wait out a hang.
    const timeoutMs = failing.hang ? 2_000 : always.timeoutMs;
    const replies = await sender()(requests(3), { ...always, timeoutMs });
    expect(server.bodies).toHaveLength(3);
    expect(replies[0]).toEqual({ ok: true, status: 200, text: '{"n":1}' });
    expect(replies[1]).toMatchObject(expected);
    expect(replies[2]).toEqual({ ok: true, status: 200, text: '{"n":3}' });
  });

  // Told by the signal, the worker stops while the second request is on the way; asked after each
  // reply, the page learns of it with the second reply, which comes once the third has left.
  it.each([
    ['the signal is aborted', 3],
    ['the caller answers that it no longer wants the rest', 4],
  ])('stops sending once %s; what went out is answered', async (how, mostSent) => {
    let wanted = true;
    const stop = new AbortController();
    answers = (n) => {
      if (n === 2 && how.includes('signal')) stop.abort();
      if (n === 2) wanted = how.includes('signal');
      return {};
    };
    const replies = await sender()(requests(7), {
      ...always,
      stillWanted: () => wanted,
      signal: stop.signal,
    });
    const sent = server.bodies.length;
    expect(sent).toBeGreaterThanOrEqual(2);
    expect(sent).toBeLessThanOrEqual(mostSent);
    replies.forEach((reply, i) =>
      i < sent ? expect(reply).toMatchObject({ ok: true }) : expect(reply).toBeUndefined(),
    );
  });

  it('runs two sequences side by side, each strictly in turn', async () => {
    answers = () => ({ delayMs: 10 });
    const a = requests(3).map((r) => ({ ...r, body: r.body.replace('"K"', '"A"') }));
    const b = requests(3).map((r) => ({ ...r, body: r.body.replace('"K"', '"B"') }));
    const [ra, rb] = await Promise.all([sender()(a, always), sender()(b, always)]);
    expect(ra).toHaveLength(3);
    expect(rb).toHaveLength(3);
    for (const own of [a, b])
      expect(server.bodies.filter((body) => own.some((r) => r.body === body))).toEqual(
        own.map((r) => r.body),
      );
    expect(InProcessWorker.started).toHaveLength(1);
  });

  it('leaves every request unsent, and gives way for good, when no worker can start', async () => {
    InProcessWorker.failToStart = true;
    const replies = await sender()(requests(3), always);
    expect(replies).toEqual([undefined, undefined, undefined]);
    expect(server.bodies).toEqual([]);
    expect(sequenceSender()).toBeNull();
  });

  // An error event leaves the worker running; its messages still on their way are not lost.
  it.each<[string, (worker: InProcessWorker) => Promise<void>, Partial<RawReply>]>([
    [
      'once the page holds the first reply',
      async (worker) => {
        await secondRequestOnTheWay();
        worker.onerror?.({});
      },
      { ok: true },
    ],
    [
      'while the first reply is on its way to the page',
      async (worker) =>
        onTheWayToPage(worker, (data) => void (firstReply(data) && worker.onerror?.({}))),
      { ok: true },
    ],
    [
      'after the first reply was lost on its way to the page',
      async (worker) =>
        onTheWayToPage(worker, (data) => {
          if (!firstReply(data)) return;
          worker.onerror?.({});
          return 'drop';
        }),
      { ok: false, timedOut: false, answered: true },
    ],
  ])(
    'fails what was on the way and leaves the rest unsent when the worker fails %s',
    async (_when, fail, first) => {
      // The second request reaches the operator and its reply never comes back to the page.
      answers = (n) => (n === 2 ? { hang: true } : {});
      const pending = sender()(requests(4), always);
      await fail(InProcessWorker.started[0]);
      const replies = await pending;
      expect(replies[0]).toMatchObject(first);
      expect(replies[1]).toMatchObject({ ok: false, timedOut: true });
      expect(replies.slice(2)).toEqual([undefined, undefined]);
      expect(server.bodies.length).toBeLessThanOrEqual(2);
      expect(sequenceSender()).toBeNull();
    },
  );

  it(
    'gives up on a worker that falls silent, one time-out and a margin later',
    async () => {
      answers = (n) => (n === 2 ? { hang: true } : {});
      // A time-out short enough to wait out, long enough for the first reply on a busy machine.
      const pending = sender()(requests(3), { ...always, timeoutMs: 2_000 });
      // The worker stops answering while its second request is on the way.
      (await secondRequestOnTheWay()).fallSilent();
      const replies = await pending;
      expect(replies[0]).toMatchObject({ ok: true });
      expect(replies[1]).toMatchObject({ ok: false, timedOut: true });
      expect(replies[2]).toBeUndefined();
      expect(sequenceSender()).toBeNull();
    },
    30_000 + WORKER_SILENCE_SLACK_MS,
  );
});
