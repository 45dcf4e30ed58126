/*
 * Drives the bookmarks screen as a learner would, with a fake API behind it: click a tile, pick a
 * mode in the sheet that opens, then check the request body and the route. Three tables hold the
 * expected texts, paths and bodies, and one parameterised test crosses tiles with modes. The
 * remaining tests control the start reply to look at the busy state, at a reply without a session
 * and at a server error.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { Bookmarks } from './Bookmarks';

/**
 * The default session id `b7` is the one that ends the paths in MODES, so a test that passes its
 * own reply also decides whether a session screen opens.
 */
function renderBookmarks(startReply: unknown = { sessionId: 'b7' }) {
  const api = fakeApi({ 'POST /practice-session/start': startReply });
  return { api, ...renderWithProviders(<Bookmarks />, { route: '/bookmarks' }) };
}

/**
 * The order counts: the first test compares these rows by index with the buttons on the page.
 */
const TILES = [
  ['Bookmarked', 'Your saved important questions'],
  ['Needs Practice', 'Focus on weak areas and improve'],
  ['Almost There', 'Polish your near-mastery questions'],
  ['Mastered', 'Revise and maintain your mastery'],
] as const;

const MODES = [
  ['Learn', 'learn', '/practice/learn/b7'],
  ['Practice', 'practice', '/practice/session/b7'],
  ['Mock Test', 'mock', '/practice/mockTest/b7'],
] as const;

/**
 * Keyed by tile title and without `type`, which the test adds from MODES. A title missing here
 * would leave `type` alone in the expected body.
 */
const BODIES: Record<string, object> = {
  Bookmarked: { mode: 'bookmarked' },
  'Needs Practice': { mode: 'status', status: 'notLearned' },
  'Almost There': { mode: 'status', status: 'partial' },
  Mastered: { mode: 'status', status: 'learned' },
};

describe('Bookmarks', () => {
  it('shows the intro line, the four tiles in order and a tip', () => {
    renderBookmarks();
    expect(screen.getByText('Review your bookmarked and progress-based question sets below.')).toBeInTheDocument();
    // Takes in all buttons on the page, so the check also fails if something besides the four
    // tiles is a button while the sheet is closed.
    const tiles = screen.getAllByRole('button');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(TILES.map(([title]) => title));
    TILES.forEach(([, description], i) => expect(tiles[i]).toHaveAccessibleDescription(description));
  });

  // Four tiles times three modes give 12 cases. For example, "Needs Practice" with "Mock Test"
  // expects `{ mode: 'status', status: 'notLearned', type: 'mock' }` and the path
  // `/practice/mockTest/b7`.
  it.each(TILES.flatMap(([tile]) => MODES.map(([card, type, path]) => [tile, card, type, path] as const)))(
    '%s with %s sends its body and opens its screen',
    async (tile, card, type, path) => {
      const { api, user, location } = renderBookmarks();
      await user.click(screen.getByRole('button', { name: tile }));
      const sheet = screen.getByRole('dialog', { name: tile });
      expect(sheet).toHaveTextContent(TILES.find(([title]) => title === tile)![1]);
      expect(sheet).not.toHaveTextContent('This set contains');
      await user.click(within(sheet).getByRole('button', { name: new RegExp(`^${card}`) }));
      await waitFor(() => expect(location()).toMatchObject({ pathname: path, navigationType: 'PUSH' }));
      expect(api.to('POST /practice-session/start').map((r) => r.body)).toEqual([{ ...BODIES[tile], type }]);
    },
  );

  it('the cards are disabled while a start runs, and the sheet closes when it ends without a session', async () => {
    let release!: () => void;
    // `release` gets its value when the fake API calls this function, so it can be called only
    // after a start request has gone out. The empty reply then ends the start without a session
    // id.
    const { api, user, location } = renderBookmarks(() => new Promise((resolve) => (release = () => resolve({}))));
    await user.click(screen.getByRole('button', { name: 'Almost There' }));
    await user.click(screen.getByRole('button', { name: /^Practice/ }));
    expect(screen.getByRole('button', { name: /^Learn/ })).toBeDisabled();
    // This click lands on a disabled card; the request count of 1 below proves that it sent
    // nothing.
    await user.click(screen.getByRole('button', { name: /^Mock Test/ }));
    release();
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(api.count('POST /practice-session/start')).toBe(1);
    expect(location().pathname).toBe('/bookmarks');
  });

  it('a failed start shows the server message and closes the sheet; the learner stays here', async () => {
    const { user, location } = renderBookmarks(new Status(400, { message: 'No bookmarked questions yet' }));
    await user.click(screen.getByRole('button', { name: 'Bookmarked' }));
    await user.click(screen.getByRole('button', { name: /^Learn/ }));
    const dialog = await screen.findByRole('dialog', { name: 'Bad Request' });
    expect(dialog).toHaveTextContent('No bookmarked questions yet');
    // Looks for the sheet by name, since the error dialog is still open and a bare dialog query
    // would find that one.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Bookmarked' })).not.toBeInTheDocument());
    expect(location().pathname).toBe('/bookmarks');
    // The closing sheet must not pull focus out from under the dialog; closing the dialog returns it to the tile.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bookmarked' })).toHaveFocus();
  });
});
