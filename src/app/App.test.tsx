/*
 * Renders App at a chosen route with a chosen sign-in state and checks which screen comes up and
 * where the router ends. Requests are answered by msw handlers: a shared set is registered before
 * each test, and a test adds its own on top for the further endpoints it needs. The first group
 * starts from a fixed state and looks at the redirects, the screens and the admin paths. The
 * second group starts signed in, then changes the state through the store or a failing reply, to
 * show that App swaps trees without being told to navigate.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAuthData, setIsOnBoarded } from '../api/authSlice';
import type { AuthState } from '../api/types';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { App } from './App';

/**
 * App looks at the token first, then at the onboarded flag, and passes the admin flag on to the
 * main tree alone. These four states therefore cover its three branches, the last one twice.
 */
const SIGNED_OUT: Partial<AuthState> = { authToken: false, isAdmin: false, isOnboarded: false };
const ONBOARDING: Partial<AuthState> = { authToken: 'tok', isAdmin: false, isOnboarded: false };
const LEARNER: Partial<AuthState> = { authToken: 'tok', isAdmin: false, isOnboarded: true };
const ADMIN: Partial<AuthState> = { authToken: 'tok', isAdmin: true, isOnboarded: true };

beforeEach(() => {
  // The name in the user record matters: the dashboard is recognised by its greeting, which has to
  // begin with "Heyo, Asha".
  server.use(
    http.get('/api/user', () => HttpResponse.json({ id: 'u1', name: 'Asha' })),
    // What the dashboard reads besides the user record.
    http.get('/api/practice-session/history/:state', () => HttpResponse.json([])),
    http.get('/api/practice-session/recommendations', () => HttpResponse.json([])),
    http.get('/api/user/streak', () => HttpResponse.json({ currentStreak: 0 })),
    http.get('/api/gamification/leaderboard', () => HttpResponse.json({ items: [] })),
  );
});

/**
 * The auth state is preloaded, so the first render already picks its final tree instead of passing
 * through the signed-out one.
 */
function renderApp(route: string, auth: Partial<AuthState>) {
  return renderWithProviders(<App />, { route, preloadedAuth: auth });
}

/**
 * Both lookups wait for the element, because the signed-in trees and their screens load as
 * separate code and show a loading fallback first.
 */
const heading = (name: string) => screen.findByRole('heading', { name });
const dashboard = () => screen.findByRole('heading', { name: /^Heyo, Asha/ });

