import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeApi, settle, Status, type SeenRequest } from '../test/fakeApi';
import type { PracticeSessionRecord, SavedAnswer } from '../api/practiceSessionApi';
import type { QuestionRecord, QuestionStatusEntry } from '../api/questionApi';
import { installFakeSpeech } from '../test/fakeSpeech';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { OUTBOX_KEY } from '../shared/answerOutbox';
import { PracticeSession } from './PracticeSession';

const MCQ: QuestionRecord = {
  id: 11,
  questionText: 'Which structure is LIFO?',
  type: 'MCQ',
  options: ['Queue', 'Stack', { value: 'heap', label: 'Binary heap' }],
  correctAnswer: 'Stack',
  explanation: 'A stack pops the last item pushed.',
  codeSnippet: null,
};
const OPEN: QuestionRecord = {
  id: 12,
  questionText: 'Explain a hash map.',
  type: 'SUBJECTIVE',
  options: null,
  correctAnswer: null,
  explanation: '',
};
const OPEN_2: QuestionRecord = { ...OPEN, id: 13, questionText: 'Explain a linked list.' };

function session(questions: QuestionRecord[], answers: SavedAnswer[] = []): PracticeSessionRecord {
  return { id: 42, sessionName: 'Arrays warm-up', questions, answers };
}

const EVALUATION = {
  text: 'Good outline of <b>buckets</b>.',
  score: 3,
  tip: 'Mention collisions.',
  classification: 'partially learned',
  limitReached: false,
};

function open(
  record: PracticeSessionRecord,
  replies: Record<string, unknown> = {},
  statuses: QuestionStatusEntry[] | ((r: SeenRequest) => unknown) = [],
) {
  const api = fakeApi({
    'GET /practice-session': record,
    'GET /user-question-status': statuses,
    'PATCH /practice-session/answer': { ok: true },
    'PATCH /user-question-status': { ok: true },
    'POST /practice-session/deepseekEval': EVALUATION,
    'POST /practice-session/finish': { ok: true },
    ...replies,
  });
  const view = renderWithProviders(<PracticeSession />, {
    route: '/practice/session/42',
    path: '/practice/session/:sessionId',
  });
  return { api, ...view };
}

const footer = () => screen.getByRole('button', { name: /Submit Answer|Evaluating\.\.\.|Next Question|Finish Practice|Submitting\.\.\./ });
const order = (api: ReturnType<typeof fakeApi>) =>
  api.seen.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);

// jsdom draws no canvas; the player's engine stays out of these tests.
vi.mock('../animations/LottieLightView', () => ({ default: () => null }));

// The phone's back button, pressed by hand.
const backButton = vi.hoisted(() => ({ listeners: new Set<() => void>() }));
vi.mock('../platform', async (original) => ({
  ...(await original<typeof import('../platform')>()),
  onBackButton: (cb: () => void) => {
    backButton.listeners.add(cb);
    return () => backButton.listeners.delete(cb);
  },
}));
// Focus somewhere that then leaves the page, as the browser does for a control that turns disabled.
const dropFocus = () =>
  act(() => {
    const spot = document.createElement('input');
    document.body.append(spot);
    spot.focus();
    spot.remove();
  });
const pressBack = () => act(() => backButton.listeners.forEach((cb) => cb()));

afterEach(() => vi.restoreAllMocks());

