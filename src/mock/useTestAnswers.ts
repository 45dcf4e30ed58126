import { useCallback, useRef, useState, type RefObject } from 'react';
import type { PracticeSessionRecord, SaveAnswerRequest } from '../api/practiceSessionApi';
import type { QuestionRecord } from '../api/questionApi';
import type { RecordId } from '../api/userApi';
import { apiErrorStatus } from '../api/apiError';
import { useAnswerSaver } from '../shared/useAnswerSaver';
import { isMcq } from './testAnswers';

export interface Answer {
  text: string;
  submitted: boolean;
}

/** The state of the test at this moment, for steps run from listeners and from the screen's going. */
export interface LiveTest {
  session: PracticeSessionRecord | undefined;
  questions: QuestionRecord[];
  index: number;
  begun: boolean;
}

/**
 * The answers of one visit of a timed test, the time booked on each question, and their saves: the shown
 * question's, and those of every question whose answer the server does not have yet.
 */
export function useTestAnswers(
  live: RefObject<LiveTest>,
  mounted: RefObject<boolean>,
  onSaveFailure: (error: unknown) => void,
) {
  const { saveAnswer: keepAndSave } = useAnswerSaver();
  const [answers, setAnswersState] = useState<Record<string, Answer>>({});
  const answersRef = useRef<Record<string, Answer>>({});
  const setAnswers = useCallback((change: (prev: Record<string, Answer>) => Record<string, Answer>) => {
    answersRef.current = change(answersRef.current);
    setAnswersState(answersRef.current);
  }, []);
  const booked = useRef(new Map<string, number>());
  const visitStart = useRef(0);
  // Questions whose answer text the server does not have yet. A failed save leaves its question here, so the
  // next save of it, or the next ending, sends it again.
  const unsaved = useRef(new Set<string>());

  const setAnswerText = useCallback((questionId: RecordId, text: string) => {
    const key = String(questionId);
    if ((answersRef.current[key]?.text ?? '') === text) return;
    setAnswers((prev) => ({ ...prev, [key]: { text, submitted: prev[key]?.submitted ?? false } }));
    if (text) unsaved.current.add(key);
    else unsaved.current.delete(key);
  }, [setAnswers]);

  /** Adds the seconds of the current visit to the shown question and starts a new visit. */
  const book = useCallback((questionId: RecordId) => {
    const now = Date.now();
    const key = String(questionId);
    const total = (booked.current.get(key) ?? 0) + Math.max(0, Math.floor((now - visitStart.current) / 1000));
    booked.current.set(key, total);
    visitStart.current = now;
    return total;
  }, []);

  /** Sends one question's answer as it stands; true when the server has it. */
  const sendAnswer = useCallback(
    async (questionId: RecordId, keepalive = false): Promise<boolean> => {
      const { session: s, questions: qs } = live.current;
      const held = answersRef.current;
      const key = String(questionId);
      const question = qs.find((q) => String(q.id) === key);
      const text = held[key]?.text ?? '';
      if (!s || !question || !text) return true;
      const body: SaveAnswerRequest = {
        sessionId: s.id,
        questionId: question.id,
        answerText: text,
        ...(isMcq(question) ? {} : { transcribedText: text }),
        timeSpent: booked.current.get(key) ?? 0,
      };
      // The page may be going: then a copy stays on the device until the server has the answer, and the app
      // sends it again when it next runs.
      const outcome = await keepAndSave(body, { keepalive });
      if (!('ok' in outcome)) {
        // Refused for good: sending it again cannot help, and it must not hold the test open.
        if (!('queued' in outcome) && apiErrorStatus(outcome.error) !== 401 && (answersRef.current[key]?.text ?? '') === text) {
          unsaved.current.delete(key);
        }
        if (mounted.current) onSaveFailure('queued' in outcome ? outcome.reason : outcome.error);
        return false;
      }
      // Typed on while the save was out: the newer text still has to go.
      if ((answersRef.current[key]?.text ?? '') === text) unsaved.current.delete(key);
      setAnswers((prev) => ({ ...prev, [key]: { text: prev[key]?.text ?? text, submitted: true } }));
      return true;
    },
    [keepAndSave, setAnswers, live, mounted, onSaveFailure],
  );

  /** Books the shown question's time and saves its answer when it has one. */
  const saveCurrentAnswer = useCallback(
    async (keepalive = false) => {
      try {
        const { questions: qs, index: i, begun: started } = live.current;
        const question = started ? qs[i] : undefined;
        if (!question) return;
        book(question.id);
        if (answersRef.current[String(question.id)]?.text) await sendAnswer(question.id, keepalive);
      } catch (error) {
        console.error('saving the answer failed', error);
      }
    },
    [book, sendAnswer, live],
  );

  /** Saves every question whose answer has not reached the server, the shown one included. */
  const saveUnsaved = useCallback(
    async (keepalive = false, skip?: string) => {
      const pending = [...unsaved.current].filter((key) => key !== skip);
      await Promise.all(pending.map((key) => sendAnswer(key, keepalive).catch(() => false)));
    },
    [sendAnswer],
  );

  /** The shown question first (it books its time), then every other unsaved one. */
  const saveEverything = useCallback(
    async (keepalive = false) => {
      await saveCurrentAnswer(keepalive);
      const { questions: qs, index: i, begun: started } = live.current;
      const shown = started && qs[i] ? String(qs[i].id) : undefined;
      await saveUnsaved(keepalive, shown);
    },
    [saveCurrentAnswer, saveUnsaved, live],
  );

  /** A new visit of the shown question starts now. */
  const startVisit = useCallback((now = Date.now()) => {
    visitStart.current = now;
  }, []);
  /** Whole seconds booked on a question, plus those of its visit so far when it is the shown one. */
  const bookedSeconds = useCallback((key: string) => booked.current.get(key) ?? 0, []);
  const shownSeconds = useCallback(
    (key: string) => bookedSeconds(key) + Math.floor((Date.now() - visitStart.current) / 1000),
    [bookedSeconds],
  );
  const hasUnsaved = useCallback((key?: string) => (key === undefined ? unsaved.current.size > 0 : unsaved.current.has(key)), []);

  return {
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
  };
}
