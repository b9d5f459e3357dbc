import { format } from 'date-fns/format';

import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { appData } from '@/data/app_data';
import { pickBloc } from '@/data/pick_bloc';
import { callApi } from '@/services/api/api_call';
import { ApiService } from '@/services/api/api_service';
import { envelope } from '@/services/api/envelope';
import { connectivity } from '@/services/connectivity/connectivity_service';
import { clock } from '@/utils/clock';
import type { JsonObject } from '@/utils/json/ordered_json';
import { defineRecord, field, list, num, text, writeList } from '@/utils/records';
import { apiPaths } from '@shared/endpoints';
import {
  type BasketVerdict,
  decideBasket,
  isCurrent,
  type MarketFamily,
  NOT_PLACED_AFTER_MS,
  type PendingBasket,
  pendingBaskets,
  type RecordedBid,
} from './pending_baskets';

export const BID_HISTORY_PATHS: Record<MarketFamily, string> = {
  regular: apiPaths.bidsRegular,
  galidesawar: apiPaths.bidsGalidesawar,
  starline: apiPaths.bidsStarline,
};

export const BIDS_PLACED = 'Your bids were placed.';
export const BIDS_NOT_PLACED = 'Your bids were not placed. Nothing was debited.';

/** After an answer is lost the records are read at once and again after these waits. */
export const CHECK_AFTER_MS: readonly number[] = [0, 4_000, NOT_PLACED_AFTER_MS + 1_000, 30_000];

const DAY_MS = 24 * 60 * 60 * 1000;

const RecordedBidJson = defineRecord('RecordedBid', {
  id: field('bid_id', num()),
  text: field('bid_text', text()),
  amount: field('bid_amount', num()),
});
const BidHistory = defineRecord('BidHistory', {
  data: field('data', list(RecordedBidJson.schema), writeList(RecordedBidJson)),
});

const dayText = (at: number) => format(new Date(at), 'dd/MM/yyyy');

/** A bid list request: the whole envelope, in this service's own order, and the two days. */
export function bidHistoryBody(from: string, to: string): Promise<JsonObject> {
  return envelope({ from, to }, ['appkey', 'apikey', 'mid', 'userid']);
}

/**
 * The family's bids from the day before `around` to the day after (the phone's and the
 * operator's day may differ), or null when they cannot be read. The body is the bid history
 * page's.
 */
export async function recordedBids(
  family: MarketFamily,
  around: number,
): Promise<readonly RecordedBid[] | null> {
  const outcome = await callApi(
    async () =>
      ApiService.post(
        BID_HISTORY_PATHS[family],
        await bidHistoryBody(dayText(around - DAY_MS), dayText(around + DAY_MS)),
      ),
    (data) => BidHistory.fromJson(data).data,
  );
  return outcome.kind === 'success' ? outcome.value : null;
}

/** The newest bid id of the family's records now (0 for none), or null when unreadable. */
export async function newestBidId(family: MarketFamily): Promise<number | null> {
  const records = await recordedBids(family, clock.now().getTime()).catch(() => null);
  if (records === null) return null;
  return records.reduce((newest, r) => Math.max(newest, r.id), 0);
}

type ResolvedListener = (basket: PendingBasket, verdict: Exclude<BasketVerdict, 'unknown'>) => void;
const resolvedListeners = new Set<ResolvedListener>();

/** Told of every basket this tab resolves; returns the unsubscribe. */
export function onBasketResolved(listener: ResolvedListener): () => void {
  resolvedListeners.add(listener);
  return () => resolvedListeners.delete(listener);
}

const signedInAccount = () => (appData.userData ? String(appData.userData.id) : null);

/** Tells the player, reads the balance again and forgets the basket. */
async function settle(basket: PendingBasket, verdict: 'placed' | 'notPlaced'): Promise<void> {
  // Another tab may have told it already.
  if (pendingBaskets.get(basket.id) === undefined) return;
  await pendingBaskets.remove(basket.id);
  const placed = verdict === 'placed';
  showStatusSnackBar(placed ? BIDS_PLACED : BIDS_NOT_PLACED, {
    isRed: !placed,
    money: true,
    account: Number(basket.account),
  });
  pickBloc.currentBalanceBloc?.refresh();
  resolvedListeners.forEach((l) => l(basket, verdict));
}

async function checkOnce(): Promise<void> {
  const account = signedInAccount();
  if (account === null) return;
  const now = clock.now().getTime();
  await pendingBaskets.removeWhere((b) => b.account === account && !isCurrent(b, now));
  const read = new Map<string, Promise<readonly RecordedBid[] | null>>();
  for (const basket of pendingBaskets.ofAccount(account)) {
    if (basket.watermark === null) continue; // nothing to compare with: the question stays
    const day = `${basket.family} ${dayText(basket.sentAt)}`;
    if (!read.has(day))
      read.set(
        day,
        recordedBids(basket.family, basket.sentAt).catch(() => null),
      );
    const records = await read.get(day)!;
    // The answers are for the account that asked.
    if (signedInAccount() !== account) return;
    const verdict = decideBasket(basket, records, clock.now().getTime());
    if (verdict !== 'unknown') await settle(basket, verdict);
  }
}

let running: Promise<void> | null = null;
let again = false;

/**
 * Looks the signed-in account's pending baskets up in the operator's records and tells the
 * player of each the records settle. A call during a check runs one more after it.
 */
export function checkPendingBaskets(): Promise<void> {
  if (running) {
    again = true;
    return running;
  }
  running = (async () => {
    do {
      again = false;
      await checkOnce().catch(() => undefined);
    } while (again);
  })().finally(() => {
    running = null;
  });
  return running;
}

const followUps = new Set<ReturnType<typeof setTimeout>>();

/** After an answer was lost: checks now and after each wait of `CHECK_AFTER_MS`. */
export function followLostBasket(): void {
  for (const wait of CHECK_AFTER_MS) {
    const timer = setTimeout(() => {
      followUps.delete(timer);
      void checkPendingBaskets();
    }, wait);
    followUps.add(timer);
  }
}

/** Stops the follow-up checks (tests, and a sign-out would find nothing to check anyway). */
export function stopFollowUps(): void {
  followUps.forEach(clearTimeout);
  followUps.clear();
}

let installed = false;

/** Checks again whenever the connection comes back; once per run of the app. */
export function installBasketChecks(): void {
  if (installed) return;
  installed = true;
  connectivity.onReconnect(() => void checkPendingBaskets());
}
