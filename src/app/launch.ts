import type { AppDispatch, RootState } from '../api/rootReducer';
import { launchMovedOn } from '../shared/launchReads';
import {
  loadDashboard,
  loadLayout,
  loadMainRoutes,
  loadOnboardingRoutes,
  loadPracticeStart,
  loadProgressPage,
} from './routes/launchLoaders';

/** The code of the main tree's screens an app is most often opened on, by path. */
const LAUNCH_SCREENS: Record<string, () => Promise<unknown>> = {
  '/': loadDashboard,
  '/practice': loadPracticeStart,
  '/progress': loadProgressPage,
};

const ignore = () => {};

/**
 * Once the stored sign-in is back: asks at once for the live tree's code, the shell's and the screen's, in one
 * wave, and beside them for the code that sends the learner's record with the screen's reads, so the screen
 * draws after one round of requests instead of a chain of them. What it shows, and when, stays the screen's
 * own business. A visitor who is signed out fetches none of it.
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
  for (const load of [loadMainRoutes, loadLayout, ...(screen ? [screen] : [])]) load().catch(ignore);
  import('./openingReads')
    .then(({ sendOpeningReads }) => {
      // Moved on meanwhile: the screen that now opens asks for itself.
      if (!launchMovedOn()) sendOpeningReads(dispatch, path);
    })
    .catch(ignore);
}
