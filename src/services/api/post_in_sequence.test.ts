/*
 * Runs `postInSequence` through the web's sequence sender, with the worker living inside the test
 * process and a local server as the operator. Replacing `sequenceSender` decides the route: null
 * leaves the requests to the loop on this thread, and the web sender hands them to the worker.
 * Each test begins with a reset session, a reset worker and a new server with a signed-in user.
 * The checks look at the outcomes and at which requests reached the server, since a request must
 * not go out twice when the worker stops, fails or cannot start.
 */
import { outcomeUnknown } from '@/money/uncertain_submissions';
import { appData } from '@/data/app_data';
import * as platformSequence from '@/platform/request_sequence/request_sequence';
import * as webSequence from '@/platform/request_sequence/request_sequence.web';
import { resetSession, signIn } from '@/test_support/fixtures';
import { InProcessWorker } from '@/test_support/in_process_worker';
import { startReplyServer, type Reply } from '@/test_support/reply_server';
import { postInSequence, SOMETHING_WENT_WRONG, type ApiOutcome } from './api_call';
import { ApiService } from './api_service';
import { envelope } from './envelope';

// The request sequence through the web's worker, against what the loop on this thread does.

InProcessWorker.install();

let server: Awaited<ReturnType<typeof startReplyServer>>;
let script: (path: string, n: number) => Reply;

beforeEach(async () => {
  await resetSession();
  webSequence.resetSequenceWorkerForTests();
  // The number in the path comes back as `n`: "/appapi/api/c3" splits at "/c" into a last part of
  // "3", so c3 succeeds with 3.
  script = (path) => ({ body: { status: 'success', n: Number(path.split('/c').pop()) } });
  server = await startReplyServer((p, n) => script(p, n));
  // Set before the first request, because the client takes its base URL once and keeps it.
  ApiService.configuredBaseUrl = () => server.origin;
  signIn(server.origin);
});
afterEach(async () => {
  // Puts the platform's own `sequenceSender` back, so that no test inherits another one's route.
  jest.restoreAllMocks();
  await server.close();
});

const through = (sender: () => ReturnType<typeof platformSequence.sequenceSender>) =>
  jest.spyOn(platformSequence, 'sequenceSender').mockImplementation(sender);
/**
 * The web sender is asked for at each sequence instead of once, so a sequence started after a
 * worker failure can get a different answer.
 */
const viaWorker = () => through(() => webSequence.sequenceSender());

/**
 * The body is a function, so the envelope reads the credentials when the request is prepared and
 * not when the list is made.
 */
const call = (n: number, body: () => Promise<object> = () => envelope({ n })) => ({
  path: `/appapi/api/c${n}`,
  body: body as () => Promise<Record<string, never>>,
  decode: (d: { n?: unknown }) => {
    if (typeof d.n !== 'number') throw new Error('n is missing');
    return d.n;
  },
});
const calls = (count: number) => Array.from({ length: count }, (_, i) => call(i + 1));
/**
 * Flattens each outcome to its value or to "kind: message", so one comparison covers the order,
 * the kind and the text.
 */
const summary = (outcomes: ApiOutcome<number>[]) =>
  outcomes.map((o) => (o.kind === 'success' ? o.value : `${o.kind}: ${o.message}`));
const askedFor = () => server.received.map((r) => r.path.split('/').pop());

