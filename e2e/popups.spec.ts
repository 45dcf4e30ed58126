/*
 * Playwright tests of the pop-up queue, from the server that holds it to the dialogs the learner
 * dismisses. Pop-ups are queued through a test endpoint or earned by finishing a practice session,
 * then the page is opened at '/'. Dismissing a dialog sends a seen report and asks for the next
 * pop-up, and an entry leaves the queue only once its report gets through. The tests compare the
 * screen with the queue as read straight from the server with the learner's token. Listeners and
 * response waits must be set up before the action that causes the traffic, as they catch nothing
 * from earlier.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoAxeViolations, signInAsNewLearner, watchConsole } from './fixtures';

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Queues by the learner's email, without a token. The type goes into the assertion message, so a
 * refused call names its pop-up.
 */
async function queuePopUp(request: APIRequestContext, email: string, type: string, payload: Record<string, unknown>) {
  const res = await request.post('/api/__test/modal', { data: { email, type, payload } });
  expect(res.ok(), `queueing ${type}`).toBeTruthy();
}

/**
 * Asks for the head of the queue without going through the page; null means the queue is empty.
 * Asking does not remove the entry: the same one is handed out again until it is reported seen.
 */
async function nextOnServer(request: APIRequestContext, token: string) {
  const res = await request.get('/api/user/modal/next', { headers: auth(token) });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as { id: number; type: string } | null;
}

/** The ids of the seen reports the page sends. */
function watchSeenReports(page: Page) {
  // The array is handed back at once while still empty, and the listener fills it later, so its
  // contents count only after the page has done its work.
  const ids: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A report without an id is kept as an empty string, so it still counts towards the length.
    if (url.pathname === '/api/user/modal/seen') ids.push(url.searchParams.get('id') ?? '');
  });
  return ids;
}

const popUp = (page: Page) => page.getByRole('dialog');

/**
 * Compares the path alone, so a query such as ?id=7 makes no difference. Anything with a url()
 * method fits, which lets one predicate serve requests and responses.
 */
const isPath = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path;

test('queued pop-ups show on the dashboard one after another, each reported seen once however it is dismissed', async ({ page, request }) => {
  const errors = watchConsole(page);
  // Colours are measured once the pop-up stands still; under reduced motion only its fade is left.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const learner = await signInAsNewLearner(page, request, { name: 'Kavya Rao' });
  // The dialogs below are expected in the order of these three calls.
  await queuePopUp(request, learner.email, 'LEVEL_UP', { level: 3 });
  await queuePopUp(request, learner.email, 'BADGE', { badgeName: 'Quick Learner', rarity: 'Epic' });
  await queuePopUp(request, learner.email, 'INVITE_FRIENDS', { shareText: 'Join me!', referralCode: 'KAVYA1' });
  const seen = watchSeenReports(page);
  await page.goto('/');

  // The first by its own button.
  await expect(page.getByRole('dialog', { name: 'Level Up' })).toBeVisible();
  await expect(popUp(page).getByText('Level 3')).toBeVisible();
  await expectNoAxeViolations(page);
  await popUp(page).getByRole('button', { name: 'Awesome' }).click();

  // The second by the Escape key; the focus is inside the pop-up.
  await expect(page.getByRole('heading', { name: 'Badge unlocked!' })).toBeVisible();
  await expect(popUp(page).getByText('Quick Learner')).toBeVisible();
  await expect(popUp(page).getByRole('button', { name: 'Close' })).toBeFocused();
  await page.keyboard.press('Escape');

  // The third by a tap beside the card.
  await expect(page.getByRole('heading', { name: 'Invite your friends' })).toBeVisible();
  await expect(popUp(page).getByText('KAVYA1')).toBeVisible();
  // The invite pop-up is on screen, so the reply that brought it is past, and this wait can only
  // catch the one that follows the click.
  const emptied = page.waitForResponse(isPath('/api/user/modal/next'));
  // The position is measured from the backdrop's top left corner; without it the click would aim
  // at the centre.
  await page.getByTestId('modal-backdrop').click({ position: { x: 8, y: 8 } });
  // The queue, asked again, is empty (read before the reload below, which would drop the reply).
  expect(await (await emptied).json()).toBeNull();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  expect(await nextOnServer(request, learner.token)).toBeNull();
  expect(seen).toHaveLength(3);
  // The length alone would accept ids such as 1, 2, 2; the set would then hold two entries and
  // fail.
  expect(new Set(seen).size).toBe(3);

  // None comes back after a reload, which asks the queue once and hears that it is empty.
  let asks = 0;
  // Attached after the first round, so the count covers the reload alone. isPath returns a
  // function, which is called here on the request.
  page.on('request', (r) => {
    if (isPath('/api/user/modal/next')(r)) asks += 1;
  });
  const asked = page.waitForResponse(isPath('/api/user/modal/next'));
  await page.reload();
  expect(await (await asked).json()).toBeNull();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The list lives in the test process, so it survives the reload and would show a fourth report.
  expect(seen).toHaveLength(3);
  expect(asks).toBe(1);
  expect(errors).toEqual([]);
});

