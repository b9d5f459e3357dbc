/*
 * Plays the quiz as a demo account, once through a full round with one skipped and one wrong
 * answer, and once with an answer changed before the end. Answers are given question by question,
 * and the result appears only after Next on the tenth. The first test relies on a fixed question
 * order, as the position in GK_ANSWERS is the question's position in the round. Both end on the
 * leaderboard, with the avatars loaded or with one missing.
 */
import { expect, SEEDED_DEMO, shot, signIn, test } from './fixtures';

// A demo account signs in through the Login screen, gets the quiz in place of the markets,
// plays a round, reads the score and the review, and looks at the leaderboard.

const GK_ANSWERS = [
  'Paris',
  'Japan',
  'George Washington',
  'Sahara',
  'Egypt',
  'Pound Sterling',
  'Rio de Janeiro',
  'Himalayas',
  'Vatican City',
  'Cherry Blossom',
];

test('a demo account plays the general-knowledge round and sees its score', async ({
  page,
  control,
}) => {
  // Naming the fixture in the parameters is what sets it up; this line only marks it as used.
  void control;
  await signIn(page, { account: SEEDED_DEMO, until: 'home' });
  await expect(page.getByRole('button', { name: 'General Knowledge' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sports Quiz' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Science Quiz' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ADD MONEY' })).toHaveCount(0);
  await shot(page, 'quiz_home');

  await page.getByRole('button', { name: 'General Knowledge' }).click();
  await expect(page.getByText('General Knowledge Quiz')).toBeVisible();
  // The index starts at zero, so i = 0 waits for "Question 1 / 10". Waiting for the number keeps a
  // tap from landing on the previous question.
  for (const [i, answer] of GK_ANSWERS.entries()) {
    await expect(page.getByText(`Question ${i + 1} / 10`)).toBeVisible();
    // The third question is left unanswered; the fourth is answered wrongly.
    if (i === 2) {
      // nothing tapped
    } else if (i === 3) {
      // Takes the place of 'Sahara', the entry at index 3.
      await page.getByRole('radio', { name: 'Gobi' }).click();
    } else {
      await page.getByRole('radio', { name: answer, exact: true }).click();
    }
    if (i === 0) await shot(page, 'quiz_question');
    await page.getByRole('button', { name: 'Next' }).click();
  }

  await expect(page.getByText('Quiz ScoreBoard')).toBeVisible();
  // Ten questions less one skipped and one wrong leave 8 correct, shown below as 80.0.
  await expect(page.getByLabel('Correct answers: 8')).toBeVisible();
  await expect(page.getByLabel('Wrong answers: 1')).toBeVisible();
  await expect(page.getByLabel('Not attended: 1')).toBeVisible();
  await expect(page.getByText('80.0', { exact: true })).toBeVisible();
  await expect(page.getByText('Q1 What is the capital of France?')).toBeVisible();
  await expect(page.getByText('Your Answer : Paris')).toBeVisible();
  await expect(page.getByText('You have not selected the answer')).toHaveCount(1);
  await shot(page, 'quiz_scoreboard');

  // Back leads to the quiz home, not to the question screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'General Knowledge' })).toBeVisible();
  await expect(page.getByText('Quiz ScoreBoard')).toHaveCount(0);

  await page.getByRole('tab', { name: 'Leaderboard' }).click();
  await expect(page.getByText('Brainiac')).toBeVisible();
  await expect(page.getByText('QuickWit')).toBeVisible();
  // The avatars come from the operator API.
  const avatar = page.getByRole('img', { name: 'Brainiac' });
  await expect(avatar).toBeVisible();
  // An image that failed to load is also `complete`, but its natural width is 0, so both
  // conditions are needed. Loading takes time, hence the poll.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('img')].filter(
            (img) => img.src.includes('/media/avatars/') && img.complete && img.naturalWidth > 0,
          ).length,
      ),
    )
    .toBeGreaterThanOrEqual(9);
  await shot(page, 'quiz_leaderboard');
});

test('Previous changes an answer before it counts, and a missing avatar shows a placeholder', async ({
  page,
  control,
}) => {
  void control;
  // Set before sign-in, so that no request for this avatar can go out ahead of it.
  await page.route('**/media/avatars/avatar_4.png', (route) => route.fulfill({ status: 404 }));
  await signIn(page, { account: SEEDED_DEMO, until: 'home' });
  await expect(page.getByRole('button', { name: 'General Knowledge' })).toBeVisible();
  await page.getByRole('button', { name: 'Science Quiz' }).click();
  await expect(page.getByText('Science Quiz').first()).toBeVisible();
  // Without `exact`, 'H2' would match 'H2O' as well.
  await page.getByRole('radio', { name: 'H2', exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Previous' }).click();
  await expect(page.getByText('Question 1 / 10')).toBeVisible();
  await page.getByRole('radio', { name: 'H2O', exact: true }).click();
  // Nine presses go from question 1 to question 10, and the tenth ends the round. Questions 2 to
  // 10 stay unanswered.
  for (let i = 0; i < 10; i++) await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByLabel('Correct answers: 1')).toBeVisible();
  // Zero wrong answers shows that the first choice, H2, was replaced and not counted; one correct
  // answer in ten gives 10.0.
  await expect(page.getByLabel('Wrong answers: 0')).toBeVisible();
  await expect(page.getByText('10.0', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Leaderboard' }).click();
  await expect(page.getByTestId('avatar-placeholder').first()).toBeVisible();
});
