/*
 * Shows a banner whose button sends the learner back to choosing subjects, companies and exams.
 * The click does not navigate by itself: it only dispatches the onboarded flag as false to the
 * store.
 */
import { m } from 'motion/react';
import { setIsOnBoarded } from '../api/authSlice';
import { useAppDispatch } from '../api/hooks';

/** Leads back through the onboarding steps; the flag alone switches the route tree. */
export function ReOnboardBanner() {
  const dispatch = useAppDispatch();
  // The section enters transparent and 10 pixels above its place, then settles in 0.4 seconds.
  // This slim Motion element animates only with features loaded by a LazyMotion ancestor.
  return (
    <m.section
      initial={{ opacity: 0, y: -10 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.4 }}
      className="rounded-2xl border border-indigo-200 bg-gradient-to-r from-indigo-50 to-blue-50 p-4 shadow-sm"
    >
      <h2 className="flex items-center gap-2 font-bold text-slate-900">
        Update Your Preparation Focus
        <span className="rounded-full bg-indigo-700 px-2 py-0.5 text-[10px] font-bold text-white">NEW</span>
      </h2>
      <p className="mt-1 text-sm text-slate-700">
        Easily update your subjects, companies, and exams anytime to keep your learning path aligned with your goals.
      </p>
      <button
        type="button"
        onClick={() => dispatch(setIsOnBoarded(false))}
        className="mt-3 rounded-xl bg-indigo-700 px-4 py-2 text-sm font-semibold text-white hover:bg-indigo-800 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-indigo-700"
      >
        Explore Now
      </button>
    </m.section>
  );
}
