/*
 * Takes players' points in and out of their wallet: it opens and credits top-up orders, stores
 * where payouts go, queues withdrawals and formats both histories for the app. Request bodies
 * arrive as unknown values, pass through small parsers that yield a clean value, null or an empty
 * string, and end in a refuse call when a rule fails; the steps after a refuse count on it not
 * returning. A top-up takes two calls, createOrder and then creditOrder, joined by the order id. A
 * withdrawal needs payout details saved beforehand, because requestWithdrawal reads them back
 * through payoutOf.
 */
import { randomBytes } from 'node:crypto';

import { withdrawWindowOpen as sharedWindowOpen } from '../shared/market_time';
import { addTransaction, balanceOf, type UserRow } from './accounts';
import { HISTORY_PAGE_SIZE, ownEntry, refuse, type ApiContext } from './api';
import { localIso } from './clock';
import { sql } from './db';
import { OPERATOR_TIME_ZONE } from './markets';

// Top-ups, payout details and withdrawals of the local operator API. Money moves only through
// `addTransaction`, inside one database transaction with the row that explains it.

export const WalletMessages = {
  invalidAmount: 'Please enter a valid amount',
  invalidOrder: 'Invalid order id',
  alreadyCredited: 'This payment has already been credited',
  notSuccessful: 'Payment was not successful',
  amountMismatch: 'Amount does not match the order',
  bankUpdated: 'Bank details updated successfully',
  phoneUpdated: 'Phone number updated successfully',
  upiUpdated: 'UPI ID updated successfully',
  invalidAccountNumber: 'Please enter a valid account number',
  invalidHolderName: 'Please enter the account holder name',
  invalidIfsc: 'Please enter a valid IFSC code',
  invalidBankName: 'Please enter the bank name',
  invalidPhone: 'Please enter a valid 10 digit phone number',
  invalidPaymentType: 'Invalid payment type',
  invalidUpiId: 'Please enter a valid UPI ID',
  invalidPin: 'Invalid security pin',
  withdrawalsOff: 'Withdrawals are not available on this account',
  noDetails: 'Please update withdrawal details.',
  insufficientBalance: 'Insufficient balance',
  withdrawalSent: 'Withdrawal request sent successfully!.',
  demoTopUp: 'Demo accounts cannot add points',
  tooManyOrders: 'Too many unfinished payments. Please try again later.',
  demoWithdrawal: 'Demo accounts cannot withdraw points',
} as const;

/**
 * Longest bank or holder name accepted, in characters. Those are refused when longer, while a
 * payment reference is cut to this length instead.
 */
const MAX_TEXT = 100;
/** Unpaid top-up orders a player may open in 24 hours (each payment attempt opens one). */
export const MAX_OPEN_ORDERS = 20;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Turns anything that is not a string, a missing field included, into '', so the checks that
 * follow refuse it with their own message instead of throwing on a wrong type.
 */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Digits with at most two decimals: no sign, exponent, separator or bare leading dot. "12.50"
 * passes; "-5", "1e3", ".5" and "1.234" do not.
 */
const DECIMAL = /^\d+(\.\d{1,2})?$/;

/** A whole number of points from text or a JSON number ("500", "500.00", 500); else null. */
export function wholePoints(value: unknown): number | null {
  // Zero and fractions give null here, so "500.50" is refused and not rounded, unlike in
  // paidPoints.
  const n = decimalOf(value);
  return n !== null && Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * The points a payment of `value` rupees buys: whole points, the paise dropped. A UPI amount may
 * have two decimals, and an order the app cannot get would leave a paid top-up uncredited.
 */
export function paidPoints(value: unknown): number | null {
  // "500.75" buys 500 points; "0.99" would floor to zero points and gives null.
  const n = decimalOf(value);
  return n !== null && n >= 1 ? Math.floor(n) : null;
}

/**
 * Shared parser of both amount functions. Numbers go through String first so that JSON numbers
 * meet the same pattern as text: NaN, negative values and very large ones printed with an exponent
 * all fail it.
 */
function decimalOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : textOf(value).trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  // The whole part is tested because a value with paise is not an integer itself; beyond the safe
  // range the points could no longer be counted exactly.
  return Number.isSafeInteger(Math.floor(n)) ? n : null;
}

