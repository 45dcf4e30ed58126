/*
 * Draws the tab icons as inline SVG outlines on a 24 by 24 grid. Each exported icon passes its
 * `active` and `size` straight to one shared frame and supplies only the shapes inside it. The
 * frame strokes in `currentColor`, so an icon takes its colour from the text colour around it,
 * while `active` changes the weight of the line.
 */
import type { ReactNode } from 'react';

export interface NavIconProps {
  active?: boolean;
  size?: number;
}

/**
 * The default of 22 also covers icons used without a size, because they hand on `undefined`. An
 * active icon gets a 2.5 stroke instead of 2.
 */
function Svg({ active, size = 22, children }: NavIconProps & { children: ReactNode }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={active ? 2.5 : 2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/** A house outline with a door; solid and without the door line when active. */
export function HomeIcon({ active, size }: NavIconProps) {
  // The fill and the stroke are both `currentColor`, so a door line drawn over the solid house
  // would not show.
  return (
    <Svg active={active} size={size}>
      {active ? (
        <path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" fill="currentColor" />
      ) : (
        <>
          <path d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1z" />
          <path d="M9.5 21v-6.5h5V21" />
        </>
      )}
    </Svg>
  );
}

/** Three stacked layers. */
export function LayersIcon({ active, size }: NavIconProps) {
  return (
    <Svg active={active} size={size}>
      <path d="m12 3 9 4.5-9 4.5-9-4.5z" />
      <path d="m3 12 9 4.5 9-4.5" />
      <path d="m3 16.5 9 4.5 9-4.5" />
    </Svg>
  );
}

/** An interviewer figure with a speech bubble. */
export function InterviewIcon({ active, size }: NavIconProps) {
  return (
    <Svg active={active} size={size}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20.5c.6-3.6 3.3-6 6.5-6s5.9 2.4 6.5 6" />
      <path d="M15 3.5h6a1 1 0 0 1 1 1v3.5a1 1 0 0 1-1 1h-3l-2.5 2v-2H15a1 1 0 0 1-1-1V4.5a1 1 0 0 1 1-1z" />
    </Svg>
  );
}

/** A head and shoulders. */
export function UserIcon({ active, size }: NavIconProps) {
  return (
    <Svg active={active} size={size}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5" />
    </Svg>
  );
}
