/*
 * Closes a learn session: reads its summary by the id in the route, celebrates, shows the figures
 * and offers three follow-up sessions. Pressing a card posts a start request built from the
 * summary and, when the reply has an id, replaces this page with the new session. While that
 * request runs the loader takes the page's place, but the component itself stays mounted, so its
 * refs survive. If the start fails or brings no id, the summary returns and the pressed card gets
 * the focus back.
 */
import { useEffect, useRef } from 'react';
import { useNavigate, useParams } from 'react-router';
import { skipToken } from '@reduxjs/toolkit/query';
import { BookOpen, Check, Play, Repeat, TextSearch } from 'lucide-react';
import {
  useGetSessionSummaryQuery,
  useStartSessionMutation,
  type SessionSummary,
  type SessionType,
  type StartSessionRequest,
} from '../api/practiceSessionApi';
import { sessionPath } from '../shared/sessionPaths';
import { AnimationPlayer } from '../animations/AnimationPlayer';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { EmptyReplyModal } from '../shared/EmptyReplyModal';
import { Loading } from '../shared/Loading';
import { PrimaryButton } from '../shared/PrimaryButton';
import { sound } from '../shared/sounds';
import { useCelebration } from '../shared/useCelebration';
import { useStepBack } from '../shared/useStepBack';
import { ActionCard } from './ActionCard';
import CompletedRing from './CompletedRing';
import { KpiTile } from './KpiTile';
import { LevelBlock } from '../shared/LevelBlock';
import { formatDuration, summaryDuration, summaryQuestionCount } from './summaryFormat';

/**
 * The `type` does four jobs: it goes into the start body, picks the new session's path, keys the
 * card and marks it for the focus lookup. It must therefore be unique in this list.
 */
const FOLLOW_UPS: { title: string; desc: string; Icon: typeof Repeat; type: SessionType }[] = [
  { title: 'Practice this session', desc: 'Test yourself with active recall.', Icon: Repeat, type: 'practice' },
  { title: 'Take a mock test', desc: 'Simulate the mock test.', Icon: TextSearch, type: 'mock' },
  { title: 'Review again', desc: 'Run through the question once more.', Icon: BookOpen, type: 'learn' },
];

/** How long the summary throws confetti. */
const CONFETTI_MS = 900;

/**
 * Tests for a missing value, not for truthiness: 0 counts as filled, while an empty string, null
 * and undefined do not.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The follow-up's start body: the summary's mode and the card's type, plus whichever ids the summary names. */
export function followUpBody(summary: SessionSummary, type: SessionType): StartSessionRequest {
  // The ids are added one by one so that a blank one is left out of the body instead of being
  // sent. With setId "set-4", companyId "" and subjectId null, a mock test gives mode, type "mock"
  // and setId only.
  const body = { mode: summary.mode, type } as StartSessionRequest;
  if (filled(summary.setId)) body.setId = summary.setId;
  if (filled(summary.companyId)) body.companyId = summary.companyId;
  if (filled(summary.subjectId)) body.subjectId = summary.subjectId;
  return body;
}

