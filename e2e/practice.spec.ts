/*
 * Playwright tests of the practice session screen: a whole set worked through to its summary, an
 * answer submitted offline, leaving and resuming, keyboard-only use, and a slow connection. Most
 * of them start a session over the API, save answers there to bring the screen to a chosen
 * question, and then act in the page. What the page did is checked by reading the session back
 * from the server. One footer button drives each question from submit to next or finish, so its
 * label and enabled state are what the tests wait on.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { installFakeSpeech } from '../src/test/fakeSpeech';
import { expectNoAxeViolations, signInAsNewLearner, watchConsole } from './fixtures';

interface Question {
  id: number;
  type: string;
  questionText: string;
  options: (string | { value: string; label: string })[] | null;
}
/**
 * The session as the server returns it. A question without an answer has no entry in answers, so
 * the entries can be fewer than the questions.
 */
interface Session {
  id: number;
  questions: Question[];
  answers: { questionId: number; answerText: string | null; transcribedText?: string | null }[];
}

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Reads the stored session afresh on each call, which makes it fit for polling. The id may be a
 * string because one test takes it from the page address.
 */
async function sessionOnServer(request: APIRequestContext, token: string, id: number | string): Promise<Session> {
  const res = await request.get(`/api/practice-session?id=${id}`, { headers: auth(token) });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Session;
}

/** A practice session over the first seeded set that mixes both kinds of question. */
async function startMixedSession(request: APIRequestContext, token: string): Promise<Session> {
  const sets = (await (await request.get('/api/set', { headers: auth(token) })).json()) as { id: number; name: string }[];
  const set = sets.find((s) => s.name === 'Data Structures Warm-up') ?? sets[0];
  const res = await request.post('/api/practice-session/start', {
    headers: auth(token),
    data: { mode: 'set', type: 'practice', setId: set.id },
  });
  expect(res.ok()).toBeTruthy();
  const { sessionId } = (await res.json()) as { sessionId: number };
  // Starting a session returns only its id, so the questions are fetched with a second call.
  return sessionOnServer(request, token, sessionId);
}

/**
 * Saves an answer without asking for an evaluation, which is enough to make the screen pass over
 * the question. The type is compared in lower case, so "MCQ" and "mcq" both count as multiple
 * choice and any other type is sent as TEXT.
 */
async function saveOnServer(request: APIRequestContext, token: string, sessionId: number, q: Question, answerText: string) {
  const res = await request.patch('/api/practice-session/answer', {
    headers: auth(token),
    data: { sessionId, questionId: q.id, answerText, type: q.type.toLowerCase() === 'mcq' ? 'MCQ' : 'TEXT' },
  });
  expect(res.ok()).toBeTruthy();
}

/**
 * One button under five labels. Matching all of them lets the same locator follow it through
 * submitting, evaluating and moving on; a label outside this list would make the button seem to
 * vanish.
 */
const footerButton = (page: Page) =>
  page.getByRole('button', { name: /^(Submit Answer|Evaluating\.\.\.|Next Question|Finish Practice|Submitting\.\.\.)$/ });

/**
 * Failed loads and cut connections are logged by the browser itself and are left out; script
 * errors stay.
 */
const realErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e));

