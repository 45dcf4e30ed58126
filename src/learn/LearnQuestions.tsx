/*
 * Runs the screen of a learn session: it loads the session named in the route, shows the questions
 * as a deck or a list, reads cards aloud and finishes the session. One index drives the deck, and
 * its value after the last question stands for the end card. Buttons, swipes and the end of a
 * reading change that index, and the reading effect follows it. On such a step the focused control
 * is noted first, so that the incoming card can take the focus.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useNavigate, useParams } from 'react-router';
import { AnimatePresence, LazyMotion, domMax, m, useReducedMotion, type PanInfo } from 'motion/react';
import { ArrowLeft } from 'lucide-react';
import { skipToken } from '@reduxjs/toolkit/query';
import type { QuestionRecord } from '../api/questionApi';
import { useFinishSessionMutation, useGetSessionQuery } from '../api/practiceSessionApi';
import { isPhoneShell, onBackButton, onBridgeReady } from '../platform';
import { hasNativeTextToSpeech } from '../platform/speech';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { EmptyReplyModal } from '../shared/EmptyReplyModal';
import { KeptChangesNote } from '../shared/KeptChangesNote';
import { LeaveSessionDialog } from '../shared/LeaveSessionDialog';
import { Loading } from '../shared/Loading';
import { useSafeArea } from '../shared/SafeAreaContext';
import { usePendingChanges } from '../shared/useAnswerSaver';
import { useSpeech } from '../shared/useSpeech';
import { useStepBack } from '../shared/useStepBack';
import { EndCard, type FinishOutcome } from './EndCard';
import { FlashCard } from './FlashCard';
import { LearnList } from './LearnList';
import { MIN_SHOWN_AREA, cardAreaHeight, cardReadingText, swipeStep, type ViewMode } from './flashcards';
import { ViewModeTabs } from './ViewModeTabs';
import { sessionPaths } from '../shared/sessionPaths';

/**
 * One shared array keeps the identity of questions stable while there is no data; a fresh one per
 * render would rerun the reading effect.
 */
const NO_QUESTIONS: QuestionRecord[] = [];
/** An arrow key on the card counts as a drag just long enough to move it. */
const SWIPE_KEY_OFFSET = 51;
/** Pause before the browser's synthesis starts a card. */
const WEB_SPEECH_DELAY_MS = 150;
const enterSpring = { type: 'spring', stiffness: 320, damping: 26 } as const;

/** Cards come in from the side they are moving from, tilted, and leave towards the other side. */
function cardVariants(still: boolean) {
  // With reduced motion only fading and scaling remain. Otherwise a forward step (direction 1)
  // enters from x 400 tilted by 8 degrees and leaves to x -400 tilted by -8.
  const shift = (side: number) => (still ? {} : { x: 400 * side, rotate: 8 * side });
  return {
    enter: (direction: number) => ({ ...shift(direction < 0 ? -1 : 1), opacity: 0, scale: 0.97 }),
    center: { x: 0, rotate: 0, opacity: 1, scale: 1, transition: enterSpring },
    exit: (direction: number) => ({
      ...shift(direction < 0 ? 1 : -1),
      opacity: 0,
      scale: 0.97,
      transition: { duration: 0.18 },
    }),
  };
}

