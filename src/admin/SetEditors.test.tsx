/*
 * Renders the pages for adding and editing a set with faked lists and replies, and checks the
 * form's rules through the bodies it sends. A set belongs either to a subject or to a company with
 * a track; much of the testing follows how choosing one side clears the other. The rest covers the
 * question picker, whose filters change what is listed but not what is picked, and the reloading
 * of a changed record. The two pages differ on purpose-built points: adding leaves out the unused
 * side and sends duration and instructions, while editing sends the unused side as null and omits
 * those two.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { adminSetApi } from '../api/adminSetApi';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { AdminSetAdd } from './AdminSetAdd';
import { AdminSetEdit } from './AdminSetEdit';

const ADMIN = { isAdmin: true };
const SUBJECTS = [
  { id: 3, name: 'Arrays' },
  { id: 4, name: 'Graphs' },
];
const COMPANIES = [
  { id: 8, name: 'Acme' },
  { id: 9, name: 'Globex' },
];
const TRACKS = [
  { id: 1, name: 'Alpha', type: 'ItPrivateJobs' },
  { id: 2, name: 'Beta', type: 'GovermentJobs' },
];
/**
 * Questions 31 and 33 share a word in different capitals, 32 and 33 have different companies, and
 * 34 has no text. The picker does not list 34, yet a stored set can contain it.
 */
const QUESTIONS = [
  { id: 31, questionText: 'What is an array?', subjectId: 3, companies: [] },
  { id: 32, questionText: 'Walk a graph', subjectId: 4, companies: [{ id: 8 }] },
  { id: 33, questionText: 'Sort an ARRAY', subjectId: 3, companies: [{ id: 9 }] },
  { id: 34, questionText: '', subjectId: 3, companies: [] },
];
const LISTS = {
  'GET /admin/subject': SUBJECTS,
  'GET /practice/company/companies': COMPANIES,
  'GET /admin/track': TRACKS,
  'GET /admin/question': QUESTIONS,
};

/**
 * `lists` is spread after the shared lists, so a test can replace a single reply, such as a
 * failing question list, and keep the others.
 */
async function openAdd(save: unknown = {}, lists: Record<string, unknown> = {}) {
  const api = fakeApi({ ...LISTS, ...lists, 'POST /set': save });
  const view = renderWithProviders(<AdminSetAdd />, { route: '/admin/sets/add', preloadedAuth: ADMIN });
  await screen.findByRole('heading', { name: 'Add New Set' });
  return { api, ...view };
}

/**
 * `set` has no default, so an empty reply can be tested by passing `undefined`.
 */
async function openEdit(set: unknown, save: unknown = {}) {
  const api = fakeApi({ ...LISTS, 'GET /set/admin': set, 'PATCH /set/admin': save });
  const view = renderWithProviders(<AdminSetEdit />, {
    route: '/admin/sets/edit/12',
    path: '/admin/sets/edit/:setId',
    preloadedAuth: ADMIN,
  });
  // Ends for a form and for an error card alike, which lets the failed-load tests use the same
  // helper.
  await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  return { api, ...view };
}

type User = ReturnType<typeof renderWithProviders>['user'];
const field = (name: string) => screen.getByRole('textbox', { name });
const numberField = (name: string) => screen.getByRole('spinbutton', { name });
const choice = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
/**
 * The texts of the listed questions in page order, read from the label around each checkbox. An
 * empty picker gives an empty list instead of an error.
 */
const listed = () => screen.queryAllByRole('checkbox').map((box) => box.closest('label')!.textContent);
/**
 * A click toggles, so calling this on a question that is already picked removes it.
 */
const tick = (user: User, text: string) => user.click(screen.getByRole('checkbox', { name: text }));

