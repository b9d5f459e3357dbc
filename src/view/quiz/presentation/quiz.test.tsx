/*
 * Tests the quiz at two levels: the question model through direct calls, and the screens by
 * pressing through complete runs with the page harness. A run starts on the quiz home, pushes the
 * question screen and ends on the score screen, where the counts are read back from accessibility
 * labels. The helpers wait after navigation and after each "Next", so a following step works on
 * the updated screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Navigate } from '@/routes/navigation_functions';
import { unlabelledTouchables } from '@/test_support/accessibility';
import { navigate, press, renderPages, settle } from '@/test_support/page_harness';
import {
  generalKnowledgeQuestions,
  playedQuestions,
  questionsFor,
  scienceQuestions,
  sportsQuestions,
  statusFor,
  tally,
} from '@/view/quiz/model/quiz_question';
import { MainScreenQuiz } from './main_screen_quiz';
import { QuizDetailsScreen } from './quiz_details_screen';
import { QuizScoreboardScreen } from './quiz_scoreboard_screen';

/**
 * The keys are the route names that the code under test navigates to, so renaming a screen's route
 * means changing its key here.
 */
const PAGES = { MainScreenQuiz, QuizDetailsScreen, QuizScoreboardScreen };

/**
 * Pushes the question screen directly instead of pressing a card, which lets a test pass a type
 * that has no card, such as 'history'.
 */
async function play(quizType: string) {
  await renderPages(PAGES, []);
  await navigate(() => Navigate.push('QuizDetailsScreen', { quizType }));
}

/**
 * The wait lets the next question render before another press. Without it, a second press could
 * still run the handler of the old question.
 */
const next = async () => {
  press('Next');
  await settle(10);
};
const pick = (option: string) => fireEvent.press(screen.getByRole('radio', { name: option }));
/**
 * Finds the element whose label starts with the given words and returns the part after the colon,
 * so "Correct answers: 7" yields '7'. The result is a string, which is why the expectations use
 * quoted numbers.
 */
const count = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel.split(': ')[1];

describe('the built-in questions', () => {
  it.each([
    ['gk', generalKnowledgeQuestions],
    ['sports', sportsQuestions],
    ['science', scienceQuestions],
  ] as const)(
    '%s: ten questions, each with four options holding the correct answer',
    (_t, build) => {
      const questions = build();
      expect(questions).toHaveLength(10);
      for (const q of questions) {
        expect(q.options).toHaveLength(4);
        // Guards against a misspelt answer in the tables, which would make its question impossible
        // to get right.
        expect(q.options).toContain(q.correctAnswer);
        expect([q.selectedIndex, q.answerStatus]).toEqual([-1, -1]);
      }
    },
  );

  it('builds fresh lists, so one run never sees another’s choices', () => {
    const first = questionsFor('gk');
    // Writes into a question of the first list; the second call would show this 2 if the question
    // objects were shared.
    first[0].selectedIndex = 2;
    expect(questionsFor('gk')[0].selectedIndex).toBe(-1);
  });

  it('plays science for any type other than "gk" and "sports"', () => {
    // The first question identifies the list that was chosen.
    expect(questionsFor('history')[0].question).toBe('What is the chemical symbol for water?');
  });

  it('scores by answer status: 7 of 10 right gives 70', () => {
    const questions = generalKnowledgeQuestions();
    // Questions 0 to 6 get their right option, question 7 gets option 0, which is "Andes" where
    // "Himalayas" is right, and questions 8 and 9 stay at -1. That makes 7 right, 1 wrong and 2
    // not attended.
    const selected = questions.map((q, i) =>
      i < 7 ? q.options.indexOf(q.correctAnswer) : i === 7 ? 0 : -1,
    );
    const status = questions.map((q, i) => statusFor(q, selected[i]));
    const played = playedQuestions(questions, selected, status);
    expect(played[7]).toMatchObject({ selectedIndex: 0, answerStatus: 0 });
    expect(tally(played)).toEqual({
      correctAnswers: 7,
      inCorrectAnswers: 1,
      notAttended: 2,
      totalScore: 70,
    });
  });
});

