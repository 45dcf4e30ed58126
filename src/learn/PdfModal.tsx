/*
 * Covers the screen with a titled dialog around the PDF viewer. The parent owns the open state:
 * the close button, and the focus hook that is handed the same callback, only ask for closing
 * through `onClose`. While closed it renders nothing, so opening mounts a new viewer and closing
 * unmounts it, which runs the viewer's own cleanup.
 */
import { Suspense, lazy, useId, useRef } from 'react';
import { createPortal } from 'react-dom';
import { Loading } from '../shared/Loading';
import { useSafeArea } from '../shared/SafeAreaContext';
import { useDialogFocus } from '../shared/useDialogFocus';

// The PDF engine is fetched only when a document is opened.
const PdfViewer = lazy(() => import('./PdfViewer'));

export interface PdfModalProps {
  open: boolean;
  onClose: () => void;
  fileUrl: string;
  title?: string;
}

/** A full-screen layer with one PDF document in the viewer. */
export function PdfModal({ open, onClose, fileUrl, title }: PdfModalProps) {
  const titleId = useId();
  const closeButton = useRef<HTMLButtonElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const { statusHeight } = useSafeArea();
  // Called before the early return so the hook order stays the same whether the dialog is open or
  // closed; `open` tells it which of the two applies.
  useDialogFocus(open, onClose, { initialFocus: closeButton, container: layer, trapTab: true });

  if (!open) return null;

  // Rendered under the body so that an ancestor's clipping, transform or stacking context cannot
  // confine the fixed layer.
  return createPortal(
    <div
      ref={layer}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="fixed inset-0 z-[1000] flex flex-col bg-slate-950/80 backdrop-blur-sm"
    >
      <div
        className="flex shrink-0 items-center gap-3 bg-slate-900 px-4 pb-3 text-white"
        style={{ paddingTop: `max(0.75rem, ${statusHeight}px)` }}
      >
        <div className="min-w-0 flex-1">
          <p className="text-xs font-semibold uppercase tracking-wider text-slate-300">PDF Preview</p>
          <h2 id={titleId} className="truncate text-base font-bold">
            {title || 'Document'}
          </h2>
        </div>
        <button
          ref={closeButton}
          type="button"
          aria-label="Close"
          onClick={onClose}
          className="flex h-10 w-10 items-center justify-center rounded-full text-2xl leading-none text-white hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
        >
          ×
        </button>
      </div>
      <div className="min-h-0 flex-1">
        <Suspense fallback={<Loading ariaLabel="Loading document" />}>
          <PdfViewer fileUrl={fileUrl} />
        </Suspense>
      </div>
    </div>,
    document.body,
  );
}
