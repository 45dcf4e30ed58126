/*
 * Draws the count as a decorative doughnut chart, without animation under reduced motion.
 */
import { ArcElement, Chart as ChartJS, Tooltip } from 'chart.js';
import { Doughnut } from 'react-chartjs-2';
import { useReducedMotionPreference } from '../animations/useReducedMotionPreference';

// Chart.js draws only registered elements, so this must run before the first chart renders;
// without ArcElement the doughnut fails.
ChartJS.register(ArcElement, Tooltip);

/** A nearly closed blue ring around the number of questions studied. */
export default function CompletedRing({ count }: { count: number }) {
  const reduced = useReducedMotionPreference();
  // A count of 0 is drawn as 1, since the ring needs a value to fill. The second slice is a
  // sliver: with 1 and 0.0001 blue takes about 99.99%.
  return (
    <Doughnut
      aria-hidden="true"
      data={{
        labels: ['Completed'],
        datasets: [
          {
            data: [count === 0 ? 1 : count, 0.0001],
            backgroundColor: ['#1D4ED8', '#E5E7EB'],
            borderWidth: 2,
            hoverOffset: 2,
          },
        ],
      }}
      options={{
        cutout: '70%',
        maintainAspectRatio: false,
        plugins: { tooltip: { enabled: false }, legend: { display: false } },
        animation: reduced ? false : { animateRotate: true, animateScale: true },
      }}
    />
  );
}
