/*
 * Drives the landing page through touches, keys, clicks and fake time, then checks which slide is
 * shown, where the focus is, which players draw and how the status bar is styled. The animation
 * player and the status bar call are mocked: the first records its life in shared arrays and
 * exposes its props as data attributes, the second records its arguments. Both records are emptied
 * before each test, so counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders, SIGNED_OUT } from '../test/renderWithProviders';
import { LandingPage, slides } from './LandingPage';

// The player stands in as a plain box that counts how often it is built and torn down.
const players = vi.hoisted(() => ({ mounted: [] as string[], unmounted: [] as string[] }));
// Mock factories are hoisted above the imports, so what they use has to come from vi.hoisted.
// Props become strings in the attributes, which is why tests compare with 'true' and not true.
vi.mock('../animations/AnimationPlayer', () => ({
  AnimationPlayer: function FakePlayer({ name, loop, autoplay, inView }: { name: string; loop?: boolean; autoplay?: boolean; inView?: boolean }) {
    // Keyed by name, so a player given another animation would count as one torn down and one
    // built.
    useEffect(() => {
      players.mounted.push(name);
      return () => void players.unmounted.push(name);
    }, [name]);
    return <div data-testid={`player-${name}`} data-loop={String(loop)} data-autoplay={String(autoplay)} data-in-view={String(inView)} />;
  },
}));

/**
 * Async because the page chains a catch onto the result and needs a promise.
 */
const styleStatusBar = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../platform/appShell', () => ({ styleStatusBar }));

beforeEach(() => {
  // Emptied in place, as the fake player keeps writing to these same arrays.
  players.mounted.length = 0;
  players.unmounted.length = 0;
  styleStatusBar.mockClear();
});
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * The second route gives the link a place to land, so a test can recognise the navigation by its
 * heading.
 */
function renderLanding() {
  return renderWithProviders(
    <Routes>
      <Route path="/" element={<LandingPage />} />
      <Route path="/signin" element={<h1>Sign in screen</h1>} />
    </Routes>,
    { preloadedAuth: SIGNED_OUT },
  );
}

/**
 * Turns the visible slide's test id into its number, slide-3 into 3, and fails unless exactly one
 * slide is exposed to assistive technology.
 */
const shownSlide = () => {
  const current = screen.getAllByTestId(/^slide-/).filter((el) => el.getAttribute('aria-hidden') === 'false');
  expect(current).toHaveLength(1);
  return Number(current[0].dataset.testid!.replace('slide-', ''));
};

/**
 * The touch handlers sit on the slides' parent. The distance is split evenly over the steps:
 * swipe(350, 50, 6) reports 300, 250, 200, 150, 100 and 50.
 */
function swipe(from: number, to: number, steps = 1) {
  const area = screen.getByTestId('slide-1').parentElement!;
  fireEvent.touchStart(area, { touches: [{ clientX: from }] });
  for (let n = 1; n <= steps; n += 1) fireEvent.touchMove(area, { touches: [{ clientX: from + ((to - from) * n) / steps }] });
  fireEvent.touchEnd(area, { touches: [] });
}

/**
 * Fired on window, where the page listens, so no element needs the focus.
 */
const key = (name: string) => fireEvent.keyDown(window, { key: name });

