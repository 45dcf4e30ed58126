/*
 * Draws the Google sign-in button from what its parent passes in; the sign-in itself is the
 * parent's work, started through onClick. The one thing handled here is keyboard focus: a click
 * notes whether the button had it, and an effect gives it back when the button is enabled again.
 */
import { useEffect, useId, useRef } from 'react';

/**
 * running only shows the spinner and the waiting text; it does not disable the button, so the
 * parent sets disabled as well. An empty failure means no box.
 */
interface GoogleButtonProps {
  running: boolean;
  disabled: boolean;
  failure: string;
  onClick: () => void;
}

/** The "Continue with Google" button shared by the phone and browser sign-ins, with its failure box above. */
export function GoogleButton({ running, disabled, failure, onClick }: GoogleButtonProps) {
  // Used as the button's description only while the failure box exists, so the reference never
  // points at a missing element.
  const failureId = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  // A focused button that turns disabled loses the focus to the page; it takes it back once usable again.
  const hadFocus = useRef(false);
  // While disabled the effect returns early and keeps the flag; the change back to enabled uses it
  // up. On mount the flag is false, so the button does not grab the focus.
  useEffect(() => {
    if (disabled || !hadFocus.current) return;
    hadFocus.current = false;
    const focused = document.activeElement;
    // Nothing or the body being active means the focus was lost. If the user has moved to another
    // control meanwhile, it stays there.
    if (!focused || focused === document.body) buttonRef.current?.focus();
  }, [disabled]);

  return (
    <div className="w-full">
      {failure && (
        <p id={failureId} role="alert" className="mb-3 rounded-xl border border-red-200 bg-red-50 px-4 py-3 text-sm text-red-700">
          Error: {failure}
        </p>
      )}
      <button
        ref={buttonRef}
        type="button"
        onClick={() => {
          // Read before onClick, which may lead to the button being disabled. It stays false in
          // browsers that do not focus a button on a mouse click.
          hadFocus.current = document.activeElement === buttonRef.current;
          onClick();
        }}
        disabled={disabled}
        aria-busy={running}
        aria-describedby={failure ? failureId : undefined}
        className="relative flex min-h-12 w-full items-center justify-center gap-3 rounded-xl border border-slate-300 bg-white px-5 py-3 text-base font-semibold text-slate-800 shadow-sm transition-colors hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 disabled:cursor-not-allowed disabled:opacity-70"
      >
        <GoogleMark />
        <span>{running ? 'Connecting...' : 'Continue with Google'}</span>
        {running && (
          <span aria-hidden="true" className="absolute inset-0 flex items-center justify-center rounded-xl bg-white/60">
            <span className="h-5 w-5 animate-spin rounded-full border-2 border-blue-600 border-t-transparent motion-reduce:animate-none" />
          </span>
        )}
      </button>
    </div>
  );
}

/**
 * Hidden from screen readers, since the text beside it already names the button.
 */
function GoogleMark() {
  return (
    <svg aria-hidden="true" viewBox="0 0 48 48" className="h-5 w-5 shrink-0">
      <path fill="#FFC107" d="M43.6 20.5H42V20H24v8h11.3C33.7 32.7 29.2 36 24 36c-6.6 0-12-5.4-12-12s5.4-12 12-12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 12.9 4 4 12.9 4 24s8.9 20 20 20 20-8.9 20-20c0-1.3-.1-2.4-.4-3.5z" />
      <path fill="#FF3D00" d="M6.3 14.7l6.6 4.8C14.7 15.1 19 12 24 12c3.1 0 5.8 1.2 7.9 3.1l5.7-5.7C34 6.1 29.3 4 24 4 16.3 4 9.7 8.3 6.3 14.7z" />
      <path fill="#4CAF50" d="M24 44c5.2 0 9.9-2 13.4-5.2l-6.2-5.2C29.2 35.1 26.7 36 24 36c-5.2 0-9.6-3.3-11.3-8l-6.5 5C9.5 39.6 16.2 44 24 44z" />
      <path fill="#1976D2" d="M43.6 20.5H42V20H24v8h11.3c-.8 2.2-2.2 4.2-4.1 5.6l6.2 5.2C37 39.2 44 34 44 24c0-1.3-.1-2.4-.4-3.5z" />
    </svg>
  );
}
