import { Loader2, Plus, Trash2, X } from 'lucide-react';
import { useEffect, useId, useRef, type InputHTMLAttributes, type ReactNode, type SelectHTMLAttributes, type TextareaHTMLAttributes } from 'react';
import { Link } from 'react-router';

export const FIELD_CLASS =
  'w-full rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-900 placeholder:text-slate-500 focus:border-blue-600 focus:outline-none focus:ring-2 focus:ring-blue-200 disabled:bg-slate-100 aria-[invalid=true]:border-red-600';

const LABEL_CLASS = 'mb-1 block text-sm font-medium text-slate-800';

/** The editor's frame: its title with the close control beside it, then the form. */
export function EditorFrame({ title, backTo, children }: { title: string; backTo: string; children: ReactNode }) {
  return (
    <section className="mx-auto max-w-2xl rounded-xl border border-slate-200 bg-white p-6 shadow-sm">
      <div className="mb-6 flex items-start justify-between gap-3">
        <h1 className="text-2xl font-bold text-slate-900">{title}</h1>
        <Link
          to={backTo}
          aria-label="Cancel and go back"
          title="Cancel and go back"
          className="inline-flex h-10 w-10 shrink-0 items-center justify-center rounded-lg text-slate-600 hover:bg-slate-100 focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
        >
          <X aria-hidden="true" size={22} />
        </Link>
      </div>
      {children}
    </section>
  );
}

/** Submits the form; while `working` it shows a spinner and the working text and cannot be pressed. */
export function SaveButton({ working, disabled, idle, busy }: { working: boolean; disabled: boolean; idle: string; busy: string }) {
  return (
    <button
      type="submit"
      disabled={disabled || working}
      className="inline-flex min-h-11 w-full items-center justify-center gap-2 rounded-lg bg-blue-600 px-4 py-2.5 text-base font-semibold text-white hover:bg-blue-700 focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 disabled:cursor-not-allowed disabled:bg-blue-600/60"
    >
      {working && <Loader2 aria-hidden="true" size={18} className="animate-spin motion-reduce:animate-none" />}
      {working ? busy : idle}
    </button>
  );
}

/** The line that reports the last failed upload or save, with `action` (a control) after it when given. */
export function FailureLine({
  text,
  id,
  boxed = false,
  announce = true,
  action,
}: {
  text: string | null;
  id?: string;
  boxed?: boolean;
  /** Off for a repeat of a line already announced elsewhere on the form. */
  announce?: boolean;
  action?: ReactNode;
}) {
  if (!text) return null;
  const line = (
    <p
      id={id}
      role={announce ? 'alert' : undefined}
      className={boxed ? 'rounded-lg border border-red-200 bg-red-50 p-3 text-sm text-red-700' : 'mt-1 text-sm text-red-700'}
    >
      {text}
    </p>
  );
  if (!action) return line;
  return (
    <div className="flex flex-col items-start gap-2">
      {line}
      {action}
    </div>
  );
}

/** After a 401: the sign-out waits for this press, so the form stays until the administrator has read the line. */
export function SignInAgainButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="rounded-lg border border-blue-600 px-3 py-2 text-sm font-semibold text-blue-700 hover:bg-blue-50 focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
    >
      Sign in again
    </button>
  );
}

/** Says that the last visit's unsaved fields are back, with the control that throws them away. */
export function DraftNotice({ restored, fileLost, onDiscard }: { restored: boolean; fileLost: boolean; onDiscard: () => void }) {
  if (!restored) return null;
  return (
    <div role="status" className="flex flex-wrap items-center justify-between gap-2 rounded-lg border border-amber-300 bg-amber-50 p-3 text-sm text-amber-900">
      <p className="min-w-0 flex-1">
        Unsaved changes restored.
        {fileLost && <span className="block">The file you had chosen could not be kept: choose it again.</span>}
      </p>
      <button
        type="button"
        onClick={onDiscard}
        className="rounded-lg border border-amber-400 bg-white px-3 py-1.5 font-semibold text-amber-900 hover:bg-amber-100 focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-amber-800"
      >
        Discard
      </button>
    </div>
  );
}

export function Hint({ children, error = false }: { children: ReactNode; error?: boolean }) {
  return <p className={`mt-1 text-xs ${error ? 'text-red-700' : 'text-slate-600'}`}>{children}</p>;
}

type TextFieldProps = { label: ReactNode; after?: ReactNode } & InputHTMLAttributes<HTMLInputElement>;

export function TextField({ label, after, className = '', ...input }: TextFieldProps) {
  const id = useId();
  return (
    <div className={className}>
      <label htmlFor={id} className={LABEL_CLASS}>
        {label}
      </label>
      <input id={id} type="text" {...input} className={FIELD_CLASS} />
      {after}
    </div>
  );
}

type TextAreaProps = { label: ReactNode; mono?: boolean } & TextareaHTMLAttributes<HTMLTextAreaElement>;

export function TextAreaField({ label, mono = false, className = '', ...area }: TextAreaProps) {
  const id = useId();
  return (
    <div className={className}>
      <label htmlFor={id} className={LABEL_CLASS}>
        {label}
      </label>
      <textarea id={id} {...area} className={`${FIELD_CLASS} ${mono ? 'font-mono' : ''}`} />
    </div>
  );
}

