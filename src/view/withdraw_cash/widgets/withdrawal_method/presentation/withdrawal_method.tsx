import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { Loader } from '@/common/widgets/loader';
import { DECORATIVE_ICON } from '@/accessibility/a11y_props';
import { submitButtonStyle } from '@/utils/style';
import { normaliseDigits } from '@/utils/digits';
import { Colors } from '@/utils/theme';
import { ModalBottomSheet } from '@/view/widgets/modal_bottom_sheet/modal_bottom_sheet';
import { InsetField } from '@/view/withdraw_cash/widgets/payout_form_parts';
import { walletsWithNumber } from '@/view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';
import type { PhoneTransferData } from '@/view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';
import { WithdrawMethod } from '@/view/withdraw_cash/widgets/withdrawal_method/withdraw_method';
import { MethodRow } from './method_row';
import { SelectedAppMenu, useSelectedApp } from './selected_app_menu';
import { useWithdrawalSubmit } from './use_withdrawal_submit';
import { METHODS, useAllMethodDetails } from './withdrawal_methods';

export { DETAILS_NOT_READ } from './method_row';
export { CONFIRM_RESEND_WITHDRAWAL, WITHDRAWAL_SENT } from './use_withdrawal_submit';

/** The method section of the withdraw page: payout details, amount and the request. */
export function WithdrawalMethod() {
  const details = useAllMethodDetails();
  const [method, setMethod] = useState<WithdrawMethod>(WithdrawMethod.upi);
  const [amount, setAmount] = useState('');
  const [amountMissing, setAmountMissing] = useState(false);
  const [openForm, setOpenForm] = useState<WithdrawMethod | null>(null);
  const phoneData = details[WithdrawMethod.phone].value as PhoneTransferData | null;
  const apps = phoneData ? walletsWithNumber(phoneData).map((w) => w.name) : [];
  const [selectedApp, setSelectedApp] = useSelectedApp(apps);
  const { submit, sending } = useWithdrawalSubmit({
    onAmountMissing: () => setAmountMissing(true),
    // An accepted request empties the field, unless the player has typed another amount since.
    onAccepted: (sent) => setAmount((current) => (current === sent ? '' : current)),
  });
  const closeForm = () => setOpenForm(null);
  const formOf = METHODS.find((m) => m.method === openForm);

  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Withdrawal Method
      </Text>
      {METHODS.map((row) => (
        <MethodRow
          key={row.method}
          title={row.title}
          details={details[row.method]}
          selected={method === row.method}
          onSelect={() => setMethod(row.method)}
          onEdit={() => setOpenForm(row.method)}
        >
          {row.method === WithdrawMethod.phone && (
            <SelectedAppMenu apps={apps} value={selectedApp} onChange={setSelectedApp} />
          )}
        </MethodRow>
      ))}

      <InsetField
        label="Amount"
        tooltip="Enter Amount"
        value={amount}
        onChangeText={(typed) => {
          const text = normaliseDigits(typed);
          setAmount(text);
          if (text !== '') setAmountMissing(false);
        }}
        missing={amountMissing}
        keyboardType="numeric"
        left={
          // Decorative: screen readers skip it for the field itself.
          <TextInput.Icon icon="currency-inr" color={Colors.orange} {...DECORATIVE_ICON} />
        }
      />

      {sending ? (
        <View style={styles.loader}>
          <Loader />
        </View>
      ) : (
        <Button
          {...submitButtonStyle}
          style={[submitButtonStyle.style, styles.submit]}
          contentStyle={[submitButtonStyle.contentStyle, styles.submitContent]}
          labelStyle={[submitButtonStyle.labelStyle, styles.submitLabel]}
          onPress={() =>
            submit({
              method,
              amountText: amount,
              detailsText: details[method].text,
              detailsStatus: details[method].status,
              selectedApp,
            })
          }
          accessibilityLabel="SUBMIT REQUEST"
        >
          SUBMIT REQUEST
        </Button>
      )}

      {formOf && (
        // A new sheet per opening: reusing one that is still fading out would reset its form.
        <ModalBottomSheet
          key={formOf.method}
          visible
          onDismiss={closeForm}
          style={styles.sheet}
          label="Payout details"
        >
          {formOf.form(details[formOf.method].value, closeForm)}
        </ModalBottomSheet>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
  loader: { alignItems: 'center', paddingVertical: 12 },
  submit: { alignSelf: 'stretch' },
  submitContent: { paddingHorizontal: 0 },
  submitLabel: { fontSize: 18, color: Colors.white },
  sheet: {
    borderWidth: 1,
    borderColor: Colors.black,
    borderRadius: 0,
    elevation: 10,
  },
});
