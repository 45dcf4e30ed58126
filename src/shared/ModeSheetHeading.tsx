/*
 * Lays out an icon, a level-three heading and an optional line of text; the icon is hidden from
 * assistive technology, so the title has to carry the meaning.
 */
import type { ReactNode } from 'react';

export interface ModeSheetHeadingProps {
  icon: ReactNode;
  title: string;
  /**
   * Left out or empty, no paragraph is drawn.
   */
  subtitle?: string;
}

/** The heading above the mode cards. */
export function ModeSheetHeading({ icon, title, subtitle }: ModeSheetHeadingProps) {
  return (
    <div className="flex items-start gap-3">
      <span aria-hidden="true" className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-blue-50 text-blue-600">
        {icon}
      </span>
      <div>
        <h3 className="text-base font-bold text-slate-900">{title}</h3>
        {subtitle && <p className="text-sm text-slate-600">{subtitle}</p>}
      </div>
    </div>
  );
}
