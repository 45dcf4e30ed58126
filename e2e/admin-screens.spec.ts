// The administration screens tell every refusal, keep clear of the bottom navigation, keep typed work across a
// reload and an ended sign-in, keep their counts current, and keep unfinished content away from learners.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { ADMIN, mintToken, signInAsNewLearner, storeSignIn, watchConsole, expectNoAxeViolations as checkAccessibility } from './fixtures';

/**
 * The suffix joins the time in base 36 with a random number below 100000. Records made here mostly
 * stay behind, and the tests find cards by name, so a repeated name would match two cards and
 * break locators that must resolve to one element.
 */
const unique = (name: string) => `${name} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e5)}`;

const expectNoAxeViolations = (page: Page, where: string) => checkAccessibility(page, { where });

/**
 * A new token is minted at each call, so helpers can be called in any order and no test has to
 * pass headers around.
 */
async function adminHeaders(request: APIRequestContext) {
  const { token } = await mintToken(request, ADMIN.email);
  return { Authorization: `Bearer ${token}` };
}

/** Writes a record through the administrators' API and returns the stored one. */
async function adminWrite<T extends { id: number }>(request: APIRequestContext, method: 'post' | 'delete', path: string, data?: object) {
  // The method name picks `request.post` or `request.delete`. With `data` left out, as for the
  // delete by id, no body is sent.
  const res = await request[method](`/api/${path}`, { headers: await adminHeaders(request), data });
  // The reply's text goes into the assertion message, so a failed arrangement shows the server's
  // own explanation rather than just a false value.
  expect(res.ok(), `${method} ${path}: ${await res.text()}`).toBeTruthy();
  // The cast is checked by the compiler alone; at run time the reply must be JSON, for a delete as
  // well, or this line throws.
  return (await res.json()) as T;
}

/**
 * Takes whichever track the list returns first, for tests that need some track to link a subject
 * to. The list must not be empty: reading `id` of a missing first entry throws.
 */
async function someTrackId(request: APIRequestContext): Promise<number> {
  const res = await request.get('/api/admin/track', { headers: await adminHeaders(request) });
  return ((await res.json()) as { id: number }[])[0].id;
}

/**
 * With `companyIds` empty the question is tied to its subject alone, so a test that creates the
 * subject knows exactly how many questions it holds.
 */
const subjectiveQuestion = (subjectId: number, questionText: string) => ({
  subjectId,
  type: 'SUBJECTIVE',
  difficulty: 'EASY',
  questionText,
  topic: '',
  explanation: '',
  codeSnippet: '',
  companyIds: [],
});

/**
 * The session is handed back so that a test can later end this very sign-in by its token, as the
 * draft test does.
 */
async function signInAsAdmin(page: Page, request: APIRequestContext) {
  const session = await mintToken(request, ADMIN.email);
  await storeSignIn(page, session);
  return session;
}

/**
 * Passing `bytes` swaps the content but keeps the `image/png` label. Without it a real 4 by 4
 * picture is encoded, each colour and alpha byte set to 200.
 */
const png = (name: string, bytes?: Buffer) => {
  const picture = new PNG({ width: 4, height: 4 });
  picture.data.fill(200);
  return { name, mimeType: 'image/png', buffer: bytes ?? PNG.sync.write(picture) };
};
const svg = { name: 'logo.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') };
/**
 * Both the extension and the declared type say PNG, so a server that went by either would take
 * this file; a refusal has to come from looking at the content.
 */
const htmlAsPng = { name: 'page.png', mimeType: 'image/png', buffer: Buffer.from('<!doctype html><p>not a picture</p>') };
/** A PNG signature followed by 3 MB: larger than an icon may be. */
const bigPng = () => png('big.png', Buffer.concat([PNG.sync.write(new PNG({ width: 1, height: 1 })), Buffer.alloc(3 * 1024 * 1024, 1)]));

const sideBar = (page: Page) => page.getByRole('navigation', { name: 'Admin Panel' });
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Searching inside the main area keeps the list items of the side bar out of the cards.
 */
