/*
 * Warns that a streak is about to lapse and offers a session straight away. The payload supplies
 * the hours left and, optionally, where the main button leads. That button waits for the close
 * report and then loads the destination, while "Maybe later" and the corner button only close.
 */
import { AlarmClock } from 'lucide-react';
import { useReducedMotionPreference } from '../../animations/useReducedMotionPreference';
import { loadAppPage } from '../../platform';
import { Bob, CloseButton, closeFrom, MainButton, ModalBody, ModalHeading, ModalLine, ModalText, Ring, SecondaryButton, type ModalProps } from './ModalParts';
import { inAppPath, numberField, textField, type Payload } from './payload';

/** Where the main button leads: the entry's own in-app path, else the practice start page. */
export function saveStreakDestination(payload: Payload): string {
  // A missing path, or one `inAppPath` does not accept, ends at `/practice`, so there is always a
  // page to load.
  return inAppPath(textField(payload, 'ctaPath')) ?? '/practice';
}

/**
 * `Ring` has no reduced-motion check of its own, so the rings are left out here, while `Bob` takes
 * the flag and stands still by itself. The rings differ in size, duration and delay, so they do
 * not pulse in step.
 */
function AlarmTile({ reduced }: { reduced: boolean }) {
  return (
    <div className="relative flex h-24 w-24 items-center justify-center" data-testid="alarm-tile">
      <div className="relative h-16 w-16">
        {!reduced && (
          <>
            <Ring className="rounded-2xl" style={{ borderColor: '#fb923c' }} to={1.18} duration={1.6} />
            <Ring className="rounded-2xl" style={{ borderColor: '#fbbf24' }} to={1.34} duration={2.1} delay={0.45} />
          </>
        )}
        <Bob distance={3} rotate={2} duration={3} reduced={reduced}>
          <div className="flex h-16 w-16 items-center justify-center rounded-2xl bg-white shadow-md">
            <AlarmClock aria-hidden="true" className="h-9 w-9 text-orange-500" />
          </div>
        </Bob>
      </div>
    </div>
  );
}

export function SaveStreakModal({ payload, onClose, loading = false }: ModalProps) {
  const reduced = useReducedMotionPreference();
  // Falls back to 0, which selects "Last chance today!". Otherwise 1 reads "1 hour left" and 5
  // reads "5 hours left".
  const hoursLeft = numberField(payload, 'hoursLeft', 0);
  const destination = saveStreakDestination(payload);

  // Does not use `closeFrom`, which gives no sign of when the report has settled. Loading the page
  // before then could cut the report off.
  const onStart = async () => {
    // The app starts afresh at the destination, whether or not the report got through.
    await onClose().catch(() => {});
    // Runs after a failed report as well, because the catch above turns the rejection into a
    // normal finish.
    loadAppPage(destination);
  };

  return (
    <>
      <CloseButton onClose={onClose} loading={loading} />
      <ModalBody>
        <ModalLine>
          <AlarmTile reduced={reduced} />
        </ModalLine>
        <ModalLine>
          <ModalHeading>Save your streak</ModalHeading>
          <ModalText>
            {hoursLeft > 0 ? (
              <>
                You’ve got <strong>{hoursLeft}</strong> hour{hoursLeft === 1 ? '' : 's'} left today.
              </>
            ) : (
              'Last chance today!'
            )}
          </ModalText>
        </ModalLine>
        <ModalLine className="mt-6">
          <MainButton onClick={() => void onStart()} disabled={loading} title="Start now" sweep={2.3}>
            Start a quick session
          </MainButton>
          <div className="mt-3 w-full">
            <SecondaryButton onClick={closeFrom(onClose)} disabled={loading}>
              Maybe later
            </SecondaryButton>
          </div>
        </ModalLine>
      </ModalBody>
    </>
  );
}
