/*
 * Opens a PDF by URL and draws one page at a time on a single canvas. One effect loads the
 * document and another measures the stage; the drawing effect waits for both, then runs again
 * whenever the document, page, zoom step or width changes. The toolbar only changes state and
 * never draws. Both asynchronous effects carry a `live` flag that their cleanup turns off, so late
 * results from an earlier document or page are dropped.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ChevronLeft, ChevronRight, Maximize, Minimize, ZoomIn, ZoomOut } from 'lucide-react';
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
// The engine's worker is bundled with the app and served from our own origin: no outside script host.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { Loading } from '../shared/Loading';

// Set while the module loads, so it is in place before any component calls `getDocument`.
GlobalWorkerOptions.workerSrc = workerUrl;

/** Zoom levels relative to the page fitting the viewer's width. */
export const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 3];
/**
 * The index of the step, not the zoom itself: `zoomStep` counts positions in `ZOOM_STEPS`, and 1
 * is at position 2.
 */
const FIT_ZOOM = ZOOM_STEPS.indexOf(1);
/**
 * Most pixels one page's canvas may hold. Past this some browsers (Safari on iPhone and iPad) draw a blank
 * canvas, and others spend hundreds of megabytes on one page; a large zoom on a sharp screen gets there.
 */
export const MAX_CANVAS_PIXELS = 16_777_216;

type Status = 'loading' | 'ready' | 'error';

const TOOL =
  'flex h-9 w-9 items-center justify-center rounded-lg text-slate-100 hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white disabled:cursor-not-allowed disabled:opacity-40';

