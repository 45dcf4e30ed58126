/*
 * Measures how the learner's pages are laid out on a narrow and a wide screen: the Quick Practice
 * sheet, long names, badge cards and the progress chart. The same tests are declared once for each
 * viewport in SIZES. They compare rendered boxes and computed styles rather than screenshots, and
 * the badge and chart tests first ask the API what the page should show. Tests about a person's
 * name sign in a new learner with that name; the others use the LEARNER account, whose badges and
 * progress they depend on.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { LEARNER, signInAs, signInAsNewLearner, watchConsole, expectNoAxeViolations as checkAccessibility } from './fixtures';

/**
 * The checks that a name wraps run only where the width is exactly 390, so changing that number
 * here means changing it there too.
 */
const SIZES = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

const expectNoAxeViolations = (page: Page) => checkAccessibility(page, { tags: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] });

/** Whether a text's box is wide enough for all of it (nothing hidden behind an ellipsis or a clip). */
const fitsItsBox = (text: Locator) => text.evaluate((el) => el.scrollWidth <= el.clientWidth);
/**
 * Divides the height of the box by its line height: 96 px at 48 px a line gives 2. The line height
 * must compute to a pixel value, as "normal" would give NaN, and any padding counts towards the
 * height.
 */
const lineCount = (text: Locator) =>
  text.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));

