/*
 * Checks the badges screen against a fake API, from the header counts and the loading state to
 * malformed replies, a failed request and the sort order. Most cases mount the screen through one
 * helper that waits until loading is over; the loading case holds its reply back by hand. Cards
 * are found by role and accessible name, so the tests also pin down what a screen reader
 * announces.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { Badges, sortBadges } from './Badges';

/**
 * Fakes the badge request with the given reply, mounts the screen and returns once no loading
 * status is left.
 */
const open = async (reply: unknown) => {
  const api = fakeApi({ 'GET /gamification/badge': reply });
  const view = renderWithProviders(<Badges />);
  await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
  return { api, ...view };
};

describe('the badges screen', () => {
  it.each([
    [0, 0, '0 of 0 unlocked • 0% complete', '0'],
    [1, 3, '1 of 3 unlocked • 33% complete', '33'],
    [2, 3, '2 of 3 unlocked • 67% complete', '67'],
  ])('%i of %i reads the header from the counts', async (unlocked, all, line, bar) => {
    // The counts deliberately disagree with the lists, to show which of them the header uses. One
    // of three is 33.3 and rounds down to 33, two of three is 66.7 and rounds up to 67, and 0 of 0
    // must read 0 rather than NaN.
    await open({ unlocked: [], locked: [{ id: 'x', name: 'X' }], counts: { all, unlocked, locked: all - unlocked } });
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Badges unlocked' })).toHaveAttribute('aria-valuenow', bar);
    // The group headings follow the lists, not the counts.
    expect(screen.getByRole('heading', { name: 'Earned (0)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Locked (1)' })).toBeInTheDocument();
  });

  it('shows the veiled empty page while loading, then the groups as lists of announced cards', async () => {
    // Replaced by the real resolver once the request is made, which lets the test look at the
    // loading page first.
    let release = () => {};
    fakeApi({
      'GET /gamification/badge': () =>
        new Promise((resolve) =>
          (release = () =>
            resolve({
              unlocked: [{ id: 'a', name: 'Rising Star', icon: 'word:star' }],
              locked: [{ id: 'b', name: 'Tech Titan', description: 'Answer 500 questions.', icon: '//cdn.example/t.png' }, { id: 'c' }],
              counts: { all: 3, unlocked: 1, locked: 2 },
            })),
        ),
    });
    // Mounted directly, since the helper would wait for a loading state that ends only on release.
    renderWithProviders(<Badges />);
    expect(await screen.findByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    expect(screen.getByText('0 of 0 unlocked • 0% complete')).toBeInTheDocument();
    expect(screen.getByText('You haven’t unlocked any badges yet — keep going!')).toBeInTheDocument();
    expect(screen.getByText('Nothing is locked — great job!')).toBeInTheDocument();
    release();

    const earned = await screen.findByRole('list', { name: 'Earned (1)' });
    const star = within(earned).getByRole('listitem', { name: 'Rising Star unlocked' });
    // A scheme-like word counts as a picture address here; "//" does not.
    expect(within(star).getByRole('img', { name: 'Rising Star' })).toHaveAttribute('src', 'word:star');
    expect(within(star).getByText('Unlocked')).toBeInTheDocument();
    const locked = screen.getByRole('list', { name: 'Locked (2)' });
    const titan = within(locked).getByRole('listitem', { name: 'Tech Titan locked' });
    expect(within(titan).queryByRole('img')).toBeNull();
    expect(within(titan).getByText('Answer 500 questions.')).toBeInTheDocument();
    // The badge without name and description shows both fallbacks, "Badge" and the locked hint.
    const nameless = within(locked).getByRole('listitem', { name: 'Badge locked' });
    expect(within(nameless).getByText('Keep progressing to unlock')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('takes lists that are not lists as empty and missing counts as 0 of 0', async () => {
    // A string and a null stand where lists are expected, and the counts are left out altogether.
    await open({ unlocked: 'none', locked: null });
    expect(await screen.findByText('0 of 0 unlocked • 0% complete')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Earned (0)' })).toBeInTheDocument();
    expect(screen.getByText('Nothing is locked — great job!')).toBeInTheDocument();
  });

  it('shows only the request-error dialog when the badges cannot be read', async () => {
    await open(new Status(503, { message: 'Try later' }));
    expect(await screen.findByText('Try later')).toBeInTheDocument();
    // The groups must be absent, so a failed read is not mistaken for having no badges.
    expect(screen.queryByRole('heading', { name: /Earned/ })).toBeNull();
  });

  it('sorts by order, a missing order as 9999, ties by name', () => {
    // Zed has no order and so ties with Alpha at 9999, where the name decides. Gamma's order of 0
    // must count as a real value: treated as missing, it would land between Alpha and Zed instead
    // of first.
    const sorted = sortBadges([
      { id: 1, name: 'Zed' },
      { id: 2, name: 'Beta', order: 3 },
      { id: 3, name: 'Alpha', order: 9999 },
      { id: 4, name: 'Gamma', order: 0 },
    ]);
    expect(sorted.map((b) => b.name)).toEqual(['Gamma', 'Beta', 'Alpha', 'Zed']);
  });
});
