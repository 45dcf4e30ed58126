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

interface LaunchScreen {
  load: () => Promise<unknown>;
  /** The reads the screen waits for before it draws (the shell's own read of the learner goes out anyway). */
  reads?: (dispatch: AppDispatch) => void;
}

/** The main tree's screens an app is most often opened on, by path. */
const LAUNCH_SCREENS: Record<string, LaunchScreen> = {
  '/': {
    load: loadDashboard,
    reads: (dispatch) => {
      dispatch(practiceSessionApi.util.prefetch('getPendingSession', undefined, {}));
      dispatch(userApi.util.prefetch('getUserStreak', undefined, {}));
      dispatch(practiceSessionApi.util.prefetch('getCompletedSession', undefined, {}));
      dispatch(practiceSessionApi.util.prefetch('getSetsRecommendation', 6, {}));
    },
  },
  '/practice': {
    load: loadPracticeStart,
    reads: (dispatch) => {
      dispatch(practiceSessionApi.util.prefetch('getSetsRecommendation', 12, {}));
      dispatch(subjectApi.util.prefetch('getUserSelectedSubjects', undefined, {}));
      dispatch(companyApi.util.prefetch('getSelectedCompanies', undefined, {}));
    },
  },
  '/progress': {
    load: loadProgressPage,
    reads: (dispatch) => dispatch(userApi.util.prefetch('getUserProgress', { userId: 'me' }, {})),
  },
  '/profile': { load: loadProfile },
  '/mock/start': { load: loadMockStart },
};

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
  if (!isHeaderHidden(path)) dispatch(userApi.util.prefetch('getUserSelf', undefined, {}));
  if (screen?.reads) {
    screen.reads(dispatch);
    markLaunchReads(path);
  }
}

/** The first move away from the screen the app opened on ends its claim to the start-up reads. */
export function useLaunchEnd(): void {
  const { key } = useLocation();
  const first = useRef(key);
  useEffect(() => {
    if (key !== first.current) endLaunchReads();
  }, [key]);
}
