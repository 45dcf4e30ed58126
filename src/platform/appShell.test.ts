/*
 * Runs the exit, version and status-bar functions against a fake `window.Capacitor` and mocked
 * plug-in packages. A test calls `setBridge` to act as a phone or leaves the bridge out to act as
 * a browser. The adapter reads the bridge anew on every call, so a bridge set inside a test counts
 * at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp, installedAppVersion, styleStatusBar } from './appShell';

/**
 * `vi.mock` is moved above the imports, so the objects its factories hand out come from
 * `vi.hoisted`, which runs early enough for them to exist.
 */
const statusBar = vi.hoisted(() => ({
  setOverlaysWebView: vi.fn(async () => {}),
  setBackgroundColor: vi.fn(async () => {}),
  setStyle: vi.fn(async () => {}),
}));
const app = vi.hoisted(() => ({
  exitApp: vi.fn(async () => {}),
  getInfo: vi.fn(async () => ({ version: '2.4.1' })),
}));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar, Style: { Dark: 'DARK', Light: 'LIGHT' } }));
vi.mock('@capacitor/app', () => ({ App: app }));

/**
 * `hasPlugin` asks `isPluginAvailable` before it looks at `Plugins`, so the list of names alone
 * decides which plug-ins count as present.
 */
function setBridge(platform: 'android' | 'ios', plugins: string[]) {
  (window as unknown as { Capacitor?: unknown }).Capacitor = {
    getPlatform: () => platform,
    isNativePlatform: () => true,
    isPluginAvailable: (name: string) => plugins.includes(name),
  };
}

afterEach(() => {
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
  // Clears the recorded calls but keeps the implementations, so `getInfo` still answers with its
  // version in the next test.
  vi.clearAllMocks();
});

const look = { overlay: false, background: '#FFFFFF', lightContent: false };

describe('the app-shell adapter', () => {
  it('does nothing to the status bar in a browser, closes the window and knows no installed version', async () => {
    // Replaced so that the fallback in `exitApp` does not close the test's own window.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    await styleStatusBar(look);
    await exitApp();
    expect(await installedAppVersion()).toBeUndefined();
    expect(statusBar.setStyle).not.toHaveBeenCalled();
    expect(app.exitApp).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });

  it('on Android keeps the web view below the bar, colours it and picks the content colour', async () => {
    setBridge('android', ['StatusBar', 'App']);
    await styleStatusBar({ overlay: false, background: '#1E293B', lightContent: true });
    expect(statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#1E293B' });
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
    await exitApp();
    expect(app.exitApp).toHaveBeenCalledTimes(1);
    expect(await installedAppVersion()).toBe('2.4.1');
  });

  // The platform check skips both Android calls, and `lightContent: false` in `look` picks
  // `Style.Light`, mocked as 'LIGHT'.
  it('on iOS only sets the content colour', async () => {
    setBridge('ios', ['StatusBar']);
    await styleStatusBar(look);
    expect(statusBar.setOverlaysWebView).not.toHaveBeenCalled();
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: 'LIGHT' });
  });

  it('skips the status bar when its plug-in is missing', async () => {
    setBridge('android', []);
    await styleStatusBar(look);
    expect(statusBar.setStyle).not.toHaveBeenCalled();
  });
});
