import { useEffect, useRef, useState } from 'react';
import { AnimatePresence, m, useIsPresent } from 'motion/react';
import { CircleAlert, Loader2, Sparkles, Target } from 'lucide-react';
import { statusOfClassification } from '../../rules/classification';
import { apiErrorMessage } from '../api/apiError';
import {
  type AiEvaluation,
  type DeepseekEvaluationBody,
  type SaveAnswerRequest,
} from '../api/practiceSessionApi';
import type { QuestionRecord, UpsertQuestionStatusBody } from '../api/questionApi';
import { AnimationPlayer } from '../animations/AnimationPlayer';
import { stopAllReading } from '../platform/speech';
import type { TextAnswerFeedback } from './feedbackTypes';
import { PulsingDots } from './PulsingDots';
import { RevisitButton } from './RevisitButton';
import { ScoreStars } from './ScoreStars';
import { statusLine } from './statusPills';
import { StatusPillView } from './StatusPillView';
import type { SaveOutcome } from '../shared/useAnswerSaver';

/** The screen's evaluation trigger: the request, whose state the screen follows for its footer. */
export type EvaluationTrigger = (body: DeepseekEvaluationBody) => { unwrap: () => Promise<AiEvaluation> };

export interface PracticeAudioQuestionFeedbackProps {
  deepseekEvaluation: EvaluationTrigger;
  deepseekEvaluationRes: { isLoading: boolean };
  /** Reads the screen's status list again. */
  refetch: () => void;
  speak: (text: string) => Promise<void> | void;
  autoSpeak: boolean;
  currentQ: Pick<QuestionRecord, 'id' | 'questionText'>;
  feedback: TextAnswerFeedback;
  /** The question's stored status, "notLearned" when absent. */
  status: string;
  revisit: () => void;
  /** Saves the answer again with the evaluation merged in; the screen's footer waits for it. */
  saveAnswer: (body: SaveAnswerRequest) => Promise<SaveOutcome>;
  writeStatus: (body: UpsertQuestionStatusBody) => Promise<SaveOutcome>;
  /** The screen's first save is still running. */
  submitting: boolean;
  /** Told once the evaluation has ended (or will not be asked for), so the screen may let the learner move on. */
  onEvaluationEnd?: () => void;
}

const fade = {
  initial: { opacity: 0, y: 16 },
  animate: { opacity: 1, y: 0, transition: { duration: 0.35 } },
  exit: { opacity: 0, y: 16, transition: { duration: 0.35 } },
};

type Settled = { evaluation: AiEvaluation } | { failed: true };

/**
 * A typed or dictated answer's AI feedback: asks for the evaluation once, saves the answer again with it,
 * reads it aloud when read-aloud is on, writes the status its classification stands for, and shows it.
 * The screen mounts one block per question and attempt, so its markers start clear for each.
 */
