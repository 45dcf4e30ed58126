/*
 * Exercises the subjects step against mock handlers that serve a fixed set of tracks and a user
 * record each test may replace. The record's path and chosen tracks decide which subjects are
 * offered, and its stored subject ids decide what is selected at the start. The tests follow that
 * through grouping, shared subjects, search, saving and a failed save, and check the request body,
 * the cache and the route afterwards.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import { companyApi } from '../api/companyApi';
import { fallbackImage } from '../shell/images';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { OnboardingSubjects } from './OnboardingSubjects';

/**
 * Belongs to three of the tracks below, which makes it the case for shared subjects. Polity and
 * DSA have no file, and Polity serves as the case for the fallback picture.
 */
const aptitude = { id: 11, name: 'Aptitude', file: { path: 'volume/uploads/aptitude.svg' } };
const reasoning = { id: 12, name: 'Reasoning', file: { path: 'volume/uploads/reasoning.svg' } };
const polity = { id: 13, name: 'Polity' };
const dsa = { id: 14, name: 'DSA' };
/**
 * Each track plays a part under the default record: 1 is chosen but of the other path, 2 and 3 are
 * chosen and shown, 4 fits the path but is not chosen, and 5 is chosen but has no subjects.
 */
const TRACKS = [
  { id: 1, name: 'Software Developer', type: 'ItPrivateJobs', subjects: [dsa, aptitude] },
  { id: 2, name: 'SSC', type: 'GovermentJobs', subjects: [aptitude, reasoning] },
  { id: 3, name: 'UPSC Prelims', type: 'GovermentJobs', subjects: [polity, aptitude] },
  { id: 4, name: 'Railways', type: 'GovermentJobs', subjects: [reasoning] },
  { id: 5, name: 'Empty Track', type: 'GovermentJobs', subjects: [] },
];

let userReads = 0;
/**
 * Counted apart from the user reads to show that the tracks are not fetched again after a save.
 */
let tracksReads = 0;
let patches: unknown[] = [];
let record: Record<string, unknown> = {};

beforeEach(() => {
  userReads = 0;
  tracksReads = 0;
  patches = [];
  // DSA (14) comes from the IT track chosen before switching paths; 12 is offered and pre-selected.
  record = { id: 7, badges: [], currentPath: 'GovermentJobs', trackIds: [1, 3, 2, 5], subjectIds: [14, 12] };
  server.use(
    http.get('/api/user', () => {
      userReads += 1;
      return HttpResponse.json(record);
    }),
    http.get('/api/user/track', () => {
      tracksReads += 1;
      return HttpResponse.json(TRACKS);
    }),
    http.get('/api/practice/company/companies', () => HttpResponse.json([])),
    http.patch('/api/user', async ({ request }) => {
      patches.push(await request.json());
      return HttpResponse.json({ ok: true });
    }),
  );
});

afterEach(() => vi.restoreAllMocks());

function renderSubjects() {
  return renderWithProviders(
    <Routes>
      <Route path="/onboarding/subjects" element={<OnboardingSubjects />} />
      <Route path="/onboarding/company" element={<h1>Company step</h1>} />
    </Routes>,
    { route: '/onboarding/subjects', preloadedAuth: { authToken: 'tok', isOnboarded: false } },
  );
}

/**
 * Narrows a query to one track's section, needed because the same subject can have a button in
 * several blocks.
 */
const block = (trackName: string) => screen.getByRole('heading', { name: trackName }).closest('section') as HTMLElement;
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

