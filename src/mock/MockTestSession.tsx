import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useGetSessionQuery } from '../api/practiceSessionApi';
import type { QuestionRecord } from '../api/questionApi';
import type { RecordId } from '../api/userApi';
import { onBackButton } from '../platform';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { LeaveSessionDialog } from '../shared/LeaveSessionDialog';
import { Loading } from '../shared/Loading';
import { readTtsEnabled, writeTtsEnabled } from '../shared/readAloudPreference';
import { useSafeArea } from '../shared/SafeAreaContext';
import { useSpeech } from '../shared/useSpeech';
import { useStepBack } from '../shared/useStepBack';
import { KeptChangesNote, keptChangesText } from '../shared/KeptChangesNote';
import { usePendingChanges } from '../shared/useAnswerSaver';
import { FinalSubmitModal } from './FinalSubmitModal';
import { NoQuestions, TestBottomBar, TestControls, TestLoading, TestTopBar } from './TestBars';
import { useLeavingEndings, useReadQuestionAloud, useShownClock } from './useTestClock';
import { TestQuestion } from './TestQuestion';
import { rightButtonLabel } from './testAnswers';
import { useTestAnswers, type LiveTest } from './useTestAnswers';
import { PreflightScreen } from './PreflightScreen';
import { QuestionPaletteSider } from './QuestionPaletteSider';
import { formatTime } from './timeFormats';
import { sessionPaths } from '../shared/sessionPaths';
import { useFinishOnce } from './useFinishOnce';

const NO_QUESTIONS: QuestionRecord[] = [];

interface Failure {
  key: number;
  error: unknown;
}

