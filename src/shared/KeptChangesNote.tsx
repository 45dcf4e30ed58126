import { CloudOff } from 'lucide-react';

/** The footer line of a session screen while changes of it wait on this device; null when none do. */
export function keptChangesText(answers: number, writes: number): string | null {
  const n = answers + writes;
  if (n === 0) return null;
  if (writes > 0) return n === 1 ? '1 change is waiting on this device to be sent.' : `${n} changes are waiting on this device to be sent.`;
  return n === 1 ? '1 answer is waiting on this device to be sent.' : `${n} answers are waiting on this device to be sent.`;
}

export function KeptChangesNote({ answers, writes, className = '' }: { answers: number; writes: number; className?: string }) {
  const text = keptChangesText(answers, writes);
  if (!text) return null;
  return (
    <p role="status" className={`flex items-center justify-center gap-1.5 text-xs text-slate-600 ${className}`}>
      <CloudOff aria-hidden="true" className="h-4 w-4" />
      {text}
    </p>
  );
}
