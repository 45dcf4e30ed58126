import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeSpeech, type FakeSpeech } from '../test/fakeSpeech';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { LearnQuestions } from './LearnQuestions';

const platform = vi.hoisted(() => ({ back: undefined as undefined | (() => void) }));
vi.mock('../animations/AnimationPlayer', () => ({
  AnimationPlayer: ({ name }: { name: string }) => <div data-animation={name} />,
}));
vi.mock('../platform', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform')>();
  return {
    ...actual,
    onBackButton: (cb: () => void) => {
      platform.back = cb;
      return () => {
        platform.back = undefined;
      };
    },
  };
});

const QUESTIONS = [
  { id: 'q1', type: 'SUBJECTIVE', questionText: 'What is a closure?', explanation: 'A function with its scope.', codeSnippet: 'const f = () => x;' },
  { id: 'q2', type: 'SUBJECTIVE', questionText: 'What is hoisting?', explanation: '', codeSnippet: null },
];

let fake: FakeSpeech;
let finishCalls: string[];
let finishFailures: number;

function serve(questions = QUESTIONS) {
  server.use(
    http.get('/api/practice-session', ({ request }) =>
      HttpResponse.json({
        id: new URL(request.url).searchParams.get('id'),
        sessionName: 'Closures drill',
        questions,
        answers: [],
      }),
    ),
    http.post('/api/practice-session/finish', ({ request }) => {
      finishCalls.push(new URL(request.url).searchParams.get('sessionId') ?? '');
      if (finishFailures > 0) {
        finishFailures -= 1;
        return HttpResponse.json({ message: 'down' }, { status: 500 });
      }
      return HttpResponse.json({ ok: true });
    }),
  );
}

function renderLearn() {
  return renderWithProviders(<LearnQuestions />, { route: '/practice/learn/s1', path: '/practice/learn/:sessionId' });
}