const cards = (page: Page) => page.getByTestId('admin-main').getByRole('listitem');

/** `control` is fully above the bottom navigation and takes the press itself (Playwright checks what is hit). */
async function expectClearOfBottomBar(page: Page, control: Locator) {
  // Scrolling has to come before measuring, because `boundingBox` is relative to the viewport and
  // the control's position changes with the scroll. It gives null for an element that is not
  // visible, in which case reading `y` below throws.
  await control.scrollIntoViewIfNeeded();
  const bar = (await bottomBar(page).boundingBox())!;
  const box = (await control.boundingBox())!;
  // With a bar starting at y = 780, say, a control at y = 740 that is 36 high ends at 776 and
  // passes; at y = 750 it would end at 786, partly behind the bar, and fail.
  expect(box.y + box.height, 'the control ends above the bottom navigation').toBeLessThanOrEqual(bar.y);
  // A trial click runs the checks of a real one, including that nothing covers the control, but
  // stops before pressing. That is why this helper can be used on delete and save buttons without
  // changing any record.
  await control.click({ trial: true });
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  // The width is part of the title because Playwright does not accept two tests with the same
  // title in one file.
  test(`at ${size.width} px the admin area ends above the bottom bar and scrolls on its own, the side bar staying in view`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(size);
    const trackId = await someTrackId(request);
    // The subject comes first since the note needs its id. Together with the track below, these
    // records ensure that both lists visited have at least one card to measure.
    const subject = await adminWrite<{ id: number }>(request, 'post', 'admin/subject', { name: unique('Layout Subject'), trackIds: [trackId] });
    await adminWrite(request, 'post', 'admin/note', { title: unique('Layout Note'), subjectId: subject.id, description: '', author: '' });
    await adminWrite(request, 'post', 'admin/track', { name: unique('Layout Track'), type: 'ItPrivateJobs' });
    await signInAsAdmin(page, request);

    for (const [path, title, control] of [
      ['/admin/tracks', 'Manage Tracks', 'Delete Track'],
      ['/admin/notes', 'Manage Notes', 'Delete Note'],
    ] as const) {
      await page.goto(path);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const main = page.getByTestId('admin-main');
      const bar = (await bottomBar(page).boundingBox())!;
      const frame = (await main.boundingBox())!;
      // Half a pixel is allowed here for fractional layout positions; the check on single controls
      // allows none.
      expect(frame.y + frame.height, 'the main area ends above the bar').toBeLessThanOrEqual(bar.y + 0.5);
      // The last card (the record just made, unless a flow running alongside made one since).
      const card = cards(page).last();
      // Waiting for the button first means the list has been drawn before anything is measured or
      // scrolled.
      await expect(card.getByRole('button', { name: control })).toBeVisible();
      await expectClearOfBottomBar(page, card.getByRole('button', { name: control }));
      await expectClearOfBottomBar(page, card.getByRole('link', { name: /^Edit/ }));
      // Only the main area moved: the page itself did not scroll and the side bar is where it was.
      expect(await main.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
      // If the document scrolled instead of the inner area, the control could still be brought
      // into view, so the check above would pass; this one tells the two cases apart.
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      // `toBeInViewport` is satisfied by any visible part of the link, so this shows that the side
      // bar did not scroll away, not that the whole of it fits.
      await expect(sideBar(page).getByRole('link', { name: 'Tracks' })).toBeInViewport();
    }

    // The longest editor's save button can be reached and pressed.
    const questions = (await (await request.get('/api/admin/question', { headers: await adminHeaders(request) })).json()) as { id: number }[];
    // Any question will do, but there must be at least one. Nothing is saved, since the press on
    // "Save Changes" is a trial.
    await page.goto(`/admin/questions/edit/${questions[0].id}`);
    await expect(page.getByRole('heading', { name: 'Edit Question' })).toBeVisible();
    await expectClearOfBottomBar(page, page.getByRole('button', { name: 'Save Changes' }));
    await expect(sideBar(page)).toBeInViewport();
    await expectNoAxeViolations(page, `question editor at ${size.width}`);
  });
}