describe('PracticeSession resume rule', () => {
  it.each([
    ['no saved answers', [], 'Question 1 of 3', ''],
    ['the first two answered', [{ questionId: 11, answerText: 'Stack' }, { questionId: 12, answerText: 'A table' }], 'Question 3 of 3', ''],
    ['a blank saved answer', [{ questionId: 11, answerText: 'Queue' }, { questionId: 12, answerText: '   ' }], 'Question 2 of 3', ''],
    [
      'every question answered',
      [
        { questionId: 11, answerText: 'Stack' },
        { questionId: 12, answerText: 'A table' },
        { questionId: 13, answerText: 'Nodes' },
      ],
      'Question 1 of 3',
      'Stack',
    ],
  ])('with %s it opens at the right question', async (_case, answers, shown, chosen) => {
    open(session([MCQ, OPEN, OPEN_2], answers as SavedAnswer[]));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    if (chosen) {
      expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
      expect(footer()).toBeEnabled();
    } else if (shown === 'Question 1 of 3') {
      expect(screen.getByRole('radio', { name: 'Stack' })).not.toBeChecked();
      expect(footer()).toBeDisabled();
    } else {
      expect(screen.getByRole('textbox', { name: 'Your Answer' })).toBeInTheDocument();
    }
  });

  it.each([
    ['the server has none', [], 'Question 2 of 2', null],
    ['the server has the other one', [{ questionId: 12, answerText: 'A table' }], 'Question 1 of 2', 'Stack'],
  ])('an answer still waiting on this device counts as answered when %s', async (_case, answers, shown, chosen) => {
    // Left behind without a connection, and the connection is still too weak to send it again.
    localStorage.setItem(
      OUTBOX_KEY,
      JSON.stringify([
        { kind: 'answer', key: 'answer:42:11', body: { sessionId: '42', questionId: 11, answerText: 'Stack', type: 'MCQ' } },
      ]),
    );
    open(session([MCQ, OPEN], answers as SavedAnswer[]));
    server.use(http.patch('/api/practice-session/answer', () => HttpResponse.error()));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    if (chosen) expect(screen.getByRole('radio', { name: chosen })).toBeChecked();
    expect(screen.getByText('1 answer is waiting on this device to be sent.')).toBeInTheDocument();
  });
});

describe('PracticeSession loading', () => {
  it('gives the first question the focus once the session has loaded, not the page', async () => {
    open(session([MCQ, OPEN]));
    expect(await screen.findByRole('heading', { name: MCQ.questionText })).toHaveFocus();
  });

  it('a failed session read ends the loader and shows the request-error dialog over an empty page', async () => {
    const { user, location } = open(session([]), { 'GET /practice-session': new Status(404, { message: 'Session not found' }) });
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent('Session not found');
    expect(screen.queryByRole('status', { name: 'Loading…' })).not.toBeInTheDocument();
    await user.click(within(dialog).getAllByRole('button')[0]);
    expect(location().pathname).toBe('/practice/session/42');
  });

  it('a session without questions keeps the loader; the phone\'s back button opens the leave dialog in its place', async () => {
    const { user, location } = open(session([]));
    await settle(50);
    expect(screen.getByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    pressBack();
    const dialog = await screen.findByRole('dialog', { name: 'Leave session?' });
    expect(screen.queryByRole('status', { name: 'Loading…' })).not.toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(location().pathname).toBe('/practice'));
  });

  it('the phone\'s back button never leaves a running session by itself, and stops listening when the screen goes', async () => {
    const { unmount, location } = open(session([MCQ]));
    await screen.findByText('Question 1 of 1');
    pressBack();
    expect(await screen.findByRole('dialog', { name: 'Leave session?' })).toBeInTheDocument();
    expect(location().pathname).toBe('/practice/session/42');
    unmount();
    expect(backButton.listeners.size).toBe(0);
  });
});

