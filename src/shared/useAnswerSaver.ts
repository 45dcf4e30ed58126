import { useCallback, useSyncExternalStore } from 'react';
import { apiErrorStatus } from '../api/apiError';
import type { SaveAnswerRequest } from '../api/practiceSessionApi';
import type { UpsertQuestionStatusBody } from '../api/questionApi';
import type { ApiError } from '../api/types';
import type { RecordId } from '../api/userApi';
import * as outbox from './answerOutbox';
import { isNoReply, useItemRequest, useKeptItemOwner, useResendKeptAnswers } from './useResendKeptAnswers';

/** Stored; kept on the device for a later resend (no reply, or a refused sign-in); or refused for good. */
export type SaveOutcome = { ok: true } | { queued: true; reason: unknown } | { error: ApiError };

export interface SaveOptions {
  /** The page may be going: the copy is kept before the request leaves, and the request outlives the page. */
  keepalive?: boolean;
}

/**
 * The one saver of every session screen: a save without a reply is kept on the device and sent again later; a
 * refused save reports its error. Also sends question-status writes the same way.
 *
 * Ordering: every save is stamped with the moment it began (device clock). It waits for a resend round in flight,
 * so an older kept copy never lands after it; once answered it drops the kept copy of its question unless that
 * copy was made after it began (a later save of the question that got no reply); and it tells the server how
 * long ago it was made, so the server too keeps the newest.
 */
export function useAnswerSaver() {
  // The screen's own sender serves the reconnect resend, also after the screen has gone.
  useResendKeptAnswers();
  const owner = useKeptItemOwner();
  const request = useItemRequest();

  const send = useCallback(
    async (item: outbox.OutboxItem, keepalive: boolean): Promise<SaveOutcome> => {
      const began = item.madeAt ?? outbox.stamp();
      if (keepalive) {
        // Nothing can be waited for once the page is going; the server orders this save by its age anyway.
        outbox.keep(item);
      } else {
        await outbox.settled();
      }
      const result = await request(item, keepalive);
      if (result.error === undefined) {
        outbox.settle(item.key, began);
        return { ok: true };
      }
      if (isNoReply(result.error)) {
        outbox.keep(item);
        return { queued: true, reason: result.error };
      }
      // A refused sign-in: the learner is told, and the answer waits for the next sign-in.
      if (apiErrorStatus(result.error) === 401) outbox.keep(item);
      else outbox.settle(item.key, began, false);
      return { error: result.error as ApiError };
    },
    [request],
  );

  const saveAnswer = useCallback(
    (body: SaveAnswerRequest, options: SaveOptions = {}) =>
      send(
        { kind: 'answer', key: outbox.answerKey(body.sessionId, body.questionId), body, owner, madeAt: outbox.stamp() },
        options.keepalive === true,
      ),
    [send, owner],
  );

  const writeStatus = useCallback(
    (body: UpsertQuestionStatusBody) =>
      send({ kind: 'status', key: outbox.statusKey(body), body, owner, madeAt: outbox.stamp() }, false),
    [send, owner],
  );

  /** A save that must survive the page going away (hidden, closed, reloaded). */
  const saveOnExit = useCallback((body: SaveAnswerRequest) => saveAnswer(body, { keepalive: true }), [saveAnswer]);

  return { saveAnswer, writeStatus, saveOnExit, flush: outbox.flush };
}

/**
 * What of a session waits on this device to be sent, for the signed-in learner: the session's kept answers, and
 * the kept status and bookmark writes of its questions.
 */
export function usePendingChanges(
  sessionId: RecordId | undefined,
  questionIds: readonly RecordId[],
): { answers: number; writes: number } {
  const owner = useKeptItemOwner();
  const count = (part: 'answers' | 'writes') =>
    sessionId === undefined ? 0 : outbox.pendingChanges(sessionId, questionIds, owner)[part];
  const answers = useSyncExternalStore(outbox.subscribe, () => count('answers'), () => 0);
  const writes = useSyncExternalStore(outbox.subscribe, () => count('writes'), () => 0);
  return { answers, writes };
}
