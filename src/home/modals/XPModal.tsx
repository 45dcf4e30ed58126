/*
 * Shows a pop-up about experience points from a loosely typed payload. The payload readers run
 * first, so the markup only handles finite numbers. A present milestone then picks one of two
 * headings, while the total and the Continue button appear in both cases. Both the close button
 * and Continue lead to onClose, and both receive the loading flag.
 */
import { useReducedMotionPreference } from '../../animations/useReducedMotionPreference';
import { CloseButton, closeFrom, Footnote, MainButton, ModalBody, ModalHeading, ModalLine, ModalText, type ModalProps } from './ModalParts';
import { numberField, presentNumber } from './payload';
import { XPCoinIcon } from './pictures/XPCoinIcon';

export function XPModal({ payload, onClose, loading = false }: ModalProps) {
  const reduced = useReducedMotionPreference();
  const gained = numberField(payload, 'gained', 0);
  const total = numberField(payload, 'total', 0);
  // A missing, unreadable or zero milestone becomes undefined and selects the gained view. With
  // gained 20 and milestone 500, the text shows 500 and the gain of 20 does not appear.
  const milestone = presentNumber(payload, 'milestone');
  return (
    <>
      <CloseButton onClose={onClose} loading={loading} />
      <ModalBody>
        <ModalLine>
          <XPCoinIcon prefersReduced={reduced} />
        </ModalLine>
        <ModalLine>
          {milestone !== undefined ? (
            <>
              <ModalHeading>XP Milestone!</ModalHeading>
              <ModalText>
                You reached <strong>{milestone}</strong> XP 🎯
              </ModalText>
            </>
          ) : (
            <>
              <ModalHeading>+{gained} XP</ModalHeading>
              <p className="sr-only">XP gained this session and total XP</p>
              {gained > 0 && (
                <span className="mt-2 rounded-full bg-blue-50 px-3 py-1 text-sm font-semibold text-blue-700">+{gained} this session</span>
              )}
            </>
          )}
          <ModalText>Total: {total} XP</ModalText>
        </ModalLine>
        <ModalLine className="mt-6">
          <MainButton onClick={closeFrom(onClose)} disabled={loading} sweep={2.2}>
            Continue
          </MainButton>
          <Footnote>Tiny gains compound into big wins.</Footnote>
        </ModalLine>
      </ModalBody>
    </>
  );
}
