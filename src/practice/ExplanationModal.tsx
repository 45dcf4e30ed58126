import { useCallback, useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent, type Ref } from 'react';
import { AnimatePresence, m } from 'motion/react';
import { Code2, Info, NotebookPen, Pencil, Plus, Save, Trash2, X } from 'lucide-react';
import {
  useDeleteQuestionNoteMutation,
  useGetQuestionNotesQuery,
  usePatchQuestionNoteMutation,
  usePostQuestionNoteMutation,
  type QuestionNote,
} from '../api/questionNoteApi';
import type { RecordId } from '../api/userApi';
import { arrowTab } from '../shared/arrowTab';
import { PrimaryButton } from '../shared/PrimaryButton';
import { useSafeArea } from '../shared/SafeAreaContext';
import { useDialogFocus } from '../shared/useDialogFocus';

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
const TAB_KEYS = TABS.map((item) => item.key);

/** The question's explanation and code, and the learner's own answers (notes) on it. */
export function ExplanationModal({ open, onClose, explanation, codeSnippet, questionId }: ExplanationModalProps) {
  const titleId = useId();
  const sheet = useRef<HTMLDivElement>(null);
  useDialogFocus(open, onClose, { container: sheet, trapTab: true });

  const onLayerClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) onClose();
  };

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

