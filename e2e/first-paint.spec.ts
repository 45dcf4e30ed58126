/*
 * Measures start-up as the browser sees it: what is drawn first, whether the rankings shift when a
 * slow reply arrives, and when the sign-in code is requested. Init scripts, routes and request
 * listeners are set up before `page.goto`, since they miss whatever happened before they were
 * attached. The reader returned by `watchFirstDraw` makes sense only after that navigation.
 */
import { expect, test, type Page } from '@playwright/test';
import { LEARNER, signInAs, watchConsole } from './fixtures';

/**
 * Records, from the page's very start, what the first paint of the app held: whether the full-screen loader
 * was ever drawn, and whether `text` was already there when the app first drew anything at all.
 */
async function watchFirstDraw(page: Page, text: string) {
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __firstDraw?: { hadContent: boolean; loaderSeen: boolean } };
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root || root.childElementCount === 0) return;
      // Written once, at the first mutation batch that finds a child in `#root`, so text arriving
      // later can't turn a false `hadContent` true. `loaderSeen` stays open: a loader in a later
      // batch still sets it.
      if (!w.__firstDraw) w.__firstDraw = { hadContent: root.innerText.includes(wanted), loaderSeen: false };
      if (document.querySelector('[role="status"][aria-label="Loading…"]')) w.__firstDraw.loaderSeen = true;
    }).observe(document, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { __firstDraw?: unknown }).__firstDraw);
}

for (const [path, text] of [
  ['/', 'Quick Actions'],
  ['/practice', 'Ready to Practice?'],
  ['/badges', 'unlocked'],
  ['/leaderboard', 'Your Position'],
] as const) {
  test(`signed in, ${path} comes up with its content in the first paint, no loader before it`, async ({ page, request }) => {
    const errors = watchConsole(page);
    await signInAs(page, request, LEARNER.email);
    const firstDraw = await watchFirstDraw(page, text);
    await page.goto(path);
    await expect(page.getByText(text).first()).toBeVisible();
    expect(await firstDraw()).toEqual({ hadContent: true, loaderSeen: false });
    expect(errors).toEqual([]);
  });
}

test('the leaderboard keeps the place of its podium and own card while its first reply is slow: the rankings never move', async ({ page, request }) => {
  await signInAs(page, request, LEARNER.email);
  let release = () => {};
  // The executor runs at once, so `release` is the real resolver before the route can use it.
  // Requests after the release pass straight through.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/gamification/leaderboard**', async (route) => {
    await held;
    await route.continue();
  });
  // Start-up waits a moment for the reply, then draws without it.
  await page.goto('/leaderboard');
  const rankings = page.getByRole('heading', { name: 'Rankings' });
  await expect(page.getByTestId('skeleton-row').first()).toBeVisible();
  const before = await rankings.boundingBox();
  release();
  await expect(page.getByRole('region', { name: 'Your Position' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Top three' })).toBeVisible();
  const after = await rankings.boundingBox();
  // A pixel of rounding is allowed in either direction: 412 to 412.6 passes, 412 to 414 fails.
  expect(Math.abs((after?.y ?? 0) - (before?.y ?? 0))).toBeLessThanOrEqual(1);
});

const SIGN_IN_CODE = /\/assets\/SignIn-[^/]*\.js$/;

test('a visitor who is signed out gets the sign-in screen\'s code fetched beside the landing page', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => void (SIGN_IN_CODE.test(r.url()) && fetched.push(r.url())));
  await page.goto('/');
  await expect(page.getByRole('link', { name: /Start Your Journey/ })).toBeVisible();
  // Polled because the request may come after the link is visible.
  await expect.poll(() => fetched.length).toBe(1);
});

test('a learner who is signed in never fetches the sign-in screen\'s code', async ({ page, request }) => {
  const fetched: string[] = [];
  page.on('request', (r) => void (SIGN_IN_CODE.test(r.url()) && fetched.push(r.url())));
  await signInAs(page, request, LEARNER.email);
  await page.goto('/');
  await expect(page.getByText('Quick Actions')).toBeVisible();
  // Gives a late request time to show up; an empty list checked earlier would prove little.
  await page.waitForLoadState('networkidle');
  expect(fetched).toEqual([]);
});
