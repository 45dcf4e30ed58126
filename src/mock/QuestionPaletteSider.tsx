/*
 * Shows a side panel in which the learner sees the state of the test's questions and jumps to one
 * of them. States are not stored: each render derives them from the parent's attempted check and
 * the current position, then a local filter narrows the cells. Clicking a cell reports the
 * question's index to the parent, which owns the current position and the open flag. The legend
 * doubles as the accessible description of the cells, so its ids and the cells' states have to
 * stay in step.
 */
import { useId, useRef, useState } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { FadingBackdrop } from '../shared/FadingBackdrop';
import { X } from 'lucide-react';
import type { QuestionRecord } from '../api/questionApi';
import type { RecordId } from '../api/userApi';
import { useSafeArea } from '../shared/SafeAreaContext';
import { useDialogFocus } from '../shared/useDialogFocus';

/**
 * There is no filter for questions not reached yet; their cells appear under 'all' only.
 */
export type PaletteFilter = 'all' | 'attempted' | 'skipped';

export interface QuestionPaletteSiderProps {
  open: boolean;
  /**
   * Shared by the backdrop, the cross, the bottom button and the dialog focus hook, so it may be
   * called from several places and should just set the parent's flag.
   */
  onClose: () => void;
  /**
   * Only the id is needed, to ask whether the question was attempted; the order of the array gives
   * the numbers on the cells.
   */
  questions: Pick<QuestionRecord, 'id'>[];
  /**
   * Zero-based. It marks the current cell and also draws the line between skipped and not yet
   * reached.
   */
  currentIdx: number;
  /**
   * Called once per question on each render, even while the panel is closed, so it should be cheap
   * and free of side effects.
   */
  isAttempted: (id: RecordId) => boolean;
  /**
   * Gets the zero-based index in `questions`, not the place among the filtered cells. The panel
   * stays open after a jump unless the parent closes it.
   */
  onJump: (index: number) => void;
}

/**
 * The order here is the order of the buttons, and each key is also the value stored as the filter.
 */
const FILTERS: { key: PaletteFilter; label: string }[] = [
  { key: 'all', label: 'All' },
  { key: 'attempted', label: 'Attempted' },
  { key: 'skipped', label: 'Skipped' },
];

