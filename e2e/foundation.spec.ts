/*
 * Covers the app's basic routes in and out of a session: a deep link while signed out, a reload
 * while signed in, a read without a network and a token the server refuses. The stored state or
 * failing route is prepared before the first navigation, and the result is read from the URL and
 * the visible page.
 */
import { expect, test } from '@playwright/test';
import { LEARNER, signInAs, storeSignIn, watchConsole } from './fixtures';

const landingCta = /Start Your Journey/;

test('a signed-out visitor on a deep link lands on the landing page', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/practice/session/42');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('link', { name: landingCta })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a signed-in learner reloads and gets the main tree back without a flash of the signed-out tree', async ({ page, request }) => {
  await signInAs(page, request, LEARNER.email);
  // Record whether the signed-out tree is ever drawn, from the very first paint on.
  await page.addInitScript(() => {
    // The script runs again in the reloaded document and resets the flag, so the final read speaks
    // for the reload alone.
    const w = window as unknown as { __sawLanding?: boolean };
    w.__sawLanding = false;
    new MutationObserver(() => {
      // `body` can still be missing at the earliest mutations, hence the optional access.
      if (document.body?.innerText.includes('Start Your Journey')) w.__sawLanding = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  // The header's picture: the dashboard shows the learner's too, now in the same paint.
  const avatar = page.getByRole('banner').getByRole('img', { name: 'Priya Sharma avatar' });
  await expect(avatar).toBeVisible();
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(avatar).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __sawLanding: boolean }).__sawLanding)).toBe(false);
  await expect(page.getByRole('link', { name: landingCta })).toHaveCount(0);
});

test('a read that fails without a network shows the "No Internet" dialog', async ({ page, request }) => {
  await signInAs(page, request, LEARNER.email);
  // The pattern ends at `/api/user`, so longer paths such as `/api/user/streak` still reach the
  // server.
  await page.route('**/api/user', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'No Internet' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Kindly check your internet connection.');
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await expect(dialog).toHaveCount(0);
});

test('a refused token signs the user out to the landing page', async ({ page }) => {
  // `storeSignIn` seeds storage once per tab, so the reload below does not put this token back.
  await storeSignIn(page, { token: 'not-a-real-token', isAdmin: false, isOnboarded: true });
  await page.goto('/');
  await expect(page.getByRole('link', { name: landingCta })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The cleared token is what the app stored: a reload stays signed out.
  await page.reload();
  await expect(page.getByRole('link', { name: landingCta })).toBeVisible();
});
