/*
 * Draws a smiling face as inline SVG in a fixed square box and surrounds it with halos and
 * sparkles. Under reduced motion these extras are not rendered, and the same flag goes to Bob, so
 * the face itself is drawn either way.
 */
import { Sparkles } from 'lucide-react';
import { Bob, Halo, Sparkle } from '../ModalParts';

/** An amber smiling face in thick lines, with soft halos and sparkle symbols. */
export function HappyIcon({ prefersReduced = false, size = 86 }: { prefersReduced?: boolean; size?: number }) {
  // The face takes 60% of the box in whole pixels: size 86 gives 51.6, rounded to 52. The halos
  // are sized from this value, not from the box, so they measure 83.2 and 104 pixels before
  // scaling, and the second is already wider than the box.
  const face = Math.round(size * 0.6);
  return (
    <div className="relative flex items-center justify-center" style={{ width: size, height: size }} data-testid="happy-icon">
      {!prefersReduced && (
        <>
          <Halo className="bg-amber-200/60" style={{ width: face * 1.6, height: face * 1.6 }} scale={[0.95, 1.1]} opacity={[0.5, 0.25]} duration={2} />
          <Halo className="bg-yellow-100/70" style={{ width: face * 2, height: face * 2 }} scale={[1, 1.15]} opacity={[0.4, 0.15]} duration={2.8} delay={0.25} />
        </>
      )}
      <Bob distance={6} duration={2} reduced={prefersReduced}>
        <svg width={face} height={face} viewBox="0 0 48 48" fill="none" stroke="#f59e0b" strokeWidth="4" strokeLinecap="round" aria-hidden="true">
          <circle cx="24" cy="24" r="20" />
          <path d="M16 28c2 4 5 6 8 6s6-2 8-6" />
          <path d="M17 18v2M31 18v2" />
        </svg>
      </Bob>
      {!prefersReduced && (
        <>
          <Sparkle style={{ top: 0, left: '18%' }}>
            <Sparkles className="h-3.5 w-3.5 text-amber-400" aria-hidden="true" />
          </Sparkle>
          <Sparkle style={{ top: -6, left: '60%' }} delay={0.5}>
            <Sparkles className="h-3 w-3 text-amber-300" aria-hidden="true" />
          </Sparkle>
          <Sparkle style={{ top: '45%', right: 0 }} delay={1}>
            <Sparkles className="h-3 w-3 text-yellow-400" aria-hidden="true" />
          </Sparkle>
        </>
      )}
    </div>
  );
}