describe('a quiz run', () => {
  it('ten Next presses without an answer: 0, 0 and 10, score 0.0, nothing selected anywhere', async () => {
    await play('gk');
    expect(screen.getByText('General Knowledge Quiz')).toBeTruthy();
    // Nine presses move through the questions and the tenth opens the score screen.
    for (let i = 0; i < 10; i++) await next();
    await settle();
    expect(screen.getByText('Quiz ScoreBoard')).toBeTruthy();
    expect([count('Correct answers'), count('Wrong answers'), count('Not attended')]).toEqual([
      '0',
      '0',
      '10',
    ]);
    expect(screen.getByText('0.0')).toBeTruthy();
    expect(screen.getAllByText('You have not selected the answer')).toHaveLength(10);
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });

  it('all general-knowledge answers right: 10, 0, 0 and 100.0, with the review of each', async () => {
    await play('gk');
    // This separate list serves as the answer key. It matches the screen's questions in content
    // and order because both are built from the same rows.
    for (const q of generalKnowledgeQuestions()) {
      expect(screen.getByText(q.question)).toBeTruthy();
      pick(q.correctAnswer);
      await next();
    }
    await settle();
    expect([count('Correct answers'), count('Wrong answers'), count('Not attended')]).toEqual([
      '10',
      '0',
      '0',
    ]);
    expect(screen.getByText('100.0')).toBeTruthy();
    expect(screen.getByText('Q1 What is the capital of France?')).toBeTruthy();
    expect(screen.getByText('Your Answer : Paris')).toBeTruthy();
    // Every option of the review carries a mark: one right and three wrong per question.
    expect(screen.getAllByLabelText('Correct')).toHaveLength(10 + 1);
    // Ten questions with four options carry 40 marks, 10 right and 30 wrong; the added 1 is
    // counted apart from these.
    expect(screen.getAllByLabelText('Wrong')).toHaveLength(30 + 1);
  });

  it('records only the later choice after going back with Previous', async () => {
    await play('gk');
    // "Berlin" is recorded as wrong by the first "Next". After going back, "Paris" replaces the
    // choice and the following "Next" evaluates the question again, so one right answer of ten
    // gives 10.0 and no wrong one remains.
    pick('Berlin');
    await next();
    press('Previous');
    await settle(10);
    expect(screen.getByText('Question 1 / 10')).toBeTruthy();
    pick('Paris');
    for (let i = 0; i < 10; i++) await next();
    await settle();
    expect([count('Correct answers'), count('Wrong answers')]).toEqual(['1', '0']);
    expect(screen.getByText('10.0')).toBeTruthy();
  });

  it('does nothing on Previous at the first question', async () => {
    await play('sports');
    press('Previous');
    await settle(10);
    expect(screen.getByText('Question 1 / 10')).toBeTruthy();
    expect(screen.getByText('Sports Quiz')).toBeTruthy();
  });

  it('plays an unknown quiz type as science under "Science Quiz"', async () => {
    await play('history');
    expect(screen.getByText('Science Quiz')).toBeTruthy();
    expect(screen.getByText('What is the chemical symbol for water?')).toBeTruthy();
  });

  it('goes back from the score to the quiz home, the question screen replaced', async () => {
    await play('gk');
    for (let i = 0; i < 10; i++) await next();
    await settle();
    // A single press has to reach the home page; had the question screen stayed on the stack below
    // the score, it would appear instead.
    press('Back');
    await settle();
    expect(screen.getByRole('button', { name: 'General Knowledge' })).toBeTruthy();
    expect(screen.queryByText('Quiz ScoreBoard')).toBeNull();
  });
});

describe('MainScreenQuiz', () => {
  it('keeps both tabs alive and switches with the bottom bar', async () => {
    await renderPages(PAGES, []);
    expect(screen.getByRole('button', { name: 'Sports Quiz' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Leaderboard' }));
    await settle();
    expect(screen.getByText('Brainiac')).toBeTruthy();
    expect(screen.getByText('1947')).toBeTruthy();
    // One for each row of the list; the podium scores differ from this value.
    expect(screen.getAllByText('900')).toHaveLength(6);
    // The home tab is still mounted, only hidden.
    expect(screen.queryByRole('button', { name: 'Sports Quiz' })).toBeNull();
    // Hidden elements are left out of the role query above, so this one includes them to tell a
    // hidden tab from an unmounted one.
    expect(screen.getByLabelText('Sports Quiz', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(screen.getByRole('button', { name: 'Sports Quiz' })).toBeTruthy();
    expect(unlabelledTouchables(screen.root)).toEqual([]);
  });
});
