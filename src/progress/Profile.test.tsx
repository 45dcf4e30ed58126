import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import type { UserRecord } from '../api/userApi';
import { OUTBOX_KEY } from '../shared/answerOutbox';
import { rememberPushToken } from '../shared/devicePushToken';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { Profile, profileFigures } from './Profile';

const device = vi.hoisted(() => ({ phone: false, platform: 'web' as 'web' | 'android' | 'ios', nativeSignOut: vi.fn(async () => {}) }));
vi.mock('../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform')>()),
  isPhoneShell: () => device.phone,
  getPlatform: () => device.platform,
  nativeGoogleSignOut: device.nativeSignOut,
}));

beforeEach(() => {
  device.phone = false;
  device.platform = 'web';
  device.nativeSignOut.mockClear();
  rememberPushToken(null);
});
afterEach(() => vi.restoreAllMocks());

const learner = (extra: Partial<UserRecord> = {}): UserRecord => ({ id: 7, name: 'priya sharma', currentPath: 'ItPrivateJobs', xp: 120, level: 2, currentStreak: 1, badges: [], ...extra });

function open(user: unknown, replies: Record<string, unknown> = {}) {
  const api = fakeApi({ 'GET /user': user, 'POST /auth/signout': { ok: true }, 'DELETE /user': { ok: true }, ...replies });
  return { api, ...renderWithProviders(<Profile />, { route: '/profile' }) };
}

describe('profile figures', () => {
  it.each([
    [{ xp: 120, level: 2 }, 120, 210, 2, '31%'],
    [{ xp: 0, level: undefined }, 0, 80, 1, '0%'],
    [{ xp: 79, level: 1 }, 79, 80, 1, '99%'],
    [{ xp: 40169, level: 39 }, 40169, 40170, 39, '100%'],
    [{ xp: 40170, level: 40 }, 40170, 40670, 40, '0%'],
    [{ xp: 40670, level: 40 }, 40670, 40670, 40, '100%'],
    [{ xp: 99999, level: 40 }, 99999, 40670, 40, '100%'],
    [{ currentPath: 'GovermentJobs', govtXp: 390, xp: 5000 }, 390, 620, 4, '0%'],
    [{ currentPath: 'GovermentJobs', govtXp: undefined }, 0, 80, 1, '0%'],
  ] as const)('%o: %i / %i • Level %i, %s', (extra, xp, xpEnd, level, percent) => {
    const figures = profileFigures(learner(extra as Partial<UserRecord>));
    expect([figures.xp, figures.xpEnd, figures.level, figures.percentText]).toEqual([xp, xpEnd, level, percent]);
    expect(figures.percent).toBeLessThanOrEqual(100);
  });
});

