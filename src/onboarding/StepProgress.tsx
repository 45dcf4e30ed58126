/** Four short bars; the current step's bar is wider and highlighted. */
export function StepProgress({ step }: { step: 1 | 2 | 3 | 4 }) {
  // The hidden text alone tells screen readers the step, as the bars are `aria-hidden`. Falling
  // back to `undefined` leaves `data-current` off the other bars instead of rendering "false".
  return (
    <div className="flex items-center gap-1.5">
      <span className="sr-only">{`Step ${step} of 4`}</span>
      {[1, 2, 3, 4].map((bar) => (
        <span
          key={bar}
          aria-hidden="true"
          data-current={bar === step || undefined}
          className={`h-1.5 rounded-full transition-all motion-reduce:transition-none ${
            bar === step ? 'w-10 bg-blue-600' : 'w-5 bg-slate-200'
          }`}
        />
      ))}
    </div>
  );
}
