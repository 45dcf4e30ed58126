// Fake push adapters for tests: a browser whose permission answer, token and messages the test decides, and a
// phone plug-in that hands out tokens on request.
import { vi } from 'vitest';
import type { PhonePushAdapter } from '../platform/pushPhone';
import type { PushMessage, WebPushAdapter } from '../platform/pushWeb';

/**
 * Builds a browser adapter whose methods are spies that succeed unless an option says otherwise.
 * The token option tells undefined from null: left out, it gives 'browser-token-1'; null is passed
 * on as "no token came back".
 */
export function fakeWeb(
  options: { permission?: NotificationPermission; token?: string | null; supported?: boolean; configured?: boolean } = {},
) {
  // Holds the live subscriptions, so its size shows how many registrations are still listening.
  const listeners = new Set<(message: PushMessage) => void>();
  const registration = { scope: 'http://localhost/' } as ServiceWorkerRegistration;
  const web = {
    configured: vi.fn(() => options.configured ?? true),
    supported: vi.fn(() => options.supported ?? true),
    requestPermission: vi.fn(async () => options.permission ?? 'granted'),
    registerWorker: vi.fn(async () => registration),
    getToken: vi.fn(async () => (options.token === undefined ? 'browser-token-1' : options.token)),
    onForegroundMessage: vi.fn(async (listener: (message: PushMessage) => void) => {
      listeners.add(listener);
      // Removes just this listener, as the code under test expects from the function it gets back.
      return () => void listeners.delete(listener);
    }),
    showNotification: vi.fn(async () => {}),
  } satisfies WebPushAdapter;
  // deliver calls the current listeners synchronously; after a stop it reaches nobody.
  return { web, registration, listeners, deliver: (message: PushMessage) => listeners.forEach((l) => l(message)) };
}

/**
 * The phone counterpart, with separate sets for token refreshes and messages so that a test can
 * check that both are emptied.
 */
export function fakePhone(options: { available?: boolean; granted?: boolean; token?: string } = {}) {
  const refresh = new Set<(token: string) => void>();
  const messages = new Set<(message: unknown) => void>();
  const phone = {
    available: vi.fn(() => options.available ?? true),
    requestPermission: vi.fn(async () => options.granted ?? true),
    getToken: vi.fn(async () => options.token ?? 'phone-token-1'),
    onTokenRefresh: vi.fn(async (listener: (token: string) => void) => {
      refresh.add(listener);
      return () => void refresh.delete(listener);
    }),
    onMessage: vi.fn(async (listener: (message: unknown) => void) => {
      messages.add(listener);
      return () => void messages.delete(listener);
    }),
  } satisfies PhonePushAdapter;
  // refreshToken plays the platform handing out a new token: each refresh listener still
  // subscribed receives it at once.
  return { phone, refresh, messages, refreshToken: (token: string) => refresh.forEach((l) => l(token)) };
}