/**
 * A missing or non-numeric setting reads as 0. As a minimum that sets no lower bound, but as a
 * maximum it refuses every amount, since parsed amounts are at least 1.
 */
function settingNumber(ctx: ApiContext, key: string): number {
  const v = ctx.settings.get(key);
  return typeof v === 'number' ? v : 0;
}

function settingText(ctx: ApiContext, key: string): string {
  return textOf(ctx.settings.get(key));
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" and "hh:mm a" of a stored local date-time ("yyyy-MM-ddTHH:mm:ss"). */
export function displayDateTime(iso: string): { date: string; time: string } {
  // Text of another shape is handed back unchanged as the date with an empty time, so one odd row
  // cannot break a whole list. The pattern has no end anchor, so seconds may follow and are
  // dropped.
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(iso);
  if (!m) return { date: iso, time: '' };
  const hours = Number(m[4]);
  // Hours 0 and 12 both show as 12, and 13 becomes 1: "00:05" reads "12:05 AM" and "13:05" reads
  // "01:05 PM".
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return {
    date: `${m[3]}/${m[2]}/${m[1]}`,
    time: `${pad(h12)}:${m[5]} ${hours < 12 ? 'AM' : 'PM'}`,
  };
}

// ---------------------------------------------------------------------------------------------
// Top-ups

/** The quick amounts, from the "suggest_points" setting. */
export function suggestedPoints(ctx: ApiContext): number[] {
  // Entries that are not numbers are dropped one by one; a setting that is no array gives an empty
  // list.
  const v = ctx.settings.get('suggest_points');
  return Array.isArray(v) ? v.filter((p): p is number => typeof p === 'number') : [];
}

/** Opens a top-up order for `point` and returns its id. */
export function createOrder(ctx: ApiContext, user: UserRow, point: unknown): string {
  if (user.user_demo) refuse(WalletMessages.demoTopUp);
  // The paise go before the limits are checked, so 500.75 is tested and stored as 500.
  const amount = paidPoints(point);
  if (amount === null) refuse(WalletMessages.invalidAmount);
  const min = settingNumber(ctx, 'min_deposit');
  const max = settingNumber(ctx, 'max_deposit');
  if (amount < min) refuse(`Minimum deposit is ${min} Points.`);
  if (amount > max) refuse(`Maximum deposit is ${max} Points.`);
  const now = ctx.clock.now();
  // Counts this player's uncredited orders of the last 24 hours. The stored local date-times run
  // from year to second at fixed width, so comparing them as text also compares them in time.
  // Credited orders have a transaction_id and free their place.
  const open = sql<[number, string], { n: number }>(
    ctx.db,
    'SELECT COUNT(*) AS n FROM topup_orders WHERE user_id = ? AND created > ? AND transaction_id IS NULL',
  ).get(user.id, localIso(new Date(now.getTime() - DAY_MS)));
  if ((open?.n ?? 0) >= MAX_OPEN_ORDERS) refuse(WalletMessages.tooManyOrders);
  // The id is the digits of the local time followed by four random bytes as eight hex characters,
  // which keeps orders opened in the same second apart.
  const orderId = `ORD${localIso(now).replace(/\D/g, '')}${randomBytes(4).toString('hex').toUpperCase()}`;
  sql(
    ctx.db,
    'INSERT INTO topup_orders (order_id, user_id, amount, created) VALUES (?, ?, ?, ?)',
  ).run(orderId, user.id, amount, localIso(now));
  return orderId;
}

interface OrderRow {
  id: number;
  amount: number;
  transaction_id: number | null;
}

/**
 * Credits the order the payment app confirmed, once: a second report of the same order id is
 * refused, so a replayed request cannot credit twice.
 */
export function creditOrder(ctx: ApiContext, user: UserRow, body: Record<string, unknown>): number {
  if (user.user_demo) refuse(WalletMessages.demoTopUp);
  const orderId = textOf(body.order_id);
  const txnId = textOf(body.trxn_id).slice(0, MAX_TEXT);
  const app = textOf(body.appname).slice(0, 40);
  // The lookup, the checks, the credit and the mark on the order share one transaction. Splitting
  // them would let an order be credited without being marked, and a repeat report would then pay
  // again.
  return ctx.db.transaction(() => {
    // Matching on the user as well makes another player's order id look the same as an unknown
    // one.
    const order = sql<[string, number], OrderRow>(
      ctx.db,
      'SELECT id, amount, transaction_id FROM topup_orders WHERE order_id = ? AND user_id = ?',
    ).get(orderId, user.id);
    if (!order) refuse(WalletMessages.invalidOrder);
    if (order.transaction_id !== null) refuse(WalletMessages.alreadyCredited);
    if (textOf(body.trxn_status) !== 'success') refuse(WalletMessages.notSuccessful);
    // Both sides are whole points: for an order of 500, "500", "500.00" and "500.40" match. An
    // unreadable amount gives null, which equals no order. The credit below takes the stored
    // amount, not the reported one.
    if (paidPoints(body.amount) !== order.amount) refuse(WalletMessages.amountMismatch);
    const transactionId = addTransaction(ctx, {
      userId: user.id,
      amount: order.amount,
      kind: 'topup',
      narration: app ? `Added via ${app}` : 'Added via UPI',
      ref: txnId || null,
    });
    // Filling transaction_id is what marks the order as credited, both for the check above and for
    // the open-order count in createOrder.
    sql(ctx.db, 'UPDATE topup_orders SET transaction_id = ? WHERE id = ?').run(
      transactionId,
      order.id,
    );
    return order.amount;
  })();
}

// ---------------------------------------------------------------------------------------------
// Payout details

export interface PayoutRow {
  account_number: string;
  account_name: string;
  ifsc_code: string;
  bank_name: string;
  googlepay: string | null;
  phonepe: string | null;
  paytm: string | null;
  upi_id: string;
}

/**
 * Stands in for a player without a saved row, and its keys are the column list savePayout walks
 * through. A new payout column has to be added here and to the SELECT in payoutOf. The object is
 * shared between calls, so callers must not change it.
 */
const NO_PAYOUT: PayoutRow = {
  account_number: '',
  account_name: '',
  ifsc_code: '',
  bank_name: '',
  googlepay: null,
  phonepe: null,
  paytm: null,
  upi_id: '',
};

export function payoutOf(ctx: ApiContext, userId: number): PayoutRow {
  return (
    sql<[number], PayoutRow>(
      ctx.db,
      `SELECT account_number, account_name, ifsc_code, bank_name, googlepay, phonepe, paytm, upi_id
       FROM payout_details WHERE user_id = ?`,
    ).get(userId) ?? NO_PAYOUT
  );
}

// Only these names reach the SQL text of an update.
type PayoutColumn = keyof PayoutRow;

/**
 * Writes only the fields given, so saving a UPI ID leaves the bank details alone. The row is
 * inserted first because an UPDATE would change nothing for a player who has none yet.
 */
function savePayout(ctx: ApiContext, userId: number, values: Partial<PayoutRow>): void {
  const now = localIso(ctx.clock.now());
  ctx.db.transaction(() => {
    sql(ctx.db, 'INSERT OR IGNORE INTO payout_details (user_id, updated) VALUES (?, ?)').run(
      userId,
      now,
    );
    // Walking the keys of NO_PAYOUT, not those of `values`, keeps the column names in the SQL
    // fixed.
    for (const column of Object.keys(NO_PAYOUT) as PayoutColumn[]) {
      const value = values[column];
      if (value === undefined) continue;
      sql(ctx.db, `UPDATE payout_details SET ${column} = ?, updated = ? WHERE user_id = ?`).run(
        value,
        now,
        userId,
      );
    }
  })();
}

export function saveBankDetails(ctx: ApiContext, user: UserRow, body: Record<string, unknown>) {
  const accountNumber = textOf(body.account_number).trim();
  const accountName = textOf(body.account_name).trim();
  // Upper-cased before the check, so a code typed in small letters passes and is stored in
  // capitals.
  const ifsc = textOf(body.ifsc_code).trim().toUpperCase();
  const bankName = textOf(body.bank_name).trim();
  if (!/^\d{6,20}$/.test(accountNumber)) refuse(WalletMessages.invalidAccountNumber);
  if (accountName === '' || accountName.length > MAX_TEXT) refuse(WalletMessages.invalidHolderName);
  // Tests the shape only: four letters, a zero, then six letters or digits, eleven characters in
  // all.
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)) refuse(WalletMessages.invalidIfsc);
  if (bankName === '' || bankName.length > MAX_TEXT) refuse(WalletMessages.invalidBankName);
  savePayout(ctx, user.id, {
    account_number: accountNumber,
    account_name: accountName,
    ifsc_code: ifsc,
    bank_name: bankName,
  });
}

