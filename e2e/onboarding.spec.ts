/*
 * Takes a learner through the onboarding steps for details, tracks, subjects and companies, once
 * as a new account and once as a learner who was onboarded before. Each step saves before the next
 * opens, and reloads and Back check that the pages refill from what was saved. At the end both
 * tests read the user record through the API and compare its id lists with ids looked up by name.
 * The second test depends on order: it changes the reminder times, takes its "before" record, and
 * only then opens the app and clears the stored onboarded flag.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectNoAxeViolations, signInAsNewLearner, watchConsole } from './fixtures';

/**
 * Fails on an error reply, so later comparisons never run against an error body. The id lists keep
 * the server's order, which the tests compare as well.
 */
async function userRecord(request: APIRequestContext, token: string) {
  const res = await request.get('/api/user', { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Record<string, unknown> & { trackIds: number[]; subjectIds: number[]; companyIds: number[] };
}

/**
 * Loads the seeded tracks, subjects and companies and returns functions from name to id, so
 * expectations can be written with the names on the buttons.
 */
async function catalogue(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  const tracks = (await (await request.get('/api/user/track', { headers })).json()) as {
    id: number;
    name: string;
    subjects: { id: number; name: string }[];
  }[];
  const companies = (await (await request.get('/api/practice/company/companies', { headers })).json()) as { id: number; name: string }[];
  const subjects = new Map<string, number>();
  for (const track of tracks) {
    // A subject may be listed under several tracks, as Quantitative Aptitude is under Banking and
    // SSC. The map keeps one id for each name, the last one read.
    for (const s of track.subjects) subjects.set(s.name, s.id);
  }
  // A name that is not in the list throws here, at `.id`, instead of passing `undefined` into a
  // comparison.
  const id = (list: { id: number; name: string }[], name: string) => list.find((r) => r.name === name)!.id;
  return {
    track: (name: string) => id(tracks, name),
    company: (name: string) => id(companies, name),
    subject: (name: string) => subjects.get(name)!,
  };
}

/**
 * The match is exact because names contain each other: "Banking" would also find "National Banking
 * Personnel Board".
 */
const chip = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('a new account walks the four steps, survives reloads midway and lands on the dashboard', async ({ page, request }) => {
  const errors = watchConsole(page);
  const { token } = await signInAsNewLearner(page, request, { onboarded: false });
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding\/details$/);
  await expect(page.getByRole('heading', { name: 'Tell us about you' })).toBeVisible();
  await expectNoAxeViolations(page);

  // Keyboard: the path buttons, then from field to field.
  const next = page.getByRole('button', { name: 'Next' });
  await page.getByRole('button', { name: 'Government Jobs' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('button', { name: 'Government Jobs' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByLabel('Full Name').focus();
  await page.keyboard.type('Meera Iyer');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Lakeside College');
  // Moves on from the college field; the focus check below fails if another control comes between
  // it and Education Status.
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Education Status')).toBeFocused();
  await page.getByLabel('Education Status').selectOption('Working Professional');
  await page.getByLabel('Degree').click();
  await page.keyboard.type('B.A. Economics');
  await page.keyboard.press('Tab');
  // One below the lowest year allowed, 1950, so it tests the edge of the range.
  await page.keyboard.type('1949');
  await expect(page.getByText('Please enter a valid 4-digit year (1950-2100).')).toBeVisible();
  await page.getByLabel('Year of Graduation').fill('2023');
  await expect(page.getByText('Please enter a valid 4-digit year (1950-2100).')).toHaveCount(0);
  // The year is valid now, but the reminder times are still to be filled in, so the step may not
  // be left yet.
  await expect(next).toBeDisabled();
  await page.getByLabel('Reminder time 1').fill('06:45');
  await page.getByRole('button', { name: '+ Add Time' }).click();
  await page.getByLabel('Reminder time 2').fill('20:15');
  await expect(next).toBeEnabled();
  await next.click();

  await expect(page).toHaveURL(/\/onboarding\/tracks$/);
  await expect(page.getByRole('heading', { name: 'Choose Your Tracks' })).toBeVisible();
  await expect(chip(page, 'Banking')).toBeVisible();
  await expectNoAxeViolations(page);

  // A reload keeps the step, and what was saved decides what it offers: government tracks only.
  await page.reload();
  await expect(page).toHaveURL(/\/onboarding\/tracks$/);
  await expect(chip(page, 'SSC')).toBeVisible();
  // A count of zero would also be true of a list that has not loaded, so the wait for "SSC" has to
  // come first.
  await expect(chip(page, 'Software Developer')).toHaveCount(0);

  // Back to the first step: every entry comes back from the record.
  await page.goBack();
  await expect(page).toHaveURL(/\/onboarding\/details$/);
  await expect(page.getByLabel('Full Name')).toHaveValue('Meera Iyer');
  await expect(page.getByLabel('College / University')).toHaveValue('Lakeside College');
  await expect(page.getByLabel('Education Status')).toHaveValue('Working Professional');
  await expect(page.getByLabel('Degree')).toHaveValue('B.A. Economics');
  await expect(page.getByLabel('Year of Graduation')).toHaveValue('2023');
  await expect(page.getByLabel('Reminder time 1')).toHaveValue('06:45');
  await expect(page.getByLabel('Reminder time 2')).toHaveValue('20:15');
  await expect(page.getByRole('button', { name: 'Government Jobs' })).toHaveAttribute('aria-pressed', 'true');
  // Enter in a text field sends the form, so the step can be finished without going to the Next
  // button.
  await page.getByLabel('Degree').press('Enter');

  await expect(page).toHaveURL(/\/onboarding\/tracks$/);
  // The new step's heading holds the focus, so a screen reader says where the learner is.
  await expect(page.getByRole('heading', { name: 'Choose Your Tracks' })).toBeFocused();
  await page.getByRole('searchbox', { name: 'Search tracks' }).fill('bank');
  await expect(page.getByText('Results for "bank"')).toBeVisible();
  await chip(page, 'Banking').focus();
  await page.keyboard.press('Enter');
  // The search is cleared before SSC is picked. The count of 2 that follows shows that Banking,
  // chosen while the list was filtered, is still selected.
  await page.getByRole('button', { name: 'Clear search' }).click();
  await chip(page, 'SSC').click();
  await expect(page.getByText('Selected: 2')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/onboarding\/subjects$/);
  await expect(page.getByRole('heading', { name: 'Choose Your Subjects' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Banking', level: 2 })).toBeVisible();
  await expectNoAxeViolations(page);
  await page.reload();
  await expect(page).toHaveURL(/\/onboarding\/subjects$/);
  // The saved tracks come back as the subject groups.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Banking', 'SSC']);
  const banking = page.getByRole('list', { name: 'Banking' });
  await banking.getByRole('button', { name: 'Banking Awareness' }).click();
  await banking.getByRole('button', { name: 'Quantitative Aptitude' }).focus();
  await page.keyboard.press('Space');
  // Aptitude belongs to both tracks and is selected in both.
  await expect(page.getByRole('list', { name: 'SSC' }).getByRole('button', { name: 'Quantitative Aptitude' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Three buttons are pressed in, but the subject shared by both tracks counts once: Banking
  // Awareness and Quantitative Aptitude make 2.
  await expect(page.getByText('Selected: 2')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/onboarding\/company$/);
  await expect(page.getByRole('heading', { name: 'Choose Companies' })).toBeVisible();
  await expect(chip(page, 'Union Staff Selection Board')).toBeVisible();
  // The path chosen in the first step still decides the offer here: a government board is listed
  // and a private firm is not.
  await expect(chip(page, 'Nimbus Systems')).toHaveCount(0);
  await expectNoAxeViolations(page);
  await chip(page, 'Union Staff Selection Board').click();
  await chip(page, 'National Banking Personnel Board').focus();
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Finish & Start Learning' }).click();

  // A port number followed by a single slash at the end of the address means the root path, with
  // no onboarding step left in it.
  await expect(page).toHaveURL(/:\d+\/$/);
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // The finished onboarding is greeted once on the dashboard.
  const welcome = page.getByRole('dialog', { name: 'Welcome, Meera Iyer!' });
  await expect(welcome.getByRole('heading', { name: 'Welcome, Meera Iyer!' })).toBeVisible();
  await welcome.getByRole('button', { name: "Let's Go" }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: /^Heyo, Meera Iyer/ })).toBeVisible();

  // The server holds exactly what the steps sent.
  const ids = await catalogue(request, token);
  // `toMatchObject` ignores fields that are not listed, but arrays must match in full and in
  // order, so the ids are given in the order the choices were made. The year is expected as a
  // number although it was typed as text.
  expect(await userRecord(request, token)).toMatchObject({
    name: 'Meera Iyer',
    college: 'Lakeside College',
    educationStatus: 'Working Professional',
    degree: 'B.A. Economics',
    graduationYear: 2023,
    currentPath: 'GovermentJobs',
    practiceReminderTimes: ['06:45', '20:15'],
    trackIds: [ids.track('Banking'), ids.track('SSC')],
    subjectIds: [ids.subject('Banking Awareness'), ids.subject('Quantitative Aptitude')],
    companyIds: [ids.company('Union Staff Selection Board'), ids.company('National Banking Personnel Board')],
    isOnboarded: true,
  });

  // The finished state is stored: a reload opens the main tree.
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('re-running onboarding pre-fills every step and changes one track', async ({ page, request }) => {
  const errors = watchConsole(page);
  const { token } = await signInAsNewLearner(page, request, { name: 'Rohan Das', onboarded: true });
  const headers = { Authorization: `Bearer ${token}` };
  // "7:30" is written without a leading zero on purpose: the form has to show it as "07:30", while
  // the record must still read "7:30" after the whole walk.
  expect((await request.patch('/api/user', { headers, data: { practiceReminderTimes: ['7:30', '19:00'] } })).ok()).toBeTruthy();
  // Taken after the reminder times are changed and before the app opens, so it can stand for
  // "unchanged" at the end.
  const before = await userRecord(request, token);
  const ids = await catalogue(request, token);

  await page.goto('/');
  // The app must have started and written its `persist:auth` entry before the next step, which
  // parses that entry and would fail on a missing one.
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  // Clear the onboarded flag the way the app does, keeping the sign-in.
  await page.evaluate(() => {
    // redux-persist stores each field of a slice as its own JSON string, so the flag is written as
    // the text 'false', not as a boolean.
    const stored = JSON.parse(localStorage.getItem('persist:auth')!);
    localStorage.setItem('persist:auth', JSON.stringify({ ...stored, isOnboarded: 'false' }));
  });
  await page.reload();

  await expect(page).toHaveURL(/\/onboarding\/details$/);
  await expect(page.getByLabel('Full Name')).toHaveValue('Rohan Das');
  await expect(page.getByLabel('College / University')).toHaveValue('City Institute of Technology');
  await expect(page.getByLabel('Year of Graduation')).toHaveValue('2026');
  await expect(page.getByLabel('Reminder time 1')).toHaveValue('07:30');
  await expect(page.getByRole('button', { name: 'IT & Private Jobs' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/onboarding\/tracks$/);
  await expect(chip(page, 'Software Developer')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Data Analyst')).toHaveAttribute('aria-pressed', 'true');
  // Pressing a selected chip takes it out, so this swaps Data Analyst for Cloud & DevOps and
  // leaves Software Developer as it was.
  await chip(page, 'Data Analyst').click();
  await chip(page, 'Cloud & DevOps').click();

  // The connection drops during the save: the dialog tells, and the choice is still there to send again.
  await page.route('**/api/user', (route) => (route.request().method() === 'PATCH' ? route.abort() : route.fallback()));
  // Only the PATCH is aborted; other requests to the same address pass, so just the save fails.
  await page.getByRole('button', { name: 'Continue' }).click();
  const dialog = page.getByRole('dialog', { name: 'No Internet' });
  await expect(dialog.getByText('Kindly check your internet connection.')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/onboarding\/tracks$/);
  await expect(chip(page, 'Data Analyst')).toHaveAttribute('aria-pressed', 'false');
  await expect(chip(page, 'Cloud & DevOps')).toHaveAttribute('aria-pressed', 'true');
  // The aborted save is expected to leave these two kinds of message, so anything else in the list
  // is a real error.
  expect(errors.filter((e) => !/Failed to save tracks:|Failed to load resource/.test(e))).toEqual([]);
  // Emptied in place, because the console watcher keeps adding to this same array; the check at
  // the end then covers only what follows.
  errors.length = 0;
  await page.unroute('**/api/user');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/onboarding\/subjects$/);
  // The kept track comes first and the added one second, the same order the record is expected to
  // hold at the end.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['Software Developer', 'Cloud & DevOps']);
  await expect(page.getByText('Selected: 6')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/onboarding\/company$/);
  for (const name of ['Nimbus Systems', 'Quantix Labs', 'Bluepeak Software']) {
    await expect(chip(page, name)).toHaveAttribute('aria-pressed', 'true');
  }
  // The wait is set up before the click that leads to the request; started afterwards, it could
  // miss a quick reply and hang.
  const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/modal/next');
  await page.getByRole('button', { name: 'Finish & Start Learning' }).click();
  await expect(page.getByRole('navigation', { name: 'Main' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Heyo, Rohan Das/ })).toBeVisible();
  // A learner who was onboarded before is not welcomed again.
  await asked;
  // With no dialog on screen this passes at once, so it means something only after the reply
  // awaited above, which could have brought one up.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const after = await userRecord(request, token);
  expect(after.trackIds).toEqual([ids.track('Software Developer'), ids.track('Cloud & DevOps')]);
  // Swapping a track and passing through the later steps without a change must leave the saved
  // subjects and companies exactly as they were.
  expect(after.subjectIds).toEqual(before.subjectIds);
  expect(after.companyIds).toEqual(before.companyIds);
  expect(after).toMatchObject({ practiceReminderTimes: ['7:30', '19:00'], isOnboarded: true, isReonboared: true });
  expect(errors).toEqual([]);
});
