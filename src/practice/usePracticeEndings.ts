import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiErrorMessage } from '../api/apiError';
import { useFinishSessionMutation } from '../api/practiceSessionApi';
import type { RecordId } from '../api/userApi';
import { onBackButton } from '../platform';
import type { ApiErrorResponse } from '../shared/ApiErrorModal';
import type { SaveOutcome } from '../shared/useAnswerSaver';
import { sessionPaths } from '../shared/sessionPaths';

export const SAVE_FAILED = 'Your answer could not be saved. Please try again.';
export const KEPT_ON_DEVICE =
  'No connection: your answer is kept on this device and will be sent when you are back online.';

export function outcomeMessage(outcome: SaveOutcome): string {
  return 'error' in outcome ? (apiErrorMessage(outcome.error) ?? SAVE_FAILED) : '';
}

const NO_INTERNET: ApiErrorResponse = { isError: true, error: { status: 'FETCH_ERROR' } };

/**
 * "Finish Practice": every answer kept on the device reaches the server first, then the session is finished
 * and the summary replaces the screen. A failure shows the request-error dialog and lets the learner try again.
 */
export function usePracticeFinish(sessionId: string, flush: () => Promise<boolean>, stop: () => unknown) {
  const navigate = useNavigate();
  const [finishSession] = useFinishSessionMutation();
  const [finishing, setFinishing] = useState(false);
  const [finishError, setFinishError] = useState<{ response: ApiErrorResponse; key: number } | null>(null);
  // Holds within one tick, before a redraw: a double tap never finishes twice.
  const finishingRef = useRef(false);

  const finish = async () => {
    if (finishingRef.current) return;
    finishingRef.current = true;
    setFinishing(true);
    try {
      const sent = await flush();
      if (!sent) {
        setFinishError({ response: NO_INTERNET, key: Date.now() });
        return;
      }
      try {
        await finishSession(sessionId as RecordId).unwrap();
      } catch (error) {
        setFinishError({ response: { isError: true, error }, key: Date.now() });
        return;
      }
      void stop();
      navigate(sessionPaths.practiceSummary(sessionId), { replace: true });
    } finally {
      finishingRef.current = false;
      setFinishing(false);
    }
  };

  const isFinishing = useCallback(() => finishingRef.current, []);

  return { finishing, finishError, finish, isFinishing };
}

/**
 * The leave dialog: "Leave" saves the unsaved answer first and says what became of it (kept on the device, or
 * refused); a second "Leave" then goes. The phone's back button opens it, in every state of the screen.
 */
export function usePracticeLeave(
  saveUnsavedAnswer: () => Promise<SaveOutcome | null>,
  setUnsavedAnswer: (value: boolean) => void,
  goBack: () => void,
) {
  const [leaveModal, setLeaveModal] = useState(false);
  const [leaveBusy, setLeaveBusy] = useState(false);
  const [leaveError, setLeaveError] = useState('');
  const leavingRef = useRef(false);

  useEffect(() => onBackButton(() => setLeaveModal(true)), []);

  const handleLeave = async () => {
    if (leavingRef.current) return;
    if (leaveError) {
      // The learner has been told what became of the answer; a second "Leave" goes.
      setLeaveModal(false);
      goBack();
      return;
    }
    leavingRef.current = true;
    setLeaveBusy(true);
    const outcome = await saveUnsavedAnswer();
    leavingRef.current = false;
    setLeaveBusy(false);
    if (outcome && 'queued' in outcome) {
      setUnsavedAnswer(false);
      setLeaveError(`${KEPT_ON_DEVICE} Tap Leave again to go.`);
      return;
    }
    if (outcome && 'error' in outcome) {
      setLeaveError(`${outcomeMessage(outcome)} Tap Leave again to go without it.`);
      return;
    }
    setLeaveModal(false);
    goBack();
  };

  const closeLeave = () => {
    setLeaveModal(false);
    setLeaveError('');
  };

  return { leaveModal, setLeaveModal, leaveBusy, leaveError, handleLeave, closeLeave };
}
