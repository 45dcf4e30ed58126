/*
 * Signs a learner in through one or two steps, all held in local state. The address and password
 * go to the server first; a reply with a token is stored, and one without it switches the screen
 * to the code step for that address. The code is then sent with the remembered address, and its
 * reply goes through the same storing function. Failed requests show in dialogs fed by the two
 * mutation states, while a token-less answer to the code raises a separate one.
 */
import { useId, useState, type FormEvent } from 'react';
import { useLocation } from 'react-router';
import { useSignInMutation, useVerifyEmailMutation } from '../api/authApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { ErrorModal } from '../shared/ErrorModal';
import { PrimaryButton } from '../shared/PrimaryButton';
import { AuthField, AuthForm, AuthFrame, AuthHeading, AuthLink, CodeField, EmailField } from './AuthFrame';
import { FirebaseLogins } from './FirebaseLogins';
import { useStoreSignIn } from './useStoreSignIn';

/**
 * Nothing sets codeStep back to false, so the first step returns only when the component is
 * mounted anew. Both steps keep their values here, not in the fields.
 */
export function SignIn() {
  const [codeStep, setCodeStep] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // The address the sign-in request was made with; the code step shows and verifies this one.
  const [pendingEmail, setPendingEmail] = useState('');
  const [otp, setOtp] = useState('');
  const [checking, setChecking] = useState(false);
  // Set only when verification succeeds as a request but brings no token; a failed request is
  // reported through verifyState.
  const [refused, setRefused] = useState(false);

  const [signIn, signInState] = useSignInMutation();
  const [verifyEmail, verifyState] = useVerifyEmailMutation();
  const storeSignIn = useStoreSignIn();
  // Ties the code field to the sentence saying where the code was sent, so that sentence is read
  // as its description.
  const codeTextId = useId();
  // Coming back from a finished password reset, the form is ready for the new password.
  const afterReset = (useLocation().state as { passwordReset?: boolean } | null)?.passwordReset === true;

  const onSignIn = async (event: FormEvent) => {
    event.preventDefault();
    // Fixes the address for this attempt: editing the field while the request runs doesn't change
    // where the code step points.
    const typed = email;
    const result = await signIn({ email: typed, password });
    // The mutation resolves with either data or an error and doesn't throw for a failed request,
    // so the form simply stays and signInState carries the error to its dialog.
    if (!('data' in result)) return;
    // No token: the server has mailed a code to this address, which must be verified first.
    if (!storeSignIn(result.data)) {
      setPendingEmail(typed);
      setCodeStep(true);
    }
  };

  const onVerify = async (event: FormEvent) => {
    event.preventDefault();
    // Closes an earlier refusal first, so a second one goes from false to true again and reopens
    // the dialog.
    setRefused(false);
    setChecking(true);
    try {
      const result = await verifyEmail({ email: pendingEmail, otp });
      // Returning from inside the try still runs the finally block, so a failed request doesn't
      // leave the button on "Verifying...".
      if (!('data' in result)) return;
      if (storeSignIn(result.data)) setOtp('');
      else setRefused(true);
    } finally {
      setChecking(false);
    }
  };

  // The dialogs sit outside both step branches, so switching steps doesn't unmount them. Their
  // fallback keys differ because they are siblings and neither has a request id before its first
  // request. The code button opens at exactly six characters: 12345 keeps it disabled, 123456
  // enables it unless a check is running.
  return (
    <AuthFrame imageAlt="login">
      {codeStep ? (
        <AuthHeading title="Verify Your Email" textId={codeTextId}>
          We’ve sent a 6-digit verification code to <span className="font-medium text-slate-900">{pendingEmail}</span>.
          Enter it below to activate your account.
        </AuthHeading>
      ) : (
        <AuthHeading title="Welcome to Velquarin">Log in or create your account to start preparing smarter.</AuthHeading>
      )}

      {codeStep ? (
        <AuthForm onSubmit={onVerify}>
          <CodeField label="OTP" value={otp} onValue={setOtp} autoFocus aria-describedby={codeTextId} />
          <PrimaryButton type="submit" disabled={otp.length !== 6 || checking}>
            {checking ? 'Verifying...' : 'Verify'}
          </PrimaryButton>
        </AuthForm>
      ) : (
        <>
          <AuthForm onSubmit={onSignIn}>
            <EmailField
              placeholder="Enter your email"
              autoFocus={afterReset}
              value={email}
              onValue={setEmail}
            />
            <AuthField
              label="Password"
              type={showPassword ? 'text' : 'password'}
              name="password"
              required
              autoComplete="current-password"
              placeholder="Enter your password"
              value={password}
              onValue={setPassword}
              trailing={
                <button
                  type="button"
                  onClick={() => setShowPassword((shown) => !shown)}
                  aria-label="Show password"
                  aria-pressed={showPassword}
                  className="absolute inset-y-0 right-1 my-1 flex w-10 items-center justify-center rounded-lg text-lg focus-visible:outline-2 focus-visible:outline-blue-600"
                >
                  <span aria-hidden="true">{showPassword ? '🙈' : '👁️'}</span>
                </button>
              }
            />
            <PrimaryButton type="submit" disabled={signInState.isLoading || checking}>
              {signInState.isLoading ? 'Signing in...' : 'Sign in'}
            </PrimaryButton>
          </AuthForm>

          <div className="my-6 flex items-center gap-3 text-sm text-slate-500">
            <span className="h-px flex-1 bg-slate-300" aria-hidden="true" />
            Or continue with
            <span className="h-px flex-1 bg-slate-300" aria-hidden="true" />
          </div>
          <FirebaseLogins />
          <AuthLink to="/forgot-password">Forgot your password?</AuthLink>
        </>
      )}

      {/* Keyed by request, so every failed attempt gets its own dialog. */}
      <ApiErrorModal key={signInState.requestId ?? 'sign-in'} response={signInState} />
      <ApiErrorModal key={verifyState.requestId ?? 'verify'} response={verifyState} />
      <ErrorModal open={refused} label="Error" message="Invalid OTP. Please try again." onClose={() => setRefused(false)} />
    </AuthFrame>
  );
}
