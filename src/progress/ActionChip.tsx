/*
 * Renders an icon with a label as one chip that is either a button or a link. The streak callback
 * decides: when it is given, the chip is a button and any link target is ignored.
 */
import type { LucideIcon } from 'lucide-react';
import { Link } from 'react-router';

export interface ActionChipProps {
  to?: string;
  icon: LucideIcon;
  label: string;
  iconClass?: string;
  /** When given, the chip toggles the streak calendar instead of linking. */
  setShowStreak?: (update: (open: boolean) => boolean) => void;
}

const chipClass =
  'flex flex-1 flex-col items-center gap-1 rounded-2xl bg-white px-3 py-3 text-sm font-semibold text-slate-800 shadow-sm hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-blue-600';

export function ActionChip({ to, icon: Icon, label, iconClass = 'text-blue-600', setShowStreak }: ActionChipProps) {
  const content = (
    <>
      <Icon aria-hidden="true" className={`h-5 w-5 ${iconClass}`} />
      {label}
    </>
  );
  // Passes an updater rather than a value, so the toggle works on the latest open state.
  if (setShowStreak) {
    return (
      <button type="button" onClick={() => setShowStreak((open) => !open)} className={chipClass}>
        {content}
      </button>
    );
  }
  // Without a target the link leads to the root page.
  return (
    <Link to={to ?? '/'} className={chipClass}>
      {content}
    </Link>
  );
}
