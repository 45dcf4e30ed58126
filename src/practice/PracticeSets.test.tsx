/*
 * Tests the practice sets screen at two levels. The first suites call the pure helpers that group
 * sets, filter them and pick a subject's picture, using small records built by the factories
 * below. The last suite renders the whole screen against a fake API with canned replies, then
 * checks the list, tabs, search, picture fallback, starting a session and failed requests. Mocks
 * are restored after each test, so a silenced console does not leak into the next one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import type { SetRecord } from '../api/practiceSessionApi';
import type { SubjectRecord } from '../api/subjectApi';
import { fallbackImage } from '../shell/images';
import { renderWithProviders } from '../test/renderWithProviders';
import { filterSets, groupSetsBySubject, subjectHeaderPicture } from './groupSetsBySubject';
import { PracticeSets } from './PracticeSets';

const subject = (id: number, name: string, extra: Partial<SubjectRecord> = {}): SubjectRecord => ({ id, name, ...extra });
/**
 * The subject id may be a number or text, because the grouping has to accept both. Order is left
 * out unless a test passes it, which exercises the missing-order rule.
 */
const set = (id: number, subjectId: number | string, extra: Partial<SetRecord> = {}): SetRecord => ({
  id,
  name: `Set ${id}`,
  subjectId,
  ...extra,
});
/**
 * Keyed by the id's text form, the shape groupSetsBySubject looks subjects up in.
 */
const table = (...subjects: SubjectRecord[]) => new Map(subjects.map((s) => [String(s.id), s]));
/**
 * Reduces each group to its subject name and set ids, so one comparison covers both the group
 * order and the order inside a group.
 */
const names = (groups: ReturnType<typeof groupSetsBySubject>) =>
  groups.map((g) => [g.subject.name, g.sets.map((s) => s.id)]);

describe('groupSetsBySubject', () => {
  it('groups by subject in locale order, sets by order (missing counts as 0, ties keep the reply order)', () => {
    // Subject 2 holds sets 1 (order 3), 2 (no order, so 0) and 4 (order 0). Sets 2 and 4 tie and
    // keep their reply order, giving 2, 4, 1. Set 6 names subject 9, which is not in the table, so
    // it is dropped; History has no sets, so it gets no group.
    const groups = groupSetsBySubject(
      [set(1, 2, { order: 3 }), set(2, 2), set(3, 1, { order: 1 }), set(4, 2, { order: 0 }), set(5, 3), set(6, 9)],
      // Character codes would put "Zoology" before "algebra".
      table(subject(2, 'Zoology'), subject(1, 'algebra'), subject(3, 'Économie'), subject(4, 'History')),
    );
    expect(names(groups)).toEqual([
      ['algebra', [3]],
      ['Économie', [5]],
      ['Zoology', [2, 4, 1]],
    ]);
  });

  it('compares subject ids in their text form', () => {
    expect(names(groupSetsBySubject([set(1, '7')], table(subject(7, 'SQL'))))).toEqual([['SQL', [1]]]);
  });
});

describe('filterSets', () => {
  const sets = [
    set(1, 1, { name: 'Arrays Basics', description: 'warm up' }),
    set(2, 1, { name: 'Graphs', description: null }),
    set(3, 2, { name: 'Joins', description: 'inner and outer' }),
  ];
  // Each row is the search text, the chosen subject id or null for all subjects, and the ids kept.
  // Case is ignored, names and descriptions both count, and a null description must not break the
  // search. In the last row Joins matches the text but belongs to subject 2, so both conditions
  // have to hold.
  it.each([
    ['', null, [1, 2, 3]],
    ['ARRAYS', null, [1]],
    ['outer', null, [3]],
    // Untrimmed: a single blank matches only texts that hold a blank.
    [' ', null, [1, 3]],
    ['graphs ', null, []],
    ['', '1', [1, 2]],
    ['joins', '1', []],
  ])('search %j with subject %s keeps %j', (search, subjectId, ids) => {
    expect(filterSets(sets, subjectId, search).map((s) => s.id)).toEqual(ids);
  });
});

