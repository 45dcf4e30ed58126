/*
 * Tests the summary screen shown after a practice session: result figures, celebration, errors,
 * the Continue button and the answer review. The open helper installs one summary reply and
 * renders the screen under its route, and reviewOf builds on it to return the review cards.
 * Confetti, chart and animation are replaced by module mocks, while sound and speech are faked
 * afresh before each test so their calls can be counted. Several tests change the summary by
 * spreading SUMMARY and overriding single fields.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Route, Routes, useNavigate } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../api/Api';
import { fakeApi, Status } from '../test/fakeApi';
import type { SessionSummary, SummaryQuestion } from '../api/practiceSessionApi';
import { getLevel } from '../../rules/levels';
import { installFakeSpeech, type FakeSpeech } from '../test/fakeSpeech';
import { renderWithProviders } from '../test/renderWithProviders';
import { PracticeSummary } from './PracticeSummary';

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be created
 * through vi.hoisted to exist by then.
 */
const confetti = vi.hoisted(() => ({ summaryConfetti: vi.fn() }));
vi.mock('../shared/confetti', () => confetti);
// jsdom has no canvas; the doughnut is a picture of the rows beside it.
vi.mock('./StatusDoughnutChart', () => ({ default: () => <canvas data-testid="doughnut" /> }));
// Exposes the received props as data attributes, which lets a test check loop and size without
// playing an animation.
vi.mock('../animations/AnimationPlayer', () => ({
  AnimationPlayer: (props: { name: string; loop?: boolean; size?: number }) => (
    <span data-testid={`animation-${props.name}`} data-loop={String(props.loop)} data-size={props.size} />
  ),
}));

let play: ReturnType<typeof vi.fn>;
let speech: FakeSpeech;
beforeEach(() => {
  // Returns a promise as the browser's play does; a test can swap in a rejection to act out a
  // blocked autoplay.
  play = vi.fn(() => Promise.resolve());
  // jsdom does not implement media playback, so play, load and pause are stubbed on the prototype
  // that audio elements inherit from.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  speech = installFakeSpeech(window);
});
afterEach(() => {
  vi.restoreAllMocks();
  // This mock is shared by the whole module, so its calls are cleared here; otherwise the "called
  // once" checks would count earlier tests.
  confetti.summaryConfetti.mockClear();
});

function question(id: number, extra: Partial<SummaryQuestion> = {}): SummaryQuestion {
  return { id, questionText: `Question ${id}`, ...extra };
}

/**
 * The three result counts add up to the total (5 + 4 + 3 = 12), and the expected percentages and
 * XP figures below are derived from these numbers.
 */
const SUMMARY: SessionSummary = {
  sessionName: 'Arrays Set 1',
  total: 12,
  learned: 5,
  partial: 4,
  notLearned: 3,
  earnedXP: 35,
  totalXP: 300,
  xpToNextLevel: 90,
  questions: [
    question(1, {
      status: 'learned',
      userAnswer: 'O(n)',
      aiEval: { text: 'Correct answer', score: 5, classification: 'learned', limitReached: false },
      explanation: 'Linear scan.',
    }),
    question(2, { status: 'notLearned' }),
  ],
};

/**
 * A default parameter also replaces an explicit undefined, so a reply without a body has to be
 * passed as a function returning undefined. Null is passed through as it is.
 */
function open(reply: unknown = SUMMARY, route = '/practice/summary/s-9') {
  const api = fakeApi({ 'GET /practice-session/summary': reply });
  // The path pattern is needed for the screen to read sessionId from the route; the default route
  // yields "s-9".
  const view = renderWithProviders(<PracticeSummary />, { route, path: '/practice/summary/:sessionId' });
  return { api, ...view };
}

const bar = (name: string) => screen.getByRole('progressbar', { name });

