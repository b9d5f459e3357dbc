import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Button, TextInput } from 'react-native-paper';

import { useBloc, useBlocListener, useBlocState } from '@/bloc';
import { Loader } from '@/common/widgets/loader';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { buildSettings } from '@/constants/build_settings';
import { appData } from '@/data/app_data';
import { PreferenceKeys, StorageManager } from '@/services/storage_manager/storage_manager';
import { submitButtonStyle } from '@/utils/style';
import { checkedProps, DECORATIVE, DECORATIVE_ICON } from '@/accessibility/a11y_props';
import { Colors } from '@/utils/theme';
import {
  decideWithdrawal,
  selectedAppText,
  type DetailsStatus,
} from '@/view/withdraw_cash/functions/withdrawal_request';
import {
  closeAppGeneralDialog,
  showAppGeneralDialog,
} from '@/view/widgets/general_popup/general_popup';
import { ModalBottomSheet } from '@/view/widgets/modal_bottom_sheet/modal_bottom_sheet';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { GetCurrentBalance } from '@/view/widgets/current_balance/bloc/current_balance_event';
import { BankTransferBloc } from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_bloc';
import { GetBankDetails } from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_event';
import {
  BankAccountDetailError,
  BankAccountDetailSuccess,
} from '@/view/withdraw_cash/widgets/bank_transfer/bloc/bank_transfer_state';
import { BankTransferForm } from '@/view/withdraw_cash/widgets/bank_transfer/presentation/bank_form';
import { DropdownField } from '@/view/withdraw_cash/widgets/dropdown_field';
import { InsetField } from '@/view/withdraw_cash/widgets/payout_form_parts';
import { PhoneTransferBloc } from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_bloc';
import { GetPhoneTransferDetails } from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_event';
import {
  PhoneTransferError,
  PhoneTransferSuccess,
} from '@/view/withdraw_cash/widgets/phone_form/bloc/phone_transfer_state';
import { walletsWithNumber } from '@/view/withdraw_cash/widgets/phone_form/model/phone_transfer_data';
import { PhoneTransferForm } from '@/view/withdraw_cash/widgets/phone_form/presentation/phone_form';
import { UpiTransferBloc } from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_bloc';
import { GetUPITransferDetails } from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_event';
import {
  UpiTransferError,
  UpiTransferSuccess,
} from '@/view/withdraw_cash/widgets/upi_form/bloc/upi_transfer_state';
import { UPIIdTransferForm } from '@/view/withdraw_cash/widgets/upi_form/presentation/upi_form';
import { WithdrawalListCubit } from '@/view/withdraw_cash/widgets/withdrawal_list/bloc/withdrawal_list_cubit';
import {
  uncertainWithdrawals,
  WithdrawalRequestBloc,
  withdrawalKey,
} from '@/view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_bloc';
import { SubmitWithdrawalRequestEvent } from '@/view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_event';
import {
  WithdrawalRequestError,
  WithdrawalRequestLoading,
  WithdrawalRequestSuccess,
} from '@/view/withdraw_cash/widgets/withdrawal_method/bloc/withdrawal_request_state';
import {
  WithdrawMethod,
  bankDetailsText,
  phoneDetailsText,
} from '@/view/withdraw_cash/widgets/withdrawal_method/withdraw_method';

export const WITHDRAWAL_SENT = 'Withdrawal request sent successfully!.';
export const DETAILS_NOT_READ = 'Could not read the saved details.';
export const CONFIRM_RESEND_WITHDRAWAL =
  'A withdrawal request of this amount may already have been recorded. Check the requests below. Send it again?';

/**
 * The order here is the order on screen. The titles also serve as the spoken labels of the radio
 * and of the button beside it.
 */
const ROWS: readonly { title: string; method: WithdrawMethod }[] = [
  { title: 'UPI ID Transfer', method: WithdrawMethod.upi },
  { title: 'Phone Number', method: WithdrawMethod.phone },
  { title: 'Bank Transfer', method: WithdrawMethod.bank },
];

