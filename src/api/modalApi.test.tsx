/*
 * Drives the pop-up hooks through a small component against a fake server. One test covers the
 * refetch on window focus, another the cycle in which marking a pop-up as seen brings up its
 * successor, and a table checks the type guard.
 */
import { setupListeners } from '@reduxjs/toolkit/query';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestStore, renderWithProviders } from '../test/renderWithProviders';
import { fakeApi } from '../test/fakeApi';
import { isModalType, useGetNextModalQuery, useSeenModalMutation } from './modalApi';

let stopListeners: (() => void) | undefined;
// Only the focus test sets this. Without the clean-up, its window listeners would go on
// dispatching to that test's store during later tests.
afterEach(() => stopListeners?.());

function NextModal() {
  const { data, isFetching } = useGetNextModalQuery();
  const [seen] = useSeenModalMutation();
  // Tests `isFetching`, not `isLoading`, so a refetch also shows "asking" and the text found
  // afterwards belongs to a settled reply.
  if (isFetching) return <p>asking</p>;
  if (!data) return <p>no pop-up</p>;
  return <button onClick={() => void seen(data.id)}>close {data.type}</button>;
}

describe('the pop-up queue requests', () => {
  it('asks again when the window regains focus while the queue is empty', async () => {
    const api = fakeApi({ 'GET /user/modal/next': undefined });
    const store = makeTestStore();
    // `refetchOnFocus` has no effect until the store listens for window events, which this call
    // sets up.
    stopListeners = setupListeners(store.dispatch);
    renderWithProviders(<NextModal />, { store });
    await screen.findByText('no pop-up');
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    await waitFor(() => expect(api.count('GET /user/modal/next')).toBe(2));
    await screen.findByText('no pop-up');
  });

  it('sends seenModal with the id encoded as one query value and then shows the next pop-up', async () => {
    const queue = [
      { id: 'a&b/c', type: 'XP', payload: { gained: 10 } },
      { id: 'n2', type: 'BADGE', payload: { badgeName: 'Rising Star' } },
    ];
    const api = fakeApi({
      'GET /user/modal/next': () => queue[0] ?? undefined,
      'POST /user/modal/seen': (r: { query: string }) => {
        // Parsing the query decodes `a%26b%2Fc` back to `a&b/c`. Sent unencoded, the "&" would end
        // the value at `a`, the ids would differ and the queue would not move on.
        const id = new URLSearchParams(r.query).get('id');
        if (queue[0]?.id === id) queue.shift();
        return undefined;
      },
    });
    const { user } = renderWithProviders(<NextModal />);
    await user.click(await screen.findByRole('button', { name: 'close XP' }));
    expect(await screen.findByRole('button', { name: 'close BADGE' })).toBeInTheDocument();
    expect(api.to('POST /user/modal/seen')).toEqual([
      { method: 'POST', path: '/user/modal/seen', query: '?id=a%26b%2Fc', body: undefined },
    ]);
  });

  it.each([
    ['XP', true],
    ['SAVE_STREAK', true],
    ['CONFETTI', false],
    [undefined, false],
  ])('%s is a known pop-up type: %s', (type, known) => {
    expect(isModalType(type)).toBe(known);
  });
});