describe('PracticeSummary: result card', () => {
  it("shows the server's figures, the level from the level table, and celebrates once", async () => {
    const { api } = open();
    // Checked right after rendering, before the awaited reply has been handled.
    expect(screen.getByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Arrays Set 1' })).toBeInTheDocument();
    expect(api.to('GET /practice-session/summary')[0].query).toBe('?sessionId=s-9');
    expect(screen.getByText('Practice session completed')).toBeInTheDocument();
    expect(screen.getByText('12 Qs')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '12 questions: 5 mastered, 4 in progress, 3 need practice' })).toBeInTheDocument();

    // Percentages are shares of the total, rounded: 5/12 is 41.7 and gives 42, 4/12 gives 33, 3/12
    // gives 25.
    for (const [label, value, percent] of [
      ['✅ Mastered', '5', 42],
      ['🟦 In Progress', '4', 33],
      ['⚪ Need Practice', '3', 25],
    ] as const) {
      expect(bar(label)).toHaveAttribute('aria-valuenow', String(percent));
      // The count is read from the element directly after the bar, so this check depends on that
      // order in the markup.
      expect(bar(label).nextElementSibling).toHaveTextContent(value);
    }

    // Takes the expected level from the same table the app uses, so a change to the table does not
    // break this test.
    const level = getLevel(300);
    expect(screen.getByText(`LEVEL ${level.level}`)).toBeInTheDocument();
    expect(screen.getByText('+35 XP')).toBeInTheDocument();
    // The right-hand figure is the total XP plus what is left to the next level: 300 + 90 = 390.
    expect(screen.getByText('300/390')).toBeInTheDocument();
    expect(screen.getByText('90 XP to next level')).toBeInTheDocument();
    expect(bar('XP Progress')).toHaveAttribute('aria-valuenow', String(Math.round(level.progressPercent)));

    // Dataset values are strings, hence 'false' and '80' rather than a boolean and a number.
    expect(screen.getByTestId('animation-cong')).toMatchObject({ dataset: { loop: 'false', size: '80' } });
    expect(screen.getByTestId('summary-sound')).toHaveAttribute('preload', 'auto');
    expect(play).toHaveBeenCalledTimes(1);
    expect(confetti.summaryConfetti).toHaveBeenCalledTimes(1);
    expect(confetti.summaryConfetti).toHaveBeenCalledWith(1000);
  });

  // The third column is a function because the element does not exist yet when the table is built.
  // Without a session name the completion line takes the focus in place of the heading.
  it.each([
    ['its name', SUMMARY, () => screen.getByRole('heading', { name: 'Arrays Set 1' })],
    ['the completion line, without a name', { ...SUMMARY, sessionName: undefined }, () => screen.getByText('Practice session completed')],
  ])('gives the focus to %s when it opens, not to the page', async (_label, reply, heading) => {
    open(reply);
    await screen.findByText('Practice session completed');
    expect(heading()).toHaveFocus();
  });

  // With no total, the shares must come out as 0 and not as the NaN that 0/0 would give.
  it('reads missing figures as 0 and a missing list as no review', async () => {
    open({ sessionName: 'Empty' });
    expect(await screen.findByText('0 Qs')).toBeInTheDocument();
    for (const label of ['✅ Mastered', '🟦 In Progress', '⚪ Need Practice', 'XP Progress']) {
      expect(bar(label)).toHaveAttribute('aria-valuenow', '0');
    }
    expect(screen.getByText('LEVEL 1')).toBeInTheDocument();
    expect(screen.getByText('0/0')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Review Answers' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '🔁 Continue' })).toBeInTheDocument();
  });

  it('a refused sound is only logged', async () => {
    // Browsers reject play when autoplay is blocked. The summary must still appear, with the
    // rejection caught and logged.
    play.mockImplementation(() => Promise.reject(new Error('autoplay')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    open();
    expect(await screen.findByRole('heading', { name: 'Arrays Set 1' })).toBeInTheDocument();
    await waitFor(() => expect(log).toHaveBeenCalledWith('Audio playback failed:', expect.any(Error)));
  });

  // An empty or null body arrives without an error status, yet must end in the same dialog as a
  // failure, with a general message. Sound and confetti must stay off in each case.
  it.each([
    ['a server failure', new Status(500, { message: 'Database is down' }), 'Error', 'Database is down'],
    ['a refused id', new Status(400, { message: 'sessionId must be a number' }), 'Bad Request', 'sessionId must be a number'],
    ['a reply without a body', () => undefined, 'Error', 'Something went wrong'],
    ['a reply of null', null, 'Error', 'Something went wrong'],
  ])('%s shows the error dialog and nothing of the summary', async (_name, reply, label, message) => {
    open(reply);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(label)).toBeInTheDocument();
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '🔁 Continue' })).not.toBeInTheDocument();
    expect(play).not.toHaveBeenCalled();
    expect(confetti.summaryConfetti).not.toHaveBeenCalled();
  });
});

