/*
 * Keeps a question's notes, the drafts being typed and the focus bookkeeping in one hook, and
 * draws them with a component that holds no state of its own. A write goes through a guard against
 * double taps, then to the API, and on success tidies the drafts or focus and refetches the list.
 * Refs carry what must be readable at once, between renders: the new text, the running writes and
 * where focus should land next. The hook's whole return value is passed to the editor as one prop,
 * so the two must change together.
 */
import { useCallback, useEffect, useRef, useState, type Ref } from 'react';
import { m } from 'motion/react';
import { NotebookPen, Pencil, Plus, Save, Trash2 } from 'lucide-react';
import {
  useDeleteQuestionNoteMutation,
  useGetQuestionNotesQuery,
  usePatchQuestionNoteMutation,
  usePostQuestionNoteMutation,
  type QuestionNote,
} from '../api/questionNoteApi';
import type { RecordId } from '../api/userApi';

/**
 * The learner's own answers (notes) on a question and their writes. Held by the sheet, so a half-written
 * answer and an open editor outlive a switch to the explanation tab, and the list is read as the sheet opens.
 */
export function useQuestionNotes(questionId: RecordId | undefined) {
  const [newNote, setNewNoteState] = useState('');
  // Read by the write itself, so a second tap right after a successful add sees the emptied box, not a stale copy.
  const newNoteRef = useRef('');
  // The ref and the state must be set together: the textarea shows the state, but adding a note
  // reads the ref. Setting the state alone would send the previous text.
  const setNewNote = (text: string) => {
    newNoteRef.current = text;
    setNewNoteState(text);
  };
  // Id of the one note being edited, or null. Starting on another note replaces both this id and
  // the draft, so two editors are never open together.
  const [editing, setEditing] = useState<RecordId | null>(null);
  const [editText, setEditText] = useState('');
  // Focus follows the notes as editors open and close and cards go, so it never drops out of the sheet.
  const newNoteBox = useRef<HTMLTextAreaElement>(null);
  // The Edit buttons now on screen, keyed by note id as text. The rows add and remove their own
  // entries.
  const editButtons = useRef(new Map<string, HTMLButtonElement>());
  // A one-time request for focus, raised when an edit starts and taken down by the editor's box
  // once it mounts.
  const focusEditor = useRef(false);
  // Id of the note whose editor has just closed, kept until focus is back on its Edit button.
  const backToEdit = useRef<string | null>(null);
  // The empty dependency list keeps this ref callback the same across renders; a new one each time
  // would make React detach and reattach it on every keystroke. An editor that mounts again later
  // finds the request already used and leaves focus where it is.
  const takeEditorFocus = useCallback((box: HTMLTextAreaElement | null) => {
    if (!box || !focusEditor.current) return;
    focusEditor.current = false;
    box.focus();
  }, []);
  // Focus has to wait for this effect because the Edit button is not rendered while its editor is
  // open. After the commit that closes the editor the button is in the map again. If the note has
  // gone meanwhile, nothing is focused and the id is cleared all the same.
  useEffect(() => {
    if (editing !== null || backToEdit.current === null) return;
    editButtons.current.get(backToEdit.current)?.focus();
    backToEdit.current = null;
  }, [editing]);

  // Raises the focus request before the render that mounts the editor's box, and fills the draft
  // from the stored content.
  const startEdit = (note: QuestionNote) => {
    focusEditor.current = true;
    setEditing(note.id);
    setEditText(note.content);
  };
  // Notes the id before clearing it, since the effect above needs it to find the button. The draft
  // is dropped without a write, which is all that Cancel does.
  const closeEditor = () => {
    backToEdit.current = editing === null ? null : String(editing);
    setEditing(null);
    setEditText('');
  };

  // The cast only satisfies the parameter type; with an undefined id the query is skipped and the
  // list is empty.
  const notesQuery = useGetQuestionNotesQuery(questionId as RecordId, { skip: questionId === undefined });
  const [postNote] = usePostQuestionNoteMutation();
  const [patchNote] = usePatchQuestionNoteMutation();
  const [deleteNote] = useDeleteQuestionNoteMutation();
  // One write per tap: a second tap while the first is on its way sends nothing.
  const busy = useRef(new Set<string>());
  // A ref holds the running keys, so a second tap sees the first at once, without waiting for a
  // render. Different keys do not block each other: 'add' can run beside 'delete-5'. The finally
  // clause frees the key after an early return or an exception too; otherwise that action would
  // stay dead until the hook is mounted anew.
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
      // Trimming serves the blank test alone. "  hi " is sent with its spaces, while "   " sends
      // nothing.
      const content = newNoteRef.current;
      if (questionId === undefined || content.trim() === '') return;
      const result = await postNote({ questionId, content });
      // The mutation's promise resolves with an error field instead of rejecting, so a failure has
      // to be looked for here; a try/catch would not see it.
      if ('error' in result) return;
      setNewNote('');
      void notesQuery.refetch();
    });

  const saveEdit = () =>
    once('edit', async () => {
      // A blank edit is ignored and the editor stays open, so emptying the text is not a way to
      // delete a note.
      if (editing === null || editText.trim() === '') return;
      const result = await patchNote({ noteId: editing, content: editText });
      if ('error' in result) return;
      closeEditor();
      // Not awaited, so the key is free again as soon as the write is done, while the list is
      // still loading.
      void notesQuery.refetch();
    });

  // The id is part of the key: two different notes can be deleted side by side, while a second tap
  // on the same one is dropped.
  const removeNote = (id: RecordId) =>
    once(`delete-${String(id)}`, async () => {
      const result = await deleteNote(id);
      if ('error' in result) return;
      // The card and its buttons go with the note.
      newNoteBox.current?.focus();
      void notesQuery.refetch();
    });

  return {
    list: notes,
    newNote,
    setNewNote,
    newNoteBox,
    editing,
    editText,
    setEditText,
    editButtons,
    takeEditorFocus,
    startEdit,
    closeEditor,
    addNote,
    saveEdit,
    removeNote,
  };
}

/** The notes tab: a box for a new answer, then each answer with its editor. */
export function QuestionNotesEditor({ notes: state }: { notes: ReturnType<typeof useQuestionNotes> }) {
  const { list: notes, newNote, setNewNote, newNoteBox, editing, editText, setEditText, editButtons, takeEditorFocus } = state;
  const { startEdit, closeEditor, addNote, saveEdit, removeNote } = state;
  return (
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
                      // This callback is new on each render, so React calls the old one with null
                      // and the new one with the button every time; the entry is removed and set
                      // again. Once the editor takes the button's place only the removal happens,
                      // and the map keeps mounted buttons alone.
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
  );
}

interface NoteBoxProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Takes both kinds of ref in use here: the plain ref object of the new-answer box and the
   * focusing callback of the open editor.
   */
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
