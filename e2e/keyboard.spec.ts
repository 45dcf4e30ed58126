import { expect, test, type Page } from '@playwright/test';
import { signInAsNewLearner, watchConsole } from './fixtures';

/** What holds the keyboard focus: its role (or tag), its accessible label or text, and whether it is in a dialog. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? 'none',
      name: (el?.getAttribute('aria-label') ?? el?.textContent ?? '').trim(),
      inDialog: Boolean(el?.closest('[role="dialog"]')),
      disabled: Boolean((el as HTMLButtonElement | null)?.disabled),
    };
  });

/** Presses Tab until the focused control matches, and fails after `max` presses. */
async function tabTo(page: Page, matches: (f: Awaited<ReturnType<typeof focused>>) => boolean, what: string, max = 60) {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab');
    if (matches(await focused(page))) return;
  }
  throw new Error(`${what} was not reached with ${max} Tab presses`);
}

test('keyboard only: from the mode sheet through a practice session to its summary, and on to a timed test’s pre-flight', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors = watchConsole(page);
  await signInAsNewLearner(page, request);
  await page.goto('/practice');
  await expect(page.getByRole('button', { name: 'Start' }).first()).toBeVisible();

  await tabTo(page, (f) => f.name === 'Start', 'a set’s Start button');
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeFocused();
  // Fifty Tab stops, every one of them inside the sheet; then the same backwards.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < 50; i++) {
      await page.keyboard.press(key);
      expect((await focused(page)).inDialog, `${key} ${i + 1}`).toBe(true);
    }
  }
  await tabTo(page, (f) => /^Practice/.test(f.name), 'the Practice card');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/practice\/session\/\d+$/);

  // The session opens with its first question focused, not the page.
  await expect(page.locator('#practice-question')).toBeFocused();
  const kinds = new Set<string>();
  for (;;) {
    const counter = page.getByText(/^Question \d+ of \d+$/);
    await expect(counter).toBeVisible();
    const [n, total] = ((await counter.textContent()) ?? '').match(/\d+/g)!.map(Number);
    if ((await page.getByRole('radio').count()) > 0) {
      kinds.add('choice');
      await tabTo(page, (f) => f.role === 'radio' || f.role === 'input', 'an option');
      await page.keyboard.press('Space');
      await expect(page.getByRole('radio').first()).toBeChecked();
    } else {
      kinds.add('written');
      await tabTo(page, (f) => f.role === 'textarea', 'the answer box');
      await page.keyboard.type('An array keeps its items side by side in memory, so reading by index takes constant time.');
    }
    await tabTo(page, (f) => f.name === 'Submit Answer', 'Submit Answer');
    await page.keyboard.press('Enter');
    // The footer takes the focus back once the verdict is in, so Enter goes on.
    const next = page.getByRole('button', { name: n === total ? 'Finish Practice' : 'Next Question' });
    await expect(next).toBeEnabled({ timeout: 15_000 });
    await expect(next).toBeFocused();
    await page.keyboard.press('Enter');
    if (n === total) break;
    await expect(page.getByText(`Question ${n + 1} of ${total}`)).toBeVisible();
    await expect(page.locator('#practice-question')).toBeFocused();
  }

  await expect(page).toHaveURL(/\/practice\/summary\/\d+$/);
  await expect(page.getByText('Practice session completed')).toBeVisible();
  const summaryHeading = page.getByRole('heading', { level: 2 }).first();
  await expect(summaryHeading).toBeFocused();
  expect([...kinds].sort()).toEqual(['choice', 'written']);

  // Back to the sets and into a timed test: its pre-flight takes the focus too.
  await tabTo(page, (f) => f.name === '🔁 Continue', 'Continue', 200);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/practice$/);
  await tabTo(page, (f) => /^(Start|Continue|Redo)$/.test(f.name), 'a set’s button');
  await page.keyboard.press('Enter');
  await tabTo(page, (f) => /^Mock Test/.test(f.name), 'the Mock Test card');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/practice\/mockTest\/\d+$/);
  await expect(page.locator('#preflight-title')).toBeFocused();
  expect(errors).toEqual([]);
});
