/*
 * Draws the quiz's category picker as a scrolling column of gradient cards, all taken from one
 * constant table. Pressing a card pushes the question screen and hands over just the category's
 * `quizType`; the questions are built over there, so no state of a run lives here.
 */
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';

import { AppImage } from '@/common/widgets/image';
import { Navigate } from '@/routes/navigation_functions';
import type { QuizType } from '@/view/quiz/model/quiz_question';
import { mColors, MText } from '@/view/quiz/widgets/quiz_style';

/**
 * `gradient` runs from the top left corner of the card to the bottom right one, first colour to
 * second.
 */
interface Category {
  title: string;
  quizType: QuizType;
  image: string;
  gradient: readonly [string, string];
}

/**
 * Cards appear in this order. `quizType` doubles as the React key, so two entries must not share
 * one, and `title` is also the accessibility label by which the tests find a card.
 */
export const QUIZ_CATEGORIES: readonly Category[] = [
  {
    title: 'General Knowledge',
    quizType: 'gk',
    image: 'quiz_book.png',
    gradient: [mColors.themeColor, mColors.themeColorShade],
  },
  {
    title: 'Sports Quiz',
    quizType: 'sports',
    image: 'quiz_sports.png',
    gradient: ['#E1942C', '#E78086'],
  },
  {
    title: 'Science Quiz',
    quizType: 'science',
    image: 'quiz_science.png',
    gradient: ['#4CAF50', '#81C784'],
  },
];

/** The quiz home tab: one card per category. */
export function HomeScreen() {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {QUIZ_CATEGORIES.map((category) => (
        <QuizCard key={category.quizType} category={category} />
      ))}
    </ScrollView>
  );
}

/**
 * The label on the pressable names the whole card for a screen reader.
 */
function QuizCard({ category }: { category: Category }) {
  return (
    <Pressable
      onPress={() => Navigate.push('QuizDetailsScreen', { quizType: category.quizType })}
      accessibilityRole="button"
      accessibilityLabel={category.title}
      style={styles.shadow}
    >
      <LinearGradient
        colors={category.gradient}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <MaterialIcons name="quiz" size={25} color={mColors.white} />
        <View style={styles.title}>
          <MText text={category.title} size={18} weight="bold" color={mColors.white} />
        </View>
        <AppImage name={category.image} style={styles.image} />
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The shadow belongs to the outer pressable and the clipping to the inner card; both use radius 12
 * so that their corners coincide. The picture is positioned absolutely, so it takes no room in the
 * column of icon and title.
 */
const styles = StyleSheet.create({
  list: { padding: 20, gap: 15 },
  shadow: {
    borderRadius: 12,
    ...Platform.select({
      web: { boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.18)' },
      default: { elevation: 5 },
    }),
  },
  card: { height: 170, borderRadius: 12, padding: 16, overflow: 'hidden' },
  title: { marginTop: 8 },
  image: { position: 'absolute', top: 10, right: 50, width: 100, height: 100 },
});
