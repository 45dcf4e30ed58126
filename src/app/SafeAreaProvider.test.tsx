/*
 * Drives the provider through a fake Capacitor bridge and fake timers, and reads the result
 * through a small consumer of the context. A test installs the bridge before rendering, because
 * the provider checks the platform once, in its mount effect; it then fires the ready event and
 * advances the clock past the delay.
 */
import { act, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeAreaContext, SafeAreaProvider } from './SafeAreaProvider';

function Insets() {
  const { statusHeight, actionHeight } = useContext(SafeAreaContext);
  return <p>{`status ${statusHeight} action ${actionHeight}`}</p>;
}

function installBridge(platform: 'android' | 'ios', getSafeAreaInsets?: () => Promise<unknown>) {
  (window as unknown as { Capacitor?: unknown }).Capacitor = {
    getPlatform: () => platform,
    isNativePlatform: () => true,
    Plugins: getSafeAreaInsets ? { SafeArea: { getSafeAreaInsets } } : {},
  };
}

const bridgeReady = () => act(() => void document.dispatchEvent(new Event('deviceready')));
/**
 * The async form also runs promise callbacks between timers, so the plug-in's reply and the state
 * update land inside act.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  // With a ratio of 3, the device pixels 72 and 48 become 24 and 16 CSS pixels.
  vi.stubGlobal('devicePixelRatio', 3);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The bridge is assigned directly to window, so unstubbing globals does not remove it, and it
  // would leak into the browser case.
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
});

describe('SafeAreaProvider', () => {
  it('on Android reads the insets 1000 ms after the bridge is ready, in CSS pixels', async () => {
    const read = vi.fn(async () => ({ insets: { top: 72, bottom: 48, left: 0, right: 0 } }));
    installBridge('android', read);
    render(<SafeAreaProvider><Insets /></SafeAreaProvider>);
    expect(screen.getByText('status 0 action 0')).toBeInTheDocument();

    await bridgeReady();
    await advance(999);
    // One millisecond short of the delay the plug-in must not have been asked at all; the next
    // millisecond triggers the read.
    expect(read).not.toHaveBeenCalled();
    expect(screen.getByText('status 0 action 0')).toBeInTheDocument();

    await advance(1);
    expect(screen.getByText('status 24 action 16')).toBeInTheDocument();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('does not round the insets', async () => {
    installBridge('android', async () => ({ insets: { top: 70, bottom: 0 } }));
    vi.stubGlobal('devicePixelRatio', 2.625);
    render(<SafeAreaProvider><Insets /></SafeAreaProvider>);
    await bridgeReady();
    await advance(1000);
    // 70 / 2.625 is about 26.67, so rounding to 27 or cutting to 26 would fail.
    expect(screen.getByText(`status ${70 / 2.625} action 0`)).toBeInTheDocument();
  });

  it.each([
    ['in a browser', () => {}],
    ['on iOS', () => installBridge('ios', async () => ({ insets: { top: 141, bottom: 102 } }))],
    ['without the safe-area plug-in', () => installBridge('android')],
  ])('stays 0 %s', async (_case, install) => {
    install();
    render(<SafeAreaProvider><Insets /></SafeAreaProvider>);
    await bridgeReady();
    // Twice the delay, so a read that was wrongly scheduled would have shown by now: the iOS row
    // would give 47 and 34 instead of 0.
    await advance(2000);
    expect(screen.getByText('status 0 action 0')).toBeInTheDocument();
  });

  it('logs a failed read and stays 0', async () => {
    // Replacing console.error keeps the expected failure out of the test output and records the
    // call checked below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    installBridge('android', async () => {
      throw new Error('plug-in broke');
    });
    render(<SafeAreaProvider><Insets /></SafeAreaProvider>);
    await bridgeReady();
    await advance(1000);
    expect(screen.getByText('status 0 action 0')).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith('safe-area error', expect.any(Error));
  });
});
