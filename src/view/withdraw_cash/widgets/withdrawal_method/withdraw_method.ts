import type { BankTransferDetailData } from '@/view/withdraw_cash/widgets/bank_transfer/model/bank_transfer_detail_data';
import type { PhoneTransferData } from '@/view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';
import { PHONE_WALLETS } from '@/view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';

/** Which payout form an Edit/Update button opens. */
export enum WithdrawMethod {
  upi = 'upi',
  phone = 'phone',
  bank = 'bank',
}

/** The phone row's details: one line per wallet that has a number. */
export function phoneDetailsText(data: PhoneTransferData | null): string {
  if (!data) return '';
  const parts: string[] = [];
  for (const [i, w] of PHONE_WALLETS.entries()) {
    const number = data[w.field];
    if (number === null) continue;
    parts.push(`${w.name}: ${number}${i < PHONE_WALLETS.length - 1 ? '\n' : ''}`);
  }
  return parts.join('');
}

/** The bank row's details: one line per field that is filled. */
export function bankDetailsText(data: BankTransferDetailData | null): string {
  if (!data) return '';
  return [
    data.accountNumber !== '' ? `Acc. No.: ${data.accountNumber}\n` : '',
    data.accountName !== '' ? `Acc. Name: ${data.accountName} \n` : '',
    data.bankName !== '' ? `Bank Name: ${data.bankName}\n` : '',
    data.ifscCode !== '' ? `IFSC Code: ${data.ifscCode}` : '',
  ].join('');
}
