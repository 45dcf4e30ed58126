import { useCallback, useRef, type RefObject } from 'react';
import { useFinishSessionMutation } from '../api/practiceSessionApi';
import type { LiveTest } from './useTestAnswers';

const failed = (result: unknown): result is { error: unknown } =>
  typeof result === 'object' && result !== null && 'error' in result;

/**
 * Finishes the session once per visit: a second ending waits for the first one's request instead of sending
 * its own. A failure is tried once more; a second failure comes back as the error and clears the flag, so a
 * later ending can try again. `finishingRef` holds the request on its way.
 */
export function useFinishOnce(live: RefObject<LiveTest>, sessionId: string) {
  const [finishSession] = useFinishSessionMutation();
  const finishingRef = useRef<Promise<unknown> | null>(null);
  const finishOnce = useCallback(
    (keepalive = false): Promise<unknown> => {
      if (finishingRef.current) return finishingRef.current;
      const id = live.current.session?.id ?? sessionId;
      const run = (async () => {
        let result = await finishSession({ sessionId: id, keepalive });
        if (failed(result)) result = await finishSession({ sessionId: id, keepalive });
        if (failed(result)) {
          finishingRef.current = null;
          return result.error ?? 'failed';
        }
        return null;
      })();
      finishingRef.current = run;
      return run;
    },
    [finishSession, live, sessionId],
  );
  return { finishingRef, finishOnce };
}