describe('PracticeSession multiple choice', () => {
  it.each([
    ['the correct option', 'Stack', 'Correct Answer! 🎉', '5/5', 'learned', null],
    ['an option that differs only in letter case', 'Binary heap', 'Not Quite Right', '0/5', 'notLearned', 'Stack'],
  ])('marks %s on the device and writes the status', async (_case, option, title, score, status, correct) => {
    let stored: QuestionStatusEntry[] = [];
    const { api, user } = open(session([{ ...MCQ, correctAnswer: option === 'Binary heap' ? 'HEAP' : 'Stack' }, OPEN]), {
      'PATCH /user-question-status': (r: SeenRequest) => {
        stored = [r.body as QuestionStatusEntry];
        return { ok: true };
      },
    }, () => stored);
    await user.click(await screen.findByRole('radio', { name: option }));
    await user.click(footer());

    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText(score)).toBeInTheDocument();
    expect(screen.getByText(option)).toBeInTheDocument();
    if (correct === null) expect(screen.queryByText(/^Correct Answer:/)).not.toBeInTheDocument();
    expect(api.to('PATCH /practice-session/answer')[0].body).toEqual({
      sessionId: '42',
      questionId: 11,
      answerText: option === 'Binary heap' ? 'heap' : 'Stack',
      type: 'MCQ',
      madeAgoMs: expect.any(Number),
    });
    await waitFor(() => expect(api.to('PATCH /user-question-status')[0]?.body).toEqual({ questionId: 11, status }));
    // The pill follows the status read again after the write.
    const pill = status === 'learned' ? 'Mastered' : 'Needs Practice';
    await waitFor(() => expect(screen.getByText(pill)).toBeInTheDocument());
    expect(api.count('GET /user-question-status')).toBeGreaterThanOrEqual(2);
    expect(footer()).toHaveTextContent('Next Question');
  });

  it('a refused save shows its reason under the form, shows no verdict and writes no status', async () => {
    const { api, user } = open(session([MCQ]), {
      'PATCH /practice-session/answer': new Status(400, { message: 'This question is not part of the session' }),
    });
    await user.click(await screen.findByRole('radio', { name: 'Queue' }));
    await user.click(footer());
    expect(await screen.findByRole('alert')).toHaveTextContent('This question is not part of the session');
    expect(screen.queryByRole('heading', { name: 'Not Quite Right' })).not.toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'Queue' })).toBeChecked();
    await settle();
    expect(api.count('PATCH /user-question-status')).toBe(0);
  });

  it('a double tap on "Submit Answer" sends one save', async () => {
    const { api, user } = open(session([MCQ]));
    await user.click(await screen.findByRole('radio', { name: 'Stack' }));
    await user.dblClick(footer());
    await screen.findByRole('heading', { name: 'Correct Answer! 🎉' });
    await settle();
    expect(api.count('PATCH /practice-session/answer')).toBe(1);
    // Nor does the second tap carry on past the verdict.
    expect(api.count('POST /practice-session/finish')).toBe(0);
    expect(screen.getByRole('heading', { name: 'Correct Answer! 🎉' })).toBeInTheDocument();
  });
});

