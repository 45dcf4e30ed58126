/*
 * These browser tests drive the practice screens as a learner created afresh for each test, going
 * from a listing page to a mode dialog and on to a started session. Each one begins collecting
 * console lines before signing in and compares them at the very end, dropping only lines that go
 * with expected failures. Failures to start are staged by intercepting the start request, or come
 * from the server itself when nothing is bookmarked. The bookmark test also calls the API with the
 * learner's own token, to set up data and to read back what the session holds.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoAxeViolations as checkAccessibility, signInAsNewLearner, watchConsole } from './fixtures';

/** The WCAG 2.1 A and AA rules, checked once the screen has stopped moving. */
const expectNoAxeViolations = (page: Page) => checkAccessibility(page, { tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] });

/**
 * A string name matches any dialog whose accessible name contains it, ignoring case, so a sheet
 * can be found by part of its title.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * The pattern is anchored at the start, so a card whose accessible name goes on after the mode
 * still matches, while a button that mentions the mode later does not. The mode goes into the
 * expression unescaped and must hold no special characters.
 */
const modeCard = (page: Page, sheetName: string, mode: string) =>
  sheet(page, sheetName).getByRole('button', { name: new RegExp(`^${mode}`) });

/**
 * Binds one learner's token to both helpers. Paths start with a slash because /api is put directly
 * in front of them. Each helper asserts a successful status, so a failed setup call stops the test
 * with its method and path instead of surfacing later as a puzzling screen.
 */
function api(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  return {
    get: async (path: string) => {
      const res = await request.get(`/api${path}`, { headers });
      expect(res.ok(), `GET ${path}`).toBeTruthy();
      return res.json();
    },
    send: async (method: 'POST' | 'PATCH', path: string, data: unknown) => {
      const res = await request.fetch(`/api${path}`, { method, headers, data });
      expect(res.ok(), `${method} ${path}`).toBeTruthy();
      return res.json();
    },
  };
}

test('the learner browses every set by subject, narrows and searches, and starts one', async ({ page, request }) => {
  const errors = watchConsole(page);
  await signInAsNewLearner(page, request);
  await page.goto('/practice');
  // Every div that encloses the heading matches, outer wrappers included, so several buttons may
  // be found. A click refuses more than one match, and last() settles it by document order; the
  // URL check below confirms the right link was taken.
  await page
    .locator('div', { has: page.getByRole('heading', { name: 'Practice by sets' }) })
    .getByRole('button', { name: 'View all →' })
    .last()
    .click();
  await expect(page).toHaveURL(/\/practice\/sets$/);

  // The locator is evaluated anew on each use, so the same variable serves for the counts after
  // filtering. The wait for the first region matters because evaluateAll reads whatever is there
  // at once, and would return an empty list on a page still loading.
  const groups = page.getByRole('main').getByRole('region');
  await expect(groups.first()).toBeVisible();
  // Subjects in alphabetical order; each group only of the learner's own subjects.
  const names = await groups.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  expect(names).toEqual([
    'Data Structures & Algorithms',
    'Java Programming',
    'Logical Reasoning',
    'Python Programming',
    'Quantitative Aptitude',
    'SQL & Databases',
  ]);
  // Given an array, toHaveText demands the same number of headings in the same order, so an extra
  // set or a swapped pair fails as well.
  await expect(page.getByRole('region', { name: 'Data Structures & Algorithms' }).getByRole('heading', { level: 3 })).toHaveText([
    'Data Structures Warm-up',
    'Data Structures Challenge',
  ]);
  // This absence is checked after the groups have rendered; on a page still loading it would pass
  // without proving anything.
  await expect(page.getByText('Operating Systems Core')).toHaveCount(0);
  await expectNoAxeViolations(page);

  await page.getByRole('tab', { name: 'Quantitative Aptitude' }).click();
  await expect(groups).toHaveCount(1);
  await expect(page.getByRole('heading', { level: 3 })).toHaveText(['Aptitude Speed Round 1', 'Aptitude Speed Round 2']);

  await page.getByRole('tab', { name: 'Show All' }).click();
  const search = page.getByRole('searchbox', { name: 'Search subjects' });
  // The word appears neither in the heading "SQL Practice" nor in the subject name, so the hit has
  // to come from other data of the set.
  await search.fill('JOINS');
  await expect(page.getByRole('heading', { level: 3 })).toHaveText(['SQL Practice']);
  await search.fill('no such set');
  await expect(page.getByText('No sets found for "no such set"')).toBeVisible();
  await page.getByRole('button', { name: 'Clear search' }).click();
  await expect(groups).toHaveCount(6);

  await page.getByRole('region', { name: 'Python Programming' }).getByRole('button', { name: 'Start' }).click();
  await modeCard(page, 'Python Basics', 'Practice').click();
  await expect(page).toHaveURL(/\/practice\/session\/\d+$/);
  expect(errors).toEqual([]);
});

