/*
 * Draws the full-screen page shown before a mock test starts, with the test's figures, optional
 * instructions, fixed guidelines and a start button. The screen holds no state: the parent decides
 * through a flag whether it is open, and starting is handed back through a callback, while closing
 * goes through the shared step-back hook. Missing figures are replaced by defaults before they
 * reach the small presentational pieces. The blocks fade and rise with staggered delays from one
 * shared helper.
 */
import { useRef, type ComponentType, type ReactNode, type SVGProps } from 'react';
import { m } from 'motion/react';
import { ArrowRight, BookOpen, CircleCheck, Clock, Mic, Shield, Star, X } from 'lucide-react';
import { useSafeArea } from '../shared/SafeAreaContext';
import { useArrivalFocus } from '../shared/useArrivalFocus';
import { useStepBack } from '../shared/useStepBack';
import { formatDuration } from './timeFormats';

/**
 * Shape shared by the icon components, so that a figure or guideline can be given its icon as a
 * prop and style it through className.
 */
type Icon = ComponentType<SVGProps<SVGSVGElement> & { size?: number | string }>;

export interface PreflightStatProps {
  icon: Icon;
  label: string;
  value: string | number;
  /**
   * Picks the blue look; left out it counts as true, so the plain slate look has to be asked for
   * with false.
   */
  accent?: boolean;
}

/** One figure of the test: questions, duration or mode. */
export function PreflightStat({ icon: StatIcon, label, value, accent = true }: PreflightStatProps) {
  // The group's label joins name and value, as in "Questions: 9", so the figure is announced as
  // one unit; the tests find it by that same string.
  return (
    <div
      role="group"
      aria-label={`${label}: ${value}`}
      className={`flex flex-col items-center gap-1.5 rounded-2xl border bg-white p-3 text-center transition-transform duration-150 hover:-translate-y-0.5 motion-reduce:transition-none ${
        accent ? 'border-blue-300' : 'border-slate-200'
      }`}
    >
      <span
        aria-hidden="true"
        className={`flex h-10 w-10 items-center justify-center rounded-xl ${accent ? 'bg-blue-600 text-white' : 'bg-blue-50 text-blue-600'}`}
      >
        <StatIcon className="h-5 w-5" />
      </span>
      <span className="text-[11px] font-semibold uppercase tracking-wide text-slate-500">{label}</span>
      <span className={`text-xl font-bold ${accent ? 'text-blue-700' : 'text-slate-900'}`}>{value}</span>
    </div>
  );
}

export interface GuideCardsProps {
  icon: Icon;
  title: string;
  description: string;
}

/** One guideline row. */
export function GuideCards({ icon: GuideIcon, title, description }: GuideCardsProps) {
  return (
    <div className="flex items-start gap-3 rounded-xl border border-slate-100 bg-white p-3 transition-transform duration-150 hover:-translate-y-0.5 motion-reduce:transition-none">
      <span aria-hidden="true" className="flex h-8 w-8 shrink-0 items-center justify-center rounded-lg bg-blue-50 text-blue-600">
        <GuideIcon className="h-4 w-4" />
      </span>
      <div>
        <p className="font-semibold text-slate-900">{title}</p>
        <p className="text-sm text-slate-600">{description}</p>
      </div>
    </div>
  );
}

/**
 * Titles double as React keys in the screen's list, so they must stay unique.
 */
export const GUIDELINES: { icon: Icon; title: string; description: string }[] = [
  { icon: ArrowRight, title: 'Navigation Controls', description: 'Use Back/Skip to move between questions quickly.' },
  { icon: CircleCheck, title: 'Answer Submission', description: "Tap 'Submit & Next' to save your response and continue." },
  { icon: Mic, title: 'Audio Responses', description: 'Re-record anytime — new recordings replace previous ones.' },
  { icon: Shield, title: 'Session Integrity', description: 'Keep this tab active — avoid refreshing or closing.' },
];

export interface PreflightScreenProps {
  open: boolean;
  /**
   * Called with the click event of the start button; the screen does not close itself, so the
   * parent has to change `open`.
   */
  onStart: () => void;
  sessionName?: string | null;
  /**
   * Null and undefined both mean unknown and bring in the default, while 0 is shown as 0.
   */
  questionCount?: number | null;
  durationSec?: number | null;
  /**
   * Shown in the given order; an empty array removes the whole instructions card, heading
   * included.
   */
  instructions: string[];
}

/**
 * Builds the motion props of one block: it starts transparent and 12 pixels low, waits `delay`
 * seconds, then settles in 0.35 seconds. With a delay of 0.25, the footer is at rest 0.6 seconds
 * after mounting.
 */
const rise = (delay: number) => ({
  initial: { opacity: 0, y: 12 },
  animate: { opacity: 1, y: 0, transition: { delay, duration: 0.35 } },
});

/** A titled card of the body (book icon), rising in after `delay` seconds. */
function PreflightCard({ delay, id, title, children }: { delay: number; id: string; title: string; children: ReactNode }) {
  // The same id goes on the heading and into aria-labelledby, which turns the section into a
  // region named by its title. Two cards on one page therefore need different ids.
  return (
    <m.section {...rise(delay)} aria-labelledby={id} className="mt-5 rounded-2xl border border-slate-200 p-4">
      <h2 id={id} className="flex items-center gap-2 font-semibold text-slate-900">
        <BookOpen aria-hidden="true" className="h-5 w-5 text-blue-600" />
        {title}
      </h2>
      {children}
    </m.section>
  );
}

