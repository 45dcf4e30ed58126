/*
 * Sends injected requests to a complete test app and checks what it serves outside the ordinary
 * API tests: the client's pages and assets, stored files, protective headers and the test hooks.
 * The first block builds a small client in a temporary folder and shares one app among its tests,
 * so users, pop-ups and the clock carry over from one test to the next and have to be put back
 * where that matters. The second block starts an app in production mode without that client and
 * checks that the hooks are absent there. Signing in goes through the token hook, so `bearer`
 * works only on an app that has the hooks.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeStoredFile } from './files';
import { ADMIN_EMAIL, LEARNER_EMAIL, createTestApp, type TestApp } from './test/app';

/**
 * Page tests compare the whole body with this text, so they show that this very file was served
 * and not some other HTML.
 */
const INDEX = '<!doctype html><title>Velquarin app</title><div id="root"></div>';

describe('with a built client', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestAppWithClient();
  });
  afterAll(() => t.close());

  // None of these addresses matches a file in the client folder. The app must answer with the page
  // and leave the path, including its query, to the client's own routing.
  it.each(['/', '/practice/session/12', '/admin/questions/edit/3', '/profile?tab=1'])(
    'serves index.html for the page address %s',
    async (url) => {
      const reply = await t.app.inject({ url, headers: { accept: 'text/html,application/xhtml+xml' } });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.body).toBe(INDEX);
    },
  );

  it('serves built assets as they are and 404s missing ones instead of handing out the page', async () => {
    const asset = await t.app.inject({ url: '/assets/app-123.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.headers['content-type']).toMatch(/javascript/);
    expect(asset.headers['cache-control']).toContain('immutable');
    // Handing out the page here would give a browser HTML where it expects a script, so a missing
    // asset must be a plain 404.
    const missing = await t.app.inject({ url: '/assets/gone.js', headers: { accept: '*/*' } });
    expect(missing.statusCode).toBe(404);
  });

  it('sends the compressed copy of an asset to a client that accepts it, with the same type and caching', async () => {
    // The fixture has only a `.br` copy of this script and only a `.gz` copy of the worker, so the
    // two requests cover one encoding each. `Vary` matters because a shared cache could otherwise
    // pass the Brotli bytes to a client that cannot read them.
    const br = await t.app.inject({ url: '/assets/app-123.js', headers: { 'accept-encoding': 'br, gzip' } });
    expect(br.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': expect.stringContaining('immutable') });
    expect(br.headers['content-type']).toMatch(/javascript/);
    expect(br.headers.vary).toMatch(/accept-encoding/i);
    // The push worker is checked for updates on every load, compressed or not.
    const worker = await t.app.inject({ url: '/firebase-messaging-sw.js', headers: { 'accept-encoding': 'gzip' } });
    expect(worker.headers).toMatchObject({ 'content-encoding': 'gzip', 'cache-control': 'no-cache' });
    expect(worker.headers['content-type']).toMatch(/javascript/);
    // The raw bytes are needed here, because `body` would decode the compressed data as text and
    // damage it.
    expect(gunzipSync(worker.rawPayload).toString()).toBe('self.x = 1');
    // Without an accept-encoding header the original file must be sent, with no content-encoding
    // and the same caching rule.
    const plain = await t.app.inject({ url: '/firebase-messaging-sw.js' });
    expect([plain.headers['content-encoding'], plain.body, plain.headers['cache-control']]).toEqual([undefined, 'self.x = 1', 'no-cache']);
  });

  it('sends a strict Content-Security-Policy and the other protective headers', async () => {
    const reply = await t.app.inject({ url: '/', headers: { accept: 'text/html' } });
    const csp = String(reply.headers['content-security-policy']);
    expect(csp).not.toContain('unsafe-eval');
    // After `'self'` the pattern accepts only a semicolon or the end, so adding another source
    // such as `'unsafe-inline'` to `script-src` makes this fail.
    expect(csp).toMatch(/script-src 'self'(;|$)/);
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("base-uri 'self'");
    expect(csp).toContain("default-src 'self'");
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBeDefined();
  });

  it('answers the health check', async () => {
    const reply = await t.app.inject({ url: '/api/health' });
    expect(reply.json()).toEqual({ ok: true });
  });

  describe('stored files', () => {
    beforeAll(async () => {
      await writeStoredFile(t.config.filesDir, 'volume/uploads/guide.pdf', '%PDF-1.4\n%%EOF\n');
      await writeStoredFile(t.config.filesDir, 'volume/uploads/logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
      // Written to the data folder and not to the files folder. The traversal cases below search
      // the replies for exactly this text, so the two wordings must stay the same.
      writeFileSync(path.join(t.config.dataDir, 'secret.txt'), 'outside the files folder');
    });

    it('serves a PDF as application/pdf with nosniff', async () => {
      const reply = await t.app.inject({ url: '/files/volume/uploads/guide.pdf' });
      expect(reply.statusCode).toBe(200);
      // An exact match, so a charset added to the type would fail the test.
      expect(reply.headers['content-type']).toBe('application/pdf');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.body.startsWith('%PDF-')).toBe(true);
    });

    it('serves an SVG as a picture that cannot run its script', async () => {
      const reply = await t.app.inject({ url: '/files/volume/uploads/logo.svg' });
      expect(reply.headers['content-type']).toMatch(/^image\/svg\+xml/);
      // Opened directly, an SVG is a document that can run scripts. `sandbox` without
      // `allow-scripts` prevents that, and `default-src 'none'` blocks whatever the picture would
      // load.
      expect(reply.headers['content-security-policy']).toContain('sandbox');
      expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    });

    it('has the default subject icon at its fixed address', async () => {
      // The setup above does not write this icon, so it has to be there from the creation of the
      // test app.
      const reply = await t.app.inject({ url: '/files/volume/uploads/default-icon.png' });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      // A PNG file starts with a non-ASCII byte followed by the letters PNG, so bytes 1 to 3
      // identify the format whatever the picture shows.
      expect(reply.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    });

    // The cases vary which part of the climb is percent-encoded: nothing, the dots, the slash, or
    // both. The last two climb more than one level, and the final one aims at the project's own
    // package.json.
    it.each([
      '/files/../secret.txt',
      '/files/%2e%2e/secret.txt',
      '/files/..%2fsecret.txt',
      '/files/volume/../../secret.txt',
      '/files/%2e%2e%2f%2e%2e%2fpackage.json',
    ])('refuses to leave the files folder: %s', async (url) => {
      const reply = await t.app.inject({ url, headers: { accept: 'text/html' } });
      expect(reply.body).not.toContain('outside the files folder');
      expect(reply.body).not.toContain('"name": "velquarin"');
      // Dot segments may be resolved before routing, which turns `/files/../secret.txt` into the
      // page address `/secret.txt`. A 200 is therefore accepted, but only with the client page as
      // its body; any other reply must be an error.
      if (reply.statusCode === 200) expect(reply.body).toBe(INDEX);
      else expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    });

    it('answers a missing file with 404 JSON, not the page', async () => {
      // The request asks for HTML on purpose: under `/files` even a page visit must not fall back
      // to the client page.
      const reply = await t.app.inject({ url: '/files/volume/uploads/nope.png', headers: { accept: 'text/html' } });
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ message: 'Not found' });
    });
  });

  describe('test hooks', () => {
    it('sign in an existing user by e-mail', async () => {
      // The capitals differ from the stored address, so this also checks that the lookup ignores
      // case. The reply to `/api/user` below has the address in its stored form.
      const reply = await t.app.inject({ method: 'POST', url: '/api/__test/token', payload: { email: 'Learner@Example.com' } });
      expect(reply.statusCode).toBe(200);
      const body = reply.json();
      expect(body).toMatchObject({ isAdmin: false, isOnboarded: true });
      const user = await t.app.inject({ url: '/api/user', headers: { authorization: `Bearer ${body.token}` } });
      expect(user.json().email).toBe(LEARNER_EMAIL);
      const admin = await t.app.inject({ method: 'POST', url: '/api/__test/token', payload: { email: ADMIN_EMAIL } });
      expect(admin.json()).toMatchObject({ isAdmin: true, isOnboarded: true });
    });

    it('refuses an unknown e-mail with 404', async () => {
      const reply = await t.app.inject({ method: 'POST', url: '/api/__test/token', payload: { email: 'nobody@example.com' } });
      expect(reply.statusCode).toBe(404);
    });

    it('create a fresh learner with the seeded learner\'s choices, or a new one to onboard', async () => {
      // `onboarded` is left out here and the learner comes back onboarded, so that is the default.
      // The new learner starts with 0 xp but has the same current path as the seeded one.
      const reply = await t.app.inject({ method: 'POST', url: '/api/__test/learner', payload: { email: 'fresh@example.com', name: 'Fresh One' } });
      expect(reply.json()).toMatchObject({ isAdmin: false, isOnboarded: true });
      const auth = { authorization: `Bearer ${reply.json().token}` };
      const user = (await t.app.inject({ url: '/api/user', headers: auth })).json();
      expect(user).toMatchObject({ email: 'fresh@example.com', name: 'Fresh One', xp: 0 });
      const seeded = (await t.app.inject({ url: '/api/user', headers: (await bearer(t, LEARNER_EMAIL)) })).json();
      expect(user.currentPath).toBe(seeded.currentPath);

      const raw = await t.app.inject({ method: 'POST', url: '/api/__test/learner', payload: { email: 'raw@example.com', onboarded: false } });
      expect(raw.json()).toMatchObject({ isOnboarded: false });
      // The address was taken by the request just above, so a second creation is a 409 and does
      // not hand back the existing user.
      const again = await t.app.inject({ method: 'POST', url: '/api/__test/learner', payload: { email: 'raw@example.com' } });
      expect(again.statusCode).toBe(409);
      expect(again.json().message).toBeTruthy();
    });

    it('queue a pop-up for a learner, shown next by the queue', async () => {
      const auth = await bearer(t, LEARNER_EMAIL);
      // The queue has to be empty at the start, otherwise `next` below could return an older
      // pop-up instead of the one queued here.
      const before = (await t.app.inject({ url: '/api/user/modal/next', headers: auth })).json();
      expect(before).toBeNull();
      const queued = await t.app.inject({
        method: 'POST',
        url: '/api/__test/modal',
        payload: { email: LEARNER_EMAIL, type: 'LEVEL_UP', payload: { level: 7 } },
      });
      expect(queued.statusCode).toBe(200);
      const next = (await t.app.inject({ url: '/api/user/modal/next', headers: auth })).json();
      expect(next).toMatchObject({ type: 'LEVEL_UP', payload: { level: 7 } });
      // Marking the pop-up as seen takes it off the queue, which keeps it from turning up in a
      // later test on the same app.
      await t.app.inject({ method: 'POST', url: `/api/user/modal/seen?id=${next.id}`, headers: auth });
    });

    // An unknown user gives 404 and a malformed request 400. Types are case-sensitive, so `xp` is
    // refused although `XP` exists, and a payload that is a plain string is refused too.
    it.each([
      [{ email: 'nobody@example.com', type: 'XP' }, 404],
      [{ email: LEARNER_EMAIL, type: 'CONFETTI' }, 400],
      [{ email: LEARNER_EMAIL, type: 'xp' }, 400],
      [{ email: LEARNER_EMAIL, type: 'XP', payload: 'gained' }, 400],
    ])('refuse a pop-up that cannot be queued: %j', async (payload, status) => {
      const reply = await t.app.inject({ method: 'POST', url: '/api/__test/modal', payload });
      expect(reply.statusCode).toBe(status);
    });

    it('set and clear the clock', async () => {
      const set = await t.app.inject({ method: 'POST', url: '/api/__test/clock', payload: { now: '2031-02-03T04:05:06Z' } });
      // The time comes back in full ISO form, so the milliseconds missing from the input appear as
      // `.000`. The exact comparison on the next line shows that the clock stands still once set.
      expect(set.json()).toEqual({ now: '2031-02-03T04:05:06.000Z' });
      expect(t.app.clock.now().toISOString()).toBe('2031-02-03T04:05:06.000Z');
      // Null returns the clock to real time. The app is shared, so leaving it in 2031 would affect
      // whatever runs on it later. The 5 seconds allowed below cover the time between the two
      // readings.
      await t.app.inject({ method: 'POST', url: '/api/__test/clock', payload: { now: null } });
      expect(Math.abs(t.app.clock.now().getTime() - Date.now())).toBeLessThan(5_000);
      const bad = await t.app.inject({ method: 'POST', url: '/api/__test/clock', payload: { now: 'tomorrow' } });
      expect(bad.statusCode).toBe(400);
    });
  });
});