export function PracticeAudioQuestionFeedback({
  deepseekEvaluation,
  deepseekEvaluationRes,
  refetch,
  speak,
  autoSpeak,
  currentQ,
  feedback,
  status,
  revisit,
  saveAnswer,
  writeStatus,
  submitting,
  onEvaluationEnd,
}: PracticeAudioQuestionFeedbackProps) {
  const requested = useRef(false);
  const live = useRef(true);
  const [settled, setSettled] = useState<Settled | null>(null);
  const [saveError, setSaveError] = useState('');

  // The reply handler runs later; it reads the latest inputs through this.
  const latest = useRef({ autoSpeak, speak, saveAnswer, writeStatus, refetch, feedback, onEvaluationEnd });
  useEffect(() => {
    latest.current = { autoSpeak, speak, saveAnswer, writeStatus, refetch, feedback, onEvaluationEnd };
  });

  // The block counts as gone as soon as it starts to leave (the next question, "Revisit"): a late reply is
  // then neither shown nor saved, and its reading stops before the next question is read.
  const present = useIsPresent();
  const stopped = useRef(false);
  const stopReadingOnce = () => {
    if (stopped.current) return;
    stopped.current = true;
    void stopAllReading();
  };
  useEffect(() => {
    live.current = present;
    if (!present) stopReadingOnce();
  }, [present]);
  // Leaving the screen while the block is still shown.
  useEffect(
    () => () => {
      live.current = false;
      stopReadingOnce();
    },
    [],
  );

  const answer = feedback.transcribedText || feedback.answerText;
  const willRequest = Boolean(answer && currentQ.questionText);

  useEffect(() => {
    if (requested.current) return;
    if (!willRequest) {
      latest.current.onEvaluationEnd?.();
      return;
    }
    requested.current = true;
    const questionId = currentQ.id;
    deepseekEvaluation({ questionText: currentQ.questionText, answerText: answer })
      .unwrap()
      .then(
        (evaluation) => {
          if (!live.current) return;
          setSettled({ evaluation });
          const { autoSpeak: reading, speak: say, saveAnswer: save, writeStatus: write, refetch: reread, feedback: fb } =
            latest.current;
          // Merged save, then the status: both start now and run side by side.
          if (typeof evaluation.text === 'string' && evaluation.text !== '') {
            if (reading) void say(evaluation.text);
            void save({ ...fb.ansBody, ...evaluation }).then((outcome) => {
              if (live.current && 'error' in outcome) {
                setSaveError(apiErrorMessage(outcome.error) ?? 'The evaluation could not be saved.');
              }
            });
          }
          const mapped = statusOfClassification(evaluation.classification);
          if (mapped) {
            void write({ questionId, status: mapped }).then((outcome) => {
              if ('error' in outcome) {
                console.error('Failed to update status:', outcome.error);
                return;
              }
              if ('ok' in outcome) reread();
            });
          }
          // After the merged save has started, so the screen's footer goes on waiting for it.
          latest.current.onEvaluationEnd?.();
        },
        (error: unknown) => {
          console.warn('AI evaluation failed', error);
          if (!live.current) return;
          setSettled({ failed: true });
          latest.current.onEvaluationEnd?.();
        },
      );
  }, [deepseekEvaluation, willRequest, answer, currentQ.id, currentQ.questionText]);

  const evaluation = settled && 'evaluation' in settled ? settled.evaluation : null;
  const evaluating = submitting || (willRequest && !settled) || (deepseekEvaluationRes.isLoading && !settled);

  return (
    <>
      {/* Present from the start, so the verdict is announced when it arrives. */}
      <p role="status" className="sr-only">
        {evaluating ? 'Evaluating Your Answer' : evaluation ? verdictAnnouncement(evaluation) : ''}
      </p>
      <AnimatePresence mode="wait">
        {evaluating ? (
          <m.section key="evaluating" {...fade} aria-busy="true" aria-label="Evaluating Your Answer" className="space-y-4">
            <div className="flex items-center gap-3">
              <span aria-hidden="true" className="flex h-10 w-10 items-center justify-center rounded-xl bg-gradient-to-br from-blue-500 to-teal-500 text-white">
                <Loader2 className="h-5 w-5 motion-safe:animate-spin" />
              </span>
              <div>
                <h2 className="text-lg font-bold text-slate-900">Evaluating Your Answer</h2>
                <p className="text-sm text-slate-600">AI is analyzing your response...</p>
              </div>
            </div>
            <div className="flex min-h-[45vh] flex-col items-center justify-center gap-3 text-center">
              <AnimationPlayer name="analyzingImg" size={192} />
              <m.h3
                className="text-base font-bold text-slate-900"
                initial={{ opacity: 0 }}
                animate={{ opacity: 1 }}
                transition={{ delay: 0.2 }}
              >
                Analyzing your Answer
              </m.h3>
              <p className="text-sm text-slate-600">This may take few Seconds, please wait.</p>
              <PulsingDots />
            </div>
          </m.section>
        ) : evaluation ? (
          <m.section key="verdict" {...fade} aria-label="AI Feedback" className="space-y-4">
            <div className="flex items-center gap-3">
              <span aria-hidden="true" className="flex h-10 w-10 items-center justify-center rounded-xl bg-gradient-to-br from-blue-600 to-indigo-600 text-white">
                <Sparkles className="h-5 w-5" />
              </span>
              <div>
                <h2 className="text-lg font-bold text-slate-900">AI Feedback</h2>
                <p className="text-sm text-slate-600">Personalized insights for you</p>
              </div>
            </div>
            <div className="space-y-2 rounded-2xl border border-slate-200 border-l-4 border-l-blue-600 bg-white p-4 shadow-sm">
              {typeof evaluation.score === 'number' && <ScoreStars score={evaluation.score} />}
              <p className="whitespace-pre-wrap text-slate-800">{evaluation.text}</p>
              {evaluation.tip && <p className="whitespace-pre-wrap text-sm text-blue-700">{evaluation.tip}</p>}
            </div>
            {saveError && (
              <p role="alert" className="flex items-center gap-2 rounded-xl bg-red-50 p-3 text-sm text-red-700">
                <CircleAlert aria-hidden="true" className="h-5 w-5 shrink-0" />
                {saveError}
              </p>
            )}
            {evaluation.limitReached !== true && (
              <div className="space-y-2">
                <p className="flex items-center gap-1.5 text-sm font-semibold text-slate-700">
                  <Target aria-hidden="true" className="h-4 w-4" /> AI's evaluation for this question
                </p>
                <StatusPillView status={status} fallback="Needs More Practice" />
                <m.p
                  className="text-sm text-slate-700"
                  initial={{ opacity: 0 }}
                  animate={{ opacity: 1 }}
                  transition={{ delay: 0.6 }}
                >
                  {statusLine(status, 'text')}
                </m.p>
              </div>
            )}
            <RevisitButton onClick={revisit} />
          </m.section>
        ) : settled ? (
          // A failed evaluation leaves the answer as the first save left it; say so rather than show nothing.
          <m.section key="failed" {...fade} className="space-y-4">
            <p role="alert" className="flex items-start gap-2 rounded-xl bg-amber-50 p-3 text-sm text-amber-900">
              <CircleAlert aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0" />
              {feedback.queued
                ? 'No connection: your answer is kept on this device and will be sent when you are back online. It could not be evaluated.'
                : 'Your answer is saved, but it could not be evaluated right now.'}
            </p>
            <RevisitButton onClick={revisit} />
          </m.section>
        ) : null}
      </AnimatePresence>
    </>
  );
}

function verdictAnnouncement(evaluation: AiEvaluation): string {
  const score = typeof evaluation.score === 'number' ? `Your Score ${evaluation.score}/5. ` : '';
  return `AI Feedback. ${score}${evaluation.text ?? ''} ${evaluation.tip ?? ''}`.trim();
}
