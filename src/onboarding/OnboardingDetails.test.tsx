/*
 * Drives the details step as a learner would, through roles and labels, while mock HTTP handlers
 * stand in for the server. Those handlers answer from a module-level user record and keep a read
 * count and the bodies of saves, so a test sets up the record first, renders, acts, and then looks
 * at what was sent. The cases cover pre-filling, a successful save with its cache reset and move
 * to the next step, failed saves and loads, messages while typing and at submit, and how focus
 * moves as reminder times come and go.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trackApi } from '../api/trackApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { OnboardingDetails } from './OnboardingDetails';

const NOT_ONBOARDED = { authToken: 'tok', isAdmin: false, isOnboarded: false };

/**
 * Counts GETs of the user record. One comes from opening the step, and a second after a successful
 * save shows that the record was really fetched again rather than served from the cache.
 */
let userReads = 0;
let patches: unknown[] = [];
/**
 * The GET handler reads this variable when a request arrives, so a test has to assign its own
 * record before it renders.
 */
let record: Record<string, unknown> = {};

// Resets the shared counters and installs the default handlers. A test that calls `server.use`
// again overrides them, because msw tries the handlers added last first.
beforeEach(() => {
  userReads = 0;
  patches = [];
  record = { id: 7, badges: [] };
  server.use(
    http.get('/api/user', () => {
      userReads += 1;
      return HttpResponse.json(record);
    }),
    http.patch('/api/user', async ({ request }) => {
      patches.push(await request.json());
      return HttpResponse.json({ ok: true });
    }),
    http.get('/api/user/track', () => HttpResponse.json([])),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * The tracks route holds a bare heading, so finding "Tracks step" proves the navigation without
 * pulling in the real next step.
 */
function renderDetails() {
  return renderWithProviders(
    <Routes>
      <Route path="/onboarding/details" element={<OnboardingDetails />} />
      <Route path="/onboarding/tracks" element={<h1>Tracks step</h1>} />
    </Routes>,
    { route: '/onboarding/details', preloadedAuth: NOT_ONBOARDED },
  );
}

/**
 * A function rather than a stored element, so that each call looks up the button as it is at that
 * moment.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * The pattern is anchored at both ends, which keeps out the group named "Practice Reminder Times"
 * and the "Remove this reminder time" buttons.
 */
const times = () => screen.getAllByLabelText(/^Reminder time \d$/);

describe('OnboardingDetails', () => {
  it('pre-fills from the record, saves every field as it stands, refreshes the cache and opens the tracks step', async () => {
    // The first time has a one-digit hour on purpose: it must come back out of the form in exactly
    // this shape.
    record = {
      ...record,
      name: 'Asha Rao',
      college: 'State University',
      educationStatus: 'Student',
      degree: 'B.Sc',
      graduationYear: 2024,
      currentPath: 'ItPrivateJobs',
      practiceReminderTimes: ['7:05', '21:30', '06:00'],
    };
    const view = renderDetails();
    expect(screen.getByRole('heading', { name: 'Tell us about you' })).toBeInTheDocument();
    expect(await screen.findByDisplayValue('Asha Rao')).toBeInTheDocument();
    // The year is stored as a number but an input shows text, hence the string here and the number
    // in the saved body below.
    expect(screen.getByLabelText('Year of Graduation')).toHaveValue('2024');
    expect(screen.getByLabelText('Education Status')).toHaveValue('Student');
    expect(screen.getByRole('button', { name: 'IT & Private Jobs' })).toHaveAttribute('aria-pressed', 'true');
    expect(times()).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Remove this reminder time' })).toHaveLength(3);

    // Something else cached before the save must be gone after it.
    void view.store.dispatch(trackApi.endpoints.getUserTracks.initiate());

    const { user } = view;
    await user.click(screen.getByRole('button', { name: 'Government Jobs' }));
    expect(screen.getByRole('button', { name: 'Government Jobs' })).toHaveAttribute('aria-pressed', 'true');
    await user.clear(screen.getByLabelText('Degree'));
    // The trailing space is deliberate. The saved degree is expected to carry it, as values are
    // sent untrimmed.
    await user.type(screen.getByLabelText('Degree'), 'M.A. History ');
    await user.selectOptions(screen.getByLabelText('Education Status'), 'Working Professional');
    // Index 1 is 21:30, so 7:05 and 06:00 remain. The click on "+ Add Time" then appends a blank,
    // which makes three pickers again.
    await user.click(screen.getAllByRole('button', { name: 'Remove this reminder time' })[1]);
    await user.click(screen.getByRole('button', { name: '+ Add Time' }));
    expect(times()).toHaveLength(3);
    await user.click(next());

    expect(await screen.findByRole('heading', { name: 'Tracks step' })).toBeInTheDocument();
    // Comparing the whole list checks both that one request went out and its exact body. The
    // untouched year is still a number, 7:05 has not become 07:05, and the blank third time has
    // been dropped.
    expect(patches).toEqual([
      {
        name: 'Asha Rao',
        college: 'State University',
        educationStatus: 'Working Professional',
        degree: 'M.A. History ',
        graduationYear: 2024,
        currentPath: 'GovermentJobs',
        practiceReminderTimes: ['7:05', '06:00'],
      },
    ]);
    // PUSH means the details step stays in the history, so going back returns to it.
    expect(view.location()).toMatchObject({ pathname: '/onboarding/tracks', navigationType: 'PUSH' });
    // The second read runs on its own after the save and may finish later than the navigation, so
    // the count is polled.
    await vi.waitFor(() => expect(userReads).toBe(2));
    // Only the user record started by hand is left in the cache, and it stays there.
    const queries = Object.values(view.store.getState().api.queries);
    expect(queries.map((q) => q?.endpointName)).toEqual(['getUserSelf']);
    expect(queries[0]?.status).toBe('fulfilled');
  });

  it('a failed save shows the server message and keeps every entry; "Next" can be pressed again', async () => {
    // Keeps the expected error out of the test output and records the calls for the assertions
    // below. `afterEach` puts the real console back.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.patch('/api/user', () => HttpResponse.json({ message: 'Database is busy' }, { status: 500 })));
    const { user, location } = renderDetails();
    // This record has no name to look for on screen, so the request count is the signal that the
    // load has begun. Typing comes afterwards because an arriving record overwrites the fields.
    await vi.waitFor(() => expect(userReads).toBe(1));

    await user.click(screen.getByRole('button', { name: 'Government Jobs' }));
    await user.type(screen.getByLabelText('Full Name'), 'Ravi Kumar');
    await user.type(screen.getByLabelText('College / University'), 'City College');
    await user.selectOptions(screen.getByLabelText('Education Status'), 'Other');
    await user.type(screen.getByLabelText('Degree'), 'B.Com');
    await user.type(screen.getByLabelText('Year of Graduation'), '2026');
    // Everything but the reminder time is filled in here, which shows that one blank time alone
    // holds the button back.
    expect(next()).toBeDisabled();
    await user.type(times()[0], '08:15');
    expect(next()).toBeEnabled();
    await user.click(next());

    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('Database is busy')).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith('Failed to save user details:', expect.objectContaining({ status: 500 }));
    await user.click(within(dialog).getAllByRole('button', { name: 'Close' })[0]);

    // A failed save must neither navigate nor clear the form, so the route and then each entry are
    // checked in turn.
    expect(location().pathname).toBe('/onboarding/details');
    expect(screen.getByLabelText('Full Name')).toHaveValue('Ravi Kumar');
    expect(screen.getByLabelText('College / University')).toHaveValue('City College');
    expect(screen.getByLabelText('Education Status')).toHaveValue('Other');
    expect(screen.getByLabelText('Degree')).toHaveValue('B.Com');
    expect(screen.getByLabelText('Year of Graduation')).toHaveValue('2026');
    expect(times()[0]).toHaveValue('08:15');
    expect(screen.getByRole('button', { name: 'Government Jobs' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(next());
    // A second failure opens a dialog of its own.
    expect(await screen.findByRole('dialog', { name: 'Error' })).toBeInTheDocument();
    // Two logged failures confirm that the second press made a new attempt and that the dialog is
    // not left over from the first.
    expect(logged).toHaveBeenCalledTimes(2);
  });

  it('shows messages as the learner types and at submit, and sends nothing while one stands', async () => {
    // 25:00 looks like a time but has an impossible hour, while 9:30 is valid with its one-digit
    // hour. The year is a string here, unlike the number in the first test.
    record = {
      ...record,
      name: 'Asha',
      college: 'X',
      educationStatus: 'Student',
      degree: 'Y',
      graduationYear: '2025',
      currentPath: 'ItPrivateJobs',
      practiceReminderTimes: ['25:00', '9:30'],
    };
    const { user } = renderDetails();
    expect(await screen.findByDisplayValue('Asha')).toBeInTheDocument();

    const year = screen.getByLabelText('Year of Graduation');
    await user.clear(year);
    // 1949 is one below the lowest accepted year; 2100, typed further down, is the highest.
    await user.type(year, '1949');
    expect(screen.getByText('Please enter a valid 4-digit year (1950-2100).')).toBeInTheDocument();
    expect(year).toHaveAttribute('aria-invalid', 'true');
    expect(next()).toBeDisabled();
    await user.clear(year);
    await user.type(year, ' 2100');
    // The check trims, the "Next" rule does not.
    expect(screen.queryByText('Please enter a valid 4-digit year (1950-2100).')).not.toBeInTheDocument();
    expect(next()).toBeDisabled();
    // Retyping the year without the space takes away the last thing that holds "Next" back, so the
    // submit below can be reached.
    await user.clear(year);
    await user.type(year, '2100');

    const name = screen.getByLabelText('Full Name');
    await user.clear(name);
    await user.type(name, '  ');
    expect(screen.getByText('Please enter your full name.')).toBeInTheDocument();
    // `user.type` appends, so the field now holds two spaces followed by "Asha", which counts as a
    // name.
    await user.type(name, 'Asha');

    // The stored 25:00 passes the "Next" rule and is caught at submit.
    await user.click(next());
    expect(screen.getByText('Time 1: Please enter a valid time format (HH:MM).')).toBeInTheDocument();
    expect(patches).toEqual([]);

  });

  it('a time\'s message moves with it when an earlier time is removed', async () => {
    record = {
      ...record,
      name: 'Asha',
      college: 'X',
      educationStatus: 'Student',
      degree: 'Y',
      graduationYear: 2025,
      currentPath: 'ItPrivateJobs',
      practiceReminderTimes: ['9:30', '25:00'],
    };
    const { user } = renderDetails();
    expect(await screen.findByDisplayValue('Asha')).toBeInTheDocument();
    await user.click(next());
    expect(screen.getByText('Time 2: Please enter a valid time format (HH:MM).')).toBeInTheDocument();
    // Taking out 9:30 moves 25:00 from the second place to the first. Its message is kept with the
    // time and the number is worked out at render, so "Time 2" turns into "Time 1" without another
    // check.
    await user.click(screen.getAllByRole('button', { name: 'Remove this reminder time' })[0]);
    expect(screen.getByText('Time 1: Please enter a valid time format (HH:MM).')).toBeInTheDocument();
    // With a single time left there is no remove button, so the list cannot be emptied.
    expect(screen.queryByRole('button', { name: 'Remove this reminder time' })).not.toBeInTheDocument();
    expect(patches).toEqual([]);
  });

  it('a user record that fails to load still leaves an empty form that can be filled', async () => {
    server.use(http.get('/api/user', () => HttpResponse.json({ message: 'Down for a moment' }, { status: 503 })));
    const { user } = renderDetails();
    // The heading has the focus right after the first render, before the failed load has been
    // answered.
    expect(screen.getByRole('heading', { name: 'Tell us about you' })).toHaveFocus();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('Down for a moment')).toBeInTheDocument();
    // The dialog takes the focus from the heading while it stands.
    expect(dialog).toContainElement(document.activeElement as HTMLElement);
    await user.keyboard('{Escape}');
    expect(screen.getByLabelText('Full Name')).toHaveValue('');
    // No record arrived, so the pre-fill never ran and the form still has its initial single blank
    // picker.
    expect(times()).toHaveLength(1);
    await user.type(screen.getByLabelText('Full Name'), 'Asha');
    expect(screen.getByLabelText('Full Name')).toHaveValue('Asha');
  });

  it('allows up to five reminder times', async () => {
    record = { ...record, name: 'Asha' };
    const { user } = renderDetails();
    // The pre-fill would reset the times, so wait for it before adding any.
    expect(await screen.findByDisplayValue('Asha')).toBeInTheDocument();
    const add = screen.getByRole('button', { name: '+ Add Time' });
    // The form starts with one picker, so four clicks reach the limit of five.
    for (let i = 0; i < 4; i += 1) await user.click(add);
    // Each added picker takes the focus, so a keyboard user can set it at once.
    expect(times()[4]).toHaveFocus();
    // The button is already disabled at five, so this extra click must change nothing.
    await user.click(add);
    expect(times()).toHaveLength(5);
    expect(add).toBeDisabled();
    // Removes the third of five. The former fourth picker slides into index 2 and should receive
    // the focus.
    await user.click(screen.getAllByRole('button', { name: 'Remove this reminder time' })[2]);
    expect(add).toBeEnabled();
    // The pressed button is gone; the picker that took its place has the focus.
    expect(times()).toHaveLength(4);
    expect(times()[2]).toHaveFocus();
    // Removes the last of four. Nothing follows it, so the focus falls back to the picker before
    // it, again index 2.
    await user.click(screen.getAllByRole('button', { name: 'Remove this reminder time' })[3]);
    expect(times()[2]).toHaveFocus();
  });

  it('pre-fills a single older reminder time', async () => {
    // This record has no list of times, just the single `practiceReminderTime`, which should
    // become a list of one.
    record = { ...record, name: 'Old Timer', practiceReminderTime: '18:45' };
    renderDetails();
    expect(await screen.findByDisplayValue('Old Timer')).toBeInTheDocument();
    expect(times()).toHaveLength(1);
    expect(times()[0]).toHaveValue('18:45');
    expect(screen.queryByRole('button', { name: 'Remove this reminder time' })).not.toBeInTheDocument();
  });
});