/**
 * Playwright returns null for an element that is not visible; failing on that here lets callers
 * use the numbers directly. The box is read once, so something still moving has to be polled.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

const hero = (page: Page) => page.getByRole('region', { name: 'Your progress' });

// The loop runs while the tests are being collected. The size in the group's title keeps the test
// names distinct, which Playwright requires within a file.
for (const size of SIZES) {
  test.describe(`at ${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });

    test('the Quick Practice sheet and its backdrop cover the whole screen; the bottom navigation takes no press or focus', async ({ page, request }) => {
      const errors = watchConsole(page);
      await signInAs(page, request, LEARNER.email);
      await page.goto('/');
      const nav = page.getByRole('navigation', { name: 'Main' });
      await expect(nav).toBeVisible();
      // Measured while the navigation is still uncovered; its centre is the point probed once the
      // sheet is open.
      const practiceTab = await box(nav.getByRole('link', { name: 'Practice' }));

      await hero(page).getByRole('button', { name: 'Quick Practice', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Quick Practice' });
      await expect(sheet).toBeVisible();
      // The sheet slides up until it rests on the bottom edge.
      await expect.poll(async () => Math.round((await box(sheet)).y + (await box(sheet)).height)).toBe(size.height);
      expect(await box(page.getByTestId('quick-practice-backdrop'))).toEqual({ x: 0, y: 0, width: size.width, height: size.height });

      // Whatever lies over the navigation's tab is the sheet's or the backdrop's, never the navigation.
      const tabX = practiceTab.x + practiceTab.width / 2;
      const tabY = practiceTab.y + practiceTab.height / 2;
      // elementFromPoint gives the topmost element there. If there were none, the optional chain
      // would yield undefined, which is not null, so an empty spot fails as well.
      expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('nav') === null, [tabX, tabY])).toBe(true);
      // A press at the foot, where the tab was, lands on the sheet: no navigation, and the sheet stays.
      await page.mouse.click(tabX, size.height - 4);
      await expect(sheet).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');

      for (let press = 0; press < 8; press += 1) {
        await page.keyboard.press('Tab');
        // The sheet keeps focus inside as each press lands (its trap may move it a frame later).
        await expect
          .poll(() => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-modal')))
          .toBe('true');
      }
      await expectNoAxeViolations(page);
      await sheet.getByRole('button', { name: 'Close' }).click();
      // A count of zero means the sheet has left the DOM and is not merely hidden.
      await expect(sheet).toHaveCount(0);
      expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    });

    test('a long name wraps in the dashboard greeting, which still ends with its wave', async ({ page, request }) => {
      await signInAsNewLearner(page, request, { name: 'Priya Sharma Venkataraman Iyer' });
      await page.goto('/');
      const greeting = page.getByRole('heading', { name: 'Heyo, Priya Sharma Venkataraman Iyer' });
      await expect(greeting).toBeVisible();
      expect(await fitsItsBox(greeting)).toBe(true);
      const wave = greeting.getByText('👋');
      const [waveBox, greetingBox, heroBox] = [await box(wave), await box(greeting), await box(hero(page))];
      // Compares right edges; the half pixel allows for fractional text widths.
      expect(waveBox.x + waveBox.width).toBeLessThanOrEqual(greetingBox.x + greetingBox.width + 0.5);
      expect(waveBox.x + waveBox.width).toBeLessThanOrEqual(heroBox.x + heroBox.width);
      // On the wide screen the name may fit on one line, so wrapping is demanded only on the
      // narrow one.
      if (size.width === 390) expect(await lineCount(greeting)).toBeGreaterThan(1);
      // The picture beside it keeps its circle.
      const avatar = await box(hero(page).getByRole('img', { name: 'Priya Sharma Venkataraman Iyer avatar' }));
      // With 0 digits the two may differ by less than 0.5: 63.7 by 64 passes as round, 63 by 64
      // does not.
      expect(avatar.width).toBeCloseTo(avatar.height, 0);
      await expectNoAxeViolations(page);
    });

    test('a long name wraps on the profile beside a round picture', async ({ page, request }) => {
      const name = 'Alexandria Konstantinopoulou Vanderbilt';
      await signInAsNewLearner(page, request, { name });
      await page.goto('/profile');
      const heading = page.getByRole('heading', { name, level: 1 });
      await expect(heading).toBeVisible();
      expect(await fitsItsBox(heading)).toBe(true);
      const avatar = await box(page.getByRole('main').getByRole('img', { name: `${name} avatar` }));
      expect([Math.round(avatar.width), Math.round(avatar.height)]).toEqual([64, 64]);
      if (size.width === 390) expect(await lineCount(heading)).toBeGreaterThan(1);
      await expectNoAxeViolations(page);
    });

    test('every badge name fits its card, and a longer one is cut but named in full to assistive technology', async ({ page, request }) => {
      const session = await signInAs(page, request, LEARNER.email);
      const reply = await request.get('/api/gamification/badge', { headers: { Authorization: `Bearer ${session.token}` } });
      const { unlocked, locked } = (await reply.json()) as { unlocked: { name: string }[]; locked: { name: string }[] };
      // The total is fixed while the split depends on the learner's progress, so adding a badge to
      // the catalogue means raising this number.
      expect(unlocked.length + locked.length).toBe(16);

      await page.goto('/badges');
      for (const [group, badges, state] of [
        [`Earned (${unlocked.length})`, unlocked, 'unlocked'],
        [`Locked (${locked.length})`, locked, 'locked'],
      ] as const) {
        // The list's name contains the count, so finding it also checks the number shown in the
        // heading.
        const list = page.getByRole('list', { name: group });
        for (const badge of badges) {
          const card = list.getByRole('listitem', { name: `${badge.name} ${state}`, exact: true });
          await expect(card).toBeVisible();
          expect(await fitsItsBox(card.getByText(badge.name, { exact: true })), badge.name).toBe(true);
        }
      }
      await expectNoAxeViolations(page);

      // The server's own reply with one name far longer than any in the catalogue.
      const long = 'Relentless Marathon Consistency Champion of the Year';
      // Added only after the real names have been checked, and applied by the reload below. The
      // real reply is fetched and passed on with its status and headers, with one name replaced,
      // so the learner needs at least one unlocked badge.
      await page.route('**/api/gamification/badge', async (route) => {
        const original = await route.fetch();
        const body = (await original.json()) as { unlocked: { name: string }[] };
        body.unlocked[0].name = long;
        await route.fulfill({ response: original, json: body });
      });
      await page.reload();
      const card = page.getByRole('list', { name: /^Earned/ }).getByRole('listitem', { name: `${long} unlocked`, exact: true });
      await expect(card).toBeVisible();
      const name = card.getByText(long, { exact: true });
      // The opposite of the check on the real names: here the text must overflow. The card was
      // still found by its full name, so the cut is only visual.
      expect(await fitsItsBox(name)).toBe(false);
      expect(await name.evaluate((el) => [getComputedStyle(el).textOverflow, getComputedStyle(el).whiteSpace])).toEqual(['ellipsis', 'nowrap']);
    });

    test('the bar chart labels its value axis at every whole number', async ({ page, request }) => {
      // What the chart draws on its canvas, in the order drawn.
      await page.addInitScript(() => {
        // The window property refers to this same array, so texts drawn later show up whenever the
        // test reads it. The wrapper is in place before the page's own scripts run, and each new
        // document starts with an empty list.
        const drawn: string[] = [];
        (window as unknown as { drawnTexts: string[] }).drawnTexts = drawn;
        const fillText = CanvasRenderingContext2D.prototype.fillText;
        CanvasRenderingContext2D.prototype.fillText = function (text, ...rest) {
          drawn.push(String(text));
          return fillText.call(this, text, ...rest);
        };
      });
      const session = await signInAs(page, request, LEARNER.email);
      const reply = await request.get('/api/user/progress', { headers: { Authorization: `Bearer ${session.token}` } });
      const { progress } = (await reply.json()) as { progress: { perSubject: { learned: number; partial: number; review: number }[] } };
      // The largest single count over all subjects: 12, 3, 5 and 4, 9, 2 give 12. With no subjects
      // the result is -Infinity, which the next check rejects.
      const top = Math.max(...progress.perSubject.flatMap((s) => [s.learned, s.partial, s.review]));
      expect(top).toBeGreaterThanOrEqual(10);

      await page.goto('/progress');
      await expect(page.getByRole('img', { name: 'Question statuses by subject' })).toBeVisible();
      // The axis labels of the latest drawing are the last numbers drawn.
      const every = Array.from({ length: top + 1 }, (_, n) => String(n));
      await expect
        .poll(async () => {
          const drawn = await page.evaluate(() => (window as unknown as { drawnTexts: string[] }).drawnTexts);
          // Subject names and other words are dropped, then as many numbers are taken from the end
          // as the axis has labels: for a top of 12, the last 13, from 0 to 12. A number drawn
          // after the axis would shift this window and fail the check.
          return drawn.filter((text) => /^\d+$/.test(text)).slice(-every.length);
        })
        .toEqual(every);
      // Given an array, toHaveText checks the number of entries and their order as well as the
      // words.
      await expect(page.getByRole('list', { name: 'Chart legend' }).getByRole('listitem')).toHaveText(['Learned', 'Almost There', 'Needs Practice']);
      await expectNoAxeViolations(page);
    });
  });
}
