import { useGetAdminTracksQuery } from '../api/trackApi';
import { Loading } from '../shared/Loading';
import { SubjectForm } from './form/SubjectForm';

export function AdminSubjectAdd() {
  const tracks = useGetAdminTracksQuery();
  if (tracks.isLoading) return <Loading />;
  // A failed track list leaves the form without chips, so nothing can be saved.
  return <SubjectForm tracks={Array.isArray(tracks.data) ? tracks.data : []} />;
}
