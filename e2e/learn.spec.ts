/*
 * Takes a new learner through the study screens: a learn session with its flashcards, read-aloud
 * mode and summary, and the notes with their PDF viewer. The first test creates its session
 * through the pages, while the reduced-motion test gets one from startLearnSession and opens it by
 * address. Failing replies are simulated with routes, which have to be in place before the action
 * that sends the request. Where console errors are collected, collection starts before sign-in and
 * the list is checked last, with only the lines of a deliberate failure filtered out.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { installFakeSpeech } from '../src/test/fakeSpeech';
import { expectNoAxeViolations as checkAccessibility, signInAsNewLearner, watchConsole } from './fixtures';

const auth = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Creates a learn session over the API for tests that don't need the way there. It picks a set,
 * starts the session, then reads it back, because the number of questions is taken from the
 * session itself and not from the set. The id is returned as a string, ready for an address.
 */
async function startLearnSession(request: APIRequestContext, token: string) {
  const sets = await (await request.get('/api/set', { headers: auth(token) })).json();
  // The named set is preferred and the first one serves if it is absent, so at least one set has
  // to exist.
  const set = sets.find((s: { name: string }) => s.name === 'Data Structures Warm-up') ?? sets[0];
  const res = await request.post('/api/practice-session/start', {
    headers: auth(token),
    data: { mode: 'set', type: 'learn', setId: set.id },
  });
  // Stops at a refused start, before its reply is read for a session id.
  expect(res.ok()).toBeTruthy();
  const { sessionId } = await res.json();
  const session = await (await request.get(`/api/practice-session?id=${sessionId}`, { headers: auth(token) })).json();
  return { sessionId: String(sessionId), count: session.questions.length as number };
}

/** The WCAG 2.1 A and AA rules, checked once the screen has stopped moving. */
const expectNoAxeViolations = (page: Page) => checkAccessibility(page, { tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] });

