import { X } from 'lucide-react';
import { useEffect, useId, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { fileUrl } from '../../api/Api';
import { useCreateCompanyMutation, usePatchCompanyMutation } from '../../api/companyApi';
import type { CompanyRecord, JobPath, RecordId } from '../../api/types';
import { EditorFrame, FailureLine, FileField, Hint, SaveButton, SelectField, TextField } from './EditorParts';
import { JOB_PATH_CHOICES, failureText, jobPathOf, textOr } from './editorState';
import { useUpload } from './useUpload';

interface CompanyFields {
  name: string;
  type: JobPath;
}

const fieldsOf = (record: CompanyRecord | undefined): CompanyFields => ({
  name: textOr(record?.name),
  type: jobPathOf(record?.type),
});

/** What the logo box shows: the stored logo, the newly chosen file, or nothing. */
type Preview = 'stored' | 'picked' | 'none';

/** The address of a picked picture while it is shown; released when it goes (also between StrictMode's runs). */
function useLocalPicture(file: File | null): string | undefined {
  const [made, setMade] = useState<{ file: File; url: string } | null>(null);
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') return;
    const url = URL.createObjectURL(file);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address exists only while this effect holds it
    setMade({ file, url });
    return () => URL.revokeObjectURL(url);
  }, [file]);
  return made && made.file === file ? made.url : undefined;
}

export function CompanyForm({ id, record }: { id?: RecordId; record?: CompanyRecord }) {
  const editing = id !== undefined;
  const navigate = useNavigate();
  const [createCompany] = useCreateCompanyMutation();
  const [patchCompany] = usePatchCompanyMutation();
  const { uploading, upload } = useUpload('company_logo');
  const [fields, setFields] = useState(() => fieldsOf(record));
  const [shown, setShown] = useState(record);
  const [newLogo, setNewLogo] = useState<File | null>(null);
  const [preview, setPreview] = useState<Preview>('stored');
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const failureId = useId();
  const localPicture = useLocalPicture(newLogo);

  // A changed record shows its stored logo again; a file chosen in this visit stays chosen.
  if (record !== shown) {
    setShown(record);
    setFields(fieldsOf(record));
    setPreview('stored');
  }

  const storedPicture = fileUrl(record?.file?.path);
  const previewUrl = preview === 'picked' ? localPicture : preview === 'stored' ? storedPicture : undefined;
  const working = uploading || saving;

  function onPick(file: File | null) {
    setNewLogo(file);
    setPreview(file ? 'picked' : 'stored');
  }

  async function onSubmit(event: FormEvent) {
    event.preventDefault();
    if (working || fields.name === '') return;
    setFailure(null);
    let uploaded: RecordId | undefined;
    if (newLogo) {
      try {
        uploaded = await upload(newLogo);
      } catch {
        console.error('Logo upload failed. Please try again.');
        return;
      }
    }
    setSaving(true);
    try {
      if (editing) {
        let fileId: RecordId | null | undefined;
        if (uploaded !== undefined) fileId = uploaded;
        else if (preview === 'stored' && storedPicture) fileId = record?.fileId ?? undefined;
        else fileId = null;
        await patchCompany({ id, ...fields, ...(fileId !== undefined ? { fileId } : {}) }).unwrap();
      } else {
        await createCompany({ ...fields, ...(uploaded !== undefined ? { fileId: uploaded } : {}) }).unwrap();
      }
      navigate('/admin/companies');
    } catch (error) {
      if (editing) console.error('Failed to update company:', error);
      setFailure(failureText(editing ? 'Failed to update company: ' : 'Failed to add company: ', error));
      setSaving(false);
    }
  }

  return (
    <EditorFrame title={editing ? 'Edit Company' : 'Add New Company'} backTo="/admin/companies">
      <form onSubmit={onSubmit} className="flex flex-col gap-5">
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
          label={editing ? 'Company Logo' : 'Company Logo (optional)'}
          accept="image/*"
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
                    setNewLogo(null);
                    setPreview('none');
                  }}
                  className="absolute -right-2 -top-2 inline-flex h-8 w-8 items-center justify-center rounded-full bg-red-600 text-white shadow hover:bg-red-700 focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-700"
                >
                  <X aria-hidden="true" size={16} />
                </button>
              </div>
            ) : undefined
          }
        />
        <FailureLine id={failureId} text={failure} boxed />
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
