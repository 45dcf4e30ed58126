/*
 * Renders the real summary page in a routed provider tree against a mocked HTTP endpoint, and
 * checks what a learner sees for passing, failing, partial, empty and refused replies. Confetti,
 * sounds and animations are replaced by stubs, so that their use can be counted or read from the
 * page. A test sets its reply with `serve` before it calls `renderSummary`, because the page
 * requests its data as soon as it mounts. Queries that start with `find` then wait for the reply,
 * after which the plain `get` and `query` checks can run at once.
 */
import { screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionSummary } from '../api/practiceSessionApi';
import { renderWithProviders } from '../test/renderWithProviders';
import { server } from '../test/server';
import { MockTestSummary } from './MockTestSummary';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object the factory returns has to be
 * created in `vi.hoisted` to exist by then. Keeping it in a constant also lets the tests read its
 * calls.
 */
const confetti = vi.hoisted(() => ({ runConfetti: vi.fn() }));
vi.mock('../shared/confetti', () => confetti);
/**
 * The two file names stand in for the real sound sources, since the page puts one of them in the
 * `src` of its audio element.
 */
const sounds = vi.hoisted(() => ({ playSound: vi.fn(), sound: 'session.mp3', fail: 'fail.mp3' }));
vi.mock('../shared/sounds', () => sounds);
// The stub exposes the animation's name as a test id, which is how the tests tell the pass picture
// from the fail one.
vi.mock('../animations/AnimationPlayer', () => ({
  AnimationPlayer: ({ name }: { name: string }) => <div data-testid={`animation-${name}`} />,
}));

/**
 * Base reply that other tests spread and override. Its counts fit together: 4 + 2 + 1 makes 7
 * attempted, which leaves 3 of 10 skipped. The first section lacks a score and the second lacks a
 * name, so both fallbacks are exercised.
 */
const PASSED: SessionSummary = {
  pass: true,
  sessionName: 'SQL Practice',
  startedAt: '2026-03-01T10:00:00.000Z',
  endedAt: '2026-03-01T10:02:05.000Z',
  timeTakenSec: 125,
  learnedScore: 18,
  totalScore: 25,
  accuracyPercent: 72,
  duration: 1800,
  total: 10,
  learned: 4,
  partial: 2,
  notLearned: 1,
  earnedXP: 40,
  totalXP: 100,
  xpToNextLevel: 110,
  rank: 12,
  sections: [{ name: 'Aptitude', total: 10, correct: 8, wrong: 2 }, { total: 4, correct: 3, wrong: 1, score: 5 }],
  questions: [],
};

/**
 * A `null` body gives a 200 reply with no content at all, which differs from JSON `null`. For
 * other bodies `init` can set the status, as the 404 test does.
 */
function serve(body: unknown, init?: ResponseInit) {
  server.use(
    http.get('*/api/practice-session/summary', () =>
      body === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(body as object, init),
    ),
  );
}

/**
 * The path pattern has to be given with the address: it is what fills `sessionId` with 5, and
 * without an id the page skips its request.
 */
const renderSummary = () =>
  renderWithProviders(<MockTestSummary />, { route: '/practice/mocksummary/5?mode=mock', path: '/practice/mocksummary/:sessionId' });

