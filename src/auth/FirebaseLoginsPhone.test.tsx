/*
 * Drives the phone's Google button with the native plug-in mocked and the server's token exchange
 * answered by msw. Success is judged by the auth state in the store; failure by the alert's text,
 * the button being enabled again and no token stored. The plug-in's answer has to be arranged
 * before the click, since the click is what asks for it.
 */
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { SIGNED_OUT, renderWithProviders } from '../test/renderWithProviders';
import { FirebaseLoginsPhone } from './FirebaseLoginsPhone';

/**
 * vi.mock is hoisted above the imports, so the object its factory returns is made by vi.hoisted; a
 * plain const would not be initialised yet when the component's import runs the factory.
 */
const native = vi.hoisted(() => ({
  nativeGoogleSignInAvailable: vi.fn(() => true),
  nativeGoogleSignIn: vi.fn(),
}));
vi.mock('../platform/googleSignIn', () => native);

beforeEach(() => {
  // Availability is set to true again because one case below turns it to false, and that answer
  // must not reach the next test.
  native.nativeGoogleSignInAvailable.mockReset().mockReturnValue(true);
  native.nativeGoogleSignIn.mockReset();
});

const render = () => renderWithProviders(<FirebaseLoginsPhone />, { route: '/signin', preloadedAuth: SIGNED_OUT });

describe('FirebaseLoginsPhone', () => {
  it('sends the plug-in ID token to the server and stores the reply', async () => {
    native.nativeGoogleSignIn.mockResolvedValue({ idToken: 'native-id-token' });
    let body: unknown;
    server.use(
      http.post('/api/auth/firebase', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ token: 'app-token', isAdmin: false, isOnboarded: true });
      }),
    );
    const view = render();
    await view.user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    await vi.waitFor(() => expect(view.store.getState().auth).toMatchObject({ authToken: 'app-token', isOnboarded: true }));
    expect(body).toEqual({ idToken: 'native-id-token' });
  });

  it.each([
    ['the plug-in is missing', () => native.nativeGoogleSignInAvailable.mockReturnValue(false), 'Error: Google Sign-In plugin is not available'],
    ['the plug-in refuses', () => native.nativeGoogleSignIn.mockResolvedValue({ error: 'The user canceled the sign-in flow.' }), 'Error: The user canceled the sign-in flow.'],
    ['the plug-in cannot start', () => native.nativeGoogleSignIn.mockRejectedValue(new Error('plugin crashed')), 'Error: Unexpected error: plugin crashed'],
    ['the server refuses the token', () => {
      // The plug-in succeeds here, so the failure comes from the exchange: the 400 becomes an
      // error in the mutation's result, and the component shows its own text instead of the
      // server's "nope".
      native.nativeGoogleSignIn.mockResolvedValue({ idToken: 'x' });
      server.use(http.post('/api/auth/firebase', () => HttpResponse.json({ message: 'nope' }, { status: 400 })));
    }, 'Error: Backend authentication failed'],
  ])('shows why when %s', async (_case, arrange, text) => {
    arrange();
    const view = render();
    await view.user.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeEnabled();
    expect(view.store.getState().auth.authToken).toBeNull();
  });

  it('hands the focus back to the button after a failure, though the browser dropped it while disabled', async () => {
    let refuse!: (reply: { error: string }) => void;
    // The promise stays open until refuse is called, which holds the button disabled while the
    // test takes its focus away. The executor runs at once, so refuse is already set by the time
    // of the click.
    native.nativeGoogleSignIn.mockReturnValue(new Promise((resolve) => (refuse = resolve)));
    const view = render();
    const button = screen.getByRole('button', { name: 'Continue with Google' });
    await view.user.click(button);
    expect(button).toBeDisabled();
    // What a browser does to a focused element that turns disabled.
    button.blur();
    refuse({ error: 'The user canceled the sign-in flow.' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Error: The user canceled the sign-in flow.');
    expect(button).toHaveFocus();
  });
});
