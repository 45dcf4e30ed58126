import { RotateCcw } from 'lucide-react';

/** "Revisit" under either verdict: the question back to an empty form for a new answer. */
export function RevisitButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="inline-flex items-center gap-2 rounded-xl border border-slate-300 px-4 py-2 text-sm font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-blue-600"
    >
      <RotateCcw aria-hidden="true" className="h-4 w-4" /> Revisit
    </button>
  );
}
