import { useGetPendingSessionQuery } from '../api/practiceSessionApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { SectionHeading } from '../shared/SectionHeading';
import { useAskAgainOnSetup } from './dashboardSetup';
import { SessionCard } from './SessionCard';
import { pendingToShow } from './sessionLists';

/** The learner's unfinished sessions, latest first. */
export function InProgressSessionsList() {
  const pending = useGetPendingSessionQuery();
  useAskAgainOnSetup(pending);

  if (pending.isLoading) return <Loading />;
  if (pending.isError) return <ApiErrorModal response={pending} />;
  const sessions = pendingToShow(pending.data);
  if (sessions.length === 0) return null;
  return (
    <section>
      <SectionHeading title="Finish What You Started" link="/progress/sessions" />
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
