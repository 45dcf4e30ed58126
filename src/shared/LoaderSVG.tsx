export interface LoaderSVGProps {
  size?: number;
  ariaLabel?: string;
  className?: string;
  /** Set when a surrounding element already announces the loader. */
  decorative?: boolean;
}

/** Radius, stroke width and hue of the six rings, outermost first. */
const RINGS: ReadonlyArray<readonly [number, number, number]> = [
  [60, 8, 210],
  [52.5, 7, 215],
  [46, 6, 220],
  [40.5, 5, 225],
  [36, 4, 230],
  [32.5, 3, 235],
];

/** Six concentric rings whose arcs grow, shrink and turn; the motion is in index.css (.loader-ring). */
export function LoaderSVG({ size = 64, ariaLabel = 'Loading…', className = '', decorative = false }: LoaderSVGProps) {
  return (
    <svg
      viewBox="0 0 128 128"
      width={size}
      height={size}
      className={className}
      {...(decorative ? { 'aria-hidden': true } : { role: 'status', 'aria-label': ariaLabel })}
    >
      {RINGS.map(([radius, width, hue], index) => (
        <circle
          key={radius}
          className="loader-ring"
          cx={64}
          cy={64}
          r={radius}
          fill="none"
          stroke={`hsl(${hue} 90% 55%)`}
          strokeWidth={width}
          strokeLinecap="round"
          pathLength={100}
          style={{ animationDelay: `${index * 0.04}s` }}
        />
      ))}
    </svg>
  );
}
