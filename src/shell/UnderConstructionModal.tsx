import { Construction, TriangleAlert } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';

/** The full-screen maintenance notice; while shown, the app cannot be used. */
export function UnderConstructionModal({ show = false }: { show?: boolean }) {
  const titleId = useId();
  const textId = useId();
  const noticeRef = useRef<HTMLDivElement>(null);
  // The notice has no control, so it takes the focus itself and is read out at once.
  useEffect(() => {
    if (show) noticeRef.current?.focus();
  }, [show]);
  if (!show) return null;
  return (
    <div
      ref={noticeRef}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={textId}
      // The loader's top layer: nothing of the app may sit above it.
      className="fixed inset-0 z-[2147483647] flex flex-col focus:outline-none items-center justify-center bg-slate-950 px-8 text-center text-white"
    >
      <div className="relative flex h-28 w-28 items-center justify-center">
        <span aria-hidden="true" className="absolute inset-0 rounded-full bg-amber-400/30 motion-safe:animate-pulse" />
        <span className="relative flex h-24 w-24 items-center justify-center rounded-full bg-amber-400/15 ring-2 ring-amber-400/60">
          <Construction aria-hidden="true" className="h-12 w-12 text-amber-400 motion-safe:animate-bounce" />
        </span>
      </div>
      <h2 id={titleId} className="mt-8 text-2xl font-bold">
        We&apos;ll Be Right Back
      </h2>
      <p id={textId} className="mt-3 max-w-sm text-slate-300">
        Our team is working hard to improve your experience. We&apos;ll be back online shortly!
      </p>
      <hr className="my-6 w-24 border-slate-700" />
      <span className="inline-flex items-center gap-2 rounded-full bg-amber-400/15 px-4 py-2 text-sm font-medium text-amber-300">
        <TriangleAlert aria-hidden="true" className="h-4 w-4" />
        Scheduled Maintenance
      </span>
    </div>
  );
}
