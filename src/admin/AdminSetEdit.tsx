/*
 * Loads one set by the id in the route, together with the form's lists, and opens the set form
 * filled with it.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useParams } from 'react-router';
import { useGetAdminSetByIdQuery } from '../api/adminSetApi';
import { Loading } from '../shared/Loading';
import { AdminErrorPanel } from './AdminListParts';
import { SetForm } from './form/SetForm';
import { useSetLists } from './form/useSetLists';

export function AdminSetEdit() {
  const { setId } = useParams();
  const set = useGetAdminSetByIdQuery(setId ?? skipToken);
  const { loading, lists } = useSetLists();
  if (set.isLoading || loading) return <Loading />;
  // Without an id the query is skipped and never counts as loading, so !setId has to be tested
  // here too.
  if (set.isError || !setId || !set.data || typeof set.data !== 'object') {
    return <AdminErrorPanel message="Failed to load set data. Please try again." />;
  }
  return <SetForm id={setId} record={set.data} {...lists} />;
}
