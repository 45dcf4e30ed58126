/** Number of parts when the path is split at every "/", the empty one before the leading "/" included. */
function parts(path: string): number {
  return path.split('/').length;
}

type Rule = [test: (path: string) => boolean, title: string];

const starts = (prefix: string) => (path: string) => path.startsWith(prefix);
const exactly = (target: string) => (path: string) => path === target;
const startsWithParts = (prefix: string, count: number) => (path: string) =>
  path.startsWith(prefix) && parts(path) === count;

// Tried in order; the first rule that holds gives the title.
const TITLE_RULES: Rule[] = [
  [exactly('/'), 'Velquarin'],
  [startsWithParts('/practice/subject/', 4), 'Subject Practice'],
  [starts('/practice/subject'), 'Practice by Subject'],
  [startsWithParts('/practice/company/', 4), 'Company Wise Practice'],
  [starts('/practice/company'), 'Practice by Company'],
  [starts('/practice/sets'), 'Practice by Sets'],
  [starts('/practice/summary/'), 'Practice Summary'],
  [starts('/practice/mocksummary/'), 'Mock Test Summary'],
  [starts('/practice/learnSummary/'), 'Learn Session'],
  [exactly('/practice'), 'Practice Page'],
  [exactly('/leaderboard'), 'Leaderboard'],
  [exactly('/support'), 'Support'],
  [starts('/mock/start'), 'Interview'],
  [starts('/mock/summary'), 'Interview Summary'],
  [starts('/bookmarks'), 'Practice by Progress'],
  [startsWithParts('/resources/', 3), 'Subject Notes'],
  [starts('/resources'), 'Explore Notes'],
  [starts('/progress/sessions'), 'Session History'],
  [starts('/progress'), 'Progress Page'],
  [starts('/badges'), 'Badges'],
  [starts('/profile'), 'Velquarin'],
];

/** The header title for a path; the administration pages (and anything unknown) have none. */
export function getNavbarTitle(path: string): string {
  for (const [test, title] of TITLE_RULES) if (test(path)) return title;
  return '';
}