describe('AdminSetAdd', () => {
  it('sends the typed instructions trimmed without blanks, Order 0 untouched, the ticking order, and only the subject', async () => {
    const { api, user, location } = await openAdd();
    expect(screen.queryByText('OR')).not.toBeInTheDocument();
    expect(field('Set Name')).toHaveAttribute('placeholder', 'e.g., Introduction to HTML');
    await user.type(field('Set Name'), 'Warm-up');
    await user.clear(numberField('Duration (in seconds)'));
    await user.type(numberField('Duration (in seconds)'), '1800');
    await user.type(field('Instruction 1'), '  Read carefully  ');
    // Two more fields are added and the second is left empty, so a gap in the middle has to be
    // closed on saving.
    await user.click(screen.getByRole('button', { name: 'Add Instruction' }));
    await user.click(screen.getByRole('button', { name: 'Add Instruction' }));
    await user.type(field('Instruction 3'), 'No notes');
    await user.selectOptions(choice('Subject'), 'Arrays');
    // Picked in the order 33, 31, 32, which differs from the listed order. The last one belongs to
    // another subject than the set, and picking it is allowed.
    await tick(user, 'Sort an ARRAY');
    await tick(user, 'What is an array?');
    await tick(user, 'Walk a graph');
    await user.click(screen.getByRole('button', { name: 'Add Set' }));
    await waitFor(() => expect(location().pathname).toBe('/admin/sets'));
    const body = api.to('POST /set')[0].body as Record<string, unknown>;
    // "  Read carefully  " is trimmed, the empty second instruction is dropped and "No notes"
    // moves up. The order field was not touched and goes out as 0, and there is no company or
    // track key.
    expect(body).toEqual({
      name: 'Warm-up',
      order: 0,
      duration: 1800,
      instructions: ['Read carefully', 'No notes'],
      questionIds: [33, 31, 32],
      subjectId: 3,
    });
    // The comparison above ignores key order, so it is checked here separately.
    expect(Object.keys(body)).toEqual(['name', 'order', 'duration', 'instructions', 'questionIds', 'subjectId']);
  });

  it('a company set sends the company and track and no subject key; no instruction gives an empty list', async () => {
    const { api, user } = await openAdd();
    await user.type(field('Set Name'), 'Acme round');
    await user.clear(numberField('Order'));
    await user.type(numberField('Order'), '2');
    await user.type(numberField('Duration (in seconds)'), '600');
    // Only spaces: trimming leaves an empty text, which is dropped, so the body gets an empty
    // list.
    await user.type(field('Instruction 1'), '   ');
    await user.selectOptions(choice('Subject'), 'Arrays');
    await user.selectOptions(choice('Company'), 'Acme');
    // Choosing a company clears the subject chosen just before, so the two sides cannot both be
    // filled this way.
    expect(choice('Subject').value).toBe('');
    const save = screen.getByRole('button', { name: 'Add Set' });
    // A company alone is not enough; the save stays disabled until a track is chosen as well.
    expect(save).toBeDisabled();
    await user.selectOptions(choice('Track'), 'Beta');
    // No question has been picked, and a new set can still be saved. The edit page requires at
    // least one.
    expect(save).toBeEnabled();
    await user.click(save);
    await waitFor(() => expect(api.count('POST /set')).toBe(1));
    expect(api.to('POST /set')[0].body).toEqual({
      name: 'Acme round',
      order: 2,
      duration: 600,
      instructions: [],
      questionIds: [],
      companyId: 8,
      trackId: 2,
    });
  });

  it.each([['0'], ['-30'], ['']])('a duration of "%s" cannot be saved', async (duration) => {
    const { user } = await openAdd();
    await user.type(field('Set Name'), 'Warm-up');
    await user.selectOptions(choice('Subject'), 'Arrays');
    await user.clear(numberField('Duration (in seconds)'));
    // For the empty case the cleared field is itself the input, so nothing is typed.
    if (duration) await user.type(numberField('Duration (in seconds)'), duration);
    expect(screen.getByRole('button', { name: 'Add Set' })).toBeDisabled();
  });

  it('"-- Select Company --" again hides "Track" and clears it', async () => {
    const { user } = await openAdd();
    await user.selectOptions(choice('Company'), 'Acme');
    expect(choice('Track').options[0].textContent).toBe('-- Select Track --');
    await user.selectOptions(choice('Track'), 'Alpha');
    await user.selectOptions(choice('Company'), '-- Select Company --');
    expect(screen.queryByRole('combobox', { name: 'Track' })).not.toBeInTheDocument();
    // Choosing another company brings the track list back. If the earlier track had merely been
    // hidden, "Alpha" would still be selected here.
    await user.selectOptions(choice('Company'), 'Globex');
    expect(choice('Track').value).toBe('');
  });

  it('removing an instruction keeps the others in order; one instruction has no remove control', async () => {
    const { user } = await openAdd();
    // With one instruction there is nothing to remove, so the first remove control appears after a
    // second field is added.
    expect(screen.queryByRole('button', { name: /^Remove instruction/ })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Add Instruction' }));
    await user.click(screen.getByRole('button', { name: 'Add Instruction' }));
    await user.type(field('Instruction 1'), 'a');
    await user.type(field('Instruction 2'), 'b');
    await user.type(field('Instruction 3'), 'c');
    await user.click(screen.getByRole('button', { name: 'Remove instruction 2' }));
    // The third text moves up and is now labelled "Instruction 2"; labels follow the position, not
    // the field's origin.
    expect([field('Instruction 1'), field('Instruction 2')].map((f) => (f as HTMLInputElement).value)).toEqual(['a', 'c']);
  });

  it('the picker matches capitals, filters by subject and company, never lists a question without text, and sends hidden picks', async () => {
    const { api, user } = await openAdd();
    // Question 34 is missing because its text is empty.
    expect(listed()).toEqual(['What is an array?', 'Walk a graph', 'Sort an ARRAY']);
    // Picked before any filter is set, so that the filters below can hide it.
    await tick(user, 'Walk a graph');
    await user.type(screen.getByRole('searchbox', { name: 'Search questions' }), 'ARRAY');
    // The search ignores capitals in both directions: "ARRAY" finds "array" as well as "ARRAY".
    expect(listed()).toEqual(['What is an array?', 'Sort an ARRAY']);
    await user.clear(screen.getByRole('searchbox', { name: 'Search questions' }));
    await user.selectOptions(choice('Filter by Company'), 'Globex');
    expect(listed()).toEqual(['Sort an ARRAY']);
    // The filters combine: 33 has the company but subject 3, and 32 has the subject but another
    // company, so nothing is left.
    await user.selectOptions(choice('Filter by Subject'), 'Graphs');
    expect(screen.getByText('No questions found matching the criteria.')).toBeInTheDocument();
    await user.type(field('Set Name'), 'Mixed');
    await user.type(numberField('Duration (in seconds)'), '60');
    await user.selectOptions(choice('Subject'), 'Graphs');
    await user.click(screen.getByRole('button', { name: 'Add Set' }));
    await waitFor(() => expect(api.count('POST /set')).toBe(1));
    // Question 32 was hidden by the company filter when the set was saved and is sent all the
    // same: filtering does not unpick.
    expect(api.to('POST /set')[0].body).toMatchObject({ questionIds: [32] });
  });

  it('a failed question list shows no questions; a refused save shows its line and keeps the form', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failing question list must not block the page; it acts like an empty list, and the rest
    // of the form still works.
    const { user, location } = await openAdd(new Status(400, { message: 'Subject not found' }), { 'GET /admin/question': new Status(500) });
    expect(screen.getByText('No questions found matching the criteria.')).toBeInTheDocument();
    await user.type(field('Set Name'), 'Warm-up');
    await user.type(numberField('Duration (in seconds)'), '60');
    await user.selectOptions(choice('Subject'), 'Arrays');
    await user.click(screen.getByRole('button', { name: 'Add Set' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to add set: Subject not found');
    expect(log).toHaveBeenCalledWith('Failed to create set:', expect.anything());
    expect(location().pathname).toBe('/admin/sets/add');
    expect(field('Set Name')).toHaveValue('Warm-up');
    log.mockRestore();
  });
});

describe('AdminSetEdit', () => {
  // Holds question 34, which has no text and so no checkbox, plus a duration and instructions that
  // the edit page neither shows nor sends.
  const STORED = { id: 12, name: 'Basics', order: 3, subjectId: 3, questions: [{ id: 33 }, { id: 34 }], duration: 900, instructions: ['Go'] };

  it('keeps the stored questions first, a text-less one included, sends the other side as null and no duration or instructions', async () => {
    const { api, user, location } = await openEdit(STORED);
    expect(api.to('GET /set/admin')[0].query).toBe('?id=12');
    expect(screen.getByText('OR')).toBeInTheDocument();
    expect(screen.queryByRole('spinbutton', { name: 'Duration (in seconds)' })).not.toBeInTheDocument();
    expect(screen.queryByText('Instructions (Optional)')).not.toBeInTheDocument();
    expect(field('Set Name')).toHaveAttribute('placeholder', 'e.g., Introduction to Algebra');
    expect(numberField('Order')).toHaveValue(3);
    expect(screen.getByRole('checkbox', { name: 'Sort an ARRAY' })).toBeChecked();
    // Added after the stored picks, so its id has to come last in the body.
    await tick(user, 'What is an array?');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(location().pathname).toBe('/admin/sets'));
    const body = api.to('PATCH /set/admin')[0].body as Record<string, unknown>;
    // Question 34 is kept although the user cannot see it; building the list from the visible
    // checkboxes would drop it. The id is the route's text "12". The null company and track tell
    // the server outright that this side is empty.
    expect(body).toEqual({ id: '12', name: 'Basics', order: 3, questionIds: [33, 34, 31], subjectId: 3, companyId: null, trackId: null });
  });

  it('moving the set to a company sends the subject as null', async () => {
    const { api, user } = await openEdit(STORED);
    await user.selectOptions(choice('Company'), 'Globex');
    await user.selectOptions(choice('Track'), 'Alpha');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(api.count('PATCH /set/admin')).toBe(1));
    // The subject is sent as null, not left out, so moving the set also undoes the old link. The
    // picked questions are unaffected by the move.
    expect(api.to('PATCH /set/admin')[0].body).toEqual({ id: '12', name: 'Basics', order: 3, questionIds: [33, 34], subjectId: null, companyId: 9, trackId: 1 });
  });

  it('a changed record replaces unsaved edits and the picked questions', async () => {
    let reads = 0;
    // The first read gives the stored set; the forced reload gives another name and a single other
    // question.
    const api = fakeApi({
      ...LISTS,
      'GET /set/admin': () => (++reads === 1 ? STORED : { ...STORED, name: 'Basics II', questions: [{ id: 32 }] }),
      'PATCH /set/admin': {},
    });
    const { user, store } = renderWithProviders(<AdminSetEdit />, {
      route: '/admin/sets/edit/12',
      path: '/admin/sets/edit/:setId',
      preloadedAuth: ADMIN,
    });
    await screen.findByRole('heading', { name: 'Edit Set' });
    await user.type(field('Set Name'), ' draft');
    await tick(user, 'What is an array?');
    // Uses the text "12", the same argument as the route's, so the reload updates the cache entry
    // the page is showing.
    await store.dispatch(adminSetApi.endpoints.getAdminSetById.initiate('12', { forceRefetch: true }));
    await waitFor(() => expect(field('Set Name')).toHaveValue('Basics II'));
    // Picked by the user but not saved, so the reload discards it together with the typed name.
    expect(screen.getByRole('checkbox', { name: 'What is an array?' })).not.toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Walk a graph' })).toBeChecked();
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(api.count('PATCH /set/admin')).toBe(1));
    // The list must be exactly 32: merging the new record with the old picks would leave more ids
    // and fail.
    expect(api.to('PATCH /set/admin')[0].body).toMatchObject({ name: 'Basics II', questionIds: [32] });
  });

  it('needs at least one picked question', async () => {
    // Replaces the stored questions with a single listed one. With 34 in the set as well,
    // unticking would still leave a pick that has no checkbox.
    const { user } = await openEdit({ ...STORED, questions: [{ id: 33 }] });
    await tick(user, 'Sort an ARRAY');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
  });

  it('a set stored with both a subject and a company sends nothing until one side is chosen again', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Such a record cannot be reached by choosing in the form, where one side clears the other, so
    // it is loaded ready-made.
    const { api, user } = await openEdit({ ...STORED, companyId: 8, trackId: 2 });
    expect(choice('Subject').value).toBe('3');
    expect(choice('Company').value).toBe('8');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    // Leaves time for a request that should not come before the count is read.
    await settle();
    expect(api.count('PATCH /set/admin')).toBe(0);
    // The refusal is written to the log and no alert is shown; the save button itself was not
    // disabled.
    expect(log).toHaveBeenCalledWith('A set must be linked to EITHER a Subject OR a Company/Track.');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Choosing a subject clears company 8 and track 2, which settles the conflict and lets the
    // next save through.
    await user.selectOptions(choice('Subject'), 'Graphs');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(api.count('PATCH /set/admin')).toBe(1));
    expect(api.to('PATCH /set/admin')[0].body).toMatchObject({ subjectId: 4, companyId: null, trackId: null });
    log.mockRestore();
  });

  it('a failed save reads "Unknown error" without a message and is logged', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure carries no message, so the page puts "Unknown error" after its prefix.
    const { user } = await openEdit(STORED, new Status(500));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to update set: Unknown error');
    expect(log).toHaveBeenCalledWith('Failed to update set:', expect.anything());
    log.mockRestore();
  });

  it.each([
    ['a failed load', new Status(404, { message: 'Set not found' })],
    ['an empty reply', undefined],
  ])('shows the error card after %s', async (_name, reply) => {
    // A rejected load and a successful one without a body must lead to the same card.
    await openEdit(reply);
    const card = screen.getByRole('alert');
    expect(within(card).getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(card).toHaveTextContent('Failed to load set data. Please try again.');
  });
});
