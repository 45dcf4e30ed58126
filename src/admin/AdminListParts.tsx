import { Pencil, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { Link } from 'react-router';
import { ErrorModal } from '../shared/ErrorModal';
import { Loading } from '../shared/Loading';

/** A list screen's title with the control that opens the editor for a new record beside it. */
export function AdminListHeader({ title, create }: { title: string; create: ReactNode }) {
  return (
    <div className="mb-4 flex flex-wrap items-center justify-between gap-3">
      <h1 className="text-2xl font-bold text-slate-900">{title}</h1>
      {create}
    </div>
  );
}

const CREATE_CLASS =
  'inline-flex items-center rounded-lg bg-blue-600 px-4 py-2 text-sm font-semibold text-white hover:bg-blue-700 focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700';

export function CreateLink({ to, children }: { to: string; children: ReactNode }) {
  return (
    <Link to={to} className={CREATE_CLASS}>
      {children}
    </Link>
  );
}

export function CreateButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" onClick={onClick} className={CREATE_CLASS}>
      {children}
    </button>
  );
}

/** Replaces a list whose load failed; the side bar stays. */
export function AdminErrorPanel({ message }: { message: string }) {
  return (
    <div role="alert" className="rounded-xl border border-red-200 bg-red-50 p-6 text-center">
      <h2 className="text-lg font-semibold text-red-700">Error</h2>
      <p className="mt-1 text-sm text-red-700">{message}</p>
    </div>
  );
}

export function AdminEmptyState({ title, hint }: { title: string; hint: string }) {
  return (
    <div className="rounded-xl border border-dashed border-slate-300 bg-white p-8 text-center">
      <p className="text-base font-semibold text-slate-800">{title}</p>
      <p className="mt-1 text-sm text-slate-600">{hint}</p>
    </div>
  );
}

/**
 * One record's card: its summary, and its controls at the right. Where the summary would get less than
 * `contentBasis`, the controls move under it (still at the right), so no word of the summary is split.
 */
export function AdminCard({
  children,
  actions,
  contentBasis = 'basis-48',
}: {
  children: ReactNode;
  actions: ReactNode;
  contentBasis?: string;
}) {
  return (
    <li className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-slate-200 bg-white p-4 shadow-sm">
      <div className={`min-w-0 flex-1 ${contentBasis}`}>{children}</div>
      <div className="ml-auto flex shrink-0 items-center gap-1">{actions}</div>
    </li>
  );
}

export function AdminCardList({ children }: { children: ReactNode }) {
  return <ul className="flex flex-col gap-3">{children}</ul>;
}

const ICON_CONTROL_CLASS =
  'inline-flex h-10 w-10 items-center justify-center rounded-lg focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2';

/** The pen that opens a record's editor; named by its tooltip. */
export function EditLink({ to, label }: { to: string; label: string }) {
  return (
    <Link
      to={to}
      title={label}
      aria-label={label}
      className={`${ICON_CONTROL_CLASS} text-blue-700 hover:bg-blue-50 focus-visible:outline-blue-700`}
    >
      <Pencil aria-hidden="true" size={18} />
    </Link>
  );
}

/** The bin that deletes a record; named by its tooltip. */
export function DeleteIconButton({ label, disabled, onClick }: { label: string; disabled: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      title={label}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
      className={`${ICON_CONTROL_CLASS} text-red-700 hover:bg-red-50 focus-visible:outline-red-700 disabled:cursor-not-allowed disabled:opacity-40`}
    >
      <Trash2 aria-hidden="true" size={18} />
    </button>
  );
}

/** Why the server refused a delete, in the plain error dialog; nothing while `message` is null. */
export function DeleteRefusal({ message, onClose }: { message: string | null; onClose: () => void }) {
  return <ErrorModal open={message !== null} message={message ?? undefined} onClose={onClose} />;
}

/**
 * A list screen's frame: the loader until its reads are in, the error panel in place of the list when a read
 * failed, otherwise the title with its create control above the screen's own content. `refusal` is the last
 * refused delete's reason, told in a dialog until `onRefusalClose`.
 */
export function AdminListScreen({
  loading,
  failed,
  errorMessage,
  title,
  create,
  refusal = null,
  onRefusalClose = () => {},
  children,
}: {
  loading: boolean;
  failed: boolean;
  errorMessage: string;
  title: string;
  create: ReactNode;
  refusal?: string | null;
  onRefusalClose?: () => void;
  children: ReactNode;
}) {
  const dialog = <DeleteRefusal message={refusal} onClose={onRefusalClose} />;
  if (loading) return <Loading />;
  if (failed)
    return (
      <>
        <AdminErrorPanel message={errorMessage} />
        {dialog}
      </>
    );
  return (
    <section>
      <AdminListHeader title={title} create={create} />
      {children}
      {dialog}
    </section>
  );
}

/**
 * The records as cards. The empty state says the server has no record, so it is shown for an empty array only;
 * a reply of any other shape shows an empty list.
 */
export function AdminRecordList<T>({
  records,
  emptyTitle,
  emptyHint,
  children,
}: {
  records: readonly T[] | undefined;
  emptyTitle: string;
  emptyHint: string;
  children: (record: T) => ReactNode;
}) {
  if (Array.isArray(records) && records.length === 0) return <AdminEmptyState title={emptyTitle} hint={emptyHint} />;
  return <AdminCardList>{(Array.isArray(records) ? (records as readonly T[]) : []).map(children)}</AdminCardList>;
}

/** A record's card with the pen to its editor and the bin that deletes it, both named after the record's kind. */
export function AdminRecordCard({
  editTo,
  kind,
  busy,
  onDelete,
  children,
}: {
  editTo: string;
  kind: string;
  busy: boolean;
  onDelete: () => void;
  children: ReactNode;
}) {
  return (
    <AdminCard
      actions={
        <>
          <EditLink to={editTo} label={`Edit ${kind}`} />
          <DeleteIconButton label={`Delete ${kind}`} disabled={busy} onClick={onDelete} />
        </>
      }
    >
      {children}
    </AdminCard>
  );
}