/** The close of a learn session: the celebration, what was studied, and three ways to go on. */
export function LearnSummary() {
  const { sessionId } = useParams();
  const navigate = useNavigate();
  // Without an id in the route the request is skipped. The query is then neither loading, failed
  // nor successful, and the page renders nothing.
  const summary = useGetSessionSummaryQuery(sessionId ?? skipToken);
  const [startSession, start] = useStartSessionMutation();
  const goBack = useStepBack();
  const data = summary.data;

  // Wraps the follow-up cards, and is null while the loader stands in for them.
  const followUps = useRef<HTMLDivElement>(null);
  // The loader takes the place of the screen while a follow-up starts; when the summary comes back, so does
  // the focus, to the card that was pressed.
  const pressed = useRef<SessionType | null>(null);
  // Does nothing on the first render, as no card was pressed, or while a start is running. Once
  // loading ends, the effect runs after the cards are back in the DOM, so they can be found and
  // focused. Clearing the ref keeps one press from moving the focus twice.
  useEffect(() => {
    if (start.isLoading || pressed.current === null) return;
    // Relies on `ActionCard` putting the `data-follow-up` attribute on the element that can take
    // focus.
    followUps.current?.querySelector<HTMLElement>(`[data-follow-up="${pressed.current}"]`)?.focus();
    pressed.current = null;
  }, [start.isLoading]);

  // Called above the early returns because hooks must run in the same order on each render. It
  // gets undefined until the summary arrives, and its result is the ref for the audio element.
  const audio = useCelebration(data, CONFETTI_MS);

  const followUp = async (type: SessionType) => {
    // A follow-up needs the summary's mode and ids, and a second press during a running start is
    // ignored.
    if (!data || start.isLoading) return;
    // Set before the request starts, so the focus effect knows the card by the time loading ends.
    pressed.current = type;
    try {
      // `unwrap` turns a failed request into a thrown error. Without it the promise would resolve
      // with an error object and the catch below would not run.
      const reply = await startSession(followUpBody(data, type)).unwrap();
      const id = reply?.sessionId;
      // A reply without an id is neither followed nor logged; the summary simply comes back.
      // `replace` keeps the finished summary out of the history behind the new session.
      if (filled(id)) navigate(sessionPath(type, id!), { replace: true });
    } catch (error) {
      console.error('Failed to start session:', error);
    }
  };

  // Rendered beside the loader as well as in the page, so the ref has an audio element in both
  // states.
  const audioElement = <audio ref={audio} src={sound} preload="auto" hidden />;

  // The order of these checks matters: loading first, then failure, then a missing body, and below
  // them `data` is certain to exist. `isLoading` covers only a first read with no data yet, so a
  // later refetch would not hide the page.
  if (summary.isLoading || start.isLoading) {
    return (
      <>
        {audioElement}
        <Loading />
      </>
    );
  }
  if (summary.isError) return <ApiErrorModal response={summary} />;
  if (!data) {
    // A reply without a body is a failure too, not a blank page.
    return summary.isSuccess ? <EmptyReplyModal /> : null;
  }

  const count = summaryQuestionCount(data);
  // Stays undefined when the summary names no duration, which leaves out the Time tile. A duration
  // of 0 still shows, as "0s".
  const duration = summaryDuration(data);
  // Missing XP figures count as 0, so the level block receives numbers and its sum cannot become
  // NaN.
  const earnedXP = data.earnedXP ?? 0;
  const totalXP = data.totalXP ?? 0;
  const xpToNextLevel = data.xpToNextLevel ?? 0;

  return (
    <div className="mx-auto grid max-w-6xl gap-5 px-4 pb-20 pt-4 lg:grid-cols-12">
      {audioElement}
      <section aria-labelledby="learn-summary-title" className="rounded-3xl border border-slate-200 bg-white p-5 shadow-sm lg:col-span-7">
        <div className="flex flex-col items-center text-center">
          <AnimationPlayer name="cong" size={80} loop={false} />
          {/* The shell's header holds the page's one top-level heading. */}
          <h2 id="learn-summary-title" className="mt-1 text-2xl font-bold text-slate-900">
            Session Completed!
          </h2>
          <p className="mt-1 text-slate-700">🎯 Great Job!</p>
        </div>

        <div className="mt-5 flex flex-col items-center gap-4 sm:flex-row sm:items-center">
          <div className="relative h-36 w-36 shrink-0">
            <CompletedRing count={count} />
            <div className="absolute inset-0 flex flex-col items-center justify-center">
              <span className="text-xs font-medium text-slate-600">Questions</span>
              <span data-testid="question-count" className="text-2xl font-bold text-slate-900">
                {count}
              </span>
            </div>
          </div>
          <div className="flex w-full flex-col gap-3">
            {duration !== undefined && (
              <KpiTile icon={<Play className="h-4 w-4" />} label="Time" value={formatDuration(duration)} />
            )}
            <KpiTile icon={<Check className="h-4 w-4" />} label="Mode" value="Learn" />
          </div>
        </div>

        <hr className="my-5 border-slate-200 sm:hidden" />
        <div className="sm:mt-5">
          <LevelBlock earnedXP={earnedXP} totalXP={totalXP} xpToNextLevel={xpToNextLevel} />
        </div>
      </section>

      <div className="flex flex-col gap-5 lg:col-span-5">
        <section aria-labelledby="learn-next-title" className="rounded-3xl border border-slate-200 bg-slate-50 p-5">
          <h2 id="learn-next-title" className="text-lg font-bold text-slate-900">
            What’s next?
          </h2>
          <div ref={followUps} className="mt-3 flex flex-col gap-3">
            {FOLLOW_UPS.map(({ title, desc, Icon, type }) => (
              <ActionCard
                key={type}
                data-follow-up={type}
                title={title}
                desc={desc}
                icon={<Icon className="h-5 w-5" />}
                disabled={start.isLoading}
                onClick={() => void followUp(type)}
              />
            ))}
          </div>
        </section>
        <PrimaryButton type="button" disabled={start.isLoading} onClick={goBack}>
          🔁 Continue
        </PrimaryButton>
      </div>
    </div>
  );
}
