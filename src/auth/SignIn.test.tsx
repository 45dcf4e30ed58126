/*
 * Runs the sign-in screen with a signed-out store and mocked HTTP replies, checking what is sent,
 * what reaches the store and what the learner sees. A test registers its reply first, then mounts
 * the screen, then submits, because the request leaves on the click. The first group covers the
 * address and password step. The second goes through that step with a token-less reply to reach
 * the code step, then varies the reply to the code.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { SIGNED_OUT, renderWithProviders } from '../test/renderWithProviders';
import { SignIn } from './SignIn';

// The Google button is tested on its own; here it only has to stay out of the way.
vi.mock('./FirebaseLogins', () => ({ FirebaseLogins: () => <button type="button">Continue with Google</button> }));

/**
 * Subscribes once the screen is mounted, so the snapshots cover only what is dispatched
 * afterwards, in order. The caller gets the live array, which goes on filling while the test
 * awaits.
 */
function renderSignIn() {
  const view = renderWithProviders(<SignIn />, { route: '/signin', preloadedAuth: SIGNED_OUT });
  const authSnapshots: unknown[] = [];
  // A change outside the auth slice also notifies this listener, so neighbouring snapshots can be
  // equal; a test that checks order has to drop the repeats.
  view.store.subscribe(() => authSnapshots.push({ ...view.store.getState().auth }));
  return { ...view, authSnapshots };
}

/**
 * Resolves once the click is done, not once the reply is in, so callers wait for an effect of the
 * reply. Typing appends to what a field holds, so a second call on the same form would lengthen
 * both values.
 */
async function submitSignIn(user: ReturnType<typeof renderSignIn>['user'], email = 'new@example.com', password = 'secret-pass') {
  await user.type(screen.getByLabelText('Email address'), email);
  await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Sign in' }));
}

describe('SignIn, e-mail and password', () => {
  it('sends the address and password as typed and stores a token reply in order', async () => {
    let body: unknown;
    server.use(
      http.post('/api/auth/signin', async ({ request }) => {
        // The body is only captured here and compared in the test itself: an assertion thrown
        // inside the handler would spoil the reply instead of failing the test directly.
        body = await request.json();
        return HttpResponse.json({ token: 'tok-1', isAdmin: true, isOnboarded: true });
      }),
    );
    const { user, store, authSnapshots } = renderSignIn();
    // Capitals in the address and spaces around the password would expose any lower-casing or
    // trimming before the request.
    await submitSignIn(user, 'Mixed@Example.com', ' spaced pass ');
    // The two flags are dispatched in the same synchronous run as the token, so once the token is
    // visible here all three changes have been recorded.
    await vi.waitFor(() => expect(store.getState().auth.authToken).toBe('tok-1'));
    expect(body).toEqual({ email: 'Mixed@Example.com', password: ' spaced pass ' });
    // Keeps the first snapshot and each one that differs from its predecessor, so A, A, B, B, C
    // becomes A, B, C. The comparison is by serialised content because every snapshot is a new
    // object.
    const authChanges = authSnapshots.filter(
      (s, i) => i === 0 || JSON.stringify(s) !== JSON.stringify(authSnapshots[i - 1]),
    );
    // Token first, then the administrator flag, then the onboarded flag.
    expect(authChanges.slice(-3)).toEqual([
      { authToken: 'tok-1', isAdmin: false, isOnboarded: false },
      { authToken: 'tok-1', isAdmin: true, isOnboarded: false },
      { authToken: 'tok-1', isAdmin: true, isOnboarded: true },
    ]);
  });

  it('opens the code step for the typed address when the reply has no token', async () => {
    server.use(http.post('/api/auth/signin', () => HttpResponse.json({ isAdmin: false, isOnboarded: false })));
    const { user, store } = renderSignIn();
    await submitSignIn(user, 'fresh@example.com');

    expect(await screen.findByRole('heading', { name: 'Verify Your Email' })).toBeVisible();
    // The address sits in a span of its own, so the query matches on the sentence's opening words,
    // while the content check reads the text of both together.
    expect(screen.getByText(/sent a 6-digit verification code to/)).toHaveTextContent(
      'We’ve sent a 6-digit verification code to fresh@example.com. Enter it below to activate your account.',
    );
    expect(store.getState().auth.authToken).toBeNull();
    // The first step's extras are gone, with no way back.
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).not.toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Forgot your password?' })).not.toBeInTheDocument();
    expect(screen.queryByText('Or continue with')).not.toBeInTheDocument();

    const code = screen.getByLabelText('OTP');
    const verify = screen.getByRole('button', { name: 'Verify' });
    await user.type(code, '12345');
    expect(verify).toBeDisabled();
    // The field holds 12345 and four more digits are typed; only the 6 fits, which leaves 123456
    // and not nine digits.
    await user.type(code, '6789');
    expect(code).toHaveValue('123456');
    expect(verify).toBeEnabled();
  });

  it('shows a 400 with the server message in a dialog and keeps the form', async () => {
    server.use(
      http.post('/api/auth/signin', () => HttpResponse.json({ message: 'Incorrect e-mail address or password.' }, { status: 400 })),
    );
    const { user } = renderSignIn();
    await submitSignIn(user, 'learner@example.com', 'wrong');
    const dialog = await screen.findByRole('dialog', { name: 'Bad Request' });
    expect(dialog).toHaveAccessibleDescription('Incorrect e-mail address or password.');
    // The dialog has two buttons named "Close"; the index picks the second in document order.
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' })[1]);
    expect(screen.getByLabelText('Email address')).toHaveValue('learner@example.com');
    // The focus comes back to the form, not to the page, though the button was disabled meanwhile.
    expect(screen.getByRole('button', { name: 'Sign in' }).closest('form')).toHaveFocus();

    // A second failed attempt gets a dialog of its own.
    await user.click(screen.getByRole('button', { name: 'Sign in' }));
    // The dialog is keyed by request, so the one closed above doesn't keep this one shut.
    expect(await screen.findByRole('dialog', { name: 'Bad Request' })).toBeVisible();
  });

  it('shows nothing for a 401 and leaves the form unchanged', async () => {
    let calls = 0;
    server.use(
      http.post('/api/auth/signin', () => {
        calls += 1;
        return HttpResponse.json({ message: 'Unauthorized' }, { status: 401 });
      }),
    );
    const { user } = renderSignIn();
    await submitSignIn(user, 'learner@example.com', 'whatever');
    // Seeing the call arrive comes first: before it, the button could still be enabled from the
    // initial state, and the check for no dialog would pass without a reply.
    await vi.waitFor(() => expect(calls).toBe(1));
    // During the request the button is disabled and reads "Signing in...", so this lookup succeeds
    // only after the 401 has been handled.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: 'Sign in' })).toBeEnabled());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Email address')).toHaveValue('learner@example.com');
    expect(screen.getByLabelText('Password')).toHaveValue('whatever');
    expect(screen.getByRole('heading', { name: 'Welcome to Velquarin' })).toBeVisible();
  });

  it('switches the password between hidden and clear text', async () => {
    const { user } = renderSignIn();
    const field = screen.getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    const toggle = screen.getByRole('button', { name: 'Show password', pressed: false });
    await user.click(toggle);
    expect(field).toHaveAttribute('type', 'text');
    // One name, its state read from "pressed".
    expect(toggle).toHaveAccessibleName('Show password');
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // The glyph is hidden from assistive technology, but this check reads the DOM text and still
    // sees it.
    expect(toggle).toHaveTextContent('🙈');
  });
});

