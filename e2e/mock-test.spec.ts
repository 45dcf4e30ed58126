/*
 * Drives the timed test in a browser, from its opening screen to the summary, through time-outs,
 * leaving, reloading, closing the tab and failed requests. Each test signs in a new learner and
 * gets a session id, in one case from the page address and otherwise from the start endpoint, then
 * works the page by its roles and labels. Where the outcome is a stored answer, the test reads the
 * session back through the API and compares it with the value the answering helper returned. Stubs
 * and offline mode are set on the page side, so those API reads still reach the server while the
 * page is being refused.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { expectNoAxeViolations, signInAsNewLearner, watchConsole } from './fixtures';

/**
 * Only the fields these tests read; the cast in `readSession` checks nothing at run time. The
 * order of `questions` matters, because the tests take `questions[0]` to be the one shown as
 * "Question 1". An answer entry may exist without text, so "nothing saved" is tested by filtering
 * on `answerText`, not by the length of `answers`.
 */
interface SessionReply {
  id: number;
  completed?: boolean;
  duration?: number;
  questions: { id: number; type: string }[];
  answers: { questionId: number; answerText?: string | null }[];
}

/**
 * The `request` fixture does not share the page's storage, so every API call here has to carry the
 * learner's token itself.
 */
const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/** A timed test of a seeded set, started as the mode sheet would. */
async function startTest(request: APIRequestContext, token: string, setName: string) {
  // The set is found by name, so the tests do not depend on the ids that seeding hands out.
  const sets = (await (await request.get('/api/set', { headers: auth(token) })).json()) as { id: number; name: string }[];
  const set = sets.find((s) => s.name === setName);
  // The message names the set when it is absent, and the `set!.id` below relies on this check
  // having passed.
  expect(set, `seeded set ${setName}`).toBeTruthy();
  const started = await request.post('/api/practice-session/start', {
    headers: auth(token),
    data: { mode: 'set', type: 'mock', setId: set!.id },
  });
  expect(started.ok()).toBeTruthy();
  return ((await started.json()) as { sessionId: number }).sessionId;
}

/**
 * Reads the session outside the browser page: `page.route` handlers and `setOffline` do not touch
 * this call, so it reports what the server holds even while the page is cut off.
 */
async function readSession(request: APIRequestContext, token: string, id: number) {
  const reply = await request.get(`/api/practice-session?id=${id}`, { headers: auth(token) });
  expect(reply.ok()).toBeTruthy();
  return (await reply.json()) as SessionReply;
}

/**
 * The test header has a "Back" button of its own, so buttons are looked up inside this bar to
 * reach the one that moves between questions.
 */
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Question navigation' });

/** Answers the shown question: the first option of a multiple-choice one, else the given text. Returns what was saved. */
async function answerShown(page: Page, text: string): Promise<string> {
  // "Begin Assessment" reads the session again before the first question shows.
  await expect(page.getByText(/^Question \d+ of \d+$/)).toBeVisible();
  // `count()` does not wait for anything. Without the wait above it could return 0 while the
  // question is still loading, and a multiple-choice question would be taken for a typed one.
  const radios = page.getByRole('radio');
  if (await radios.count()) {
    const first = radios.first();
    await first.check();
    // The option's own value is returned because that is what the stored `answerText` is compared
    // with; the tests need not know the seeded options.
    return first.inputValue();
  }
  await page.getByPlaceholder('Type your answer here...').fill(text);
  return text;
}