// Each case follows the same path: choose a file, start waiting for the upload's answer, press the
// button, then check the status, the alert and the fields. All three editors are visited in one
// page, so one list of writes and one list of log lines cover them together.
test('refused uploads say the server’s reason on the editor’s line, keep every field and write no record', async ({ page, request }) => {
  const errors = watchConsole(page);
  const trackId = await someTrackId(request);
  // The list is read for the track's name, because the subject editor offers tracks as buttons
  // labelled by name while `someTrackId` gives an id.
  const tracks = (await (await request.get('/api/admin/track', { headers: await adminHeaders(request) })).json()) as { id: number; name: string }[];
  const trackName = tracks.find((t) => t.id === trackId)!.name;
  await signInAsAdmin(page, request);
  const writes: string[] = [];
  // Listening starts before the first editor opens, so no write can slip by. GET is left out
  // because the lists may be read from the same addresses.
  page.on('request', (r) => {
    if (r.method() !== 'GET' && /\/api\/admin\/(subject|company|note)$/.test(r.url())) writes.push(r.url());
  });
  // Call this before the press and await it afterwards. If waiting began after the click, a quick
  // answer could already have passed and the test would hang until its timeout.
  const upload = () => page.waitForResponse((r) => r.url().endsWith('/api/uploads') && r.request().method() === 'POST');

  // Subject: the picker offers the pictures the server takes; an SVG, an HTML page named .png and a 3 MB PNG
  // are each refused with the server's words.
  await page.goto('/admin/subjects/add');
  await expect(page.getByRole('heading', { name: 'Add New Subject' })).toBeVisible();
  const subjectPicker = page.getByLabel('Attach File (optional)');
  await expect(subjectPicker).toHaveAttribute('accept', /image\/png,image\/jpeg,image\/webp/);
  const subjectName = unique('Refused Subject');
  await page.getByRole('textbox', { name: 'Subject Name' }).fill(subjectName);
  // An exact match keeps a track whose name merely contains this one from being pressed, and
  // `first` settles the case of two tracks with the same name.
  await page.getByRole('button', { name: trackName, exact: true }).first().click();
  // `as const` keeps each row a tuple, so `file`, `status` and `reason` have their own types
  // instead of one union. The first two rows fail on content with 400, the third on size with 413:
  // 3 MB against the 2 MB limit.
  for (const [file, status, reason] of [
    [svg, 400, 'A subject icon must be a PNG, JPEG or WebP picture'],
    [htmlAsPng, 400, 'A subject icon must be a PNG, JPEG or WebP picture'],
    [bigPng(), 413, 'The file is too large: at most 2 MB'],
  ] as const) {
    // Choosing a file replaces the one refused before, so all three go through the same filled
    // form without a reload.
    await subjectPicker.setInputFiles(file);
    const answered = upload();
    await page.getByRole('button', { name: 'Add Subject' }).click();
    expect((await answered).status()).toBe(status);
    // The alert joins the editor's prefix to the server's reason. The first two turns give
    // identical text, so an alert left from the first could satisfy the second; the awaited status
    // just above is what proves that a new answer came.
    await expect(page.getByRole('alert')).toHaveText(`Failed to add subject: ${reason}`);
    // The button must come back after a refusal, both for the administrator and for the next turn
    // of this loop, which presses it again.
    await expect(page.getByRole('button', { name: 'Add Subject' })).toBeEnabled();
    await expect(page.getByRole('textbox', { name: 'Subject Name' })).toHaveValue(subjectName);
    await expect(page.getByRole('button', { name: trackName, exact: true }).first()).toHaveAttribute('aria-pressed', 'true');
  }
  await expectNoAxeViolations(page, 'subject editor with a refusal');

  // Company logo: an SVG is refused the same way.
  await page.goto('/admin/companies/add');
  await expect(page.getByRole('heading', { name: 'Add New Company' })).toBeVisible();
  await expect(page.getByLabel('Company Logo (optional)')).toHaveAttribute('accept', /^image\/png,image\/jpeg,image\/webp/);
  await page.getByRole('textbox', { name: 'Company Name' }).fill('Refused Logo Ltd');
  await page.getByLabel('Company Logo (optional)').setInputFiles(svg);
  // Declared with `let` because the note editor below waits for its own upload in the same
  // variable.
  let answered = upload();
  await page.getByRole('button', { name: 'Add Company' }).click();
  expect((await answered).status()).toBe(400);
  await expect(page.getByRole('alert')).toHaveText('Failed to add company: A company logo must be a PNG, JPEG or WebP picture');
  await expect(page.getByRole('textbox', { name: 'Company Name' })).toHaveValue('Refused Logo Ltd');

  // Note: a PNG is not a study note.
  await page.goto('/admin/notes/add');
  await expect(page.getByRole('heading', { name: 'Add New Note' })).toBeVisible();
  await expect(page.getByLabel('Attach File (optional)')).toHaveAttribute('accept', 'application/pdf,.pdf');
  await page.getByRole('textbox', { name: 'Title' }).fill('Refused Note');
  // Indexes count from 0, so this takes the second option, and the list needs at least two
  // entries.
  await page.getByRole('combobox', { name: 'Subject' }).selectOption({ index: 1 });
  // `setInputFiles` does not enforce the `accept` attribute checked above, so the PNG reaches the
  // server and its refusal is what gets tested.
  await page.getByLabel('Attach File (optional)').setInputFiles(png('note.png'));
  answered = upload();
  await page.getByRole('button', { name: 'Add Note' }).click();
  expect((await answered).status()).toBe(400);
  await expect(page.getByRole('alert')).toHaveText('Failed to add note: A study note must be a PDF file');
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue('Refused Note');
  await expectNoAxeViolations(page, 'note editor with a refusal');

  // An editor that went on to save its record after the upload was refused would leave an address
  // here. The log lines below come in the order of the attempts: three for the subject, one for
  // the logo, one for the note.
  expect(writes).toEqual([]);
  // Besides the browser's own lines for the refused requests, only the editors' upload lines were logged.
  expect(errors.filter((e) => !/status of (400|413)/.test(e))).toEqual([
    'File upload failed. Please try again.',
    'File upload failed. Please try again.',
    'File upload failed. Please try again.',
    'Logo upload failed. Please try again.',
    'File upload failed. Please try again.',
  ]);
});

