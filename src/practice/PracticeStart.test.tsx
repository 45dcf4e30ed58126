/*
 * Tests the Practice page and its set cards against a fake API, from the first reads to the
 * navigation that follows a started session. The page helper installs the replies, renders
 * PracticeStart at /practice and hands back the request log, the user driver and a location
 * reader. A reply can be a plain value, a Status for a failure, or a function returning a promise;
 * the last form lets a test hold a start open while it looks at the screen. The SetGrid cases use
 * the same page, because it draws the recommended sets through that grid.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import type { SetRecord } from '../api/practiceSessionApi';
import { fallbackImage } from '../shell/images';
import { renderWithProviders } from '../test/renderWithProviders';
import { PracticeStart } from './PracticeStart';

/**
 * One subject with a picture and one without, so the stored path and the fallback picture are both
 * covered by a single render.
 */
const SUBJECTS = [
  { id: 1, name: 'data structures', file: { path: 'volume/uploads/ds.png' } },
  { id: 2, name: 'Operating Systems', file: null },
];
const COMPANIES = [{ id: 7, name: 'Acme', file: { path: 'volume/uploads/acme.png' } }];

/**
 * Extra fields are spread last, so they override the defaults: set(1, { progress }) keeps the name
 * "Set 1" and order 1 and adds progress.
 */
function set(id: number, extra: Partial<SetRecord> = {}): SetRecord {
  return { id, name: `Set ${id}`, order: id, subject: { name: 'Arrays', file: null }, ...extra };
}

/**
 * Overrides are keyed by method and path and replace the default reply for that endpoint alone, so
 * a test names just the reply it cares about.
 */
function page(replies: Record<string, unknown> = {}) {
  const api = fakeApi({
    'GET /practice-session/recommendations': [set(1)],
    'GET /user/Subject/selected': SUBJECTS,
    'GET /practice/company/selected': COMPANIES,
    'POST /practice-session/start': { sessionId: 55 },
    ...replies,
  });
  const view = renderWithProviders(<PracticeStart />, { route: '/practice' });
  return { api, ...view };
}

/**
 * Matches from the start of the accessible name, which allows further text on the card after the
 * mode's title.
 */
const modeCard = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

afterEach(() => vi.restoreAllMocks());

describe('PracticeStart', () => {
  // The limit in the query is the 12 that PracticeStart passes to its recommendations hook.
  it('asks for 12 recommendations and shows subjects, companies and sets', async () => {
    const { api } = page();
    expect(await screen.findByRole('heading', { name: 'Ready to Practice?' })).toBeInTheDocument();
    expect(api.to('GET /practice-session/recommendations')[0].query).toBe('?limit=12');
    expect(screen.getByRole('button', { name: /data structures/ })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'data structures' })).toHaveAttribute(
      'src',
      expect.stringMatching(/\/files\/volume\/uploads\/ds\.png$/),
    );
    // A subject whose file is null takes the fallback picture.
    expect(screen.getByRole('img', { name: 'Operating Systems' })).toHaveAttribute('src', fallbackImage);
    expect(screen.getByRole('button', { name: /Acme/ })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Set 1' })).toBeInTheDocument();
  });

  // The type sent to the server and the screen that opens differ for mock: type "mock" leads to
  // the mockTest path. The 55 in each path is the sessionId of the default start reply.
  it.each([
    ['practice', 'Practice', '/practice/session/55'],
    ['learn', 'Learn', '/practice/learn/55'],
    ['mock', 'Mock Test', '/practice/mockTest/55'],
  ])('mixed quick practice of type %s starts mode "auto" and opens its screen', async (type, card, path) => {
    const { api, user, location } = page();
    await user.click(await screen.findByRole('button', { name: '⚡ Mixed Practice: All Subjects' }));
    expect(screen.getByRole('dialog', { name: 'Mixed Question from all Subject' })).toBeInTheDocument();
    await user.click(modeCard(card));
    await waitFor(() => expect(location().pathname).toBe(path));
    // PUSH keeps the Practice page in the history, so Back returns to it.
    expect(location().navigationType).toBe('PUSH');
    // Comparing the whole list of bodies also proves that one request went out and that it carried
    // no setId.
    expect(api.to('POST /practice-session/start').map((r) => r.body)).toEqual([{ mode: 'auto', type }]);
  });

  it('a set card starts mode "set", closing its sheet at once; a double tap starts one session', async () => {
    // Assigned when the fake API asks for the reply. Until release is called the start stays
    // pending, which lets the test see the sheet closed while the request is still running.
    let release!: () => void;
    const { api, user, location } = page({
      'POST /practice-session/start': () => new Promise((resolve) => (release = () => resolve({ sessionId: 9 }))),
    });
    await user.click(await screen.findByRole('button', { name: 'Start' }));
    const sheet = screen.getByRole('dialog', { name: 'Set 1' });
    expect(sheet).toHaveTextContent('Choose how you want to attempt this test');
    // Both clicks land on the same mode button; the request count checked below must still be 1.
    await user.dblClick(within(sheet).getByRole('button', { name: /^Practice/ }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(api.count('POST /practice-session/start')).toBe(1));
    // Navigation needs the sessionId, so the path changes to session 9 after this call and not
    // before.
    release();
    await waitFor(() => expect(location().pathname).toBe('/practice/session/9'));
    expect(api.to('POST /practice-session/start')[0].body).toEqual({ mode: 'set', setId: 1, type: 'practice' });
  });

  it('while a start runs the hero reads "Starting..." and the sheet is busy; a failure keeps the sheet open', async () => {
    // Silences and records console.error. Quick practice passes no failure text to start, unlike a
    // set start, so the spy has to stay uncalled.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure is a resolved reply carrying status 400, not a rejected promise, so it takes the
    // route of a server refusal.
    let fail!: () => void;
    const { user, location } = page({
      'POST /practice-session/start': () =>
        new Promise((resolve) => (fail = () => resolve(new Status(400, { message: 'No questions to practise' })))),
    });
    await user.click(await screen.findByRole('button', { name: '⚡ Mixed Practice: All Subjects' }));
    await user.click(modeCard('Practice'));
    // Waiting for this label holds the test until the start is in flight; the mode cards are then
    // checked in the same busy state.
    expect(await screen.findByRole('button', { name: 'Starting...' })).toBeDisabled();
    expect(modeCard('Learn')).toBeDisabled();
    fail();
    const dialog = await screen.findByRole('dialog', { name: 'Bad Request' });
    expect(dialog).toHaveTextContent('No questions to practise');
    // Enabled again after the failure, so the learner can pick another mode without reopening the
    // sheet.
    expect(modeCard('Learn')).toBeEnabled();
    expect(screen.getByRole('dialog', { name: 'Mixed Question from all Subject' })).toBeInTheDocument();
    expect(location().pathname).toBe('/practice');
    // Only the set starter writes a console line.
    expect(error).not.toHaveBeenCalled();
  });

  // Without a sessionId there is no screen to open, so the path must stay as it was although the
  // request succeeded.
  it('a reply without sessionId leaves the learner on the page', async () => {
    const { user, location, api } = page({ 'POST /practice-session/start': {} });
    await user.click(await screen.findByRole('button', { name: 'Start' }));
    await user.click(modeCard('Learn'));
    await waitFor(() => expect(api.count('POST /practice-session/start')).toBe(1));
    expect(location().pathname).toBe('/practice');
  });

  // Subjects are the one read that can replace the whole page: on an error with no data,
  // PracticeStart returns just the dialog.
  it('a failed subjects read with nothing at hand shows only its dialog', async () => {
    page({ 'GET /user/Subject/selected': new Status(500, { message: 'Database down' }) });
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent('Database down');
    expect(screen.queryByRole('heading', { name: 'Ready to Practice?' })).not.toBeInTheDocument();
  });

  // The reply is an object, not an array, so asList turns it into an empty list.
  it('a subjects reply without a list reads as empty', async () => {
    page({ 'GET /user/Subject/selected': { subjects: null } });
    expect(await screen.findByText('No subjects found.')).toBeInTheDocument();
  });

  // Unlike subjects, these two reads fail in place. Each list falls back to empty and each
  // response has its own dialog, hence two dialogs named "Error".
  it('failed companies and recommendation reads show their dialogs over the page with empty sections', async () => {
    page({
      'GET /practice/company/selected': new Status(500),
      'GET /practice-session/recommendations': new Status(500),
    });
    expect(await screen.findByText('No companies found.')).toBeInTheDocument();
    expect(screen.getByText('No tests available.')).toBeInTheDocument();
    expect(screen.getAllByRole('dialog', { name: 'Error' })).toHaveLength(2);
  });
});

