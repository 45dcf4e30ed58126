/*
 * Shows four onboarding slides as a wrapping carousel above a link to sign-in. Swipes, arrow keys
 * and dots all end in show, which updates the index, marks the old slide as leaving and starts a
 * timer that ends its drawing. All slides stay mounted, and a change only gives them new places
 * through CSS. The index is held twice: as state for rendering and as a ref that handlers can read
 * at once. While mounted, the page also colours the phone's status bar.
 */
import { lazy, memo, Suspense, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { Link } from 'react-router';
import type { AnimationName } from '../animations/catalog';
import { styleStatusBar } from '../platform/appShell';
import { useSafeArea } from '../shared/SafeAreaContext';

// The players start only after the page's first paint, so their code comes beside the animation engine's
// instead of in the page's own first download; meanwhile each slide holds the player's empty box.
const AnimationPlayer = lazy(async () => ({ default: (await import('../animations/AnimationPlayer')).AnimationPlayer }));

/**
 * illustration is also the React key of the slide and its dot, so no two slides may share one.
 */
export interface SlideContent {
  title: string;
  description: string;
  illustration: AnimationName;
}

/**
 * Array order is display order, and the length drives the wrap-around, so a slide can be added
 * here without touching the movement code.
 */
export const slides: readonly SlideContent[] = [
  {
    title: 'Ace Every Exam & Interview',
    description: 'Prepare smarter for IT placements and government exams with personalized learning and exam simulation.',
    illustration: 'a2',
  },
  {
    title: 'Learn. Practice. Succeed.',
    description: 'Master every concept, practice topic-wise questions, and boost your confidence with adaptive mock tests.',
    illustration: 'a5',
  },
  {
    title: 'Real Questions. Real Experience.',
    description: 'Practice with actual exams, previous year questions, and real-time mock interviews to feel fully prepared.',
    illustration: 'a3',
  },
  {
    title: 'AI-Powered Feedback',
    description: 'Get instant insights on your performance, identify weak areas, and improve faster with smart analytics.',
    illustration: 'a1',
  },
];

/**
 * A finger must travel further than this: 50 px does nothing, 51 px changes the slide.
 */
const SWIPE_PX = 50;
const PAGE_BAR = '#00215f';

type Place = 'current' | 'previous' | 'next' | 'other';

/**
 * The neighbours wait one full width to either side, so a change slides them in and out. The rest
 * wait invisible behind the centre. Transparency instead of removal keeps their players alive.
 */
const PLACES: Record<Place, CSSProperties> = {
  current: { transform: 'translateX(0) scale(1)', opacity: 1, zIndex: 2 },
  previous: { transform: 'translateX(-100%) scale(0.95)', opacity: 0, zIndex: 1 },
  next: { transform: 'translateX(100%) scale(0.95)', opacity: 0, zIndex: 1 },
  other: { transform: 'translateX(0) scale(0.9)', opacity: 0, zIndex: 0 },
};

/**
 * With slide 0 of 4 current, index 3 is previous, 1 is next and 2 is other. Adding n before the
 * remainder matters because -1 % 4 is -1 in JavaScript, while (0 - 1 + 4) % 4 is 3.
 */
function placeOf(index: number, current: number): Place {
  const n = slides.length;
  if (index === current) return 'current';
  if (index === (current - 1 + n) % n) return 'previous';
  if (index === (current + 1) % n) return 'next';
  return 'other';
}

/** One slide; drawn again only when its content changes, so its player is never rebuilt by a slide change. */
export const Slide = memo(function Slide({ title, description, illustration, inView = true }: SlideContent & { inView?: boolean }) {
  // The props are strings and a boolean, so memo's shallow comparison skips slides whose inView
  // did not change. The fallback fills the same square as the player, so the text below does not
  // jump when it arrives.
  return (
    <div className="flex h-[448px] w-full flex-col items-center justify-center text-center">
      <div className="aspect-square w-[min(85%,320px)] drop-shadow-[0_12px_32px_rgba(37,99,235,0.35)]">
        <Suspense fallback={<div className="h-full w-full" data-animation={illustration} aria-hidden="true" />}>
          <AnimationPlayer name={illustration} loop autoplay inView={inView} className="h-full w-full" />
        </Suspense>
      </div>
      <h2 className="mt-6 text-2xl font-bold text-white">{title}</h2>
      <p className="mt-3 px-2 text-sm leading-relaxed text-slate-300">{description}</p>
    </div>
  );
});

/** Dresses the phone's status bar in the page's blue while the page is shown (nothing happens in a browser). */
function usePageStatusBar() {
  useEffect(() => {
    // Not awaited by its callers, so it catches its own failure; otherwise a rejected call would
    // surface as an unhandled rejection.
    const dress = () => {
      styleStatusBar({ overlay: false, background: PAGE_BAR, lightContent: true }).catch((error: unknown) =>
        console.error('status bar error', error),
      );
    };
    dress();
    // The bridge may report ready after the page is shown; style the bar again then.
    document.addEventListener('deviceready', dress);
    return () => {
      // Removed before the bar turns black, so a late ready event cannot paint it blue after the
      // page has gone.
      document.removeEventListener('deviceready', dress);
      styleStatusBar({ overlay: false, background: '#000000', lightContent: false }).catch((error: unknown) =>
        console.error('status bar error', error),
      );
    };
  }, []);
}

/**
 * Must match the 850 ms transition class on the slides. If the class were longer, the leaving
 * slide would stop drawing while still moving.
 */
const SLIDE_MS = 850;

export function LandingPage() {
  const [current, setCurrent] = useState(0);
  // The slide on its way out stays in view (and keeps drawing) until its move has ended.
  const [leaving, setLeaving] = useState<number | null>(null);
  // The same index as current, but updated at once. Two key presses before a redraw therefore move
  // two slides, and show and move need not be recreated on each change.
  const shown = useRef(0);
  const leaveTimer = useRef<number | undefined>(undefined);
  // Start of the running gesture; null when there is none or when it has already moved a slide.
  const touchStart = useRef<number | null>(null);
  const { statusHeight, actionHeight } = useSafeArea();
  usePageStatusBar();

  // The only place that changes the slide, which keeps the ref, the state and the leaving timer in
  // step.
  const show = useCallback((index: number) => {
    const from = shown.current;
    // Without this, picking the current dot would mark the shown slide as leaving and restart the
    // timer.
    if (index === from) return;
    shown.current = index;
    setCurrent(index);
    setLeaving(from);
    // Only one leaving slide is tracked. After quick moves from 0 to 1 to 2, the first timer would
    // otherwise end slide 1's drawing too early.
    window.clearTimeout(leaveTimer.current);
    // The extra 50 ms lets the transition finish first, so drawing stops 900 ms after the change.
    leaveTimer.current = window.setTimeout(() => setLeaving(null), SLIDE_MS + 50);
  }, []);
  // Drops a pending timer when the page is left during a move.
  useEffect(() => () => window.clearTimeout(leaveTimer.current), []);

  // Wraps at both ends: from 0 a step of -1 gives (0 - 1 + 4) % 4 = 3, and from 3 a step of 1
  // gives 0.
  const move = useCallback(
    (step: 1 | -1) => show((shown.current + step + slides.length) % slides.length),
    [show],
  );

  useEffect(() => {
    // Listens on the window so the arrows work wherever the focus is. move keeps its identity, so
    // the listener is attached once per mount.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'ArrowRight') move(1);
      else if (event.key === 'ArrowLeft') move(-1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [move]);

  // The dots are one tab stop: the arrow keys move between slides, and the focus follows onto the new dot.
  const tablist = useRef<HTMLDivElement>(null);
  // Runs after the redraw, when the new dot has become the tab stop. Dots are found by position,
  // so they must keep the order of the slides. Focus outside the dots is left alone.
  useEffect(() => {
    const list = tablist.current;
    if (list?.contains(document.activeElement)) list.querySelectorAll<HTMLElement>('[role="tab"]')[current]?.focus();
  }, [current]);

  const onTouchMove = (x: number) => {
    if (touchStart.current === null) return;
    // Positive when the finger moves left: from 200 to 149 gives 51 and shows the next slide; from
    // 100 to 160 gives -60 and shows the previous one.
    const leftwards = touchStart.current - x;
    if (Math.abs(leftwards) <= SWIPE_PX) return;
    // One gesture moves at most one slide.
    touchStart.current = null;
    move(leftwards > 0 ? 1 : -1);
  };

  // The safe-area heights are added to a 24 px margin, so the content stays clear of the system
  // bars. In the carousel, touch-pan-y leaves vertical scrolling to the browser while sideways
  // moves reach the handlers below.
  return (
    <main className="relative min-h-screen w-full overflow-hidden bg-[#020617] text-white">
      {/* Soft glows drawn as radial gradients: a blur filter would be redrawn with every animation frame. */}
      <div aria-hidden className="pointer-events-none absolute inset-0">
        <div className="absolute -left-40 -top-40 h-[28rem] w-[28rem] rounded-full bg-[radial-gradient(closest-side,rgba(37,99,235,0.35),transparent)]" />
        <div className="absolute -bottom-40 -right-40 h-[28rem] w-[28rem] rounded-full bg-[radial-gradient(closest-side,rgba(16,185,129,0.25),transparent)]" />
        <div className="absolute left-1/2 top-1/2 h-[26rem] w-[26rem] -translate-x-1/2 -translate-y-1/2 rounded-full bg-[radial-gradient(closest-side,rgba(147,51,234,0.25),transparent)]" />
      </div>
      <div
        className="relative mx-auto flex min-h-screen w-full max-w-[448px] flex-col px-5"
        style={{ paddingTop: statusHeight + 24, paddingBottom: actionHeight + 24 }}
      >
        <header className="text-center">
          <h1 className="bg-gradient-to-b from-white to-slate-400 bg-clip-text text-4xl font-extrabold tracking-tight text-transparent">
            Velquarin
          </h1>
          <div aria-hidden className="mx-auto mt-2 h-1 w-16 rounded-full bg-gradient-to-r from-blue-500 to-purple-500" />
          <p className="mt-3 text-sm text-slate-300">Excel in Placements and Government Exams</p>
        </header>

        <section
          aria-roledescription="carousel"
          aria-label="Velquarin at a glance"
          aria-live="polite"
          className="relative my-4 min-h-[448px] flex-1 touch-pan-y overflow-hidden"
          onTouchStart={(event) => {
            // Only the first finger counts, and each new touch starts a fresh measurement.
            touchStart.current = event.touches[0]?.clientX ?? null;
          }}
          onTouchMove={(event) => {
            const touch = event.touches[0];
            if (touch) onTouchMove(touch.clientX);
          }}
          onTouchEnd={() => {
            // Ends the gesture even if it stayed below the threshold, so its start is not carried
            // into the next one.
            touchStart.current = null;
          }}
        >
          {slides.map((slide, index) => {
            // One value decides both the position and aria-hidden, so the slide in the centre is
            // also the one screen readers see. Drawing follows a separate rule, as the leaving
            // slide keeps moving while already hidden from them.
            const place = placeOf(index, current);
            return (
              <div
                key={slide.illustration}
                id={`landing-slide-${index + 1}`}
                role="group"
                aria-roledescription="slide"
                aria-label={`${index + 1} of ${slides.length}`}
                aria-hidden={place !== 'current'}
                data-testid={`slide-${index + 1}`}
                data-place={place}
                className="absolute inset-0 flex items-center justify-center transition-[transform,opacity] duration-[850ms] ease-[cubic-bezier(0.22,1,0.36,1)] motion-reduce:transition-none"
                style={PLACES[place]}
              >
                <Slide {...slide} inView={index === current || index === leaving} />
              </div>
            );
          })}
        </section>

        <div ref={tablist} role="tablist" aria-label="Onboarding slides" className="flex justify-center gap-1">
          {slides.map((slide, index) => (
            <button
              key={slide.illustration}
              type="button"
              role="tab"
              aria-label={`Slide ${index + 1}`}
              aria-selected={index === current}
              aria-controls={`landing-slide-${index + 1}`}
              tabIndex={index === current ? 0 : -1}
              onClick={() => show(index)}
              // A small dot in a finger-sized button.
              className="group flex h-6 w-6 items-center justify-center rounded-full focus-visible:outline focus-visible:outline-2 focus-visible:outline-white"
            >
              <span
                className={`h-2.5 w-2.5 rounded-full transition-colors duration-500 ${
                  index === current ? 'bg-white shadow-[0_0_8px_rgba(255,255,255,0.8)]' : 'bg-slate-600 group-hover:bg-slate-400'
                }`}
              />
            </button>
          ))}
        </div>

        <Link
          to="/signin"
          className="mt-6 block w-full rounded-full bg-white py-3.5 text-center text-base font-bold text-black shadow-lg focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          Start Your Journey 🚀
        </Link>
      </div>
    </main>
  );
}
