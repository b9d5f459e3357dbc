import { sequenceSender } from '@/platform/request_sequence/request_sequence';
import type { SequenceSender } from '@/platform/request_sequence/request_sequence_types';
import type { JsonObject } from '@/utils/json/ordered_json';
import type { ApiResponse } from './api_response';
import { ApiService } from './api_service';

import { SOMETHING_WENT_WRONG } from '@/utils/messages';

export { SOMETHING_WENT_WRONG };

export type ApiOutcome<T> =
  /** The reply was a success and decoded. */
  | { readonly kind: 'success'; readonly value: T; readonly response: ApiResponse }
  /** The server refused (its message, possibly "") or the transport failed ("Something went wrong."). */
  | { readonly kind: 'refused'; readonly message: string; readonly response: ApiResponse }
  /** A raised error: a body that is not an object, a record that does not decode, a failed device query. */
  | { readonly kind: 'broken'; readonly message: string; readonly error: unknown };

/**
 * The reply-handling path every container follows: post, test success, decode. Containers map
 * the outcome to their own states; a broken reply ends in the error state with
 * "Something went wrong." so no screen keeps its loader.
 */
export async function callApi<T>(
  request: () => Promise<ApiResponse>,
  decode: (data: JsonObject, response: ApiResponse) => T,
): Promise<ApiOutcome<T>> {
  let response: ApiResponse;
  try {
    response = await request();
  } catch (error) {
    return broken(error);
  }
  return readOutcome(() => response, decode);
}

const broken = (error: unknown): ApiOutcome<never> => ({
  kind: 'broken',
  message: SOMETHING_WENT_WRONG,
  error,
});

/** Reads a reply and decodes a success; anything raised on the way makes it broken. */
function readOutcome<T>(
  read: () => ApiResponse,
  decode: (data: JsonObject, response: ApiResponse) => T,
): ApiOutcome<T> {
  try {
    const response = read();
    if (!response.success || response.data === null) {
      return { kind: 'refused', message: response.serverMessage ?? SOMETHING_WENT_WRONG, response };
    }
    return { kind: 'success', value: decode(response.data, response), response };
  } catch (error) {
    return broken(error);
  }
}

/** Shorthand for the common case: one path, a body built by `body()`. */
export function postAndDecode<T>(
  path: string,
  body: () => Promise<JsonObject>,
  decode: (data: JsonObject, response: ApiResponse) => T,
): Promise<ApiOutcome<T>> {
  return callApi(async () => ApiService.post(path, await body()), decode);
}

export interface SequencedCall<T> {
  readonly path: string;
  readonly body: () => Promise<JsonObject>;
  readonly decode: (data: JsonObject, response: ApiResponse) => T;
}

type Settled<V> = { ok: true; value: V } | { ok: false; error: unknown };
const settle = <V>(promise: Promise<V>): Promise<Settled<V>> =>
  promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

/**
 * Posts the calls one after the other, each as `postAndDecode` would, and gives their outcomes
 * in order. Only one request is ever on the way, and each leaves as soon as the previous reply
 * is in. Where the platform has a sender off the main thread (a worker on the web), the bodies
 * are built first, the sender does the sending, and every reply is read at the end; otherwise
 * the loop below runs here.
 */
export async function postInSequence<T>(
  calls: readonly SequencedCall<T>[],
): Promise<ApiOutcome<T>[]> {
  const sender = calls.length > 0 ? sequenceSender() : null;
  return sender ? postThrough(sender, calls) : postInTurn(calls);
}

async function postThrough<T>(
  sender: SequenceSender,
  calls: readonly SequencedCall<T>[],
): Promise<ApiOutcome<T>[]> {
  const bodies = await Promise.all(calls.map((call) => settle(call.body())));
  const ready = calls.flatMap((call, i) => {
    const body = bodies[i];
    return body.ok ? [{ i, path: call.path, body: body.value }] : [];
  });
  const readers = await ApiService.sendInSequence(ready, sender);
  const readerOf = new Map(ready.map((r, k) => [r.i, readers[k]] as const));
  const outcomes: ApiOutcome<T>[] = [];
  for (let i = 0; i < calls.length; i++) {
    const body = bodies[i];
    if (!body.ok) {
      outcomes.push(broken(body.error));
      continue;
    }
    const read = readerOf.get(i);
    // Not sent: this call and the rest go the ordinary way, their bodies built again.
    if (!read) return [...outcomes, ...(await postInTurn(calls.slice(i)))];
    outcomes.push(readOutcome(read, calls[i].decode));
  }
  return outcomes;
}

/**
 * The loop on this thread. The gap between a reply and the next request holds no work: the
 * next body is built while the reply travels, and a reply is read and decoded only once the
 * next request has gone out.
 */
async function postInTurn<T>(calls: readonly SequencedCall<T>[]): Promise<ApiOutcome<T>[]> {
  const bodyOf = (i: number) => (i < calls.length ? settle(calls[i].body()) : undefined);
  // Not async up to the send, so the request leaves before the caller reads the previous reply.
  const sendOf = (i: number, body: Settled<JsonObject>): Promise<Settled<() => ApiResponse>> =>
    body.ok ? settle(ApiService.send(calls[i].path, body.value)) : Promise.resolve(body);

  const outcomes: ApiOutcome<T>[] = [];
  const first = bodyOf(0);
  let inFlight = first && sendOf(0, await first);
  for (let i = 0; inFlight; i++) {
    const nextBody = bodyOf(i + 1);
    const arrived = await inFlight;
    inFlight = nextBody && sendOf(i + 1, await nextBody);
    outcomes.push(arrived.ok ? readOutcome(arrived.value, calls[i].decode) : broken(arrived.error));
  }
  return outcomes;
}
