/*
 * Shows a modal sheet with two tabs, one for the explanation with its optional code and one for
 * the learner's notes. The outer component handles the layer, the animation and closing, while the
 * parent owns the open flag. The inner body holds the selected tab, the code toggle and the notes
 * state, and it is mounted only with the sheet, so closing resets them. Notes pass from the hook
 * in the body to the editor, which comes and goes with its tab.
 */
import { useId, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { Code2, Info, X } from 'lucide-react';
import type { RecordId } from '../api/userApi';
import { arrowTab } from '../shared/arrowTab';
import { PrimaryButton } from '../shared/PrimaryButton';
import { useSafeArea } from '../shared/SafeAreaContext';
import { useDialogFocus } from '../shared/useDialogFocus';
import { QuestionNotesEditor, useQuestionNotes } from './QuestionNotesEditor';

export interface ExplanationModalProps {
  open: boolean;
  onClose: () => void;
  explanation?: string | null;
  codeSnippet?: string | null;
  questionId?: RecordId;
  /** The practice screen hands over the whole question as well; the sheet reads only the fields above. */
  question?: unknown;
}

type Tab = 'explanation' | 'notes';

const TABS: { key: Tab; label: string }[] = [
  { key: 'explanation', label: 'Explanation' },
  { key: 'notes', label: 'My Answer' },
];
/**
 * Sets the order the arrow keys follow, which is the order the tabs are drawn in.
 */
const TAB_KEYS = TABS.map((item) => item.key);

/** The question's explanation and code, and the learner's own answers (notes) on it. */
export function ExplanationModal({ open, onClose, explanation, codeSnippet, questionId }: ExplanationModalProps) {
  // Base of the linked ids: the title uses it as it is, a tab adds its key, and a panel adds
  // '-panel' after that.
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  useDialogFocus(open, onClose, { container: sheet, trapTab: true });

  const onLayerClick = (event: MouseEvent) => {
    // A click inside the sheet bubbles up to the layer with a deeper target. Without this check, a
    // tap on the text would close the sheet.
    if (event.target === event.currentTarget) onClose();
  };

  // AnimatePresence keeps the layer mounted until its exit animation ends; only then is the body's
  // state dropped.
  return (
    <AnimatePresence>
      {open && (
        <m.div
          key="explanation-layer"
          data-testid="explanation-layer"
          className="fixed inset-0 z-[1000] flex items-end justify-center bg-black/60 backdrop-blur-sm sm:items-center"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.2 }}
          onClick={onLayerClick}
        >
          <m.div
            ref={sheet}
            role="dialog"
            aria-modal="true"
            aria-labelledby={titleId}
            className="flex max-h-[90vh] min-h-[70vh] w-full flex-col rounded-t-3xl bg-white shadow-2xl sm:min-h-[60vh] sm:max-w-lg sm:rounded-3xl"
            initial={{ y: 60, opacity: 0 }}
            animate={{ y: 0, opacity: 1 }}
            exit={{ y: 60, opacity: 0 }}
            transition={{ type: 'spring', duration: 0.35, bounce: 0.25 }}
          >
            <SheetBody titleId={titleId} onClose={onClose} explanation={explanation} codeSnippet={codeSnippet} questionId={questionId} />
          </m.div>
        </m.div>
      )}
    </AnimatePresence>
  );
}

/**
 * Kept apart from the modal so that its hooks run only while the sheet is shown. Moved into the
 * modal, the tab and draft would outlive a close, and notes could be requested for a closed sheet.
 */
