/*
 * Checks the notes list from its pure search and sort function up to the rendered pages, with msw
 * answering the reads. One fixture of four notes feeds both the function tests and the page tests,
 * so its order and its gaps are deliberate inputs. The page tests follow a note from its numbered
 * row to the PDF dialog and back, and the last group covers the subject cards that lead to that
 * page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import type { StudyNote } from '../api/noteApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { shownNotes } from './noteList';
import { Notes } from './Notes';
import { notesFallbackImage } from './notesFallbackImage';
import { NoteSubjects } from './NoteSubjects';

// Prints the address it is given, so the tests can check which document would open without
// rendering a PDF.
vi.mock('./PdfViewer', () => ({ default: ({ fileUrl }: { fileUrl: string }) => <div data-testid="viewer">{fileUrl}</div> }));

const subject = { id: 's1', name: 'Algebra', file: { path: 'volume/uploads/alg.png' } };
/**
 * The notes are out of title order on purpose. The third has an empty title, so its name is used,
 * and its path sits on the note itself instead of under `file`. The fourth has no title, name,
 * author or path: it reads "Untitled" and cannot be opened.
 */
const NOTES: StudyNote[] = [
  { id: 1, title: 'Matrices', author: 'Ravi Kumar', file: { path: 'volume/uploads/m.pdf' }, subject },
  { id: 2, title: 'Algebra basics', author: 'Meena', file: { path: 'volume/uploads/a.pdf' }, subject },
  { id: 3, title: '', name: 'Zeta functions', author: 'Algernon Reed', path: 'volume/uploads/z.pdf', subject },
  { id: 4, title: null, name: null, author: null, subject },
];

// The search is trimmed, ignores case and looks at title and author. " ALG " keeps one note by its
// title and another by its author, but not "Matrices", whose subject is Algebra. The note without
// any title sorts first, as an empty string.
describe('shownNotes', () => {
  it.each([
    ['', ['', 'algebra basics', 'matrices', 'zeta functions']],
    [' ALG ', ['algebra basics', 'zeta functions']],
    ['ravi', ['matrices']],
    ['zz', []],
  ])('search %j keeps %j in title order', (search, titles) => {
    // The fixed "en" locale keeps the order independent of the machine that runs the test.
    expect(shownNotes(NOTES, search, 'en').map((n) => (n.title || n.name || '').toLowerCase())).toEqual(titles);
  });

  // "Same" and "same " differ only in case and a trailing space, so they count as equal and "b"
  // stays ahead of "a" as served.
  it('keeps the server order for equal titles and leaves the fetched list alone', () => {
    const notes = [
      { id: 'b', title: 'Same' },
      { id: 'a', title: 'same ' },
    ];
    // A copy to compare with, since an in-place sort would change `notes` itself.
    const before = [...notes];
    expect(shownNotes(notes, '').map((n) => n.id)).toEqual(['b', 'a']);
    expect(notes).toEqual(before);
  });
});

/**
 * With `calls` given, the subject id of each request is recorded, so a test can count the reads
 * and see what was asked for.
 */
function serveNotes(notes: object[], calls?: string[]) {
  server.use(
    http.get('/api/user/note', ({ request }) => {
      calls?.push(new URL(request.url).searchParams.get('subjectId') ?? '');
      return HttpResponse.json(notes);
    }),
  );
}

const renderNotes = () => renderWithProviders(<Notes />, { route: '/resources/s1', path: '/resources/:subjectId' });
/**
 * Finds the badges by their digits-only text and joins each with the first text beside it, giving
 * "1 Untitled". This leans on the row's markup, where the title is the first child of the badge's
 * next sibling.
 */
const rowNumbers = () => screen.getAllByText(/^\d+$/).map((badge) => `${badge.textContent} ${badge.nextSibling?.firstChild?.textContent}`);

