import { Suspense } from 'react';
import { NavLink, Outlet } from 'react-router';
import { Loading } from '../shared/Loading';

const ADMIN_LINKS = [
  { to: '/admin/tracks', label: 'Tracks' },
  { to: '/admin/subjects', label: 'Subjects' },
  { to: '/admin/questions', label: 'Questions' },
  { to: '/admin/companies', label: 'Companies' },
  { to: '/admin/notes', label: 'Notes' },
  { to: '/admin/sets', label: 'Sets' },
] as const;

/** The administration frame: side bar with the sections, the matched admin screen beside it. */
export function AdminLayout() {
  return (
    <div className="flex min-h-screen flex-col bg-slate-50 md:flex-row">
      <nav aria-label="Admin Panel" className="border-b border-slate-200 bg-white p-4 md:w-56 md:border-b-0 md:border-r">
        <h2 className="mb-3 text-lg font-bold text-slate-900">Admin Panel</h2>
        <ul className="flex flex-wrap gap-1 md:flex-col">
          {ADMIN_LINKS.map((link) => (
            <li key={link.to}>
              <NavLink
                to={link.to}
                className={({ isActive }) =>
                  `block rounded-lg px-3 py-2 text-sm font-medium ${
                    isActive ? 'bg-blue-600 text-white' : 'text-slate-700 hover:bg-slate-100'
                  }`
                }
              >
                {link.label}
              </NavLink>
            </li>
          ))}
        </ul>
      </nav>
      <div className="min-w-0 flex-1 p-4">
        <Suspense fallback={<Loading fullscreen={false} />}>
          <Outlet />
        </Suspense>
      </div>
    </div>
  );
}
