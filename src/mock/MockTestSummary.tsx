import { useEffect, useRef, useState } from 'react';
import { m } from 'motion/react';
import { useParams } from 'react-router';
import { AnimationPlayer } from '../animations/AnimationPlayer';
import { useGetSessionSummaryQuery } from '../api/practiceSessionApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { runConfetti } from '../shared/confetti';
import { EmptyReplyModal } from '../shared/EmptyReplyModal';
import { LevelBlock } from '../shared/LevelBlock';
import { PrimaryButton } from '../shared/PrimaryButton';
import { fail, playSound, sound } from '../shared/sounds';
import { useSpeech } from '../shared/useSpeech';
import { useStepBack } from '../shared/useStepBack';
import { ReviewCard } from './ReviewCard';
import { sectionFigures } from './sectionScore';
import { Badge, MiniCard, Progress, Stat, TestScoreRing } from './SummaryParts';
import { fmtTime, lengthInMinutes } from './timeFormats';

const PASS_COLOURS = ['#10B981', '#3B82F6', '#F59E0B'];

/**
 * Two mirrored streams: one from the left edge (x 0) leaning right at 60 degrees, one from the
 * right edge (x 1) leaning left at 120.
 */
function celebrate() {
  runConfetti(1600, [
    { particleCount: 4, angle: 60, spread: 55, originX: 0, colors: PASS_COLOURS },
    { particleCount: 4, angle: 120, spread: 55, originX: 1, colors: PASS_COLOURS },
  ]);
}

/**
 * Turns a missing, null, NaN or infinite figure into 0, so that the sums below cannot become NaN.
 * It does not round: 7.5 stays 7.5.
 */
const whole = (n: number | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/**
 * Covers the whole screen while the summary is on its way and announces its text to screen readers
 * through the status role. The dots are decoration and hidden from them; delays of 0, 0.2 and 0.4
 * seconds make the dots rise one after another.
 */
function AnalyzingPanel() {
  return (
    <div role="status" aria-live="polite" className="fixed inset-0 z-[900] flex flex-col items-center justify-center bg-white px-6 text-center">
      <m.div initial={{ opacity: 0, scale: 0.8 }} animate={{ opacity: 1, scale: 1 }} transition={{ duration: 0.6 }}>
        <AnimationPlayer name="analyzingImg" size={232} />
      </m.div>
      <m.h1 className="mt-4 text-xl font-bold text-slate-900" initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ delay: 0.2 }}>
        Analyzing your performance
      </m.h1>
      <p className="mt-1 text-sm text-slate-600">Preparing your test summary, please wait.</p>
      <div aria-hidden="true" className="mt-4 flex gap-2">
        {[0, 1, 2].map((i) => (
          <m.span
            key={i}
            className="h-2.5 w-2.5 rounded-full bg-blue-600"
            initial={{ opacity: 0.3, y: 0 }}
            animate={{ opacity: [0.3, 1, 0.3], y: [0, -4, 0] }}
            transition={{ duration: 1.2, repeat: Infinity, delay: i * 0.2 }}
          />
        ))}
      </div>
    </div>
  );
}

