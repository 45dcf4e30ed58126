import type { BadgeRecord } from '../api/userApi';
import { AchievementBadgeIcon } from '../shared/AchievementBadgeIcon';

export interface BadgeIconProps {
  badge: BadgeRecord;
  size?: number;
  className?: string;
  color?: string;
}

/** The badges screen's icon: any absolute address is a picture, loaded at once, named by the badge alone. */
export function BadgeIcon({ badge, size = 24, className, color }: BadgeIconProps) {
  return <AchievementBadgeIcon badge={badge} size={size} className={className} color={color} pictureTest="absolute" lazy={false} labelAsAlt={false} />;
}