test('a timed test runs to the end of its time: the shown answer and one typed earlier are both stored, and the summary opens', async ({ page, request }) => {
  const errors = watchConsole(page);
  const { token } = await signInAsNewLearner(page, request);
  const id = await startTest(request, token, 'English Usage');
  // Read before the page opens, to have the time limit and the order of the questions for the
  // checks at the end.
  const session = await readSession(request, token, id);

  // The clock has to be in place before the page loads, so that the countdown runs on it and can
  // be moved forward later.
  await page.clock.install();
  await page.goto(`/practice/mockTest/${id}`);
  await expect(page.getByRole('heading', { name: 'English Usage' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Questions: 8' })).toBeVisible();
  await expect(page.getByText('Each correct answer earns 1 mark; each wrong answer costs 0.25 marks. A question left blank costs nothing.')).toBeVisible();
  // Checked once every part of the screen has faded in, so the colours read are its own.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')].every((el) => getComputedStyle(el).opacity === '1')),
    )
    .toBe(true);
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Begin Assessment' }).click();

  await expect(page.getByText('Question 1 of 8')).toBeVisible();
  // Both values are accepted because a second may tick away between the click and this check.
  await expect(page.getByRole('timer')).toHaveText(/06:00|05:59/);
  await expectNoAxeViolations(page);
  // Question 1 skipped, question 2 answered and left with Back (which saves nothing), then question 1 answered.
  await bottomBar(page).getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText('Question 2 of 8')).toBeVisible();
  // Question 2's answer is kept in a variable because the page leaves that question without saving
  // it; the final check needs the value to compare.
  const earlier = await answerShown(page, 'typed on question two');
  await bottomBar(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Question 1 of 8')).toBeVisible();
  const shown = await answerShown(page, 'shown when the time ran out');
  // Proves that neither answer is on the server yet, so finding them there later can only be the
  // work of the test's ending.
  const before = await readSession(request, token, id);
  expect(before.answers.filter((a) => a.answerText)).toEqual([]);

  // The tab sleeps past the end of the test: the next drawing finds the time up.
  await page.clock.fastForward((session.duration ?? 360) * 1000 + 1000);

  await expect(page).toHaveURL(new RegExp(`/practice/mocksummary/${id}\\?mode=mock$`));
  await expect(page.getByRole('heading', { name: 'Review Answers' })).toBeVisible();
  // Either verdict is fine, since the first option of a question may be right or wrong.
  await expect(page.getByText(/^(PASS|FAIL)$/)).toBeVisible();
  const stored = await readSession(request, token, id);
  expect(stored.completed).toBe(true);
  const byQuestion = new Map(stored.answers.map((a) => [a.questionId, a.answerText]));
  // Question 1 was on screen when the time ran out and question 2 was not, so these two lines
  // cover the shown answer and the one held in the page separately.
  expect(byQuestion.get(session.questions[0].id)).toBe(shown);
  expect(byQuestion.get(session.questions[1].id)).toBe(earlier);
  await expectNoAxeViolations(page);
  // The list fills while the page runs, so it is checked last to cover the whole test, the summary
  // included.
  expect(errors).toEqual([]);
});

test('a test started from the Practice tab and left midway through the leave dialog keeps its answer and is finished', async ({ page, request }) => {
  const errors = watchConsole(page);
  const { token } = await signInAsNewLearner(page, request);

  await page.goto('/practice');
  // Takes whichever set is listed first, so this test matches "Question 2 of" any total instead of
  // a fixed 8.
  await page.getByRole('article').first().getByRole('button').click();
  await page.getByRole('dialog').getByRole('button', { name: /Mock Test/ }).click();
  await expect(page).toHaveURL(/\/practice\/mockTest\/\d+$/);
  // The session was started by the page, so its id is taken from the address:
  // `/practice/mockTest/42` splits into parts of which the last, "42", becomes 42. The check above
  // makes sure that last part is a number.
  const id = Number(new URL(page.url()).pathname.split('/').pop());
  await page.getByRole('button', { name: 'Begin Assessment' }).click();
  await bottomBar(page).getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByText(/^Question 2 of \d+$/)).toBeVisible();
  const text = await answerShown(page, 'a half-finished answer');

  // This is the header's "Back", which asks before leaving; the one in the bottom bar would go to
  // question 1.
  await page.getByRole('group', { name: 'Test header' }).getByRole('button', { name: 'Back' }).click();
  const dialog = page.getByRole('dialog', { name: 'Leave session?' });
  await expect(dialog).toBeVisible();
  // Checked once it has faded in, so the colours read are its own.
  await expect(dialog).toHaveCSS('opacity', '1');
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Leave' }).click();
  await expect(page).toHaveURL(/\/practice$/);

  // Reaching `/practice` does not prove that the finish has arrived at the server, so the record
  // is polled until it says so.
  await expect.poll(async () => (await readSession(request, token, id)).completed).toBe(true);
  const stored = await readSession(request, token, id);
  // Question 1 was skipped, so the text belongs to the second entry.
  expect(stored.answers.find((a) => a.questionId === stored.questions[1].id)?.answerText).toBe(text);
  expect(errors).toEqual([]);
});

test('a finish the server refuses twice shows the error and keeps the test; the next Submit opens the summary', async ({ page, request }) => {
  const { token } = await signInAsNewLearner(page, request);
  const id = await startTest(request, token, 'English Usage');
  // Counts the refusals and stops at two; from the third finish request on, the handler lets them
  // through to the server.
  let refused = 0;
  await page.route('**/api/practice-session/finish*', async (route) => {
    if (refused < 2) {
      refused += 1;
      await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Server busy' }) });
    } else {
      await route.continue();
    }
  });

  await page.goto(`/practice/mockTest/${id}`);
  await page.getByRole('button', { name: 'Begin Assessment' }).click();
  const text = await answerShown(page, 'kept through a failed finish');
  // Names match by substring unless `exact` is set, and "Submit" alone would also match "Submit &
  // Next".
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page.getByText('Server busy')).toBeVisible();
  // Submit was pressed once, yet two requests were refused: the page tried a second time before
  // showing the error. A third try would have reached the server and finished the test, which the
  // address check below rules out.
  expect(refused).toBe(2);
  await expect(page).toHaveURL(new RegExp(`/practice/mockTest/${id}$`));
  // `last()` settles on one button should several in the dialog match "Close", as a click needs a
  // single target.
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).last().click();

  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/practice/mocksummary/${id}\\?mode=mock$`));
  await expect(page.getByRole('heading', { name: 'Review Answers' })).toBeVisible();
  const stored = await readSession(request, token, id);
  expect(stored.completed).toBe(true);
  // The answer was typed before the failed finish and not entered again, so the page must have
  // held on to it.
  expect(stored.answers.find((a) => a.questionId === stored.questions[0].id)?.answerText).toBe(text);
});

test('the palette and the final dialog pass the accessibility check, and the final dialog counts what was answered', async ({ page, request }) => {
  const errors = watchConsole(page);
  const { token } = await signInAsNewLearner(page, request);
  const id = await startTest(request, token, 'English Usage');
  await page.goto(`/practice/mockTest/${id}`);
  await page.getByRole('button', { name: 'Begin Assessment' }).click();
  await answerShown(page, 'an answer for the palette');

  await page.getByRole('button', { name: 'Question palette' }).click();
  const palette = page.getByRole('dialog', { name: 'Question palette' });
  await expect(palette.getByRole('button', { name: 'Close palette', exact: true })).toBeFocused();
  // A `transform` of `none` means the palette has stopped sliding, so the accessibility check sees
  // it in its final place.
  await expect(palette).toHaveCSS('transform', 'none');
  await expectNoAxeViolations(page);
  // The last question: the answer of question 1 is saved on the way.
  await palette.getByRole('button', { name: 'Go to question 8' }).click();
  await expect(page.getByText('Question 8 of 8')).toBeVisible();
  // Skipping on the last question opens the final dialog, as there is no next question to show.
  await bottomBar(page).getByRole('button', { name: 'Skip' }).click();

  const final = page.getByRole('dialog', { name: 'Submit Test' });
  // Eight questions less the one answered at the start leaves 7; the jump to question 8 and the
  // skip there add no answer.
  await expect(final.getByText('7 questions left unanswered')).toBeVisible();
  await expect(final).toHaveCSS('opacity', '1');
  await expectNoAxeViolations(page);
  await final.getByRole('button', { name: 'Review Again' }).click();
  await expect(final).toBeHidden();
  expect(errors).toEqual([]);
});

test('an answer saved while the connection is down is not lost: the test says so, and Submit delivers it once back online', async ({ page, request }) => {
  const errors = watchConsole(page);
  const { token } = await signInAsNewLearner(page, request);
  const id = await startTest(request, token, 'English Usage');
  await page.goto(`/practice/mockTest/${id}`);
  await page.getByRole('button', { name: 'Begin Assessment' }).click();
  const text = await answerShown(page, 'typed as the connection dropped');

  // Cuts off the browser context only, so `readSession` can still ask the server what it has.
  await page.context().setOffline(true);
  await bottomBar(page).getByRole('button', { name: 'Submit & Next' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Kindly check your internet connection.' });
  await expect(dialog).toBeVisible();
  // The page moves on although the save failed, so from here question 1's answer exists only on
  // the device.
  await expect(page.getByText('Question 2 of 8')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await expect(dialog).toBeHidden();
  // Confirms that the save did not get through; otherwise the check after Submit would prove
  // nothing about the kept copy.
  expect((await readSession(request, token, id)).answers.filter((a) => a.answerText)).toEqual([]);

  await page.context().setOffline(false);
  // Pressed on question 2, where nothing was typed, so question 1's text can only reach the server
  // from the kept copy.
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/practice/mocksummary/${id}\\?mode=mock$`));
  await expect(page.getByRole('heading', { name: 'Review Answers' })).toBeVisible();
  const stored = await readSession(request, token, id);
  expect(stored.completed).toBe(true);
  expect(stored.answers.find((a) => a.questionId === stored.questions[0].id)?.answerText).toBe(text);
  // Only the refused request itself was logged.
  expect(errors.filter((e) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED/.test(e))).toEqual([]);
});

