/*
 * Draws three counts as a ring, with the counts, labels and colours matched by position. The
 * canvas is hidden from assistive technology and has no legend.
 */
import { ArcElement, Chart, Legend, Tooltip } from 'chart.js';
import { Doughnut } from 'react-chartjs-2';

// Registered once, the first time a summary draws its doughnut.
Chart.register(ArcElement, Tooltip, Legend);

export interface StatusDoughnutChartProps {
  learned: number;
  partial: number;
  notLearned: number;
}

/**
 * Held outside the component so that each render passes the same object. With
 * `maintainAspectRatio` off the chart fills its parent, whose height then decides the size.
 */
const OPTIONS = {
  cutout: '72%',
  maintainAspectRatio: false,
  plugins: { legend: { display: false }, tooltip: { enabled: true } },
} as const;

export default function StatusDoughnutChart({ learned, partial, notLearned }: StatusDoughnutChartProps) {
  return (
    <Doughnut
      aria-hidden="true"
      options={OPTIONS}
      data={{
        labels: ['Mastered', 'In Progress', 'Need Practice'],
        datasets: [
          {
            data: [learned, partial, notLearned],
            backgroundColor: ['#10b981', '#60a5fa', '#cbd5e1'],
            borderWidth: 2,
          },
        ],
      }}
    />
  );
}
