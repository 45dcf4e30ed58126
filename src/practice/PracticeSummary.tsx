/*
 * Takes the session id from the route, fetches that session's summary and shows it as a result
 * card followed by the answer review. The outer component settles loading, failure and empty
 * replies first, so the inner view mounts with a summary object in hand and can pass it straight
 * to its hooks. Counts and XP go through one numeric guard on their way to the doughnut, the bars
 * and the level block. The flags for opened explanations live in the inner view, which lends them
 * to the review together with their setter.
 */
import { useRef, useState } from 'react';
import { useParams } from 'react-router';
import { AnimationPlayer } from '../animations/AnimationPlayer';
import { useGetSessionSummaryQuery, type SessionSummary } from '../api/practiceSessionApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { EmptyReplyModal } from '../shared/EmptyReplyModal';
import { LevelBlock } from '../shared/LevelBlock';
import { Loading } from '../shared/Loading';
import { PrimaryButton } from '../shared/PrimaryButton';
import { sound } from '../shared/sounds';
import { useCelebration } from '../shared/useCelebration';
import { useArrivalFocus } from '../shared/useArrivalFocus';
import { useStepBack } from '../shared/useStepBack';
import { ProgressStat } from './ProgressStat';
import { QuestionReview, type FlagMap } from './QuestionReview';
import { StatusDoughnut } from './StatusDoughnut';

/** How long the summary throws confetti. */
export const CONFETTI_MS = 1000;

/**
 * Gives 0 for anything that is not a finite number: undefined, null, NaN and even the text "7"
 * become 0, while 7 and -2 pass through unchanged. Range limits are left to the components that
 * draw the value.
 */
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The screen that closes a practice session: result by status, level and XP, and a review of every answer. */
export function PracticeSummary() {
  const { sessionId = '' } = useParams<{ sessionId: string }>();
  // Without a session id in the route no request is sent, and the result stays uninitialized.
  const result = useGetSessionSummaryQuery(sessionId, { skip: sessionId === '' });

  // The skipped query has to be caught here: it has no data either, so further down it would be
  // taken for an empty reply.
  if (result.isLoading || result.isUninitialized) return <Loading />;
  if (result.isError) return <ApiErrorModal response={result} />;
  // A reply without a body is a failure too, never an empty screen.
  if (!result.data || typeof result.data !== 'object') {
    return <EmptyReplyModal />;
  }
  return <SummaryView summary={result.data} />;
}

function SummaryView({ summary }: { summary: SessionSummary }) {
  const goBack = useStepBack();
  // Typed as both elements because the ref sits on the h2 when the session has a name and on the
  // subtitle paragraph when it has none.
  const heading = useRef<HTMLHeadingElement & HTMLParagraphElement>(null);
  useArrivalFocus(heading);
  const [showExplanation, setShowExplanation] = useState<FlagMap>({});
  // Confetti runs out its second even if the screen goes.
  const audio = useCelebration(summary, CONFETTI_MS);

  // Each field is guarded by itself, so one bad count shows 0 and leaves the others alone. The
  // total is the one in the reply, not the sum of the three statuses.
  const total = num(summary.total);
  const learned = num(summary.learned);
  const partial = num(summary.partial);
  const notLearned = num(summary.notLearned);
  // Anything but an array becomes an empty list, for which the review renders nothing.
  const questions = Array.isArray(summary.questions) ? summary.questions : [];

  return (
    <div className="mx-auto w-full max-w-3xl space-y-6 px-4 pt-4 pb-20">
      <audio ref={audio} src={sound} preload="auto" hidden data-testid="summary-sound" />

      <section aria-labelledby="summary-subtitle" className="rounded-3xl bg-white p-5 shadow-md">
        <div className="flex justify-center">
          <AnimationPlayer name="cong" loop={false} size={80} />
        </div>
        {summary.sessionName ? (
          <h2 ref={heading} tabIndex={-1} className="mt-2 text-center text-xl font-extrabold break-words text-slate-900 focus:outline-none">
            {summary.sessionName}
          </h2>
        ) : null}
        <p
          id="summary-subtitle"
          ref={summary.sessionName ? undefined : heading}
          tabIndex={summary.sessionName ? undefined : -1}
          className="text-center text-sm text-slate-600 focus:outline-none"
        >
          Practice session completed
        </p>

        <div className="mt-5 flex flex-col items-stretch gap-5 md:flex-row md:items-center">
          <div className="flex flex-col items-center gap-4 sm:flex-row md:flex-[3]">
            <StatusDoughnut total={total} learned={learned} partial={partial} notLearned={notLearned} />
            <div className="w-full space-y-2">
              <ProgressStat label="✅ Mastered" value={learned} total={total} color="emerald" />
              <ProgressStat label="🟦 In Progress" value={partial} total={total} color="blue" />
              <ProgressStat label="⚪ Need Practice" value={notLearned} total={total} color="slate" />
            </div>
          </div>
          <hr className="border-slate-200 md:hidden" />
          <div className="md:flex-[2]">
            <LevelBlock
              earnedXP={num(summary.earnedXP)}
              totalXP={num(summary.totalXP)}
              xpToNextLevel={num(summary.xpToNextLevel)}
            />
          </div>
        </div>
      </section>

      <QuestionReview questions={questions} showExplanation={showExplanation} setShowExplanation={setShowExplanation} />

      {/* The session screen replaced itself with this one, so one step back is where the session started. */}
      <PrimaryButton type="button" onClick={goBack}>
        🔁 Continue
      </PrimaryButton>
    </div>
  );
}
