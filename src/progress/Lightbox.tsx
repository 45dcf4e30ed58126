/*
 * Shows one picture at a time over the whole page and moves between them by button, arrow key or
 * swipe, all of which change one index. It renders into document.body, so an ancestor's overflow
 * cannot clip it. Whether it is open is up to the parent: closing just calls onClose.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { createPortal } from 'react-dom';
import { ChevronLeft, ChevronRight, X } from 'lucide-react';
import { useDialogFocus } from '../shared/useDialogFocus';

export interface LightboxProps {
  images: string[];
  startIndex: number;
  onClose: () => void;
}

/**
 * A swipe must travel further than this, so a tap with a slight wobble does not change the
 * picture.
 */
const SWIPE_PX = 40;

/** The full-screen picture viewer; both directions wrap round. */
export function Lightbox({ images, startIndex, onClose }: LightboxProps) {
  // startIndex is read on mount only; changing the prop later does not move an open viewer.
  const [index, setIndex] = useState(startIndex);
  const touchStart = useRef<number | null>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  const n = images.length;
  const next = () => setIndex((i) => (i + 1) % n);
  // Adding n keeps the remainder from going negative: with three pictures, index 0 gives (0 - 1 +
  // 3) % 3 = 2, whereas -1 % 3 is -1 in JavaScript.
  const previous = () => setIndex((i) => (i - 1 + n) % n);
  useDialogFocus(true, onClose, { container: dialogRef, initialFocus: closeRef, trapTab: true });

  // The updates work from the current index, so the listener needs replacing only when the number
  // of pictures changes.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') setIndex((i) => (i + 1) % n);
      else if (event.key === 'ArrowLeft') setIndex((i) => (i - 1 + n) % n);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [n]);

  const onTouchEnd = (event: TouchEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    // A lifted finger is no longer in touches, so its last position comes from changedTouches.
    const end = event.changedTouches[0]?.clientX;
    if (start === null || end === undefined) return;
    // From 200 to 150 is -50, a swipe to the left, which brings the next picture; exactly 40
    // either way does nothing.
    const distance = end - start;
    if (Math.abs(distance) > SWIPE_PX) {
      if (distance < 0) next();
      else previous();
    }
  };

  if (n === 0) return null;
  return createPortal(
    <div
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-label="Attachment viewer"
      data-testid="lightbox-backdrop"
      className="fixed inset-0 z-[1100] flex items-center justify-center bg-black/90 p-4"
      onClick={(event) => {
        // Clicks on the picture and the buttons bubble up to here with another target, so only the
        // bare backdrop closes the viewer.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <div
        data-testid="lightbox-picture"
        className="relative aspect-[16/10] w-full max-w-4xl"
        onTouchStart={(event) => {
          touchStart.current = event.touches[0]?.clientX ?? null;
        }}
        onTouchEnd={onTouchEnd}
      >
        <img
          src={images[index]}
          alt={`Attachment ${index + 1} of ${n}`}
          draggable={false}
          referrerPolicy="no-referrer"
          className="h-full w-full select-none object-contain"
        />
      </div>
      <span aria-live="polite" className="absolute left-4 top-4 rounded-full bg-white/15 px-3 py-1 text-sm font-semibold text-white">
        {index + 1} / {n}
      </span>
      <button
        ref={closeRef}
        type="button"
        aria-label="Close"
        onClick={onClose}
        className="absolute right-4 top-4 rounded-full bg-white/15 p-2 text-white hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white"
      >
        <X aria-hidden="true" className="h-5 w-5" />
      </button>
      <button
        type="button"
        aria-label="Previous image"
        onClick={previous}
        className="absolute left-3 top-1/2 -translate-y-1/2 rounded-full bg-white/15 p-2 text-white hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white"
      >
        <ChevronLeft aria-hidden="true" className="h-6 w-6" />
      </button>
      <button
        type="button"
        aria-label="Next image"
        onClick={next}
        className="absolute right-3 top-1/2 -translate-y-1/2 rounded-full bg-white/15 p-2 text-white hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white"
      >
        <ChevronRight aria-hidden="true" className="h-6 w-6" />
      </button>
    </div>,
    document.body,
  );
}
