// What a deployed server writes to its log while people sign in, answer and fail: never a password, a token
// or a code, even at the most detailed log level.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LEARNER_EMAIL, createTestApp, type TestApp } from './test/app';

let t: TestApp;
/**
 * Gathers whatever the logger writes from start-up on, so the search at the end covers the whole
 * run and not just the last request.
 */
const lines: string[] = [];

beforeAll(async () => {
  // Trace level makes the log as full as it gets, and the high rate limit leaves room for the run
  // of auth requests below.
  t = await createTestApp({
    env: { NODE_ENV: 'production', LOG_LEVEL: 'trace', AUTH_RATE_LIMIT: '1000' },
    logStream: { write: (line) => void lines.push(line) },
  });
});
afterAll(() => t.close());

describe('the log in production', () => {
  it('holds no password, token or code from sign-in, sign-up, reset and signed-in requests', async () => {
    // The cookie is spread in last, so each posted request carries it whatever headers the caller
    // passes.
    const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
      t.app.inject({ method: 'POST', url: `/api${url}`, payload, headers: { ...headers, cookie: 'session=cookie-secret-1' } });
    const signedIn = await post('/auth/signin', { email: LEARNER_EMAIL, password: 'learner-pass-1' });
    const { token } = signedIn.json() as { token: string };
    // Without a real token the signed-in requests and the search for it in the log would prove
    // nothing.
    expect(token).toEqual(expect.any(String));
    await post('/auth/signin', { email: LEARNER_EMAIL, password: 'wrong-password-1' });
    await post('/auth/signin', { email: 'someone-new@example.com', password: 'new-password-1' });
    await post('/auth/verify-email', { email: 'someone-new@example.com', otp: '123456' });
    await post('/auth/send-otp', { email: LEARNER_EMAIL });
    await post('/auth/verify-otp', { email: LEARNER_EMAIL, otp: '654321' });
    await post('/auth/reset-password', { email: LEARNER_EMAIL, newPassword: 'reset-password-1' });
    await post('/auth/firebase', { idToken: 'eyJhbGciOiJSUzI1NiJ9.firebase-secret.sig' });
    const auth = { authorization: `Bearer ${token}` };
    await t.app.inject({ url: '/api/user', headers: auth });
    await t.app.inject({ method: 'PATCH', url: '/api/user', headers: auth, payload: { fcmToken: 'push-token-secret-1' } });
    // An unmatched path takes a different way through the server, still with the bearer token in
    // its headers.
    await t.app.inject({ url: '/api/no/such/route', headers: auth });

    const log = lines.join('');
    // Shows that logging reached the stream; an empty log would pass all the checks below.
    expect(log).toContain('incoming request');
    for (const secret of [
      'learner-pass-1',
      'wrong-password-1',
      'new-password-1',
      'reset-password-1',
      '123456',
      '654321',
      token,
      'firebase-secret',
      'push-token-secret-1',
      'cookie-secret-1',
    ]) {
      // The second argument labels a failure with the value that was found.
      expect(log, secret).not.toContain(secret);
    }
  });
});
