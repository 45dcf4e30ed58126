/*
 * These browser tests cover the admin editors from creating content to a learner using it. The
 * first test builds a track, subject, question, set, note and company through the forms, then
 * signs up a learner in a separate browser context who picks that content, practises the set and
 * opens the note. Its steps form a chain: each form selects by name what an earlier one saved, so
 * their order cannot be changed freely. Uploaded files are made in memory by the helpers, and
 * their width and page count are checked again on the learner's side. The second test skips the
 * sign-in form by seeding stored state, and checks the edit screens for accessibility.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { ADMIN, mailedCode, mintToken, watchConsole, expectNoAxeViolations as checkAccessibility } from './fixtures';

/**
 * The time in base 36 plus a random number below 10000 keeps names from different runs apart, so
 * text locators find this run's record even when earlier ones are still in the database.
 */
const unique = (name: string) => `${name} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}`;

/**
 * The second argument names the screen, since one test runs this check on many of them.
 */
const expectNoAxeViolations = (page: Page, where: string) => checkAccessibility(page, { where });

/** A small blue square, a real PNG the server accepts as a picture. */
function pngPicture(): Buffer {
  // The width of 8 is checked again in the learner's catalogue as the icon's natural width, so
  // both must change together.
  const png = new PNG({ width: 8, height: 8 });
  // Pixel data holds four bytes per pixel, red, green, blue and alpha: 8 × 8 pixels make 256
  // bytes, filled in 64 steps of 4. An alpha of 255 makes each pixel opaque.
  for (let i = 0; i < png.data.length; i += 4) png.data.set([37, 99, 235, 255], i);
  return PNG.sync.write(png);
}

/** A PDF document of `pages` empty pages with a drawn square each, its cross-reference table exact. */
function pdfDocument(pages: number): Buffer {
  // Sets a blue fill and paints a 160 by 160 square at (20, 20), leaving an even margin on the 200
  // by 200 page. The pages share this one stream.
  const content = '0 0 1 rg 20 20 160 160 re f';
  // Objects 1 to 3 are the catalogue, the page tree and the shared content, so pages are numbered
  // from 4. Two pages get ids 4 and 5, and the tree lists "4 0 R 5 0 R".
  const pageIds = Array.from({ length: pages }, (_, i) => 4 + i);
  // An entry's place in this array decides its object number, index plus one. The references
  // written inside the strings rely on that, so reordering entries or inserting one before the
  // pages breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages} >>`,
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    ...pageIds.map(() => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] /Contents 3 0 R >>'),
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // The offset is taken before the object is appended, so it points at the object's first
    // character. The header is 9 characters long, which makes the first offset 9. String length
    // equals byte position only because all the text is ASCII and is written as latin1, one byte
    // per character.
    offsets.push(out.length);
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one entry more than there are objects, because entry 0 heads the list of free
  // objects. Two pages give 5 objects and a count of 6.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits (9
  // becomes 0000000009) and a space stands before the line break.
  out += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  // A reader starts from the end of the file: startxref leads to the table, and the trailer's Root
  // leads to the catalogue.
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * This is the in-memory form setInputFiles accepts, so no file has to be written to disk.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: pngPicture() });

/**
 * Returns right after the click without waiting for a result, because the outcome differs: the
 * administrator lands on the home page, while a new address is asked for a code. Callers check
 * what follows.
 */
