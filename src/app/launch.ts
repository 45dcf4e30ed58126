import type { AppDispatch, RootState } from '../api/rootReducer';
import { launchMovedOn } from '../shared/launchReads';
import { loadDashboard, loadLayout, matchLaunchRoute } from './routes/launchScreens';
import { leadsHome } from './routes/launchTable';
import { loadForgotPassword, loadSignIn } from './routes/signedOutScreens';
import { loadMainRoutes, loadOnboardingRoutes } from './routes/trees';

const ignore = () => {};

/**
 * Asks at once for the main tree's code, the shell's and that of the screen the tree will show at `path`, so
 * they come in one wave instead of each after the one before. A failed fetch here is not shown: the tree's own
 * loading meets it again and shows it.
 */
export function preloadMainTree(path: string, isAdmin: boolean): Promise<unknown> {
  const screen = leadsHome(path) ? [loadDashboard] : (matchLaunchRoute(path, isAdmin)?.code ?? []);
  return all([loadMainRoutes, loadLayout, ...screen]);
}

/** Starts every load at once; settles when all have, whether they arrived or failed. */
function all(loads: Array<() => Promise<unknown>>): Promise<unknown> {
  return Promise.all(loads.map((load) => load().catch(ignore)));
}

const SIGNED_OUT_SCREENS: Record<string, () => Promise<unknown>> = {
  '/signin': loadSignIn,
  '/forgot-password': loadForgotPassword,
};

/**
 * Once the stored sign-in is back: asks at once for the live tree's code, the shell's and the screen's, in one
 * wave, and beside them for the code that sends the learner's record with the screen's reads, so the screen
 * draws after one round of requests instead of a chain of them. A visitor who is signed out fetches none of
 * it. Settles once the first screen's code is here and its reads have answered (or failed), so the first draw
 * can be the screen itself.
 */
export function startLaunch(state: RootState, dispatch: AppDispatch, path: string): Promise<unknown> {
  const { authToken, isOnboarded, isAdmin } = state.auth;
  if (!authToken) return Object.hasOwn(SIGNED_OUT_SCREENS, path) ? all([SIGNED_OUT_SCREENS[path]]) : Promise.resolve();
  if (!isOnboarded) return all([loadOnboardingRoutes]);
  // The reads' code is asked for first, and the app is drawn only after the reads went out, so they never
  // queue behind the first render.
  const reads = import('./openingReads')
    // Moved on meanwhile: the screen that now opens asks for itself.
    .then(({ sendOpeningReads }) => (launchMovedOn() ? undefined : sendOpeningReads(dispatch, path, isAdmin)))
    .catch(ignore);
  return Promise.all([reads, preloadMainTree(path, isAdmin)]);
}
