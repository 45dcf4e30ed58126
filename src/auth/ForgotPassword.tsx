import { useState, type FormEvent } from 'react';
import { Link, useNavigate } from 'react-router';
import { apiErrorMessage } from '../api/apiError';
import { useResetPasswordMutation, useSendOtpMutation, useVerifyOtpMutation } from '../api/authApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { PrimaryButton } from '../shared/PrimaryButton';
import { AuthFrame, AuthHeading, fieldClass, labelClass } from './AuthFrame';

type Step = 'email' | 'otp' | 'reset';

interface RequestState {
  isError: boolean;
  error?: unknown;
}

/** The red line's server part: the first failed request in reset order, with its own fallback text. */
function firstFailure(failures: [RequestState, string][]): string {
  for (const [state, fallback] of failures) {
    if (state.isError) return apiErrorMessage(state.error) ?? fallback;
  }
  return '';
}

export function ForgotPassword() {
  const navigate = useNavigate();
  const [step, setStep] = useState<Step>('email');
  const [email, setEmail] = useState('');
  const [otp, setOtp] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [localMessage, setLocalMessage] = useState('');

  const [sendOtp, sendState] = useSendOtpMutation();
  const [verifyOtp, verifyState] = useVerifyOtpMutation();
  const [resetPassword, resetState] = useResetPasswordMutation();

  const redLine =
    localMessage ||
    firstFailure([
      [sendState, 'Failed to send OTP.'],
      [verifyState, 'Invalid OTP. Please try again.'],
      [resetState, 'Failed to reset password.'],
    ]);

  const onSend = async (event: FormEvent) => {
    event.preventDefault();
    setLocalMessage('');
    const result = await sendOtp({ email });
    if ('data' in result) setStep('otp');
  };

  const onVerify = async (event: FormEvent) => {
    event.preventDefault();
    setLocalMessage('');
    const result = await verifyOtp({ email, otp });
    if ('data' in result) setStep('reset');
  };

  const onResend = () => {
    void sendOtp({ email });
    setOtp('');
  };

  const onReset = async (event: FormEvent) => {
    event.preventDefault();
    setLocalMessage('');
    if (newPassword !== confirmPassword) {
      setLocalMessage('Passwords do not match.');
      return;
    }
    const result = await resetPassword({ email, newPassword });
    // Replace, so "back" from the sign-in form does not return to a finished reset.
    if ('data' in result) navigate('/signin', { replace: true });
  };

  return (
    <AuthFrame imageAlt="Forgot Password">
      {step === 'email' && (
        <AuthHeading title="Forgot Password?">Enter your email to receive a verification code.</AuthHeading>
      )}
      {step === 'otp' && <AuthHeading title="Verify OTP">{`A code has been sent to ${email}.`}</AuthHeading>}
      {step === 'reset' && (
        <AuthHeading title="Reset Password">Enter and confirm your new password below.</AuthHeading>
      )}

      {redLine && (
        <p role="alert" className="mt-5 rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700">
          {redLine}
        </p>
      )}

      {step === 'email' && (
        <form onSubmit={onSend} className="mt-6 flex flex-col gap-4">
          <label className={labelClass}>
            Email address
            <input
              type="email"
              name="email"
              required
              autoComplete="email"
              placeholder="Enter your registered email"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              disabled={sendState.isLoading}
              className={fieldClass}
            />
          </label>
          <PrimaryButton type="submit" disabled={sendState.isLoading}>
            {sendState.isLoading ? 'Sending OTP...' : 'Send OTP'}
          </PrimaryButton>
        </form>
      )}

      {step === 'otp' && (
        <form onSubmit={onVerify} className="mt-6 flex flex-col gap-4">
          <label className={labelClass}>
            Enter OTP
            <input
              type="text"
              name="otp"
              required
              maxLength={6}
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="Enter 6-digit code"
              value={otp}
              onChange={(e) => setOtp(e.target.value)}
              disabled={verifyState.isLoading}
              className={fieldClass}
            />
          </label>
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
        </form>
      )}

      {step === 'reset' && (
        <form onSubmit={onReset} className="mt-6 flex flex-col gap-4">
          <label className={labelClass}>
            New Password
            <input
              type="password"
              name="newPassword"
              required
              autoComplete="new-password"
              placeholder="Enter new password"
              value={newPassword}
              onChange={(e) => setNewPassword(e.target.value)}
              disabled={resetState.isLoading}
              className={fieldClass}
            />
          </label>
          <label className={labelClass}>
            Confirm Password
            <input
              type="password"
              name="confirmPassword"
              required
              autoComplete="new-password"
              placeholder="Re-enter new password"
              value={confirmPassword}
              onChange={(e) => setConfirmPassword(e.target.value)}
              disabled={resetState.isLoading}
              className={fieldClass}
            />
          </label>
          <PrimaryButton type="submit" disabled={newPassword !== confirmPassword || resetState.isLoading}>
            {resetState.isLoading ? 'Resetting...' : 'Reset Password'}
          </PrimaryButton>
        </form>
      )}

      <Link
        to="/signin"
        className="mx-auto mt-6 rounded text-sm font-medium text-blue-700 hover:underline focus-visible:outline-2 focus-visible:outline-blue-600"
      >
        Back to Sign In
      </Link>

      <ApiErrorModal key={sendState.requestId ?? 'send'} response={sendState} />
      <ApiErrorModal key={verifyState.requestId ?? 'verify'} response={verifyState} />
      <ApiErrorModal key={resetState.requestId ?? 'reset'} response={resetState} />
    </AuthFrame>
  );
}