function SheetBody({
  titleId,
  onClose,
  explanation,
  codeSnippet,
  questionId,
}: Omit<ExplanationModalProps, 'open'> & { titleId: string }) {
  const { actionHeight } = useSafeArea();
  const [tab, setTab] = useState<Tab>('explanation');
  const [newNote, setNewNoteState] = useState('');
  // Read by the write itself, so a second tap right after a successful add sees the emptied box, not a stale copy.
  const newNoteRef = useRef('');
  const setNewNote = (text: string) => {
    newNoteRef.current = text;
    setNewNoteState(text);
  };
  const [editing, setEditing] = useState<RecordId | null>(null);
  const [editText, setEditText] = useState('');
  const [showCode, setShowCode] = useState(false);
  const codeId = useId();

  // Focus follows the notes as editors open and close and cards go, so it never drops out of the sheet.
  const tabButtons = useRef(new Map<Tab, HTMLButtonElement>());
  const newNoteBox = useRef<HTMLTextAreaElement>(null);
  const editButtons = useRef(new Map<string, HTMLButtonElement>());
  const focusEditor = useRef(false);
  const backToEdit = useRef<string | null>(null);
  const takeEditorFocus = useCallback((box: HTMLTextAreaElement | null) => {
    if (!box || !focusEditor.current) return;
    focusEditor.current = false;
    box.focus();
  }, []);
  useEffect(() => {
    if (editing !== null || backToEdit.current === null) return;
    editButtons.current.get(backToEdit.current)?.focus();
    backToEdit.current = null;
  }, [editing]);

  const startEdit = (note: QuestionNote) => {
    focusEditor.current = true;
    setEditing(note.id);
    setEditText(note.content);
  };
  const closeEditor = () => {
    backToEdit.current = editing === null ? null : String(editing);
    setEditing(null);
    setEditText('');
  };

  const onTabKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = arrowTab(TAB_KEYS, tab, event.key);
    if (next === undefined) return;
    event.preventDefault();
    setTab(next);
    tabButtons.current.get(next)?.focus();
  };

  const notesQuery = useGetQuestionNotesQuery(questionId as RecordId, { skip: questionId === undefined });
  const [postNote] = usePostQuestionNoteMutation();
  const [patchNote] = usePatchQuestionNoteMutation();
  const [deleteNote] = useDeleteQuestionNoteMutation();
  // One write per tap: a second tap while the first is on its way sends nothing.
  const busy = useRef(new Set<string>());
  const once = async (key: string, write: () => Promise<void>) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    try {
      await write();
    } finally {
      busy.current.delete(key);
    }
  };
  // A failed read shows the same as an empty list.
  const notes: QuestionNote[] = !notesQuery.isError && Array.isArray(notesQuery.data) ? notesQuery.data : [];

  // A failed write changes nothing on screen, so the learner can try again with the text still there.
  const addNote = () =>
    once('add', async () => {
      const content = newNoteRef.current;
      if (questionId === undefined || content.trim() === '') return;
      const result = await postNote({ questionId, content });
      if ('error' in result) return;
      setNewNote('');
      void notesQuery.refetch();
    });

  const saveEdit = () =>
    once('edit', async () => {
      if (editing === null || editText.trim() === '') return;
      const result = await patchNote({ noteId: editing, content: editText });
      if ('error' in result) return;
      closeEditor();
      void notesQuery.refetch();
    });

  const removeNote = (id: RecordId) =>
    once(`delete-${String(id)}`, async () => {
      const result = await deleteNote(id);
      if ('error' in result) return;
      // The card and its buttons go with the note.
      newNoteBox.current?.focus();
      void notesQuery.refetch();
    });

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
          <div className="space-y-4">
            <div>
              <NoteBox
                label="New answer"
                boxRef={newNoteBox}
                value={newNote}
                onChange={setNewNote}
                placeholder="Write your answer here..."
              />
              <div className="mt-2 flex justify-end">
                <button
                  type="button"
                  title="Add Note"
                  onClick={() => void addNote()}
                  className="inline-flex items-center gap-1.5 rounded-xl bg-blue-600 px-4 py-2 text-sm font-semibold text-white hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
                >
                  <Plus aria-hidden="true" className="h-4 w-4" /> Add Answer
                </button>
              </div>
            </div>
            {notes.length === 0 ? (
              <div className="flex flex-col items-center gap-2 py-6 text-center text-slate-600">
                <NotebookPen aria-hidden="true" className="h-8 w-8 text-slate-400" />
                <p>No answers yet. Add your first one above!</p>
              </div>
            ) : (
              <ul className="space-y-3">
                {notes.map((note) => (
                  <m.li
                    key={String(note.id)}
                    initial={{ opacity: 0, y: 10 }}
                    animate={{ opacity: 1, y: 0 }}
                    className="rounded-xl border border-slate-200 bg-white p-3 shadow-sm"
                  >
                    {editing === note.id ? (
                      <div className="space-y-2">
                        <NoteBox label="Edit answer" boxRef={takeEditorFocus} value={editText} onChange={setEditText} />
                        <div className="flex justify-end gap-2">
                          <button
                            type="button"
                            onClick={closeEditor}
                            className="rounded-lg px-3 py-1.5 text-sm font-semibold text-slate-700 hover:bg-slate-100"
                          >
                            Cancel
                          </button>
                          <button
                            type="button"
                            onClick={() => void saveEdit()}
                            className="inline-flex items-center gap-1 rounded-lg bg-blue-600 px-3 py-1.5 text-sm font-semibold text-white hover:bg-blue-700"
                          >
                            <Save aria-hidden="true" className="h-4 w-4" /> Save
                          </button>
                        </div>
                      </div>
                    ) : (
                      <div className="flex items-start gap-2">
                        <p className="min-w-0 flex-1 whitespace-pre-wrap break-words text-slate-800">{note.content}</p>
                        <button
                          ref={(button) => {
                            if (button) editButtons.current.set(String(note.id), button);
                            else editButtons.current.delete(String(note.id));
                          }}
                          type="button"
                          title="Edit"
                          aria-label="Edit"
                          onClick={() => startEdit(note)}
                          className="rounded-lg p-1.5 text-slate-600 hover:bg-slate-100"
                        >
                          <Pencil aria-hidden="true" className="h-4 w-4" />
                        </button>
                        <button
                          type="button"
                          title="Delete"
                          aria-label="Delete"
                          onClick={() => void removeNote(note.id)}
                          className="rounded-lg p-1.5 text-red-600 hover:bg-red-50"
                        >
                          <Trash2 aria-hidden="true" className="h-4 w-4" />
                        </button>
                      </div>
                    )}
                  </m.li>
                ))}
              </ul>
            )}
          </div>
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

interface NoteBoxProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  boxRef: Ref<HTMLTextAreaElement>;
  placeholder?: string;
}

/** The three-line box of a note, new or being edited. */
function NoteBox({ label, value, onChange, boxRef, placeholder }: NoteBoxProps) {
  return (
    <textarea
      ref={boxRef}
      aria-label={label}
      rows={3}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      placeholder={placeholder}
      className="w-full rounded-xl border border-slate-300 p-3 text-slate-900 placeholder:text-slate-500 focus:border-blue-600 focus:outline-none focus:ring-2 focus:ring-blue-600/30"
    />
  );
}
