/*
 * Runs the learn session's closing screen against a mocked server and checks what the learner
 * sees, what is posted and where the router ends up. Handlers for the summary read and the
 * follow-up start are installed before a page that uses them is rendered, and each posted start
 * body lands in the shared `starts` array. Confetti, ring, animation and media playback are
 * replaced by stubs that leave countable calls or readable attributes. Calls and bodies are
 * cleared between tests, because several assertions expect an exact number.
 */
import { screen, waitFor } from '@testing-library/react';
import { Route, Routes, useNavigate } from 'react-router';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { LearnSummary } from './LearnSummary';
import { formatDuration } from './summaryFormat';

/**
 * Vitest moves `vi.mock` calls above the imports, so an object used by a factory has to be created
 * in `vi.hoisted` to exist in time. The tests assert on this same object.
 */
const confetti = vi.hoisted(() => ({ summaryConfetti: vi.fn() }));
vi.mock('../shared/confetti', () => confetti);
// The stub writes the count into an attribute, so the number handed to the ring can be read from
// the DOM instead of from drawn pixels.
vi.mock('./CompletedRing', () => ({ default: ({ count }: { count: number }) => <canvas data-testid="ring" data-count={count} /> }));
// `String(loop)` keeps an explicit false apart from a prop that was left out: the first reads
// "false", the second "undefined".
vi.mock('../animations/AnimationPlayer', () => ({
  AnimationPlayer: ({ name, loop }: { name: string; loop?: boolean }) => <div data-animation={name} data-loop={String(loop)} />,
}));

/**
 * Returns a promise as the browser's own `play` does, so a caller may await it or chain on it.
 */
const play = vi.fn(() => Promise.resolve());
let starts: unknown[];

/**
 * A blank `companyId` and a null `subjectId` stand beside a real `setId`, so a follow-up body
 * built from this must carry the set alone. The 125 seconds read "2m 5s", and 100 XP with 110 to
 * go gives "100/210".
 */
const SUMMARY = {
  mode: 'set',
  setId: 'set-4',
  companyId: '',
  subjectId: null,
  total: 3,
  durationSec: 125,
  earnedXP: 15,
  totalXP: 100,
  xpToNextLevel: 110,
};

/**
 * Passing undefined serves a 200 with no body at all, which is a different case from an empty JSON
 * object.
 */
function serveSummary(body: unknown) {
  server.use(
    http.get('/api/practice-session/summary', () =>
      body === undefined ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(body),
    ),
  );
}

/**
 * Takes a function so that each request gets a fresh response, or a promise the test settles
 * later. A later call wins over an earlier one, since msw tries the newest handler first.
 */
function serveStart(reply: () => Response | Promise<Response>) {
  server.use(
    http.post('/api/practice-session/start', async ({ request }) => {
      // The body is stored before the reply goes out, so it is already in `starts` when the page
      // reacts to the answer.
      starts.push(await request.json());
      return reply();
    }),
  );
}

/**
 * The path pattern matters as much as the route: it is what makes `useParams` yield "s1", and
 * without a session id the page skips its request.
 */
function renderSummary() {
  return renderWithProviders(<LearnSummary />, {
    route: '/practice/learnSummary/s1',
    path: '/practice/learnSummary/:sessionId',
  });
}

// `starts` gets a new array for each test. The media methods are stubbed on the prototype, so they
// cover whichever audio element the page renders.
beforeEach(() => {
  starts = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring takes the spies off the media prototype. The two module-level mocks outlive a test,
  // so their calls are cleared separately, or a count of one would include earlier tests.
  vi.restoreAllMocks();
  play.mockClear();
  confetti.summaryConfetti.mockClear();
});

