/**
 * The script of the web worker that sends a request sequence, kept as text so it runs from a
 * Blob URL without a bundle of its own. It only moves text: the page builds the bodies and reads
 * the replies, and nothing here is logged.
 *
 * Page → worker: `{ id, requests: [{ url, body }], timeoutMs }`, `{ cancel: id }`, or
 * `{ stop: true }` (no request leaves any more).
 * Worker → page: `{ ready: true }` once running, `{ id, sending: i }` as request i leaves,
 * `{ id, index: i, reply }` once its reply is read and the next request has left
 * (`{ ok: true, status, text }` or `{ ok: false, timedOut, message }`), `{ id, done: true }` at
 * the end, and `{ stopped: true }` in answer to a stop, after everything posted before it.
 */
export const SEQUENCE_WORKER_SOURCE = String.raw`'use strict';
const running = new Set();
const cancelled = new Set();

async function post(request, timeoutMs) {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: request.body,
      signal: controller.signal,
    });
    const text = await response.text();
    return { ok: true, status: response.status, text };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { ok: false, timedOut: controller.signal.aborted, message };
  } finally {
    clearTimeout(timer);
  }
}

// A reply goes to the page only once the next request has left: nothing stands between the two.
async function run(id, requests, timeoutMs) {
  running.add(id);
  let answered = null;
  try {
    for (let i = 0; i < requests.length && !cancelled.has(id); i++) {
      // post() has handed the request to fetch when it returns; nothing can run in between.
      const pending = post(requests[i], timeoutMs);
      self.postMessage({ id, sending: i });
      if (answered) self.postMessage(answered);
      answered = { id, index: i, reply: await pending };
    }
  } finally {
    if (answered) self.postMessage(answered);
    running.delete(id);
    cancelled.delete(id);
    self.postMessage({ id, done: true });
  }
}

self.onmessage = (event) => {
  const message = event.data;
  if (message && running.has(message.cancel)) cancelled.add(message.cancel);
  else if (message && message.stop === true) {
    for (const id of running) cancelled.add(id);
    self.postMessage({ stopped: true });
  } else if (message && Array.isArray(message.requests))
    void run(message.id, message.requests, message.timeoutMs);
};
self.postMessage({ ready: true });
`;