describe('App route trees', () => {
  // Null, false and an empty string have to count alike as signed out, so a selector that tested
  // for just one of them would fail a row here.
  it.each([
    ['a refused token (null)', { ...SIGNED_OUT, authToken: null }],
    ['a signed-out token (false)', SIGNED_OUT],
    ['an empty token', { ...SIGNED_OUT, authToken: '' }],
  ])('signed out by %s, a main path leads to the landing page', async (_case, auth) => {
    const view = renderApp('/practice/session/42', auth);
    expect(await heading('Velquarin')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Start Your Journey 🚀' })).toHaveAttribute('href', '/signin');
    // PUSH means the redirect added an entry rather than replacing one, so the path first asked
    // for stays in the history.
    expect(view.location()).toMatchObject({ pathname: '/', navigationType: 'PUSH' });
  });

  it.each([
    ['/signin', 'Welcome to Velquarin'],
    ['/forgot-password', 'Forgot Password?'],
  ])('signed out, %s shows "%s"', async (route, name) => {
    renderApp(route, SIGNED_OUT);
    expect(await heading(name)).toBeInTheDocument();
  });

  it('not onboarded, "/" leads to the first onboarding step as an added history entry', async () => {
    const view = renderApp('/', ONBOARDING);
    expect(await heading('Tell us about you')).toBeInTheDocument();
    expect(view.location()).toMatchObject({ pathname: '/onboarding/details', navigationType: 'PUSH' });
  });

  it.each([
    ['/onboarding/tracks', 'Choose Your Tracks'],
    ['/onboarding/subjects', 'Choose Your Subjects'],
    ['/onboarding/company', 'Choose Companies'],
  ])('not onboarded, %s is shown directly', async (route, name) => {
    // Empty lists are enough for these screens, since the test checks the heading and the path but
    // no track or company.
    server.use(
      http.get('/api/user/track', () => HttpResponse.json([])),
      http.get('/api/practice/company/companies', () => HttpResponse.json([])),
    );
    const view = renderApp(route, ONBOARDING);
    expect(await heading(name)).toBeInTheDocument();
    expect(view.location().pathname).toBe(route);
  });

  // For an onboarded learner the onboarding and sign-in paths are as unknown as
  // "/bookmarks/extra", and "/admin" is too without the admin flag.
  it.each([
    ['/onboarding/details'],
    ['/practice/session'],
    ['/signin'],
    ['/bookmarks/extra'],
    ['/admin'],
  ])('onboarded, unmatched %s ends on the dashboard via NotFound', async (route) => {
    const view = renderApp(route, LEARNER);
    expect(await dashboard()).toBeInTheDocument();
    // The whole history is compared, not just the last path: "/signin" must give exactly "/signin"
    // then "/", so a second redirect or a replaced entry would fail.
    expect(view.history.map((entry) => entry.pathname)).toEqual([route, '/']);
    expect(view.location().navigationType).toBe('PUSH');
  });

  it.each([
    ['/feedback/create', 'Create Feedback'],
    ['/progress/sessions', 'Start New Session'],
    ['/profile', 'Asha'],
    ['/mock/session/m1', 'Mock Interview'],
  ])('onboarded, %s shows %s', async (route, name) => {
    server.use(http.get('/api/practice-session/history', () => HttpResponse.json([])));
    renderApp(route, LEARNER);
    // The first of possibly several matches is taken, since a plain find throws when a name occurs
    // twice. "Start New Session" is looked up as a button, the other names as headings.
    expect((await screen.findAllByRole(name === 'Start New Session' ? 'button' : 'heading', { name }))[0]).toBeInTheDocument();
  });

  it.each([
    ['/practice/sets', 'Practice by Sets', 'Explore all Organized Learning Sets'],
    ['/practice/subject', 'Practice by Subject', 'Explore Subjects'],
    ['/practice/subject/sub1', 'Subject Practice', 'Subject'],
    ['/practice/company', 'Practice by Company', 'Explore Companies'],
    ['/bookmarks', 'Practice by Progress', 'Bookmarked'],
  ])('onboarded, %s shows the catalogue screen under "%s"', async (route, title, name) => {
    // These replies fill the lists behind the catalogue screens. Being empty, they leave the title
    // and the section name as the things to check.
    server.use(
      http.get('/api/user/Subject/selected', () => HttpResponse.json([])),
      http.get('/api/practice/company/selected', () => HttpResponse.json([])),
      http.get('/api/set', () => HttpResponse.json([])),
    );
    renderApp(route, LEARNER);
    expect(await heading(title)).toBeInTheDocument();
    // On "/bookmarks" the second name belongs to a button, elsewhere to a heading, so the role
    // depends on the route.
    expect(await screen.findByRole(route === '/bookmarks' ? 'button' : 'heading', { name })).toBeInTheDocument();
  });

  it('an administrator on an unknown admin path sees the admin 404 inside the admin frame', async () => {
    // Unlike an unknown main path, an unknown admin path stays where it is: the message appears
    // inside the admin frame and the address is unchanged.
    const view = renderApp('/admin/reports', ADMIN);
    expect(await screen.findByText('404 Admin Page Not Found')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Admin Panel' })).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Sets' })).toHaveAttribute('href', '/admin/sets');
    expect(view.location().pathname).toBe('/admin/reports');
  });

  it('an administrator opens an admin editor with its id', async () => {
    let asked = '';
    server.use(
      http.get('/api/set/admin', ({ request }) => {
        // Handlers match on the path alone, so the query is recorded here and checked at the end:
        // the 9 in "/admin/sets/edit/9" must arrive as "?id=9".
        asked = new URL(request.url).search;
        return HttpResponse.json({ id: 9, name: 'Basics', order: 2, subjectId: 1, questions: [] });
      }),
      http.get('/api/admin/subject', () => HttpResponse.json([{ id: 1, name: 'Algebra' }])),
      http.get('/api/practice/company/companies', () => HttpResponse.json([])),
      http.get('/api/admin/track', () => HttpResponse.json([])),
      http.get('/api/admin/question', () => HttpResponse.json([])),
    );
    renderApp('/admin/sets/edit/9', ADMIN);
    expect(await heading('Edit Set')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Set Name' })).toHaveValue('Basics');
    expect(asked).toBe('?id=9');
  });

  it('a non-administrator on an admin path ends on the dashboard', async () => {
    // The same path as in the administrator's 404 test, with only the admin flag different, so the
    // flag alone decides between the admin frame and the dashboard.
    const view = renderApp('/admin/reports', LEARNER);
    expect(await dashboard()).toBeInTheDocument();
    expect(view.location().pathname).toBe('/');
  });
});

describe('App follows the sign-in state by itself', () => {
  it('signing out on a main path shows the landing page', async () => {
    const view = renderApp('/profile', LEARNER);
    expect(await heading('Asha')).toBeInTheDocument();
    // Both flags change within one act, so React settles on the final state before the assertions
    // run.
    act(() => {
      view.store.dispatch(setAuthData(false));
      view.store.dispatch(setIsOnBoarded(false));
    });
    expect(await heading('Velquarin')).toBeInTheDocument();
    expect(view.location().pathname).toBe('/');
  });

  it('clearing the onboarded flag swaps in the onboarding tree', async () => {
    const view = renderApp('/', LEARNER);
    expect(await dashboard()).toBeInTheDocument();
    // The token is kept, so App moves to its second branch, onboarding, and not to the landing
    // page.
    act(() => {
      view.store.dispatch(setIsOnBoarded(false));
    });
    expect(await heading('Tell us about you')).toBeInTheDocument();
  });

  it('a refused token on the dashboard signs out to the landing page', async () => {
    // The handler added last is tried first, so this 401 takes the place of the successful user
    // reply registered before the test.
    server.use(http.get('/api/user', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })));
    const view = renderApp('/', LEARNER);
    // The shell's header is titled "Velquarin" too, so wait for the landing page's own link.
    expect(await screen.findByRole('link', { name: 'Start Your Journey 🚀' })).toBeInTheDocument();
    // The refusal sets the token to null but leaves the onboarded flag true. The landing page
    // still shows because App tests the token before that flag.
    expect(view.store.getState().auth).toMatchObject({ authToken: null, isOnboarded: true });
    // A 401 ends in a sign-out and must not also raise the error dialog, which the 500 in the next
    // test does.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a failed user read on the dashboard shows the request-error dialog', async () => {
    server.use(http.get('/api/user', () => HttpResponse.json({ message: 'Database down' }, { status: 500 })));
    renderApp('/', LEARNER);
    // The dialog's description is the message from the reply's body, so the server's own text
    // reaches the user.
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveAccessibleDescription('Database down');
  });
});
