import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const LEARNER = { email: 'learner@example.com', password: 'learner-pass-1' };
export const ADMIN = { email: 'admin@example.com', password: 'admin-pass-1' };

export interface MintedSession {
  token: string;
  isAdmin: boolean;
  isOnboarded: boolean;
}

/** A token for an existing user, from the server's test-only hook (enabled for browser tests only). */
export async function mintToken(request: APIRequestContext, email: string): Promise<MintedSession> {
  const res = await request.post('/api/__test/token', { data: { email } });
  expect(res.ok(), `minting a token for ${email}`).toBeTruthy();
  return (await res.json()) as MintedSession;
}

let learnerCount = 0;

/**
 * Signs the page in as a fresh learner of its own (onboarded like the seeded one unless told otherwise), for
 * flows that change data. Returns the address and the minted session.
 */
export async function signInAsNewLearner(
  page: Page,
  request: APIRequestContext,
  options: { name?: string; onboarded?: boolean } = {},
) {
  learnerCount += 1;
  const email = `learner-${Date.now().toString(36)}-${process.pid}-${learnerCount}@example.com`;
  const res = await request.post('/api/__test/learner', { data: { email, ...options } });
  expect(res.ok(), `creating learner ${email}`).toBeTruthy();
  const session = (await res.json()) as MintedSession;
  await storeSignIn(page, session);
  return { email, ...session };
}

/** Puts a sign-in state into device storage before the app starts, as a restart after signing in would find it. */
export async function storeSignIn(page: Page, session: { token: string | null | false; isAdmin: boolean; isOnboarded: boolean }) {
  const value = JSON.stringify({
    authToken: JSON.stringify(session.token),
    isAdmin: JSON.stringify(session.isAdmin),
    isOnboarded: JSON.stringify(session.isOnboarded),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  await page.addInitScript(
    ([key, v]) => {
      // Only on the first load of this page: later reloads must see what the app itself stored.
      if (!sessionStorage.getItem('__seeded')) {
        localStorage.setItem(key, v);
        sessionStorage.setItem('__seeded', '1');
      }
    },
    ['persist:auth', value] as const,
  );
}

export async function signInAs(page: Page, request: APIRequestContext, email: string) {
  const session = await mintToken(request, email);
  await storeSignIn(page, session);
  return session;
}

/** Collects console errors and uncaught page errors, so a flow can assert the app stayed clean. */
export function watchConsole(page: Page) {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** The latest code the server's local outbox holds for an address. */
export async function mailedCode(request: APIRequestContext, to: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const res = await request.get(`/api/__test/outbox?to=${encodeURIComponent(to)}`);
      code = res.ok() ? ((await res.json()) as { code: string | null }).code : null;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

/**
 * Resolves once nothing on the page is still entering or leaving: no animation with an end is running, for a
 * few frames in a row (an animation starts a frame after its element shows). Endless loops do not count.
 * Screens measured for colour should first run under reduced motion, where only fades are left to wait for.
 */
export async function motionSettled(page: Page) {
  const quiet = () =>
    page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          let frames = 0;
          let still = 0;
          const check = () => {
            const moving = document.getAnimations().some(
              (a) => (a.playState === 'running' || a.pending) && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
            );
            still = moving ? 0 : still + 1;
            frames += 1;
            if (still >= 3) resolve(true);
            else if (frames >= 60) resolve(false);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
  await expect.poll(quiet, { message: 'the screen stops moving', timeout: 15_000 }).toBe(true);
}

/**
 * The accessibility check of the screen as it stands once it has stopped moving. A motion the page drives
 * itself frame by frame (a sliding tab pill) is not among the browser's animations: a check it spoils is run
 * again, for as long as an expectation waits.
 */
export async function expectNoAxeViolations(page: Page, options: { tags?: string[]; where?: string } = {}) {
  await motionSettled(page);
  const prefix = options.where ? `${options.where}: ` : '';
  await expect(async () => {
    const axe = new AxeBuilder({ page });
    const { violations } = await (options.tags ? axe.withTags(options.tags) : axe).analyze();
    expect(violations.map((v) => `${prefix}${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  }).toPass({ timeout: 20_000 });
}
