/*
 * Creates a practice set, or edits one when an id is given, and links it to either a subject or a
 * company with a track. useRecordFields holds the entered values, starting from what fieldsOf
 * makes of the record, and the inputs and QuestionPicker write back into it. Submitting checks the
 * link, turns the text fields into numbers and sends one request, a patch or a create. Success
 * marks the draft as saved and then goes to the list of sets; a failure is shown and the form can
 * be submitted again.
 */
import { useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { useCreateAdminSetMutation, usePatchAdminSetMutation } from '../../api/adminSetApi';
import type { SetRecord } from '../../api/practiceSessionApi';
import type { QuestionRecord } from '../../api/questionApi';
import type { AdminSetOwner, CompanyRecord, RecordId, SubjectRecord, TrackRecord } from '../../api/types';
import { useRecordFields } from './editorDraft';
import { DraftNotice, EditorFrame, FailureLine, ListField, SaveButton, SelectField, SignInAgainButton, TextField } from './EditorParts';
import { idChoices, idOrEmpty, listedId, textOr } from './editorState';
import { useSaveFailure } from './useSaveFailure';
import { QuestionPicker, type PickerFilter } from './QuestionPicker';

/**
 * Numbers are held as the text of their inputs and converted only on submit, so a half-typed value
 * can stay in the field.
 */
interface SetFields {
  name: string;
  /** The Order field's text. */
  order: string;
  duration: string;
  instructions: string[];
  /**
   * For this and the next two ids, '' means nothing is chosen. At most one side should be set:
   * picking a subject empties company and track, and picking a company empties subject and track.
   */
  subjectId: RecordId | '';
  companyId: RecordId | '';
  trackId: RecordId | '';
  picked: RecordId[];
}

/**
 * Without a record this gives the starting values of a new set. Duration and instructions get
 * their starting values even when a record is given, which is harmless only because an edit
 * neither shows nor sends them. A missing order becomes '0'; a stored 4 becomes '4'.
 */
function fieldsOf(record: SetRecord | undefined): SetFields {
  const stored = record;
  return {
    name: textOr(stored?.name),
    order: typeof stored?.order === 'number' && stored.order ? String(stored.order) : '0',
    duration: '0',
    instructions: [''],
    subjectId: idOrEmpty(stored?.subjectId),
    companyId: idOrEmpty(stored?.companyId),
    trackId: idOrEmpty(stored?.trackId),
    picked: (stored?.questions ?? []).map((question) => question.id),
  };
}

const NO_FILTER: PickerFilter = { search: '', subjectId: '', companyId: '' };

export interface SetFormProps {
  subjects: SubjectRecord[];
  companies: CompanyRecord[];
  tracks: TrackRecord[];
  questions: QuestionRecord[];
  id?: RecordId;
  record?: SetRecord;
}

export function SetForm({ subjects, companies, tracks, questions, id, record }: SetFormProps) {
  // Tested against undefined, not for truthiness, so an id of 0 would still mean an edit.
  const editing = id !== undefined;
  const navigate = useNavigate();
  const [createSet] = useCreateAdminSetMutation();
  const [patchSet] = usePatchAdminSetMutation();
  // The kind and id tell this draft apart from those of other editors and other sets.
  const draft = useRecordFields(record, fieldsOf, { kind: 'set', id });
  const { fields, setFields, set } = draft;
  // Kept outside the draft's fields, so narrowing the question list does not count as an unsaved
  // change.
  const [filter, setFilter] = useState(NO_FILTER);
  const [saving, setSaving] = useState(false);
  const { failure, fail, clear, signInEnded, signInAgain } = useSaveFailure(editing ? 'Failed to update set: ' : 'Failed to add set: ');

  const hasSubject = fields.subjectId !== '';
  const hasCompany = fields.companyId !== '';
  // Both modes need a name and a subject or company, and a company also needs a track. An edit
  // then needs at least one picked question, while a new set needs a positive duration instead:
  // '1800' passes, but '' and '0' both come to 0 and do not. A new set may therefore be saved with
  // no questions picked.
  const canSave =
    !saving &&
    fields.name !== '' &&
    (hasSubject || hasCompany) &&
    (!hasCompany || fields.trackId !== '') &&
    (editing ? fields.picked.length > 0 : Number(fields.duration || 0) > 0);

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    if (!canSave) return;
    // canSave has already ruled out having neither, so equal flags here mean both are set. The
    // dropdowns clear each other, so that can only come from the values the form started with.
    if (hasSubject === hasCompany) {
      console.error('A set must be linked to EITHER a Subject OR a Company/Track.');
      return;
    }
    if (hasCompany && fields.trackId === '') {
      console.error('If linking to a Company, a Track must also be selected.');
      return;
    }
    if (editing && fields.picked.length === 0) {
      console.error('Please select at least one question.');
      return;
    }
    // The casts drop '' from the types. They hold because the checks above leave exactly one side
    // set, with a track whenever that side is the company.
    const owner: AdminSetOwner = hasSubject
      ? { subjectId: fields.subjectId as RecordId }
      : { companyId: fields.companyId as RecordId, trackId: fields.trackId as RecordId };
    // Shared by both requests. Order '3' goes out as 3, and an empty text would convert to 0.
    const common = { name: fields.name, order: Number(fields.order), questionIds: fields.picked };
    clear();
    setSaving(true);
    try {
      // Duration and instructions are left out of the patch: during an edit they hold only the
      // starting values from fieldsOf, not the stored ones. unwrap makes a refused request throw;
      // without it the code would carry on as if the save had worked.
      if (editing) await patchSet({ id, ...common, ...owner }).unwrap();
      else await createSet({ ...common, duration: Number(fields.duration), instructions: fields.instructions, ...owner }).unwrap();
      // Reached only after the request succeeded, so a failed save keeps the draft. Saving stays
      // true from here on, which blocks a second submit while the page changes.
      draft.saved();
      navigate('/admin/sets');
    } catch (error) {
      console.error(editing ? 'Failed to update set:' : 'Failed to create set:', error);
      fail(error);
      // Reset only on failure, so that the user can try again with the same fields.
      setSaving(false);
    }
  }

  return (
    <EditorFrame title={editing ? 'Edit Set' : 'Add New Set'} backTo="/admin/sets">
      <form onSubmit={onSubmit} className="flex flex-col gap-5">
        <DraftNotice restored={draft.restored} fileLost={draft.fileLost} onDiscard={draft.discard} />
        <TextField
          label="Set Name"
          required
          placeholder={editing ? 'e.g., Introduction to Algebra' : 'e.g., Introduction to HTML'}
          value={fields.name}
          onChange={(event) => set('name', event.target.value)}
        />
        <TextField
          label="Order"
          type="number"
          required
          placeholder="e.g., 1"
          value={fields.order}
          onChange={(event) => set('order', event.target.value)}
        />
        {!editing && (
          <>
            <TextField
              label="Duration (in seconds)"
              type="number"
              required
              placeholder="e.g., 1800 for 30 minutes"
              value={fields.duration}
              onChange={(event) => set('duration', event.target.value)}
            />
            <ListField
              legend="Instructions (Optional)"
              itemLabel="Instruction"
              values={fields.instructions}
              onChange={(instructions) => set('instructions', instructions)}
              keep={1}
              fieldsetClassName="flex flex-col gap-2 rounded-lg border border-slate-200 p-4"
              legendClassName="px-1 text-sm font-semibold text-slate-800"
            />
          </>
        )}
        <fieldset className="flex flex-col gap-3 rounded-lg border border-slate-200 p-4">
          <legend className="px-1 text-sm font-semibold text-slate-800">Associate with:</legend>
          <SelectField
            label="Subject"
            value={hasSubject ? String(fields.subjectId) : ''}
            choices={[{ label: '-- Select Subject --', value: '' }, ...idChoices(subjects)]}
            onChange={(event) =>
              setFields((f) => ({ ...f, subjectId: listedId(subjects, event.target.value), companyId: '', trackId: '' }))
            }
          />
          {editing && <p className="text-center text-sm font-semibold text-slate-600">OR</p>}
          <SelectField
            label="Company"
            value={hasCompany ? String(fields.companyId) : ''}
            choices={[{ label: '-- Select Company --', value: '' }, ...idChoices(companies)]}
            onChange={(event) =>
              setFields((f) => ({ ...f, companyId: listedId(companies, event.target.value), subjectId: '', trackId: '' }))
            }
          />
          {hasCompany && (
            <SelectField
              label="Track"
              required
              value={fields.trackId === '' ? '' : String(fields.trackId)}
              choices={[{ label: '-- Select Track --', value: '' }, ...idChoices(tracks)]}
              onChange={(event) => set('trackId', listedId(tracks, event.target.value))}
            />
          )}
        </fieldset>
        <QuestionPicker
          questions={questions}
          subjects={subjects}
          companies={companies}
          filter={filter}
          onFilter={setFilter}
          picked={fields.picked}
          onPicked={(picked) => set('picked', picked)}
        />
        <FailureLine text={failure} boxed action={signInEnded ? <SignInAgainButton onClick={signInAgain} /> : undefined} />
        <SaveButton working={saving} disabled={!canSave} idle={editing ? 'Save Changes' : 'Add Set'} busy={editing ? 'Saving...' : 'Adding...'} />
      </form>
    </EditorFrame>
  );
}
