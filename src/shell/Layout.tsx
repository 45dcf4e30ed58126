import { Suspense } from 'react';
import { Outlet } from 'react-router';
import { Loading } from '../shared/Loading';

/** Frame of the main tree; the matched screen shows inside it. */
export function Layout() {
  return (
    <main className="min-h-screen">
      <Suspense fallback={<Loading />}>
        <Outlet />
      </Suspense>
    </main>
  );
}
