/*
 * Draws a sticky page header with a back button, a centred title and an optional "Add" link on the
 * right. Where going back leads is left to the caller.
 */
import { ArrowLeft, Plus } from 'lucide-react';
import { Link } from 'react-router';

export interface BackHeaderProps {
  text: string;
  /**
   * When absent or empty, a hidden spacer as wide as the back button (36px) takes its place and
   * keeps the title centred.
   */
  link?: string;
  onBack: () => void;
}

export function BackHeader({ text, link, onBack }: BackHeaderProps) {
  return (
    <header className="sticky top-0 z-30 flex items-center gap-2 border-b border-slate-100 bg-white/95 px-3 py-3 backdrop-blur">
      <button
        type="button"
        aria-label="Go back"
        onClick={onBack}
        className="rounded-full p-2 text-slate-700 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
      >
        <ArrowLeft aria-hidden="true" className="h-5 w-5" />
      </button>
      <h1 className="flex-1 text-center text-lg font-bold text-slate-900">{text}</h1>
      {link ? (
        <Link to={link} className="flex items-center gap-1 rounded-lg px-2 py-1 text-sm font-semibold text-blue-700 hover:bg-blue-50">
          <Plus aria-hidden="true" className="h-4 w-4" />
          Add
        </Link>
      ) : (
        <span aria-hidden="true" className="w-9" />
      )}
    </header>
  );
}
