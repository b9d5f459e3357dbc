/*
 * Draws the add-cash page and starts its loads. On mount one effect asks for the suggested amounts
 * and the offline message; the answers land in cubits that QuickAmounts and OfflinePaymentSection
 * read for themselves, so nothing is passed down for them. The amount travels the other way:
 * typing or a quick pick goes to the top-up hook, ADD CASH makes the hook ask for the payment
 * apps, and their arrival opens a sheet whose choice starts the payment. The hook lives at page
 * level because the amount card, the button and the sheets all use its state.
 */
import { useEffect } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { Button } from 'react-native-paper';

import { useBloc, useBlocState } from '@/bloc';
import { launchDialer, launchURL, launchWhatsApp } from '@/common/functions/launch';
import { decorativeIcon } from '@/common/widgets/decorative_icon';
import { AppImage } from '@/common/widgets/image';
import { ToolTipWidget } from '@/common/widgets/tool_tip_widget';
import { CustomAppBar } from '@/custom/custom_app_bar';
import { appData } from '@/data/app_data';
import { submitButtonStyle } from '@/utils/style';
import { Colors } from '@/utils/theme';
import { ContactUsBloc } from '@/view/contact_us/bloc/contact_us_bloc';
import { ContactUsSuccess } from '@/view/contact_us/bloc/contact_us_state';
import { ProfileBloc } from '@/view/profile/bloc/profile_bloc';
import { ProfileSuccess } from '@/view/profile/bloc/profile_state';
import { ModalBottomSheet } from '@/view/widgets/modal_bottom_sheet/modal_bottom_sheet';
import { CurrentBalanceBloc } from '@/view/widgets/current_balance/bloc/current_balance_bloc';
import { CurrentBalanceSuccess } from '@/view/widgets/current_balance/bloc/current_balance_state';
import { BalanceUnread, useBalanceUnread } from '@/view/widgets/current_balance/balance_unread';
import { OfflinePaymentCubit } from '@/view/add_cash/bloc/offline_payment_cubit/offline_payment_cubit';
import { SuggestedAmountCubit } from '@/view/add_cash/bloc/suggested_amount_cubit/suggested_amount_cubit';
import { upiTopUpShown } from '@/view/add_cash/functions/deposit_amount';
import { resendTopUpsAndTell } from '@/money/resend_top_ups';
import { OfflinePaymentSection } from '@/view/add_cash/widget/offline_payment_section';
import { ShowAvailableUpiApps } from '@/view/add_cash/widget/show_available_upi_apps';
import { StartedPayments } from '@/view/add_cash/widget/started_payments';
import { UncreditedPayments } from '@/view/add_cash/widget/uncredited_payments';
import { useUpiTopUp } from './use_upi_top_up';

const PAGE_GREY = '#F2F2F2';
const LINK_BLUE = '#1565C0';

/** The add-cash page: the UPI top-up (when the operator allows it) and the offline route. */
export function AddCash() {
  // This component only starts loads on these containers and does not read their state with
  // useBlocState; the sections below do that.
  const suggestedAmountCubit = useBloc(SuggestedAmountCubit);
  const offlinePaymentCubit = useBloc(OfflinePaymentCubit);
  const currentBalanceBloc = useBloc(CurrentBalanceBloc);
  // Sizes the two lines beside OR: on a 400 wide window each takes 160, which leaves 80 for the
  // two gaps of 8 and the word itself.
  const { width } = useWindowDimensions();
  // Called outside the UPI condition, as hooks must run on every render. The typed amount
  // therefore outlives a moment in which the section is hidden, and a sheet that is already open
  // stays usable.
  const topUp = useUpiTopUp();

  // Runs after the first render and again only if one of the three containers is replaced, so
  // typing an amount does not load anything again.
  useEffect(() => {
    // None of the three calls is awaited: they run side by side, and a slow answer to one does not
    // hold back the others or the drawing of the page.
    void suggestedAmountCubit.getSuggestedAmount();
    void offlinePaymentCubit.getOfflinePayment();
    // Happens on each opening of the page, not only after a payment, and is given the balance bloc
    // just as the hook gives it to resendTopUpsSoon.
    void resendTopUpsAndTell(currentBalanceBloc);
  }, [suggestedAmountCubit, offlinePaymentCubit, currentBalanceBloc]);

  // The two notices stand outside the UPI condition, so they are there even when the operator has
  // UPI switched off. Taps persist as "handled" so that ADD CASH or a quick amount reacts at once
  // while the keyboard is up, where the default would spend the first tap on closing it. The
  // button's own style and labelStyle must follow the spread, which would otherwise replace them.
  // Sheets are keyed and closed by id, because two taps on ADD CASH can open two, each with its
  // own apps and amount.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Add Cash" />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <UncreditedPayments />
        <StartedPayments style={styles.notice} />
        {upiTopUpShown(appData.appSettingResponse) && (
          <View style={styles.upi}>
            <AccountCard />
            <FundQuery />
            <AmountCard
              amount={topUp.amount}
              missing={topUp.amountMissing}
              onChange={topUp.changeAmount}
            />
            <View style={styles.center}>
              <Button
                {...submitButtonStyle}
                style={[submitButtonStyle.style, styles.addCashButton]}
                labelStyle={[submitButtonStyle.labelStyle, styles.addCashLabel]}
                onPress={topUp.addCash}
                accessibilityLabel="ADD CASH"
              >
                ADD CASH
              </Button>
            </View>
          </View>
        )}
        <View style={styles.or}>
          <View style={[styles.orLine, { width: width * 0.4 }]} />
          <Text style={styles.orText}>OR</Text>
          <View style={[styles.orLine, { width: width * 0.4 }]} />
        </View>
        <OfflinePaymentSection />
      </ScrollView>
      {topUp.sheets.map((sheet) => (
        <ModalBottomSheet
          key={sheet.id}
          visible
          onDismiss={() => topUp.closeSheet(sheet.id)}
          label="Select an app"
        >
          <ShowAvailableUpiApps apps={sheet.apps} onSelect={(app) => topUp.choose(sheet, app)} />
        </ModalBottomSheet>
      ))}
    </View>
  );
}

