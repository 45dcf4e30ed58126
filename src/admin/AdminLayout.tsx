import { Suspense, useLayoutEffect, useRef } from 'react';
import { NavLink, Outlet, useLocation } from 'react-router';
import { useSafeArea } from '../shared/SafeAreaContext';
import { Loading } from '../shared/Loading';
import { BOTTOM_BAR_HEIGHT } from '../shell/BottomBar';
import { HEADER_HEIGHT } from '../shell/MobileHeader';

const ADMIN_LINKS = [
  { to: '/admin/tracks', label: 'Tracks' },
  { to: '/admin/subjects', label: 'Subjects' },
  { to: '/admin/questions', label: 'Questions' },
  { to: '/admin/companies', label: 'Companies' },
  { to: '/admin/notes', label: 'Notes' },
  { to: '/admin/sets', label: 'Sets' },
] as const;

/**
 * The administration frame: side bar with the sections, the matched admin screen beside it. The frame fills the
 * room between the shell's header and its fixed bottom navigation, and only its main area scrolls, so the side
 * bar stays in view and the last card and the save buttons never sit under the navigation.
 */
export function AdminLayout() {
  const { actionHeight } = useSafeArea();
  const { pathname } = useLocation();
  const main = useRef<HTMLDivElement>(null);
  // Each screen opens at its top, not at the scroll position the previous one was left at.
  useLayoutEffect(() => {
    main.current?.scrollTo?.(0, 0);
  }, [pathname]);

  return (
    <div
      className="flex flex-col overflow-hidden bg-slate-50 md:flex-row"
      style={{ height: `calc(100dvh - ${HEADER_HEIGHT} - ${BOTTOM_BAR_HEIGHT} - ${actionHeight}px)` }}
    >
      <nav
        aria-label="Admin Panel"
        className="shrink-0 border-b border-slate-200 bg-white p-4 md:w-56 md:overflow-y-auto md:border-b-0 md:border-r"
      >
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
      <div ref={main} data-testid="admin-main" className="min-h-0 min-w-0 flex-1 overflow-y-auto p-4">
        <Suspense fallback={<Loading fullscreen={false} />}>
          <Outlet />
        </Suspense>
      </div>
    </div>
  );
}
