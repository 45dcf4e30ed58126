/*
 * Opens the dashboard with a chosen reply for the tracks and checks the loader, the section cards
 * and the track preview. Each test goes through openWith, which sets the fake reply before
 * rendering; the later checks wait for the page heading, which is absent while the tracks load.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { AdminDashboard } from './AdminDashboard';

const track = (i: number) => ({ id: i, name: `Track ${i}`, type: 'ItPrivateJobs', subjects: [] });

/**
 * The reply may be a plain value, a function that answers later, or a Status for a failure.
 */
function openWith(reply: unknown) {
  fakeApi({ 'GET /admin/track': reply });
  return renderWithProviders(<AdminDashboard />, { route: '/admin', path: '/admin' });
}

/**
 * The section is found as a region by the heading that labels it. Searching inside it keeps the
 * section cards' list items and links out of the preview checks.
 */
const preview = () => screen.getByRole('region', { name: 'Tracks (Preview)' });

describe('the admin dashboard', () => {
  it('shows only the loader while the tracks load, then six section cards in order', async () => {
    // Does nothing until the fake builds its promise and puts the real resolver here; the test
    // then decides when loading ends.
    let release: (value: unknown) => void = () => {};
    openWith(() => new Promise((resolve) => (release = resolve)));
    expect(await screen.findByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Admin Dashboard' })).not.toBeInTheDocument();
    release([]);
    expect(await screen.findByRole('heading', { name: 'Admin Dashboard' })).toBeInTheDocument();
    // The "View All Tracks" link lacks the words "Manage all", so the filter leaves just the
    // section cards.
    const cards = screen.getAllByRole('link').filter((link) => link.textContent?.includes('Manage all'));
    expect(cards.map((card) => [card.textContent, card.getAttribute('href')])).toEqual([
      ['TracksManage all tracks here.', '/admin/tracks'],
      ['SubjectsManage all subjects here.', '/admin/subjects'],
      ['QuestionsManage all questions here.', '/admin/questions'],
      ['CompaniesManage all companies here.', '/admin/companies'],
      ['NotesManage all notes here.', '/admin/notes'],
      ['SetsManage all sets here.', '/admin/sets'],
    ]);
  });

  it('previews the first six of nine tracks in the order received, as lines that lead nowhere', async () => {
    // The ids run downwards, so a preview sorted by id would start with Track 1 and fail, while
    // the order received starts with Track 9.
    openWith([9, 8, 7, 6, 5, 4, 3, 2, 1].map(track));
    await screen.findByRole('heading', { name: 'Admin Dashboard' });
    const items = within(preview()).getAllByRole('listitem');
    expect(items.map((item) => item.textContent)).toEqual(['Track 9', 'Track 8', 'Track 7', 'Track 6', 'Track 5', 'Track 4']);
    // The heading's link is the only one in the region, which proves that the track lines are not
    // links.
    expect(within(preview()).getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['View All Tracks →', '/admin/tracks'],
    ]);
  });

  it('with no track says "No tracks found."', async () => {
    openWith([]);
    await screen.findByRole('heading', { name: 'Admin Dashboard' });
    expect(within(preview()).getByText('No tracks found.')).toBeInTheDocument();
  });

  it('a failed track load shows the error in the preview and the section cards all the same', async () => {
    openWith(new Status(500, { message: 'down' }));
    await screen.findByRole('heading', { name: 'Admin Dashboard' });
    const alert = within(preview()).getByRole('alert');
    expect(alert).toHaveTextContent('Error');
    expect(alert).toHaveTextContent('Failed to load tracks data. Please try again.');
    // A failed load leaves no tracks to show either, so this makes sure that the error is not
    // joined or replaced by the empty text.
    expect(within(preview()).queryByText('No tracks found.')).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: /Sets\s*Manage all sets here\./ })).toBeInTheDocument();
  });
});
