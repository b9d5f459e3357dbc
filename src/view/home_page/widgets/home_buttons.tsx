/*
 * Builds the home page's three button rows on one shared layout. EqualRow measures its own width
 * and provides a context; each button calls useRowSlot to report the width its content needs and
 * to learn whether the row is stacked. A report or a new row width re-renders the row, which then
 * decides for all its buttons at once. The buttons differ only in look and in what a press does.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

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

/**
 * Used by both the row's style and the share calculation in EqualRow, as GAP is, so that the
 * computed share matches the real layout.
 */
const ROW_PADDING = 12;
const GAP = 10;
/** Room a button takes beside its content. */
const BUTTON_PADDING = 8;

/**
 * Carries the decision down to the buttons and their measurements up to the row, so the row need
 * not inspect its children.
 */
const RowFit = createContext<{ stacked: boolean; report: (key: string, width: number) => void }>({
  stacked: false,
  // Outside an EqualRow a button would still render, unstacked, with its measurements ignored.
  report: () => {},
});

/**
 * Buttons side by side in equal shares, or one per line once a button's content needs more
 * than its share (large text): a label is never cut.
 */
function EqualRow({ count, children }: { count: number; children: ReactNode }) {
  const [rowWidth, setRowWidth] = useState(0);
  // Needed width per button, keyed by label. Labels must differ within a row, or one button's
  // report would overwrite another's.
  const [needs, setNeeds] = useState<Record<string, number>>({});
  // Stable across renders thanks to the updater form, which reads the latest widths without a
  // dependency. Returning the same object for an unchanged width lets React skip the update, so
  // repeated layout events cause no further work.
  const report = useCallback(
    (key: string, width: number) =>
      setNeeds((n) => (n[key] === width ? n : { ...n, [key]: width })),
    [],
  );
  // What one button gets after the side padding and the gaps. Two buttons in 360: (360 - 24 - 10)
  // / 2 = 163. Content of 140 needs 156 with its padding and fits; content of 180 needs 196 and
  // stacks the row.
  const share = (rowWidth - 2 * ROW_PADDING - GAP * (count - 1)) / count;
  // Before the first layout rowWidth is 0 and the share is negative, so without the first test any
  // report would stack the row. The half pixel absorbs part of the rounding up done in measure.
  // One button that is too wide is enough to stack them all.
  const stacked = rowWidth > 0 && Object.values(needs).some((w) => w > share + 0.5);
  return (
    <RowFit.Provider value={{ stacked, report }}>
      <View
        style={[styles.row, stacked && styles.stacked]}
        onLayout={(e) => setRowWidth(e.nativeEvent.layout.width)}
      >
        {children}
      </View>
    </RowFit.Provider>
  );
}

/** The slot of one button in its row, and the report of what its content needs. */
function useRowSlot(key: string) {
  // The key must match what identifies the button in its row; callers pass the label.
  const { stacked, report } = useContext(RowFit);
  return {
    slot: stacked ? null : styles.share,
    // The layout event covers the content alone, so the button's padding on both sides is added:
    // 140 becomes 156. This holds only while the button styles use BUTTON_PADDING horizontally.
    // When stacked, the slot is null, since flex: 1 in a column would divide height instead of
    // width.
    measure: (e: LayoutChangeEvent) =>
      report(key, Math.ceil(e.nativeEvent.layout.width) + 2 * BUTTON_PADDING),
  };
}

/** STARLINE and GALIDESAWAR: the two single-draw families. */
export function MarketFamilyButtons() {
  return (
    <EqualRow count={2}>
      <FamilyButton label="STARLINE" kind={GalidesawarStarlineEnum.starline} />
      <FamilyButton label="GALIDESAWAR" kind={GalidesawarStarlineEnum.galidesawar} />
    </EqualRow>
  );
}

/**
 * Both families open the same route; the kind passed along tells it which one to show.
 */
function FamilyButton({ label, kind }: { label: string; kind: GalidesawarStarlineEnum }) {
  // The slot sizes the outer pressable, while measure belongs on the inner content. Measuring the
  // pressable would return the share itself, not the need.
  const { slot, measure } = useRowSlot(label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => Navigate.push('GalidesawarStarline', { marketKind: kind })}
      style={[slot, styles.family, shadow]}
    >
      <View style={styles.content} onLayout={measure}>
        <View style={styles.playMark}>
          <MaterialIcons name="play-arrow" size={20} color={Colors.white} />
        </View>
        <Text style={styles.familyLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** ADD MONEY and WITHDRAW. */
export function MoneyButtons() {
  return (
    <EqualRow count={2}>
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
    </EqualRow>
  );
}

function MoneyButton(props: {
  label: string;
  icon: 'currency-rupee' | 'account-balance-wallet';
  color: string;
  onPress: () => void;
}) {
  // The slot goes in as layoutStyle, apart from the visual style, and the drawn height is passed
  // separately from both.
  const { slot, measure } = useRowSlot(props.label);
  return (
    <PaddedPressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      layoutStyle={slot}
      style={[styles.money, shadow, { backgroundColor: props.color }]}
      drawn={MONEY_BUTTON}
    >
      <View style={[styles.content, styles.moneyContent]} onLayout={measure}>
        <MaterialIcons name={props.icon} size={20} color={Colors.white} />
        <Text style={styles.moneyLabel}>{props.label}</Text>
      </View>
    </PaddedPressable>
  );
}

/** How to Play, the operator's website and WhatsApp. */
export function PillButtons() {
  // The website and WhatsApp values are read at press time, so key data that arrives after this
  // render is still used. Without it, launchURL gets null and launchWhatsApp an empty string. void
  // discards the promises, so a press does not wait for the launch.
  return (
    <EqualRow count={3}>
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
    </EqualRow>
  );
}

/**
 * Takes part in the row as the other buttons do; with three pills the share is smaller. At 412 it
 * is (412 - 24 - 20) / 3, about 122.7, so content of 90, needing 106, fits.
 */
function Pill({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  const { slot, measure } = useRowSlot(label);
  return (
    <PaddedPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      layoutStyle={slot}
      style={[styles.pill, { backgroundColor: color }]}
      drawn={PILL}
    >
      <View style={styles.content} onLayout={measure}>
        <Text style={styles.pillLabel}>{label}</Text>
      </View>
    </PaddedPressable>
  );
}

// Drawn heights: the buttons take taps over 48 around them.
const MONEY_BUTTON = { height: 40 };
/**
 * Feeds both the drawn prop and the minHeight below, so the two agree. It has to be declared
 * before styles, which reads it while the module loads; the components read it only when they
 * render.
 */
const PILL = { height: 32 };

/**
 * The stacked entry overrides only the direction, so the gap of 10 that separated columns then
 * separates lines.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: GAP, paddingHorizontal: ROW_PADDING, paddingVertical: 4 },
  stacked: { flexDirection: 'column' },
  share: { flex: 1 },
  // At its own width, whatever the button's: what the button must make room for.
  content: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 8 },
  family: {
    paddingHorizontal: BUTTON_PADDING,
    justifyContent: 'center',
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
  money: {
    minHeight: MONEY_BUTTON.height,
    paddingHorizontal: BUTTON_PADDING,
    justifyContent: 'center',
    borderRadius: 12,
    paddingVertical: 10,
  },
  moneyContent: { gap: 6 },
  moneyLabel: { color: Colors.white, fontWeight: 'bold', fontSize: 15 },
  pill: {
    minHeight: PILL.height,
    justifyContent: 'center',
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: BUTTON_PADDING,
  },
  pillLabel: { color: Colors.white, fontWeight: 'bold', fontSize: 14 },
});
