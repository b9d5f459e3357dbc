/*
 * Draws one single-draw market as a card that is a single button. singleDrawTakesBids is asked on
 * each render, and its answer sets the status wording, the colours and what a press does. While
 * bids are taken, a press pushes the bid page with the game and its family; otherwise the card
 * shakes and the phone vibrates briefly.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, Vibration, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { singleDrawTakesBids } from '@/common/functions/game_timing';
import { ShakeWidget, type ShakeWidgetHandle } from '@/custom/shake_widget';
import { Navigate } from '@/routes/navigation_functions';
import { DECORATIVE } from '@/accessibility/a11y_props';
import { Colors } from '@/utils/theme';
import type { GalidesawarStarlineEnum, Game } from '@/view/home_page/model/game_list/game_list';

/**
 * Ring and fill differ only when the market is closed; while it takes bids both are orange.
 */
const PLAY_RING_CLOSED = Colors.red;
const PLAY_FILL_CLOSED = Colors.grey;

/** A gali desawar or starline market; it takes bids until its open cutoff. */
export function ListCardGalidesawarStarline({
  marketKind,
  game,
}: {
  /**
   * Passed on to the bid page only; it changes nothing in how the card looks.
   */
  marketKind: GalidesawarStarlineEnum;
  game: Game;
}) {
  const shaker = useRef<ShakeWidgetHandle>(null);
  const takesBids = singleDrawTakesBids(game);
  // Used for both the visible and the spoken name, so they match.
  const name = game.name.toUpperCase();
  const status = takesBids ? 'Running Now' : 'Closed for today';

  const onPress = () => {
    if (takesBids) {
      // There is no separate open session to run out here, so the flag is fixed at false.
      Navigate.push('EventDetail', { game, marketKind, openSessionOver: false });
      return;
    }
    shaker.current?.shake();
    // The shake has already been requested by this point, so an error from the vibrator is
    // swallowed and the player still sees a response.
    try {
      Vibration.vibrate(100); // a no-op where the device has no vibrator
    } catch {
      // never fails
    }
  };

  // An empty result is drawn as "--" but spoken as "no result yet". A running market named "abc"
  // without a result is therefore announced as "ABC, Running Now, no result yet". The play icon
  // adds nothing to that label.
  return (
    <ShakeWidget ref={shaker} offset={5} count={3} duration={500}>
      <Pressable
        onPress={onPress}
        style={styles.card}
        accessibilityRole="button"
        // Status and result are read with the name; the visible words come in the same order.
        accessibilityLabel={`${name}, ${status}, ${game.result === '' ? 'no result yet' : game.result}`}
      >
        <View style={styles.left}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <Text style={[styles.status, { color: takesBids ? Colors.green : Colors.red }]}>
            {status}
          </Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.result}>{game.result === '' ? '--' : game.result}</Text>
        </View>
        <View
          style={[
            styles.play,
            takesBids
              ? { borderColor: Colors.orange, backgroundColor: Colors.orange }
              : { borderColor: PLAY_RING_CLOSED, backgroundColor: PLAY_FILL_CLOSED },
          ]}
        >
          <MaterialIcons name="play-arrow" size={26} color={Colors.white} {...DECORATIVE} />
        </View>
      </Pressable>
    </ShakeWidget>
  );
}

/**
 * minWidth stops the result pill from shrinking around the short "--". The play circle's radius of
 * 22 is half its 44 side, and the 3-wide ring is drawn inside that size.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.black,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 10,
  },
  left: { flex: 1 },
  name: { fontWeight: 'bold', fontSize: 16, color: Colors.black },
  status: { fontSize: 13, marginTop: 4, fontWeight: '600' },
  pill: {
    backgroundColor: Colors.black,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    minWidth: 70,
    alignItems: 'center',
  },
  result: { color: Colors.white, fontWeight: 'bold', fontSize: 14 },
  play: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
