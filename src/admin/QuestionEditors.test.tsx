/*
 * Drives the pages for adding and editing a question through the browser roles a user would meet,
 * and compares the bodies they send with faked server replies in place. Both open helpers serve
 * the same subject and company lists, render the page for an admin and return the recorded
 * requests with the view. The last group calls the two conversion functions directly, because the
 * page holds back a save with an empty option and so cannot show how such options are dropped.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { AdminQuestionAdd } from './AdminQuestionAdd';
import { AdminQuestionEdit } from './AdminQuestionEdit';
import { questionBodyOf, questionFieldsOf } from './form/QuestionForm';

const SUBJECTS = [
  { id: 3, name: 'Arrays' },
  { id: 4, name: 'Graphs' },
];
const COMPANIES = [
  { id: 8, name: 'Acme' },
  { id: 9, name: 'Globex' },
];
const ADMIN = { isAdmin: true };
/**
 * Both pages load these two lists, so each open helper spreads them into its own set of replies.
 */
const LISTS = { 'GET /admin/subject': SUBJECTS, 'GET /practice/company/companies': COMPANIES };

/**
 * `save` is the reply to the POST; pass a `Status` to make the save fail.
 */
async function openAdd(save: unknown = {}) {
  const api = fakeApi({ ...LISTS, 'POST /admin/question': save });
  const view = renderWithProviders(<AdminQuestionAdd />, { route: '/admin/questions/add', preloadedAuth: ADMIN });
  await screen.findByRole('heading', { name: 'Add New Question' });
  return { api, ...view };
}

/**
 * `question` is the reply to the load and has no default, so `undefined` stands for an empty
 * answer from the server.
 */
