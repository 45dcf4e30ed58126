// How the lists' deletes behave: the confirmation text, Cancel, one delete at a time, the list fetched again
// only after the answer, and a refused delete that leaves its card and says why in the error dialog.
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, Status } from '../test/fakeApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { AdminCompany } from './AdminCompany';
import { AdminNotes } from './AdminNotes';
import { AdminQuestions } from './AdminQuestions';
import { AdminSet } from './AdminSet';
import { AdminSubjects } from './AdminSubjects';
import { AdminTracks } from './AdminTracks';

/**
 * What the shared tests must know about one list screen. A new list joins all of them by adding an
 * entry to CASES, with its texts given exactly as the screen shows them.
 */
interface ListCase {
  name: string;
  ui: ReactElement;
  route: string;
  /**
   * Method and path of the list's read, used both as the key of the fake reply and to count the
   * requests.
   */
  list: string;
  /**
   * Method and path of the delete, without the query string that carries the id.
   */
  remove: string;
  /**
   * At least two records. The first must have id 1 and match `first`, because the tests delete it,
   * expect ?id=1 and then drop the head of the array.
   */
  records: { id: number; [key: string]: unknown }[];
  /** Text that identifies the first and the second record's card. */
  first: string;
  /**
   * This card must survive the delete of the first one.
   */
  second: string;
  /**
   * Accessible name of the delete button, the same on every card of the list; the tests pick one
   * by searching inside a card.
   */
  control: string;
  /**
   * The full question asked about the first record, compared word for word.
   */
  confirm: string;
  /** Extra reads the screen makes. */
  reads?: Record<string, unknown>;
  /** What the diagnostic log receives for a refusal with message "In use". */
  log: unknown[][];
  /** The dialog's text for a refusal without a message of the server's. */
  fallback: string;
}

/**
 * Serves as the body of the refused reply and again inside the expected log lines, so the two
 * cannot drift apart.
 */
const REFUSAL = { message: 'In use' };

/**
 * The lists differ in more than names. The question's confirmation quotes no text, the note's has
 * no "cannot be undone", and the set's log line includes the server's reason. Tracks, subjects and
 * questions log two lines each, notes and sets one, companies none.
 */
