import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { selectOnboarded } from '../api/authSlice';
import { useAppDispatch, useAppSelector } from '../api/hooks';
import { practiceSessionApi, useGetPendingSessionQuery, type SessionType } from '../api/practiceSessionApi';
import { useGetUserSelfQuery, useGetUserStreakQuery } from '../api/userApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { launchReadsSince } from '../shared/launchReads';
import { Loading } from '../shared/Loading';
import { QuickPracticeSheet } from '../shared/QuickPracticeSheet';
import { StreakModal } from '../shared/StreakModal';
import { useStartSession } from '../shared/useStartSession';
import { Achievements, type AchievementItem } from './Achievements';
import { buildActivity } from '../shared/activity';
import { DashboardMiniLeaderboard } from './DashboardMiniLeaderboard';
import { DashboardSetupContext } from './dashboardSetup';
import { EarlyAccessBanner } from './EarlyAccessBanner';
import { HeroCard } from './HeroCard';
import { InProgressSessionsList } from './InProgressSessionsList';
import { ModalManager } from './ModalManager';
import { PracticeBookmark } from './PracticeBookmark';
import { QuickActions } from './QuickActions';
import { RecentActivity } from './RecentActivity';
import { RecentlyCompletedSessions } from './RecentlyCompletedSessions';
import { ReOnboardBanner } from './ReOnboardBanner';
import { SetsRecommendationList } from './SetsRecommendationList';

const selectSets = practiceSessionApi.endpoints.getSetsRecommendation.select(6);
const selectCompleted = practiceSessionApi.endpoints.getCompletedSession.select();
const answered = (read: { data?: unknown; isError?: boolean }) => read.data !== undefined || read.isError === true;

/** The learner's home: where they stand, the quickest ways into practice, and what they did lately. */
export function Dashboard() {
  const navigate = useNavigate();
  const onboarded = useAppSelector(selectOnboarded);
  // Each opening asks afresh, except the app's first screen, whose reads went out at start-up a moment ago:
  // those are this opening's, for the screen and its lists alike.
  const [launchedAt] = useState(() => launchReadsSince('/'));
  const askOnOpen = launchedAt === undefined;
  const userSelf = useGetUserSelfQuery(undefined, { refetchOnMountOrArgChange: askOnOpen });
  const pending = useGetPendingSessionQuery(undefined, { refetchOnMountOrArgChange: askOnOpen });
  const streak = useGetUserStreakQuery(undefined, { refetchOnMountOrArgChange: askOnOpen });
  const { start, isStarting, startResult } = useStartSession();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [streakOpen, setStreakOpen] = useState(false);
  const [setupSince, setSetupSince] = useState(() => launchedAt ?? Date.now());

  useEffect(() => {
    if (!onboarded) navigate('/onboarding/details');
  }, [onboarded, navigate]);

  // The lists' reads go out with the screen's own, so the lists are ready when the loader gives way and the
  // page does not shift as each of them arrives.
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(practiceSessionApi.util.prefetch('getCompletedSession', undefined, { force: askOnOpen }));
    dispatch(practiceSessionApi.util.prefetch('getSetsRecommendation', 6, {}));
  }, [dispatch, askOnOpen]);

  // Waits for the first answers only: a read asked again later (a list set up anew) never takes the screen
  // down again. The lists' first replies are awaited as well: each list would stand behind its own
  // full-screen loader meanwhile, and the page under it would shift as each arrived.
  const sets = useAppSelector(selectSets);
  const completed = useAppSelector(selectCompleted);
  const [ready, setReady] = useState(false);
  const readyNow = answered(userSelf) && answered(pending) && answered(sets) && answered(completed);
  if (readyNow && !ready) setReady(true);

  if (!(ready || readyNow) || isStarting) return <Loading />;
  if (userSelf.isError || !userSelf.data) return <ApiErrorModal response={userSelf} />;

  const user = userSelf.data;
  const startAutoSession = (type: SessionType) => {
    // The content is taken down while the start runs; what it shows when it returns is set up afresh.
    setSetupSince(Date.now());
    return start({ mode: 'auto', type });
  };
  const badges = Array.isArray(user.badges) ? user.badges : [];
  const items: AchievementItem[] = badges.map((link) => ({ label: link?.badge?.name ?? '', name: link?.badge?.name ?? '', icon: '🔥' }));
  const activity = buildActivity(user.practiceSessions, badges, { limit: 5 });
  const streakDays = streak.isError ? undefined : streak.data?.currentStreak;

  return (
    <DashboardSetupContext.Provider value={setupSince}>
      <div className="mx-auto max-w-3xl space-y-6 px-4 pb-28 pt-4">
        <ModalManager />
        <ApiErrorModal response={pending} />
        <ApiErrorModal key={startResult.requestId} response={startResult} />
        <HeroCard
          user={user}
          streak={typeof streakDays === 'number' ? streakDays : undefined}
          busy={isStarting}
          onStreak={() => setStreakOpen(true)}
          onQuickPractice={() => setSheetOpen(true)}
        />
        <QuickPracticeSheet
          open={sheetOpen}
          title="Quick Practice"
          description="Practice a mixed, randomized Questions across all your subjects."
          busy={isStarting}
          onClose={() => setSheetOpen(false)}
          onLearn={() => void startAutoSession('learn')}
          onPractice={() => void startAutoSession('practice')}
          onMock={() => void startAutoSession('mock')}
        />
        <StreakModal open={streakOpen} onClose={() => setStreakOpen(false)} />
        <QuickActions />
        <SetsRecommendationList />
        <InProgressSessionsList />
        <PracticeBookmark />
        <RecentlyCompletedSessions />
        <Achievements badges={items} startSession={() => void startAutoSession('practice')} navigate={navigate} />
        <RecentActivity entries={activity} />
        <DashboardMiniLeaderboard />
        <ReOnboardBanner />
        {user.isPro !== true && <EarlyAccessBanner />}
      </div>
    </DashboardSetupContext.Provider>
  );
}
