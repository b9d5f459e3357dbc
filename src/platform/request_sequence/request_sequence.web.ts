import type {
  RawReply,
  RawRequest,
  SequenceOptions,
  SequenceSender,
  RequestSequenceModule,
} from './request_sequence_types';
import { SEQUENCE_WORKER_SOURCE } from './sequence_worker_source';

// On the web the page's main thread is busy while a page opens; a worker sends each request the
// moment the previous reply is in, whatever the page is doing.

/** Slack beyond one request's time-out before a silent worker is given up. */
export const WORKER_SILENCE_SLACK_MS = 5_000;

interface Batch {
  readonly replies: (RawReply | undefined)[];
  /** How many requests the worker has started to send. */
  started: number;
  readonly options: SequenceOptions;
  readonly resolve: (replies: readonly (RawReply | undefined)[]) => void;
  watchdog: ReturnType<typeof setTimeout> | undefined;
  cancelled: boolean;
  unsubscribe: () => void;
}

type WorkerMessage =
  | { ready: true }
  | { stopped: true }
  | { id: number; sending: number }
  | { id: number; index: number; reply: RawReply }
  | { id: number; done: true };

/** undefined: not started yet; null: unusable here (the API client's own loop is used). */
let worker: Worker | null | undefined;
/** The worker given up on after an error, until it has answered the stop sent to it. */
let stopping: Worker | null = null;
/** Whether the worker in use has said it runs. */
let heard = false;
let nextId = 0;
const batches = new Map<number, Batch>();

function workerCanRun(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof Blob === 'function' &&
    typeof URL !== 'undefined' &&
    typeof URL.createObjectURL === 'function'
  );
}

function startWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (!workerCanRun()) return null;
  try {
    const url = URL.createObjectURL(
      new Blob([SEQUENCE_WORKER_SOURCE], { type: 'text/javascript' }),
    );
    const started = new Worker(url);
    heard = false;
    started.onmessage = (event: MessageEvent<WorkerMessage>) => onMessage(event.data, started);
    started.onerror = (event) => {
      event.preventDefault?.();
      if (started === worker) giveUp(started);
    };
    worker = started;
  } catch {
    worker = null;
  }
  return worker;
}

/**
 * The worker reported an error: no more batches go to it. What it posted before may still be on
 * its way here, and terminating it would drop that (replies it had, requests it had sent), so it
 * is told to stop and the open batches end with its answer, which comes after all of that. One
 * that never said it runs has sent nothing; one that does not answer is given up by the watchdog.
 */
function giveUp(failed: Worker): void {
  worker = null;
  if (!heard) return abandon();
  stopping = failed;
  try {
    failed.postMessage({ stop: true });
  } catch {
    abandon();
  }
}

/** The worker failed or went silent: it is stopped, and the open batches end now. */
function abandon(): void {
  for (const stopped of [worker, stopping]) {
    try {
      stopped?.terminate();
    } catch {
      // already gone
    }
  }
  worker = null;
  stopping = null;
  for (const [id, batch] of [...batches]) {
    for (let i = 0; i < batch.started; i++) {
      // The worker sends a request only once it has the previous reply: that reply was lost here.
      if (i < batch.started - 1) batch.replies[i] ??= ANSWERED_REPLY_LOST;
      // The one on the way may have reached the operator: it failed, and is not sent again.
      else batch.replies[i] ??= { ok: false, timedOut: true, message: 'the request was lost' };
    }
    finish(id, batch);
  }
}

const ANSWERED_REPLY_LOST: RawReply = {
  ok: false,
  timedOut: false,
  answered: true,
  message: 'answered, reply lost',
};

function finish(id: number, batch: Batch): void {
  clearTimeout(batch.watchdog);
  batch.unsubscribe();
  batches.delete(id);
  batch.resolve(batch.replies);
}

function watch(batch: Batch): void {
  clearTimeout(batch.watchdog);
  batch.watchdog = setTimeout(abandon, batch.options.timeoutMs + WORKER_SILENCE_SLACK_MS);
}

function onMessage(message: WorkerMessage, from: Worker): void {
  if (from === worker) heard = true;
  if (typeof message !== 'object' || message === null) return;
  if ('stopped' in message) {
    if (from === stopping) abandon();
    return;
  }
  if (!('id' in message)) return;
  const batch = batches.get(message.id);
  if (!batch) return;
  watch(batch);
  if ('sending' in message) {
    batch.started = Math.max(batch.started, message.sending + 1);
  } else if ('reply' in message) {
    if (message.index >= 0 && message.index < batch.replies.length)
      batch.replies[message.index] = message.reply;
    if (!safelyWanted(batch)) cancel(message.id, batch);
  } else if ('done' in message) {
    finish(message.id, batch);
  }
}

function cancel(id: number, batch: Batch): void {
  if (batch.cancelled) return;
  batch.cancelled = true;
  try {
    worker?.postMessage({ cancel: id });
  } catch {
    abandon();
  }
}

function safelyWanted(batch: Batch): boolean {
  try {
    return !batch.options.signal?.aborted && batch.options.stillWanted();
  } catch {
    return false;
  }
}

/** A URL the worker can fetch: its own base is a blob: URL, so relative ones are made whole. */
function absolute(url: string): string {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return url;
  }
}

const sendInWorker: SequenceSender = (requests, options) =>
  new Promise((resolve) => {
    const replies: (RawReply | undefined)[] = requests.map(() => undefined);
    const running = startWorker();
    if (!running || requests.length === 0) {
      resolve(replies);
      return;
    }
    const id = nextId++;
    const batch: Batch = {
      replies,
      started: 0,
      options,
      resolve,
      watchdog: undefined,
      cancelled: false,
      unsubscribe: () => undefined,
    };
    batches.set(id, batch);
    watch(batch);
    const { signal } = options;
    if (signal) {
      const onAbort = () => cancel(id, batch);
      signal.addEventListener('abort', onAbort);
      batch.unsubscribe = () => signal.removeEventListener('abort', onAbort);
    }
    try {
      running.postMessage({
        id,
        requests: requests.map((r: RawRequest) => ({ url: absolute(r.url), body: r.body })),
        timeoutMs: options.timeoutMs,
      });
    } catch {
      abandon();
    }
  });

// Started once the page is idle, so the first catalogue request does not wait for it to start.
if (
  typeof document !== 'undefined' &&
  typeof window !== 'undefined' &&
  typeof window.requestIdleCallback === 'function'
) {
  window.requestIdleCallback(() => void startWorker(), { timeout: 10_000 });
}

/** The worker-backed sender, or null where no worker can run (the API client's loop is used). */
export const sequenceSender: RequestSequenceModule['sequenceSender'] = () => {
  return worker === null || !workerCanRun() ? null : sendInWorker;
};

/** Tests only: forget the worker, as a new page would. */
export function resetSequenceWorkerForTests(): void {
  worker?.terminate();
  stopping?.terminate();
  worker = undefined;
  stopping = null;
  for (const batch of batches.values()) clearTimeout(batch.watchdog);
  batches.clear();
}