const CASES: ListCase[] = [
  {
    name: 'tracks',
    ui: <AdminTracks />,
    route: '/admin/tracks',
    list: 'GET /admin/track',
    remove: 'DELETE /admin/track',
    records: [
      { id: 1, name: 'Web Development', type: 'ItPrivateJobs', subjects: [] },
      { id: 2, name: 'Banking', type: 'GovermentJobs', subjects: [] },
    ],
    first: 'Web Development -- ItPrivateJobs',
    second: 'Banking -- GovermentJobs',
    control: 'Delete Track',
    confirm: 'Are you sure you want to delete "Web Development"? This action cannot be undone.',
    log: [['Failed to delete track. Please try again.'], ['Failed to delete track:', { status: 409, data: REFUSAL }]],
    fallback: 'Failed to delete track. Please try again.',
  },
  {
    name: 'subjects',
    ui: <AdminSubjects />,
    route: '/admin/subjects',
    list: 'GET /admin/subject',
    remove: 'DELETE /admin/subject',
    records: [
      { id: 1, name: 'Algebra', trackId: 4 },
      { id: 2, name: 'Physics', trackId: 4 },
    ],
    first: 'Algebra',
    second: 'Physics',
    control: 'Delete Subject',
    confirm: 'Are you sure you want to delete "Algebra"? This action cannot be undone.',
    log: [['Failed to delete subject. Please try again.'], ['Failed to delete subject:', { status: 409, data: REFUSAL }]],
    fallback: 'Failed to delete subject. Please try again.',
  },
  {
    name: 'questions',
    ui: <AdminQuestions />,
    route: '/admin/questions',
    list: 'GET /admin/question',
    remove: 'DELETE /admin/question',
    reads: { 'GET /admin/subject': [] },
    records: [
      { id: 1, questionText: 'What is a stack?', type: 'MCQ', difficulty: 'EASY' },
      { id: 2, questionText: 'What is a heap?', type: 'MCQ', difficulty: 'HARD' },
    ],
    first: 'What is a stack?',
    second: 'What is a heap?',
    control: 'Delete Question',
    confirm: 'Are you sure you want to delete this question? This action cannot be undone.',
    log: [['Failed to delete question. Please try again.'], ['Failed to delete question:', { status: 409, data: REFUSAL }]],
    fallback: 'Failed to delete question. Please try again.',
  },
  {
    name: 'notes',
    ui: <AdminNotes />,
    route: '/admin/notes',
    list: 'GET /admin/note',
    remove: 'DELETE /admin/note',
    records: [
      { id: 1, title: 'Sorting', author: 'Ravi', subject: { id: 3, name: 'Algorithms' } },
      { id: 2, title: 'Graphs', author: '', subject: { id: 3, name: 'Algorithms' } },
    ],
    first: 'Sorting',
    second: 'Graphs',
    control: 'Delete Note',
    confirm: 'Are you sure you want to delete the note titled "Sorting"?',
    log: [['Failed to delete note:', { status: 409, data: REFUSAL }]],
    fallback: 'Failed to delete note. Please try again.',
  },
  {
    name: 'sets',
    ui: <AdminSet />,
    route: '/admin/sets',
    list: 'GET /set/admin',
    remove: 'DELETE /set/admin',
    reads: { 'GET /admin/subject': [], 'GET /practice/company/companies': [] },
    records: [
      { id: 1, name: 'Warm-up', order: 1, questions: [] },
      { id: 2, name: 'Finals', order: 2, questions: [] },
    ],
    first: 'Warm-up (Order: 1)',
    second: 'Finals (Order: 2)',
    control: 'Delete Set',
    confirm: 'Are you sure you want to delete the set "Warm-up"? This action cannot be undone.',
    log: [['Failed to delete set: In use', { status: 409, data: REFUSAL }]],
    fallback: 'Failed to delete set. Please try again.',
  },
  {
    name: 'companies',
    ui: <AdminCompany />,
    route: '/admin/companies',
    list: 'GET /practice/company/companies',
    remove: 'DELETE /admin/company',
    records: [
      { id: 1, name: 'Acme', type: 'ItPrivateJobs', _count: { questions: 0 } },
      { id: 2, name: 'Globex', type: 'GovermentJobs', _count: { questions: 3 } },
    ],
    first: 'Acme -- ItPrivateJobs -- .Count- 0',
    second: 'Globex -- GovermentJobs -- .Count- 3',
    control: 'Delete',
    confirm: 'Are you sure you want to delete "Acme"? This action cannot be undone.',
    log: [],
    fallback: 'Failed to delete company. Please try again.',
  },
];

// Gives back window.confirm and console.error, which the tests replace; an answer of OK left in
// place would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The card that holds `text`. */
const card = (text: string) => screen.getByText(text).closest('li') as HTMLElement;

