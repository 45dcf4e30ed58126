/*
 * Shows the current user's progress from a single query: greeting, stat tiles, chart, per-subject
 * table and badges. An error or missing data ends the render early, so everything after those two
 * checks can read the result directly. The one piece of page state is the subject picked in the
 * dropdown; it narrows the chart and its heading, while the table and the totals keep covering
 * every subject. The chart's code is loaded on demand inside its own boundary. The recent activity
 * section receives only the user and fetches its session history itself.
 */
import { lazy, Suspense, useId, useState } from 'react';
import { Flame, Layers, Medal, Trophy, Zap } from 'lucide-react';
import { useNavigate } from 'react-router';
import { useGetUserProgressQuery } from '../api/userApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { SectionHeading } from '../shared/SectionHeading';
import { Tip } from '../shared/Tip';
import { useStartSession } from '../shared/useStartSession';
import { Avatar } from '../shell/Avatar';
import { ScreenLoadBoundary } from '../shell/ScreenLoadBoundary';
import { capitalizeWords } from '../shared/capitalizeWords';
import { ProgressAchievementCard } from './ProgressAchievementCard';
import { chartSpec, SERIES } from './progressChart';
import { RecentActivity } from './RecentActivity';
import { StatCard } from './StatCard';
import { completionShare, SubjectProgressRow } from './SubjectProgressRow';

// The chart kit is heavy: it comes with the chart, not with the app.
const ProgressChart = lazy(async () => ({ default: (await import('./ProgressChart')).ProgressChart }));

/**
 * Anything but a finite number becomes 0, including undefined, NaN and numeric text such as '12'.
 * One malformed entry therefore adds nothing to the sums below instead of turning them into NaN or
 * joined text.
 */
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * All hooks sit above the early returns, because React needs the same hooks in the same order on
 * each render. A new hook has to go above the error check as well.
 */
