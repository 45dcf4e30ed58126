/*
 * Tests the explanation sheet the way a learner uses it, with notes requests answered from memory.
 * The usual path is to seed the notes, render the sheet in a harness that can close and reopen it,
 * act as the user, and then check both the screen and the request log. The log is what shows that
 * a blocked action sent nothing and that a failed one caused no second read. Seeded notes count as
 * the learner's own when their owner is 'test-token'.
 */
import { useState } from 'react';
import { screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, settle } from '../test/fakeApi';
import { server } from '../test/server';
import { renderWithProviders } from '../test/renderWithProviders';
import { ExplanationModal, type ExplanationModalProps } from './ExplanationModal';

interface Note {
  id: number;
  content: string;
  owner: string;
}

/**
 * A small notes server: notes belong to the token that wrote them, as on the real one. `fail` names the writes
 * that answer 500 instead.
 */
function notesServer(initial: Note[] = [], fail: { post?: boolean; put?: boolean; delete?: boolean; get?: boolean } = {}) {
  // Copies the list, so adds and deletes stay out of the caller's array. The note objects
  // themselves are shared, so a PUT changes them in place.
  const notes = [...initial];
  // New ids start at 100, well clear of the seeded ids 1 to 3.
  let nextId = 100;
  const calls: { method: string; query: string; body?: unknown }[] = [];
  // The owner is the bare token: 'Bearer test-token' gives 'test-token', the form the seeded notes
  // use.
  const owner = (request: Request) => request.headers.get('Authorization')?.replace('Bearer ', '') ?? '';
  const mine = (request: Request) => notes.filter((note) => note.owner === owner(request));
  server.use(
    http.all('/api/questionNotes', async ({ request }) => {
      const url = new URL(request.url);
      // Read as text first, because a GET has no body and parsing an empty one as JSON would
      // throw.
      const text = await request.text();
      const body = text ? (JSON.parse(text) as Record<string, unknown>) : undefined;
      // Logged before the failure check, so count also includes requests that are answered with
      // 500.
      calls.push({ method: request.method, query: url.search, body });
      const key = request.method.toLowerCase() as 'get' | 'post' | 'put' | 'delete';
      if (fail[key]) return HttpResponse.json({ message: 'down' }, { status: 500 });
      if (request.method === 'GET') {
        // The owner is left out of the answer, so the sheet has no way to filter by it and shows
        // what it is given.
        return HttpResponse.json(mine(request).map(({ id, content }) => ({ id, content })));
      }
      if (request.method === 'POST') {
        const note = { id: nextId++, content: String(body?.content), owner: owner(request) };
        notes.push(note);
        return HttpResponse.json({ id: note.id, content: note.content }, { status: 201 });
      }
      if (request.method === 'PUT') {
        // Someone else's note is not found rather than forbidden, because the search runs over the
        // caller's own notes. The comparison is strict, so noteId must arrive as a number.
        const note = mine(request).find((n) => n.id === body?.noteId);
        if (!note) return HttpResponse.json({ message: 'Note not found' }, { status: 404 });
        note.content = String(body?.content);
        return HttpResponse.json({ id: note.id, content: note.content });
      }
      // Whatever is not GET, POST or PUT ends up here and is treated as a delete. The id comes
      // from the query string, not from the body as with PUT, so it is turned into a number before
      // comparing.
      const id = Number(url.searchParams.get('noteId'));
      const index = notes.findIndex((n) => n.id === id && n.owner === owner(request));
      if (index < 0) return HttpResponse.json({ message: 'Note not found' }, { status: 404 });
      notes.splice(index, 1);
      return HttpResponse.json({ ok: true });
    }),
  );
  return { notes, calls, count: (method: string) => calls.filter((c) => c.method === method).length };
}

/**
 * Holds the open state that the sheet does not keep itself, so a test can close it and open it
 * again. The props are spread last and therefore override the defaults above them.
 */
function Harness(props: Partial<ExplanationModalProps>) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open sheet
      </button>
      <ExplanationModal
        open={open}
        onClose={() => setOpen(false)}
        explanation="Line one\n    indented line"
        codeSnippet={'for (;;) {\n  run();\n}'}
        questionId={7}
        {...props}
      />
    </>
  );
}

function sheet(props: Partial<ExplanationModalProps> = {}) {
  return renderWithProviders(<Harness {...props} />);
}

/**
 * Returns the new-note box. It exists only while this tab is shown, so a box from an earlier visit
 * must not be used after switching tabs.
 */
async function openNotes(user: ReturnType<typeof sheet>['user']) {
  await user.click(screen.getByRole('tab', { name: 'My Answer' }));
  return screen.getByPlaceholderText('Write your answer here...');
}

const dialog = () => screen.getByRole('dialog', { name: 'Explanation' });

