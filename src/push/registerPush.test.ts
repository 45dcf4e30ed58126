/*
 * Runs the registration steps against fake adapters, once through the browser path and once
 * through the phone path. Each helper starts a registration and hands back the fake's spies, the
 * token sender and the stop function; a test then lets the pending steps run and checks which
 * adapter calls were made. The console is silenced and recorded for every test, because several
 * rules concern what is logged, above all that the device token does not appear there.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NOTIFICATION_ICON, startPushRegistration, type PushDeps } from './registerPush';
import { fakePhone, fakeWeb } from './testAdapters';

/**
 * A zero timer fires only after the queued promise callbacks have run. The fakes resolve at once,
 * so one wait carries a registration through its whole chain of awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Order matters, since tests pick a spy by index: 0 is log, 1 is warn, 2 is error.
 */
let logs: MockInstance[];
/**
 * Flattens the arguments of all three spies into one text, so a token can be searched for anywhere
 * in it; with no calls at all the text is "[]". An Error object turns into "{}", so its message
 * cannot be found this way.
 */
const logged = () => JSON.stringify(logs.flatMap((spy) => spy.mock.calls));

beforeEach(() => {
  logs = [vi.spyOn(console, 'log').mockImplementation(() => {}), vi.spyOn(console, 'warn').mockImplementation(() => {}), vi.spyOn(console, 'error').mockImplementation(() => {})];
});
afterEach(() => vi.restoreAllMocks());

/**
 * The overrides in deps are spread last and win over the defaults. The returned sendToken is still
 * the default spy, so a test that passes its own must keep a reference to that one to inspect it.
 */
function browser(options: Parameters<typeof fakeWeb>[0] = {}, deps: Partial<PushDeps> = {}) {
  const fake = fakeWeb(options);
  const sendToken = vi.fn(async () => ({ ok: true }));
  const stop = startPushRegistration({ isPhone: false, web: fake.web, phone: fakePhone().phone, vapidKey: 'web-push-key', sendToken, ...deps });
  return { ...fake, sendToken, stop };
}

