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

/** A screen the app can open on: its route, the code it draws with, and whether only administrators have it. */
interface LaunchRoute {
  pattern: string;
  code: Load[];
  admin?: boolean;
}

const LAUNCH_ROUTES: LaunchRoute[] = [
  { pattern: '/', code: [loadDashboard] },
  { pattern: '/practice', code: [loadPracticeStart] },
  { pattern: '/practice/session/:sessionId', code: [loadPracticeSession] },
  { pattern: '/progress', code: [loadProgressPage] },
  { pattern: '/progress/sessions', code: [loadSessionHistory] },
  { pattern: '/badges', code: [loadBadges] },
  { pattern: '/leaderboard', code: [loadLeaderboard] },
  { pattern: '/profile', code: [loadProfile] },
  { pattern: '/admin', code: [loadAdminLayout, loadAdminDashboard], admin: true },
];

export interface LaunchMatch {
  /** The route's pattern, as the route table writes it ("/practice/session/:sessionId"). */
  pattern: string;
  /** The path's values for the pattern's `:name` parts. */
  params: Record<string, string>;
  code: Load[];
}

/**
 * The launch screen the main tree shows at `path`, if it is one: matched as the router does: letter case and a
 * trailing slash ignored, a `:name` part taking one non-empty segment.
 */
export function matchLaunchRoute(path: string, isAdmin: boolean): LaunchMatch | undefined {
  const parts = path.split('/').filter(Boolean);
  for (const route of LAUNCH_ROUTES) {
    if (route.admin && !isAdmin) continue;
    const wanted = route.pattern.split('/').filter(Boolean);
    if (wanted.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matches = wanted.every((part, i) => {
      if (!part.startsWith(':')) return part === parts[i].toLowerCase();
      params[part.slice(1)] = safeDecode(parts[i]);
      return true;
    });
    if (matches) return { pattern: route.pattern, params, code: route.code };
  }
  return undefined;
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
