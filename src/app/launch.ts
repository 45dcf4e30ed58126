import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { companyApi } from '../api/companyApi';
import type { AppDispatch, RootState } from '../api/rootReducer';
import { practiceSessionApi } from '../api/practiceSessionApi';
import { subjectApi } from '../api/subjectApi';
import { userApi } from '../api/userApi';
import { endLaunchReads, markLaunchReads } from '../shared/launchReads';
import { isHeaderHidden } from '../shell/shellPaths';
import {
  loadDashboard,
  loadLayout,
  loadMainRoutes,
  loadMockStart,
  loadOnboardingRoutes,
  loadPracticeStart,
  loadProfile,
  loadProgressPage,
} from './routes/launchLoaders';

/** A read sent at start-up, held so its reply waits for the screen even where a read keeps nothing unused. */
type Hold = { unsubscribe(): void };

interface LaunchScreen {
  load: () => Promise<unknown>;
  /** The reads the screen waits for before it draws (the shell's own read of the learner goes out anyway). */
  reads?: (dispatch: AppDispatch) => Hold[];
}

/** The main tree's screens an app is most often opened on, by path. */
const LAUNCH_SCREENS: Record<string, LaunchScreen> = {
  '/': {
    load: loadDashboard,
    reads: (dispatch) => [
      dispatch(practiceSessionApi.endpoints.getPendingSession.initiate()),
      dispatch(userApi.endpoints.getUserStreak.initiate()),
      dispatch(practiceSessionApi.endpoints.getCompletedSession.initiate()),
      dispatch(practiceSessionApi.endpoints.getSetsRecommendation.initiate(6)),
    ],
  },
  '/practice': {
    load: loadPracticeStart,
    reads: (dispatch) => [
      dispatch(practiceSessionApi.endpoints.getSetsRecommendation.initiate(12)),
      dispatch(subjectApi.endpoints.getUserSelectedSubjects.initiate()),
      dispatch(companyApi.endpoints.getSelectedCompanies.initiate()),
    ],
  },
  '/progress': {
    load: loadProgressPage,
    reads: (dispatch) => [dispatch(userApi.endpoints.getUserProgress.initiate({ userId: 'me' }))],
  },
  '/profile': { load: loadProfile },
  '/mock/start': { load: loadMockStart },
};

/** How long start-up holds its replies for a screen that has not come up to take them. */
export const LAUNCH_HOLD_MS = 30_000;

const ignore = () => {};

/**
 * Once the stored sign-in is back: asks at once for the live tree's code, the shell's and the screen's, in one
 * wave, and sends the learner's record with the screen's reads, so the screen draws after one round of
 * requests instead of a chain of them. What it shows, and when, stays the screen's own business.
 */
export function startLaunch(state: RootState, dispatch: AppDispatch, path: string): void {
  const { authToken, isOnboarded } = state.auth;
  if (!authToken) return;
  if (!isOnboarded) {
    loadOnboardingRoutes().catch(ignore);
    return;
  }
  const screen = Object.hasOwn(LAUNCH_SCREENS, path) ? LAUNCH_SCREENS[path] : undefined;
  // A failed fetch here is not shown: the tree's own loading meets it again and shows it.
  for (const load of [loadMainRoutes, loadLayout, ...(screen ? [screen.load] : [])]) load().catch(ignore);
  const since = Date.now();
  const holds: Hold[] = [];
  if (!isHeaderHidden(path)) holds.push(dispatch(userApi.endpoints.getUserSelf.initiate()));
  if (screen?.reads) holds.push(...screen.reads(dispatch));
  if (!holds.length) return;
  const timer = setTimeout(endLaunchReads, LAUNCH_HOLD_MS);
  markLaunchReads(path, since, () => {
    clearTimeout(timer);
    holds.forEach((hold) => hold.unsubscribe());
  });
}

/** The first move away from the screen the app opened on ends its claim to the start-up reads. */
export function useLaunchEnd(): void {
  const { key } = useLocation();
  const first = useRef(key);
  useEffect(() => {
    if (key !== first.current) endLaunchReads();
  }, [key]);
}
