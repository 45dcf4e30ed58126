/*
 * Checks how the questions screen filters its cards, which choices the filters offer, what a card
 * says, and how the screen depends on its two reads. `open` fakes both replies and waits for the
 * first card, so tests that use it start from a loaded list. The last two tests set up their own
 * replies instead, to hold back or fail the subjects.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeApi, Status } from '../test/fakeApi';
import { readsWaiting, renderWithProviders } from '../test/renderWithProviders';
import { AdminQuestions } from './AdminQuestions';

/**
 * The ids are numbers here, while a select's value is text, so filtering by subject only works if
 * both are compared as text.
 */
const SUBJECTS = [
  { id: 1, name: 'Data Structures' },
  { id: 2, name: 'Networks' },
];

// Ids as numbers, the way the server sends them.
const QUESTIONS = [
  { id: 11, questionText: 'What is a linked list?', subjectId: 1, subject: { name: 'Data Structures' }, type: 'MCQ', difficulty: 'EASY' },
  { id: 12, questionText: 'Explain TCP handshakes', subjectId: 2, subject: { name: 'Networks' }, type: 'SUBJECTIVE', difficulty: 'MEDIUM' },
  { id: 13, questionText: 'Linked or array?', subjectId: 1, subject: { name: 'Data Structures' }, type: 'MCQ', difficulty: 'MEDIUM' },
  { id: 14, questionText: 'Stacks', subjectId: 1, subject: { name: 'Data Structures' }, type: 'SUBJECTIVE', difficulty: 'HARD' },
  { id: 15, questionText: 'Orphan question', subjectId: null, type: 'mcq', difficulty: 'EASY' },
];

/**
 * The first paragraph of each card is its question text. Without cards this gives an empty array,
 * which is what rows expecting nothing compare with.
 */
const texts = () => screen.queryAllByRole('listitem').map((item) => item.querySelector('p')?.textContent);

async function open() {
  fakeApi({ 'GET /admin/question': QUESTIONS, 'GET /admin/subject': SUBJECTS });
  const view = renderWithProviders(<AdminQuestions />, { route: '/admin/questions', path: '/admin/questions' });
  await screen.findByText('What is a linked list?');
  return view;
}

/**
 * A field left out means its control is not touched; `shown` lists the remaining question texts in
 * screen order.
 */
interface FilterCase {
  name: string;
  search?: string;
  subject?: string;
  type?: string;
  difficulty?: string;
  shown: string[];
}

/**
 * In the combined row the subject leaves questions 11, 13 and 14, "MCQ" leaves 11 and 13, and
 * "array" leaves 13. Question 15 has the type "mcq" in small letters, so the exact type match
 * drops it, and "Stacks" is the one text without a space. "networks" occurs in a subject's name
 * but in no question text.
 */
const FILTERS: FilterCase[] = [
  { name: 'nothing chosen', shown: QUESTIONS.map((q) => q.questionText) },
  { name: 'capitals find small letters', search: 'LINKED', shown: ['What is a linked list?', 'Linked or array?'] },
  { name: 'one space matches only texts with a space', search: ' ', shown: ['What is a linked list?', 'Explain TCP handshakes', 'Linked or array?', 'Orphan question'] },
  { name: 'the subject (ids compared as text)', subject: 'Networks', shown: ['Explain TCP handshakes'] },
  { name: '"Medium" matches "MEDIUM"', difficulty: 'Medium', shown: ['Explain TCP handshakes', 'Linked or array?'] },
  { name: 'type "MCQ" exactly, case included', type: 'MCQ', shown: ['What is a linked list?', 'Linked or array?'] },
  { name: '"True/False" over the editors’ questions', type: 'True/False', shown: [] },
  { name: 'subject, "MCQ" and a search together', subject: 'Data Structures', type: 'MCQ', search: 'array', shown: ['Linked or array?'] },
  { name: 'only the question text is searched', search: 'networks', shown: [] },
];