describe('PracticeSession free answer', () => {
  it('saves, evaluates, saves again with the evaluation, then writes the status it stands for', async () => {
    let stored: QuestionStatusEntry[] = [];
    const { api, user } = open(session([OPEN, OPEN_2]), {
      'PATCH /user-question-status': (r: SeenRequest) => {
        stored = [r.body as QuestionStatusEntry];
        return { ok: true };
      },
    }, () => stored);
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), '  A table of buckets ');
    expect(screen.getByText('4 words • 21 characters')).toBeInTheDocument();
    await user.click(footer());

    expect(await screen.findByRole('heading', { name: 'AI Feedback' })).toBeInTheDocument();
    // Server text is shown as text, never as markup.
    expect(screen.getByText('Good outline of <b>buckets</b>.')).toBeInTheDocument();
    expect(screen.getByText('Mention collisions.')).toBeInTheDocument();
    expect(screen.getByText('3/5')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('Almost There')).toBeInTheDocument());
    expect(screen.getByText("📈 You're making good progress, keep going!")).toBeInTheDocument();

    expect(order(api)).toEqual([
      'PATCH /practice-session/answer',
      'POST /practice-session/deepseekEval',
      'PATCH /practice-session/answer',
      'PATCH /user-question-status',
    ]);
    const [first, merged] = api.to('PATCH /practice-session/answer').map((r) => r.body);
    const body = { sessionId: '42', questionId: 12, answerText: 'A table of buckets', type: 'TEXT', transcribedText: 'A table of buckets' };
    expect(first).toEqual({ ...body, madeAgoMs: expect.any(Number) });
    expect(api.to('POST /practice-session/deepseekEval')[0].body).toEqual({
      questionText: 'Explain a hash map.',
      answerText: 'A table of buckets',
    });
    expect(merged).toEqual({ ...body, ...EVALUATION, madeAgoMs: expect.any(Number) });
    expect(api.to('PATCH /user-question-status')[0].body).toEqual({ questionId: 12, status: 'partial' });
    expect(footer()).toHaveTextContent('Next Question');
    expect(footer()).toBeEnabled();
  });

  it('each attempt gets its own evaluation: an unknown classification writes nothing, a later one writes its own', async () => {
    const replies = [
      { ...EVALUATION, score: 0, classification: 'Partially Learned' },
      { ...EVALUATION, score: 5, classification: 'learned', text: 'Spot on.' },
      { ...EVALUATION, score: 1, classification: 'not learned', text: 'Not quite.' },
    ];
    const { api, user } = open(session([OPEN, OPEN_2]), {
      'POST /practice-session/deepseekEval': () => replies.shift(),
    });
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), 'Buckets');
    await user.click(footer());
    expect(await screen.findByText('0/5')).toBeInTheDocument();
    expect(document.querySelectorAll('[data-filled]')).toHaveLength(0);
    expect(screen.getByText('Needs Practice')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Next Question' }));

    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), 'Nodes and pointers');
    await user.click(footer());
    expect(await screen.findByText('Spot on.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Revisit' }));
    await user.type(screen.getByRole('textbox', { name: 'Your Answer' }), 'Nodes');
    await user.click(footer());
    expect(await screen.findByText('Not quite.')).toBeInTheDocument();
    await waitFor(() => expect(api.count('PATCH /user-question-status')).toBe(2));

    expect(api.count('POST /practice-session/deepseekEval')).toBe(3);
    expect(api.to('PATCH /user-question-status').map((r) => r.body)).toEqual([
      { questionId: 13, status: 'learned' },
      { questionId: 13, status: 'notLearned' },
    ]);
    const saves = api
      .to('PATCH /practice-session/answer')
      .map((r) => r.body as { questionId: number; answerText: string; text?: string })
      .map((b) => `${b.questionId}:${b.answerText}:${b.text ?? '-'}`);
    expect(saves).toEqual([
      '12:Buckets:-',
      `12:Buckets:${EVALUATION.text}`,
      '13:Nodes and pointers:-',
      '13:Nodes and pointers:Spot on.',
      '13:Nodes:-',
      '13:Nodes:Not quite.',
    ]);
  });

  it('the footer waits from the first save until the evaluation has ended', async () => {
    let release!: () => void;
    const { user, api } = open(session([OPEN]), {
      'POST /practice-session/deepseekEval': () => new Promise((resolve) => (release = () => resolve(EVALUATION))),
    });
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), 'Buckets');
    await user.dblClick(footer());
    expect(await screen.findByRole('heading', { name: 'Evaluating Your Answer' })).toBeInTheDocument();
    expect(footer()).toHaveTextContent('Evaluating...');
    expect(footer()).toBeDisabled();
    // The evaluation is asked for once the first save has answered.
    await waitFor(() => expect(api.count('POST /practice-session/deepseekEval')).toBe(1));
    expect(footer()).toHaveTextContent('Evaluating...');
    release();
    await waitFor(() => expect(footer()).toHaveTextContent('Finish Practice'));
    expect(footer()).toBeEnabled();
  });

  it('a failed evaluation leaves the answer saved, writes no status and lets the learner move on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { api, user } = open(session([OPEN]), {
      'POST /practice-session/deepseekEval': new Status(500, { message: 'Evaluator down' }),
    });
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), 'Buckets');
    await user.click(footer());
    expect(await screen.findByText('Your answer is saved, but it could not be evaluated right now.')).toBeInTheDocument();
    expect(order(api)).toEqual(['PATCH /practice-session/answer', 'POST /practice-session/deepseekEval']);
    expect(footer()).toHaveTextContent('Finish Practice');
    expect(footer()).toBeEnabled();
  });

  it('limitReached hides the status caption, pill and line, and still saves the evaluation and its status', async () => {
    const { api, user } = open(session([OPEN]), {
      'POST /practice-session/deepseekEval': { ...EVALUATION, classification: 'learned', limitReached: true },
    });
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), 'Buckets');
    await user.click(footer());
    expect(await screen.findByText('Mention collisions.')).toBeInTheDocument();
    expect(screen.queryByText("AI's evaluation for this question")).not.toBeInTheDocument();
    expect(screen.queryByText('Needs Practice')).not.toBeInTheDocument();
    expect(screen.queryByText('🎯 Focus on practicing this topic more')).not.toBeInTheDocument();
    await waitFor(() => expect(api.count('PATCH /user-question-status')).toBe(1));
    expect(api.to('PATCH /practice-session/answer')[1].body).toMatchObject({ limitReached: true, text: EVALUATION.text });
  });

  it('a blank answer is refused on the device and sends nothing', async () => {
    const { api, user } = open(session([OPEN]));
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), '   ');
    expect(footer()).toBeEnabled();
    await user.click(footer());
    expect(await screen.findByRole('alert')).toHaveTextContent('Please type or speak your answer.');
    expect(order(api)).toEqual([]);
  });

  it('an answer sent without a connection is kept on the device and reaches the server on reconnecting', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let offline = true;
    const { api, user } = open(session([OPEN, OPEN_2]));
    server.use(
      http.patch('/api/practice-session/answer', () => (offline ? HttpResponse.error() : undefined)),
      http.post('/api/practice-session/deepseekEval', () => (offline ? HttpResponse.error() : undefined)),
    );
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), 'Buckets');
    await user.click(footer());
    expect(await screen.findByText(/your answer is kept on this device/)).toBeInTheDocument();
    expect(screen.getByText('1 answer is waiting on this device to be sent.')).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem(OUTBOX_KEY) ?? '[]')).toHaveLength(1);
    // The learner carries on.
    await user.click(footer());
    expect(await screen.findByText('Question 2 of 2')).toBeInTheDocument();

    offline = false;
    act(() => void window.dispatchEvent(new Event('online')));
    await waitFor(() => expect(localStorage.getItem(OUTBOX_KEY)).toBeNull());
    expect(api.to('PATCH /practice-session/answer').at(-1)?.body).toMatchObject({ questionId: 12, answerText: 'Buckets' });
    expect(screen.queryByText(/waiting on this device/)).not.toBeInTheDocument();
  });
});

