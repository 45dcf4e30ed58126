import { useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { skipToken } from '@reduxjs/toolkit/query';
import { Search, X } from 'lucide-react';
import { fileUrl } from '../api/Api';
import { useGetSubjectNotesQuery, type StudyNote } from '../api/noteApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { NoteItem } from './NoteItem';
import { NOTE_ORDER, shownNotes, type NoteOrder } from './noteList';
import { notesFallbackImage } from './notesFallbackImage';
import { PdfModal } from './PdfModal';

const NO_NOTES: StudyNote[] = [];

/** The study notes of one subject, searchable and ordered by title; a row opens its PDF. */
export function Notes() {
  const { subjectId } = useParams();
  const notesRead = useGetSubjectNotesQuery(subjectId ?? skipToken);
  const [search, setSearch] = useState('');
  const [order] = useState<NoteOrder>(NOTE_ORDER);
  const [openNote, setOpenNote] = useState<{ url: string; title: string } | null>(null);

  const notes = notesRead.data ?? NO_NOTES;
  const shown = useMemo(() => shownNotes(notes, search, undefined, order), [notes, search, order]);

  if (notesRead.isError) return <ApiErrorModal response={notesRead} />;

  const subject = notes[0]?.subject;
  const subjectName = subject?.name || 'Subject';
  const picture = fileUrl(subject?.file?.path) ?? notesFallbackImage;
  const loaded = notesRead.isSuccess;

  return (
    <div className="mx-auto flex max-w-4xl flex-col gap-5 px-4 pb-24 pt-4">
      <section className="rounded-3xl border border-slate-200 bg-white p-5 shadow-sm">
        <div className="flex items-center gap-3">
          <img
            key={picture}
            src={picture}
            alt=""
            className="h-12 w-12 shrink-0 rounded-xl bg-slate-100 object-contain p-1"
            onError={(event) => {
              const img = event.currentTarget;
              if (img.dataset.fellBack) return;
              img.dataset.fellBack = '1';
              img.src = notesFallbackImage;
            }}
          />
          <h1 className="text-xl font-bold text-slate-900">{`${subjectName}  Notes`}</h1>
        </div>
        <p className="mt-3 text-sm text-slate-600">
          Review, preview, and download curated notes for <strong className="text-slate-900">{subjectName}</strong>.
        </p>
        <div className="relative mt-4">
          <Search aria-hidden="true" className="pointer-events-none absolute left-3 top-1/2 h-4 w-4 -translate-y-1/2 text-slate-500" />
          <input
            type="search"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            placeholder="Search notes by title or author"
            aria-label="Search notes by title or author"
            className="w-full rounded-xl border border-slate-300 bg-white py-2.5 pl-9 pr-10 text-sm text-slate-900 placeholder:text-slate-500 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-600 [&::-webkit-search-cancel-button]:hidden"
          />
          {search !== '' && (
            <button
              type="button"
              aria-label="Clear search"
              onClick={() => setSearch('')}
              className="absolute right-2 top-1/2 -translate-y-1/2 rounded-full p-1 text-slate-600 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              <X aria-hidden="true" className="h-4 w-4" />
            </button>
          )}
        </div>
      </section>

      {notesRead.isLoading && <Loading />}

      {loaded && notes.length === 0 && (
        <section className="rounded-3xl border-2 border-dashed border-slate-300 p-8 text-center">
          <h2 className="text-lg font-bold text-slate-900">No notes found</h2>
          <p className="mt-1 text-sm text-slate-600">Once notes are added for this subject, they’ll appear here.</p>
        </section>
      )}
      {loaded && notes.length > 0 && shown.length === 0 && (
        <section className="rounded-3xl border-2 border-dashed border-slate-300 p-8 text-center">
          <h2 className="text-lg font-bold text-slate-900">No notes match your search</h2>
          <p className="mt-1 text-sm text-slate-600">Try adjusting your search terms.</p>
        </section>
      )}
      {shown.length > 0 && (
        <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
          {shown.map((note, index) => (
            <NoteItem key={String(note.id)} note={note} index={index} onOpen={setOpenNote} />
          ))}
        </div>
      )}

      <PdfModal open={openNote !== null} onClose={() => setOpenNote(null)} fileUrl={openNote?.url ?? ''} title={openNote?.title} />
    </div>
  );
}
