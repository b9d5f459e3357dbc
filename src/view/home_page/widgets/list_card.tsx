/*
 * Draws one market as a card and decides what a tap on it does. Each render asks
 * regularMarketState for the status, and the colours, the icon and the tap handler all use that
 * one answer, so the card acts as it looks. A tap on the card leads to the quiz, to the bidding
 * page or to a shake with vibration. The chart button and the times block take their own taps, and
 * the times block sets a local flag that keeps TimeDialog mounted until the dialog calls back.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, Vibration, View } from 'react-native';

import { useBloc } from '@/bloc';
import { regularMarketState } from '@/common/functions/game_timing';
import { AppImage } from '@/common/widgets/image';
import { ShakeWidget, type ShakeWidgetHandle } from '@/custom/shake_widget';
import { Navigate } from '@/routes/navigation_functions';
import { Colors } from '@/utils/theme';
import { DemoUserCubit } from '@/view/home_page/bloc/demo_user/demo_user_cubit';
import type { Game } from '@/view/home_page/model/game_list/game_list';
import { TimeDialog } from './time_dialog';
import { touchTarget } from '@/utils/touch_target';

export { isRunning } from '@/common/functions/game_timing';

/**
 * These two colour the status text. The round mark shares the green but turns orange, not this
 * red, when the market takes no bids.
 */
export const RUNNING_GREEN = '#2E7D32';
export const CLOSED_RED = '#D32F2F';

/** One regular market. Its status is worked out each time the card is drawn. */
export function ListCard({ game }: { game: Game }) {
  // The cubit's state is read inside onCardPress, at the moment of the tap, so a change of account
  // type counts even if the card has not been drawn again since.
  const demoUserCubit = useBloc(DemoUserCubit);
  const shakeRef = useRef<ShakeWidgetHandle>(null);
  const [timesOpen, setTimesOpen] = useState(false);
  // The tap handler closes over these values, so a tap follows the status that was last drawn, not
  // one worked out at the tap.
  const { takesBids, openSessionOver, statusText } = regularMarketState(game);

  // The order of the checks matters: the demo test comes first, so a demo account reaches the quiz
  // even from a market that is closed.
  const onCardPress = () => {
    if (demoUserCubit.state) {
      // A demo account plays the quiz instead of any market.
      Navigate.push('MainScreenQuiz');
      return;
    }
    if (takesBids) {
      Navigate.push('EventDetail', { game, openSessionOver });
      return;
    }
    // Reached only by a real account on a market that takes no bids. The ref is null until
    // ShakeWidget is mounted, hence the optional call.
    shakeRef.current?.shake();
    // Phones without a vibrator ignore this.
    Vibration.vibrate();
  };

  const onChartPress = () => {
    // The chart button is drawn for every market; without a chart address a tap on it does
    // nothing.
    if (game.chartUrl !== null) Navigate.push('ShowWeb', { url: game.chartUrl });
  };

  // A missing label becomes empty text, so the column keeps its heading and a screen reader never
  // hears "null". With both missing, the trim below removes the space left after "Close Bids".
  const openLabel = game.openTimeLabel ?? '';
  const closeLabel = game.closeTimeLabel ?? '';

  // Touches reach the card's Pressable through the layers above it: "box-none" views ignore
  // touches on their own empty area but let their children take them, and "none" views let
  // everything through. A tap on the name therefore counts as a tap on the card. A new wrapper
  // without one of these settings would block that part of the card.
  return (
    <ShakeWidget ref={shakeRef} offset={5} count={3} duration={500} style={styles.outer}>
      <View style={styles.card} testID={`market-card-${game.gameId}`}>
        {/* The card's own tap target lies under its content, so the chart button and the times
            block stay separate controls for touch and for screen readers alike. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={game.name}
          accessibilityHint={statusText}
          onPress={onCardPress}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.left} pointerEvents="box-none">
          <View pointerEvents="none">
            <Text style={styles.name}>{game.name}</Text>
            <Text style={styles.result} numberOfLines={1}>
              {game.result}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open Bids ${openLabel} Close Bids ${closeLabel}`.trim()}
            onPress={() => setTimesOpen(true)}
            style={styles.times}
          >
            <View style={styles.timeColumn}>
              <Text style={styles.timeHeading}>Open Bids</Text>
              <Text style={styles.timeValue}>{openLabel}</Text>
            </View>
            <View style={styles.timeColumn}>
              <Text style={styles.timeHeading}>Close Bids</Text>
              <Text style={styles.timeValue}>{closeLabel}</Text>
            </View>
          </Pressable>
        </View>
        <View style={styles.right} pointerEvents="box-none">
          <View pointerEvents="none">
            <Text style={[styles.status, { color: takesBids ? RUNNING_GREEN : CLOSED_RED }]}>
              {statusText}
            </Text>
          </View>
          <View style={styles.actions} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Chart"
              onPress={onChartPress}
              style={touchTarget(50)}
            >
              <AppImage name="icon_chart_button.png" style={styles.chart} />
            </Pressable>
            <View
              pointerEvents="none"
              accessibilityRole="image"
              accessibilityLabel={takesBids ? 'Open for bids' : 'Closed'}
              style={[styles.mark, { backgroundColor: takesBids ? RUNNING_GREEN : Colors.orange }]}
            >
              <MaterialIcons
                name={takesBids ? 'play-arrow' : 'close'}
                size={26}
                color={Colors.white}
              />
            </View>
          </View>
        </View>
      </View>
      {timesOpen && <TimeDialog game={game} onClose={() => setTimesOpen(false)} />}
    </ShakeWidget>
  );
}

/**
 * The numbers in "times" depend on each other: a top margin of 6 - 9 = -3 plus the padding of 9
 * leaves the text 6 down, and the bottom margin of -9 takes back the lower padding. Change the
 * padding and both margins must follow. In "mark" the radius of 22 is half of 44, which makes it a
 * circle.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: 12, marginVertical: 6 },
  card: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    ...Platform.select({
      web: { boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.10)' },
      default: { elevation: 2 },
    }),
  },
  left: { flex: 1, gap: 2, paddingRight: 8 },
  name: { fontSize: 17, fontWeight: 'bold', color: Colors.black },
  result: { fontSize: 17, fontWeight: 'bold', color: Colors.orange, letterSpacing: 1 },
  // The two columns go one under the other when large text leaves no room beside.
  times: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 18,
    rowGap: 4,
    alignSelf: 'flex-start',
    // 48 high to the finger, drawn where it was (6 below the result).
    paddingVertical: 9,
    marginTop: 6 - 9,
    marginBottom: -9,
  },
  timeColumn: { gap: 1 },
  timeHeading: { fontSize: 12, color: Colors.darkGrey, fontWeight: '600' },
  timeValue: { fontSize: 13, color: Colors.black, fontWeight: '600' },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 6 },
  status: { fontSize: 13, fontWeight: 'bold' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chart: { width: 50, height: 50 },
  mark: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
