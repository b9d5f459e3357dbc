import { appData } from '@/data/app_data';
import { clock } from '@/utils/clock';
import type { KeptEntries } from './kept_entries';
import {
  decideFromRecords,
  settleMs,
  type AwaitedEntry,
  type MoneyRecord,
  type RecordsOutcome,
} from './records_outcome';

export type Settled = Exclude<RecordsOutcome, 'open'>;
export interface Resolution<P> {
  readonly entry: P;
  readonly outcome: Settled;
}

/** How a check ended: nothing awaited, all settled, some still open, or no records to read. */
export type CheckResult = 'none' | 'settled' | 'open' | 'unreadable';

/** The wait before the records are read again while a request may still take effect. */
export const RECHECK_MS = 3000;

const signedInId = () => (appData.userData ? String(appData.userData.id) : null);

/**
 * Finds out from the operator's records what became of the signed-in account's awaited
 * requests: reads them now, again after a short wait while one is still open, and whenever
 * `check` is called (page opening, start, reconnect, the player's tap). A settled request
 * leaves the store and is told to the listeners, only while its account is still signed in.
 */
export class RecordsResolver<P extends AwaitedEntry, R extends MoneyRecord> {
  private running: Promise<CheckResult> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<(settled: readonly Resolution<P>[]) => void>();
  private readonly watchers = new Set<() => void>();
  private last: CheckResult = 'none';

  constructor(
    readonly store: KeptEntries<P>,
    private readonly read: () => Promise<readonly R[] | null>,
    private readonly options: {
      matches?: (p: P, r: R) => boolean;
      /** How long a request may still take effect (never given up: Infinity). */
      settle?: () => number;
      /** Read again after a short wait while one is open (else only when asked). */
      recheck?: boolean;
      /** One without a watermark stays until the player dismisses it. */
      keepUnknowable?: boolean;
    } = {},
  ) {}

  /** The signed-in account's awaited requests. */
  awaited(): readonly P[] {
    const id = signedInId();
    return id === null ? [] : this.store.ofAccount(id);
  }

  /** How the last check ended (`unreadable`: the notice offers to check again). */
  lastResult(): CheckResult {
    return this.last;
  }

  onSettled(listener: (settled: readonly Resolution<P>[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called after every check and every change of the store; returns the unsubscribe. */
  onUpdate(watcher: () => void): () => void {
    this.watchers.add(watcher);
    const stop = this.store.onChange(watcher);
    return () => {
      stop();
      this.watchers.delete(watcher);
    };
  }

  check(): Promise<CheckResult> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<CheckResult> {
    this.cancelTimer();
    const account = signedInId();
    if (account === null || this.store.ofAccount(account).length === 0) return this.end('none');
    const records = await this.read().catch(() => null);
    // Another account signed in meanwhile: what was read is not theirs to hear of.
    if (signedInId() !== account) return this.end('none');
    if (records === null) return this.end('unreadable');
    const awaited = this.store.ofAccount(account);
    const outcomes = decideFromRecords(awaited, records, {
      now: clock.now().getTime(),
      settle: (this.options.settle ?? settleMs)(),
      matches: this.options.matches,
    });
    const settled: Resolution<P>[] = [];
    for (const entry of awaited) {
      const outcome = outcomes.get(entry.id);
      if (outcome === undefined || outcome === 'open') continue;
      if (outcome === 'unknowable' && this.options.keepUnknowable) continue;
      await this.store.remove(entry.id);
      settled.push({ entry, outcome });
    }
    const open = settled.length < awaited.length;
    if (open && this.options.recheck !== false) {
      this.timer = setTimeout(() => void this.check(), RECHECK_MS);
    }
    if (settled.length > 0 && signedInId() === account) {
      for (const listener of [...this.listeners]) listener(settled);
    }
    return this.end(open ? 'open' : 'settled');
  }

  private end(result: CheckResult): CheckResult {
    this.last = result;
    for (const watcher of [...this.watchers]) watcher();
    return result;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Stops the pending re-read (sign-out, tests). */
  stop(): void {
    this.cancelTimer();
    this.last = 'none';
  }
}