test('a learn session from a subject page, read aloud to its end, a retried finish, the summary and a follow-up practice', async ({ page }) => {
  const errors = watchConsole(page);
  // Speech in headless Chromium is not dependable; the stand-in ends each reading after 50 ms.
  await page.addInitScript(`(${installFakeSpeech.toString()})(window, { autoEndMs: 50 });`);
  // An init script runs only in documents created after it is added, so it is registered ahead of
  // sign-in and the first page.goto. page.request shares its cookies with the page, unlike the
  // separate request fixture.
  await signInAsNewLearner(page, page.request);

  await page.goto('/practice/subject');
  await page.getByRole('searchbox', { name: 'Search subjects…' }).fill('SQL');
  await page.getByRole('button', { name: /SQL & Databases/ }).click();
  await expect(page).toHaveURL(/\/practice\/subject\/\d+$/);
  // Kept for the end of the test: the address is where going back must lead, and its last part is
  // the subject id the follow-up practice must send.
  const subjectPage = page.url();
  const subjectId = subjectPage.split('/').pop();
  await page.getByRole('button', { name: '🔥 Quick SQL & Databases Practice' }).click();
  await page.getByRole('dialog', { name: 'Quick SQL & Databases Practice' }).getByRole('button', { name: /^Learn/ }).click();
  await expect(page).toHaveURL(/\/practice\/learn\/\d+$/);
  const sessionId = page.url().split('/').pop();

  const position = page.getByText(/^Question 1 of \d+$/);
  await expect(position).toBeVisible();
  // "Question 1 of 10" splits into "Question 1" and "10", which gives 10.
  const count = Number((await position.textContent())!.split(' of ')[1]);
  // The drag and the reading that follows both need a second card.
  expect(count).toBeGreaterThan(1);
  await expect(page.getByRole('tab', { name: 'Flashcard' })).toHaveAttribute('aria-selected', 'true');
  await expectNoAxeViolations(page);

  // A drag to the left moves forward.
  const card = page.getByRole('group', { name: `Flashcard 1 of ${count}` });
  const box = (await card.boundingBox())!;
  // The drag runs from 80% to 20% of the card's width. On a card 300 px wide that is from 240 to
  // 60, or 180 px to the left, split into twelve small moves so that the card receives a
  // continuous drag and not one jump.
  await page.mouse.move(box.x + box.width * 0.8, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.4, box.y + 40, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + 40, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByText(`Question 2 of ${count}`)).toBeVisible();

  // Reading mode reads each card and moves on by itself until the end card.
  await page.getByRole('button', { name: 'Play audio' }).click();
  await expect(page.getByRole('heading', { name: "You've reached the end" })).toBeVisible({ timeout: 20_000 });
  const spoken = await page.evaluate(() => (window as unknown as { __fakeSpeech: { spoken: string[] } }).__fakeSpeech.spoken.length);
  // Reading began on card 2, after the drag, so the first card is not spoken: with 10 cards there
  // are 9 readings.
  expect(spoken).toBe(count - 1);
  await expectNoAxeViolations(page);

  // The first finish fails; the second press retries.
  let failures = 1;
  await page.route('**/api/practice-session/finish**', (route) => {
    // The counter is tested before it drops: the first call sees 1 and gets the 500, the second
    // sees 0 and goes on to the server. The session is therefore really finished before its
    // summary opens.
    if (failures-- > 0) return route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' });
    return route.continue();
  });
  // From the keyboard: the button is disabled while the finish runs, and the focus comes back to it after.
  const finish = page.getByRole('button', { name: 'Finish Session' });
  await finish.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status').filter({ hasText: 'Could not finish session. Please try again.' })).toBeVisible();
  // This has to hold before the next Enter, since a key press goes to whatever has the focus.
  await expect(finish).toBeFocused();
  await page.keyboard.press('Enter');

  // The id was read from the learn screen's address, so this also proves that the summary belongs
  // to the same session.
  await expect(page).toHaveURL(new RegExp(`/practice/learnSummary/${sessionId}$`));
  await expect(page.getByRole('heading', { name: 'Session Completed!' })).toBeVisible();
  await expect(page.getByTestId('question-count')).toHaveText(String(count));
  await expect(page.getByText('Learn', { exact: true })).toBeVisible();
  await expectNoAxeViolations(page);

  // The wait starts before the click so that the request cannot slip past it. It is awaited only
  // after the click, because nothing sends the request until then.
  const followUp = page.waitForRequest((r) => r.url().endsWith('/api/practice-session/start'));
  await page.getByRole('button', { name: /Practice this session/ }).click();
  const body = (await followUp).postDataJSON();
  // The summary's mode and subject, nothing else.
  expect(Object.keys(body).sort()).toEqual(['mode', 'subjectId', 'type']);
  expect(body).toMatchObject({ mode: 'auto', type: 'practice' });
  // The id from the address is a string, so the one in the body is converted before the two are
  // compared.
  expect(String(body.subjectId)).toBe(subjectId);
  await expect(page).toHaveURL(/\/practice\/session\/\d+$/);
  // The learn screen and the summary both replaced themselves: one step back is where the session began.
  await page.goBack();
  await expect(page).toHaveURL(subjectPage);

  // Only the deliberately failed finish may have left a line.
  expect(errors.filter((line) => !/500|Failed to finish session/.test(line))).toEqual([]);
});

