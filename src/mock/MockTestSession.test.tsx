import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Link, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PracticeSessionRecord } from '../api/practiceSessionApi';
import { OUTBOX_KEY } from '../shared/answerOutbox';
import { installFakeSpeech } from '../test/fakeSpeech';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { MockTestSession } from './MockTestSession';

const phone = vi.hoisted(() => ({ back: null as null | (() => void) }));
vi.mock('../platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform')>()),
  onBackButton: (cb: () => void) => {
    phone.back = cb;
    return () => {
      phone.back = null;
    };
  },
}));
const speech = vi.hoisted(() => ({ speak: vi.fn(async () => {}), stop: vi.fn(async () => {}) }));
vi.mock('../shared/useSpeech', () => ({
  useSpeech: () => ({ speak: speech.speak, stop: speech.stop, toggle: vi.fn(), speaking: false, currentText: '' }),
}));

const T0 = new Date('2026-03-01T10:00:00.000Z').getTime();

function testSession(overrides: Partial<PracticeSessionRecord> = {}): PracticeSessionRecord {
  return {
    id: 5,
    sessionName: 'SQL Practice',
    duration: 600,
    instructions: ['Each question carries 1 mark.'],
    answers: [{ questionId: 1, answerText: 'old answer' }],
    questions: [
      { id: 1, questionText: 'Explain a join.', type: 'SUBJECTIVE' },
      { id: 2, questionText: 'Pick the key word.', type: 'MCQ', options: ['SELECT', { label: 'Where clause', value: 'WHERE' }], codeSnippet: 'SELECT * FROM t ? id = 1' },
      { id: 3, questionText: 'What is a view?', type: 'subjective' },
    ],
    ...overrides,
  };
}

interface Seen {
  saves: Record<string, unknown>[];
  saveKeepalive: boolean[];
  finishes: number;
  finishKeepalive: boolean[];
}

function serve(session = testSession(), { failSaves = 0, failFinishes = 0 } = {}) {
  const seen: Seen = { saves: [], saveKeepalive: [], finishes: 0, finishKeepalive: [] };
  let saveFailures = failSaves;
  let finishFailures = failFinishes;
  server.use(
    http.get('*/api/practice-session', () => HttpResponse.json(session)),
    http.patch('*/api/practice-session/answer', async ({ request }) => {
      seen.saves.push((await request.json()) as Record<string, unknown>);
      seen.saveKeepalive.push(request.keepalive);
      if (saveFailures > 0) {
        saveFailures -= 1;
        return HttpResponse.json({ message: 'Database unavailable' }, { status: 503 });
      }
      return HttpResponse.json({});
    }),
    http.post('*/api/practice-session/finish', ({ request }) => {
      seen.finishes += 1;
      seen.finishKeepalive.push(request.keepalive);
      if (finishFailures > 0) {
        finishFailures -= 1;
        return HttpResponse.json({ message: 'Could not finish' }, { status: 503 });
      }
      return HttpResponse.json({ sessionId: 5, completed: true });
    }),
  );
  return seen;
}

/** The test behind a start page, so "Leave" has somewhere to go back to. */
function renderTest() {
  const view = renderWithProviders(
    <Routes>
      <Route path="/" element={<Link to="/practice/mockTest/5">Open test</Link>} />
      <Route path="/practice/mockTest/:sessionId" element={<MockTestSession />} />
      <Route path="/practice/mocksummary/:sessionId" element={<h1>Summary page</h1>} />
    </Routes>,
  );
  return view;
}

async function openAndBegin() {
  const view = renderTest();
  await view.user.click(screen.getByRole('link', { name: 'Open test' }));
  await view.user.click(await screen.findByRole('button', { name: /Begin Assessment/ }));
  await screen.findByText('Question 1 of 3');
  return view;
}

const bottomBar = () => within(screen.getByRole('navigation', { name: 'Question navigation' }));
const at = (seconds: number) => vi.setSystemTime(T0 + seconds * 1000);

/**
 * The screen's timers on a clock the test moves: time still flows by itself (so typing and waits work), and
 * `passes` runs every tick of that many seconds at once, so the countdown finds the time up when the test says.
 */
function timersTheTestMoves() {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], shouldAdvanceTime: true });
  vi.setSystemTime(T0);
}
const passes = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

