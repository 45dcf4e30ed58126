/*
 * Renders the pages for adding and editing a note against faked server replies and faked uploads,
 * then checks what is shown and which bodies are sent. The two open helpers install the fakes
 * before rendering, wait until loading has ended, and return the recorded requests together with
 * the view's own helpers. Uploads are recorded apart from the other requests, so a test can show
 * both that a file went out and that the note carried the id from the upload's reply. The edit
 * tests centre on the file id, which depends on the order in which a file is picked and removed.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { noteApi } from '../api/noteApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { AdminNoteAdd } from './AdminNoteAdd';
import { AdminNoteEdit } from './AdminNoteEdit';
import { fakeUploads, pdfFile, withNodeFormData, type UploadReply } from './test/editorTestKit';

// Called while the module loads, so it has run before the first test renders a page.
withNodeFormData();

const ADMIN = { isAdmin: true };
/**
 * "Graphs" (4) belongs to two tracks and the third track has no subjects, which covers duplicates
 * and an empty group in the subject list. No track holds subject 99, which a later test relies on.
 */
const TRACKS = [
  { id: 1, name: 'Alpha', subjects: [{ id: 3, name: 'Arrays' }, { id: 4, name: 'Graphs' }] },
  { id: 2, name: 'Beta', subjects: [{ id: 4, name: 'Graphs' }] },
  { id: 6, name: 'Empty', subjects: [] },
];
/**
 * File id 40 differs from the ids the faked uploads return (80 to 85), so a sent id shows whether
 * the stored file or a new one was used.
 */
const STORED = { id: 15, title: 'Sorting', description: 'All sorts', author: 'Ada', subjectId: 3, fileId: 40 };

/**
 * `save` is the reply to the POST: a body, a `Status` for a failure, or a function run per
 * request. Upload replies are used in the order given; without any, one upload answering id 80 is
 * set up.
 */
async function openAdd(save: unknown = {}, ...uploads: UploadReply[]) {
  const api = fakeApi({ 'GET /admin/track': TRACKS, 'POST /admin/note': save });
  const seenUploads = fakeUploads(...(uploads.length ? uploads : [{ id: 80 }]));
  const view = renderWithProviders(<AdminNoteAdd />, { route: '/admin/notes/add', preloadedAuth: ADMIN });
  await screen.findByRole('heading', { name: 'Add New Note' });
  return { api, seenUploads, ...view };
}

/**
 * `note` is the reply to the load and has no default, so a test can pass `undefined` or a failure
 * and have it reach the fake unchanged.
 */
async function openEdit(note: unknown, save: unknown = {}, ...uploads: UploadReply[]) {
  const api = fakeApi({ 'GET /admin/track': TRACKS, 'GET /admin/note': note, 'PATCH /admin/note': save });
  const seenUploads = fakeUploads(...(uploads.length ? uploads : [{ id: 81 }]));
  const view = renderWithProviders(<AdminNoteEdit />, {
    route: '/admin/notes/edit/15',
    path: '/admin/notes/edit/:noteId',
    preloadedAuth: ADMIN,
  });
  // Waits for the loading status to go instead of for a form heading, because this helper also
  // serves the tests whose load ends in the error panel.
  await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  return { api, seenUploads, ...view };
}

/**
 * These are functions, not stored elements, so each use queries the page as it is after the latest
 * render.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
const subjectChoice = () => screen.getByRole('combobox', { name: 'Subject' }) as HTMLSelectElement;
/**
 * Matched by its beginning, since the label reads "Attach File (optional)" when adding and can
 * read just "Attach File" when editing.
 */
const picker = () => screen.getByLabelText(/^Attach File/) as HTMLInputElement;