export interface Choice {
  label: string;
  value: string;
  /** Shown but not choosable (a prompt entry). */
  disabled?: boolean;
  key?: string;
}

type SelectFieldProps = { label: ReactNode; choices: readonly Choice[]; after?: ReactNode } & SelectHTMLAttributes<HTMLSelectElement>;

export function SelectField({ label, choices, after, className = '', ...select }: SelectFieldProps) {
  const id = useId();
  return (
    <div className={className}>
      <label htmlFor={id} className={LABEL_CLASS}>
        {label}
      </label>
      <select id={id} {...select} className={FIELD_CLASS}>
        {choices.map((choice) => (
          <option key={choice.key ?? choice.value} value={choice.value} disabled={choice.disabled}>
            {choice.label}
          </option>
        ))}
      </select>
      {after}
    </div>
  );
}

type FileFieldProps = {
  label: ReactNode;
  onPick: (file: File | null) => void;
  uploading: boolean;
  uploadingText: string;
  before?: ReactNode;
  beside?: ReactNode;
  after?: ReactNode;
  accept?: string;
};

/** Picture files the server takes for icons and logos. */
export const PICTURE_TYPES = 'image/png,image/jpeg,image/webp,.png,.jpg,.jpeg,.webp';
/** Study notes are PDF documents. */
export const PDF_TYPES = 'application/pdf,.pdf';

/** One file; a chooser closed without a file clears the pick. */
export function FileField({ label, onPick, uploading, uploadingText, before, beside, after, accept }: FileFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const latestPick = useRef(onPick);
  useEffect(() => {
    latestPick.current = onPick;
  });
  // A chooser closed without a file fires "cancel" (and no "change") in current browsers.
  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const onCancel = () => {
      element.value = '';
      latestPick.current(null);
    };
    element.addEventListener('cancel', onCancel);
    return () => element.removeEventListener('cancel', onCancel);
  }, []);
  return (
    <div>
      <label htmlFor={id} className={LABEL_CLASS}>
        {label}
      </label>
      {before}
      <div className="flex flex-wrap items-center gap-2">
        <input
          ref={input}
          id={id}
          type="file"
          accept={accept}
          disabled={uploading}
          onChange={(event) => onPick(event.target.files?.[0] ?? null)}
          // Wide enough for the browser's "No file chosen" beside its button; a control beside it wraps instead.
          className="block min-w-[15rem] max-w-full flex-1 text-sm text-slate-800 file:mr-3 file:rounded-lg file:border-0 file:bg-blue-50 file:px-3 file:py-2 file:font-semibold file:text-blue-700 disabled:opacity-60"
        />
        {beside}
      </div>
      {uploading && <Hint>{uploadingText}</Hint>}
      {after}
    </div>
  );
}

interface ListFieldProps {
  legend: string;
  /** Names each line: "Option" gives "Option 1", "Remove option 1" and "Add Option". */
  itemLabel: string;
  values: string[];
  onChange: (values: string[]) => void;
  /** Lines that always stay: no remove control until there are more. */
  keep: number;
  required?: boolean;
  fieldsetClassName: string;
  legendClassName: string;
  /** Shown under the add control, inside the group. */
  children?: ReactNode;
}

/** A list of text lines (a question's options, a set's instructions): edit, remove and add lines. */
export function ListField({ legend, itemLabel, values, onChange, keep, required, fieldsetClassName, legendClassName, children }: ListFieldProps) {
  const lower = itemLabel.toLowerCase();
  return (
    <fieldset className={fieldsetClassName}>
      <legend className={legendClassName}>{legend}</legend>
      {values.map((value, index) => (
        <div key={index} className="flex items-center gap-2">
          <input
            type="text"
            required={required}
            aria-label={`${itemLabel} ${index + 1}`}
            placeholder={`${itemLabel} ${index + 1}`}
            value={value}
            onChange={(event) => onChange(values.map((v, i) => (i === index ? event.target.value : v)))}
            className="w-full rounded-lg border border-slate-300 bg-white px-3 py-2 text-sm text-slate-900 placeholder:text-slate-500 focus:border-blue-600 focus:outline-none focus:ring-2 focus:ring-blue-200"
          />
          {values.length > keep && (
            <button
              type="button"
              aria-label={`Remove ${lower} ${index + 1}`}
              title={`Remove ${lower} ${index + 1}`}
              onClick={() => onChange(values.filter((_, i) => i !== index))}
              className="inline-flex h-10 w-10 shrink-0 items-center justify-center rounded-lg text-red-700 hover:bg-red-50 focus-visible:outline focus-visible:outline-2 focus-visible:outline-red-700"
            >
              <Trash2 aria-hidden="true" size={18} />
            </button>
          )}
        </div>
      ))}
      <button
        type="button"
        onClick={() => onChange([...values, ''])}
        className="inline-flex w-fit items-center gap-1 rounded-lg px-2 py-1.5 text-sm font-semibold text-blue-700 hover:bg-blue-50 focus-visible:outline focus-visible:outline-2 focus-visible:outline-blue-700"
      >
        <Plus aria-hidden="true" size={16} />
        Add {itemLabel}
      </button>
      {children}
    </fieldset>
  );
}