describe('Notes', () => {
  // The default reply. A test that needs another one installs it afterwards, and the newer handler
  // wins.
  beforeEach(() => serveNotes(NOTES));

  it('numbers the rows in title order and renumbers them when the search narrows', async () => {
    const { user } = renderNotes();
    expect(await screen.findByRole('heading', { name: 'Algebra Notes' })).toBeInTheDocument();
    // The raw text holds two spaces between the words, while the accessible name matched above
    // collapses them to one.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Algebra  Notes');
    expect(document.querySelector('img')!).toHaveAttribute('src', `${Api.BACKEND_URL}volume/uploads/alg.png`);
    expect(rowNumbers()).toEqual(['1 Untitled', '2 Algebra basics', '3 Matrices', '4 Zeta functions']);
    expect(screen.getByText('By Ravi Kumar')).toBeInTheDocument();
    expect(screen.getByText('PDF file')).toBeInTheDocument();

    // The numbers follow the narrowed list, so "Algebra basics" moves from 2 to 1.
    await user.type(screen.getByRole('searchbox', { name: 'Search notes by title or author' }), ' alg ');
    expect(rowNumbers()).toEqual(['1 Algebra basics', '2 Zeta functions']);
    // Typing appends, so the field now holds " alg zzz", which matches nothing.
    await user.type(screen.getByRole('searchbox'), 'zzz');
    expect(screen.getByRole('heading', { name: 'No notes match your search' })).toBeInTheDocument();
    // Said to screen readers as the search empties the list.
    expect(screen.getByRole('status')).toHaveTextContent('No notes match your searchTry adjusting your search terms.');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(rowNumbers()).toHaveLength(4);
    // The clear button goes with the text; the field keeps the focus.
    expect(screen.getByRole('searchbox')).toHaveFocus();
  });

  it('opens a note in the PDF dialog, closes it by Escape and by ×, and a note without a file opens nothing', async () => {
    const { user } = renderNotes();
    // This note has no path, so no address comes out of it and the row's click handler stops
    // before opening a dialog.
    await user.click(await screen.findByText('Untitled'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Untitled/ })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('button', { name: /Zeta functions/ })).not.toHaveAttribute('aria-disabled');

    await user.click(screen.getByText('Zeta functions'));
    const dialog = await screen.findByRole('dialog', { name: 'Zeta functions' });
    expect(within(dialog).getByText('PDF Preview')).toBeInTheDocument();
    expect(await within(dialog).findByTestId('viewer')).toHaveTextContent(`${Api.BACKEND_URL}volume/uploads/z.pdf`);
    expect(within(dialog).getByRole('button', { name: 'Close' })).toHaveFocus();
    // Tab must not leave the open dialog. The focus is on Close before and after the key press.
    await user.tab();
    expect(within(dialog).getByRole('button', { name: 'Close' })).toHaveFocus();
    // The event is sent to the window itself, so the dialog has to listen there and not on one of
    // its own elements.
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Back on the row that opened it.
    expect(screen.getByRole('button', { name: /Zeta functions/ })).toHaveFocus();

    await user.click(screen.getByText('Matrices'));
    await user.click(await screen.findByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('opens a note from the keyboard with Enter', async () => {
    const { user } = renderNotes();
    // The text sits deep inside the row, so the test climbs to the element that takes focus. That
    // element is a div, which a browser does not click on Enter by itself; the row's own key
    // handler has to do it.
    const row = (await screen.findByText('Zeta functions')).closest('[tabindex="0"]') as HTMLElement;
    row.focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('dialog', { name: 'Zeta functions' })).toBeInTheDocument();
  });

  it('a subject without notes says so under the heading "Subject  Notes" with the fallback picture', async () => {
    // The page takes the subject's name and picture from its notes, so an empty list leaves it
    // with the plain word "Subject" and the fallback picture.
    serveNotes([]);
    renderNotes();
    expect(await screen.findByRole('heading', { name: 'No notes found' })).toBeInTheDocument();
    expect(screen.getByText('Once notes are added for this subject, they’ll appear here.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Subject  Notes');
    expect(document.querySelector('img')!).toHaveAttribute('src', notesFallbackImage);
  });

  it('a subject picture that fails to load gives way to the fallback picture', async () => {
    renderNotes();
    await screen.findByText('Matrices');
    const img = document.querySelector('img')!;
    // The error is fired by hand, so the test does not depend on a real image request.
    fireEvent.error(img);
    expect(img).toHaveAttribute('src', notesFallbackImage);
  });

  it('fetches the notes again each time the subject is opened', async () => {
    const calls: string[] = [];
    serveNotes(NOTES, calls);
    const first = renderNotes();
    await screen.findByText('Matrices');
    first.unmount();
    renderNotes();
    await screen.findByText('Matrices');
    // Two entries mean that the second opening asked the server again instead of reusing the first
    // answer.
    expect(calls).toEqual(['s1', 's1']);
  });

  it('a failed read shows the request-error dialog in place of the page', async () => {
    server.use(http.get('/api/user/note', () => HttpResponse.json({ message: 'Broken' }, { status: 500 })));
    renderNotes();
    expect(await screen.findByText('Broken')).toBeInTheDocument();
    // The missing search box shows that the dialog replaced the page and was not laid over it.
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
  });
});

describe('NoteSubjects', () => {
  // The id "a 1" contains a space to show that it is encoded in the path, where it becomes
  // "a%201".
  it('lists the subjects, filters them as typed and opens a subject’s notes', async () => {
    server.use(
      http.get('/api/user/note/selected', () =>
        HttpResponse.json([
          { id: 'a 1', name: 'Algebra', file: { path: 'volume/uploads/alg.png' } },
          { id: 'b2', name: 'Biology' },
        ]),
      ),
    );
    const view = renderWithProviders(<NoteSubjects />, { route: '/resources' });
    expect(await screen.findByRole('heading', { name: 'Explore Notes by Subject' })).toBeInTheDocument();
    expect(screen.getByText('Tap on any subject below to see its notes, and stay on top of your preparation.')).toBeInTheDocument();
    // Unlike the notes search, this one does not trim: the leading space in " alg" leaves no
    // subject.
    await view.user.type(screen.getByRole('searchbox', { name: 'Search subjects…' }), ' alg');
    expect(screen.getByText('No matching subjects found.')).toBeInTheDocument();
    // Emptied first, because typing adds to what the field holds. "ALG" then finds "Algebra", so
    // case does not matter.
    await view.user.clear(screen.getByRole('searchbox'));
    await view.user.type(screen.getByRole('searchbox'), 'ALG');
    expect(screen.queryByText('Biology')).not.toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: /Algebra/ }));
    expect(view.location()).toMatchObject({ pathname: '/resources/a%201', navigationType: 'PUSH' });
  });
});
