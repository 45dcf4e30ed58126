/*
 * Shows the learner's subjects in a grid that narrows as the search text changes. The text is held
 * here and applied to the loaded list on each render, so typing sends no request. `SearchGrid`
 * gets the filtered items and hands back the id of a clicked card, which becomes part of the next
 * route.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { enc } from '../api/baseSlice';
import { useGetUserSelectedSubjectsQuery, type SubjectRecord } from '../api/subjectApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { SearchGrid } from '../shared/SearchGrid';
import { fallbackImage } from '../shell/images';
import { asList, filterByName } from '../shared/catalogueSearch';
import { pictureOf } from './pictures';

/** The learner's subjects as a searchable grid; a card opens the subject's page. */
export function Subjects() {
  const navigate = useNavigate();
  const subjects = useGetUserSelectedSubjectsQuery();
  // Kept as typed, spaces included: 'sql ' does not find SQL.
  const [search, setSearch] = useState('');

  if (subjects.isLoading) return <Loading />;
  if (subjects.isError) return <ApiErrorModal response={subjects} />;

  return (
    <SearchGrid
      title="Explore Subjects "
      subtitle="Select a subject below to begin your  preperation journey."
      placeholder="Search subjects…"
      items={filterByName(asList<SubjectRecord>(subjects.data), search)}
      search={search}
      setSearch={setSearch}
      getTitle={(subject) => subject.name ?? ''}
      getImage={pictureOf}
      fallbackImage={fallbackImage}
      emptyText="No subjects found."
      onItemClick={(id) => navigate(`/practice/subject/${enc(id)}`)}
    />
  );
}