// A zero part is dropped, so 60 reads "1m" and not "1m 0s", but 0 itself still reads "0s". 125 is
// 2 × 60 + 5, hence "2m 5s".
describe('formatDuration', () => {
  it.each([
    [45, '45s'],
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [65, '1m 5s'],
    [120, '2m'],
    [125, '2m 5s'],
  ])('%d seconds read "%s"', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('LearnSummary', () => {
  it('shows the count, time, mode and level, and celebrates once', async () => {
    serveSummary(SUMMARY);
    renderSummary();
    expect(await screen.findByRole('heading', { name: 'Session Completed!' })).toBeInTheDocument();
    expect(screen.getByText('🎯 Great Job!')).toBeInTheDocument();
    expect(screen.getByTestId('question-count')).toHaveTextContent('3');
    // Climbs two elements from the label to reach the one that also holds the value, so this
    // depends on how deep the tile nests its label.
    expect(screen.getByText('Time').parentElement?.parentElement).toHaveTextContent('2m 5s');
    expect(screen.getByText('Mode').parentElement?.parentElement).toHaveTextContent('Learn');
    expect(screen.getByText('LEVEL 2')).toBeInTheDocument();
    expect(screen.getByText('+15 XP')).toBeInTheDocument();
    // The right-hand figure is a sum, 100 earned so far plus the 110 still to go.
    expect(screen.getByText('100/210')).toBeInTheDocument();
    expect(screen.getByText('110 XP to next level')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'What’s next?' })).toBeInTheDocument();
    expect(document.querySelector('[data-animation="cong"]')).toHaveAttribute('data-loop', 'false');
    await waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    expect(confetti.summaryConfetti).toHaveBeenCalledTimes(1);
    expect(confetti.summaryConfetti).toHaveBeenCalledWith(900);
  });

  // The duration may arrive under any of these three field names. The 0 row guards against a
  // truthiness check, which would drop the tile for a session of zero seconds.
  it.each([
    [{ durationSeconds: 45 }, '45s'],
    [{ elapsedSeconds: 120 }, '2m'],
    [{ durationSec: 0 }, '0s'],
  ])('takes the duration from %o', async (duration, text) => {
    serveSummary({ mode: 'set', questions: [{}, {}, {}, {}, {}], ...duration });
    renderSummary();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // No total: the question list's length.
    expect(screen.getByTestId('question-count')).toHaveTextContent('5');
    // Missing XP numbers count as 0.
    expect(screen.getByText('+0 XP')).toBeInTheDocument();
  });

  // Waiting for "Mode" first gives the missing "Time" its meaning, as neither label is there while
  // the loader shows.
  it('shows no Time tile without a duration, and a zero count still draws the ring', async () => {
    serveSummary({ mode: 'auto' });
    renderSummary();
    expect(await screen.findByText('Mode')).toBeInTheDocument();
    expect(screen.queryByText('Time')).not.toBeInTheDocument();
    expect(screen.getByTestId('question-count')).toHaveTextContent('0');
    expect(screen.getByTestId('ring')).toHaveAttribute('data-count', '0');
  });

  it.each([
    ['Practice this session', 'practice', '/practice/session/n1'],
    ['Take a mock test', 'mock', '/practice/mockTest/n1'],
    ['Review again', 'learn', '/practice/learn/n1'],
  ])('"%s" starts a %s session over the same set and replaces the summary', async (title, type, path) => {
    serveSummary(SUMMARY);
    serveStart(() => HttpResponse.json({ sessionId: 'n1' }));
    const view = renderSummary();
    await view.user.click(await screen.findByRole('button', { name: new RegExp(title) }));
    // REPLACE means the new session takes over the summary's history entry, so stepping back does
    // not land on the finished summary.
    await waitFor(() => expect(view.location()).toMatchObject({ pathname: path, navigationType: 'REPLACE' }));
    expect(starts).toEqual([{ mode: 'set', type, setId: 'set-4' }]);
  });

  it('a reply without a session id, or a failure, shows the summary again without celebrating twice', async () => {
    // An undefined field disappears when the reply is serialised, so this summary names a subject
    // and a company but no set.
    serveSummary({ ...SUMMARY, setId: undefined, subjectId: 'sub-2', companyId: 'c-1' });
    serveStart(() => HttpResponse.json({}));
    // Silences the expected error output and lets the test check that the failure was logged.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = renderSummary();
    await view.user.click(await screen.findByRole('button', { name: /Review again/ }));
    expect(await screen.findByRole('heading', { name: 'Session Completed!' })).toBeInTheDocument();
    expect(starts).toEqual([{ mode: 'set', type: 'learn', companyId: 'c-1', subjectId: 'sub-2' }]);

    // Takes precedence over the empty reply installed above, so the second press fails with a 500
    // while the first one succeeded without an id.
    serveStart(() => HttpResponse.json({ message: 'down' }, { status: 500 }));
    await view.user.click(screen.getByRole('button', { name: /Take a mock test/ }));
    expect(await screen.findByRole('heading', { name: 'Session Completed!' })).toBeInTheDocument();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Failed to start session:', expect.anything()));
    expect(view.location().pathname).toBe('/practice/learnSummary/s1');
    // The summary came back in place of the loader: the focus is on the card that was pressed.
    await waitFor(() => expect(screen.getByRole('button', { name: /Take a mock test/ })).toHaveFocus());
    // The summary has been shown three times by now, once on arrival and once after each attempt,
    // yet it celebrated only the first time.
    expect(play).toHaveBeenCalledTimes(1);
    expect(confetti.summaryConfetti).toHaveBeenCalledTimes(1);
  });

  it('disables the follow-ups and shows the loader while one starts', async () => {
    serveSummary(SUMMARY);
    let release!: () => void;
    // The start request stays open until `release` is called, which holds the page in its loading
    // state long enough to inspect it.
    serveStart(() => new Promise<Response>((resolve) => (release = () => resolve(HttpResponse.json({ sessionId: 'n2' })))));
    const view = renderSummary();
    await view.user.click(await screen.findByRole('button', { name: /Practice this session/ }));
    expect(await screen.findByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Session Completed!' })).not.toBeInTheDocument();
    release();
    await waitFor(() => expect(view.location().pathname).toBe('/practice/session/n2'));
  });

  it('a reply without a body shows the generic error', async () => {
    serveSummary(undefined);
    renderSummary();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('Error')).toBeInTheDocument();
    // No summary data arrived, so there is nothing to celebrate.
    expect(play).not.toHaveBeenCalled();
  });

  it('"🔁 Continue" goes one step back, and to the Practice tab when the summary was the first page', async () => {
    serveSummary(SUMMARY);
    // Opens the summary through the router, so that a history entry lies behind it for Continue to
    // return to.
    function Start() {
      const navigate = useNavigate();
      return (
        <button type="button" onClick={() => navigate('/practice/learnSummary/s1')}>
          open summary
        </button>
      );
    }
    const started = renderWithProviders(
      <Routes>
        <Route path="/practice/subject/:id" element={<Start />} />
        <Route path="/practice/learnSummary/:sessionId" element={<LearnSummary />} />
      </Routes>,
      { route: '/practice/subject/7' },
    );
    await started.user.click(screen.getByRole('button', { name: 'open summary' }));
    await started.user.click(await screen.findByRole('button', { name: '🔁 Continue' }));
    await waitFor(() => expect(started.location()).toMatchObject({ pathname: '/practice/subject/7', navigationType: 'POP' }));
    // Takes the first page out of the document before the second render, so the query for "🔁
    // Continue" can meet only one button.
    started.unmount();

    // Here the summary is the first history entry. With nothing to step back to, the button
    // replaces it with the Practice tab.
    const first = renderSummary();
    await first.user.click(await screen.findByRole('button', { name: '🔁 Continue' }));
    expect(first.location()).toMatchObject({ pathname: '/practice', navigationType: 'REPLACE' });
  });

  it('a failed summary read shows the request-error dialog', async () => {
    // The dialog is expected to show the message from the reply's body, not a generic text.
    server.use(http.get('/api/practice-session/summary', () => HttpResponse.json({ message: 'Session not finished' }, { status: 400 })));
    renderSummary();
    expect(await screen.findByText('Session not finished')).toBeInTheDocument();
  });
});
