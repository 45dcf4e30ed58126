import { act, screen } from '@testing-library/react';
import { useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, settle } from '../test/fakeApi';
import { userApi } from '../api/userApi';
import type { AuthState } from '../api/types';
import { Dashboard } from '../home/Dashboard';
import { App } from './App';
import { endLaunchReads, launchReadsSince, resetLaunchReads } from '../shared/launchReads';
import { makeTestStore, renderWithProviders, SIGNED_IN } from '../test/renderWithProviders';
import { preloadMainTree, startLaunch } from './launch';
import { LAUNCH_HOLD_MS } from './openingReads';
import { useLaunchEnd } from './useLaunchEnd';
import * as launchScreens from './routes/launchScreens';
import * as trees from './routes/trees';

const openedWithLaunchReads = (path: string) => launchReadsSince(path) !== undefined;

// Every remembering loader records each call, so a test can name the code start-up asked for, and when.
const calls = vi.hoisted(() => [] as unknown[]);
vi.mock('./routes/moduleCache', async (original) => {
  const real = await original<typeof import('./routes/moduleCache')>();
  return {
    ...real,
    remembering: <M,>(load: () => Promise<M>) => {
      const self: () => Promise<M> = real.remembering(() => {
        calls.push(self);
        return load();
      });
      return self;
    },
  };
});
const loaderNames = new Map<unknown, string>(
  [...Object.entries(launchScreens), ...Object.entries(trees)].map(([name, value]) => [value, name]),
);
const loads = () => calls.map((load) => loaderNames.get(load) ?? 'another loader');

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
  'GET /gamification/badge': { unlocked: [], locked: [], counts: { all: 0, unlocked: 0, locked: 0 } },
  'GET /practice-session/history': [],
  'GET /practice-session': { id: 5, questions: [] },
  'GET /user-question-status': [],
  'GET /admin/track': [],
};
const SESSION = {
  id: 5,
  sessionName: 'Warm-up',
  questions: [{ id: 11, questionText: 'Which structure is LIFO?', type: 'MCQ', options: ['Queue', 'Stack'], correctAnswer: 'Stack' }],
  answers: [],
};

beforeEach(() => void (calls.length = 0));
afterEach(() => {
  resetLaunchReads();
  vi.useRealTimers();
});

const requests = (api: ReturnType<typeof fakeApi>) => api.seen.map((r) => `${r.method} ${r.path}${r.query}`).sort();