describe('SignIn, e-mail code', () => {
  // Leaves the screen on the code step with 123456 typed and "Verify" not yet pressed, so each
  // test only has to supply the verification reply and click. The sign-in reply has no token,
  // which is what opens this step.
  async function openCodeStep() {
    server.use(http.post('/api/auth/signin', () => HttpResponse.json({ isAdmin: false, isOnboarded: false })));
    const view = renderSignIn();
    await submitSignIn(view.user, 'fresh@example.com');
    await screen.findByRole('heading', { name: 'Verify Your Email' });
    // The focus waits in the code field, which the step's text describes.
    expect(screen.getByLabelText('OTP')).toHaveFocus();
    expect(screen.getByLabelText('OTP')).toHaveAccessibleDescription(
      'We’ve sent a 6-digit verification code to fresh@example.com. Enter it below to activate your account.',
    );
    await view.user.type(screen.getByLabelText('OTP'), '123456');
    return view;
  }

  it('signs in with the code sent for the waiting address', async () => {
    let body: unknown;
    server.use(
      http.post('/api/auth/verify-email', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ token: 'tok-2', isAdmin: false, isOnboarded: false });
      }),
    );
    const { user, store } = await openCodeStep();
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await vi.waitFor(() => expect(store.getState().auth.authToken).toBe('tok-2'));
    // The address comes from the first step; the learner doesn't type it again.
    expect(body).toEqual({ email: 'fresh@example.com', otp: '123456' });
    // Success empties the code but doesn't leave the step within this component, so the field can
    // still be found.
    expect(screen.getByLabelText('OTP')).toHaveValue('');
  });

  it('answers a reply without a token with "Invalid OTP. Please try again." and stays on the step', async () => {
    // This is a successful reply that merely lacks a token, so it takes the screen's own "Error"
    // dialog and not the one for failed requests.
    server.use(http.post('/api/auth/verify-email', () => HttpResponse.json({})));
    const { user, store } = await openCodeStep();
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveAccessibleDescription('Invalid OTP. Please try again.');
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' })[1]);
    expect(screen.getByRole('heading', { name: 'Verify Your Email' })).toBeVisible();
    // The code is cleared only after a token is stored, so a refused one stays for correction.
    expect(screen.getByLabelText('OTP')).toHaveValue('123456');
    expect(store.getState().auth.authToken).toBeNull();
  });

  it('shows a refused code from the server as "Bad Request" with its message', async () => {
    server.use(
      http.post('/api/auth/verify-email', () =>
        HttpResponse.json({ message: 'Invalid OTP. Please try again. 4 attempts left.' }, { status: 400 }),
      ),
    );
    const { user } = await openCodeStep();
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    const dialog = await screen.findByRole('dialog', { name: 'Bad Request' });
    expect(dialog).toHaveAccessibleDescription('Invalid OTP. Please try again. 4 attempts left.');
    // The button needs both six digits and no check in progress, so this shows that the failure
    // kept the code and ended the checking state.
    expect(screen.getByRole('button', { name: 'Verify' })).toBeEnabled();
  });
});
