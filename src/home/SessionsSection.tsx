import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { SectionHeading } from '../shared/SectionHeading';
import { SessionCard } from './SessionCard';
import type { ListedSession } from './sessionLists';

interface SessionsRead {
  isLoading: boolean;
  isError: boolean;
  error?: unknown;
  data?: unknown;
}

/**
 * One read of the learner's sessions as a titled list; nothing at all when no session is left to show.
 * The read's owner asks again on setup: a child's effects run before its parent's, so here the query
 * would not be subscribed yet.
 */
export function SessionsSection({
  read,
  toShow,
  title,
}: {
  read: SessionsRead;
  toShow: (reply: unknown) => ListedSession[];
  title: string;
}) {
  if (read.isLoading) return <Loading />;
  if (read.isError) return <ApiErrorModal response={read} />;
  const sessions = toShow(read.data);
  if (sessions.length === 0) return null;
  return (
    <section className="render-when-near">
      <SectionHeading title={title} link="/progress/sessions" />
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