describe('PracticeSession while the server cannot reach its database', () => {
  const UNAVAILABLE = { message: 'The service is briefly unavailable. Please try again.' };

  it('a session read that meets the 503 shows the request-error dialog with its message', async () => {
    open(session([MCQ]), { 'GET /practice-session': new Status(503, UNAVAILABLE) });
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(dialog).toHaveTextContent(UNAVAILABLE.message);
  });

  it('an answer saved during the outage is kept on the device and stored once the database is back', async () => {
    let down = true;
    const stored: unknown[] = [];
    const { api, user, location } = open(session([MCQ]), {
      'PATCH /practice-session/answer': (r: SeenRequest) => {
        if (down) return new Status(503, UNAVAILABLE);
        stored.push(r.body);
        return { ok: true };
      },
      'PATCH /user-question-status': () => (down ? new Status(503, UNAVAILABLE) : { ok: true }),
    });
    await user.click(await screen.findByRole('radio', { name: 'Stack' }));
    await user.click(footer());
    expect(await screen.findByText(/your answer is kept on this device/)).toBeInTheDocument();
    expect(screen.getByText(/waiting on this device to be sent/)).toBeInTheDocument();
    expect(JSON.parse(localStorage.getItem(OUTBOX_KEY) ?? '[]')).toContainEqual(
      expect.objectContaining({ kind: 'answer', body: expect.objectContaining({ questionId: 11, answerText: 'Stack' }) }),
    );

    down = false;
    await user.click(screen.getByRole('button', { name: 'Finish Practice' }));
    await waitFor(() => expect(location().pathname).toBe('/practice/summary/42'));
    expect(stored).toEqual([expect.objectContaining({ sessionId: '42', questionId: 11, answerText: 'Stack' })]);
    expect(order(api).at(-1)).toBe('POST /practice-session/finish');
    expect(localStorage.getItem(OUTBOX_KEY)).toBeNull();
  });
});

describe('PracticeSession on a slow link', () => {
  it('with the status write held back, the first press on the next question submits it', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { api, user } = open(session([MCQ, OPEN]), {
      'PATCH /user-question-status': async () => {
        await held;
        return { ok: true };
      },
    });
    await user.click(await screen.findByRole('radio', { name: 'Stack' }));
    await user.click(footer());
    expect(await screen.findByText(/Your Score 5\/5|5\/5/)).toBeInTheDocument();
    await waitFor(() => expect(api.count('PATCH /user-question-status')).toBe(1));
    await user.click(screen.getByRole('button', { name: 'Next Question' }));
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), 'Buckets of keys');
    await user.click(footer());
    // The one press went out while the earlier status write still waits.
    await waitFor(() => expect(api.to('PATCH /practice-session/answer')).toHaveLength(2));
    expect(api.to('PATCH /practice-session/answer')[1].body).toMatchObject({ questionId: 12, answerText: 'Buckets of keys' });
    release();
    await settle();
  });
});