describe('LandingPage', () => {
  it('shows the name, tagline, four slides with their texts and looping players, and slide 1 first', async () => {
    renderLanding();
    expect(screen.getByRole('heading', { level: 1, name: 'Velquarin' })).toBeInTheDocument();
    expect(screen.getByText('Excel in Placements and Government Exams')).toBeInTheDocument();
    // The players' code comes after the page's own, the texts do not wait for it.
    slides.forEach((_slide, n) => expect(screen.getByTestId(`slide-${n + 1}`)).toHaveTextContent(slides[n].title));
    await screen.findByTestId(`player-${slides[0].illustration}`);
    slides.forEach((slide, n) => {
      const el = screen.getByTestId(`slide-${n + 1}`);
      expect(el).toHaveTextContent(slide.title);
      expect(el).toHaveTextContent(slide.description);
      expect(screen.getByTestId(`player-${slide.illustration}`)).toMatchObject({ dataset: { loop: 'true', autoplay: 'true' } });
    });
    // Pins the order and the pairing of title and animation, which the checks above would accept
    // in any order.
    expect(slides.map((s) => [s.title, s.illustration])).toEqual([
      ['Ace Every Exam & Interview', 'a2'],
      ['Learn. Practice. Succeed.', 'a5'],
      ['Real Questions. Real Experience.', 'a3'],
      ['AI-Powered Feedback', 'a1'],
    ]);
    expect(shownSlide()).toBe(1);
    expect(screen.getByRole('tablist', { name: 'Onboarding slides' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(['Slide 1', 'Slide 2', 'Slide 3', 'Slide 4']);
    expect(screen.getByRole('tab', { name: 'Slide 1' })).toHaveAttribute('aria-selected', 'true');
  });

  // The first two rows hold the threshold from both sides: 51 px moves, 50 px does not. In the 300
  // px swipe the page acts on the second report, 100 px from the start, and the four later ones
  // must change nothing.
  it.each([
    ['a 51 px swipe left shows the next slide', () => swipe(200, 149), 2],
    ['a swipe of exactly 50 px changes nothing', () => swipe(200, 150), 1],
    ['a swipe right from slide 1 wraps to slide 4', () => swipe(100, 160), 4],
    ['one long 300 px swipe moves one slide only', () => swipe(350, 50, 6), 2],
    ['the right arrow shows the next slide', () => key('ArrowRight'), 2],
    ['the left arrow from slide 1 wraps to slide 4', () => key('ArrowLeft'), 4],
    ['other keys do nothing', () => key('ArrowDown'), 1],
  ])('%s', (_name, gesture, expected) => {
    renderLanding();
    gesture();
    expect(shownSlide()).toBe(expected);
  });

  it('dots pick a slide; the current dot changes nothing; the right arrow wraps from 4 to 1', () => {
    renderLanding();
    fireEvent.click(screen.getByRole('tab', { name: 'Slide 1' }));
    expect(shownSlide()).toBe(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Slide 4' }));
    expect(shownSlide()).toBe(4);
    expect(screen.getByRole('tab', { name: 'Slide 4' })).toHaveAttribute('aria-selected', 'true');
    // With slide 4 shown, the ring closes: slide 1 waits as next and slide 3 as previous.
    expect(screen.getByTestId('slide-1').dataset.place).toBe('next');
    expect(screen.getByTestId('slide-3').dataset.place).toBe('previous');
    key('ArrowRight');
    expect(shownSlide()).toBe(1);
  });

  it("the dots are one tab stop, and the arrow keys carry the focus onto the new slide's dot", () => {
    renderLanding();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, -1, -1, -1]);
    act(() => tabs[0].focus());
    // Fired on the dot itself; it bubbles up to the window listener, and the focus then has to
    // follow from dot 1 to dot 4.
    fireEvent.keyDown(tabs[0], { key: 'ArrowLeft' });
    expect(shownSlide()).toBe(4);
    expect(tabs[3]).toHaveFocus();
    expect(tabs.map((t) => t.tabIndex)).toEqual([-1, -1, -1, 0]);
    expect(tabs[3]).toHaveAttribute('aria-controls', screen.getByTestId('slide-4').id);
  });

  // The counterpart of the test above: the focus follows only when it was already among the dots.
  it('an arrow key with the focus elsewhere changes the slide but leaves the focus where it is', () => {
    renderLanding();
    const start = screen.getByRole('link', { name: 'Start Your Journey 🚀' });
    act(() => start.focus());
    key('ArrowRight');
    expect(shownSlide()).toBe(2);
    expect(start).toHaveFocus();
  });

  it('builds each player once and keeps all four while slides change back and forth', () => {
    renderLanding();
    // Read without waiting, which relies on an earlier test having loaded the lazy player; once
    // resolved, it renders at once.
    expect([...players.mounted].sort()).toEqual(['a1', 'a2', 'a3', 'a5']);
    // Walks slides 2, 3, 2, 1, 4 and 1, so it crosses the wrap both ways. The swipe then shows
    // slide 2 before the dot picks slide 3.
    for (const k of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowRight']) key(k);
    swipe(300, 100);
    fireEvent.click(screen.getByRole('tab', { name: 'Slide 3' }));
    expect(players.mounted).toHaveLength(4);
    expect(players.unmounted).toEqual([]);
  });

  it('only the shown slide draws, and the one leaving until its move has ended', () => {
    // Set before rendering, so the page's own timeout runs on the fake clock.
    vi.useFakeTimers();
    renderLanding();
    const inView = () => slides.filter((s) => screen.getByTestId(`player-${s.illustration}`).dataset.inView === 'true').map((s) => s.illustration);
    expect(inView()).toEqual(['a2']);
    key('ArrowRight');
    expect(inView()).toEqual(['a2', 'a5']);
    // Goes past the 900 ms after which the page drops the leaving slide.
    act(() => void vi.advanceTimersByTime(950));
    expect(inView()).toEqual(['a5']);
    // Picking the slide already shown must not mark any slide as leaving.
    fireEvent.click(screen.getByRole('tab', { name: 'Slide 2' }));
    expect(inView()).toEqual(['a5']);
  });

  it('"Start Your Journey 🚀" opens sign-in as a new entry; leaving destroys the players', async () => {
    const view = renderLanding();
    key('ArrowRight');
    await view.user.click(screen.getByRole('link', { name: 'Start Your Journey 🚀' }));
    expect(await screen.findByRole('heading', { name: 'Sign in screen' })).toBeInTheDocument();
    // PUSH means the landing page stays in the history, so going back returns to it.
    expect(view.location()).toMatchObject({ pathname: '/signin', navigationType: 'PUSH' });
    expect([...players.unmounted].sort()).toEqual(['a1', 'a2', 'a3', 'a5']);
  });

  it('dresses the status bar blue with light content while shown, again on bridge ready, and black after', async () => {
    const view = renderLanding();
    const blue = { overlay: false, background: '#00215f', lightContent: true };
    expect(styleStatusBar).toHaveBeenLastCalledWith(blue);
    await act(async () => void document.dispatchEvent(new Event('deviceready')));
    // One call comes from mounting and one from the bridge event; unmounting adds the third.
    expect(styleStatusBar).toHaveBeenCalledTimes(2);
    expect(styleStatusBar).toHaveBeenLastCalledWith(blue);
    view.unmount();
    expect(styleStatusBar).toHaveBeenLastCalledWith({ overlay: false, background: '#000000', lightContent: false });
    document.dispatchEvent(new Event('deviceready'));
    // Still three after another bridge event, which proves the listener went away with the page.
    expect(styleStatusBar).toHaveBeenCalledTimes(3);
  });
});
