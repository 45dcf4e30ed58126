/*
 * Draws one row of a menu list: a tinted icon circle, a label and a chevron inside an `li`, so the
 * caller must supply the surrounding list. The same content goes into a router link or a plain
 * button, depending on whether a target path is given.
 */
import { ChevronRight, type LucideIcon } from 'lucide-react';
import { Link } from 'react-router';

export interface ListRowProps {
  icon: LucideIcon;
  label: string;
  to?: string;
  onClick?: () => void;
  isLast?: boolean;
  /** Colours of the icon's circle. */
  tone?: string;
}

export function ListRow({ icon: Icon, label, to, onClick, isLast = false, tone = 'bg-blue-50 text-blue-600' }: ListRowProps) {
  // The focus outline is drawn inwards because Profile's card clips with overflow-hidden, which
  // would cut off an outer ring.
  const className = `flex w-full items-center gap-3 px-4 py-3 text-left text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-blue-600 ${
    isLast ? '' : 'border-b border-slate-100'
  }`;
  const content = (
    <>
      <span aria-hidden="true" className={`flex h-9 w-9 items-center justify-center rounded-full ${tone}`}>
        <Icon className="h-4 w-4" />
      </span>
      <span className="flex-1 font-medium">{label}</span>
      <ChevronRight aria-hidden="true" className="h-4 w-4 text-slate-400" />
    </>
  );
  // A non-empty `to` wins, and onClick is then not attached; with neither, the button does
  // nothing.
  return (
    <li>
      {to ? (
        <Link to={to} className={className}>
          {content}
        </Link>
      ) : (
        <button type="button" onClick={onClick} className={className}>
          {content}
        </button>
      )}
    </li>
  );
}
