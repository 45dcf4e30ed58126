/*
 * Shows sets as a vertical path of cards and lets the learner pick a mode before one starts. A
 * card's completion percent is cleaned first, then sorted into a state, and the two together pick
 * its colours, badge and button label. Pressing a card's button only records the set and opens the
 * shared sheet; choosing a mode there closes the sheet and hands set id and mode to the caller.
 * One sheet serves all the cards, so the chosen set is kept in the grid and not in the card.
 */
import { useState } from 'react';
import { m } from 'motion/react';
import { Check, Star, Trophy } from 'lucide-react';
import type { SessionType, SetRecord } from '../api/practiceSessionApi';
import type { RecordId } from '../api/userApi';
import { QuickPracticeSheet } from '../shared/QuickPracticeSheet';
import { fileUrl } from '../api/Api';
import { fallbackImage } from '../shell/images';
import { showFallbackOnError } from './pictures';

export interface SetGridProps {
  sets: SetRecord[];
  /**
   * Called once a mode is chosen in the sheet, not when the card's button is pressed.
   */
  onStartSet: (setId: RecordId, type: SessionType) => void;
  /**
   * The largest number of cards to show, counted from the start of the list; 12 when not given.
   */
  limit?: number;
  emptyText?: string;
}

type SetState = 'new' | 'progress' | 'done';

/** Completion percent as received, clamped to 0…100; 0 when missing. */
export function setPercent(set: SetRecord): number {
  // Number() also accepts numeric text, so "40" becomes 40. "abc" turns into NaN and ends as 0,
  // 120 is cut to 100, and -5 is raised to 0. Fractions are kept.
  const p = Number(set.progress?.percentComplete ?? 0);
  if (!Number.isFinite(p)) return 0;
  return Math.min(100, Math.max(0, p));
}

/**
 * Only the exact ends count as new or done: 0.5 and 99.9 are both in progress. It relies on a
 * clamped percent, since 120 would come out as in progress.
 */
export function setState(p: number): SetState {
  if (p === 0) return 'new';
  if (p === 100) return 'done';
  return 'progress';
}

/** The sheet counts `questionCount`; set reads carry the count as `_count.questions`. */
function sheetInfo(set: SetRecord & { questionCount?: number }) {
  // With ?? a questionCount of 0 is kept; the nested count steps in only when the first is null or
  // undefined.
  return { questionCount: set.questionCount ?? set._count?.questions, questions: set.questions };
}

function setPicture(set: SetRecord): { src: string; alt: string } {
  // The subject's picture comes first, then the company's, then the bundled one, so there is a
  // source even for a set with neither.
  const src = fileUrl(set.subject?.file?.path) ?? fileUrl(set.company?.file?.path) ?? fallbackImage;
  // Uses || where the line above uses ??, so that an empty name also falls through to the next
  // choice.
  const alt = set.subject?.name || set.company?.name || 'Subject';
  return { src, alt };
}

/** The set cards with level, progress and a start button that opens the mode sheet. */
export function SetGrid({ sets, onStartSet, limit = 12, emptyText = 'No tests available.' }: SetGridProps) {
  // Not cleared when the sheet closes, so the title and question info stay in place until another
  // card is chosen. It is null only before the first choice.
  const [chosen, setChosen] = useState<SetRecord | null>(null);
  const [open, setOpen] = useState(false);
  // A copy, so the caller's array is untouched; a list shorter than the limit comes through whole.
  const shown = sets.slice(0, limit);

  // Closes the sheet before telling the caller, so it is not left open if the caller stays on this
  // screen.
  const choose = (type: SessionType) => {
    if (!chosen) return;
    setOpen(false);
    onStartSet(chosen.id, type);
  };

  // Tests the shortened list, so a limit of 0 shows the empty text as well.
  if (shown.length === 0) {
    return (
      <div className="flex flex-col items-center gap-2 rounded-2xl border-2 border-dashed border-slate-300 p-8 text-center text-slate-600">
        <Trophy aria-hidden="true" className="h-8 w-8 text-slate-400" />
        <p>{emptyText}</p>
      </div>
    );
  }

  return (
    <>
      <ol className="relative space-y-4">
        <span aria-hidden="true" className="absolute bottom-6 left-[21px] top-6 w-0.5 bg-slate-200" />
        {shown.map((set) => (
          <SetCard
            key={String(set.id)}
            set={set}
            onStart={() => {
              setChosen(set);
              setOpen(true);
            }}
          />
        ))}
      </ol>
      <QuickPracticeSheet
        open={open}
        title={chosen?.name || 'Selected Test'}
        description="Choose how you want to attempt this test"
        setInfo={chosen ? sheetInfo(chosen) : null}
        onClose={() => setOpen(false)}
        onLearn={() => choose('learn')}
        onPractice={() => choose('practice')}
        onMock={() => choose('mock')}
      />
    </>
  );
}

/**
 * Splits the progress state into low and high, which differ in disc and bar colours. The Record
 * type makes the compiler demand a full set of classes for each of the four keys.
 */
