import type { StudyNote } from '../api/noteApi';

/** Text for search and sorting: missing becomes empty, then lower case, trimmed. */
export function normalise(value: unknown): string {
  return String(value ?? '').toLowerCase().trim();
}

/** The note's title as shown and sorted: `title`, else `name`. */
export function noteTitle(note: Pick<StudyNote, 'title' | 'name'>): string {
  return note.title || note.name || '';
}

/** The one order the notes list offers: by title, A to Z. */
export const NOTE_ORDER = 'title-asc';
export type NoteOrder = typeof NOTE_ORDER;

/** The notes that match the search (title or author), ordered by title in the device's language; the input is left as it is. */
export function shownNotes(notes: readonly StudyNote[], search: string, locale?: string, _order: NoteOrder = NOTE_ORDER): StudyNote[] {
  const wanted = normalise(search);
  const kept = wanted
    ? notes.filter((note) => normalise(noteTitle(note)).includes(wanted) || normalise(note.author).includes(wanted))
    : [...notes];
  const collator = new Intl.Collator(locale);
  // Array sort is stable: notes with equal titles keep the server's order.
  return kept.sort((a, b) => collator.compare(normalise(noteTitle(a)), normalise(noteTitle(b))));
}

/** The stored path of a note's file: its `file` record's, else the older top-level `path`. */
export function notePath(note: Pick<StudyNote, 'file' | 'path'>): string | undefined {
  return note.file?.path || note.path || undefined;
}
