import { Blob as NodeBlob } from 'node:buffer';

import { SEQUENCE_WORKER_SOURCE } from '@/platform/request_sequence/sequence_worker_source';

type Listener = ((event: { data: unknown }) => void) | null;

/**
 * Just enough of a browser's Worker to run the request-sequence worker's script inside a test,
 * with Node's fetch: messages cross as structured clones, each in a task of its own, as between
 * a page and its worker.
 */
export class InProcessWorker {
  static started: InProcessWorker[] = [];
  /** Set to make the next workers fail at once, their script never run (a page may not start workers). */
  static failToStart = false;

  onmessage: Listener = null;
  onerror: ((event: { preventDefault?: () => void }) => void) | null = null;
  /** The page terminated it: what it posted and is not yet delivered is dropped, as in a browser. */
  private ended = false;
  /** Its script runs no more; what it posted before still reaches the page. */
  private silent = false;
  private readonly life = new AbortController();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly scope: { onmessage: Listener; postMessage: (data: unknown) => void };

  constructor(readonly url: string) {
    InProcessWorker.started.push(this);
    this.scope = {
      onmessage: null,
      postMessage: (data) => {
        if (this.silent || this.ended) return;
        const copy = structuredClone(data);
        this.deliver(() => this.onmessage?.({ data: copy }));
      },
    };
    if (InProcessWorker.failToStart) {
      this.deliver(() => this.onerror?.({}));
      return;
    }
    // A stopped worker sends nothing more and leaves no timer or connection behind.
    const guarded = (input: Parameters<typeof fetch>[0], init?: RequestInit) =>
      this.stopped
        ? new Promise<Response>(() => undefined)
        : fetch(input, {
            ...init,
            signal: init?.signal
              ? AbortSignal.any([init.signal, this.life.signal])
              : this.life.signal,
          });
    const timer = (run: () => void, ms: number) => {
      const id = setTimeout(() => {
        this.timers.delete(id);
        run();
      }, ms);
      this.timers.add(id);
      return id;
    };
    const clear = (id: ReturnType<typeof setTimeout>) => {
      this.timers.delete(id);
      clearTimeout(id);
    };
    new Function('self', 'fetch', 'setTimeout', 'clearTimeout', SEQUENCE_WORKER_SOURCE)(
      this.scope,
      guarded,
      timer,
      clear,
    );
  }

  postMessage(data: unknown): void {
    const copy = structuredClone(data);
    this.deliver(() => {
      if (!this.silent) this.scope.onmessage?.({ data: copy });
    });
  }

  /**
   * Settles once the script has been handed every message posted to it so far: each goes in a
   * zero-delay timer of its own, and those run in the order they were set.
   */
  handled(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  terminate(): void {
    this.ended = true;
    this.stop();
  }

  /** Tests only: the worker hangs, as one stuck in a loop would; the page hears nothing more. */
  fallSilent(): void {
    this.silent = true;
    this.stop();
  }

  private get stopped(): boolean {
    return this.ended || this.silent;
  }

  private stop(): void {
    this.life.abort();
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }

  private deliver(task: () => void): void {
    setTimeout(() => {
      if (!this.ended) task();
    }, 0);
  }

  /**
   * Installs it as the global Worker in each test of the file, with Node's Blob and a stand-in
   * for blob: URLs (React Native's own need its native module).
   */
  static install(): void {
    const global = globalThis as { Worker?: unknown; Blob?: unknown };
    let saved: { Worker: unknown; Blob: unknown };
    let blobUrl: jest.SpyInstance | undefined;
    beforeEach(() => {
      saved = { Worker: global.Worker, Blob: global.Blob };
      global.Worker = InProcessWorker;
      global.Blob = NodeBlob;
      blobUrl = jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:in-process');
      InProcessWorker.started = [];
      InProcessWorker.failToStart = false;
    });
    afterEach(() => {
      for (const w of InProcessWorker.started) w.terminate();
      blobUrl?.mockRestore();
      Object.assign(global, saved);
    });
  }
}
