import { useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigate } from '@/routes/navigation_functions';
import { formatScore, tally, type QuizQuestion } from '@/view/quiz/model/quiz_question';
import { mColors, MText } from '@/view/quiz/widgets/quiz_style';

/**
 * One element built at module level serves both the count box and the option rows. React elements
 * are immutable descriptions, so the same one can be placed many times.
 */
const correctIcon = (
  <MaterialIcons name="check-box" size={22} color="#4CAF50" accessibilityLabel="Correct" />
);
const wrongIcon = (
  <MaterialIcons name="dangerous" size={22} color="#F44336" accessibilityLabel="Wrong" />
);
/**
 * Appears in the count box only. The option rows of a question that was not attended still show
 * the check and wrong icons.
 */
const dashIcon = (
  <MaterialIcons
    name="do-not-disturb-on"
    size={22}
    color="#9E9E9E"
    accessibilityLabel="Not attended"
  />
);

/** The counts, the score and a review of every question just played. */
export function QuizScoreboardScreen({ questions }: { questions: readonly QuizQuestion[] }) {
  // Counted once, on entry.
  const [{ correctAnswers, inCorrectAnswers, notAttended, totalScore }] = useState(() =>
    tally(questions),
  );
  // Only the top inset is applied, as padding on the page, so the title row starts below the
  // status bar while the background colour still runs behind it.
  const insets = useSafeAreaInsets();

  // The upper part takes its natural height and the panel gets the rest through `flex: 1`, so the
  // questions scroll inside the panel while the counts and score stay in view. List keys are
  // positions, and the number shown is the position plus one: the item at index 0 is headed Q1.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.top}>
        <View style={styles.titleRow}>
          <Pressable
            onPress={() => Navigate.pop()}
            style={styles.back}
            accessibilityRole="button"
            accessibilityLabel="Back"
          >
            <MaterialIcons name="arrow-back" size={20} color={mColors.white} />
          </Pressable>
          <MText text="Quiz ScoreBoard" size={20} weight="bold" color={mColors.white} />
        </View>
        <View style={styles.counts}>
          <CountBox icon={correctIcon} count={correctAnswers} label="Correct answers" />
          <CountBox icon={wrongIcon} count={inCorrectAnswers} label="Wrong answers" />
          <CountBox icon={dashIcon} count={notAttended} label="Not attended" />
        </View>
        <View style={styles.scoreBox}>
          <MText text="Your Score" size={18} weight="bold" color={mColors.black} />
          <MText text={formatScore(totalScore)} size={18} color={mColors.black} />
        </View>
      </View>
      <View style={styles.panel}>
        <FlatList
          data={questions}
          keyExtractor={(_q, i) => String(i)}
          contentContainerStyle={styles.review}
          renderItem={({ item, index }) => <QuestionReview question={item} number={index + 1} />}
        />
      </View>
    </View>
  );
}

/**
 * `accessible` groups the icon and number into one element, so a screen reader says "Wrong
 * answers: 3" instead of reading the icon's label and a bare number separately.
 */
function CountBox({ icon, count, label }: { icon: ReactElement; count: number; label: string }) {
  return (
    <View style={styles.countBox} accessible accessibilityLabel={`${label}: ${count}`}>
      {icon}
      <MText text={String(count)} size={14} color={mColors.black} align="center" />
    </View>
  );
}

/**
 * The icons mark which option is right, not what the player picked: the option whose text equals
 * `correctAnswer` gets the check and the others get the wrong icon. The player's own choice
 * appears only as text in the bar below the options.
 */
function QuestionReview({ question, number }: { question: QuizQuestion; number: number }) {
  // A `selectedIndex` of -1 means no choice and becomes null, which selects the "not selected"
  // text below. With `selectedIndex` 2, `chosen` is `options[2]`, the option drawn beside badge 3,
  // because badges count from 1.
  const chosen = question.selectedIndex === -1 ? null : question.options[question.selectedIndex];
  return (
    <View style={styles.block}>
      <MText
        text={`Q${number} ${question.question}`}
        size={17}
        weight="bold"
        color={mColors.black}
      />
      {question.options.map((option, i) => (
        <View key={option} style={styles.optionRow}>
          <View style={styles.badge}>
            <MText text={String(i + 1)} size={14} color={mColors.white} />
          </View>
          <View style={styles.optionText}>
            <MText text={option} size={17} color={mColors.black} />
          </View>
          {option === question.correctAnswer ? correctIcon : wrongIcon}
        </View>
      ))}
      <View style={styles.answer}>
        <MText
          text={chosen === null ? 'You have not selected the answer' : `Your Answer : ${chosen}`}
          size={16}
          color={mColors.white}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mColors.themeColor },
  top: { margin: 20, gap: 20 },
  titleRow: { justifyContent: 'center', alignItems: 'center', minHeight: 32 },
  // 48 × 48 around the arrow, centred on the title row; the arrow stays at its left edge.
  back: {
    position: 'absolute',
    left: 0,
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    justifyContent: 'center',
  },
  counts: { flexDirection: 'row', gap: 10 },
  countBox: {
    flex: 1,
    backgroundColor: mColors.white,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
    gap: 4,
  },
  scoreBox: {
    backgroundColor: mColors.white,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  panel: {
    flex: 1,
    backgroundColor: mColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  review: { paddingVertical: 10, gap: 10 },
  block: { margin: 10, gap: 6 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    // Grows with large text instead of letting the number out.
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 2,
    borderRadius: 5,
    backgroundColor: mColors.themeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1 },
  answer: { backgroundColor: mColors.themeColor, borderRadius: 5, margin: 10, padding: 10 },
});
