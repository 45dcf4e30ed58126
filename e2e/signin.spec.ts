/*
 * Runs the account flows against the real server: sign-up, password sign-in, password reset and
 * the Google button. Codes that would be mailed are read back from the server's test outbox, so a
 * flow can go from form to mail to form without a mailbox. Tests that change an account create one
 * under a unique address, while the seeded learner is only signed in with, never altered. Several
 * tests also collect console errors from the start and expect none at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { LEARNER, mailedCode, motionSettled, watchConsole } from './fixtures';

// Every run signs up addresses of its own, so reruns against one server never collide.
const uniqueAddress = (name: string) => `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;

/** Accessibility rule breaches on the page as it stands once it has stopped moving, one line each. */
async function axeViolations(page: Page): Promise<string[]> {
  // The check reads the page as it is at that moment, so a half-faded element could be reported
  // for poor contrast.
  await motionSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  // A rule broken by two elements gives one line such as "color-contrast: .hint, .note". Callers
  // compare the list with an empty one, so a failure prints the breaches themselves.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** The mail the local outbox holds last for an address. */
async function lastMail(request: APIRequestContext, to: string) {
  // Encoding keeps an address containing characters such as + or & whole inside the query.
  const res = await request.get(`/api/__test/outbox?to=${encodeURIComponent(to)}`);
  return (await res.json()) as { subject: string; code: string };
}

async function fillSignIn(page: Page, email: string, password: string) {
  await page.getByLabel('Email address').fill(email);
  // getByLabel matches part of a label in any letter case by default; exact keeps out other labels
  // that merely contain the word.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

test('a new address signs up, verifies its mailed code and lands on onboarding', async ({ page, request }) => {
  // Watching has to start before the first goto, or errors from the initial load would be missed.
  const errors = watchConsole(page);
  const email = uniqueAddress('newcomer');
  await page.goto('/');
  await page.getByRole('link', { name: 'Start Your Journey 🚀' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByRole('heading', { name: 'Welcome to Velquarin' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await fillSignIn(page, email, 'newcomer-pass-1');
  await expect(page.getByRole('heading', { name: 'Verify Your Email' })).toBeVisible();
  await expect(page.getByText(email)).toBeVisible();
  await expect(page.getByLabel('OTP')).toBeFocused();
  expect(await axeViolations(page)).toEqual([]);

  const verify = page.getByRole('button', { name: 'Verify' });
  const code = await mailedCode(request, email);
  // Five characters must leave Verify disabled; filling the whole code then enables it, and the
  // click waits for that.
  await page.getByLabel('OTP').fill(code.slice(0, 5));
  await expect(verify).toBeDisabled();
  await page.getByLabel('OTP').fill(code);
  await verify.click();

  await expect(page).toHaveURL(/\/onboarding\/details$/);
  // The sign-in survives a reload: it was stored, not only shown.
  await page.reload();
  await expect(page).toHaveURL(/\/onboarding\/details$/);
  expect(errors).toEqual([]);
});

test('the seeded learner signs in with the password and lands on the dashboard', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/signin');
  await fillSignIn(page, LEARNER.email, LEARNER.password);
  // The address must end right after the port: ":5000/" matches, ":5000/signin" does not.
  await expect(page).toHaveURL(/:\d+\/$/);
  // The main tree: the shell with its bottom navigation around the dashboard.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome to Velquarin' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a wrong password is answered in a dialog, and the form stays as typed', async ({ page }) => {
  await page.goto('/signin');
  await fillSignIn(page, LEARNER.email, 'not-the-password');
  const dialog = page.getByRole('dialog', { name: 'Bad Request' });
  await expect(dialog).toContainText('Incorrect e-mail address or password.');
  // A click fails when its locator matches several elements; last() settles on the final Close
  // button in the dialog.
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByLabel('Email address')).toHaveValue(LEARNER.email);
  // The button was disabled while the request ran; the focus waited in the form and comes back there.
  await expect(page.locator('form')).toBeFocused();
  await expect(page).toHaveURL(/\/signin$/);
});

test('a forgotten password is reset by a mailed code, then the new one signs in', async ({ page, request }) => {
  const email = uniqueAddress('forgetful');
  // An account of its own (signed up through the API), so the seeded passwords stay as they are.
  expect((await request.post('/api/auth/signin', { data: { email, password: 'old-pass-123' } })).ok()).toBeTruthy();
  const signUpCode = await mailedCode(request, email);
  // The sign-up code is used up here, before the reset begins, so the browser part starts from a
  // verified account.
  expect((await request.post('/api/auth/verify-email', { data: { email, otp: signUpCode } })).ok()).toBeTruthy();

  await page.goto('/signin');
  await page.getByRole('link', { name: 'Forgot your password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  await page.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();

  // Wait for the reset mail itself, not the sign-up code.
  await expect.poll(async () => (await lastMail(request, email)).subject).toContain('password reset');
  // Reading the code is only right after the poll above: the outbox answers with the latest mail,
  // which until then could still be the sign-up one.
  await page.getByLabel('Enter OTP').fill((await lastMail(request, email)).code);
  await page.getByRole('button', { name: 'Verify OTP' }).click();

  await expect(page.getByRole('heading', { name: 'Reset Password' })).toBeVisible();
  const submit = page.getByRole('button', { name: 'Reset Password' });
  await page.getByLabel('New Password').fill('new-pass-456');
  // One character short of the new password, so the mismatch alone has to keep the submit button
  // disabled.
  await page.getByLabel('Confirm Password').fill('new-pass-45');
  await expect(submit).toBeDisabled();
  await page.getByLabel('Confirm Password').fill('new-pass-456');
  await submit.click();

  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByRole('heading', { name: 'Welcome to Velquarin' })).toBeVisible();
  // The reset screen replaced itself: one step back is the sign-in form we came from.
  await page.goBack();
  await expect(page).toHaveURL(/\/signin$/);
  // Returns to the sign-in screen that followed the reset, undoing the step back.
  await page.goForward();

  await fillSignIn(page, email, 'old-pass-123');
  // The old password has to be refused, which shows that the reset replaced it.
  await expect(page.getByRole('dialog', { name: 'Bad Request' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).last().click();
  // Only the password is filled again; the address is still in the form after the refused attempt.
  await page.getByLabel('Password', { exact: true }).fill('new-pass-456');
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/onboarding\/details$/);
});

test('Firebase loads only when the Google button is used; without project settings it says so', async ({ page }) => {
  const scripts: string[] = [];
  // Registered before goto so that the scripts of the first load are recorded too.
  page.on('request', (req) => {
    if (req.resourceType() === 'script') scripts.push(req.url());
  });
  const holdsFirebaseAuth = async (urls: string[]) => {
    // These fetches go through Playwright's own request client, so they do not raise the page's
    // request event and add nothing to scripts.
    const bodies = await Promise.all(urls.map(async (url) => (await page.request.get(url)).text()));
    // The library is recognised by a host name inside the script's text, which does not depend on
    // how the bundled files are named.
    return bodies.some((body) => body.includes('identitytoolkit.googleapis.com'));
  };

  await page.goto('/signin');
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  // A copy is needed because the listener keeps pushing into scripts; with the same array, the
  // filter at the end would find nothing new.
  const before = [...scripts];
  expect(await holdsFirebaseAuth(before)).toBe(false);

  await page.getByRole('button', { name: 'Continue with Google' }).click();
  // This build has no VITE_FIREBASE_* settings.
  await expect(page.getByRole('alert')).toHaveText('Error: Google sign-in is not configured for this build');
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
  // Only scripts requested after the snapshot are searched, so the library must have arrived
  // because of the click.
  expect(await holdsFirebaseAuth(scripts.filter((url) => !before.includes(url)))).toBe(true);
});

test('a keyboard user resets a password: each step puts the focus on its field and passes the accessibility check', async ({
  page,
  request,
}) => {
  const errors = watchConsole(page);
  const email = uniqueAddress('keyboard');
  expect((await request.post('/api/auth/signin', { data: { email, password: 'old-pass-123' } })).ok()).toBeTruthy();
  const signUpCode = await mailedCode(request, email);
  expect((await request.post('/api/auth/verify-email', { data: { email, otp: signUpCode } })).ok()).toBeTruthy();

  await page.goto('/forgot-password');
  await expect(page.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  // A single Tab on the freshly loaded page must reach the address field, so any focusable element
  // placed before it breaks this test.
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Email address')).toBeFocused();
  // Keyboard typing goes to whatever has the focus, so the focus assertion before it is what
  // guarantees the right field.
  await page.keyboard.type(email);
  await page.keyboard.press('Enter');

  const code = page.getByLabel('Enter OTP');
  await expect(code).toBeFocused();
  await expect(code).toHaveAccessibleDescription(`A code has been sent to ${email}.`);
  expect(await axeViolations(page)).toEqual([]);
  await expect.poll(async () => (await lastMail(request, email)).subject).toContain('password reset');
  await page.keyboard.type((await lastMail(request, email)).code);
  await page.keyboard.press('Enter');

  await expect(page.getByLabel('New Password')).toBeFocused();
  expect(await axeViolations(page)).toEqual([]);
  await page.keyboard.type('keyboard-pass-7');
  // One Tab must lead straight to the confirmation field; a focusable control between the two
  // would receive the text instead.
  await page.keyboard.press('Tab');
  await page.keyboard.type('keyboard-pass-7');
  await page.keyboard.press('Enter');

  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByLabel('Email address')).toBeFocused();
  expect(await axeViolations(page)).toEqual([]);
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type('keyboard-pass-7');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/onboarding\/details$/);
  expect(errors).toEqual([]);
});
