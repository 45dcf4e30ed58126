import type { ReactNode } from 'react';
import { useSafeArea } from '../shared/SafeAreaContext';
import login from './login.svg';

/** The page of the sign-in and reset screens: full height, clear of the phone's bars, a centred column. */
export function AuthFrame({ imageAlt, children }: { imageAlt: string; children: ReactNode }) {
  const { statusHeight, actionHeight } = useSafeArea();
  return (
    <main
      className="flex min-h-screen w-full justify-center bg-slate-50 px-5"
      style={{ paddingTop: statusHeight + 24, paddingBottom: actionHeight + 24 }}
    >
      <div className="flex w-full max-w-[448px] flex-col">
        <img src={login} alt={imageAlt} className="mx-auto h-40 w-auto max-w-full" width={240} height={160} />
        {children}
      </div>
    </main>
  );
}

export function AuthHeading({ title, children }: { title: string; children: ReactNode }) {
  return (
    <header className="mt-6 text-center">
      <h1 className="text-2xl font-bold text-slate-900">{title}</h1>
      <p className="mt-2 text-sm text-slate-600">{children}</p>
    </header>
  );
}

export const fieldClass =
  'mt-1 block w-full rounded-xl border border-slate-300 bg-white px-4 py-3 text-base text-slate-900 placeholder:text-slate-400 focus:border-blue-500 focus:outline-none focus:ring-2 focus:ring-blue-500/40 disabled:bg-slate-100 disabled:text-slate-500';

export const labelClass = 'block text-sm font-medium text-slate-700';
