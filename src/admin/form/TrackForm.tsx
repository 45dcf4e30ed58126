/*
 * Creates or edits a track, which has just a name and a job path type. Both values live in the
 * draft from useRecordFields, and submitting sends them in one post or patch, depending on whether
 * an id was given. Success marks the draft as saved before going to the track list, while a
 * failure keeps the fields and appears under both inputs.
 */
import { useId, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { usePatchTrackMutation, usePostTrackMutation, type TrackRecord } from '../../api/trackApi';
import type { JobPath, RecordId } from '../../api/types';
import { useRecordFields } from './editorDraft';
import { DraftNotice, EditorFrame, FailureLine, Hint, SaveButton, SelectField, SignInAgainButton, TextField } from './EditorParts';
import { JOB_PATH_CHOICES, jobPathOf, textOr } from './editorState';
import { useSaveFailure } from './useSaveFailure';

interface TrackFields {
  name: string;
  type: JobPath;
}

/**
 * jobPathOf is applied here and again when the dropdown changes, so the type passes through the
 * same conversion whether it comes from a record or from the select's text.
 */
const fieldsOf = (record: TrackRecord | undefined): TrackFields => ({
  name: textOr(record?.name),
  type: jobPathOf(record?.type),
});

/** The track form of both track editors: `id` given means an edit of the loaded `record`. */
export function TrackForm({ id, record }: { id?: RecordId; record?: TrackRecord }) {
  const editing = id !== undefined;
  const navigate = useNavigate();
  const [postTrack] = usePostTrackMutation();
  const [patchTrack] = usePatchTrackMutation();
  const draft = useRecordFields(record, fieldsOf, { kind: 'track', id });
  const { fields, setFields } = draft;
  const [working, setWorking] = useState(false);
  const { failure, fail, clear, signInEnded, signInAgain } = useSaveFailure(editing ? 'Failed to update track: ' : 'Failed to add track: ');
  // Links the name input to the failure line beneath it, and only while there is a failure. The
  // copy under Type is given announce={false}, so one error need not be read out twice.
  const failureId = useId();

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    // Removes the message of an earlier attempt, so the inputs are not marked invalid while the
    // new one runs.
    clear();
    setWorking(true);
    try {
      // unwrap turns a refused request into a throw. Without it, a 401 would reach saved() and the
      // draft would be lost.
      if (editing) await patchTrack({ id: String(id), name: fields.name, type: fields.type }).unwrap();
      else await postTrack({ name: fields.name, type: fields.type }).unwrap();
      draft.saved();
      navigate('/admin/tracks');
    } catch (error) {
      if (editing) console.error('Failed to update track:', error);
      fail(error);
      // Only a failure ends the working state; after a success it lasts until the editor is left.
      setWorking(false);
    }
  }

  return (
    <EditorFrame title={editing ? 'Edit Track' : 'Add New Track'} backTo="/admin/tracks">
      <form onSubmit={onSubmit} className="flex flex-col gap-5">
        <DraftNotice restored={draft.restored} fileLost={draft.fileLost} onDiscard={draft.discard} />
        <TextField
          label="Track Name"
          required
          value={fields.name}
          placeholder={editing ? undefined : 'e.g., Computer Science'}
          onChange={(event) => setFields({ ...fields, name: event.target.value })}
          aria-invalid={failure ? true : undefined}
          aria-describedby={failure ? failureId : undefined}
          after={<FailureLine id={failureId} text={failure} action={signInEnded ? <SignInAgainButton onClick={signInAgain} /> : undefined} />}
        />
        <SelectField
          label="Type"
          required
          choices={JOB_PATH_CHOICES}
          value={fields.type}
          onChange={(event) => setFields({ ...fields, type: jobPathOf(event.target.value) })}
          after={
            <>
              {!editing && <Hint>Choose whether this track is for private IT jobs or government jobs.</Hint>}
              <FailureLine text={failure} announce={false} />
            </>
          }
        />
        <SaveButton
          working={working}
          disabled={false}
          idle={editing ? 'Save Changes' : 'Add Track'}
          busy={editing ? 'Saving...' : 'Adding...'}
        />
      </form>
    </EditorFrame>
  );
}
