/*
 * Tests the subject list, the company list and one subject's page by acting as a user on the
 * rendered routes with a fake API behind them. `renderApp` joins default replies with a test's own
 * and returns the API next to the view. A test can therefore check three things after a click: the
 * screen, the address and the requests sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, Status, type SeenRequest } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { Company } from './Company';
import { SubjectLandingPage } from './SubjectLandingPage';
import { Subjects } from './Subjects';

/**
 * Python alone has a description; SQL is used to check the text that stands in for a missing one.
 */
const SUBJECTS = [
  { id: 1, name: 'Python', description: 'Scripts and data' },
  { id: 2, name: 'SQL' },
  { id: 3, name: 'Data Structures', file: { path: 'volume/uploads/ds.png' } },
];
/**
 * The first company has a name unlike the others, so a search for it leaves one card.
 */
const COMPANIES = Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: i === 0 ? 'Nimbus Systems' : `Company ${i + 1}` }));

/**
 * Builds the reply from the query: subject 2 gets 20 sets, another subject gets 1. Ids are subject
 * * 100 + index, and the names carry the subject id, so the screen shows whose sets were read.
 */
const setsOf = (r: SeenRequest) => {
  const subjectId = new URLSearchParams(r.query).get('subjectId');
  return Array.from({ length: subjectId === '2' ? 20 : 1 }, (_, i) => ({ id: Number(subjectId) * 100 + i, name: `S${subjectId} set ${i + 1}` }));
};

/**
 * Entries in `replies` win over the defaults because they are spread last, so a test names only
 * the answers it changes.
 */
function renderApp(route: string, replies: Record<string, unknown> = {}) {
  const api = fakeApi({
    'GET /user/Subject/selected': SUBJECTS,
    'GET /practice/company/selected': COMPANIES,
    'GET /set': setsOf,
    'POST /practice-session/start': { sessionId: 'q1' },
    ...replies,
  });
  // Session pages and a single company's page fall to the `*` route, so tests can check those
  // addresses without rendering the pages.
  const view = renderWithProviders(
    <Routes>
      <Route path="/practice/subject" element={<Subjects />} />
      <Route path="/practice/subject/:subjectId" element={<SubjectLandingPage />} />
      <Route path="/practice/company" element={<Company />} />
      <Route path="*" element={null} />
    </Routes>,
    { route },
  );
  return { api, ...view };
}

/**
 * Start requests in the order sent. Comparing the whole list also catches a second start that
 * shouldn't have gone out.
 */
const startBodies = (api: ReturnType<typeof fakeApi>) => api.to('POST /practice-session/start').map((r) => r.body);

afterEach(() => vi.restoreAllMocks());

