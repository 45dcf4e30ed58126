/*
 * Drives the learner's own screens in a real browser: progress and its charts, session history,
 * badges, profile, feedback tickets, support and the ways out of an account. Flows that need a
 * past to show share the seeded learner, while those that send, log out or delete sign in as a new
 * one, so the seeded account stays usable by the rest. Several flows read the API with the same
 * learner's token and hold the screen or the account's state against the reply. Where console
 * errors count, the watcher is attached before sign-in and its list is compared at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoAxeViolations as checkAccessibility, LEARNER, signInAs, signInAsNewLearner, watchConsole } from './fixtures';

/** The WCAG 2.1 A and AA rules, checked once the screen has stopped moving. */
const expectNoAxeViolations = (page: Page) => checkAccessibility(page, { tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] });

/**
 * Finds the number beside a label in a description list. The anchors make "Total" match a whole
 * term and not a longer one containing it. The label goes into the pattern unescaped, so one with
 * characters such as "(" or "." would be read as regex syntax.
 */
const countTile = (page: Page, label: string) => page.locator('dt', { hasText: new RegExp(`^${label}$`) }).locator('xpath=following-sibling::dd');

test('the seeded learner’s progress page draws the bar chart, then a subject’s doughnut, with the chart kit loaded only then', async ({ page, request }) => {
  const errors = watchConsole(page);
  await signInAs(page, request, LEARNER.email);
  const chartChunks: string[] = [];
  // Playwright does not replay past requests, so the listener has to be in place before the first
  // page load for the empty list below to mean anything.
  page.on('request', (r) => {
    if (/ProgressChart-.*\.js$/.test(r.url())) chartChunks.push(r.url());
  });
  await page.goto('/');
  // Waiting for the navigation proves the app has started; straight after the load, the list could
  // be empty just because no app code had run yet.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  expect(chartChunks).toEqual([]);

  await page.goto('/progress');
  await expect(page.getByRole('heading', { name: /^Hey / })).toBeVisible();
  const chart = page.getByRole('img', { name: 'Question statuses by subject' });
  await expect(chart).toBeVisible();
  expect(chartChunks).toHaveLength(1);
  await expect.poll(() => chart.evaluate((c: HTMLCanvasElement) => c.height)).toBeGreaterThan(100);

  const select = page.getByLabel('Subject', { exact: true });
  // Takes whichever subject comes second and reuses its text in the heading and image names below,
  // so no seeded subject name is fixed here. It needs two options already present, as
  // allTextContents does not wait for them.
  const second = (await select.locator('option').allTextContents())[1];
  await select.selectOption({ label: second });
  await expect(page.getByRole('heading', { name: `In ${second}` })).toBeVisible();
  await expect(page.getByRole('img', { name: `Question statuses in ${second}` })).toBeVisible();
  await expect(page.getByText('Recent Activity')).toBeVisible();
  await expect(page.getByText(/^Completed a /).first()).toBeVisible();
  await expectNoAxeViolations(page);
  expect(errors).toEqual([]);
});

