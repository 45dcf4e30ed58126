import { useId, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { AnimatePresence, m } from 'motion/react';
import { BookOpen, Mic, Pencil, SlidersHorizontal, X } from 'lucide-react';
import { FadingBackdrop } from './FadingBackdrop';
import { useSafeArea } from './SafeAreaContext';
import { ModeCard } from './ModeCard';
import { ModeSheetHeading } from './ModeSheetHeading';
import { useDialogFocus } from './useDialogFocus';

export const DEFAULT_SHEET_DESCRIPTION = 'Warm up quickly or simulate a real interview. Pick a mode and start strong.';

export interface SheetSetInfo {
  questionCount?: number | null;
  questions?: unknown[] | null;
}

export interface QuickPracticeSheetProps {
  title?: string;
  description?: string;
  open?: boolean;
  onClose?: () => void;
  busy?: boolean;
  setInfo?: SheetSetInfo | null;
  onLearn?: () => void;
  onPractice?: () => void;
  onMock?: () => void;
}

/** The count field wins even when it is 0; the question list is read only without it. */
export function sheetQuestionCount(setInfo: SheetSetInfo | null | undefined): number {
  if (!setInfo) return 0;
  if (typeof setInfo.questionCount === 'number') return setInfo.questionCount;
  if (Array.isArray(setInfo.questions)) return setInfo.questions.length;
  return 0;
}

/**
 * The Learn / Practice / Mock Test bottom sheet. A pure view: the caller owns `open` and `busy`, and decides
 * what each mode starts and when the sheet closes.
 */
export function QuickPracticeSheet({
  title,
  description = DEFAULT_SHEET_DESCRIPTION,
  open = false,
  onClose,
  busy = false,
  setInfo,
  onLearn,
  onPractice,
  onMock,
}: QuickPracticeSheetProps) {
  const titleId = useId();
  const { actionHeight } = useSafeArea();
  const closeRef = useRef<HTMLButtonElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  // Modal like every other dialog: Tab and Shift+Tab go round the sheet, never to the page behind it.
  useDialogFocus(open, onClose, { initialFocus: closeRef, container: sheetRef, trapTab: true });
  // A busy sheet disables its cards, and the browser drops the focus of the card that was pressed. It goes
  // back to that card once the sheet is free again, before any error dialog notes where the focus was.
  const lastFocused = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const active = document.activeElement;
    if (!open || busy || (active && active !== document.body)) return;
    if (lastFocused.current?.isConnected) lastFocused.current.focus();
  }, [open, busy]);

  const count = sheetQuestionCount(setInfo);
  const heading = title ? title : 'Quick Practice';

  // Drawn at the foot of the page, so no spacing or frame of the screen that opens it can lift the sheet or
  // its backdrop off the bottom edge and leave the bottom navigation uncovered.
  return createPortal(
    <AnimatePresence>
      {open && (
        <FadingBackdrop
          key="quick-practice-backdrop"
          testId="quick-practice-backdrop"
          className="fixed inset-0 z-[98] bg-gradient-to-b from-black/40 to-black/60 backdrop-blur-[3px]"
          onClick={() => onClose?.()}
        />
      )}
      {open && (
        <m.div
          key="quick-practice-sheet"
          ref={sheetRef}
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          onFocus={(event) => {
            lastFocused.current = event.target;
          }}
          className="fixed inset-x-0 bottom-0 z-[99] mx-auto flex max-h-[86vh] w-full max-w-lg flex-col rounded-t-3xl bg-white shadow-2xl"
          initial={{ y: '100%' }}
          animate={{ y: 0 }}
          exit={{ y: '100%' }}
          transition={{ type: 'spring', stiffness: 350, damping: 30 }}
        >
          <div aria-hidden="true" className="mx-auto mt-3 h-1.5 w-12 rounded-full bg-slate-300" />
          <div className="flex items-start gap-3 px-5 pb-3 pt-3">
            <div className="min-w-0 flex-1">
              <h2 id={titleId} className="text-lg font-bold text-slate-900">
                {heading}
              </h2>
              <p className="mt-1 text-sm text-slate-600">{description}</p>
              {count > 0 && (
                <p className="mt-1 text-sm text-slate-700">
                  This set contains <span className="font-bold text-blue-700">{count}</span> questions.
                </p>
              )}
            </div>
            <button
              ref={closeRef}
              type="button"
              aria-label="Close"
              onClick={() => onClose?.()}
              className="rounded-full p-2 text-slate-600 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              <X aria-hidden="true" className="h-5 w-5" />
            </button>
          </div>
          <hr className="border-slate-200" />
          <div className="flex-1 space-y-3 overflow-y-auto px-5 pt-4" style={{ paddingBottom: 20 + actionHeight }}>
            <ModeSheetHeading
              icon={<SlidersHorizontal className="h-5 w-5" />}
              title="Pick a mode"
              subtitle="Choose how you want to begin."
            />
            <ModeCard
              icon={<BookOpen className="h-5 w-5" />}
              title="Learn"
              desc="Study at your own pace with step-by-step solutions."
              tone="blue"
              delay={0.05}
              disabled={busy}
              onClick={() => onLearn?.()}
            />
            <ModeCard
              icon={<Pencil className="h-5 w-5" />}
              title="Practice"
              desc="Solve questions interactively with instant feedback."
              tone="emerald"
              badge="AI Feedback"
              delay={0.1}
              disabled={busy}
              onClick={() => onPractice?.()}
            />
            <ModeCard
              icon={<Mic className="h-5 w-5" />}
              title="Mock Test"
              desc="Simulate real test conditions and analyze performance."
              tone="amber"
              badge="AI Feedback"
              delay={0.15}
              disabled={busy}
              onClick={() => onMock?.()}
            />
            <p className="pt-1 text-sm text-slate-700">
              💡 <strong>Pro Tip:</strong> Start with Learn, sharpen with Practice, and test yourself in Mock.
            </p>
          </div>
        </m.div>
      )}
    </AnimatePresence>,
    document.body,
  );
}