export const PHONE_WALLETS = ['googlepay', 'phonepe', 'paytm'] as const;
type PhoneWallet = (typeof PHONE_WALLETS)[number];
/**
 * Narrows a request string to a column name of PayoutRow, which lets savePhoneNumber use it as a
 * key and payoutFor index the details with it.
 */
const isPhoneWallet = (v: string): v is PhoneWallet =>
  (PHONE_WALLETS as readonly string[]).includes(v);

export function savePhoneNumber(ctx: ApiContext, user: UserRow, body: Record<string, unknown>) {
  const type = textOf(body.type);
  const number = textOf(body.number).trim();
  if (!isPhoneWallet(type)) refuse(WalletMessages.invalidPaymentType);
  if (!/^\d{10}$/.test(number)) refuse(WalletMessages.invalidPhone);
  savePayout(ctx, user.id, { [type]: number });
}

export const UPI_ID = /^[A-Za-z0-9._-]{2,256}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

export function saveUpiId(ctx: ApiContext, user: UserRow, body: Record<string, unknown>) {
  if (textOf(body.type) !== 'upi') refuse(WalletMessages.invalidPaymentType);
  // The UPI ID arrives in the `number` field, the same one that carries the phone number in
  // savePhoneNumber.
  const upiId = textOf(body.number).trim();
  if (!UPI_ID.test(upiId)) refuse(WalletMessages.invalidUpiId);
  savePayout(ctx, user.id, { upi_id: upiId });
}