test('a learner practises a whole set from the Practice tab, with multiple-choice and open answers, to the summary', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors = watchConsole(page);
  // Colours are measured once each view stands still; under reduced motion only fades are left to wait for.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The browser's speech engines are replaced by a fake that records what is read and hears what a test says.
  await page.addInitScript(`(${installFakeSpeech.toString()})(window, { autoEndMs: 200 });`);
  // Reads the log of spoken texts from the fake, which lives on the page's window. The fake's
  // source is sent to the page as text and run there before the page's own scripts, so that
  // function cannot use imports or variables from its module.
  const spoken = () => page.evaluate(() => (window as unknown as { __fakeSpeech: { spoken: string[] } }).__fakeSpeech.spoken);
  const learner = await signInAsNewLearner(page, request);
  await page.goto('/practice');

  await page.getByRole('button', { name: 'Start' }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: /^Practice/ }).click();
  await expect(page).toHaveURL(/\/practice\/session\/\d+$/);
  // The session was started by the page, so its id is known only from the last part of the
  // address.
  const sessionId = page.url().split('/').pop()!;

  const kinds = new Set<string>();
  const checked = new Set<string>();
  // The accessibility check runs once for each kind of view, not once per question. The names
  // collected in checked also show at the end that each view came up.
  const axeOnce = async (view: string) => {
    if (checked.has(view)) return;
    checked.add(view);
    await expectNoAxeViolations(page);
  };
  // Runs until the counter reaches its total; the break on the last question is the only way out.
  for (;;) {
    const counter = page.getByText(/^Question \d+ of \d+$/);
    await expect(counter).toBeVisible();
    // "Question 2 of 5" gives the matches "2" and "5", so n is 2 and total is 5. The counter was
    // found by a pattern with two numbers, so the match cannot be null.
    const [n, total] = ((await counter.textContent()) ?? '').match(/\d+/g)!.map(Number);
    await axeOnce('form');
    const questionText = (await page.locator('#practice-question').textContent()) ?? '';
    if (n === 1) {
      // Read-aloud on: from the next question on, each question is read as it shows.
      await page.getByRole('button', { name: 'Read aloud' }).click();
    } else {
      await expect.poll(spoken).toContain(questionText);
    }
    const radios = page.getByRole('radio');
    // The screen itself tells the kind of question: radio buttons mean multiple choice, none means
    // an open answer.
    if ((await radios.count()) > 0) {
      kinds.add('mcq');
      await radios.first().check();
      await footerButton(page).click();
      // The first option may be right or wrong, so either verdict is accepted.
      await expect(page.getByRole('heading', { name: /^(Correct Answer! 🎉|Not Quite Right)$/ })).toBeVisible();
      await expect(page.getByText(/(Mastered|Needs Practice)$/)).toBeVisible();
      await axeOnce('mcq feedback');
    } else {
      kinds.add('open');
      // Dictated: what is said becomes the answer; nothing is recorded.
      await page.getByRole('button', { name: 'Start Recording' }).click();
      await expect(page.getByRole('button', { name: 'Stop Recording' })).toBeVisible();
      await page.evaluate(() =>
        (window as unknown as { __fakeSpeech: { say: (t: string) => void } }).__fakeSpeech.say(
          'An array keeps its items side by side in memory so reading by index costs O of 1',
        ),
      );
      const box = page.getByRole('textbox', { name: 'Your Answer' });
      await expect(box).toHaveValue('An array keeps its items side by side in memory so reading by index costs O of 1');
      await page.getByRole('button', { name: 'Stop Recording' }).click();
      await footerButton(page).click();
      await expect(page.getByRole('heading', { name: 'AI Feedback' })).toBeVisible({ timeout: 15_000 });
      // Anchored at both ends, so only a score from 0/5 to 5/5 standing alone matches.
      await expect(page.getByText(/^[0-5]\/5$/)).toBeVisible();
      // The verdict is read as soon as it arrives: the latest reading is the verdict on screen.
      await expect.poll(async () => (await spoken()).at(-1)).not.toBe(questionText);
      // The test does not know the verdict in advance, so it takes the last text spoken and looks
      // for exactly that text in the feedback.
      const verdict = (await spoken()).at(-1)!;
      await expect(page.getByRole('region', { name: 'AI Feedback' }).getByText(verdict, { exact: true })).toBeVisible();
      await axeOnce('ai feedback');
    }
    const next = footerButton(page);
    await expect(next).toHaveText(n === total ? 'Finish Practice' : 'Next Question');
    await expect(next).toBeEnabled();
    if (n === total) {
      await next.click();
      break;
    }
    await next.click();
    // Without this wait the next round could still read the old counter and the old question's
    // controls.
    await expect(page.getByText(`Question ${n + 1} of ${total}`)).toBeVisible();
  }
  // A set with only one kind of question would leave a branch of the loop untested, so both must
  // have come up. Sorting removes the order in which they did.
  expect([...kinds].sort()).toEqual(['mcq', 'open']);
  expect(checked.size).toBe(3);

  // The summary replaces the session in the history.
  await expect(page).toHaveURL(new RegExp(`/practice/summary/${sessionId}$`));
  const stored = await sessionOnServer(request, learner.token, sessionId);
  expect(stored.answers).toHaveLength(stored.questions.length);
  // A missing text counts as blank, so each question needs an answer with something other than
  // spaces in it.
  expect(stored.answers.every((a) => (a.answerText ?? '').trim() !== '')).toBe(true);
  // One step back leads to the practice page, not into the finished session.
  await page.goBack();
  await expect(page).toHaveURL(/\/practice$/);
  expect(realErrors(errors)).toEqual([]);
});

