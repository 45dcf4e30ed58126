/*
 * Runs ModalManager against a fake pop-up queue and counts its requests. The cycle under test is:
 * fetch the next entry, show it, report it seen by id when dismissed, then fetch again, which
 * brings the next entry or nothing. serverQueue keeps the queue's state between those calls; tests
 * that need held or failing fetches give fakeApi their own handlers. The focus tests also build
 * their own store, because its listeners must be attached before rendering and removed afterwards.
 */
import { setupListeners } from '@reduxjs/toolkit/query';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { makeTestStore, renderWithProviders } from '../test/renderWithProviders';
import { ModalManager } from './ModalManager';

/**
 * The id may be a number or a string; the fake server compares both as text, since a query string
 * carries nothing else.
 */
interface Entry {
  id: number | string;
  type: string;
  payload?: Record<string, unknown>;
}

/** A server queue: GET shows the head, a seen report drops the entry it names. */
function serverQueue(entries: Entry[], options: { failSeen?: boolean; holdSeen?: Promise<void> } = {}) {
  // A copy, so that removing seen entries leaves the caller's array alone. Once it is empty,
  // queue[0] is undefined, and the fetch brings no pop-up.
  const queue = [...entries];
  return fakeApi({
    'GET /user/modal/next': () => queue[0],
    'POST /user/modal/seen': async (r: { query: string }) => {
      // Keeps the report open until the test releases it; without holdSeen, awaiting undefined
      // simply goes on. The wait comes before the removal, so the entry is still queued meanwhile.
      await options.holdSeen;
      if (options.failSeen) return new Status(500, { message: 'down' });
      // get() decodes the value, so "x%2F1" in the query matches the id "x/1".
      const id = new URLSearchParams(r.query).get('id');
      const at = queue.findIndex((e) => String(e.id) === id);
      // An unknown id gives -1, and splice(-1, 1) would drop the last entry instead of none. A
      // second report of the same entry therefore changes nothing.
      if (at >= 0) queue.splice(at, 1);
      return { ok: true };
    },
  });
}

/**
 * Set by the tests that attach focus listeners and called after each test; the optional call
 * covers tests that set nothing. Listeners left attached would let a later focus event reach an
 * old store.
 */
let stopListeners: (() => void) | undefined;
afterEach(() => stopListeners?.());

/**
 * The slash in the id makes a missing URL encoding show up in the expected query.
 */
const XP_ENTRY: Entry = { id: 'x/1', type: 'XP', payload: { gained: 12, total: 40 } };

