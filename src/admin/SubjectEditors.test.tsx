/*
 * Drives the subject add and edit pages as a user would and checks what they send, what they show
 * and where they navigate. openAdd and openEdit put the fake API and the fake uploads in place
 * before rendering, so the first requests of a page already meet them, then wait until the page
 * can be used. They return the request log, the upload log and the render helpers, which the tests
 * read after acting on the form. Failures are set up by passing a Status or an upload reply with
 * an error status.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { AdminSubjectAdd } from './AdminSubjectAdd';
import { AdminSubjectEdit } from './AdminSubjectEdit';
import { fakeUploads, pngFile, withNodeFormData, type UploadReply } from './test/editorTestKit';

withNodeFormData();

/**
 * The ids tell the click order in the expected bodies: trackIds [2, 1] means Beta was chosen
 * before Alpha.
 */
const TRACKS = [
  { id: 1, name: 'Alpha', type: 'ItPrivateJobs' },
  { id: 2, name: 'Beta', type: 'GovermentJobs' },
];
const ADMIN = { isAdmin: true };

/**
 * The save argument answers the POST and may also be a function, which lets the answer differ from
 * one request to the next. Upload replies are listed in the order the uploads happen; a test that
 * names none still gets one ready with id 50.
 */
async function openAdd(save: unknown = {}, ...uploads: UploadReply[]) {
  const api = fakeApi({ 'GET /admin/track': TRACKS, 'POST /admin/subject': save });
  const seenUploads = fakeUploads(...(uploads.length ? uploads : [{ id: 50 }]));
  const view = renderWithProviders(<AdminSubjectAdd />, { route: '/admin/subjects/add', preloadedAuth: ADMIN });
  await screen.findByRole('heading', { name: 'Add New Subject' });
  return { api, seenUploads, ...view };
}

/**
 * The subject goes into the fake unchanged, so a test can pass a record, an error Status or
 * undefined. The default upload id 60 differs from the stored file id 12, which makes it visible
 * in the request which of the two was sent.
 */
async function openEdit(subject: unknown, save: unknown = {}, ...uploads: UploadReply[]) {
  const api = fakeApi({ 'GET /admin/track': TRACKS, 'GET /admin/subject': subject, 'PUT /admin/subject': save });
  const seenUploads = fakeUploads(...(uploads.length ? uploads : [{ id: 60 }]));
  // The path pattern is what turns the 7 in the route into the subjectId parameter. Route
  // parameters are text, hence id '7' and not 7 in the expected bodies.
  const view = renderWithProviders(<AdminSubjectEdit />, {
    route: '/admin/subjects/edit/7',
    path: '/admin/subjects/edit/:subjectId',
    preloadedAuth: ADMIN,
  });
  // Waits for the status element to go rather than for a form field, so the helper also serves
  // tests whose load fails and ends in the error panel.
  await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  return { api, seenUploads, ...view };
}

