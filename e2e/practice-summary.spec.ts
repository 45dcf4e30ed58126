/*
 * Playwright tests of the practice summary screen, the explanation sheet with the learner's own
 * answers, and the playback of a recorded answer. A helper builds a finished session entirely over
 * the API and returns the server's summary, so the tests check the screen against stored figures
 * instead of fixed numbers. Where the server cannot give the wanted reply, such as a failure, an
 * empty body or a recording, a page route supplies it. Those routes affect only the page, so calls
 * through the request fixture keep reaching the server and show what it really holds.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type APIRequestContext } from '@playwright/test';
import { getLevel } from '../rules/levels';
import { expectNoAxeViolations, signInAsNewLearner, watchConsole } from './fixtures';

interface Question {
  id: number;
  type: string;
  questionText: string;
  options: (string | { value: string; label: string })[] | null;
}
/**
 * The part of the summary reply that the tests read. The three verdict counts cover answered
 * questions only, while total covers the whole session: two answers in a set of five give counts
 * adding up to 2 beside a total of 5.
 */
interface Summary {
  sessionName: string;
  total: number;
  learned: number;
  partial: number;
  notLearned: number;
  earnedXP: number;
  totalXP: number;
  /**
   * The XP still missing, not the threshold itself; the threshold is totalXP plus this.
   */
  xpToNextLevel: number;
  questions: {
    id: number;
    questionText: string;
    status?: string;
    userAnswer?: string;
    aiEval?: { text: string; score: number; tip?: string };
    explanation?: string | null;
  }[];
}

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Sends one authorised call and fails the test with method, address and status unless it succeeds.
 * T is only asserted, so a reply of another shape shows up later, where a field is used. Every
 * reply is parsed as JSON, so the helper does not suit endpoints with an empty body.
 */
async function api<T>(request: APIRequestContext, token: string, method: 'get' | 'post' | 'patch', url: string, data?: unknown) {
  const res = await request[method](`/api/${url}`, { headers: auth(token), data });
  expect(res.ok(), `${method} ${url}: ${res.status()}`).toBeTruthy();
  return (await res.json()) as T;
}

/**
 * A finished practice session over a seeded set: one multiple-choice answer, one open answer evaluated by the
 * server's evaluator and saved with its evaluation, the rest left unanswered.
 */
async function finishedSession(request: APIRequestContext, token: string) {
  const sets = await api<{ id: number; name: string }[]>(request, token, 'get', 'set');
  // Falls back to the first set when the named one is absent; the check for both kinds of question
  // below then decides whether it will do.
  const set = sets.find((s) => s.name === 'Data Structures Warm-up') ?? sets[0];
  const { sessionId } = await api<{ sessionId: number }>(request, token, 'post', 'practice-session/start', {
    mode: 'set',
    type: 'practice',
    setId: set.id,
  });
  const session = await api<{ questions: Question[] }>(request, token, 'get', `practice-session?id=${sessionId}`);
  const mcq = session.questions.find((q) => q.type.toUpperCase() === 'MCQ');
  const open = session.questions.find((q) => q.type.toUpperCase() !== 'MCQ');
  // expect does not narrow types, so the non-null assertions further down rest on this line having
  // passed.
  expect(mcq && open, 'the set mixes both kinds of question').toBeTruthy();

  // The first option may be right or wrong. Callers therefore compare with the returned summary
  // and do not assume a verdict.
  const first = mcq!.options![0];
  const choice = typeof first === 'string' ? first : first.value;
  await api(request, token, 'patch', 'practice-session/answer', { sessionId, questionId: mcq!.id, answerText: choice, type: 'MCQ' });

  const answer = 'A stack is last in, first out: push adds on top, pop takes from the top, both in constant time.';
  // The open answer is saved bare first, then evaluated, then saved again together with its
  // evaluation. The second save replaces the first rather than adding to it, since the summary is
  // expected to count two answers in all.
  await api(request, token, 'patch', 'practice-session/answer', { sessionId, questionId: open!.id, answerText: answer, type: 'TEXT' });
  const evaluation = await api<Record<string, unknown>>(request, token, 'post', 'practice-session/deepseekEval', {
    questionText: open!.questionText,
    answerText: answer,
  });
  // The evaluation's fields are spread last, so they would win over a field of the same name above
  // them.
  await api(request, token, 'patch', 'practice-session/answer', {
    sessionId,
    questionId: open!.id,
    answerText: answer,
    type: 'TEXT',
    ...evaluation,
  });
  await api(request, token, 'post', `practice-session/finish?sessionId=${sessionId}`);
  const summary = await api<Summary>(request, token, 'get', `practice-session/summary?sessionId=${sessionId}`);
  // The questions and the texts sent are returned with the summary, so a test can find the
  // matching review cards and compare what they show.
  return { sessionId, summary, mcq: mcq!, open: open!, choice, answer };
}

