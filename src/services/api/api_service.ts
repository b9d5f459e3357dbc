import { configuredApiBaseUrl, buildSettings } from '@/constants/build_settings';
import { appData } from '@/data/app_data';
import {
  isJsonObject,
  parseOrderedJson,
  stringifyOrdered,
  type JsonObject,
} from '@/utils/json/ordered_json';
import type { RawReply, SequenceSender } from '@/platform/request_sequence/request_sequence_types';
import { ApiResponse, type TransportFailure } from './api_response';
import { apiPaths } from '@shared/endpoints';
import { IDEMPOTENCY_KEY_HEADER } from './idempotency_key';

/** The wait between an "access denied" reply and the sign-out it causes. */
export const ACCESS_DENIED_DELAY_MS = 1000;
export const GET_APP_KEY_PATH = apiPaths.getAppKey;

/** Options of one request. */
export interface PostOptions {
  /** Sent as `Idempotency-Key`: every copy of one money action carries the same key. */
  readonly idempotencyKey?: string;
}

/** Base URLs whose operator has echoed an `Idempotency-Key`: a copy there cannot act twice. */
const honouringKeys = new Set<string>();

/** A JSON client bound to one base URL, with the request time-out. */
class HttpClient {
  constructor(readonly baseUrl: string) {}

  async post(
    path: string,
    body: unknown,
    { idempotencyKey }: PostOptions = {},
  ): Promise<{ status: number; text: string }> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ApiService.timeoutMs);
    try {
      const response = await fetch(this.baseUrl + path, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(idempotencyKey === undefined ? {} : { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey }),
        },
        body: stringifyOrdered(body),
        signal: controller.signal,
      });
      if (
        idempotencyKey !== undefined &&
        response.headers.get(IDEMPOTENCY_KEY_HEADER) === idempotencyKey
      ) {
        honouringKeys.add(this.baseUrl);
      }
      const text = await response.text();
      return { status: response.status, text };
    } catch (error) {
      if (controller.signal.aborted) {
        throw new TransportError(`request timed out after ${ApiService.timeoutMs} ms`, 'timeout');
      }
      throw new TransportError(error instanceof Error ? error.message : String(error), 'network');
    } finally {
      clearTimeout(timer);
    }
  }
}

class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: TransportFailure,
  ) {
    super(message);
  }
}

/** Thrown to the caller when a reply body is not a JSON object. */
export class ReplyTypeError extends TypeError {}

/** Thrown to the caller when the operator answered but the reply was lost: no more readable. */
export class ReplyLostError extends ReplyTypeError {}

/** Every call to the operator's API goes through here. */
export class ApiService {
  static timeoutMs = buildSettings.apiTimeoutMs;
  /** The configured API base URL (a build setting); tests point it at their own server. */
  static configuredBaseUrl: () => string = configuredApiBaseUrl;
  private static _dioGetAppKey: HttpClient | null = null;
  private static _dio: HttpClient | null = null;

  private static client(path: string): HttpClient {
    if (path === GET_APP_KEY_PATH) {
      return (ApiService._dioGetAppKey ??= new HttpClient(
        trimSlash(ApiService.configuredBaseUrl()),
      ));
    }
    // The base URL is taken once, at the first call that is not get-appkey.
    return (ApiService._dio ??= new HttpClient(
      trimSlash(appData.appKeyData?.baseurl ?? ApiService.configuredBaseUrl()),
    ));
  }

  /**
   * Posts `body`; transport failures come back as a failed record, a non-object body raises.
   * With `idempotencyKey`, the request carries it as `Idempotency-Key`.
   */
  static async post(
    path: string,
    body: JsonObject,
    options: PostOptions = {},
  ): Promise<ApiResponse> {
    return (await ApiService.send(path, body, options))();
  }

  /**
   * True once the operator behind ordinary calls has echoed an `Idempotency-Key`: from then on a
   * request whose outcome is unknown may be sent again with the same key instead of being looked
   * up in the records.
   */
  static operatorHonoursKeys(): boolean {
    const client = ApiService._dio;
    return client !== null && honouringKeys.has(client.baseUrl);
  }

  /**
   * Sends the request at once and resolves, when the reply has arrived, with the function that
   * reads it (as `post` does). Split from `post` so a caller can send its next request before
   * reading this reply.
   */
  static async send(
    path: string,
    body: JsonObject,
    options: PostOptions = {},
  ): Promise<() => ApiResponse> {
    const client = ApiService.client(path);
    // The session the request was sent in: a reply for a user no longer signed in changes nothing.
    const session = appData.session;
    let reply: { status: number; text: string };
    try {
      reply = await client.post(path, body, options);
    } catch (error) {
      const kind = error instanceof TransportError ? error.kind : 'network';
      return transportFailed((error as Error).message, kind);
    }
    return () => ApiService.read(path, reply, session);
  }

