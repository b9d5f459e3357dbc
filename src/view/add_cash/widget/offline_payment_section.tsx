/*
 * Shows how to pay outside the app's own UPI flow and lets the player copy the UPI id or open
 * WhatsApp. The UPI id, limits and number are read from appData at each render, while the
 * operator's message comes from OfflinePaymentCubit, which the add-cash page loads. That message
 * is HTML, so it passes through withoutRawText, the ignored tags and the link filter before a tap
 * on it can lead anywhere. Nothing here records a payment or checks an amount.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import * as Clipboard from 'expo-clipboard';
import { withoutRawText } from '@/view/how_to_play/widget/html_content';
import RenderHtml, { type MixedStyleRecord } from 'react-native-render-html';

import { useBloc, useBlocState } from '@/bloc';
import { launchURL, launchWhatsApp } from '@/common/functions/launch';
import { showStatusSnackBar } from '@/common/widgets/status_snack_bar';
import { appData } from '@/data/app_data';
import { Colors } from '@/utils/theme';
import { OfflinePaymentCubit } from '@/view/add_cash/bloc/offline_payment_cubit/offline_payment_cubit';
import { touchTarget } from '@/utils/touch_target';

/**
 * In Hindi: transfer the amount to the given UPI id and send the receipt on WhatsApp, or send a
 * request directly from here.
 */
export const OFFLINE_INSTRUCTION =
  'दिए गए UPI आईडी पर राशि ट्रांसफर करें और रसीद व्हाट्सऐप पर भेजें या सीधे यहाँ से अनुरोध भेजें।';
/**
 * In Hindi: enter the correct UPI id to avoid trouble with the transaction.
 */
export const OFFLINE_TIP = 'लेन-देन में समस्या से बचने के लिए सही UPI आईडी दर्ज करें।';

const LIGHT_GREY = '#E0E0E0';
/**
 * Kept at module level, like the tag list and the renderer props, so RenderHtml gets the same
 * objects on each render and need not rebuild its setup.
 */
const tagsStyles: MixedStyleRecord = { span: { color: Colors.black, fontSize: 14 } };
// The operator's text is shown, never run: no scripts, frames, embeds or forms.
const ignoredDomTags = [
  'script',
  'noscript',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
];
const renderersProps = {
  a: {
    // Only web links leave the app; other schemes (javascript:, intent:) are dropped.
    onPress: (_event: unknown, href: string) => {
      // The pattern is anchored at the start and ignores case, so HTTPS in capitals passes, while
      // tel:, mailto: or a web address further along in the text does not. A dropped link gives no
      // message.
      if (/^https?:\/\//i.test(href)) void launchURL({ link: href });
    },
  },
};

/** The offline top-up route: UPI id to copy, the operator's instructions, limits, WhatsApp. */
export function OfflinePaymentSection() {
  // An empty string means there is no message, and its block is then left out.
  const message = useBlocState(useBloc(OfflinePaymentCubit));
  // Used for the HTML width: the window less the section's side padding of 16 twice, so 360 gives
  // 328. The floor of 0 keeps a very narrow window from yielding a negative width.
  const { width } = useWindowDimensions();
  // Taken at every build: the latest account check and start-up reply.
  const setting = appData.appSettingResponse?.appSetting;
  const upiId = setting?.upiId ?? '';
  const whatsapp = appData.appKeyData?.whatsapp ?? '';

  // Copies the id as it was at the render that drew the button.
  const copy = async () => {
    try {
      // Awaited inside the try so that a rejected promise is caught here too, not only a direct
      // throw.
      await Clipboard.setStringAsync(upiId);
    } catch {
      // A refused clipboard is not the player's problem.
    }
    showStatusSnackBar('Copied Successfully', { isRed: false });
  };

  // The limits are for reading only and show ₹0 while there are no settings. Send Request passes
  // on nothing but the number: the player writes the message and attaches the receipt in WhatsApp.
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <View style={styles.headingBar} />
        <Text style={styles.headingText} accessibilityRole="header">
          Offline Payment
        </Text>
      </View>

      <View style={styles.box}>
        <Text style={styles.instruction}>{OFFLINE_INSTRUCTION}</Text>
      </View>

      <View style={[styles.box, styles.upiRow]}>
        <Text style={styles.upiId} selectable>
          {upiId}
        </Text>
        <Pressable
          onPress={copy}
          style={touchTarget(24)}
          accessibilityRole="button"
          accessibilityLabel="Copy UPI ID"
        >
          <MaterialIcons name="content-copy" size={24} color={Colors.orange} />
        </Pressable>
      </View>

      {message !== '' && (
        <View style={styles.message} testID="offline-message">
          <RenderHtml
            contentWidth={Math.max(0, width - 32)}
            source={{ html: withoutRawText(message) }}
            tagsStyles={tagsStyles}
            ignoredDomTags={ignoredDomTags}
            renderersProps={renderersProps}
          />
        </View>
      )}

      <View style={styles.box}>
        <View style={styles.tipsHeading}>
          <MaterialIcons name="lightbulb" size={22} color={Colors.orange} />
          <Text style={styles.tipsTitle}>Payment Tips</Text>
        </View>
        <Text style={styles.tip}>{OFFLINE_TIP}</Text>
        <View style={styles.limits}>
          <Text style={styles.limit}>{`Min: ₹${setting?.minDeposit ?? 0}`}</Text>
          <Text style={styles.limit}>{`Max: ₹${setting?.maxDeposit ?? 0}`}</Text>
        </View>
      </View>

      <Pressable
        onPress={() => launchWhatsApp(whatsapp)}
        style={styles.send}
        accessibilityRole="button"
        accessibilityLabel="Send Request"
      >
        <MaterialIcons name="send" size={22} color={Colors.white} />
        <Text style={styles.sendText}>Send Request</Text>
      </Pressable>
    </View>
  );
}

/**
 * The UPI id takes the free width of its row, so a long one wraps and does not push the copy icon
 * out.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headingBar: { width: 5, height: 24, borderRadius: 2, backgroundColor: Colors.orange },
  headingText: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  box: { backgroundColor: LIGHT_GREY, borderRadius: 10, padding: 14 },
  instruction: { fontSize: 15, textAlign: 'center', color: Colors.black },
  upiRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  upiId: { flex: 1, fontSize: 17, fontWeight: 'bold', color: Colors.black },
  message: { paddingHorizontal: 4 },
  tipsHeading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  tipsTitle: { fontSize: 17, fontWeight: 'bold', color: Colors.black },
  tip: { fontSize: 15, color: Colors.black },
  limits: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  limit: { color: Colors.orange, fontWeight: 'bold', fontSize: 15 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Colors.orange,
    borderRadius: 30,
    paddingVertical: 14,
  },
  sendText: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
});
