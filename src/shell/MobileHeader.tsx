import { ChevronLeft } from 'lucide-react';
import { useLocation, useNavigate } from 'react-router';
import { useGetUserSelfQuery } from '../api/userApi';
import { Avatar } from './Avatar';
import { getNavbarTitle } from './getNavbarTitle';
import { isHeaderHidden, isTopLevelPage } from './shellPaths';

/** Height of the top bar, for screens that frame their own scrolling area below it. */
export const HEADER_HEIGHT = '4rem';

/** The top bar: the screen's title, a back button below the top-level pages, and the user's picture. */
export function MobileHeader() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const hidden = isHeaderHidden(pathname);
  const { data: user, isError } = useGetUserSelfQuery(undefined, { skip: hidden });
  if (hidden) return null;

  const title = getNavbarTitle(pathname);
  const topLevel = isTopLevelPage(pathname);
  // The header never reports a failure: until the record is here (or when it failed) it shows "U".
  const shown = !isError && user ? user : {};

  return (
    <header className="sticky top-0 z-30 flex h-16 items-center gap-3 border-b border-slate-200/70 bg-white/80 px-4 backdrop-blur-md">
      {topLevel ? (
        <h1 className="min-w-0 flex-1 truncate text-lg font-bold text-slate-900">{title}</h1>
      ) : (
        <>
          <button
            type="button"
            aria-label="Go Back"
            onClick={() => navigate(-1)}
            className="relative z-10 flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-slate-100 text-slate-700 hover:bg-slate-200 focus-visible:outline-2 focus-visible:outline-blue-600"
          >
            <ChevronLeft aria-hidden="true" className="h-5 w-5" />
          </button>
          {/* Paths without a title (the administration area) get no heading: an empty one misleads screen readers. */}
          {title && (
            <h1 className="pointer-events-none absolute inset-x-0 top-1/2 mx-auto -translate-y-1/2 max-w-[70%] truncate text-center text-lg font-bold text-slate-900">
              {title}
            </h1>
          )}
          <span className="flex-1" />
        </>
      )}
      <button
        type="button"
        aria-label="Profile"
        onClick={() => navigate('/profile')}
        className="relative z-10 flex shrink-0 items-center justify-center rounded-full focus-visible:outline-2 focus-visible:outline-blue-600"
      >
        <Avatar u={shown} size={36} ringClass="ring-2 ring-blue-100" shadowClass="shadow-sm" />
      </button>
    </header>
  );
}
