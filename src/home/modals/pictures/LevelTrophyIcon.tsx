/*
 * Draws a gradient-filled star, lays a glow over it and, when motion is allowed, sends a light
 * band across it and places twinkles around it. The star's outline is one shared path, and the
 * twinkles come from a table of positions.
 */
import { m } from 'motion/react';
import { Bob, Sparkle } from '../ModalParts';

/**
 * The outline in the 84 by 84 viewBox. It serves as gradient fill, glow and clip shape, so the
 * band of light stays inside the star as long as all three use this one string.
 */
const STAR = 'M42 6l10.6 21.5 23.7 3.4-17.1 16.7 4 23.6L42 60l-21.2 11.2 4-23.6L7.7 30.9l23.7-3.4z';
/**
 * Offsets are percentages of the box, and negative ones reach past its edge. Each entry's rotate
 * is split off and turned into a degree text. The index staggers the timing: the fifth entry runs
 * 2.2 seconds after a delay of 0.48.
 */
const TWINKLES = [
  { top: '4%', left: '6%', rotate: 12 },
  { top: '10%', right: '4%', rotate: -10 },
  { top: '52%', left: '-2%', rotate: 20 },
  { top: '60%', right: '-4%', rotate: -18 },
  { top: '-6%', left: '46%', rotate: 8 },
];

/** A gold star with a soft inner glow, a sheen and twinkles around it. */
export function LevelTrophyIcon({ size = 84, prefersReduced = false }: { size?: number; prefersReduced?: boolean }) {
  // The band is 18 wide and travels from -30 to 100, so it starts and ends outside the 84-wide
  // drawing and nothing shows during the 1.4 second pause.
  return (
    <div className="relative" style={{ width: size, height: size }} data-testid="level-trophy">
      <Bob distance={4} duration={2.2} reduced={prefersReduced}>
        <svg width={size} height={size} viewBox="0 0 84 84" aria-hidden="true">
          <defs>
            <linearGradient id="trophy-star" x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor="#fde047" />
              <stop offset="55%" stopColor="#f59e0b" />
              <stop offset="100%" stopColor="#b45309" />
            </linearGradient>
            <radialGradient id="trophy-glow" cx="0.5" cy="0.45" r="0.4">
              <stop offset="0%" stopColor="#ffffff" stopOpacity="0.7" />
              <stop offset="100%" stopColor="#ffffff" stopOpacity="0" />
            </radialGradient>
            <clipPath id="trophy-clip">
              <path d={STAR} />
            </clipPath>
          </defs>
          <path d={STAR} fill="url(#trophy-star)" />
          <path d={STAR} fill="url(#trophy-glow)" />
          {!prefersReduced && (
            <g clipPath="url(#trophy-clip)">
              <m.rect
                data-testid="trophy-sheen"
                y="0"
                width="18"
                height="84"
                fill="#ffffff"
                opacity="0.45"
                initial={{ x: -30 }}
                animate={{ x: [-30, 100] }}
                transition={{ duration: 1.2, delay: 0.25, repeat: Infinity, repeatDelay: 1.4, ease: 'easeInOut' }}
              />
            </g>
          )}
        </svg>
      </Bob>
      {!prefersReduced &&
        TWINKLES.map(({ rotate, ...place }, index) => (
          <Sparkle
            key={index}
            style={{ ...place, rotate: `${rotate}deg` }}
            className="rounded-[1px] bg-amber-400"
            duration={1.6 + index * 0.15}
            delay={index * 0.12}
          />
        ))}
    </div>
  );
}