async function signInOnScreen(page: Page, email: string, password: string) {
  await page.goto('/signin');
  await page.getByLabel('Email address').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * Mints a new token for each call, so the request does not depend on the session in the browser.
 * The path takes no leading slash here. T is only the caller's claim about the response; nothing
 * checks it at run time.
 */
async function adminGet<T>(request: APIRequestContext, path: string): Promise<T> {
  const { token } = await mintToken(request, ADMIN.email);
  const res = await request.get(`/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok(), `GET ${path}`).toBeTruthy();
  return (await res.json()) as T;
}

const sideBar = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Admin Panel' }).getByRole('link', { name, exact: true }).click();

test('an administrator builds a subject’s content with its files, and a learner practises it and reads the note', async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  const errors = watchConsole(page);
  const track = unique('Flow Track');
  const subject = unique('Flow Subject');
  const question = unique('Which colour is the flow sky?');
  const setName = unique('Flow Set');
  const noteTitle = unique('Flow Note');
  const company = unique('Flow Company');

  await signInOnScreen(page, ADMIN.email, ADMIN.password);
  // Reaching the home page shows that sign-in has finished; loading /admin straight after the
  // click could cut it short.
  await expect(page).toHaveURL(/\/$/);
  await page.goto('/admin');

  // A track.
  await sideBar(page, 'Tracks');
  await page.getByRole('link', { name: 'Add New Track' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Track' })).toBeVisible();
  await expectNoAxeViolations(page, 'track editor');
  await page.getByRole('textbox', { name: 'Track Name' }).fill(track);
  await page.getByRole('combobox', { name: 'Type' }).selectOption({ label: 'IT – Private Jobs' });
  await page.getByRole('button', { name: 'Add Track' }).click();
  await expect(page).toHaveURL(/\/admin\/tracks$/);
  await expect(page.getByText(track)).toBeVisible();

  // A subject under it, with a PNG icon.
  await sideBar(page, 'Subjects');
  await page.getByRole('link', { name: 'Add New Subject' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Subject' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Subject Name' }).fill(subject);
  // Links the subject to the new track, which is what lets the learner find it under that track
  // during onboarding.
  await page.getByRole('button', { name: track, exact: true }).click();
  await expect(page.getByRole('button', { name: track, exact: true })).toHaveAttribute('aria-pressed', 'true');
  await page.getByLabel('Attach File (optional)').setInputFiles(png('flow-icon.png'));
  await expectNoAxeViolations(page, 'subject editor');
  await page.getByRole('button', { name: 'Add Subject' }).click();
  await expect(page).toHaveURL(/\/admin\/subjects$/);
  // The record is read through the API for its id and file path, which are needed later for the
  // note form's subject value and the learner's icon address.
  const stored = (await adminGet<{ id: number; name: string; file?: { path: string } | null }[]>(request, 'admin/subject')).find(
    (s) => s.name === subject,
  );
  expect(stored?.file?.path, 'the subject links its uploaded icon').toBeTruthy();

  // A multiple-choice question in it: an answer matching no option is refused first, then fixed.
  await sideBar(page, 'Questions');
  await page.getByRole('link', { name: 'Add New Question' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Question' })).toBeVisible();
  await page.getByRole('combobox', { name: 'Subject' }).selectOption({ label: subject });
  await page.getByRole('textbox', { name: 'Question Text' }).fill(question);
  await page.getByRole('textbox', { name: 'Option 1' }).fill('Green');
  await page.getByRole('textbox', { name: 'Option 2' }).fill('Blue');
  // "Red" is neither "Green" nor "Blue", so the save is refused. The form keeps its other fields,
  // and correcting this one is enough for the second attempt.
  await page.getByRole('textbox', { name: 'Correct Answer' }).fill('Red');
  await expectNoAxeViolations(page, 'question editor');
  await page.getByRole('button', { name: 'Add Question' }).click();
  await expect(page.getByRole('alert')).toHaveText('Failed to add question: Correct answer must match one of the options');
  await expect(page).toHaveURL(/\/admin\/questions\/add$/);
  await page.getByRole('textbox', { name: 'Correct Answer' }).fill('Blue');
  await page.getByRole('button', { name: 'Add Question' }).click();
  await expect(page).toHaveURL(/\/admin\/questions$/);

  // A set of that subject, the question picked from the bank.
  await sideBar(page, 'Sets');
  await page.getByRole('button', { name: 'Add New Set' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Set' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Set Name' }).fill(setName);
  await page.getByRole('spinbutton', { name: 'Order' }).fill('1');
  await page.getByRole('spinbutton', { name: 'Duration (in seconds)' }).fill('600');
  await page.getByRole('textbox', { name: 'Instruction 1' }).fill('  Read each question once.  ');
  await page.getByRole('combobox', { name: 'Subject', exact: true }).selectOption({ label: subject });
  // Searching in capitals requires the question search to ignore case.
  await page.getByRole('searchbox', { name: 'Search questions' }).fill(question.toUpperCase());
  await page.getByRole('checkbox', { name: question }).check();
  await expectNoAxeViolations(page, 'set editor');
  await page.getByRole('button', { name: 'Add Set' }).click();
  await expect(page).toHaveURL(/\/admin\/sets$/);

  // A note: a PNG as its file is refused by the server and no note is sent; the PDF then saves.
  await sideBar(page, 'Notes');
  await page.getByRole('button', { name: 'Add New Note' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Note' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Title' }).fill(noteTitle);
  await page.getByRole('textbox', { name: 'Author (optional)' }).fill('Flow Author');
  await page.getByRole('combobox', { name: 'Subject' }).selectOption({ label: subject });
  // Recording starts before the first attempt to save, so the list covers both attempts: empty
  // after the refused upload, one entry at the end. The pattern ends at /note, which leaves the
  // upload request out.
  const noteWrites: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/api\/admin\/note$/.test(r.url())) noteWrites.push(r.url());
  });
  await page.getByLabel('Attach File (optional)').setInputFiles(png('not-a-note.png'));
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/uploads') && r.request().method() === 'POST');
  await page.getByRole('button', { name: 'Add Note' }).click();
  expect((await refused).status()).toBe(400);
  // The button being enabled again marks the end of the failed attempt. Checking the list before
  // that could pass merely because a request had not gone out yet.
  await expect(page.getByRole('button', { name: 'Add Note' })).toBeEnabled();
  expect(noteWrites).toEqual([]);
  await expect(page).toHaveURL(/\/admin\/notes\/add$/);
  await expect(page.getByRole('textbox', { name: 'Title' })).toHaveValue(noteTitle);
  // The select holds the subject's id as text, hence the conversion. With the title check above,
  // it shows that a refused upload does not clear the form.
  await expect(page.getByRole('combobox', { name: 'Subject' })).toHaveValue(String(stored!.id));
  // Replaces the rejected picture. The two pages are what the viewer must count at the end of the
  // test.
  await page.getByLabel('Attach File (optional)').setInputFiles({ name: 'flow-note.pdf', mimeType: 'application/pdf', buffer: pdfDocument(2) });
  await expectNoAxeViolations(page, 'note editor');
  await page.getByRole('button', { name: 'Add Note' }).click();
  await expect(page).toHaveURL(/\/admin\/notes$/);
  expect(noteWrites).toHaveLength(1);

  // A company with a logo.
  await sideBar(page, 'Companies');
  await page.getByRole('link', { name: 'Add New Company' }).click();
  await expect(page.getByRole('heading', { name: 'Add New Company' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Company Name' }).fill(company);
  await page.getByLabel('Company Logo (optional)').setInputFiles(png('flow-logo.png'));
  await expectNoAxeViolations(page, 'company editor');
  await page.getByRole('button', { name: 'Add Company' }).click();
  await expect(page).toHaveURL(/\/admin\/companies$/);
  const card = page.getByRole('listitem').filter({ hasText: company });
  await expect(card.getByRole('img', { name: company })).toHaveAttribute('src', /\/files\//);

  // The set's order changes.
  await sideBar(page, 'Sets');
  const setCard = page.getByRole('listitem').filter({ hasText: setName });
  await expect(setCard).toContainText(`${setName} (Order: 1)`);
  await setCard.getByRole('link', { name: 'Edit Set' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Set' })).toBeVisible();
  // A ticked box on reopening shows that the question was stored with the set.
  await expect(page.getByRole('checkbox', { name: question })).toBeChecked();
  await expectNoAxeViolations(page, 'set edit screen');
  // The value differs from the first one so that the change is visible; it returns as "Level 4" in
  // the learner's catalogue.
  await page.getByRole('spinbutton', { name: 'Order' }).fill('4');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(page).toHaveURL(/\/admin\/sets$/);
  await expect(page.getByRole('listitem').filter({ hasText: setName })).toContainText(`${setName} (Order: 4)`);
  // Only the two refusals left lines: the question's save and the note's upload.
  expect(errors.filter((e) => !/status of 400/.test(e))).toEqual([
    expect.stringMatching(/^Failed to add question:/),
    'File upload failed. Please try again.',
  ]);

  // A new learner, in a context of its own, signs up through the sign-in screen and chooses the new content.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const learner = await context.newPage();
  const learnerErrors = watchConsole(learner);
  // The address has to be unknown to the server, since the steps below expect a code to be asked
  // for and onboarding to follow.
  const email = `flow-learner-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
  await signInOnScreen(learner, email, 'flow-learner-pass-1');
  await learner.getByLabel('OTP').fill(await mailedCode(request, email));
  await learner.getByRole('button', { name: 'Verify' }).click();
  await expect(learner).toHaveURL(/\/onboarding\/details$/);
  // Corresponds to the type "IT – Private Jobs" given to the track above.
  await learner.getByRole('button', { name: 'IT & Private Jobs' }).click();
  await learner.getByLabel('Full Name').fill('Flow Learner');
  await learner.getByLabel('College / University').fill('Flow College');
  await learner.getByLabel('Education Status').selectOption('Student');
  await learner.getByLabel('Degree').fill('B.Sc.');
  await learner.getByLabel('Year of Graduation').fill('2026');
  await learner.getByLabel('Reminder time 1').fill('07:30');
  await learner.getByRole('button', { name: 'Next' }).click();
  await expect(learner).toHaveURL(/\/onboarding\/tracks$/);
  await learner.getByRole('searchbox', { name: 'Search tracks' }).fill(track);
  await learner.getByRole('button', { name: track, exact: true }).click();
  await learner.getByRole('button', { name: 'Continue' }).click();
  await expect(learner).toHaveURL(/\/onboarding\/subjects$/);
  // Looking for the subject inside the list named after the track checks the link made in the
  // subject editor, not just that the subject exists.
  await learner.getByRole('list', { name: track }).getByRole('button', { name: subject }).click();
  await learner.getByRole('button', { name: 'Continue' }).click();
  await expect(learner).toHaveURL(/\/onboarding\/company$/);
  await learner.getByRole('button', { name: company, exact: true }).click();
  await learner.getByRole('button', { name: 'Finish & Start Learning' }).click();
  // Waiting for the main navigation confirms that onboarding is complete before the next page
  // load.
  await expect(learner.getByRole('navigation', { name: 'Main' })).toBeVisible();

  // The set in the sets catalogue, with the subject's icon and its level, practised to the summary.
  await learner.goto('/practice/sets');
  const group = learner.getByRole('region', { name: subject });
  await expect(group.getByRole('heading', { name: setName, level: 3 })).toBeVisible();
  await expect(group.getByText('Level 4')).toBeVisible();
  const icon = group.getByRole('img').first();
  // The stored path goes into a regular expression, so its special characters are escaped: a dot
  // becomes "\." and matches only a dot. The closing $ requires the address to end with that path.
  await expect(icon).toHaveAttribute('src', new RegExp(`/files/${stored!.file!.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  // Gives false while the picture is loading and 0 if it cannot be decoded, so 8 proves that the
  // uploaded file itself arrived and was drawn.
  expect(await icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
  await group.getByRole('button', { name: 'Start' }).click();
  await learner.getByRole('dialog', { name: setName }).getByRole('button', { name: /^Practice/ }).click();
  await expect(learner).toHaveURL(/\/practice\/session\/\d+$/);
  await expect(learner.getByText('Question 1 of 1')).toBeVisible();
  // This is the corrected answer from the question editor, so getting it marked right shows that
  // the second save took effect.
  await learner.getByRole('radio', { name: 'Blue' }).check();
  await learner.getByRole('button', { name: 'Submit Answer' }).click();
  await expect(learner.getByRole('heading', { name: 'Correct Answer! 🎉' })).toBeVisible();
  await learner.getByRole('button', { name: 'Finish Practice' }).click();
  await expect(learner).toHaveURL(/\/practice\/summary\/\d+$/);
  // The count is outside the progress bar, so its parent is read. Label and number join without a
  // space, and one right answer gives "Mastered1".
  await expect(learner.getByRole('progressbar', { name: '✅ Mastered' }).locator('..')).toContainText('✅ Mastered1');

  // The note opens in the PDF viewer, which counts its pages.
  await learner.goto('/resources');
  await learner.getByRole('button', { name: new RegExp(subject) }).click();
  await expect(learner).toHaveURL(/\/resources\/\d+$/);
  await learner.getByText(noteTitle).click();
  const viewer = learner.getByRole('dialog', { name: noteTitle });
  await expect(viewer.getByTestId('page-count')).toHaveText('/ 2');
  await expect(viewer.getByRole('img', { name: 'Page 1 of 2' })).toBeVisible();
  expect(learnerErrors).toEqual([]);
  // The test opened this context itself, so it also closes it.
  await context.close();
});

test('the edit screens of tracks, subjects, questions, companies and notes have no accessibility violations', async ({ page, request }) => {
  test.setTimeout(90_000);
  const { token } = await mintToken(request, ADMIN.email);
  // An init script runs before the page's own scripts on every navigation, so the app starts up
  // already signed in. The sessionStorage mark limits the seeding to the first load of the tab,
  // and later loads keep whatever the app has stored since. Each field is JSON text inside the
  // outer JSON: a token abc is stored as "abc" with its quotes, and the flags as the text true.
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('__seeded')) {
      localStorage.setItem(
        'persist:auth',
        JSON.stringify({ authToken: JSON.stringify(t), isAdmin: 'true', isOnboarded: 'true', _persist: JSON.stringify({ version: -1, rehydrated: true }) }),
      );
      sessionStorage.setItem('__seeded', '1');
    }
  }, token);
  // Takes whichever record the server lists first, so at least one must exist for every kind; an
  // empty list throws here, before any screen is opened.
  const first = async (path: string) => (await adminGet<{ id: number }[]>(request, path))[0].id;
  const screens: [string, string][] = [
    [`/admin/tracks/edit/${await first('admin/track')}`, 'Edit Track'],
    [`/admin/subjects/edit/${await first('admin/subject')}`, 'Edit Subject'],
    [`/admin/questions/edit/${await first('admin/question')}`, 'Edit Question'],
    [`/admin/companies/edit/${(await adminGet<{ id: number }[]>(request, 'practice/company/companies'))[0].id}`, 'Edit Company'],
    [`/admin/notes/edit/${await first('admin/note')}`, 'Edit Note'],
  ];
  for (const [path, title] of screens) {
    await page.goto(path);
    // The heading is awaited first so that the accessibility check looks at the edit screen and
    // not at a page still loading.
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expectNoAxeViolations(page, title);
  }
});