describe('the question filter', () => {
  it.each(FILTERS)('$name', async ({ search, subject, type, difficulty, shown }) => {
    const { user } = await open();
    // A single space is a truthy string, so that row does get typed.
    if (search) await user.type(screen.getByPlaceholderText('Search questions...'), search);
    if (subject) await user.selectOptions(screen.getByRole('combobox', { name: 'Subject' }), subject);
    if (type) await user.selectOptions(screen.getByRole('combobox', { name: 'Type' }), type);
    // The option is picked by its visible text: "Medium" stands for the value "MEDIUM".
    if (difficulty) await user.selectOptions(screen.getByRole('combobox', { name: 'Difficulty' }), difficulty);
    // Filtering everything away shows the same empty state as an empty reply, although the server
    // did send questions.
    if (shown.length === 0) {
      expect(await screen.findByText('No questions found.')).toBeInTheDocument();
      expect(screen.getByText('Create a new question to get started.')).toBeInTheDocument();
    }
    // The comparison covers order as well as content, so a filter that reordered the cards would
    // fail.
    expect(texts()).toEqual(shown);
  });

  it('offers the choices in order, subjects as received and valued by id', async () => {
    await open();
    // Each option becomes a pair of its visible text and its value, so one comparison covers
    // wording, value and order.
    const options = (name: string) =>
      within(screen.getByRole('combobox', { name })).getAllByRole('option').map((o) => [o.textContent, (o as HTMLOptionElement).value]);
    // The numeric ids come back as "1" and "2", and the first choice has an empty value, which
    // stands for no filter.
    expect(options('Subject')).toEqual([['All Subjects', ''], ['Data Structures', '1'], ['Networks', '2']]);
    expect(options('Type')).toEqual([['All Types', ''], ['MCQ', 'MCQ'], ['True/False', 'True/False'], ['SUBJECTIVE', 'SUBJECTIVE']]);
    expect(options('Difficulty')).toEqual([['All Difficulties', ''], ['Easy', 'EASY'], ['Medium', 'MEDIUM'], ['Hard', 'HARD']]);
  });

  it('a card shows its subject, raw type and raw difficulty, "N/A" without a subject, and edits by id', async () => {
    const { user, location } = await open();
    // "Medium" keeps questions 12 and 13, so the card is read while a filter is active.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Difficulty' }), 'Medium');
    const card = screen.getByText('Linked or array?').closest('li')!;
    expect(within(card).getByText('Subject: Data Structures')).toBeInTheDocument();
    expect(within(card).getByText('Type: MCQ')).toBeInTheDocument();
    expect(within(card).getByText('Difficulty: MEDIUM')).toBeInTheDocument();
    // The orphan question is "EASY" and hidden under "Medium", so the filter has to be lifted
    // before its card can be found.
    await user.selectOptions(screen.getByRole('combobox', { name: 'Difficulty' }), 'All Difficulties');
    expect(within(screen.getByText('Orphan question').closest('li')!).getByText('Subject: N/A')).toBeInTheDocument();
    // `card` was found before the filter changed; question 13 passes both settings, and its
    // element must stay mounted for this click to work.
    await user.click(within(card).getByRole('link', { name: 'Edit Question' }));
    expect(location().pathname).toBe('/admin/questions/edit/13');
  });

  it('waits for the subjects too before showing anything', async () => {
    let release: (value: unknown) => void = () => {};
    fakeApi({ 'GET /admin/question': QUESTIONS, 'GET /admin/subject': () => new Promise((resolve) => (release = resolve)) });
    const { store } = renderWithProviders(<AdminQuestions />, { route: '/admin/questions', path: '/admin/questions' });
    expect(await screen.findByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    // The questions have come; only the subjects are still out.
    await waitFor(() => expect(readsWaiting(store)).toBe(1));
    // The questions alone must not appear, even though their reply is already in.
    expect(screen.queryByText('What is a linked list?')).not.toBeInTheDocument();
    release(SUBJECTS);
    expect(await screen.findByText('What is a linked list?')).toBeInTheDocument();
  });

  it('a failed subject read leaves "All Subjects" alone and the cards’ own subject names', async () => {
    fakeApi({ 'GET /admin/question': QUESTIONS, 'GET /admin/subject': new Status(500) });
    renderWithProviders(<AdminQuestions />, { route: '/admin/questions', path: '/admin/questions' });
    await screen.findByText('What is a linked list?');
    // The failed subject read costs the filter its choices but does not put the error panel in
    // place of the list.
    expect(within(screen.getByRole('combobox', { name: 'Subject' })).getAllByRole('option').map((o) => o.textContent)).toEqual(['All Subjects']);
    // Questions 11, 13 and 14 bring this subject's name in their own records, hence three matches
    // without the subject list.
    await waitFor(() => expect(screen.getAllByText('Subject: Data Structures')).toHaveLength(3));
  });
});
