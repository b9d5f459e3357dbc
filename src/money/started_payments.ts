import { pickBloc } from '@/data/pick_bloc';
import { currentUserId } from '@/services/api/envelope';
import { connectivity } from '@/services/connectivity/connectivity_service';
import { PreferenceKeys } from '@/services/storage_manager/storage_manager';
import { clock } from '@/utils/clock';
import { isJsonObject } from '@/utils/json/ordered_json';
import { apiPaths } from '@shared/endpoints';
import { KeptEntries } from './kept_entries';
import { newestId, readRecordList, type AwaitedEntry, type MoneyRecord } from './records_outcome';
import { RecordsResolver } from './records_resolver';
import { tellMoney } from './tell_money';

export const WALLET_HISTORY_PATH = apiPaths.walletHistory;

export const BANK_PENDING =
  'Payment pending. If money left your account, your points will be credited once the payment is confirmed.';
export const PAYMENT_CREDITED = (amount: number) => `${amount} points added to your wallet`;

/**
 * A top-up whose payment app was started and gave no final answer: `started` never came back
 * (a reload, the process killed while the payment app was in front); `pending` the bank said
 * it is still being processed. Its id is the operator's order id, to quote to support.
 */
export interface StartedPayment extends AwaitedEntry {
  readonly state: 'started' | 'pending';
  readonly transactionId: string;
}

function readStarted(json: unknown): StartedPayment | null {
  if (!isJsonObject(json)) return null;
  const { id, account, amount, watermark, sentAt, state, transactionId } = json as Record<
    string,
    unknown
  >;
  if (typeof id !== 'string' || typeof account !== 'string') return null;
  if (typeof amount !== 'number' || typeof sentAt !== 'number') return null;
  if (watermark !== null && typeof watermark !== 'number') return null;
  if ((state !== 'started' && state !== 'pending') || typeof transactionId !== 'string') {
    return null;
  }
  return { id, account, amount, watermark, sentAt, state, transactionId };
}

export const startedPayments = new KeptEntries<StartedPayment>(
  PreferenceKeys.startedPayments,
  readStarted,
);

/** One wallet movement: a credit or debit, and the payment reference a top-up was reported with. */
interface Movement extends MoneyRecord {
  readonly credit: boolean;
  readonly ref: string;
}

function readMovement(json: unknown): Movement | null {
  if (!isJsonObject(json)) return null;
  const { id, amount, trxn_type: type, txn_ref: ref } = json as Record<string, unknown>;
  const points = typeof amount === 'string' || typeof amount === 'number' ? Number(amount) : NaN;
  if (typeof id !== 'number' || !Number.isFinite(points)) return null;
  return { id, amount: points, credit: type === 'credit', ref: typeof ref === 'string' ? ref : '' };
}

/** The wallet history's movements, or null when it cannot be read. */
export function readWalletMovements(): Promise<readonly Movement[] | null> {
  return readRecordList(WALLET_HISTORY_PATH, readMovement);
}

/** The newest wallet movement before a payment starts; null when the history cannot be read. */
export async function walletWatermark(): Promise<number | null> {
  return newestId(await readWalletMovements().catch(() => null));
}

/** Settled only by a credit of its amount in the wallet history, or by the player. */
export const paymentResolver = new RecordsResolver(startedPayments, readWalletMovements, {
  // With the bank's reference, only its credit; without, a credit of its amount.
  matches: (p, r) =>
    r.credit && r.amount === p.amount && (p.transactionId === '' || r.ref === p.transactionId),
  keepUnknowable: true,
  settle: () => Infinity,
  recheck: false,
});

/** Written to the device before the payment app starts. */
export function keepStartedPayment(payment: {
  orderId: string;
  amount: number;
  watermark: number | null;
}): Promise<boolean> {
  return startedPayments
    .put({
      id: payment.orderId,
      account: String(currentUserId()),
      amount: payment.amount,
      watermark: payment.watermark,
      sentAt: clock.now().getTime(),
      state: 'started',
      transactionId: '',
    })
    .catch(() => false);
}

/** The bank's "pending": kept and told as pending until the wallet shows the credit. */
export async function markPaymentPending(orderId: string, transactionId: string): Promise<void> {
  const kept = startedPayments.get(orderId);
  if (kept) await startedPayments.put({ ...kept, state: 'pending', transactionId }).catch(() => 0);
}

/** The payment app answered for good (success kept as a report, or a failure), or dismissed. */
export function forgetStartedPayment(orderId: string): Promise<boolean> {
  return startedPayments.remove(orderId).catch(() => false);
}

let installed = false;

/** Tells a payment the wallet history shows credited; checks again on every reconnect. */
export function installPaymentResolver(): void {
  if (installed) return;
  installed = true;
  paymentResolver.onSettled((settled) => {
    const found = settled.filter((s) => s.outcome === 'found');
    if (found.length === 0) return;
    const { entry } = found[found.length - 1];
    tellMoney(PAYMENT_CREDITED(entry.amount), {
      isRed: false,
      account: entry.account,
      replacing: BANK_PENDING,
    });
    pickBloc.currentBalanceBloc?.refresh();
  });
  connectivity.onReconnect(() => void paymentResolver.check());
}
