/*
 * Shows one subject's notes as a searchable grid and opens a chosen note in a PDF layer. The
 * subject id from the route drives the query, its result passes through `shownNotes` with the
 * search text, and the kept notes become rows. A row reports its URL and title through `onOpen`,
 * and that one piece of state both opens the layer and feeds it. The heading has no request of its
 * own: its name and picture come from the notes themselves.
 */
import { useMemo, useState } from 'react';
import { useParams } from 'react-router';
import { skipToken } from '@reduxjs/toolkit/query';
import { fileUrl } from '../api/Api';
import { useGetSubjectNotesQuery, type StudyNote } from '../api/noteApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { SearchField } from '../shared/SearchField';
import { NoteItem } from './NoteItem';
import { NOTE_ORDER, shownNotes, type NoteOrder } from './noteList';
import { notesFallbackImage } from './notesFallbackImage';
import { PdfModal } from './PdfModal';

/**
 * One shared array, so `notes` keeps the same identity while there is no data. A fresh `[]` on
 * each render would make the memo below run again every time.
 */
const NO_NOTES: StudyNote[] = [];

/** The study notes of one subject, searchable and ordered by title; a row opens its PDF. */
export function Notes() {
  const { subjectId } = useParams();
  // Without a subject id in the route, `skipToken` holds the query back and no request is sent.
  const notesRead = useGetSubjectNotesQuery(subjectId ?? skipToken);
  const [search, setSearch] = useState('');
  const [order] = useState<NoteOrder>(NOTE_ORDER);
  // Null means closed. URL and title sit in one object so the layer cannot show one note's title
  // over another's file.
  const [openNote, setOpenNote] = useState<{ url: string; title: string } | null>(null);

  const notes = notesRead.data ?? NO_NOTES;
  const shown = useMemo(() => shownNotes(notes, search, undefined, order), [notes, search, order]);

  // This return has to stay below the hooks, since React needs the same hooks to run in each
  // render.
  if (notesRead.isError) return <ApiErrorModal response={notesRead} />;

  // Taken from the first note, so a subject with no notes is headed with the plain word "Subject".
  const subject = notes[0]?.subject;
  const subjectName = subject?.name || 'Subject';
  const picture = fileUrl(subject?.file?.path) ?? notesFallbackImage;
  // `notes` is also empty before the answer arrives. This flag keeps "No notes found" from showing
  // during loading.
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
              // The mark lets the swap happen once. If the fallback picture failed too, setting it
              // again could raise the error event without end.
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
        <SearchField value={search} onChange={setSearch} placeholder="Search notes by title or author" tone="page" />
      </section>

      {notesRead.isLoading && <Loading />}

      {loaded && notes.length === 0 && (
        <section className="rounded-3xl border-2 border-dashed border-slate-300 p-8 text-center">
          <h2 className="text-lg font-bold text-slate-900">No notes found</h2>
          <p className="mt-1 text-sm text-slate-600">Once notes are added for this subject, they’ll appear here.</p>
        </section>
      )}
      {loaded && notes.length > 0 && shown.length === 0 && (
        // Said aloud when a search empties the list.
        <section role="status" className="rounded-3xl border-2 border-dashed border-slate-300 p-8 text-center">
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