// Runs the four tests below once for each of the six lists, 24 in all, with the list's name in the
// title.
describe.each(CASES)('the $name list', (c) => {
  it('asks first with its text; Cancel sends nothing', async () => {
    const api = fakeApi({ [c.list]: c.records, ...c.reads });
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const view = renderWithProviders(c.ui, { route: c.route, path: c.route });
    await screen.findByText(c.first);
    // The count so far is the base for comparison, so the test does not depend on how many reads
    // opening the screen takes.
    const lists = api.count(c.list);
    await view.user.click(within(card(c.first)).getByRole('button', { name: c.control }));
    expect(confirm).toHaveBeenCalledWith(c.confirm);
    // Leaves time for a request sent late to arrive; counting straight after the click could miss
    // it.
    await act(() => settle());
    expect(api.count(c.remove)).toBe(0);
    expect(api.count(c.list)).toBe(lists);
    expect(screen.getByText(c.first)).toBeInTheDocument();
  });

  it('deletes after OK with every delete control disabled until the answer, then fetches the list again', async () => {
    // The server's side of the list: the fake read returns whatever this holds at that moment, so
    // shortening it acts as the delete.
    let records = c.records;
    // Records reads and the delete's answer in the order they happen, which request counts alone
    // could not show.
    const order: string[] = [];
    // Replaced once the delete request arrives; until then calling it does nothing, so the test
    // waits for that request first.
    let answer = () => {};
    const api = fakeApi({
      ...c.reads,
      // A read with an id in its query gets an empty object rather than the array, but is recorded
      // as "list" all the same.
      [c.list]: (r: { query: string }) => {
        order.push('list');
        return new URLSearchParams(r.query).has('id') ? {} : records;
      },
      // The promise stays open until the test calls answer, which holds the screen in its busy
      // state for the checks in between.
      [c.remove]: () =>
        new Promise((resolve) => {
          answer = () => {
            // The record goes before the reply is resolved, so a list read set off by the answer
            // already finds the shorter list.
            records = records.slice(1);
            order.push('answered');
            resolve(undefined);
          };
        }),
    });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    const view = renderWithProviders(c.ui, { route: c.route, path: c.route });
    await screen.findByText(c.first);
    // Forgets the reads made while opening, so that what follows belongs to the delete alone.
    order.length = 0;
    await view.user.click(within(card(c.first)).getByRole('button', { name: c.control }));
    await waitFor(() => expect(api.count(c.remove)).toBe(1));
    expect(api.to(c.remove)[0].query).toBe('?id=1');
    // The second card's button counts as well: while one delete runs, no other may start.
    for (const control of screen.getAllByRole('button', { name: c.control })) expect(control).toBeDisabled();
    // The card stays while the delete runs, and no list fetch races it.
    expect(screen.getByText(c.first)).toBeInTheDocument();
    await act(() => settle());
    // Still empty after the wait: no list read has started and the delete is unanswered.
    expect(order).toEqual([]);

    // The state changes that follow the answer happen inside act, so React has applied them before
    // the next checks.
    await act(async () => {
      answer();
      await settle();
    });
    await waitFor(() => expect(screen.queryByText(c.first)).not.toBeInTheDocument());
    // Had the list been read before the answer, "list" would stand first here and the deleted card
    // could have come back from the old reply.
    expect(order[0]).toBe('answered');
    expect(order).toContain('list');
    expect(screen.getByText(c.second)).toBeInTheDocument();
    // The remaining card's button works again, so the busy state ended with the delete.
    expect(within(card(c.second)).getByRole('button', { name: c.control })).toBeEnabled();
  });

  it('a refused delete leaves the card, says the server’s reason in the error dialog and writes the list’s lines to the log', async () => {
    const api = fakeApi({ [c.list]: c.records, [c.remove]: new Status(409, REFUSAL), ...c.reads });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    // Captures the log for the comparison below and keeps the expected errors out of the test
    // output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = renderWithProviders(c.ui, { route: c.route, path: c.route });
    await screen.findByText(c.first);
    const lists = api.count(c.list);
    await view.user.click(within(card(c.first)).getByRole('button', { name: c.control }));
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    // The server's message wins over the list's own fallback text.
    expect(dialog).toHaveAccessibleDescription('In use');
    // A refusal also brings one fresh read of the list, exactly one more than before the click.
    await waitFor(() => expect(api.count(c.list)).toBe(lists + 1));
    // Compares all calls with all their arguments, so an extra line fails too; for companies the
    // log must stay empty.
    expect(log.mock.calls).toEqual(c.log);
    // Takes the first match, since a single-match query would throw if the dialog has several
    // controls named "Close".
    await view.user.click(within(dialog).getAllByRole('button', { name: 'Close' })[0]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText(c.first)).toBeInTheDocument();
    // After the refusal the same delete can be tried again.
    expect(within(card(c.first)).getByRole('button', { name: c.control })).toBeEnabled();
  });

  it('a refusal without a message of the server’s still says the delete failed', async () => {
    // A Status with no body leaves the screen without a reason to quote, so the list's own text
    // must fill the dialog.
    fakeApi({ [c.list]: c.records, [c.remove]: new Status(500), ...c.reads });
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = renderWithProviders(c.ui, { route: c.route, path: c.route });
    await screen.findByText(c.first);
    await view.user.click(within(card(c.first)).getByRole('button', { name: c.control }));
    expect(await screen.findByRole('dialog', { name: 'Error' })).toHaveAccessibleDescription(c.fallback);
  });
});
