import { Link, useLocation } from 'react-router';
import { useSafeArea } from '../shared/SafeAreaContext';
import { NAV_ITEMS } from './navItems';
import { isBottomBarHidden } from './shellPaths';

/**
 * Height of the bottom navigation above the device's own navigation area (`actionHeight`): its row and its top
 * border. Screens that frame their own scrolling area end this far above the bottom edge.
 */
export const BOTTOM_BAR_HEIGHT = 'calc(3.5rem + 1px)';

/** The bottom navigation with the four main tabs. */
export function BottomBar() {
  const { pathname } = useLocation();
  const { actionHeight } = useSafeArea();
  if (isBottomBarHidden(pathname)) return null;

  return (
    <nav
      aria-label="Main"
      className="fixed inset-x-0 bottom-0 z-40 border-t border-slate-200 bg-white shadow-[0_-4px_16px_rgba(15,23,42,0.06)]"
      style={{ paddingBottom: actionHeight }}
    >
      <ul className="mx-auto flex h-14 max-w-[672px] items-stretch justify-around px-2">
        {NAV_ITEMS.map(({ label, path, Icon, isActive }) => {
          const active = isActive(pathname);
          return (
            <li key={path} className="min-w-[60px] flex-1">
              <Link
                to={path}
                aria-current={active ? 'page' : undefined}
                className={`group flex h-full flex-col items-center justify-center gap-0.5 text-xs transition-colors focus-visible:outline-2 focus-visible:outline-blue-600 ${
                  active ? 'font-semibold text-blue-600' : 'text-slate-500 hover:text-blue-600'
                }`}
              >
                <span className={`transition-transform ${active ? 'scale-110' : ''}`}>
                  <Icon active={active} size={22} />
                </span>
                <span>{label}</span>
              </Link>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