test('her history loads more, filters, resumes a session and opens a summary', async ({ page, request }) => {
  const errors = watchConsole(page);
  await signInAs(page, request, LEARNER.email);
  await page.goto('/progress/sessions');
  await expect(countTile(page, 'Total')).toHaveText('10');
  await page.getByRole('button', { name: 'Load More' }).click();
  // The tile goes from 10 to 20 after one click, so it follows the sessions loaded so far, and the
  // seeded learner needs at least 20 of them.
  await expect(countTile(page, 'Total')).toHaveText('20');
  await expectNoAxeViolations(page);

  await page.getByLabel('Status').selectOption('In Progress');
  const cards = page.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Resume' }) });
  await expect(cards.first()).toBeVisible();
  // The check above is needed as well: an empty list would also hold no completed card.
  await expect(page.getByRole('listitem').filter({ hasText: 'Completed' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Reset' }).click();
  // The button goes away once no filter is set, which shows the reset has taken effect before new
  // filters are chosen.
  await expect(page.getByRole('button', { name: 'Reset' })).toHaveCount(0);

  await page.getByLabel('Type').selectOption('Auto');
  await page.getByLabel('Status').selectOption('In Progress');
  // The text filter keeps this on a practice session, whose address is the one expected below; the
  // walk over session paths further down uses other addresses for learn and mock ones.
  const practice = page.getByRole('listitem').filter({ hasText: 'Practice' }).filter({ has: page.getByRole('button', { name: 'Resume' }) }).first();
  await practice.getByRole('button', { name: 'Resume' }).click();
  await expect(page).toHaveURL(/\/practice\/session\/\d+$/);
  await expect(page.getByRole('button', { name: /Submit|Next|Finish/ }).first()).toBeVisible({ timeout: 10_000 });

  await page.goto('/progress/sessions');
  await page.getByLabel('Status').selectOption('Completed');
  await page.getByRole('button', { name: 'View Summary' }).first().click();
  // The first completed card can be of any type, so both summary addresses are accepted.
  await expect(page).toHaveURL(/\/practice\/(summary|mocksummary)\/\d+$/);
  await expect(page.locator('main, body').getByText(/XP|Score|Summary/i).first()).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('badges show the counts the server holds', async ({ page, request }) => {
  const session = await signInAs(page, request, LEARNER.email);
  const reply = await request.get('/api/gamification/badge', { headers: { Authorization: `Bearer ${session.token}` } });
  const { counts, unlocked, locked } = (await reply.json()) as { counts: { all: number; unlocked: number }; unlocked: unknown[]; locked: unknown[] };
  await page.goto('/badges');
  // The percentage must round as the page does: 7 of 30 gives 23.33 and shows as 23. With no
  // badges at all the division would give NaN, hence the 0.
  const share = counts.all > 0 ? Math.round((counts.unlocked * 100) / counts.all) : 0;
  await expect(page.getByText(`${counts.unlocked} of ${counts.all} unlocked • ${share}% complete`)).toBeVisible();
  await expect(page.getByRole('list', { name: `Earned (${unlocked.length})` }).getByRole('listitem')).toHaveCount(unlocked.length);
  await expect(page.getByRole('list', { name: `Locked (${locked.length})` }).getByRole('listitem')).toHaveCount(locked.length);
  await expectNoAxeViolations(page);
});

test('the profile opens the streak calendar, and "Update Tracks" leads to onboarding', async ({ page, request }) => {
  await signInAsNewLearner(page, request, { name: 'Meera Iyer' });
  await page.goto('/profile');
  await expect(page.getByRole('heading', { name: 'Meera Iyer' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Streak' }).click();
  const calendar = page.getByRole('dialog');
  await expect(calendar).toBeVisible();
  // The search stays inside the dialog, and first() avoids a strict-mode error if several of its
  // buttons have "close" in their name.
  await calendar.getByRole('button', { name: /close/i }).first().click();
  await expect(calendar).toHaveCount(0);
  await page.getByRole('button', { name: 'Update Tracks' }).click();
  await expect(page).toHaveURL(/\/onboarding\/details$/);
});

// A 1×1 PNG and the smallest PDF the content check accepts.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

test('a ticket with a picture and a PDF is sent and listed, and the picture opens in the viewer', async ({ page, request }) => {
  const errors = watchConsole(page);
  await signInAsNewLearner(page, request);
  await page.goto('/feedback');
  // Starting from an empty list is what lets "1 submission" later stand for this ticket alone.
  await expect(page.getByText('No feedback yet')).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('link', { name: 'Create feedback' }).click();
  await expect(page.getByRole('heading', { name: 'Create Feedback' })).toBeVisible();
  await page.getByLabel('Your Feedback').fill('The timer overlaps the question on small phones.');
  await page.getByLabel('Choose files').setInputFiles([
    { name: 'screen.png', mimeType: 'image/png', buffer: PNG },
    { name: 'steps.pdf', mimeType: 'application/pdf', buffer: PDF },
  ]);
  await expect(page.getByRole('heading', { name: 'Attachments (2)' })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.getByRole('button', { name: 'Submit Feedback' }).click();

  // The end anchor matters: a refused ticket stays on /feedback/create, which must not pass as the
  // list page.
  await expect(page).toHaveURL(/\/feedback$/);
  await expect(page.getByText('1 submission')).toBeVisible();
  await expect(page.getByText('The timer overlaps the question on small phones.')).toBeVisible();
  await expect(page.getByRole('link', { name: /steps\.pdf/ })).toHaveAttribute('rel', 'noopener noreferrer');
  await page.getByRole('button', { name: 'Open image 1' }).click();
  // Two files were sent but the viewer says "1 of 1": it counts pictures, while the PDF is listed
  // as a link.
  const picture = page.getByRole('dialog', { name: 'Attachment viewer' }).getByRole('img', { name: 'Attachment 1 of 1' });
  // A broken image also reports complete, but its natural width is 0, so both together prove that
  // the stored picture came back and was decoded.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expectNoAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a fresh learner’s deletion ends on the landing page and the account is gone', async ({ page, request }) => {
  const { email, token } = await signInAsNewLearner(page, request);
  await page.goto('/profile');
  // Registered before the click because an open browser dialog blocks the page until it is
  // answered, and Playwright dismisses dialogs by itself when nobody listens.
  page.once('dialog', (dialog) => {
    expect(dialog.message()).toBe('Your account and all data have been permanently deleted.');
    void dialog.accept();
  });
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expectNoAxeViolations(page);
  // Names match by substring, so "Delete" would also fit the page's "Delete Account" button;
  // searching inside the alert dialog picks the confirming one.
  await page.getByRole('alertdialog', { name: 'Delete Your Account ?' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('link', { name: 'Start Your Journey 🚀' })).toBeVisible();
  expect((await request.get('/api/user', { headers: { Authorization: `Bearer ${token}` } })).status()).toBe(401);
  // The 401 above would also follow a mere logout; the 404 for the email shows that the account
  // itself is gone.
  expect((await request.post('/api/__test/token', { data: { email } })).status()).toBe(404);
});

test('"Log Out" ends on the landing page, and the old token no longer works', async ({ page, request }) => {
  const { token } = await signInAsNewLearner(page, request);
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('alertdialog', { name: 'Log Out?' }).getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByRole('link', { name: 'Start Your Journey 🚀' })).toBeVisible();
  // Asks the server directly with the old token, so forgetting it in the browser alone would not
  // pass.
  expect((await request.get('/api/user', { headers: { Authorization: `Bearer ${token}` } })).status()).toBe(401);
});

test('the support page shows its cards and leads home', async ({ page, request }) => {
  await signInAsNewLearner(page, request);
  await page.goto('/support');
  await expect(page.getByRole('link', { name: /Email/ })).toHaveAttribute('href', /^mailto:/);
  await expectNoAxeViolations(page);
  await page.getByRole('link', { name: '← Back to Home' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('every card and button path of a seeded learn, practice and timed-test session shows a screen, never a blank page', async ({ page, request }) => {
  const errors = watchConsole(page);
  const { token } = await signInAs(page, request, LEARNER.email);
  const reply = await request.get('/api/practice-session/history?limit=100&offset=0', { headers: { Authorization: `Bearer ${token}` } });
  const sessions = (await reply.json()) as { id: number; modeType: string; completed: boolean }[];
  // A set, because a practice session's path is added twice below, once by the general rule and
  // once by its own.
  const paths = new Set<string>();
  for (const modeType of ['learn', 'practice', 'mock']) {
    for (const completed of [false, true]) {
      const s = sessions.find((x) => x.modeType === modeType && x.completed === completed);
      // A missing combination is skipped here; the minimum size checked after the loops limits how
      // many may be absent.
      if (!s) continue;
      paths.add(completed ? `/practice/summary/${s.id}` : `/practice/session/${s.id}`);
      if (modeType === 'learn' && !completed) paths.add(`/practice/learn/${s.id}`);
      if (modeType === 'practice') paths.add(completed ? `/practice/summary/${s.id}` : `/practice/session/${s.id}`);
      if (modeType === 'mock') paths.add(completed ? `/practice/mocksummary/${s.id}` : `/practice/mockTest/${s.id}`);
    }
  }
  // With all six combinations seeded there are 9 paths: three for learn, two for practice and four
  // for mock. A floor of 8 lets a combination that adds one path be absent, such as finished
  // learn, but not one that adds two.
  expect(paths.size).toBeGreaterThanOrEqual(8);
  // A failed read of the page body counts as empty text, so the poll tries again until more than
  // 20 characters show. The message names the path that stayed blank.
  for (const path of paths) {
    await page.goto(path);
    // Something of the screen's own beyond the shell: a heading, a button or an alert in the page body.
    await expect
      .poll(async () => (await page.locator('main').innerText().catch(() => '')).trim().length, { message: path, timeout: 10_000 })
      .toBeGreaterThan(20);
  }
  // The browser logs this line for any response with an error status, so a screen that answers a
  // refused request with a visible message still passes; other console errors do not.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

test('an HEIC picture passes the form but the server’s content check refuses it, and its message shows', async ({ page, request }) => {
  await signInAsNewLearner(page, request);
  await page.goto('/feedback/create');
  await page.getByLabel('Your Feedback').fill('A photo from my phone camera.');
  // The name and type claim HEIC while the bytes are plain text, so the form has nothing to object
  // to and the refusal has to come from the server.
  await page.getByLabel('Choose files').setInputFiles([{ name: 'photo.heic', mimeType: 'image/heic', buffer: Buffer.from('not really a picture at all') }]);
  await expect(page.getByRole('heading', { name: 'Attachments (1)' })).toBeVisible();
  await page.getByRole('button', { name: 'Submit Feedback' }).click();
  await expect(page.getByRole('alert')).toHaveText('• An attachment must be a PNG, JPEG, WebP or GIF picture or a PDF file');
  await expect(page).toHaveURL(/\/feedback\/create$/);
  // The refusal must not clear the form: the chosen file is still listed for the learner to
  // replace.
  await expect(page.getByRole('heading', { name: 'Attachments (1)' })).toBeVisible();
});

test('a chart kit that cannot be fetched keeps the page and offers "Try again" in the chart’s place', async ({ page, request }) => {
  await signInAs(page, request, LEARNER.email);
  // Set before the page loads, and for the chart's file alone, so the rest of the page arrives
  // normally. The pattern depends on the built file keeping the ProgressChart name.
  await page.route(/ProgressChart-.*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/progress');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByText('Subject Progress')).toBeVisible();
});
