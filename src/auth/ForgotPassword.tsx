/*
 * Runs a password reset as three steps on one screen: ask for an email, check the code sent to it,
 * then take a new password. The step state picks the heading and form, and it advances only when a
 * request's result carries data. The typed values live above the forms, so the email entered first
 * goes out with the later requests too. A failed request shows up twice, as text in the red line
 * and through its own error modal. A successful reset leaves for the sign-in page.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { apiErrorMessage } from '../api/apiError';
import { useResetPasswordMutation, useSendOtpMutation, useVerifyOtpMutation } from '../api/authApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { PrimaryButton } from '../shared/PrimaryButton';
import { AuthField, AuthForm, AuthFrame, AuthHeading, AuthLink, CodeField, EmailField } from './AuthFrame';

type Step = 'email' | 'otp' | 'reset';

/**
 * The only part of a mutation's state that the red line reads, so three mutations with different
 * results fit in one list.
 */
interface RequestState {
  isError: boolean;
  error?: unknown;
}

/** The red line's server part: the first failed request in reset order, with its own fallback text. */
function firstFailure(failures: [RequestState, string][]): string {
  for (const [state, fallback] of failures) {
    // The fallback steps in only when no message could be read from the error, that is on null or
    // undefined.
    if (state.isError) return apiErrorMessage(state.error) ?? fallback;
  }
  // An empty string is falsy, which keeps the alert box from being rendered.
  return '';
}

