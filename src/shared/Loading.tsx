/*
 * Wraps LoaderSVG in a full-viewport layer, or returns it alone when fullscreen is false.
 */
import { LoaderSVG } from './LoaderSVG';

export interface LoadingProps {
  size?: number;
  ariaLabel?: string;
  className?: string;
  /**
   * On unless the caller passes false; backdrop has an effect only while this is on.
   */
  fullscreen?: boolean;
  backdrop?: boolean;
}

/** The loader: a layer over the whole viewport by default, or the drawing alone inline. */
export function Loading({
  size = 64,
  ariaLabel = 'Loading…',
  className = '',
  fullscreen = true,
  backdrop = false,
}: LoadingProps) {
  // Inline, the drawing carries the status role itself; in the layer the div does, so the drawing
  // is decorative and not announced twice.
  if (!fullscreen) return <LoaderSVG size={size} ariaLabel={ariaLabel} className={className} />;
  return (
    <div
      role="status"
      aria-label={ariaLabel}
      className={`fixed inset-0 z-[2147483647] flex items-center justify-center ${
        backdrop ? 'bg-black/40 backdrop-blur-sm' : ''
      }`}
    >
      <LoaderSVG size={size} ariaLabel={ariaLabel} className={className} decorative />
    </div>
  );
}
