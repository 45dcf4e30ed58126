/*
 * Asks the user for a store rating. The payload decides which store page opens and whether the
 * text mentions a session count. Without a page the main button stays disabled with a title saying
 * why, and the corner button remains the way to close from inside the card.
 */
import { ExternalLink } from 'lucide-react';
import { useReducedMotionPreference } from '../../animations/useReducedMotionPreference';
import { openOutside } from '../../platform';
import { CloseButton, closeFrom, Footnote, MainButton, ModalBody, ModalHeading, ModalLine, ModalText, type ModalProps } from './ModalParts';
import { httpsAddress, presentNumber, textField, type Payload } from './payload';
import { HappyIcon } from './pictures/HappyIcon';

/**
 * Trailing slashes are cut because the path added later starts with its own slash.
 */
const STORE_ORIGIN = (import.meta.env.VITE_PLAY_STORE_ORIGIN || 'https://play.google.com').replace(/\/+$/, '');

/** The store page to open: the given https address, else the page of the given package, else none. */
export function storePageOf(payload: Payload): string | undefined {
  const direct = httpsAddress(textField(payload, 'playStoreUrl'));
  if (direct) return direct;
  const raw = payload?.packageId;
  // A package id sent as a non-zero number is turned into text, since `textField` does not accept
  // numbers: 42 gives a page ending in `?id=42`. Zero goes on to `textField` and so counts as no
  // id.
  const packageId = typeof raw === 'number' && raw !== 0 ? String(raw) : textField(payload, 'packageId');
  return packageId ? `${STORE_ORIGIN}/store/apps/details?id=${packageId}` : undefined;
}

export function ReviewSuggestionModal({ payload, onClose, loading = false }: ModalProps) {
  const reduced = useReducedMotionPreference();
  const storePage = storePageOf(payload);
  // Has no fallback number, unlike `numberField`: undefined selects the sentence without a count.
  const sessions = presentNumber(payload, 'milestoneSessions');
  // The store opens first, within the click itself, so it neither waits for the report nor depends
  // on its success.
  const onRate = () => {
    // Matches the button's disabled state and also narrows `storePage` to a string for the call
    // below.
    if (!storePage) return;
    openOutside(storePage);
    // `closeFrom` only builds a handler, so the second pair of parentheses is what runs it.
    closeFrom(onClose)();
  };
  return (
    <>
      <CloseButton onClose={onClose} loading={loading} />
      <ModalBody>
        <ModalLine>
          <HappyIcon prefersReduced={reduced} />
        </ModalLine>
        <ModalLine>
          <ModalHeading>Enjoying the app?</ModalHeading>
          <ModalText>
            {sessions !== undefined ? (
              <>
                You’ve completed <strong>{sessions}</strong> sessions <br /> mind rating us on the Play Store?
              </>
            ) : (
              'Mind rating us on the Play Store?'
            )}
          </ModalText>
        </ModalLine>
        <ModalLine className="mt-6">
          <MainButton
            onClick={onRate}
            disabled={!storePage || loading}
            title={storePage ? 'Open Play Store' : 'Missing Play Store URL'}
            sweep={2.2}
          >
            Rate now
            <ExternalLink aria-hidden="true" className="h-4 w-4" />
          </MainButton>
          <Footnote>It takes less than a minute. Thanks!</Footnote>
        </ModalLine>
      </ModalBody>
    </>
  );
}
