/*
 * Draws one earned badge as a small coloured card that opens the badges page when pressed. The
 * colours follow the card's position in the list, not the badge, so the same badge changes colour
 * when the order changes.
 */
import { useNavigate } from 'react-router';
import type { BadgeRecord } from '../api/userApi';
import { AchievementBadgeIcon } from '../shared/AchievementBadgeIcon';

/**
 * Class names are written out in full because Tailwind finds them by scanning the source text.
 */
const SCHEMES = [
  { disc: 'from-blue-500 to-indigo-500', card: 'bg-blue-50' },
  { disc: 'from-emerald-500 to-teal-500', card: 'bg-emerald-50' },
  { disc: 'from-amber-500 to-orange-500', card: 'bg-amber-50' },
  { disc: 'from-rose-500 to-pink-500', card: 'bg-rose-50' },
  { disc: 'from-violet-500 to-purple-500', card: 'bg-violet-50' },
];

export function ProgressAchievementCard({ badge, index }: { badge: BadgeRecord; index: number }) {
  const navigate = useNavigate();
  // Wraps round after the last scheme: index 5 takes the first again, index 7 the third. The index
  // must be a non-negative integer.
  const scheme = SCHEMES[index % SCHEMES.length];
  return (
    <button
      type="button"
      onClick={() => navigate('/badges')}
      className={`flex w-28 shrink-0 snap-start flex-col items-center gap-2 rounded-2xl p-3 text-center shadow-sm focus-visible:outline-2 focus-visible:outline-blue-600 ${scheme.card}`}
    >
      <span className={`flex h-11 w-11 items-center justify-center rounded-full bg-gradient-to-br text-white ${scheme.disc}`}>
        <AchievementBadgeIcon badge={badge} size={20} color="white" pictureTest="http" />
      </span>
      <span className="line-clamp-2 text-xs font-semibold text-slate-800">{badge.label || badge.name}</span>
    </button>
  );
}
