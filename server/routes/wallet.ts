/*
 * Connects the wallet routes to the wallet functions: each handler identifies the user, calls the
 * matching function and shapes its result into a reply. Reads and writes are made for the user
 * that requireUser returns, not for an id taken separately from the body.
 */
import { requireUser, ok, type EndpointGroup } from '../api';
import {
  WalletMessages,
  createOrder,
  creditOrder,
  payoutOf,
  requestWithdrawal,
  saveBankDetails,
  savePhoneNumber,
  saveUpiId,
  suggestedPoints,
  walletHistory,
  withdrawalList,
} from '../wallet';
import { endpoints } from '../../shared/endpoints';

/** Top-ups, payout details, withdrawals and the wallet history. */
export const walletEndpoints: EndpointGroup = {
  [endpoints.suggestPoints]: (ctx, { body }) => {
    requireUser(ctx, body);
    // Keyed by number, as the app expects; it keeps the order they are sent in.
    const rates = Object.fromEntries(
      suggestedPoints(ctx).map((point, i) => [String(i + 1), { id: i + 1, point }]),
    );
    // The rates sit at the top level of the reply, not under "data". JavaScript lists whole-number
    // keys in ascending order, so "10" follows "9" and not "1".
    return ok({ rates });
  },

  [endpoints.orderId]: {
    keyed: true,
    handle: (ctx, { body }) => {
      const user = requireUser(ctx, body);
      return ok({ refid: createOrder(ctx, user, body.point) });
    },
  },

  [endpoints.addPoint]: {
    keyed: true,
    handle: (ctx, { body }) => {
      const user = requireUser(ctx, body);
      // The message reports the figure creditOrder returns, not one read from the request.
      const points = creditOrder(ctx, user, body);
      return ok({ message: `${points} points added to your wallet` });
    },
  },

  [endpoints.bankDetails]: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    const d = payoutOf(ctx, user.id);
    // The fields are picked one by one because the same payout record also holds the phone numbers
    // and the UPI id, which have routes of their own.
    return ok({
      data: {
        '0': {
          account_number: d.account_number,
          account_name: d.account_name,
          ifsc_code: d.ifsc_code,
          bank_name: d.bank_name,
        },
      },
    });
  },

  [endpoints.bankUpdate]: (ctx, { body }) => {
    // requireUser runs while the arguments are evaluated, so a refused caller never reaches the
    // save.
    saveBankDetails(ctx, requireUser(ctx, body), body);
    return ok({ message: WalletMessages.bankUpdated });
  },

  [endpoints.phoneDetails]: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    const d = payoutOf(ctx, user.id);
    return ok({ data: { '0': { paytm: d.paytm, googlepay: d.googlepay, phonepe: d.phonepe } } });
  },

  [endpoints.phoneUpdate]: (ctx, { body }) => {
    savePhoneNumber(ctx, requireUser(ctx, body), body);
    return ok({ message: WalletMessages.phoneUpdated });
  },

  [endpoints.upiDetails]: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    // Here upi_id lies directly under "data", without the "0" level that the bank and phone
    // replies have.
    return ok({ data: { upi_id: payoutOf(ctx, user.id).upi_id } });
  },

  [endpoints.upiUpdate]: (ctx, { body }) => {
    saveUpiId(ctx, requireUser(ctx, body), body);
    return ok({ message: WalletMessages.upiUpdated });
  },

  [endpoints.withdraw]: {
    keyed: true,
    handle: (ctx, { body }) => {
      // The success message is sent only when requestWithdrawal returns without throwing.
      requestWithdrawal(ctx, requireUser(ctx, body), body);
      return ok({ message: WalletMessages.withdrawalSent });
    },
  },

  [endpoints.walletHistory]: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    return ok({ data: walletHistory(ctx, user.id) });
  },

  [endpoints.withdrawalList]: (ctx, { body }) => {
    const user = requireUser(ctx, body);
    return ok({ data: withdrawalList(ctx, user.id) });
  },
};
