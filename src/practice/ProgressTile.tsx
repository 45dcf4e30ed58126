/*
 * Renders a tile that is a single button, so a tap anywhere on it runs the caller's handler. Icon
 * and colour classes come from the caller, while layout, spacing and accessible wiring are fixed
 * here.
 */
import { useId, type ComponentType } from 'react';
import { ChevronRight } from 'lucide-react';

export interface ProgressTileProps {
  title: string;
  description: string;
  /**
   * A component rather than a ready element, so the tile itself can set the icon's size and hide
   * it from screen readers.
   */
  Icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' }>;
  /** Strong colours of the icon badge. */
  gradient: string;
  /** Pale colours of the tile. */
  bgGradient: string;
  onClick: () => void;
}

/** One practice-by-progress bucket: a full-width button named by its title. */
export function ProgressTile({ title, description, Icon, gradient, bgGradient, onClick }: ProgressTileProps) {
  // The aria-label replaces the button's inner text as its name, so the description is tied back
  // in through this id, which differs for each tile on the page.
  const descriptionId = useId();
  return (
    <button
      type="button"
      aria-label={title}
      aria-describedby={descriptionId}
      onClick={onClick}
      className={`flex w-full items-center gap-4 rounded-2xl border border-white/60 bg-gradient-to-r p-4 text-left shadow-sm transition-transform active:scale-[0.98] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 ${bgGradient}`}
    >
      <span className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-xl bg-gradient-to-br text-white shadow ${gradient}`}>
        <Icon aria-hidden="true" className="h-5 w-5" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block font-bold text-slate-900">{title}</span>
        <span id={descriptionId} className="block text-sm text-slate-700">
          {description}
        </span>
      </span>
      <ChevronRight aria-hidden="true" className="h-5 w-5 shrink-0 text-slate-500" />
    </button>
  );
}
