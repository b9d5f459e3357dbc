/*
 * Hosts the quiz's two tabs and the bar that switches between them. The index of the selected tab
 * is the whole state: a press on the bar sets it, and the next render decides from it which body
 * is visible and which bar item is coloured. Font loading is started on the side, and drawing does
 * not wait for it.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { loadQuizFonts } from '@/view/quiz/widgets/quiz_fonts';
import { selectedProps } from '@/accessibility/a11y_props';
import { mColors } from '@/view/quiz/widgets/quiz_style';
import { HomeScreen } from './home_screen';
import { LeaderboardScreen } from './leaderboard_screen';

/**
 * The order matters: the body compares `selected` with 0 for the home tab and 1 for the
 * leaderboard, so these entries must keep the same positions.
 */
const TABS = [
  { label: 'Home', icon: 'home' },
  { label: 'Leaderboard', icon: 'leaderboard' },
] as const;

// Started with the bundle, so the fonts are usually there before the quiz is first drawn.
void loadQuizFonts();

/** The demo quiz: the categories and the leaderboard, both kept alive, under a bottom bar. */
export function MainScreenQuiz() {
  const [selected, setSelected] = useState(0);

  // The empty dependency list limits this to the mount, so switching tabs does not ask for the
  // fonts again.
  useEffect(() => {
    void loadQuizFonts();
  }, []);

  const onItemTapped = (index: number) => setSelected(index);

  // Both screens are rendered each time and the unselected one is merely hidden. Rendering it
  // conditionally would unmount it and lose its state, such as the scroll position.
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <View style={[styles.tab, selected !== 0 && styles.hidden]}>
          <HomeScreen />
        </View>
        <View style={[styles.tab, selected !== 1 && styles.hidden]}>
          <LeaderboardScreen />
        </View>
      </View>
      <View style={styles.bar} accessibilityRole="tablist">
        {TABS.map((tab, index) => {
          const color = index === selected ? mColors.themeColor : mColors.grey;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => onItemTapped(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              {...selectedProps(index === selected)}
            >
              <MaterialIcons name={tab.icon} size={24} color={color} />
              <Text style={[styles.itemLabel, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * `hidden` comes after `tab` in the style array, and `display: 'none'` takes that view out of the
 * layout, leaving the whole body to the other tab.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mColors.white },
  body: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: mColors.white,
    paddingVertical: 6,
    ...Platform.select({
      web: { boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)' },
      default: { elevation: 8 },
    }),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, paddingVertical: 4 },
  itemLabel: { fontSize: 12 },
});
