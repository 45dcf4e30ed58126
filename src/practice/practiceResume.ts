import { useEffect } from 'react';
import type { SaveAnswerRequest, SavedAnswer } from '../api/practiceSessionApi';
import type { QuestionRecord } from '../api/questionApi';
import type { RecordId } from '../api/userApi';
import { pendingAnswers } from '../shared/answerOutbox';

/** The first question whose saved answer is missing or blank; 0 when every question has one. */
export function resumeIndex(questions: Pick<QuestionRecord, 'id'>[], answers: Record<string, string>): number {
  const index = questions.findIndex((q) => (answers[String(q.id)] ?? '').trim() === '');
  return index === -1 ? 0 : index;
}

/** The saved answers of the session, with the ones still waiting on this device laid over them. */
export function savedAnswerMap(sessionId: RecordId, questions: QuestionRecord[], answers: SavedAnswer[]): Record<string, string> {
  const ids = new Set(questions.map((q) => String(q.id)));
  const map: Record<string, string> = {};
  for (const saved of [...(answers ?? []), ...pendingAnswers(sessionId)]) {
    const id = String(saved.questionId);
    if (ids.has(id)) map[id] = saved.answerText ?? '';
  }
  return map;
}

/**
 * Leaving the page (closing, reloading, going to the background): the unsaved answer (`takeUnsaved` hands it
 * over once) goes out with keepalive and waits on the device until the server has it.
 */
export function useSaveOnPageExit(
  active: boolean,
  takeUnsaved: () => SaveAnswerRequest | null,
  saveOnExit: (body: SaveAnswerRequest) => unknown,
) {
  useEffect(() => {
    if (!active) return;
    const sendOnExit = () => {
      const body = takeUnsaved();
      if (body) void saveOnExit(body);
    };
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      sendOnExit();
      event.preventDefault();
      event.returnValue = '';
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') sendOnExit();
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    window.addEventListener('pagehide', sendOnExit);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('beforeunload', onBeforeUnload);
      window.removeEventListener('pagehide', sendOnExit);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [active, takeUnsaved, saveOnExit]);
}