describe('ExplanationModal: explanation tab', () => {
  it('shows the explanation as text with its spacing, and the code behind its link', async () => {
    notesServer();
    const { user } = sheet({ explanation: '<b>bold?</b>\n  two spaces' });
    const block = within(dialog()).getByText(/<b>bold\?<\/b>/);
    // Kept as text, never markup.
    expect(block.textContent).toBe('<b>bold?</b>\n  two spaces');
    // The text check alone could not tell the two apart once the tag was parsed away, so the
    // absence of a real b element is checked as well.
    expect(block.querySelector('b')).toBeNull();
    expect(screen.queryByText(/run\(\);/)).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /See Code Snippet ▼/ }));
    expect(screen.getByText(/run\(\);/).textContent).toBe('for (;;) {\n  run();\n}');
    await user.click(screen.getByRole('button', { name: /Hide Code Snippet ▲/ }));
    // The code stays in the document until its exit animation ends, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByText(/run\(\);/)).not.toBeInTheDocument());
  });

  it('reads "No explanation provided." and offers no code link when both are empty', () => {
    notesServer();
    sheet({ explanation: '', codeSnippet: '' });
    expect(screen.getByText('No explanation provided.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Code Snippet/ })).not.toBeInTheDocument();
  });

  it('closes from the cross, the Close button and a tap outside, and opens again with the code hidden', async () => {
    notesServer();
    const { user } = sheet();
    // Each entry is a function so that its target is looked up in the sheet of that round. The
    // name 'Close' must match in full, so it does not also find 'Close explanation'.
    for (const close of [
      () => user.click(screen.getByRole('button', { name: 'Close explanation' })),
      () => user.click(screen.getByRole('button', { name: 'Close' })),
      () => user.click(screen.getByTestId('explanation-layer')),
    ]) {
      // The code is opened first, so finding the link back at 'See' after reopening shows that
      // this state went away with the closed sheet.
      await user.click(screen.getByRole('button', { name: /See Code Snippet/ }));
      await close();
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      await user.click(screen.getByRole('button', { name: 'Open sheet' }));
      expect(await screen.findByRole('button', { name: /See Code Snippet ▼/ })).toBeInTheDocument();
    }
  });

  it('a tap inside the sheet does not close it', async () => {
    notesServer();
    const { user } = sheet();
    await user.click(screen.getByText(/Line one/));
    expect(dialog()).toBeInTheDocument();
  });

  it('draws nothing and asks for nothing while closed or without a question', async () => {
    const api = fakeApi({});
    renderWithProviders(<ExplanationModal open={false} onClose={() => {}} questionId={7} />);
    renderWithProviders(<ExplanationModal open onClose={() => {}} />);
    await settle();
    // Only the second render draws a dialog. The first has a question but is closed; the second is
    // open but has no question to read notes for.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(api.seen).toHaveLength(0);
  });
});