test('a test that cannot be read shows the error over the loader, and its Close can be pressed', async ({ page, request }) => {
  const { token } = await signInAsNewLearner(page, request);
  const id = await startTest(request, token, 'English Usage');
  // Set before the page opens so that its very first read of the session is refused.
  await page.route('**/api/practice-session?id=*', (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Server busy' }) }),
  );
  await page.goto(`/practice/mockTest/${id}`);
  const dialog = page.getByRole('dialog').filter({ hasText: 'Server busy' });
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('status', { name: 'Loading…' })).toBeVisible();
  // Playwright clicks only an element that can receive the pointer, so this step times out if the
  // loader lies over the dialog.
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await expect(dialog).toBeHidden();
});

test("a passed test's summary, with sections and an opened verdict and explanation, passes the accessibility check", async ({ page, request }) => {
  const errors = watchConsole(page);
  const { token } = await signInAsNewLearner(page, request);
  const id = await startTest(request, token, 'English Usage');
  // The summary is made up here so the screen shows a pass with sections whatever the server would
  // compute; the real session only lends its id. The figures agree with each other: 6 learned, 1
  // partial and 1 not learned make 8, and a score of 7 out of 8 is 87.5, given as 88 percent.
  await page.route('**/api/practice-session/summary*', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        pass: true,
        sessionName: 'English Usage',
        startedAt: '2026-03-01T10:00:00.000Z',
        endedAt: '2026-03-01T10:05:00.000Z',
        timeTakenSec: 300,
        learnedScore: 7,
        totalScore: 8,
        accuracyPercent: 88,
        duration: 1000,
        total: 8,
        learned: 6,
        partial: 1,
        notLearned: 1,
        earnedXP: 30,
        totalXP: 130,
        xpToNextLevel: 70,
        rank: 3,
        percentile: 91,
        sections: [{ name: 'Grammar', total: 8, correct: 7, wrong: 1 }],
        questions: [
          {
            id: 1,
            questionText: 'Pick the right word.',
            status: 'learned',
            userAnswer: 'their',
            timeSpent: 42,
            aiEval: { text: 'Right: the possessive form. '.repeat(6), tip: 'Read the sentence aloud.', score: 5, classification: 'learned' },
            explanation: 'Their is possessive.',
          },
        ],
      }),
    }),
  );
  await page.goto(`/practice/mocksummary/${id}?mode=mock`);
  await expect(page.getByText('PASS', { exact: true })).toBeVisible();
  // Comes from `duration` in seconds: 1000 / 60 = 16.67. The 300 seconds of `timeTakenSec` would
  // be 5 minutes.
  await expect(page.getByText('16.67 Min')).toBeVisible();
  // The stubbed verdict repeats one sentence six times so that it is long enough to be cut short;
  // without that there would be no "See more" to press.
  await page.getByRole('button', { name: 'See more' }).click();
  await page.getByRole('button', { name: 'Show Explanation' }).click();
  await expect(page.getByText('Their is possessive.')).toBeVisible();
  // The reply holds a single question, so there is one article to wait for; its colours are read
  // only after it has faded in.
  await expect(page.getByRole('article')).toHaveCSS('opacity', '1');
  await expectNoAxeViolations(page);
  expect(errors).toEqual([]);
});

