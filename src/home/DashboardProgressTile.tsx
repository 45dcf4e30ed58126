import { useId, type ComponentType } from 'react';

export interface DashboardProgressTileProps {
  title: string;
  description: string;
  icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean | 'true' }>;
  /** Colours of the icon disc. */
  gradient: string;
  /** Colours of the card. */
  bgGradient: string;
  /** A made-up figure that nothing shows. */
  count?: number;
  onClick: () => void;
}

/** One practice-by-progress bucket; named by its title and described by its description. */
export function DashboardProgressTile({ title, description, icon: Icon, gradient, bgGradient, onClick }: DashboardProgressTileProps) {
  const descriptionId = useId();
  return (
    <button
      type="button"
      aria-label={title}
      aria-describedby={descriptionId}
      onClick={onClick}
      className={`flex w-full flex-col items-start gap-2 rounded-2xl border border-white/60 bg-gradient-to-br p-3 text-left shadow-sm transition-transform active:scale-[0.98] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 ${bgGradient}`}
    >
      <span className={`flex h-10 w-10 items-center justify-center rounded-xl bg-gradient-to-br text-white shadow ${gradient}`}>
        <Icon aria-hidden="true" className="h-5 w-5" />
      </span>
      <span className="block font-bold text-slate-900">{title}</span>
      <span id={descriptionId} className="block text-xs text-slate-700">
        {description}
      </span>
    </button>
  );
}
