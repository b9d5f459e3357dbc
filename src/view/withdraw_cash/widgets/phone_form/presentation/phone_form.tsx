/*
 * Draws the form in which the player enters the number of one phone wallet and saves it.
 * phoneFormStart picks the opening values from the stored details; from then on the number and the
 * wallet live in the component's own state. Save sends an update event to PhoneTransferBloc, and
 * the answer comes back two ways: the listener turns an outcome into a snack bar, while the
 * rendered state tells SaveArea whether a save is running.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { Colors } from '@/utils/theme';
import { DropdownField } from '@/view/withdraw_cash/widgets/dropdown_field';
import {
  InsetField,
  PayoutFormHeader,
  SaveArea,
  payoutFormStyles,
} from '@/view/withdraw_cash/widgets/payout_form_parts';
import { PhoneTransferBloc } from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_bloc';
import { UpdatePhoneTransferDetails } from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_event';
import {
  UpdatePhoneTransferError,
  UpdatePhoneTransferLoading,
  UpdatePhoneTransferSuccess,
} from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_state';
import {
  PHONE_WALLETS,
  type PhoneTransferData,
  type PhoneWallet,
} from '@/view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';
import { normaliseDigits } from '@/utils/digits';

/** The number and wallet the form opens with: the first wallet that has a number, if any. */
export function phoneFormStart(details?: PhoneTransferData | null): {
  number: string;
  wallet: PhoneWallet;
} {
  // List order decides, not the order of the stored fields: with numbers for Paytm and PhonePe and
  // null for Google Pay, PhonePe is picked. Only null is skipped.
  const first = details ? PHONE_WALLETS.find((w) => details[w.field] !== null) : undefined;
  if (!first || !details) return { number: '', wallet: PHONE_WALLETS[0] };
  // The search has already ruled out null here; the fallback is for the type, which indexing by
  // `first.field` does not narrow.
  return { number: details[first.field] ?? '', wallet: first };
}

/** The phone-wallet form of a payout sheet. */
export function PhoneTransferForm({
  details,
  onClose,
}: {
  details?: PhoneTransferData | null;
  onClose: () => void;
}) {
  const bloc = useBloc(PhoneTransferBloc);
  const state = useBlocState(bloc);
  // Computed on the first render only. Details that change while the form is mounted do not
  // overwrite what the player typed.
  const [start] = useState(() => phoneFormStart(details));
  const [number, setNumber] = useState(start.number);
  const [wallet, setWallet] = useState<PhoneWallet>(start.wallet);
  const [missing, setMissing] = useState(false);

  useBlocListener(bloc, (s) => {
    // An error leaves the form open with number and wallet as they were, ready for another try; a
    // success closes it.
    if (s instanceof UpdatePhoneTransferError) {
      showStatusSnackBar(s.message);
    } else if (s instanceof UpdatePhoneTransferSuccess) {
      onClose();
      showStatusSnackBar(s.message, { isRed: false });
    }
  });

  const save = () => {
    if (number === '') {
      setMissing(true);
      return;
    }
    // The code goes out, not the shown name: "Google Pay" is sent as "googlepay".
    void bloc.add(new UpdatePhoneTransferDetails(number, wallet.code));
  };

  return (
    <View style={payoutFormStyles.form}>
      <PayoutFormHeader title="Phone" onClose={onClose} />
      <InsetField
        label="Enter Phone Number"
        tooltip="Enter Phone Number"
        value={number}
        onChangeText={(typed) => {
          const text = normaliseDigits(typed);
          setNumber(text);
          // Input that normalises to nothing leaves the missing mark on.
          if (text !== '') setMissing(false);
        }}
        missing={missing}
        keyboardType="numeric"
      />
      <DropdownField
        label="Wallet"
        value={wallet.name}
        content={<Text style={styles.dropdownText}>{wallet.name}</Text>}
        options={PHONE_WALLETS.map((w) => w.name)}
        onSelect={(name) => setWallet(PHONE_WALLETS.find((w) => w.name === name) ?? wallet)}
      />
      <SaveArea saving={state instanceof UpdatePhoneTransferLoading} onSave={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  dropdownText: { fontSize: 16, color: Colors.black },
});