/** One page at a time on a canvas, with page navigation, zoom and full screen. */
export default function PdfViewer({ fileUrl }: { fileUrl: string }) {
  const root = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [status, setStatus] = useState<Status>('loading');
  const [page, setPage] = useState(1);
  // The text being typed is kept apart from `page`, so a half-typed or emptied box does not turn
  // pages. It takes effect on Enter or on leaving the box.
  const [pageText, setPageText] = useState('1');
  const [zoomStep, setZoomStep] = useState(FIT_ZOOM);
  // Zero stands for not measured yet and holds drawing back.
  const [width, setWidth] = useState(0);
  const [fullScreen, setFullScreen] = useState(false);
  const canFullScreen = typeof document !== 'undefined' && document.fullscreenEnabled === true;

  // Opening a document starts the engine's worker; closing the viewer ends it.
  useEffect(() => {
    let live = true;
    // Eval is switched off so the engine does not build code from strings at run time, and XFA
    // forms are not rendered.
    const task = getDocument({ url: fileUrl, isEvalSupported: false, enableXfa: false });
    task.promise.then(
      (opened) => {
        if (!live) return;
        setDoc(opened);
        setStatus('ready');
      },
      (error: unknown) => {
        // Destroying a task that is still loading rejects its promise. After cleanup that is
        // expected and must not show as an error.
        if (!live) return;
        console.warn('PDF could not be opened', error);
        setStatus('error');
      },
    );
    return () => {
      live = false;
      void task.destroy();
    };
  }, [fileUrl]);

  useEffect(() => {
    const element = stage.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth);
    // Measured once directly, so the first width does not depend on the observer's first callback.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // State follows the browser's event rather than the button, because full screen can also be
    // left with Escape.
    const onChange = () => setFullScreen(document.fullscreenElement === root.current);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);

  useEffect(() => {
    if (!doc || width === 0) return;
    let live = true;
    let rendering: RenderTask | undefined;
    doc.getPage(page).then(
      (pdfPage) => {
        const target = canvas.current;
        // The page arrives later, when the viewer may be gone or a newer run may have taken over
        // the canvas.
        if (!live || !target) return;
        const natural = pdfPage.getViewport({ scale: 1 });
        // The 16 px are the stage's padding, 8 on each side, which `clientWidth` includes. At
        // least 100 px are assumed, so a very narrow stage still gives a positive scale. A 316 px
        // stage and a 600-point page give 300 / 600 = 0.5, and zoom 1.25 makes it 0.625, or 375
        // px.
        const scale = (Math.max(width - 16, 100) / natural.width) * ZOOM_STEPS[zoomStep];
        const viewport = pdfPage.getViewport({ scale });
        // Sharp screens get more pixels per point, but never more than the canvas can hold: past the limit the
        // page is drawn a little softer rather than not at all.
        const ratio = Math.min(window.devicePixelRatio || 1, Math.sqrt(MAX_CANVAS_PIXELS / (viewport.width * viewport.height)));
        // Width and height set the pixels held, the style below sets the size on screen. At ratio
        // 2 a page shown at 300 by 400 holds 600 by 800. Rounding down keeps the product within
        // the limit. Assigning either one also clears the canvas, so this comes before drawing.
        target.width = Math.floor(viewport.width * ratio);
        target.height = Math.floor(viewport.height * ratio);
        target.style.width = `${Math.floor(viewport.width)}px`;
        target.style.height = `${Math.floor(viewport.height)}px`;
        target.dataset.zoom = String(ZOOM_STEPS[zoomStep]);
        const context = target.getContext('2d');
        if (!context) return;
        // The viewport is in screen pixels, so the transform enlarges the drawing by `ratio` to
        // fill the larger canvas. Without it the page would cover only the upper left part on a
        // sharp screen.
        rendering = pdfPage.render({
          canvasContext: context,
          viewport,
          transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined,
        });
        // Cancelling rejects this promise as well. That is the normal result of turning a page
        // quickly, so only other errors are logged.
        rendering.promise.catch((error: unknown) => {
          if ((error as { name?: string })?.name !== 'RenderingCancelledException') console.warn('PDF page could not be drawn', error);
        });
      },
      (error: unknown) => console.warn('PDF page could not be read', error),
    );
    return () => {
      live = false;
      // The engine refuses two renderings on one canvas at the same time, so the old one is
      // cancelled before the next run begins.
      rendering?.cancel();
    };
  }, [doc, page, zoomStep, width]);

  const pageCount = doc?.numPages ?? 0;

  // Pages count from 1. The inner maximum keeps the upper bound at 1 while no document is open and
  // `pageCount` is 0. Page and box text are set together so they agree after each move.
  const goTo = (next: number) => {
    const clamped = Math.min(Math.max(next, 1), Math.max(pageCount, 1));
    setPage(clamped);
    setPageText(String(clamped));
  };

  const commitPageText = () => {
    // `parseInt` reads leading digits, so "2x" goes to page 2 and the box is rewritten as "2".
    // Empty text gives NaN and restores the current page number.
    const wanted = Number.parseInt(pageText, 10);
    if (Number.isInteger(wanted) && wanted >= 1 && wanted <= pageCount) goTo(wanted);
    else setPageText(String(page));
  };

  const onPageKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // Focus stays in the box after Enter. The later blur commits the same number again, which
    // changes nothing.
    if (event.key === 'Enter') commitPageText();
  };

  const toggleFullScreen = () => {
    // The root goes full screen, not just the stage, so the toolbar stays within reach. Either
    // request can be refused, and the catch keeps that from becoming an unhandled rejection.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => {});
    else void root.current?.requestFullscreen().catch((error: unknown) => console.warn('Full screen refused', error));
  };

  const ready = status === 'ready';

  return (
    <div ref={root} className="flex h-full min-h-0 flex-col bg-slate-800">
      <div role="toolbar" aria-label="PDF controls" className="flex shrink-0 items-center gap-1 border-b border-white/10 bg-slate-900 px-2 py-1.5 text-slate-100">
        <button type="button" className={TOOL} aria-label="Previous page" title="Previous page" disabled={!ready || page <= 1} onClick={() => goTo(page - 1)}>
          <ChevronLeft aria-hidden="true" className="h-5 w-5" />
        </button>
        <button type="button" className={TOOL} aria-label="Next page" title="Next page" disabled={!ready || page >= pageCount} onClick={() => goTo(page + 1)}>
          <ChevronRight aria-hidden="true" className="h-5 w-5" />
        </button>
        <span aria-hidden="true" className="mx-1 h-6 w-px bg-white/20" />
        <input
          type="text"
          inputMode="numeric"
          aria-label="Current page"
          value={pageText}
          disabled={!ready}
          onChange={(event) => setPageText(event.target.value)}
          onBlur={commitPageText}
          onKeyDown={onPageKey}
          className="h-8 w-12 rounded-md border border-white/20 bg-slate-800 text-center text-sm text-white focus-visible:outline-2 focus-visible:outline-white"
        />
        <span className="px-1 text-sm text-slate-200" data-testid="page-count">
          / {pageCount}
        </span>
        <span className="flex-1" />
        <button type="button" className={TOOL} aria-label="Zoom out" title="Zoom out" disabled={!ready || zoomStep === 0} onClick={() => setZoomStep((s) => Math.max(0, s - 1))}>
          <ZoomOut aria-hidden="true" className="h-5 w-5" />
        </button>
        <button
          type="button"
          className={TOOL}
          aria-label="Zoom in"
          title="Zoom in"
          disabled={!ready || zoomStep === ZOOM_STEPS.length - 1}
          onClick={() => setZoomStep((s) => Math.min(ZOOM_STEPS.length - 1, s + 1))}
        >
          <ZoomIn aria-hidden="true" className="h-5 w-5" />
        </button>
        {canFullScreen && (
          <button
            type="button"
            className={TOOL}
            aria-label={fullScreen ? 'Exit full screen' : 'Full screen'}
            title={fullScreen ? 'Exit full screen' : 'Full screen'}
            onClick={toggleFullScreen}
          >
            {fullScreen ? <Minimize aria-hidden="true" className="h-5 w-5" /> : <Maximize aria-hidden="true" className="h-5 w-5" />}
          </button>
        )}
      </div>
      {/* Focusable, so a zoomed page can be scrolled from the keyboard. */}
      <div
        ref={stage}
        tabIndex={0}
        role="region"
        aria-label="Document"
        className="relative min-h-0 flex-1 overflow-auto p-2 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white"
      >
        {status === 'loading' && <Loading fullscreen={false} ariaLabel="Loading document" className="mx-auto mt-10" />}
        {status === 'error' && (
          <p role="alert" className="mx-auto mt-10 max-w-sm rounded-xl bg-white p-4 text-center text-sm text-red-700">
            Failed to load PDF file.
          </p>
        )}
        <canvas
          ref={canvas}
          role="img"
          aria-label={ready ? `Page ${page} of ${pageCount}` : 'Document page'}
          className={`mx-auto bg-white shadow-lg ${ready ? 'block' : 'hidden'}`}
        />
      </div>
    </div>
  );
}