describe('PracticeSession footer', () => {
  it('counts the session’s kept answers and the kept status and bookmark writes of its questions', async () => {
    localStorage.setItem(
      OUTBOX_KEY,
      JSON.stringify([
        { kind: 'answer', key: 'answer:42:12', body: { sessionId: '42', questionId: 12, answerText: 'Kept' } },
        { kind: 'status', key: 'bookmark:11', body: { questionId: 11, bookmarked: true } },
        // Neither of this session.
        { kind: 'answer', key: 'answer:9:12', body: { sessionId: 9, questionId: 12, answerText: 'Elsewhere' } },
        { kind: 'status', key: 'status:99', body: { questionId: 99, status: 'learned' } },
      ]),
    );
    // No reply from the server: nothing kept can go yet.
    open(session([MCQ, OPEN]), {
      'PATCH /practice-session/answer': new Status(503),
      'PATCH /user-question-status': new Status(503),
    });
    expect(await screen.findByText('2 changes are waiting on this device to be sent.')).toBeInTheDocument();
  });
});

describe('PracticeSession finishing and leaving', () => {
  it('"Finish Practice" finishes the session and replaces itself with the summary', async () => {
    const { api, user, location } = open(session([MCQ]));
    await user.click(await screen.findByRole('radio', { name: 'Stack' }));
    await user.click(footer());
    await user.click(await screen.findByRole('button', { name: 'Finish Practice' }));
    await waitFor(() => expect(location().pathname).toBe('/practice/summary/42'));
    expect(location().navigationType).toBe('REPLACE');
    expect(api.to('POST /practice-session/finish')[0].query).toBe('?sessionId=42');
  });

  it('answers waiting on the device go out before the finish; still offline, the finish waits and says why', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let offline = true;
    const { api, user, location } = open(session([OPEN]));
    server.use(
      http.patch('/api/practice-session/answer', () => (offline ? HttpResponse.error() : undefined)),
      http.post('/api/practice-session/deepseekEval', () => HttpResponse.error()),
    );
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), 'Buckets');
    await user.click(footer());
    await user.click(await screen.findByRole('button', { name: 'Finish Practice' }));
    const dialog = await screen.findByRole('dialog', { name: 'No Internet' });
    expect(dialog).toHaveTextContent('Kindly check your internet connection.');
    expect(api.count('POST /practice-session/finish')).toBe(0);
    expect(location().pathname).toBe('/practice/session/42');

    offline = false;
    await user.click(within(dialog).getAllByRole('button')[0]);
    await user.click(screen.getByRole('button', { name: 'Finish Practice' }));
    await waitFor(() => expect(location().pathname).toBe('/practice/summary/42'));
    expect(order(api).slice(-2)).toEqual(['PATCH /practice-session/answer', 'POST /practice-session/finish']);
    expect(localStorage.getItem(OUTBOX_KEY)).toBeNull();
  });

  it('an unsaved answer is sent with keepalive when the page is hidden, and is not sent twice', async () => {
    const sent: boolean[] = [];
    const { user } = open(session([OPEN]));
    server.use(
      http.patch('/api/practice-session/answer', ({ request }) => {
        sent.push(request.keepalive);
        return HttpResponse.json({ ok: true });
      }),
    );
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), ' Buckets ');
    act(() => void window.dispatchEvent(new Event('pagehide')));
    act(() => void window.dispatchEvent(new Event('beforeunload')));
    await waitFor(() => expect(sent).toEqual([true]));
    await waitFor(() => expect(localStorage.getItem(OUTBOX_KEY)).toBeNull());
  });

  it('a failed finish shows the request-error dialog and lets the learner try again', async () => {
    let fail = true;
    let release = () => {};
    const { api, user, location } = open(session([MCQ]), {
      'POST /practice-session/finish': async () => {
        if (!fail) return { ok: true };
        await new Promise<void>((resolve) => (release = resolve));
        return new Status(500, { message: 'Database busy' });
      },
    });
    await user.click(await screen.findByRole('radio', { name: 'Stack' }));
    await user.click(footer());
    await user.click(await screen.findByRole('button', { name: 'Finish Practice' }));
    // The browser drops the focus from a button that turns disabled; jsdom keeps it there and will not blur a
    // disabled element, so the drop is played by hand. The dialog then hands the focus back to the footer.
    await waitFor(() => expect(api.count('POST /practice-session/finish')).toBe(1));
    expect(footer()).toBeDisabled();
    dropFocus();
    expect(document.activeElement).toBe(document.body);
    release();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    expect(within(dialog).getByText('Database busy')).toBeInTheDocument();
    expect(location().pathname).toBe('/practice/session/42');
    fail = false;
    await user.click(within(dialog).getAllByRole('button')[0]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Finish Practice' })).toHaveFocus());
    await user.click(screen.getByRole('button', { name: 'Finish Practice' }));
    await waitFor(() => expect(location().pathname).toBe('/practice/summary/42'));
  });

  it('"Leave" saves a chosen but unsubmitted option first', async () => {
    const { api, user, location } = open(session([MCQ, OPEN]));
    await user.click(await screen.findByRole('radio', { name: 'Queue' }));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await user.click(within(screen.getByRole('dialog', { name: 'Leave session?' })).getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(location().pathname).toBe('/practice'));
    expect(api.to('PATCH /practice-session/answer')[0].body).toEqual({
      sessionId: '42',
      questionId: 11,
      answerText: 'Queue',
      type: 'MCQ',
      transcribedText: 'Queue',
      madeAgoMs: expect.any(Number),
    });
  });

  it('"Leave" without a connection tells the learner the answer is kept, and goes on the second tap', async () => {
    const { user, location } = open(session([OPEN]));
    server.use(http.patch('/api/practice-session/answer', () => HttpResponse.error()));
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), 'Buckets');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    const dialog = screen.getByRole('dialog', { name: 'Leave session?' });
    await user.click(within(dialog).getByRole('button', { name: 'Leave' }));
    expect(await within(dialog).findByRole('alert')).toHaveTextContent(/kept on this device/);
    expect(location().pathname).toBe('/practice/session/42');
    expect(JSON.parse(localStorage.getItem(OUTBOX_KEY) ?? '[]')[0].body).toMatchObject({ answerText: 'Buckets', type: 'TEXT' });
    await user.click(within(dialog).getByRole('button', { name: 'Leave' }));
    await waitFor(() => expect(location().pathname).toBe('/practice'));
  });
});

