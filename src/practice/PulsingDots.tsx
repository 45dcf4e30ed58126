import { m } from 'motion/react';

/** Three dots pulsing one after another while something is being worked out. */
export function PulsingDots() {
  return (
    <span aria-hidden="true" className="flex justify-center gap-1.5">
      {[0, 1, 2].map((i) => (
        <m.span
          key={i}
          className="h-2 w-2 rounded-full bg-blue-600"
          animate={{ opacity: [0.3, 1, 0.3], y: [0, -4, 0] }}
          transition={{ duration: 1.2, repeat: Infinity, delay: 0.2 * i }}
        />
      ))}
    </span>
  );
}
