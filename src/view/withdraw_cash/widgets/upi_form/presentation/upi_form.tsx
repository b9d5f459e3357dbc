/*
 * Shows the form for entering and saving a UPI id. The typed text lives in the form; a save goes
 * to the bloc as an event, and the listener turns the resulting state into a message and, on
 * success, closes the sheet.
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
import { UpiTransferBloc } from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_bloc';
import { UpdateUPITransferDetails } from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_event';
import {
  UpdateUpiTransferError,
  UpdateUpiTransferLoading,
  UpdateUpiTransferSuccess,
} from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_state';

/** The UPI-id form of a payout sheet. */
export function UPIIdTransferForm({
  upiId,
  onClose,
}: {
  upiId?: string | null;
  onClose: () => void;
}) {
  const bloc = useBloc(UpiTransferBloc);
  const state = useBlocState(bloc);
  // A null or absent id opens the form empty. `upiId` is used for the first render only, so a
  // later change of it does not replace the typed text.
  const [value, setValue] = useState(upiId ?? '');
  const [missing, setMissing] = useState(false);

  // The read that follows an update also changes the state, but matches neither branch.
  useBlocListener(bloc, (s) => {
    if (s instanceof UpdateUpiTransferError) {
      showStatusSnackBar(s.message);
    } else if (s instanceof UpdateUpiTransferSuccess) {
      onClose();
      showStatusSnackBar(s.message, { isRed: false });
    }
  });

  const save = () => {
    // An empty id is marked and not sent; the format is left to the server, which may refuse it.
    if (value === '') {
      setMissing(true);
      return;
    }
    void bloc.add(new UpdateUPITransferDetails(value));
  };

  return (
    <View style={payoutFormStyles.form}>
      <PayoutFormHeader title="UPI ID" onClose={onClose} />
      <InsetField
        label="Enter UPI ID"
        tooltip="Enter UPI ID"
        value={value}
        onChangeText={(text) => {
          setValue(text);
          if (text !== '') setMissing(false);
        }}
        missing={missing}
      />
      <SaveArea saving={state instanceof UpdateUpiTransferLoading} onSave={save} />
    </View>
  );
}
