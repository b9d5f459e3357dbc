/** -1 not answered (or passed over), 0 answered wrongly, 2 answered correctly. */
export type AnswerStatus = -1 | 0 | 2;

/** One question of a run; the run's choices are written into it as the player goes. */
export class QuizQuestion {
  /**
   * Position in `options`, counted from 0, with -1 for no choice. The first option is a valid 0,
   * so testing this field for truthiness would mistake it for an unanswered question.
   */
  selectedIndex = -1;
  answerStatus: AnswerStatus = -1;

  /**
   * `correctAnswer` has to equal one entry of `options` character for character, since answers are
   * judged by comparing the two strings. The tuple type makes the compiler refuse a list that is
   * not four long, but it does not check that match.
   */
  constructor(
    readonly question: string,
    readonly options: readonly [string, string, string, string],
    readonly correctAnswer: string,
  ) {}
}

export type QuizType = 'gk' | 'sports' | 'science';

/**
 * The order follows the constructor of `QuizQuestion`, because `build` unpacks a row by position.
 */
type Row = [question: string, options: [string, string, string, string], correct: string];

/**
 * Keep ten rows in each list: the question screen prints "/ 10" as fixed text and the tests expect
 * that length.
 */
const GENERAL_KNOWLEDGE: readonly Row[] = [
  ['What is the capital of France?', ['Berlin', 'Madrid', 'Paris', 'Rome'], 'Paris'],
  [
    'Which country is known as the Land of the Rising Sun?',
    ['China', 'Japan', 'Thailand', 'India'],
    'Japan',
  ],
  [
    'Who was the first President of the United States?',
    ['Abraham Lincoln', 'George Washington', 'Thomas Jefferson', 'John Adams'],
    'George Washington',
  ],
  [
    'Which is the largest desert in the world?',
    ['Sahara', 'Gobi', 'Kalahari', 'Arabian'],
    'Sahara',
  ],
  [
    'In which country is the Great Pyramid of Giza located?',
    ['Mexico', 'Egypt', 'Peru', 'India'],
    'Egypt',
  ],
  [
    'Which currency is used in the United Kingdom?',
    ['Euro', 'Pound Sterling', 'Dollar', 'Franc'],
    'Pound Sterling',
  ],
  [
    'Which city hosted the 2016 Summer Olympics?',
    ['London', 'Rio de Janeiro', 'Beijing', 'Tokyo'],
    'Rio de Janeiro',
  ],
  [
    'Mount Everest is located in which mountain range?',
    ['Andes', 'Rockies', 'Himalayas', 'Alps'],
    'Himalayas',
  ],
  [
    'Which is the smallest country in the world?',
    ['Monaco', 'Vatican City', 'San Marino', 'Liechtenstein'],
    'Vatican City',
  ],
  [
    'Which is the national flower of Japan?',
    ['Rose', 'Tulip', 'Cherry Blossom', 'Lotus'],
    'Cherry Blossom',
  ],
];

/**
 * The tests recognise the science fallback by its first row, so moving that row breaks them. The
 * same answer may serve two rows, as "Saturn" does, because a choice is compared within its own
 * question.
 */
const SCIENCE: readonly Row[] = [
  ['What is the chemical symbol for water?', ['H2', 'H2O', 'O2', 'HO2'], 'H2O'],
  [
    'What is the powerhouse of the cell?',
    ['Nucleus', 'Mitochondria', 'Ribosome', 'Chloroplast'],
    'Mitochondria',
  ],
  [
    'What is the speed of light?',
    ['300,000 km/s', '150,000 km/s', '1,000 km/s', '3,000 km/s'],
    '300,000 km/s',
  ],
  ['Which planet has the most moons?', ['Saturn', 'Jupiter', 'Mars', 'Neptune'], 'Saturn'],
  ["What is the human body's largest organ?", ['Liver', 'Skin', 'Lungs', 'Heart'], 'Skin'],
  ['What is the symbol for gold?', ['Au', 'Ag', 'Gd', 'Go'], 'Au'],
  [
    'What gas do humans exhale?',
    ['Oxygen', 'Nitrogen', 'Carbon Dioxide', 'Hydrogen'],
    'Carbon Dioxide',
  ],
  ['Which planet is known for its rings?', ['Jupiter', 'Saturn', 'Uranus', 'Neptune'], 'Saturn'],
  ['Which blood type is known as the universal donor?', ['A', 'B', 'O-', 'O+'], 'O-'],
  [
    'Which scientist proposed the three laws of motion?',
    ['Albert Einstein', 'Isaac Newton', 'Galileo Galilei', 'Nikola Tesla'],
    'Isaac Newton',
  ],
];

/**
 * Answers that look like numbers, such as '11' and '6', stay strings in both places; the
 * comparison is strict, so a number would not match.
 */