// The records are made in order of dependence: the set needs the question's id, and question, set
// and note all need the subject's. One of each is made, which is where the dialog's "1 question, 1
// set and 1 note" comes from.
test('a refused delete says why in the error dialog; a company’s delete asks first', async ({ page, request }) => {
  const trackId = await someTrackId(request);
  const subjectName = unique('Busy Subject');
  const subject = await adminWrite<{ id: number }>(request, 'post', 'admin/subject', { name: subjectName, trackIds: [trackId] });
  const question = await adminWrite<{ id: number }>(request, 'post', 'admin/question', subjectiveQuestion(subject.id, unique('Busy question?')));
  await adminWrite(request, 'post', 'set', { name: unique('Busy Set'), order: 1, duration: 60, instructions: [], questionIds: [question.id], subjectId: subject.id });
  await adminWrite(request, 'post', 'admin/note', { title: unique('Busy Note'), subjectId: subject.id, description: '', author: '' });
  const companyName = unique('Doomed Company');
  // No question refers to this company, so its card shows a count of 0 and its delete can go
  // through.
  await adminWrite(request, 'post', 'admin/company', { name: companyName, type: 'GovermentJobs' });

  await signInAsAdmin(page, request);
  await page.goto('/admin/subjects');
  const subjectCard = cards(page).filter({ hasText: subjectName });
  // The handler has to be in place before the press, because Playwright dismisses a dialog that
  // nobody listens for and the delete would never be sent.
  page.once('dialog', (dialog) => void dialog.accept());
  const refused = page.waitForResponse((r) => r.url().includes('/api/admin/subject?id=') && r.request().method() === 'DELETE');
  await subjectCard.getByRole('button', { name: 'Delete Subject' }).click();
  expect((await refused).status()).toBe(409);
  // The browser's own confirm box is not part of the page's elements, so this locator finds the
  // error dialog drawn by the application and cannot mistake one for the other.
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog).toContainText('This subject still has 1 question, 1 set and 1 note. Delete or move them first.');
  await expectNoAxeViolations(page, 'refused delete dialog');
  // `last` picks one control if the dialog has several named "Close"; without it such a match
  // would be ambiguous and throw.
  await dialog.getByRole('button', { name: 'Close' }).last().click();
  await expect(dialog).toHaveCount(0);
  await expect(subjectCard).toBeVisible();

  // The company list asks like the others: Cancel keeps the company, OK deletes it.
  await page.goto('/admin/companies');
  const companyCard = cards(page).filter({ hasText: companyName });
  await expect(companyCard).toContainText(`${companyName} -- GovermentJobs -- .Count- 0`);
  const asked: string[] = [];
  page.once('dialog', (d) => {
    asked.push(d.message());
    void d.dismiss();
  });
  await companyCard.getByRole('button', { name: 'Delete' }).click();
  // The message is stored by an event handler, so it is polled for rather than read once.
  await expect.poll(() => asked).toEqual([`Are you sure you want to delete "${companyName}"? This action cannot be undone.`]);
  await expect(companyCard).toBeVisible();
  // A `once` handler is used up by the first dialog, so the second press needs one of its own,
  // this time accepting.
  page.once('dialog', (d) => void d.accept());
  const deleted = page.waitForResponse((r) => r.url().includes('/api/admin/company?id=') && r.request().method() === 'DELETE');
  await companyCard.getByRole('button', { name: 'Delete' }).click();
  expect((await deleted).ok()).toBeTruthy();
  await expect(companyCard).toHaveCount(0);
});

