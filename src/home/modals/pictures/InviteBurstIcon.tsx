/*
 * Draws a megaphone with two sound waves as stroked SVG paths, with halos and sparkles added only
 * when motion is allowed.
 */
import { Bob, Halo, Sparkle } from '../ModalParts';

/** A sky-blue megaphone in thin lines, with halos and sparkles. */
export function InviteBurstIcon({ prefersReduced = false, size = 86 }: { prefersReduced?: boolean; size?: number }) {
  // The viewBox stays 86 by 86 whatever the size, so paths and stroke scale together: at size 172
  // the 2.2 line is 4.4 pixels thick. The sparkles' top offsets are plain pixels and do not grow
  // with the size, while their left and right percentages do.
  return (
    <div className="relative flex items-center justify-center" style={{ width: size, height: size }} data-testid="invite-burst">
      {!prefersReduced && (
        <>
          <Halo className="inset-0 bg-sky-300/50" scale={[0.95, 1.15]} opacity={[0.5, 0.2]} duration={2} />
          <Halo className="-inset-2 bg-indigo-300/40" scale={[1, 1.25]} opacity={[0.35, 0.1]} duration={2.6} delay={0.25} />
        </>
      )}
      <Bob distance={6} duration={1.9} reduced={prefersReduced}>
        <svg width={size} height={size} viewBox="0 0 86 86" fill="none" stroke="#0ea5e9" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
          <path d="M18 36v14a4 4 0 0 0 4 4h6l22 12V20L28 32h-6a4 4 0 0 0-4 4z" />
          <path d="M28 54l4 14h7l-3-12" />
          <path d="M58 34a10 10 0 0 1 0 18" />
          <path d="M64 28a18 18 0 0 1 0 30" />
        </svg>
      </Bob>
      {!prefersReduced && (
        <>
          <Sparkle style={{ top: 6, left: '30%' }} />
          <Sparkle style={{ top: 0, left: '58%' }} delay={0.4} />
          <Sparkle style={{ top: 12, right: '10%' }} delay={0.8} />
        </>
      )}
    </div>
  );
}
