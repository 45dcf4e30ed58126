import { expect, test, type BrowserContext, type Request } from '@playwright/test';
import { createECDH } from 'node:crypto';
import { existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { cspDirectives } from '../server/csp';
import { signInAsNewLearner, watchConsole } from './fixtures';

// Browser push needs a Firebase project, which this machine cannot reach. The flow builds its own copy of the
// app and the worker with a made-up project, serves them from the real server's origin (the API stays the real
// server), and stands in for the provider's two web endpoints and for the browser's push service. Everything
// between the permission prompt and the server storing the token is the real code.
const PROJECT = {
  VITE_FIREBASE_API_KEY: `AIza${'x'.repeat(35)}`,
  VITE_FIREBASE_AUTH_DOMAIN: 'velquarin-e2e.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'velquarin-e2e',
  VITE_FIREBASE_APP_ID: '1:1234567890:web:e2e0000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1234567890',
  VITE_FIREBASE_VAPID_KEY: createECDH('prime256v1').generateKeys().toString('base64url'),
};
const TOKEN = 'e2e-push-token';
const ENDPOINT = 'https://push.example.test/send/e2e';

let outDir = '';
let csp = '';

test.beforeAll(async () => {
  test.setTimeout(180_000);
  outDir = mkdtempSync(path.join(tmpdir(), 'velquarin-push-'));
  const saved = { ...process.env };
  Object.assign(process.env, PROJECT);
  try {
    const { build } = await import('vite');
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    await build({ configFile: path.resolve('vite.sw.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: false } });
  } finally {
    for (const name of Object.keys(PROJECT)) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  }
  const directives = cspDirectives({ firebaseAuthDomain: PROJECT.VITE_FIREBASE_AUTH_DOMAIN, avatarServiceUrl: undefined, placeholderImageUrl: undefined } as never);
  csp = Object.entries(directives).map(([k, v]) => `${k} ${v.join(' ')}`).join('; ');
});

const CORS = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, GET, DELETE' };

/** Serves the push-enabled build for every page address; the API and stored files go to the real server. */
async function servePushBuild(context: BrowserContext, baseURL: string) {
  await context.route(`${baseURL}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname.startsWith('/api/') || pathname.startsWith('/files/')) return route.fallback();
    const file = path.join(outDir, pathname);
    const found = file.startsWith(outDir) && existsSync(file) && statSync(file).isFile();
    return route.fulfill({ path: found ? file : path.join(outDir, 'index.html'), headers: { 'content-security-policy': csp } });
  });
}

/** The provider's installation and registration endpoints; returns the registration requests it saw. */
async function fakeProvider(context: BrowserContext) {
  const registrations: Request[] = [];
  await context.route('https://firebaseinstallations.googleapis.com/**', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.fulfill({ status: 204, headers: CORS })
      : route.fulfill({
          headers: CORS,
          json: { name: 'i', fid: 'fAAAAAAAAAAAAAAAAAAAAA', refreshToken: 'r', authToken: { token: 'installation-auth', expiresIn: '604800s' } },
        }),
  );
  await context.route('https://fcmregistrations.googleapis.com/**', (route) => {
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    registrations.push(route.request());
    return route.fulfill({ headers: CORS, json: { token: TOKEN } });
  });
  // Headless Chromium has no push service: a subscription that looks like one lets the provider's kit go on.
  await context.addInitScript((endpoint) => {
    const key = (n: number) => new Uint8Array(n).fill(7).buffer;
    const subscription = {
      endpoint,
      expirationTime: null,
      options: { userVisibleOnly: true },
      getKey: (name: string) => (name === 'p256dh' ? key(65) : key(16)),
      toJSON: () => ({ endpoint }),
      unsubscribe: async () => true,
    };
    let subscribed = false;
    PushManager.prototype.getSubscription = async () => (subscribed ? (subscription as unknown as PushSubscription) : null);
    PushManager.prototype.subscribe = async () => {
      subscribed = true;
      return subscription as unknown as PushSubscription;
    };
  }, ENDPOINT);
  return registrations;
}

test('with notifications granted, an onboarded learner gets the worker at "/" and the device token reaches the server', async ({ page, context, request, baseURL }) => {
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await servePushBuild(context, baseURL!);
  const registrations = await fakeProvider(context);
  const errors = watchConsole(page);
  await signInAsNewLearner(page, request, { onboarded: true });

  const sent = page.waitForRequest((r) => r.url().endsWith('/api/user') && r.method() === 'PATCH');
  await page.goto('/');
  const patch = await sent;
  expect(patch.postDataJSON()).toEqual({ fcmToken: TOKEN });
  expect((await patch.response())?.status()).toBe(200);

  // The provider was asked for the token with our worker's subscription and our web-push key.
  expect(registrations).toHaveLength(1);
  expect(registrations[0].postDataJSON()).toMatchObject({
    web: { endpoint: ENDPOINT, applicationPubKey: PROJECT.VITE_FIREBASE_VAPID_KEY },
  });

  const worker = await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration('/');
    const sw = reg?.active ?? reg?.waiting ?? reg?.installing;
    return { scope: reg?.scope, script: sw?.scriptURL };
  });
  expect(worker).toEqual({ scope: `${baseURL}/`, script: `${baseURL}/firebase-messaging-sw.js` });
  expect(errors).toEqual([]);
});

test('with notifications refused, nothing is registered and no token is sent', async ({ page, context, request, baseURL }) => {
  await servePushBuild(context, baseURL!);
  const registrations = await fakeProvider(context);
  const patches: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/user') && r.method() === 'PATCH') patches.push(r.postData() ?? '');
  });
  await page.addInitScript(() => {
    Object.assign(window, { permissionAsks: 0 });
    Notification.requestPermission = async () => {
      Object.assign(window, { permissionAsks: (window as unknown as { permissionAsks: number }).permissionAsks + 1 });
      return 'denied';
    };
  });
  await signInAsNewLearner(page, request, { onboarded: true });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^Heyo,/ })).toBeVisible();
  // Asked once; the refusal ends the registration on the spot.
  await expect.poll(() => page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(1);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  expect(registrations).toHaveLength(0);
  expect(patches).toEqual([]);
});

test('a build without a push project asks for no permission, registers no worker and logs no error', async ({ page, context, request, baseURL }) => {
  // The server's own build: no provider settings.
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await page.addInitScript(() => {
    const ask = Notification.requestPermission.bind(Notification);
    Object.assign(window, { permissionAsks: 0 });
    Notification.requestPermission = (...args) => {
      Object.assign(window, { permissionAsks: (window as unknown as { permissionAsks: number }).permissionAsks + 1 });
      return ask(...args);
    };
  });
  const errors = watchConsole(page);
  await signInAsNewLearner(page, request, { onboarded: true });
  const setupCode = page.waitForResponse((r) => /\/assets\/pushSetup-[\w-]+\.js$/.test(new URL(r.url()).pathname));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^Heyo,/ })).toBeVisible();
  // The push code decides as it starts: importing it here resolves only once it has run, and the app's own
  // import, made first, has started the registration by then.
  const setupUrl = (await setupCode).url();
  await page.evaluate((url) => import(url).then(() => true), setupUrl);
  expect(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(0);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  expect(errors).toEqual([]);
});
