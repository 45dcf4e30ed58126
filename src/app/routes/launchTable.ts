// Which code the app needs to open on a path, as data: start-up asks for it by its loaders, and the page's own
// launch script (written by the build, see scripts/launchPreload.mjs) asks for the same files before the app
// has even arrived. Sources are named from src/.

export interface LaunchRoute {
  /** The route as the route table writes it ("/practice/session/:sessionId"). */
  pattern: string;
  /** The sources of the code the screen draws with. */
  code: readonly string[];
  /** Only administrators have the route. */
  admin?: boolean;
}

/** The screens the app can open on in one round. */
export const LAUNCH_ROUTES = [
  { pattern: '/', code: ['home/Dashboard.tsx'] },
  { pattern: '/practice', code: ['practice/PracticeStart.tsx'] },
  { pattern: '/practice/session/:sessionId', code: ['practice/PracticeSession.tsx'] },
  { pattern: '/progress', code: ['progress/ProgressPage.tsx'] },
  { pattern: '/progress/sessions', code: ['progress/SessionHistory.tsx'] },
  { pattern: '/badges', code: ['progress/Badges.tsx'] },
  { pattern: '/leaderboard', code: ['progress/Leaderboard.tsx'] },
  { pattern: '/profile', code: ['progress/Profile.tsx'] },
  { pattern: '/admin', code: ['admin/AdminLayout.tsx', 'admin/AdminDashboard.tsx'], admin: true },
] as const satisfies readonly LaunchRoute[];

export type LaunchSource = (typeof LAUNCH_ROUTES)[number]['code'][number];

/** What opening the main tree needs beside its screen: the tree, the shell and the opening reads. */
export const MAIN_TREE_CODE = ['app/routes/MainRoutes.tsx', 'shell/Layout.tsx', 'app/openingReads.ts'] as const;
export const ONBOARDING_TREE_CODE = ['app/routes/OnboardingRoutes.tsx'] as const;
/** The sign-in screen's code, with the motion setup it is drawn in. */
export const SIGN_IN_CODE = ['auth/SignIn.tsx', 'app/MotionSetup.tsx'] as const;

/** Paths the main tree does not have: it sends them on to the dashboard. A trailing "/" starts a prefix. */
export const LEADS_HOME = ['/signin', '/forgot-password', '/onboarding/'] as const;

export function leadsHome(path: string): boolean {
  return LEADS_HOME.some((start) => path === start || (start.endsWith('/') && path.startsWith(start)));
}

/**
 * The launch route the main tree shows at `path`, with the path's values for the route's `:name` parts, matched
 * as the router does: letter case and a trailing slash ignored, a `:name` part taking one non-empty segment.
 */
export function matchLaunchPath(path: string, isAdmin: boolean): { route: LaunchRoute; params: Record<string, string> } | undefined {
  const parts = path.split('/').filter(Boolean);
  for (const route of LAUNCH_ROUTES as readonly LaunchRoute[]) {
    if (route.admin && !isAdmin) continue;
    const wanted = route.pattern.split('/').filter(Boolean);
    if (wanted.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matches = wanted.every((part, i) => {
      if (!part.startsWith(':')) return part === parts[i].toLowerCase();
      params[part.slice(1)] = safeDecode(parts[i]);
      return true;
    });
    if (matches) return { route, params };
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