test('at 390 px a company card keeps "GovermentJobs" whole and the note editor shows "No file chosen" in full', async ({ page, request }) => {
  const name = unique('Wide Company');
  await adminWrite(request, 'post', 'admin/company', { name, type: 'GovermentJobs' });
  await signInAsAdmin(page, request);
  await page.goto('/admin/companies');
  const line = cards(page).filter({ hasText: name }).locator('p');
  await expect(line).toContainText('GovermentJobs');
  // A word broken across two lines is drawn as two boxes.
  const boxes = await line.evaluate((p) => {
    // A range needs a text node and offsets within it, and the paragraph's text may be split over
    // several nodes, so they are walked until one holds the word. In a node reading " --
    // GovermentJobs" the word starts at 4 and, being 13 letters long, ends at 17.
    const walker = document.createTreeWalker(p, NodeFilter.SHOW_TEXT);
    let text = walker.nextNode();
    while (text && !text.textContent!.includes('GovermentJobs')) text = walker.nextNode();
    const at = text!.textContent!.indexOf('GovermentJobs');
    const range = document.createRange();
    range.setStart(text!, at);
    range.setEnd(text!, at + 'GovermentJobs'.length);
    // A range yields a rectangle for each line its text occupies: 1 when the word is whole, 2 when
    // it wraps in the middle.
    return range.getClientRects().length;
  });
  expect(boxes).toBe(1);

  const notes = (await (await request.get('/api/admin/note', { headers: await adminHeaders(request) })).json()) as { id: number; fileId: number | null }[];
  // At least one stored note must have a file, since "Remove Current" is expected beside the
  // chooser; with none, reading `id` here throws.
  await page.goto(`/admin/notes/edit/${notes.find((n) => n.fileId !== null)!.id}`);
  await expect(page.getByRole('button', { name: 'Remove Current' })).toBeVisible();
  // The chooser is at least as wide as it would draw itself with nothing beside it.
  const [shown, natural] = await page.getByLabel('Attach File').evaluate((input) => {
    // A shallow clone is enough because an input has no children, and it keeps the classes, so
    // font and padding match the original.
    const probe = input.cloneNode() as HTMLInputElement;
    // Absolute positioning takes the copy out of the row, so no neighbour can squeeze it. It is
    // hidden by visibility because an element with `display: none` has no box and would measure 0.
    probe.style.cssText = 'position:absolute;visibility:hidden;width:auto;min-width:0;flex:none';
    document.body.append(probe);
    // Both widths are read while the copy is still attached; once removed it would measure 0 and
    // the comparison would pass for any chooser.
    const widths = [input.getBoundingClientRect().width, probe.getBoundingClientRect().width];
    probe.remove();
    return widths;
  });
  expect(shown).toBeGreaterThanOrEqual(natural);
  await expectNoAxeViolations(page, 'note editor at 390');
});

