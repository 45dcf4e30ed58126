import type { ReactNode } from 'react';

export interface HeroStatProps {
  label: string;
  value: ReactNode;
  onClick?: () => void;
}

/** One figure of the hero card: its label above its value, as one button. */
export function HeroStat({ label, value, onClick }: HeroStatProps) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex flex-1 flex-col items-center rounded-2xl bg-white/15 px-2 py-2 text-white ring-1 ring-white/20 backdrop-blur hover:bg-white/20 focus-visible:outline-2 focus-visible:outline-white"
    >
      <span className="text-xs font-medium text-white/85">{label}</span>{' '}
      <span className="text-lg font-bold">{value}</span>
    </button>
  );
}