describe('Subjects and Company lists', () => {
  it('the subject list searches as typed, untrimmed and without regard to case, and opens a subject', async () => {
    const { user, location, api } = renderApp('/practice/subject');
    const field = await screen.findByRole('searchbox', { name: 'Search subjects…' });
    expect(screen.getByRole('heading', { name: 'Explore Subjects' })).toBeInTheDocument();
    // The default normalizer trims and collapses spaces; the identity one keeps the double space
    // in the match.
    expect(screen.getByText('Select a subject below to begin your  preperation journey.', { normalizer: (t) => t })).toBeInTheDocument();
    await user.type(field, 'DATA');
    expect(screen.getAllByRole('button', { name: /Data Structures|Python|SQL/ }).map((b) => b.textContent)).toEqual(['Data Structures']);
    // 'DATA ' still matches because the name itself has a space after 'Data'.
    await user.type(field, ' ');
    expect(screen.getByRole('button', { name: /Data Structures/ })).toBeInTheDocument();
    await user.clear(field);
    // The trailing space counts as part of the search, and 'SQL' has none. A trimmed search would
    // find the card and fail here.
    await user.type(field, 'sql ');
    expect(screen.getByText('No subjects found.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    await user.click(screen.getByRole('button', { name: /SQL/ }));
    expect(location()).toMatchObject({ pathname: '/practice/subject/2', navigationType: 'PUSH' });
    // One read serves the whole walk: searching filters the loaded list, and the subject page
    // reuses it.
    expect(api.count('GET /user/Subject/selected')).toBe(1);
  });

  it('the company list shows all 30 companies, searches and opens the company page', async () => {
    const { user, location } = renderApp('/practice/company');
    expect(await screen.findByRole('heading', { name: 'Pick a company and start practicing' })).toBeInTheDocument();
    // Company 1 is called Nimbus Systems, so the pattern needs both forms to reach 30.
    expect(screen.getAllByRole('button', { name: /Company \d+|Nimbus/ })).toHaveLength(30);
    await user.type(screen.getByRole('searchbox', { name: 'Search companies…' }), 'nimbus');
    await user.click(screen.getByRole('button', { name: /Nimbus Systems/ }));
    expect(location()).toMatchObject({ pathname: '/practice/company/1', navigationType: 'PUSH' });
  });

  // Each row holds a route, the read that fails there and the search field that must then be
  // missing.
  it.each([
    ['/practice/subject', 'GET /user/Subject/selected', 'Search subjects…'],
    ['/practice/company', 'GET /practice/company/selected', 'Search companies…'],
  ])('%s with a failed read shows only its dialog', async (route, key, label) => {
    renderApp(route, { [key]: new Status(500, { message: 'List unavailable' }) });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('List unavailable');
    expect(screen.queryByRole('searchbox', { name: label })).not.toBeInTheDocument();
  });
});

describe('SubjectLandingPage', () => {
  it('shows the subject, its quick practice and its first 12 sets as the server sent them', async () => {
    const { api } = renderApp('/practice/subject/2');
    expect(await screen.findByRole('heading', { name: 'SQL' })).toBeInTheDocument();
    expect(screen.getByText('Sharpen your skills for SQL. Start a quick session or pick a set to master.')).toBeInTheDocument();
    expect(screen.queryByText('Consistency unlocks rewards & badges!')).not.toBeInTheDocument();
    // The page writes two spaces before 'with'; the default normalizer collapses them, so a single
    // space matches here.
    expect(screen.getByText('Master SQL concepts with step-by-step practice.')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'SQL' })).toHaveAttribute('aria-selected', 'true');
    const sets = screen.getAllByRole('heading', { level: 3 });
    // The reply holds 20 sets for subject 2, so this shows the page's own limit at work.
    expect(sets).toHaveLength(12);
    expect(sets[0]).toHaveTextContent('S2 set 1');
    // The request carries no limit: the cut to 12 happens after the reply.
    expect(api.to('GET /set').map((r) => r.query)).toEqual(['?subjectId=2']);
  });

  it('quick practice starts mode "auto" with the subject id from the path', async () => {
    const { user, api, location } = renderApp('/practice/subject/1');
    expect(await screen.findByText('Scripts and data')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '🔥 Quick Python Practice' }));
    const sheet = screen.getByRole('dialog', { name: 'Quick Python Practice' });
    expect(sheet).toHaveTextContent('Practice a mixed, randomized Questions of Python.');
    await user.click(within(sheet).getByRole('button', { name: /^Mock Test/ }));
    // The address changes only after the start has been answered, hence the wait; q1 is the
    // session id in the default reply.
    await waitFor(() => expect(location()).toMatchObject({ pathname: '/practice/mockTest/q1', navigationType: 'PUSH' }));
    // The id is the string '1' since it comes from the path, not the number 1 in the subject
    // record.
    expect(startBodies(api)).toEqual([{ mode: 'auto', subjectId: '1', type: 'mock' }]);
  });

  it('a set starts mode "set"', async () => {
    const { user, api, location } = renderApp('/practice/subject/3');
    // Subject 3 has a single set, so there is just one Start button to find.
    await user.click(await screen.findByRole('button', { name: 'Start' }));
    await user.click(screen.getByRole('button', { name: /^Learn/ }));
    await waitFor(() => expect(location().pathname).toBe('/practice/learn/q1'));
    // 300 is 3 * 100 + 0 from `setsOf`, still a number because it is taken from the set record.
    expect(startBodies(api)).toEqual([{ mode: 'set', setId: 300, type: 'learn' }]);
  });

  it('switching subjects by the strip replaces the history entry and reads the new subject’s sets', async () => {
    const { user, location, history, api } = renderApp('/practice/subject');
    // Coming in through the list puts an entry beneath the subject page, the one Back should reach
    // after the switches.
    await user.click(await screen.findByRole('button', { name: /Python/ }));
    await user.click(await screen.findByRole('tab', { name: 'SQL' }));
    expect(await screen.findByText('S2 set 1')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Data Structures' }));
    expect(await screen.findByText('S3 set 1')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Data Structures' })).toBeInTheDocument();
    // A tap on the marked tab goes nowhere.
    await user.click(screen.getByRole('tab', { name: 'Data Structures' }));
    expect(location()).toMatchObject({ pathname: '/practice/subject/3', navigationType: 'REPLACE' });
    // One push from the list, then replaces. A fifth entry would mean that the tap on the marked
    // tab had navigated.
    expect(history.map((h) => [h.pathname, h.navigationType])).toEqual([
      ['/practice/subject', 'POP'],
      ['/practice/subject/1', 'PUSH'],
      ['/practice/subject/2', 'REPLACE'],
      ['/practice/subject/3', 'REPLACE'],
    ]);
    expect(api.to('GET /set').map((r) => r.query)).toEqual(['?subjectId=1', '?subjectId=2', '?subjectId=3']);
  });

  it('a subject outside the learner’s list reads "Subject" and still lists its sets', async () => {
    // 9 is not among `SUBJECTS`, yet `setsOf` still answers with a set for it.
    renderApp('/practice/subject/9');
    expect(await screen.findByRole('heading', { name: 'Subject' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🔥 Quick Subject Practice' })).toBeInTheDocument();
    // The missing name leaves nothing between two spaces, hence the double gap after 'Master'.
    expect(screen.getByText('Master  concepts  with step-by-step practice.', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true')).toHaveLength(0);
    expect(screen.getByText('S9 set 1')).toBeInTheDocument();
  });

  it('a failed start shows its dialog over the page; closing it leaves the page and the sheet usable', async () => {
    // Keeps the expected failure out of the test output and lets the logged message be checked
    // below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, api, location } = renderApp('/practice/subject/1', {
      'POST /practice-session/start': new Status(500, { message: 'No questions yet' }),
    });
    await user.click(await screen.findByRole('button', { name: '🔥 Quick Python Practice' }));
    const practice = screen.getByRole('button', { name: /^Practice/ });
    await user.click(practice);
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('No questions yet');
    expect(error).toHaveBeenCalledWith('Failed to start quick practice.', expect.anything());
    // The dialog can hold more than one button named Close; the last is pressed.
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(screen.queryByRole('dialog', { name: 'Error' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Python' })).toBeInTheDocument();
    expect(screen.getByText('S1 set 1')).toBeInTheDocument();
    // Focus goes back to the mode that failed, so the learner can try again or pick another.
    expect(practice).toHaveFocus();
    await user.click(practice);
    // The second failure must open the dialog again although its message is the same and the first
    // one was closed.
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('No questions yet');
    expect(startBodies(api)).toHaveLength(2);
    expect(location().pathname).toBe('/practice/subject/1');
  });

  it('the pressed mode gets the focus back after a failed start, though the busy sheet had disabled it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set when the fake reply runs. Until it is called the start stays pending, which keeps the
    // sheet busy for as long as the test needs.
    let release!: () => void;
    const { user } = renderApp('/practice/subject/1', {
      'POST /practice-session/start': () =>
        new Promise((resolve) => (release = () => resolve(new Status(500, { message: 'No questions yet' })))),
    });
    await user.click(await screen.findByRole('button', { name: '🔥 Quick Python Practice' }));
    const learn = screen.getByRole('button', { name: /^Learn/ });
    await user.click(learn);
    expect(learn).toBeDisabled();
    // A browser drops the focus of a control that becomes disabled (jsdom keeps it, so drop it by hand).
    act(() => {
      // Focusing a throwaway button and removing it leaves no control focused.
      const spot = document.body.appendChild(document.createElement('button'));
      spot.focus();
      spot.remove();
    });
    // The start fails only now, after the focus is lost, so giving it back can't rest on what is
    // focused at that moment.
    act(() => release());
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' }).at(-1)!);
    expect(learn).toHaveFocus();
  });

  it.each([
    ['subjects', 'GET /user/Subject/selected'],
    ['sets', 'GET /set'],
  ])('a failed %s read shows only its dialog', async (read, key) => {
    renderApp('/practice/subject/1', { [key]: new Status(500, { message: `${read} failed` }) });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(`${read} failed`);
    // The tab strip belongs to the page proper, so its absence shows that the page was not drawn
    // behind the dialog.
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
  });
});
