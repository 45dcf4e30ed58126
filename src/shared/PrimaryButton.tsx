/*
 * Renders a native button with fixed styling and hands the caller's remaining properties to it.
 */
import type { ButtonHTMLAttributes } from 'react';

export type PrimaryButtonProps = ButtonHTMLAttributes<HTMLButtonElement>;

/** The wide call-to-action button; every button property passes through unchanged. */
export function PrimaryButton({ className = '', children, ...rest }: PrimaryButtonProps) {
  // className is taken out of rest and appended to the fixed classes, so a caller adds to the
  // styling instead of replacing it; trim drops the trailing space when none is given.
  return (
    <button
      {...rest}
      className={`w-full min-h-12 rounded-xl bg-blue-600 px-5 py-3.5 text-base font-bold text-white shadow-lg shadow-blue-600/25 transition-transform duration-150 hover:scale-105 active:scale-[0.98] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 disabled:cursor-not-allowed disabled:opacity-60 disabled:hover:scale-100 motion-reduce:transition-none motion-reduce:hover:scale-100 ${className}`.trim()}
    >
      {children}
    </button>
  );
}