test('a seen report that does not get through brings the pop-up back until one does', async ({ page, request }) => {
  const errors = watchConsole(page);
  const learner = await signInAsNewLearner(page, request);
  await queuePopUp(request, learner.email, 'XP', { gained: 25, total: 125 });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: '+25 XP' })).toBeVisible();

  // The star covers the id in the query. Aborting fails the request at network level, so the page
  // gets no reply at all.
  await page.route('**/api/user/modal/seen*', (route) => route.abort());
  await popUp(page).getByRole('button', { name: 'Continue' }).click();
  // It goes while the queue is asked again, and the server still holds it.
  const back = page.getByRole('heading', { name: '+25 XP' });
  await expect(back).toBeVisible();
  await expect(popUp(page).getByRole('button', { name: 'Continue' })).toBeEnabled();
  // With an empty queue the optional chaining gives undefined, so the comparison fails instead of
  // throwing.
  expect((await nextOnServer(request, learner.token))?.type).toBe('XP');
  await expect(page.getByRole('dialog', { name: 'Error' })).toHaveCount(0);

  await page.unroute('**/api/user/modal/seen*');
  await popUp(page).getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await nextOnServer(request, learner.token)).toBeNull();
  // The browser itself logs the aborted report as a failed load, so that message is expected and
  // any other error still fails the test.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

interface Question {
  id: number;
  type: string;
  options: (string | { value: string; label: string })[] | null;
}

test('a first session finished in the app brings its streak, badge and XP pop-ups to the dashboard', async ({ page, request }) => {
  test.setTimeout(60_000);
  const errors = watchConsole(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const learner = await signInAsNewLearner(page, request);
  const headers = auth(learner.token);
  const sets = (await (await request.get('/api/set', { headers })).json()) as { id: number; name: string }[];
  const set = sets.find((s) => s.name === 'Data Structures Warm-up') ?? sets[0];
  const started = await request.post('/api/practice-session/start', { headers, data: { mode: 'set', type: 'practice', setId: set.id } });
  const { sessionId } = (await started.json()) as { sessionId: number };
  const session = (await (await request.get(`/api/practice-session?id=${sessionId}`, { headers })).json()) as { questions: Question[] };
  const last = session.questions[session.questions.length - 1];
  const isMcq = (q: Question) => q.type.toUpperCase() === 'MCQ';
  // All but the last question are answered over the API, leaving just one for the app to show.
  for (const q of session.questions.slice(0, -1)) {
    const first = q.options?.[0];
    // Options are plain strings or value and label pairs; the value is what gets sent.
    const answerText = isMcq(q) ? (typeof first === 'string' ? first : (first?.value ?? '')) : 'A queue is first in, first out.';
    const res = await request.patch('/api/practice-session/answer', {
      headers,
      data: { sessionId, questionId: q.id, answerText, type: isMcq(q) ? 'MCQ' : 'TEXT' },
    });
    expect(res.ok()).toBeTruthy();
  }

  // The learner answers the last question in the app and finishes the session there.
  await page.goto(`/practice/session/${sessionId}`);
  // With five questions this reads "Question 5 of 5", which shows that the session resumed at the
  // one left open.
  const counter = page.getByText(`Question ${session.questions.length} of ${session.questions.length}`);
  await expect(counter).toBeVisible();
  if (isMcq(last)) {
    await page.getByRole('radio').first().check();
  } else {
    await page.getByRole('textbox', { name: 'Your Answer' }).fill('A stack is last in, first out: push and pop work on the top.');
  }
  await page.getByRole('button', { name: 'Submit Answer' }).click();
  const finish = page.getByRole('button', { name: 'Finish Practice' });
  await expect(finish).toBeEnabled({ timeout: 15_000 });
  await finish.click();
  await expect(page).toHaveURL(new RegExp(`/practice/summary/${sessionId}$`));

  await page.goto('/');
  const headings: string[] = [];
  const dialog = popUp(page);
  await expect(dialog).toBeVisible();
  // The streak report with its week passes the accessibility check once its boxes are in.
  await expect(dialog.getByRole('listitem', { name: 'Today' })).toHaveText('✓');
  await expectNoAxeViolations(page);
  // Eight rounds at most, so a queue that keeps refilling ends in a failed check below instead of
  // an endless loop.
  for (let i = 0; i < 8; i += 1) {
    const heading = (await dialog.getByRole('heading').first().textContent()) ?? '';
    headings.push(heading);
    // One click causes both the seen report and the next question to the queue, so both waits
    // exist before it.
    const seen = page.waitForResponse(isPath('/api/user/modal/seen'));
    const asked = page.waitForResponse(isPath('/api/user/modal/next'));
    await dialog.getByRole('button', { name: 'Close' }).click();
    expect((await seen).ok()).toBe(true);
    // Nothing is drawn while the queue is asked, so a pop-up shown after its reply is the next one.
    const next = (await (await asked).json()) as { id: number } | null;
    if (next === null) {
      await expect(dialog).toHaveCount(0);
      break;
    }
    await expect(dialog).toBeVisible();
  }
  expect(headings[0]).toBe('Streak Started!');
  expect(headings).toContain('Badge unlocked!');
  // Matches "+25 XP" as well as "XP Milestone!". Only the streak has a fixed place, the first; the
  // badge and XP headings may come anywhere after it.
  expect(headings.some((h) => /^\+\d+ XP$|^XP Milestone!$/.test(h))).toBe(true);
  expect(await nextOnServer(request, learner.token)).toBeNull();
  expect(errors).toEqual([]);
});
