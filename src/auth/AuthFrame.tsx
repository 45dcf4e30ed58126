import { useId, type FormEvent, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { Link } from 'react-router';
import { useSafeArea } from '../shared/SafeAreaContext';
import { LoginIllustration } from './LoginIllustration';

/** The page of the sign-in and reset screens: full height, clear of the phone's bars, a centred column. */
export function AuthFrame({ imageAlt, children }: { imageAlt: string; children: ReactNode }) {
  const { statusHeight, actionHeight } = useSafeArea();
  return (
    <main
      className="flex min-h-screen w-full justify-center bg-slate-50 px-5"
      style={{ paddingTop: statusHeight + 24, paddingBottom: actionHeight + 24 }}
    >
      <div className="flex w-full max-w-[448px] flex-col">
        <LoginIllustration label={imageAlt} className="mx-auto h-40 w-auto max-w-full" />
        {children}
      </div>
    </main>
  );
}

/** Title and text of a step; `textId` lets the step's first field be described by the text. */
export function AuthHeading({ title, textId, children }: { title: string; textId?: string; children: ReactNode }) {
  return (
    <header className="mt-6 text-center">
      <h1 className="text-2xl font-bold text-slate-900">{title}</h1>
      <p id={textId} className="mt-2 text-sm text-slate-600">
        {children}
      </p>
    </header>
  );
}

/** Moves focus off a submit button about to be disabled, so it is not lost to the page (and a dialog hands it back here). */
function keepFocusInForm(event: FormEvent<HTMLFormElement>) {
  const focused = document.activeElement;
  if (focused instanceof HTMLButtonElement && event.currentTarget.contains(focused)) event.currentTarget.focus();
}

export function AuthForm({ onSubmit, children }: { onSubmit: (event: FormEvent) => void; children: ReactNode }) {
  return (
    <form
      tabIndex={-1}
      onSubmit={(event) => {
        keepFocusInForm(event);
        onSubmit(event);
      }}
      className="mt-6 flex flex-col gap-4 focus:outline-none"
    >
      {children}
    </form>
  );
}

const fieldClass =
  'mt-1 block w-full rounded-xl border border-slate-300 bg-white px-4 py-3 text-base text-slate-900 placeholder:text-slate-400 focus:border-blue-500 focus:outline-none focus:ring-2 focus:ring-blue-500/40 disabled:bg-slate-100 disabled:text-slate-500';

export interface AuthFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'className'> {
  label: string;
  value: string;
  onValue: (value: string) => void;
  /** A control inside the field's right end (the password's show/hide switch). */
  trailing?: ReactNode;
  ref?: Ref<HTMLInputElement>;
}

/** A labelled text field of the sign-in and reset forms. */
export function AuthField({ label, value, onValue, trailing, id, ...input }: AuthFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  return (
    <div>
      <label htmlFor={inputId} className="block text-sm font-medium text-slate-700">
        {label}
      </label>
      <div className="relative">
        <input
          {...input}
          id={inputId}
          value={value}
          onChange={(event) => onValue(event.target.value)}
          className={trailing ? `${fieldClass} pr-12` : fieldClass}
        />
        {trailing}
      </div>
    </div>
  );
}

/** The "Email address" field of the sign-in form and the reset's first step. */
export function EmailField(props: Omit<AuthFieldProps, 'label' | 'type'>) {
  return <AuthField label="Email address" type="email" name="email" required autoComplete="email" {...props} />;
}

/** The 6-character code field of the e-mail check and the password reset. */
export function CodeField(props: Omit<AuthFieldProps, 'type' | 'maxLength' | 'placeholder'>) {
  return (
    <AuthField
      type="text"
      name="otp"
      required
      maxLength={6}
      inputMode="numeric"
      autoComplete="one-time-code"
      placeholder="Enter 6-digit code"
      {...props}
    />
  );
}

export function AuthLink({ to, children }: { to: string; children: ReactNode }) {
  return (
    <Link
      to={to}
      className="mx-auto mt-6 rounded text-sm font-medium text-blue-700 hover:underline focus-visible:outline-2 focus-visible:outline-blue-600"
    >
      {children}
    </Link>
  );
}
