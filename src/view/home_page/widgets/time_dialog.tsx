/*
 * Shows a market's open and close times in a dialog and, while the market takes bids, offers PLAY.
 * The dialog holds no open or closed state of its own: it is visible as long as its parent mounts
 * it, and every way out goes through onClose, which must make the parent unmount it. The status is
 * worked out again on each render and drives both the pill and the PLAY button.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useIsFocused } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { getUpdatedGameTime, regularMarketState } from '@/common/functions/game_timing';
import { Navigate } from '@/routes/navigation_functions';
import { useSystemBack } from '@/routes/use_system_back';
import { Colors } from '@/utils/theme';
import type { Game } from '@/view/home_page/model/game_list/game_list';
import { touchTarget } from '@/utils/touch_target';

/**
 * A minimum, not a fixed width. Two cards and the gap need 110 + 16 + 110 = 236, or 272 with the
 * body's padding of 18 on each side; in a narrower dialog the second card wraps below the first.
 */
export const TIME_CARD_WIDTH = 110;

/** A market's open and close times; PLAY opens the chooser with every session on offer. */
export function TimeDialog({ game, onClose }: { game: Game; onClose: () => void }) {
  // useIsFocused renders the dialog again when its screen gains or loses focus, so useSystemBack
  // is always handed the current value.
  const focused = useIsFocused();
  // When this is false the pill reads "Closed for Today" and PLAY is left out, so play cannot be
  // reached from a closed market.
  const { takesBids } = regularMarketState(game);
  // System back takes the same way out as the close button. Returning true follows React Native's
  // convention for a back press that has been handled.
  useSystemBack(() => {
    onClose();
    return true;
  }, focused);

  // Closing is needed as well as navigating: the pushed page leaves the card mounted beneath it,
  // so without onClose the card's flag would stay set and the dialog would still be open on
  // return.
  const play = () => {
    onClose();
    // From here the player may still choose the open session, whatever the clock says.
    Navigate.push('EventDetail', { game, openSessionOver: false });
  };

  // The Portal draws the dialog at the host near the top of the tree, so the card's bounds and its
  // shake do not affect it. "visible" is constant because mounting alone decides whether it shows.
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="time-dialog">
        <View style={styles.body}>
          <View style={styles.header}>
            <MaterialIcons name="access-time" size={24} color={Colors.orange} />
            <Text style={styles.title}>{game.name}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={touchTarget(24)}
            >
              <MaterialIcons name="close" size={24} color={Colors.black} />
            </Pressable>
          </View>
          <View style={[styles.pill, takesBids ? styles.pillRunning : styles.pillClosed]}>
            <Text style={[styles.pillText, { color: takesBids ? '#1B5E20' : '#B71C1C' }]}>
              {takesBids ? 'Market Running' : 'Closed for Today'}
            </Text>
          </View>
          <View style={styles.cards}>
            <TimeCard
              heading="OPEN"
              time={getUpdatedGameTime(game.openTime)}
              label={game.openTimeLabel ?? ''}
              background="#E3F2FD"
              accent="#1565C0"
            />
            <TimeCard
              heading="CLOSE"
              time={getUpdatedGameTime(game.closeTime)}
              label={game.closeTimeLabel ?? ''}
              background="#FFF3E0"
              accent="#E65100"
            />
          </View>
          {takesBids && (
            <Button
              mode="contained"
              icon="play"
              buttonColor={Colors.orange}
              textColor={Colors.white}
              onPress={play}
              style={styles.play}
              labelStyle={styles.playLabel}
              accessibilityLabel="PLAY"
            >
              PLAY
            </Button>
          )}
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Purely for display: the caller prepares the texts and picks the colours, so OPEN and CLOSE share
 * one layout and differ only in their props.
 */
function TimeCard(props: {
  heading: string;
  time: string;
  label: string;
  background: string;
  accent: string;
}) {
  return (
    <View style={[styles.card, { backgroundColor: props.background }]}>
      <Text style={[styles.cardHeading, { color: props.accent }]}>{props.heading}</Text>
      <Text style={styles.cardTime}>{props.time}</Text>
      <Text style={styles.cardLabel}>{props.label}</Text>
    </View>
  );
}

/**
 * The title takes all the width between the clock icon and the close button, so a long market name
 * wraps there instead of pushing the button out.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 16, backgroundColor: Colors.white },
  body: { padding: 18, gap: 16, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 'bold', color: Colors.black },
  pill: { alignSelf: 'center', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 6 },
  pillRunning: { backgroundColor: '#C8E6C9' },
  pillClosed: { backgroundColor: '#FFCDD2' },
  pillText: { fontWeight: 'bold', fontSize: 14 },
  // A card grows with large text rather than break a time; the second then goes below.
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  card: {
    minWidth: TIME_CARD_WIDTH,
    paddingHorizontal: 8,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    gap: 4,
  },
  cardHeading: { fontWeight: 'bold', fontSize: 14 },
  cardTime: { fontSize: 20, fontWeight: 'bold', color: Colors.black },
  cardLabel: { fontSize: 12, color: Colors.darkGrey },
  play: { borderRadius: 12 },
  playLabel: { fontSize: 16, fontWeight: 'bold' },
});
