/*
 * Draws a round coin with the letters XP as a scalable SVG and puts two pulsing halos around it
 * when motion is allowed.
 */
import { Bob, Halo } from '../ModalParts';

/** A blue "XP" coin with a sheen and a thin ring. */
export function XPCoinIcon({ prefersReduced = false, size = 104 }: { prefersReduced?: boolean; size?: number }) {
  // In viewBox units the outer ring has radius 48 and stroke 2, so it spans 47 to 49, inside the
  // half width of 52. The face has radius 42, which leaves a gap of 5 between them. The svg is
  // hidden from screen readers, letters included, so the surrounding text has to carry the
  // meaning.
  return (
    <div className="relative flex items-center justify-center" style={{ width: size, height: size }} data-testid="xp-coin">
      {!prefersReduced && (
        <>
          <Halo className="inset-0 bg-sky-300/60" scale={[0.95, 1.15]} opacity={[0.5, 0.2]} duration={2} />
          <Halo className="-inset-2 bg-blue-400/40" scale={[1, 1.25]} opacity={[0.35, 0.1]} duration={2.6} delay={0.25} />
        </>
      )}
      <Bob distance={6} duration={1.9} reduced={prefersReduced}>
        <svg width={size} height={size} viewBox="0 0 104 104" aria-hidden="true">
          <defs>
            <linearGradient id="xp-coin-face" x1="0" y1="0" x2="1" y2="1">
              <stop offset="0%" stopColor="#7dd3fc" />
              <stop offset="50%" stopColor="#3b82f6" />
              <stop offset="100%" stopColor="#4f46e5" />
            </linearGradient>
          </defs>
          <circle cx="52" cy="52" r="48" fill="none" stroke="#60a5fa" strokeWidth="2" />
          <circle cx="52" cy="52" r="42" fill="url(#xp-coin-face)" />
          <ellipse cx="52" cy="28" rx="26" ry="9" fill="#ffffff" opacity="0.3" />
          <text x="52" y="62" textAnchor="middle" fontSize="30" fontWeight="900" fill="#ffffff" fontFamily="system-ui, sans-serif">
            XP
          </text>
        </svg>
      </Bob>
    </div>
  );
}
