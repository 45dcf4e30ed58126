/*
 * Shows the assessment of one interview, chosen by the id in the URL. The query state picks one of
 * three views: a full-screen waiting layer, a failure card, or the result page. For the result,
 * the raw reply is first turned into a feedback object, and its score then selects both the
 * wording and the colours. Small local components supply the cards, lists and staggered entrance
 * animations, whose delays grow down the page so that sections appear in reading order.
 */
import { m } from 'motion/react';
import { AlertCircle, AlertTriangle, ArrowRight, CheckCircle2, Home, Lightbulb, Sparkles, ThumbsUp, TrendingUp } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { AnimationPlayer } from '../animations/AnimationPlayer';
import { useGetMockSummaryQuery } from '../api/mockInterviewApi';
import { getScoreTheme, getTone, NO_STRENGTHS, NO_WEAKNESSES, readInterviewFeedback } from './interviewFeedback';
import { ScoreRing } from './ScoreRing';

/**
 * Fades its children in while they rise 16 pixels, over 0.4 seconds. The delay is in seconds and
 * counts from mounting, so callers order the sections by the numbers they pass; a block with delay
 * 0.5 is fully visible at about 0.9.
 */
function Reveal({ delay, children, className = '' }: { delay: number; children: ReactNode; className?: string }) {
  return (
    <m.div
      className={className}
      initial={{ opacity: 0, y: 16 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.4, delay }}
    >
      {children}
    </m.div>
  );
}

/**
 * The title is an h3 inside a section, below the page's h2. The full height lets two cards side by
 * side in a grid row end at the same level.
 */