/** The amount field with the operator's suggested amounts under it. */
function AmountCard({
  amount,
  missing,
  onChange,
}: {
  /**
   * The field is controlled: the text lives in the hook and stays a string, so an empty field is
   * not mistaken for zero.
   */
  amount: string;
  /**
   * Set when ADD CASH finds no amount, cleared by the next text that is not empty.
   */
  missing: boolean;
  /**
   * Takes typed and picked amounts alike, so a pick also goes through the digit normalising and
   * clears the missing mark. It replaces the whole text: with 100 in the field, tapping +500
   * leaves 500, not 600.
   */
  onChange: (text: string) => void;
}) {
  // The numeric keyboard is only a hint, since pasted text can hold other characters. The amount
  // is judged when ADD CASH is pressed, not while typing.
  return (
    <View style={styles.amountCard}>
      <View style={styles.amountRow}>
        <View style={styles.rupee}>
          <MaterialIcons name="currency-rupee" size={20} color={Colors.white} />
        </View>
        <TextInput
          value={amount}
          onChangeText={onChange}
          keyboardType="numeric"
          placeholder="Enter amount to add"
          placeholderTextColor={Colors.grey}
          style={styles.amountInput}
          accessibilityLabel="Enter amount to add"
        />
        {missing && <ToolTipWidget message="Enter Amount" />}
      </View>
      <QuickAmounts onPick={(value) => onChange(String(value))} />
    </View>
  );
}

function AccountCard() {
  const contact = useBlocState(useBloc(ContactUsBloc));
  const profile = useBlocState(useBloc(ProfileBloc));
  // A loaded balance wins over the unread mark. Only without one does balanceUnread decide between
  // the BalanceUnread widget and a blank.
  const balance = useBlocState(useBloc(CurrentBalanceBloc));
  const balanceUnread = useBalanceUnread();
  // Contact details not loaded and a missing website both become an empty string, which draws no
  // link.
  const website = contact instanceof ContactUsSuccess ? (contact.contact.website ?? '') : '';
  const username = profile instanceof ProfileSuccess ? profile.profile.username : '-';

  // The single spaces are deliberate: a Text with a space keeps a line's height, so the website
  // strip does not collapse while there is nothing to show. The name is cut to one line so that a
  // long one cannot make its strip grow.
  return (
    <View style={styles.accountCard}>
      <View style={[styles.strip, styles.topStrip]}>
        {website !== '' ? (
          <Pressable
            onPress={() => launchURL({ link: website })}
            style={styles.websiteLink}
            accessibilityRole="link"
            accessibilityLabel={website}
          >
            <Text style={styles.website}>{website}</Text>
          </Pressable>
        ) : (
          <Text style={styles.website}> </Text>
        )}
      </View>
      <View style={[styles.strip, styles.balanceStrip]}>
        <AppImage name="download-removebg-preview.png" style={styles.walletImage} />
        {balance instanceof CurrentBalanceSuccess ? (
          <Text style={styles.balance}>{`₹ ${balance.balance}`}</Text>
        ) : balanceUnread ? (
          <BalanceUnread color={Colors.white} />
        ) : (
          <Text style={styles.noBalance}> </Text>
        )}
      </View>
      <View style={[styles.strip, styles.nameStrip]}>
        <Text style={styles.username} numberOfLines={1}>
          {username}
        </Text>
        <AppImage name="mastercard.png" style={styles.cardMark} />
      </View>
    </View>
  );
}

/**
 * Both buttons use the same number: Call dials the WhatsApp number from the app key data, as there
 * is no separate phone number here.
 */
