import { matchLaunchPath, type LaunchSource } from './launchTable';
import { remembering } from './moduleCache';

// The code of the shell and of the screens a learner can open the app on in one round: it stays in the first
// download as loaders only, so start-up can ask for a tree, the shell and the screen all at once.

export const loadLayout = remembering(() => import('../../shell/Layout'));
export const loadDashboard = remembering(() => import('../../home/Dashboard'));
export const loadPracticeStart = remembering(() => import('../../practice/PracticeStart'));
export const loadPracticeSession = remembering(() => import('../../practice/PracticeSession'));
export const loadProgressPage = remembering(() => import('../../progress/ProgressPage'));
export const loadSessionHistory = remembering(() => import('../../progress/SessionHistory'));
export const loadBadges = remembering(() => import('../../progress/Badges'));
export const loadLeaderboard = remembering(() => import('../../progress/Leaderboard'));
export const loadProfile = remembering(() => import('../../progress/Profile'));
export const loadAdminLayout = remembering(() => import('../../admin/AdminLayout'));
export const loadAdminDashboard = remembering(() => import('../../admin/AdminDashboard'));

type Load = () => Promise<unknown>;

/** The loader of each source the launch table names. */
export const LAUNCH_LOADERS: Record<LaunchSource, Load> = {
  'home/Dashboard.tsx': loadDashboard,
  'practice/PracticeStart.tsx': loadPracticeStart,
  'practice/PracticeSession.tsx': loadPracticeSession,
  'progress/ProgressPage.tsx': loadProgressPage,
  'progress/SessionHistory.tsx': loadSessionHistory,
  'progress/Badges.tsx': loadBadges,
  'progress/Leaderboard.tsx': loadLeaderboard,
  'progress/Profile.tsx': loadProfile,
  'admin/AdminLayout.tsx': loadAdminLayout,
  'admin/AdminDashboard.tsx': loadAdminDashboard,
};

export interface LaunchMatch {
  /** The route's pattern, as the route table writes it ("/practice/session/:sessionId"). */
  pattern: string;
  /** The path's values for the pattern's `:name` parts. */
  params: Record<string, string>;
  code: Load[];
}

/** The launch screen the main tree shows at `path`, if it is one, with the loaders of its code. */
export function matchLaunchRoute(path: string, isAdmin: boolean): LaunchMatch | undefined {
  const match = matchLaunchPath(path, isAdmin);
  if (!match) return undefined;
  return { pattern: match.route.pattern, params: match.params, code: match.route.code.map((source) => LAUNCH_LOADERS[source as LaunchSource]) };
}