/** Every question of the test as a numbered cell: attempted, skipped on the way, or not reached yet. */
export function QuestionPaletteSider({ open, onClose, questions, currentIdx, isAttempted, onJump }: QuestionPaletteSiderProps) {
  // Lives outside the part that opens and closes, so the chosen filter is still set when the panel
  // is reopened, as long as the parent keeps this component mounted.
  const [filter, setFilter] = useState<PaletteFilter>('all');
  const { statusHeight } = useSafeArea();
  const closeRef = useRef<HTMLButtonElement>(null);
  // Marks the bounds within which the Tab key is kept while the dialog is open; the backdrop lies
  // outside it.
  const panelRef = useRef<HTMLDivElement>(null);
  useDialogFocus(open, onClose, { initialFocus: closeRef, container: panelRef, trapTab: true });
  // The legend's entries also name each cell's state, which the colour alone would not tell a screen reader.
  const legendId = useId();
  // Built on useId so that the ids stay unique in the page. The keys match the state names worked
  // out for each cell, so renaming one means changing the lookups in the grid as well.
  const stateIds = { attempted: `${legendId}-attempted`, unanswered: `${legendId}-unanswered`, skipped: `${legendId}-skipped` };

  // The original index is stored before filtering, because afterwards the array position no longer
  // matches the question.
  const entries = questions.map((q, i) => {
    const attempted = isAttempted(q.id);
    // Skipped means unattempted and before the current position, so the current question itself is
    // never skipped. With five questions, the current index 3 and indexes 0 and 2 attempted, index
    // 1 is skipped while 3 and 4 are unanswered.
    return { index: i, attempted, skipped: !attempted && i < currentIdx };
  });
  // In that example the 'skipped' filter leaves one cell, which still reads 2 and jumps to index
  // 1. An empty result brings up the "No questions match" text in place of the grid.
  const shown = entries.filter((e) => (filter === 'all' ? true : filter === 'attempted' ? e.attempted : e.skipped));

  // AnimatePresence stays mounted and the condition sits inside it, so the panel can slide out
  // before it is removed; wrapping the condition around it would cut the exit animation off. The
  // panel starts below the status bar through its `top`, while the backdrop covers the whole
  // screen. In the class and state choices attempted is tested before skipped, and what is left
  // over counts as unanswered.
  return (
    <AnimatePresence>
      {open && (
        <div key="palette" className="fixed inset-0 z-[650]">
          <FadingBackdrop testId="palette-backdrop" className="absolute inset-0 bg-black/40" onClick={onClose} />
          <m.div
            ref={panelRef}
            role="dialog"
            aria-modal="true"
            aria-label="Question palette"
            className="absolute bottom-0 right-0 flex w-4/5 flex-col bg-white shadow-2xl sm:w-2/3 md:w-1/2 lg:w-2/5 xl:w-1/3"
            style={{ top: statusHeight }}
            initial={{ x: '100%' }}
            animate={{ x: 0, transition: { type: 'spring', stiffness: 260, damping: 28 } }}
            exit={{ x: '100%' }}
          >
            <div className="flex items-center justify-between border-b border-slate-100 px-4 py-3">
              <h2 className="text-lg font-bold text-slate-900">Question Palette</h2>
              <button
                ref={closeRef}
                type="button"
                aria-label="Close palette"
                onClick={onClose}
                className="rounded-full p-1.5 text-slate-600 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
              >
                <X aria-hidden="true" className="h-5 w-5" />
              </button>
            </div>
            <div className="flex-1 overflow-y-auto px-4 py-3">
              <div className="flex gap-2">
                {FILTERS.map((f) => (
                  <button
                    key={f.key}
                    type="button"
                    aria-pressed={filter === f.key}
                    onClick={() => setFilter(f.key)}
                    className={`rounded-full px-3 py-1 text-sm font-medium focus-visible:outline-2 focus-visible:outline-blue-600 ${
                      filter === f.key ? 'bg-blue-600 text-white' : 'bg-slate-100 text-slate-700'
                    }`}
                  >
                    {f.label}
                  </button>
                ))}
              </div>
              <ul className="mt-3 flex flex-wrap gap-3 text-xs text-slate-600" aria-label="Legend">
                <li className="flex items-center">
                  <span aria-hidden="true" className="mr-1 h-2.5 w-2.5 rounded-full bg-emerald-700" />
                  <span id={stateIds.attempted}> Attempted</span>
                </li>
                <li className="flex items-center">
                  <span aria-hidden="true" className="mr-1 h-2.5 w-2.5 rounded-full bg-slate-300" />
                  <span id={stateIds.unanswered}> Not Answered</span>
                </li>
                <li className="flex items-center">
                  <span aria-hidden="true" className="mr-1 h-2.5 w-2.5 rounded-full bg-amber-500" />
                  <span id={stateIds.skipped}> Skipped</span>
                </li>
              </ul>
              {shown.length === 0 ? (
                <p className="mt-6 text-center text-sm text-slate-500">No questions match this filter.</p>
              ) : (
                <div className="mt-4 grid grid-cols-6 gap-2 sm:grid-cols-7 md:grid-cols-8">
                  {shown.map((e) => (
                    <button
                      key={e.index}
                      type="button"
                      aria-label={`Go to question ${e.index + 1}`}
                      aria-current={e.index === currentIdx ? 'step' : undefined}
                      aria-describedby={stateIds[e.attempted ? 'attempted' : e.skipped ? 'skipped' : 'unanswered']}
                      data-state={e.attempted ? 'attempted' : e.skipped ? 'skipped' : 'unanswered'}
                      onClick={() => onJump(e.index)}
                      className={`flex aspect-square items-center justify-center rounded-lg text-sm font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 ${
                        e.attempted
                          ? 'bg-emerald-700 text-white'
                          : e.skipped
                            ? 'bg-amber-500 text-slate-950'
                            : 'bg-slate-200 text-slate-800'
                      } ${e.index === currentIdx ? 'ring-2 ring-blue-600 ring-offset-2' : ''}`}
                    >
                      {e.index + 1}
                    </button>
                  ))}
                </div>
              )}
            </div>
            <div className="border-t border-slate-100 px-4 py-3">
              <button
                type="button"
                onClick={onClose}
                className="w-full rounded-xl bg-slate-100 py-3 font-semibold text-slate-800 hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-blue-600"
              >
                Close Palette
              </button>
            </div>
          </m.div>
        </div>
      )}
    </AnimatePresence>
  );
}
