/*
 * Exercises the mode sheet through the rendered page: its default texts, which callback each
 * control fires, the question count line, the busy and closed states, and the keyboard focus. Most
 * tests go through renderSheet, which opens the sheet with fresh mocks, and find the mode buttons
 * by title with card. Nothing here reacts to onClose, so the sheet stays open until the test ends.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '../test/renderWithProviders';
import { QuickPracticeSheet, type QuickPracticeSheetProps } from './QuickPracticeSheet';

/**
 * The given props are spread last, so a test can override open or any text. The returned mocks are
 * the ones created here; a callback passed in props would replace its mock in the sheet but not in
 * the result.
 */
function renderSheet(props: Partial<QuickPracticeSheetProps> = {}) {
  const callbacks = { onClose: vi.fn(), onLearn: vi.fn(), onPractice: vi.fn(), onMock: vi.fn() };
  const view = renderWithProviders(<QuickPracticeSheet open {...callbacks} {...props} />);
  return { ...view, ...callbacks };
}

/**
 * A card's accessible name runs on from the title into badge and description, so the title is
 * matched as a prefix; an exact string would find nothing.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

describe('QuickPracticeSheet', () => {
  it('shows the defaults: "Quick Practice", the default line, and three mode cards in order', () => {
    // An empty title, not a missing one, has to fall back to the default heading too.
    renderSheet({ title: '' });
    const dialog = screen.getByRole('dialog', { name: 'Quick Practice' });
    expect(dialog).toHaveTextContent('Warm up quickly or simulate a real interview. Pick a mode and start strong.');
    expect(dialog).toHaveTextContent('Pick a mode');
    expect(dialog).toHaveTextContent('Choose how you want to begin.');
    const cards = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Close');
    // textContent joins the spans without spaces, hence "LearnStudy" and "PracticeAI
    // FeedbackSolve".
    expect(cards.map((b) => b.textContent)).toEqual([
      'LearnStudy at your own pace with step-by-step solutions.',
      'PracticeAI FeedbackSolve questions interactively with instant feedback.',
      'Mock TestAI FeedbackSimulate real test conditions and analyze performance.',
    ]);
    expect(dialog).toHaveTextContent('💡 Pro Tip: Start with Learn, sharpen with Practice, and test yourself in Mock.');
  });

  it.each([
    ['Learn', 'onLearn'],
    ['Practice', 'onPractice'],
    ['Mock Test', 'onMock'],
  ] as const)('the %s card calls %s alone, and the sheet stays open', async (title, callback) => {
    const view = renderSheet({ title: 'Arrays' });
    await view.user.click(card(title));
    // All three mocks are checked each time, so a card wired to a second callback fails as well.
    for (const name of ['onLearn', 'onPractice', 'onMock'] as const) {
      expect(view[name]).toHaveBeenCalledTimes(name === callback ? 1 : 0);
    }
    expect(view.onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Arrays' })).toBeInTheDocument();
  });

  // A count of 0 wins over a list of ten and hides the line; without a count the list's length is
  // used; the wording stays "questions" even for 1.
  it.each([
    { setInfo: { questionCount: 0, questions: Array(10).fill({}) }, line: null },
    { setInfo: { questions: Array(10).fill({}) }, line: 'This set contains 10 questions.' },
    { setInfo: { questionCount: 1 }, line: 'This set contains 1 questions.' },
    { setInfo: undefined, line: null },
  ])('question count line for $setInfo', ({ setInfo, line }) => {
    renderSheet({ setInfo });
    const dialog = screen.getByRole('dialog');
    if (line) expect(dialog).toHaveTextContent(line);
    else expect(dialog).not.toHaveTextContent('This set contains');
  });

  it('while busy the cards do nothing, but every close control still works', async () => {
    const view = renderSheet({ busy: true });
    for (const title of ['Learn', 'Practice', 'Mock Test']) {
      expect(card(title)).toBeDisabled();
      await view.user.click(card(title));
    }
    expect(view.onLearn).not.toHaveBeenCalled();
    expect(view.onPractice).not.toHaveBeenCalled();
    expect(view.onMock).not.toHaveBeenCalled();

    // Since open never changes here, the three ways of closing can be tried in turn on one sheet,
    // and each must add exactly one call.
    await view.user.click(screen.getByRole('button', { name: 'Close' }));
    await view.user.click(screen.getByTestId('quick-practice-backdrop'));
    await view.user.keyboard('{Escape}');
    expect(view.onClose).toHaveBeenCalledTimes(3);
  });

  it('draws nothing and ignores Escape while closed', async () => {
    const view = renderSheet({ open: false });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await view.user.keyboard('{Escape}');
    expect(view.onClose).not.toHaveBeenCalled();
  });

  it('keeps Tab and Shift+Tab inside the sheet, never on the page behind it', async () => {
    // Focusable neighbours stand before and after the sheet in the markup, so focus that escapes
    // in either direction has somewhere to land.
    const view = renderWithProviders(
      <>
        <button type="button">Behind: Home</button>
        <QuickPracticeSheet open title="Arrays" onClose={vi.fn()} onLearn={vi.fn()} onPractice={vi.fn()} onMock={vi.fn()} />
        <a href="/progress">Behind: Progress</a>
      </>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Arrays' });
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    const close = screen.getByRole('button', { name: 'Close' });
    // Focus begins on Close, so the first Tab reaches Learn and the fourth returns to Close; eight
    // presses make two full rounds, with i % 4 naming the expected stop.
    const round = [card('Learn'), card('Practice'), card('Mock Test'), close];
    for (let i = 0; i < 8; i++) {
      await view.user.tab();
      expect(document.activeElement, `Tab ${i + 1}`).toBe(round[i % 4]);
    }
    for (let i = 0; i < 8; i++) {
      await view.user.tab({ shift: true });
      expect(dialog.contains(document.activeElement), `Shift+Tab ${i + 1} left the sheet`).toBe(true);
    }
    // Eight steps back over four controls are again two rounds, which end where they began.
    expect(close).toHaveFocus();
  });

  it('brings a Tab pressed while the focus is on the page back into the sheet', async () => {
    const view = renderSheet();
    // Blurring leaves the focus on the body, outside the sheet's container. From there Tab must
    // enter at the first control, Close, and Shift+Tab at the last, Mock Test.
    (document.activeElement as HTMLElement).blur();
    expect(document.activeElement).toBe(document.body);
    await view.user.tab();
    expect(screen.getByRole('button', { name: 'Close' })).toHaveFocus();
    (document.activeElement as HTMLElement).blur();
    await view.user.tab({ shift: true });
    expect(card('Mock Test')).toHaveFocus();
  });
});