/** What the learner reads before the clock starts: the test's figures, its instructions and the guidelines. */
export function PreflightScreen({
  open,
  onStart,
  sessionName,
  questionCount,
  durationSec,
  instructions,
}: PreflightScreenProps) {
  // All hooks run before the early return below, because React needs the same hooks in the same
  // order on each render, whether the screen is open or closed.
  const goBack = useStepBack();
  const { statusHeight, actionHeight } = useSafeArea();
  // The heading carries tabIndex -1, so a script can focus it though the Tab key passes it by.
  const heading = useRef<HTMLHeadingElement>(null);
  // Receives `open` because the component may be mounted long before it is shown: focus has to
  // move at opening, not at mounting. A control that already holds the focus keeps it, as the
  // tests require.
  useArrivalFocus(heading, open);
  if (!open) return null;

  // Only null and undefined fall back here; an empty name would be kept and leave the heading
  // blank.
  const name = sessionName ?? 'Advanced Assessment';
  // `??` rather than `||` keeps a count of 0: a test with no questions shows 0, not 25.
  const count = questionCount ?? 25;
  // In seconds, so the default is one hour. A length of 59 is kept and formatted as "0m 59s".
  const length = durationSec ?? 3600;

  // The paddings use `||` on purpose unlike the figures above: a safe-area height of 0 also
  // becomes 16, so the panel keeps a margin on devices without system bars. Instructions are keyed
  // by index, which lets two identical texts stand side by side. The ids inside are fixed strings,
  // so two open screens at once would clash.
  return (
    <div
      className="fixed inset-0 z-[600] flex items-stretch justify-center bg-slate-50 sm:items-center"
      style={{
        paddingTop: statusHeight || 16,
        paddingBottom: actionHeight || 16,
        backgroundImage: 'radial-gradient(rgb(148 163 184 / 0.25) 1px, transparent 1px)',
        backgroundSize: '18px 18px',
      }}
    >
      <m.section
        aria-labelledby="preflight-title"
        className="flex h-full w-full max-w-3xl flex-col overflow-hidden bg-white shadow-xl sm:h-[94vh] sm:rounded-3xl"
        initial={{ opacity: 0, y: 28, scale: 0.98 }}
        animate={{ opacity: 1, y: 0, scale: 1, transition: { type: 'spring', stiffness: 200, damping: 26 } }}
      >
        <div className="flex-1 overflow-y-auto px-5 pb-6 pt-4">
          <div className="flex items-center justify-between">
            <span className="flex items-center gap-2 text-sm font-semibold text-blue-700">
              <span aria-hidden="true" className="h-2 w-2 rounded-full bg-blue-600" />
              Pre-Assessment
            </span>
            <button
              type="button"
              aria-label="Close"
              onClick={goBack}
              className="flex items-center gap-1 rounded-full px-3 py-1.5 text-sm font-medium text-slate-700 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              <X aria-hidden="true" className="h-4 w-4" />
              Close
            </button>
          </div>

          <m.div {...rise(0.05)} className="mt-4">
            <h1 id="preflight-title" ref={heading} tabIndex={-1} className="truncate text-2xl font-bold text-slate-900 focus:outline-none">
              {name}
            </h1>
            <p className="mt-1 text-sm text-slate-600">Review instructions before starting your assessment.</p>
          </m.div>

          <m.div {...rise(0.1)} className="mt-5 grid grid-cols-3 gap-3">
            <PreflightStat icon={BookOpen} label="Questions" value={count} />
            <PreflightStat icon={Clock} label="Duration" value={formatDuration(length)} />
            <PreflightStat icon={Star} label="Mode" value="Mock" />
          </m.div>

          {instructions.length > 0 && (
            <PreflightCard delay={0.2} id="preflight-instructions" title="Exam Instructions">
              <ul className="mt-3 grid grid-cols-1 gap-2 md:grid-cols-2">
                {instructions.map((text, i) => (
                  <li key={i} className="rounded-xl bg-slate-50 px-3 py-2 text-sm text-slate-700">
                    {text}
                  </li>
                ))}
              </ul>
            </PreflightCard>
          )}

          <PreflightCard delay={0.15} id="preflight-guidelines" title="Assessment Guidelines">
            <div className="mt-3 grid grid-cols-1 gap-2 md:grid-cols-2">
              {GUIDELINES.map((g) => (
                <GuideCards key={g.title} icon={g.icon} title={g.title} description={g.description} />
              ))}
            </div>
          </PreflightCard>
        </div>

        <m.div {...rise(0.25)} className="border-t border-slate-100 bg-white px-5 py-4">
          <button
            type="button"
            onClick={onStart}
            className="flex w-full items-center justify-center gap-2 rounded-xl bg-blue-600 px-5 py-3.5 text-base font-bold text-white shadow-lg shadow-blue-600/25 hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
          >
            Begin Assessment
            <ArrowRight aria-hidden="true" className="h-5 w-5" />
          </button>
        </m.div>
      </m.section>
    </div>
  );
}
