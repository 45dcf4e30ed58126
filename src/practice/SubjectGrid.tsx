/*
 * Shows subjects as a grid of buttons with one shared sheet for choosing how to practice. A tap
 * stores the subject and opens the sheet; a mode picked there goes to the caller's
 * `handleSubjectPractice` with the subject's id. Closing drops the open flag at once and the
 * subject 200 ms later, which is why the two are separate states. The pill on each card follows
 * from the subject's percent through `masteryOf` and `PILL`.
 */
import { useEffect, useRef, useState } from 'react';
import { BookOpen, CircleCheck, Star } from 'lucide-react';
import type { SessionType } from '../api/practiceSessionApi';
import type { SubjectRecord } from '../api/subjectApi';
import type { RecordId } from '../api/userApi';
import { QuickPracticeSheet } from '../shared/QuickPracticeSheet';
import { pictureOf, showFallbackOnError } from './pictures';

export interface SubjectGridProps {
  subjects?: SubjectRecord[];
  handleSubjectPractice: (subjectId: RecordId, type: SessionType) => void;
  busy?: boolean;
}

/** Pale card backgrounds, taken in turn. */
export const gradientThemes = [
  'from-blue-50 to-indigo-100',
  'from-emerald-50 to-teal-100',
  'from-amber-50 to-orange-100',
  'from-rose-50 to-pink-100',
  'from-purple-50 to-violet-100',
  'from-cyan-50 to-sky-100',
] as const;

type Mastery = 'Mastered' | 'In Progress' | 'New';

/** Only exactly 100 is mastered; the percent is not clamped, so 120 reads as in progress. */
export function masteryOf(subject: SubjectRecord): Mastery {
  // A missing progress or percent counts as 0, and a numeric string is converted. Text that is no
  // number becomes NaN, which fails both comparisons below and reads as New.
  const p = Number(subject.progress?.percentComplete ?? 0);
  if (p === 100) return 'Mastered';
  // 50 and 99.9 stop here; 49.9 falls through to New.
  if (p >= 50) return 'In Progress';
  return 'New';
}

/**
 * The Record type makes the compiler demand an entry for each `Mastery` value, so a new value
 * can't be left without colours and an icon.
 */
const PILL: Record<Mastery, { className: string; Icon: typeof Star }> = {
  Mastered: { className: 'bg-green-100 text-green-800', Icon: CircleCheck },
  'In Progress': { className: 'bg-blue-100 text-blue-800', Icon: Star },
  New: { className: 'bg-slate-100 text-slate-700', Icon: BookOpen },
};

/** The company's subjects as picture cards with a mastery pill; a card opens the mode sheet. */
export function SubjectGrid({ subjects = [], handleSubjectPractice, busy = false }: SubjectGridProps) {
  const [chosen, setChosen] = useState<SubjectRecord | null>(null);
  const [open, setOpen] = useState(false);
  // The pending timer that clears `chosen`. A ref keeps its id across renders without causing one.
  const forget = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Drops a pending timer on unmount, so it doesn't fire for a grid that is gone.
  useEffect(() => () => clearTimeout(forget.current), []);

  // The title stays while the sheet plays its exit.
  const close = () => {
    setOpen(false);
    // A second close within the 200 ms restarts the wait, so at most one timer is pending.
    clearTimeout(forget.current);
    forget.current = setTimeout(() => setChosen(null), 200);
  };
  const choose = (type: SessionType) => {
    if (!chosen) return;
    handleSubjectPractice(chosen.id, type);
    close();
  };

  // Stands after the hooks because React needs the same hooks in each render, also when the list
  // goes from empty to filled.
  if (subjects.length === 0) {
    return (
      <div className="flex flex-col items-center gap-2 rounded-2xl border-2 border-dashed border-slate-300 p-8 text-center">
        <BookOpen aria-hidden="true" className="h-8 w-8 text-slate-400" />
        <h3 className="font-bold text-slate-900">No subjects yet</h3>
        <p className="text-sm text-slate-600">Once you’re assigned new subjects, they’ll appear here.</p>
      </div>
    );
  }

  return (
    <>
      <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 md:grid-cols-4 lg:grid-cols-5 xl:grid-cols-6">
        {subjects.map((subject, index) => {
          // The background goes by position, not by subject: index 7 takes theme 7 % 6 = 1, so a
          // card changes colour when the order changes.
          const mastery = masteryOf(subject);
          const { className, Icon } = PILL[mastery];
          return (
            <li key={String(subject.id)}>
              <button
                type="button"
                data-theme={index % gradientThemes.length}
                onClick={() => {
                  // A tap soon after a close must cancel the old timer first; otherwise it would
                  // fire later and blank the title of the sheet now open.
                  clearTimeout(forget.current);
                  setChosen(subject);
                  setOpen(true);
                }}
                className={`flex h-full w-full flex-col items-center gap-2 rounded-2xl border border-white/70 bg-gradient-to-br p-3 text-center shadow-sm hover:shadow focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 ${gradientThemes[index % gradientThemes.length]}`}
              >
                <img
                  src={pictureOf(subject)}
                  alt=""
                  loading="lazy"
                  onError={showFallbackOnError}
                  className="h-12 w-12 rounded-xl bg-white object-contain"
                />
                <span className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-[11px] font-semibold ${className}`}>
                  <Icon aria-hidden="true" className="h-3 w-3" />
                  {mastery}
                </span>
                <span className="line-clamp-2 text-sm font-bold text-slate-900">{subject.name}</span>
                <span className="text-xs text-slate-700">Tap to practice</span>
              </button>
            </li>
          );
        })}
      </ul>
      <QuickPracticeSheet
        open={open}
        title={chosen?.name || 'Subject'}
        description={`Choose how you want to practice ${chosen?.name || 'this subject'}`}
        busy={busy}
        onClose={close}
        onLearn={() => choose('learn')}
        onPractice={() => choose('practice')}
        onMock={() => choose('mock')}
      />
    </>
  );
}