  /**
   * Sends the requests through `sender` (one after the other, away from the main thread), each
   * as `send` would, to the same URL with the same body text and time-out. Resolves with one
   * reading function per request, or undefined for each one not sent: the sender stopped, or the
   * session changed on the way (the caller sends those itself, with bodies built afresh).
   */
  static async sendInSequence(
    requests: readonly { readonly path: string; readonly body: JsonObject }[],
    sender: SequenceSender,
  ): Promise<((() => ApiResponse) | undefined)[]> {
    const session = appData.session;
    // A sign-out or another account stops the rest at once: no request leaves with old credentials.
    const stop = new AbortController();
    const unsubscribe = appData.onAccountChange(() => stop.abort());
    let replies: readonly (RawReply | undefined)[];
    try {
      replies = await sender(
        requests.map(({ path, body }) => ({
          url: ApiService.client(path).baseUrl + path,
          body: stringifyOrdered(body),
        })),
        {
          timeoutMs: ApiService.timeoutMs,
          stillWanted: () => appData.session === session,
          signal: stop.signal,
        },
      );
    } catch (error) {
      // A sender never rejects; if one did, nothing is known to have stayed unsent.
      replies = requests.map(() => ({ ok: false, timedOut: false, message: String(error) }));
    } finally {
      unsubscribe();
    }
    return requests.map(({ path }, i) => {
      const reply = replies[i];
      if (!reply) return undefined;
      if (!reply.ok && reply.answered) {
        return () => {
          throw new ReplyLostError(`Reply of ${path} was lost on the way`);
        };
      }
      if (!reply.ok) {
        return reply.timedOut
          ? transportFailed(`request timed out after ${ApiService.timeoutMs} ms`, 'timeout')
          : transportFailed(reply.message, 'network');
      }
      return () => ApiService.read(path, reply, session);
    });
  }

  private static read(
    path: string,
    reply: { status: number; text: string },
    session: number,
  ): ApiResponse {
    if (reply.status < 200 || reply.status > 299) {
      return ApiResponse.error(reply.text, reply.status || 500);
    }
    const data = ApiService._responseDecoder(reply.text);
    ApiService.accessDeniedHandler(data, session);
    if (!isJsonObject(data)) {
      throw new ReplyTypeError(`Reply of ${path} is not a JSON object`);
    }
    return ApiResponse.success(data, reply.status);
  }

  /**
   * Tries `paths` in turn from `fallbackState`, returning the first success or the last result.
   * A time-out ends the list: the next path would wait as long on the same network.
   */
  static async fallbackHandler(
    body: JsonObject,
    paths: readonly string[],
    { fallbackState = 0 }: { fallbackState?: number } = {},
  ): Promise<ApiResponse> {
    const result = await ApiService.post(paths[fallbackState], body);
    if (result.transportFailure === 'timeout') return result;
    if (!result.success && fallbackState + 1 < paths.length) {
      return ApiService.fallbackHandler(body, paths, { fallbackState: fallbackState + 1 });
    }
    return result;
  }

  /** Told (by the root) to sign the user out; null until the root has installed it. */
  static onAccessDenied: (() => void) | null = null;

  /**
   * An "access denied" reply signs the user out one second later, when it answered a request of
   * the session still signed in, and no sign-in or sign-out came in between.
   */
  static accessDeniedHandler(data: unknown, session: number = appData.session): void {
    try {
      if (!isJsonObject(data) || data.status !== 'error' || data.message !== 'access denied')
        return;
      if (session !== appData.session || !appData.userData) return;
      setTimeout(() => {
        if (session !== appData.session) return;
        try {
          ApiService.onAccessDenied?.();
        } catch {
          // never fails
        }
      }, ACCESS_DENIED_DELAY_MS);
    } catch {
      // never fails
    }
  }

  /** Decodes JSON text keeping member order; anything else is returned unchanged. */
  static _responseDecoder(body: unknown): unknown {
    if (typeof body !== 'string') return body;
    try {
      return parseOrderedJson(body);
    } catch {
      return body;
    }
  }

  /** Tests only: drop both clients, as a new process would. */
  static resetForTests(): void {
    ApiService._dio = null;
    ApiService._dioGetAppKey = null;
    ApiService.timeoutMs = buildSettings.apiTimeoutMs;
    ApiService.configuredBaseUrl = configuredApiBaseUrl;
    ApiService.onAccessDenied = null;
    honouringKeys.clear();
  }
}

function transportFailed(message: string, kind: TransportFailure): () => ApiResponse {
  const failed = ApiResponse.error(`Network error: ${message}`, 500, kind);
  return () => failed;
}

function trimSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}
