import type { PointerEvent } from 'react';

// A vertical touch in the answer scrolls it; it must not start dragging the card around it.
const keepTouchInside = (event: PointerEvent) => event.stopPropagation();

/** The "Answer" box: the explanation with its line breaks, scrolling by itself when long. */
export function AnswerBox({ explanation, scroll = false }: { explanation?: string | null; scroll?: boolean }) {
  return (
    <div
      onPointerDown={scroll ? keepTouchInside : undefined}
      className={`rounded-2xl border border-emerald-200 bg-emerald-50 p-4 ${scroll ? 'min-h-0 flex-1 overflow-y-auto overscroll-contain' : ''}`}
    >
      <h3 className="text-xs font-bold uppercase tracking-wider text-emerald-800">Answer</h3>
      <p className="mt-2 whitespace-pre-line text-sm leading-relaxed text-slate-800">
        {explanation ? explanation : 'No explanation provided.'}
      </p>
    </div>
  );
}

/** The "For Example" part with the code as written. */
export function CodeExample({ code }: { code?: string | null }) {
  return (
    <div className="rounded-2xl border border-slate-200 bg-slate-50 p-4">
      <h3 className="text-xs font-bold uppercase tracking-wider text-slate-700">For Example</h3>
      {code ? (
        <pre className="mt-2 overflow-x-auto whitespace-pre rounded-lg bg-slate-900 p-3 text-xs leading-relaxed text-slate-100">
          <code>{code}</code>
        </pre>
      ) : (
        <p className="mt-2 text-sm text-slate-600">No Code provided.</p>
      )}
    </div>
  );
}

export function CodeToggle({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      onClick={onToggle}
      aria-expanded={open}
      className="self-start rounded-lg px-2 py-1 text-sm font-semibold text-blue-700 hover:bg-blue-50 focus-visible:outline-2 focus-visible:outline-blue-600"
    >
      {open ? 'Hide Code Snippet ▲' : 'See Code Snippet ▼'}
    </button>
  );
}

export function Spinner() {
  return (
    <span
      aria-hidden="true"
      className="inline-block h-4 w-4 animate-spin rounded-full border-2 border-white/60 border-t-transparent motion-reduce:animate-none"
    />
  );
}