function SheetBody({
  titleId,
  onClose,
  explanation,
  codeSnippet,
  questionId,
}: Omit<ExplanationModalProps, 'open'> & { titleId: string }) {
  // Added to the 16 pixels under the Close button, so a height of 34 gives 50 pixels of padding.
  const { actionHeight } = useSafeArea();
  const [tab, setTab] = useState<Tab>('explanation');
  // Kept here rather than in the tab's content, so opened code is still open after a visit to the
  // answers tab.
  const [showCode, setShowCode] = useState(false);
  const codeId = useId();

  // Focus follows the tabs under the arrow keys.
  const tabButtons = useRef(new Map<Tab, HTMLButtonElement>());
  // Called here because the editor is unmounted while the explanation is shown; a draft held in
  // the editor would be lost on each switch.
  const notes = useQuestionNotes(questionId);

  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = arrowTab(TAB_KEYS, tab, event.key);
    // Keys that do not move between tabs keep their normal effect.
    if (next === undefined) return;
    event.preventDefault();
    setTab(next);
    // The button still has tabindex -1 at this point, which only takes it out of the Tab order;
    // focus() works on it all the same.
    tabButtons.current.get(next)?.focus();
  };

  // Only the selected tab's panel is in the document, so only that tab names one in aria-controls.
  // The underline is half the bar wide and sits at 0% or 50%, so a third tab would need the grid
  // and the underline changed too.
  return (
    <>
      <div className="flex items-center gap-2 border-b border-slate-100 px-5 py-4">
        <Info aria-hidden="true" className="h-5 w-5 text-blue-600" />
        <h2 id={titleId} className="flex-1 text-lg font-bold text-slate-900">
          Explanation
        </h2>
        <button
          type="button"
          aria-label="Close explanation"
          onClick={onClose}
          className="rounded-full p-2 text-slate-600 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
        >
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
      </div>

      <div
        role="tablist"
        aria-label="Explanation and my answers"
        onKeyDown={onTabKey}
        className="relative grid grid-cols-2 border-b border-slate-100"
      >
        {TABS.map(({ key, label }) => (
          <button
            key={key}
            ref={(button) => {
              // This function is new on each render, so React calls the old one with null and the
              // new one with the button. The entry is removed and set again, and no unmounted
              // button stays in the map.
              if (button) tabButtons.current.set(key, button);
              else tabButtons.current.delete(key);
            }}
            type="button"
            role="tab"
            tabIndex={tab === key ? 0 : -1}
            id={`${titleId}-${key}`}
            aria-selected={tab === key}
            aria-controls={tab === key ? `${titleId}-${key}-panel` : undefined}
            onClick={() => setTab(key)}
            className={`py-3 text-sm font-semibold ${tab === key ? 'text-blue-700' : 'text-slate-600'}`}
          >
            {label}
          </button>
        ))}
        <m.span
          aria-hidden="true"
          className="absolute bottom-0 h-0.5 w-1/2 bg-blue-600"
          animate={{ left: tab === 'explanation' ? '0%' : '50%' }}
          transition={{ type: 'spring', stiffness: 300, damping: 30 }}
        />
      </div>

      <div
        role="tabpanel"
        id={`${titleId}-${tab}-panel`}
        aria-labelledby={`${titleId}-${tab}`}
        className="flex-1 overflow-y-auto px-5 py-4"
      >
        {tab === 'explanation' ? (
          <div className="space-y-3">
            <div className="whitespace-pre-wrap break-words rounded-xl bg-slate-50 p-4 text-slate-800">
              {explanation ? explanation : 'No explanation provided.'}
            </div>
            {codeSnippet ? (
              <>
                <button
                  type="button"
                  aria-expanded={showCode}
                  aria-controls={codeId}
                  onClick={() => setShowCode((shown) => !shown)}
                  className="inline-flex items-center gap-1.5 rounded text-sm font-semibold text-blue-700 hover:underline"
                >
                  <Code2 aria-hidden="true" className="h-4 w-4" />
                  {showCode ? 'Hide Code Snippet ▲' : 'See Code Snippet ▼'}
                </button>
                <AnimatePresence>
                  {showCode && (
                    <m.pre
                      id={codeId}
                      key="code"
                      initial={{ opacity: 0, y: -5 }}
                      animate={{ opacity: 1, y: 0 }}
                      exit={{ opacity: 0, y: -5 }}
                      transition={{ duration: 0.2 }}
                      className="whitespace-pre-wrap break-words rounded-xl bg-slate-50 p-4 font-[inherit] text-slate-800"
                    >
                      {codeSnippet}
                    </m.pre>
                  )}
                </AnimatePresence>
              </>
            ) : null}
          </div>
        ) : (
          <QuestionNotesEditor notes={notes} />
        )}
      </div>

      <div className="border-t border-slate-100 px-5 pt-3" style={{ paddingBottom: 16 + actionHeight }}>
        <PrimaryButton type="button" onClick={onClose}>
          Close
        </PrimaryButton>
      </div>
    </>
  );
}
