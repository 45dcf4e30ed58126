import { useCallback, useEffect } from 'react';
import { apiErrorStatus } from '../api/apiError';
import { useAppDispatch, useAppSelector } from '../api/hooks';
import { practiceSessionApi } from '../api/practiceSessionApi';
import { questionApi } from '../api/questionApi';
import { useGetUserSelfQuery } from '../api/userApi';
import * as outbox from './answerOutbox';

/** No reply from the app server (the connection, or a gateway in front of it): worth sending again. */
export function isNoReply(error: unknown): boolean {
  const status = apiErrorStatus(error);
  return status === 'FETCH_ERROR' || status === 'TIMEOUT_ERROR' || status === 502 || status === 503 || status === 504;
}

/** How long ago the device made an item's body, as an answer save reports it; none for an item without a time. */
export function madeAgoOf(item: outbox.OutboxItem, now = Date.now()): { madeAgoMs?: number } {
  return typeof item.madeAt === 'number' && Number.isFinite(item.madeAt) ? { madeAgoMs: Math.max(0, now - item.madeAt) } : {};
}

/** The request of one item (an answer or a question status), sent through the request layer with the token. */
export function useItemRequest() {
  const dispatch = useAppDispatch();
  return useCallback(
    async (item: outbox.OutboxItem, keepalive = false): Promise<{ error?: unknown }> =>
      item.kind === 'answer'
        ? dispatch(
            practiceSessionApi.endpoints.saveAnswer.initiate({
              ...item.body,
              ...madeAgoOf(item),
              ...(keepalive ? { keepalive: true } : {}),
            }),
          )
        : dispatch(questionApi.endpoints.upsertUserQuestionStatus.initiate(item.body)),
    [dispatch],
  );
}

/** Sends one kept item and says what became of it. */
export function useSendKeptItem(): outbox.Sender {
  const request = useItemRequest();
  return useCallback<outbox.Sender>(
    async (item) => {
      const result = await request(item);
      if (result.error === undefined) return 'ok';
      // A refused sign-in is not a refused answer: it waits for the learner to sign in again.
      if (isNoReply(result.error) || apiErrorStatus(result.error) === 401) return 'network';
      return 'refused';
    },
    [request],
  );
}

/**
 * Answers kept on this device go out again when the connection returns and as soon as the app runs signed
 * in, so an answer left behind by a closed app does not wait for its session to be reopened.
 */
export function useResendKeptAnswers(): void {
  const sendItem = useSendKeptItem();
  const owner = useKeptItemOwner();
  useEffect(() => {
    outbox.setSender(sendItem, owner);
    if (outbox.pendingItems().some((item) => outbox.belongsTo(item, owner))) void outbox.flush();
  }, [sendItem, owner]);
}

// The learner of each sign-in on this device, once read: a session screen then never waits for it again.
const learnerOfSignIn = new Map<string, string>();

/** The `id` of the signed-in learner, whose items this device keeps and sends; undefined until it is read. */
export function useKeptItemOwner(): string | undefined {
  const signIn = outbox.ownerOf(useAppSelector((state) => state.auth.authToken));
  const known = signIn === undefined ? undefined : learnerOfSignIn.get(signIn);
  const self = useGetUserSelfQuery(undefined, { skip: signIn === undefined || known !== undefined });
  const read = self.data?.id === undefined || self.data.id === '' ? undefined : String(self.data.id);
  if (signIn !== undefined && read !== undefined && !learnerOfSignIn.has(signIn)) learnerOfSignIn.set(signIn, read);
  return signIn === undefined ? undefined : (known ?? read);
}
