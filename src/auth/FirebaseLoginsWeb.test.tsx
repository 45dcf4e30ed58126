/*
 * Drives the browser's Google button with the Firebase adapter mocked and the token exchange
 * answered by msw. The cases cover the pop-up, the full-page redirect used when the pop-up is
 * blocked, and the return from such a redirect, which the component picks up on mount without a
 * click. Success shows as auth state in the store, failure as an alert with the button enabled
 * again and no dialog.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { SIGNED_OUT, renderWithProviders } from '../test/renderWithProviders';
import { FirebaseLoginsWeb } from './FirebaseLoginsWeb';

/**
 * Hoisted so that the object exists when the mock factory runs, which happens while the component
 * is being imported.
 */
const web = vi.hoisted(() => ({
  googlePopupSignIn: vi.fn(),
  googleRedirectSignIn: vi.fn(),
  googleRedirectPending: vi.fn(() => false),
  googleRedirectResult: vi.fn(),
}));
vi.mock('../platform/googleSignInWeb', () => web);

/**
 * Firebase errors carry a code beside the message, and the component branches on it:
 * auth/popup-blocked leads to the redirect, while another code ends with the message on screen.
 */
const firebaseError = (code: string, message: string) => Object.assign(new Error(message), { code });
const userWithToken = (token: string) => ({ getIdToken: vi.fn(async () => token) });

/**
 * Returns the array at once and fills it as requests arrive, so a test has to wait for the
 * exchange before reading it. The reply is passed as a function so that each request gets a new
 * Response, whose body can be read only once.
 */
function exchangeReplies(reply: () => Response) {
  const bodies: unknown[] = [];
  server.use(
    http.post('/api/auth/firebase', async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

beforeEach(() => {
  Object.values(web).forEach((fn) => fn.mockReset());
  // The component asks this twice, for its first running state and again in its mount effect, so a
  // true left over from the redirect test would start the next one busy.
  web.googleRedirectPending.mockReturnValue(false);
});

const render = () => renderWithProviders(<FirebaseLoginsWeb />, { route: '/signin', preloadedAuth: SIGNED_OUT });

describe('FirebaseLoginsWeb', () => {
  it('trades a fresh ID token from the pop-up for the app token', async () => {
    const user = userWithToken('google-id-token');
    web.googlePopupSignIn.mockResolvedValue(user);
    const bodies = exchangeReplies(() => HttpResponse.json({ token: 'app-token', isAdmin: false, isOnboarded: true }));
    const view = render();
    await view.user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await vi.waitFor(() => expect(view.store.getState().auth).toMatchObject({ authToken: 'app-token', isOnboarded: true }));
    // The argument true makes Firebase fetch a new token instead of handing out the cached one.
    expect(user.getIdToken).toHaveBeenCalledWith(true);
    expect(bodies).toEqual([{ idToken: 'google-id-token' }]);
    expect(web.googleRedirectSignIn).not.toHaveBeenCalled();
  });

  it('falls back to the full-page redirect when the pop-up is blocked', async () => {
    web.googlePopupSignIn.mockRejectedValue(firebaseError('auth/popup-blocked', 'Firebase: Error (auth/popup-blocked).'));
    web.googleRedirectSignIn.mockResolvedValue(undefined);
    const view = render();
    await view.user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await vi.waitFor(() => expect(web.googleRedirectSignIn).toHaveBeenCalledTimes(1));
    // The blocked pop-up itself is not reported; an error would appear only if the redirect failed
    // to start as well.
    expect(screen.queryByText(/^Error:/)).not.toBeInTheDocument();
  });

  it.each([
    ['a closed pop-up', () => web.googlePopupSignIn.mockRejectedValue(firebaseError('auth/popup-closed-by-user', 'Firebase: Error (auth/popup-closed-by-user).')), 'Error: Firebase: Error (auth/popup-closed-by-user).'],
    ['a redirect that cannot start', () => {
      // Two failures in a row: the blocked pop-up leads to the redirect, and the text expected is
      // the redirect's error, not "blocked".
      web.googlePopupSignIn.mockRejectedValue(firebaseError('auth/popup-blocked', 'blocked'));
      web.googleRedirectSignIn.mockRejectedValue(new Error('Google sign-in is not configured for this build'));
    }, 'Error: Google sign-in is not configured for this build'],
    ['a token that cannot be read', () => web.googlePopupSignIn.mockResolvedValue({ getIdToken: vi.fn(async () => { throw new Error('network down'); }) }), 'Error: network down'],
  ])('shows %s in the red box above the button, re-enabled', async (_case, arrange, text) => {
    arrange();
    const view = render();
    await view.user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('says a refused exchange failed and stays signed out', async () => {
    web.googlePopupSignIn.mockResolvedValue(userWithToken('google-id-token'));
    const bodies = exchangeReplies(() => HttpResponse.json({ message: 'no' }, { status: 400 }));
    const view = render();
    await view.user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await vi.waitFor(() => expect(bodies).toHaveLength(1));
    // A received request does not mean its reply has been handled, so the button is waited for as
    // well: it stays disabled while either the click handler or the mutation is running.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled());
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: Backend authentication failed');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(view.store.getState().auth.authToken).toBeNull();
  });

  it('reads "Connecting..." and is disabled while the sign-in runs', async () => {
    let finish!: (u: unknown) => void;
    // Held open until finish is called, so the busy button can be observed before the sign-in goes
    // on to the exchange.
    web.googlePopupSignIn.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    exchangeReplies(() => HttpResponse.json({ token: 't', isAdmin: false, isOnboarded: false }));
    const view = render();
    await view.user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(screen.getByRole('button', { name: 'Connecting...' })).toBeDisabled();
    finish(userWithToken('id'));
    await vi.waitFor(() => expect(view.store.getState().auth.authToken).toBe('t'));
  });

  it('completes a redirect sign-in when the page comes back, without a tap', async () => {
    web.googleRedirectPending.mockReturnValue(true);
    web.googleRedirectResult.mockResolvedValue(userWithToken('redirect-id-token'));
    const bodies = exchangeReplies(() => HttpResponse.json({ token: 'app-token', isAdmin: true, isOnboarded: false }));
    const view = render();
    // Checked without waiting, because running takes its first value from googleRedirectPending
    // and the first render is therefore already busy.
    expect(screen.getByRole('button', { name: 'Connecting...' })).toBeDisabled();
    await vi.waitFor(() => expect(view.store.getState().auth).toMatchObject({ authToken: 'app-token', isAdmin: true }));
    expect(bodies).toEqual([{ idToken: 'redirect-id-token' }]);
    expect(web.googlePopupSignIn).not.toHaveBeenCalled();
  });

  it('does not touch Firebase on a plain visit', () => {
    render();
    // The mount effect still asks whether a redirect is pending, but the false answer makes it
    // return before it requests a result.
    expect(web.googleRedirectResult).not.toHaveBeenCalled();
    expect(web.googlePopupSignIn).not.toHaveBeenCalled();
  });
});
