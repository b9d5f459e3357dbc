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

/** Top-ups, payout details, withdrawals and the wallet history. */
export const walletEndpoints: EndpointGroup = {
  'addpoint-suggestpoints': (ctx, { body }) => {
    requireUser(ctx, body);
    // Keyed by number, as the app expects; it keeps the order they are sent in.
    const rates = Object.fromEntries(
      suggestedPoints(ctx).map((point, i) => [String(i + 1), { id: i + 1, point }]),
    );
    return ok({ rates });
  },

  'user-getorderid': {
    keyed: true,
    handle: (ctx, { body }) => {
      const user = requireUser(ctx, body);
      return ok({ refid: createOrder(ctx, user, body.point) });
    },
  },

  'user-wallet-addpoint': {
    keyed: true,
    handle: (ctx, { body }) => {
      const user = requireUser(ctx, body);
      const points = creditOrder(ctx, user, body);
      return ok({ message: `${points} points added to your wallet` });
    },
  },

  'user-bankacc-get': (ctx, { body }) => {
    const user = requireUser(ctx, body);
    const d = payoutOf(ctx, user.id);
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

  'user-bankacc-update': (ctx, { body }) => {
    saveBankDetails(ctx, requireUser(ctx, body), body);
    return ok({ message: WalletMessages.bankUpdated });
  },

  'user-payment-get-list': (ctx, { body }) => {
    const user = requireUser(ctx, body);
    const d = payoutOf(ctx, user.id);
    return ok({ data: { '0': { paytm: d.paytm, googlepay: d.googlepay, phonepe: d.phonepe } } });
  },

  'user-payment-update': (ctx, { body }) => {
    savePhoneNumber(ctx, requireUser(ctx, body), body);
    return ok({ message: WalletMessages.phoneUpdated });
  },

  'user-payment-get-list-new': (ctx, { body }) => {
    const user = requireUser(ctx, body);
    return ok({ data: { upi_id: payoutOf(ctx, user.id).upi_id } });
  },

  'user-payment-update-new': (ctx, { body }) => {
    saveUpiId(ctx, requireUser(ctx, body), body);
    return ok({ message: WalletMessages.upiUpdated });
  },

  'user-wallet-withdraw': {
    keyed: true,
    handle: (ctx, { body }) => {
      requestWithdrawal(ctx, requireUser(ctx, body), body);
      return ok({ message: WalletMessages.withdrawalSent });
    },
  },

  'user-wallet-getdata': (ctx, { body }) => {
    const user = requireUser(ctx, body);
    return ok({ data: walletHistory(ctx, user.id) });
  },

  'user-wallet-get-withdrawal-list': (ctx, { body }) => {
    const user = requireUser(ctx, body);
    return ok({ data: withdrawalList(ctx, user.id) });
  },
};
