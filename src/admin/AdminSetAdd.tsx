/*
 * Waits for the form's lists, then opens an empty set form with them.
 */
import { Loading } from '../shared/Loading';
import { SetForm } from './form/SetForm';
import { useSetLists } from './form/useSetLists';

export function AdminSetAdd() {
  const { loading, lists } = useSetLists();
  if (loading) return <Loading />;
  return <SetForm {...lists} />;
}
