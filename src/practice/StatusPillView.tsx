import { m } from 'motion/react';
import { STATUS_PILLS } from './statusPills';

/** The pill of the stored status; a status outside the table shows `fallback` without emoji or colour. */
export function StatusPillView({ status, fallback }: { status: string; fallback: string }) {
  const pill = STATUS_PILLS.find((p) => p.value === status);
  return (
    <m.span
      whileHover={{ scale: 1.08 }}
      whileTap={{ scale: 0.96 }}
      className={`inline-flex items-center gap-1.5 rounded-full px-3 py-1 text-sm font-semibold ${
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
    </m.span>
  );
}
