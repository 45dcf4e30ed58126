import { useCallback, useRef } from 'react';
import { useNavigate } from 'react-router';
import { useStartSessionMutation, type StartSessionRequest } from '../api/practiceSessionApi';
import { sessionPath } from './sessionPaths';

/**
 * Starts a session and opens the screen of its type (adding a history entry). A reply without `sessionId`
 * opens nothing; a failure ends quietly (the caller shows `startResult` in its request-error dialog) and
 * writes `failureLine` to the console when given. While one start runs, further starts are ignored, so a
 * double tap never starts two sessions.
 */
export function useStartSession() {
  const [startSession, startResult] = useStartSessionMutation();
  const navigate = useNavigate();
  const running = useRef(false);

  const start = useCallback(
    async (body: StartSessionRequest, failureLine?: string) => {
      if (running.current) return;
      running.current = true;
      try {
        const reply = await startSession(body).unwrap();
        const id = reply?.sessionId;
        if (id !== undefined && id !== null && id !== '') navigate(sessionPath(body.type, id));
      } catch (error) {
        if (failureLine) console.error(failureLine, error);
      } finally {
        running.current = false;
      }
    },
    [startSession, navigate],
  );

  return { start, isStarting: startResult.isLoading, startResult };
}