/**
 * Looks the chip up afresh on each call and throws at once when it is missing, so the tracks must
 * be on the page before it is used.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const nameField = () => screen.getByRole('textbox', { name: 'Subject Name' });

describe('AdminSubjectAdd', () => {
  it('chips A, B, A, A send the tracks in the order B, A, and nothing is uploaded without a pick', async () => {
    const { api, seenUploads, user, location } = await openAdd();
    expect(nameField()).toHaveAttribute('placeholder', 'e.g., Data Structures');
    expect(screen.getByText('Select at least one track to continue.')).toBeInTheDocument();
    const save = screen.getByRole('button', { name: 'Add Subject' });
    await user.type(nameField(), 'Graphs');
    expect(save).toBeDisabled();
    // Traced through the selection: Alpha gives [1], Beta [1, 2], Alpha again removes itself and
    // leaves [2], and the last click appends it to make [2, 1]. A chip that is chosen again goes
    // to the end, not back to its old place.
    for (const name of ['Alpha', 'Beta', 'Alpha', 'Alpha']) await user.click(chip(name));
    expect(chip('Alpha')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByText('Select at least one track to continue.')).not.toBeInTheDocument();
    await user.click(save);
    await waitFor(() => expect(location().pathname).toBe('/admin/subjects'));
    // Comparing the whole list of bodies also proves that a single POST was sent. It carries no
    // fileId, since no file was picked.
    expect(api.to('POST /admin/subject').map((r) => r.body)).toEqual([{ name: 'Graphs', trackIds: [2, 1] }]);
    expect(seenUploads).toEqual([]);
  });

  it('uploads a picked icon as "subject" first, then sends the subject with its id', async () => {
    const { api, seenUploads, user } = await openAdd({}, { id: 51 });
    await user.type(nameField(), 'Graphs');
    await user.click(chip('Beta'));
    await user.upload(screen.getByLabelText('Attach File (optional)'), pngFile('graph.png'));
    await user.click(screen.getByRole('button', { name: 'Add Subject' }));
    await waitFor(() => expect(api.count('POST /admin/subject')).toBe(1));
    expect(seenUploads).toEqual([{ parts: [['file', 'file:graph.png'], ['type', 'subject']] }]);
    // The id 51 exists nowhere but in the upload's reply, so finding it here proves that the
    // subject was sent after that reply arrived.
    expect(api.to('POST /admin/subject')[0].body).toEqual({ name: 'Graphs', trackIds: [2], fileId: 51 });
  });

  it('while the upload runs the picker is disabled, "Uploading file..." shows and the button works, and the subject waits for its reply', async () => {
    // A promise runs its executor immediately, so answer already holds the resolver when the page
    // opens. Until the test calls it, the upload's reply is held back and the in-between state can
    // be inspected.
    let answer: (value?: unknown) => void = () => {};
    const until = new Promise((resolve) => (answer = resolve));
    const { api, user } = await openAdd({}, { id: 54, until });
    await user.type(nameField(), 'Graphs');
    await user.click(chip('Alpha'));
    await user.upload(screen.getByLabelText('Attach File (optional)'), pngFile());
    await user.click(screen.getByRole('button', { name: 'Add Subject' }));
    expect(await screen.findByText('Uploading file...')).toBeInTheDocument();
    expect(screen.getByLabelText('Attach File (optional)')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Adding...' })).toBeDisabled();
    // Gives pending work time to run first; otherwise a count of zero could just mean that the
    // request had not gone out yet.
    await settle();
    expect(api.count('POST /admin/subject')).toBe(0);
    answer();
    await waitFor(() => expect(api.count('POST /admin/subject')).toBe(1));
    expect(screen.queryByText('Uploading file...')).not.toBeInTheDocument();
  });

  // The three rows differ in status and message but expect the same handling: the fixed prefix
  // followed by the server's own text.
  it.each([
    [400, 'A subject icon must be a PNG, JPEG or WebP picture'],
    [413, 'The file is too large: at most 2 MB'],
    [429, 'Too many uploads: try again in a minute'],
  ])('a refused upload (%i) says the server’s reason on the failure line, sends no subject and keeps the form', async (status, message) => {
    // Keeps the expected error out of the test output while recording it for the check below. The
    // spy is restored at the end so that later tests get the real console.error.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, seenUploads, user } = await openAdd({}, { status, message });
    await user.type(nameField(), 'Graphs');
    await user.click(chip('Alpha'));
    await user.upload(screen.getByLabelText('Attach File (optional)'), pngFile());
    await user.click(screen.getByRole('button', { name: 'Add Subject' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(`Failed to add subject: ${message}`);
    expect(seenUploads).toHaveLength(1);
    await settle();
    expect(api.count('POST /admin/subject')).toBe(0);
    // The matcher compares the full argument list, so the add page must log this text alone; the
    // edit page passes the failure as a second argument.
    expect(log).toHaveBeenCalledWith('File upload failed. Please try again.');
    expect(nameField()).toHaveValue('Graphs');
    expect(chip('Alpha')).toHaveAttribute('aria-pressed', 'true');
    // The picked file has to survive the refusal as well, so that the user can press the button
    // again without choosing it anew.
    expect((screen.getByLabelText('Attach File (optional)') as HTMLInputElement).files?.[0]?.name).toBe('icon.png');
    expect(screen.getByRole('button', { name: 'Add Subject' })).toBeEnabled();
    log.mockRestore();
  });

  it('the picker offers only the pictures the server takes for an icon', async () => {
    await openAdd();
    // This is an exact string match, so reordering the accepted types fails the test just as
    // adding or dropping one does.
    expect(screen.getByLabelText('Attach File (optional)')).toHaveAttribute('accept', 'image/png,image/jpeg,image/webp,.png,.jpg,.jpeg,.webp');
  });

  it('a save failing after an upload shows its line, and the next save uploads again and sends the new id', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Counts the POSTs inside the reply function: the first call raises it to 1 and gets the 400,
    // the second gets an empty success.
    let saves = 0;
    const { api, seenUploads, user } = await openAdd(
      () => (++saves === 1 ? new Status(400, { message: 'Name is taken' }) : {}),
      { id: 52 },
      { id: 53 },
    );
    await user.type(nameField(), 'Graphs');
    await user.click(chip('Alpha'));
    await user.upload(screen.getByLabelText('Attach File (optional)'), pngFile());
    await user.click(screen.getByRole('button', { name: 'Add Subject' }));
    expect(await screen.findByText('Failed to add subject: Name is taken')).toBeInTheDocument();
    expect(log).toHaveBeenCalledWith('Failed to create subject:', expect.anything());
    await user.click(screen.getByRole('button', { name: 'Add Subject' }));
    await waitFor(() => expect(api.count('POST /admin/subject')).toBe(2));
    expect(seenUploads).toHaveLength(2);
    // The second save sends 53, so the id 52 from the first upload is not reused even though that
    // upload had succeeded.
    expect(api.to('POST /admin/subject').map((r) => (r.body as { fileId: number }).fileId)).toEqual([52, 53]);
    log.mockRestore();
  });

  it('a failed track list leaves no chips, so nothing can be saved', async () => {
    // Renders directly instead of through openAdd, which always answers the track request with
    // TRACKS.
    fakeApi({ 'GET /admin/track': new Status(500) });
    const { user } = renderWithProviders(<AdminSubjectAdd />, { preloadedAuth: ADMIN });
    await user.type(await screen.findByRole('textbox', { name: 'Subject Name' }), 'Graphs');
    expect(screen.queryByRole('button', { name: 'Alpha' })).not.toBeInTheDocument();
    // The name is filled in by now, so the lack of a chosen track is what keeps the button
    // disabled.
    expect(screen.getByRole('button', { name: 'Add Subject' })).toBeDisabled();
  });
});

describe('AdminSubjectEdit', () => {
  const STORED = { id: 7, name: 'Graphs', tracks: [{ id: 2, name: 'Beta' }], fileId: 12, file: { path: 'uploads/g.png' } };

  // The rows fix how the file id is chosen: a fresh upload (60) wins over the stored id (12), a
  // stored null is sent on as null, and a record lacking the field yields a body lacking it. The
  // last row's track has no name either, as its id is enough to build trackIds.
  it.each([
    ['no pick sends the current file id', STORED, false, { id: '7', name: 'Graphs', trackIds: [2], fileId: 12 }],
    ['a pick sends the new upload’s id', STORED, true, { id: '7', name: 'Graphs', trackIds: [2], fileId: 60 }],
    ['a record with a null file sends null', { ...STORED, fileId: null, file: null }, false, { id: '7', name: 'Graphs', trackIds: [2], fileId: null }],
    ['a record without a file id sends no file id', { id: 7, name: 'Graphs', tracks: [{ id: 2 }] }, false, { id: '7', name: 'Graphs', trackIds: [2] }],
  ])('%s', async (_name, subject, pick, body) => {
    const { api, seenUploads, user, location } = await openEdit(subject);
    if (pick) await user.upload(screen.getByLabelText('Replace File (optional)'), pngFile());
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(location().pathname).toBe('/admin/subjects'));
    expect(api.to('PUT /admin/subject').map((r) => r.body)).toEqual([body]);
    expect(seenUploads).toHaveLength(pick ? 1 : 0);
  });

  it('links the current file in a separate window, outside the app', async () => {
    await openEdit(STORED);
    const link = screen.getByRole('link', { name: 'View current file' });
    // Anchored at the end only, so the base address in front of /files/ may vary with the
    // environment.
    expect(link.getAttribute('href')).toMatch(/\/files\/uploads\/g\.png$/);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link.getAttribute('rel')).toContain('noopener');
  });

  it('a record without a file path shows no link', async () => {
    // The record keeps fileId 12 here, which shows that the link depends on the file's path and
    // not on the id.
    await openEdit({ ...STORED, file: null });
    expect(screen.queryByRole('link', { name: 'View current file' })).not.toBeInTheDocument();
  });

  it('removing every chip disables saving and asks for a track', async () => {
    const { user } = await openEdit(STORED);
    expect(nameField()).not.toHaveAttribute('placeholder');
    // Beta is the one stored track, so a single click empties the selection.
    await user.click(chip('Beta'));
    expect(screen.getByText('Please select at least one track.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  });

  it('keeps a stored track that the track list does not hold and sends it back', async () => {
    // Track 9 is not in TRACKS and gets no chip, yet it stays selected. The selection starts as
    // [9, 1] and the click on Beta appends 2, giving [9, 1, 2]. Building the ids from the visible
    // chips would silently drop 9.
    const { api, user } = await openEdit({ ...STORED, tracks: [{ id: 9, name: 'Gone' }, { id: 1, name: 'Alpha' }] });
    expect(screen.queryByRole('button', { name: 'Gone' })).not.toBeInTheDocument();
    await user.click(chip('Beta'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(api.count('PUT /admin/subject')).toBe(1));
    expect((api.to('PUT /admin/subject')[0].body as { trackIds: number[] }).trackIds).toEqual([9, 1, 2]);
  });

  it('a refused save shows its line under the picker, is logged, and keeps the chosen tracks', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user, location } = await openEdit(STORED, new Status(400, { message: 'Track not found' }));
    await user.click(chip('Alpha'));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to update subject: Track not found');
    expect(log).toHaveBeenCalledWith('Failed to update subject:', expect.anything());
    // Leaving for the list must wait for a successful save; after a refusal the route stays as it
    // was.
    expect(location().pathname).toBe('/admin/subjects/edit/7');
    expect(chip('Alpha')).toHaveAttribute('aria-pressed', 'true');
    log.mockRestore();
  });

  it('a failed upload is logged with its failure and sends nothing', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, user } = await openEdit(STORED, {}, { status: 413, message: 'Too big' });
    await user.upload(screen.getByLabelText('Replace File (optional)'), pngFile());
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // The log entry marks the moment the failed upload has been handled, so the PUT count is read
    // after it.
    await waitFor(() => expect(log).toHaveBeenCalledWith('File upload failed:', expect.anything()));
    expect(api.count('PUT /admin/subject')).toBe(0);
    log.mockRestore();
  });

  it.each([
    ['a failed load', new Status(404, { message: 'Subject not found' })],
    ['an empty reply', undefined],
  ])('shows the error panel after %s', async (_name, reply) => {
    // An undefined reply counts as a failed load here, whereas the track edit page opens a form
    // with default values for it.
    await openEdit(reply);
    expect(screen.getByText('Failed to load subject data. Please try again.')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Cancel and go back' })).not.toBeInTheDocument();
  });
});
