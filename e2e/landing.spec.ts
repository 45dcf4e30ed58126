/*
 * Walks the landing page's four-slide carousel as a visitor would and follows its link to sign-in.
 * The first test marks the players' SVGs and keeps a copy of their markup, moves through the
 * slides by key, dot and swipe, then compares the two to tell a player that moved on from one that
 * was rebuilt. The others repeat a shorter walk with the player script blocked and with the
 * keyboard alone. They find the slide in front through its aria-hidden value and recognise it by
 * its heading.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { motionSettled, watchConsole } from './fixtures';

/**
 * In slide order and counted from zero, so the dot named Slide 4 belongs to TITLES[3].
 */
const TITLES = ['Ace Every Exam & Interview', 'Learn. Practice. Succeed.', 'Real Questions. Real Experience.', 'AI-Powered Feedback'];

/**
 * Relies on the slides staying in the DOM and just one of them having aria-hidden="false"; two
 * matches would make the single-element checks below fail.
 */
const current = (page: Page) => page.locator('[data-testid^="slide-"][aria-hidden="false"]');

/** Marks every player's SVG, so a rebuilt player (a fresh SVG) shows up later. */
async function markPlayers(page: Page) {
  await page.locator('[data-testid^="slide-"] svg').evaluateAll((svgs) => svgs.forEach((svg, n) => svg.setAttribute('data-mark', String(n))));
}

test('a visitor walks the four slides by key, dot and swipe, no player is rebuilt, then reaches sign-in', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Velquarin' })).toBeVisible();
  await expect(page.getByText('Excel in Placements and Government Exams')).toBeVisible();
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[0]);

  // All four players draw at once, each into its own SVG.
  const svgs = page.locator('[data-testid^="slide-"] svg');
  await expect(svgs).toHaveCount(4);
  // Drawing goes on after the SVG elements exist, so this polls until each holds more than 20
  // paths. An empty list would satisfy every(), which is why the count of four is checked first.
  await expect.poll(() => svgs.evaluateAll((all) => all.every((svg) => svg.querySelectorAll('path').length > 20))).toBe(true);
  await markPlayers(page);
  // innerHTML leaves out the svg element's own attributes, so the data-mark just set cannot cause
  // a difference later.
  const before = await svgs.evaluateAll((all) => all.map((svg) => svg.innerHTML));

  await page.keyboard.press('ArrowRight');
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[1]);
  await page.getByRole('tab', { name: 'Slide 4' }).click();
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[3]);
  await expect(page.getByRole('tab', { name: 'Slide 4' })).toHaveAttribute('aria-selected', 'true');
  // The arrows wrap at both ends: right from the fourth slide gives the first, and left from there
  // gives the fourth again.
  await page.keyboard.press('ArrowRight');
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[0]);
  await page.keyboard.press('ArrowLeft');
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[3]);

  // A finger swipe to the left moves one slide on.
  const box = (await page.locator('section[aria-roledescription="carousel"]').boundingBox())!;
  const y = box.y + box.height / 2;
  // The finger goes from 300 to 20 px inside the carousel, 280 px to the left at a constant
  // height. The touchend lists no touches, so the distance has to come from the two events before
  // it.
  await page.locator('section[aria-roledescription="carousel"]').dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 300, clientY: y }] });
  await page.locator('section[aria-roledescription="carousel"]').dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 20, clientY: y }] });
  await page.locator('section[aria-roledescription="carousel"]').dispatchEvent('touchend', { touches: [] });
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[0]);

  // The same four players, none rebuilt; each one that has been shown has moved on since the start, and the
  // slide in front keeps moving.
  await expect(page.locator('[data-testid^="slide-"] svg[data-mark]')).toHaveCount(4);
  const after = await svgs.evaluateAll((all) => all.map((svg) => svg.innerHTML));
  // Slide 3 was never in front during the walk, so index 2 is left out.
  [0, 1, 3].forEach((n) => expect(after[n], `player ${n + 1}`).not.toBe(before[n]));
  const front = page.getByTestId('slide-1').locator('svg');
  const a = await front.innerHTML();
  await expect.poll(() => front.innerHTML()).not.toBe(a);

  await page.getByRole('link', { name: 'Start Your Journey 🚀' }).click();
  await expect(page).toHaveURL(/\/signin$/);
  await expect(page.getByRole('heading', { name: 'Welcome to Velquarin' })).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[0]);
  expect(errors).toEqual([]);
});

test('when the animation player cannot be fetched the slides still read and sign-in is still reached', async ({ page }) => {
  // Set before the page is opened, because a route affects just the requests made after it. The
  // star stands for whatever follows the dash in the script's file name.
  await page.route('**/assets/LottieLightView-*.js', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[0]);
  await page.getByRole('tab', { name: 'Slide 3' }).click();
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[2]);
  await expect(current(page)).toContainText('Practice with actual exams');
  await page.getByRole('link', { name: 'Start Your Journey 🚀' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome to Velquarin' })).toBeVisible();
});

test('a keyboard user walks the slides from the dots and opens sign-in; the page passes the accessibility check', async ({ page }) => {
  await page.goto('/');
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[0]);
  await motionSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  // Each violation becomes its rule id and the selectors it hit, so a failure prints what to look
  // for instead of a bare count.
  expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);

  // The four dots are one stop on the way to the call to action.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('tab', { name: 'Slide 1' })).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByRole('tab', { name: 'Slide 2' })).toBeFocused();
  await expect(current(page).getByRole('heading')).toHaveText(TITLES[1]);
  // Focus is on the second dot here. If every dot were a Tab stop of its own, this press would
  // land on the third one and not on the link.
  await page.keyboard.press('Tab');
  await expect(page.getByRole('link', { name: 'Start Your Journey 🚀' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/signin$/);
});
