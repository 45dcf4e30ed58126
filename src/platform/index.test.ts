/*
 * Checks how the platform adapter tells a browser from a phone and what it then does with
 * sign-out, the back button and the insets. Each test puts only the bridge members its path reads
 * on `window.Capacitor`, and the hook after each test removes them, so the next one starts as a
 * plain browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getPlatform, isPhoneShell, nativeGoogleSignOut, onBackButton, readSafeAreaInsets } from './index';

const logout = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: { logout } }));

function setBridge(bridge: unknown) {
  (window as unknown as { Capacitor?: unknown }).Capacitor = bridge;
}

afterEach(() => {
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  logout.mockClear();
});

describe('platform adapter', () => {
  // Without a bridge `onBackButton` returns an empty unsubscribe before it loads any plug-in, so
  // callers can call the result without a check.
  it('is the web without a bridge', async () => {
    expect(isPhoneShell()).toBe(false);
    expect(getPlatform()).toBe('web');
    expect(await readSafeAreaInsets()).toBeNull();
    await nativeGoogleSignOut();
    expect(logout).not.toHaveBeenCalled();
    expect(typeof onBackButton(() => {})).toBe('function');
  });

  it('does not count the web build of the bridge as the phone shell', () => {
    setBridge({ getPlatform: () => 'web', isNativePlatform: () => false });
    expect(isPhoneShell()).toBe(false);
    expect(getPlatform()).toBe('web');
  });

  it('reports the native platform inside the phone shell', () => {
    setBridge({ getPlatform: () => 'android', isNativePlatform: () => true });
    expect(isPhoneShell()).toBe(true);
    expect(getPlatform()).toBe('android');
  });

  // The first half leaves `logout` uncalled, so the call seen at the end can only come from the
  // second bridge.
  it('signs out of Google only when the plug-in is present', async () => {
    setBridge({ getPlatform: () => 'android', isNativePlatform: () => true, isPluginAvailable: () => false });
    await nativeGoogleSignOut();
    expect(logout).not.toHaveBeenCalled();

    setBridge({ getPlatform: () => 'android', isNativePlatform: () => true, isPluginAvailable: () => true });
    await nativeGoogleSignOut();
    expect(logout).toHaveBeenCalledWith({ provider: 'google' });
  });

  // The insets are read straight from `Plugins.SafeArea`, without asking `isPluginAvailable`.
  // Finite numbers pass through unscaled: 72 and 48 come back as 72 and 48.
  it('reads the safe-area insets in device pixels from the plug-in', async () => {
    setBridge({
      getPlatform: () => 'android',
      isNativePlatform: () => true,
      Plugins: { SafeArea: { getSafeAreaInsets: async () => ({ insets: { top: 72, bottom: 48 } }) } },
    });
    expect(await readSafeAreaInsets()).toEqual({ top: 72, bottom: 48 });
  });
});
