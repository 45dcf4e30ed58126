/*
 * Renders the admin editor for one study note, adding when no `id` is given and editing otherwise.
 * The id of the stored file is itself a draft field, so removing that file means setting the field
 * to null; a newly picked file waits in component state and takes over at submit. Subjects come
 * from the given tracks, flattened into one select. A submit uploads first, then posts or patches
 * the note, marks the draft as saved and returns to the list, while a failure keeps the form open.
 */
import { BookOpen } from 'lucide-react';
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { usePatchNoteMutation, usePostNoteMutation, type StudyNote } from '../../api/noteApi';
import type { RecordId, TrackRecord } from '../../api/types';
import { useRecordFields } from './editorDraft';
import {
  DraftNotice,
  EditorFrame,
  FailureLine,
  FileField,
  PDF_TYPES,
  SaveButton,
  SelectField,
  SignInAgainButton,
  TextAreaField,
  TextField,
  type Choice,
} from './EditorParts';
import { idOrEmpty, sameId, textOr } from './editorState';
import { useSaveFailure } from './useSaveFailure';
import { useUpload } from './useUpload';

interface NoteFields {
  title: string;
  description: string;
  author: string;
  /**
   * The empty string means no subject is chosen, which blocks saving.
   */
  subjectId: RecordId | '';
  /** The file the note holds now; null when it has none or it was removed. */
  fileId: RecordId | null;
}

/**
 * A missing file id is folded into null, so the rest of the form has a single value to test for
 * "no file".
 */
const fieldsOf = (record: StudyNote | undefined): NoteFields => ({
  title: textOr(record?.title),
  description: textOr(record?.description),
  author: textOr(record?.author),
  subjectId: idOrEmpty(record?.subjectId),
  fileId: record?.fileId ?? null,
});

/**
 * The subject entries: each track's subjects in turn, so a subject of two tracks is offered twice. Keys join
 * the track and the subject, values are the subject's id.
 */
export function noteSubjectChoices(tracks: readonly TrackRecord[]): Choice[] {
  // If tracks 1 and 2 both hold subject 5, the entries get the keys "1-5" and "2-5" and share the
  // value "5". The subject id alone would give React duplicate keys. A track without subjects adds
  // nothing.
  return tracks.flatMap((track) =>
    (track.subjects ?? []).map((subject) => ({
      label: subject.name,
      value: String(subject.id),
      key: `${String(track.id)}-${String(subject.id)}`,
    })),
  );
}

