/*
 * Shows one figure with its caption and icon on a coloured card, with the colours supplied by the
 * caller as class names.
 */
import type { LucideIcon } from 'lucide-react';

export interface StatCardProps {
  icon: LucideIcon;
  label: string;
  value: number;
  /** Background gradient classes. */
  gradient: string;
  /** Icon backdrop classes. */
  iconBg: string;
}

/**
 * `icon` is renamed to `Icon` because JSX treats a lower-case tag as an HTML element, not a
 * component.
 */
export function StatCard({ icon: Icon, label, value, gradient, iconBg }: StatCardProps) {
  return (
    <div className={`flex items-center gap-3 rounded-2xl bg-gradient-to-br p-4 text-white shadow-sm ${gradient}`}>
      <span aria-hidden="true" className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-xl ${iconBg}`}>
        <Icon className="h-5 w-5" />
      </span>
      <div className="min-w-0">
        <p className="text-2xl font-extrabold leading-tight">{value}</p>
        <p className="text-xs font-semibold uppercase tracking-wide text-white/90">{label}</p>
      </div>
    </div>
  );
}