test('closing the tab mid-test still delivers the typed answer and finishes the test', async ({ page, request }) => {
  const { token } = await signInAsNewLearner(page, request);
  const id = await startTest(request, token, 'Data Structures Warm-up');
  await page.goto(`/practice/mockTest/${id}`);
  await page.getByRole('button', { name: 'Begin Assessment' }).click();
  const text = await answerShown(page, 'typed just before the tab closed');
  // With the page gone there is nothing on screen left to wait for, so the rest of the test works
  // through `request`, which outlives it.
  await page.close();

  await expect.poll(async () => (await readSession(request, token, id)).completed).toBe(true);
  // Read after the session is finished: an answer that is not stored by then counts as lost.
  const stored = await readSession(request, token, id);
  expect(stored.answers.find((a) => a.questionId === stored.questions[0].id)?.answerText).toBe(text);
});

/** Answers the shown question differently from `answerShown`: the second option, else the given text. */
async function answerShownAgain(page: Page, text: string): Promise<string> {
  await expect(page.getByText(/^Question \d+ of \d+$/)).toBeVisible();
  const radios = page.getByRole('radio');
  if (await radios.count()) {
    // `nth` counts from zero, so this is the second option. It differs from the one `answerShown`
    // picks, which lets the test tell the newer answer from the older.
    const second = radios.nth(1);
    await second.check();
    return second.inputValue();
  }
  await page.getByPlaceholder('Type your answer here...').fill(text);
  return text;
}