test('typed work outlives a reload and an ended sign-in, and is dropped once saved', async ({ page, request }) => {
  const errors = watchConsole(page);
  const session = await signInAsAdmin(page, request);
  const text = unique('Which layer keeps a draft?');
  const subjects = (await (await request.get('/api/admin/subject', { headers: await adminHeaders(request) })).json()) as { id: number; name: string }[];

  await page.goto('/admin/questions/add');
  await expect(page.getByRole('heading', { name: 'Add New Question' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Subject' }).selectOption(String(subjects[0].id));
  await page.getByRole('combobox', { name: 'Type' }).selectOption('SUBJECTIVE');
  await page.getByRole('textbox', { name: 'Question Text' }).fill(text);

  // A reload while unsaved asks first; once past, the form comes back with a note and a way to drop it.
  const prompts: string[] = [];
  // A page that guards unsaved work holds the reload until its dialog is answered, so the handler
  // comes first; accepting means leaving. The type is recorded because browsers show their own
  // wording for this prompt.
  page.once('dialog', (dialog) => {
    prompts.push(dialog.type());
    void dialog.accept();
  });
  await page.reload();
  // No polling is needed: the reload above can finish only after the prompt has been answered.
  expect(prompts).toEqual(['beforeunload']);
  await expect(page.getByText('Unsaved changes restored.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Question Text' })).toHaveValue(text);
  await expect(page.getByRole('combobox', { name: 'Type' })).toHaveValue('SUBJECTIVE');
  await expectNoAxeViolations(page, 'restored question editor');

  // The sign-in ends elsewhere; the save is refused and says the work is kept, and the form stays until asked.
  const ended = await request.post('/api/auth/signout', { headers: { Authorization: `Bearer ${session.token}` }, data: {} });
  // The sign-out was sent through the API, so the open page has not been told. It still uses the
  // old token and learns that the sign-in is over from the 401 to its save.
  expect(ended.ok()).toBeTruthy();
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/admin/question') && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Add Question' }).click();
  expect((await refused).status()).toBe(401);
  await expect(page.getByRole('alert')).toHaveText('Your sign-in has ended. Your changes are kept on this device: sign in again to save them.');
  await expect(page.getByRole('textbox', { name: 'Question Text' })).toHaveValue(text);
  await expectNoAxeViolations(page, 'question editor after an ended sign-in');
  await page.getByRole('button', { name: 'Sign in again' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Question' })).toHaveCount(0);

  await page.goto('/signin');
  await page.getByLabel('Email address').fill(ADMIN.email);
  await page.getByLabel('Password', { exact: true }).fill(ADMIN.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  // Waiting for the start page lets the sign-in finish before the next `goto`, which could
  // otherwise cut it short.
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/admin/questions/add');
  await expect(page.getByText('Unsaved changes restored.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Question Text' })).toHaveValue(text);
  // Nothing has been filled in again before this press, so the save relies entirely on the
  // restored fields, including the subject and type chosen before the first reload.
  await page.getByRole('button', { name: 'Add Question' }).click();
  await expect(page).toHaveURL(/\/admin\/questions$/);
  await page.goto('/admin/questions/add');
  // The heading is awaited first because a count of 0 is also true of a page that has not drawn
  // anything yet.
  await expect(page.getByRole('heading', { name: 'Add New Question' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Question Text' })).toHaveValue('');
  await expect(page.getByText('Unsaved changes restored.')).toHaveCount(0);

  // A picked file cannot be kept: after a reload the subject editor asks for it again; "Discard" empties the form.
  await page.goto('/admin/subjects/add');
  await page.getByRole('textbox', { name: 'Subject Name' }).fill('Draft Subject');
  await page.getByLabel('Attach File (optional)').setInputFiles(png('draft.png'));
  page.once('dialog', (dialog) => void dialog.accept());
  await page.reload();
  await expect(page.getByText('The file you had chosen could not be kept: choose it again.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Subject Name' })).toHaveValue('Draft Subject');
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('textbox', { name: 'Subject Name' })).toHaveValue('');
  await expect(page.getByRole('status')).toHaveCount(0);
  // Emptying the visible form is not proof that the stored draft is gone; a second reload would
  // bring it back if it were still kept.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Add New Subject' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Subject Name' })).toHaveValue('');
  // Besides the browser's report of the 401, only the refused save's log line.
  expect(errors.filter((e) => !/status of 401/.test(e))).toEqual([expect.stringMatching(/^Failed to add question:/)]);
});

test('deleting a question updates the set list’s count without a reload', async ({ page, request }) => {
  const trackId = await someTrackId(request);
  const subject = await adminWrite<{ id: number }>(request, 'post', 'admin/subject', { name: unique('Count Subject'), trackIds: [trackId] });
  const first = unique('Count question one?');
  const q1 = await adminWrite<{ id: number }>(request, 'post', 'admin/question', subjectiveQuestion(subject.id, first));
  const q2 = await adminWrite<{ id: number }>(request, 'post', 'admin/question', subjectiveQuestion(subject.id, unique('Count question two?')));
  const setName = unique('Count Set');
  await adminWrite(request, 'post', 'set', { name: setName, order: 2, duration: 60, instructions: [], questionIds: [q1.id, q2.id], subjectId: subject.id });

  await signInAsAdmin(page, request);
  await page.goto('/admin/sets');
  // A locator is looked up afresh at each use, so the same one serves before and after the trip to
  // the questions list.
  const setCard = cards(page).filter({ hasText: setName });
  await expect(setCard).toContainText('Questions: 2');

  // The move goes through the side bar's link because `goto` would load the whole application
  // again and fetch fresh data anyway, hiding a stale count.
  await sideBar(page).getByRole('link', { name: 'Questions' }).click();
  await page.getByPlaceholder('Search questions...').fill(first);
  page.once('dialog', (dialog) => void dialog.accept());
  const deleted = page.waitForResponse((r) => r.url().includes('/api/admin/question?id=') && r.request().method() === 'DELETE');
  await cards(page).filter({ hasText: first }).getByRole('button', { name: 'Delete Question' }).click();
  expect((await deleted).ok()).toBeTruthy();

  // This is set up before the press, and it times out if the sets list is shown again without
  // asking the server. The count then goes from 2 to 1.
  const refreshed = page.waitForResponse((r) => /\/api\/set\/admin$/.test(r.url()));
  await sideBar(page).getByRole('link', { name: 'Sets' }).click();
  await refreshed;
  await expect(setCard).toContainText('Questions: 1');
});

// The two sets differ just in their questions: one starts with a single question and the other
// with none. Deleting that question later turns the first case into the second, so both ways of
// becoming empty are covered.
test('learners never meet an empty set or a note without a file; the administrators still list them', async ({ browser, page, request }) => {
  const trackId = await someTrackId(request);
  const subjectName = unique('Sparse Subject');
  const subject = await adminWrite<{ id: number }>(request, 'post', 'admin/subject', { name: subjectName, trackIds: [trackId] });
  const question = await adminWrite<{ id: number }>(request, 'post', 'admin/question', subjectiveQuestion(subject.id, unique('Soon gone?')));
  const liveSet = unique('Live Set');
  const emptySet = unique('Empty Set');
  await adminWrite(request, 'post', 'set', { name: liveSet, order: 1, duration: 60, instructions: [], questionIds: [question.id], subjectId: subject.id });
  await adminWrite(request, 'post', 'set', { name: emptySet, order: 2, duration: 60, instructions: [], questionIds: [], subjectId: subject.id });
  const blankNote = unique('Blank Note');
  await adminWrite(request, 'post', 'admin/note', { title: blankNote, subjectId: subject.id, description: '', author: '' });

  // The learner, in a context of their own.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const learner = await context.newPage();
  const learnerErrors = watchConsole(learner);
  const { token } = await signInAsNewLearner(learner, request);
  // The choice is made with the learner's own token, and before the sets page opens, so the first
  // load already reflects it.
  const chose = await request.patch('/api/user', { headers: { Authorization: `Bearer ${token}` }, data: { subjectIds: [subject.id] } });
  expect(chose.ok(), `choosing the subject: ${await chose.text()}`).toBeTruthy();
  // The learner chose this subject alone, so its group is the page's only one.
  await learner.goto('/practice/sets');
  const group = learner.getByRole('region', { name: subjectName });
  // The set with a question is awaited first; once it is drawn, the absence of the other means
  // that it was left out rather than not loaded yet.
  await expect(group.getByRole('heading', { name: liveSet })).toBeVisible();
  await expect(group.getByRole('heading', { name: emptySet })).toHaveCount(0);

  // The subject's only note has no file: the subject is not among the resources.
  const withNotes = learner.waitForResponse((r) => r.url().endsWith('/api/user/note/selected') && r.ok());
  await learner.goto('/resources');
  // The answer is checked as well as the screen, so a page that merely hid a subject the server
  // had sent would still fail.
  expect(((await (await withNotes).json()) as { id: number }[]).map((s) => s.id)).not.toContain(subject.id);
  await expect(learner.getByRole('button', { name: /Data Structures & Algorithms/ })).toBeVisible();
  // The name can go into a pattern unescaped because `unique` adds only letters and digits to the
  // words given.
  await expect(learner.getByRole('button', { name: new RegExp(subjectName) })).toHaveCount(0);

  // The last question goes: the set is empty now and leaves the learner's list too.
  await adminWrite(request, 'delete', `admin/question?id=${question.id}`);
  // The end anchor keeps the administrators' address, `/api/set/admin`, from matching.
  const read = learner.waitForResponse((r) => /\/api\/set$/.test(r.url()) && r.ok());
  await learner.goto('/practice/sets');
  const sets = (await (await read).json()) as { name: string }[];
  expect(sets.map((s) => s.name)).not.toContain(liveSet);
  await expect(learner.getByRole('status')).toHaveText('No sets available.');
  await expect(learner.getByRole('heading', { name: liveSet })).toHaveCount(0);
  await expect(learner.getByRole('region', { name: subjectName })).toHaveCount(0);
  expect(learnerErrors).toEqual([]);
  // This context was opened by hand rather than by the `page` fixture, so it is closed here, after
  // the last check on the learner's log.
  await context.close();

  // The administrators keep both sets, now with 0 questions, and the note.
  await signInAsAdmin(page, request);
  await page.goto('/admin/sets');
  // This set held 1 question when the learner first saw it; losing it changed the count and left
  // the set itself in place.
  await expect(cards(page).filter({ hasText: liveSet })).toContainText('Questions: 0');
  await expect(cards(page).filter({ hasText: emptySet })).toContainText('Questions: 0');
  await page.goto('/admin/notes');
  await expect(cards(page).filter({ hasText: blankNote })).toBeVisible();
});
