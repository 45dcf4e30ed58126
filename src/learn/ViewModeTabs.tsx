/*
 * Draws the tabs that switch between the deck's views and handles their keyboard use. The parent
 * holds the selected view; clicks and arrow keys report through separate callbacks, so it can
 * treat them differently. The panels are expected to carry the ids `panel-` plus the view key,
 * which the tabs refer to.
 */
import { useRef, type KeyboardEvent } from 'react';
import { m } from 'motion/react';
import { FileText, List } from 'lucide-react';
import { arrowTab } from '../shared/arrowTab';
import { VIEW_MODES, type ViewMode } from './flashcards';

const ICONS = { flash: FileText, list: List } as const;
/**
 * Arrow keys follow this order, which is also the order in which the tabs are drawn.
 */
const KEYS = VIEW_MODES.map((mode) => mode.key);
const highlightSpring = { type: 'spring', stiffness: 500, damping: 32 } as const;

export interface ViewModeTabsProps {
  view: ViewMode;
  /** A tab was clicked. */
  onSelect: (view: ViewMode) => void;
  /** An arrow key moved the selection: only the view changes. */
  onArrow: (view: ViewMode) => void;
}

/** The two view tabs; arrow keys move between them cyclically and only the selected one is in the tab order. */
export function ViewModeTabs({ view, onSelect, onArrow }: ViewModeTabsProps) {
  // Buttons by view key, so the key handler can focus a tab other than the one that received the
  // event.
  const tabs = useRef<Record<string, HTMLButtonElement | null>>({});

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const next = arrowTab(KEYS, view, event.key);
    // Undefined means the key does not move the selection. Leaving before `preventDefault` keeps
    // Tab, Enter and the rest working as usual.
    if (next === undefined) return;
    event.preventDefault();
    onArrow(next);
    // The target still has tabIndex -1 until the parent renders again, but focus set from code
    // works on it all the same.
    tabs.current[next]?.focus();
  };

  return (
    <div
      role="tablist"
      aria-label="View Modes"
      onKeyDown={onKeyDown}
      className="mx-auto flex w-full max-w-md gap-1 rounded-2xl bg-slate-100 p-1"
    >
      {VIEW_MODES.map(({ key, label }) => {
        const selected = key === view;
        const Icon = ICONS[key];
        return (
          <button
            key={key}
            ref={(element) => {
              // React passes null when the button goes away, which clears the entry.
              tabs.current[key] = element;
            }}
            type="button"
            role="tab"
            id={`tab-${key}`}
            aria-selected={selected}
            aria-controls={`panel-${key}`}
            tabIndex={selected ? 0 : -1}
            onClick={() => onSelect(key)}
            className={`relative flex flex-1 items-center justify-center gap-2 rounded-xl px-3 py-2.5 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 ${
              selected ? 'text-blue-700' : 'text-slate-700 hover:text-slate-900'
            }`}
          >
            {selected && (
              <m.span
                layoutId="learn-view-highlight"
                transition={highlightSpring}
                aria-hidden="true"
                className="absolute inset-0 rounded-xl bg-white shadow-sm"
              />
            )}
            <Icon aria-hidden="true" className="relative h-4 w-4" />
            <span className="relative">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