describe('PracticeSummary: continue', () => {
  // Pushes the summary on top of /practice/sets, which gives Continue an earlier entry to go back
  // to.
  function Start() {
    const navigate = useNavigate();
    return (
      <button type="button" onClick={() => navigate('/practice/summary/4')}>
        open summary
      </button>
    );
  }

  it('goes one step back in the history', async () => {
    fakeApi({ 'GET /practice-session/summary': SUMMARY });
    const { user, location } = renderWithProviders(
      <Routes>
        <Route path="/practice/sets" element={<Start />} />
        <Route path="/practice/summary/:sessionId" element={<PracticeSummary />} />
      </Routes>,
      { route: '/practice/sets' },
    );
    await user.click(screen.getByRole('button', { name: 'open summary' }));
    await user.click(await screen.findByRole('button', { name: '🔁 Continue' }));
    // POP shows that the history moved back; a new navigation to the same path would report PUSH
    // or REPLACE.
    await waitFor(() => expect(location()).toMatchObject({ pathname: '/practice/sets', navigationType: 'POP' }));
  });

  // Here the summary is the first history entry, so there is nothing to go back to. REPLACE means
  // it is not left behind the Practice tab.
  it('opened as the first page, leads to the Practice tab', async () => {
    const { user, location } = open();
    await user.click(await screen.findByRole('button', { name: '🔁 Continue' }));
    expect(location()).toMatchObject({ pathname: '/practice', navigationType: 'REPLACE' });
  });
});

