/*
 * Draws one tappable mode as an animated button with an icon, a title, an optional badge, a
 * description and a chevron. The tone picks a set of classes from a fixed table, and the disabled
 * flag turns off the click and the hover and tap motion together.
 */
import type { ReactNode } from 'react';
import { m } from 'motion/react';
import { ChevronRight } from 'lucide-react';

export type ModeTone = 'blue' | 'emerald' | 'amber';

/**
 * The Record type makes the compiler demand an entry here for each ModeTone. Class names are
 * written out whole because Tailwind finds only names that appear literally in the source. The
 * card colours have no gradient direction of their own, since the button adds it, while the icon
 * colours include theirs.
 */
const TONES: Record<ModeTone, { card: string; icon: string; chevron: string }> = {
  blue: {
    card: 'from-blue-50 to-indigo-50 border-blue-200',
    icon: 'bg-gradient-to-br from-blue-500 to-indigo-600 text-white',
    chevron: 'text-blue-600',
  },
  emerald: {
    card: 'from-emerald-50 to-teal-50 border-emerald-200',
    icon: 'bg-gradient-to-br from-emerald-500 to-teal-600 text-white',
    chevron: 'text-emerald-700',
  },
  amber: {
    card: 'from-amber-50 to-yellow-50 border-amber-200',
    icon: 'bg-gradient-to-br from-amber-500 to-yellow-500 text-white',
    chevron: 'text-amber-700',
  },
};

export interface ModeCardProps {
  icon: ReactNode;
  title: string;
  desc: string;
  onClick?: () => void;
  /**
   * Sets the native attribute as well as dropping the handler, so the button also leaves the Tab
   * order.
   */
  disabled?: boolean;
  tone?: ModeTone;
  /**
   * Undefined or an empty string draws no pill. The text sits inside the button and so becomes
   * part of its accessible name, between title and description.
   */
  badge?: string;
  /** Seconds before the card's entrance. */
  delay?: number;
}

/** One mode of the mode sheet: a full-width button. */
export function ModeCard({ icon, title, desc, onClick, disabled = false, tone = 'blue', badge, delay = 0 }: ModeCardProps) {
  const colours = TONES[tone];
  return (
    <m.button
      type="button"
      onClick={disabled ? undefined : onClick}
      disabled={disabled}
      initial={{ opacity: 0, y: 10 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ delay, duration: 0.25, ease: 'easeOut' }}
      whileHover={disabled ? undefined : { scale: 1.02 }}
      whileTap={disabled ? undefined : { scale: 0.97 }}
      className={`flex w-full items-center gap-3 rounded-2xl border bg-gradient-to-r p-4 text-left shadow-sm focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 ${colours.card} ${
        disabled ? 'cursor-not-allowed opacity-50' : 'cursor-pointer'
      }`}
    >
      <span aria-hidden="true" className={`flex h-11 w-11 shrink-0 items-center justify-center rounded-xl ${colours.icon}`}>
        {icon}
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex items-center gap-2">
          <span className="truncate text-base font-bold text-slate-900">{title}</span>
          {badge && (
            <span className="shrink-0 rounded-full bg-gradient-to-r from-blue-600 to-indigo-600 px-2 py-0.5 text-[11px] font-semibold text-white">
              {badge}
            </span>
          )}
        </span>
        <span className="mt-0.5 block text-sm text-slate-700">{desc}</span>
      </span>
      <ChevronRight aria-hidden="true" className={`h-5 w-5 shrink-0 ${colours.chevron}`} />
    </m.button>
  );
}
