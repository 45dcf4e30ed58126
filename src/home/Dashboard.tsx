import { useGetUserSelfQuery } from '../api/userApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { ModalManager } from './ModalManager';

export function Dashboard() {
  const userSelf = useGetUserSelfQuery(undefined, { refetchOnMountOrArgChange: true });
  if (userSelf.isLoading) return <Loading />;
  return (
    <section className="p-6">
      <ModalManager />
      <ApiErrorModal response={userSelf} />
      <h1 className="text-xl font-bold">Dashboard</h1>
      {userSelf.data && <p className="mt-1 text-slate-700">Hello, {userSelf.data.name || 'Learner'}</p>}
      <p className="mt-2 text-slate-500">Coming soon</p>
    </section>
  );
}
