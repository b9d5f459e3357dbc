import { pickBloc } from '@/data/pick_bloc';
import { currentUserId } from '@/services/api/envelope';
import { connectivity } from '@/services/connectivity/connectivity_service';
import { PreferenceKeys } from '@/services/storage_manager/storage_manager';
import { clock } from '@/utils/clock';
import { isJsonObject, type JsonObject } from '@/utils/json/ordered_json';
import { apiPaths } from '@shared/endpoints';
import { KeptEntries } from './kept_entries';
import { newestId, readRecordList, type AwaitedEntry, type MoneyRecord } from './records_outcome';
import { RecordsResolver, type Resolution } from './records_resolver';
import { tellMoney } from './tell_money';
import { UncertainSubmissions } from './uncertain_submissions';

export const WITHDRAWAL_LIST_PATH = apiPaths.withdrawalList;

/** Said when no answer came; the outcome, once known, takes its place. */
export const WITHDRAWAL_OUTCOME_UNKNOWN =
  'No answer came to the withdrawal request. The app is checking your withdrawal requests and will tell you whether it was placed.';
export const WITHDRAWAL_PLACED = (amount: number) =>
  `Your withdrawal request of ₹${amount} was placed.`;
export const WITHDRAWAL_NOT_PLACED = (amount: number) =>
  `Your withdrawal request of ₹${amount} was not placed. Nothing was debited.`;
export const WITHDRAWAL_UNKNOWABLE = (amount: number) =>
  `It could not be checked whether your withdrawal request of ₹${amount} was placed. Check Withdrawal Status before you submit again.`;

/** A withdrawal request sent without a trustworthy answer; its id is its idempotency key. */
export type PendingWithdrawal = AwaitedEntry;

function readPending(json: unknown): PendingWithdrawal | null {
  if (!isJsonObject(json)) return null;
  const { id, account, amount, watermark, sentAt } = json as Record<string, unknown>;
  if (typeof id !== 'string' || typeof account !== 'string') return null;
  if (typeof amount !== 'number' || typeof sentAt !== 'number') return null;
  if (watermark !== null && typeof watermark !== 'number') return null;
  return { id, account, amount, watermark, sentAt };
}

export const pendingWithdrawals = new KeptEntries<PendingWithdrawal>(
  PreferenceKeys.pendingWithdrawals,
  readPending,
);

/** Requests of an amount whose outcome is unknown, per account; kept on the device across restarts. */
export const uncertainWithdrawals = new UncertainSubmissions(PreferenceKeys.uncertainWithdrawals);

/** The mark of an amount: amounts that read as one number ("600", "600.00", "0600") share it. */
export function withdrawalKey(
  amount: string | number,
  account: string = String(currentUserId()),
): string {
  const value = typeof amount === 'number' ? amount : Number(amount);
  return `${account}|${Number.isFinite(value) ? value : amount}`;
}

function readRecord(json: unknown): MoneyRecord | null {
  if (!isJsonObject(json)) return null;
  const { id, withdraw_amount: amount } = json as JsonObject & Record<string, unknown>;
  return typeof id === 'number' && typeof amount === 'number' ? { id, amount } : null;
}

/** The operator's withdrawal requests of the signed-in account, or null when they cannot be read. */
export function readWithdrawalRecords(): Promise<readonly MoneyRecord[] | null> {
  return readRecordList(WITHDRAWAL_LIST_PATH, readRecord);
}

export const withdrawalResolver = new RecordsResolver<PendingWithdrawal, MoneyRecord>(
  pendingWithdrawals,
  readWithdrawalRecords,
);

/** Reads the newest request before a new one goes out; null when the list cannot be read. */
export async function withdrawalWatermark(): Promise<number | null> {
  return newestId(await readWithdrawalRecords().catch(() => null));
}

/** Keeps a request whose answer was lost and starts finding out what became of it. */
export async function awaitWithdrawal(entry: {
  key: string;
  amount: number;
  watermark: number | null;
}): Promise<void> {
  const account = String(currentUserId());
  uncertainWithdrawals.mark(withdrawalKey(entry.amount, account), entry.key);
  await pendingWithdrawals
    .put({
      id: entry.key,
      account,
      amount: entry.amount,
      watermark: entry.watermark,
      sentAt: clock.now().getTime(),
    })
    .catch(() => false);
  void withdrawalResolver.check();
}

export function withdrawalMessage({ entry, outcome }: Resolution<PendingWithdrawal>) {
  if (outcome === 'found') return WITHDRAWAL_PLACED(entry.amount);
  if (outcome === 'absent') return WITHDRAWAL_NOT_PLACED(entry.amount);
  return WITHDRAWAL_UNKNOWABLE(entry.amount);
}

let installed = false;

/**
 * Tells each settled request, reads the balance again and lifts the amount's resubmission
 * question once the records said what happened; checks again on every reconnect.
 */
export function installWithdrawalResolver(): void {
  if (installed) return;
  installed = true;
  withdrawalResolver.onSettled((settled) => {
    for (const s of settled) {
      if (s.outcome !== 'unknowable') {
        uncertainWithdrawals.forget(withdrawalKey(s.entry.amount, s.entry.account));
      }
    }
    const last = settled[settled.length - 1];
    tellMoney(withdrawalMessage(last), {
      isRed: last.outcome !== 'found',
      account: last.entry.account,
      replacing: WITHDRAWAL_OUTCOME_UNKNOWN,
    });
    pickBloc.currentBalanceBloc?.refresh();
  });
  connectivity.onReconnect(() => void withdrawalResolver.check());
}