test('a subject page and a company page each start a session, the company one on the chosen track', async ({ page, request }) => {
  const errors = watchConsole(page);
  await signInAsNewLearner(page, request);

  await page.goto('/practice/subject');
  await expect(page.getByRole('button', { name: /Python Programming/ })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('searchbox', { name: 'Search subjects…' }).fill('SQL');
  await page.getByRole('button', { name: /SQL & Databases/ }).click();
  await expect(page).toHaveURL(/\/practice\/subject\/\d+$/);
  await expect(page.getByRole('heading', { name: 'SQL & Databases', level: 2 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'SQL Practice', level: 3 })).toBeVisible();
  await expectNoAxeViolations(page);

  // A refused start: its dialog stands over the page, and closing it leaves the page and the sheet to try again.
  await page.route('**/api/practice-session/start', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ message: 'Try again shortly' }) }),
  );
  // Opens the mode sheet; the start request goes out only when a mode is picked on the next line.
  await page.getByRole('button', { name: '🔥 Quick SQL & Databases Practice' }).click();
  await modeCard(page, 'Quick SQL & Databases Practice', 'Practice').click();
  const refused = page.getByRole('dialog', { name: 'Error' });
  await expect(refused).toContainText('Try again shortly');
  await refused.getByRole('button', { name: 'Close' }).last().click();
  await expect(refused).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'SQL Practice', level: 3 })).toBeVisible();
  // Focus back on the card that was pressed shows that the sheet survived the refusal and that
  // closing the error dialog returned the keyboard user to the same place.
  await expect(modeCard(page, 'Quick SQL & Databases Practice', 'Practice')).toBeFocused();
  // Without this the next start would still get the staged 500.
  await page.unroute('**/api/practice-session/start');

  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request already sent.
  const subjectStart = page.waitForRequest((r) => r.url().endsWith('/api/practice-session/start'));
  await modeCard(page, 'Quick SQL & Databases Practice', 'Learn').click();
  expect((await subjectStart).postDataJSON()).toMatchObject({ mode: 'auto', type: 'learn' });
  await expect(page).toHaveURL(/\/practice\/learn\/\d+$/);

  await page.goto('/practice/company');
  await expect(page.getByRole('button', { name: /Nimbus Systems/ })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: /Nimbus Systems/ }).click();
  await expect(page).toHaveURL(/\/practice\/company\/\d+$/);
  await expect(page.getByRole('heading', { name: 'Nimbus Systems' })).toBeVisible();
  const tracks = page.getByRole('tablist', { name: 'Filter by track' });
  await expect(tracks.getByRole('tab')).toHaveText(['All', 'Software Developer', 'Cloud & DevOps']);
  await tracks.getByRole('tab', { name: 'Software Developer' }).click();
  // The track's tab carries the same text, so the match is narrowed to a span element.
  await expect(page.getByText('Software Developer', { exact: true }).and(page.locator('span'))).toBeVisible();

  // The connection drops as quick practice starts: the dialog says so and the mode sheet stays open.
  await page.route('**/api/practice-session/start', (route) => route.abort('internetdisconnected'));
  await page.getByRole('button', { name: '⚡ Mixed Practice: All Subjects' }).click();
  await modeCard(page, 'Quick Nimbus Systems Practice', 'Mock Test').click();
  const offline = page.getByRole('dialog', { name: 'No Internet' });
  await expect(offline).toContainText('Kindly check your internet connection.');
  await offline.getByRole('button', { name: 'Close' }).last().click();
  // An enabled card after the dropped connection shows that the sheet can be used for another try.
  await expect(modeCard(page, 'Quick Nimbus Systems Practice', 'Learn')).toBeEnabled();
  await sheet(page, 'Quick Nimbus Systems Practice').getByRole('button', { name: 'Close' }).click();
  await page.unroute('**/api/practice-session/start');

  await page.getByRole('tab', { name: 'Sets' }).click();
  await expect(page.getByRole('heading', { name: 'Nimbus Developer Screening' })).toBeVisible();
  await expectNoAxeViolations(page);

  const companyStart = page.waitForRequest((r) => r.url().endsWith('/api/practice-session/start'));
  // The click needs exactly one Start button on the page, so the chosen track must leave a single
  // set listed.
  await page.getByRole('button', { name: 'Start' }).click();
  await modeCard(page, 'Nimbus Developer Screening', 'Practice').click();
  const body = (await companyStart).postDataJSON();
  // The track was picked before switching to the Sets tab, and one id here shows that the choice
  // lasted through the switch into the request. The id itself is the database's, hence any number.
  expect(body).toMatchObject({ mode: 'company-set', type: 'practice', trackIds: [expect.any(Number)] });
  expect(body.trackIds).toHaveLength(1);
  await expect(page).toHaveURL(/\/practice\/session\/\d+$/);
  expect(
    errors.filter(
      (e) =>
        !e.includes('ERR_INTERNET_DISCONNECTED') &&
        !e.includes('No questions found for this company/track.') &&
        !e.includes('Failed to start quick practice.') &&
        !e.includes('status of 500'),
    ),
  ).toEqual([]);
});

