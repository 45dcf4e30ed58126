import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { AnimatePresence, m } from 'motion/react';
import {
  useDeepseekEvaluationMutation,
  useGetSessionQuery,
  type SaveAnswerRequest,
} from '../api/practiceSessionApi';
import { useGetUserQuestionStatusQuery, type QuestionRecord } from '../api/questionApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { LeaveSessionDialog } from '../shared/LeaveSessionDialog';
import { Loading } from '../shared/Loading';
import { readTtsEnabled, writeTtsEnabled } from '../shared/readAloudPreference';
import { useSafeArea } from '../shared/SafeAreaContext';
import { useArrivalFocus } from '../shared/useArrivalFocus';
import { useSpeech } from '../shared/useSpeech';
import { ExplanationModal } from './ExplanationModal';
import { isMcq, PracticeAnswerArea } from './PracticeAnswerArea';
import { PracticeAudioQuestionFeedback } from './PracticeAudioQuestionFeedback';
import { PracticeHeader } from './PracticeHeader';
import { usePracticeFinish, usePracticeLeave } from './usePracticeEndings';
import { initialPracticeState, practiceReducer } from './practiceSessionState';
import { usePracticeSubmit } from './usePracticeSubmit';
import { resumeIndex, savedAnswerMap, useSaveOnPageExit } from './practiceResume';
import { useFocusAfterSubmit } from './usePracticeFocus';
import { AnalysingBlock, footerState, OfflineNote, PracticeFooter, PracticeQuestionHead } from './PracticeSessionParts';
import { PracticeMcqQuestionFeedback } from './PracticeMcqQuestionFeedback';
import { useAnswerSaver, usePendingChanges, type SaveOutcome } from '../shared/useAnswerSaver';
import { useLastInputWasKey } from './useLastInputWasKey';

const NO_QUESTIONS: QuestionRecord[] = [];
const questionIdsOf = (questions: QuestionRecord[]) => questions.map((q) => q.id);

/** Pause between a question (or a multiple-choice verdict) showing and its reading. */
export const READ_DELAY_MS = 200;



