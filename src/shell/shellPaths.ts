// Session and chat screens draw their own full-screen frame, so the shell steps aside there.
const FULL_SCREEN_PREFIXES = ['/practice/learn/', '/practice/session/', '/practice/mockTest/', '/mock/session/'];

/** The feedback screens draw their own header but keep the bottom navigation. */
const OWN_HEADER_PREFIXES = [...FULL_SCREEN_PREFIXES, '/feedback'];

const TOP_LEVEL_PAGES = new Set(['/', '/practice', '/resources', '/profile']);

export function isHeaderHidden(path: string): boolean {
  return OWN_HEADER_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function isBottomBarHidden(path: string): boolean {
  return FULL_SCREEN_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** Top-level pages put the title at the left and have no back button. */
export function isTopLevelPage(path: string): boolean {
  return TOP_LEVEL_PAGES.has(path);
}