describe('PracticeSession question tools', () => {
  it('the bookmark writes the opposite flag and shows what the status list then says', async () => {
    let stored: QuestionStatusEntry[] = [{ questionId: 11, status: 'partial' }];
    const { api, user } = open(session([MCQ]), {
      'PATCH /user-question-status': (r: SeenRequest) => {
        stored = [{ ...stored[0], ...(r.body as object) }];
        return { ok: true };
      },
    }, () => stored);
    const bookmark = await screen.findByRole('button', { name: 'Bookmark' });
    expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await user.click(bookmark);
    await waitFor(() => expect(bookmark).toHaveAttribute('aria-pressed', 'true'));
    expect(api.to('PATCH /user-question-status')[0].body).toEqual({ questionId: 11, bookmarked: true });
  });

  it('a refused bookmark write reads the status list again, and the icon keeps what the server holds', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { api, user } = open(session([MCQ]), {
      'PATCH /user-question-status': new Status(400, { message: 'Unknown question' }),
    }, [{ questionId: 11, status: 'partial', bookmarked: true }]);
    const bookmark = await screen.findByRole('button', { name: 'Bookmark' });
    await waitFor(() => expect(bookmark).toHaveAttribute('aria-pressed', 'true'));
    const reads = api.count('GET /user-question-status');
    await user.click(bookmark);
    await waitFor(() => expect(api.count('GET /user-question-status')).toBe(reads + 1));
    expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  });

  it('"Explanation" opens the sheet for the question, and submitting closes it', async () => {
    const { user } = open(session([MCQ]), { 'GET /questionNotes': [] });
    await user.click(await screen.findByRole('button', { name: 'Explanation' }));
    expect(await screen.findByText('A stack pops the last item pushed.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close explanation' }));
    await waitFor(() => expect(screen.queryByText('A stack pops the last item pushed.')).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: 'Explanation' })).toBeInTheDocument();
  });

  it('dictation replaces what was typed, and "Clear" empties the answer', async () => {
    const speech = installFakeSpeech(window);
    const { user } = open(session([OPEN]));
    const box = await screen.findByRole('textbox', { name: 'Your Answer' });
    await user.type(box, 'typed first');
    await user.click(screen.getByRole('button', { name: 'Start Recording' }));
    await screen.findByRole('button', { name: 'Stop Recording' });
    act(() => speech.say('a table of buckets'));
    expect(box).toHaveValue('a table of buckets');
    await user.click(screen.getByRole('button', { name: 'Stop Recording' }));
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(box).toHaveValue('');
    expect(footer()).toBeDisabled();
  });
});

