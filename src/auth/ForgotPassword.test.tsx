/*
 * Walks the password reset through its steps (address, code, new password) against msw replies,
 * and on to the sign-in screen that follows. The success test records what each request carries;
 * the failure tests check that the user stays on the same step and sees the message in both an
 * alert and a dialog. Tests that begin at a later step get there through toCodeStep, so their
 * send-otp handler has to be in place before it is called.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { SIGNED_OUT, renderWithProviders } from '../test/renderWithProviders';
import { ForgotPassword } from './ForgotPassword';
import { SignIn } from './SignIn';

// Wherever a screen shows the Google sign-in, this plain button stands in for it, so neither the
// platform check nor the two login components behind it run.
vi.mock('./FirebaseLogins', () => ({ FirebaseLogins: () => <button type="button">Continue with Google</button> }));

function renderReset() {
  // Both routes are mounted so that the navigation after the last step ends on the real sign-in
  // screen, whose heading and focus can then be checked.
  return renderWithProviders(
    <Routes>
      <Route path="/forgot-password" element={<ForgotPassword />} />
      <Route path="/signin" element={<SignIn />} />
    </Routes>,
    { route: '/forgot-password', preloadedAuth: SIGNED_OUT },
  );
}

type User = ReturnType<typeof renderReset>['user'];

/**
 * Needs send-otp to answer with success: the wait for the code step's heading rejects if the
 * screen stays on the address step.
 */
async function toCodeStep(user: User) {
  await user.type(screen.getByLabelText('Email address'), 'learner@example.com');
  await user.click(screen.getByRole('button', { name: 'Send OTP' }));
  await screen.findByRole('heading', { name: 'Verify OTP' });
}