describe('start-up', () => {
  it.each<[string, string, Partial<AuthState>, string[], string[]]>([
    ['the dashboard', '/', {}, ['loadMainRoutes', 'loadLayout', 'loadDashboard'], [
      'GET /gamification/leaderboard?scope=monthly',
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
    ['the session history', '/progress/sessions/', {}, ['loadMainRoutes', 'loadLayout', 'loadSessionHistory'], [
      'GET /practice-session/history?limit=10&offset=0',
      'GET /user',
    ]],
    ['the badges', '/badges', {}, ['loadMainRoutes', 'loadLayout', 'loadBadges'], ['GET /gamification/badge', 'GET /user']],
    ['the leaderboard', '/leaderboard', {}, ['loadMainRoutes', 'loadLayout', 'loadLeaderboard'], [
      'GET /gamification/leaderboard?scope=monthly',
      'GET /user',
    ]],
    ['the profile', '/Profile', {}, ['loadMainRoutes', 'loadLayout', 'loadProfile'], ['GET /user']],
    ['a session screen, which has no header', '/practice/session/5', {}, ['loadMainRoutes', 'loadLayout', 'loadPracticeSession'], [
      'GET /practice-session?id=5',
      'GET /user-question-status',
    ]],
    ['the administration, as an administrator', '/admin', { isAdmin: true }, ['loadMainRoutes', 'loadLayout', 'loadAdminLayout', 'loadAdminDashboard'], [
      'GET /admin/track',
      'GET /user',
    ]],
    ['the administration, as a learner', '/admin', {}, ['loadMainRoutes', 'loadLayout'], ['GET /user']],
    ['a screen without a table entry', '/bookmarks', {}, ['loadMainRoutes', 'loadLayout'], ['GET /user']],
    ['a session screen without an id', '/practice/session/', {}, ['loadMainRoutes', 'loadLayout'], []],
    ['onboarding', '/', { isOnboarded: false }, ['loadOnboardingRoutes'], []],
    ['signed out', '/', { authToken: false }, [], []],
    ['after a refused token', '/practice', { authToken: null }, [], []],
  ])('opened on %s (%s) asks at once for that code and those reads', async (_name, path, auth, code, reads) => {
    const api = fakeApi(REPLIES);
    const store = makeTestStore(auth);
    const launched = startLaunch(store.getState(), store.dispatch, path);
    // All code in the same moment: nothing waits for a reply or for a screen to render.
    expect(loads()).toEqual(code);
    await launched;
    expect(requests(api)).toEqual(reads);
  });

  it.each([
    ['/signin', 'loadDashboard'],
    ['/forgot-password', 'loadDashboard'],
    ['/onboarding/company', 'loadDashboard'],
    ['/practice', 'loadPracticeStart'],
    ['/leaderboard', 'loadLeaderboard'],
    ['/bookmarks', undefined],
  ])('entering the main tree at %s (after a sign-in, say) asks for its code, the shell and that screen together', (path, screenLoad) => {
    preloadMainTree(path, false);
    expect(loads()).toEqual(['loadMainRoutes', 'loadLayout', ...(screenLoad ? [screenLoad] : [])]);
  });

  it('settles only once the first screen\'s reads have answered, so the first draw can show them', async () => {
    let answer = () => {};
    const replied = new Promise<void>((resolve) => (answer = resolve));
    fakeApi({ ...REPLIES, 'GET /user/progress': async () => (await replied, { progress: { perSubject: [] } }) });
    const store = makeTestStore();
    let settled = false;
    void startLaunch(store.getState(), store.dispatch, '/progress').then(() => (settled = true));
    await settle(60);
    expect(settled).toBe(false);
    answer();
    await settle(40);
    expect(settled).toBe(true);
  });

  it.each<[string, string, Partial<AuthState>, () => HTMLElement, string[]]>([
    ['the dashboard', '/', {}, () => screen.getByText('Quick Actions'), ['GET /user', 'GET /practice-session/history/pending', 'GET /gamification/leaderboard']],
    ['the practice tab', '/practice', {}, () => screen.getByText('Ready to Practice?'), ['GET /user/Subject/selected']],
    ['the progress page', '/progress', {}, () => screen.getByRole('region', { name: 'Your stats' }), ['GET /user/progress']],
    ['the session history', '/progress/sessions', {}, () => screen.getByText('Track your progress, resume practice, and review summaries.'), ['GET /practice-session/history']],
    ['the badges', '/badges', {}, () => screen.getByText('0 of 0 unlocked • 0% complete'), ['GET /gamification/badge']],
    ['the leaderboard', '/leaderboard', {}, () => screen.getByText('No rankings yet'), ['GET /gamification/leaderboard']],
    ['the profile', '/profile', {}, () => screen.getByRole('heading', { name: 'Asha Rao' }), ['GET /user']],
    ['a practice session', '/practice/session/5', {}, () => screen.getByText('Which structure is LIFO?'), ['GET /practice-session', 'GET /user-question-status']],
    ['the administration', '/admin', { isAdmin: true }, () => screen.getByRole('heading', { name: 'Admin Dashboard' }), ['GET /admin/track']],
  ])('%s opened on at start-up draws its content in the first draw, no loader before it, and asks nothing twice', async (_name, path, auth, content, once) => {
    const api = fakeApi({ ...REPLIES, 'GET /practice-session': SESSION });
    const store = makeTestStore(auth);
    await startLaunch(store.getState(), store.dispatch, path);
    renderWithProviders(<App />, { store, route: path });
    expect(content()).toBeVisible();
    expect(screen.queryByRole('status', { name: 'Loading…' })).toBeNull();
    await settle(60);
    for (const key of once) expect([key, api.count(key)]).toEqual([key, 1]);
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
