import { useId, type ComponentType } from 'react';
import { ChevronRight } from 'lucide-react';

export interface ProgressTileProps {
  title: string;
  description: string;
  Icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' }>;
  /** Strong colours of the icon badge. */
  gradient: string;
  /** Pale colours of the tile. */
  bgGradient: string;
  /** A small card in the home grid, or a full-width row with a chevron on the bookmarks screen. */
  layout?: 'card' | 'row';
  onClick: () => void;
}

/** One practice-by-progress bucket: a button named by its title and described by its description. */
export function ProgressTile({ title, description, Icon, gradient, bgGradient, layout = 'row', onClick }: ProgressTileProps) {
  const descriptionId = useId();
  const card = layout === 'card';
  const text = (
    <>
      <span className="block font-bold text-slate-900">{title}</span>
      <span id={descriptionId} className={`block ${card ? 'text-xs' : 'text-sm'} text-slate-700`}>
        {description}
      </span>
    </>
  );
  return (
    <button
      type="button"
      aria-label={title}
      aria-describedby={descriptionId}
      onClick={onClick}
      className={`flex w-full ${card ? 'flex-col items-start gap-2 bg-gradient-to-br p-3' : 'items-center gap-4 bg-gradient-to-r p-4'} rounded-2xl border border-white/60 text-left shadow-sm transition-transform active:scale-[0.98] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 ${bgGradient}`}
    >
      <span
        className={`flex ${card ? 'h-10 w-10' : 'h-12 w-12 shrink-0'} items-center justify-center rounded-xl bg-gradient-to-br text-white shadow ${gradient}`}
      >
        <Icon aria-hidden="true" className="h-5 w-5" />
      </span>
      {card ? text : <span className="min-w-0 flex-1">{text}</span>}
      {card ? null : <ChevronRight aria-hidden="true" className="h-5 w-5 shrink-0 text-slate-500" />}
    </button>
  );
}
