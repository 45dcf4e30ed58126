/*
 * Plays whole mock interviews against the server, with speech replaced by a fake engine, and
 * checks the chat, the summary, a failed reply and a reload. Each test installs the fake and signs
 * in a learner of its own before `startInterview` opens the chat. From then on the tests move in
 * turns: send an answer, wait for the bubbles to grow by two, then wait for the microphone row,
 * which shows that the reply has been dealt with. Where the server's view matters, it is fetched
 * with the same learner's token.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeSpeech } from '../src/test/fakeSpeech';
import { expectNoAxeViolations, signInAsNewLearner, watchConsole } from './fixtures';

/**
 * Compared as the full text of a bubble, so it has to match the app's wording exactly.
 */
const ERROR_TURN = 'Sorry, I encountered an error. Could you please try again?';

/** Reading aloud and dictation through the stand-in engines; each reading ends by itself after a moment. */
async function useFakeSpeech(page: Page) {
  // The function travels to the page as source text, so it must be self-contained: an import or
  // module variable it relied on would not exist there.
  await page.addInitScript(`(${installFakeSpeech.toString()})(window, { autoEndMs: 300 });`);
}

const conversation = (page: Page) => page.getByRole('log', { name: 'Interview conversation' });
/**
 * One paragraph is one turn. The opening makes one, and an answer with its reply adds two, so
 * after n answers the count is 1 + 2n: 3, 5, 7. Odd indexes are the candidate's turns and even
 * ones the interviewer's.
 */
const bubbles = (page: Page) => conversation(page).locator('p');
const answerBox = (page: Page) => page.getByRole('textbox', { name: 'Your answer' });
const micRow = (page: Page) => page.getByText('Tap mic to answer');

/**
 * Enters through the main navigation, which also covers that link. The id is the last part of the
 * URL, `42` for `/mock/session/42`, and can be read only once the URL check above the return has
 * passed.
 */
async function startInterview(page: Page, role: string) {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'Interview' }).click();
  await expect(page).toHaveURL(/\/mock\/start$/);
  await page.getByLabel('Role').fill(role);
  await page.getByRole('button', { name: 'Easy' }).click();
  await page.getByRole('button', { name: 'Start Interview' }).click();
  await expect(page).toHaveURL(/\/mock\/session\/\d+$/);
  return page.url().split('/').pop()!;
}

test('a candidate holds a three-answer interview, typed and dictated, and reads the scored summary', async ({ page, request }) => {
  // Several replies, their readings and repeated accessibility checks have to fit into one test.
  test.setTimeout(60_000);
  const errors = watchConsole(page);
  // Colours are measured once each screen stands still; under reduced motion only fades are left to wait for.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await useFakeSpeech(page);
  const learner = await signInAsNewLearner(page, request);

  await page.goto('/mock/start');
  await expect(page.getByRole('heading', { name: 'Mock Interview' })).toBeVisible();
  await expectNoAxeViolations(page);

  const sessionId = await startInterview(page, 'Frontend Developer');
  await expect(page.getByRole('heading', { name: 'Mock Interview', level: 1 })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  await expect(bubbles(page)).toHaveCount(1);
  // The speaker label belongs to the bubble but not to the spoken text, so it is cut off before
  // the two are compared.
  const opening = (await bubbles(page).first().textContent())!.replace(/^Interviewer: /, '');
  expect(opening.length).toBeGreaterThan(10);
  // The opening turn was read aloud, and then the microphone was offered.
  await expect(micRow(page)).toBeVisible();
  // Comparing the whole list shows that the opening was read exactly once and nothing else was.
  expect(await page.evaluate(() => (window as unknown as { __fakeSpeech: { spoken: string[] } }).__fakeSpeech.spoken)).toEqual([opening]);

  // 1: typed, sent with Enter.
  await answerBox(page).fill(
    'I would split the page into small components, keep state close to where it is used, and measure rendering with the profiler before optimising.',
  );
  await answerBox(page).press('Enter');
  await expect(bubbles(page)).toHaveCount(3);
  await expect(bubbles(page).nth(1)).toHaveText(/^You: I would split the page/);
  await expect(micRow(page)).toBeVisible();
  // The box was disabled while the reply came and was read; the keyboard is back in it for the next answer.
  await expect(answerBox(page)).toBeFocused();

  // 2: dictated.
  await page.getByRole('button', { name: 'Start Recording' }).click();
  await expect(answerBox(page)).toHaveAttribute('placeholder', 'Listening...');
  // Plays the candidate's voice: the phrase goes to the fake recogniser, and the app has to carry
  // it into the answer box.
  await page.evaluate(() =>
    (window as unknown as { __fakeSpeech: { say: (t: string) => void } }).__fakeSpeech.say(
      'For example in my last project I cached the API responses and the page became twice as fast',
    ),
  );
  await expect(answerBox(page)).toHaveValue(/^For example in my last project/);
  await page.getByRole('button', { name: 'Send answer' }).click();
  await expect(bubbles(page)).toHaveCount(5);
  await expect(bubbles(page).nth(3)).toHaveText(/^You: For example in my last project/);
  // Waiting here matters because the box is disabled while a reply is fetched and read.
  await expect(micRow(page)).toBeVisible();

  // 3: typed, sent with the button.
  await answerBox(page).fill('I test components with Testing Library and the main roads in a real browser.');
  await page.getByRole('button', { name: 'Send answer' }).click();
  await expect(bubbles(page)).toHaveCount(7);
  await expect(micRow(page)).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'End', exact: true }).click();
  // The id ties this summary to the interview just held.
  await expect(page).toHaveURL(new RegExp(`/mock/summary/${sessionId}$`));
  await expect(page.getByRole('heading', { name: 'Interview Complete' })).toBeVisible();

  // What the page shows is the server's assessment of this interview.
  const stored = await request.get(`/api/mock/summary/${sessionId}`, { headers: { Authorization: `Bearer ${learner.token}` } });
  expect(stored.ok()).toBeTruthy();
  const { feedback } = (await stored.json()) as { feedback: { score: number; summary: string } };
  // Counts the dictated answer along with the two typed ones.
  expect(feedback.summary).toContain('You answered 3 of');
  await expect(page.getByRole('img', { name: `Score ${feedback.score} out of 100` })).toBeVisible();
  await expect(page.getByText(feedback.summary)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Expert Recommendations' })).toBeVisible();
  await expect(page.getByText('Keep practicing — you\'re improving 💫')).toBeVisible();
  await expectNoAxeViolations(page);

  // The chat replaced itself: back leads to the start form.
  await page.goBack();
  await expect(page).toHaveURL(/\/mock\/start$/);
  expect(errors).toEqual([]);
});

