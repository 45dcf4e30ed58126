import { useEffect, useRef, useState } from 'react';
import type { RecordId } from '../../api/types';
import { useGetUserSelfQuery } from '../../api/userApi';

/**
 * Unsaved editor fields live in the tab's session storage, so a reload, a closed tab brought back, or a sign-in
 * that ended mid-edit loses no typing. Each user and record (or "new") has its own entry; a picked file cannot be
 * kept there, only the fact that one was picked.
 */
const PREFIX = 'velquarin.adminDraft';

export function draftKey(userId: RecordId, kind: string, id: RecordId | undefined): string {
  return `${PREFIX}:${String(userId)}:${kind}:${id === undefined ? 'new' : String(id)}`;
}

interface StoredDraft<F> {
  fields: F;
  fileChosen: boolean;
}

/** A list stands for a list, anything else for a plain value (a text, an id as text or number, or null). */
const fits = (stored: unknown, base: unknown) =>
  Array.isArray(base) ? Array.isArray(stored) : stored === null || typeof stored !== 'object';

/**
 * The stored fields laid over `base`, field by field: a value of another kind than the form's (an entry left by
 * an older build, say) is not taken, so a restored form is always one the editor can show.
 */
function readDraft<F extends object>(key: string | null, base: F): StoredDraft<F> | null {
  if (!key) return null;
  try {
    const text = sessionStorage.getItem(key);
    if (!text) return null;
    const stored = JSON.parse(text) as { fields?: Record<string, unknown>; fileChosen?: unknown } | null;
    if (!stored || typeof stored.fields !== 'object' || stored.fields === null) return null;
    const fields = { ...base } as Record<string, unknown>;
    for (const [name, value] of Object.entries(base)) {
      if (name in stored.fields && fits(stored.fields[name], value)) fields[name] = stored.fields[name];
    }
    return { fields: fields as F, fileChosen: stored.fileChosen === true };
  } catch {
    return null;
  }
}

function writeDraft<F>(key: string, draft: StoredDraft<F>) {
  try {
    sessionStorage.setItem(key, JSON.stringify(draft));
  } catch {
    // Storage full or switched off: the form still works, it just cannot outlive the page.
  }
}

function dropDraft(key: string | null) {
  if (!key) return;
  try {
    sessionStorage.removeItem(key);
  } catch {
    // As above.
  }
}

const sameFields = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export interface DraftOptions {
  /** The kind of record, part of the storage key ("question", "set"…). */
  kind: string;
  /** The record's id on an edit; left out for a new record. */
  id?: RecordId;
  /** A file is picked now: that too is an unsaved change. */
  fileChosen?: boolean;
}

interface FieldsState<R, F> {
  fields: F;
  /** The record the fields were last filled from. */
  shown: R | undefined;
  key: string | null;
  restored: boolean;
  fileLost: boolean;
}

function start<R, F extends object>(record: R | undefined, fieldsOf: (record?: R) => F, key: string | null): FieldsState<R, F> {
  const base = fieldsOf(record);
  const draft = readDraft(key, base);
  return draft
    ? { fields: draft.fields, shown: record, key, restored: true, fileLost: draft.fileChosen }
    : { fields: base, shown: record, key, restored: false, fileLost: false };
}

/**
 * An editor's fields, filled from its record; a record that changes (a fresh read) replaces what was typed.
 * `set` changes one field. Unsaved fields are kept in session storage and brought back on the next opening
 * (`restored`; `fileLost` when a picked file had to be left behind); `discard` goes back to the record, and
 * `saved` forgets the kept copy once the server has the record. While anything is unsaved, leaving the page
 * asks first.
 */
export function useRecordFields<R, F extends object>(record: R | undefined, fieldsOf: (record?: R) => F, options: DraftOptions) {
  const { kind, id, fileChosen = false } = options;
  // The header reads the same record, so this costs no request of its own.
  const { data: user } = useGetUserSelfQuery();
  const userId = user && typeof user === 'object' ? user.id : undefined;
  const key = userId === undefined || userId === null ? null : draftKey(userId, kind, id);

  const [state, setState] = useState(() => start(record, fieldsOf, key));
  const base = fieldsOf(record);
  const dirty = !sameFields(state.fields, base) || fileChosen;
  if (record !== state.shown) {
    setState({ fields: base, shown: record, key, restored: false, fileLost: false });
  } else if (key !== state.key) {
    // The user became known after the form opened: bring back their kept copy unless typing has begun.
    setState(state.key === null && !dirty ? start(record, fieldsOf, key) : { ...state, key });
  }

  const finished = useRef(false);
  useEffect(() => {
    if (!key || finished.current) return;
    if (dirty) writeDraft(key, { fields: state.fields, fileChosen });
    else dropDraft(key);
  }, [key, dirty, state.fields, fileChosen]);

  useEffect(() => {
    if (!dirty) return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // Older browsers show the prompt only for a set return value.
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [dirty]);

  // Bumped by `discard`, for the form to empty its file chooser.
  const [generation, setGeneration] = useState(0);

  const setFields = (next: F | ((fields: F) => F)) =>
    setState((s) => ({ ...s, fields: typeof next === 'function' ? (next as (fields: F) => F)(s.fields) : next }));
  const set = <K extends keyof F>(name: K, value: F[K]) => setFields((f) => ({ ...f, [name]: value }));
  const discard = () => {
    dropDraft(key);
    setState((s) => ({ ...s, fields: fieldsOf(record), restored: false, fileLost: false }));
    setGeneration((g) => g + 1);
  };
  const saved = () => {
    finished.current = true;
    dropDraft(key);
  };

  return { fields: state.fields, setFields, set, restored: state.restored, fileLost: state.fileLost, discard, saved, generation };
}
