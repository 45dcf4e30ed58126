import { useGetCompletedSessionQuery } from '../api/practiceSessionApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { SectionHeading } from '../shared/SectionHeading';
import { useAskAgainOnSetup } from './dashboardSetup';
import { SessionCard } from './SessionCard';
import { completedToShow } from './sessionLists';

/** The learner's finished sessions with at least one saved answer, latest first. */
export function RecentlyCompletedSessions() {
  const completed = useGetCompletedSessionQuery();
  useAskAgainOnSetup(completed);
  if (completed.isLoading) return <Loading />;
  if (completed.isError) return <ApiErrorModal response={completed} />;
  const sessions = completedToShow(completed.data);
  if (sessions.length === 0) return null;
  return (
    <section>
      <SectionHeading title="Recently Completed" link="/progress/sessions" />
      <ul className="space-y-3">
        {sessions.map((session, index) => (
          <li key={String(session.id ?? index)}>
            <SessionCard session={session} index={index} />
          </li>
        ))}
      </ul>
    </section>
  );
}
