/*
 * Mounts the hook in a small component with a real store and drives it through changes of sign-in
 * and onboarding state. The browser adapter is replaced by a fake, while the token's way to the
 * server stays real up to an intercepted PATCH request, whose bodies are collected. The tests then
 * compare permission requests, sent tokens and live listeners with the periods that were started
 * and ended.
 */
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAuthData, setIsOnBoarded } from '../api/authSlice';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { fakeWeb } from './testAdapters';
import { usePushNotifications } from './usePushNotifications';

/**
 * vi.mock is moved above the imports, so what its factory refers to has to be created by
 * vi.hoisted.
 */
const browser = vi.hoisted(() => ({ current: null as ReturnType<typeof fakeWeb> | null }));
// The proxy looks up the current fake on each property access. The mocked module is created once,
// yet each test's newly assigned fake is the one used.
vi.mock('../platform/pushWeb', () => ({
  webPush: new Proxy({}, { get: (_target, key: string) => (browser.current!.web as Record<string, unknown>)[key] }),
}));

let patches: unknown[];
beforeEach(() => {
  browser.current = fakeWeb();
  patches = [];
  server.use(
    http.patch('/api/user', async ({ request }) => {
      patches.push(await request.json());
      return HttpResponse.json({ ok: true });
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function Probe() {
  usePushNotifications();
  return null;
}

/** Lets the registration code arrive (it is imported when a period starts) and the steps it has begun run. */
const settle = () =>
  act(async () => {
    // The hook loads its registration code by dynamic import, so that must finish before the timer
    // can flush the steps it began.
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('usePushNotifications', () => {
  it('never asks a signed-in learner who is not onboarded; asks right after the last onboarding step and sends the token', async () => {
    const view = renderWithProviders(<Probe />, { preloadedAuth: { authToken: 'tok', isOnboarded: false } });
    await settle();
    expect(browser.current!.web.requestPermission).not.toHaveBeenCalled();

    // Only the onboarded flag changes; the token was there from the start, so this change alone
    // begins the period.
    act(() => void view.store.dispatch(setIsOnBoarded(true)));
    await waitFor(() => expect(patches).toEqual([{ fcmToken: 'browser-token-1' }]));
    expect(browser.current!.web.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('signed out, asks nothing', async () => {
    renderWithProviders(<Probe />, { preloadedAuth: { authToken: false, isOnboarded: false } });
    await settle();
    expect(browser.current!.web.requestPermission).not.toHaveBeenCalled();
  });

  it('sign-out and sign-in again in one page life leave exactly one subscription: one message, one notification', async () => {
    const view = renderWithProviders(
      <StrictMode>
        <Probe />
      </StrictMode>,
      { preloadedAuth: { authToken: 'tok', isOnboarded: true } },
    );
    await settle();
    // Each false ends a period and each new token begins one. With the period from mounting, that
    // makes three periods, and strict mode also runs the first effect twice. A missed cleanup
    // would leave more than one listener.
    for (const token of [false, 'tok-2', false, 'tok-3'] as const) {
      act(() => void view.store.dispatch(setAuthData(token)));
      await settle();
    }
    // The last period's registration runs to its end; none of the ended ones adds a listener on the way.
    await waitFor(() => expect(browser.current!.listeners.size).toBe(1));
    await settle();
    expect(browser.current!.listeners.size).toBe(1);
    browser.current!.deliver({ notification: { title: 'Hello', body: 'Time to practise' } });
    expect(browser.current!.web.showNotification).toHaveBeenCalledTimes(1);

    // Losing the onboarded state ends the period even though the token is still set.
    act(() => void view.store.dispatch(setIsOnBoarded(false)));
    await settle();
    expect(browser.current!.listeners.size).toBe(0);
  });

  it('a refused permission registers nothing and sends nothing', async () => {
    // Must be replaced before rendering, since the period starts on mount.
    browser.current = fakeWeb({ permission: 'denied' });
    renderWithProviders(<Probe />, { preloadedAuth: { authToken: 'tok', isOnboarded: true } });
    await waitFor(() => expect(browser.current!.web.requestPermission).toHaveBeenCalledTimes(1));
    await settle();
    expect(browser.current.web.registerWorker).not.toHaveBeenCalled();
    expect(patches).toEqual([]);
  });
});