async function openEdit(question: unknown, save: unknown = {}) {
  const api = fakeApi({ ...LISTS, 'GET /admin/question': question, 'PATCH /admin/question': save });
  const view = renderWithProviders(<AdminQuestionEdit />, {
    route: '/admin/questions/edit/21',
    path: '/admin/questions/edit/:questionId',
    preloadedAuth: ADMIN,
  });
  // Loading may end in the form or in the error card, so the helper waits for the status to vanish
  // and leaves it to the test to check which one appeared.
  await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  return { api, ...view };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const choice = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
/**
 * Uses the query form, which returns an empty list where the `get` form would throw, since a
 * subjective question shows no option fields.
 */
const optionFields = () => screen.queryAllByRole('textbox', { name: /^Option \d+$/ });
const removeControls = () => screen.queryAllByRole('button', { name: /^Remove option/ });

/**
 * Fills in the subject and the question text only. Options and the correct answer stay empty, so a
 * test for a multiple-choice question has to type them itself.
 */
async function fillBasics(user: ReturnType<typeof renderWithProviders>['user']) {
  await user.selectOptions(choice('Subject'), 'Graphs');
  await user.type(field('Question Text'), 'Which is a stack?');
}

describe('AdminQuestionAdd', () => {
  it('starts as an easy multiple-choice question with two empty options; saving waits for a subject', async () => {
    const { user } = await openAdd();
    expect(Array.from(choice('Type').options).map((o) => [o.textContent, o.value])).toEqual([
      ['MCQ (Multiple Choice)', 'MCQ'],
      ['Subjective', 'SUBJECTIVE'],
    ]);
    expect(Array.from(choice('Difficulty').options).map((o) => o.textContent)).toEqual(['Easy', 'Medium', 'Hard']);
    expect(choice('Difficulty').value).toBe('EASY');
    expect(choice('Subject').options[0]).toBeDisabled();
    expect(optionFields().map((f) => f.getAttribute('placeholder'))).toEqual(['Option 1', 'Option 2']);
    // Two options is the smallest number the new form starts with, and at that number none can be
    // removed.
    expect(removeControls()).toHaveLength(0);
    const save = screen.getByRole('button', { name: 'Add Question' });
    await user.type(field('Question Text'), 'Q');
    await user.type(optionFields()[0], 'a');
    await user.type(optionFields()[1], 'b');
    await user.type(field('Correct Answer'), 'a');
    // Text, both options and the answer are filled by now, so the missing subject alone keeps the
    // button disabled.
    expect(save).toBeDisabled();
    await user.selectOptions(choice('Subject'), 'Arrays');
    expect(save).toBeEnabled();
  });

  it('sends two options in order, one of only spaces included, a correct answer matching none, and ticked companies', async () => {
    const { api, user, location } = await openAdd();
    await fillBasics(user);
    await user.type(optionFields()[0], 'Queue');
    await user.type(optionFields()[1], '  ');
    await user.type(field('Correct Answer'), 'Heap');
    // Ticked in the reverse of the listed order, so the body can show which order is used.
    await user.click(screen.getByRole('checkbox', { name: 'Globex' }));
    await user.click(screen.getByRole('checkbox', { name: 'Acme' }));
    await user.click(screen.getByRole('button', { name: 'Add Question' }));
    await waitFor(() => expect(location().pathname).toBe('/admin/questions'));
    // `companyIds` follows the ticking order, giving 9 then 8. The option of two spaces is sent as
    // typed, and "Heap" is sent although neither option equals it: the page does not compare the
    // answer with the options.
    expect(api.to('POST /admin/question').map((r) => r.body)).toEqual([
      {
        subjectId: 4,
        topic: '',
        type: 'MCQ',
        difficulty: 'EASY',
        questionText: 'Which is a stack?',
        explanation: '',
        codeSnippet: '',
        companyIds: [9, 8],
        options: ['Queue', '  '],
        correctAnswer: 'Heap',
      },
    ]);
  });

  it('"SUBJECTIVE" after typing options sends neither options nor a correct answer; "MCQ" again shows them unchanged', async () => {
    const { api, user } = await openAdd();
    await fillBasics(user);
    await user.type(optionFields()[0], 'Queue');
    await user.type(field('Correct Answer'), 'Queue');
    await user.selectOptions(choice('Type'), 'Subjective');
    expect(optionFields()).toHaveLength(0);
    expect(screen.queryByRole('textbox', { name: 'Correct Answer' })).not.toBeInTheDocument();
    // Switching back shows that the hidden fields kept their text; the type decides what is shown
    // and sent, not what is remembered.
    await user.selectOptions(choice('Type'), 'MCQ (Multiple Choice)');
    expect(optionFields()[0]).toHaveValue('Queue');
    expect(field('Correct Answer')).toHaveValue('Queue');
    await user.selectOptions(choice('Type'), 'Subjective');
    // Ticking and unticking the same company must leave an empty list, not a missing one.
    await user.click(screen.getByRole('checkbox', { name: 'Acme' }));
    await user.click(screen.getByRole('checkbox', { name: 'Acme' }));
    await user.click(screen.getByRole('button', { name: 'Add Question' }));
    await waitFor(() => expect(api.count('POST /admin/question')).toBe(1));
    const body = api.to('POST /admin/question')[0].body as Record<string, unknown>;
    // Checks that the keys themselves are absent. The typed "Queue" is still held by the form at
    // this point and must not leak into a subjective question.
    expect(body).not.toHaveProperty('options');
    expect(body).not.toHaveProperty('correctAnswer');
    expect(body).toMatchObject({ type: 'SUBJECTIVE', companyIds: [] });
  });

  it('removing the second of three options keeps the first and the third; at two no remove control is offered', async () => {
    const { user } = await openAdd();
    await user.click(screen.getByRole('button', { name: 'Add Option' }));
    // With a third option, all three can be removed, not just the added one.
    expect(removeControls()).toHaveLength(3);
    await user.type(optionFields()[0], 'one');
    await user.type(optionFields()[1], 'two');
    await user.type(optionFields()[2], 'three');
    await user.click(screen.getByRole('button', { name: 'Remove option 2' }));
    // Distinct texts show that the chosen position was removed: dropping the last field instead
    // would leave "one" and "two".
    expect(optionFields().map((f) => (f as HTMLInputElement).value)).toEqual(['one', 'three']);
    expect(removeControls()).toHaveLength(0);
  });

  it('an empty option field stops the save before anything is sent', async () => {
    const { api, user } = await openAdd();
    await fillBasics(user);
    // The second option stays an empty string, which blocks the save. Two spaces, as in the
    // earlier test, count as filled.
    await user.type(optionFields()[0], 'Queue');
    await user.type(field('Correct Answer'), 'Queue');
    await user.click(screen.getByRole('button', { name: 'Add Question' }));
    // Waits so that a request sent late would still be counted.
    await settle();
    expect(api.count('POST /admin/question')).toBe(0);
  });

  it('a refused save shows the server’s message after the prefix and keeps the form', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The form lets an answer that matches no option through, so this refusal comes from the
    // server's reply and its message is what the user reads.
    const { user, location } = await openAdd(new Status(400, { message: 'Correct answer must match one of the options' }));
    await fillBasics(user);
    await user.type(optionFields()[0], 'a');
    await user.type(optionFields()[1], 'b');
    await user.type(field('Correct Answer'), 'c');
    await user.click(screen.getByRole('button', { name: 'Add Question' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to add question: Correct answer must match one of the options');
    expect(log).toHaveBeenCalledWith('Failed to add question:', expect.anything());
    // The page moves to the list after a successful save only; here it must stay so that the typed
    // values are not lost.
    expect(location().pathname).toBe('/admin/questions/add');
    expect(field('Correct Answer')).toHaveValue('c');
    log.mockRestore();
  });

  it('closing with "Cancel and go back" saves nothing', async () => {
    const { api, user, location } = await openAdd();
    await fillBasics(user);
    await user.click(screen.getByRole('link', { name: 'Cancel and go back' }));
    expect(location().pathname).toBe('/admin/questions');
    expect(api.count('POST /admin/question')).toBe(0);
  });
});

describe('AdminQuestionEdit', () => {
  // Holds three options, a difficulty other than the default, and companies as whole records, so
  // that defaults cannot pass for loaded values.
  const STORED = {
    id: 21,
    subjectId: 3,
    topic: 'Stacks',
    type: 'MCQ',
    difficulty: 'HARD',
    questionText: 'Pick the LIFO one',
    options: ['Queue', 'Stack', 'Heap'],
    correctAnswer: 'Stack',
    explanation: 'Last in, first out',
    codeSnippet: 'push(1)',
    companies: [{ id: 9, name: 'Globex' }],
  };

  it('fills the form from the record and sends every field back with the id first', async () => {
    const { api, user, location } = await openEdit(STORED);
    // The record is requested with the id taken from the route.
    expect(api.to('GET /admin/question')[0].query).toBe('?id=21');
    expect(screen.getByRole('heading', { name: 'Edit Question' })).toBeInTheDocument();
    expect(choice('Subject').value).toBe('3');
    expect(choice('Difficulty').value).toBe('HARD');
    expect(screen.getByRole('checkbox', { name: 'Globex' })).toBeChecked();
    expect(field('Explanation')).toHaveAttribute('rows', '15');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(location().pathname).toBe('/admin/questions'));
    const body = api.to('PATCH /admin/question')[0].body as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the position of `id` needs its own check.
    expect(Object.keys(body)[0]).toBe('id');
    // The loaded `companies` records go back as a plain list of ids, here 9. The id is the number
    // 21, although the route holds it as text.
    expect(body).toEqual({
      id: 21,
      subjectId: 3,
      topic: 'Stacks',
      type: 'MCQ',
      difficulty: 'HARD',
      questionText: 'Pick the LIFO one',
      explanation: 'Last in, first out',
      codeSnippet: 'push(1)',
      companyIds: [9],
      options: ['Queue', 'Stack', 'Heap'],
      correctAnswer: 'Stack',
    });
  });

  it('a subjective record without options, switched to "MCQ", shows one option without a remove control and saves it alone', async () => {
    // This record has no options, answer, difficulty or topic, so the form has to supply values
    // for the missing fields.
    const { api, user } = await openEdit({ id: 21, subjectId: 4, type: 'SUBJECTIVE', questionText: 'Explain DFS' });
    await user.selectOptions(choice('Type'), 'MCQ (Multiple Choice)');
    // One empty field appears here, where a new question starts with two. With a single option
    // there is no remove control either.
    expect(optionFields()).toHaveLength(1);
    expect(removeControls()).toHaveLength(0);
    await user.type(optionFields()[0], 'Depth first');
    await user.type(field('Correct Answer'), 'Depth first');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(api.count('PATCH /admin/question')).toBe(1));
    expect(api.to('PATCH /admin/question')[0].body).toMatchObject({ type: 'MCQ', options: ['Depth first'], correctAnswer: 'Depth first' });
  });

  it('a failed save without a message reads "Unknown error"', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = await openEdit(STORED, new Status(500));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to update question: Unknown error');
    expect(log).toHaveBeenCalledWith('Failed to update question:', expect.anything());
    log.mockRestore();
  });

  it.each([
    ['a failed load', new Status(404, { message: 'Question not found' })],
    ['an empty reply', undefined],
  ])('shows the error card after %s', async (_name, reply) => {
    // In the second case `undefined` is the server's reply, and a successful but empty load must
    // end in the same card as a failed one.
    await openEdit(reply);
    const card = screen.getByRole('alert');
    expect(within(card).getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(card).toHaveTextContent('Failed to load question data. Please try again.');
  });
});

describe('question bodies', () => {
  // A complete set of form values built from no record, with the subject and text added. Each row
  // below replaces just the options and the answer.
  const fields = { ...questionFieldsOf(undefined), subjectId: 3, questionText: 'Q' };

  // Only options that are exactly empty are dropped: "a", "", "b", "" becomes "a", "b". A single
  // space stays, and "x " keeps its trailing space, so nothing is trimmed.
  it.each([
    ['empty options are dropped, the others keep their order', { options: ['a', '', 'b', ''], correctAnswer: 'b' }, { options: ['a', 'b'], correctAnswer: 'b' }],
    ['no option left gives an empty list', { options: ['', ''], correctAnswer: '' }, { options: [], correctAnswer: '' }],
    ['options of spaces stay', { options: [' ', 'x '], correctAnswer: 'x ' }, { options: [' ', 'x '], correctAnswer: 'x ' }],
  ])('%s', (_name, change, expected) => {
    // Arrays inside `toMatchObject` must agree in length, so an empty option left at the end would
    // fail.
    expect(questionBodyOf({ ...fields, ...change })).toMatchObject(expected);
  });

  it('a stored empty list of options stays empty; stored labelled options are edited by their value', () => {
    // A stored empty list is not padded with empty fields, unlike the form for a new question.
    expect(questionFieldsOf({ id: 1, questionText: 'Q', type: 'MCQ', options: [] }).options).toEqual([]);
    // Lists may mix labelled objects and plain texts: the object gives its value "a", not its
    // label "A", and the text "b" passes through.
    expect(questionFieldsOf({ id: 1, questionText: 'Q', type: 'MCQ', options: [{ label: 'A', value: 'a' }, 'b'] }).options).toEqual(['a', 'b']);
  });
});
