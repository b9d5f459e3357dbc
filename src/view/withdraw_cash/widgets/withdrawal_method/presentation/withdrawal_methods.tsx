import { useEffect, useState, type ReactElement } from 'react';

import { useBloc, useBlocState, type StateContainer } from '@/bloc';
import type { DetailsStatus } from '@/view/withdraw_cash/functions/withdrawal_request';
import { BankTransferBloc } from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_bloc';
import { GetBankDetails } from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_event';
import {
  BankAccountDetailError,
  BankAccountDetailSuccess,
} from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_state';
import type { BankTransferDetailData } from '@/view/withdraw_cash/widgets/bank_transfer/model/bank_transfer_detail_data';
import { BankTransferForm } from '@/view/withdraw_cash/widgets/bank_transfer/presentation/bank_form';
import { PhoneTransferBloc } from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_bloc';
import { GetPhoneTransferDetails } from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_event';
import {
  PhoneTransferError,
  PhoneTransferSuccess,
} from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_state';
import type { PhoneTransferData } from '@/view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';
import { PhoneTransferForm } from '@/view/withdraw_cash/widgets/phone_form/presentation/phone_form';
import { UpiTransferBloc } from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_bloc';
import { GetUPITransferDetails } from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_event';
import {
  UpiTransferError,
  UpiTransferSuccess,
} from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_state';
import { UPIIdTransferForm } from '@/view/withdraw_cash/widgets/upi_form/presentation/upi_form';
import {
  WithdrawMethod,
  bankDetailsText,
  phoneDetailsText,
} from '@/view/withdraw_cash/widgets/withdrawal_method/withdraw_method';

/** One payout method: where its details are read, how they show, and the form that edits them. */
interface MethodSpec<S, T> {
  readonly title: string;
  readonly method: WithdrawMethod;
  readonly container: new () => StateContainer<S> & { add(event: object): Promise<void> };
  readonly load: () => object;
  /** The details in a state, undefined when the state carries none. */
  readonly read: (state: S) => T | undefined;
  readonly failed: (state: S) => boolean;
  readonly text: (value: T | null) => string;
  readonly form: (value: T | null, onClose: () => void) => ReactElement;
}

// Each spec is typed on its own; the table holds them side by side.
const spec = <S, T>(s: MethodSpec<S, T>) => s as unknown as MethodSpec<unknown, unknown>;

/** The payout methods, in the order the page lists them. */
export const METHODS: readonly MethodSpec<unknown, unknown>[] = [
  spec({
    title: 'UPI ID Transfer',
    method: WithdrawMethod.upi,
    container: UpiTransferBloc,
    load: () => new GetUPITransferDetails(),
    read: (s) => (s instanceof UpiTransferSuccess ? s.upiId : undefined),
    failed: (s) => s instanceof UpiTransferError,
    text: (upiId: string | null) => upiId ?? '',
    form: (upiId, onClose) => <UPIIdTransferForm upiId={upiId} onClose={onClose} />,
  }),
  spec({
    title: 'Phone Number',
    method: WithdrawMethod.phone,
    container: PhoneTransferBloc,
    load: () => new GetPhoneTransferDetails(),
    read: (s) => (s instanceof PhoneTransferSuccess ? s.details : undefined),
    failed: (s) => s instanceof PhoneTransferError,
    text: (details: PhoneTransferData | null) => phoneDetailsText(details),
    form: (details, onClose) => <PhoneTransferForm details={details} onClose={onClose} />,
  }),
  spec({
    title: 'Bank Transfer',
    method: WithdrawMethod.bank,
    container: BankTransferBloc,
    load: () => new GetBankDetails(),
    read: (s) => (s instanceof BankAccountDetailSuccess ? s.details : undefined),
    failed: (s) => s instanceof BankAccountDetailError,
    text: (details: BankTransferDetailData | null) => bankDetailsText(details),
    form: (details, onClose) => <BankTransferForm details={details} onClose={onClose} />,
  }),
];

/** What the page knows of one method's saved details. */
export interface MethodDetails {
  readonly status: DetailsStatus;
  readonly value: unknown;
  /** As the row shows them ("" when none are saved or known). */
  readonly text: string;
  readonly retry: () => void;
}

/**
 * The details last read for a method: an update in progress, refused or failed does not hide
 * them. `failed` while the last read failed (the page offers a retry).
 */
function useSavedDetails<S, T>(
  state: S,
  read: (s: S) => T | undefined,
  failed: (s: S) => boolean,
): { status: DetailsStatus; value: T | null } {
  const value = read(state);
  const [kept, setKept] = useState<{ value: T } | null>(value === undefined ? null : { value });
  if (value !== undefined && kept?.value !== value) setKept({ value });
  if (failed(state)) return { status: 'failed', value: null };
  if (value !== undefined) return { status: 'known', value };
  if (kept) return { status: 'known', value: kept.value };
  return { status: 'loading', value: null };
}

function useMethodDetails(spec: MethodSpec<unknown, unknown>): MethodDetails {
  const container = useBloc(spec.container);
  const state = useBlocState(container);
  useEffect(() => {
    void container.add(spec.load());
  }, [container, spec]);
  const { status, value } = useSavedDetails(state, spec.read, spec.failed);
  return {
    status,
    value,
    text: spec.text(value),
    retry: () => void container.add(spec.load()),
  };
}

/** Every method's details, read when the section opens. */
export function useAllMethodDetails(): Record<WithdrawMethod, MethodDetails> {
  // One hook per row of a table that never changes, so the order of hooks holds; the bank's
  // details are asked for first, as before.
  const bank = useMethodDetails(METHODS[2]);
  const phone = useMethodDetails(METHODS[1]);
  const upi = useMethodDetails(METHODS[0]);
  return { [WithdrawMethod.upi]: upi, [WithdrawMethod.phone]: phone, [WithdrawMethod.bank]: bank };
}
