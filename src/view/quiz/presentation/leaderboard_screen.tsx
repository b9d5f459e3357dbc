import { FlatList, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { Avatar, avatarUrls } from '@/view/quiz/widgets/avatar';
import { mColors, MText } from '@/view/quiz/widgets/quiz_style';

/**
 * Listed in drawing order from left to right, which puts the winner in the middle, not in order of
 * rank. `size` is doubled before it reaches `Avatar`, so the winner gets 80 and the others 70.
 * `avatar` is an index into the list from `avatarUrls`.
 */
export const PODIUM = [
  { position: '2', name: 'QuizMaster', score: '1936', size: 35, avatar: 2 },
  { position: '1', name: 'Brainiac', score: '1947', size: 40, avatar: 3 },
  { position: '3', name: 'SpeedyThinker', score: '1900', size: 35, avatar: 4 },
] as const;

/**
 * Starts at 4 because the podium holds ranks 1 to 3. `rank` serves as the list key, so it must
 * stay unique.
 */
export const LEADERBOARD_LIST = [
  { rank: 4, name: 'SmartyPants' },
  { rank: 5, name: 'MindCrusher' },
  { rank: 6, name: 'FastFingers' },
  { rank: 7, name: 'GeniusGuru' },
  { rank: 8, name: 'CleverFox' },
  { rank: 9, name: 'QuickWit' },
] as const;

/**
 * One score shared by all the list rows; the tests count its six appearances.
 */
const LIST_SCORE = '900';

/** Built-in players; the player's own result never appears here. */
export function LeaderboardScreen() {
  // The podium reads entries 2, 3 and 4, and the list reads the entry at each row's own index, 0
  // to 5. Some pictures therefore appear twice: rank 6 sits at index 2 and shares its picture with
  // the player in second place. Adding a row also needs one more avatar.
  const avatars = avatarUrls();
  return (
    <View style={styles.page}>
      <View style={styles.topBar}>
        <MaterialIcons name="arrow-back-ios-new" size={20} color={mColors.black} />
        <MText text="Leaderboard" size={20} weight="600" color={mColors.black} />
      </View>
      <View style={styles.podium}>
        {PODIUM.map((p) => (
          <View key={p.position} style={styles.column}>
            <View style={styles.avatarWrap}>
              <View style={styles.ring}>
                <Avatar uri={avatars[p.avatar]} size={p.size * 2} label={p.name} />
              </View>
              <View style={styles.badge}>
                <MText text={p.position} size={12} color={mColors.white} />
              </View>
            </View>
            <MText text={p.name} size={16} color={mColors.grey} />
            <MText text={p.score} size={20} weight="bold" color={mColors.themeColor} />
          </View>
        ))}
      </View>
      <View style={styles.panel}>
        <FlatList
          data={LEADERBOARD_LIST}
          keyExtractor={(row) => String(row.rank)}
          renderItem={({ item, index }) => (
            <View style={styles.row}>
              <MText text={String(item.rank)} size={18} color={mColors.black} style={styles.rank} />
              <Avatar uri={avatars[index]} size={30} label={item.name} />
              <View style={styles.name}>
                <MText text={item.name} size={18} weight="bold" color={mColors.black} />
              </View>
              <MText text={LIST_SCORE} size={14} color="#757575" />
            </View>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mColors.white },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    height: 56,
  },
  podium: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-end',
    paddingVertical: 16,
  },
  column: { alignItems: 'center', gap: 2 },
  avatarWrap: { alignItems: 'center', marginBottom: 8 },
  ring: { borderWidth: 1.8, borderColor: mColors.themeColor, borderRadius: 999, padding: 2 },
  badge: {
    position: 'absolute',
    bottom: -10,
    // Grows with large text instead of letting the number out.
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 2,
    borderRadius: 10,
    backgroundColor: mColors.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    flex: 1,
    margin: 15,
    marginBottom: 0,
    backgroundColor: mColors.themeColorShade10,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  rank: { minWidth: 20 },
  name: { flex: 1 },
});
