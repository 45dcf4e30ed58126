/*
 * Renders the feedback page against a fake reply and checks what a user can see and reach. The
 * first group covers the list: empty, filled and failed states, the attachment grid and the way
 * back. The second opens the picture viewer from a ticket and moves through it by button, swipe
 * and click. Tests wait for the first element with a find query, because the list arrives after
 * the first render; later lookups can then be immediate.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { Feedback } from './Feedback';

/**
 * A valid unread ticket without files. `extra` is spread last, so a test names only the fields it
 * cares about and overrides the rest of them here.
 */
const ticket = (id: number, extra: object = {}) => ({ id, content: `Ticket ${id}`, status: 'Unread', createdAt: '2026-03-01T10:05:00.000Z', files: [], ...extra });

/**
 * The fake API has to be in place before the render, because the page asks for the list as soon as
 * it mounts.
 */
function open(reply: unknown) {
  const api = fakeApi({ 'GET /feedback': reply });
  return { api, ...renderWithProviders(<Feedback />, { route: '/feedback' }) };
}

describe('the feedback list', () => {
  it('with no tickets shows no summary card, the empty state and the floating button', async () => {
    open([]);
    expect(await screen.findByText('No feedback yet')).toBeInTheDocument();
    expect(screen.queryByText('Your Feedback')).toBeNull();
    expect(screen.getByRole('link', { name: 'Give Feedback' })).toHaveAttribute('href', '/feedback/create');
    // The two links lead to the same address and are told apart by name: one belongs to the empty
    // state, the other is the floating button.
    expect(screen.getByRole('link', { name: 'Create feedback' })).toHaveAttribute('href', '/feedback/create');
  });

  it('counts the tickets, keeps their line breaks as text and shows each status', async () => {
    open([ticket(1, { content: '<b>bold?</b>\nsecond line', status: 'Resolved' }), ticket(2, { status: '' })]);
    expect(await screen.findByText('2 submissions')).toBeInTheDocument();
    expect(screen.getByText(/<b>bold\?<\/b>/)).toHaveClass('whitespace-pre-line');
    // No `b` element may exist: the content has to reach the page as text, not as markup.
    expect(document.querySelector('b')).toBeNull();
    expect(screen.getByText('Resolved')).toHaveClass('bg-green-100');
    expect(screen.getByText('—')).toHaveClass('bg-gray-100');
    // Hour and AM/PM are left open, so the pattern also matches in time zones a whole number of
    // hours away, as long as the day is still March 1.
    expect(screen.getAllByText(/^Mar 1, 2026 • \d{1,2}:05 (AM|PM)$/)).toHaveLength(2);
  });

  it('reads "1 submission" for one ticket', async () => {
    open([ticket(1)]);
    expect(await screen.findByText('1 submission')).toBeInTheDocument();
  });

  it('lays two pictures and a PDF in three columns and opens the second picture at 2 / 2', async () => {
    // The second file has no MIME type and counts as a picture by its name, in capitals; the third
    // has no name and is found below under the label "File".
    const files = [
      { id: 'a', path: 'u/a.png', mimeType: 'image/png', filename: 'a.png' },
      { id: 'b', path: 'u/b', mimeType: '', filename: 'B.JPG' },
      { id: 'c', path: 'u/c.pdf', mimeType: 'application/pdf', filename: '' },
    ];
    const { user } = open([ticket(1, { files })]);
    const grid = await screen.findByTestId('ticket-attachments');
    expect(grid).toHaveClass('grid-cols-3');
    // The tiles are numbered among all three attachments, whereas the viewer counts pictures only.
    // The second picture is therefore 2/3 in the grid and 2 / 2 once opened.
    expect(within(grid).getByText('1/3')).toBeInTheDocument();
    expect(within(grid).getByText('2/3')).toBeInTheDocument();
    const tile = within(grid).getByRole('link', { name: /File/ });
    expect(tile).toHaveAttribute('rel', 'noopener noreferrer');
    expect(tile).toHaveAttribute('target', '_blank');
    expect(tile.getAttribute('href')).toMatch(/\/files\/u\/c\.pdf$/);

    await user.click(screen.getByRole('button', { name: 'Open image 2' }));
    const viewer = screen.getByRole('dialog', { name: 'Attachment viewer' });
    expect(within(viewer).getByText('2 / 2')).toBeInTheDocument();
    expect(within(viewer).getByRole('img', { name: 'Attachment 2 of 2' }).getAttribute('src')).toMatch(/\/files\/u\/b$/);
    // Going on from the last picture wraps to the first.
    await user.keyboard('{ArrowRight}');
    expect(within(viewer).getByText('1 / 2')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // A MIME type that is present outweighs the file name: ".png" does not make this a picture. The
  // name decides only in the test above, where the type is empty.
  it('shows an octet-stream file named ".png" as a file tile', async () => {
    open([ticket(1, { files: [{ id: 'a', path: 'u/a', mimeType: 'application/octet-stream', filename: 'x.png' }] })]);
    expect(await screen.findByRole('link', { name: /x\.png/ })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Open image/ })).toBeNull();
    expect(screen.getByTestId('ticket-attachments')).toHaveClass('grid-cols-1');
  });

  it('shows only the request-error dialog when the list cannot be read', async () => {
    open(new Status(500, { message: 'No tickets today' }));
    expect(await screen.findByText('No tickets today')).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'Create feedback' })).toBeNull();
  });

  it('goes back to the profile when opened straight from its address', async () => {
    const { user, location } = open([]);
    // The page is the first entry of the history here, so there is no earlier page to return to
    // and the fallback address is used.
    await user.click(await screen.findByRole('button', { name: 'Go back' }));
    expect(location().pathname).toBe('/profile');
  });
});