// Requests the screen has sent that the test's server has not yet answered (or turned away).
const inFlight = new Set<string>();
server.events.on('request:start', ({ requestId }) => inFlight.add(requestId));
for (const done of ['request:end', 'request:unhandled', 'unhandledException'] as const) {
  server.events.on(done, ({ requestId }) => inFlight.delete(requestId));
}

describe('MockTestSession', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0);
  });
  afterEach(async () => {
    // A screen still up at the end goes now (its leaving is checked a tick later), and its leaving finish must
    // reach this test's server, not the next.
    cleanup();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await waitFor(() => expect(inFlight.size).toBe(0));
    vi.useRealTimers();
  });

  it('opens at the pre-flight screen with the figures and starts with no answers', async () => {
    serve();
    const view = renderTest();
    await view.user.click(screen.getByRole('link', { name: 'Open test' }));
    expect(await screen.findByRole('heading', { name: 'SQL Practice' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Questions: 3' })).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Duration: 10m' })).toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: /Begin Assessment/ }));
    expect(await screen.findByText('Explain a join.')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Type your answer here...')).toHaveValue('');
    expect(screen.getByRole('timer')).toHaveTextContent('10:00');
  });

  it('the right-hand button follows the answer and the position: Skip, Submit & Next, Submit Test', async () => {
    const seen = serve();
    const view = await openAndBegin();
    expect(bottomBar().getByRole('button', { name: 'Skip' })).toBeInTheDocument();
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'Rows of two tables');
    expect(screen.getByText('4 words • 18 characters')).toBeInTheDocument();
    await view.user.click(bottomBar().getByRole('button', { name: 'Submit & Next' }));
    expect(await screen.findByText('Question 2 of 3')).toBeInTheDocument();
    // A skip in the middle moves on without a request.
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    expect(await screen.findByText('Question 3 of 3')).toBeInTheDocument();
    expect(seen.saves).toHaveLength(1);
    // The last question without an answer: Skip opens the final dialog, still without a request.
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    const dialog = await screen.findByRole('dialog', { name: 'Submit Test' });
    expect(within(dialog).getByTestId('final-answered')).toHaveTextContent('1');
    expect(within(dialog).getByText('2 questions left unanswered')).toBeInTheDocument();
    await view.user.click(within(dialog).getByRole('button', { name: 'Review Again' }));
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'A stored query');
    await view.user.click(bottomBar().getByRole('button', { name: 'Submit Test' }));
    const again = await screen.findByRole('dialog', { name: 'Submit Test' });
    expect(within(again).getByText('1 question left unanswered')).toBeInTheDocument();
    expect(seen.saves.map((b) => b.questionId)).toEqual([1, 3]);
    expect(seen.finishes).toBe(0);
    await view.user.click(within(again).getByRole('button', { name: 'Submit Test' }));
    expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
    expect(view.location()).toMatchObject({ pathname: '/practice/mocksummary/5', search: '?mode=mock', navigationType: 'REPLACE' });
    expect(seen.finishes).toBe(1);
  });

  it('books whole seconds per question at each save; a skip or a step back books nothing', async () => {
    const seen = serve();
    const view = await openAndBegin();
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'first');
    at(30.6);
    await view.user.click(bottomBar().getByRole('button', { name: 'Submit & Next' }));
    await screen.findByText('Question 2 of 3');
    // Forty seconds on question 2, then skipped: nothing booked, so its clock starts again at 00:00.
    at(70.6);
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    await view.user.click(bottomBar().getByRole('button', { name: 'Back' }));
    await screen.findByText('Question 2 of 3');
    expect(screen.getByTestId('question-clock')).toHaveTextContent('Time on this question 00:00');
    await view.user.click(bottomBar().getByRole('button', { name: 'Back' }));
    await screen.findByText('Question 1 of 3');
    expect(screen.getByPlaceholderText('Type your answer here...')).toHaveValue('first');
    at(80.6);
    await view.user.click(bottomBar().getByRole('button', { name: 'Submit & Next' }));
    await screen.findByText('Question 2 of 3');
    expect(seen.saves.map((b) => b.timeSpent)).toEqual([30, 40]);
    expect(seen.saves[0]).toEqual({ sessionId: 5, questionId: 1, answerText: 'first', transcribedText: 'first', timeSpent: 30, madeAgoMs: 0 });
  });

  it('a multiple-choice answer saves the option value, without a transcript or a type', async () => {
    const seen = serve();
    const view = await openAndBegin();
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    await view.user.click(await screen.findByRole('radio', { name: 'Where clause' }));
    // The code the question asks about stands under it.
    expect(screen.getByText('SELECT * FROM t ? id = 1')).toBeInTheDocument();
    at(5);
    await view.user.click(bottomBar().getByRole('button', { name: 'Submit & Next' }));
    await screen.findByText('Question 3 of 3');
    expect(seen.saves).toEqual([{ sessionId: 5, questionId: 2, answerText: 'WHERE', timeSpent: 5, madeAgoMs: 0 }]);
  });

  it('Enter on a chosen option submits it; on the last question it ends the test', async () => {
    const seen = serve(testSession({ questions: [{ id: 9, questionText: 'Only one?', type: 'mcq', options: ['Yes', 'No'] }] }));
    const view = renderTest();
    await view.user.click(screen.getByRole('link', { name: 'Open test' }));
    await view.user.click(await screen.findByRole('button', { name: /Begin Assessment/ }));
    // Reached with the keyboard but not chosen: Enter hands nothing in.
    act(() => screen.getByRole('radio', { name: 'Yes' }).focus());
    await view.user.keyboard('{Enter}');
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(screen.getByText('Question 1 of 1')).toBeInTheDocument();
    expect(seen.finishes).toBe(0);
    await view.user.click(await screen.findByRole('radio', { name: 'No' }));
    await view.user.keyboard('{Enter}');
    expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
    expect(seen.saves).toEqual([{ sessionId: 5, questionId: 9, answerText: 'No', timeSpent: 0, madeAgoMs: 0 }]);
    expect(seen.finishes).toBe(1);
  });

  it('dictation fills the shown answer only: it stops when the question changes and never fills another', async () => {
    const fake = installFakeSpeech(window);
    const seen = serve();
    const view = await openAndBegin();
    await view.user.click(screen.getByRole('button', { name: 'Start Recording' }));
    await waitFor(() => expect(fake.current()).toBeDefined());
    act(() => fake.say('an inner join keeps matching rows'));
    expect(screen.getByPlaceholderText('Type your answer here...')).toHaveValue('an inner join keeps matching rows');
    await view.user.click(bottomBar().getByRole('button', { name: 'Submit & Next' }));
    await screen.findByText('Question 2 of 3');
    expect(fake.recognizers[0].stopped).toBe(true);
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    await screen.findByText('Question 3 of 3');
    act(() => fake.say('late words'));
    expect(screen.getByPlaceholderText('Type your answer here...')).toHaveValue('');
    expect(seen.saves).toEqual([
      { sessionId: 5, questionId: 1, answerText: 'an inner join keeps matching rows', transcribedText: 'an inner join keeps matching rows', timeSpent: 0, madeAgoMs: 0 },
    ]);
  });

  it('"Submit" with nothing answered sends no save and one finish', async () => {
    const seen = serve();
    const view = await openAndBegin();
    await view.user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
    expect(seen.saves).toEqual([]);
    expect(seen.finishes).toBe(1);
    // The screen has gone; its going sends nothing more.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.finishes).toBe(1);
  });

  it.each([
    ['fails once', 1, 2, true],
    ['fails twice', 2, 2, false],
  ])('a finish that %s is sent again once, and a second failure shows the error instead of the summary', async (_n, failures, requests, opened) => {
    const seen = serve(testSession(), { failFinishes: failures });
    const view = await openAndBegin();
    await view.user.click(screen.getByRole('button', { name: 'Submit' }));
    if (opened) {
      expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
    } else {
      expect(await screen.findByText('Could not finish')).toBeInTheDocument();
      expect(screen.queryByRole('heading', { name: 'Summary page' })).not.toBeInTheDocument();
      expect(screen.getByText('Question 1 of 3')).toBeInTheDocument();
    }
    expect(seen.finishes).toBe(requests);
  });

  it('when the time runs out, the shown answer and an answer typed earlier elsewhere are both saved, then one finish', async () => {
    timersTheTestMoves();
    const seen = serve(testSession({ duration: 90 }));
    const view = await openAndBegin();
    // Typed on question 3 and stepped back (Back saves nothing), then a choice on question 2 left on screen.
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'typed on three');
    await view.user.click(bottomBar().getByRole('button', { name: 'Back' }));
    await view.user.click(await screen.findByRole('radio', { name: 'SELECT' }));
    expect(seen.saves).toEqual([]);
    await passes(91);
    expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
    expect(seen.saves.map((b) => [b.questionId, b.answerText]).sort()).toEqual([
      [2, 'SELECT'],
      [3, 'typed on three'],
    ]);
    expect(seen.finishes).toBe(1);
  });

  it('a failed save shows the error, keeps the answer unsaved, and the next ending sends it again', async () => {
    const seen = serve(testSession(), { failSaves: 1 });
    const view = await openAndBegin();
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'keep me');
    await view.user.click(bottomBar().getByRole('button', { name: 'Submit & Next' }));
    expect(await screen.findByText('Database unavailable')).toBeInTheDocument();
    const alert = screen.getByText('Database unavailable').closest('[role="dialog"],[role="alertdialog"]') as HTMLElement;
    await view.user.click(within(alert).getAllByRole('button', { name: /close/i }).at(-1)!);
    await screen.findByText('Question 2 of 3');
    await view.user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
    expect(seen.saves.map((b) => b.answerText)).toEqual(['keep me', 'keep me']);
    expect(seen.finishes).toBe(1);
  });

  it('"Leave" saves what is unsaved, goes back, and the session is finished once', async () => {
    const seen = serve();
    const view = await openAndBegin();
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'half done');
    await view.user.click(within(screen.getByRole('group', { name: 'Test header' })).getByRole('button', { name: 'Back' }));
    const dialog = await screen.findByRole('dialog', { name: 'Leave session?' });
    await view.user.click(within(dialog).getByRole('button', { name: 'Leave' }));
    expect(await screen.findByRole('link', { name: 'Open test' })).toBeInTheDocument();
    await waitFor(() => expect(seen.finishes).toBe(1));
    expect(seen.saves.map((b) => b.answerText)).toEqual(['half done']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen.finishes).toBe(1);
  });

  it('"Leave" on a test opened straight from its address saves, lands on the Practice tab and finishes once', async () => {
    const seen = serve();
    const view = renderWithProviders(
      <Routes>
        <Route path="/practice" element={<h1>Practice tab</h1>} />
        <Route path="/practice/mockTest/:sessionId" element={<MockTestSession />} />
      </Routes>,
      { route: '/practice/mockTest/5' },
    );
    await view.user.click(await screen.findByRole('button', { name: /Begin Assessment/ }));
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'from a shared link');
    await view.user.click(within(screen.getByRole('group', { name: 'Test header' })).getByRole('button', { name: 'Back' }));
    await view.user.click(within(await screen.findByRole('dialog', { name: 'Leave session?' })).getByRole('button', { name: 'Leave' }));
    expect(await screen.findByRole('heading', { name: 'Practice tab' })).toBeInTheDocument();
    await waitFor(() => expect(seen.finishes).toBe(1));
    expect(seen.saves.map((b) => b.answerText)).toEqual(['from a shared link']);
  });

  it('"Close" on the pre-flight screen finishes the untouched session once and opens no summary', async () => {
    const seen = serve();
    const view = renderTest();
    await view.user.click(screen.getByRole('link', { name: 'Open test' }));
    await view.user.click(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('link', { name: 'Open test' })).toBeInTheDocument();
    await waitFor(() => expect(seen.finishes).toBe(1));
    expect(seen.saves).toEqual([]);
  });

  it('the unload prompt only saves and asks; page hide then finishes with keepalive, once', async () => {
    const seen = serve();
    const view = await openAndBegin();
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'before unload');
    const unload = new Event('beforeunload', { cancelable: true });
    act(() => {
      window.dispatchEvent(unload);
    });
    expect(unload.defaultPrevented).toBe(true);
    await waitFor(() => expect(seen.saves).toHaveLength(1));
    expect(seen.saveKeepalive).toEqual([true]);
    expect(seen.finishes).toBe(0);
    // The learner stayed and typed more; then the page really goes.
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), ' and more');
    act(() => {
      window.dispatchEvent(new Event('pagehide'));
    });
    await waitFor(() => expect(seen.finishes).toBe(1));
    await waitFor(() => expect(seen.saves).toHaveLength(2));
    expect(seen.saves[1]).toMatchObject({ questionId: 1, answerText: 'before unload and more' });
    expect(seen.finishKeepalive).toEqual([true]);
    await view.user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
    expect(seen.finishes).toBe(1);
  });

  it('page hide sends the shown answer again, though the server has it, with the time of the last visit added', async () => {
    const seen = serve();
    const view = await openAndBegin();
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'saved once');
    at(30);
    await view.user.click(bottomBar().getByRole('button', { name: 'Submit & Next' }));
    await screen.findByText('Question 2 of 3');
    await view.user.click(bottomBar().getByRole('button', { name: 'Back' }));
    await screen.findByText('Question 1 of 3');
    at(50);
    act(() => {
      window.dispatchEvent(new Event('pagehide'));
    });
    await waitFor(() => expect(seen.finishes).toBe(1));
    await waitFor(() => expect(seen.saves).toHaveLength(2));
    expect(seen.saves.map((b) => [b.answerText, b.timeSpent])).toEqual([
      ['saved once', 30],
      ['saved once', 50],
    ]);
  });

  it('an answer that cannot reach the server as the page goes is kept on the device; one that arrives is not', async () => {
    serve();
    server.use(http.patch('*/api/practice-session/answer', () => HttpResponse.error()));
    const view = await openAndBegin();
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'offline answer');
    act(() => {
      window.dispatchEvent(new Event('pagehide'));
    });
    await waitFor(() => expect(screen.getByText('Kindly check your internet connection.')).toBeInTheDocument());
    const kept = JSON.parse(localStorage.getItem(OUTBOX_KEY) ?? '[]') as { body: unknown }[];
    expect(kept.map((i) => i.body)).toEqual([
      { sessionId: 5, questionId: 1, answerText: 'offline answer', transcribedText: 'offline answer', timeSpent: 0 },
    ]);
  });

  it('an answer refused because the sign-in ran out mid-test waits on the device for the next sign-in', async () => {
    serve();
    server.use(http.patch('*/api/practice-session/answer', () => HttpResponse.json({ message: 'Unauthorized' }, { status: 401 })));
    const view = await openAndBegin();
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'typed as the token ran out');
    await view.user.click(bottomBar().getByRole('button', { name: 'Submit & Next' }));
    // The refused sign-in signs the learner out; the answer is not lost with it.
    await waitFor(() => expect(view.store.getState().auth.authToken).toBeNull());
    const kept = JSON.parse(localStorage.getItem(OUTBOX_KEY) ?? '[]') as { body: unknown }[];
    expect(kept.map((i) => i.body)).toEqual([
      { sessionId: 5, questionId: 1, answerText: 'typed as the token ran out', transcribedText: 'typed as the token ran out', timeSpent: 0 },
    ]);
  });

  it('a kept copy is forgotten once the server has the answer', async () => {
    const seen = serve();
    const view = await openAndBegin();
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'delivered');
    act(() => {
      window.dispatchEvent(new Event('pagehide'));
    });
    await waitFor(() => expect(seen.saves).toHaveLength(1));
    await waitFor(() => expect(localStorage.getItem(OUTBOX_KEY)).toBeNull());
  });

  it('the palette marks attempted and skipped questions, and a jump saves the question left', async () => {
    const seen = serve();
    const view = await openAndBegin();
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    await view.user.click(await screen.findByRole('radio', { name: 'SELECT' }));
    await view.user.click(screen.getByRole('button', { name: 'Question palette' }));
    const palette = await screen.findByRole('dialog', { name: 'Question palette' });
    expect(within(palette).getByRole('button', { name: 'Go to question 1' })).toHaveAttribute('data-state', 'skipped');
    expect(within(palette).getByRole('button', { name: 'Go to question 2' })).toHaveAttribute('data-state', 'attempted');
    expect(within(palette).getByRole('button', { name: 'Go to question 3' })).toHaveAttribute('data-state', 'unanswered');
    // The state is told in words too, not by colour alone.
    expect(within(palette).getByRole('button', { name: 'Go to question 1' })).toHaveAccessibleDescription('Skipped');
    expect(within(palette).getByRole('button', { name: 'Go to question 2' })).toHaveAccessibleDescription('Attempted');
    expect(within(palette).getByRole('button', { name: 'Go to question 3' })).toHaveAccessibleDescription('Not Answered');
    await view.user.click(within(palette).getByRole('button', { name: 'Skipped' }));
    expect(within(palette).getAllByRole('button', { name: /Go to question/ })).toHaveLength(1);
    await view.user.click(within(palette).getByRole('button', { name: 'Go to question 1' }));
    expect(await screen.findByText('Question 1 of 3')).toBeInTheDocument();
    expect(seen.saves).toEqual([{ sessionId: 5, questionId: 2, answerText: 'SELECT', timeSpent: 0, madeAgoMs: 0 }]);
    fireEvent.keyDown(window, { key: 'Escape' });
  });

  it('the focus is never dropped on the page: Begin and a move that takes the pressed button away put it on the question', async () => {
    serve();
    const view = await openAndBegin();
    expect(screen.getByRole('heading', { name: 'Explain a join.' })).toHaveFocus();
    await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'an answer');
    await view.user.click(bottomBar().getByRole('button', { name: 'Submit & Next' }));
    await screen.findByText('Question 2 of 3');
    // "Submit & Next" has turned into "Skip": the new question takes the focus.
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Pick the key word.' })).toHaveFocus());
    // A button that stays keeps it.
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    await screen.findByText('Question 3 of 3');
    expect(bottomBar().getByRole('button', { name: 'Skip' })).toHaveFocus();
  });

  it('Tab stays inside the final dialog and the palette while they are open', async () => {
    serve();
    const view = await openAndBegin();
    await view.user.click(screen.getByRole('button', { name: 'Question palette' }));
    const palette = await screen.findByRole('dialog', { name: 'Question palette' });
    const closeCross = within(palette).getByRole('button', { name: 'Close palette' });
    expect(closeCross).toHaveFocus();
    await view.user.tab({ shift: true });
    expect(within(palette).getByRole('button', { name: 'Close Palette' })).toHaveFocus();
    await view.user.tab();
    expect(closeCross).toHaveFocus();
    await view.user.click(within(palette).getByRole('button', { name: 'Go to question 3' }));
    await screen.findByText('Question 3 of 3');
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    const final = await screen.findByRole('dialog', { name: 'Submit Test' });
    const review = within(final).getByRole('button', { name: 'Review Again' });
    expect(review).toHaveFocus();
    await view.user.tab();
    expect(within(final).getByRole('button', { name: 'Submit Test' })).toHaveFocus();
    await view.user.tab();
    expect(review).toHaveFocus();
  });

  it("the phone's back button opens the leave dialog, also over the pre-flight screen, and Stay keeps it", async () => {
    serve();
    const view = renderTest();
    await view.user.click(screen.getByRole('link', { name: 'Open test' }));
    await screen.findByRole('button', { name: /Begin Assessment/ });
    act(() => phone.back?.());
    const dialog = await screen.findByRole('dialog', { name: 'Leave session?' });
    await view.user.click(within(dialog).getByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Leave session?' })).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: /Begin Assessment/ })).toBeInTheDocument();
  });

  it('with read-aloud stored on, each shown question is read a moment after it appears; the switch is kept', async () => {
    localStorage.setItem('ttsEnabled', 'true');
    speech.speak.mockClear();
    serve();
    const view = await openAndBegin();
    await waitFor(() => expect(speech.speak).toHaveBeenCalledWith('Explain a join.'));
    await view.user.click(bottomBar().getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(speech.speak).toHaveBeenLastCalledWith('Pick the key word.'));
    await view.user.click(screen.getByRole('button', { name: 'Toggle auto speak' }));
    expect(localStorage.getItem('ttsEnabled')).toBe('false');
    expect(screen.getByRole('button', { name: 'Toggle auto speak' })).toHaveAttribute('title', 'Auto Audio OFF');
  });

  describe('a finished test is never taken again', () => {
    it('a session read that says finished opens the summary in place of the test and sends nothing', async () => {
      const seen = serve(testSession({ completed: true }));
      const view = renderTest();
      await view.user.click(screen.getByRole('link', { name: 'Open test' }));
      expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
      expect(view.location()).toMatchObject({ pathname: '/practice/mocksummary/5', search: '?mode=mock', navigationType: 'REPLACE' });
      expect(screen.queryByRole('button', { name: /Begin Assessment/ })).not.toBeInTheDocument();
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(seen.finishes).toBe(0);
      expect(seen.saves).toEqual([]);
    });

    it('"Begin Assessment" reads the session again and opens the summary when a finish landed meanwhile', async () => {
      let reads = 0;
      const seen = serve();
      server.use(
        http.get('*/api/practice-session', () => {
          reads += 1;
          return HttpResponse.json(testSession({ completed: reads > 1 }));
        }),
      );
      const view = renderTest();
      await view.user.click(screen.getByRole('link', { name: 'Open test' }));
      await view.user.click(await screen.findByRole('button', { name: /Begin Assessment/ }));
      expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
      expect(reads).toBe(2);
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(seen.finishes).toBe(0);
    });
  });

  describe('an ending that cannot complete locks the test behind the error', () => {
    const expectLocked = () => {
      for (const name of ['Back', 'Question palette', 'Toggle auto speak']) {
        for (const button of screen.getAllByRole('button', { name })) expect(button).toBeDisabled();
      }
      // Back and Skip (or Submit & Next).
      for (const button of bottomBar().getAllByRole('button')) expect(button).toBeDisabled();
      expect(screen.getByPlaceholderText('Type your answer here...')).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Start Recording' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    };
    const closeError = async (view: Awaited<ReturnType<typeof openAndBegin>>, text: string) => {
      const alert = (await screen.findByText(text)).closest('[role="dialog"],[role="alertdialog"]') as HTMLElement;
      await view.user.click(within(alert).getAllByRole('button', { name: /close/i }).at(-1)!);
    };

    it('a finish refused at the end of the time: the error, a read-only test, and "Submit" finishes it', async () => {
      timersTheTestMoves();
      const seen = serve(testSession({ duration: 60 }), { failFinishes: 2 });
      const view = await openAndBegin();
      await passes(61);
      expect(await screen.findByText('Could not finish')).toBeInTheDocument();
      await closeError(view, 'Could not finish');
      expectLocked();
      expect(seen.finishes).toBe(2);
      await view.user.click(screen.getByRole('button', { name: 'Submit' }));
      expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
      expect(seen.finishes).toBe(3);
    });

    it('an answer still without a reply after the second pass: no finish is sent, and the test is locked', async () => {
      const seen = serve(testSession(), { failSaves: 2 });
      const view = await openAndBegin();
      await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'not through yet');
      await view.user.click(screen.getByRole('button', { name: 'Submit' }));
      await closeError(view, 'Database unavailable');
      await waitFor(() => expect(seen.saves).toHaveLength(2));
      expect(seen.finishes).toBe(0);
      expectLocked();
      expect(screen.getByPlaceholderText('Type your answer here...')).toHaveValue('not through yet');
      // Back online: the same "Submit" delivers the answer, then finishes.
      await view.user.click(screen.getByRole('button', { name: 'Submit' }));
      expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
      expect(seen.saves.map((b) => b.answerText)).toEqual(['not through yet', 'not through yet', 'not through yet']);
      expect(seen.finishes).toBe(1);
    });

    it('the time running out while "Leave" is saving ends on the summary, and the learner stays there', async () => {
      timersTheTestMoves();
      let release!: () => void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const seen = serve(testSession({ duration: 60 }));
      server.use(
        http.patch('*/api/practice-session/answer', async ({ request }) => {
          seen.saves.push((await request.json()) as Record<string, unknown>);
          await held;
          return HttpResponse.json({ questionId: 1 });
        }),
        // The finish takes a moment: "Leave" is done saving before the summary can open.
        http.post('*/api/practice-session/finish', async () => {
          seen.finishes += 1;
          await new Promise((resolve) => setTimeout(resolve, 300));
          return HttpResponse.json({ sessionId: 5, completed: true });
        }),
      );
      const view = await openAndBegin();
      await view.user.type(screen.getByPlaceholderText('Type your answer here...'), 'leaving late');
      await view.user.click(within(screen.getByRole('group', { name: 'Test header' })).getByRole('button', { name: 'Back' }));
      await view.user.click(within(await screen.findByRole('dialog', { name: 'Leave session?' })).getByRole('button', { name: 'Leave' }));
      await waitFor(() => expect(seen.saves).toHaveLength(1));
      await passes(61);
      // The clock's ending has begun while the save is still out.
      expect(screen.getByRole('status', { name: 'Submitting your test…' })).toBeInTheDocument();
      release();
      expect(await screen.findByRole('heading', { name: 'Summary page' })).toBeInTheDocument();
      // Whatever was still due ("Leave" going on after its save) has run.
      await passes(1);
      // Never a step back out of the test (or the summary) on the way.
      expect(view.history.map((h) => h.pathname)).toEqual(['/', '/practice/mockTest/5', '/practice/mocksummary/5']);
      expect(seen.finishes).toBe(1);
    });
  });
});
