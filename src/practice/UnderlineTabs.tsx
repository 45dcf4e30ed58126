import { useEffect, useRef, type KeyboardEvent } from 'react';

export interface UnderlineTab {
  key: string;
  label: string;
}

export interface UnderlineTabsProps {
  /** Accessible name of the tab list. */
  label: string;
  tabs: UnderlineTab[];
  /** The marked tab; none is marked when it matches no tab. */
  selectedKey: string | null;
  onSelect: (key: string) => void;
  /** Scroll the marked tab into view, centred, when first drawn and whenever it changes. */
  revealSelected?: boolean;
}

/**
 * A sideways-scrolling strip of text tabs; the marked one is blue and underlined. One tab takes focus by the
 * Tab key, and ArrowLeft/ArrowRight (Home/End) move to and select the neighbours.
 */
export function UnderlineTabs({ label, tabs, selectedKey, onSelect, revealSelected = false }: UnderlineTabsProps) {
  const buttons = useRef<Map<string, HTMLButtonElement>>(new Map());
  const selectedIndex = tabs.findIndex((tab) => tab.key === selectedKey);
  const focusIndex = selectedIndex === -1 ? 0 : selectedIndex;

  useEffect(() => {
    if (!revealSelected || selectedKey === null) return;
    // jsdom and very old web views have no scrollIntoView.
    buttons.current.get(selectedKey)?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' });
  }, [revealSelected, selectedKey]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (tabs.length === 0) return;
    let next: number;
    if (event.key === 'ArrowRight') next = (focusIndex + 1) % tabs.length;
    else if (event.key === 'ArrowLeft') next = (focusIndex - 1 + tabs.length) % tabs.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = tabs.length - 1;
    else return;
    event.preventDefault();
    const tab = tabs[next];
    buttons.current.get(tab.key)?.focus();
    onSelect(tab.key);
  };

  return (
    <div
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
      className="flex gap-1 overflow-x-auto border-b border-slate-200 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden"
    >
      {tabs.map((tab, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={tab.key}
            ref={(el) => {
              if (el) buttons.current.set(tab.key, el);
              else buttons.current.delete(tab.key);
            }}
            type="button"
            role="tab"
            aria-selected={selected}
            tabIndex={index === focusIndex ? 0 : -1}
            onClick={() => onSelect(tab.key)}
            className={`shrink-0 whitespace-nowrap border-b-2 px-3 py-2 text-sm font-semibold focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-blue-600 ${
              selected ? 'border-blue-700 text-blue-700' : 'border-transparent text-slate-600 hover:text-slate-900'
            }`}
          >
            {tab.label}
          </button>
        );
      })}
    </div>
  );
}