describe('OnboardingSubjects', () => {
  it('groups the chosen tracks’ subjects, counts shared ones once and saves kept ids first', async () => {
    const view = renderSubjects();
    expect(screen.getByText('Loading subjects…')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'UPSC Prelims' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Choose Your Subjects' })).toBeInTheDocument();
    // The chosen tracks in the list's order; the IT track and the track without subjects get no block.
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['SSC', 'UPSC Prelims']);
    // Of SSC's ids 11 and 12 the record holds 12, which gives 1/2. UPSC Prelims offers 13 and 11,
    // neither of them stored, so it starts at 0/2.
    expect(within(block('SSC')).getByText('1/2')).toBeInTheDocument();
    expect(within(block('UPSC Prelims')).getByText('0/2')).toBeInTheDocument();

    // Pictures: the stored file, or the fallback picture.
    const images = within(block('UPSC Prelims')).getAllByRole('presentation', { hidden: true });
    expect(images.map((img) => img.getAttribute('src'))).toEqual([fallbackImage, `${Api.BACKEND_URL}volume/uploads/aptitude.svg`]);

    // Selecting Aptitude in one block selects it in both.
    const { user } = view;
    // Adds id 11. SSC goes from 1/2 to 2/2 and UPSC Prelims from 0/2 to 1/2 with the one click.
    await user.click(within(block('UPSC Prelims')).getByRole('button', { name: 'Aptitude' }));
    expect(within(block('SSC')).getByRole('button', { name: 'Aptitude' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(block('SSC')).getByText('2/2')).toBeInTheDocument();
    expect(within(block('UPSC Prelims')).getByText('1/2')).toBeInTheDocument();
    // The total counts 12 and 11 once each. The stored 14 is left out, as no block offers it.
    expect(screen.getByText('Selected: 2')).toBeInTheDocument();

    // Something else cached before the save must be gone after it.
    void view.store.dispatch(companyApi.endpoints.getCompanies.initiate());
    await user.click(continueButton());

    expect(await screen.findByRole('heading', { name: 'Company step' })).toBeInTheDocument();
    // 14 is sent although it is not on screen, so saving here does not wipe a choice made under
    // the other path. The stored ids keep their order and the new 11 comes last.
    expect(patches).toEqual([{ subjectIds: [14, 12, 11] }]);
    await vi.waitFor(() => expect(userReads).toBe(2));
    // The company route is a bare heading that asks for no tracks, so their dropped cache entry is
    // not loaded again.
    expect(tracksReads).toBe(1);
    const queries = Object.values(view.store.getState().api.queries);
    expect(queries.map((q) => q?.endpointName)).toEqual(['getUserSelf']);
    expect(view.location()).toMatchObject({ pathname: '/onboarding/company', navigationType: 'PUSH' });
  });

  it('searches subject and track names in one flat list with tooltips', async () => {
    const { user } = renderSubjects();
    await screen.findByRole('heading', { name: 'SSC' });
    // No subject name contains "UPSC", so these matches can only come from the track's name, which
    // brings in both of its subjects.
    await user.type(screen.getByRole('searchbox', { name: 'Search subjects' }), 'UPSC');
    const list = screen.getByRole('list', { name: 'Subjects' });
    const chips = within(list).getAllByRole('button');
    expect(chips.map((c) => c.getAttribute('title'))).toEqual(['Polity • UPSC Prelims', 'Aptitude • UPSC Prelims']);

    await user.clear(screen.getByRole('searchbox', { name: 'Search subjects' }));
    await user.type(screen.getByRole('searchbox', { name: 'Search subjects' }), 'aptitude');
    // Lower case still finds Aptitude. It is listed once for SSC and once for UPSC Prelims, while
    // the track of the other path adds no third entry.
    expect(within(screen.getByRole('list', { name: 'Subjects' })).getAllByRole('button')).toHaveLength(2);
  });

  it('a failed save shows the failure and keeps the selection', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Simulates a broken connection rather than an error answer. There is no HTTP status, hence
    // the `FETCH_ERROR` status and the "No Internet" dialog below.
    server.use(http.patch('/api/user', () => HttpResponse.error()));
    const { user, location } = renderSubjects();
    await user.click(within(await screen.findByRole('list', { name: 'UPSC Prelims' })).getByRole('button', { name: 'Polity' }));
    await user.click(continueButton());

    expect(await screen.findByRole('dialog', { name: 'No Internet' })).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith('Failed to save subjects:', expect.objectContaining({ status: 'FETCH_ERROR' }));
    expect(location().pathname).toBe('/onboarding/subjects');
    // Polity was picked in this test and Reasoning came from the record; both have to survive the
    // failure.
    expect(screen.getByRole('button', { name: 'Polity' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('button', { name: 'Reasoning' })[0]).toHaveAttribute('aria-pressed', 'true');
    expect(continueButton()).toBeEnabled();
  });

  it('without chosen tracks of the learner’s path there is nothing to pick', async () => {
    // Track 1 is of the IT path while the record's path is `GovermentJobs`, so nothing is left
    // after filtering.
    record = { ...record, trackIds: [1] };
    renderSubjects();
    expect(await screen.findByText('No subjects available')).toBeInTheDocument();
    expect(screen.getByText('Please select tracks first to see available subjects.')).toBeInTheDocument();
    // The record still holds the subject ids 14 and 12, yet stored ids alone do not enable the
    // button.
    expect(continueButton()).toBeDisabled();
  });
});