describe('ModalManager', () => {
  it('shows nothing and sends nothing beyond the fetch for an empty queue', async () => {
    const api = serverQueue([]);
    renderWithProviders(<ModalManager />);
    await waitFor(() => expect(api.count('GET /user/modal/next')).toBe(1));
    // Something that must not happen cannot be waited for, so the test gives a late dialog or
    // request time to appear before checking.
    await settle(50);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // api.seen is the fake's record of requests, not of seen reports: its one entry is the fetch.
    expect(api.seen).toHaveLength(1);
  });

  // Types match by exact case, so "xp" is as unknown as "CONFETTI". The last row has a valid type
  // but no id, and a report names its entry by id.
  it.each([
    ['of type CONFETTI', { id: 3, type: 'CONFETTI' }],
    ['of type xp', { id: 3, type: 'xp' }],
    ['of an empty type', { id: 3, type: '' }],
    ['without an id', { type: 'XP' }],
  ])('never shows or reports an entry %s', async (_case, entry) => {
    // Each entry gets a usable payload, so only its type or missing id can be what keeps it
    // hidden. The cast is needed because one row has no id.
    const api = serverQueue([{ payload: { gained: 5 }, ...entry } as Entry]);
    renderWithProviders(<ModalManager />);
    await waitFor(() => expect(api.count('GET /user/modal/next')).toBe(1));
    await settle(50);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(api.count('POST /user/modal/seen')).toBe(0);
  });

  it.each([
    ['the backdrop', async (u: ReturnType<typeof renderWithProviders>['user']) => u.click(screen.getByTestId('modal-backdrop'))],
    ['the Escape key', async (u: ReturnType<typeof renderWithProviders>['user']) => u.keyboard('{Escape}')],
    ['the Close cross', async (u: ReturnType<typeof renderWithProviders>['user']) => u.click(screen.getByRole('button', { name: 'Close' }))],
    ['its own button', async (u: ReturnType<typeof renderWithProviders>['user']) => u.click(screen.getByRole('button', { name: 'Continue' }))],
  ])('reports the pop-up seen once when dismissed by %s, then fetches once', async (_way, dismiss) => {
    const api = serverQueue([XP_ENTRY]);
    const { user } = renderWithProviders(<ModalManager />);
    expect(await screen.findByRole('heading', { name: '+12 XP' })).toBeInTheDocument();
    await dismiss(user);
    await waitFor(() => expect(screen.queryByRole('heading', { name: '+12 XP' })).not.toBeInTheDocument());
    // The second fetch follows the report and finds the queue empty.
    await waitFor(() => expect(api.count('GET /user/modal/next')).toBe(2));
    // Leaves time for a duplicate report or a third fetch, which the exact counts below would
    // catch.
    await settle(50);
    expect(api.to('POST /user/modal/seen').map((r) => r.query)).toEqual(['?id=x%2F1']);
    expect(api.count('GET /user/modal/next')).toBe(2);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows the second queued pop-up after the first without anything else', async () => {
    serverQueue([XP_ENTRY, { id: 9, type: 'LEVEL_UP', payload: { level: 4 } }]);
    const { user } = renderWithProviders(<ModalManager />);
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    // Only the dismissal leads here: the report removed the XP entry, so the fetch after it
    // returns LEVEL_UP.
    expect(await screen.findByRole('heading', { name: 'LEVEL UP!' })).toBeInTheDocument();
    expect(screen.getByText('Level 4')).toBeInTheDocument();
  });

  it('shows no message when the report fails, and the same pop-up enters again', async () => {
    // A failing report returns before the removal, so the entry stays at the head and the next
    // fetch brings it back.
    const api = serverQueue([XP_ENTRY], { failSeen: true });
    const { user } = renderWithProviders(<ModalManager />);
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    // Waited for first, because the old pop-up's heading could otherwise satisfy the next check
    // before the second fetch.
    await waitFor(() => expect(api.count('GET /user/modal/next')).toBe(2));
    expect(await screen.findByRole('heading', { name: '+12 XP' })).toBeInTheDocument();
    expect(screen.queryByText(/Something went wrong|down/)).not.toBeInTheDocument();
    // The failed report is not repeated on its own.
    expect(api.count('POST /user/modal/seen')).toBe(1);
  });

  it('disables every button during the report and keeps the level-up spinner on its button', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so release is set before the queue is even built.
    const holdSeen = new Promise<void>((resolve) => (release = resolve));
    serverQueue([{ id: 5, type: 'LEVEL_UP', payload: { level: 3 } }], { holdSeen });
    const { user } = renderWithProviders(<ModalManager />);
    await user.click(await screen.findByRole('button', { name: 'Awesome' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Awesome' })).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Awesome' }).querySelector('.animate-spin')).not.toBeNull();
    release();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'LEVEL UP!' })).not.toBeInTheDocument());
  });

  // The buttons are disabled during a report, but Escape still gets through and sends another.
  // Both wait on the same promise; after release the first removes the entry and the second finds
  // nothing to remove.
  it('sends a further report when Escape is pressed again during the report', async () => {
    let release!: () => void;
    const holdSeen = new Promise<void>((resolve) => (release = resolve));
    const api = serverQueue([XP_ENTRY], { holdSeen });
    const { user } = renderWithProviders(<ModalManager />);
    await screen.findByRole('heading', { name: '+12 XP' });
    await user.keyboard('{Escape}');
    // Disabled buttons show that the first report is under way, so the second Escape falls within
    // it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled());
    await user.keyboard('{Escape}');
    await waitFor(() => expect(api.count('POST /user/modal/seen')).toBe(2));
    release();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('hides the pop-up while it asks again on regained focus, and brings it back when still queued', async () => {
    // hold starts out undefined, so the first fetch answers at once. The handler reads it anew on
    // each call, so setting it later holds back only the refetch.
    const gate: { hold?: Promise<void>; release: () => void } = { release: () => {} };
    const api = fakeApi({
      'GET /user/modal/next': async () => {
        await gate.hold;
        return XP_ENTRY;
      },
    });
    const store = makeTestStore();
    // RTK Query refetches on focus only for a store wired up this way; without it the focus event
    // below would do nothing.
    stopListeners = setupListeners(store.dispatch);
    renderWithProviders(<ModalManager />, { store });
    await screen.findByRole('heading', { name: '+12 XP' });
    gate.hold = new Promise<void>((resolve) => (gate.release = resolve));
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: '+12 XP' })).not.toBeInTheDocument());
    gate.release();
    expect(await screen.findByRole('heading', { name: '+12 XP' })).toBeInTheDocument();
    expect(api.count('GET /user/modal/next')).toBe(2);
    // Being hidden for a refetch is not a dismissal, so nothing is reported seen.
    expect(api.count('POST /user/modal/seen')).toBe(0);
  });

  it('shows nothing, and no message, when asking again fails', async () => {
    let fail = false;
    // The flag is read at each request: the first fetch succeeds and the one after the focus event
    // fails.
    fakeApi({ 'GET /user/modal/next': () => (fail ? new Status(500, { message: 'down' }) : XP_ENTRY) });
    const store = makeTestStore();
    stopListeners = setupListeners(store.dispatch);
    renderWithProviders(<ModalManager />, { store });
    await screen.findByRole('heading', { name: '+12 XP' });
    fail = true;
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    // The earlier entry must not come back from the cache when the refetch fails; the check is
    // repeated after a pause.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await settle(50);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.queryByText(/down|Something went wrong/)).not.toBeInTheDocument();
  });

  it('shows the streak report for a STREAK entry, not the calendar', async () => {
    fakeApi({
      'GET /user/modal/next': { id: 1, type: 'STREAK', payload: { streak: 2, longest: 5 } },
      'GET /gamification/streak-calendar': { currentStreak: 2, longestStreak: 5, days: [] },
    });
    renderWithProviders(<ModalManager />);
    expect(await screen.findByRole('heading', { name: 'Streak Continues!' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Keep going' })).toBeInTheDocument();
  });

  it('asks the server anew at every showing of the dashboard', async () => {
    const api = serverQueue([XP_ENTRY]);
    // Both showings share this store, so the first reply is still at hand for the second. Only a
    // fresh request brings the count to 2, and unmounting without a dismissal reports nothing.
    const store = makeTestStore();
    const first = renderWithProviders(<ModalManager />, { store });
    await screen.findByRole('heading', { name: '+12 XP' });
    first.unmount();
    renderWithProviders(<ModalManager />, { store });
    await screen.findByRole('heading', { name: '+12 XP' });
    expect(api.count('GET /user/modal/next')).toBe(2);
    expect(api.count('POST /user/modal/seen')).toBe(0);
  });
});
