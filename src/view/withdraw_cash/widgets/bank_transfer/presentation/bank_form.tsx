/*
 * Edits a bank account and hands it to `BankTransferBloc`. Typed text lives in `values` and the
 * marks for empty fields in `missing`, both keyed by the names in `FIELDS`, which also drives the
 * rendering. Saving first marks the empty fields, then stops on a mismatch or a gap, and otherwise
 * adds an update event. The result returns through the bloc's states: success closes the sheet,
 * while an error leaves it open with the typed values.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import {
  InsetField,
  PayoutFormHeader,
  SaveArea,
  payoutFormStyles,
} from '@/view/withdraw_cash/widgets/payout_form_parts';
import { BankTransferBloc } from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_bloc';
import { UpdateBankDetails } from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_event';
import {
  UpdateBankAccountDetailError,
  UpdateBankAccountDetailSuccess,
  UpdateBankTransferLoading,
} from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_state';
import type { BankTransferDetailData } from '@/view/withdraw_cash/widgets/bank_transfer/model/bank_transfer_detail_data';
import { normaliseDigits } from '@/utils/digits';

export const ACCOUNT_MISMATCH = 'Account Number and Confirm Account must be same.';

type FieldName = 'accountNumber' | 'confirmNumber' | 'holderName' | 'ifscCode' | 'bankName';

/**
 * The order here is the order on screen. `numeric` decides both the keyboard and whether typed
 * text goes through `normaliseDigits`.
 */
const FIELDS: readonly {
  name: FieldName;
  label: string;
  tooltip: string;
  numeric: boolean;
}[] = [
  {
    name: 'accountNumber',
    label: 'Enter Account Number',
    tooltip: 'Enter Account Number',
    numeric: true,
  },
  {
    name: 'confirmNumber',
    label: 'Confirm Account Number',
    tooltip: 'Enter Account Number',
    numeric: true,
  },
  { name: 'holderName', label: 'Enter Holder Name', tooltip: 'Enter Holder Name', numeric: false },
  { name: 'ifscCode', label: 'Enter IFSC Code', tooltip: 'Enter IFSC Code', numeric: false },
  { name: 'bankName', label: 'Enter Bank Name', tooltip: 'Enter Bank Name', numeric: false },
];

/** The bank-account form of a payout sheet; prefilled from the saved account when given. */
export function BankTransferForm({
  details,
  onClose,
}: {
  details?: BankTransferDetailData | null;
  onClose: () => void;
}) {
  const bloc = useBloc(BankTransferBloc);
  const state = useBlocState(bloc);
  // The initialiser runs once, so a later change of `details` does not overwrite typing. The
  // confirmation starts equal to the saved number, so changing only the bank name can be saved
  // without retyping it.
  const [values, setValues] = useState<Record<FieldName, string>>(() => ({
    accountNumber: details?.accountNumber ?? '',
    confirmNumber: details?.accountNumber ?? '',
    holderName: details?.accountName ?? '',
    ifscCode: details?.ifscCode ?? '',
    bankName: details?.bankName ?? '',
  }));
  const [missing, setMissing] = useState<Record<FieldName, boolean>>({
    accountNumber: false,
    confirmNumber: false,
    holderName: false,
    ifscCode: false,
    bankName: false,
  });

  useBlocListener(bloc, (s) => {
    if (s instanceof UpdateBankAccountDetailError) {
      showStatusSnackBar(s.message);
    } else if (s instanceof UpdateBankAccountDetailSuccess) {
      onClose();
      showStatusSnackBar(s.message, { isRed: false });
    }
  });

  // Checked as the player types: only a filled confirmation that differs is an error.
  const mismatch = values.confirmNumber !== '' && values.confirmNumber !== values.accountNumber;

  // Typing clears a field's mark at once, but emptying a field sets none until the next save.
  const change = (name: FieldName) => (typed: string) => {
    const text = FIELDS.find((f) => f.name === name)!.numeric ? normaliseDigits(typed) : typed;
    setValues((v) => ({ ...v, [name]: text }));
    if (text !== '') setMissing((m) => ({ ...m, [name]: false }));
  };

  const save = () => {
    const flags = { ...missing };
    for (const f of FIELDS) if (values[f.name] === '') flags[f.name] = true;
    setMissing(flags);
    if (mismatch) return;
    // `accountNumber` needs no test of its own: if it is empty, a filled confirmation has already
    // returned as a mismatch, and an empty one is flagged here.
    if (flags.confirmNumber || flags.holderName || flags.ifscCode || flags.bankName) return;
    // Not awaited, as the listener and the loading state report the outcome.
    void bloc.add(
      new UpdateBankDetails(
        values.accountNumber,
        values.holderName,
        values.ifscCode,
        values.bankName,
      ),
    );
  };

  return (
    <View style={payoutFormStyles.form}>
      <PayoutFormHeader title="Bank Details" onClose={onClose} />
      {FIELDS.map((f) => (
        <InsetField
          key={f.name}
          label={f.label}
          tooltip={f.tooltip}
          value={values[f.name]}
          onChangeText={change(f.name)}
          missing={missing[f.name]}
          keyboardType={f.numeric ? 'numeric' : 'default'}
          error={f.name === 'confirmNumber' && mismatch ? ACCOUNT_MISMATCH : null}
        />
      ))}
      <SaveArea saving={state instanceof UpdateBankTransferLoading} onSave={save} />
    </View>
  );
}