describe('subjectHeaderPicture', () => {
  // The rows walk down the order of preference: file path, icon, image, then the default icon. An
  // empty string counts as missing, so the second row passes over the file and the third over the
  // icon.
  it.each([
    [{ file: { path: 'volume/uploads/ds.png' }, icon: 'i.png', image: 'm.png' }, /\/files\/volume\/uploads\/ds\.png$/],
    [{ file: { path: '' }, icon: 'https://cdn.example/i.png', image: 'm.png' }, /^https:\/\/cdn\.example\/i\.png$/],
    [{ icon: '', image: 'https://cdn.example/m.png' }, /^https:\/\/cdn\.example\/m\.png$/],
    [{}, /\/files\/volume\/uploads\/default-icon\.png$/],
  ])('%j is pictured by %s', (fields, expected) => {
    expect(subjectHeaderPicture(subject(1, 'DSA', fields))).toMatch(expected);
  });
});

/**
 * SQL has no sets in the fixture below, so it gets a tab but no group.
 */
const USER = {
  id: 1,
  badges: [],
  subjects: [subject(1, 'Python'), subject(2, 'data structures', { file: { path: 'volume/uploads/ds.png' } }), subject(3, 'SQL')],
};

/**
 * The 15 data structures sets arrive in reverse: id 100 is level 15 with order 15 and id 114 is
 * level 1. A list left in reply order would therefore start with the wrong card. Set 3 belongs to
 * subject 99, which the user does not have.
 */
function renderSets(replies: Record<string, unknown> = {}) {
  const sets = [
    ...Array.from({ length: 15 }, (_, i) => set(100 + i, 2, { name: `DS level ${15 - i}`, order: 15 - i })),
    set(1, 1, { name: 'Loops', description: 'For and while' }),
    set(2, 1, { name: 'Functions' }),
    set(3, 99, { name: 'Elsewhere' }),
  ];
  // The overrides are spread last, so a test can replace one reply, for instance with an error
  // status, and keep the rest.
  const api = fakeApi({
    'GET /user': USER,
    'GET /set': sets,
    'POST /practice-session/start': { sessionId: 31 },
    ...replies,
  });
  return { api, ...renderWithProviders(<PracticeSets />, { route: '/practice/sets' }) };
}

const group = (name: string) => screen.getByRole('region', { name });
/**
 * A function rather than a constant, so each use queries the page as it is at that moment.
 */
const search = () => screen.getByRole('searchbox', { name: 'Search subjects' });

afterEach(() => vi.restoreAllMocks());

