/*
 * Shows how far the session has come, its name, and the controls for going back and bookmarking.
 * It keeps no state of its own: the position, the bookmark flag and the session come in as props,
 * and both buttons only call the parent. The bookmark icon therefore changes when the parent
 * passes a new flag, not at the moment of the press.
 */
import { m } from 'motion/react';
import { Bookmark, ChevronLeft } from 'lucide-react';
import type { PracticeSessionRecord } from '../api/practiceSessionApi';
import type { QuestionRecord } from '../api/questionApi';

export interface PracticeHeaderProps {
  /**
   * Zero-based; one is added for display, so index 1 of 4 questions reads "Question 2 of 4" and
   * fills 50% of the bar.
   */
  currentIdx: number;
  questions: QuestionRecord[];
  /**
   * Back calls this with true and does not navigate, which leaves the decision to the parent's
   * dialog.
   */
  setLeaveModal: (open: boolean) => void;
  /**
   * While undefined, the heading stays empty and the rest of the header still renders.
   */
  session: Pick<PracticeSessionRecord, 'sessionName'> | undefined;
  isBookmarked: boolean;
  handleBookmarkToggle: () => void;
}

/** The session's sticky header: progress, back, title and bookmark. */
export function PracticeHeader({
  currentIdx,
  questions,
  setLeaveModal,
  session,
  isBookmarked,
  handleBookmarkToggle,
}: PracticeHeaderProps) {
  const total = questions.length;
  // The check avoids dividing by zero for an empty list, where the bar stays at 0 and the progress
  // text reads "Question 0 of 0".
  const filled = total > 0 ? ((currentIdx + 1) / total) * 100 : 0;
  // The bookmark icon's key changes with the flag, which remounts it and so replays the pulse when
  // it turns on; turning off shows it at normal size without a pulse.
  return (
    <header className="sticky top-0 z-20 bg-white">
      <div
        className="h-1 w-full bg-slate-100"
        role="progressbar"
        aria-label="Session progress"
        aria-valuemin={0}
        aria-valuemax={total}
        aria-valuenow={Math.min(currentIdx + 1, total)}
        aria-valuetext={`Question ${Math.min(currentIdx + 1, total)} of ${total}`}
      >
        <m.div
          className="h-full bg-gradient-to-r from-blue-600 to-indigo-600"
          initial={{ width: 0 }}
          animate={{ width: `${filled}%` }}
          transition={{ duration: 0.5 }}
        />
      </div>
      <div className="flex items-center gap-2 border-b border-slate-100 px-3 py-2">
        <button
          type="button"
          aria-label="Back"
          onClick={() => setLeaveModal(true)}
          className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full text-slate-700 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
        >
          <ChevronLeft aria-hidden="true" className="h-6 w-6" />
        </button>
        <h1 className="min-w-0 flex-1 truncate text-base font-bold text-slate-900">{session?.sessionName}</h1>
        <button
          type="button"
          aria-label="Bookmark"
          aria-pressed={isBookmarked}
          onClick={handleBookmarkToggle}
          className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-full focus-visible:outline-2 focus-visible:outline-blue-600 ${
            isBookmarked ? 'bg-amber-100 text-amber-700' : 'text-slate-600 hover:bg-slate-100'
          }`}
        >
          <m.span
            key={isBookmarked ? 'on' : 'off'}
            initial={isBookmarked ? { scale: 1 } : false}
            animate={isBookmarked ? { scale: [1, 1.2, 1] } : { scale: 1 }}
            transition={{ duration: 0.4 }}
            className="flex"
          >
            <Bookmark aria-hidden="true" className={`h-5 w-5 ${isBookmarked ? 'fill-current' : ''}`} />
          </m.span>
        </button>
      </div>
    </header>
  );
}
