import { useId, useRef, useState } from 'react';
import { useDialogFocus } from '../shared/useDialogFocus';
import { exitApp } from '../platform/appShell';
import { logo } from './images';

export interface AppUpdateModalProps {
  /** The app's store page. */
  updateLink: string;
}

/** Opens an outside page in a new window that cannot reach back into the app. */
export function openOutside(url: string): void {
  if (!url) return;
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The "out of date" dialog. It opens only through its hidden button (the version check clicks it) and
 * never closes by itself: the app must be updated and restarted.
 */
export function AppUpdateModal({ updateLink }: AppUpdateModalProps) {
  const [open, setOpen] = useState(false);
  const titleId = useId();
  const updateRef = useRef<HTMLButtonElement>(null);

  const cardRef = useRef<HTMLDivElement>(null);
  // It never closes, so Escape does nothing; Tab stays on its two buttons.
  useDialogFocus(open, undefined, { initialFocus: updateRef, container: cardRef, trapTab: true });

  return (
    <>
      <button id="appUpdateModalButton" type="button" hidden onClick={() => setOpen(true)}>
        Launch modal
      </button>
      {open && (
        <div className="fixed inset-0 z-[1100] flex items-center justify-center bg-black/50 p-6">
          <div
            ref={cardRef}
            role="alertdialog"
            aria-modal="true"
            aria-labelledby={titleId}
            className="w-full max-w-sm rounded-2xl bg-white p-6 text-center shadow-2xl"
          >
            <img src={logo} alt="alert" className="mx-auto h-20 w-20" />
            <h2 id={titleId} className="mt-4 text-lg font-bold text-slate-900">
              Your app version is out of date!
            </h2>
            <p className="mt-1 text-sm text-slate-600">Please Update and Restart!</p>
            <div className="mt-6 flex gap-3">
              <button
                type="button"
                onClick={() => void exitApp()}
                className="flex-1 rounded-xl border border-slate-300 px-4 py-3 font-semibold text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-blue-600"
              >
                Ok
              </button>
              <button
                ref={updateRef}
                type="button"
                onClick={() => openOutside(updateLink)}
                className="flex-1 rounded-xl bg-blue-600 px-4 py-3 font-semibold text-white hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600"
              >
                Update
              </button>
            </div>
          </div>
        </div>
      )}
    </>
  );
}
