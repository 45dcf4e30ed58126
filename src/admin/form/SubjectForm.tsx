/*
 * Creates or edits a subject: a name, at least one track and an optional icon file. The name and
 * track ids live in the draft from useRecordFields, while the chosen File is kept in separate
 * state, with the draft told only that one exists. Submitting runs in two stages: the file is
 * uploaded first to obtain its id, then the subject is posted or patched with that id. A failure
 * in either stage goes through the same failure line and leaves the fields and the chosen file in
 * place.
 */
import { useId, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { fileUrl } from '../../api/Api';
import { usePatchSubjectMutation, usePostSubjectMutation } from '../../api/subjectApi';
import type { RecordId, SubjectRecord, TrackRecord } from '../../api/types';
import { useRecordFields } from './editorDraft';
import { DraftNotice, EditorFrame, FailureLine, FileField, Hint, PICTURE_TYPES, SaveButton, SignInAgainButton, TextField } from './EditorParts';
import { sameId, textOr, toggledId } from './editorState';
import { useSaveFailure } from './useSaveFailure';
import { useUpload } from './useUpload';

interface SubjectFields {
  name: string;
  /**
   * Holds no track twice when built by fieldsOf, and keeps the order in which tracks were added.
   */
  trackIds: RecordId[];
}

/**
 * Repeated tracks are dropped, keeping the first: tracks with ids 1, 2, 1 give [1, 2]. A missing
 * record or track list gives an empty list, which blocks saving until a track is chosen.
 */
function fieldsOf(record: SubjectRecord | undefined): SubjectFields {
  const trackIds: RecordId[] = [];
  for (const track of record?.tracks ?? []) {
    if (!trackIds.some((id) => sameId(id, track.id))) trackIds.push(track.id);
  }
  return { name: textOr(record?.name), trackIds };
}

export interface SubjectFormProps {
  tracks: TrackRecord[];
  /** Given on an edit, with the loaded record. */
  id?: RecordId;
  record?: SubjectRecord;
}

/** The subject form of both subject editors; a picked icon is uploaded before the subject is saved. */
export function SubjectForm({ tracks, id, record }: SubjectFormProps) {
  const editing = id !== undefined;
  const navigate = useNavigate();
  const [postSubject] = usePostSubjectMutation();
  const [patchSubject] = usePatchSubjectMutation();
  const { uploading, upload } = useUpload('subject');
  const [picked, setPicked] = useState<File | null>(null);
  // A File cannot be written to session storage as JSON, so the draft records only whether one was
  // chosen. After a reload the form can then ask for it again.
  const draft = useRecordFields(record, fieldsOf, { kind: 'subject', id, fileChosen: picked !== null });
  const { fields, setFields } = draft;
  const [saving, setSaving] = useState(false);
  const { failure, fail, clear, signInEnded, signInAgain } = useSaveFailure(editing ? 'Failed to update subject: ' : 'Failed to add subject: ');
  const chipsHint = useId();

  // Upload and save are two stages of one submit, and either one must block another.
  const working = uploading || saving;
  const canSave = !working && fields.name !== '' && fields.trackIds.length > 0;
  // Used only for the link to the current file, which appears on an edit whose record has a path.
  const currentPath = record?.file?.path;

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    if (!canSave) return;
    clear();
    // The stored link as the server sent it: an id, null, or absent.
    let fileId: RecordId | null | undefined = editing ? record?.fileId : undefined;
    // Without a new file, an edit keeps the link already stored and a new subject has none. The
    // upload has to finish first because the request below carries the id it returns.
    if (picked) {
      try {
        fileId = await upload(picked);
      } catch (error) {
        if (editing) console.error('File upload failed:', error);
        else console.error('File upload failed. Please try again.');
        // The server says why (not a picture, too large…); nothing else is sent and every field stays.
        fail(error);
        // Saving has not been set yet, so there is nothing to reset before leaving.
        return;
      }
    }
    setSaving(true);
    try {
      const body = { name: fields.name, trackIds: fields.trackIds };
      if (editing) {
        // An undefined link is left out of the patch, but null is sent as it is, so a record that
        // arrived with null goes back with null. A newly uploaded file's id takes the place of
        // either.
        await patchSubject({ id: String(id), ...body, ...(fileId !== undefined ? { fileId } : {}) }).unwrap();
      } else {
        // A new subject has no earlier link to hand back, so fileId is sent only when an upload
        // returned a real id.
        await postSubject({ ...body, ...(fileId !== undefined && fileId !== null ? { fileId } : {}) }).unwrap();
      }
      // Runs only after the server accepted the subject, so a refused save still has its draft.
      // Saving is not reset on this path, which keeps the button disabled until the page changes.
      draft.saved();
      navigate('/admin/subjects');
    } catch (error) {
      console.error(editing ? 'Failed to update subject:' : 'Failed to create subject:', error);
      fail(error);
      setSaving(false);
    }
  }

  return (
    <EditorFrame title={editing ? 'Edit Subject' : 'Add New Subject'} backTo="/admin/subjects">
      <form onSubmit={onSubmit} className="flex flex-col gap-5">
        <DraftNotice
          restored={draft.restored}
          fileLost={draft.fileLost}
          onDiscard={() => {
            draft.discard();
            // The file is not among the draft's fields, so discarding those does not clear it.
            // Left set, it would be uploaded with the next save and still be reported to the draft
            // as chosen.
            setPicked(null);
          }}
        />
        <TextField
          label="Subject Name"
          required
          value={fields.name}
          placeholder={editing ? undefined : 'e.g., Data Structures'}
          onChange={(event) => setFields({ ...fields, name: event.target.value })}
        />
        <fieldset aria-describedby={fields.trackIds.length === 0 ? chipsHint : undefined}>
          <legend className="mb-1 block text-sm font-medium text-slate-800">Select Tracks</legend>
          <div className="flex flex-wrap gap-2">
            {tracks.map((track) => {
              // Compared through sameId, as in fieldsOf, so a button shows as pressed by the same
              // rule that removes repeated tracks.
              const selected = fields.trackIds.some((c) => sameId(c, track.id));
              return (
                <button
                  key={String(track.id)}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => setFields({ ...fields, trackIds: toggledId(fields.trackIds, track.id) })}
                  className={`rounded-full border px-3 py-1.5 text-sm font-medium focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 ${
                    selected ? 'border-blue-600 bg-blue-600 text-white' : 'border-slate-300 bg-white text-slate-800 hover:bg-slate-50'
                  }`}
                >
                  {track.name}
                </button>
              );
            })}
          </div>
          {fields.trackIds.length === 0 && (
            <div id={chipsHint}>
              {editing ? (
                <Hint error>Please select at least one track.</Hint>
              ) : (
                <Hint>Select at least one track to continue.</Hint>
              )}
            </div>
          )}
        </fieldset>
        <FileField
          key={draft.generation}
          label={editing ? 'Replace File (optional)' : 'Attach File (optional)'}
          accept={PICTURE_TYPES}
          onPick={setPicked}
          uploading={uploading}
          uploadingText="Uploading file..."
          before={
            editing && currentPath ? (
              <a
                href={fileUrl(currentPath)}
                target="_blank"
                rel="noopener noreferrer"
                className="mb-2 inline-block text-sm font-medium text-blue-700 underline"
              >
                View current file
              </a>
            ) : undefined
          }
          after={<FailureLine text={failure} action={signInEnded ? <SignInAgainButton onClick={signInAgain} /> : undefined} />}
        />
        <SaveButton
          working={working}
          disabled={!canSave}
          idle={editing ? 'Save Changes' : 'Add Subject'}
          busy={editing ? 'Saving...' : 'Adding...'}
        />
      </form>
    </EditorFrame>
  );
}