// ---------------------------------------------------------------------------------------------
// Withdrawals

/** The app's window rule, read in the operator's zone whatever the machine's own. */
export function withdrawWindowOpen(openTime: string, closeTime: string, now: Date): boolean {
  // The zone is passed explicitly because the shared function would otherwise fall back to its own
  // default. With times "22:00:00" and "06:00:00" the close is not after the open, so 23:00 and
  // 05:00 are open and 12:00 is closed.
  return sharedWindowOpen(openTime, closeTime, now, OPERATOR_TIME_ZONE);
}

/** How the payout method is named in the request list. */
export const PAYMENT_NOTES: Record<string, string> = {
  upi: 'upi',
  bank: 'bank transfer',
  googlepay: 'google pay',
  phonepe: 'phonepe',
  paytm: 'paytm',
};

/** Where the money goes for `target`, or null when no details are saved for it. */
function payoutFor(details: PayoutRow, target: string): string | null {
  // An unsaved UPI ID is an empty string, turned into null here so the caller has a single test
  // for missing details.
  if (target === 'upi') return details.upi_id || null;
  if (target === 'bank') {
    // All four bank fields must be filled, though the holder's name is left out of the text
    // returned.
    const complete =
      details.account_number && details.account_name && details.ifsc_code && details.bank_name;
    return complete ? `${details.bank_name} ${details.account_number} ${details.ifsc_code}` : null;
  }
  if (isPhoneWallet(target)) return details[target];
  return null;
}