/** A learn session: the questions with their answers as flash cards or as one list, then finishing it. */
export function LearnQuestions() {
  const { sessionId } = useParams();
  const navigate = useNavigate();
  const goBack = useStepBack();
  const session = useGetSessionQuery(sessionId ?? skipToken);
  const [finishSession] = useFinishSessionMutation();
  const { speak, stop } = useSpeech();
  const { actionHeight } = useSafeArea();
  const reducedMotion = useReducedMotion() ?? false;

  const [view, setView] = useState<ViewMode>('flash');
  // Runs from 0 to count: with 2 questions, 0 and 1 are cards and 2 is the end card.
  const [index, setIndex] = useState(0);
  const [reading, setReading] = useState(false);
  const [direction, setDirection] = useState(0);
  // Keyed by card index, so an opened example is still open when the learner comes back to that
  // card.
  const [examples, setExamples] = useState<Record<number, boolean>>({});
  const [listExamples, setListExamples] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  // Outside the phone shell there is no bridge to wait for; inside it, reading stays disabled
  // until this turns true.
  const [bridgeReady, setBridgeReady] = useState(() => !isPhoneShell());
  const [areaHeight, setAreaHeight] = useState(() => cardAreaHeight(window.innerHeight));
  const [finishing, setFinishing] = useState(false);
  const [outcome, setOutcome] = useState<FinishOutcome>(null);
  const cardArea = useRef<HTMLDivElement>(null);
  // What had the focus on the card that is leaving: the same control on the next card (or the card) takes it.
  const carriedFocus = useRef<string | null>(null);

  const questions = session.data?.questions ?? NO_QUESTIONS;
  const kept = usePendingChanges(sessionId, questions.map((q) => q.id));
  const count = questions.length;
  const cardCount = count + 1;
  const readingNow = reading && view === 'flash' && count > 0 && index < count;

  // No bounce and no scroll chaining past the deck while the screen is shown.
  useEffect(() => {
    const page = document.documentElement;
    const before = page.style.overscrollBehavior;
    page.style.overscrollBehavior = 'none';
    return () => {
      page.style.overscrollBehavior = before;
    };
  }, []);

  useEffect(() => {
    // A window 900 px high gives 755 and one of 500 px gives 400, which minHeight in the style
    // then raises to a shown 500.
    const onResize = () => setAreaHeight(cardAreaHeight(window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => {
    if (!isPhoneShell()) return;
    // The registration is not undone on unmount, so this flag makes a late callback do nothing.
    let live = true;
    onBridgeReady(() => {
      if (live) setBridgeReady(true);
    });
    return () => {
      live = false;
    };
  }, []);

  // The hardware back button asks first, in every state of the screen.
  useEffect(() => onBackButton(() => setLeaveOpen(true)), []);

  // Called before every change of card. The old card leaves the page, and with it whatever had the focus.
  const carryFocus = () => {
    // Focus outside the card area, on the tabs for instance, survives the change by itself and
    // must not be pulled into the new card.
    const active = document.activeElement;
    const inCard = active instanceof HTMLElement && cardArea.current?.contains(active);
    carriedFocus.current = inCard ? (active.dataset.cardControl ?? 'card') : null;
  };

  // Serves as the card's ref, so it runs when a card mounts. It must stay stable, or React would
  // call it again on every render. React also calls it with null when the old card goes, and that
  // call must leave carriedFocus for the card that follows.
  const takeCarriedFocus = useCallback((card: HTMLDivElement | null) => {
    const wanted = carriedFocus.current;
    if (!card || wanted === null) return;
    carriedFocus.current = null;
    // The learner may have moved on (to the tabs, say) while the old card was leaving.
    if (document.activeElement && document.activeElement !== document.body) return;
    // A control that is missing or disabled on the new card hands the focus to the card itself, as
    // when Next leads to the end card.
    const control = card.querySelector<HTMLElement>(`[data-card-control="${wanted}"]:not(:disabled)`);
    (control ?? card).focus({ preventScroll: true });
  }, []);

  // Reading mode reads the card, moves on when the reading ends, and so goes card by card up to the end card.
  useEffect(() => {
    if (!readingNow) return;
    const begin = () =>
      void speak(cardReadingText(questions[index]), {
        // The new index reruns this effect, which starts the next card. After the last of 2
        // questions index 1 becomes 2, the end card, and reading goes off so that stepping back
        // does not start it again.
        onEnd: () => {
          carryFocus();
          setDirection(1);
          setIndex(index + 1);
          if (index + 1 >= count) setReading(false);
        },
        onError: () => setReading(false),
      });
    // The browser's synthesis drops an utterance queued right after a cancel; a short pause also means that
    // a Play quickly taken back reads nothing.
    const timer = hasNativeTextToSpeech() ? undefined : window.setTimeout(begin, WEB_SPEECH_DELAY_MS);
    // Native speech starts without the pause. A change of bridgeReady reruns the effect, so this
    // choice is then made again.
    if (timer === undefined) begin();
    // Runs when the card changes, when reading goes off and on unmount: it drops a start still
    // waiting and stops the speech, so the old card does not read on over the new one.
    return () => {
      if (timer !== undefined) window.clearTimeout(timer);
      void stop();
    };
  }, [readingNow, index, questions, count, bridgeReady, speak, stop]);

  const goTo = (next: number) => {
    // count itself is allowed, being the end card. A step to the same index must end here, since
    // no new card would mount to take the focus noted by carryFocus.
    if (next < 0 || next > count || next === index) return;
    carryFocus();
    setDirection(next > index ? 1 : -1);
    setIndex(next);
    // Short of the end card reading stays on, so the Next and Previous buttons carry it over to
    // the new card.
    if (next >= count) setReading(false);
  };

  const stopReading = () => {
    setReading(false);
    void stop();
  };

  const swipe = (offset: number, velocity: number) => {
    // Comes before the step is known: reading goes off even when the swipe leads nowhere, as with
    // a move back from the first card.
    stopReading();
    const step = swipeStep(offset, velocity, index, cardCount);
    if (step !== 0) goTo(index + step);
  };

  const onCardKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed on a control inside the card bubble up to here and must not move the deck.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'ArrowLeft') {
      event.preventDefault();
      // A drag to the right brings back the previous card, so the left key passes +51 and the
      // right key -51.
      swipe(SWIPE_KEY_OFFSET, 0);
    } else if (event.key === 'ArrowRight') {
      event.preventDefault();
      swipe(-SWIPE_KEY_OFFSET, 0);
    }
  };

  const selectView = (next: ViewMode) => {
    setView(next);
    // A click on a tab starts the deck over, whereas arrowView leaves the index alone so that
    // moving through the tabs by key keeps the place.
    setIndex(0);
    stopReading();
    if (next !== 'list') window.scrollTo({ top: 0, behavior: 'smooth' });
  };

  const arrowView = (next: ViewMode) => {
    setView(next);
    // This is enough to silence the speech: readingNow turns false and the effect's cleanup calls
    // stop.
    if (next !== 'flash') setReading(false);
  };

  const finish = async () => {
    const id = session.data?.id;
    if (id === undefined || finishing) return;
    setFinishing(true);
    setOutcome(null);
    try {
      // unwrap makes a failed request throw; without it the success path would run after a failure
      // too.
      await finishSession(id).unwrap();
      setOutcome('success');
      // finishing stays true after a success, so no second request can start while the summary
      // takes over. Replacing the history entry keeps a step back from returning to the finished
      // session.
      navigate(sessionPaths.learnSummary(id), { replace: true });
    } catch (error) {
      console.error('Failed to finish session:', error);
      setOutcome('failure');
      setFinishing(false);
    }
  };

  // Placed in every branch below, because the hardware back button can open it while the session
  // loads or after an error.
  const dialog = (
    <LeaveSessionDialog
      open={leaveOpen}
      onCancel={() => setLeaveOpen(false)}
      onConfirm={() => {
        setLeaveOpen(false);
        goBack();
      }}
    />
  );

  // These early returns must stay below all the hooks, which React needs in the same order on
  // every render.
  if (session.isLoading) {
    return (
      <>
        {dialog}
        <Loading />
      </>
    );
  }
  if (session.isError || !session.data) {
    // A request that succeeded without a body has no error to show, so it gets a dialog of its
    // own.
    return (
      <>
        {dialog}
        {session.isSuccess ? <EmptyReplyModal /> : <ApiErrorModal response={session} />}
      </>
    );
  }
  if (count === 0) {
    return (
      <>
        {dialog}
        <div className="flex min-h-dvh items-center justify-center p-6">
          <p className="text-lg font-semibold text-slate-700">No questions available.</p>
        </div>
      </>
    );
  }

  const variants = cardVariants(reducedMotion);
  const onEndCard = index >= count;

  // The m components carry no features themselves, and dragging needs domMax. The index as key
  // makes each step a new card, and mode wait lets the old one leave before the new one mounts.
  // AnimatePresence gets direction as well, because a leaving card no longer receives new props
  // and would use the direction of an earlier step.
  return (
    <LazyMotion features={domMax}>
      <div
        className={`flex flex-col overscroll-none bg-slate-50 ${view === 'flash' ? 'h-dvh overflow-hidden' : 'min-h-dvh pb-16'}`}
      >
        {dialog}
        <header className="sticky top-0 z-20 flex h-16 shrink-0 items-center gap-2 border-b border-slate-200 bg-white px-3">
          <button
            type="button"
            aria-label="Back"
            onClick={goBack}
            className="flex h-10 w-10 items-center justify-center rounded-full text-slate-800 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
          >
            <ArrowLeft aria-hidden="true" className="h-6 w-6" />
          </button>
          <h1 className="min-w-0 flex-1 truncate text-center text-base font-bold text-slate-900">
            {session.data.sessionName || 'Learn Session'}
          </h1>
          <span aria-hidden="true" className="h-10 w-10 shrink-0" />
        </header>

        <div className="shrink-0 px-4 pt-3">
          <ViewModeTabs view={view} onSelect={selectView} onArrow={arrowView} />
          <KeptChangesNote answers={kept.answers} writes={kept.writes} className="mt-2" />
        </div>

        <div role="tabpanel" id={`panel-${view}`} aria-labelledby={`tab-${view}`} className="w-full">
          {view === 'flash' ? (
            <div
              ref={cardArea}
              data-testid="card-area"
              className="relative z-10 mx-auto w-full max-w-xl px-4 pt-4"
              style={{ height: areaHeight, maxHeight: areaHeight, minHeight: MIN_SHOWN_AREA, paddingBottom: actionHeight }}
            >
              <AnimatePresence mode="wait" initial={false} custom={direction}>
                <m.div
                  key={index}
                  ref={takeCarriedFocus}
                  custom={direction}
                  variants={variants}
                  initial="enter"
                  animate="center"
                  exit="exit"
                  drag="x"
                  dragConstraints={{ left: 0, right: 0 }}
                  dragElastic={0.18}
                  dragSnapToOrigin
                  onDragEnd={(_event: unknown, info: PanInfo) => swipe(info.offset.x, info.velocity.x)}
                  whileTap={{ scale: 1.01 }}
                  tabIndex={0}
                  role="group"
                  aria-label={onEndCard ? 'End of the session' : `Flashcard ${index + 1} of ${count}`}
                  aria-keyshortcuts="ArrowLeft ArrowRight"
                  onKeyDown={onCardKeyDown}
                  className="h-[98%] overflow-hidden rounded-3xl border border-slate-200 bg-white shadow-xl focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600"
                >
                  {onEndCard ? (
                    <EndCard
                      finishing={finishing}
                      outcome={outcome}
                      onFinish={() => void finish()}
                      onBack={() => goTo(count - 1)}
                    />
                  ) : (
                    <FlashCard
                      question={questions[index]}
                      position={index + 1}
                      total={count}
                      exampleOpen={Boolean(examples[index])}
                      onToggleExample={() => setExamples((held) => ({ ...held, [index]: !held[index] }))}
                      reading={reading}
                      readDisabled={isPhoneShell() && !bridgeReady}
                      onToggleReading={() => (reading ? stopReading() : setReading(true))}
                      onPrevious={() => goTo(index - 1)}
                      onNext={() => goTo(Math.min(index + 1, count))}
                    />
                  )}
                </m.div>
              </AnimatePresence>
            </div>
          ) : (
            <div className="mx-auto w-full max-w-2xl px-4 pt-4">
              <LearnList
                questions={questions}
                examplesOpen={listExamples}
                onToggleExamples={() => setListExamples((open) => !open)}
                finishing={finishing}
                onFinish={() => void finish()}
              />
            </div>
          )}
        </div>

        <div aria-hidden="true" className="fixed inset-x-0 h-11 bg-slate-50" style={{ bottom: actionHeight }} />
      </div>
    </LazyMotion>
  );
}