describe('SetGrid cards', () => {
  // The percentage alone picks the pill and button: 0 with 3 answers is still NEW, 30 gives "30%"
  // and Continue, 120 counts as done and -5 as not begun. Missing progress reads as 0/0.
  it.each([
    { progress: undefined, pill: 'NEW', counts: '0/0 answered', button: 'Start' },
    { progress: { percentComplete: 0, totalQuestions: 10, answeredQuestions: 3 }, pill: 'NEW', counts: '3/10 answered', button: 'Start' },
    { progress: { percentComplete: 30, totalQuestions: 10, answeredQuestions: 3 }, pill: '30%', counts: '3/10 answered', button: 'Continue' },
    { progress: { percentComplete: 120, totalQuestions: 10, answeredQuestions: 10 }, pill: 'DONE', counts: '10/10 answered', button: 'Redo' },
    { progress: { percentComplete: -5, totalQuestions: 10, answeredQuestions: 0 }, pill: 'NEW', counts: '0/10 answered', button: 'Start' },
  ])('progress $progress shows $pill and $button', async ({ progress, pill, counts, button }) => {
    page({ 'GET /practice-session/recommendations': [set(1, { progress })] });
    const card = (await screen.findByRole('heading', { name: 'Set 1' })).closest('article')!;
    // The same text may occur more than once in a card, so the first match is taken and identified
    // as the pill by its rounded class.
    expect(within(card).getAllByText(pill)[0]).toHaveClass('rounded-full');
    expect(card).toHaveTextContent(counts);
    expect(within(card).getByRole('button', { name: button })).toBeInTheDocument();
  });

  // The reply holds 15 sets although 12 were requested, which shows that the grid applies its own
  // limit.
  it('shows at most 12 sets, "Level" without a number when there is no order, and the fallback picture', async () => {
    const sets = Array.from({ length: 15 }, (_, i) => set(i + 1));
    // Replaces the first set with one that has no order, subject or company, to reach the card's
    // fallback texts and picture.
    sets[0] = { id: 1, name: 'Set 1', order: null, subject: null, company: null };
    page({ 'GET /practice-session/recommendations': sets });
    await screen.findByRole('heading', { name: 'Set 1' });
    // Counts cards by their level 3 headings, so another heading of that level elsewhere on the
    // page would break this number.
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(12);
    const first = screen.getByRole('heading', { name: 'Set 1' }).closest('article')!;
    expect(within(first).getByText(/^Level\s*$/)).toBeInTheDocument();
    expect(within(first).getByRole('img', { name: 'Subject' })).toHaveAttribute('src', fallbackImage);
    expect(first).toHaveTextContent('Practice test');
  });
});
