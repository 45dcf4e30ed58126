import { screen, waitFor, within } from '@testing-library/react';
import { delay } from 'msw';
import { Link, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { Layout } from './Layout';

const settings = vi.hoisted(() => ({ maintenance: false }));
vi.mock('./shellSettings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./shellSettings')>()),
  get MAINTENANCE() {
    return settings.maintenance;
  },
}));

const USER = { id: 7, name: 'Asha', picture: 'https://lh3.example.com/asha?s=96', updatedAt: 'v2', badges: [] };

function renderShell(route: string) {
  return renderWithProviders(
    <Routes>
      <Route path="/" element={<Layout />}>
        <Route index element={<p>screen</p>} />
        <Route path="*" element={<p>screen</p>} />
      </Route>
    </Routes>,
    { route },
  );
}

const tabs = () => within(screen.getByRole('navigation', { name: 'Main' })).getAllByRole('link');
const activeTabs = () => tabs().filter((tab) => tab.getAttribute('aria-current') === 'page').map((tab) => tab.textContent);

describe('the shell', () => {
  it.each([
    // path, title (null: no header), back button, bottom bar, active tabs
    ['/', 'Velquarin', false, true, ['Home']],
    ['/practice', 'Practice Page', false, true, ['Practice']],
    ['/practice/sets', 'Practice by Sets', true, true, ['Practice']],
    ['/resources', 'Explore Notes', false, true, []],
    ['/profile', 'Velquarin', false, true, ['Profile']],
    ['/mock/start', 'Interview', true, true, ['Interview']],
    ['/mock/summary/4', 'Interview Summary', true, true, []],
    ['/admin/tracks', '', true, true, []],
    ['/feedback', null, false, true, []],
    ['/feedback/create', null, false, true, []],
    ['/practice/mockTest/5', null, false, false, []],
    ['/practice/session/5', null, false, false, []],
    ['/practice/learn/5', null, false, false, []],
    ['/mock/session/5', null, false, false, []],
    ['/practice/learnSummary/9', 'Learn Session', true, true, ['Practice']],
  ] as const)('on %s', async (path, title, back, bottomBar, active) => {
    fakeApi({ 'GET /user': USER });
    renderShell(path);
    expect(screen.getByText('screen')).toBeInTheDocument();
    if (title === null) {
      expect(screen.queryByRole('banner')).not.toBeInTheDocument();
    } else {
      const header = screen.getByRole('banner');
      // A path without a title has no heading at all rather than an empty one.
      if (title === '') expect(within(header).queryByRole('heading')).toBeNull();
      else expect(within(header).getByRole('heading', { level: 1 })).toHaveTextContent(title);
      expect(within(header).queryByRole('button', { name: 'Go Back' }) !== null).toBe(back);
    }
    if (bottomBar) {
      expect(tabs().map((tab) => [tab.textContent, tab.getAttribute('href')])).toEqual([
        ['Home', '/'],
        ['Practice', '/practice'],
        ['Interview', '/mock/start'],
        ['Profile', '/profile'],
      ]);
      expect(activeTabs()).toEqual(active);
    } else {
      expect(screen.queryByRole('navigation', { name: 'Main' })).not.toBeInTheDocument();
    }
  });

  it('shows the "U" initials while the user record loads, then the photo', async () => {
    fakeApi({
      'GET /user': async () => {
        await delay(50);
        return USER;
      },
    });
    renderShell('/');
    expect(screen.getByRole('img', { name: 'User avatar' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'Asha' })).toHaveAttribute('src', 'https://lh3.example.com/asha?sz=72&v=v2');
  });

  it('keeps the "U" initials and shows no error when the user record fails', async () => {
    const api = fakeApi({ 'GET /user': new Status(500, { message: 'boom' }) });
    const { store } = renderShell('/');
    // Checked once the refusal has reached the screen's store.
    await waitFor(() =>
      expect(Object.values(store.getState().api.queries).some((q) => q?.endpointName === 'getUserSelf' && q.status === 'rejected')).toBe(true),
    );
    expect(api.count('GET /user')).toBe(1);
    expect(screen.getByRole('img', { name: 'User avatar' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('goes one step back with "Go Back", opens the profile with the picture button and a tab with its link', async () => {
    fakeApi({ 'GET /user': USER });
    const { user, location } = renderWithProviders(
      <Routes>
        <Route path="/" element={<Layout />}>
          <Route index element={<Link to="/badges">open badges</Link>} />
          <Route path="*" element={<p>screen</p>} />
        </Route>
      </Routes>,
      { route: '/' },
    );
    await user.click(screen.getByRole('link', { name: 'open badges' }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Badges');
    await user.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(location()).toMatchObject({ pathname: '/', navigationType: 'POP' });
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Profile' }));
    expect(location()).toMatchObject({ pathname: '/profile', navigationType: 'PUSH' });
    await user.click(screen.getByRole('link', { name: 'Practice' }));
    expect(location()).toMatchObject({ pathname: '/practice', navigationType: 'PUSH' });
    expect(activeTabs()).toEqual(['Practice']);
  });
});

describe('the shell under maintenance', () => {
  afterEach(() => {
    settings.maintenance = false;
  });

  it('puts the notice over an app that the keyboard and screen readers cannot reach', () => {
    settings.maintenance = true;
    fakeApi({ 'GET /user': USER });
    renderShell('/');
    expect(screen.getByRole('dialog', { name: "We'll Be Right Back" })).toHaveFocus();
    expect(screen.getByText('screen').closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('navigation', { name: 'Main', hidden: true }).closest('[inert]')).not.toBeNull();
  });
});
