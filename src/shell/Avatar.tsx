import { useState } from 'react';
import { INITIALS_FONT, initialsDrawing, initialsServiceUrl } from './initialsAvatar';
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
  // Photo and initials alike: a circle of `size`, sent without a referrer. It never gives up width to a long
  // name beside it in a row, which would squash it into a pill.
  const pictureProps = {
    width: size,
    height: size,
    style: { width: size, height: size },
    referrerPolicy: 'no-referrer',
    draggable: false,
    className: `shrink-0 max-w-none rounded-full bg-white object-cover ${ringClass} ${shadowClass} ${className}`.trim(),
  } as const;

  if (photoUsable && photoUrl) {
    return (
      <img src={photoUrl} alt={name || 'profile'} loading="lazy" decoding="async" {...pictureProps} onError={() => setFailedPicture(picture)} />
    );
  }

  const initials = { name: name || 'U', length, background: bgHex, color: colorHex, size: Math.max(64, size * 2), bold };
  const alt = name ? `${name} avatar` : 'User avatar';
  const serviceUrl = initialsServiceUrl(initials);
  // Not lazy: the initials paint with the screen they stand on, where a lazy picture comes a frame later.
  if (serviceUrl) return <img src={serviceUrl} alt={alt} {...pictureProps} />;

  // Drawn in the page itself rather than as a picture: it paints in the same frame as the text around it.
  const drawing = initialsDrawing(initials);
  return (
    <svg
      role="img"
      aria-label={alt}
      viewBox="0 0 100 100"
      width={size}
      height={size}
      style={pictureProps.style}
      className={pictureProps.className}
    >
      <circle cx="50" cy="50" r="50" fill={drawing.background} />
      <text
        x="50"
        y="50"
        dy=".35em"
        textAnchor="middle"
        fontFamily={INITIALS_FONT}
        fontSize={drawing.fontSize}
        fontWeight={drawing.fontWeight}
        fill={drawing.color}
      >
        {drawing.text}
      </text>
    </svg>
  );
}