function Card({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  return (
    <section className="h-full rounded-2xl border border-white/70 bg-white/85 p-5 shadow-sm backdrop-blur">
      <h3 className="mb-3 flex items-center gap-2 text-base font-bold text-slate-900">
        {icon}
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * Renders each entry as a React text child, so markup inside an entry is displayed literally and
 * never becomes elements. The mark is one node reused for each row. Entries start one after
 * another: index 0 at 0.6 seconds, index 1 at 0.7, index 2 at 0.8. That puts the first one just
 * after the surrounding block, which begins at 0.5.
 */
function EntryList({ items, empty, mark }: { items: string[]; empty: string; mark: ReactNode }) {
  // An empty list gives a sentence in place of an empty ul, so the card still says something.
  if (items.length === 0) return <p className="text-sm text-slate-600">{empty}</p>;
  return (
    <ul className="space-y-2">
      {items.map((item, i) => (
        <m.li
          // Entries may repeat; their position is their identity.
          key={i}
          className="flex items-start gap-2 text-sm text-slate-700"
          initial={{ opacity: 0, x: -8 }}
          animate={{ opacity: 1, x: 0 }}
          transition={{ duration: 0.3, delay: 0.6 + 0.1 * i }}
        >
          <span className="mt-0.5 shrink-0">{mark}</span>
          <span className="min-w-0 break-words">{item}</span>
        </m.li>
      ))}
    </ul>
  );
}

/**
 * Covers the whole viewport and sits above the page through its fixed position and z-index. The
 * status role lets assistive technology announce the waiting text without moving focus.
 */
function AnalysingLayer() {
  return (
    <div
      role="status"
      className="fixed inset-0 z-[60] flex flex-col items-center justify-center bg-gradient-to-br from-blue-50 via-sky-50 to-indigo-100 px-6 text-center"
    >
      <m.div initial={{ opacity: 0, scale: 0.9 }} animate={{ opacity: 1, scale: 1 }} transition={{ duration: 0.5 }}>
        <AnimationPlayer name="analyzingImg" size={224} />
      </m.div>
      <p className="mt-4 text-lg font-bold text-slate-900">Analyzing your interview…</p>
      <p className="mt-1 text-sm text-slate-600">Crafting your personalized summary</p>
    </div>
  );
}

/**
 * Has no retry of its own; the one action is the callback from the parent, which keeps navigation
 * out of this component. The alert role has the message announced when the card appears.
 */
function FailureCard({ onHome }: { onHome: () => void }) {
  return (
    <div className="flex min-h-[70dvh] items-center justify-center px-4 pb-28">
      <div role="alert" className="w-full max-w-sm rounded-2xl border border-red-100 bg-white p-6 text-center shadow-lg">
        <AlertCircle aria-hidden="true" className="mx-auto h-12 w-12 text-red-500" />
        <h2 className="mt-3 text-lg font-bold text-slate-900">Unable to load results</h2>
        <p className="mt-2 text-sm text-slate-600">We couldn't retrieve your interview feedback. Please try again.</p>
        <button
          type="button"
          onClick={onHome}
          className="mt-5 w-full rounded-xl bg-blue-600 px-4 py-3 font-semibold text-white hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
        >
          Return Home
        </button>
      </div>
    </div>
  );
}

/** The AI's assessment of a finished interview: score ring, tone, strengths, growth areas and advice. */
export function MockSummary() {
  // The default keeps the query argument a string even if the route supplies no sessionId.
  const { sessionId = '' } = useParams();
  const navigate = useNavigate();
  // The id is the cache key, so reopening a result that is still cached skips the waiting layer.
  // isLoading covers only a first load without data; a later refetch in the background would not
  // hide a result already on screen.
  const { data, isUninitialized, isLoading, isError } = useGetMockSummaryQuery(sessionId);

  // Until the first reply the page has nothing to show, not even a score of 0.
  if (isUninitialized || isLoading) return <AnalysingLayer />;
  // Has to come before the data is read: a reply without feedback is normalised to a complete page
  // with score 0, so a failed request could otherwise pass for a real result.
  if (isError) return <FailureCard onHome={() => navigate('/')} />;

  // From here on the page relies on the normalised object, not on the reply: the score is a number
  // from 0 to 100, the two lists can be mapped, and advice has a fallback text. A score of 150
  // arrives here as 100.
  const feedback = readInterviewFeedback(data);
  // Wording and colours are looked up separately but from the same normalised score, the one the
  // ring also receives, so an out-of-range value in the reply can't make them disagree.
  const tone = getTone(feedback.score);
  const theme = getScoreTheme(feedback.score);

  // The blurred background shapes are hidden from assistive technology and ignore pointer events,
  // so they don't get in the way of the buttons. Only the summary card is conditional; the lists
  // and the advice have texts of their own for missing content. The band is exposed as a data
  // attribute alongside the colour classes. Both buttons at the end push a new history entry, so
  // the browser's back button returns to this result.
  return (
    <div className={`relative min-h-full overflow-hidden bg-gradient-to-br ${theme.bg}`} data-theme={theme.band}>
      <div aria-hidden="true" className="pointer-events-none absolute inset-0">
        <div className={`absolute -left-24 -top-24 h-72 w-72 rounded-full bg-gradient-to-br opacity-20 blur-3xl motion-safe:animate-pulse ${theme.gradient}`} />
        <div className={`absolute -bottom-24 -right-24 h-80 w-80 rounded-full bg-gradient-to-br opacity-20 blur-3xl motion-safe:animate-pulse ${theme.gradient}`} />
      </div>

      <div className="relative mx-auto max-w-4xl space-y-5 px-4 pb-28 pt-6">
        <m.header
          className="text-center"
          initial={{ opacity: 0, y: -16 }}
          animate={{ opacity: 1, y: 0 }}
          transition={{ duration: 0.4 }}
        >
          <h2 className="text-2xl font-extrabold text-slate-900">Interview Complete</h2>
          <p className="mt-1 text-sm text-slate-600">Your personalized performance breakdown</p>
        </m.header>

        <m.div
          className={`mx-auto max-w-md rounded-3xl bg-gradient-to-br p-[3px] shadow-2xl ${theme.gradient} ${theme.glow}`}
          initial={{ opacity: 0, scale: 0.95 }}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ duration: 0.4, delay: 0.2 }}
        >
          <div className="flex flex-col items-center rounded-[calc(1.5rem-3px)] bg-white px-6 py-6 text-center">
            <ScoreRing score={feedback.score} />
            <h3 className="mt-4 text-xl font-bold text-slate-900">{tone.msg}</h3>
            <p className="mt-1 text-sm text-slate-600">{tone.sub}</p>
          </div>
        </m.div>

        {feedback.summary && (
          <Reveal delay={0.4}>
            <Card title="Overall Assessment" icon={<Sparkles aria-hidden="true" className="h-5 w-5 text-indigo-500" />}>
              <p className="whitespace-pre-line break-words text-sm leading-relaxed text-slate-700">{feedback.summary}</p>
            </Card>
          </Reveal>
        )}

        <Reveal delay={0.5} className="grid gap-5 lg:grid-cols-2">
          <Card title="Strengths" icon={<ThumbsUp aria-hidden="true" className="h-5 w-5 text-emerald-600" />}>
            <EntryList
              items={feedback.strengths}
              empty={NO_STRENGTHS}
              mark={<CheckCircle2 aria-hidden="true" className="h-4 w-4 text-emerald-600" />}
            />
          </Card>
          <Card title="Growth Areas" icon={<TrendingUp aria-hidden="true" className="h-5 w-5 text-amber-600" />}>
            <EntryList
              items={feedback.weaknesses}
              empty={NO_WEAKNESSES}
              mark={<AlertTriangle aria-hidden="true" className="h-4 w-4 text-amber-600" />}
            />
          </Card>
        </Reveal>

        <Reveal delay={0.8}>
          <Card title="Expert Recommendations" icon={<Lightbulb aria-hidden="true" className="h-5 w-5 text-yellow-500" />}>
            <p className="-mt-2 mb-3 text-xs text-slate-500">Personalized advice for your growth</p>
            <p className="whitespace-pre-line break-words text-sm leading-relaxed text-slate-700">{feedback.advice}</p>
          </Card>
        </Reveal>

        <Reveal delay={0.9} className="grid grid-cols-2 gap-3">
          <button
            type="button"
            onClick={() => navigate('/')}
            className="flex min-h-12 items-center justify-center gap-2 rounded-xl border border-slate-200 bg-white px-4 py-3 font-semibold text-slate-800 shadow-sm hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
          >
            <Home aria-hidden="true" className="h-5 w-5" />
            Home
          </button>
          <button
            type="button"
            onClick={() => navigate('/mock/start')}
            className={`flex min-h-12 items-center justify-center gap-2 rounded-xl bg-gradient-to-br px-4 py-3 font-semibold shadow-md hover:opacity-95 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 ${theme.button}`}
          >
            Try Again
            <ArrowRight aria-hidden="true" className="h-5 w-5" />
          </button>
        </Reveal>

        <Reveal delay={1} className="pt-2 text-center">
          <p className="text-sm italic text-slate-600">&quot;Success is the sum of small efforts repeated every day.&quot;</p>
          <p className="mt-1 text-xs text-slate-500">Keep practicing — you&apos;re improving 💫</p>
        </Reveal>
      </div>
    </div>
  );
}