describe('MockTestSummary', () => {
  // The hoisted mocks live as long as the module, so calls from one test would otherwise count
  // towards the exact call checks of the next.
  beforeEach(() => {
    confetti.runConfetti.mockClear();
    sounds.playSound.mockClear();
  });

  it('a passed test: PASS, the figures, rank alone, sections, the sound and confetti', async () => {
    serve(PASSED);
    renderSummary();
    expect(await screen.findByRole('heading', { name: 'SQL Practice' })).toBeInTheDocument();
    expect(screen.getByText('PASS')).toBeInTheDocument();
    expect(screen.getByTestId('animation-pass')).toBeInTheDocument();
    expect(screen.getByText('Completed in 2m 05s')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Score: 18/25' })).toBeInTheDocument();
    expect(screen.getByText('72%')).toBeInTheDocument();
    expect(screen.getByText('30 Min')).toBeInTheDocument();
    for (const pill of ['4 Learned', '2 Partial', '1 Not Learned', '3 Skipped']) expect(screen.getByText(pill)).toBeInTheDocument();
    // The figure is read from the element beside its label, because a bare 7 would not show which
    // statistic it belongs to.
    expect(screen.getByText('Attempted').nextSibling).toHaveTextContent('7');
    expect(screen.getByText('LEVEL 2', { exact: false })).toBeInTheDocument();
    // The right-hand figure is the XP held plus the XP still needed: 100 + 110 = 210.
    expect(screen.getByText('100/210')).toBeInTheDocument();
    expect(screen.getByText('+40 XP')).toBeInTheDocument();
    expect(screen.getByText('110 XP to next level')).toBeInTheDocument();
    expect(screen.getByText('#12')).toBeInTheDocument();
    expect(screen.queryByText('Percentile')).not.toBeInTheDocument();
    const [aptitude, second] = screen.getAllByTestId('section-card');
    expect(aptitude).toHaveTextContent('Aptitude');
    // Accuracy is 8 correct of 10, so 80%. No score was sent for this section, so its points have
    // to be worked out from the counts.
    expect(aptitude).toHaveTextContent('7.5 pts • 80% acc');
    // The unnamed section is titled by its place in the list, and its points are the score of 5
    // that was sent. Accuracy is 3 of 4, so 75%.
    expect(second).toHaveTextContent('Section 2');
    expect(second).toHaveTextContent('5 pts • 75% acc');
    expect(screen.getByRole('heading', { name: 'Review Answers' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🔁 Continue' })).toBeInTheDocument();
    expect(confetti.runConfetti).toHaveBeenCalledTimes(1);
    expect(confetti.runConfetti.mock.calls[0][0]).toBe(1600);
    expect(sounds.playSound).toHaveBeenCalledTimes(1);
  });

  it('a failed test without an end time: FAIL, "Mock test completed", no confetti, the ring over 100', async () => {
    // Serialising to JSON drops keys set to `undefined`, so these fields arrive as missing rather
    // than null. Percentile is 64 while accuracy stays 72, which keeps the later "64%" check
    // unambiguous.
    serve({ ...PASSED, pass: false, endedAt: undefined, totalScore: undefined, rank: undefined, percentile: 64, sections: [] });
    renderSummary();
    expect(await screen.findByText('FAIL')).toBeInTheDocument();
    expect(screen.getByTestId('animation-failImg')).toBeInTheDocument();
    expect(screen.getByText('Mock test completed')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Score: 18/100' })).toBeInTheDocument();
    expect(screen.getByText('64%')).toBeInTheDocument();
    expect(screen.queryByText('Rank')).not.toBeInTheDocument();
    expect(screen.queryByText('📚 Section-wise Performance')).not.toBeInTheDocument();
    expect(confetti.runConfetti).not.toHaveBeenCalled();
    // The sound is expected on a fail too; only the confetti is reserved for a pass.
    expect(sounds.playSound).toHaveBeenCalledTimes(1);
  });

  it('review cards: label by status or classification, "See more" by the length of text and tip, time and explanation', async () => {
    // One character past the limit: the first card's 120 characters get no "See more", while these
    // 121 do.
    const long = 'x'.repeat(121);
    // Each question leaves out different fields: the second has no status and takes its label from
    // the classification, the third has a classification that matches no label, and the fourth has
    // no evaluation at all.
    serve({
      ...PASSED,
      questions: [
        { id: 1, questionText: 'One?', status: 'learned', aiEval: { text: 'y'.repeat(120), score: 4, classification: 'learned', limitReached: false }, userAnswer: 'A', timeSpent: 75 },
        { id: 2, questionText: 'Two?', aiEval: { text: long, score: 2, classification: 'partially learned', limitReached: false }, timeSpent: 0 },
        { id: 3, questionText: 'Three?', aiEval: { text: 'Short.', tip: 't'.repeat(130), score: 1, classification: 'x', limitReached: false }, explanation: 'Because.' },
        { id: 4, questionText: 'Four?' },
      ],
    });
    const view = renderSummary();
    const cards = await screen.findAllByRole('article');
    expect(cards).toHaveLength(4);
    expect(within(cards[0]).getByText('Learned')).toBeInTheDocument();
    // 75 seconds is shown as 01:15, whereas the second card's 0 seconds hides the line altogether.
    expect(within(cards[0]).getByText('Time Spent: 01:15')).toBeInTheDocument();
    expect(within(cards[0]).queryByRole('button', { name: 'See more' })).not.toBeInTheDocument();
    expect(within(cards[0]).getByText('4/5')).toBeInTheDocument();
    expect(within(cards[1]).getByText('Partially Learned')).toBeInTheDocument();
    expect(within(cards[1]).queryByText(/Time Spent/)).not.toBeInTheDocument();
    // The click is limited to one card with `within`, as several cards may offer a button of the
    // same name.
    await view.user.click(within(cards[1]).getByRole('button', { name: 'See more' }));
    expect(within(cards[1]).getByRole('button', { name: 'See less' })).toBeInTheDocument();
    // A short text with a long tip can still be opened.
    expect(within(cards[2]).getByText('Answered')).toBeInTheDocument();
    expect(within(cards[2]).getByRole('button', { name: 'See more' })).toBeInTheDocument();
    await view.user.click(within(cards[2]).getByRole('button', { name: 'Show Explanation' }));
    expect(within(cards[2]).getByText('Because.')).toBeInTheDocument();
    await view.user.click(within(cards[3]).getByRole('button', { name: 'Show Explanation' }));
    expect(within(cards[3]).getByText('No explanation available.')).toBeInTheDocument();
    expect(within(cards[3]).getByText('0/5')).toBeInTheDocument();
    expect(within(cards[3]).queryByText('AI Evaluation:')).not.toBeInTheDocument();
  });

  it('a short verdict that the two-line clamp still cuts on a narrow phone gets "See more"', async () => {
    // Two clamped lines of 20 px hold only part of the 60 px the text needs.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // Only the verdict text reports a height, picked out by its test id. The mock is a plain
      // `function` because it needs the element as `this`, which an arrow function would not
      // receive.
      return this.dataset.testid === 'ai-text' ? 60 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'ai-text' ? 40 : 0;
    });
    // At 100 characters the text is under the length limit, so the button can only come from the
    // measured heights, 60 against 40.
    serve({
      ...PASSED,
      questions: [{ id: 1, questionText: 'One?', aiEval: { text: 'w'.repeat(100), score: 3, classification: 'partial', limitReached: false } }],
    });
    const view = renderSummary();
    const [card] = await screen.findAllByRole('article');
    await view.user.click(within(card).getByRole('button', { name: 'See more' }));
    expect(within(card).getByTestId('ai-text')).not.toHaveClass('line-clamp-2');
    // Puts the real getters back on the shared prototype, so that later tests do not measure these
    // invented heights.
    vi.restoreAllMocks();
  });

  it('"🔁 Continue" on a summary opened straight from its address leads to the Practice tab', async () => {
    serve(PASSED);
    const view = renderSummary();
    await view.user.click(await screen.findByRole('button', { name: '🔁 Continue' }));
    // REPLACE shows that the summary's own history entry is given up, so stepping back from the
    // Practice tab does not return to it.
    expect(view.location()).toMatchObject({ pathname: '/practice', navigationType: 'REPLACE' });
  });

  it('a reply without a body shows the generic error rather than a blank page', async () => {
    serve(null);
    renderSummary();
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
    // Guards against drawing a result out of missing fields.
    expect(screen.queryByText('PASS')).not.toBeInTheDocument();
  });

  it('a failed request shows the request-error dialog', async () => {
    serve({ message: 'Session not found' }, { status: 404 });
    renderSummary();
    expect(await screen.findByText('Session not found')).toBeInTheDocument();
    // FAIL is the word to look for here: without a summary `passed` is false, so a page drawn by
    // mistake would claim a failed test.
    expect(screen.queryByText('FAIL')).not.toBeInTheDocument();
  });
});
