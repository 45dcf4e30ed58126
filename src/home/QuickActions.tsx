/*
 * Renders a row of round shortcut buttons from a fixed table, each moving to its route through the
 * router without a page reload. A new shortcut needs only a new table row.
 */
import { BookOpen, Building2, Mic, Pencil, type LucideIcon } from 'lucide-react';
import { useNavigate } from 'react-router';
import { SectionHeading } from '../shared/SectionHeading';

/**
 * The label doubles as the React key, so it must be unique. The grid has four columns, so a fifth
 * entry would wrap to a second row. Gradient classes are written out in full because Tailwind
 * finds class names by scanning the source text.
 */
const QUICK_ACTIONS: ReadonlyArray<{ label: string; path: string; Icon: LucideIcon; tone: string }> = [
  { label: 'Practice', path: '/practice', Icon: Pencil, tone: 'from-blue-500 to-indigo-600' },
  { label: 'Subjects', path: '/practice/subject', Icon: BookOpen, tone: 'from-emerald-500 to-teal-600' },
  { label: 'Companies', path: '/practice/company', Icon: Building2, tone: 'from-amber-500 to-orange-600' },
  { label: 'Interview', path: '/mock/start', Icon: Mic, tone: 'from-rose-500 to-pink-600' },
];

/** Four shortcuts into the app. */
export function QuickActions() {
  const navigate = useNavigate();
  return (
    <section>
      <SectionHeading title="Quick Actions" />
      <ul className="grid grid-cols-4 gap-2">
        {QUICK_ACTIONS.map(({ label, path, Icon, tone }) => (
          <li key={label}>
            <button
              type="button"
              onClick={() => navigate(path)}
              className="flex w-full flex-col items-center gap-1.5 rounded-xl p-1 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              <span className={`flex h-14 w-14 items-center justify-center rounded-full bg-gradient-to-br text-white shadow ${tone}`}>
                <Icon aria-hidden="true" className="h-6 w-6" />
              </span>
              <span className="text-xs font-semibold text-slate-800">{label}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
