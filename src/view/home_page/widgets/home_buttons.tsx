import { MaterialIcons } from '@expo/vector-icons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { launchURL, launchWhatsApp } from '@/common/functions/launch';
import { appData } from '@/data/app_data';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { GalidesawarStarlineEnum } from '@/view/home_page/model/game_list/game_list';
import { PaddedPressable } from '@/common/widgets/padded_pressable';

const shadow = Platform.select({
  web: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.15)' },
  default: { elevation: 2 },
});

/** STARLINE and GALIDESAWAR: the two single-draw families. */
export function MarketFamilyButtons() {
  return (
    <View style={styles.row}>
      <FamilyButton label="STARLINE" kind={GalidesawarStarlineEnum.starline} />
      <FamilyButton label="GALIDESAWAR" kind={GalidesawarStarlineEnum.galidesawar} />
    </View>
  );
}

function FamilyButton({ label, kind }: { label: string; kind: GalidesawarStarlineEnum }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => Navigate.push('GalidesawarStarline', { marketKind: kind })}
      style={[styles.family, shadow]}
    >
      <View style={styles.playMark}>
        <MaterialIcons name="play-arrow" size={20} color={Colors.white} />
      </View>
      <Text style={styles.familyLabel}>{label}</Text>
    </Pressable>
  );
}

/** ADD MONEY and WITHDRAW. */
export function MoneyButtons() {
  return (
    <View style={styles.row}>
      <MoneyButton
        label="ADD MONEY"
        icon="currency-rupee"
        color="#2E7D32"
        onPress={() => Navigate.push('AddCash')}
      />
      <MoneyButton
        label="WITHDRAW"
        icon="account-balance-wallet"
        color="#D32F2F"
        onPress={() => Navigate.push('WithdrawCash')}
      />
    </View>
  );
}

function MoneyButton(props: {
  label: string;
  icon: 'currency-rupee' | 'account-balance-wallet';
  color: string;
  onPress: () => void;
}) {
  return (
    <PaddedPressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      layoutStyle={styles.moneySlot}
      style={[styles.money, shadow, { backgroundColor: props.color }]}
      drawn={MONEY_BUTTON}
    >
      <MaterialIcons name={props.icon} size={20} color={Colors.white} />
      <Text style={styles.moneyLabel}>{props.label}</Text>
    </PaddedPressable>
  );
}

/** How to Play, the operator's website and WhatsApp. */
export function PillButtons() {
  return (
    <View style={styles.row}>
      <Pill label="How to Play" color="#4FC3F7" onPress={() => Navigate.push('HowToPlay')} />
      <Pill
        label="Website"
        color="#8E24AA"
        onPress={() => void launchURL({ link: appData.appKeyData?.baseurl ?? null })}
      />
      <Pill
        label="WhatsApp"
        color="#25A244"
        onPress={() => void launchWhatsApp(appData.appKeyData?.whatsapp ?? '')}
      />
    </View>
  );
}

function Pill({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <PaddedPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      layoutStyle={styles.pillSlot}
      style={[styles.pill, { backgroundColor: color }]}
      drawn={PILL}
    >
      <Text style={styles.pillLabel}>{label}</Text>
    </PaddedPressable>
  );
}

// Drawn heights: the buttons take taps over 48 around them.
const MONEY_BUTTON = { height: 40 };
const PILL = { height: 32 };

const styles = StyleSheet.create({
  // A button too wide for half the row (large text) takes a row of its own.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  // As wide as their content at least, equal while that fits.
  family: {
    flexGrow: 1,
    minWidth: '40%',
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingVertical: 10,
  },
  playMark: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  familyLabel: { fontWeight: 'bold', fontSize: 15, color: Colors.black },
  moneySlot: { flexGrow: 1, minWidth: '40%' },
  money: {
    minHeight: MONEY_BUTTON.height,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 12,
    paddingVertical: 10,
  },
  moneyLabel: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  pillSlot: { flexGrow: 1, minWidth: '28%' },
  pill: {
    minHeight: PILL.height,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  pillLabel: { color: Colors.white, fontWeight: 'bold', fontSize: 14 },
});
