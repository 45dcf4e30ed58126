import { ArcElement, BarElement, CategoryScale, Chart as ChartJS, Legend, LinearScale, Tooltip } from 'chart.js';
import { Bar, Doughnut } from 'react-chartjs-2';
import type { ChartSpec } from './progressChart';

ChartJS.register(ArcElement, BarElement, CategoryScale, LinearScale, Legend, Tooltip);

const legend = { position: 'bottom' as const };

/** The chart kit's drawing of a chart spec; loaded only when the progress page draws its chart. */
export function ProgressChart({ spec, label }: { spec: ChartSpec; label: string }) {
  if (spec.kind === 'doughnut') {
    return (
      <Doughnut
        aria-label={label}
        role="img"
        data={{ labels: spec.labels, datasets: [{ data: spec.values, backgroundColor: spec.colours, borderWidth: 0 }] }}
        options={{ responsive: true, maintainAspectRatio: false, cutout: '65%', plugins: { legend } }}
      />
    );
  }
  return (
    <Bar
      aria-label={label}
      role="img"
      data={{
        labels: spec.labels,
        datasets: spec.series.map((s) => ({ label: s.label, data: s.values, backgroundColor: s.colour, barThickness: 16 })),
      }}
      options={{
        responsive: true,
        maintainAspectRatio: false,
        plugins: { legend, title: { display: false } },
        scales: {
          x: { grid: { display: false } },
          y: { beginAtZero: true, grid: { display: false }, ticks: { stepSize: 1 } },
        },
      }}
    />
  );
}
