import { useGetCompletedSessionQuery } from '../api/practiceSessionApi';
import { useAskAgainOnSetup } from './dashboardSetup';
import { completedToShow } from './sessionLists';
import { SessionsSection } from './SessionsSection';

/** The learner's finished sessions with at least one saved answer, latest first. */
export function RecentlyCompletedSessions() {
  const completed = useGetCompletedSessionQuery();
  useAskAgainOnSetup(completed);
  return <SessionsSection read={completed} toShow={completedToShow} title="Recently Completed" />;
}