/** The method section of the withdraw page: payout details, amount and the request. */
export function WithdrawalMethod() {
  const bankBloc = useBloc(BankTransferBloc);
  const phoneBloc = useBloc(PhoneTransferBloc);
  const upiBloc = useBloc(UpiTransferBloc);
  const requestBloc = useBloc(WithdrawalRequestBloc);
  const currentBalanceBloc = useBloc(CurrentBalanceBloc);
  const withdrawalListCubit = useBloc(WithdrawalListCubit);
  const bank = useBlocState(bankBloc);
  const phone = useBlocState(phoneBloc);
  const upi = useBlocState(upiBloc);
  const request = useBlocState(requestBloc);

  const [method, setMethod] = useState<WithdrawMethod>(WithdrawMethod.upi);
  const [amount, setAmount] = useState('');
  const [amountMissing, setAmountMissing] = useState(false);
  const [openForm, setOpenForm] = useState<WithdrawMethod | null>(null);

  useEffect(() => {
    void bankBloc.add(new GetBankDetails());
    void phoneBloc.add(new GetPhoneTransferDetails());
    void upiBloc.add(new GetUPITransferDetails());
  }, [bankBloc, phoneBloc, upiBloc]);

  useBlocListener(requestBloc, (s) => {
    if (s instanceof WithdrawalRequestSuccess) {
      showStatusSnackBar(WITHDRAWAL_SENT, { isRed: false });
      void currentBalanceBloc.add(new GetCurrentBalance());
      void withdrawalListCubit.getWithdrawalList();
    } else if (s instanceof WithdrawalRequestError) {
      showStatusSnackBar(s.message, { money: true });
      if (s.outcomeUnknown) {
        void currentBalanceBloc.add(new GetCurrentBalance());
        void withdrawalListCubit.getWithdrawalList();
      }
    }
  });

  const upiDetails = useSavedDetails(
    upi,
    (s) => (s instanceof UpiTransferSuccess ? s.upiId : undefined),
    (s) => s instanceof UpiTransferError,
  );
  const phoneDetails = useSavedDetails(
    phone,
    (s) => (s instanceof PhoneTransferSuccess ? s.details : undefined),
    (s) => s instanceof PhoneTransferError,
  );
  const bankDetails = useSavedDetails(
    bank,
    (s) => (s instanceof BankAccountDetailSuccess ? s.details : undefined),
    (s) => s instanceof BankAccountDetailError,
  );
  const upiId = upiDetails.value;
  const phoneData = phoneDetails.value;
  const bankData = bankDetails.value;
  const statuses: Record<WithdrawMethod, DetailsStatus> = {
    [WithdrawMethod.upi]: upiDetails.status,
    [WithdrawMethod.phone]: phoneDetails.status,
    [WithdrawMethod.bank]: bankDetails.status,
  };
  const retry: Record<WithdrawMethod, () => void> = {
    [WithdrawMethod.upi]: () => void upiBloc.add(new GetUPITransferDetails()),
    [WithdrawMethod.phone]: () => void phoneBloc.add(new GetPhoneTransferDetails()),
    [WithdrawMethod.bank]: () => void bankBloc.add(new GetBankDetails()),
  };
  const details: Record<WithdrawMethod, string> = {
    [WithdrawMethod.upi]: upiId ?? '',
    [WithdrawMethod.phone]: phoneDetailsText(phoneData),
    [WithdrawMethod.bank]: bankDetailsText(bankData),
  };
  const apps = phoneData ? walletsWithNumber(phoneData).map((w) => w.name) : [];
  const [selectedApp, setSelectedApp] = useSelectedApp(apps);

  const submit = () => {
    const decision = decideWithdrawal(
      {
        method,
        amountText: amount,
        detailsText: details[method],
        detailsStatus: statuses[method],
        selectedApp,
      },
      {
        limits: appData.appSettingResponse?.appSetting ?? null,
        securityPin: buildSettings.placeholderPin,
        isUncertain: (text) => uncertainWithdrawals.isUncertain(withdrawalKey(text)),
      },
    );
    if (decision.kind === 'amountMissing') {
      setAmountMissing(true);
      return;
    }
    if (decision.kind === 'refused') {
      showStatusSnackBar(decision.message);
      return;
    }
    const { target, amount: amountText, securityPin } = decision.request;
    const send = () =>
      void requestBloc.add(new SubmitWithdrawalRequestEvent(target, amountText, securityPin));
    if (decision.kind === 'confirm') {
      showAppGeneralDialog({
        message: CONFIRM_RESEND_WITHDRAWAL,
        onYes: () => {
          closeAppGeneralDialog();
          send();
        },
      });
      return;
    }
    send();
  };

  const closeForm = () => setOpenForm(null);

  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        Withdrawal Method
      </Text>
      {ROWS.map((row) => {
        const text = details[row.method];
        const failed = statuses[row.method] === 'failed';
        const selected = method === row.method;
        return (
          <View key={row.method} style={styles.row}>
            <Pressable
              onPress={() => setMethod(row.method)}
              style={styles.rowMain}
              accessibilityRole="radio"
              accessibilityLabel={row.title}
              {...checkedProps(selected)}
            >
              {/* The row is the radio: the drawn one inside is its picture only. */}
              <View pointerEvents="none" {...DECORATIVE}>
                <MaterialIcons
                  name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                  size={24}
                  color={selected ? Colors.orange : Colors.darkGrey}
                  style={styles.radio}
                />
              </View>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{row.title}</Text>
                {failed ? (
                  <Text style={styles.rowFailed}>{DETAILS_NOT_READ}</Text>
                ) : (
                  text !== '' && <Text style={styles.rowDetails}>{text}</Text>
                )}
              </View>
            </Pressable>
            {failed ? (
              <Pressable
                onPress={retry[row.method]}
                style={styles.editButton}
                accessibilityRole="button"
                accessibilityLabel={`Retry ${row.title}`}
              >
                <Text style={styles.editText}>Retry</Text>
              </Pressable>
            ) : (
              <Pressable
                onPress={() => setOpenForm(row.method)}
                style={styles.editButton}
                accessibilityRole="button"
                accessibilityLabel={`${text !== '' ? 'Edit' : 'Update'} ${row.title}`}
              >
                <Text style={styles.editText}>{text !== '' ? 'Edit' : 'Update'}</Text>
              </Pressable>
            )}
            {row.method === WithdrawMethod.phone && (
              <View style={styles.menuRow}>
                <SelectedAppMenu apps={apps} value={selectedApp} onChange={setSelectedApp} />
              </View>
            )}
          </View>
        );
      })}

      <InsetField
        label="Amount"
        tooltip="Enter Amount"
        value={amount}
        onChangeText={(text) => {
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

      {request instanceof WithdrawalRequestLoading ? (
        <View style={styles.loader}>
          <Loader />
        </View>
      ) : (
        <Button
          {...submitButtonStyle}
          style={[submitButtonStyle.style, styles.submit]}
          contentStyle={[submitButtonStyle.contentStyle, styles.submitContent]}
          labelStyle={[submitButtonStyle.labelStyle, styles.submitLabel]}
          onPress={submit}
          accessibilityLabel="SUBMIT REQUEST"
        >
          SUBMIT REQUEST
        </Button>
      )}

      {openForm !== null && (
        // A new sheet per opening: reusing one that is still fading out would reset its form.
        <ModalBottomSheet
          key={openForm}
          visible
          onDismiss={closeForm}
          style={styles.sheet}
          label="Payout details"
        >
          {openForm === WithdrawMethod.upi && (
            <UPIIdTransferForm upiId={upiId} onClose={closeForm} />
          )}
          {openForm === WithdrawMethod.phone && (
            <PhoneTransferForm details={phoneData} onClose={closeForm} />
          )}
          {openForm === WithdrawMethod.bank && (
            <BankTransferForm details={bankData} onClose={closeForm} />
          )}
        </ModalBottomSheet>
      )}
    </View>
  );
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
  // Undefined means this state says nothing about the details. Null is different: it counts as a
  // value that was read.
  const value = read(state);
  // The value is wrapped in an object so that a kept null, {value: null}, stays distinct from
  // having kept nothing.
  const [kept, setKept] = useState<{ value: T } | null>(value === undefined ? null : { value });
  // Setting state while rendering makes React render again straight away, and the comparison ends
  // that loop once the value is kept. It compares by identity, so a read that built a new object
  // on each call would never settle. Example: a success with A keeps A, a following load has no
  // value and still yields A, and a success with B replaces it.
  if (value !== undefined && kept?.value !== value) setKept({ value });
  // Tested before the kept value, or a failed read would pass for known details. The kept value is
  // not cleared, though: when a retry starts and the state is no longer a failure, the earlier
  // details show again, and "loading" is returned only if none were ever read.
  if (failed(state)) return { status: 'failed', value: null };
  if (value !== undefined) return { status: 'known', value };
  if (kept) return { status: 'known', value: kept.value };
  return { status: 'loading', value: null };
}

/** The remembered wallet, or null when none is stored (or the store is not open). */
function rememberedWallet(): string | null {
  try {
    return StorageManager.getString(PreferenceKeys.withdrawPhoneChoice);
  } catch {
    return null;
  }
}

/**
 * The menu's text: until the player picks or clears, the remembered wallet when the menu offers
 * it; a pick is remembered, clearing is not.
 */
function useSelectedApp(apps: readonly string[]): [string, (next: string) => void] {
  // Null means the player has not touched the menu, so the remembered wallet may be used. An empty
  // string means the player cleared it, which must not bring the remembered one back.
  const [picked, setPicked] = useState<string | null>(null);
  const text = selectedAppText(picked, rememberedWallet(), apps);

  // The menu changes at once, without waiting for the store. Clearing leaves the stored name
  // alone: pick a wallet, clear it, and the menu stays empty for now, but the next time the
  // section is mounted that wallet is proposed again if it is still offered.
  const change = (next: string) => {
    setPicked(next);
    if (next !== '') {
      // A failed save is ignored, since it costs no more than the memory of this pick; the
      // selection in use is already set.
      StorageManager.saveString(PreferenceKeys.withdrawPhoneChoice, next).catch(() => {});
    }
  };
  return [text, change];
}

/**
 * Holds no state of its own: the text comes in as a prop, and both a pick and the clear button
 * report through onChange.
 */
function SelectedAppMenu({
  apps,
  value,
  onChange,
}: {
  apps: readonly string[];
  /**
   * Empty when nothing is selected, which also hides the clear button.
   */
  value: string;
  onChange: (next: string) => void;
}) {
  return (
    <View style={styles.menuScale}>
      <DropdownField
        label="Selected app"
        value={value}
        style={styles.menuField}
        content={
          <View>
            <Text style={styles.menuLabel}>Selected app</Text>
            {value !== '' && <Text style={styles.menuValue}>{value}</Text>}
          </View>
        }
        options={apps}
        onSelect={onChange}
        trailing={
          value !== '' ? (
            <Pressable
              onPress={() => onChange('')}
              hitSlop={6}
              accessibilityRole="button"
              accessibilityLabel="Clear selected app"
            >
              <MaterialIcons name="close" size={24} color={Colors.darkGrey} />
            </Pressable>
          ) : null
        }
      />
    </View>
  );
}

/**
 * The rows wrap so that the phone row's menu, at full width, falls onto a line below the radio and
 * the button. The menu's font size of 20 is drawn at 0.7, which gives 14, the size of the details
 * text above it.
 */
const styles = StyleSheet.create({
  // The space Paper's radio took, so the rows keep their look.
  radio: { margin: 6 },
  section: { gap: 12 },
  heading: { fontSize: 18, fontWeight: 'bold', color: Colors.black },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingVertical: 6,
    paddingRight: 10,
  },
  rowMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, paddingVertical: 6 },
  rowTitle: { fontSize: 16, color: Colors.black, fontWeight: '600' },
  rowDetails: { fontSize: 14, color: Colors.darkGrey, marginTop: 2 },
  rowFailed: { fontSize: 14, color: Colors.red, marginTop: 2 },
  editButton: {
    width: 70,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editText: { color: Colors.black, fontSize: 12 },
  menuRow: { width: '100%', paddingLeft: 44 },
  // Drawn at 70 % of its size, anchored at its bottom-left corner.
  menuScale: {
    alignSelf: 'flex-start',
    width: '100%',
    transformOrigin: 'left bottom',
    transform: [{ scale: 0.7 }],
  },
  menuField: { borderRadius: 6, paddingVertical: 6 },
  menuLabel: { fontSize: 20, color: Colors.darkGrey },
  menuValue: { fontSize: 20, color: Colors.black },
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
