/*
 * Exercises the worker's message and click handling with a fake worker scope in place of a real
 * service worker. Messages are checked by what reaches showNotification. Clicks are checked by
 * closing the notification, waiting for the work handed to waitUntil, and then seeing whether a
 * window took the focus or a new one was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleNotificationClick, installClickHandler, showBackgroundMessage, type WindowClientLike, type WorkerScopeLike } from './handlers';

/**
 * Listeners are collected rather than fired, so a test can call the installed one by hand with an
 * event of its own.
 */
function fakeScope(windows: WindowClientLike[] = []) {
  const listeners: Array<(event: never) => void> = [];
  const scope = {
    registration: { showNotification: vi.fn(async () => {}) },
    clients: { matchAll: vi.fn(async () => windows), openWindow: vi.fn(async () => null) },
    addEventListener: vi.fn((_type: string, listener: (event: never) => void) => void listeners.push(listener)),
  } satisfies WorkerScopeLike;
  return { scope, listeners };
}

/**
 * Collects the promises given to waitUntil, so a test can both count them and wait for the focus
 * or open step to finish.
 */
function click(scope: WorkerScopeLike, data: unknown) {
  const work: Promise<unknown>[] = [];
  const close = vi.fn();
  handleNotificationClick(scope, { notification: { data, close }, waitUntil: (p) => void work.push(p) });
  return { close, done: Promise.all(work), work };
}

/**
 * An unfocusable window lacks the focus method altogether, which is what the handler tests for.
 */
const win = (url: string, focusable = true) => ({ url, ...(focusable ? { focus: vi.fn(async () => undefined) } : {}) });

describe('background push worker', () => {
  it('shows a data-only message with the defaults, carrying its data', async () => {
    const { scope } = fakeScope();
    await showBackgroundMessage(scope, { data: { click_action: '/progress', kind: 'streak' } });
    // An empty message still shows a notification, with an empty object as its data.
    await showBackgroundMessage(scope, {});
    expect(scope.registration.showNotification.mock.calls).toEqual([
      ['Default Title', { body: 'Default Body', icon: '/demo.png', data: { click_action: '/progress', kind: 'streak' } }],
      ['Default Title', { body: 'Default Body', icon: '/demo.png', data: {} }],
    ]);
  });

  it('leaves messages with a notification part to the provider library, so none shows twice', async () => {
    const { scope } = fakeScope();
    await showBackgroundMessage(scope, { notification: { title: 'Hi' }, data: { a: '1' } });
    expect(scope.registration.showNotification).not.toHaveBeenCalled();
  });

  // Each row gives the click data, the open windows, the index of the window to be focused (-1 for
  // none) and the address to be opened (null for none). Without a click_action the target is "/",
  // which both addresses in the first row contain, so window 0 wins. In the last row "/a.c" would
  // match "/abc" as a pattern but is not a substring of it, so it is opened.
  it.each([
    ['no click_action focuses the first focusable window', {}, ['http://app.test/practice', 'http://app.test/'], 0, null],
    ['a path focuses a window whose address contains it', { click_action: '/progress' }, ['http://app.test/', 'http://app.test/progress/badges'], 1, null],
    ['windows that cannot take the focus are passed over', { click_action: '/progress' }, ['http://app.test/progress!', 'http://app.test/progress'], 1, null],
    ['no matching window opens the target', { click_action: '/progress' }, ['http://app.test/practice'], -1, '/progress'],
    ['no window at all opens the site root', undefined, [], -1, '/'],
    ['the address is matched as plain text, not a pattern', { click_action: '/a.c' }, ['http://app.test/abc'], -1, '/a.c'],
  ])('click: %s', async (_case, data, urls, focused, opened) => {
    // A trailing "!" marks a window that cannot take the focus. It stays in the address, which
    // still contains "/progress", so only the missing focus method rules that window out.
    const windows = urls.map((url) => win(url, !url.endsWith('!')));
    const { scope } = fakeScope(windows);
    const { close, done, work } = click(scope, data);
    expect(close).toHaveBeenCalledTimes(1);
    // The work must be registered while the handler is still running, so this is checked before
    // anything is awaited.
    expect(work).toHaveLength(1);
    await done;
    expect(scope.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    windows.forEach((w, n) => {
      // Checks the windows that were not chosen as well, so focusing two would fail.
      if (w.focus) expect(w.focus).toHaveBeenCalledTimes(n === focused ? 1 : 0);
    });
    if (opened) expect(scope.clients.openWindow).toHaveBeenCalledWith(opened);
    else expect(scope.clients.openWindow).not.toHaveBeenCalled();
  });

  it('listens for clicks on the worker scope', async () => {
    const { scope, listeners } = fakeScope();
    installClickHandler(scope);
    expect(scope.addEventListener).toHaveBeenCalledWith('notificationclick', expect.any(Function));
    const close = vi.fn();
    const work: Promise<unknown>[] = [];
    // Calls the installed listener directly, which shows that it is tied to the scope it was
    // installed on: with no windows open, that scope opens the target.
    listeners[0]({ notification: { data: { click_action: '/x' }, close }, waitUntil: (p: Promise<unknown>) => work.push(p) } as never);
    await Promise.all(work);
    expect(scope.clients.openWindow).toHaveBeenCalledWith('/x');
  });
});
