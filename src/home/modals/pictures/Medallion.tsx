/*
 * Shows a badge either as a picture in a metallic rim or, without a usable picture, as a drawn
 * medal. The rarity text is first reduced to a known key, which selects the glow and ring colours
 * and is also written to the data attribute. A failed image load sets state that switches to the
 * drawn medal. Halos, rings, sweep and sparkles are rendered only when motion is allowed.
 */
import { useState } from 'react';
import { m } from 'motion/react';
import { Bob, Halo, Ring, Sparkle } from '../ModalParts';

export type BadgeRarity = 'common' | 'rare' | 'epic' | 'legendary';

/**
 * The Record type requires an entry for every rarity, so a new one must be added to the type and
 * here together. The last two digits of each ring colour are its alpha: 33 is 51 of 255, or 20%.
 */
export const RARITY_STYLES: Record<BadgeRarity, { ringA: string; ringB: string; glow: string }> = {
  legendary: { ringA: '#f59e0b33', ringB: '#fbbf2430', glow: 'rgba(245, 158, 11, 0.28)' },
  epic: { ringA: '#a855f733', ringB: '#d946ef30', glow: 'rgba(168, 85, 247, 0.28)' },
  rare: { ringA: '#6366f133', ringB: '#38bdf830', glow: 'rgba(99, 102, 241, 0.28)' },
  common: { ringA: '#94a3b833', ringB: '#cbd5e130', glow: 'rgba(15, 23, 42, 0.12)' },
};

/** The rarity as styled: compared in lower case, anything unknown is common. */
export function rarityOf(value: unknown): BadgeRarity {
  // Case is ignored but blanks are not trimmed: "Epic" finds epic, while " epic" falls back to
  // common.
  const key = typeof value === 'string' ? value.toLowerCase() : '';
  return key in RARITY_STYLES ? (key as BadgeRarity) : 'common';
}

export interface MedallionProps {
  src?: string;
  alt: string;
  rarity?: string;
  size?: number;
  prefersReduced?: boolean;
}

/**
 * The ribbons are drawn before the disc, so the disc covers their lower ends: they reach down to y
 * 30, while the disc begins at 58 - 32 = 26.
 */
function DrawnMedal({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 96 96" aria-hidden="true" data-testid="drawn-medal">
      <defs>
        <linearGradient id="medal-disc" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0%" stopColor="#93c5fd" />
          <stop offset="100%" stopColor="#4f46e5" />
        </linearGradient>
      </defs>
      <path d="M30 4h14l8 26H38z" fill="#1e3a8a" />
      <path d="M66 4H52l-8 26h14z" fill="#1e40af" />
      <circle cx="48" cy="58" r="32" fill="url(#medal-disc)" />
      <ellipse cx="40" cy="42" rx="16" ry="7" fill="#ffffff" opacity="0.3" />
      <path
        d="M48 40l5.3 10.8 11.9 1.7-8.6 8.4 2 11.8L48 67.1l-10.6 5.6 2-11.8-8.6-8.4 11.9-1.7z"
        fill="#ffffff"
      />
    </svg>
  );
}

/** A badge's medallion: its picture in a silvery rim, or a drawn medal, with rarity-coloured loops. */
export function Medallion({ src, alt, rarity = 'common', size = 96, prefersReduced = false }: MedallionProps) {
  // Set by the image's onError. The render that follows replaces the image with the drawn medal,
  // so no broken picture stays on screen.
  const [broken, setBroken] = useState(false);
  const key = rarityOf(rarity);
  const colours = RARITY_STYLES[key];
  // One value decides both the image and the rings around it, so the drawn medal appears without
  // rings.
  const picture = src && !broken ? src : undefined;
  // The image sits 6 pixels in from each side, hence size - 12: at 96 it is 84 wide and leaves a 6
  // pixel rim. The sweep is a third of the width, 32 pixels, and its percentages refer to itself,
  // so it moves from -38.4 to 102.4 pixels. Both ends lie outside the disc, where overflow-hidden
  // conceals it.
  return (
    <div className="relative flex items-center justify-center" style={{ width: size, height: size }} data-testid="medallion" data-rarity={key}>
      {!prefersReduced && (
        <>
          <Halo style={{ inset: -18, background: colours.glow }} scale={[0.95, 1.12]} opacity={[0.55, 0.22]} duration={2} />
          <Halo style={{ inset: -24, background: colours.glow }} scale={[1, 1.3]} opacity={[0.25, 0.1]} duration={2.6} delay={0.25} />
        </>
      )}
      {!prefersReduced && picture && (
        <>
          <Ring style={{ borderColor: colours.ringA }} to={1.08} duration={1.6} />
          <Ring style={{ borderColor: colours.ringB }} to={1.16} duration={2.1} delay={0.45} />
        </>
      )}
      <Bob distance={4} duration={2.2} reduced={prefersReduced}>
        {picture ? (
          <div
            className="relative overflow-hidden rounded-full shadow-lg"
            style={{ width: size, height: size, background: 'conic-gradient(from 0deg, #ffffff, #e2e8f0, #ffffff, #cbd5e1, #ffffff)' }}
          >
            <img
              src={picture}
              alt={alt}
              draggable={false}
              referrerPolicy="no-referrer"
              onError={() => setBroken(true)}
              className="absolute rounded-full bg-white object-cover"
              style={{ inset: 6, width: size - 12, height: size - 12 }}
            />
            {!prefersReduced && (
              <m.span
                aria-hidden="true"
                data-testid="medal-sweep"
                className="pointer-events-none absolute inset-y-0 left-0 w-1/3 bg-gradient-to-r from-transparent via-white/50 to-transparent"
                initial={{ x: '-120%' }}
                animate={{ x: ['-120%', '320%'] }}
                transition={{ duration: 2.1, ease: 'easeInOut', repeat: Infinity }}
              />
            )}
          </div>
        ) : (
          <DrawnMedal size={size} />
        )}
      </Bob>
      {!prefersReduced && (
        <>
          <Sparkle style={{ top: 2, left: '22%' }} />
          <Sparkle style={{ top: -4, left: '55%' }} delay={0.4} />
          <Sparkle style={{ top: 8, right: '14%' }} delay={0.8} />
        </>
      )}
    </div>
  );
}