export function ForgotPassword() {
  const navigate = useNavigate();
  // Moves forward only, from email to otp to reset; nothing here sets it back.
  const [step, setStep] = useState<Step>('email');
  // Editable only in the first step, so the address that got the code is the one verified and
  // reset.
  const [email, setEmail] = useState('');
  const [otp, setOtp] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [localMessage, setLocalMessage] = useState('');
  // Ties the step's text to its first field. The otp and reset headings share the id, which stays
  // unique because only one of them is rendered at a time.
  const stepTextId = useId();
  const codeRef = useRef<HTMLInputElement>(null);

  const [sendOtp, sendState] = useSendOtpMutation();
  const [verifyOtp, verifyState] = useVerifyOtpMutation();
  const [resetPassword, resetState] = useResetPasswordMutation();

  // A local message wins over server failures. The chain uses || because an empty string means
  // "nothing to say".
  const redLine =
    localMessage ||
    firstFailure([
      [sendState, 'Failed to send OTP.'],
      [verifyState, 'Invalid OTP. Please try again.'],
      [resetState, 'Failed to reset password.'],
    ]);

  const onSend = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the step
    // and the typed values.
    event.preventDefault();
    setLocalMessage('');
    const result = await sendOtp({ email });
    // The mutation call resolves with either data or error instead of throwing, so no try/catch is
    // needed. Testing for the key also accepts a success whose body is empty.
    if ('data' in result) setStep('otp');
  };

  const onVerify = async (event: FormEvent) => {
    event.preventDefault();
    setLocalMessage('');
    const result = await verifyOtp({ email, otp });
    if ('data' in result) setStep('reset');
  };

  // Stays on the otp step whatever the outcome, so the result is not awaited; a failure still
  // reaches the red line through sendState.
  const onResend = () => {
    void sendOtp({ email });
    setOtp('');
    // The resend button turns disabled while sending and would lose the focus; the code field
    // stays enabled then and can take it.
    codeRef.current?.focus();
  };

  const onReset = async (event: FormEvent) => {
    event.preventDefault();
    setLocalMessage('');
    // The submit button is disabled on a mismatch as well; this check keeps the rule in the
    // handler itself. Two empty strings count as equal, so emptiness is left to the fields'
    // required flag.
    if (newPassword !== confirmPassword) {
      setLocalMessage('Passwords do not match.');
      return;
    }
    const result = await resetPassword({ email, newPassword });
    // Replace, so "back" from the sign-in form does not return to a finished reset.
    if ('data' in result) navigate('/signin', { replace: true, state: { passwordReset: true } });
  };

  // Shared by both password fields so they lock and autofill alike. The const assertion keeps type
  // as the literal 'password' instead of a plain string.
  const newPasswordField = {
    type: 'password',
    required: true,
    autoComplete: 'new-password',
    disabled: resetState.isLoading,
  } as const;

  // Changing step unmounts the old form, while its values survive in this component's state. The
  // modals are keyed by request id, so each new request mounts a fresh modal; before the first
  // request the fixed words keep the three sibling keys distinct.
  return (
    <AuthFrame imageAlt="Forgot Password">
      {step === 'email' && (
        <AuthHeading title="Forgot Password?">Enter your email to receive a verification code.</AuthHeading>
      )}
      {step === 'otp' && <AuthHeading title="Verify OTP" textId={stepTextId}>{`A code has been sent to ${email}.`}</AuthHeading>}
      {step === 'reset' && (
        <AuthHeading title="Reset Password" textId={stepTextId}>Enter and confirm your new password below.</AuthHeading>
      )}

      {redLine && (
        <p role="alert" className="mt-5 rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700">
          {redLine}
        </p>
      )}

      {step === 'email' && (
        <AuthForm onSubmit={onSend}>
          <EmailField
            placeholder="Enter your registered email"
            value={email}
            onValue={setEmail}
            disabled={sendState.isLoading}
          />
          <PrimaryButton type="submit" disabled={sendState.isLoading}>
            {sendState.isLoading ? 'Sending OTP...' : 'Send OTP'}
          </PrimaryButton>
        </AuthForm>
      )}

      {step === 'otp' && (
        <AuthForm onSubmit={onVerify}>
          <CodeField
            ref={codeRef}
            label="Enter OTP"
            value={otp}
            onValue={setOtp}
            disabled={verifyState.isLoading}
            // Each new step puts the focus on its first field, described by the step's text.
            autoFocus
            aria-describedby={stepTextId}
          />
          <PrimaryButton type="submit" disabled={otp.length !== 6 || verifyState.isLoading}>
            {verifyState.isLoading ? 'Verifying...' : 'Verify OTP'}
          </PrimaryButton>
          <button
            type="button"
            onClick={onResend}
            disabled={sendState.isLoading || verifyState.isLoading}
            className="mx-auto rounded text-sm font-medium text-blue-700 hover:underline focus-visible:outline-2 focus-visible:outline-blue-600 disabled:cursor-not-allowed disabled:text-slate-400 disabled:no-underline"
          >
            Resend OTP
          </button>
        </AuthForm>
      )}

      {step === 'reset' && (
        <AuthForm onSubmit={onReset}>
          {/* Tells a password manager whose password is being replaced. */}
          <input type="email" name="username" autoComplete="username" value={email} readOnly hidden />
          <AuthField
            {...newPasswordField}
            label="New Password"
            name="newPassword"
            autoFocus
            aria-describedby={stepTextId}
            placeholder="Enter new password"
            value={newPassword}
            onValue={setNewPassword}
          />
          <AuthField
            {...newPasswordField}
            label="Confirm Password"
            name="confirmPassword"
            placeholder="Re-enter new password"
            value={confirmPassword}
            onValue={setConfirmPassword}
          />
          <PrimaryButton type="submit" disabled={newPassword !== confirmPassword || resetState.isLoading}>
            {resetState.isLoading ? 'Resetting...' : 'Reset Password'}
          </PrimaryButton>
        </AuthForm>
      )}

      <AuthLink to="/signin">Back to Sign In</AuthLink>

      <ApiErrorModal key={sendState.requestId ?? 'send'} response={sendState} />
      <ApiErrorModal key={verifyState.requestId ?? 'verify'} response={verifyState} />
      <ApiErrorModal key={resetState.requestId ?? 'reset'} response={resetState} />
    </AuthFrame>
  );
}