export function ProgressPage() {
  const progress = useGetUserProgressQuery({ userId: 'me' });
  const { start, isStarting } = useStartSession();
  // Holds 'all' or a subject id as text, since a select element reports its value as a string.
  const [chosen, setChosen] = useState('all');
  // Links the hidden label to the select with an id that stays unique even if the page is rendered
  // twice.
  const selectId = useId();

  // The error is tested before the data, so a failed request shows the modal even when the query
  // still holds an earlier result.
  if (progress.isError) return <ApiErrorModal response={progress} />;
  // Tests for data rather than for a running request, so a background refetch keeps the page on
  // screen instead of swapping it for the spinner.
  if (!progress.data) return <Loading />;

  const { user, badges } = progress.data;
  // A user without any progress gets an empty list here, which lets the find, reduce and map calls
  // below run without further checks.
  const perSubject = progress.data.progress?.perSubject ?? [];
  const earned = badges ?? [];
  // Ids are compared as text, so a numeric id 7 matches the chosen '7'. If the chosen subject is
  // gone from fresh data, this is undefined, and the chart, the title and the select all fall back
  // to the view of all subjects together.
  const subject = chosen === 'all' ? undefined : perSubject.find((entry) => String(entry.id) === chosen);
  // Passes 'all' rather than a stale id, so the chart agrees with the heading above it.
  const spec = chartSpec(perSubject, subject ? chosen : 'all');
  const title = subject ? `In ${subject.subject}` : 'By Subject';
  // Both totals run over the whole list, whatever the dropdown says, because they belong to the
  // table's footer.
  const totalTopics = perSubject.reduce((sum, entry) => sum + number(entry.total), 0);
  const totalLearned = perSubject.reduce((sum, entry) => sum + number(entry.learned), 0);
  // Divides the summed counts instead of averaging the rows: 5 of 10 and 5 of 30 topics give 10 of
  // 40, not the mean of 50% and 17%. With no topics the second argument is 1, so the share is
  // never taken of zero.
  const overall = completionShare(totalLearned, Math.max(1, totalTopics));

  // The chart sits in a box of fixed height, so the legend below does not jump when the lazy code
  // arrives, and its boundary is separate from the rest of the page. The legend is built from
  // SERIES, so a series added there appears in it without a change here. Without badges, the
  // achievements section offers a practice session instead, and its button is disabled while one
  // is starting. Changing the key on Tip makes React mount a new one each time the chosen subject
  // changes.
  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-6 pb-28 pt-4">
      <section className="mx-4 flex items-center gap-4 rounded-2xl bg-gradient-to-r from-blue-600 to-indigo-600 p-4 text-white shadow">
        <Avatar u={user} size={52} />
        <div className="min-w-0">
          <h1 className="truncate text-lg font-bold">{capitalizeWords(`Hey ${user?.name ?? ''}!👋`, { localeAware: false })}</h1>
          <p className="text-sm text-white/90">Ready to crush your goals today? 🚀</p>
        </div>
      </section>

      <section aria-label="Your stats" className="mx-4 grid grid-cols-2 gap-3">
        <StatCard icon={Flame} label="Streak" value={number(user?.currentStreak)} gradient="from-orange-500 to-pink-500" iconBg="bg-white/20" />
        <StatCard icon={Trophy} label="Level" value={number(user?.level)} gradient="from-green-500 to-green-700" iconBg="bg-white/20" />
        <StatCard icon={Zap} label="XP" value={number(user?.xp)} gradient="from-yellow-500 to-orange-500" iconBg="bg-white/20" />
        <StatCard icon={Layers} label="Subjects" value={progress.data.subjects?.length ?? 0} gradient="from-blue-500 to-violet-600" iconBg="bg-white/20" />
      </section>

      <section className="px-4">
        <SectionHeading title="Progress" />
        <div className="rounded-2xl bg-white p-4 shadow-sm">
          <div className="mb-3 flex items-center justify-between gap-3">
            <h3 className="font-semibold text-slate-900">{title}</h3>
            <label htmlFor={selectId} className="sr-only">
              Subject
            </label>
            <select
              id={selectId}
              value={subject ? chosen : 'all'}
              onChange={(event) => setChosen(event.target.value)}
              className="min-w-0 max-w-[55%] rounded-lg border border-slate-300 bg-white px-2 py-1 text-sm text-slate-800 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              <option value="all">All Subjects</option>
              {perSubject.map((entry) => (
                <option key={String(entry.id)} value={String(entry.id)}>
                  {entry.subject}
                </option>
              ))}
            </select>
          </div>
          <div className="relative h-[240px] w-full">
            <ScreenLoadBoundary>
              <Suspense fallback={<Loading fullscreen={false} size={40} ariaLabel="Loading chart…" />}>
                <ProgressChart spec={spec} label={`Question statuses ${subject ? `in ${subject.subject}` : 'by subject'}`} />
              </Suspense>
            </ScreenLoadBoundary>
          </div>
          <ul aria-label="Chart legend" className="mt-2 flex flex-wrap justify-center gap-x-4 gap-y-1 text-xs text-slate-700">
            {SERIES.map((series) => (
              <li key={series.field} className="flex items-center gap-1.5">
                <span aria-hidden="true" className="h-3 w-3 rounded-sm" style={{ backgroundColor: series.colour }} />
                {series.label}
              </li>
            ))}
          </ul>
        </div>
      </section>

      <section className="px-4">
        <SectionHeading title="Subject Progress" />
        {/* Focusable, so the table can be scrolled sideways from the keyboard. */}
        <div tabIndex={0} role="region" aria-label="Subject progress table" className="overflow-x-auto rounded-2xl bg-white shadow-sm focus-visible:outline-2 focus-visible:outline-blue-600">
          <table className="w-full min-w-[650px] text-sm">
            <thead className="bg-slate-50 text-slate-700">
              <tr>
                <th scope="col" className="px-3 py-2 text-left">
                  Subject
                </th>
                <th scope="col" className="px-3 py-2">
                  ✅ Learned
                  <span className="block text-xs font-normal text-slate-500">Mastered</span>
                </th>
                <th scope="col" className="px-3 py-2">
                  🔄 Almost
                  <span className="block text-xs font-normal text-slate-500">In Progress</span>
                </th>
                <th scope="col" className="px-3 py-2">
                  📝 Practice
                  <span className="block text-xs font-normal text-slate-500">Needs Review</span>
                </th>
                <th scope="col" className="px-3 py-2 text-left">
                  Overall Progress
                </th>
              </tr>
            </thead>
            <tbody>
              {perSubject.map((entry) => (
                <SubjectProgressRow key={String(entry.id)} entry={entry} />
              ))}
            </tbody>
          </table>
          <div className="flex flex-wrap justify-between gap-2 border-t border-slate-100 px-4 py-3 text-sm text-slate-700">
            <span>Total Topics: {totalTopics}</span>
            <span>Overall Completion: {overall}%</span>
          </div>
        </div>
      </section>

      <section className="render-when-near px-4">
        <SectionHeading title="Achievements" />
        <div className="mb-2 flex items-center justify-between">
          <h3 className="font-semibold text-slate-900">Achievements</h3>
          {earned.length > 0 && <ViewAllBadges />}
        </div>
        {earned.length > 0 ? (
          <div className="flex snap-x snap-mandatory gap-3 overflow-x-auto pb-2">
            {earned.map((badge, index) => (
              <ProgressAchievementCard key={String(badge.id)} badge={badge} index={index} />
            ))}
          </div>
        ) : (
          <div className="flex flex-col items-center rounded-2xl bg-white p-6 text-center shadow-sm">
            <Medal aria-hidden="true" className="h-10 w-10 text-amber-500" />
            <p className="mt-2 font-semibold text-slate-900">No Achievements Yet</p>
            <p className="mt-1 text-sm text-slate-600">Start practicing to unlock your first badge!</p>
            <button
              type="button"
              disabled={isStarting}
              onClick={() => void start({ mode: 'auto', type: 'practice' }, 'some error ')}
              className="mt-4 rounded-xl bg-blue-600 px-4 py-2 font-semibold text-white hover:bg-blue-700 disabled:opacity-60 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
            >
              Start Quick Practice
            </button>
          </div>
        )}
      </section>

      <RecentActivity user={user} />

      <Tip key={chosen} />
    </div>
  );
}

/**
 * Being a component of its own, it calls useNavigate only while it is mounted, which is when there
 * is at least one badge. A hook could not be called under that condition inside the page itself.
 */
function ViewAllBadges() {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      onClick={() => navigate('/badges')}
      className="shrink-0 rounded text-sm font-semibold text-blue-700 hover:underline focus-visible:outline-2 focus-visible:outline-blue-600"
    >
      View all →
    </button>
  );
}
