import { m } from 'motion/react';

/** The dimmed layer behind a dialog or sheet; it fades with it inside the dialog's AnimatePresence. */
export function FadingBackdrop({ className, onClick, testId }: { className: string; onClick?: () => void; testId?: string }) {
  return (
    <m.div
      data-testid={testId}
      aria-hidden={onClick ? undefined : true}
      className={className}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1 }}
      exit={{ opacity: 0 }}
      onClick={onClick}
    />
  );
}
