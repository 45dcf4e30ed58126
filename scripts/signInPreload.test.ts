// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { authPersistConfig } from '../src/api/authSlice';
import { AUTH_STORAGE_KEY, signInFiles, signInPreloadScript } from './signInPreload.mjs';

const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false) => ({ fileName, isEntry, imports, moduleIds });
/**
 * React is shared with the entry, AuthFrame with Dashboard. Nothing on the sign-in side imports
 * Dashboard, so it must stay out of the result.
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

/** Runs the page's script as the browser would, with `stored` under the sign-in key; returns what it preloads. */
function preloadedWith(stored: string | null) {
  if (stored !== null) localStorage.setItem(AUTH_STORAGE_KEY, stored);
  // As a function body, the script keeps its `let t` local, so each case can run it afresh against
  // jsdom's globals.
  new Function(signInPreloadScript(['/assets/SignIn.js', '/assets/AuthFrame.js']))();
  return [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => [link.getAttribute('href'), (link as HTMLLinkElement).fetchPriority]);
}

/**
 * Each field is JSON inside JSON, as redux-persist stores it: 'token-1' is held as "\"token-1\"",
 * which is why the script parses twice.
 */
const persisted = (token: unknown) => JSON.stringify({ authToken: JSON.stringify(token), isAdmin: 'false', isOnboarded: 'true' });

// The script appends to the one shared document, so links left by a case would be counted in the
// next.
afterEach(() => {
  localStorage.clear();
  document.head.innerHTML = '';
});

describe('the sign-in preload', () => {
  it('names the sign-in screen\'s code and the motion setup\'s, without what the entry already brings', () => {
    // Sorted because the files come out in walking order, SignIn before AuthFrame. React is
    // reached too, then dropped as the entry's own.
    expect(signInFiles(CHUNKS).sort()).toEqual(['/assets/AuthFrame.js', '/assets/LazyContext.js', '/assets/MotionSetup.js', '/assets/SignIn.js']);
  });

  it('refuses a build in which the sign-in screen has no chunk of its own', () => {
    // The error names the source it could not find, so the pattern shows that SignIn.tsx, not
    // MotionSetup.tsx, caused it.
    expect(() => signInFiles(CHUNKS.filter((c) => c.fileName !== 'assets/SignIn.js'))).toThrow(/SignIn\.tsx/);
  });

  it('reads the key the app stores its sign-in under', () => {
    // If the two keys drifted apart, the script would find nothing stored and preload for
    // signed-in learners as well.
    expect(AUTH_STORAGE_KEY).toBe(`persist:${authPersistConfig.key}`);
  });

  it.each([
    ['nothing stored (a first visit)', null, true],
    ['signed out', persisted(false), true],
    ['a refused token', persisted(null), true],
    ['an empty token', persisted(''), true],
    ['a stored state that is not JSON', '{oops', true],
    ['signed in', persisted('token-1'), false],
  ])('with %s, preloads the code: %s', (_name, stored, preloads) => {
    expect(preloadedWith(stored)).toEqual(
      preloads ? [['/assets/SignIn.js', 'low'], ['/assets/AuthFrame.js', 'low']] : [],
    );
  });
});
