/*
 * Tests the status bar helper against a mocked platform call, so what counts is the options it
 * passes on and how it treats a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { styleStatusBar } from '../platform/appShell';
import { applySafeStatusBar } from './applySafeStatusBar';

vi.mock('../platform/appShell', () => ({ styleStatusBar: vi.fn(async () => {}) }));

// `mockClear` forgets the recorded calls but keeps the resolving implementation that the next test
// needs.
afterEach(() => vi.mocked(styleStatusBar).mockClear());

describe('applySafeStatusBar', () => {
  // "red" is not "#" followed by six hex digits, so it is replaced by the default "#FAFAFA", the
  // same as with no arguments.
  it.each([
    [[], { overlay: false, background: '#FAFAFA', lightContent: false }],
    [['#1E293B', true], { overlay: false, background: '#1E293B', lightContent: true }],
    [['red'], { overlay: false, background: '#FAFAFA', lightContent: false }],
  ] as [[string?, boolean?], object][])('with %j keeps the page below the bar and styles it', async (args, look) => {
    await applySafeStatusBar(...args);
    expect(styleStatusBar).toHaveBeenCalledWith(look);
  });

  it('logs a plug-in failure instead of throwing', async () => {
    // Only the next call rejects; later ones resolve again.
    vi.mocked(styleStatusBar).mockRejectedValueOnce(new Error('no bar'));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(applySafeStatusBar()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('status bar error', expect.any(Error));
    log.mockRestore();
  });
});
