import { useState } from 'react';
import { initialsAvatarUrl } from './initialsAvatar';
import { normalizeGooglePhoto } from './normalizeGooglePhoto';

/** The fields of a user record the picture reads. */
export interface AvatarUser {
  picture?: string | null;
  name?: string | null;
  updatedAt?: string | null;
}

export interface AvatarProps {
  u?: AvatarUser | null;
  size?: number;
  className?: string;
  ringClass?: string;
  shadowClass?: string;
  bgHex?: string;
  colorHex?: string;
  bold?: boolean;
  length?: number;
  cacheKey?: string | number;
}

/** The user's photo in a circle, or their initials when there is no usable photo. */
export function Avatar({
  u,
  size = 52,
  className = '',
  ringClass = 'ring-4 ring-white/40',
  shadowClass = 'shadow-lg',
  bgHex = 'ffffff',
  colorHex = '3b82f6',
  bold = true,
  length = 1,
  cacheKey,
}: AvatarProps) {
  const user = u ?? {};
  const picture = user.picture || '';
  // The photo counts as usable again whenever the record names another one.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const photoUsable = picture !== '' && failedPicture !== picture;
  const photoUrl = photoUsable ? normalizeGooglePhoto(picture, size, cacheKey ?? user.updatedAt ?? undefined) : '';

  const name = user.name?.trim() || '';
  // Photo and initials alike: a lazily loaded circle of `size`, sent without a referrer. It never gives up
  // width to a long name beside it in a row, which would squash it into a pill.
  const pictureProps = {
    width: size,
    height: size,
    style: { width: size, height: size },
    loading: 'lazy',
    decoding: 'async',
    referrerPolicy: 'no-referrer',
    draggable: false,
    className: `shrink-0 max-w-none rounded-full bg-white object-cover ${ringClass} ${shadowClass} ${className}`.trim(),
  } as const;

  if (photoUsable && photoUrl) {
    return <img src={photoUrl} alt={name || 'profile'} {...pictureProps} onError={() => setFailedPicture(picture)} />;
  }

  const initialsUrl = initialsAvatarUrl({
    name: name || 'U',
    length,
    background: bgHex,
    color: colorHex,
    size: Math.max(64, size * 2),
    bold,
  });
  return <img src={initialsUrl} alt={name ? `${name} avatar` : 'User avatar'} {...pictureProps} />;
}
