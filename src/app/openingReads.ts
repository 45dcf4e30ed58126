import { companyApi } from '../api/companyApi';
import type { AppDispatch } from '../api/rootReducer';
import { practiceSessionApi } from '../api/practiceSessionApi';
import { subjectApi } from '../api/subjectApi';
import { userApi } from '../api/userApi';
import { endLaunchReads, markLaunchReads } from '../shared/launchReads';
import { isHeaderHidden } from '../shell/shellPaths';

/** A read sent at start-up, held so its reply waits for the screen even where a read keeps nothing unused. */
type Hold = { unsubscribe(): void };

/** The reads each screen waits for before it draws (the shell's own read of the learner goes out anyway). */
const OPENING_READS: Record<string, (dispatch: AppDispatch) => Hold[]> = {
  '/': (dispatch) => [
    dispatch(practiceSessionApi.endpoints.getPendingSession.initiate()),
    dispatch(userApi.endpoints.getUserStreak.initiate()),
    dispatch(practiceSessionApi.endpoints.getCompletedSession.initiate()),
    dispatch(practiceSessionApi.endpoints.getSetsRecommendation.initiate(6)),
  ],
  '/practice': (dispatch) => [
    dispatch(practiceSessionApi.endpoints.getSetsRecommendation.initiate(12)),
    dispatch(subjectApi.endpoints.getUserSelectedSubjects.initiate()),
    dispatch(companyApi.endpoints.getSelectedCompanies.initiate()),
  ],
  '/progress': (dispatch) => [dispatch(userApi.endpoints.getUserProgress.initiate({ userId: 'me' }))],
};

/** How long start-up holds its replies for a screen that has not come up to take them. */
export const LAUNCH_HOLD_MS = 30_000;

/**
 * Sends the learner's record together with the reads of the screen at `path`, and holds their replies until
 * the learner moves on (or for `LAUNCH_HOLD_MS`), so the screen finds them when its code arrives.
 */
export function sendOpeningReads(dispatch: AppDispatch, path: string): void {
  const since = Date.now();
  const holds: Hold[] = [];
  if (!isHeaderHidden(path)) holds.push(dispatch(userApi.endpoints.getUserSelf.initiate()));
  if (Object.hasOwn(OPENING_READS, path)) holds.push(...OPENING_READS[path](dispatch));
  if (!holds.length) return;
  const timer = setTimeout(endLaunchReads, LAUNCH_HOLD_MS);
  markLaunchReads(path, since, () => {
    clearTimeout(timer);
    holds.forEach((hold) => hold.unsubscribe());
  });
}
