/*
 * Reads the subject named in the route and the track list, then opens the subject form with both.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useParams } from 'react-router';
import { useGetSubjectQuery } from '../api/subjectApi';
import { useGetAdminTracksQuery } from '../api/trackApi';
import { Loading } from '../shared/Loading';
import { AdminErrorPanel } from './AdminListParts';
import { SubjectForm } from './form/SubjectForm';

export function AdminSubjectEdit() {
  const { subjectId } = useParams();
  const subject = useGetSubjectQuery(subjectId ?? skipToken);
  const tracks = useGetAdminTracksQuery();
  if (subject.isLoading || tracks.isLoading) return <Loading />;
  // Only the subject decides between form and error; a failed track read gives the form an empty
  // list. A missing id skips the query, so it is caught here and not by the loading test.
  if (subject.isError || !subjectId || !subject.data || typeof subject.data !== 'object') {
    return <AdminErrorPanel message="Failed to load subject data. Please try again." />;
  }
  return <SubjectForm id={subjectId} record={subject.data} tracks={Array.isArray(tracks.data) ? tracks.data : []} />;
}
