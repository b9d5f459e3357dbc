/** One request of a sequence, ready to go: the full URL and the body text exactly as sent. */
export interface RawRequest {
  readonly url: string;
  readonly body: string;
}

/**
 * What came back for one request: the status and body text, or why nothing did. `answered`: the
 * operator did answer, but the reply was lost before it could be read.
 */
export type RawReply =
  | { readonly ok: true; readonly status: number; readonly text: string }
  | {
      readonly ok: false;
      readonly timedOut: boolean;
      readonly message: string;
      readonly answered?: true;
    };

export interface SequenceOptions {
  /** Each request's own time-out. */
  readonly timeoutMs: number;
  /** Asked after each reply; once false, no further request is sent. */
  readonly stillWanted: () => boolean;
  /** Aborted when the rest is no longer wanted, without waiting for the next reply. */
  readonly signal?: AbortSignal;
}

/**
 * Posts the requests strictly one after the other (each once the previous reply has been read
 * in full) and resolves with one reply per request, in order; `undefined` for each request that
 * was never sent (the sender stopped, `stillWanted` turned false or `signal` was aborted). Never rejects.
 */
export type SequenceSender = (
  requests: readonly RawRequest[],
  options: SequenceOptions,
) => Promise<readonly (RawReply | undefined)[]>;

/** What both platforms' `request_sequence` modules provide. */
export interface RequestSequenceModule {
  /** The platform's own sender, or null where the API client's loop sends. */
  sequenceSender(): SequenceSender | null;
}
