/*
 * Tests the administration subtree through the whole `App`, with a signed-in administrator
 * preloaded and the API faked. One test opens the index route, the other checks the side bar's
 * highlight on nested paths.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApi } from '../../test/fakeApi';
import type { AuthState } from '../../api/types';
import { renderWithProviders } from '../../test/renderWithProviders';
import { App } from '../App';

/**
 * `isAdmin` puts the subtree in the route table; the token and `isOnboarded` are what lead to the
 * main tree rather than sign-in or onboarding.
 */
const ADMIN: Partial<AuthState> = { authToken: 'tok', isAdmin: true, isOnboarded: true };

describe('the administration subtree', () => {
  it('"/admin" shows the dashboard inside the admin frame', async () => {
    fakeApi({ 'GET /user': { id: 1, name: 'Asha' }, 'GET /admin/track': [{ id: 1, name: 'Web', type: 'ItPrivateJobs' }] });
    renderWithProviders(<App />, { route: '/admin', preloadedAuth: ADMIN });
    // Waited for, since the screen's code loads lazily.
    expect(await screen.findByRole('heading', { name: 'Admin Dashboard' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Admin Panel' })).toBeInTheDocument();
    expect(await screen.findByText('Web')).toBeInTheDocument();
    // The shell's header has no title here, and so no empty heading either.
    expect(within(screen.getByRole('banner')).queryByRole('heading')).toBeNull();
  });

  it.each([
    ['/admin/questions', 'Questions'],
    ['/admin/questions/edit/5', 'Questions'],
    ['/admin/tracks/add', 'Tracks'],
  ])('on %s the side bar highlights "%s" alone', async (route, label) => {
    // One set of replies serves all three cases, whichever list the opened screen reads.
    fakeApi({ 'GET /user': { id: 1 }, 'GET /admin/question': [], 'GET /admin/subject': [], 'GET /admin/track': [] });
    renderWithProviders(<App />, { route, preloadedAuth: ADMIN });
    const nav = await screen.findByRole('navigation', { name: 'Admin Panel' });
    const current = Array.from(nav.querySelectorAll('a[aria-current="page"]')).map((a) => a.textContent);
    // Comparing the whole list fails both when no link is current and when a parent link is
    // highlighted as well.
    expect(current).toEqual([label]);
  });
});
