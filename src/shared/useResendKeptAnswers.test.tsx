/*
 * Fills the outbox first and then mounts a component that only runs the hook, as if the app had
 * been opened again with items left from before. A fake API supplies the replies, and the
 * remaining outbox items show which were sent, dropped or held back.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { answerKey, keep, OUTBOX_KEY, pendingItems } from './answerOutbox';
import { useResendKeptAnswers } from './useResendKeptAnswers';

function Probe() {
  useResendKeptAnswers();
  return null;
}

describe('useResendKeptAnswers', () => {
  it('sends what an earlier visit kept as soon as it runs, and drops what the server refuses', async () => {
    keep({ kind: 'answer', key: answerKey(5, 1), body: { sessionId: 5, questionId: 1, answerText: 'Kept', type: 'TEXT' } });
    keep({ kind: 'status', key: 'status:1', body: { questionId: 1, status: 'partial' } });
    const api = fakeApi({
      'PATCH /practice-session/answer': { ok: true },
      'PATCH /user-question-status': new Status(400, { message: 'Unknown question' }),
    });
    renderWithProviders(<Probe />);
    // Both items have to leave before the stored entry disappears: the answer because it was
    // saved, the status because a 400 is a final refusal.
    await waitFor(() => expect(localStorage.getItem(OUTBOX_KEY)).toBeNull());
    // The item was kept without `madeAt`, so the body goes out without a `madeAgoMs`.
    expect(api.to('PATCH /practice-session/answer')[0].body).toEqual({ sessionId: 5, questionId: 1, answerText: 'Kept', type: 'TEXT' });
    expect(api.count('PATCH /user-question-status')).toBe(1);
    expect(pendingItems()).toEqual([]);
  });

  it('keeps what it could not send while the sign-in is refused', async () => {
    keep({ kind: 'answer', key: answerKey(5, 1), body: { sessionId: 5, questionId: 1, answerText: 'Kept', type: 'TEXT' } });
    const api = fakeApi({ 'PATCH /practice-session/answer': new Status(401, { message: 'Sign in again' }) });
    renderWithProviders(<Probe />);
    await waitFor(() => expect(api.count('PATCH /practice-session/answer')).toBe(1));
    // The request is counted before its reply has been dealt with, so the outbox is checked only
    // after things have settled. A 401 is reported to it as "network", which keeps the item.
    await settle();
    expect(pendingItems().map((i) => i.key)).toEqual([answerKey(5, 1)]);
  });

  it('a new sign-in of the same learner sends what that learner kept; another learner’s items stay untouched', async () => {
    keep({ kind: 'status', key: 'bookmark:1', body: { questionId: 1, bookmarked: true }, owner: '5' });
    keep({ kind: 'answer', key: answerKey(5, 1), body: { sessionId: 5, questionId: 1, answerText: 'Mine', type: 'TEXT' }, owner: '5' });
    keep({ kind: 'status', key: 'status:2', body: { questionId: 2, status: 'learned' }, owner: '6' });
    const api = fakeApi({
      'GET /user': { id: 5, name: 'Asha' },
      'PATCH /practice-session/answer': { ok: true },
      'PATCH /user-question-status': { ok: true },
    });
    // The owner is unknown until `GET /user` answers; the hook's effect then runs again with it.
    // The numeric id 5 is turned into the text "5", which matches the first two items and not the
    // third.
    renderWithProviders(<Probe />, { preloadedAuth: { authToken: 'a-later-sign-in' } });
    await waitFor(() => expect(pendingItems().map((i) => i.key)).toEqual(['status:2']));
    expect(api.to('PATCH /user-question-status').map((r) => r.body)).toEqual([{ questionId: 1, bookmarked: true }]);
    expect(api.count('PATCH /practice-session/answer')).toBe(1);
  });
});
