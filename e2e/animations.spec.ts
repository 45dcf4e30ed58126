import { expect, test, type Page } from '@playwright/test';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { watchConsole } from './fixtures';

// The animation test page is built on its own (it is not part of the app) and served under the real server's
// Content-Security-Policy, so a player that needed eval would fail here just as it would in the app.
const NAMES = ['a1', 'a2', 'a3', 'a5', 'analyzingImg', 'endImg', 'cong', 'pass', 'failImg'];
let outDir = '';
let csp = '';

test.beforeAll(async ({ request }) => {
  test.setTimeout(120_000);
  outDir = mkdtempSync(path.join(tmpdir(), 'velquarin-animations-'));
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.resolve('e2e/fixtures'),
    base: '/__animations/',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, rollupOptions: { input: path.resolve('e2e/fixtures/animations.html') } },
  });
  const res = await request.get('/');
  csp = res.headers()['content-security-policy'] ?? '';
  expect(csp).toContain("script-src 'self'");
});

async function open(page: Page, query = '') {
  await page.route('**/__animations/**', async (route) => {
    const rel = new URL(route.request().url()).pathname.replace(/^\/__animations\//, '');
    const file = path.join(outDir, rel || 'animations.html');
    if (!file.startsWith(outDir) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ path: file, headers: { 'content-security-policy': csp } });
  });
  await page.goto(`/__animations/animations.html${query}`);
}

interface LayerState {
  path: string;
  hidden: boolean;
}

async function frame(page: Page, name: string, at: number): Promise<LayerState[]> {
  return page.evaluate(
    ([n, f]) => (window as unknown as { animationFixture: { frameState(n: string, f: number): Promise<LayerState[]> } }).animationFixture.frameState(n, f),
    [name, at] as const,
  );
}

const shown = (layers: LayerState[], p: string) => {
  const found = layers.filter((l) => l.path === p);
  expect(found.length, `layer ${p}`).toBeGreaterThan(0);
  return found.some((l) => !l.hidden);
};

/** Drawn path data inside one player's SVG (empty when nothing is drawn). */
async function drawing(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((el) => {
    const svg = el.querySelector('svg');
    if (!svg) return { paths: 0, html: '' };
    const paths = [...svg.querySelectorAll('path')].filter((p) => (p.getAttribute('d') ?? '').length > 8).length;
    return { paths, html: svg.innerHTML };
  });
}

/** The players whose drawing changed within the next `frames` frames of the page. */
async function changedWithin(page: Page, frames: number): Promise<string[]> {
  return page.evaluate(
    (count) =>
      new Promise<string[]>((resolve) => {
        const players = [...document.querySelectorAll<HTMLElement>('[data-testid^="player-"]')];
        const first = players.map((p) => p.querySelector('svg')?.innerHTML ?? '');
        const changed = new Set<string>();
        let left = count;
        const look = () => {
          players.forEach((p, i) => {
            if ((p.querySelector('svg')?.innerHTML ?? '') !== first[i]) changed.add(p.dataset.testid ?? '');
          });
          left -= 1;
          if (left > 0) requestAnimationFrame(look);
          else resolve([...changed]);
        };
        requestAnimationFrame(look);
      }),
    frames,
  );
}

test('every animation plays in the player, drawing an SVG, with no console error or policy violation', async ({ page }) => {
  const errors = watchConsole(page);
  await open(page);
  for (const name of [...NAMES, 'analyzingImg-second']) {
    await expect.poll(async () => (await drawing(page, `player-${name}`)).paths, { message: name }).toBeGreaterThan(0);
  }
  // Playing means the drawing changes over time; the two analysing players keep frames of their own.
  for (const name of NAMES.filter((n) => n !== 'cong')) {
    const before = (await drawing(page, `player-${name}`)).html;
    await expect.poll(async () => (await drawing(page, `player-${name}`)).html, { message: name }).not.toBe(before);
  }
  for (const name of NAMES) {
    const box = await page.getByTestId(`player-${name}`).locator('svg').boundingBox();
    expect(box!.width * box!.height, name).toBeGreaterThan(1000);
  }
  expect(await page.evaluate(() => (window as unknown as { animationFixture: { violations: string[] } }).animationFixture.violations)).toEqual([]);
  expect(errors).toEqual([]);
});

test('layers show from their in frame up to, not including, their out frame', async ({ page }) => {
  const errors = watchConsole(page);
  await open(page, '?view=blank');

  // The analysing dashboard changes every 45 frames.
  const phases: Array<[number, string[], string[]]> = [
    [0, ['Layer 3', 'Layer 4'], ['Layer 5', 'Layer 6']],
    [44, ['Layer 3', 'Layer 4'], ['Layer 5', 'Layer 6']],
    [45, ['Layer 5', 'Layer 6'], ['Layer 3', 'Layer 4']],
    [90, ['Layer 7', 'Layer 8'], ['Layer 5', 'Layer 6']],
    [135, ['Layer 9', 'Layer 10'], ['Layer 7', 'Layer 8']],
    [179, ['Layer 9', 'Layer 10', 'Layer 11', 'Layer 2', 'Layer 1'], ['Layer 3']],
  ];
  for (const [at, on, off] of phases) {
    const layers = await frame(page, 'analyzingImg', at);
    for (const nm of on) expect(shown(layers, nm), `${nm} at ${at}`).toBe(true);
    for (const nm of off) expect(shown(layers, nm), `${nm} at ${at}`).toBe(false);
  }

  // The failed-test face frowns from frame 44 up to 123.
  const mouth = 'mouth/Payment failed Outlines';
  for (const [at, visible] of [[0, false], [43, false], [44, true], [122, true], [123, false], [161, false]] as const) {
    expect(shown(await frame(page, 'failImg', at), mouth), `mouth at ${at}`).toBe(visible);
  }

  // The website slide's pie chart waits for the first second of each loop.
  const pie = 'Background- 09/chart 1';
  for (const [at, visible] of [[0, false], [29, false], [30, true], [179, true]] as const) {
    expect(shown(await frame(page, 'a3', at), pie), `chart 1 at ${at}`).toBe(visible);
  }
  expect(errors).toEqual([]);
});

test('with reduced motion every player shows one still frame', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const errors = watchConsole(page);
  await open(page);
  for (const name of NAMES) {
    await expect.poll(async () => (await drawing(page, `player-${name}`)).paths, { message: name }).toBeGreaterThan(0);
  }
  // Each player moves once, to its still frame, once its document is in; from then on none changes.
  await expect.poll(() => changedWithin(page, 10)).toEqual([]);
  expect(await changedWithin(page, 45)).toEqual([]);
  expect(errors).toEqual([]);
});
