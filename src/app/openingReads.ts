import { companyApi } from '../api/companyApi';
import { deviceTimeZone } from '../api/baseSlice';
import type { AppDispatch } from '../api/rootReducer';
import { practiceSessionApi } from '../api/practiceSessionApi';
import { questionApi } from '../api/questionApi';
import { subjectApi } from '../api/subjectApi';
import { trackApi } from '../api/trackApi';
import { userApi } from '../api/userApi';
import { PAGE_SIZE } from '../progress/sessionHistory';
import { DEFAULT_LEADERBOARD_SCOPE, storedScope } from '../progress/useScopeState';
import { endLaunchReads, markLaunchReads } from '../shared/launchReads';
import { nextTask } from '../shared/nextTask';
import { isHeaderHidden } from '../shell/shellPaths';
import { matchLaunchRoute } from './routes/launchScreens';

/** A read sent at start-up: held so its reply waits for the screen even where a read keeps nothing unused. */
type Hold = PromiseLike<unknown> & { unsubscribe(): void };
type Params = Record<string, string>;

/**
 * The reads each screen waits for before it draws (the shell's own read of the learner goes out anyway), by
 * the screen's route. Each asks with the very arguments its screen will, so the screen finds the replies.
 */
const OPENING_READS: Record<string, Array<(dispatch: AppDispatch, params: Params) => Hold>> = {
  '/': [
    (dispatch) => dispatch(practiceSessionApi.endpoints.getPendingSession.initiate()),
    (dispatch) => dispatch(userApi.endpoints.getUserStreak.initiate()),
    (dispatch) => dispatch(practiceSessionApi.endpoints.getCompletedSession.initiate()),
    (dispatch) => dispatch(practiceSessionApi.endpoints.getSetsRecommendation.initiate(6)),
    // The mini leaderboard's month.
    (dispatch) => dispatch(userApi.endpoints.getLeaderboard.initiate('monthly')),
  ],
  '/practice': [
    (dispatch) => dispatch(practiceSessionApi.endpoints.getSetsRecommendation.initiate(12)),
    (dispatch) => dispatch(subjectApi.endpoints.getUserSelectedSubjects.initiate()),
    (dispatch) => dispatch(companyApi.endpoints.getSelectedCompanies.initiate()),
  ],
  '/practice/session/:sessionId': [
    (dispatch, { sessionId }) => dispatch(practiceSessionApi.endpoints.getSession.initiate(sessionId)),
    (dispatch) => dispatch(questionApi.endpoints.getUserQuestionStatus.initiate()),
  ],
  '/progress': [(dispatch) => dispatch(userApi.endpoints.getUserProgress.initiate({ userId: 'me' }))],
  '/progress/sessions': [
    (dispatch) => dispatch(practiceSessionApi.endpoints.getSessionHistoryPagination.initiate({ limit: PAGE_SIZE, offset: 0 })),
  ],
  '/badges': [(dispatch) => dispatch(userApi.endpoints.getBadges.initiate())],
  '/leaderboard': [
    (dispatch) => dispatch(userApi.endpoints.getLeaderboard.initiate(storedScope(DEFAULT_LEADERBOARD_SCOPE))),
  ],
  '/profile': [],
  '/admin': [(dispatch) => dispatch(trackApi.endpoints.getAdminTracks.initiate())],
};

/** How long start-up holds its replies for a screen that has not come up to take them. */
export const LAUNCH_HOLD_MS = 30_000;

/**
 * Sends the learner's record together with the reads of the screen at `path`, and holds their replies until
 * the learner moves on (or for `LAUNCH_HOLD_MS`), so the screen finds them when its code arrives. Settles
 * once every one of them has answered, whether it succeeded or failed.
 */
export async function sendOpeningReads(dispatch: AppDispatch, path: string, isAdmin: boolean): Promise<unknown> {
  const route = matchLaunchRoute(path, isAdmin);
  const reads: Array<() => Hold> = [];
  if (!isHeaderHidden(path)) reads.push(() => dispatch(userApi.endpoints.getUserSelf.initiate()));
  if (route && Object.hasOwn(OPENING_READS, route.pattern)) {
    const opening = OPENING_READS[route.pattern];
    reads.push(...opening.map((read) => () => read(dispatch, route.params)));
  }
  if (!reads.length) return;
  const since = Date.now();
  const holds: Hold[] = [];
  let released = false;
  const timer = setTimeout(endLaunchReads, LAUNCH_HOLD_MS);
  // Claimed under the path the screen knows itself by, without a trailing slash.
  markLaunchReads(path.replace(/(.)\/+$/, '$1'), since, () => {
    released = true;
    clearTimeout(timer);
    holds.forEach((hold) => hold.unsubscribe());
  });
  // The time zone's first look-up and each read get a task of their own, so none of them holds the page up.
  await nextTask();
  deviceTimeZone();
  for (const read of reads) {
    await nextTask();
    // Moved on meanwhile: the screen that now opens asks for itself.
    if (released) break;
    holds.push(read());
  }
  return Promise.all(holds);
}
