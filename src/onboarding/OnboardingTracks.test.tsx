/*
 * Renders the track step with mocked HTTP endpoints and drives it through its visible controls.
 * Before each test the handlers and the shared `record`, `patches` and `userReads` are set up
 * afresh, so a test can replace the record or override a handler before it renders. The checks
 * follow the path from loading and pre-selection through search and saving to the next route, and
 * also cover a failed save, a failed list and an empty one.
 */
import { getDefaultNormalizer, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { OnboardingTracks } from './OnboardingTracks';

/**
 * Tracks 2, 3 and 4 form the government group, 1 and 5 the IT group. Track 4 has an empty
 * `pathKey`, which is passed over, while track 5's `pathKey` of "it" outweighs its government
 * type.
 */
const TRACKS = [
  { id: 1, name: 'Web Development', type: 'ItPrivateJobs', subjects: [] },
  { id: 2, name: 'SSC CGL', type: 'GovermentJobs', subjects: [] },
  { id: 3, name: 'Banking Exams', type: 'GovermentJobs', subjects: [] },
  // The purpose is read before the type.
  { id: 4, name: 'State Services', type: 'ItPrivateJobs', pathKey: '', purpose: 'Government', subjects: [] },
  { id: 5, name: 'Cloud Ops', type: 'GovermentJobs', pathKey: 'it', subjects: [] },
];

/**
 * Counts the reads of the user record, which shows whether a save was followed by a fresh fetch.
 */
let userReads = 0;
let patches: unknown[] = [];
let record: Record<string, unknown> = {};

beforeEach(() => {
  userReads = 0;
  patches = [];
  // A learner who switched to the government path: track 1 is of the other path, 99 no longer exists.
  record = { id: 7, badges: [], currentPath: 'GovermentJobs', trackIds: [1, 3, 99] };
  server.use(
    http.get('/api/user', () => {
      // The handler looks up `record` when the request arrives, so assigning a new one before
      // rendering is enough to change the learner.
      userReads += 1;
      return HttpResponse.json(record);
    }),
    http.get('/api/user/track', () => HttpResponse.json(TRACKS)),
    http.patch('/api/user', async ({ request }) => {
      patches.push(await request.json());
      return HttpResponse.json({ ok: true });
    }),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * The subjects route holds only a heading, enough to prove that navigation took place without
 * loading the real next step.
 */
function renderTracks() {
  return renderWithProviders(
    <Routes>
      <Route path="/onboarding/tracks" element={<OnboardingTracks />} />
      <Route path="/onboarding/subjects" element={<h1>Subjects step</h1>} />
    </Routes>,
    { route: '/onboarding/tracks', preloadedAuth: { authToken: 'tok', isOnboarded: false } },
  );
}

/**
 * A string name must match the whole accessible name, and the lookup throws when the chip is
 * absent, so it also asserts presence.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('OnboardingTracks', () => {
  it('offers the tracks of the learner’s path, pre-selected from the record, and saves kept ids first', async () => {
    const view = renderTracks();
    // Checked synchronously, before either mocked response can arrive.
    expect(screen.getByText('Loading tracks…')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'SSC CGL' })).toBeInTheDocument();
    // The step's heading takes the focus, so a screen reader announces where the learner has arrived.
    expect(screen.getByRole('heading', { name: 'Choose Your Tracks' })).toHaveFocus();
    // The order is that of the server list; suggested tracks are not moved to the front.
    const names = within(screen.getByRole('list', { name: 'Tracks' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual(['SSC CGL', 'Banking Exams', 'State Services']);
    // Of the recorded ids 1, 3 and 99 only 3 is offered, so it alone is pressed and the count is
    // 1.
    expect(chip('Banking Exams')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('SSC CGL')).toHaveAttribute('aria-pressed', 'false');
    // Government suggestions: "ssc" and "bank" are in the names; "State Services" has neither.
    expect(chip('SSC CGL')).toHaveAttribute('data-suggested', 'true');
    expect(chip('State Services')).not.toHaveAttribute('data-suggested');
    expect(screen.getByText('Selected: 1')).toBeInTheDocument();

    const { user } = view;
    // The selection runs [3], [3, 4], [3, 4, 2], then [4, 2] when Banking Exams is removed and [4,
    // 2, 3] when it is added again at the end.
    await user.click(chip('State Services'));
    await user.click(chip('SSC CGL'));
    await user.click(chip('Banking Exams'));
    await user.click(chip('Banking Exams'));
    expect(screen.getByText('Selected: 3')).toBeInTheDocument();
    await user.click(continueButton());

    expect(await screen.findByRole('heading', { name: 'Subjects step' })).toBeInTheDocument();
    // Ids 1 and 99 are not offered on this screen and must survive the save, so they come ahead of
    // 4, 2, 3 in click order.
    expect(patches).toEqual([{ trackIds: [1, 99, 4, 2, 3] }]);
    // The record was fetched again before moving on.
    expect(userReads).toBe(2);
    expect(view.location()).toMatchObject({ pathname: '/onboarding/subjects', navigationType: 'PUSH' });
  });

  it('searches the shown tracks by trimmed name; hidden selections still count', async () => {
    const { user } = renderTracks();
    await screen.findByRole('button', { name: 'SSC CGL' });
    const search = screen.getByRole('searchbox', { name: 'Search tracks' });
    await user.type(search, '  ssc ');
    // By default the text matcher trims and collapses whitespace, which would hide that the
    // results line repeats the search exactly as typed.
    const asTyped = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    expect(screen.getByText('Results for "  ssc "', asTyped)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Banking Exams' })).not.toBeInTheDocument();
    // Banking Exams is filtered out of view but stays selected, so the count and the button do not
    // change.
    expect(screen.getByText('Selected: 1')).toBeInTheDocument();
    expect(continueButton()).toBeEnabled();

    await user.clear(search);
    // Only "Web Development" contains "web", and it belongs to the IT group, so this learner gets
    // no match.
    await user.type(search, 'web');
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    expect(screen.getByText('No tracks match "web". Try a different search term.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(search).toHaveValue('');
    expect(chip('Banking Exams')).toBeInTheDocument();
  });

  it('a failed save shows the server message and keeps the selection', async () => {
    // Keeps the expected error out of the test output and lets the log call be checked below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A handler added later takes precedence over the one from `beforeEach`.
    server.use(http.patch('/api/user', () => HttpResponse.json({ message: 'trackIds: must be a list of ids' }, { status: 400 })));
    const { user, location } = renderTracks();
    await user.click(await screen.findByRole('button', { name: 'SSC CGL' }));
    await user.click(continueButton());

    const dialog = await screen.findByRole('dialog', { name: 'Bad Request' });
    expect(within(dialog).getByText('trackIds: must be a list of ids')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith('Failed to save tracks:', expect.objectContaining({ status: 400 }));
    expect(location().pathname).toBe('/onboarding/tracks');
    // Both the new pick and the pre-selected track must outlast the failure, so the learner can
    // submit again at once.
    expect(chip('SSC CGL')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Banking Exams')).toHaveAttribute('aria-pressed', 'true');
    expect(continueButton()).toBeEnabled();
  });

  it('a failed track list offers Retry; an IT learner without a path sees IT tracks', async () => {
    // With no `currentPath` the step falls back to IT, and with no `trackIds` nothing is
    // pre-selected, which is why Continue is still disabled at the end.
    record = { id: 7, badges: [] };
    let calls = 0;
    server.use(
      http.get('/api/user/track', () => {
        calls += 1;
        // Only the first request fails, so the Retry click gets the full list.
        return calls === 1 ? HttpResponse.json({ message: 'down' }, { status: 503 }) : HttpResponse.json(TRACKS);
      }),
    );
    const { user } = renderTracks();
    expect(await screen.findByText('Failed to load tracks')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Error' })).toBeInTheDocument();
    await user.click(screen.getAllByRole('button', { name: 'Close' })[0]);
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Web Development' })).toHaveAttribute('data-suggested', 'true');
    expect(screen.getByRole('heading', { name: 'Choose Your Tracks' })).toHaveFocus();
    expect(chip('Cloud Ops')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SSC CGL' })).not.toBeInTheDocument();
    expect(continueButton()).toBeDisabled();
  });

  it('an empty list for the learner’s path says so and cannot continue', async () => {
    // The list is not empty here, but its one track is in the IT group, so nothing is left to
    // offer a government learner.
    server.use(http.get('/api/user/track', () => HttpResponse.json(TRACKS.filter((t) => t.id === 1))));
    renderTracks();
    expect(await screen.findByText('No tracks available')).toBeInTheDocument();
    expect(screen.getByText('No tracks found for your selected career path.')).toBeInTheDocument();
    expect(continueButton()).toBeDisabled();
  });
});
