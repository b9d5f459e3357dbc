import { type PreferenceKey, StorageManager } from '@/services/storage_manager/storage_manager';

/** What every kept money record carries: its own id and the account it belongs to. */
export interface KeptEntry {
  readonly id: string;
  readonly account: string;
}

type Stored<T> = { readonly entry: T } | { readonly raw: unknown };

/**
 * Money records kept on the device under one preference (payments not yet credited, submissions
 * whose outcome is unknown), as a JSON list. Every write merges with what is stored at that
 * moment, so a second browser tab's records survive, and an entry this build cannot read is
 * written back as it was instead of being dropped.
 */
export class KeptEntries<T extends KeptEntry> {
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly storeKey: PreferenceKey,
    private readonly read: (json: unknown) => T | null,
  ) {
    StorageManager.onExternalChange((key) => {
      if (key === this.storeKey) this.tell();
    });
  }

  private parse(text: string | null): Stored<T>[] {
    let list: unknown;
    try {
      list = JSON.parse(text ?? '[]');
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    return list.map((raw) => {
      const entry = this.read(raw);
      return entry ? { entry } : { raw };
    });
  }

  /** The readable entries, from the memory copy (which other tabs' writes keep current). */
  all(): readonly T[] {
    let text: string | null;
    try {
      text = StorageManager.getString(this.storeKey);
    } catch {
      return []; // the store is not open yet
    }
    return this.parse(text).flatMap((s) => ('entry' in s ? [s.entry] : []));
  }

  ofAccount(account: string): readonly T[] {
    return this.all().filter((e) => e.account === account);
  }

  get(id: string): T | undefined {
    return this.all().find((e) => e.id === id);
  }

  /** Adds the entry, or replaces the one with its id. */
  put(entry: T): Promise<boolean> {
    return this.change((list) => {
      const at = list.findIndex((s) => 'entry' in s && s.entry.id === entry.id);
      if (at < 0) return [...list, { entry }];
      return list.map((s, i) => (i === at ? { entry } : s));
    });
  }

  remove(id: string): Promise<boolean> {
    return this.change((list) => list.filter((s) => !('entry' in s) || s.entry.id !== id));
  }

  /** Removes every readable entry that `drop` picks (say, those past their age). */
  removeWhere(drop: (entry: T) => boolean): Promise<boolean> {
    return this.change((list) => list.filter((s) => !('entry' in s) || !drop(s.entry)));
  }

  /** Called after every change, this tab's or another's; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async change(edit: (list: Stored<T>[]) => Stored<T>[]): Promise<boolean> {
    let changed = false;
    const saved = await StorageManager.update(this.storeKey, (stored) => {
      const before = this.parse(stored);
      const after = edit(before);
      changed = after.length !== before.length || after.some((s, i) => s !== before[i]);
      if (after.length === 0) return null;
      return JSON.stringify(after.map((s) => ('entry' in s ? s.entry : s.raw)));
    });
    if (changed) this.tell();
    return saved;
  }

  private tell(): void {
    this.listeners.forEach((l) => l());
  }
}
