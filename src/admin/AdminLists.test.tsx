// What each list shows while loading, after a failed load, for an empty reply, and on its cards.
import { screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { AdminCompany } from './AdminCompany';
import { AdminNotes } from './AdminNotes';
import { AdminQuestions } from './AdminQuestions';
import { AdminSet } from './AdminSet';
import { AdminSubjects } from './AdminSubjects';
import { AdminTracks } from './AdminTracks';

/**
 * One row drives all three tests below. `others` holds replies for reads a screen makes besides
 * `list`, `target` is the path the create control must lead to, and `empty` is the empty state's
 * title followed by its hint.
 */
interface StateCase {
  name: string;
  ui: ReactElement;
  route: string;
  list: string;
  others: Record<string, unknown>;
  title: string;
  create: { role: 'link' | 'button'; name: string; target: string };
  error: string;
  empty: [string, string];
}

/**
 * Four screens create through a link and two, notes and sets, through a button that navigates; the
 * role matters because a button has no address to check. Questions also reads the subjects, and
 * sets the subjects and companies, so those rows answer these reads with empty lists.
 */
const STATES: StateCase[] = [
  {
    name: 'tracks',
    ui: <AdminTracks />,
    route: '/admin/tracks',
    list: 'GET /admin/track',
    others: {},
    title: 'Manage Tracks',
    create: { role: 'link', name: 'Add New Track', target: '/admin/tracks/add' },
    error: 'Failed to load tracks data. Please try again.',
    empty: ['No tracks found.', 'Create a new track to get started.'],
  },
  {
    name: 'subjects',
    ui: <AdminSubjects />,
    route: '/admin/subjects',
    list: 'GET /admin/subject',
    others: {},
    title: 'Manage Subjects',
    create: { role: 'link', name: 'Add New Subject', target: '/admin/subjects/add' },
    error: 'Failed to load subjects data. Please try again.',
    empty: ['No subjects found.', 'Create a new subject to get started.'],
  },
  {
    name: 'questions',
    ui: <AdminQuestions />,
    route: '/admin/questions',
    list: 'GET /admin/question',
    others: { 'GET /admin/subject': [] },
    title: 'Manage Questions',
    create: { role: 'link', name: 'Add New Question', target: '/admin/questions/add' },
    error: 'Failed to load questions data. Please try again.',
    empty: ['No questions found.', 'Create a new question to get started.'],
  },
  {
    name: 'companies',
    ui: <AdminCompany />,
    route: '/admin/companies',
    list: 'GET /practice/company/companies',
    others: {},
    title: 'Manage Companies',
    create: { role: 'link', name: 'Add New Company', target: '/admin/companies/add' },
    error: 'Failed to load companies data. Please try again.',
    empty: ['No companies found.', 'Add a new company to get started.'],
  },
  {
    name: 'notes',
    ui: <AdminNotes />,
    route: '/admin/notes',
    list: 'GET /admin/note',
    others: {},
    title: 'Manage Notes',
    create: { role: 'button', name: 'Add New Note', target: '/admin/notes/add' },
    error: 'Failed to load notes data. Please try again.',
    empty: ['No notes found.', 'Add a new note to get started.'],
  },
  {
    name: 'sets',
    ui: <AdminSet />,
    route: '/admin/sets',
    list: 'GET /set/admin',
    others: { 'GET /admin/subject': [], 'GET /practice/company/companies': [] },
    title: 'Manage Sets',
    create: { role: 'button', name: 'Add New Set', target: '/admin/sets/add' },
    error: 'Failed to load sets data. Please try again.',
    empty: ['No sets found for the selected filters.', 'Try adjusting your filters or add a new set.'],
  },
];

// Six rows with three tests each give 18 tests, named after the row's `name`.
describe.each(STATES)('the $name list', (c) => {
  it('shows only the loader until its first reply, then its title and the create control', async () => {
    // The no-op start value lets the compiler accept the call further down, since it cannot see
    // that the variable is assigned inside a callback.
    let release: (value: unknown) => void = () => {};
    // The list's reply stays pending until the test ends it: the handler stores the promise's
    // `resolve` in `release`. Until the handler has run, `release` is still the no-op and calling
    // it would settle nothing.
    fakeApi({ ...c.others, [c.list]: () => new Promise((resolve) => (release = resolve)) });
    const view = renderWithProviders(c.ui, { route: c.route, path: c.route });
    expect(await screen.findByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    // `queryBy` gives null for a missing element where `getBy` would throw, so absence is checked
    // with it throughout.
    expect(screen.queryByRole('heading', { name: c.title })).not.toBeInTheDocument();
    // An empty array is a successful reply, so it is enough to bring up the title and create
    // control; no record is needed.
    release([]);
    expect(await screen.findByRole('heading', { name: c.title })).toBeInTheDocument();
    // The title has already been awaited, so a plain check is enough: a loader left standing
    // beside it fails at once.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    const create = screen.getByRole(c.create.role, { name: c.create.name });
    // Only a link carries an `href`. The click below then proves for both kinds that the route
    // really changes.
    if (c.create.role === 'link') expect(create).toHaveAttribute('href', c.create.target);
    await view.user.click(create);
    expect(view.location().pathname).toBe(c.create.target);
  });

  it('an empty reply shows the empty state', async () => {
    fakeApi({ ...c.others, [c.list]: [] });
    renderWithProviders(c.ui, { route: c.route, path: c.route });
    // Only the first text has to be awaited; the hint comes with it and can be read directly.
    expect(await screen.findByText(c.empty[0])).toBeInTheDocument();
    expect(screen.getByText(c.empty[1])).toBeInTheDocument();
  });

  it('a failed load shows the error panel in place of the title, create control and filters, not the empty state', async () => {
    // The reply's own message, "boom", differs from the row's `error` on purpose of the check
    // below: the panel has to show the screen's fixed text, not what the server said.
    fakeApi({ ...c.others, [c.list]: new Status(500, { message: 'boom' }) });
    renderWithProviders(c.ui, { route: c.route, path: c.route });
    // Later text queries are bound to this element, so the same words elsewhere on the page could
    // not satisfy them.
    const panel = await screen.findByRole('alert');
    expect(within(panel).getByText('Error')).toBeInTheDocument();
    expect(within(panel).getByText(c.error)).toBeInTheDocument();
    // A failed read must not look like a server without records, so the empty state's title has to
    // be absent here.
    expect(screen.queryByText(c.empty[0])).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: c.title })).not.toBeInTheDocument();
    expect(screen.queryByRole(c.create.role, { name: c.create.name })).not.toBeInTheDocument();
    // A select has the role `combobox`, as the filters on the questions list do. A screen without
    // filters passes this check in any case.
    expect(screen.queryByRole('combobox')).not.toBeInTheDocument();
  });
});

