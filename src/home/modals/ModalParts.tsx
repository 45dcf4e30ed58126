import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { m, type Variants } from 'motion/react';
import { X } from 'lucide-react';
import { useReducedMotionPreference } from '../../animations/useReducedMotionPreference';
import { container, item } from '../../shared/modalMotion';
import { ModalLabelContext } from './ModalWrapper';
import type { Payload } from './payload';

/** What the queue hands every pop-up. `onClose` reports it seen; it fails when the report failed. */
export interface ModalProps {
  payload?: Payload;
  onClose: () => Promise<void>;
  loading?: boolean;
}

/** Runs the close action from a button; a failed report needs nothing more here (the queue shows it again). */
export function closeFrom(onClose: () => Promise<void>): () => void {
  return () => {
    onClose().catch(() => {});
  };
}

const LineVariants = createContext<Variants>(item);
/** The id the heading takes when it names the dialog. */
const HeadingId = createContext<string | undefined>(undefined);

export interface ModalBodyProps {
  /** The dialog's spoken name when it is not the heading. */
  label?: string;
  /** The lines' entrance; default `item`. */
  lines?: Variants;
  children: ReactNode;
}

/**
 * A pop-up's centred column; its lines enter one after another. The frame's card is the one dialog (a
 * dialog inside a dialog would be announced twice); the body names it.
 */
export function ModalBody({ label, lines = item, children }: ModalBodyProps) {
  const labelId = useContext(ModalLabelContext);
  return (
    <m.div className="flex flex-col items-center text-center" variants={container} initial="hidden" animate="show">
      {label && (
        <span id={labelId} hidden>
          {label}
        </span>
      )}
      <HeadingId.Provider value={label ? undefined : labelId}>
        <LineVariants.Provider value={lines}>{children}</LineVariants.Provider>
      </HeadingId.Provider>
    </m.div>
  );
}

export function ModalLine({ children, className = '' }: { children: ReactNode; className?: string }) {
  const variants = useContext(LineVariants);
  return (
    <m.div variants={variants} className={`flex w-full flex-col items-center ${className}`}>
      {children}
    </m.div>
  );
}

export function ModalHeading({ children, className = '' }: { children: ReactNode; className?: string }) {
  const labelId = useContext(HeadingId);
  return (
    <h2 id={labelId} className={`mt-4 text-2xl font-extrabold text-slate-900 ${className}`}>
      {children}
    </h2>
  );
}

export function ModalText({ children }: { children: ReactNode }) {
  return <p className="mt-2 text-sm leading-relaxed text-slate-600">{children}</p>;
}

export function Footnote({ children }: { children: ReactNode }) {
  return <p className="mt-3 text-xs text-slate-500">{children}</p>;
}

export function CloseButton({ onClose, loading = false }: Pick<ModalProps, 'onClose' | 'loading'>) {
  return (
    <button
      type="button"
      aria-label="Close"
      disabled={loading}
      onClick={closeFrom(onClose)}
      className="absolute right-3 top-3 rounded-full p-1.5 text-slate-500 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600 disabled:opacity-50"
    >
      <X aria-hidden="true" className="h-5 w-5" />
    </button>
  );
}

export interface MainButtonProps {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  /** Seconds of one sweep of the light band. */
  sweep: number;
  /** Leave the band out (it is always left out under reduced motion). */
  hideSweep?: boolean;
  title?: string;
  className?: string;
}

/** The pop-up's main button, with a soft light band sweeping across it. */
export function MainButton({ children, onClick, disabled = false, sweep, hideSweep = false, title, className = '' }: MainButtonProps) {
  const reduced = useReducedMotionPreference();
  return (
    <button
      type="button"
      title={title}
      disabled={disabled}
      onClick={onClick}
      className={`relative inline-flex w-full items-center justify-center gap-2 overflow-hidden rounded-2xl bg-gradient-to-r from-blue-600 to-indigo-600 px-4 py-3 font-semibold text-white shadow-md focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 disabled:opacity-60 ${className}`}
    >
      {!reduced && !hideSweep && (
        <m.span
          aria-hidden="true"
          data-testid="button-sweep"
          className="pointer-events-none absolute inset-y-0 left-0 w-1/3 bg-gradient-to-r from-transparent via-white/35 to-transparent"
          initial={{ x: '-120%' }}
          animate={{ x: ['-120%', '260%'] }}
          transition={{ duration: sweep, ease: 'easeInOut', repeat: Infinity }}
        />
      )}
      <span className="relative inline-flex items-center gap-2">{children}</span>
    </button>
  );
}

