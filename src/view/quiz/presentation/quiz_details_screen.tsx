import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigate } from '@/routes/navigation_functions';
import {
  generalKnowledgeQuestions,
  playedQuestions,
  quizTitle,
  scienceQuestions,
  sportsQuestions,
  statusFor,
  type AnswerStatus,
} from '@/view/quiz/model/quiz_question';
import { checkedProps } from '@/accessibility/a11y_props';
import { mColors, MElevatedButton, MText } from '@/view/quiz/widgets/quiz_style';

/**
 * Returns a new array instead of writing into the old one; React compares state by reference and
 * could skip the render after a change in place.
 */
const replaced = <T,>(list: readonly T[], at: number, value: T): T[] =>
  list.map((v, i) => (i === at ? value : v));

/** One run of ten questions; "Next" on the last opens the score in place of this screen. */
export function QuizDetailsScreen({ quizType }: { quizType: string }) {
  // Built afresh for every run, so no choice of an earlier run shows up.
  const [lists] = useState(() => ({
    gk: generalKnowledgeQuestions(),
    sports: sportsQuestions(),
    science: scienceQuestions(),
  }));
  // The lists live in state and are built once, so this picks the same objects again on each
  // render.
  const sampleQuizQuestions =
    quizType === 'gk' ? lists.gk : quizType === 'sports' ? lists.sports : lists.science;
  const count = sampleQuizQuestions.length;
  const [index, setIndex] = useState(0);
  // The run's choices: the tapped option and the evaluation "Next" made, per question.
  const [selected, setSelected] = useState<number[]>(() => Array(count).fill(-1));
  // Separate from `selected` because a tap alone decides nothing: an entry stays at -1 until
  // "Next" is pressed on that question.
  const [status, setStatus] = useState<AnswerStatus[]>(() => Array(count).fill(-1));
  const insets = useSafeAreaInsets();

  const question = sampleQuizQuestions[index];
  // Read by index, so going back to a question shows the option tapped there earlier.
  const selectedIndex = selected[index];

  const loadPreviousQuestion = () => {
    // The earlier evaluation stays until the player moves on from that question again.
    if (index > 0) setIndex(index - 1);
  };

  const loadNextQuestion = () => {
    // Kept in a local variable because `setStatus` does not change `status` until the next render.
    // Passing `status` to the score screen would leave out the evaluation of the last question.
    // With nothing tapped, -1 is recorded and the run still moves on.
    const evaluated = replaced(status, index, statusFor(question, selectedIndex));
    setStatus(evaluated);
    // With ten questions, index 8 moves on to 9, and at 9 the score opens. Replacing this screen
    // means that going back from the score leads to the page below, not into the finished run.
    if (index < count - 1) setIndex(index + 1);
    else
      Navigate.pushReplacement('QuizScoreboardScreen', {
        questions: playedQuestions(sampleQuizQuestions, selected, evaluated),
      });
  };

  // Overwrites the earlier choice for this question and leaves its evaluation alone. Tapping the
  // selected option again stores the same index, so a choice can be changed but not withdrawn.
  const select = (option: number) => setSelected(replaced(selected, index, option));

  // The bar's width counts the current question as reached: at index 2 of ten it is 3 / 10, or
  // 30%. Option texts serve as React keys, so the four options of a question must differ from each
  // other.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Pressable
          onPress={() => Navigate.pop()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <MaterialIcons name="arrow-back" size={24} color={mColors.white} />
        </Pressable>
        <MText text={quizTitle(quizType)} size={18} weight="500" color={mColors.white} />
      </View>
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent}>
          <MText text={`Question ${index + 1} / 10`} size={16} color={mColors.black} />
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${((index + 1) / count) * 100}%` }]} />
          </View>
          <MText text={question.question} size={14} color="#757575" />
          <View style={styles.options}>
            {question.options.map((option, i) => (
              <QuizOption
                key={option}
                text={option}
                selected={i === selectedIndex}
                onPress={() => select(i)}
              />
            ))}
          </View>
          <View style={styles.buttons}>
            <MElevatedButton
              label="Previous"
              onPress={loadPreviousQuestion}
              background={mColors.themeColor}
              radius={10}
            />
            <MElevatedButton
              label="Next"
              onPress={loadNextQuestion}
              background={mColors.themeColor}
              radius={10}
            />
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Holds no state of its own. The parent passes `selected` by comparing indexes, so at most one
 * option of a question is marked, as the radio role promises.
 */
function QuizOption({
  text,
  selected,
  onPress,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={text}
      {...checkedProps(selected)}
      style={[styles.option, selected ? styles.optionSelected : styles.optionIdle]}
    >
      <MaterialIcons
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={selected ? mColors.white : mColors.themeColor}
      />
      <MText text={text} size={16} color={selected ? mColors.white : mColors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mColors.themeColor },
  topBar: { height: 56, justifyContent: 'center', alignItems: 'center' },
  back: {
    position: 'absolute',
    left: 8,
    top: '50%',
    marginTop: -24,
    width: 48,
    height: 48,
    justifyContent: 'center',
    alignItems: 'center',
  },
  panel: {
    flex: 1,
    backgroundColor: mColors.white,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    overflow: 'hidden',
  },
  panelContent: { padding: 15, gap: 12 },
  track: { height: 10, borderRadius: 5, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  fill: { height: 10, borderRadius: 5, backgroundColor: mColors.themeColor },
  options: { gap: 6 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
  },
  optionSelected: {
    backgroundColor: mColors.themeColor,
    borderWidth: 2,
    borderColor: mColors.themeColor,
  },
  optionIdle: { backgroundColor: mColors.white, borderWidth: 2, borderColor: mColors.themeColor },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 4 },
});
