/*
 * Runs the company step against mocked requests: a finished onboarding, a failed save and a
 * learner on the government path. The handlers count reads and collect patch bodies in module
 * variables, which are reset before each test. The user handler looks up `record` when a request
 * arrives, so a test that wants another learner replaces it before rendering.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import { fallbackImage } from '../shell/images';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { OnboardingCompany } from './OnboardingCompany';

/**
 * Each entry serves a case: 21 has a picture and 22 has none, 22 contains "ola" for the
 * suggestion, and 24 carries an IT type with a government purpose, which puts it in the government
 * list.
 */
const COMPANIES = [
  { id: 21, name: 'Nimbus Systems', type: 'ItPrivateJobs', file: { path: 'volume/uploads/nimbus.svg' } },
  { id: 22, name: 'Carolabs', type: 'ItPrivateJobs' },
  { id: 23, name: 'Union Staff Selection Board', type: 'GovermentJobs' },
  { id: 24, name: 'Google', type: 'ItPrivateJobs', purpose: 'govt-contracts' },
  { id: 25, name: 'Railway Recruitment Cell', type: 'GovermentJobs' },
];

let userReads = 0;
let companyReads = 0;
let patches: unknown[] = [];
let record: Record<string, unknown> = {};

beforeEach(() => {
  userReads = 0;
  companyReads = 0;
  patches = [];
  // 23 is a government company kept from before switching to the IT path.
  record = { id: 7, badges: [], currentPath: 'ItPrivateJobs', companies: [{ id: 23 }, { id: 21 }] };
  // Handlers added later are matched first, which lets a single test override one of these.
  server.use(
    http.get('/api/user', () => {
      userReads += 1;
      return HttpResponse.json(record);
    }),
    http.get('/api/practice/company/companies', () => {
      companyReads += 1;
      return HttpResponse.json(COMPANIES);
    }),
    http.patch('/api/user', async ({ request }) => {
      patches.push(await request.json());
      return HttpResponse.json({ ok: true });
    }),
  );
});

// Puts `console.error` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

/**
 * The stub home route makes the final navigation visible as a heading, and the sign-in state
 * starts as not onboarded so that the change can be checked.
 */
function renderCompany() {
  return renderWithProviders(
    <Routes>
      <Route path="/onboarding/company" element={<OnboardingCompany />} />
      <Route path="/" element={<h1>Home</h1>} />
    </Routes>,
    { route: '/onboarding/company', preloadedAuth: { authToken: 'tok', isOnboarded: false } },
  );
}

/**
 * Looks the button up afresh on every call, so assertions after a click read the current element;
 * a missing chip throws.
 */
const chip = (name: string) => screen.getByRole('button', { name });
const finish = () => screen.getByRole('button', { name: 'Finish & Start Learning' });

describe('OnboardingCompany', () => {
  it('finishes onboarding: saves kept and chosen companies with the flag, marks the sign-in state and opens home', async () => {
    const view = renderCompany();
    // Checked before anything is awaited, while neither response has arrived.
    expect(screen.getByText('Loading companies…')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Carolabs' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Choose Companies' })).toBeInTheDocument();
    const list = screen.getByRole('list', { name: 'Companies' });
    // Keeps the order of the server's list. 23 is left out for its type and 24 for its purpose,
    // although its type says IT.
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['Nimbus Systems', 'Carolabs']);
    expect(chip('Nimbus Systems')).toHaveAttribute('aria-pressed', 'true');
    // "ola" inside a longer name is a suggestion for an IT learner.
    expect(chip('Carolabs')).toHaveAttribute('data-suggested', 'true');
    expect(chip('Nimbus Systems')).not.toHaveAttribute('data-suggested');
    // An image with an empty `alt` has the presentation role, hence this query instead of one for
    // images.
    expect(within(list).getAllByRole('presentation', { hidden: true }).map((img) => img.getAttribute('src'))).toEqual([
      `${Api.BACKEND_URL}volume/uploads/nimbus.svg`,
      fallbackImage,
    ]);
    // The kept government company is not counted.
    expect(screen.getByText('Selected: 1')).toBeInTheDocument();

    const { user } = view;
    await user.click(chip('Carolabs'));
    await user.click(finish());

    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // 23 and 21 come from the record and 22 from the click. 23 was never on screen, yet it must
    // survive the save.
    expect(patches).toEqual([{ companyIds: [23, 21, 22], isOnboarded: true }]);
    expect(view.store.getState().auth.isOnboarded).toBe(true);
    expect(view.location()).toMatchObject({ pathname: '/', navigationType: 'PUSH' });
    // One read on arrival and one after the save restarts the user record. The second may still be
    // on its way when the home heading appears, so it is waited for.
    await vi.waitFor(() => expect(userReads).toBe(2));
    // Still one: the screen stopped reading before the cache was reset, so the company list is not
    // fetched again.
    expect(companyReads).toBe(1);
    // The companies entry is gone from the cache and only the user record is held.
    expect(Object.values(view.store.getState().api.queries).map((q) => q?.endpointName)).toEqual(['getUserSelf']);
  });

  it('a failed save keeps the selection and the onboarded flag unset', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Takes precedence over the handler from `beforeEach`, so `patches` stays empty here.
    server.use(http.patch('/api/user', () => HttpResponse.json({}, { status: 500 })));
    const { user, store, location } = renderCompany();
    await user.click(await screen.findByRole('button', { name: 'Carolabs' }));
    await user.click(finish());

    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('Something went wrong')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith('Onboard (companies) failed:', expect.objectContaining({ status: 500 }));
    expect(store.getState().auth.isOnboarded).toBe(false);
    expect(location().pathname).toBe('/onboarding/company');
    expect(chip('Carolabs')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('Nimbus Systems')).toHaveAttribute('aria-pressed', 'true');
    // The button must come back after the failure, or the learner could not try again with the
    // kept selection.
    expect(finish()).toBeEnabled();
  });

  it('a government learner sees government companies without suggestions', async () => {
    // Keeps the companies 23 and 21, so the roles swap: 23 is now the shown, selected one and 21
    // the hidden one.
    record = { ...record, currentPath: 'GovermentJobs' };
    renderCompany();
    const list = await screen.findByRole('list', { name: 'Companies' });
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Union Staff Selection Board',
      'Google',
      'Railway Recruitment Cell',
    ]);
    // The same company list gives no suggestion on this path, even for a well-known name.
    expect(chip('Google')).not.toHaveAttribute('data-suggested');
    expect(chip('Union Staff Selection Board')).toHaveAttribute('aria-pressed', 'true');
  });
});
