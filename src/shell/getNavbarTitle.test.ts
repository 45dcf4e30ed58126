/*
 * Pins the title for each kind of path, including those where a small difference in the address
 * selects another rule.
 */
import { describe, expect, it } from 'vitest';
import { getNavbarTitle } from './getNavbarTitle';

describe('getNavbarTitle', () => {
  // Rule order and part counts decide the close cases. "/practice/subject/7" splits into 4 parts
  // and gets the single-subject title; a trailing slash makes it 5, so the broader prefix rule
  // answers instead. "/practice/" and "/leaderboard/extra" miss their exact rules and end with an
  // empty title.
  it.each([
    ['/', 'Velquarin'],
    ['/practice/subject/7', 'Subject Practice'],
    ['/practice/subject', 'Practice by Subject'],
    ['/practice/subject/7/', 'Practice by Subject'],
    ['/practice/company/3', 'Company Wise Practice'],
    ['/practice/company', 'Practice by Company'],
    ['/practice/company/3/extra', 'Practice by Company'],
    ['/practice/sets', 'Practice by Sets'],
    ['/practice/summary/4', 'Practice Summary'],
    ['/practice/mocksummary/4', 'Mock Test Summary'],
    ['/practice/learnSummary/9', 'Learn Session'],
    ['/practice', 'Practice Page'],
    ['/leaderboard', 'Leaderboard'],
    ['/support', 'Support'],
    ['/mock/start', 'Interview'],
    ['/mock/summary/4', 'Interview Summary'],
    ['/bookmarks', 'Practice by Progress'],
    ['/resources/3', 'Subject Notes'],
    ['/resources', 'Explore Notes'],
    ['/resources/3/', 'Explore Notes'],
    ['/progress/sessions', 'Session History'],
    ['/progress', 'Progress Page'],
    ['/badges', 'Badges'],
    ['/profile', 'Velquarin'],
    ['/admin/tracks', ''],
    ['/leaderboard/extra', ''],
    ['/practice/', ''],
  ])('%s -> "%s"', (path, title) => {
    expect(getNavbarTitle(path)).toBe(title);
  });
});
