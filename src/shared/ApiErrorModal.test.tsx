/*
 * Renders the error modal with hand-built failure objects and checks the dialog texts, the closed
 * state and the sign-out on 401. The native Google plug-in is replaced by one shared mock, and a
 * fake Capacitor bridge on `window` decides which platform a test runs on. Both are reset around
 * each test, so neither call counts nor platform leak into the next one.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { ApiErrorModal } from './ApiErrorModal';

/**
 * `vi.mock` is moved above the imports, so its factory can only use a variable that is hoisted
 * along with it.
 */
const logout = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: { logout } }));

/**
 * Must run before the render, because the sign-out starts in an effect of the first render.
 */
function installBridge(platform: 'android' | 'ios') {
  (window as unknown as { Capacitor?: unknown }).Capacitor = {
    getPlatform: () => platform,
    isNativePlatform: () => true,
    isPluginAvailable: (name: string) => name === 'SocialLogin',
  };
}

// Clears the recorded calls but keeps the async implementation, so `logout` still returns a
// promise.
beforeEach(() => logout.mockClear());
afterEach(() => {
  delete (window as unknown as { Capacitor?: unknown }).Capacitor;
});

describe('ApiErrorModal', () => {
  // A FETCH_ERROR wins over any message in `data`; otherwise 400 alone changes the title, and a
  // missing message gives the generic text.
  it.each([
    ['no reply', { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' }, 'No Internet', 'Kindly check your internet connection.'],
    ['no reply, whatever else it holds', { status: 'FETCH_ERROR', data: { message: 'ignored' } }, 'No Internet', 'Kindly check your internet connection.'],
    ['400 with a message', { status: 400, data: { message: 'Name is required' } }, 'Bad Request', 'Name is required'],
    ['400 without a message', { status: 400, data: {} }, 'Bad Request', 'Something went wrong'],
    ['500 with a message', { status: 500, data: { message: 'Database unavailable' } }, 'Error', 'Database unavailable'],
    ['500 without a body', { status: 500, data: null }, 'Error', 'Something went wrong'],
    ['404 with a message', { status: 404, data: { message: 'Session not found' } }, 'Error', 'Session not found'],
  ])('%s shows "%s" / its message', (_case, error, title, message) => {
    renderWithProviders(<ApiErrorModal response={{ isError: true, error }} />);
    expect(screen.getByRole('dialog', { name: title })).toHaveAccessibleDescription(message);
  });

  it.each([
    ['isError false', { isError: false, error: { status: 500, data: { message: 'x' } } }],
    ['isError missing', { error: { status: 500 } }],
    ['no response', undefined],
  ])('renders nothing when %s', (_case, response) => {
    const { store } = renderWithProviders(<ApiErrorModal response={response} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The token the test store starts with is still there, so no sign-out ran.
    expect(store.getState().auth.authToken).toBe('test-token');
  });

  it('once closed, stays closed for a later failure shown by the same component', async () => {
    const { user, rerender } = renderWithProviders(
      <ApiErrorModal response={{ isError: true, error: { status: 500, data: {} } }} />,
    );
    // Index 1 is the wide button; index 0 is the corner cross, which comes first in the card.
    await user.click(screen.getAllByRole('button', { name: 'Close' })[1]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The component's `open` state starts true and is never set back, so only a fresh mount could
    // show this new failure.
    rerender(<ApiErrorModal response={{ isError: true, error: { status: 400, data: { message: 'again' } } }} />);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  describe('on 401', () => {
    const unauthorized = { isError: true, error: { status: 401, data: { message: 'Unauthorized' } } };

    it('shows no dialog and drops the token once, leaving the flags', () => {
      const { store, rerender } = renderWithProviders(<ApiErrorModal response={unauthorized} />, {
        preloadedAuth: { isAdmin: true, isOnboarded: true },
      });
      // The first render has already dropped the token, so the spy sees only what the second 401
      // causes. The component's `signedOut` ref stops its effect from ending the session again.
      const dispatch = vi.spyOn(store, 'dispatch');
      rerender(<ApiErrorModal response={{ ...unauthorized, error: { status: 401, data: {} } }} />);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(store.getState().auth).toEqual({ authToken: null, isAdmin: true, isOnboarded: true });
      expect(dispatch).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'auth/setAuthData' }));
    });

    it.each([
      ['in a browser', undefined, 0],
      ['in the phone shell on Android', 'android' as const, 1],
      ['in the phone shell on iOS', 'ios' as const, 0],
    ])('%s signs out of native Google sign-in %i time(s)', async (_case, platform, calls) => {
      // The undefined platform installs nothing, which stands for a plain browser.
      if (platform) installBridge(platform);
      const { store } = renderWithProviders(<ApiErrorModal response={unauthorized} />);
      // Checked before any await: the token goes at once and does not wait for the plug-in.
      expect(store.getState().auth.authToken).toBeNull();
      // The plug-in loads with a dynamic import: counted once it has landed.
      await vi.dynamicImportSettled();
      expect(logout).toHaveBeenCalledTimes(calls);
      if (calls) expect(logout).toHaveBeenCalledWith({ provider: 'google' });
    });
  });
});