/** The result of a timed mock test: pass or fail, score, level, rank, sections and every answer. */
export function MockTestSummary() {
  const { sessionId = '' } = useParams();
  const goBack = useStepBack();
  // Without an id no request is sent. The query then stays uninitialised, which the checks below
  // treat as still waiting.
  const query = useGetSessionSummaryQuery(sessionId, { skip: !sessionId });
  const summary = query.data;
  // `currentText` goes to every card along with `speaking`, so a card can compare it with its own
  // text to know whether it is the one being read.
  const { toggle, stop, speaking, currentText } = useSpeech();
  const audio = useRef<HTMLAudioElement>(null);
  // Both maps are keyed by question, and a key that is absent means closed, so nothing has to be
  // filled in when the questions arrive.
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [explained, setExplained] = useState<Record<string, boolean>>({});
  // Only a literal `true` counts as a pass. A missing value, or no summary yet, gives false.
  const passed = summary?.pass === true;

  // The audio element exists only once the result is drawn. Effects run after that drawing is
  // committed, so the ref is set and its source already matches pass or fail. A different summary
  // object later plays the sound again.
  useEffect(() => {
    if (summary) playSound(audio.current);
  }, [summary]);

  // Depends on the boolean rather than the summary, so a second passing reply does not repeat the
  // confetti.
  useEffect(() => {
    if (passed) celebrate();
  }, [passed]);

  // Holds the newest `stop` for the cleanup below. If that cleanup listed `stop` as a dependency
  // instead, it would run whenever the function changed and cut off a reading in progress.
  const stopRef = useRef(stop);
  useEffect(() => {
    stopRef.current = stop;
  }, [stop]);
  // Runs only when the page goes away, so that reading aloud does not carry on over the next
  // screen.
  useEffect(() => () => void stopRef.current(), []);

  // These returns come after all the hooks, because React needs the same hooks in the same order
  // on each render. The error is tested first, so it replaces the page even if an earlier summary
  // is still held.
  if (query.isError) return <ApiErrorModal response={query} />;
  // The waiting panel needs the summary to be absent, so a refetch with data in hand leaves the
  // result on screen.
  if (!summary && (query.isLoading || query.isFetching || query.isUninitialized)) return <AnalyzingPanel />;
  // Reached when the request has settled without an error and still brought nothing to show.
  if (!summary) return <EmptyReplyModal />;

  const learned = whole(summary.learned);
  const partial = whole(summary.partial);
  const notLearned = whole(summary.notLearned);
  const total = whole(summary.total);
  // Attempted is summed from the three outcomes, and skipped is what remains of the total. With 4,
  // 2 and 1 out of 10 that is 7 attempted and 3 skipped.
  const attempted = learned + partial + notLearned;
  const totalXP = whole(summary.totalXP);
  const xpToNext = whole(summary.xpToNextLevel);
  const questions = summary.questions ?? [];
  // Anything other than an array becomes an empty list, which hides the whole section block.
  const sections = Array.isArray(summary.sections) ? summary.sections : [];
  // Tested by type rather than truthiness, so a value of 0 is still shown. Rank and percentile are
  // independent: either card can appear alone, and the row disappears when both are missing.
  const hasRank = typeof summary.rank === 'number';
  const hasPercentile = typeof summary.percentile === 'number';

  return (
    <div className="mx-auto max-w-3xl px-4 pb-20 pt-4">
      <audio ref={audio} src={passed ? sound : fail} preload="auto" hidden />

      <section
        aria-labelledby="test-result-title"
        className={`relative rounded-3xl border-2 p-5 shadow-sm ${passed ? 'border-emerald-300 bg-emerald-50' : 'border-red-300 bg-red-50'}`}
      >
        <span
          className={`absolute right-4 top-4 rounded-full px-3 py-1 text-xs font-bold ${passed ? 'bg-emerald-700 text-white' : 'bg-red-700 text-white'}`}
        >
          {passed ? 'PASS' : 'FAIL'}
        </span>
        <div className="flex justify-center">
          {passed ? <AnimationPlayer name="pass" size={136} /> : <AnimationPlayer name="failImg" size={80} />}
        </div>
        <h1 id="test-result-title" className="mt-2 text-center text-xl font-bold text-slate-900">
          {summary.sessionName}
        </h1>
        <p className="text-center text-sm text-slate-700">
          {summary.startedAt && summary.endedAt ? `Completed in ${fmtTime(summary.timeTakenSec)}` : 'Mock test completed'}
        </p>

        <div className="mt-4 flex justify-center">
          <TestScoreRing value={summary.learnedScore ?? 0} max={summary.totalScore ?? 100} label="Score" />
        </div>

        <div className="mt-4 grid grid-cols-3 gap-2">
          <Stat label="Accuracy" value={`${summary.accuracyPercent ?? 0}%`} />
          <Stat label="Attempted" value={String(attempted)} />
          <Stat label="Time" value={`${lengthInMinutes(summary.duration)} Min`} />
        </div>

        <div className="mt-3 grid grid-cols-2 gap-2">
          <Badge k="Learned" v={learned} tone="good" />
          <Badge k="Partial" v={partial} tone="info" />
          <Badge k="Not Learned" v={notLearned} tone="bad" />
          <Badge k="Skipped" v={total - attempted} />
        </div>

        <hr className="my-4 border-slate-200 sm:hidden" />

        <div className="mt-4 rounded-2xl bg-white p-4">
          <LevelBlock earnedXP={whole(summary.earnedXP)} totalXP={totalXP} xpToNextLevel={xpToNext} />
        </div>

        {(hasRank || hasPercentile) && (
          <div className="mt-3 grid grid-cols-2 gap-2">
            {hasRank && <MiniCard label="Rank" value={`#${summary.rank}`} />}
            {hasPercentile && <MiniCard label="Percentile" value={`${summary.percentile}%`} />}
          </div>
        )}
      </section>

      {sections.length > 0 && (
        <section aria-labelledby="sections-title" className="mt-5 rounded-2xl border border-slate-200 bg-white p-4">
          <h2 id="sections-title" className="font-bold text-slate-900">
            📚 Section-wise Performance
          </h2>
          <div className="mt-3 space-y-3">
            {sections.map((section, i) => {
              // The index is passed along so that a section without a name can be titled by its
              // place, such as "Section 2".
              const f = sectionFigures(section, i);
              return (
                <div key={i} className="rounded-xl border border-slate-100 p-3" data-testid="section-card">
                  <div className="flex items-center justify-between gap-2">
                    <h3 className="font-semibold text-slate-900">{f.title}</h3>
                    <span className="text-sm text-slate-700">
                      {f.pointsText} pts • {f.accuracy}% acc
                    </span>
                  </div>
                  <div className="mt-2 space-y-1">
                    <Progress label="Correct" value={f.correct} total={f.total} color="emerald" />
                    <Progress label="Wrong" value={f.wrong} total={f.total} color="red" />
                    <Progress label="Answered" value={f.answeredUnknown} total={f.total} color="blue" />
                    <Progress label="Skipped" value={f.skipped} total={f.total} color="slate" />
                  </div>
                </div>
              );
            })}
          </div>
        </section>
      )}

      <h2 className="mt-6 text-lg font-bold text-slate-900">Review Answers</h2>
      <div className="mt-3 space-y-3">
        {questions.map((q, i) => {
          // Falls back to the position only when the id is null or undefined, so an id of 0 is
          // kept. The same key serves React and both maps, which ties the open state to the
          // question. The first toggle turns an absent entry into true.
          const key = String(q.id ?? i);
          return (
            <ReviewCard
              key={key}
              question={q}
              position={i}
              expanded={expanded[key] === true}
              onToggleExpanded={() => setExpanded((prev) => ({ ...prev, [key]: !prev[key] }))}
              explanationShown={explained[key] === true}
              onToggleExplanation={() => setExplained((prev) => ({ ...prev, [key]: !prev[key] }))}
              reading={{ speaking, currentText }}
              onReadAloud={(text) => void toggle(text)}
            />
          );
        })}
      </div>

      <PrimaryButton type="button" className="mt-6" onClick={goBack}>
        🔁 Continue
      </PrimaryButton>
    </div>
  );
}
