import { STATUS_PILLS } from './statusPills';

/**
 * The pill of the stored status; a status outside the table shows `fallback` without emoji or colour.
 * It grows under the pointer and shrinks while pressed by CSS alone: a press gesture would make the span a
 * tab stop that does nothing.
 */
export function StatusPillView({ status, fallback }: { status: string; fallback: string }) {
  const pill = STATUS_PILLS.find((p) => p.value === status);
  return (
    <span
      className={`inline-flex items-center gap-1.5 rounded-full px-3 py-1 text-sm font-semibold transition-transform duration-150 hover:scale-[1.08] active:scale-[0.96] motion-reduce:transition-none ${
        pill ? pill.className : 'bg-slate-100 text-slate-800'
      }`}
    >
      {pill ? (
        <>
          <span aria-hidden="true">{pill.emoji}</span>
          {pill.label}
        </>
      ) : (
        fallback
      )}
    </span>
  );
}