describe('browser registration', () => {
  it('asks once, registers the worker, gets a token with that worker and the web-push key, and sends it', async () => {
    const { web, registration, sendToken } = browser();
    await settle();
    expect(web.requestPermission).toHaveBeenCalledTimes(1);
    expect(web.registerWorker).toHaveBeenCalledTimes(1);
    expect(web.getToken).toHaveBeenCalledWith(registration, 'web-push-key');
    expect(sendToken).toHaveBeenCalledWith('browser-token-1');
    expect(web.onForegroundMessage).toHaveBeenCalledTimes(1);
    expect(logged()).not.toContain('browser-token-1');
  });

  it('shows a foreground message with a notification part as a system notification, and nothing for data only', async () => {
    const { deliver, web, registration } = browser();
    await settle();
    // Three cases in turn: an icon of its own is kept, a missing icon becomes NOTIFICATION_ICON,
    // and a message without a notification part is logged but not shown. Three deliveries
    // therefore give two showNotification calls.
    deliver({ notification: { title: 'Streak', body: 'Keep it going', icon: '/badge.png' }, data: { click_action: '/progress' } });
    deliver({ notification: { title: 'No icon', body: 'Plain' } });
    deliver({ data: { click_action: '/practice' } });
    expect(web.showNotification.mock.calls).toEqual([
      [registration, 'Streak', { body: 'Keep it going', icon: '/badge.png' }],
      [registration, 'No icon', { body: 'Plain', icon: NOTIFICATION_ICON }],
    ]);
    expect(logs[0]).toHaveBeenCalledWith('Foreground message received (Web):', { data: { click_action: '/practice' } });
  });

  it.each([
    ['denied', { permission: 'denied' as const }],
    ['left undecided', { permission: 'default' as const }],
  ])('registers nothing and sends nothing when permission is %s', async (_case, options) => {
    const { web, sendToken } = browser(options);
    await settle();
    expect(web.registerWorker).not.toHaveBeenCalled();
    expect(web.getToken).not.toHaveBeenCalled();
    expect(web.onForegroundMessage).not.toHaveBeenCalled();
    expect(sendToken).not.toHaveBeenCalled();
  });

  it('without system notifications only warns', async () => {
    const { web } = browser({ supported: false });
    await settle();
    expect(web.requestPermission).not.toHaveBeenCalled();
    expect(logs[1]).toHaveBeenCalledWith('Notifications are not supported in this environment');
  });

  it('a build without a push project asks for nothing, registers nothing and logs nothing', async () => {
    const { web, sendToken } = browser({ configured: false });
    await settle();
    expect(web.requestPermission).not.toHaveBeenCalled();
    expect(web.registerWorker).not.toHaveBeenCalled();
    expect(sendToken).not.toHaveBeenCalled();
    expect(logged()).toBe('[]');
  });

  it('still listens when no token comes back or the server refuses it; a failing step is logged and ends the attempt', async () => {
    const none = browser({ token: null });
    await settle();
    expect(none.sendToken).not.toHaveBeenCalled();
    expect(none.web.onForegroundMessage).toHaveBeenCalledTimes(1);

    // The rejection is swallowed inside the send step, so the browser path goes on to subscribe.
    const refused = browser({}, { sendToken: vi.fn(async () => Promise.reject(new Error('500'))) });
    await settle();
    expect(refused.web.onForegroundMessage).toHaveBeenCalledTimes(1);

    const broken = fakeWeb();
    // A failed worker registration, unlike a failed send, reaches the outer catch: the token step
    // is skipped and the error logged.
    broken.web.registerWorker.mockRejectedValueOnce(new Error('no worker'));
    startPushRegistration({ isPhone: false, web: broken.web, phone: fakePhone().phone, sendToken: vi.fn() });
    await settle();
    expect(broken.web.getToken).not.toHaveBeenCalled();
    expect(logs[2]).toHaveBeenCalledWith('Error during Web FCM setup:', expect.any(Error));
  });

  it('ending the period removes the subscription, also when it ends before the steps are done', async () => {
    const done = browser();
    await settle();
    expect(done.listeners.size).toBe(1);
    done.stop();
    expect(done.listeners.size).toBe(0);

    const early = browser();
    // The stop comes while the permission answer is still pending. The first check after that
    // await sees the ended period, so the worker is not registered and nothing later runs.
    early.stop();
    await settle();
    expect(early.web.registerWorker).not.toHaveBeenCalled();
    expect(early.listeners.size).toBe(0);
    expect(early.sendToken).not.toHaveBeenCalled();
  });
});

describe('phone registration', () => {
  function phone(options: Parameters<typeof fakePhone>[0] = {}) {
    const fake = fakePhone(options);
    const sendToken = vi.fn(async () => ({ ok: true }));
    const web = fakeWeb().web;
    const stop = startPushRegistration({ isPhone: true, phone: fake.phone, web, sendToken });
    return { ...fake, web, sendToken, stop };
  }

  it('sends the token, then each refreshed token once, and stops listening when the period ends', async () => {
    const p = phone();
    await settle();
    expect(logs[0]).toHaveBeenCalledWith('Push permission granted');
    expect(p.sendToken.mock.calls).toEqual([['phone-token-1']]);
    p.refreshToken('phone-token-2');
    // No wait is needed here: the refresh listener calls the sender synchronously, before the
    // first await.
    expect(p.sendToken.mock.calls).toEqual([['phone-token-1'], ['phone-token-2']]);
    expect(p.web.requestPermission).not.toHaveBeenCalled();
    p.stop();
    // Both subscriptions, token refresh and messages, must be gone; a leftover refresh listener
    // would outlive its period.
    expect([p.refresh.size, p.messages.size]).toEqual([0, 0]);
    expect(logged()).not.toMatch(/phone-token/);
  });

  it('warns when the plug-in is missing and does nothing when permission is refused', async () => {
    // Both registrations share one set of console spies, and the warning checked below comes from
    // the first, which stops before asking for permission. The second asks, is refused and never
    // requests a token.
    const missing = phone({ available: false });
    const refused = phone({ granted: false });
    await settle();
    expect(logs[1]).toHaveBeenCalledWith('Firebase Messaging plugin not available');
    expect(missing.phone.requestPermission).not.toHaveBeenCalled();
    expect(refused.phone.getToken).not.toHaveBeenCalled();
    expect(refused.sendToken).not.toHaveBeenCalled();
  });
});
