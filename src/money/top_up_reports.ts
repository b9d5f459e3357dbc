import { appData } from '@/data/app_data';
import { callApi } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { envelope } from '@/services/api/envelope';
import { newIdempotencyKey } from '@/services/api/idempotency_key';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { clock } from '@/utils/clock';
import { isJsonObject, parseOrderedJson, stringifyOrdered } from '@/utils/json/ordered_json';
import { apiPaths } from '@shared/endpoints';

export const ADD_POINT_PATH = apiPaths.addPoint;
/** The transaction reference of every payment. */
export const NO_REFERENCE = '0000';

export const PAYMENT_PENDING =
  'Payment received. Your points will be credited as soon as the connection is back.';
/** The operator's answer to a second report of an order it has credited. */
const ALREADY_CREDITED = 'This payment has already been credited';
const POINTS_ADDED = 'points added to your wallet';

/**
 * A payment the payment app confirmed, kept on the device from before its report is sent until
 * the operator answers it. It names its account: it is only ever sent while that account is in.
 */
export interface TopUpReport {
  readonly userId: string;
  readonly orderId: string;
  readonly transactionId: string;
  readonly amount: string;
  readonly appName: string;
  /** `refused`: the operator answered no; kept so the player can quote it to support. */
  readonly state: 'pending' | 'refused';
  /** The operator's reason for a refusal. */
  readonly reason: string;
  /** A report went out and no answer came: the operator may have credited it already. */
  readonly sentBefore: boolean;
  readonly savedAt: string;
  /** Sent with every report of this payment (absent in reports kept by older builds). */
  readonly idempotencyKey?: string;
}

export type ReportOutcome =
  | { readonly kind: 'credited'; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'pending'; readonly message: string };

const FIELDS = ['userId', 'orderId', 'transactionId', 'amount', 'appName', 'reason', 'savedAt'];

function readStored(text: string | null): readonly TopUpReport[] {
  if (text === null) return [];
  try {
    const value = parseOrderedJson(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (r): r is TopUpReport & Record<string, never> =>
        isJsonObject(r) &&
        FIELDS.every((f) => typeof r[f] === 'string') &&
        (r.state === 'pending' || r.state === 'refused') &&
        typeof r.sentBefore === 'boolean' &&
        (r.idempotencyKey === undefined || typeof r.idempotencyKey === 'string'),
    );
  } catch {
    return [];
  }
}

let cachedText: string | null | undefined;
let cached: readonly TopUpReport[] = [];

/** Every kept report, of every account. */
export function allTopUpReports(): readonly TopUpReport[] {
  let text: string | null;
  try {
    text = StorageManager.getString(PreferenceKeys.topUpReports);
  } catch {
    return [];
  }
  if (text !== cachedText) {
    cachedText = text;
    cached = readStored(text);
  }
  return cached;
}

const signedInId = () => (appData.userData ? String(appData.userData.id) : null);

const NONE: readonly TopUpReport[] = [];
let ownOf: { all: readonly TopUpReport[]; id: string; own: readonly TopUpReport[] } | null = null;

/** The kept reports of the signed-in account, oldest first; the same list until one changes. */
export function topUpReportsOfCurrentUser(): readonly TopUpReport[] {
  const id = signedInId();
  if (id === null) return NONE;
  const all = allTopUpReports();
  if (ownOf?.all !== all || ownOf.id !== id) {
    ownOf = { all, id, own: all.filter((r) => r.userId === id) };
  }
  return ownOf.own;
}

const sameReport = (a: TopUpReport, b: Pick<TopUpReport, 'userId' | 'orderId' | 'transactionId'>) =>
  a.userId === b.userId && a.orderId === b.orderId && a.transactionId === b.transactionId;

const listeners = new Set<() => void>();