function FundQuery() {
  // Read again at each render, so it follows the latest app key data; an empty string stands for
  // data that has not arrived.
  const number = appData.appKeyData?.whatsapp ?? '';
  return (
    <View style={styles.fundQuery}>
      <View style={styles.orangeLine} />
      <Text style={styles.fundQueryText}>{"For Fund Query's please Call or Whatsapp"}</Text>
      <View style={styles.fundButtons}>
        <Button
          mode="contained"
          icon={decorativeIcon('message')}
          buttonColor={Colors.green}
          textColor={Colors.white}
          style={styles.fundButton}
          labelStyle={styles.fundLabel}
          onPress={() => launchWhatsApp(number)}
          accessibilityLabel="WhatsApp"
        >
          WhatsApp
        </Button>
        <Button
          mode="contained"
          icon={decorativeIcon('phone')}
          buttonColor={Colors.red}
          textColor={Colors.white}
          style={styles.fundButton}
          labelStyle={styles.fundLabel}
          onPress={() => launchDialer(number)}
          accessibilityLabel="Call"
        >
          Call
        </Button>
      </View>
      <View style={styles.orangeLine} />
    </View>
  );
}

/**
 * Reports the picked number only; AmountCard turns it into text and hands it on to the field.
 */
function QuickAmounts({ onPick }: { onPick: (value: number) => void }) {
  const amounts = useBlocState(useBloc(SuggestedAmountCubit));
  // Comes after the hooks, whose order must not change between renders. With no suggestions
  // nothing is drawn, so the card ends at the field without an extra gap.
  if (amounts.length === 0) return null;
  // The index is part of the key because the same amount may be suggested twice: 100 and 100
  // become 0-100 and 1-100, where the value alone would clash.
  return (
    <View style={styles.quickGrid}>
      {amounts.map((value, i) => (
        <View key={`${i}-${value}`} style={styles.quickCell}>
          <Pressable
            onPress={() => onPick(value)}
            style={styles.quickButton}
            accessibilityRole="button"
            accessibilityLabel={`+${value}`}
          >
            <Text style={styles.quickText}>{`+${value}`}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Some numbers here depend on each other. The website link is 48 high with margins of -12, so it
 * takes 24 in the layout and the strip's two paddings of 12 make up the rest. The amount input
 * counts as 48 - 14 = 34, just under the 36 of the rupee circle, which therefore sets the row
 * height. The quick grid's margin of -5 cancels the outer cell padding of 5, so the buttons line
 * up with the field and stand 10 apart, two to a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  column: { paddingVertical: 16, gap: 16 },
  upi: { paddingHorizontal: 16, gap: 16 },
  notice: { marginHorizontal: 16 },
  center: { alignItems: 'center' },
  accountCard: { borderRadius: 12, overflow: 'hidden', elevation: 2 },
  strip: { paddingHorizontal: 16, paddingVertical: 12 },
  topStrip: { backgroundColor: Colors.white, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  // 48 high to the finger, reaching over the strip's padding.
  websiteLink: { minHeight: 48, justifyContent: 'center', marginVertical: -12 },
  website: {
    color: LINK_BLUE,
    fontSize: 16,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  balanceStrip: {
    backgroundColor: Colors.orange,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  walletImage: { height: 40 },
  balance: { color: Colors.white, fontSize: 22, fontWeight: 'bold' },
  noBalance: { color: Colors.white, fontSize: 18 },
  nameStrip: {
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  username: { flex: 1, color: Colors.black, fontSize: 18, fontWeight: 'bold' },
  cardMark: { width: 45, height: 30 },
  fundQuery: { gap: 10 },
  orangeLine: { height: 1, backgroundColor: Colors.orange },
  fundQueryText: { color: Colors.black, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  fundButtons: { flexDirection: 'row', gap: 12 },
  fundButton: { flex: 1, borderRadius: 8 },
  // Less room on the right so a long label fits at large text; the icon side keeps Paper's.
  fundLabel: { marginRight: 12 },
  amountCard: { backgroundColor: Colors.white, borderRadius: 12, padding: 14, gap: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rupee: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 48 high to the finger, in the row's height as drawn.
  amountInput: {
    flex: 1,
    fontSize: 16,
    paddingVertical: 8,
    color: Colors.black,
    minHeight: 48,
    marginVertical: -7,
  },
  quickGrid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  quickCell: { width: '50%', padding: 5 },
  quickButton: {
    aspectRatio: 3,
    borderWidth: 1,
    borderColor: Colors.orange,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickText: { color: Colors.orange, fontSize: 14, fontWeight: 'bold' },
  addCashButton: { alignSelf: 'stretch', marginHorizontal: 14 },
  addCashLabel: { fontSize: 18, color: Colors.white },
  or: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  orLine: { height: 1, backgroundColor: Colors.grey },
  orText: { color: Colors.grey, fontSize: 20 },
});
