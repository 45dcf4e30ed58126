// Every address of a session screen, and the four rules for which one a session opens. The rules differ on
// purpose: a new session falls back to practice, one listed on the home screen to learn, and a finished timed
// test's history card opens the practice summary while its button opens the timed-test summary.
import { enc } from '../api/baseSlice';
import type { PracticeSessionRecord, SessionType } from '../api/practiceSessionApi';
import type { RecordId } from '../api/types';

export const sessionPaths = {
  practice: (id: RecordId) => `/practice/session/${enc(id)}`,
  mockTest: (id: RecordId) => `/practice/mockTest/${enc(id)}`,
  learn: (id: RecordId) => `/practice/learn/${enc(id)}`,
  practiceSummary: (id: RecordId) => `/practice/summary/${enc(id)}`,
  mockTestSummary: (id: RecordId) => `/practice/mocksummary/${enc(id)}`,
  learnSummary: (id: RecordId) => `/practice/learnSummary/${enc(id)}`,
  interview: (id: RecordId) => `/mock/session/${enc(id)}`,
  interviewSummary: (id: RecordId) => `/mock/summary/${enc(id)}`,
};

/** The screen that runs a session of this type, for opening a newly started one. */
export function sessionPath(type: SessionType | string | undefined, sessionId: RecordId): string {
  if (type === 'learn') return sessionPaths.learn(sessionId);
  if (type === 'mock') return sessionPaths.mockTest(sessionId);
  return sessionPaths.practice(sessionId);
}

/** Where a listed session reopens: by its `modeType`, learn when it names neither practice nor mock. */
export function reopenSessionPath(session: Pick<PracticeSessionRecord, 'id' | 'modeType'>): string {
  if (session.modeType === 'practice') return sessionPaths.practice(session.id);
  if (session.modeType === 'mock') return sessionPaths.mockTest(session.id);
  return sessionPaths.learn(session.id);
}

/** Where a tap on a history card leads. */
export function cardPath(session: Pick<PracticeSessionRecord, 'id' | 'completed'>): string {
  return session.completed ? sessionPaths.practiceSummary(session.id) : sessionPaths.practice(session.id);
}

/** A history card's button: its text and where it leads (none for another type); no button for a finished learn. */
export function cardButton(
  session: Pick<PracticeSessionRecord, 'id' | 'completed' | 'modeType'>,
): { label: 'Resume' | 'View Summary'; path: string | null } | null {
  const { id, modeType: type } = session;
  if (type === 'learn') return session.completed ? null : { label: 'Resume', path: sessionPaths.learn(id) };
  if (!session.completed) {
    return {
      label: 'Resume',
      path: type === 'practice' ? sessionPaths.practice(id) : type === 'mock' ? sessionPaths.mockTest(id) : null,
    };
  }
  return {
    label: 'View Summary',
    path: type === 'practice' ? sessionPaths.practiceSummary(id) : type === 'mock' ? sessionPaths.mockTestSummary(id) : null,
  };
}
