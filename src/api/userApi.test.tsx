/*
 * Checks what the user, company, subject and track requests send, and when the cache asks again
 * instead of reusing a reply. Each test installs a fake server whose replies are keyed by method
 * and path, then renders small components that hold subscriptions, dispatches an endpoint on a
 * store, or does both. The assertions read the fake's record of requests: count, query and body. A
 * refetch starts after the action that causes it, so several tests settle or poll before judging a
 * count.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { makeTestStore, renderWithProviders } from '../test/renderWithProviders';
import { useGetSelectedCompaniesQuery } from './companyApi';
import { fakeApi, settle } from '../test/fakeApi';
import { useGetUserSelectedSubjectsQuery } from './subjectApi';
import { trackApi, useGetUserTracksQuery } from './trackApi';
import {
  useGetLeaderboardQuery,
  useGetStreakCalendarQuery,
  useGetUserSelfQuery,
  userApi,
  type LeaderboardScope,
} from './userApi';

const USER = { id: 7, name: 'Asha', badges: [] };

function UserName() {
  const { data } = useGetUserSelfQuery();
  return <p>user: {data?.name ?? '…'}</p>;
}

/**
 * Builds a new argument object on each render. Two instances still share one cache entry, because
 * the cache key is the serialised argument and not the object's identity.
 */
function Calendar({ label }: { label: string }) {
  const { data } = useGetStreakCalendarQuery({ month: 3, year: 2025 });
  return (
    <p>
      {label}: {data?.currentStreak ?? '…'}
    </p>
  );
}

describe('the user requests in the cache', () => {
  it('serves two screens on an equal argument with one request, month sent without a leading zero', async () => {
    const api = fakeApi({ 'GET /gamification/streak-calendar': { currentStreak: 4, longestStreak: 9, days: [] } });
    renderWithProviders(
      <>
        <Calendar label="calendar" />
        <Calendar label="pop-up" />
      </>,
    );
    expect(await screen.findByText('calendar: 4')).toBeInTheDocument();
    expect(screen.getByText('pop-up: 4')).toBeInTheDocument();
    // A list of one element proves both points at once: a second request would add an entry, and a
    // padded month would read "month=03".
    expect(api.to('GET /gamification/streak-calendar').map((r) => r.query)).toEqual(['?month=3&year=2025']);
  });

  // Hiding the component drops both subscriptions. With an idle lifetime of 0 the user entry is
  // gone before it is shown again, so the count reaches 2; the companies entry outlives the short
  // gap and stays at 1.
  it.each([
    ['the user record (idle 0)', 'GET /user', 2],
    ['the selected companies (default lifetime)', 'GET /practice/company/selected', 1],
  ])('asks again for %s shown again: %s x%i', async (_what, key, expected) => {
    const api = fakeApi({ 'GET /user': USER, 'GET /practice/company/selected': [{ id: 1, name: 'Acme' }] });
    function Shown() {
      useGetUserSelfQuery();
      useGetSelectedCompaniesQuery();
      return <p>shown</p>;
    }
    function Toggle() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen((o) => !o)}>toggle</button>
          {open && <Shown />}
        </>
      );
    }
    const { user } = renderWithProviders(<Toggle />);
    await waitFor(() => expect(api.count(key)).toBe(1));
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    // Gives the idle entry time to be removed; showing the component again at once could still
    // find it cached.
    await act(() => settle());
    await user.click(screen.getByRole('button', { name: 'toggle' }));
    await act(() => settle());
    expect(api.count(key)).toBe(expected);
  });

  it('patchUser sends only the fields given and refreshes no shown read', async () => {
    const api = fakeApi({
      'GET /user': USER,
      'GET /user/track': [],
      'GET /user/Subject/selected': [],
      'GET /practice/company/selected': [],
      'PATCH /user': undefined,
    });
    // Keeps the four reads subscribed, since invalidating a tag refetches only entries that are in
    // use.
    function Screen() {
      useGetUserSelfQuery();
      useGetUserTracksQuery();
      useGetUserSelectedSubjectsQuery();
      useGetSelectedCompaniesQuery();
      return null;
    }
    const { store } = renderWithProviders(<Screen />);
    await waitFor(() => expect(api.seen).toHaveLength(4));
    await act(async () => {
      await store.dispatch(userApi.endpoints.patchUser.initiate({ companyIds: [3, 5], isOnboarded: true })).unwrap();
      await settle();
    });
    expect(api.to('PATCH /user').map((r) => r.body)).toEqual([{ companyIds: [3, 5], isOnboarded: true }]);
    // Four first reads plus the PATCH make five; a read refreshed by the patch would raise the
    // total.
    expect(api.seen).toHaveLength(5);
  });

  it('deleteUserAccount sends the id as the whole body and refreshes the shown user record', async () => {
    const api = fakeApi({ 'GET /user': USER, 'DELETE /user': undefined });
    const { store } = renderWithProviders(<UserName />);
    await screen.findByText('user: Asha');
    await act(async () => {
      await store.dispatch(userApi.endpoints.deleteUserAccount.initiate(7)).unwrap();
    });
    // The endpoint serialises the id itself, so the body arrives as the JSON number 7, not as an
    // object with an id field.
    expect(api.to('DELETE /user')[0].body).toBe(7);
    await waitFor(() => expect(api.count('GET /user')).toBe(2));
  });

  it('asks for the leaderboard again whenever the scope changes, even for a scope cached before', async () => {
    // The reply echoes the requested scope as the leader's name, so the text on screen tells which
    // scope's data is shown.
    const api = fakeApi({
      'GET /gamification/leaderboard': (r: { query: string }) => ({
        items: [{ userId: 1, id: 1, name: new URLSearchParams(r.query).get('scope'), score: 10, rank: 1 }],
      }),
    });
    function Board() {
      const [scope, setScope] = useState<LeaderboardScope>('monthly');
      const { data } = useGetLeaderboardQuery(scope);
      return (
        <>
          {(['weekly', 'monthly', 'all'] as const).map((s) => (
            <button key={s} onClick={() => setScope(s)}>
              {s}
            </button>
          ))}
          <p>top: {data?.items[0]?.name}</p>
        </>
      );
    }
    const { user } = renderWithProviders(<Board />);
    await screen.findByText('top: monthly');
    await user.click(screen.getByRole('button', { name: 'weekly' }));
    await screen.findByText('top: weekly');
    await user.click(screen.getByRole('button', { name: 'monthly' }));
    await screen.findByText('top: monthly');
    // The cached monthly entry can already satisfy the text check above, so the third request is
    // awaited by count. It is made because the latest request was for "weekly", which differs from
    // "monthly" in `forceRefetch`.
    await waitFor(() => expect(api.count('GET /gamification/leaderboard')).toBe(3));
    expect(api.to('GET /gamification/leaderboard').map((r) => r.query)).toEqual([
      '?scope=monthly',
      '?scope=weekly',
      '?scope=monthly',
    ]);
  });

  it('does not ask twice when two screens show the same scope', async () => {
    const api = fakeApi({ 'GET /gamification/leaderboard': { items: [] } });
    function Mini() {
      useGetLeaderboardQuery('monthly');
      return null;
    }
    renderWithProviders(
      <>
        <Mini />
        <Mini />
      </>,
    );
    // The count of 1 holds as soon as the first request leaves; settling gives an unwanted second
    // one time to appear.
    await act(() => settle());
    expect(api.count('GET /gamification/leaderboard')).toBe(1);
  });
});

