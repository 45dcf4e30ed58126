/*
 * Checks the frame around the signed-in screens: header title, Go Back button, tabs and avatar.
 * Both tests sign in before their first goto, then read the page through the same locators, which
 * are resolved again at each assertion and so keep working across navigations. The first test is
 * one long walk whose later steps depend on the history left by earlier ones. The second cuts the
 * network once the home screen has settled, then checks that the failure appears inside the frame
 * and can be retried.
 */
import { expect, test, type Page } from '@playwright/test';
import { LEARNER, signInAs, watchConsole } from './fixtures';

const header = (page: Page) => page.getByRole('banner');
const title = (page: Page) => header(page).getByRole('heading', { level: 1 });
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Main' }).getByRole('link');

test('the signed-in learner sees the header title follow the path, the four tabs and their avatar', async ({ page, request }) => {
  const errors = watchConsole(page);
  await signInAs(page, request, LEARNER.email);
  await page.goto('/');

  await expect(title(page)).toHaveText('Velquarin');
  await expect(header(page).getByRole('button', { name: 'Go Back' })).toHaveCount(0);
  await expect(tabs(page)).toHaveText(['Home', 'Practice', 'Interview', 'Profile']);
  // A list given to toHaveText also fixes the number of matches, so this fails if two tabs are
  // marked current at once.
  await expect(tabs(page).and(page.locator('[aria-current="page"]'))).toHaveText(['Home']);

  // The learner has no photo: their initials are drawn in the page.
  const avatar = header(page).getByRole('button', { name: 'Profile' }).getByRole('img');
  await expect(avatar).toHaveAccessibleName('Priya Sharma avatar');
  await expect(avatar).toHaveText('P');
  // boundingBox does not retry by itself and gives null while the avatar is not visible, so poll
  // repeats the reading.
  await expect.poll(async () => (await avatar.boundingBox())?.width).toBe(36);

  await tabs(page).filter({ hasText: 'Practice' }).click();
  await expect(page).toHaveURL(/\/practice$/);
  await expect(title(page)).toHaveText('Practice Page');
  await expect(tabs(page).and(page.locator('[aria-current="page"]'))).toHaveText(['Practice']);

  for (const [path, expected] of [
    ['/practice/sets', 'Practice by Sets'],
    ['/leaderboard', 'Leaderboard'],
    ['/progress/sessions', 'Session History'],
    ['/resources', 'Explore Notes'],
  ] as const) {
    // goto loads the document afresh, so the title has to come from the path alone, not from an
    // earlier click.
    await page.goto(path);
    await expect(title(page)).toHaveText(expected);
  }

  await tabs(page).filter({ hasText: 'Interview' }).click();
  await expect(title(page)).toHaveText('Interview');
  // The loop ended on /resources, so that is the entry one step behind Interview.
  await header(page).getByRole('button', { name: 'Go Back' }).click();
  await expect(page).toHaveURL(/\/resources$/);
  await expect(title(page)).toHaveText('Explore Notes');

  await header(page).getByRole('button', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(tabs(page).and(page.locator('[aria-current="page"]'))).toHaveText(['Profile']);

  // A running session has its own frame: no header, no tabs.
  await page.goto('/practice/session/1');
  await expect(page.getByRole('banner')).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);

  expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
});

test('a tab whose screen cannot be fetched offline says so, and loads once the connection is back', async ({ page, request, context }) => {
  await signInAs(page, request, LEARNER.email);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^Heyo, Priya Sharma/ })).toBeVisible();
  // The home screen's own reads are done, so only the Practice screen's code is cut off.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await tabs(page).filter({ hasText: 'Practice' }).click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('No Internet');
  await expect(alert).toContainText('Kindly check your internet connection.');
  // The frame stays, so the learner can still go to another tab.
  await expect(tabs(page)).toHaveText(['Home', 'Practice', 'Interview', 'Profile']);

  await context.setOffline(false);
  // The connection must be back before this click, or the retry would fail like the first attempt.
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(title(page)).toHaveText('Practice Page');
  await expect(page.getByRole('alert')).toHaveCount(0);
});