describe('the picture viewer', () => {
  const three = [1, 2, 3].map((n) => ({ id: `p${n}`, path: `u/${n}.png`, mimeType: 'image/png', filename: `${n}.png` }));
  // Mimics one finger. A touchend lists the lifted finger in changedTouches, not in touches, so
  // the end point is passed there. Each swipe also moves 90 px down, further than it moves
  // sideways, so the cases show that vertical travel does not cancel it.
  const swipe = (box: HTMLElement, from: number, to: number) => {
    fireEvent.touchStart(box, { touches: [{ clientX: from, clientY: 0 }] });
    fireEvent.touchEnd(box, { changedTouches: [{ clientX: to, clientY: 90 }] });
  };

  it('wraps round, ignores a 40 px swipe and follows a 41 px one; the backdrop closes it, the picture does not', async () => {
    const { user } = open([ticket(1, { files: three })]);
    await user.click(await screen.findByRole('button', { name: 'Open image 3' }));
    const viewer = screen.getByRole('dialog');
    expect(within(viewer).getByText('3 / 3')).toBeInTheDocument();
    await user.click(within(viewer).getByRole('button', { name: 'Next image' }));
    expect(within(viewer).getByText('1 / 3')).toBeInTheDocument();
    await user.click(within(viewer).getByRole('button', { name: 'Previous image' }));
    expect(within(viewer).getByText('3 / 3')).toBeInTheDocument();
    const box = screen.getByTestId('lightbox-picture');
    // From 200 to 160 is exactly 40 px and changes nothing, so the threshold has to be exceeded,
    // not just met.
    swipe(box, 200, 160);
    expect(within(viewer).getByText('3 / 3')).toBeInTheDocument();
    // 41 px to the left moves on, here from 3 round to 1; the swipe to the right that follows,
    // from 100 to 141, goes back to 3.
    swipe(box, 200, 159);
    expect(within(viewer).getByText('1 / 3')).toBeInTheDocument();
    swipe(box, 100, 141);
    expect(within(viewer).getByText('3 / 3')).toBeInTheDocument();
    // The picture lies within the dialog, so a click on it must not count as a click on the
    // backdrop.
    await user.click(box);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByTestId('lightbox-backdrop'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
