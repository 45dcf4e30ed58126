/*
 * Drives the administration area in a browser, as an administrator who filters and deletes records
 * and as a learner who should get nothing from it, and runs an accessibility check over the
 * dashboard and its lists. Records to be deleted are first written through the HTTP API, and a
 * unique name links the two sides: the API stores it and the card locators find it on the page.
 * Handlers for confirm dialogs and waits for responses are set up before the press that triggers
 * them, an order the tests depend on.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN, LEARNER, mintToken, motionSettled, signInAs, storeSignIn, watchConsole } from './fixtures';

/** Accessibility rule breaches on the page as it stands once it has stopped moving, one line each. */
async function axeViolations(page: Page): Promise<string[]> {
  // Axe judges what is drawn at that moment, so a half-faded element could be reported for poor
  // contrast that is gone once the motion ends.
  await motionSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  // A rule broken by two elements gives one line, such as "button-name: #a, #b". Comparing these
  // strings with an empty list makes a failure name the rule and the elements.
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const unique = (name: string) => `${name} ${Date.now().toString(36)}-${Math.floor(Math.random() * 1e6)}`;

/** The administrator's token for arranging records through the API. */
async function adminHeaders(request: APIRequestContext) {
  const { token } = await mintToken(request, ADMIN.email);
  return { Authorization: `Bearer ${token}` };
}

/**
 * The id is found by reading the list back and matching the name, so callers must pass a name that
 * no other track has; `find` would return the first of two.
 */
async function createTrack(request: APIRequestContext, name: string): Promise<number> {
  const headers = await adminHeaders(request);
  const res = await request.post('/api/admin/track', { headers, data: { name, type: 'ItPrivateJobs' } });
  expect(res.ok(), 'creating the flow track').toBeTruthy();
  const list = (await (await request.get('/api/admin/track', { headers })).json()) as { id: number; name: string }[];
  const track = list.find((t) => t.name === name);
  expect(track, 'the flow track is listed').toBeTruthy();
  return track!.id;
}

/** The list's cards: the items with a delete control (the side bar's items have none). */
const cards = (page: Page) => page.getByRole('listitem').filter({ has: page.getByRole('button', { name: /^Delete/ }) });

/** The card that holds `text`. */
const card = (page: Page, text: string | RegExp) => cards(page).filter({ hasText: text });

// The steps narrow the same list one after another: subject, then type, then text. Each count is
// compared with the one before, so their order matters.
test('the administrator signs in, opens "/admin" and filters the questions by subject, type and text', async ({ page }) => {
  const errors = watchConsole(page);
  await page.goto('/signin');
  await page.getByLabel('Email address').fill(ADMIN.email);
  await page.getByLabel('Password', { exact: true }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'Admin Dashboard' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Tracks (Preview)' })).toBeVisible();
  await expect(page.getByRole('link', { name: /Manage all tracks here\./ })).toBeVisible();

  await page.getByRole('navigation', { name: 'Admin Panel' }).getByRole('link', { name: 'Questions' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Questions' })).toBeVisible();
  // `count` does not wait, so a first card has to be visible before the total is taken; otherwise
  // it could be 0.
  await expect(cards(page).first()).toBeVisible();
  const all = await cards(page).count();

  const subject = 'Data Structures & Algorithms';
  await page.getByRole('combobox', { name: 'Subject' }).selectOption({ label: subject });
  await page.getByRole('combobox', { name: 'Type' }).selectOption('MCQ');
  const shown = cards(page);
  // The list is redrawn some time after the choice, hence the polling. A strictly smaller count
  // requires at least one question outside this subject and type.
  await expect.poll(() => shown.count()).toBeLessThan(all);
  const filtered = await shown.count();
  expect(filtered).toBeGreaterThan(0);
  for (const text of await shown.allInnerTexts()) {
    expect(text).toContain(`Subject: ${subject}`);
    expect(text).toContain('Type: MCQ');
  }

  // A word of the first card's question, typed in capitals, finds it and only questions holding it.
  const firstText = (await shown.first().locator('p').first().innerText()).trim();
  // Picks the first word made purely of four or more letters, which avoids punctuation and very
  // common short words. "Is a stack fast?" gives "stack", since "Is" and "a" are too short. If no
  // word qualifies, the first four characters are used.
  const word = firstText.split(/\s+/).find((w) => /^[A-Za-z]{4,}$/.test(w)) ?? firstText.slice(0, 4);
  // Capitals are typed so that a search which respected case would miss the card.
  await page.getByPlaceholder('Search questions...').fill(word.toUpperCase());
  await expect(card(page, firstText).first()).toBeVisible();
  // `every` is true for an empty list, so the visible card required just above matters: it shows
  // that the search found something.
  await expect.poll(async () => (await shown.locator('p:first-child').allInnerTexts()).every((t) => t.toLowerCase().includes(word.toLowerCase()))).toBe(true);
  // The search works on top of the two filters, so it can never show more than they did. Equal is
  // allowed, as each question might contain the word.
  expect(await shown.count()).toBeLessThanOrEqual(filtered);

  await page.getByPlaceholder('Search questions...').fill('zzzz no such question zzzz');
  await expect(page.getByText('No questions found.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('deleting a track made for the flow, after confirming, removes its card', async ({ page, request }) => {
  const name = unique('Flow track');
  await createTrack(request, name);
  await signInAs(page, request, ADMIN.email);
  await page.goto('/admin/tracks');
  const item = card(page, `${name} -- ItPrivateJobs`);
  await expect(item).toBeVisible();
  await expect(item).toContainText('Subjects: No subjects linked');

  // Cancel first: nothing goes.
  page.once('dialog', (dialog) => void dialog.dismiss());
  await item.getByRole('button', { name: 'Delete Track' }).click();
  await expect(item).toBeVisible();

  let asked = '';
  page.once('dialog', (dialog) => {
    asked = dialog.message();
    void dialog.accept();
  });
  const deleted = page.waitForResponse((r) => r.url().includes('/api/admin/track?id=') && r.request().method() === 'DELETE');
  await item.getByRole('button', { name: 'Delete Track' }).click();
  // The DELETE goes out after the dialog has been accepted, so by the time its answer is here
  // `asked` has been filled and can be read without polling.
  expect((await deleted).ok()).toBeTruthy();
  expect(asked).toBe(`Are you sure you want to delete "${name}"? This action cannot be undone.`);
  await expect(item).toHaveCount(0);
  // The card could vanish from the screen alone; loading the list again shows that the server no
  // longer has the track.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Manage Tracks' })).toBeVisible();
  await expect(card(page, name)).toHaveCount(0);
});

test('deleting a track that sets use leaves its card and its sets, and says why', async ({ page, request }) => {
  const headers = await adminHeaders(request);
  const name = unique('Flow track with sets');
  const trackId = await createTrack(request, name);
  // Any company and any question will serve, but one of each must exist. What counts for the
  // refusal is the set's `trackId`, which ties it to the new track.
  const companies = (await (await request.get('/api/practice/company/companies', { headers })).json()) as { id: number }[];
  const questions = (await (await request.get('/api/admin/question', { headers })).json()) as { id: number }[];
  const setName = unique('Flow set');
  const created = await request.post('/api/set', {
    headers,
    data: { name: setName, order: 1, duration: 300, instructions: [], questionIds: [questions[0].id], companyId: companies[0].id, trackId },
  });
  expect(created.ok(), `creating the flow set: ${await created.text()}`).toBeTruthy();

  const errors = watchConsole(page);
  await signInAs(page, request, ADMIN.email);
  await page.goto('/admin/tracks');
  const item = card(page, `${name} -- ItPrivateJobs`);
  await expect(item).toBeVisible();
  page.once('dialog', (dialog) => void dialog.accept());
  const refused = page.waitForResponse((r) => r.url().includes('/api/admin/track?id=') && r.request().method() === 'DELETE');
  // The card was visible before this wait began, so the list's first load is over and the GET
  // caught here is the one that follows the refusal. The end of the address tells it from the
  // DELETE, which carries an id.
  const refetched = page.waitForResponse((r) => r.url().endsWith('/api/admin/track') && r.request().method() === 'GET');
  await item.getByRole('button', { name: 'Delete Track' }).click();
  expect((await refused).status()).toBe(409);
  await refetched;
  // Checked after the list has been read again, so the card comes from the server's current data
  // and is not just left over on the screen.
  await expect(item).toBeVisible();
  // The refusal says why, in the error dialog, and goes to the diagnostic log.
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog).toContainText('This track is used by 1 set. Delete or move them first.');
  expect(errors.some((line) => line.includes('Failed to delete track'))).toBeTruthy();
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await expect(dialog).toHaveCount(0);
  // The button must be usable again after a refusal, so that the delete can be tried once the set
  // is gone.
  await expect(item.getByRole('button', { name: 'Delete Track' })).toBeEnabled();

  await page.getByRole('navigation', { name: 'Admin Panel' }).getByRole('link', { name: 'Sets' }).click();
  await expect(page.getByRole('heading', { name: 'Manage Sets' })).toBeVisible();
  await expect(card(page, `${setName} (Order: 1)`)).toContainText(`Track ID: ${trackId}`);
});

test('deleting a set shown under a subject filter refreshes the filtered list without its card', async ({ page, request }) => {
  const headers = await adminHeaders(request);
  const subjects = (await (await request.get('/api/admin/subject', { headers })).json()) as { id: number; name: string }[];
  // The questions serve twice: to choose a subject that has at least one, and to supply the id
  // that the new set needs.
  const questions = (await (await request.get('/api/admin/question', { headers })).json()) as { id: number; subjectId: number }[];
  // A subject no other flow's learner studies, so the set made here never shows in their catalogues.
  const subject = subjects.find((s) => s.name === 'Software Testing' && questions.some((q) => q.subjectId === s.id))!;
  const setName = unique('Flow subject set');
  const created = await request.post('/api/set', {
    headers,
    data: { name: setName, order: 7, duration: 120, instructions: [], questionIds: [questions.find((q) => q.subjectId === subject.id)!.id], subjectId: subject.id },
  });
  expect(created.ok(), `creating the flow set: ${await created.text()}`).toBeTruthy();

  await signInAs(page, request, ADMIN.email);
  await page.goto('/admin/sets');
  // The filter is applied by the server, through `subjectId` in the address. Awaiting that answer
  // keeps the checks below from starting before the filtered list has arrived.
  const filtered = page.waitForResponse((r) => r.url().includes(`/api/set/admin?subjectId=${subject.id}`));
  await page.getByRole('combobox', { name: 'By Subject' }).selectOption({ label: subject.name });
  await filtered;
  const item = card(page, `${setName} (Order: 7)`);
  await expect(item).toContainText(`Subject: ${subject.name}`);
  await expect(item).toContainText('Questions: 1');
  for (const text of await cards(page).allInnerTexts()) expect(text).toContain(`Subject: ${subject.name}`);

  page.once('dialog', (dialog) => void dialog.accept());
  await item.getByRole('button', { name: 'Delete Set' }).click();
  await expect(item).toHaveCount(0);
  // The option is picked by its label but its value is the subject's id, which is why the id is
  // compared. It shows that the filter survives the refresh after a delete.
  await expect(page.getByRole('combobox', { name: 'By Subject' })).toHaveValue(String(subject.id));
});

test('a learner who types "/admin" lands on "/"', async ({ page, request }) => {
  await signInAs(page, request, LEARNER.email);
  await page.goto('/admin');
  // The pattern asks for an address that ends in a slash, which "/admin" does not, so this waits
  // for the redirect to happen.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Admin Panel' })).toHaveCount(0);
});

test('a learner whose stored state claims the admin flag sees the frame but no content', async ({ page, request }) => {
  const session = await mintToken(request, LEARNER.email);
  // Only the stored flag is changed; the token is still the learner's. The browser therefore shows
  // the frame while the server goes on judging each request by the token.
  await storeSignIn(page, { ...session, isAdmin: true });
  const refused: number[] = [];
  // Statuses are gathered from before the first page load. The sets list needs its own branch in
  // the pattern because its address is `/api/set/admin` rather than something under `/api/admin/`.
  page.on('response', (r) => {
    if (/\/api\/(admin\/|set\/admin)/.test(r.url())) refused.push(r.status());
  });
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'Admin Panel' })).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('Failed to load tracks data. Please try again.');
  await expect(page.getByRole('region', { name: 'Tracks (Preview)' }).getByRole('listitem')).toHaveCount(0);

  for (const [label, path, message] of [
    ['Tracks', '/admin/tracks', 'Failed to load tracks data. Please try again.'],
    ['Subjects', '/admin/subjects', 'Failed to load subjects data. Please try again.'],
    ['Questions', '/admin/questions', 'Failed to load questions data. Please try again.'],
    ['Notes', '/admin/notes', 'Failed to load notes data. Please try again.'],
    ['Sets', '/admin/sets', 'Failed to load sets data. Please try again.'],
  ] as const) {
    await page.getByRole('navigation', { name: 'Admin Panel' }).getByRole('link', { name: label }).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // Each message names its own list, so an alert left from the previous screen cannot satisfy
    // the check for this one.
    await expect(page.getByRole('alert')).toContainText(message);
  }
  // This guards the next line, since `every` would also be true if no request had been recorded at
  // all.
  expect(refused.length).toBeGreaterThan(0);
  expect(refused.every((status) => status === 403)).toBeTruthy();
});

test('the dashboard and every list have no accessibility violations', async ({ page, request }) => {
  await signInAs(page, request, ADMIN.email);
  await page.goto('/admin');
  await expect(page.getByRole('heading', { name: 'Admin Dashboard' })).toBeVisible();
  // A first item is awaited so that axe examines the filled list and not a loading state; the loop
  // below waits for a card on each screen for the same reason.
  await expect(page.getByRole('region', { name: 'Tracks (Preview)' }).getByRole('listitem').first()).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
  for (const [label, title] of [
    ['Tracks', 'Manage Tracks'],
    ['Subjects', 'Manage Subjects'],
    ['Questions', 'Manage Questions'],
    ['Companies', 'Manage Companies'],
    ['Notes', 'Manage Notes'],
    ['Sets', 'Manage Sets'],
  ] as const) {
    await page.getByRole('navigation', { name: 'Admin Panel' }).getByRole('link', { name: label }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // The screen's title is passed as the message, so a failure inside the loop says which list it
    // belongs to.
    expect(await axeViolations(page), title).toEqual([]);
  }
});
