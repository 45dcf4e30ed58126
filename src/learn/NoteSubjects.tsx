/*
 * Lists the subjects that have notes and narrows them as the learner types. The query's result
 * passes through the name filter on each render, so only the search text is kept as state. A card
 * leads to the notes page of its subject, with the id encoded because it becomes part of the path.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { fileUrl } from '../api/Api';
import { enc } from '../api/baseSlice';
import { useGetUserNoteSubjectQuery } from '../api/noteApi';
import type { SubjectRecord } from '../api/subjectApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { filterByName } from '../shared/catalogueSearch';
import { SearchGrid } from '../shared/SearchGrid';
import { fallbackImage } from '../shell/images';

/**
 * Stands in when a successful read carries no data, so the filter still gets an array. Being a
 * constant, it is the same array on each render.
 */
const NO_SUBJECTS: SubjectRecord[] = [];

/** The subjects with study notes for this learner; a card opens that subject's notes. */
export function NoteSubjects() {
  const navigate = useNavigate();
  const subjectsRead = useGetUserNoteSubjectQuery();
  const [search, setSearch] = useState('');

  if (subjectsRead.isLoading) return <Loading />;
  if (subjectsRead.isError) return <ApiErrorModal response={subjectsRead} />;

  return (
    <SearchGrid
      title="Explore Notes"
      subtitle="Tap on any subject below to see its notes, and stay on top of your preparation."
      headingTitle="Explore Notes by Subject"
      placeholder="Search subjects…"
      items={filterByName(subjectsRead.data ?? NO_SUBJECTS, search)}
      search={search}
      setSearch={setSearch}
      onItemClick={(id) => navigate(`/resources/${enc(id)}`)}
      getTitle={(subject) => subject.name}
      getImage={(subject) => fileUrl(subject.file?.path)}
      fallbackImage={fallbackImage}
      emptyText="No matching subjects found."
    />
  );
}
