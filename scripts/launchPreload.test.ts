// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { authPersistConfig } from '../src/api/authSlice';
import { LAUNCH_ROUTES, LEADS_HOME, matchLaunchPath } from '../src/app/routes/launchTable';
import { AUTH_STORAGE_KEY, launchFiles, launchPreloadScript } from './launchPreload.mjs';

/**
 * By default a chunk imports nothing and is not an entry.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({ fileName, isEntry, imports, moduleIds });
/**
 * A small import graph: the entry brings React along, while AuthFrame is shared by the sign-in
 * screen and the dashboard but not by the entry.
 */
const CHUNKS = [
  chunk('assets/index.js', ['/app/src/main.tsx'], ['assets/react.js'], true),
  chunk('assets/react.js', ['/app/node_modules/react/index.js']),
  chunk('assets/SignIn.js', ['/app/src/auth/SignIn.tsx'], ['assets/react.js', 'assets/AuthFrame.js']),
  chunk('assets/AuthFrame.js', ['/app/src/auth/AuthFrame.tsx']),
  chunk('assets/MotionSetup.js', ['/app/src/app/MotionSetup.tsx'], ['assets/LazyContext.js']),
  chunk('assets/LazyContext.js', ['/app/node_modules/motion/LazyContext.mjs']),
  chunk('assets/Dashboard.js', ['/app/src/home/Dashboard.tsx'], ['assets/AuthFrame.js']),
];

// One file per case, named after it, so a run shows which case the script chose.
const FILES = {
  signIn: ['/assets/signIn.js'],
  onboarding: ['/assets/onboarding.js'],
  main: ['/assets/main.js'],
  home: ['/assets/route-/.js'],
  leadsHome: LEADS_HOME,
  routes: LAUNCH_ROUTES.map((route) => ({ pattern: route.pattern, admin: 'admin' in route, files: [`/assets/route-${route.pattern}.js`] })),
};

/** Runs the page's script as the browser would, at `path` with `stored` under the sign-in key. */
function preloadedWith(stored: string | null, path = '/') {
  // The script reads location.pathname as it runs, so the path has to be set first.
  window.history.replaceState(null, '', path);
  // With null the key stays absent, which is the first-visit case and differs from storing an
  // unreadable state.
  if (stored !== null) localStorage.setItem(AUTH_STORAGE_KEY, stored);
  // Running the text as a function body gives its top-level constants a scope of their own, so
  // repeated runs do not clash over names.
  new Function(launchPreloadScript(FILES))();
  // Links come back in document order, which is the order the script appended them in, so the
  // expected lists check order as well.
  return [...document.head.querySelectorAll('link[rel="modulepreload"]')].map(
    (link) => `${link.getAttribute('href')}${(link as HTMLLinkElement).fetchPriority === 'low' ? ' (low)' : ''}`,
  );
}

/**
 * Each field is JSON inside JSON, as redux-persist stores it, so the script parses twice:
 * persisted('t') holds authToken as "t" with its quotes, and only the second parse yields the bare
 * letter.
 */
const persisted = (token: unknown, onboarded = true, admin = false) =>
  JSON.stringify({ authToken: JSON.stringify(token), isAdmin: JSON.stringify(admin), isOnboarded: JSON.stringify(onboarded) });

// The script only ever appends links, and the stored state outlives a run, so without this a case
// would also see the links and sign-in of the one before.
afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
});

describe('the launch preload', () => {
  it("names a source's code with what it imports, without what the entry already brings", () => {
    // react.js is left out because the entry already imports it; AuthFrame comes through SignIn,
    // and LazyContext through MotionSetup. Sorting keeps the check independent of the order in
    // which the graph is walked.
    expect(launchFiles(CHUNKS, ['auth/SignIn.tsx', 'app/MotionSetup.tsx']).sort()).toEqual([
      '/assets/AuthFrame.js',
      '/assets/LazyContext.js',
      '/assets/MotionSetup.js',
      '/assets/SignIn.js',
    ]);
  });

  it('refuses a build in which a source has no chunk of its own', () => {
    // The error has to name the missing source, so a failed build shows which table entry to look
    // at.
    expect(() => launchFiles(CHUNKS, ['progress/Badges.tsx'])).toThrow(/Badges\.tsx/);
  });

  it('reads the key the app stores its sign-in under', () => {
    // The build script holds the key as a literal of its own, so a renamed persist key would
    // otherwise make every visitor look signed out to the preload.
    expect(AUTH_STORAGE_KEY).toBe(`persist:${authPersistConfig.key}`);
  });

  // A token counts only when it is a string that is not empty, so false, null and '' all lead to
  // the sign-in files. "/Badges/" still finds its route: empty path parts are dropped and the rest
  // lower-cased, leaving "badges". For a learner at "/admin" the admin route is passed over, and
  // just the main files remain.
  it.each([
    ['nothing stored (a first visit)', null, '/', ['/assets/signIn.js (low)']],
    ['signed out', persisted(false), '/signin', ['/assets/signIn.js (low)']],
    ['a refused token', persisted(null), '/', ['/assets/signIn.js (low)']],
    ['an empty token', persisted(''), '/', ['/assets/signIn.js (low)']],
    ['a stored state that is not JSON', '{oops', '/', ['/assets/signIn.js (low)']],
    ['signed in before onboarding', persisted('t', false), '/practice', ['/assets/onboarding.js']],
    ['signed in, on the dashboard', persisted('t'), '/', ['/assets/main.js', '/assets/route-/.js']],
    ['signed in, on a session', persisted('t'), '/practice/session/42', ['/assets/main.js', '/assets/route-/practice/session/:sessionId.js']],
    ['signed in, on a path of another letter case', persisted('t'), '/Badges/', ['/assets/main.js', '/assets/route-/badges.js']],
    ['signed in, on the sign-in path, which leads home', persisted('t'), '/signin', ['/assets/main.js', '/assets/route-/.js']],
    ['signed in, on a screen without a table entry', persisted('t'), '/bookmarks', ['/assets/main.js']],
    ['a learner, on the administration', persisted('t'), '/admin', ['/assets/main.js']],
    ['an administrator, on the administration', persisted('t', true, true), '/admin', ['/assets/main.js', '/assets/route-/admin.js']],
  ])('with %s, at %s, preloads what the app will ask for', (_name, stored, path, expected) => {
    expect(preloadedWith(stored, path)).toEqual(expected);
  });

  // The script carries its own copy of the route matching, so these paths compare it with the
  // app's matcher. "/practice/session/" is an edge case: it splits into two parts, while
  // "/practice/session/:sessionId" needs three.
  it.each(['/', '/practice/session/7', '/PRACTICE', '/progress/sessions/', '/admin', '/leaderboard/x', '/practice/session/'])(
    'at %s, chooses the route the app itself matches',
    (path) => {
      // The stored state is an administrator's, so that admin routes can match here too.
      const links = preloadedWith(persisted('t', true, true), path);
      const pattern = matchLaunchPath(path, true)?.route.pattern;
      // Where the app's matcher finds no route, the main files must come alone.
      expect(links).toEqual(['/assets/main.js', ...(pattern ? [`/assets/route-${pattern}.js`] : [])]);
    },
  );
});
