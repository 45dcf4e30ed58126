/*
 * Invites the learner to share the app, with a message built from whichever referral fields the
 * payload holds. A tap on Share goes to the system's share sheet, or to the clipboard where there
 * is none, and only a success goes on to onClose. The two other ways out call onClose without
 * sharing. The only state kept here is whether a share is under way.
 */
import { useState } from 'react';
import { Share2 } from 'lucide-react';
import { useReducedMotionPreference } from '../../animations/useReducedMotionPreference';
import { copyText, hasShareSheet, share } from '../../platform';
import { CloseButton, closeFrom, Footnote, MainButton, ModalBody, ModalHeading, ModalLine, ModalText, SecondaryButton, type ModalProps } from './ModalParts';
import { presentNumber, textField, type Payload } from './payload';
import { InviteBurstIcon } from './pictures/InviteBurstIcon';

/** The text the learner shares: the link when there is one, else the code, else the share text alone. */
export function inviteMessage(payload: Payload): string {
  const shareText = textField(payload, 'shareText') ?? 'Join me on this app!';
  const link = textField(payload, 'referralUrl');
  const code = textField(payload, 'referralCode');
  if (link) return `${shareText} ${link}`;
  if (code) return `${shareText} (code: ${code})`;
  return shareText;
}

export function InviteFriendsModal({ payload, onClose, loading = false }: ModalProps) {
  const reduced = useReducedMotionPreference();
  // Covers the time before onClose is called, when loading may still be off. It keeps a second tap
  // from starting another share while the first is open.
  const [sharing, setSharing] = useState(false);
  // Link and code are read again for the list, which shows both, although the message names the
  // code only when there is no link.
  const link = textField(payload, 'referralUrl');
  const code = textField(payload, 'referralCode');
  // Undefined means no count was given, which picks the short sentence without a number.
  const sessions = presentNumber(payload, 'milestoneSessions');
  const message = inviteMessage(payload);

  // The button calls this with void, so nobody waits for its promise or handles a rejection.
  const onShare = async () => {
    setSharing(true);
    try {
      // A cancelled sheet or a refused clipboard leaves the pop-up open, without a word.
      const done = hasShareSheet() ? await share({ title: 'Invite friends', text: message, url: link }) : await copyText(message);
      // A failed report is swallowed here, since the sharing itself has already succeeded. Without
      // the catch it would surface as an unhandled rejection.
      if (done) await onClose().catch(() => {});
    } finally {
      // Runs after success, cancellation and errors alike. Otherwise one cancelled sheet would
      // leave Share disabled for as long as the pop-up stays open.
      setSharing(false);
    }
  };

  return (
    <>
      <CloseButton onClose={onClose} loading={loading} />
      <ModalBody>
        <ModalLine>
          <InviteBurstIcon prefersReduced={reduced} />
        </ModalLine>
        <ModalLine>
          <ModalHeading>Invite your friends</ModalHeading>
          <ModalText>
            {sessions !== undefined ? (
              <>
                You’ve completed <strong>{sessions}</strong> sessions <br /> spread the word!
              </>
            ) : (
              'Spread the word!'
            )}
          </ModalText>
          {(link || code) && (
            <dl className="mt-3 w-full rounded-xl bg-slate-50 p-3 text-left text-xs text-slate-600">
              {link && (
                <div className="flex gap-1">
                  <dt className="font-semibold">Link:</dt>
                  <dd className="break-all font-mono">{link}</dd>
                </div>
              )}
              {code && (
                <div className="mt-1 flex gap-1">
                  <dt className="font-semibold">Code:</dt>
                  <dd className="break-all font-mono">{code}</dd>
                </div>
              )}
            </dl>
          )}
        </ModalLine>
        <ModalLine className="mt-6">
          <div className="flex w-full gap-3">
            <SecondaryButton onClick={closeFrom(onClose)} disabled={loading}>
              Maybe later
            </SecondaryButton>
            <MainButton onClick={() => void onShare()} disabled={loading || sharing} sweep={2.2}>
              <Share2 aria-hidden="true" className="h-4 w-4" />
              Share
            </MainButton>
          </div>
          <Footnote>Tip: Share the app with friends and grow together!</Footnote>
        </ModalLine>
      </ModalBody>
    </>
  );
}
