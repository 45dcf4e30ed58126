import { Component, type ReactNode } from 'react';
import { PrimaryButton } from '../shared/PrimaryButton';

// A screen's code that cannot be fetched (the connection dropped before the screen was first opened).
const CHUNK_FAILURE = /dynamically imported module|Importing a module script failed|error loading dynamically imported module/i;

export function screenFailureTexts(error: unknown): { label: string; message: string } {
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  if (offline || CHUNK_FAILURE.test(error instanceof Error ? error.message : String(error))) {
    return { label: 'No Internet', message: 'Kindly check your internet connection.' };
  }
  return { label: 'Error', message: 'Something went wrong' };
}

// The icon kit's circle-x, drawn here so the first download need not carry the kit for a failure screen.
function CircleX({ className }: { className: string }) {
  return (
    <svg
      aria-hidden="true"
      className={className}
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <circle cx="12" cy="12" r="10" />
      <path d="m15 9-6 6" />
      <path d="m9 9 6 6" />
    </svg>
  );
}

interface State {
  error: unknown;
}

/**
 * Shows what went wrong where a screen failed to load or draw, instead of leaving the page blank. A screen
 * whose code could not be fetched stays failed until the page is loaded again, so "Try again" reloads.
 */
export class ScreenLoadBoundary extends Component<{ children: ReactNode; resetKey?: string; reload?: () => void }, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('Unknown error') };
  }

  // A failed screen is left behind when the learner goes elsewhere; the screens that did load stay mounted.
  componentDidUpdate(previous: { resetKey?: string }) {
    if (this.state.error && previous.resetKey !== this.props.resetKey) this.setState({ error: null });
  }

  render() {
    if (!this.state.error) return this.props.children;
    const { label, message } = screenFailureTexts(this.state.error);
    return (
      <div role="alert" className="mx-auto flex max-w-sm flex-col items-center px-6 py-16 text-center">
        <CircleX className="lucide lucide-circle-x h-14 w-14 text-red-500" />
        <h2 className="mt-3 text-lg font-bold text-slate-900">{label}</h2>
        <p className="mt-2 text-sm text-slate-600">{message}</p>
        <PrimaryButton type="button" className="mt-6" onClick={this.props.reload ?? (() => window.location.reload())}>
          Try again
        </PrimaryButton>
      </div>
    );
  }
}
