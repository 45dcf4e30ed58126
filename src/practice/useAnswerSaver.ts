import { useCallback, useSyncExternalStore } from 'react';
import { apiErrorStatus } from '../api/apiError';
import { useAppDispatch } from '../api/hooks';
import { practiceSessionApi, type SaveAnswerRequest } from '../api/practiceSessionApi';
import type { UpsertQuestionStatusBody } from '../api/questionApi';
import type { ApiError } from '../api/types';
import type { RecordId } from '../api/userApi';
import * as outbox from '../shared/answerOutbox';
import { isNoReply, useItemRequest, useKeptItemOwner, useResendKeptAnswers } from '../shared/useResendKeptAnswers';

export type SaveOutcome = { ok: true } | { queued: true } | { error: ApiError };

/**
 * Saving answers so that none is lost: a save without a reply is kept on the device and sent again later;
 * a refused save reports its error. Also sends question-status writes the same way.
 */
export function useAnswerSaver(sessionId: RecordId | undefined) {
  const dispatch = useAppDispatch();

  // The screen's own sender serves the reconnect resend, also after the screen has gone.
  useResendKeptAnswers();
  const owner = useKeptItemOwner();

  const request = useItemRequest();

  const send = useCallback(
    async (item: outbox.OutboxItem): Promise<SaveOutcome> => {
      await outbox.settled();
      const result = await request(item);
      if (result.error === undefined) {
        outbox.drop(item.key);
        return { ok: true };
      }
      if (isNoReply(result.error)) {
        outbox.keep(item);
        return { queued: true };
      }
      // A refused sign-in: the learner is told, and the answer waits for the next sign-in.
      if (apiErrorStatus(result.error) === 401) outbox.keep(item);
      return { error: result.error as ApiError };
    },
    [request],
  );

  const saveAnswer = useCallback(
    (body: SaveAnswerRequest) =>
      send({ kind: 'answer', key: outbox.answerKey(body.sessionId, body.questionId), body, owner }),
    [send, owner],
  );

  const writeStatus = useCallback(
    (body: UpsertQuestionStatusBody) => send({ kind: 'status', key: outbox.statusKey(body), body, owner }),
    [send, owner],
  );

  /**
   * A save that must survive the page going away (hidden, closed, reloaded): kept on the device first, then
   * sent with keepalive; dropped from the device once the server has answered it.
   */
  const saveOnExit = useCallback(
    (body: SaveAnswerRequest): Promise<SaveOutcome> => {
      const item: outbox.OutboxItem = {
        kind: 'answer',
        key: outbox.answerKey(body.sessionId, body.questionId),
        body,
        owner,
      };
      outbox.keep(item);
      return Promise.resolve(dispatch(practiceSessionApi.endpoints.saveAnswer.initiate({ ...body, keepalive: true }))).then(
        (result): SaveOutcome => {
          if ('error' in result && result.error !== undefined) {
            if (isNoReply(result.error) || apiErrorStatus(result.error) === 401) return { queued: true };
          }
          // Answered (stored or refused): only drop it if no newer answer was kept meanwhile.
          const current = outbox.pendingItems().find((i) => i.key === item.key);
          if (current && JSON.stringify(current) === JSON.stringify(item)) outbox.drop(item.key);
          return 'error' in result && result.error !== undefined ? { error: result.error as ApiError } : { ok: true };
        },
      );
    },
    [dispatch, owner],
  );

  const pending = usePendingCount(sessionId);

  return { saveAnswer, writeStatus, saveOnExit, flush: outbox.flush, pending };
}

/** How many answers of the session wait on this device to be sent. */
export function usePendingCount(sessionId: RecordId | undefined): number {
  return useSyncExternalStore(
    outbox.subscribe,
    () => (sessionId === undefined ? 0 : outbox.pendingAnswers(sessionId).length),
    () => 0,
  );
}
