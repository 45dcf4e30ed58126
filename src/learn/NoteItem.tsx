import { ChevronRight } from 'lucide-react';
import { fileUrl } from '../api/Api';
import type { StudyNote } from '../api/noteApi';
import { isPressKey } from '../shared/pressKeys';
import { notePath, noteTitle } from './noteList';

export interface NoteItemProps {
  note: StudyNote;
  /** Position in the shown list, from 0. */
  index: number;
  onOpen: (open: { url: string; title: string }) => void;
}

/** One numbered row of a subject's notes; a tap opens its document. */
export function NoteItem({ note, index, onOpen }: NoteItemProps) {
  const title = noteTitle(note) || 'Untitled';
  const path = notePath(note);
  const open = () => {
    const url = fileUrl(path);
    if (url) onOpen({ url, title });
  };
  return (
    <div
      tabIndex={0}
      role="button"
      aria-disabled={path ? undefined : true}
      onClick={open}
      // The row takes focus, so it opens from the keyboard as it does by tap.
      onKeyDown={(event) => isPressKey(event) && open()}
      className={`flex items-center gap-3 rounded-2xl border border-slate-200 bg-white p-4 shadow-sm focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 ${path ? 'cursor-pointer hover:border-blue-300 hover:shadow' : ''}`}
    >
      <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-xl bg-blue-600 text-sm font-bold text-white">
        {index + 1}
      </span>
      <span className="flex min-w-0 flex-1 flex-col">
        <span className="truncate font-semibold text-slate-900">{title}</span>
        <span className="truncate text-sm text-slate-600">{note.author ? `By ${note.author}` : 'PDF file'}</span>
      </span>
      <ChevronRight aria-hidden="true" className="h-5 w-5 shrink-0 text-slate-400" />
    </div>
  );
}