describe('track requests', () => {
  // Each row holds a name, a function that creates the action, the expected method and path, the
  // query string and the body. The id "a&b" must arrive as "a%26b", or the ampersand would start
  // another parameter. The "me" of `getUserProgress` must not be sent at all, as it only keys the
  // cache.
  it.each([
    ['getTrack', () => trackApi.endpoints.getTrack.initiate('a&b'), 'GET /admin/track', '?id=a%26b', undefined],
    ['postTrack', () => trackApi.endpoints.postTrack.initiate({ name: 'Web', type: 'ItPrivateJobs' }), 'POST /admin/track', '', { name: 'Web', type: 'ItPrivateJobs' }],
    ['patchTrack', () => trackApi.endpoints.patchTrack.initiate({ id: 2, name: 'Web', type: 'GovermentJobs' }), 'PUT /admin/track', '', { id: 2, name: 'Web', type: 'GovermentJobs' }],
    ['deleteTrack', () => trackApi.endpoints.deleteTrack.initiate(2), 'DELETE /admin/track', '?id=2', undefined],
    ['getBadges', () => userApi.endpoints.getBadges.initiate(), 'GET /gamification/badge', '', undefined],
    ['getUserProgress', () => userApi.endpoints.getUserProgress.initiate({ userId: 'me' }), 'GET /user/progress', '', undefined],
    ['getUserStreak', () => userApi.endpoints.getUserStreak.initiate(), 'GET /user/streak', '', undefined],
  ] as const)('%s sends %s', async (_name, action, key, query, body) => {
    const [method, path] = key.split(' ');
    const api = fakeApi({ [key]: {} });
    const store = makeTestStore();
    await store.dispatch(action() as never);
    // Comparing the whole record also proves that the dispatch caused exactly one request.
    expect(api.seen).toEqual([{ method, path, query, body }]);
  });
});
