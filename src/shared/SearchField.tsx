import { useRef } from 'react';
import { Search, X } from 'lucide-react';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** Accessible name of the field; the placeholder when not given. */
  label?: string;
  /** "panel": white on the blue list panels; "page": a bordered box on a light page. */
  tone?: 'panel' | 'page';
}

const LOOK = {
  panel: {
    box: 'mt-4',
    icon: 'left-3 h-4 w-4',
    input:
      'rounded-xl border border-white/40 py-2.5 pl-9 pr-10 text-sm focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white',
    clear: 'right-2 p-1',
  },
  page: {
    box: 'mt-5',
    icon: 'left-3 h-5 w-5',
    input:
      'min-h-11 rounded-xl border border-slate-300 py-2 pl-10 pr-12 focus:border-blue-600 focus:outline-none focus:ring-2 focus:ring-blue-600/20',
    clear: 'right-1.5 flex h-8 w-8 items-center justify-center',
  },
} as const;

/** A search field with a magnifier and, while it holds any text, a clear button. */
export function SearchField({ value, onChange, placeholder, label, tone = 'panel' }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const look = LOOK[tone];
  return (
    <div className={`relative ${look.box}`}>
      <Search aria-hidden="true" className={`pointer-events-none absolute top-1/2 -translate-y-1/2 text-slate-500 ${look.icon}`} />
      <input
        ref={input}
        type="search"
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={placeholder}
        aria-label={label ?? placeholder}
        autoComplete="off"
        className={`w-full bg-white text-slate-900 placeholder:text-slate-500 [&::-webkit-search-cancel-button]:hidden ${look.input}`}
      />
      {value !== '' && (
        <button
          type="button"
          aria-label="Clear search"
          onClick={() => {
            onChange('');
            // The button goes with the text; the field keeps the focus so typing can go on.
            input.current?.focus();
          }}
          className={`absolute top-1/2 -translate-y-1/2 rounded-full text-slate-600 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600 ${look.clear}`}
        >
          <X aria-hidden="true" className="h-4 w-4" />
        </button>
      )}
    </div>
  );
}