test('an open answer submitted while the connection is cut is kept and reaches the server on reconnecting', async ({
  page,
  request,
  context,
}) => {
  const learner = await signInAsNewLearner(page, request);
  const session = await startMixedSession(request, learner.token);
  const openIndex = session.questions.findIndex((q) => q.type.toLowerCase() !== 'mcq');
  expect(openIndex).toBeGreaterThanOrEqual(0);
  // Everything before the open question is answered already, so the screen resumes at it.
  for (const q of session.questions.slice(0, openIndex)) {
    // Sends an option as it stands, or its value when it is a pair. A question without options
    // gets 'x', since any text will do to mark it answered.
    await saveOnServer(request, learner.token, session.id, q, typeof q.options?.[0] === 'string' ? q.options[0] : (q.options?.[0]?.value ?? 'x'));
  }
  const open = session.questions[openIndex];
  await page.goto(`/practice/session/${session.id}`);
  await expect(page.getByText(`Question ${openIndex + 1} of ${session.questions.length}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: open.questionText })).toBeVisible();

  await page.getByRole('textbox', { name: 'Your Answer' }).fill('Written on a train through a tunnel.');
  // Cut only after the page has loaded and the text is typed, so the submit is the first step to
  // meet the missing connection.
  await context.setOffline(true);
  await footerButton(page).click();
  // The message may stand in more than one place, and an assertion on several matches would fail,
  // hence first().
  await expect(page.getByText(/your answer is kept on this device/).first()).toBeVisible();
  await expect(page.getByText('1 answer is waiting on this device to be sent.')).toBeVisible();
  // Nothing pretends the answer was evaluated, and the learner can carry on.
  await expect(page.getByRole('heading', { name: 'AI Feedback' })).toHaveCount(0);
  await expect(footerButton(page)).toBeEnabled();

  await context.setOffline(false);
  // Nothing is pressed after reconnecting, so the page must send the kept answer on its own. Until
  // it arrives the lookup gives undefined and the poll goes on.
  await expect
    .poll(async () => (await sessionOnServer(request, learner.token, session.id)).answers.find((a) => a.questionId === open.id)?.answerText)
    .toBe('Written on a train through a tunnel.');
  await expect(page.getByText(/waiting on this device to be sent/)).toHaveCount(0);
});

test('a learner who leaves midway resumes at the first unanswered question', async ({ page, request }) => {
  const errors = watchConsole(page);
  const learner = await signInAsNewLearner(page, request);
  const session = await startMixedSession(request, learner.token);
  const total = session.questions.length;
  // Puts the practice page into the history ahead of the session, so that leaving has a page to
  // return to.
  await page.goto('/practice');
  await page.goto(`/practice/session/${session.id}`);
  await expect(page.getByText(`Question 1 of ${total}`)).toBeVisible();

  // The first question is submitted; the second is answered but not submitted when the learner leaves.
  const answer = async (submit: boolean) => {
    const radios = page.getByRole('radio');
    if ((await radios.count()) > 0) await radios.nth(1).check();
    else await page.getByRole('textbox', { name: 'Your Answer' }).fill('A linked list keeps nodes that point to the next one.');
    // The screen has taken the answer.
    await expect(footerButton(page)).toBeEnabled();
    // Stops with the answer entered but not submitted, the state in which the learner leaves on
    // the second question.
    if (!submit) return;
    await footerButton(page).click();
    await expect(footerButton(page)).toHaveText('Next Question', { timeout: 15_000 });
    await footerButton(page).click();
  };
  await answer(true);
  await expect(page.getByText(`Question 2 of ${total}`)).toBeVisible();
  // The answer helper counts the radio buttons without waiting. If the second question's controls
  // were not drawn yet, it would find none and take the question for an open one.
  await expect(page.getByRole('group', { name: 'Choose one answer' }).or(page.getByRole('textbox', { name: 'Your Answer' }))).toBeVisible();
  await answer(false);

  await page.getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByRole('dialog', { name: 'Leave session?' });
  await expect(dialog).toBeVisible();
  // Measured once the card has faded in.
  await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Leave' }).click();
  await expect(page).toHaveURL(/\/practice$/);

  const stored = await sessionOnServer(request, learner.token, session.id);
  // The second id is there although that answer was not submitted: leaving stored it. sort()
  // compares as text, so 10 comes before 9, but both sides are sorted the same way.
  expect(stored.answers.map((a) => a.questionId).sort()).toEqual([session.questions[0].id, session.questions[1].id].sort());

  await page.goto(`/practice/session/${session.id}`);
  // Questions 1 and 2 both have stored answers, so 3 is the first one without. The set must hold
  // at least three questions for this.
  await expect(page.getByText(`Question 3 of ${total}`)).toBeVisible();
  await expect(page.getByRole('heading', { name: session.questions[2].questionText })).toBeVisible();
  expect(realErrors(errors)).toEqual([]);
});

test('a keyboard-only learner answers, revisits and moves on without losing the focus', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = watchConsole(page);
  const learner = await signInAsNewLearner(page, request);
  const session = await startMixedSession(request, learner.token);
  const total = session.questions.length;
  await page.goto('/practice');
  await page.goto(`/practice/session/${session.id}`);

  // Answers the current question by keyboard and leaves the focus on the footer.
  const answerByKeyboard = async () => {
    const radios = page.getByRole('radio');
    if ((await radios.count()) > 0) {
      // A radio group is a single stop for the Tab key, so one Tab leads from it to the footer.
      // From the text box it takes two, with the recording button in between.
      await radios.first().focus();
      await page.keyboard.press('Space');
      await expect(radios.first()).toBeChecked();
    } else {
      const box = page.getByRole('textbox', { name: 'Your Answer' });
      await box.focus();
      await page.keyboard.type('A hash map keeps values in buckets chosen by the hash of their key.');
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name: 'Start Recording' })).toBeFocused();
    }
    await page.keyboard.press('Tab');
    await expect(footerButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    // The footer is disabled while the answer is worked on, then takes the focus back.
    await expect(footerButton(page)).toHaveText(/^(Next Question|Finish Practice)$/, { timeout: 15_000 });
    await expect(footerButton(page)).toBeFocused();
  };

  // Two rounds, and the question after them is read as well, so the set needs at least three
  // questions.
  for (let n = 1; n <= 2; n++) {
    const question = page.getByRole('heading', { name: session.questions[n - 1].questionText });
    await expect(question).toBeVisible();
    await answerByKeyboard();
    if (n === 1) {
      // Once the verdict has faded in, "Revisit" is just before the footer; the form comes back with the focus in it.
      await expect(page.getByRole('button', { name: 'Revisit' })).toBeVisible();
      await page.keyboard.press('Shift+Tab');
      await expect(page.getByRole('button', { name: 'Revisit' })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('radio').first().or(page.getByRole('textbox', { name: 'Your Answer' }))).toBeFocused();
      // Answered a second time after revisiting, which leaves the focus on the footer again for
      // the Enter key below.
      await answerByKeyboard();
    }
    await page.keyboard.press('Enter');
    await expect(page.getByText(`Question ${n + 1} of ${total}`)).toBeVisible();
    // The new question holds the focus, so a screen reader reads it and Tab goes on to its answer.
    await expect(page.getByRole('heading', { name: session.questions[n].questionText })).toBeFocused();
  }
  expect(realErrors(errors)).toEqual([]);
});

test('on a slow link the first Submit on the question after a multiple-choice one is not lost', async ({ page, request }) => {
  const learner = await signInAsNewLearner(page, request);
  const session = await startMixedSession(request, learner.token);
  // The last question is ruled out because the test needs one to follow the multiple-choice
  // question.
  const mcqIndex = session.questions.findIndex((q, i) => q.type.toLowerCase() === 'mcq' && i < session.questions.length - 1);
  expect(mcqIndex).toBeGreaterThanOrEqual(0);
  for (const q of session.questions.slice(0, mcqIndex)) {
    await saveOnServer(request, learner.token, session.id, q, typeof q.options?.[0] === 'string' ? q.options[0] : (q.options?.[0]?.value ?? 'x'));
  }
  // The question-status write is held back until the next question's submit has been taken.
  let releaseStatus!: () => void;
  // A promise that settles only when the test calls releaseStatus. Its executor runs at once, so
  // the variable is assigned before anything can call it.
  const statusHeld = new Promise<void>((resolve) => {
    releaseStatus = resolve;
  });
  await page.route('**/api/user-question-status', async (route) => {
    // Reads pass straight through and writes wait. Once released the promise stays resolved, so
    // later writes are not held up.
    if (route.request().method() !== 'GET') await statusHeld;
    await route.continue();
  });
  await page.goto(`/practice/session/${session.id}`);
  await expect(page.getByText(`Question ${mcqIndex + 1} of ${session.questions.length}`)).toBeVisible();
  await page.getByRole('radio').first().check();
  await footerButton(page).click();
  await expect(footerButton(page)).toHaveText('Next Question');
  await footerButton(page).click();
  await expect(page.getByText(`Question ${mcqIndex + 2} of ${session.questions.length}`)).toBeVisible();

  const next = session.questions[mcqIndex + 1];
  const radios = page.getByRole('radio');
  if (next.type.toLowerCase() === 'mcq') await radios.nth(1).check();
  else await page.getByRole('textbox', { name: 'Your Answer' }).fill('Pressed once on a slow link.');
  await expect(footerButton(page)).toBeEnabled();
  // One press, while the earlier status write is still out.
  await footerButton(page).click();
  // The label has to change while the write is still held back, which shows that the single press
  // was taken.
  await expect(footerButton(page)).not.toHaveText('Submit Answer');
  // Releasing any earlier would let the status write finish before the press, and the slow link
  // would no longer be tested.
  releaseStatus();
  // An entry for the question is enough here; neither its text nor its verdict matters.
  await expect
    .poll(async () => (await sessionOnServer(request, learner.token, session.id)).answers.some((a) => a.questionId === next.id))
    .toBe(true);
});
