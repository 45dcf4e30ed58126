import { describe, expect, it } from 'vitest';
import { cardButton, cardPath, reopenSessionPath, sessionPath } from './sessionPaths';

type List = 'new' | 'home' | 'card' | 'button';

/** Each place that opens a session, asked the same way. */
function pathFor(list: List, type: string | undefined, finished: boolean): string | null {
  const session = { id: 7, modeType: type as never, completed: finished, questions: [], answers: [] };
  if (list === 'new') return sessionPath(type, 7);
  if (list === 'home') return reopenSessionPath(session);
  if (list === 'card') return cardPath(session);
  return cardButton(session)?.path ?? null;
}

describe('where a session opens', () => {
  it.each([
    // A newly started session falls back to practice.
    ['new', 'learn', false, '/practice/learn/7'],
    ['new', 'mock', false, '/practice/mockTest/7'],
    ['new', 'practice', false, '/practice/session/7'],
    ['new', undefined, false, '/practice/session/7'],
    // A session listed on the home screen falls back to learn.
    ['home', 'practice', false, '/practice/session/7'],
    ['home', 'mock', false, '/practice/mockTest/7'],
    ['home', 'learn', false, '/practice/learn/7'],
    ['home', undefined, false, '/practice/learn/7'],
    // A history card opens the practice screens whatever its type.
    ['card', 'learn', false, '/practice/session/7'],
    ['card', 'learn', true, '/practice/summary/7'],
    ['card', 'practice', false, '/practice/session/7'],
    ['card', 'practice', true, '/practice/summary/7'],
    ['card', 'mock', false, '/practice/session/7'],
    ['card', 'mock', true, '/practice/summary/7'],
    ['card', 'interview', true, '/practice/summary/7'],
    // A history card's button opens the screen of its type; none for a finished learn or another type.
    ['button', 'learn', false, '/practice/learn/7'],
    ['button', 'learn', true, null],
    ['button', 'practice', false, '/practice/session/7'],
    ['button', 'practice', true, '/practice/summary/7'],
    ['button', 'mock', false, '/practice/mockTest/7'],
    ['button', 'mock', true, '/practice/mocksummary/7'],
    ['button', 'interview', false, null],
    ['button', 'interview', true, null],
  ] as const)('%s, %s, finished %s → %s', (list, type, finished, path) => {
    expect(pathFor(list, type, finished)).toBe(path);
  });

  it('writes the id as one path segment', () => {
    expect(sessionPath('practice', 'a/b')).toBe('/practice/session/a%2Fb');
  });
});
