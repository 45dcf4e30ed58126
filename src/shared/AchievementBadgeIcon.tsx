import type { RecordId } from '../api/userApi';
import { normalizeIcon, type PictureTest } from './badgeIcons';

export interface BadgeIconSource {
  icon?: string | null;
  name?: string | null;
  label?: string | null;
  id?: RecordId | null;
}

export interface AchievementBadgeIconProps {
  badge?: BadgeIconSource | null;
  size?: number;
  /** Classes for the drawn picture or icon. */
  className?: string;
  /** Stroke colour of an icon; default the surrounding text colour. */
  color?: string;
  /** Which icon values count as picture addresses; default any absolute address. */
  pictureTest?: PictureTest;
  /** Load a picture only when it comes into view; default on. */
  lazy?: boolean;
  /** Whether the picture's alternative text falls back on the label before "Badge"; default on. */
  labelAsAlt?: boolean;
}

/** A badge's picture, or the built-in icon that its icon value, name or id stands for. */
export function AchievementBadgeIcon({
  badge,
  size = 28,
  className,
  color,
  pictureTest = 'absolute',
  lazy = true,
  labelAsAlt = true,
}: AchievementBadgeIconProps) {
  const resolved = normalizeIcon(badge?.icon, badge?.name, badge?.id, { pictureTest });
  if (resolved.kind === 'picture') {
    const alt = badge?.name || (labelAsAlt ? badge?.label : '') || 'Badge';
    return (
      <img
        src={resolved.src}
        alt={alt}
        width={size}
        height={size}
        loading={lazy ? 'lazy' : 'eager'}
        referrerPolicy="no-referrer"
        className={className}
        style={{ width: size, height: size, objectFit: 'cover' }}
      />
    );
  }
  const { Icon } = resolved;
  return <Icon aria-hidden="true" size={size} color={color} className={className} />;
}