describe('without a built client, in production', () => {
  let t: TestApp;
  beforeAll(async () => {
    // `TEST_HOOKS` is switched on deliberately: the 404s below must hold in production even with
    // that setting present.
    t = await createTestApp({ seed: false, env: { TEST_HOOKS: '1', NODE_ENV: 'production' } });
  });
  afterAll(() => t.close());

  it('serves a plain page saying the client is not built', async () => {
    const reply = await t.app.inject({ url: '/practice', headers: { accept: 'text/html' } });
    // A missing client is answered with 200 and an explanation, not with an error status.
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('not built');
  });

  it.each([
    ['/api/__test/token', { email: LEARNER_EMAIL }],
    ['/api/__test/modal', { email: LEARNER_EMAIL, type: 'XP', payload: {} }],
  ])('has no test hook %s', async (url, payload) => {
    const reply = await t.app.inject({ method: 'POST', url, payload });
    expect(reply.statusCode).toBe(404);
  });
});

// The app looks for the client when it is built, so the folder is made first.
async function createTestAppWithClient(): Promise<TestApp> {
  // A new folder for each call, so repeated or parallel runs do not write over each other's files.
  const staticDir = mkdtempSync(path.join(tmpdir(), 'velquarin-client-'));
  mkdirSync(path.join(staticDir, 'assets'));
  writeFileSync(path.join(staticDir, 'index.html'), INDEX);
  writeFileSync(path.join(staticDir, 'assets', 'app-123.js'), 'console.log(1)');
  // Compressed copies sit beside the original under the same name plus `.br` or `.gz`, and must
  // hold the same content as the plain file, because the tests compare the unpacked worker with
  // it.
  writeFileSync(path.join(staticDir, 'assets', 'app-123.js.br'), brotliCompressSync('console.log(1)'));
  writeFileSync(path.join(staticDir, 'firebase-messaging-sw.js'), 'self.x = 1');
  writeFileSync(path.join(staticDir, 'firebase-messaging-sw.js.gz'), gzipSync('self.x = 1'));
  return createTestApp({ env: { TEST_HOOKS: '1', STATIC_DIR: staticDir } });
}

/**
 * Returns headers ready to pass to `inject`. The user must already exist: for an unknown address
 * the hook answers 404, and the header would carry no usable token.
 */
async function bearer(t: TestApp, email: string) {
  const reply = await t.app.inject({ method: 'POST', url: '/api/__test/token', payload: { email } });
  return { authorization: `Bearer ${reply.json().token}` };
}