describe('the cards', () => {
  it('tracks: name, type and linked subjects, or "No subjects linked"; edit opens the track editor', async () => {
    // One track has two subjects and the other none, which covers both the joined names and the
    // placeholder.
    fakeApi({
      'GET /admin/track': [
        { id: 1, name: 'Web', type: 'ItPrivateJobs', subjects: [{ id: 1, name: 'HTML' }, { id: 2, name: 'CSS' }] },
        { id: 2, name: 'Railways', type: 'GovermentJobs', subjects: [] },
      ],
    });
    const view = renderWithProviders(<AdminTracks />, { route: '/admin/tracks', path: '/admin/tracks' });
    // The text match covers an element's whole text, so name and type must share one element with
    // " -- " between them. `closest('li')` then climbs to the card, and queries made through
    // `within` see that card only.
    const web = (await screen.findByText('Web -- ItPrivateJobs')).closest('li')!;
    expect(within(web).getByText('Subjects: HTML, CSS')).toBeInTheDocument();
    const railways = screen.getByText('Railways -- GovermentJobs').closest('li')!;
    expect(within(railways).getByText('Subjects: No subjects linked')).toBeInTheDocument();
    // Both cards have a link called "Edit Track", so an unscoped query would find two and throw.
    // Clicking the second card's link must give that record's id, 2, at the end of the path.
    await view.user.click(within(railways).getByRole('link', { name: 'Edit Track' }));
    expect(view.location().pathname).toBe('/admin/tracks/edit/2');
  });

  it('subjects: icon from the file address, "Track ID: " with the first track, no picture without a file', async () => {
    fakeApi({
      'GET /admin/subject': [
        { id: 1, name: 'Algebra', trackId: 7, file: { path: 'uploads/algebra.png' } },
        { id: 2, name: 'Poetry', trackId: null, file: null },
      ],
    });
    const view = renderWithProviders(<AdminSubjects />, { route: '/admin/subjects', path: '/admin/subjects' });
    const algebra = (await screen.findByText('Algebra')).closest('li')!;
    // The record holds only the relative path; the picture's address is the page's origin, then
    // "/files/", then that path.
    expect(algebra.querySelector('img')).toHaveAttribute('src', `${location.origin}/files/uploads/algebra.png`);
    expect(within(algebra).getByText('Track ID: 7')).toBeInTheDocument();
    const poetry = screen.getByText('Poetry').closest('li')!;
    // With `file: null` there must be no image element at all, not one with an empty or broken
    // address.
    expect(poetry.querySelector('img')).toBeNull();
    // A null `trackId` leaves the label with nothing after it. The pattern is anchored at both
    // ends, so "Track ID: null" would fail, and `\s*` allows for the trailing space being trimmed
    // before the match.
    expect(within(poetry).getByText(/^Track ID:\s*$/)).toBeInTheDocument();
    await view.user.click(within(poetry).getByRole('link', { name: 'Edit Subject' }));
    expect(view.location().pathname).toBe('/admin/subjects/edit/2');
  });

  it('notes: title, subject, and "By: " only when the author is not empty', async () => {
    // Both notes carry subject id 3 but with different names, so each card has to take the name
    // from its own note.
    fakeApi({
      'GET /admin/note': [
        { id: 1, title: 'Sorting', author: 'Ravi', subject: { id: 3, name: 'Algorithms' } },
        { id: 2, title: 'Graphs', author: '', subject: { id: 3, name: 'Discrete Maths' } },
      ],
    });
    const view = renderWithProviders(<AdminNotes />, { route: '/admin/notes', path: '/admin/notes' });
    const sorting = (await screen.findByText('Sorting')).closest('li')!;
    expect(within(sorting).getByText('Algorithms')).toBeInTheDocument();
    expect(within(sorting).getByText('By: Ravi')).toBeInTheDocument();
    const graphs = screen.getByText('Graphs').closest('li')!;
    expect(within(graphs).getByText('Discrete Maths')).toBeInTheDocument();
    // The pattern matches "By:" anywhere in an element's text, so a bare label without a name
    // would fail too.
    expect(within(graphs).queryByText(/By:/)).not.toBeInTheDocument();
    await view.user.click(within(graphs).getByRole('link', { name: 'Edit Note' }));
    expect(view.location().pathname).toBe('/admin/notes/edit/2');
  });

  it('notes: a reply that is not a list shows neither cards nor the empty state', async () => {
    // An object arrives as a success, so the error panel stays away and the title shows.
    // `AdminRecordList` keeps the empty state for an actual empty array and draws any other shape
    // as a list without cards.
    fakeApi({ 'GET /admin/note': { unexpected: true } });
    renderWithProviders(<AdminNotes />, { route: '/admin/notes', path: '/admin/notes' });
    expect(await screen.findByRole('heading', { name: 'Manage Notes' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('No notes found.')).not.toBeInTheDocument());
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw before the length could be checked.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