describe('ExplanationModal: my answers', () => {
  it('lists only the notes the server returns for this learner, in order', async () => {
    const { calls } = notesServer([
      { id: 1, content: 'first of mine', owner: 'test-token' },
      { id: 2, content: 'someone else wrote this', owner: 'other-token' },
      { id: 3, content: 'second of mine\nwith a new line', owner: 'test-token' },
    ]);
    const { user } = sheet();
    await openNotes(user);
    const items = await screen.findAllByRole('listitem');
    expect(items.map((item) => item.querySelector('p')?.textContent)).toEqual([
      'first of mine',
      'second of mine\nwith a new line',
    ]);
    expect(screen.queryByText('someone else wrote this')).not.toBeInTheDocument();
    expect(calls[0]).toMatchObject({ method: 'GET', query: '?questionId=7' });
  });

  // Both rows expect the same line, so a failed read looks like an empty list to the learner. The
  // flag goes to the server's fail.get.
  it.each([
    ['an empty list', false],
    ['a failed list request', true],
  ])('shows the empty line for %s', async (_name, failGet) => {
    notesServer([], { get: failGet });
    const { user } = sheet();
    await openNotes(user);
    expect(await screen.findByText('No answers yet. Add your first one above!')).toBeInTheDocument();
  });

  it('adds a note as typed, clears the box and shows it; spaces only send nothing', async () => {
    const { calls, count } = notesServer();
    const { user } = sheet();
    const box = await openNotes(user);
    // Lets the first read go out before anything is added. The count of 2 at the end is this read
    // plus the one after the add.
    await waitFor(() => expect(count('GET')).toBe(1));

    await user.type(box, '   ');
    await user.click(screen.getByRole('button', { name: 'Add Answer' }));
    // Waits before checking for zero: straight after the click the check would pass even if a
    // request were still on its way.
    await settle();
    expect(count('POST')).toBe(0);
    expect(box).toHaveValue('   ');

    await user.clear(box);
    await user.type(box, '  keep my spaces ');
    await user.click(screen.getByRole('button', { name: 'Add Answer' }));
    expect(await screen.findByText('keep my spaces', { exact: false })).toBeInTheDocument();
    // Spaces only decide whether a note is blank; a note with other text is sent untrimmed.
    expect(calls.find((c) => c.method === 'POST')?.body).toEqual({ questionId: 7, content: '  keep my spaces ' });
    expect(box).toHaveValue('');
    expect(count('GET')).toBe(2);
  });

  it('keeps the text and reads nothing again when adding fails', async () => {
    const { count } = notesServer([], { post: true });
    const { user } = sheet();
    const box = await openNotes(user);
    await waitFor(() => expect(count('GET')).toBe(1));
    await user.type(box, 'my model answer');
    await user.click(screen.getByRole('button', { name: 'Add Answer' }));
    await waitFor(() => expect(count('POST')).toBe(1));
    await settle();
    expect(box).toHaveValue('my model answer');
    // Still only the opening read: a failed add must not trigger another.
    expect(count('GET')).toBe(1);
    expect(screen.getByText('No answers yet. Add your first one above!')).toBeInTheDocument();
  });

  it('sends one note for a double tap', async () => {
    const { count } = notesServer();
    const { user } = sheet();
    const box = await openNotes(user);
    await user.type(box, 'once');
    await user.dblClick(screen.getByRole('button', { name: 'Add Answer' }));
    await screen.findByText('once');
    // The server would store both notes if two requests came, so the second click has to be
    // stopped in the sheet.
    expect(count('POST')).toBe(1);
  });

  it('edits one note at a time, ignores a cleared text, cancels and saves', async () => {
    const { calls, notes } = notesServer([
      { id: 1, content: 'alpha', owner: 'test-token' },
      { id: 2, content: 'beta', owner: 'test-token' },
    ]);
    const { user } = sheet();
    await openNotes(user);
    // These elements are held through the whole test, so it also relies on the list items staying
    // in place while editors open and close.
    const [first, second] = await screen.findAllByRole('listitem');

    await user.click(within(first).getByRole('button', { name: 'Edit' }));
    expect(within(first).getByRole('textbox')).toHaveValue('alpha');
    // Edit on another note moves the editor there with that note's text.
    await user.click(within(second).getByRole('button', { name: 'Edit' }));
    expect(within(first).queryByRole('textbox')).not.toBeInTheDocument();
    const editor = within(second).getByRole('textbox');
    expect(editor).toHaveValue('beta');

    await user.clear(editor);
    await user.type(editor, '  ');
    await user.click(within(second).getByRole('button', { name: 'Save' }));
    await settle();
    expect(calls.filter((c) => c.method === 'PUT')).toHaveLength(0);
    expect(within(second).getByRole('textbox')).toBeInTheDocument();

    await user.click(within(second).getByRole('button', { name: 'Cancel' }));
    expect(within(second).getByText('beta')).toBeInTheDocument();

    await user.click(within(second).getByRole('button', { name: 'Edit' }));
    await user.clear(within(second).getByRole('textbox'));
    await user.type(within(second).getByRole('textbox'), 'beta, better');
    await user.click(within(second).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('beta, better')).toBeInTheDocument();
    // Asked for by name, because the new-note box is a textbox too and stays on screen.
    expect(screen.queryByRole('textbox', { name: 'Edit answer' })).not.toBeInTheDocument();
    expect(calls.find((c) => c.method === 'PUT')?.body).toEqual({ noteId: 2, content: 'beta, better' });
    expect(notes.find((n) => n.id === 2)?.content).toBe('beta, better');
  });

  it('keeps the editor and its text when saving fails', async () => {
    const { count } = notesServer([{ id: 1, content: 'alpha', owner: 'test-token' }], { put: true });
    const { user } = sheet();
    await openNotes(user);
    const [card] = await screen.findAllByRole('listitem');
    await user.click(within(card).getByRole('button', { name: 'Edit' }));
    // Typing continues at the end of the text already there, so 'alpha' and ' more' give 'alpha
    // more'.
    await user.type(within(card).getByRole('textbox'), ' more');
    await user.click(within(card).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(count('PUT')).toBe(1));
    await settle();
    expect(within(card).getByRole('textbox')).toHaveValue('alpha more');
    expect(count('GET')).toBe(1);
  });

  it('deletes at once without asking', async () => {
    // Set up before the click so that a confirmation prompt during the delete would be recorded.
    const confirm = vi.spyOn(window, 'confirm');
    notesServer([
      { id: 1, content: 'alpha', owner: 'test-token' },
      { id: 2, content: 'beta', owner: 'test-token' },
    ]);
    const { user } = sheet();
    await openNotes(user);
    const [first] = await screen.findAllByRole('listitem');
    await user.click(within(first).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('alpha')).not.toBeInTheDocument());
    expect(screen.getByText('beta')).toBeInTheDocument();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('a failed delete leaves the note listed', async () => {
    const { count } = notesServer([{ id: 1, content: 'alpha', owner: 'test-token' }], { delete: true });
    const { user } = sheet();
    await openNotes(user);
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(count('DELETE')).toBe(1));
    await settle();
    expect(screen.getByText('alpha')).toBeInTheDocument();
    // The list is read again only after a delete that worked, so the count stays at the opening
    // read.
    expect(count('GET')).toBe(1);
  });

  it('keeps the new-note text and the open editor across tabs', async () => {
    notesServer([{ id: 1, content: 'alpha', owner: 'test-token' }]);
    const { user } = sheet();
    const box = await openNotes(user);
    await user.type(box, 'draft');
    const [card] = await screen.findAllByRole('listitem');
    await user.click(within(card).getByRole('button', { name: 'Edit' }));
    await user.type(within(card).getByRole('textbox'), '!');
    await user.click(screen.getByRole('tab', { name: 'Explanation' }));
    await openNotes(user);
    // Looked up again, since switching tabs removed the earlier elements. The text survives
    // because the notes state belongs to the sheet body and not to the editor.
    expect(screen.getByPlaceholderText('Write your answer here...')).toHaveValue('draft');
    expect(within(screen.getAllByRole('listitem')[0]).getByRole('textbox')).toHaveValue('alpha!');
  });

  it('keeps the focus in the sheet as editors open and close and notes go', async () => {
    notesServer([
      { id: 1, content: 'alpha', owner: 'test-token' },
      { id: 2, content: 'beta', owner: 'test-token' },
    ]);
    const { user } = sheet();
    await openNotes(user);
    const [, second] = await screen.findAllByRole('listitem');
    await user.click(within(second).getByRole('button', { name: 'Edit' }));
    expect(within(second).getByRole('textbox', { name: 'Edit answer' })).toHaveFocus();
    await user.click(within(second).getByRole('button', { name: 'Cancel' }));
    // The Cancel button that was clicked goes away with the editor, so the focus has to be put
    // back on purpose.
    expect(within(second).getByRole('button', { name: 'Edit' })).toHaveFocus();

    // Enter works on the focused Edit button, so this opens the editor from the keyboard.
    await user.keyboard('{Enter}');
    await user.type(within(second).getByRole('textbox'), '!');
    await user.click(within(second).getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('beta!')).toBeInTheDocument();
    // Focus may move a moment after the new text appears, hence the wait.
    await waitFor(() => expect(within(second).getByRole('button', { name: 'Edit' })).toHaveFocus());

    // Back on the tab with an editor open: the tab keeps the focus.
    await user.click(within(second).getByRole('button', { name: 'Edit' }));
    await user.click(screen.getByRole('tab', { name: 'Explanation' }));
    await user.click(screen.getByRole('tab', { name: 'My Answer' }));
    // The editor is mounted again here with its text box open, and it must not take the focus as
    // it does when Edit is pressed.
    expect(screen.getByRole('tab', { name: 'My Answer' })).toHaveFocus();

    // The tab switch rebuilt the list, so items found before it no longer point into the document.
    const [first] = screen.getAllByRole('listitem');
    await user.click(within(first).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.queryByText('alpha')).not.toBeInTheDocument());
    // The Delete button that was clicked went away with its note, so the focus needs a new place
    // inside the sheet.
    expect(screen.getByPlaceholderText('Write your answer here...')).toHaveFocus();
  });

  it('arrow keys move between the tabs, and only the selected tab is in the tab order', async () => {
    notesServer();
    const { user } = sheet();
    const explanation = screen.getByRole('tab', { name: 'Explanation' });
    const answers = screen.getByRole('tab', { name: 'My Answer' });
    expect(answers).toHaveAttribute('tabindex', '-1');
    explanation.focus();
    await user.keyboard('{ArrowRight}');
    expect(answers).toHaveFocus();
    expect(answers).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByPlaceholderText('Write your answer here...')).toBeInTheDocument();
    // With two tabs, right from the last one wraps to the first.
    await user.keyboard('{ArrowRight}');
    expect(explanation).toHaveFocus();
    expect(explanation).toHaveAttribute('tabindex', '0');
  });

  it('forgets the draft once closed', async () => {
    notesServer();
    const { user } = sheet();
    await user.type(await openNotes(user), 'draft');
    await user.click(screen.getByRole('button', { name: 'Close' }));
    // The old body is dropped only after the exit animation; opening again before that could bring
    // the draft back.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Open sheet' }));
    // A new body starts on this tab even though the sheet was closed on the other one.
    expect(await screen.findByRole('tab', { name: 'Explanation', selected: true })).toBeInTheDocument();
    expect(await openNotes(user)).toHaveValue('');
  });
});