/** Checks a withdrawal request, debits the points and records it as pending. */
export function requestWithdrawal(ctx: ApiContext, user: UserRow, body: Record<string, unknown>) {
  // Demo accounts play the quiz; their points are not money.
  if (user.user_demo) refuse(WalletMessages.demoWithdrawal);
  if (!/^\d{4}$/.test(textOf(body.securitypin))) refuse(WalletMessages.invalidPin);
  // Both switches must allow it: the player's own flag must not be 0, and the setting must be
  // exactly the number 1, so a missing setting, true or "1" counts as off.
  if (user.auto_withdrawal === 0 || ctx.settings.get('auto_withdrawal') !== 1) {
    refuse(WalletMessages.withdrawalsOff);
  }
  // The labels only word the refusal; the decision rests on the separate open and close time
  // settings.
  const openLabel = settingText(ctx, 'opentime_label');
  const closeLabel = settingText(ctx, 'closetime_label');
  const open = withdrawWindowOpen(
    settingText(ctx, 'withdraw_opentime'),
    settingText(ctx, 'withdraw_closetime'),
    ctx.clock.now(),
  );
  if (!open)
    refuse(
      `Withdrawal is closed now. Requests can be placed between ${openLabel} to ${closeLabel}`,
    );

  const amount = wholePoints(body.amount);
  if (amount === null) refuse(WalletMessages.invalidAmount);
  const min = settingNumber(ctx, 'min_withdrawal');
  const max = settingNumber(ctx, 'max_withdrawal');
  if (amount < min) refuse(`Minimum Withdrawal Amount is ${min} Rs.`);
  if (amount > max) refuse(`Maximum Withdrawal Amount is ${max} Rs.`);

  const target = textOf(body.target);
  const note = ownEntry(PAYMENT_NOTES, target);
  if (note === undefined) refuse(WalletMessages.invalidPaymentType);
  // The destination is resolved to text now and stored with the request, so later edits to the
  // payout details do not redirect a pending withdrawal.
  const payout = payoutFor(payoutOf(ctx, user.id), target);
  if (payout === null) refuse(WalletMessages.noDetails);

  ctx.db.transaction(() => {
    // Read in the same transaction as the debit, so the balance tested is the one the points
    // leave. Withdrawing the entire balance is allowed.
    if (balanceOf(ctx.db, user.id) < amount) refuse(WalletMessages.insufficientBalance);
    // The debit is a negative amount, which walletHistory later shows as "debit". Its id goes into
    // the withdrawal row, tying the request to the movement.
    const transactionId = addTransaction(ctx, {
      userId: user.id,
      amount: -amount,
      kind: 'withdrawal',
      narration: `Withdrawal request (${note})`,
    });
    const withdrawalId = `WD${localIso(ctx.clock.now()).replace(/\D/g, '')}${randomBytes(3).toString('hex').toUpperCase()}`;
    sql(
      ctx.db,
      `INSERT INTO withdrawals (withdrawal_id, user_id, amount, target, payout, status, transaction_id, created)
       VALUES (?, ?, ?, ?, ?, 'pending', ?, ?)`,
    ).run(withdrawalId, user.id, amount, target, payout, transactionId, localIso(ctx.clock.now()));
  })();
}

interface WithdrawalRow {
  id: number;
  withdrawal_id: string;
  amount: number;
  target: string;
  status: string;
  created: string;
}

export function withdrawalList(ctx: ApiContext, userId: number) {
  // Newest first by id, and only one page: older requests beyond HISTORY_PAGE_SIZE are not
  // returned.
  const rows = sql<[number, number], WithdrawalRow>(
    ctx.db,
    `SELECT id, withdrawal_id, amount, target, status, created FROM withdrawals
     WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
  ).all(userId, HISTORY_PAGE_SIZE);
  return rows.map((r) => {
    const { date, time } = displayDateTime(r.created);
    return {
      id: r.id,
      withdrawal_id: r.withdrawal_id,
      withdraw_amount: r.amount,
      withdraw_status: r.status,
      payment_note: ownEntry(PAYMENT_NOTES, r.target) ?? r.target,
      withdraw_date: date,
      withdraw_time: time,
    };
  });
}

interface TransactionRow {
  id: number;
  amount: number;
  kind: string;
  narration: string;
  ref: string | null;
  created: string;
}

/** The wallet history: every recorded movement, newest first; credits and debits by sign. */
export function walletHistory(ctx: ApiContext, userId: number) {
  const rows = sql<[number, number], TransactionRow>(
    ctx.db,
    'SELECT id, amount, kind, narration, ref, created FROM transactions WHERE user_id = ? ORDER BY id DESC LIMIT ?',
  ).all(userId, HISTORY_PAGE_SIZE);
  // Amounts leave as unsigned text with the sign moved to trxn_type: -500 becomes "500" and
  // "debit", while zero counts as a credit. An empty narration falls back to the kind.
  return rows.map((r) => {
    const { date, time } = displayDateTime(r.created);
    return {
      id: r.id,
      amount: String(Math.abs(r.amount)),
      trxn_type: r.amount >= 0 ? 'credit' : 'debit',
      trxn_status: 'success',
      trxn_note: r.narration || r.kind,
      txn_ref: r.ref,
      bid_date: date,
      bid_time: time,
    };
  });
}
