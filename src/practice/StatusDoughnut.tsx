import { Component, lazy, Suspense, type ReactNode } from 'react';
import type { StatusDoughnutChartProps } from './StatusDoughnutChart';

// The chart kit is heavy: it loads with the summary's doughnut, never with the app.
const StatusDoughnutChart = lazy(() => import('./StatusDoughnutChart'));

/** The doughnut is a picture of the rows beside it: if the kit fails to load, the box stays empty. */
class ChartBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('Chart could not be shown', error);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

export interface StatusDoughnutProps extends StatusDoughnutChartProps {
  total: number;
}

/** The questions by status as a doughnut, with the question count in its centre. */
export function StatusDoughnut({ total, learned, partial, notLearned }: StatusDoughnutProps) {
  return (
    <div
      role="img"
      aria-label={`${total} questions: ${learned} mastered, ${partial} in progress, ${notLearned} need practice`}
      className="relative h-32 w-32 shrink-0"
    >
      <ChartBoundary>
        <Suspense fallback={null}>
          <StatusDoughnutChart learned={learned} partial={partial} notLearned={notLearned} />
        </Suspense>
      </ChartBoundary>
      <span aria-hidden="true" className="pointer-events-none absolute inset-0 flex items-center justify-center text-lg font-extrabold text-slate-900">
        {total} Qs
      </span>
    </div>
  );
}
