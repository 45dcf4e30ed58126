/*
 * Draws a tab bar whose selection is owned by the parent: clicks and arrow keys only report a key
 * through onSelect, and the pill and description follow when the new selectedKey comes back. The
 * position of that key in the list drives the pill, the Tab order and the arrow keys alike.
 */
import type { ComponentType, KeyboardEvent } from 'react';
import { AnimatePresence, m } from 'motion/react';

export interface CompanySection {
  /**
   * Matched against selectedKey and used as the React key, so it must be unique within one bar.
   */
  key: string;
  label: string;
  Icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' }>;
  description: string;
}

export interface CompanySectionTabsProps {
  sections: CompanySection[];
  selectedKey: string;
  onSelect: (key: string) => void;
}

/** One tab of the section bar; only the selected one is reached by the Tab key. */
function renderCompanySectionTab(
  section: CompanySection,
  selected: boolean,
  onSelect: (key: string) => void,
) {
  const { Icon } = section;
  return (
    <button
      key={section.key}
      type="button"
      role="tab"
      aria-selected={selected}
      tabIndex={selected ? 0 : -1}
      onClick={() => onSelect(section.key)}
      className={`relative z-10 flex flex-1 items-center justify-center gap-2 rounded-full px-3 py-2 text-sm font-semibold transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 ${
        selected ? 'text-white' : 'text-slate-700 hover:text-slate-900'
      }`}
    >
      <Icon aria-hidden="true" className="h-4 w-4" />
      {section.label}
    </button>
  );
}

/** The company page's section bar: a sliding blue pill under the selected tab and its description below. */
export function CompanySectionTabs({ sections, selectedKey, onSelect }: CompanySectionTabsProps) {
  // An unknown key gives -1 and falls back to the first tab. With an empty list the index is 0 and
  // selected is undefined, which is why the description is guarded.
  const index = Math.max(0, sections.findIndex((section) => section.key === selectedKey));
  const selected = sections[index];

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    event.preventDefault();
    const step = event.key === 'ArrowRight' ? 1 : -1;
    // Adding the length keeps the result from going negative: with two tabs, left from 0 gives (0
    // - 1 + 2) % 2 = 1, so the ends wrap.
    const next = (index + step + sections.length) % sections.length;
    onSelect(sections[next].key);
    // The buttons are drawn in the order of sections, so the same index finds the right one. It
    // can take focus even while its tabindex is still -1.
    event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="tab"]')[next]?.focus();
  };

  // The pill is one tab wide, the 0.5rem being the bar's padding on both sides. Its x is a
  // percentage of its own width, so index 1 moves it 100%, exactly one tab.
  return (
    <div>
      <div role="tablist" aria-label="Sections" onKeyDown={onKeyDown} className="relative flex rounded-full bg-slate-100 p-1">
        {sections.length > 0 && (
          <m.span
            aria-hidden="true"
            className="absolute bottom-1 left-1 top-1 rounded-full bg-blue-600 shadow"
            style={{ width: `calc((100% - 0.5rem) / ${sections.length})` }}
            initial={false}
            animate={{ x: `${index * 100}%` }}
            transition={{ type: 'spring', stiffness: 500, damping: 32 }}
          />
        )}
        {sections.map((section, i) =>
          renderCompanySectionTab(section, i === index, onSelect),
        )}
      </div>
      <div className="mt-3 min-h-10">
        <AnimatePresence mode="wait" initial={false}>
          {selected && (
            <m.p
              key={selected.key}
              className="text-sm text-slate-700"
              initial={{ opacity: 0, y: 4 }}
              animate={{ opacity: 1, y: 0 }}
              exit={{ opacity: 0, y: -4 }}
              transition={{ duration: 0.2, ease: 'easeOut' }}
            >
              {selected.description}
            </m.p>
          )}
        </AnimatePresence>
      </div>
    </div>
  );
}