export function NoteForm({ tracks, id, record }: { tracks: TrackRecord[]; id?: RecordId; record?: StudyNote }) {
  const editing = id !== undefined;
  const navigate = useNavigate();
  const [postNote] = usePostNoteMutation();
  const [patchNote] = usePatchNoteMutation();
  const { uploading, upload } = useUpload('note');
  // Held outside the draft, which is only told whether a file has been chosen.
  const [picked, setPicked] = useState<File | null>(null);
  // A changed record replaces unsaved edits and brings back a removed current file.
  const draft = useRecordFields(record, fieldsOf, { kind: 'note', id, fileChosen: picked !== null });
  const { fields, setFields, set } = draft;
  // Bumped to empty the file chooser when "Remove Current" drops a picked file.
  const [chooserKey, setChooserKey] = useState(0);
  const [saving, setSaving] = useState(false);
  const { failure, fail, clear, signInEnded, signInAgain } = useSaveFailure(editing ? 'Failed to update note: ' : 'Failed to add note: ');

  const choices = noteSubjectChoices(tracks);
  const working = uploading || saving;
  // Used by both the submit guard and the save button, so the two cannot disagree about when a
  // save may start.
  const canSave = !working && fields.subjectId !== '' && fields.title !== '';

  // A select hands back strings, so the value is matched against the tracks to recover the id in
  // its own type: "5" becomes the number 5 if that is how the subject carries it. The first match
  // is enough, because a subject listed in two tracks has the same id in both.
  function chooseSubject(value: string) {
    for (const track of tracks) {
      const subject = (track.subjects ?? []).find((s) => String(s.id) === value);
      if (subject) return set('subjectId', subject.id);
    }
    // A value that matches no subject is kept as the string it came as.
    set('subjectId', value);
  }

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    if (!canSave) return;
    clear();
    // Starts as the stored file, or null once it was removed; when adding it starts undefined. A
    // successful upload below replaces it in either mode.
    let fileId: RecordId | null | undefined = editing ? fields.fileId : undefined;
    if (picked) {
      try {
        fileId = await upload(picked);
      } catch (error) {
        console.error('File upload failed. Please try again.');
        // The server says why (not a PDF, too large…); nothing else is sent and every field stays.
        fail(error);
        // Leaves before `saving` is set, so the note itself is not sent without its file.
        return;
      }
    }
    setSaving(true);
    try {
      const body = { title: fields.title, description: fields.description, author: fields.author, subjectId: fields.subjectId };
      // A patch states the file each time: an untouched file 9 is sent as 9, a removed one as
      // null, a replacement as its new id. A post leaves the key out when there is no file.
      // `unwrap()` makes a failed request throw, so the lines after it run only on success.
      if (editing) await patchNote({ id: String(id), ...body, fileId: fileId ?? null }).unwrap();
      else await postNote({ ...body, ...(fileId !== undefined && fileId !== null ? { fileId } : {}) }).unwrap();
      draft.saved();
      navigate('/admin/notes');
    } catch (error) {
      console.error(editing ? 'Failed to update note:' : 'Failed to create note:', error);
      fail(error);
      // Only a failure frees the button again; after a success the form is on its way out.
      setSaving(false);
    }
  }

  // Falls back to the prompt entry when the stored subject is not among the choices. Given a value
  // without an option, React would select the first enabled entry, and the form would show a
  // subject it does not hold. `fields.subjectId` itself is left alone.
  const chosen = choices.some((choice) => sameId(choice.value, fields.subjectId)) ? String(fields.subjectId) : '';
  return (
    <EditorFrame title={editing ? 'Edit Note' : 'Add New Note'} backTo="/admin/notes">
      <form onSubmit={onSubmit} className="flex flex-col gap-5">
        <DraftNotice
          restored={draft.restored}
          fileLost={draft.fileLost}
          onDiscard={() => {
            // Discarding covers only the draft's fields, so the picked file is dropped here too.
            draft.discard();
            setPicked(null);
          }}
        />
        <TextField
          label="Title"
          required
          placeholder="e.g., Introduction to C++"
          value={fields.title}
          onChange={(event) => set('title', event.target.value)}
        />
        <TextAreaField
          label="Description (optional)"
          rows={3}
          placeholder="A brief summary of the note content"
          value={fields.description}
          onChange={(event) => set('description', event.target.value)}
        />
        <TextField
          label="Author (optional)"
          placeholder="e.g., Priya Sharma"
          value={fields.author}
          onChange={(event) => set('author', event.target.value)}
        />
        <SelectField
          label={
            <span className="inline-flex items-center gap-1.5">
              <BookOpen aria-hidden="true" size={16} />
              Subject
            </span>
          }
          // A stored subject that no track offers stays in the form and is sent back.
          required={fields.subjectId === ''}
          value={chosen}
          choices={[{ label: '-- Select Subject --', value: '', disabled: true }, ...choices]}
          onChange={(event) => chooseSubject(event.target.value)}
        />
        <FileField
          key={`${draft.generation}-${chooserKey}`}
          label={editing ? 'Attach File' : 'Attach File (optional)'}
          // Learners open notes only as PDF documents.
          accept={PDF_TYPES}
          onPick={setPicked}
          uploading={uploading}
          uploadingText={editing ? 'Uploading new file...' : 'Uploading file...'}
          beside={
            editing && fields.fileId !== null ? (
              <button
                type="button"
                title="Remove current file"
                onClick={() => {
                  // The removal is just a change to the form until it is saved. Clearing the id
                  // also hides this button, as it is shown only while the note has a file.
                  setFields((f) => ({ ...f, fileId: null }));
                  setPicked(null);
                  // A file input keeps its own chosen file, which React state does not control; a
                  // new key mounts a fresh, empty chooser.
                  setChooserKey((k) => k + 1);
                }}
                className="rounded-lg border border-red-200 px-3 py-2 text-sm font-semibold text-red-700 hover:bg-red-50 focus-visible:outline focus-visible:outline-2 focus-visible:outline-red-700"
              >
                Remove Current
              </button>
            ) : undefined
          }
        />
        <FailureLine text={failure} boxed action={signInEnded ? <SignInAgainButton onClick={signInAgain} /> : undefined} />
        <SaveButton working={working} disabled={!canSave} idle={editing ? 'Save Changes' : 'Add Note'} busy={editing ? 'Saving...' : 'Adding...'} />
      </form>
    </EditorFrame>
  );
}