/** Calls `listener` after every change of the kept reports; returns the unsubscribe. */
export function subscribeTopUpReports(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Read, change and write happen in one synchronous step (the store updates its memory copy
// before it writes), so two changes never overwrite each other.
function change(update: (reports: readonly TopUpReport[]) => readonly TopUpReport[]) {
  const written = StorageManager.saveString(
    PreferenceKeys.topUpReports,
    stringifyOrdered(update(allTopUpReports())),
  );
  for (const listener of [...listeners]) listener();
  return written;
}

/** Keeps a confirmed payment for the signed-in account; resolves once it is on the device. */
export async function keepTopUpReport(payment: {
  orderId: string;
  transactionId: string;
  amount: string;
  appName: string;
}): Promise<TopUpReport | null> {
  const userId = signedInId();
  if (userId === null) return null;
  const report: TopUpReport = {
    userId,
    ...payment,
    state: 'pending',
    reason: '',
    sentBefore: false,
    savedAt: clock.now().toISOString(),
    idempotencyKey: newIdempotencyKey(),
  };
  try {
    await change((all) => [...all.filter((r) => !sameReport(r, report)), report]);
  } catch {
    // A store that cannot write still lets the report go out now.
  }
  return report;
}

/** Forgets a refused report the player has read. */
export function dismissTopUpReport(report: TopUpReport): void {
  void change((all) => all.filter((r) => !sameReport(r, report))).catch(() => false);
}

export function refusalMessage(report: Pick<TopUpReport, 'reason' | 'transactionId' | 'orderId'>) {
  const reason = report.reason !== '' ? report.reason : 'The operator refused the payment report';
  const reference =
    report.transactionId !== ''
      ? `transaction id ${report.transactionId}`
      : `order id ${report.orderId}`;
  return `Points not credited: ${reason}. Quote ${reference} to support.`;
}

// Reports on their way: a re-send never doubles one that is still waiting for its answer.
const inFlight = new Set<string>();
const flightKey = (r: TopUpReport) => `${r.userId}|${r.orderId}|${r.transactionId}`;

/**
 * Sends one kept report and settles it: credited → forgotten; refused → kept as refused;
 * no answer (time-out, failed connection, HTTP 5xx, an unreadable reply) → kept for a re-send.
 * Null when it is already on its way or its account is not the one signed in.
 */
export async function sendTopUpReport(report: TopUpReport): Promise<ReportOutcome | null> {
  const key = flightKey(report);
  if (inFlight.has(key) || report.userId !== signedInId()) return null;
  inFlight.add(key);
  try {
    const outcome = await callApi(
      async () =>
        ApiService.post(
          ADD_POINT_PATH,
          await envelope({
            order_id: report.orderId,
            trxn_id: report.transactionId,
            ref_no: NO_REFERENCE,
            amount: report.amount,
            trxn_status: 'success',
            appname: report.appName,
          }),
          { idempotencyKey: report.idempotencyKey },
        ),
      (data) => (typeof data.message === 'string' && data.message !== '' ? data.message : ''),
    );
    const answered =
      outcome.kind !== 'broken' &&
      outcome.response.transportFailure === null &&
      outcome.response.statusCode >= 200 &&
      outcome.response.statusCode <= 299;
    if (!answered) {
      await change((all) =>
        all.map((r) => (sameReport(r, report) ? { ...r, sentBefore: true } : r)),
      );
      return { kind: 'pending', message: PAYMENT_PENDING };
    }
    const reason = outcome.kind === 'refused' ? outcome.message : '';
    // Credited by an earlier report whose answer was lost, or sent from elsewhere.
    const creditedBefore = reason === ALREADY_CREDITED;
    if (outcome.kind === 'success' || creditedBefore) {
      await change((all) => all.filter((r) => !sameReport(r, report)));
      const message = outcome.kind === 'success' && outcome.value !== '' ? outcome.value : '';
      return { kind: 'credited', message: message || `${report.amount} ${POINTS_ADDED}` };
    }
    const refused: TopUpReport = { ...report, state: 'refused', reason };
    await change((all) => all.map((r) => (sameReport(r, report) ? refused : r)));
    return { kind: 'refused', message: refusalMessage(refused) };
  } catch {
    return { kind: 'pending', message: PAYMENT_PENDING };
  } finally {
    inFlight.delete(key);
  }
}

let resending: Promise<readonly ReportOutcome[]> | null = null;

async function sendPending(): Promise<readonly ReportOutcome[]> {
  const outcomes: ReportOutcome[] = [];
  for (const report of topUpReportsOfCurrentUser()) {
    if (report.state !== 'pending') continue;
    const outcome = await sendTopUpReport(report);
    if (outcome) outcomes.push(outcome);
    // Offline: the rest would fail the same way; the next trigger sends them.
    if (outcome?.kind === 'pending') break;
  }
  return outcomes;
}

/** Sends every pending report of the signed-in account, one after the other. */
export function resendTopUpReports(): Promise<readonly ReportOutcome[]> {
  resending ??= sendPending().finally(() => {
    resending = null;
  });
  return resending;
}

/** Tests only: forget what is on its way. */
export function resetTopUpReportsForTests(): void {
  inFlight.clear();
  resending = null;
  cachedText = undefined;
  cached = [];
  ownOf = null;
}
