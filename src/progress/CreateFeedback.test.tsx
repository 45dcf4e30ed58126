/*
 * Drives the feedback form through its visible controls against a fake API and checks both the
 * screen and the requests sent. The cases follow a submission in order: counting the text,
 * uploading the attachments, posting, and what stays on screen after a failure. The last ones
 * cover which files the form takes in, by picker and by drop. Each test calls open() for its own
 * API and form, so request counts start at zero.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { CreateFeedback } from './CreateFeedback';

/**
 * Builds a file that claims any size without holding the bytes. `size` is a read-only getter on
 * the prototype, so an own property is defined over it; the content stays one character even for a
 * file of 11 MB.
 */
function picked(name: string, type: string, size = 2048) {
  const file = new File(['x'], name, { type });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * Renders the form with upload and post succeeding by default. Uploads are numbered in the order
 * the requests arrive, giving f1, f2 and so on, and a test's own replies are spread last so that
 * they replace a default with the same key.
 */
function open(replies: Record<string, unknown> = {}) {
  let uploads = 0;
  const api = fakeApi({
    'POST /uploads': () => ({ id: `f${++uploads}`, path: `volume/uploads/${uploads}.png` }),
    'POST /feedback': { id: 1 },
    ...replies,
  });
  const view = renderWithProviders(<CreateFeedback />, { route: '/feedback/create' });
  // The picker offers pictures and PDF only; the form's own check is what is tested here.
  const user = userEvent.setup({ applyAccept: false });
  const input = screen.getByLabelText('Choose files') as HTMLInputElement;
  return { api, ...view, user, input };
}

/**
 * Looks the button up anew on each call. The name matches only while nothing is being sent, since
 * the label changes to "Submitting…" during a submission.
 */
const submit = () => screen.getByRole('button', { name: 'Submit Feedback' });

describe('the feedback form', () => {
  it.each([
    ['  123456789  ', '9/1000', false],
    ['  1234567890  ', '10/1000', true],
  ])('counts %j as %s; submit enabled: %s', async (text, counter, enabled) => {
    const { user } = open();
    // Both texts carry two spaces on each side, so the raw lengths are 13 and 14. Counting those
    // would enable the button in both rows; the trimmed lengths 9 and 10 fall on either side of
    // the minimum.
    await user.type(screen.getByLabelText('Your Feedback'), text);
    expect(screen.getByText(counter)).toBeInTheDocument();
    expect(submit()).toHaveProperty('disabled', !enabled);
  });

  it('refuses more than 1000 trimmed characters with the message and a disabled submit', async () => {
    const { user } = open();
    const box = screen.getByLabelText('Your Feedback');
    // Paste goes to the focused element, so the box is clicked first. Pasting also spares the test
    // 1001 separate keystrokes.
    await user.click(box);
    await user.paste('a'.repeat(1001));
    expect(screen.getByText('1001/1000')).toBeInTheDocument();
    expect(screen.getByText('Feedback can be at most 1000 characters long.')).toBeInTheDocument();
    expect(submit()).toBeDisabled();
    // One character less gives exactly 1000, which shows that the limit itself is still allowed.
    await user.keyboard('{Backspace}');
    expect(submit()).toBeEnabled();
  });

  it('sends the trimmed text with no upload and an empty file list, then goes back to the list', async () => {
    const { api, user, location } = open();
    await user.type(screen.getByLabelText('Your Feedback'), '  The timer froze.  ');
    await user.click(submit());
    await waitFor(() => expect(location().pathname).toBe('/feedback'));
    expect(api.count('POST /uploads')).toBe(0);
    // The form hands over only the text and the file ids; the status in the body is added on the
    // way to the request.
    expect(api.to('POST /feedback').map((r) => r.body)).toEqual([{ content: 'The timer froze.', status: 'Unread', fileIds: [] }]);
  });

  it('uploads every attachment as feedback first and links their ids in order', async () => {
    const { api, user, input } = open();
    await user.upload(input, [picked('a.png', 'image/png'), picked('b.pdf', 'application/pdf')]);
    expect(screen.getByRole('heading', { name: 'Attachments (2)' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('Your Feedback'), 'Two files attached here.');
    await user.click(submit());
    await waitFor(() => expect(api.count('POST /feedback')).toBe(1));
    // The ids follow the order in which the files were picked, because Promise.all keeps the order
    // of its input whichever upload ends first.
    expect(api.to('POST /feedback')[0].body).toMatchObject({ fileIds: ['f1', 'f2'] });
    expect(api.to('POST /uploads').map((r) => String(r.body))).toEqual([expect.stringContaining('usedForType'), expect.stringContaining('usedForType')]);
    expect(String(api.to('POST /uploads')[0].body)).toContain('Feedback');
  });

  it.each([
    [400, 'The file’s content is not a picture or a PDF.'],
    [429, 'Too many uploads: at most 30 a minute. Please try again in 12 seconds.'],
    [429, 'Uploads are limited to 100 MB a day, and this file would go beyond it. Please try again in 5 hours.'],
  ])('posts nothing when the second of three uploads is refused with %i, shows its message and keeps everything', async (status, message) => {
    // Counts upload requests so that only the second is refused. The three are started together,
    // so the third is sent as well, and the refusal must still keep the feedback from being
    // posted.
    let n = 0;
    const { api, user, input } = open({
      'POST /uploads': () => (++n === 2 ? new Status(status, { message }) : { id: `f${n}`, path: 'p' }),
    });
    await user.upload(input, [picked('a.png', 'image/png'), picked('b.heic', 'image/heic'), picked('c.pdf', 'application/pdf')]);
    await user.type(screen.getByLabelText('Your Feedback'), 'Three files attached.');
    await user.click(submit());
    expect(await screen.findByText(`• ${message}`)).toBeInTheDocument();
    expect(api.count('POST /feedback')).toBe(0);
    expect(screen.getByRole('heading', { name: 'Attachments (3)' })).toBeInTheDocument();
    expect(screen.getByLabelText('Your Feedback')).toHaveValue('Three files attached.');
    // An enabled button shows that the failure ended the submitting state and the user can try
    // again.
    expect(submit()).toBeEnabled();
  });

  it('falls back to "Failed to submit feedback" when the post fails without a message', async () => {
    const { user } = open({ 'POST /feedback': new Status(500) });
    await user.type(screen.getByLabelText('Your Feedback'), 'Long enough feedback.');
    await user.click(submit());
    expect(await screen.findByText('• Failed to submit feedback')).toBeInTheDocument();
  });

  it('shows a refused batch’s messages and adds none of it; the same file again adds nothing and keeps them', async () => {
    const { user, input } = open();
    const shot = picked('shot.png', 'image/png');
    await user.upload(input, [shot]);
    // One file breaks the type rule and the other the size rule, 11 MB against 10, so one batch
    // yields two messages.
    await user.upload(input, [picked('notes.txt', 'text/plain'), picked('huge.jpg', 'image/jpeg', 11 * 1024 * 1024)]);
    const alert = screen.getByRole('alert');
    expect(within(alert).getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      '• Unsupported file type detected. Allowed: images (JPG/PNG/WebP/GIF) and PDF.',
      '• Each file must be ≤ 10 MB.',
    ]);
    expect(screen.getByRole('heading', { name: 'Attachments (1)' })).toBeInTheDocument();
    // This is a new File object with the same name, type and size as the one held, so the form has
    // to recognise it by more than identity. The batch is valid but brings nothing new, which is
    // why the earlier alert stays.
    await user.upload(input, [picked('shot.png', 'image/png')]);
    expect(screen.getByRole('heading', { name: 'Attachments (1)' })).toBeInTheDocument();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Remove shot.png' }));
    expect(screen.queryByRole('heading', { name: /Attachments/ })).toBeNull();
  });

  it('adds dropped files and lights the zone while files are dragged over it', async () => {
    open();
    const zone = screen.getByRole('group', { name: 'Attachment dropzone' });
    fireEvent.dragOver(zone);
    expect(zone).toHaveClass('border-blue-500');
    // The event gets a plain object with an array of files; that is enough because the form reads
    // only `dataTransfer.files` and copies it with Array.from.
    fireEvent.drop(zone, { dataTransfer: { files: [picked('drop.webp', 'image/webp')] } });
    expect(zone).not.toHaveClass('border-blue-500');
    expect(await screen.findByText('drop.webp')).toBeInTheDocument();
  });
});