describe('PracticeSummary: answer review', () => {
  // Finds the cards as list items beside the review heading. The returned elements are used again
  // after clicks, which works as long as React updates the cards in place instead of remounting
  // them.
  const reviewOf = async (questions: SummaryQuestion[]) => {
    const view = open({ ...SUMMARY, questions });
    await screen.findByRole('heading', { name: 'Review Answers' });
    return { ...view, cards: within(screen.getByRole('heading', { name: 'Review Answers' }).parentElement!).getAllByRole('listitem') };
  };

  // The label comes from status or, when that is absent, from the evaluation's classification,
  // which spells its values with spaces. An unknown value such as "mastered" falls to the neutral
  // "Answered". The cast lets such values past the type.
  it.each([
    [{ status: 'learned' }, 'Learned', 'green'],
    [{ status: 'partial' }, 'Partially Learned', 'yellow'],
    [{ status: 'notLearned' }, 'Not Learned', 'red'],
    [{ aiEval: { text: 'x', score: 2, classification: 'partially learned', limitReached: false } }, 'Partially Learned', 'yellow'],
    [{ aiEval: { text: 'x', score: 1, classification: 'not learned', limitReached: false } }, 'Not Learned', 'red'],
    [{ status: 'mastered' }, 'Answered', 'slate'],
    [{}, 'Answered', 'slate'],
  ] as [Partial<SummaryQuestion>, string, string][])('%o is labelled %s', async (extra, label, colour) => {
    const { cards } = await reviewOf([question(1, extra)]);
    const pill = within(cards[0]).getByText(label);
    // Pill and card border must share a colour; the border is matched without its shade.
    expect(pill.className).toContain(`bg-${colour}-100`);
    expect(cards[0].className).toContain(`border-${colour}-`);
  });

  it('numbers the cards and shows score, answer and explanation on demand', async () => {
    const { user, cards } = await reviewOf([
      question(1, {
        userAnswer: 'A <script>alert(1)</script>',
        aiEval: { text: 'Good', score: 3, classification: 'partial', limitReached: false },
        explanation: 'Because\n  of this.',
      }),
      question(2),
    ]);
    expect(within(cards[0]).getByRole('heading', { name: 'Q1. Question 1' })).toBeInTheDocument();
    expect(within(cards[1]).getByRole('heading', { name: 'Q2. Question 2' })).toBeInTheDocument();

    expect(within(cards[0]).getByText('3/5')).toBeInTheDocument();
    const stars = within(cards[0]).getByRole('img', { name: '3 of 5 stars' });
    // A score of 3 fills the first three of five stars, and the order of the children matters
    // here.
    expect([...stars.children].map((s) => (s as HTMLElement).dataset.filled)).toEqual(['true', 'true', 'true', 'false', 'false']);
    expect(within(cards[0]).getByText('Your Answer:').parentElement).toHaveTextContent('Your Answer: A <script>alert(1)</script>');
    // The answer's markup is shown as text, so no script element may appear in the card.
    expect(cards[0].querySelector('script')).toBeNull();

    // Without an evaluation: 0/5, no AI block, no answer line.
    expect(within(cards[1]).getByText('0/5')).toBeInTheDocument();
    expect(within(cards[1]).queryByText('AI Evaluation:')).not.toBeInTheDocument();
    expect(within(cards[1]).queryByText('Your Answer:')).not.toBeInTheDocument();

    await user.click(within(cards[0]).getByRole('button', { name: 'Show Explanation' }));
    // Compares textContent directly because toHaveTextContent collapses whitespace, and the line
    // break in the explanation has to survive.
    expect(within(cards[0]).getByText(/Because/).textContent).toBe('Because\n  of this.');
    await user.click(within(cards[1]).getByRole('button', { name: 'Show Explanation' }));
    expect(within(cards[1]).getByText('No explanation available.')).toBeInTheDocument();
    await user.click(within(cards[0]).getByRole('button', { name: 'Hide Explanation' }));
    expect(within(cards[0]).queryByText(/Because/)).not.toBeInTheDocument();
    // Closing the first card's explanation leaves the second one open, so each card keeps its own
    // state.
    expect(within(cards[1]).getByText('No explanation available.')).toBeInTheDocument();
  });

  // The limit lies between 120 and 121 characters, and a long tip is enough to pass it even under
  // a short verdict. jsdom does no layout and reports heights of 0, so length alone decides in
  // these rows.
  it.each([
    ['a verdict of 120 characters', false, 'v'.repeat(120), undefined],
    ['a verdict of 121 characters', true, 'v'.repeat(121), undefined],
    ['a short verdict under a long tip', true, 'Too brief.', 't'.repeat(140)],
    ['a short verdict and a short tip', false, 'Too brief.', 'Name the base case.'],
  ])('%s, "See more": %s', async (_name, shown, text, tip) => {
    const { user, cards } = await reviewOf([
      question(1, { aiEval: { text, tip, score: 2, classification: 'partial', limitReached: false } }),
    ]);
    const block = within(cards[0]).getByTestId('ai-text');
    // The clamp is present whether or not the button is offered.
    expect(block).toHaveClass('line-clamp-2');
    if (tip) expect(within(block).getByText(`💡 ${tip}`).tagName).toBe('EM');
    if (!shown) {
      expect(within(cards[0]).queryByRole('button', { name: 'See more' })).not.toBeInTheDocument();
      return;
    }
    await user.click(within(cards[0]).getByRole('button', { name: 'See more' }));
    expect(block).not.toHaveClass('line-clamp-2');
    await user.click(within(cards[0]).getByRole('button', { name: 'See less' }));
    expect(block).toHaveClass('line-clamp-2');
  });

  // Uses the same short verdict and tip as the row above that gets no button, so the measured
  // heights, 60 needed against 40 visible, are what makes it appear.
  it('a verdict the clamp cuts short on a narrow screen gets "See more" too', async () => {
    // Two clamped lines of 20 px hold only part of the 60 px the block needs.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The getter sits on the prototype and answers for other elements too, so it returns 0 for
      // those. It is a plain function because an arrow function would not receive the element as
      // this.
      return this.dataset.testid === 'ai-text' ? 60 : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'ai-text' ? 40 : 0;
    });
    const { user, cards } = await reviewOf([
      question(1, { aiEval: { text: 'Too brief.', tip: 'Name the base case.', score: 2, classification: 'partial', limitReached: false } }),
    ]);
    await user.click(within(cards[0]).getByRole('button', { name: 'See more' }));
    expect(within(cards[0]).getByTestId('ai-text')).not.toHaveClass('line-clamp-2');
  });

  it('reads a verdict aloud, stops it on a second tap, and stops reading when the screen goes', async () => {
    const { user, cards, unmount } = await reviewOf([
      question(1, { aiEval: { text: 'First verdict', score: 4, classification: 'learned', limitReached: false } }),
      question(2, { aiEval: { text: 'Second verdict', score: 1, classification: 'not learned', limitReached: false } }),
    ]);
    // Looks the button up anew each time and accepts either name, since the name changes when
    // reading starts or stops.
    const readButton = (card: HTMLElement) => within(card).getByRole('button', { name: /Read aloud|Stop reading/ });

    await user.click(readButton(cards[0]));
    await waitFor(() => expect(speech.spoken).toEqual(['First verdict']));
    expect(readButton(cards[0])).toHaveAttribute('title', 'Stop reading');
    expect(readButton(cards[0])).toHaveAttribute('aria-pressed', 'true');
    expect(readButton(cards[1])).toHaveAttribute('title', 'Read aloud');

    // Another card's verdict replaces the reading.
    await user.click(readButton(cards[1]));
    await waitFor(() => expect(speech.spoken).toEqual(['First verdict', 'Second verdict']));
    expect(readButton(cards[0])).toHaveAttribute('title', 'Read aloud');
    expect(readButton(cards[1])).toHaveAttribute('title', 'Stop reading');

    // A second tap on the card being read stops it and puts its label back.
    await user.click(readButton(cards[1]));
    await waitFor(() => expect(readButton(cards[1])).toHaveAttribute('title', 'Read aloud'));

    await user.click(readButton(cards[0]));
    await waitFor(() => expect(readButton(cards[0])).toHaveAttribute('title', 'Stop reading'));
    // The count is noted just before unmounting, so cancels from the earlier taps do not satisfy
    // the check; the exact number of further cancels is left open.
    const cancels = speech.cancels;
    act(() => unmount());
    expect(speech.cancels).toBeGreaterThan(cancels);
  });

  it('offers a player for a recorded answer, under the file address, disabled until it knows the length', async () => {
    // The second question has no audioUrl and so must show no player.
    const { cards } = await reviewOf([question(1, { audioUrl: 'volume/uploads/answer-1.mp3' }), question(2)]);
    const playButton = within(cards[0]).getByRole('button', { name: 'Play' });
    expect(playButton).toBeDisabled();
    expect(within(cards[1]).queryByRole('button', { name: 'Play' })).not.toBeInTheDocument();
    // jsdom has no web audio, so the plain player takes over with the same address.
    expect(await within(cards[0]).findByRole('button', { name: 'Audio Recording' })).toBeInTheDocument();
    // Reads the attribute because the src property would return a resolved address. The expected
    // value is the backend address joined directly to the stored path, with no separator added.
    await waitFor(() => expect(cards[0].querySelector('audio')?.getAttribute('src')).toBe(`${Api.BACKEND_URL}volume/uploads/answer-1.mp3`));
    // Still disabled after the plain player has taken over, because no length has become known.
    expect(playButton).toBeDisabled();
  });
});