test('practice by progress: refused without bookmarks, then a session over exactly the bookmarked question', async ({ page, request }) => {
  const errors = watchConsole(page);
  const learner = await signInAsNewLearner(page, request);
  const server = api(request, learner.token);

  await page.goto('/bookmarks');
  await expect(page.getByText('Review your bookmarked and progress-based question sets below.')).toBeVisible();
  await expectNoAxeViolations(page);

  // Nothing bookmarked yet: the server refuses and the learner stays on the page.
  await page.getByRole('button', { name: 'Bookmarked' }).click();
  await modeCard(page, 'Bookmarked', 'Practice').click();
  const refusal = page.getByRole('dialog', { name: 'Bad Request' });
  await expect(refusal).toContainText('You have no bookmarked questions yet.');
  // Unlike the staged 500 and the dropped connection, this refusal closes the mode sheet.
  await expect(sheet(page, 'Bookmarked')).toHaveCount(0);
  await expect(page).toHaveURL(/\/bookmarks$/);
  await refusal.getByRole('button', { name: 'Close' }).last().click();

  // This session serves only to obtain the id of a question the server really offers this learner.
  const { sessionId } = await server.send('POST', '/practice-session/start', { mode: 'auto', type: 'practice' });
  const first = await server.get(`/practice-session?id=${sessionId}`);
  const questionId = first.questions[0].id;
  await server.send('PATCH', '/user-question-status', { questionId, bookmarked: true });

  await page.getByRole('button', { name: 'Bookmarked' }).click();
  await modeCard(page, 'Bookmarked', 'Practice').click();
  await expect(page).toHaveURL(/\/practice\/session\/\d+$/);
  // For a URL ending in /practice/session/57 this gives "57"; the check just above guarantees the
  // digits at the end.
  const started = page.url().split('/').pop();
  const session = await server.get(`/practice-session?id=${started}`);
  // Comparing the whole list shows that the session is not filled up with questions that were
  // never bookmarked.
  expect(session.questions.map((q: { id: number }) => q.id)).toEqual([questionId]);
  expect(errors.filter((e) => !e.includes('status of 400'))).toEqual([]);
});