test('an answer kept through a 503 never replaces a newer one: after reconnecting the server keeps the newer', async ({ page, request }) => {
  const { token } = await signInAsNewLearner(page, request);
  const id = await startTest(request, token, 'English Usage');
  let busy = true;
  await page.route('**/api/practice-session/answer', async (route) => {
    if (busy) {
      // Cleared before the reply goes out, so exactly one save is refused and the newer answer's
      // save goes through.
      busy = false;
      await route.fulfill({ status: 503, contentType: 'application/json', body: JSON.stringify({ message: 'Server busy' }) });
    } else {
      await route.continue();
    }
  });

  await page.goto(`/practice/mockTest/${id}`);
  await page.getByRole('button', { name: 'Begin Assessment' }).click();
  await answerShown(page, 'the older answer');
  await bottomBar(page).getByRole('button', { name: 'Submit & Next' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Server busy' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await expect(page.getByText('Question 2 of 8')).toBeVisible();
  // The refused answer must be waiting on the device at this point, or there would be no older
  // copy that could overwrite the newer one.
  expect(await page.evaluate(() => localStorage.getItem('velquarin.pendingAnswers'))).toContain('"answerText"');

  await bottomBar(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Question 1 of 8')).toBeVisible();
  const newer = await answerShownAgain(page, 'the newer answer');
  await bottomBar(page).getByRole('button', { name: 'Submit & Next' }).click();
  await expect(page.getByText('Question 2 of 8')).toBeVisible();
  const session = await readSession(request, token, id);
  // Reads the session afresh on each call, so it can be polled; `session` serves only to give the
  // id of question 1.
  const firstAnswer = async () =>
    (await readSession(request, token, id)).answers.find((a) => a.questionId === session.questions[0].id)?.answerText;
  // Question 2 may show before the save of question 1 has landed, hence the poll. The older answer
  // was refused, so only the newer can appear.
  await expect.poll(firstAnswer).toBe(newer);

  // The connection event sends whatever is still kept; the server must still hold the newer answer.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // A kept copy leaves the device only once the server has replied to its send.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('velquarin.pendingAnswers'))).toBeNull();
  // One read is enough, because nothing is still waiting to be sent; an older copy sent by the
  // event would have done its damage by now.
  expect(await firstAnswer()).toBe(newer);
});

test('a reload mid-test finishes it, and the reloaded page lands on the summary instead of starting again', async ({ page, request }) => {
  const { token } = await signInAsNewLearner(page, request);
  const id = await startTest(request, token, 'English Usage');
  await page.goto(`/practice/mockTest/${id}`);
  await page.getByRole('button', { name: 'Begin Assessment' }).click();
  const text = await answerShown(page, 'typed before the reload');

  // The leave prompt the page asks for is answered "Leave".
  page.on('dialog', (dialog) => void dialog.accept());
  await page.reload();
  // The reload's own finish may land after the new page's first read: "Begin Assessment" then reads again.
  const begin = page.getByRole('button', { name: 'Begin Assessment' });
  const summary = new RegExp(`/practice/mocksummary/${id}\\?mode=mock$`);
  // Either screen may come first, depending on whether the finish sent by the old page beats the
  // new page's read of the session.
  await expect(begin.or(page.getByRole('heading', { name: 'Review Answers' }))).toBeVisible();
  // `isVisible()` answers at once without waiting, which is sound only because the line above has
  // waited for one of the two.
  if (await begin.isVisible()) await begin.click();
  await expect(page).toHaveURL(summary);
  await expect(page.getByRole('heading', { name: 'Review Answers' })).toBeVisible();
  await expect(page.getByText('Question 1 of 8')).toBeHidden();

  const stored = await readSession(request, token, id);
  expect(stored.completed).toBe(true);
  expect(stored.answers.find((a) => a.questionId === stored.questions[0].id)?.answerText).toBe(text);
  // Opened again later, the finished test still shows its summary.
  await page.goto(`/practice/mockTest/${id}`);
  await expect(page).toHaveURL(summary);
});

test('the time running out while "Leave" is saving ends on the summary, and the learner is not carried back out of it', async ({ page, request }) => {
  const { token } = await signInAsNewLearner(page, request);
  const id = await startTest(request, token, 'English Usage');
  const session = await readSession(request, token, id);
  // Puts the Practice tab into the history before the test opens, so there is a page that "Leave"
  // could wrongly carry the learner back to.
  await page.goto('/practice');
  await page.clock.install();
  await page.goto(`/practice/mockTest/${id}`);
  await page.getByRole('button', { name: 'Begin Assessment' }).click();
  const text = await answerShown(page, 'saved as the time ran out');

  // The save of "Leave" is held until the time is up.
  let release!: () => void;
  // The function passed to `Promise` runs at once, so `release` is already set when the handlers
  // and the later steps use it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/practice-session/answer', async (route) => {
    // All saves wait on the same promise: one `release()` lets the held ones go, and later ones
    // pass without delay.
    await held;
    await route.continue();
  });
  // The saves still without their reply.
  let savesOut = 0;
  const isSave = (r: Request) => new URL(r.url()).pathname === '/api/practice-session/answer';
  // Builds a listener that adds `step` for each save. A request adds 1 and its end, finished or
  // failed, takes 1 away, so zero means that no save is still out.
  const count = (step: number) => (r: Request) => {
    if (isSave(r)) savesOut += step;
  };
  page.on('request', count(1));
  page.on('requestfinished', count(-1));
  page.on('requestfailed', count(-1));
  // And the finish takes a moment, so "Leave" is done saving before the summary can open.
  await page.route('**/api/practice-session/finish*', async (route) => {
    // This timer runs in the test process, not on the page's clock, so the half second is real
    // time and `fastForward` does not shorten it.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await route.continue();
  });
  await page.getByRole('group', { name: 'Test header' }).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('dialog', { name: 'Leave session?' }).getByRole('button', { name: 'Leave' }).click();
  // Jumps past the end while the save of "Leave" is held, so that both ways of ending the test are
  // under way together.
  await page.clock.fastForward((session.duration ?? 360) * 1000 + 1000);
  // The clock's own ending has begun while the save is still out.
  await expect(page.getByRole('status', { name: 'Submitting your test…' })).toBeVisible();
  // Makes sure a save is really out before it is released; otherwise the two endings would never
  // have overlapped.
  await expect.poll(() => savesOut).toBeGreaterThan(0);
  release();

  const summary = new RegExp(`/practice/mocksummary/${id}\\?mode=mock$`);
  await expect(page).toHaveURL(summary);
  await expect(page.getByRole('heading', { name: 'Review Answers' })).toBeVisible();
  // "Leave" goes on once its save has its reply; every save has had one, and the learner is still here.
  await expect.poll(() => savesOut).toBe(0);
  await expect(page.getByText(/^(PASS|FAIL)$/)).toBeVisible();
  // The same address was checked above, but "Leave" may not have gone on by then. Only this second
  // look, with every save answered, shows that the learner stayed on the summary.
  await expect(page).toHaveURL(summary);
  const stored = await readSession(request, token, id);
  expect(stored.completed).toBe(true);
  expect(stored.answers.find((a) => a.questionId === stored.questions[0].id)?.answerText).toBe(text);
});