test('with reduced motion the cards still move by the arrow keys, and the view tabs by theirs', async ({ browser }) => {
  // Reduced motion and the phone-sized viewport are set on a context of the test's own. The page
  // fixture does not manage it, so the test closes it at the end.
  const context = await browser.newContext({ reducedMotion: 'reduce', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const { token } = await signInAsNewLearner(page, page.request);
  const { sessionId, count } = await startLearnSession(page.request, token);
  await page.goto(`/practice/learn/${sessionId}`);
  const card = page.getByRole('group', { name: `Flashcard 1 of ${count}` });
  await card.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText(`Question 2 of ${count}`)).toBeVisible();
  // The new card takes the focus from the old one, so the keys go on working.
  await expect(page.getByRole('group', { name: `Flashcard 2 of ${count}` })).toBeFocused();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText(`Question 1 of ${count}`)).toBeVisible();
  // Moving on by the button differs from the arrow keys in where the focus ends up: it stays on
  // the button and does not go to the new card, so Enter can be pressed again.
  await page.getByRole('button', { name: 'Next Question' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(`Question 2 of ${count}`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next Question' })).toBeFocused();
  await page.getByRole('tab', { name: 'Flashcard' }).focus();
  // With the focus on a tab, the same key that turned the cards now changes the view.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'List' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: /^Q 1\. / })).toBeVisible();
  await expectNoAxeViolations(page);
  await context.close();
});

test('a study note opened, paged and zoomed in the viewer', async ({ page, request }) => {
  const errors = watchConsole(page);
  await signInAsNewLearner(page, request);
  await page.goto('/resources');
  await expect(page.getByRole('heading', { name: 'Explore Notes by Subject' })).toBeVisible();
  await expectNoAxeViolations(page);

  // Part of the name in lower case is enough for the search to find "Data Structures &
  // Algorithms".
  await page.getByRole('searchbox', { name: 'Search subjects…' }).fill('data str');
  await page.getByRole('button', { name: /Data Structures & Algorithms/ }).click();
  await expect(page).toHaveURL(/\/resources\/\d+$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Data Structures & Algorithms Notes' })).toBeVisible();
  await expect(page.getByText('Complexity Cheat Sheet')).toBeVisible();
  await expectNoAxeViolations(page);

  // Nothing of the PDF engine has been fetched before a note is opened.
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  // Filtering the names, instead of testing for a match, makes a failure show which file was
  // fetched too early.
  expect(fetched.filter((name) => /pdf/i.test(name))).toEqual([]);
  // Listening starts before the note is opened, because the worker may be requested as soon as it
  // is.
  const worker = page.waitForRequest((req) => /pdf\.worker.*\.mjs$/.test(req.url()));
  await page.getByText('Complexity Cheat Sheet').click();
  const dialog = page.getByRole('dialog', { name: 'Complexity Cheat Sheet' });
  await expect(dialog.getByText('PDF Preview')).toBeVisible();
  // The engine's worker comes from our own origin.
  expect(new URL((await worker).url()).origin).toBe(new URL(page.url()).origin);

  await expect(dialog.getByTestId('page-count')).toHaveText('/ 3');
  const canvas = dialog.getByRole('img', { name: 'Page 1 of 3' });
  await expect(canvas).toBeVisible();
  await dialog.getByRole('button', { name: 'Next page' }).click();
  await expect(dialog.getByRole('img', { name: 'Page 2 of 3' })).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Current page' })).toHaveValue('2');

  const before = (await dialog.locator('canvas').boundingBox())!.width;
  await dialog.getByRole('button', { name: 'Zoom in' }).click();
  await expect(dialog.locator('canvas')).toHaveAttribute('data-zoom', '1.25');
  // The new width is polled, as the canvas may be resized after its attribute changes. At a zoom
  // of 1.25 a canvas of 400 px grows to 500; the limit of 1.2 asks for more than 480 and leaves
  // room for rounding.
  await expect.poll(async () => (await dialog.locator('canvas').boundingBox())!.width).toBeGreaterThan(before * 1.2);

  await dialog.getByRole('textbox', { name: 'Current page' }).fill('3');
  await dialog.getByRole('textbox', { name: 'Current page' }).press('Enter');
  await expect(dialog.getByRole('img', { name: 'Page 3 of 3' })).toBeVisible();
  // Page 3 is the last, so there is nothing to move on to.
  await expect(dialog.getByRole('button', { name: 'Next page' })).toBeDisabled();
  await expectNoAxeViolations(page);

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(errors).toEqual([]);
});

test('the notes page reports a failed read with the request-error dialog', async ({ page, request }) => {
  await signInAsNewLearner(page, request);
  // The text in the reply's body is what must appear on screen, so the dialog has to pass on the
  // server's message and not a fixed one.
  await page.route('**/api/user/note?**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Notes are resting"}' }));
  await page.goto('/resources/1');
  await expect(page.getByText('Notes are resting')).toBeVisible();
});

test('a document that cannot be fetched is reported inside the viewer, and the dialog stays until closed', async ({ page, request }) => {
  const errors = watchConsole(page);
  await signInAsNewLearner(page, request);
  // Only the PDF files are intercepted. The list of notes still comes from the server, so there is
  // a note to open.
  await page.route('**/files/**/*.pdf', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await page.goto('/resources');
  await page.getByRole('button', { name: /Data Structures & Algorithms/ }).click();
  await page.getByText('Complexity Cheat Sheet').click();
  const dialog = page.getByRole('dialog', { name: 'Complexity Cheat Sheet' });
  await expect(dialog.getByRole('alert')).toHaveText('Failed to load PDF file.');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  // The failed fetch itself is the only line.
  expect(errors.filter((line) => !/404/.test(line))).toEqual([]);
});