test('a failed reply shows the error turn and the chat goes on; a summary that cannot load says so', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const errors = watchConsole(page);
  await useFakeSpeech(page);
  await signInAsNewLearner(page, request);
  await startInterview(page, 'QA Engineer');
  await expect(micRow(page)).toBeVisible();

  // Only the reply call is made to fail; the interview itself was started on the real server.
  await page.route('**/api/mock/respond', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
  );
  await answerBox(page).fill('I start from the riskiest feature.');
  await answerBox(page).press('Enter');
  await expect(bubbles(page).nth(2)).toHaveText(`Interviewer: ${ERROR_TURN}`);
  await expect(bubbles(page).nth(1)).toHaveText('You: I start from the riskiest feature.');
  // The box is emptied although the reply failed, so the answer survives as a bubble and not as a
  // draft.
  await expect(answerBox(page)).toHaveValue('');
  await expect(micRow(page)).toBeVisible();

  // Lets the next answer reach the server again.
  await page.unroute('**/api/mock/respond');
  await answerBox(page).fill('I start from the riskiest feature and write its tests first.');
  await answerBox(page).press('Enter');
  // The failed exchange stays in the chat: the opening, two turns from the failure and two from
  // the retry make five.
  await expect(bubbles(page)).toHaveCount(5);
  await expect(bubbles(page).nth(4)).not.toHaveText(`Interviewer: ${ERROR_TURN}`);

  // The connection drops just as the summary is asked for.
  await page.route('**/api/mock/summary/**', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'End', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Unable to load results' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Interview Complete' })).toHaveCount(0);
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Return Home' }).click();
  await expect(page).toHaveURL(/\/$/);

  // Only the two failures themselves were logged.
  expect(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|API Error:/.test(e))).toEqual([]);
});

test('after two answers a reload shows the third question, the one the server waits on, and the chat goes on from it', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const errors = watchConsole(page);
  await useFakeSpeech(page);
  const learner = await signInAsNewLearner(page, request);
  const sessionId = await startInterview(page, 'Backend Developer');
  await expect(micRow(page)).toBeVisible();
  const opening = (await bubbles(page).first().textContent())!.replace(/^Interviewer: /, '');

  for (const [i, answer] of [
    'I design the tables first and keep every write in one transaction.',
    'For example I once moved a slow report to a nightly job and the page loaded in a second.',
  ].entries()) {
    await answerBox(page).fill(answer);
    await answerBox(page).press('Enter');
    // The first pass has i = 0 and expects 3 bubbles, the second has i = 1 and expects 5.
    await expect(bubbles(page)).toHaveCount(3 + 2 * i);
    await expect(micRow(page)).toBeVisible();
  }
  // Index 4 is the fifth bubble, the reply to the second answer and so the third question.
  const third = (await bubbles(page).nth(4).textContent())!.replace(/^Interviewer: /, '');
  expect(third).not.toBe(opening);

  await page.reload();
  // Earlier turns are not redrawn after a reload; the chat restarts from the pending question
  // alone.
  await expect(bubbles(page)).toHaveCount(1);
  await expect(bubbles(page).first()).toHaveText(`Interviewer: ${third}`);
  await expect(micRow(page)).toBeVisible();
  // The reload installs the fake again in a new document, so the list holds just what was read
  // since then.
  expect(await page.evaluate(() => (window as unknown as { __fakeSpeech: { spoken: string[] } }).__fakeSpeech.spoken)).toEqual([third]);
  await expectNoAxeViolations(page);

  await answerBox(page).fill('I would write the failing test first and then fix the query.');
  await answerBox(page).press('Enter');
  // Counting starts over from the single restored bubble: 1 + 2 = 3.
  await expect(bubbles(page)).toHaveCount(3);
  await expect(bubbles(page).nth(1)).toHaveText('You: I would write the failing test first and then fix the query.');
  // The reply shown is the server's answer to that third answer, and now the turn it waits on.
  const reply = (await bubbles(page).nth(2).textContent())!.replace(/^Interviewer: /, '');
  expect(reply).not.toBe(third);
  const stored = await request.get(`/api/mock/session/${sessionId}/turn`, { headers: { Authorization: `Bearer ${learner.token}` } });
  // An exact match: the server must hold the same text the page shows, with no further fields.
  expect(await stored.json()).toEqual({ text: reply });
  expect(errors).toEqual([]);
});
