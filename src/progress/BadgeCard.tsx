/*
 * Renders one badge as a focusable list item with icon, name and description, in a locked or an
 * unlocked look. Unlocked cards take their colours from the position in the list; locked ones are
 * grey and carry a "Locked" tag.
 */
import type { BadgeRecord } from '../api/userApi';
import { BadgeIcon } from './BadgeIcon';

const colorGradients = [
  'bg-gradient-to-br from-blue-50 to-indigo-100 border-blue-200',
  'bg-gradient-to-br from-emerald-50 to-green-100 border-emerald-200',
  'bg-gradient-to-br from-amber-50 to-yellow-100 border-amber-200',
  'bg-gradient-to-br from-pink-50 to-rose-100 border-pink-200',
  'bg-gradient-to-br from-purple-50 to-indigo-100 border-purple-200',
];
/**
 * Paired by position with the gradients above, so both lists must keep the same length and order.
 */
const iconColors = ['#2563eb', '#16a34a', '#d97706', '#db2777', '#9333ea'];

export interface BadgeCardProps {
  badge: BadgeRecord;
  locked?: boolean;
  index?: number;
}

export function BadgeCard({ badge, locked = false, index = 0 }: BadgeCardProps) {
  // Colours repeat after five cards: index 7 gives 2, the amber pair.
  const scheme = index % colorGradients.length;
  const name = badge.name || 'Badge';
  // An empty description falls back as well as a missing one, and the fallback depends on the
  // locked state.
  const description = badge.description || (locked ? 'Keep progressing to unlock' : 'Unlocked');
  return (
    <li
      tabIndex={0}
      title={badge.name}
      aria-label={`${name} ${locked ? 'locked' : 'unlocked'}`}
      className={`relative flex flex-col items-center rounded-2xl border p-3 text-center focus-visible:outline-2 focus-visible:outline-blue-600 ${
        locked ? 'border-slate-200 bg-white text-slate-800 opacity-70 grayscale' : colorGradients[scheme]
      }`}
    >
      {locked && (
        <span className="absolute right-2 top-2 rounded-full bg-slate-200 px-2 py-0.5 text-[10px] font-bold text-slate-900">Locked</span>
      )}
      <span className="flex h-14 w-14 items-center justify-center rounded-full bg-white shadow-sm">
        <BadgeIcon badge={badge} size={32} color={locked ? '#6b7280' : iconColors[scheme]} />
      </span>
      <p className={`mt-3 w-full truncate font-semibold text-slate-900`}>{name}</p>
      <p className={`mt-1 line-clamp-2 text-xs ${locked ? 'text-slate-800' : 'text-slate-600'}`}>{description}</p>
    </li>
  );
}