/** One timed mock test: the pre-flight screen, then one question at a time under one clock. */
export function MockTestSession() {
  const { sessionId = '' } = useParams();
  const navigate = useNavigate();
  const goBack = useStepBack();
  const { actionHeight } = useSafeArea();
  // Always read afresh on opening: a test finished a moment ago (a reload's leaving finish) must not start again.
  const sessionQuery = useGetSessionQuery(sessionId, { skip: !sessionId, refetchOnMountOrArgChange: true });
  const session = sessionQuery.data;
  const questions = session?.questions ?? NO_QUESTIONS;
  const kept = usePendingChanges(sessionId || undefined, questions.map((q) => q.id));
  const { speak, stop } = useSpeech();

  const [begun, setBegun] = useState(false);
  const [beginAt, setBeginAt] = useState<string | null>(null);
  const [index, setIndex] = useState(0);
  const [shownClock, setShownClock] = useState(0);
  const [resetKey, setResetKey] = useState(0);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [autoRead, setAutoRead] = useState(readTtsEnabled);
  const [paletteOpen, setPaletteOpen] = useState(false);
  const [leaveOpen, setLeaveOpen] = useState(false);
  const [leaveBusy, setLeaveBusy] = useState(false);
  const [finalOpen, setFinalOpen] = useState(false);
  const [ending, setEnding] = useState(false);
  const [saveFailure, setSaveFailure] = useState<Failure | null>(null);
  const [finishFailure, setFinishFailure] = useState<Failure | null>(null);
  // An ending that could not complete (a save still without the server, or a refused finish): the test is
  // read-only behind the error, and the header "Submit" tries the ending again.
  const [locked, setLocked] = useState(false);
  const checkingBegin = useRef(false);

  // What the endings read: they run from listeners and from the screen's going, so they need the state of
  // that moment rather than of the drawing that set them up.
  const live = useRef<LiveTest>({ session, questions, index, begun });
  useLayoutEffect(() => {
    live.current = { session, questions, index, begun };
  });
  const failures = useRef(0);
  const mounted = useRef(false);
  const onSaveFailure = useCallback((error: unknown) => {
    failures.current += 1;
    setSaveFailure({ key: failures.current, error });
  }, []);
  const {
    answers,
    setAnswerText,
    startVisit,
    bookedSeconds,
    shownSeconds,
    hasUnsaved,
    book,
    sendAnswer,
    saveCurrentAnswer,
    saveUnsaved,
    saveEverything,
  } = useTestAnswers(live, mounted, onSaveFailure);
  const endingRef = useRef(false);
  // An ending the learner or the clock caused has begun: from then on it decides where the screen goes.
  const endedRef = useRef(false);

  const { finishingRef, finishOnce } = useFinishOnce(live, sessionId);

  const openSummary = useCallback(() => {
    navigate(`${sessionPaths.mockTestSummary(sessionId)}?mode=mock`, { replace: true });
  }, [navigate, sessionId]);

  /** An ending the learner or the clock causes: save, finish, then the summary (or the error, if finishing failed). */
  const endTest = useCallback(
    async (save: 'everything' | 'unsaved') => {
      if (endingRef.current) return;
      endingRef.current = true;
      endedRef.current = true;
      setEnding(true);
      if (save === 'everything') await saveEverything();
      else await saveUnsaved();
      // The last chance for an answer that failed to go: one more try before the test closes.
      if (hasUnsaved()) await saveUnsaved();
      // Still not with the server: no finish yet, or the server's late-save grace would refuse the kept copy.
      const error = hasUnsaved() ? null : await finishOnce();
      endingRef.current = false;
      if (!mounted.current) return;
      setEnding(false);
      if (hasUnsaved() || error) {
        setLocked(true);
        if (error) {
          failures.current += 1;
          setFinishFailure({ key: failures.current, error });
        }
        return;
      }
      openSummary();
    },
    [saveEverything, saveUnsaved, finishOnce, openSummary, hasUnsaved],
  );

  /**
   * The test ends because the learner went away. Once the page is going, nothing can be waited for: the saves
   * and the finish all leave at once with keepalive, and the server still takes saves that arrive just after
   * the finish.
   */
  const leavingEnding = useCallback(
    (pageGoing: boolean) => {
      if (finishingRef.current || !live.current.session || live.current.session.completed) return;
      const { questions: qs, index: i, begun: started } = live.current;
      const shown = started && qs[i] ? String(qs[i].id) : undefined;
      const before = shown ? bookedSeconds(shown) : 0;
      // A shown answer the server has already goes again when this last visit added time to it.
      const resendShown = shown !== undefined && (book(shown) > before || hasUnsaved(shown));
      const saves = () =>
        Promise.all([resendShown ? sendAnswer(shown, true).catch(() => false) : null, saveUnsaved(true, shown)]);
      if (pageGoing) {
        void saves();
        void finishOnce(true);
        return;
      }
      finishingRef.current = (async () => {
        await saves();
        finishingRef.current = null;
        return finishOnce(true);
      })();
    },
    [book, sendAnswer, saveUnsaved, finishOnce, finishingRef, bookedSeconds, hasUnsaved],
  );

  useLeavingEndings(
    leavingEnding,
    useCallback(() => {
      if (finishingRef.current || !live.current.session || live.current.session.completed) return false;
      void saveEverything(true);
      return true;
    }, [saveEverything, finishingRef]),
    stop,
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The phone's back button asks before leaving, in every state of the screen.
  useEffect(() => onBackButton(() => setLeaveOpen(true)), []);

  const question: QuestionRecord | undefined = begun ? questions[index] : undefined;
  const questionKey = question ? String(question.id) : '';
  const answerText = answers[questionKey]?.text ?? '';
  const isLast = index === questions.length - 1;

  useShownClock(begun ? questionKey : '', index, shownSeconds, setShownClock);
  useReadQuestionAloud(autoRead && begun, index, question?.questionText, speak);

  // A move takes the pressed button away at times (Begin, or Submit & Next turning into Skip): the focus then
  // goes to the new question rather than to the page, where a keyboard or screen-reader user would lose their place.
  const questionHeading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    if (!begun) return;
    const active = document.activeElement;
    if (!active || active === document.body) questionHeading.current?.focus();
  }, [begun, index]);

  const goTo = useCallback((next: number) => {
    startVisit();
    live.current.index = next;
    setIndex(next);
    setResetKey(Date.now());
  }, [startVisit]);

  // A test already finished (a reload's finish may land after this screen's first read) opens its summary
  // instead, and sends nothing.
  const completed = session?.completed === true;
  useEffect(() => {
    if (completed && !endedRef.current) openSummary();
  }, [completed, openSummary]);

  const begin = async () => {
    if (checkingBegin.current) return;
    checkingBegin.current = true;
    const fresh = await sessionQuery.refetch();
    checkingBegin.current = false;
    if (!mounted.current || fresh.data?.completed) return;
    const now = Date.now();
    startVisit(now);
    setBeginAt(new Date(now).toISOString());
    setBegun(true);
    live.current.begun = true;
  };

  const nextStep = async () => {
    if (!isLast) goTo(index + 1);
    else await endTest('unsaved');
  };

  const submitAndNext = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    await saveCurrentAnswer();
    savingRef.current = false;
    setSaving(false);
    await nextStep();
  };

  const onRightButton = async () => {
    if (!answerText && !isLast) {
      goTo(index + 1);
      return;
    }
    if (!answerText || isLast) {
      await saveCurrentAnswer();
      setFinalOpen(true);
      return;
    }
    await submitAndNext();
  };

  const onBack = () => {
    if (index > 0) goTo(index - 1);
    else setLeaveOpen(true);
  };

  const onJump = async (target: number) => {
    await saveCurrentAnswer();
    goTo(target);
    setPaletteOpen(false);
  };

  const onLeave = async () => {
    setLeaveBusy(true);
    await saveEverything();
    // The clock ran out meanwhile: its ending takes the learner to the summary, and they stay there.
    if (endedRef.current) return;
    setLeaveBusy(false);
    setLeaveOpen(false);
    goBack();
  };

  const toggleAutoRead = () => {
    const next = !autoRead;
    setAutoRead(next);
    writeTtsEnabled(next);
  };

  const isAttempted = useCallback(
    (id: RecordId) => {
      const entry = answers[String(id)];
      return Boolean(entry?.text) || Boolean(entry?.submitted);
    },
    [answers],
  );
  const attemptedCount = questions.filter((q) => isAttempted(q.id)).length;

  const overlays = (
    <>
      <LeaveSessionDialog open={leaveOpen} busy={leaveBusy} onCancel={() => setLeaveOpen(false)} onConfirm={() => void onLeave()} />
      <ApiErrorModal response={sessionQuery} />
      {saveFailure && <ApiErrorModal key={`save-${saveFailure.key}`} response={{ isError: true, error: saveFailure.error }} />}
      {finishFailure && (
        <ApiErrorModal key={`finish-${finishFailure.key}`} response={{ isError: true, error: finishFailure.error }} />
      )}
    </>
  );

  if (!session || questions.length === 0 || completed) {
    return (
      <>
        {session && !completed ? <NoQuestions onBack={goBack} /> : <TestLoading />}
        {overlays}
      </>
    );
  }

  if (!begun) {
    return (
      <>
        <PreflightScreen
          open
          onStart={begin}
          sessionName={session.sessionName ?? undefined}
          questionCount={questions.length}
          durationSec={session.duration ?? undefined}
          instructions={session.instructions ?? []}
        />
        {overlays}
      </>
    );
  }

  const rightLabel = rightButtonLabel(answerText, isLast);

  return (
    <div className="flex h-dvh flex-col bg-slate-50">
      <TestTopBar
        index={index}
        total={questions.length}
        sessionName={session.sessionName}
        locked={locked}
        onBack={() => setLeaveOpen(true)}
        onPalette={() => setPaletteOpen(true)}
      />

      <div className="flex-1 overflow-y-auto px-4 pt-3" style={{ paddingBottom: 96 + actionHeight }}>
        <TestControls
          autoRead={autoRead}
          onToggleAutoRead={toggleAutoRead}
          beginAt={beginAt}
          durationSec={session.duration ?? 0}
          locked={locked}
          onExpire={() => void endTest('everything')}
          onSubmit={() => void endTest(locked ? 'unsaved' : 'everything')}
        />

        <div className="mt-4 flex items-center justify-between text-sm text-slate-600">
          <p aria-live="polite" aria-atomic="true">
            Question {index + 1} of {questions.length}
          </p>
          <p className="tabular-nums" data-testid="question-clock">
            <span className="sr-only">Time on this question </span>
            {formatTime(shownClock)}
          </p>
        </div>

        {question && (
          <TestQuestion
            key={questionKey}
            question={question}
            answerText={answerText}
            disabled={saving || locked}
            resetKey={resetKey}
            headingRef={questionHeading}
            onAnswer={(text) => setAnswerText(question.id, text)}
            onClear={() => {
              setAnswerText(question.id, '');
              setResetKey(Date.now());
            }}
            onSubmitOptions={() => void submitAndNext()}
          />
        )}
      </div>

      <TestBottomBar
        rightLabel={rightLabel}
        saving={saving}
        locked={locked}
        bottomInset={actionHeight}
        onBack={onBack}
        onRight={() => void onRightButton()}
        note={keptChangesText(kept.answers, kept.writes) ? <KeptChangesNote answers={kept.answers} writes={kept.writes} /> : undefined}
      />

      <QuestionPaletteSider
        open={paletteOpen && !locked}
        onClose={() => setPaletteOpen(false)}
        questions={questions}
        currentIdx={index}
        isAttempted={isAttempted}
        onJump={(i) => void onJump(i)}
      />
      <FinalSubmitModal
        open={finalOpen && !locked}
        totalQuestions={questions.length}
        attemptedCount={attemptedCount}
        sessionName={session.sessionName}
        onCancel={() => setFinalOpen(false)}
        onConfirm={() => {
          setFinalOpen(false);
          void endTest('unsaved');
        }}
      />
      {ending && (
        <div className="fixed inset-0 z-[900]">
          <Loading backdrop ariaLabel="Submitting your test…" />
        </div>
      )}
      {overlays}
    </div>
  );
}