/** One practice session: the questions in order, each answered, marked or evaluated, then the summary. */
export function PracticeSession() {
  const { sessionId = '' } = useParams();
  const navigate = useNavigate();
  const location = useLocation();
  // The main tree keeps the web view below the status bar; only the navigation bar needs room.
  const { actionHeight } = useSafeArea();

  const sessionQuery = useGetSessionQuery(sessionId, { skip: sessionId === '' });
  const statusQuery = useGetUserQuestionStatusQuery();
  const refetchStatuses = statusQuery.refetch;
  const [deepseekEvaluation, deepseekEvaluationRes] = useDeepseekEvaluationMutation();
  const { saveAnswer, writeStatus, saveOnExit, flush } = useAnswerSaver();
  const { speak, stop } = useSpeech();
  const { finishing, finishError, finish, isFinishing } = usePracticeFinish(sessionId, flush, stop);

  const session = sessionQuery.data;
  const questions = session?.questions ?? NO_QUESTIONS;
  const kept = usePendingChanges(sessionId || undefined, questionIdsOf(questions));

  const [state, dispatch] = useReducer(practiceReducer, undefined, () => initialPracticeState(readTtsEnabled()));
  const { currentIdx, answersCache, feedback, submitting, showExplanationSheet, errorMsg, resetKey, resumed, autoSpeak } = state;
  const { attempt, mergedSaves, awaitingEvaluation, copiedAnswers, enteredKey, announcement, focusForm } = state;

  // Holds within one tick, before a redraw: a double tap never writes twice.
  const bookmarkingRef = useRef(false);
  const unsavedRef = useRef(false);
  const questionRef = useRef<HTMLHeadingElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  // Where the keyboard goes once the control that had it is gone or disabled.
  const lastInputWasKey = useLastInputWasKey();

  // Whether the current answer changed since it was last saved; read only by events, never drawn.
  const setUnsavedAnswer = useCallback((value: boolean) => {
    unsavedRef.current = value;
  }, []);

  const currentQ: QuestionRecord | undefined = resumed ? questions[currentIdx] : undefined;
  const qid = currentQ?.id;
  const qkey = qid === undefined ? '' : String(qid);
  const currentAnswer = qkey ? (answersCache[qkey] ?? '') : '';
  const isLast = currentIdx >= questions.length - 1;
  const entry = (statusQuery.data ?? []).find((e) => String(e.questionId) === qkey);
  const isBookmarked = entry?.bookmarked === true;
  const status = entry?.status ?? 'notLearned';
  const evaluationBusy = deepseekEvaluationRes.isLoading || mergedSaves > 0 || (feedback?.kind === 'text' && awaitingEvaluation);

  // Saved answers go into the cache when the session arrives and whenever its answers change; the starting
  // question is chosen once.
  if (session && session.id !== undefined && questions.length > 0 && session.answers !== copiedAnswers) {
    const saved = savedAnswerMap(sessionId, questions, session.answers);
    dispatch({ type: 'sessionAnswers', answers: session.answers, saved, startIdx: resumed ? currentIdx : resumeIndex(questions, saved) });
  }

  // Entering a question starts it clean.
  const questionKey = `${currentIdx}:${qkey}`;
  if (resumed && questionKey !== enteredKey) {
    dispatch({ type: 'enter', key: questionKey });
  }

  // The status list is read again for each question after the first (the first is the initial read).
  const statusReads = useRef(0);
  useEffect(() => {
    if (!resumed || qid === undefined) return;
    statusReads.current += 1;
    if (statusReads.current > 1) refetchStatuses();
  }, [resumed, currentIdx, qid, refetchStatuses]);

  // Latest values for timers and page events.
  const latest = useRef({ autoSpeak, feedback, currentQ, currentAnswer });
  useEffect(() => {
    latest.current = { autoSpeak, feedback, currentQ, currentAnswer };
  });

  // A question that becomes current is read 200 ms later when read-aloud is on.
  useEffect(() => {
    if (!resumed || qid === undefined) return;
    // Decided when the question shows: switching read-aloud on later reads from the next question on.
    const { autoSpeak: on, feedback: shown, currentQ: question } = latest.current;
    if (!on || shown || !question?.questionText) return;
    const text = question.questionText;
    const timer = window.setTimeout(() => void speak(text), READ_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [resumed, currentIdx, qid, speak]);

  // Timers of this screen (the verdict read) end with it, and so does any reading.
  const timers = useRef<number[]>([]);
  useEffect(
    () => () => {
      timers.current.forEach((t) => window.clearTimeout(t));
      void stop();
    },
    [stop],
  );

  const focusAfter = useFocusAfterSubmit(footerRef, questionRef);

  // The first question takes the focus from the page once the session has loaded.
  useArrivalFocus(questionRef, Boolean(session && currentQ));

  const unsavedBody = useCallback((): SaveAnswerRequest | null => {
    const { currentQ: question, currentAnswer: answer } = latest.current;
    if (!unsavedRef.current || !question) return null;
    const text = answer.trim();
    if (!text) return null;
    return {
      sessionId,
      questionId: question.id,
      answerText: text,
      type: isMcq(question) ? 'MCQ' : 'TEXT',
      transcribedText: text,
    };
  }, [sessionId]);

  /** Saves the current question's unsaved answer; the outcome says whether it reached the server. */
  const saveUnsavedAnswer = useCallback(async (): Promise<SaveOutcome | null> => {
    const body = unsavedBody();
    if (!body) return null;
    try {
      const outcome = await saveAnswer(body);
      if (!('error' in outcome)) setUnsavedAnswer(false);
      return outcome;
    } catch (error) {
      console.error('Saving the answer failed', error);
      return null;
    }
  }, [unsavedBody, saveAnswer, setUnsavedAnswer]);

  useSaveOnPageExit(
    resumed,
    useCallback(() => {
      const body = unsavedBody();
      if (body) unsavedRef.current = false;
      return body;
    }, [unsavedBody]),
    saveOnExit,
  );

  const goBack = useCallback(() => {
    // Opened straight from an address there is no step back inside the app.
    if (location.key === 'default') navigate('/practice', { replace: true });
    else navigate(-1);
  }, [location.key, navigate]);

  const { leaveModal, setLeaveModal, leaveBusy, leaveError, handleLeave, closeLeave } = usePracticeLeave(
    saveUnsavedAnswer,
    setUnsavedAnswer,
    goBack,
  );

  const changeAnswer = (answer: string) => {
    dispatch({ type: 'answer', qkey, text: answer });
    setUnsavedAnswer(true);
  };

  // Each new dictation text replaces what was typed before.
  const dictate = (text: string) => {
    if (text) changeAnswer(text);
  };

  const clearAnswer = () => {
    dispatch({ type: 'clearAnswer', qkey, resetKey: Date.now() });
    setUnsavedAnswer(false);
  };

  // Answered either way (stored or refused), the list is read again so the pill and the bookmark show what
  // the server holds; a write kept on the device waits for its resend.
  const afterStatusWrite = (outcome: SaveOutcome, failure: string) => {
    if ('error' in outcome) console.error(failure, outcome.error);
    if (!('queued' in outcome)) refetchStatuses();
  };

  const handleSubmit = usePracticeSubmit({
    sessionId,
    currentQ,
    currentAnswer,
    feedback,
    autoSpeak,
    dispatch,
    saveAnswer,
    writeStatus,
    speak,
    timers,
    focusFooter: () => focusAfter('footer'),
    setUnsavedAnswer,
    afterStatusWrite,
    readDelayMs: READ_DELAY_MS,
  });

  // The save that stores an evaluation: the footer waits for it.
  const saveMerged = useCallback(
    async (body: SaveAnswerRequest) => {
      dispatch({ type: 'mergedSave', delta: 1 });
      try {
        return await saveAnswer(body);
      } finally {
        dispatch({ type: 'mergedSave', delta: -1 });
      }
    },
    [saveAnswer],
  );

  const endEvaluation = useCallback(() => dispatch({ type: 'evaluationEnd' }), []);

  const revisit = () => {
    setUnsavedAnswer(false);
    dispatch({ type: 'revisit', qkey, focusForm: lastInputWasKey() });
  };

  const next = () => {
    if (!feedback || evaluationBusy || isFinishing()) return;
    if (isLast) {
      focusAfter('footer');
      void finish();
      return;
    }
    setUnsavedAnswer(false);
    focusAfter('question');
    dispatch({ type: 'next', qkey });
  };

  const toggleReadAloud = () => {
    const on = !autoSpeak;
    dispatch({ type: 'readAloud', on });
    writeTtsEnabled(on);
    if (!on) void stop();
  };

  const handleBookmarkToggle = async () => {
    if (qid === undefined || bookmarkingRef.current) return;
    bookmarkingRef.current = true;
    try {
      afterStatusWrite(await writeStatus({ questionId: qid, bookmarked: !isBookmarked }), 'Bookmark could not be saved');
    } finally {
      bookmarkingRef.current = false;
    }
  };

  const leaveDialog = (
    <LeaveSessionDialog open={leaveModal} onConfirm={() => void handleLeave()} onCancel={closeLeave} busy={leaveBusy} error={leaveError} />
  );
  const requestErrors = (
    <>
      <ApiErrorModal response={sessionQuery} />
      <ApiErrorModal response={statusQuery} />
    </>
  );

  // A failed read with nothing to show; a failed later read keeps the session on screen under its dialog.
  if (sessionQuery.isError && !session) {
    return (
      <div className="fixed inset-0 bg-white">
        {requestErrors}
        {leaveDialog}
      </div>
    );
  }

  if (!session || questions.length === 0 || !currentQ) {
    return (
      <>
        {!leaveModal && <Loading />}
        {requestErrors}
        {leaveDialog}
      </>
    );
  }

  const explanation = currentQ.explanation ?? '';
  const total = questions.length;

  const footer = footerState({ feedback, submitting, finishing, evaluationBusy, isLast, answer: currentAnswer });

  return (
    <div
      className="fixed inset-0 z-30 flex flex-col bg-white"
      style={{ paddingBottom: actionHeight }}
    >
      <PracticeHeader
        currentIdx={currentIdx}
        questions={questions}
        setLeaveModal={setLeaveModal}
        session={session}
        isBookmarked={isBookmarked}
        handleBookmarkToggle={() => void handleBookmarkToggle()}
      />

      <div className="flex-1 overflow-y-auto">
        <div className="mx-auto w-full max-w-2xl space-y-5 px-4 py-4">
          <PracticeQuestionHead
            ref={questionRef}
            position={currentIdx + 1}
            total={total}
            questionText={currentQ.questionText}
            autoSpeak={autoSpeak}
            onToggleReadAloud={toggleReadAloud}
            onExplanation={explanation !== '' ? () => dispatch({ type: 'explanation', open: true }) : undefined}
          />

          {/* Keyed by question: the next question's form never waits behind the last one's fading verdict. */}
          <div key={qkey}>
            <AnimatePresence mode="wait" initial={false}>
              {submitting ? (
                <AnalysingBlock key="analysing" />
              ) : feedback?.kind === 'mcq' ? (
                <m.div key={`mcq-${qkey}-${attempt}`} className="space-y-3">
                  <PracticeMcqQuestionFeedback feedback={feedback} status={status} revisit={revisit} />
                  {errorMsg && <OfflineNote text={errorMsg} />}
                </m.div>
              ) : feedback?.kind === 'text' ? (
                <m.div key={`text-${qkey}-${attempt}`} className="space-y-3">
                  {errorMsg && <OfflineNote text={errorMsg} />}
                  <PracticeAudioQuestionFeedback
                    deepseekEvaluation={deepseekEvaluation}
                    deepseekEvaluationRes={deepseekEvaluationRes}
                    refetch={refetchStatuses}
                    speak={speak}
                    autoSpeak={autoSpeak}
                    currentQ={currentQ}
                    feedback={feedback}
                    status={status}
                    revisit={revisit}
                    saveAnswer={saveMerged}
                    writeStatus={writeStatus}
                    submitting={submitting}
                    onEvaluationEnd={endEvaluation}
                  />
                </m.div>
              ) : (
                <m.div key={`form-${qkey}-${attempt}`} initial={{ opacity: 0 }} animate={{ opacity: 1 }} exit={{ opacity: 0 }}>
                  <PracticeAnswerArea
                    currentQ={currentQ}
                    answer={currentAnswer}
                    onAnswerChange={changeAnswer}
                    onDictation={dictate}
                    onClear={clearAnswer}
                    onSubmit={handleSubmit}
                    errorMsg={errorMsg}
                    resetKey={resetKey}
                    autoFocus={focusForm}
                  />
                </m.div>
              )}
            </AnimatePresence>
          </div>
        </div>
      </div>

      <p role="status" className="sr-only">
        {announcement}
      </p>
      <PracticeFooter
        ref={footerRef}
        kept={kept}
        label={footer.label}
        busy={footer.busy}
        disabled={footer.disabled}
        submitsForm={!feedback}
        onNext={next}
      />

      <ExplanationModal
        open={showExplanationSheet}
        onClose={() => dispatch({ type: 'explanation', open: false })}
        explanation={currentQ.explanation}
        codeSnippet={currentQ.codeSnippet}
        questionId={currentQ.id}
      />
      {requestErrors}
      {finishError && <ApiErrorModal key={finishError.key} response={finishError.response} />}
      {leaveDialog}
    </div>
  );
}