beforeEach(() => {
  fake = installFakeSpeech(window);
  finishCalls = [];
  finishFailures = 0;
  window.scrollTo = vi.fn() as typeof window.scrollTo;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const position = () => screen.queryByText(/^Question \d of \d$/)?.textContent;

describe('LearnQuestions flash cards', () => {
  it('shows the first card with its answer, code toggle and the three round buttons', async () => {
    serve();
    const { user } = renderLearn();
    expect(await screen.findByRole('heading', { name: 'Closures drill' })).toBeInTheDocument();
    expect(position()).toBe('Question 1 of 2');
    expect(screen.getByText('Swipe ← / →')).toBeInTheDocument();
    expect(screen.getByText('A function with its scope.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous Question' })).toBeDisabled();
    expect(screen.getByRole('tab', { name: 'Flashcard' })).toHaveAttribute('aria-selected', 'true');

    await user.click(screen.getByRole('button', { name: 'See Code Snippet ▼' }));
    expect(screen.getByText('const f = () => x;')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Hide Code Snippet ▲' }));
    expect(screen.queryByText('const f = () => x;')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Next Question' }));
    await waitFor(() => expect(position()).toBe('Question 2 of 2'));
    expect(screen.getByText('No explanation provided.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Code Snippet/ })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Next Question' }));
    expect(await screen.findByRole('heading', { name: "You've reached the end" })).toBeInTheDocument();
    expect(position()).toBeUndefined();
    await user.click(screen.getByRole('button', { name: 'Back to previous' }));
    await waitFor(() => expect(position()).toBe('Question 2 of 2'));
  });

  it('read-aloud reads card after card by itself and turns off on the end card', async () => {
    serve();
    const { user } = renderLearn();
    await user.click(await screen.findByRole('button', { name: 'Play audio' }));
    await waitFor(() => expect(fake.spoken).toEqual(['What is a closure?. A function with its scope.']));
    expect(screen.getByRole('button', { name: 'Stop audio' })).toBeInTheDocument();

    act(() => fake.finishSpeaking());
    await waitFor(() => expect(position()).toBe('Question 2 of 2'));
    // No explanation: only the question is read.
    await waitFor(() => expect(fake.spoken).toHaveLength(2));
    expect(fake.spoken[1]).toBe('What is hoisting?');

    act(() => fake.finishSpeaking());
    expect(await screen.findByRole('heading', { name: "You've reached the end" })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back to previous' }));
    // Reading mode went off at the end card: going back reads nothing.
    expect(await screen.findByRole('button', { name: 'Play audio' })).toBeInTheDocument();
    expect(fake.spoken).toHaveLength(2);
  });

  it('Stop audio stops the reading and the next buttons keep reading mode on', async () => {
    serve();
    const { user } = renderLearn();
    await user.click(await screen.findByRole('button', { name: 'Play audio' }));
    await waitFor(() => expect(fake.spoken).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Next Question' }));
    // Moving by the button reads the new card from its start.
    await waitFor(() => expect(fake.spoken).toEqual(['What is a closure?. A function with its scope.', 'What is hoisting?']));
    await waitFor(() => expect(position()).toBe('Question 2 of 2'));
    const cancelsBefore = fake.cancels;
    await user.click(screen.getByRole('button', { name: 'Stop audio' }));
    expect(screen.getByRole('button', { name: 'Play audio' })).toBeInTheDocument();
    expect(fake.cancels).toBeGreaterThan(cancelsBefore);
    act(() => fake.finishSpeaking());
    expect(position()).toBe('Question 2 of 2');
  });

  it('Play audio taken back within 150 ms reads nothing', async () => {
    serve();
    renderLearn();
    const play = await screen.findByRole('button', { name: 'Play audio' });
    // The pause before reading on a clock the test moves: a second passes at once.
    vi.useFakeTimers();
    fireEvent.click(play);
    fireEvent.click(screen.getByRole('button', { name: 'Stop audio' }));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    expect(fake.spoken).toEqual([]);
    expect(screen.getByRole('button', { name: 'Play audio' })).toBeInTheDocument();
  });

  it('arrow keys on the card move like swipes and turn reading off', async () => {
    serve();
    const { user } = renderLearn();
    await user.click(await screen.findByRole('button', { name: 'Play audio' }));
    await waitFor(() => expect(fake.spoken).toHaveLength(1));
    const card = screen.getByRole('group', { name: 'Flashcard 1 of 2' });
    card.focus();
    await user.keyboard('{ArrowLeft}');
    // Nothing before the first card; reading mode is off all the same.
    expect(position()).toBe('Question 1 of 2');
    expect(screen.getByRole('button', { name: 'Play audio' })).toBeInTheDocument();
    await user.keyboard('{ArrowRight}');
    await waitFor(() => expect(position()).toBe('Question 2 of 2'));
    expect(fake.spoken).toHaveLength(1);
  });

  it('a failed finish says so and a second press retries and opens the summary in place of the screen', async () => {
    serve([QUESTIONS[1]]);
    finishFailures = 1;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = renderLearn();
    await view.user.click(await screen.findByRole('button', { name: 'Next Question' }));
    const finish = await screen.findByRole('button', { name: 'Finish Session' });
    await view.user.click(finish);
    expect(await screen.findByText('Could not finish session. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Could not finish session. Please try again.');
    expect(finish).toBeEnabled();

    await view.user.click(finish);
    await waitFor(() => expect(view.location()).toMatchObject({ pathname: '/practice/learnSummary/s1', navigationType: 'REPLACE' }));
    expect(finishCalls).toEqual(['s1', 's1']);
  });

  it('the focus stays on the pressed control as the cards change, and on the card when that control is gone', async () => {
    serve();
    const { user } = renderLearn();
    const next = await screen.findByRole('button', { name: 'Next Question' });
    next.focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(position()).toBe('Question 2 of 2'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Next Question' })).toHaveFocus());
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByRole('group', { name: 'End of the session' })).toHaveFocus());
    screen.getByRole('button', { name: 'Back to previous' }).focus();
    await user.keyboard('{Enter}');
    await waitFor(() => expect(screen.getByRole('group', { name: 'Flashcard 2 of 2' })).toHaveFocus());

    // Reading mode moving on by itself keeps the focus on the audio button.
    await user.click(screen.getByRole('button', { name: 'Previous Question' }));
    await waitFor(() => expect(position()).toBe('Question 1 of 2'));
    await user.click(screen.getByRole('button', { name: 'Play audio' }));
    await waitFor(() => expect(fake.spoken).toHaveLength(1));
    act(() => fake.finishSpeaking());
    await waitFor(() => expect(position()).toBe('Question 2 of 2'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Stop audio' })).toHaveFocus());
  });

  it('a failed finish gives the focus back to the button the browser took it from', async () => {
    serve([QUESTIONS[1]]);
    let fail!: () => void;
    server.use(
      http.post('/api/practice-session/finish', () => new Promise<Response>((resolve) => (fail = () => resolve(HttpResponse.json({}, { status: 500 }))))),
    );
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { user } = renderLearn();
    await user.click(await screen.findByRole('button', { name: 'Next Question' }));
    await user.click(await screen.findByRole('button', { name: 'Finish Session' }));
    const busy = await screen.findByRole('button', { name: 'Finishing...' });
    expect(busy).toBeDisabled();
    // Chromium takes the focus off a focused button that becomes disabled; here it is dropped by hand.
    const elsewhere = document.body.appendChild(document.createElement('input'));
    elsewhere.focus();
    elsewhere.remove();
    expect(document.activeElement).toBe(document.body);
    await act(async () => fail());
    expect(await screen.findByText('Could not finish session. Please try again.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Finish Session' })).toHaveFocus();
  });

  it('shows "Finishing..." on a disabled button while the finish runs', async () => {
    serve([QUESTIONS[1]]);
    let release!: () => void;
    server.use(
      http.post('/api/practice-session/finish', () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({}))))),
    );
    const { user } = renderLearn();
    await user.click(await screen.findByRole('button', { name: 'Next Question' }));
    await user.click(await screen.findByRole('button', { name: 'Finish Session' }));
    expect(await screen.findByRole('button', { name: 'Finishing...' })).toBeDisabled();
    await act(async () => release());
  });
});

describe('LearnQuestions tabs and list', () => {
  it('the list shows every question, one example flag for all, and finishes from its closing card', async () => {
    serve();
    const view = renderLearn();
    await view.user.click(await screen.findByRole('tab', { name: 'List' }));
    expect(screen.getByRole('tab', { name: 'List' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel')).toHaveAttribute('id', 'panel-list');
    expect(screen.getByRole('heading', { name: 'Q 1. What is a closure?' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Q 2. What is hoisting?' })).toBeInTheDocument();
    expect(window.scrollTo).not.toHaveBeenCalled();

    await view.user.click(screen.getByRole('button', { name: 'See Code Snippet ▼' }));
    const second = screen.getByRole('heading', { name: 'Q 2. What is hoisting?' }).closest('li')!;
    expect(within(second).getByText('No Code provided.')).toBeInTheDocument();
    expect(screen.getByText('const f = () => x;')).toBeInTheDocument();

    expect(screen.getByRole('heading', { name: 'Ready to wrap up?' })).toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: 'Finish Session' }));
    await waitFor(() => expect(view.location().pathname).toBe('/practice/learnSummary/s1'));
  });

  it('switching to the list while reading stops it; a click back starts at the first card; arrows change only the view', async () => {
    serve();
    const { user } = renderLearn();
    await user.click(await screen.findByRole('button', { name: 'Next Question' }));
    await user.click(screen.getByRole('button', { name: 'Play audio' }));
    await waitFor(() => expect(fake.spoken).toHaveLength(1));
    await user.click(screen.getByRole('tab', { name: 'List' }));
    await user.click(screen.getByRole('tab', { name: 'Flashcard' }));
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    await waitFor(() => expect(position()).toBe('Question 1 of 2'));
    expect(screen.getByRole('button', { name: 'Play audio' })).toBeInTheDocument();
    expect(fake.spoken).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Next Question' }));
    await waitFor(() => expect(position()).toBe('Question 2 of 2'));
    screen.getByRole('tab', { name: 'Flashcard' }).focus();
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'List' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: 'List' })).toHaveFocus();
    await user.keyboard('{ArrowRight}');
    // Cyclic, and the card index was kept.
    await waitFor(() => expect(position()).toBe('Question 2 of 2'));
    expect(screen.getByRole('tab', { name: 'Flashcard' })).toHaveAttribute('tabindex', '0');
    expect(screen.getByRole('tab', { name: 'List' })).toHaveAttribute('tabindex', '-1');
  });
});

describe('LearnQuestions states and leaving', () => {
  it('sizes the card area from the window, never computing below 400 px nor showing below 500 px', async () => {
    serve();
    renderLearn();
    const area = await screen.findByTestId('card-area');
    act(() => {
      window.innerHeight = 500;
      window.dispatchEvent(new Event('resize'));
    });
    expect(area.style.height).toBe('400px');
    expect(area.style.minHeight).toBe('500px');
    act(() => {
      window.innerHeight = 900;
      window.dispatchEvent(new Event('resize'));
    });
    expect(area.style.height).toBe('755px');
    expect(area.style.maxHeight).toBe('755px');
    expect(document.documentElement.style.overscrollBehavior).toBe('none');
  });

  it('a session without questions says so', async () => {
    serve([]);
    renderLearn();
    expect(await screen.findByText('No questions available.')).toBeInTheDocument();
  });

  it('a failed session read shows the request-error dialog', async () => {
    server.use(http.get('/api/practice-session', () => HttpResponse.json({ message: 'No such session' }, { status: 400 })));
    renderLearn();
    expect(await screen.findByText('No such session')).toBeInTheDocument();
    expect(screen.getByText('Bad Request')).toBeInTheDocument();
  });

  it('a session reply without a body shows the generic error instead of a blank screen', async () => {
    server.use(http.get('/api/practice-session', () => new HttpResponse(null, { status: 200 })));
    renderLearn();
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Something went wrong')).toBeInTheDocument();
  });

  it.each([
    ['the header arrow', async (user: ReturnType<typeof renderLearn>['user']) => user.click(await screen.findByRole('button', { name: 'Back' }))],
    [
      '"Leave" in the leave dialog',
      async (user: ReturnType<typeof renderLearn>['user']) => {
        await screen.findByRole('button', { name: 'Back' });
        act(() => platform.back!());
        await user.click(await screen.findByRole('button', { name: 'Leave' }));
      },
    ],
  ])('%s on a session opened as the first page leads to the Practice tab', async (_way, leave) => {
    serve();
    const view = renderLearn();
    await leave(view.user);
    await waitFor(() => expect(view.location()).toMatchObject({ pathname: '/practice', navigationType: 'REPLACE' }));
    expect(finishCalls).toEqual([]);
  });

  it('the hardware back button asks first, also while the session loads', async () => {
    let release!: () => void;
    server.use(
      http.get('/api/practice-session', () => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ id: 's1', questions: QUESTIONS, answers: [] }))))),
    );
    const view = renderWithProviders(<LearnQuestions />, { route: '/practice/learn/s1', path: '/practice/learn/:sessionId' });
    await waitFor(() => expect(platform.back).toBeDefined());
    act(() => platform.back!());
    expect(await screen.findByRole('dialog', { name: 'Leave session?' })).toBeInTheDocument();
    await view.user.click(screen.getByRole('button', { name: 'Stay' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await act(async () => release());
    expect(await screen.findByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(view.location().pathname).toBe('/practice/learn/s1');
  });
});