export function SecondaryButton({ children, onClick, disabled = false }: { children: ReactNode; onClick: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onClick}
      className="inline-flex w-full items-center justify-center rounded-2xl border border-slate-200 bg-white px-4 py-3 font-semibold text-slate-700 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 disabled:opacity-60"
    >
      {children}
    </button>
  );
}

/** A small spinner for a busy button. */
export function ButtonSpinner() {
  return <span aria-hidden="true" className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white motion-reduce:animate-none" />;
}

// Looping decorations of the pictures; callers leave them out under reduced motion.

export interface HaloProps {
  className?: string;
  style?: CSSProperties;
  scale: [number, number];
  opacity: [number, number];
  duration: number;
  delay?: number;
  /** Back and forth (default), or grow and fade again from the start. */
  mirror?: boolean;
}

/** A blurred halo that pulses behind a picture. */
export function Halo({ className = '', style, scale, opacity, duration, delay = 0, mirror = true }: HaloProps) {
  return (
    <m.span
      aria-hidden="true"
      data-testid="halo"
      className={`pointer-events-none absolute rounded-full blur-md ${className}`}
      style={style}
      initial={{ scale: scale[0], opacity: opacity[0] }}
      animate={{ scale, opacity }}
      transition={{ duration, delay, ease: 'easeInOut', repeat: Infinity, repeatType: mirror ? 'mirror' : 'loop' }}
    />
  );
}

/** A ring that expands from a picture's edge and fades, again and again. */
export function Ring({ className = 'rounded-full', style, to, duration, delay = 0 }: { className?: string; style?: CSSProperties; to: number; duration: number; delay?: number }) {
  return (
    <m.span
      aria-hidden="true"
      data-testid="ring"
      className={`pointer-events-none absolute inset-0 border-2 ${className}`}
      style={style}
      initial={{ scale: 1, opacity: 0.9 }}
      animate={{ scale: to, opacity: 0 }}
      transition={{ duration, delay, ease: 'easeOut', repeat: Infinity }}
    />
  );
}

/** Moves its picture up by `distance` px and back, again and again; still under reduced motion. */
export function Bob({ distance, duration, reduced, rotate, children }: { distance: number; duration: number; reduced: boolean; rotate?: number; children: ReactNode }) {
  if (reduced) return <div className="relative">{children}</div>;
  return (
    <m.div
      className="relative"
      animate={rotate ? { y: [0, -distance, 0], rotate: [0, rotate, 0] } : { y: [0, -distance, 0] }}
      transition={{ duration, ease: 'easeInOut', repeat: Infinity }}
    >
      {children}
    </m.div>
  );
}

/** A small sparkle that blinks in and out while growing and rising a little. */
export function Sparkle({ style, delay = 0, duration = 1.6, className = 'bg-white', children }: { style: CSSProperties; delay?: number; duration?: number; className?: string; children?: ReactNode }) {
  return (
    <m.span
      aria-hidden="true"
      data-testid="sparkle"
      className={`pointer-events-none absolute ${children ? '' : `h-1.5 w-1.5 rounded-full ${className}`}`}
      style={style}
      initial={{ opacity: 0, scale: 0.7, y: 0 }}
      animate={{ opacity: [0, 1, 0], scale: [0.7, 1, 0.7], y: [0, -4, 0] }}
      transition={{ duration, delay, ease: 'easeInOut', repeat: Infinity }}
    >
      {children}
    </m.span>
  );
}
