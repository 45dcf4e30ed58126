import { act, screen } from '@testing-library/react';
import { useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, settle } from '../test/fakeApi';
import { userApi } from '../api/userApi';
import type { AuthState } from '../api/types';
import { Dashboard } from '../home/Dashboard';
import { endLaunchReads, launchReadsSince, resetLaunchReads } from '../shared/launchReads';

const openedWithLaunchReads = (path: string) => launchReadsSince(path) !== undefined;
import { makeTestStore, renderWithProviders, SIGNED_IN } from '../test/renderWithProviders';
import { preloadMainTree, startLaunch } from './launch';
import { LAUNCH_HOLD_MS } from './openingReads';
import { useLaunchEnd } from './useLaunchEnd';

const loads = vi.hoisted(() => [] as string[]);
vi.mock('./routes/launchLoaders', async (original) => {
  const real = await original<Record<string, () => Promise<unknown>>>();
  return Object.fromEntries(
    Object.entries(real).map(([name, load]) => [
      name,
      () => {
        loads.push(name);
        return load();
      },
    ]),
  );
});

const USER = { id: 7, name: 'asha rao', currentPath: 'ItPrivateJobs', xp: 10, badges: [], practiceSessions: [] };
const REPLIES = {
  'GET /user': USER,
  'GET /user/streak': { currentStreak: 2 },
  'GET /user/progress': { progress: { perSubject: [] } },
  'GET /practice-session/history/pending': [],
  'GET /practice-session/history/completed': [],
  'GET /practice-session/recommendations': [],
  'GET /user/Subject/selected': [],
  'GET /practice/company/selected': [],
  'GET /gamification/leaderboard': { items: [] },
};

beforeEach(() => void (loads.length = 0));
afterEach(() => {
  resetLaunchReads();
  vi.useRealTimers();
});

const requests = (api: ReturnType<typeof fakeApi>) => api.seen.map((r) => `${r.method} ${r.path}${r.query}`).sort();

describe('start-up', () => {
  it.each<[string, string, Partial<AuthState>, string[], string[]]>([
    ['the dashboard', '/', {}, ['loadMainRoutes', 'loadLayout', 'loadDashboard'], [
      'GET /practice-session/history/completed',
      'GET /practice-session/history/pending',
      'GET /practice-session/recommendations?limit=6',
      'GET /user',
      'GET /user/streak',
    ]],
    ['the practice tab', '/practice', {}, ['loadMainRoutes', 'loadLayout', 'loadPracticeStart'], [
      'GET /practice-session/recommendations?limit=12',
      'GET /practice/company/selected',
      'GET /user',
      'GET /user/Subject/selected',
    ]],
    ['the progress page', '/progress', {}, ['loadMainRoutes', 'loadLayout', 'loadProgressPage'], ['GET /user', 'GET /user/progress']],
    ['a screen without a table entry', '/leaderboard', {}, ['loadMainRoutes', 'loadLayout'], ['GET /user']],
    ['a session screen, which has no header', '/practice/session/5', {}, ['loadMainRoutes', 'loadLayout'], []],
    ['onboarding', '/', { isOnboarded: false }, ['loadOnboardingRoutes'], []],
    ['signed out', '/', { authToken: false }, [], []],
    ['after a refused token', '/practice', { authToken: null }, [], []],
  ])('opened on %s (%s) asks at once for that code and those reads', async (_name, path, auth, code, reads) => {
    const api = fakeApi(REPLIES);
    const store = makeTestStore(auth);
    startLaunch(store.getState(), store.dispatch, path);
    // All in the same moment: nothing waits for a reply or for a screen to render.
    expect(loads).toEqual(code);
    await settle(40);
    expect(requests(api)).toEqual(reads);
  });

  it.each([
    ['/signin', 'loadDashboard'],
    ['/forgot-password', 'loadDashboard'],
    ['/onboarding/company', 'loadDashboard'],
    ['/practice', 'loadPracticeStart'],
    ['/leaderboard', undefined],
  ])('entering the main tree at %s (after a sign-in, say) asks for its code, the shell and that screen together', (path, screenLoad) => {
    preloadMainTree(path);
    expect(loads).toEqual(['loadMainRoutes', 'loadLayout', ...(screenLoad ? [screenLoad] : [])]);
  });

  it('holds the replies of reads that keep nothing unused until the learner moves on', async () => {
    fakeApi(REPLIES);
    const store = makeTestStore();
    startLaunch(store.getState(), store.dispatch, '/');
    await settle(40);
    expect(userApi.endpoints.getUserSelf.select()(store.getState()).data).toEqual(USER);
    expect(openedWithLaunchReads('/')).toBe(true);
    endLaunchReads();
    await settle(20);
    expect(userApi.endpoints.getUserSelf.select()(store.getState()).data).toBeUndefined();
    expect(openedWithLaunchReads('/')).toBe(false);
  });

  it('sends no reads when the learner has moved on before their code came', async () => {
    const api = fakeApi(REPLIES);
    const store = makeTestStore();
    startLaunch(store.getState(), store.dispatch, '/');
    endLaunchReads({ movedOn: true });
    await settle(40);
    expect(api.seen).toEqual([]);
    expect(openedWithLaunchReads('/')).toBe(false);
  });

  it('lets the hold go by itself when the screen never comes to take it', async () => {
    fakeApi(REPLIES);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = makeTestStore();
    startLaunch(store.getState(), store.dispatch, '/');
    await vi.dynamicImportSettled();
    vi.advanceTimersByTime(LAUNCH_HOLD_MS - 1);
    expect(openedWithLaunchReads('/')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(openedWithLaunchReads('/')).toBe(false);
  });

  it('the dashboard opened on at start-up takes those reads as its own; its next opening asks again', async () => {
    const api = fakeApi(REPLIES);
    const store = makeTestStore(SIGNED_IN);
    startLaunch(store.getState(), store.dispatch, '/');
    await settle(40);
    const first = renderWithProviders(<Dashboard />, { store });
    expect(await screen.findByText('Quick Actions')).toBeInTheDocument();
    await settle(60);
    for (const key of ['GET /user', 'GET /user/streak', 'GET /practice-session/history/pending', 'GET /practice-session/history/completed']) {
      expect([key, api.count(key)]).toEqual([key, 1]);
    }
    first.unmount();
    endLaunchReads();
    renderWithProviders(<Dashboard />, { store });
    await screen.findByText('Quick Actions');
    await settle(60);
    for (const key of ['GET /user', 'GET /user/streak', 'GET /practice-session/history/pending', 'GET /practice-session/history/completed']) {
      expect([key, api.count(key)]).toEqual([key, 2]);
    }
  });

  it('the first move to another address ends the claim of the screen opened on', async () => {
    fakeApi(REPLIES);
    const store = makeTestStore();
    startLaunch(store.getState(), store.dispatch, '/');
    function Probe() {
      useLaunchEnd();
      const navigate = useNavigate();
      return (
        <button type="button" onClick={() => navigate('/practice')}>
          go
        </button>
      );
    }
    const { user } = renderWithProviders(<Probe />, { store });
    await act(async () => {});
    expect(openedWithLaunchReads('/')).toBe(true);
    await user.click(screen.getByRole('button', { name: 'go' }));
    expect(openedWithLaunchReads('/')).toBe(false);
  });
});
