/*
 * Renders a button with an icon, a title and a description, passing other button attributes
 * through.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';

/**
 * The native title and children are left out because the card uses title as visible, required text
 * and builds its own content.
 */
export interface ActionCardProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'title' | 'children'> {
  title: string;
  desc: string;
  icon: ReactNode;
}

/** A full-width choice: icon, title and a line under it. */
export function ActionCard({ title, desc, icon, disabled, className = '', ...rest }: ActionCardProps) {
  // The order of the props matters: a caller's type may replace "button", which otherwise keeps
  // the card from submitting a form, while disabled and the merged class come after the spread and
  // win.
  return (
    <button
      type="button"
      {...rest}
      disabled={disabled}
      className={`flex w-full items-center gap-4 rounded-2xl border border-slate-200 bg-white p-4 text-left shadow-sm transition hover:border-blue-300 hover:shadow focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 disabled:cursor-not-allowed disabled:opacity-50 disabled:hover:border-slate-200 disabled:hover:shadow-sm motion-reduce:transition-none ${className}`.trim()}
    >
      <span aria-hidden="true" className="flex h-11 w-11 shrink-0 items-center justify-center rounded-xl bg-blue-50 text-blue-700">
        {icon}
      </span>
      <span className="flex min-w-0 flex-col">
        <span className="font-bold text-slate-900">{title}</span>
        <span className="text-sm text-slate-600">{desc}</span>
      </span>
    </button>
  );
}
