import { createContext, useId, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { m } from 'motion/react';
import { FadingBackdrop } from '../../shared/FadingBackdrop';
import { modalSpring } from '../../shared/modalMotion';
import { useDialogFocus } from '../../shared/useDialogFocus';

/** The id of the shown pop-up's heading, which names the frame's dialog. */
export const ModalLabelContext = createContext<string | undefined>(undefined);

export interface ModalWrapperProps {
  open: boolean;
  /** Run by the backdrop and the Escape key. */
  onClose: () => void;
  children: ReactNode;
}

/** The frame every queued pop-up is shown in: a dimmed, blurred backdrop and a centred white card. */
export function ModalWrapper({ open, onClose, children }: ModalWrapperProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  const labelId = useId();
  useDialogFocus(open, onClose, { container: cardRef, trapTab: true });
  if (!open) return null;
  return createPortal(
    <div className="fixed inset-0 z-[900] flex items-center justify-center">
      <FadingBackdrop testId="modal-backdrop" className="absolute inset-0 bg-black/40 backdrop-blur-[2px]" onClick={onClose} />
      <m.div
        ref={cardRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelId}
        className="relative w-[92vw] max-w-[384px] rounded-3xl bg-white px-6 pb-6 pt-8 shadow-2xl"
        initial={{ opacity: 0, y: 24, scale: 0.98 }}
        animate={{ opacity: 1, y: 0, scale: 1 }}
        transition={modalSpring}
      >
        <ModalLabelContext.Provider value={labelId}>{children}</ModalLabelContext.Provider>
      </m.div>
    </div>,
    document.body,
  );
}
