import { ArcElement, BarElement, CategoryScale, Chart as ChartJS, Legend, LinearScale, Tooltip, type Scale } from 'chart.js';
import { Bar, Doughnut } from 'react-chartjs-2';
import { wrapLabel, type ChartSpec } from './progressChart';

ChartJS.register(ArcElement, BarElement, CategoryScale, LinearScale, Legend, Tooltip);

// The page draws the legend under the box, which leaves the box's whole height to the bars and their axes.
const legend = { display: false };
const LABEL_FONT_SIZE = 10;

/** Subject names wrap onto two lines or so, which takes less of the box's height than one long slanted line. */
function subjectLines(this: Scale, value: string | number) {
  const label = String(this.getLabelForValue(Number(value)));
  const groups = Math.max(1, this.getLabels().length);
  const room = Math.max(90, this.width / groups - 6);
  const ctx = this.ctx;
  ctx.save();
  ctx.font = `${LABEL_FONT_SIZE}px ${ChartJS.defaults.font.family}`;
  const lines = wrapLabel(label, room, (text) => ctx.measureText(text).width);
  ctx.restore();
  return lines;
}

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
          x: {
            grid: { display: false },
            ticks: { autoSkip: false, font: { size: LABEL_FONT_SIZE, lineHeight: 1.1 }, callback: subjectLines },
          },
          // A label at every whole number while they fit (digits need no more than their own height); only
          // counts too tall for the box thin them out.
          y: {
            beginAtZero: true,
            grid: { display: false },
            ticks: { stepSize: 1, precision: 0, autoSkipPadding: 0, font: { size: LABEL_FONT_SIZE, lineHeight: 1 } },
          },
        },
      }}
    />
  );
}
