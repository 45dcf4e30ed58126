/*
 * Renders the admin editor for one company, adding when no `id` is given and editing otherwise.
 * The text fields and the removal flag live in the draft from `useRecordFields`, while the picked
 * logo file is component state beside it. A submit runs in a fixed order: upload the picked file,
 * send the company with the resulting file id, mark the draft as saved, then go back to the list.
 * A failure at either request is reported through `useSaveFailure` and leaves the form open with
 * its values.
 */
import { X } from 'lucide-react';
import { useEffect, useId, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { fileUrl } from '../../api/Api';
import { useCreateCompanyMutation, usePatchCompanyMutation } from '../../api/companyApi';
import type { CompanyRecord, JobPath, RecordId } from '../../api/types';
import { useRecordFields } from './editorDraft';
import {
  DraftNotice,
  EditorFrame,
  FailureLine,
  FileField,
  Hint,
  PICTURE_TYPES,
  SaveButton,
  SelectField,
  SignInAgainButton,
  TextField,
} from './EditorParts';
import { JOB_PATH_CHOICES, jobPathOf, textOr } from './editorState';
import { useSaveFailure } from './useSaveFailure';
import { useUpload } from './useUpload';

/**
 * The values the draft holds. The picked file is not among them, and `logoRemoved` is never sent
 * as such: on save it turns into a null `fileId`.
 */
interface CompanyFields {
  name: string;
  type: JobPath;
  /** "Remove logo" was pressed: the stored logo goes on save. */
  logoRemoved: boolean;
}

const fieldsOf = (record: CompanyRecord | undefined): CompanyFields => ({
  name: textOr(record?.name),
  type: jobPathOf(record?.type),
  logoRemoved: false,
});

/** The address of a picked picture while it is shown; released when it goes (also between StrictMode's runs). */
function useLocalPicture(file: File | null): string | undefined {
  // The address is stored with the file it was made for, so the hook can tell whether it still
  // belongs to the current one.
  const [made, setMade] = useState<{ file: File; url: string } | null>(null);
  useEffect(() => {
    // With no file, or where the environment has no object URLs, nothing is made and the caller
    // gets undefined.
    if (!file || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(file);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address exists only while this effect holds it
    setMade({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  // Right after a new file is picked, `made` still holds the previous file's address until the
  // effect has run. Comparing the files returns undefined for that render instead of an address
  // about to be revoked.
  return made && made.file === file ? made.url : undefined;
}

/**
 * `id` alone decides between adding and editing; `record` only supplies the starting values and
 * the stored logo.
 */
export function CompanyForm({ id, record }: { id?: RecordId; record?: CompanyRecord }) {
  const editing = id !== undefined;
  const navigate = useNavigate();
  const [createCompany] = useCreateCompanyMutation();
  const [patchCompany] = usePatchCompanyMutation();
  const { uploading, upload } = useUpload('company_logo');
  const [newLogo, setNewLogo] = useState<File | null>(null);
  // A changed record replaces the fields (a removed logo comes back) and shows its stored logo again; a file
  // chosen in this visit stays chosen.
  const draft = useRecordFields(record, fieldsOf, { kind: 'company', id, fileChosen: newLogo !== null });
  const { fields, setFields } = draft;
  // Kept apart from `newLogo`: that file decides what is uploaded, this flag what the box shows.
  // After a record change the stored logo is shown although the picked file will still be
  // uploaded.
  const [showPicked, setShowPicked] = useState(false);
  const [shown, setShown] = useState(record);
  // Setting state while rendering makes React render again at once, so the old preview is not
  // painted for the new record. `setShown` makes the two equal, which ends the loop. The
  // comparison is by reference, so a new object with the same content counts as a change.
  if (record !== shown) {
    setShown(record);
    setShowPicked(false);
  }
  const [saving, setSaving] = useState(false);
  const { failure, fail, clear, signInEnded, signInAgain } = useSaveFailure(editing ? 'Failed to update company: ' : 'Failed to add company: ');
  // Links the name field to the failure line for screen readers. The field refers to it only
  // during a failure, since the line is not rendered otherwise.
  const failureId = useId();
  const localPicture = useLocalPicture(newLogo);

  const storedPicture = fileUrl(record?.file?.path);
  // What the logo box shows: the newly chosen file, the stored logo, or nothing once removed.
  const preview = showPicked ? 'picked' : fields.logoRemoved ? 'none' : 'stored';
  const previewUrl = preview === 'picked' ? localPicture : preview === 'stored' ? storedPicture : undefined;
  const working = uploading || saving;

  function onPick(file: File | null) {
    setNewLogo(file);
    setShowPicked(file !== null);
    // Choosing, or closing the chooser empty, brings the stored logo back as the one kept.
    setFields((f) => ({ ...f, logoRemoved: false }));
  }

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    // Repeats the save button's disabled conditions, so a submit that arrives another way cannot
    // start a second save or send an empty name.
    if (working || fields.name === '') return;
    clear();
    let uploaded: RecordId | undefined;
    if (newLogo) {
      try {
        uploaded = await upload(newLogo);
      } catch (error) {
        console.error('Logo upload failed. Please try again.');
        // The server says why (not a picture, too large…); nothing else is sent and every field stays.
        fail(error);
        // `saving` has not been set yet at this point, so there is nothing to reset.
        return;
      }
    }
    setSaving(true);
    try {
      if (editing) {
        // Three outcomes: an id sets the logo, null clears it, and undefined leaves the key out of
        // the patch. With a stored file 12, changing just the name sends 12, pressing "Remove
        // logo" sends null, and a new upload that got id 15 sends 15.
        let fileId: RecordId | null | undefined;
        if (uploaded !== undefined) fileId = uploaded;
        else if (preview === 'stored' && storedPicture) fileId = record?.fileId ?? undefined;
        else fileId = null;
        // `unwrap()` turns a failed request into a rejection. Without it the catch below would not
        // see server errors, and the form would navigate away as if saved.
        await patchCompany({ id, name: fields.name, type: fields.type, ...(fileId !== undefined ? { fileId } : {}) }).unwrap();
      } else {
        await createCompany({ name: fields.name, type: fields.type, ...(uploaded !== undefined ? { fileId: uploaded } : {}) }).unwrap();
      }
      // Reached only after the request succeeded, so a failed save does not mark the draft as
      // saved.
      draft.saved();
      navigate('/admin/companies');
    } catch (error) {
      if (editing) console.error('Failed to update company:', error);
      fail(error);
      // Reset only on failure; after a success the button stays busy until the navigation takes
      // the form away.
      setSaving(false);
    }
  }

  return (
    <EditorFrame title={editing ? 'Edit Company' : 'Add New Company'} backTo="/admin/companies">
      <form onSubmit={onSubmit} className="flex flex-col gap-5">
        <DraftNotice
          restored={draft.restored}
          fileLost={draft.fileLost}
          onDiscard={() => {
            // The picked file and its preview flag are not part of the draft, so they are cleared
            // separately.
            draft.discard();
            setNewLogo(null);
            setShowPicked(false);
          }}
        />
        <TextField
          label="Company Name"
          required
          placeholder="e.g., Google, Microsoft"
          value={fields.name}
          onChange={(event) => setFields({ ...fields, name: event.target.value })}
          aria-invalid={failure ? true : undefined}
          aria-describedby={failure ? failureId : undefined}
        />
        <SelectField
          label="Type"
          choices={JOB_PATH_CHOICES}
          value={fields.type}
          onChange={(event) => setFields({ ...fields, type: jobPathOf(event.target.value) })}
          after={<Hint>Choose whether this company is for private IT jobs or government jobs.</Hint>}
        />
        <FileField
          key={draft.generation}
          label={editing ? 'Company Logo' : 'Company Logo (optional)'}
          accept={PICTURE_TYPES}
          onPick={onPick}
          uploading={uploading}
          uploadingText={editing ? 'Uploading new logo...' : 'Uploading logo...'}
          before={
            editing && previewUrl ? (
              <div className="relative mb-2 inline-block">
                <img src={previewUrl} alt="Company Logo Preview" className="h-24 w-24 rounded-lg border border-slate-200 object-contain" />
                <button
                  type="button"
                  aria-label="Remove logo"
                  title="Remove logo"
                  onClick={() => {
                    // One press drops the picked file as well as the stored logo, so a replaced
                    // picture does not reappear beneath. The preview becomes 'none' and this
                    // button goes with it; picking a file again resets the flag.
                    setNewLogo(null);
                    setShowPicked(false);
                    setFields((f) => ({ ...f, logoRemoved: true }));
                  }}
                  className="absolute -right-2 -top-2 inline-flex h-8 w-8 items-center justify-center rounded-full bg-red-600 text-white shadow hover:bg-red-700 focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-700"
                >
                  <X aria-hidden="true" size={16} />
                </button>
              </div>
            ) : undefined
          }
        />
        <FailureLine id={failureId} text={failure} boxed action={signInEnded ? <SignInAgainButton onClick={signInAgain} /> : undefined} />
        <SaveButton
          working={working}
          disabled={fields.name === ''}
          idle={editing ? 'Save Changes' : 'Add Company'}
          busy={editing ? 'Saving...' : 'Adding...'}
        />
      </form>
    </EditorFrame>
  );
}
