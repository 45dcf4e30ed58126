/*
 * Checks sharing, the clipboard and page opening through the adapter's index, which re-exports
 * them. Tests swap the bridge on `window` and the `share` and `clipboard` entries on `navigator`,
 * which the code looks up at call time. The hook after each test undoes both, so no sheet or
 * clipboard carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText, hasShareSheet, loadAppPage, openOutside, share } from './index';

const content = { title: 'Invite friends', text: 'Join me https://x.example/r/1', url: 'https://x.example/r/1' };

function setBridge(bridge: unknown) {
  (window as unknown as { Capacitor?: unknown }).Capacitor = bridge;
}

/**
 * Defines the property instead of assigning it, since browser-provided navigator entries can be
 * read-only. `configurable` lets a later call, including the cleanup, define it again.
 */
function setNavigator(key: 'share' | 'clipboard', value: unknown) {
  Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
}

afterEach(() => {
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  // With undefined here the `typeof navigator.share` test fails, which is how a browser without a
  // share sheet looks to the code.
  setNavigator('share', undefined);
  setNavigator('clipboard', undefined);
  vi.restoreAllMocks();
});

describe('sharing', () => {
  // Both sheets are on offer, so this fixes the order: `share` returns after the plug-in and never
  // reaches the browser's sheet.
  it('uses the phone share plug-in when the bridge has one, and says the learner shared', async () => {
    const pluginShare = vi.fn(async () => ({ activityType: 'mail' }));
    const browserShare = vi.fn(async () => {});
    setNavigator('share', browserShare);
    setBridge({ isNativePlatform: () => true, Plugins: { Share: { share: pluginShare } } });
    expect(hasShareSheet()).toBe(true);
    expect(await share(content)).toBe(true);
    expect(pluginShare).toHaveBeenCalledWith(content);
    expect(browserShare).not.toHaveBeenCalled();
  });

  it('falls back to the browser sheet and leaves out an empty address', async () => {
    const browserShare = vi.fn(async () => {});
    setNavigator('share', browserShare);
    expect(await share({ title: 'Invite friends', text: 'Join me' })).toBe(true);
    expect(browserShare).toHaveBeenCalledWith({ title: 'Invite friends', text: 'Join me' });
  });

  // The setup is passed as a function so it runs inside its own test; run while the table is
  // built, both rows would be set up before any test starts.
  it.each([
    ['the plug-in', () => setBridge({ isNativePlatform: () => true, Plugins: { Share: { share: async () => Promise.reject(new Error('Share canceled')) } } })],
    ['the browser', () => setNavigator('share', async () => Promise.reject(new DOMException('cancel', 'AbortError')))],
  ])('reports a cancelled sheet of %s as not shared', async (_name, arrange) => {
    arrange();
    expect(await share(content)).toBe(false);
  });

  // Both rows carry a working `Share` plug-in, so the refusal must come from the flag:
  // `isNativePlatform` false in the first, `isPluginAvailable` false in the second.
  it.each<[string, Record<string, () => boolean>]>([
    ['the web build of the bridge', { isNativePlatform: () => false }],
    ['a phone without the plug-in', { isNativePlatform: () => true, isPluginAvailable: () => false }],
  ])('has no sheet on %s without the browser share', async (_name, bridge) => {
    setBridge({ ...bridge, Plugins: { Share: { share: async () => ({}) } } });
    expect(hasShareSheet()).toBe(false);
    expect(await share(content)).toBe(false);
  });
});

describe('clipboard', () => {
  it('writes the text and says so', async () => {
    const writeText = vi.fn(async () => {});
    setNavigator('clipboard', { writeText });
    expect(await copyText('Join me')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('Join me');
  });

  // The two rows take different paths to false: a refused write rejects and is caught, while a
  // missing clipboard returns before any write.
  it.each([
    ['refused', { writeText: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) }],
    ['missing', undefined],
  ])('resolves false when the clipboard is %s', async (_name, clipboard) => {
    setNavigator('clipboard', clipboard);
    expect(await copyText('Join me')).toBe(false);
  });
});

describe('outside pages and app pages', () => {
  it('opens an outside page without a link back or a referrer', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openOutside('https://store.example/app');
    expect(open).toHaveBeenCalledWith('https://store.example/app', '_blank', 'noopener,noreferrer');
  });

  // Each of these resolves to another origin, so `loadAppPage` returns false before it touches the
  // location. The first and last look like paths: two leading slashes start a host name, and URL
  // parsing treats a backslash as a slash for web addresses, so `/\elsewhere.example` also names a
  // host.
  it.each(['//elsewhere.example/x', 'https://elsewhere.example/', '/\\elsewhere.example'])(
    'refuses to load %s as the app page',
    (path) => {
      expect(loadAppPage(path)).toBe(false);
    },
  );
});