/**
 * Drops the browser's own message for a request that failed or was refused, which some tests cause
 * on purpose. Script errors remain in the list.
 */
const realErrors = (errors: string[]) => errors.filter((e) => !/Failed to load resource/.test(e));

test("the summary shows the figures the server stored and a review of every answer", async ({ page, request }) => {
  const errors = watchConsole(page);
  const learner = await signInAsNewLearner(page, request);
  const { sessionId, summary, mcq, open, choice, answer } = await finishedSession(request, learner.token);
  // What the server stored for the two answers.
  expect(summary.learned + summary.partial + summary.notLearned).toBe(2);
  expect(summary.earnedXP).toBeGreaterThan(0);

  // Visited first so that the history holds the practice page before the summary.
  await page.goto('/practice');
  await page.goto(`/practice/summary/${sessionId}`);
  await expect(page.getByRole('banner').getByRole('heading', { level: 1 })).toHaveText('Practice Summary');
  await expect(page.getByRole('heading', { name: summary.sessionName })).toBeVisible();
  await expect(page.getByText('Practice session completed')).toBeVisible();
  // The exact match matters for short figures: "5 Qs" would otherwise also be found inside "15
  // Qs".
  await expect(page.getByText(`${summary.total} Qs`, { exact: true })).toBeVisible();
  for (const [label, value] of [
    ['✅ Mastered', summary.learned],
    ['🟦 In Progress', summary.partial],
    ['⚪ Need Practice', summary.notLearned],
  ] as const) {
    // The bar carries the label as its accessible name, but the figure stands beside it, so the
    // check moves up to the parent. Label and number follow each other without a space there, as
    // in "✅ Mastered1".
    const row = page.getByRole('progressbar', { name: label }).locator('..');
    await expect(row).toContainText(`${label}${value}`);
  }
  // The expected level comes from the shared level rules applied to the server's total, so the
  // test needs no level numbers of its own.
  const level = getLevel(summary.totalXP);
  await expect(page.getByText(`LEVEL ${level.level}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`+${summary.earnedXP} XP`, { exact: true })).toBeVisible();
  // The second figure is the threshold: with 30 XP in total and 70 to go, the screen must show
  // "30/100".
  await expect(page.getByText(`${summary.totalXP}/${summary.totalXP + summary.xpToNextLevel}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${summary.xpToNextLevel} XP to next level`, { exact: true })).toBeVisible();
  // The doughnut is drawn by the chart kit, loaded with this screen (the confetti brings a canvas of its own).
  const doughnut = page.getByRole('img', {
    name: `${summary.total} questions: ${summary.learned} mastered, ${summary.partial} in progress, ${summary.notLearned} need practice`,
  });
  await expect(doughnut.locator('canvas')).toHaveCount(1);

  const review = page.getByRole('region', { name: 'Review Answers' });
  const cards = review.getByRole('listitem');
  await expect(cards).toHaveCount(summary.questions.length);
  // The cards follow the order of summary.questions, so an index in that array is also the
  // position of the card.
  const mcqCard = cards.nth(summary.questions.findIndex((q) => q.id === mcq.id));
  const openCard = cards.nth(summary.questions.findIndex((q) => q.id === open.id));
  await expect(mcqCard).toContainText(`Your Answer: ${choice}`);
  await expect(openCard).toContainText(`Your Answer: ${answer}`);
  const openReview = summary.questions.find((q) => q.id === open.id)!;
  await expect(openCard).toContainText(`${openReview.aiEval!.score}/5`);
  await expect(openCard.getByTestId('ai-text')).toContainText(openReview.aiEval!.text);
  await expect(openCard.getByRole('button', { name: 'Read aloud' })).toBeVisible();
  // Verdict and tip can always be read in full, whatever the clamp hides at first.
  const verdict = openCard.getByTestId('ai-text');
  // The button is there only when the text is cut off, and a short verdict may fit without it, so
  // its absence is no failure.
  if (await openCard.getByRole('button', { name: 'See more' }).isVisible()) {
    await openCard.getByRole('button', { name: 'See more' }).click();
  }
  // Text that fits has a scroll height no greater than its visible height. The extra pixel allows
  // for rounding: 120 against 119 passes, 120 against 90 means text is still hidden. It is polled
  // because the layout may settle after the click.
  await expect.poll(() => verdict.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  if (openReview.aiEval!.tip) await expect(verdict).toContainText(openReview.aiEval!.tip);

  await openCard.getByRole('button', { name: 'Show Explanation' }).click();
  // The || covers null, a missing field and an empty text alike; all three must show the fallback
  // sentence.
  await expect(openCard).toContainText(openReview.explanation || 'No explanation available.');
  await expect(openCard.getByRole('button', { name: 'Hide Explanation' })).toBeVisible();

  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: '🔁 Continue' }).click();
  await expect(page).toHaveURL(/\/practice$/);
  expect(realErrors(errors)).toEqual([]);
});

test('a failed or empty summary reply shows the error dialog, never a blank screen', async ({ page, request }) => {
  const learner = await signInAsNewLearner(page, request);
  const { sessionId } = await finishedSession(request, learner.token);

  // The route handler reads this variable on each request, so assigning a new value later changes
  // the reply without registering another route.
  let reply: { status: number; body: string } = { status: 500, body: JSON.stringify({ message: 'Summary is not ready' }) };
  await page.route('**/api/practice-session/summary?*', (route) =>
    route.fulfill({ status: reply.status, contentType: 'application/json', body: reply.body }),
  );

  await page.goto(`/practice/summary/${sessionId}`);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Error');
  await expect(dialog).toContainText('Summary is not ready');
  // Continue belongs to the summary itself, so its absence shows that no half-filled summary
  // stands behind the dialog.
  await expect(page.getByRole('button', { name: '🔁 Continue' })).toHaveCount(0);
  await expectNoAxeViolations(page);

  // A success status with nothing in it: there is no message to quote, so the dialog must fall
  // back to its general text. The route outlives the reload below and serves this reply.
  reply = { status: 200, body: '' };
  await page.reload();
  await expect(page.getByRole('dialog')).toContainText('Something went wrong');
  await expect(page.getByRole('button', { name: '🔁 Continue' })).toHaveCount(0);
});

test("the explanation sheet keeps the learner's own answers on the server, and another learner's stay out of sight", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const errors = watchConsole(page);
  const learner = await signInAsNewLearner(page, request);
  // The time in base 36 keeps the address different from one run to the next.
  const other = await request.post('/api/__test/learner', { data: { email: `other-${Date.now().toString(36)}@example.com` } });
  const otherToken = ((await other.json()) as { token: string }).token;

  const sets = await api<{ id: number; name: string }[]>(request, learner.token, 'get', 'set');
  const { sessionId } = await api<{ sessionId: number }>(request, learner.token, 'post', 'practice-session/start', {
    mode: 'set',
    type: 'practice',
    setId: sets[0].id,
  });
  const session = await api<{ questions: (Question & { explanation?: string })[] }>(
    request,
    learner.token,
    'get',
    `practice-session?id=${sessionId}`,
  );
  const question = session.questions[0];
  // The other learner writes on the very same question, so a list that ignored the owner would
  // show this text in the sheet.
  await api(request, otherToken, 'post', 'questionNotes', { questionId: question.id, content: "Someone else's answer" });
  // The token decides whose notes come back, so the same call checks both learners.
  const notesOf = (token: string) =>
    api<{ id: number; content: string }[]>(request, token, 'get', `questionNotes?questionId=${question.id}`);

  await page.goto(`/practice/session/${sessionId}`);
  await page.getByRole('button', { name: 'Explanation' }).click();
  const sheet = page.getByRole('dialog', { name: 'Explanation' });
  // The opening 40 characters are enough to recognise the explanation; a shorter one is compared
  // whole.
  await expect(sheet).toContainText(question.explanation!.slice(0, 40));
  await sheet.getByRole('tab', { name: 'My Answer' }).click();
  await expect(sheet.getByText('No answers yet. Add your first one above!')).toBeVisible();
  await expect(sheet.getByText("Someone else's answer")).toHaveCount(0);
  await expectNoAxeViolations(page);

  const box = sheet.getByPlaceholder('Write your answer here...');
  await box.fill('  Push and pop both work on the top.  ');
  // The method is checked too, so that only the adding of a note can end the wait.
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/questionNotes') && r.method() === 'POST');
  await sheet.getByRole('button', { name: 'Add Answer' }).click();
  // The text goes as typed; the server keeps it (it trims the surrounding spaces itself).
  expect((await sent).postDataJSON()).toEqual({ questionId: question.id, content: '  Push and pop both work on the top.  ' });
  // An array demands exactly these items in this order, so a duplicate would fail. Playwright
  // normalises white space here, so this line does not show who trimmed the text.
  await expect(sheet.getByRole('listitem')).toHaveText(['Push and pop both work on the top.']);
  await expect(box).toHaveValue('');
  expect((await notesOf(learner.token)).map((n) => n.content.trim())).toEqual(['Push and pop both work on the top.']);

  // A refused add keeps the text for another try and changes nothing on the server.
  await page.route('**/api/questionNotes', (route) =>
    route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { message: 'down' } }) : route.fallback(),
  );
  // The route refuses only POST requests, so the list can still be read from the server.
  await box.fill('A second answer');
  await sheet.getByRole('button', { name: 'Add Answer' }).click();
  await expect(box).toHaveValue('A second answer');
  await expect(sheet.getByRole('listitem')).toHaveCount(1);
  await page.unroute('**/api/questionNotes');
  // Still the one note from before, so the refused text was not stored.
  expect(await notesOf(learner.token)).toHaveLength(1);

  const card = sheet.getByRole('listitem').first();
  await card.getByRole('button', { name: 'Edit' }).click();
  await card.getByRole('textbox').fill('LIFO: push and pop at the top, O(1).');
  await card.getByRole('button', { name: 'Save' }).click();
  await expect(sheet.getByRole('listitem')).toHaveText(['LIFO: push and pop at the top, O(1).']);
  // One entry with the new text means that the edit replaced the note and did not add a second.
  expect((await notesOf(learner.token)).map((n) => n.content)).toEqual(['LIFO: push and pop at the top, O(1).']);

  await sheet.getByRole('listitem').first().getByRole('button', { name: 'Delete' }).click();
  await expect(sheet.getByText('No answers yet. Add your first one above!')).toBeVisible();
  expect(await notesOf(learner.token)).toEqual([]);
  // The learner's list is empty by now, so this shows that the deletion left the other learner's
  // note on the same question alone.
  expect((await notesOf(otherToken)).map((n) => n.content)).toEqual(["Someone else's answer"]);

  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  expect(realErrors(errors)).toEqual([]);
});

test('a recorded answer plays in the waveform player, and the success sound starts with the summary', async ({ page, request }) => {
  const errors = watchConsole(page);
  const learner = await signInAsNewLearner(page, request);
  const { sessionId, summary, open } = await finishedSession(request, learner.token);
  // A few seconds of sound, so it is still playing when paused.
  const recording = Buffer.concat(Array(10).fill(readFileSync(path.join(import.meta.dirname, '../src/shared/assets/session.mp3'))));
  // The server keeps no recordings yet; this summary names one, served from the file address.
  await page.route('**/api/practice-session/summary?*', (route) =>
    route.fulfill({
      json: { ...summary, questions: summary.questions.map((q) => (q.id === open.id ? { ...q, audioUrl: 'volume/uploads/answer.mp3' } : q)) },
    }),
  );
  // The body is ten copies of one MP3 joined end to end. The format is a run of frames, so the
  // player goes on from one copy into the next.
  await page.route('**/files/volume/uploads/answer.mp3', (route) => route.fulfill({ body: recording, contentType: 'audio/mpeg' }));

  await page.goto(`/practice/summary/${sessionId}`);
  const card = page.getByRole('region', { name: 'Review Answers' }).getByRole('listitem').filter({ hasText: open.questionText });
  // Names match by substring and without regard to case by default, so a plain "Play" would also
  // find the waveform button, whose name contains "play/pause".
  const play = card.getByRole('button', { name: 'Play', exact: true });
  await expect(play).toBeEnabled();
  await expect(card.getByRole('button', { name: 'Waveform: click to play/pause or seek' }).locator('canvas')).toBeVisible();
  await play.click();
  // The button changes its name along with its state, so the play locator no longer matches it and
  // Pause is looked up afresh.
  await expect(card.getByRole('button', { name: 'Pause', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await card.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Play', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await expect(card.getByRole('alert')).toHaveCount(0);

  // Either sign proves that the sound started: a short one may already have ended and be paused
  // again, but its position is then above 0.
  await expect.poll(() => page.getByTestId('summary-sound').evaluate((a: HTMLAudioElement) => a.currentTime > 0 || !a.paused)).toBe(true);
  expect(realErrors(errors)).toEqual([]);
});
