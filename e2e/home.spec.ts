/*
 * Compares the home screen and the leaderboard with what the server reports, and follows the ways
 * on from home into sessions and onboarding. Tests that only look use the seeded learner, while
 * the one that opens a new session creates its own. `read` asks the API directly with the page's
 * own token, which gives expected figures that don't depend on the screen.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoAxeViolations as checkAccessibility, LEARNER, signInAs, signInAsNewLearner, watchConsole } from './fixtures';

/** The WCAG 2.1 A and AA rules, checked once the screen has stopped moving. */
const expectNoAxeViolations = (page: Page) => checkAccessibility(page, { tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] });

/**
 * Fails with the path as its message on a refused request. `T` is a cast only: the reply's shape
 * is not checked.
 */
async function read<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const res = await request.get(path, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok(), path).toBeTruthy();
  return (await res.json()) as T;
}

const hero = (page: Page) => page.getByRole('region', { name: 'Your progress' });
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

test("the sample learner's home shows her server figures, and the calendar her practice days month by month", async ({ page, request }) => {
  const errors = watchConsole(page);
  const { token } = await signInAs(page, request, LEARNER.email);
  const user = await read<{ xp: number; currentPath: string }>(request, token, '/api/user');
  const streak = await read<{ currentStreak: number }>(request, token, '/api/user/streak');
  // These two checks pin down the seed data, so a changed seed fails here and not in a later, less
  // clear step.
  expect(user.currentPath).toBe('ItPrivateJobs');
  expect(streak.currentStreak).toBeGreaterThanOrEqual(2);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^Heyo, Priya Sharma/ })).toBeVisible();
  await expect(hero(page).getByRole('button', { name: `XP ${user.xp} ⭐` })).toBeVisible();
  await expect(hero(page).getByRole('button', { name: `Streak ${streak.currentStreak} 🔥` })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Finish What You Started' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recently Completed' })).toBeVisible();
  // Finds the section through the heading inside it, which keeps "View all →" from matching a
  // button elsewhere on the page.
  const achievements = page.locator('section', { has: page.getByRole('heading', { name: 'Achievements' }) });
  await expect(achievements.getByRole('button', { name: 'View all →' })).toBeVisible();
  await expect(page.getByText(/^Completed a .+ session \(\+\d+ XP\)$/).first()).toBeVisible();
  await expectNoAxeViolations(page);

  await hero(page).getByRole('button', { name: /^Streak/ }).click();
  const calendar = page.getByRole('dialog', { name: 'Streak details' });
  await expect(calendar).toBeVisible();
  const now = new Date();
  await expect(calendar.getByText(`${MONTHS[now.getMonth()]} ${now.getFullYear()}`)).toBeVisible();
  await expect(calendar.getByRole('img', { name: /• done$/ }).first()).toBeVisible();
  await expectNoAxeViolations(page);

  await calendar.getByRole('button', { name: 'Previous month' }).click();
  // Day 1 exists in every month, and a negative month rolls the year back: in January 2025 the
  // month is -1, which gives December 2024. Keeping today's day instead would turn 31 March into
  // "31 February", which is March again.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await expect(calendar.getByText(`${MONTHS[before.getMonth()]} ${before.getFullYear()}`)).toBeVisible();
  // Needs at least one practice day in the previous month as well as in the current one.
  await expect(calendar.getByRole('img', { name: /• done$/ }).first()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(calendar).toHaveCount(0);
  // Closing with Escape has to hand the keyboard back to the button that opened the dialog.
  await expect(hero(page).getByRole('button', { name: /^Streak/ })).toBeFocused();

  // The browser's own messages about failed resources are left out; other console errors and
  // uncaught exceptions still fail the test.
  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

test('a "Finish What You Started" card reopens its session', async ({ page, request }) => {
  await signInAs(page, request, LEARNER.email);
  await page.goto('/');
  const section = page.locator('section', { has: page.getByRole('heading', { name: 'Finish What You Started' }) });
  // Narrows the list to a card that mentions practice, because the URL expected below is that of a
  // practice session.
  const card = section.getByRole('listitem').filter({ hasText: /practice/i }).first();
  await card.getByRole('button', { name: 'Resume session' }).click();
  await expect(page).toHaveURL(/\/practice\/session\/\d+$/);
});

test('Quick Practice with Practice opens a new session, and "Explore Now" leads to the onboarding steps', async ({ page, request }) => {
  // Quick Practice creates a session, so a fresh learner keeps the seeded one's data unchanged for
  // the other tests.
  await signInAsNewLearner(page, request);
  await page.goto('/');
  await hero(page).getByRole('button', { name: 'Quick Practice' }).click();
  await page.getByRole('dialog', { name: 'Quick Practice' }).getByRole('button', { name: /^Practice/ }).click();
  await expect(page).toHaveURL(/\/practice\/session\/\d+$/);

  await page.goto('/');
  await page.getByRole('button', { name: 'Explore Now' }).click();
  await expect(page).toHaveURL(/\/onboarding\/details$/);
});

test('the leaderboard asks once per scope change and finds the learner in the list', async ({ page, request }) => {
  await signInAs(page, request, LEARNER.email);
  const scopes: string[] = [];
  page.on('request', (r) => {
    // Keeps the scopes in request order, with a request lacking the parameter recorded as an empty
    // string. Comparing the whole array later exposes repeated and misplaced requests alike: a
    // doubled weekly ask would read monthly, weekly, weekly.
    if (r.url().includes('/api/gamification/leaderboard')) scopes.push(new URL(r.url()).searchParams.get('scope') ?? '');
  });
  await page.goto('/leaderboard');
  const rankings = page.getByRole('list', { name: 'Rankings' });
  await expect(rankings.getByRole('listitem').first()).toBeVisible();
  await expect.poll(() => scopes).toEqual(['monthly']);
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Weekly' }).click();
  await expect.poll(() => scopes).toEqual(['monthly', 'weekly']);
  // The wait starts before the click, since a quick reply could otherwise arrive before anyone
  // listened for it.
  const allTime = page.waitForResponse(
    (r) => r.url().includes('/api/gamification/leaderboard') && new URL(r.url()).searchParams.get('scope') === 'all',
  );
  await page.getByRole('button', { name: 'All Time' }).click();
  await allTime;
  // A second ask would have gone with the first, before its reply.
  expect(scopes).toEqual(['monthly', 'weekly', 'all']);

  const own = rankings.locator('[aria-current="true"]');
  await expect(own).toHaveCount(1);
  await page.getByRole('button', { name: 'Find Me in List' }).click();
  await expect
    .poll(async () =>
      own.evaluate((row) => {
        const box = row.getBoundingClientRect();
        // Passes when the row's middle is within 80 pixels of the window's middle. In a window 720
        // high the middle is 360: a row at 330 with height 56 has its centre at 358 and passes,
        // while one at 500 has it at 528 and polling goes on, which leaves time for the scroll to
        // finish.
        return Math.abs(box.top + box.height / 2 - window.innerHeight / 2) < 80;
      }),
    )
    .toBe(true);
});

test('a leaderboard that cannot be reached says "No Internet" and leaves an empty body', async ({ page, request }) => {
  await signInAs(page, request, LEARNER.email);
  await page.route('**/api/gamification/leaderboard**', (route) => route.abort('internetdisconnected'));
  await page.goto('/leaderboard');
  const dialog = page.getByRole('dialog', { name: 'No Internet' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).first().click();
  await expect(dialog).toHaveCount(0);
  // With no reply there must be no rankings heading either, so an empty list under a title would
  // fail.
  await expect(page.getByText('Rankings')).toHaveCount(0);
});