describe('ForgotPassword', () => {
  it('walks through the three steps and lands on "/signin" in place of the reset screen', async () => {
    // Each handler stores its body under its own key, so a single comparison at the end covers all
    // three requests and shows the address being carried from the first step to the last.
    const bodies: Record<string, unknown> = {};
    server.use(
      http.post('/api/auth/send-otp', async ({ request }) => {
        bodies.send = await request.json();
        return HttpResponse.json({ message: 'sent' });
      }),
      http.post('/api/auth/verify-otp', async ({ request }) => {
        bodies.verify = await request.json();
        return HttpResponse.json({ message: 'ok' });
      }),
      http.post('/api/auth/reset-password', async ({ request }) => {
        bodies.reset = await request.json();
        return HttpResponse.json({ message: 'changed' });
      }),
    );
    const { user, location, store } = renderReset();
    expect(screen.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();
    expect(screen.getByRole('img', { name: 'Forgot Password' })).toBeVisible();
    await toCodeStep(user);
    expect(screen.getByText('A code has been sent to learner@example.com.')).toBeVisible();
    // Each step hands the focus to its first field, which the step's text describes.
    expect(screen.getByLabelText('Enter OTP')).toHaveFocus();
    expect(screen.getByLabelText('Enter OTP')).toHaveAccessibleDescription('A code has been sent to learner@example.com.');

    const verify = screen.getByRole('button', { name: 'Verify OTP' });
    // Five characters keep the button disabled and the sixth enables it. The two entries add up to
    // 042139, and the leading zero shows that the code is kept as text: as a number it would be
    // sent as 42139.
    await user.type(screen.getByLabelText('Enter OTP'), '04213');
    expect(verify).toBeDisabled();
    await user.type(screen.getByLabelText('Enter OTP'), '9');
    await user.click(verify);
    await screen.findByRole('heading', { name: 'Reset Password' });
    expect(screen.getByLabelText('New Password')).toHaveFocus();
    expect(screen.getByLabelText('New Password')).toHaveAccessibleDescription('Enter and confirm your new password below.');
    // The form also holds a field marked as the username and filled with the address, which lets a
    // password manager tie the new password to the right account. It is found by its attribute,
    // starting from the form around the password field.
    expect(screen.getByLabelText('New Password').closest('form')?.querySelector('[autocomplete="username"]')).toHaveValue(
      'learner@example.com',
    );

    const submit = screen.getByRole('button', { name: 'Reset Password' });
    await user.type(screen.getByLabelText('New Password'), 'new-secret-1');
    // The two entries differ only in their last character, 1 against 2, which is enough to keep
    // the button disabled. The field is cleared before the second try because typing adds to what
    // is already there.
    await user.type(screen.getByLabelText('Confirm Password'), 'new-secret-2');
    expect(submit).toBeDisabled();
    await user.clear(screen.getByLabelText('Confirm Password'));
    await user.type(screen.getByLabelText('Confirm Password'), 'new-secret-1');
    expect(submit).toBeEnabled();
    await user.click(submit);

    expect(await screen.findByRole('heading', { name: 'Welcome to Velquarin' })).toBeVisible();
    // REPLACE means the reset screen's history entry was overwritten, so going back does not
    // reopen a finished reset.
    expect(location()).toMatchObject({ pathname: '/signin', navigationType: 'REPLACE' });
    // The sign-in form is ready for the new password.
    expect(screen.getByLabelText('Email address')).toHaveFocus();
    expect(bodies).toEqual({
      send: { email: 'learner@example.com' },
      verify: { email: 'learner@example.com', otp: '042139' },
      reset: { email: 'learner@example.com', newPassword: 'new-secret-1' },
    });
    // A reset signs nobody in.
    expect(store.getState().auth.authToken).toBeNull();
  });

  // Both rows answer with status 429 and differ only in the body: a message from the server is
  // shown as it is, and an empty body falls back to the screen's own text. The dialog's title is
  // "Error" either way.
  it.each([
    ['the server message', { message: 'Too many requests' }, 'Too many requests', 'Error'],
    ['"Failed to send OTP." without one', {}, 'Failed to send OTP.', 'Error'],
  ])('shows a failed send as %s in the red line and a dialog, the line outliving the dialog', async (_c, body, line, title) => {
    server.use(http.post('/api/auth/send-otp', () => HttpResponse.json(body, { status: 429 })));
    const { user } = renderReset();
    await user.type(screen.getByLabelText('Email address'), 'learner@example.com');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));

    const dialog = await screen.findByRole('dialog', { name: title });
    expect(screen.getByRole('alert')).toHaveTextContent(line);
    // More than one button in the dialog has the name "Close", so a query for a single one would
    // throw; the second match is clicked.
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' })[1]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(line);
    expect(screen.getByRole('heading', { name: 'Forgot Password?' })).toBeVisible();

    // Sending again clears it.
    server.use(http.post('/api/auth/send-otp', () => HttpResponse.json({ message: 'sent' })));
    // msw tries the most recently added handler first, so the success now wins over the 429. The
    // address is not typed again: the retry relies on the field having kept it.
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    await screen.findByRole('heading', { name: 'Verify OTP' });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows a refused code with the server message and stays on the code step', async () => {
    server.use(
      http.post('/api/auth/send-otp', () => HttpResponse.json({})),
      http.post('/api/auth/verify-otp', () => HttpResponse.json({ message: 'This code has expired.' }, { status: 400 })),
    );
    const { user } = renderReset();
    await toCodeStep(user);
    await user.type(screen.getByLabelText('Enter OTP'), '123456');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    // A 400 gives the dialog the title "Bad Request", where the 429 of the failed send gave
    // "Error". The server's message serves as the dialog's description and as the alert's text.
    expect(await screen.findByRole('dialog', { name: 'Bad Request' })).toHaveAccessibleDescription('This code has expired.');
    expect(screen.getByRole('alert')).toHaveTextContent('This code has expired.');
    expect(screen.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  });

  it('"Resend OTP" sends again for the same address, empties the code and keeps the step', async () => {
    const sent: unknown[] = [];
    server.use(
      http.post('/api/auth/send-otp', async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({});
      }),
    );
    const { user } = renderReset();
    await toCodeStep(user);
    // Four of the six characters are enough: the field must hold something for its emptying to
    // show, and resending does not depend on a complete code.
    await user.type(screen.getByLabelText('Enter OTP'), '1234');
    await user.click(screen.getByRole('button', { name: 'Resend OTP' }));
    expect(screen.getByLabelText('Enter OTP')).toHaveValue('');
    expect(screen.getByLabelText('Enter OTP')).toHaveFocus();
    // The first request was made by toCodeStep, so a length of two means exactly one resend, and
    // sent[1] is its body. The wait is needed because the request can still be under way after the
    // click.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1]).toEqual({ email: 'learner@example.com' });
    expect(screen.getByRole('heading', { name: 'Verify OTP' })).toBeVisible();
  });

  it('a failed reset shows the server message and keeps the entries', async () => {
    server.use(
      http.post('/api/auth/send-otp', () => HttpResponse.json({})),
      http.post('/api/auth/verify-otp', () => HttpResponse.json({})),
      http.post('/api/auth/reset-password', () => HttpResponse.json({}, { status: 500 })),
    );
    const { user, location } = renderReset();
    await toCodeStep(user);
    await user.type(screen.getByLabelText('Enter OTP'), '123456');
    await user.click(screen.getByRole('button', { name: 'Verify OTP' }));
    await screen.findByRole('heading', { name: 'Reset Password' });
    await user.type(screen.getByLabelText('New Password'), 'new-secret-1');
    await user.type(screen.getByLabelText('Confirm Password'), 'new-secret-1');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toBeVisible();
    // The 500 comes with an empty body, so the text expected here is the screen's own fallback.
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to reset password.');
    expect(location().pathname).toBe('/forgot-password');
    // The password still being in its field shows that the failure did not reset the step, so the
    // user can submit again without starting over.
    expect(screen.getByLabelText('New Password')).toHaveValue('new-secret-1');
  });
});
