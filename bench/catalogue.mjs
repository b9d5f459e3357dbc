// The chooser's catalogue load: seven requests, each sent when the previous reply is in.
// Compared with seven times one round trip, what is left is the client's own time between a
// reply and the next request. Timings from DevTools' network events (request sent → loading
// finished), of the page and of its workers (the web client sends these from a worker).
import { PROFILING, profileTop, startProfile, stopProfile, summarize } from './profile.mjs';
import {
  benchMarkets,
  closeWelcome,
  figure,
  phoneContext,
  RUNS,
  signInThroughUi,
  stats,
  throttledPage,
  withApp,
} from './lib.mjs';

export const title = 'Catalogue';
const PATH = '/appapi/api/market-get-gametype-digits';
const COUNT = 7;
const ORDER = 'singledigit, jodidigit, singlepana, doublepana, triplepana, spdptp, redbracket';

/**
 * Collects the catalogue requests of the page and its workers: sent and finished, in seconds.
 * Workers are attached as they start (held until their network events are on); their events
 * come wrapped, as the page's DevTools session holds no session of its own per worker.
 */
async function recorder(cdp) {
  const byId = new Map();
  const onEvent = (scope, { method, params }) => {
    const key = `${scope} ${params?.requestId}`;
    if (method === 'Network.requestWillBeSent' && params.request.url.endsWith(PATH))
      byId.set(key, { sent: params.timestamp, body: params.request.postData ?? '' });
    if (method === 'Network.loadingFinished') {
      const r = byId.get(key);
      if (r) r.finished = params.timestamp;
    }
  };
  cdp.on('Network.requestWillBeSent', (params) =>
    onEvent('page', { method: 'Network.requestWillBeSent', params }),
  );
  cdp.on('Network.loadingFinished', (params) =>
    onEvent('page', { method: 'Network.loadingFinished', params }),
  );
  let messageId = 0;
  const tell = (sessionId, method) =>
    cdp
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id: ++messageId, method }),
      })
      .catch(() => undefined);
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') await tell(sessionId, 'Network.enable');
    await tell(sessionId, 'Runtime.runIfWaitingForDebugger');
  });
  cdp.on('Target.receivedMessageFromTarget', ({ sessionId, message }) => {
    const m = JSON.parse(message);
    if (m.method) onEvent(sessionId, m);
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return {
    /** What was seen, for an error message: each request's game type, and whether it finished. */
    seen: () =>
      [...byId.values()]
        .map(
          (r) =>
            `${JSON.parse(r.body || '{}').gametype}${r.finished === undefined ? ' (open)' : ''}`,
        )
        .join(', '),
    clear: () => byId.clear(),
    done: () =>
      [...byId.values()].filter((r) => r.finished !== undefined).sort((a, b) => a.sent - b.sent),
  };
}

// On loopback a round trip takes a few milliseconds, about what the client spends reading one
// reply, so the ratio there mostly measures the client. The second series holds every request
// for an emulated mobile round trip, where the same client time is a small share.
const MOBILE = { latency: 100, downloadThroughput: 1_250_000, uploadThroughput: 625_000 };

async function series(page, cdp, requests, { network, profiled, log, label }) {
  await page.goto('/');
  await page.getByRole('button', { name: 'BENCH BAZAR', exact: true }).waitFor({ timeout: 60_000 });
  await closeWelcome(page, 3_000);
  requests.clear();
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  if (profiled) await startProfile(cdp);
  await page.getByRole('button', { name: 'BENCH BAZAR', exact: true }).click();
  const deadline = Date.now() + 60_000;
  while (requests.done().length < COUNT) {
    if (Date.now() > deadline)
      throw new Error(
        `only ${requests.done().length} catalogue requests finished: ${requests.seen()}`,
      );
    await page.waitForTimeout(100);
  }
  const profile = profiled ? await stopProfile(cdp) : null;
  if (network)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  const load = requests.done().slice(0, COUNT);
  const order = load.map((r) => JSON.parse(r.body).gametype).join(', ');
  if (order !== ORDER) throw new Error(`catalogue requests out of order: ${order}`);
  const span = (load.at(-1).finished - load[0].sent) * 1000;
  const own = load.map((r) => (r.finished - r.sent) * 1000);
  const trip = stats(own).median;
  const between = load.slice(1).map((r, k) => (r.sent - load[k].finished) * 1000);
  log(
    `  ${label}: ${Math.round(span)} ms for ${COUNT} requests; round trips ${own.map((t) => t.toFixed(1)).join(', ')} ms (median ${trip.toFixed(1)}); reply → next request ${between.map((g) => g.toFixed(1)).join(', ')} ms`,
  );
  return { span, trip, gap: stats(between).median, ratio: span / (COUNT * trip), profile };
}

export async function run({ log = console.log } = {}) {
  return withApp(async ({ browser, origin, control, shiftMs, webDir }) => {
    await control('settings', { regular_markets: benchMarkets(10) });
    const context = await phoneContext(browser, origin, { dayShiftMs: shiftMs });
    // The HTTP cache on, as for a player who has opened a chooser before.
    const { page, cdp } = await throttledPage(context, { cache: true });
    await cdp.send('Network.enable');
    const requests = await recorder(cdp);
    await signInThroughUi(page);
    await closeWelcome(page);

    const loop = [];
    const mobile = [];
    let profileLines = [];
    for (let i = 0; i < RUNS; i++) {
      const profiled = PROFILING && i === RUNS - 1;
      const r = await series(page, cdp, requests, {
        profiled,
        log,
        label: `run ${i + 1}, loopback`,
      });
      if (r.profile) profileLines = summarize(r.profile, webDir, { top: profileTop(30) });
      loop.push(r);
      mobile.push(
        await series(page, cdp, requests, {
          network: MOBILE,
          log,
          label: `run ${i + 1}, ${MOBILE.latency} ms round trip`,
        }),
      );
    }
    await context.close();
    const pick = (rs, k) => stats(rs.map((r) => r[k]));
    return {
      notes: profileLines.length
        ? [
            'Profile of the chooser opening until its last catalogue reply (loopback):',
            ...profileLines,
          ]
        : [],
      figures: [
        figure(
          `loopback: ${COUNT} sequential catalogue requests, first sent → last finished`,
          pick(loop, 'span'),
        ),
        figure(
          "loopback: one round trip (median of the seven requests' own times)",
          pick(loop, 'trip'),
          { digits: 1 },
        ),
        figure('loopback: reply finished → next request sent (median gap)', pick(loop, 'gap'), {
          digits: 1,
        }),
        // No target on loopback: a round trip of a few milliseconds is the size of the fixed
        // hand-off between the worker and the page, so the ratio measures that hand-off.
        figure(`loopback: catalogue load / (${COUNT} × one round trip)`, pick(loop, 'ratio'), {
          unit: '×',
          digits: 3,
        }),
        figure(`${MOBILE.latency} ms emulated round trip: catalogue load`, pick(mobile, 'span')),
        figure(
          `${MOBILE.latency} ms emulated round trip: reply finished → next request sent (median gap)`,
          pick(mobile, 'gap'),
          { digits: 1, target: { max: 10 } },
        ),
        figure(
          `${MOBILE.latency} ms emulated round trip: catalogue load / (${COUNT} × one round trip)`,
          pick(mobile, 'ratio'),
          {
            unit: '×',
            digits: 3,
            target: { max: 1.05 },
          },
        ),
      ],
    };
  });
}