const SPORTS: readonly Row[] = [
  ['How many players are there in a soccer team on the field?', ['9', '10', '11', '12'], '11'],
  [
    'Which country has won the most FIFA World Cups?',
    ['Germany', 'Italy', 'Brazil', 'Argentina'],
    'Brazil',
  ],
  [
    "In which sport is the term 'love' used?",
    ['Badminton', 'Tennis', 'Squash', 'Table Tennis'],
    'Tennis',
  ],
  [
    "Which NBA player is known as 'King James'?",
    ['Kobe Bryant', 'Michael Jordan', 'LeBron James', 'Stephen Curry'],
    'LeBron James',
  ],
  ['How long is an Olympic swimming pool?', ['25m', '50m', '100m', '75m'], '50m'],
  [
    'Which country hosted the 2018 FIFA World Cup?',
    ['Brazil', 'Russia', 'Germany', 'Qatar'],
    'Russia',
  ],
  ["Which sport uses a 'puck'?", ['Cricket', 'Baseball', 'Ice Hockey', 'Lacrosse'], 'Ice Hockey'],
  [
    'In cricket, how many runs are scored for a ball hit over the boundary without touching the ground?',
    ['4', '5', '6', '8'],
    '6',
  ],
  [
    "Who has won the most Grand Slam tennis titles (men's)?",
    ['Roger Federer', 'Rafael Nadal', 'Novak Djokovic', 'Pete Sampras'],
    'Novak Djokovic',
  ],
  [
    'Which country is famous for the sport of sumo wrestling?',
    ['China', 'Mongolia', 'Japan', 'South Korea'],
    'Japan',
  ],
];

/**
 * Each call makes new question objects, while the option arrays stay shared with the constant
 * rows. That works because the choice and its evaluation are stored on the question and `options`
 * is typed read-only.
 */
const build = (rows: readonly Row[]) => rows.map(([q, o, c]) => new QuizQuestion(q, o, c));

/** Fresh lists, nothing chosen, for one run. */
export const generalKnowledgeQuestions = () => build(GENERAL_KNOWLEDGE);
export const scienceQuestions = () => build(SCIENCE);
export const sportsQuestions = () => build(SPORTS);

/** "gk" and "sports" have their own lists; any other type plays science. */
export function questionsFor(quizType: string): QuizQuestion[] {
  // The match is exact and case-sensitive, so "GK" falls through to science.
  if (quizType === 'gk') return generalKnowledgeQuestions();
  if (quizType === 'sports') return sportsQuestions();
  return scienceQuestions();
}

/**
 * Branches the same way as `questionsFor`, which keeps the heading in step with the list. A new
 * category needs a branch in both, and in the question screen, which picks its list with its own
 * condition.
 */
export function quizTitle(quizType: string): string {
  if (quizType === 'gk') return 'General Knowledge Quiz';
  if (quizType === 'sports') return 'Sports Quiz';
  return 'Science Quiz';
}

/**
 * The three counters add up to the number of questions, since `tally` puts each question in
 * exactly one of them.
 */
export interface QuizTally {
  correctAnswers: number;
  inCorrectAnswers: number;
  notAttended: number;
  /** Percentage of correct answers, a real number. */
  totalScore: number;
}

export function tally(questions: readonly QuizQuestion[]): QuizTally {
  let correctAnswers = 0;
  let inCorrectAnswers = 0;
  let notAttended = 0;
  for (const q of questions) {
    // Counts by `answerStatus` alone. A question with an option selected but still at status -1
    // lands in `notAttended`.
    if (q.answerStatus === 2) correctAnswers++;
    else if (q.answerStatus === 0) inCorrectAnswers++;
    else notAttended++;
  }
  // An empty list would give 0 / 0, which is NaN, so it scores 0 instead. Unanswered questions
  // stay in the divisor: 7 right, 1 wrong and 2 skipped give 7 / 10 * 100 = 70.
  const totalScore = questions.length === 0 ? 0 : (correctAnswers / questions.length) * 100;
  return { correctAnswers, inCorrectAnswers, notAttended, totalScore };
}

/** A real with at least one decimal digit: 70 → "70.0". */
export function formatScore(score: number): string {
  // Fractions keep all their digits and are not rounded: 12.5 becomes "12.5", while 100 becomes
  // "100.0".
  return Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/** What "Next" records for a question: -1 with nothing tapped, else 2 (right) or 0 (wrong). */
export function statusFor(question: QuizQuestion, selectedIndex: number): AnswerStatus {
  // This test has to come first: `options[-1]` is undefined, which never equals the answer, so a
  // skipped question would otherwise be recorded as wrong.
  if (selectedIndex === -1) return -1;
  return question.options[selectedIndex] === question.correctAnswer ? 2 : 0;
}

/** The run's records with its choices written in, for the score screen. */
export function playedQuestions(
  questions: readonly QuizQuestion[],
  selected: readonly number[],
  status: readonly AnswerStatus[],
): QuizQuestion[] {
  // Works on copies, leaving the questions passed in untouched. The three lists are matched by
  // position, and a missing entry in a shorter one counts as -1. `??` matters here: `||` would
  // turn a chosen first option or a wrong answer, both 0, into -1.
  return questions.map((q, i) => {
    const played = new QuizQuestion(q.question, q.options, q.correctAnswer);
    played.selectedIndex = selected[i] ?? -1;
    played.answerStatus = status[i] ?? -1;
    return played;
  });
}