const LOOK: Record<'new' | 'low' | 'high' | 'done', { pill: string; disc: string; bar: string; card: string; button: string }> = {
  new: {
    pill: 'bg-slate-100 text-slate-700',
    disc: 'bg-blue-600',
    bar: 'bg-blue-600',
    card: 'border-slate-200 bg-white',
    button: 'bg-blue-600 hover:bg-blue-700',
  },
  low: {
    pill: 'bg-blue-100 text-blue-800',
    disc: 'bg-gradient-to-br from-amber-500 to-orange-600',
    bar: 'bg-gradient-to-r from-amber-500 to-orange-600',
    card: 'border-blue-200 bg-blue-50/60',
    button: 'bg-blue-600 hover:bg-blue-700',
  },
  high: {
    pill: 'bg-blue-100 text-blue-800',
    disc: 'bg-gradient-to-br from-blue-600 to-indigo-600',
    bar: 'bg-gradient-to-r from-blue-600 to-indigo-600',
    card: 'border-blue-200 bg-blue-50/60',
    button: 'bg-blue-600 hover:bg-blue-700',
  },
  done: {
    pill: 'bg-green-100 text-green-800',
    disc: 'bg-green-600',
    bar: 'bg-green-600',
    card: 'border-green-200 bg-green-50/60',
    button: 'bg-green-700 hover:bg-green-800',
  },
};

function SetCard({ set, onStart }: { set: SetRecord; onStart: () => void }) {
  const p = setPercent(set);
  const state = setState(p);
  // The states new and done are keys of the table themselves; progress is split at 50, so 49.9
  // looks low and 50 looks high.
  const look = LOOK[state === 'progress' ? (p < 50 ? 'low' : 'high') : state];
  // The counts are shown as received and play no part in the percent, which comes from its own
  // field. A set without progress reads 0/0 answered.
  const total = set.progress?.totalQuestions ?? 0;
  const answered = set.progress?.answeredQuestions ?? 0;
  const picture = setPicture(set);
  // The badge shows the percent unrounded, so 33.3 reads "33.3%". A percent of 0 gives NEW with
  // Start, 40 gives "40%" with Continue, and 100 gives DONE with Redo.
  const pill = state === 'new' ? 'NEW' : state === 'done' ? 'DONE' : `${p}%`;
  const buttonLabel = state === 'new' ? 'Start' : state === 'done' ? 'Redo' : 'Continue';

  // The disc is raised above the line that the grid draws down the list, so the line seems to run
  // from card to card. The progress bar has its final width from the start, 40% for a percent of
  // 40, and the animation scales it up from nothing when the card mounts.
  return (
    <li className="relative flex gap-3">
      <span
        aria-hidden="true"
        className={`relative z-10 mt-4 flex h-11 w-11 shrink-0 items-center justify-center rounded-full text-white shadow ${look.disc}`}
      >
        {state === 'progress' && <span className="absolute -inset-1 rounded-full border-2 border-blue-300 motion-safe:animate-pulse" />}
        {state === 'done' ? <Check className="h-5 w-5" /> : <Star className="h-5 w-5" />}
      </span>
      <article className={`render-when-near relative min-w-0 flex-1 overflow-hidden rounded-2xl border p-4 shadow-sm [--near-height:11rem] ${look.card}`}>
        {state === 'done' && (
          <span aria-hidden="true" className="absolute right-0 top-0 rounded-bl-xl bg-green-600 px-2 py-1 text-white">
            <Trophy className="h-4 w-4" />
          </span>
        )}
        <div className="flex items-start gap-3">
          <img
            src={picture.src}
            alt={picture.alt}
            loading="lazy"
            onError={showFallbackOnError}
            className="h-12 w-12 shrink-0 rounded-xl bg-white object-contain"
          />
          <div className="min-w-0 flex-1">
            <p className="flex items-center gap-2 text-xs font-semibold uppercase tracking-wide text-slate-600">
              <span>Level {set.order ?? ''}</span>
              <span className={`rounded-full px-2 py-0.5 text-[11px] ${look.pill}`}>{pill}</span>
            </p>
            <h3 className="truncate text-base font-bold text-slate-900">{set.name}</h3>
            <p className="truncate text-sm text-slate-600">{set.description || 'Practice test'}</p>
          </div>
        </div>
        <div className="mt-3 rounded-xl bg-white/70 p-3">
          <div className="flex justify-between text-xs text-slate-700">
            <span>
              {answered}/{total} answered
            </span>
            <span className="font-semibold">{p}%</span>
          </div>
          <div
            className="mt-1.5 h-2 overflow-hidden rounded-full bg-slate-200"
            role="progressbar"
            aria-label={`${set.name} progress`}
            aria-valuenow={p}
            aria-valuemin={0}
            aria-valuemax={100}
          >
            <m.div
              className={`h-full origin-left rounded-full ${look.bar}`}
              // Grown by a transform, which needs no layout on each frame.
              initial={{ scaleX: 0 }}
              animate={{ scaleX: 1 }}
              transition={{ duration: 0.7 }}
              style={{ width: `${p}%` }}
            />
          </div>
        </div>
        <div className="mt-3 flex items-center gap-2">
          <span className="rounded-full bg-slate-100 px-2 py-0.5 text-xs font-semibold text-slate-700">{total}Q</span>
          <span className="min-w-0 flex-1 truncate text-sm text-slate-600">{set.subject?.name || 'Subject'}</span>
          <button
            type="button"
            onClick={onStart}
            className={`shrink-0 rounded-xl px-4 py-2 text-sm font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 ${look.button}`}
          >
            {buttonLabel}
          </button>
        </div>
      </article>
    </li>
  );
}