describe('PracticeSets', () => {
  it('lists the learner subjects’ sets by subject, at most 12 each, asking for every set once', async () => {
    const { api } = renderSets();
    expect(await screen.findByRole('heading', { name: 'Explore all Organized Learning Sets' })).toBeInTheDocument();
    // One entry holding an empty query proves a single request that asks for no particular
    // subject.
    expect(api.to('GET /set').map((r) => r.query)).toEqual(['']);
    // Groups follow locale order, which puts "data structures" before "Python"; by character code
    // the capital P would come first.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Explore all Organized Learning Sets',
      'data structures',
      'Python',
    ]);
    const ds = within(group('data structures')).getAllByRole('heading', { level: 3 });
    // Twelve of the 15 are drawn, and the cut comes after sorting, since level 1 is last in the
    // reply yet first here.
    expect(ds).toHaveLength(12);
    expect(ds[0]).toHaveTextContent('DS level 1');
    expect(screen.queryByText('Elsewhere')).not.toBeInTheDocument();
    // Unlike the groups, the tabs keep the order of the user's subjects.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Show All', 'Python', 'data structures', 'SQL']);
    expect(screen.getByRole('tab', { name: 'Show All' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a subject tab narrows the list; a subject without sets shows "No sets available."', async () => {
    const { user } = renderSets();
    await user.click(await screen.findByRole('tab', { name: 'Python' }));
    expect(screen.queryByRole('region', { name: 'data structures' })).not.toBeInTheDocument();
    expect(within(group('Python')).getAllByRole('heading', { level: 3 })).toHaveLength(2);
    await user.click(screen.getByRole('tab', { name: 'SQL' }));
    expect(screen.getByText('No sets available.')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'Show All' }));
    expect(group('data structures')).toBeInTheDocument();
  });

  it('searches names and descriptions as typed, says what found nothing, and clears', async () => {
    const { user, api } = renderSets();
    // "WHILE" is found in the description of Loops, "For and while", not in its name.
    await user.type(await screen.findByRole('searchbox', { name: 'Search subjects' }), 'WHILE');
    expect(screen.getByRole('heading', { name: 'Loops' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'data structures' })).not.toBeInTheDocument();

    // A change event sets the whole value at once. The trailing blank stays in the search, so
    // "loops " misses the name "Loops", and the message quotes the text as typed.
    fireEvent.change(search(), { target: { value: 'loops ' } });
    expect(screen.getByText('No sets found for "loops "')).toBeInTheDocument();

    await user.click(screen.getByRole('tab', { name: 'Python' }));
    fireEvent.change(search(), { target: { value: 'zz' } });
    expect(screen.getByRole('status')).toHaveTextContent('No sets found for "zz"');

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search()).toHaveValue('');
    expect(screen.getByRole('heading', { name: 'Loops' })).toBeInTheDocument();
    // Typing, switching tabs and clearing all work on the sets already loaded, so the count stays
    // at one.
    expect(api.count('GET /set')).toBe(1);
  });

  it('a broken subject picture gives way to the fallback picture', async () => {
    renderSets();
    const picture = within(await screen.findByRole('region', { name: 'data structures' })).getAllByRole('presentation')[0];
    expect(picture).toHaveAttribute('src', expect.stringMatching(/ds\.png$/));
    // The load failure is simulated by firing the image's error event by hand.
    fireEvent.error(picture);
    expect(picture).toHaveAttribute('src', fallbackImage);
  });

  it('a set card starts mode "set" and opens the screen of the chosen type', async () => {
    const { user, api, location } = renderSets();
    const python = await screen.findByRole('region', { name: 'Python' });
    // Neither Python set has an order, so they keep the reply order and the first Start button
    // belongs to Loops, id 1.
    await user.click(within(python).getAllByRole('button', { name: 'Start' })[0]);
    await user.click(within(screen.getByRole('dialog', { name: 'Loops' })).getByRole('button', { name: /^Mock Test/ }));
    // The 31 in the path is the session id from the canned start reply, and PUSH means the list
    // stays in the history for going back.
    await waitFor(() => expect(location()).toMatchObject({ pathname: '/practice/mockTest/31', navigationType: 'PUSH' }));
    expect(api.to('POST /practice-session/start').map((r) => r.body)).toEqual([{ mode: 'set', setId: 1, type: 'mock' }]);
  });

  it('a failed start shows its dialog over the list and writes its console line', async () => {
    // Silences the expected error output and records it for the last check.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = renderSets({ 'POST /practice-session/start': new Status(400, { message: 'This set has no questions' }) });
    await user.click((await screen.findAllByRole('button', { name: 'Start' }))[0]);
    await user.click(screen.getByRole('button', { name: /^Practice/ }));
    expect(await screen.findByRole('dialog', { name: 'Bad Request' })).toHaveTextContent('This set has no questions');
    // The list must still be there under the dialog, unlike after a failed read of the user or the
    // sets.
    expect(screen.getByRole('region', { name: 'Python' })).toBeInTheDocument();
    expect(error).toHaveBeenCalledWith('Failed to start set session.', expect.anything());
  });

  // The first column only fills in the test title; each row makes one of the two reads fail while
  // the other succeeds.
  it.each([
    ['user', { 'GET /user': new Status(500, { message: 'User store down' }) }, 'User store down'],
    ['sets', { 'GET /set': new Status(503, { message: 'Sets unavailable' }) }, 'Sets unavailable'],
  ])('a failed %s read replaces the screen by its dialog', async (_read, replies, message) => {
    renderSets(replies);
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveTextContent(message);
    // The missing search box shows that the dialog stands in place of the screen instead of over
    // it.
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
  });
});
