/*
 * Passes the pending-sessions read to the setup hook and then to the shared section, together with
 * pendingToShow, which picks the sessions to list.
 */
import { useGetPendingSessionQuery } from '../api/practiceSessionApi';
import { useAskAgainOnSetup } from './dashboardSetup';
import { pendingToShow } from './sessionLists';
import { SessionsSection } from './SessionsSection';

/** The learner's unfinished sessions, latest first. */
export function InProgressSessionsList() {
  const pending = useGetPendingSessionQuery();
  useAskAgainOnSetup(pending);
  return <SessionsSection read={pending} toShow={pendingToShow} title="Finish What You Started" />;
}