describe('AdminNoteAdd', () => {
  it('offers each track’s subjects in turn, a subject of two tracks twice, and PDFs only', async () => {
    await openAdd();
    // The tracks are flattened without merging: Alpha gives 3 and 4, Beta gives 4 again, the empty
    // track gives nothing. The leading choice has an empty value and is disabled, so it cannot be
    // picked again.
    expect(Array.from(subjectChoice().options).map((o) => [o.textContent, o.value, o.disabled])).toEqual([
      ['-- Select Subject --', '', true],
      ['Arrays', '3', false],
      ['Graphs', '4', false],
      ['Graphs', '4', false],
    ]);
    expect(picker()).toHaveAttribute('accept', 'application/pdf,.pdf');
    expect(screen.getByText('Attach File (optional)')).toBeInTheDocument();
  });

  it('a title of spaces enables saving and is sent unchanged; the second "Graphs" entry saves the same subject', async () => {
    const { api, seenUploads, user, location } = await openAdd();
    const save = screen.getByRole('button', { name: 'Add Note' });
    await user.type(field('Title'), '   ');
    expect(save).toBeDisabled();
    // Picked by element, because the text "Graphs" could not tell index 3 from index 2. Both carry
    // the value 4.
    await user.selectOptions(subjectChoice(), subjectChoice().options[3]);
    expect(save).toBeEnabled();
    await user.click(save);
    await waitFor(() => expect(location().pathname).toBe('/admin/notes'));
    // The option's value is the text "4", yet the body holds the number 4. With no file picked
    // there is no `fileId` in the body, unlike the edit page, which sends null.
    expect(api.to('POST /admin/note').map((r) => r.body)).toEqual([
      { title: '   ', description: '', author: '', subjectId: 4 },
    ]);
    expect(seenUploads).toEqual([]);
  });

  it('uploads the picked file as "note" first and sends the note with its id', async () => {
    const { api, seenUploads, user } = await openAdd({}, { id: 82 });
    await user.type(field('Title'), 'Heaps');
    await user.type(field('Description (optional)'), 'Binary heaps');
    await user.type(field('Author (optional)'), 'Bo');
    await user.selectOptions(subjectChoice(), 'Arrays');
    await user.upload(picker(), pdfFile('heaps.pdf'));
    await user.click(screen.getByRole('button', { name: 'Add Note' }));
    await waitFor(() => expect(api.count('POST /admin/note')).toBe(1));
    // Compared as an ordered list, so the file part has to come before the type part.
    expect(seenUploads).toEqual([{ parts: [['file', 'file:heaps.pdf'], ['type', 'note']] }]);
    // 82 occurs only in the faked upload reply, so finding it here shows that the note was sent
    // after the upload had answered.
    expect(api.to('POST /admin/note')[0].body).toEqual({ title: 'Heaps', description: 'Binary heaps', author: 'Bo', subjectId: 3, fileId: 82 });
  });

  it('a refused upload says the server’s reason on the boxed line, sends no note and leaves the form as it was', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, seenUploads, user } = await openAdd({}, { status: 400, message: 'A study note must be a PDF file' });
    await user.type(field('Title'), 'Heaps');
    await user.selectOptions(subjectChoice(), 'Arrays');
    await user.upload(picker(), pdfFile());
    await user.click(screen.getByRole('button', { name: 'Add Note' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to add note: A study note must be a PDF file');
    expect(seenUploads).toHaveLength(1);
    // Gives a wrongly sent request time to arrive; a count of zero taken at once could pass too
    // early.
    await settle();
    expect(api.count('POST /admin/note')).toBe(0);
    // The log gets a fixed sentence, while the server's reason goes to the alert.
    expect(log).toHaveBeenCalledWith('File upload failed. Please try again.');
    expect(field('Title')).toHaveValue('Heaps');
    expect(subjectChoice().value).toBe('3');
    // The picked file survives the refusal, so the user can save again without choosing it anew.
    // `notes.pdf` is the name `pdfFile` uses when given none.
    expect(picker().files?.[0]?.name).toBe('notes.pdf');
    expect(screen.getByRole('button', { name: 'Add Note' })).toBeEnabled();
    log.mockRestore();
  });

  it('a save failing after an upload shows the boxed line; the next save uploads again and sends the new id', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Counts the POSTs so that the first one fails with 500 and later ones succeed.
    let saves = 0;
    const { api, seenUploads, user } = await openAdd(() => (++saves === 1 ? new Status(500) : {}), { id: 83 }, { id: 84 });
    await user.type(field('Title'), 'Heaps');
    await user.selectOptions(subjectChoice(), 'Arrays');
    await user.upload(picker(), pdfFile());
    await user.click(screen.getByRole('button', { name: 'Add Note' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to add note: Unknown error');
    expect(log).toHaveBeenCalledWith('Failed to create note:', expect.anything());
    await user.click(screen.getByRole('button', { name: 'Add Note' }));
    await waitFor(() => expect(api.count('POST /admin/note')).toBe(2));
    expect(seenUploads).toHaveLength(2);
    // The first attempt uploads (83) and its save fails; the second uploads again (84). An id from
    // a failed attempt is not reused.
    expect(api.to('POST /admin/note').map((r) => (r.body as { fileId: number }).fileId)).toEqual([83, 84]);
    // Polled, because the second POST is already counted before the page has dealt with its reply.
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    log.mockRestore();
  });
});

describe('AdminNoteEdit', () => {
  // Each row holds a title, the loaded note, the steps taken and the file id expected in the
  // PATCH. The last step decides: a pick gives 81, the default upload reply of `openEdit`; a
  // removal gives null; no step keeps what the note had.
  it.each([
    ['untouched: the current file id', STORED, [], 40],
    ['untouched, a note without a file: null', { ...STORED, fileId: null }, [], null],
    ['a picked file: the new upload’s id', STORED, ['pick'], 81],
    ['"Remove Current" first, then a pick: the new upload’s id', STORED, ['remove', 'pick'], 81],
    ['"Remove Current": null', STORED, ['remove'], null],
    ['a pick, then "Remove Current": null, nothing uploaded', STORED, ['pick', 'remove'], null],
  ] as const)('%s', async (_name, note, steps, fileId) => {
    const { api, seenUploads, user, location } = await openEdit(note);
    for (const step of steps) {
      if (step === 'pick') await user.upload(picker(), pdfFile());
      else await user.click(screen.getByRole('button', { name: 'Remove Current' }));
    }
    if (steps.at(-1) === 'remove') expect(screen.queryByRole('button', { name: 'Remove Current' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(location().pathname).toBe('/admin/notes'));
    // The id goes out as the text "15" from the route, not as the record's number. A null `fileId`
    // has to be present as null; leaving the key out would fail this comparison.
    expect(api.to('PATCH /admin/note').map((r) => r.body)).toEqual([
      { id: '15', title: 'Sorting', description: 'All sorts', author: 'Ada', subjectId: note.subjectId, fileId },
    ]);
    // A pick followed by a removal uploads nothing, which shows that the upload starts on saving
    // and not on picking.
    expect(seenUploads).toHaveLength(steps.at(-1) === 'pick' ? 1 : 0);
  });

  it('while a new file uploads, "Uploading new file..." shows and nothing can be saved twice', async () => {
    let answer: (value?: unknown) => void = () => {};
    // The promise runs its callback at once, so `answer` is already the resolver on the next line.
    // The upload's reply is held back until the test calls it, which keeps the page in its
    // uploading state for the checks below.
    const until = new Promise((resolve) => (answer = resolve));
    const { api, user } = await openEdit(STORED, {}, { id: 85, until });
    await user.upload(picker(), pdfFile());
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByText('Uploading new file...')).toBeInTheDocument();
    expect(picker()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Saving...' })).toBeDisabled();
    answer();
    await waitFor(() => expect(api.count('PATCH /admin/note')).toBe(1));
    expect(api.to('PATCH /admin/note')[0].body).toMatchObject({ fileId: 85 });
  });

  it('offers "Remove Current" only while the note holds a file', async () => {
    await openEdit({ ...STORED, fileId: null });
    // An exact text match, so a label still ending in "(optional)" would fail here.
    expect(screen.getByText('Attach File')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove Current' })).not.toBeInTheDocument();
  });

  it('a note whose subject is in no track shows no subject chosen and sends its subject back', async () => {
    const { api, user } = await openEdit({ ...STORED, subjectId: 99 });
    // No option has the value 99, so the choice shows as empty. The page must keep the subject
    // from the record and not read it back from this element, or the save would lose it.
    expect(subjectChoice().value).toBe('');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(api.count('PATCH /admin/note')).toBe(1));
    expect(api.to('PATCH /admin/note')[0].body).toMatchObject({ subjectId: 99 });
  });

  it('a changed record replaces unsaved edits and brings back a removed file', async () => {
    let reads = 0;
    // The note's reply counts its reads: the page's own load gets the stored record, the forced
    // reload below gets the changed title.
    const api = fakeApi({
      'GET /admin/track': TRACKS,
      'GET /admin/note': () => (++reads === 1 ? STORED : { ...STORED, title: 'Sorting II' }),
      'PATCH /admin/note': {},
    });
    const { user, store } = renderWithProviders(<AdminNoteEdit />, {
      route: '/admin/notes/edit/15',
      path: '/admin/notes/edit/:noteId',
      preloadedAuth: ADMIN,
    });
    await screen.findByRole('heading', { name: 'Edit Note' });
    await user.type(field('Title'), ' draft');
    await user.click(screen.getByRole('button', { name: 'Remove Current' }));
    // The argument must be the text "15", as in the route: the cache is keyed by argument, so a
    // number would fill another entry and the page would not see the change. `forceRefetch` asks
    // the server again although the entry is already filled.
    await store.dispatch(noteApi.endpoints.getNote.initiate('15', { forceRefetch: true }));
    await waitFor(() => expect(field('Title')).toHaveValue('Sorting II'));
    expect(screen.getByRole('button', { name: 'Remove Current' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(api.count('PATCH /admin/note')).toBe(1));
    // Both unsaved edits are gone: the typed " draft" and the removal, which would have sent null
    // instead of 40.
    expect(api.to('PATCH /admin/note')[0].body).toMatchObject({ title: 'Sorting II', fileId: 40 });
  });

  it('a failed save is shown after its prefix and logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await openEdit(STORED, new Status(400, { message: 'File not found' }));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to update note: File not found');
    expect(log).toHaveBeenCalledWith('Failed to update note:', expect.anything());
    log.mockRestore();
  });

  it.each([
    ['a failure', new Status(404, { message: 'Note not found' })],
    ['nothing', undefined],
  ])('an id the server does not know shows the error panel when it answers with %s', async (_name, reply) => {
    await openEdit(reply);
    expect(screen.getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText('Failed to load note data. Please try again.')).toBeInTheDocument();
    // The panel takes the place of the form, so the form's cancel link is absent too.
    expect(screen.queryByRole('link', { name: 'Cancel and go back' })).not.toBeInTheDocument();
  });
});