describe('postInSequence through the web worker', () => {
  it('gives the same outcomes and sends the same bodies as the loop on this thread', async () => {
    script = (path) =>
      (
        ({
          '/appapi/api/c1': { body: { status: 'error', message: 'No' } },
          '/appapi/api/c2': { body: '<html>' },
          '/appapi/api/c4': { drop: true },
          '/appapi/api/c5': { body: { status: 'success' } },
          '/appapi/api/c6': { status: 500, body: 'down' },
        }) as Record<string, Reply>
      )[path] ?? { body: { status: 'success', n: 7 } };
    // c3 cannot build its body, and `slice(3)` adds c4 to c7. Only c7 has neither a scripted fault
    // nor a failing body, so it is the one success, with 7. Being a function, it gives each route
    // its own fresh calls.
    const mixed = () => [
      ...calls(2),
      call(3, () => Promise.reject(new Error('no device'))),
      ...calls(7).slice(3),
    ];
    const results = [];
    for (const sender of [() => null, () => webSequence.sequenceSender()]) {
      through(sender);
      // Emptied in place, so the bodies recorded below belong to one route alone.
      server.received.length = 0;
      const outcomes = await postInSequence(mixed());
      results.push({ outcomes: summary(outcomes), bodies: server.received.map((r) => r.body) });
    }
    // Compares bodies as well as outcomes; the call without a body must be missing from both
    // lists.
    expect(results[1]).toEqual(results[0]);
    expect(results[0].outcomes).toEqual([
      'refused: No',
      `broken: ${SOMETHING_WENT_WRONG}`,
      `broken: ${SOMETHING_WENT_WRONG}`,
      `refused: ${SOMETHING_WENT_WRONG}`,
      `broken: ${SOMETHING_WENT_WRONG}`,
      `refused: ${SOMETHING_WENT_WRONG}`,
      7,
    ]);
    // The run with the null sender starts no worker, and the other run uses a single one for the
    // whole sequence.
    expect(InProcessWorker.started).toHaveLength(1);
  });

  it('reports a hung request as a time-out, as the client does, and goes on', async () => {
    viaWorker();
    // Long enough for a quick reply on a busy machine, short enough to wait out.
    ApiService.timeoutMs = 2_000;
    script = (path) =>
      path.endsWith('/c2') ? { hang: true } : { body: { status: 'success', n: 1 } };
    const outcomes = await postInSequence(calls(3));
    expect(summary(outcomes)).toEqual([1, `refused: ${SOMETHING_WENT_WRONG}`, 1]);
    // The message is the same as for other failures, so the kind of transport failure has to be
    // read from the record that a refused outcome carries.
    const timedOut = outcomes[1] as Extract<ApiOutcome<number>, { kind: 'refused' }>;
    expect(timedOut.response.transportFailure).toBe('timeout');
  });

  it('signs out a second after an "access denied" reply of the session still signed in', async () => {
    viaWorker();
    const signOut = jest.fn();
    // The mock resolves this promise itself, so the test can wait for the real timer. If the
    // sign-out did not come, the wait would end in the test runner's own time-out.
    const signedOut = new Promise((resolve) => signOut.mockImplementation(resolve));
    ApiService.onAccessDenied = signOut;
    script = () => ({ body: { status: 'error', message: 'access denied' } });
    const outcomes = await postInSequence(calls(2));
    expect(summary(outcomes)).toEqual(['refused: access denied', 'refused: access denied']);
    // Not at once (the delay itself is timed with fake timers beside the client's own tests).
    expect(signOut).not.toHaveBeenCalled();
    await signedOut;
  });

  it('sends nothing more with the old credentials once the player signed out on the way', async () => {
    viaWorker();
    script = (path, n) => {
      const reply = { body: { status: 'success', n: 1 } };
      // Acts on the first request for c2 alone; the others are answered at once.
      if (!path.endsWith('/c2') || n !== 1) return reply;
      // The page tells the worker at once; the reply waits until the worker has been told.
      appData.userData = null;
      // Holding this reply back fixes the order: the worker learns of the stop before it could go
      // on to c3.
      return { ...reply, until: InProcessWorker.started[0].handled() };
    };
    const outcomes = await postInSequence(calls(6));
    expect(askedFor()).toEqual(['c1', 'c2']);
    // The four unsent calls come back to this thread, where building their envelope raises because
    // nobody is signed in any more.
    expect(summary(outcomes).slice(2)).toEqual(Array(4).fill(`broken: ${SOMETHING_WENT_WRONG}`));
  });

  it('sends everything from this thread, each once, when no worker can start', async () => {
    viaWorker();
    InProcessWorker.failToStart = true;
    const outcomes = await postInSequence(calls(4));
    expect(summary(outcomes)).toEqual([1, 2, 3, 4]);
    // Each path appears once, so the failed start has not led to a request being sent by both
    // routes.
    expect(askedFor()).toEqual(['c1', 'c2', 'c3', 'c4']);
    // Later sequences do not try the worker again.
    await postInSequence(calls(1));
    // The one entry is the failed attempt of the first sequence; the second sequence adds none.
    expect(InProcessWorker.started).toHaveLength(1);
  });

  // The worker reports an error while the operator holds the second request, never to answer it.
  it.each<[string, (worker: InProcessWorker) => void, string | number]>([
    ['the second request on the way', () => undefined, 1],
    [
      'the second request on the way and the first reply lost on its way to the page',
      (worker) => {
        const toPage = worker.onmessage;
        // Drops the message about the first request and passes the rest on, so the operator has
        // answered c1 but the page does not learn what it said.
        worker.onmessage = (event) => {
          if ((event.data as { index?: number }).index !== 0) toPage?.(event);
        };
      },
      `broken: ${SOMETHING_WENT_WRONG}`,
    ],
  ])(
    'fails what the failed worker had, %s, and sends the rest from here, once each',
    async (_when, onFirstRequest, first) => {
      viaWorker();
      script = (path) => {
        const worker = InProcessWorker.started[0];
        // Runs when c1 reaches the server, before its reply is returned, so the changed handler is
        // in place in time.
        if (path.endsWith('/c1')) onFirstRequest(worker);
        if (!path.endsWith('/c2'))
          return { body: { status: 'success', n: Number(path.slice(-1)) } };
        // The error is raised while c2 is held open. c3 and c4 have not left yet and can go from
        // this thread, whereas c2 may not be repeated.
        worker.onerror?.({});
        return { hang: true };
      };
      const outcomes = await postInSequence(calls(4));
      expect(summary(outcomes)).toEqual([first, `refused: ${SOMETHING_WENT_WRONG}`, 3, 4]);
      // The operator may have acted on both; a lost reply counts as unknown too, never refused.
      expect(outcomes.slice(0, 2).map(outcomeUnknown)).toEqual([first !== 1, true]);
      expect(askedFor()).toEqual(['c1', 'c2', 'c3', 'c4']);
    },
  );
});