describe('PracticeSession read-aloud', () => {
  it('reads the next question 200 ms after it shows once read-aloud is on, and remembers the switch', async () => {
    const speech = installFakeSpeech(window);
    const { user } = open(session([MCQ, OPEN]));
    await user.click(await screen.findByRole('button', { name: 'Read aloud' }));
    expect(localStorage.getItem('ttsEnabled')).toBe('true');
    await settle(300);
    expect(speech.spoken).toEqual([]);
    await user.click(screen.getByRole('radio', { name: 'Stack' }));
    await user.click(footer());
    await screen.findByRole('heading', { name: 'Correct Answer! 🎉' });
    await waitFor(() => expect(speech.spoken).toContain('Correct! "Stack" is the right answer.'));
    await user.click(footer());
    await waitFor(() => expect(speech.spoken.at(-1)).toBe('Explain a hash map.'));
  });

  it('reads an open answer\'s verdict when it arrives, and "Revisit" stops it', async () => {
    const speech = installFakeSpeech(window);
    localStorage.setItem('ttsEnabled', 'true');
    const { user } = open(session([OPEN]));
    await waitFor(() => expect(speech.spoken).toEqual(['Explain a hash map.']));
    await user.type(screen.getByRole('textbox', { name: 'Your Answer' }), 'Buckets');
    await user.click(footer());
    await waitFor(() => expect(speech.spoken.at(-1)).toBe(EVALUATION.text));
    const cancels = speech.cancels;
    await user.click(await screen.findByRole('button', { name: 'Revisit' }));
    await waitFor(() => expect(speech.cancels).toBeGreaterThan(cancels));
    expect(screen.getByRole('textbox', { name: 'Your Answer' })).toHaveValue('');
    expect(footer()).toBeDisabled();
  });
});

describe('PracticeSession by keyboard and screen reader', () => {
  const announced = () => screen.getAllByRole('status').map((node) => node.textContent ?? '');

  it('a verdict is announced, and the keyboard moves from the footer to the next question', async () => {
    const { user } = open(session([MCQ, OPEN]));
    await user.click(await screen.findByRole('radio', { name: 'Queue' }));
    await user.tab();
    expect(footer()).toHaveFocus();
    await user.keyboard('{Enter}');
    await screen.findByRole('heading', { name: 'Not Quite Right' });
    expect(announced()).toContain('Incorrect. The correct answer is "Stack". Your Score 0/5');
    // The pill is no tab stop: the keyboard goes from the verdict's Revisit straight to the footer.
    expect(screen.getByText('Needs Practice')).not.toHaveAttribute('tabindex');
    await waitFor(() => expect(footer()).toHaveTextContent('Next Question'));
    expect(footer()).toHaveFocus();
    await user.keyboard('{Enter}');
    const question = await screen.findByRole('heading', { name: 'Explain a hash map.' });
    await waitFor(() => expect(question).toHaveFocus());
    expect(question).toHaveAccessibleDescription('Question 2 of 2');
    expect(screen.getByRole('progressbar', { name: 'Session progress' })).toHaveAttribute('aria-valuetext', 'Question 2 of 2');
  });

  it('an open verdict is announced when it arrives; "Revisit" and "Clear" by keyboard leave it in the answer box', async () => {
    const { user } = open(session([OPEN]));
    await user.type(await screen.findByRole('textbox', { name: 'Your Answer' }), 'Buckets');
    await user.click(footer());
    await screen.findByRole('heading', { name: 'AI Feedback' });
    await waitFor(() =>
      expect(announced()).toContain(`AI Feedback. Your Score 3/5. ${EVALUATION.text} ${EVALUATION.tip}`),
    );
    act(() => screen.getByRole('button', { name: 'Revisit' }).focus());
    await user.keyboard('{Enter}');
    const box = await screen.findByRole('textbox', { name: 'Your Answer' });
    await waitFor(() => expect(box).toHaveFocus());
    await user.type(box, 'Again');
    act(() => screen.getByRole('button', { name: 'Clear' }).focus());
    await user.keyboard('{Enter}');
    expect(box).toHaveValue('');
    expect(box).toHaveFocus();
    // A tap leaves the focus alone, so the phone's keyboard does not pop up unasked.
    await user.type(box, 'Once more');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(box).toHaveValue('');
    expect(box).not.toHaveFocus();
  });
});
