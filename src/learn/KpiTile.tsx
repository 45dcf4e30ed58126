/*
 * Renders one labelled figure as a stateless row, handing all further div attributes and extra
 * classes to its root element.
 */
import type { HTMLAttributes, ReactNode } from 'react';

export interface KpiTileProps extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  icon: ReactNode;
  label: string;
  value: ReactNode;
}

/** One figure of a summary: icon and label on the left, the value on the right. */
export function KpiTile({ icon, label, value, className = '', ...rest }: KpiTileProps) {
  // className is taken out of rest and joined to the fixed classes, so a caller's classes add to
  // the tile's own instead of replacing them.
  return (
    <div {...rest} className={`flex items-center justify-between gap-3 rounded-2xl border border-slate-200 bg-white px-4 py-3 ${className}`.trim()}>
      <span className="flex items-center gap-3">
        <span aria-hidden="true" className="flex h-9 w-9 items-center justify-center rounded-xl bg-blue-50 text-blue-700">
          {icon}
        </span>
        <span className="text-sm font-medium text-slate-600">{label}</span>
      </span>
      <span className="text-base font-bold text-slate-900">{value}</span>
    </div>
  );
}