describe('the profile', () => {
  it('shows the header, pills, XP card, chips and the nine rows', async () => {
    open(learner());
    expect(await screen.findByRole('heading', { name: 'Priya Sharma' })).toBeInTheDocument();
    expect(within(screen.getByRole('list', { name: 'Your figures' })).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Level 2',
      '1 day streak',
      '120 XP',
    ]);
    expect(screen.getByText('120 / 210 • Level 2')).toBeInTheDocument();
    expect(screen.getByText('31%')).toBeInTheDocument();
    const rows = within(screen.getByRole('navigation', { name: 'Account' })).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(['Update Tracks', 'Bookmarks', 'Sessions', 'Progress', 'Leaderboard', 'Feedback', 'Support', 'Delete Account', 'Logout']);
    expect(screen.getByRole('link', { name: 'Badges' })).toHaveAttribute('href', '/badges');
  });

  it('reads "Learner" and "0 day streak" for a record without name or streak', async () => {
    open(learner({ name: undefined, currentStreak: undefined }));
    expect(await screen.findByRole('heading', { name: 'Learner' })).toBeInTheDocument();
    expect(screen.getByText('0 day streak')).toBeInTheDocument();
  });

  it('"Update Tracks" re-runs onboarding without a request', async () => {
    const { api, user, store } = open(learner());
    await user.click(await screen.findByRole('button', { name: 'Update Tracks' }));
    expect(store.getState().auth).toMatchObject({ authToken: 'test-token', isOnboarded: false });
    expect(api.seen.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /user']);
  });

  it('toggles the streak calendar from its chip', async () => {
    const { user } = open(learner(), { 'GET /gamification/streak-calendar': { currentStreak: 1, longestStreak: 3, days: [] } });
    await user.click(await screen.findByRole('button', { name: 'Streak' }));
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    ['a browser', false, 'web', 0],
    ['an iPhone', true, 'ios', 0],
    ['an Android phone', true, 'android', 1],
  ] as const)('"Log Out" in %s ends the sign-in on the server, then on the device', async (_label, phone, platform, nativeCalls) => {
    device.phone = phone;
    device.platform = platform;
    rememberPushToken('push-123');
    // A write kept on the device for the next sign-in.
    const kept = JSON.stringify([{ key: 'answer:1:2', kind: 'answer' }]);
    localStorage.setItem(OUTBOX_KEY, kept);
    const { api, user, store } = open(learner());
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Log Out?' });
    await user.click(within(dialog).getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(store.getState().auth).toMatchObject({ authToken: false, isOnboarded: false }));
    expect(api.to('POST /auth/signout').map((r) => r.body)).toEqual([{ fcmToken: 'push-123' }]);
    expect(device.nativeSignOut).toHaveBeenCalledTimes(nativeCalls);
    expect(localStorage.getItem(OUTBOX_KEY)).toBe(kept);
  });

  it('signs out on the device after 2 s when the server does not answer', async () => {
    const { user, store } = open(learner(), { 'POST /auth/signout': () => new Promise(() => {}) });
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    const started = Date.now();
    await user.click(screen.getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(store.getState().auth.authToken).toBe(false), { timeout: 4000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  });

  it('"Cancel" closes the sign-out dialog and sends nothing', async () => {
    const { api, user, store } = open(learner());
    await user.click(await screen.findByRole('button', { name: 'Logout' }));
    await user.keyboard('{Escape}');
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(api.count('POST /auth/signout')).toBe(0);
    expect(store.getState().auth.authToken).toBe('test-token');
  });

  it('deletes the account with its id as the body, runs on after "Cancel", then signs out', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    let release = () => {};
    const { api, user, store } = open(learner(), { 'DELETE /user': () => new Promise((resolve) => (release = () => resolve({ ok: true }))) });
    await user.click(await screen.findByRole('button', { name: 'Delete Account' }));
    const dialog = screen.getByRole('alertdialog', { name: 'Delete Your Account ?' });
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await within(dialog).findByRole('button', { name: /Deleting\.\.\./ })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    release();
    await waitFor(() => expect(store.getState().auth).toMatchObject({ authToken: false, isOnboarded: false }));
    expect(alert).toHaveBeenCalledWith('Your account and all data have been permanently deleted.');
    expect(api.to('DELETE /user').map((r) => r.body)).toEqual([7]);
    expect(device.nativeSignOut).not.toHaveBeenCalled();
  });

  it('keeps the learner signed in with the dialog open when the deletion fails offline', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, store } = open(learner());
    server.use(http.delete('/api/user', () => HttpResponse.error()));
    await user.click(await screen.findByRole('button', { name: 'Delete Account' }));
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Failed to delete account. Please try again later.'));
    expect(screen.getByRole('alertdialog', { name: 'Delete Your Account ?' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Delete' })).toBeEnabled();
    expect(store.getState().auth.authToken).toBe('test-token');
  });

  it('shows the request-error dialog when the user record cannot be read', async () => {
    open(new Status(500, { message: 'Server down' }));
    expect(await screen.findByText('Server down')).toBeInTheDocument();
  });
});
