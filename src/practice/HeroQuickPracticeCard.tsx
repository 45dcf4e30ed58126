/**
 * Draws a practice start card wholly from its props: it holds no state, and a click goes straight
 * to the parent's handler. The parent also owns the busy phase and passes loading back in to lock
 * the button.
 */
export interface HeroQuickPracticeCardProps {
  title: string;
  description: string;
  /**
   * Leaving this out gives the default line; an empty string is kept, and without a trackLabel the
   * paragraph then disappears.
   */
  shortDescription?: string;
  /**
   * A non-empty label takes over the small paragraph, so shortDescription is not shown beside it.
   */
  trackLabel?: string;
  buttonLabel?: string;
  onClick: () => void;
  /**
   * Disables the button, so a second press cannot call onClick, and shows "Starting..." in place
   * of buttonLabel.
   */
  loading?: boolean;
}

/** The large blue card with a title, a description and one start button. */
export function HeroQuickPracticeCard({
  title,
  description,
  shortDescription = 'Consistency unlocks rewards & badges!',
  trackLabel,
  buttonLabel = '⚡ Mixed Practice: All Subjects',
  onClick,
  loading = false,
}: HeroQuickPracticeCardProps) {
  return (
    <section className="rounded-3xl bg-gradient-to-br from-blue-600 to-indigo-700 p-5 text-white shadow-lg">
      <h2 className="text-xl font-bold">{title}</h2>
      <p className="mt-1 text-sm text-blue-50">{description}</p>
      {(shortDescription || trackLabel) && (
        <p className="mt-2 text-xs text-blue-100">
          {trackLabel ? (
            <>
              Track: <span className="font-extrabold">{trackLabel}</span>
            </>
          ) : (
            shortDescription
          )}
        </p>
      )}
      <button
        type="button"
        onClick={onClick}
        disabled={loading}
        className="mt-4 w-full rounded-xl bg-white py-3 font-bold text-blue-800 shadow hover:bg-blue-50 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white disabled:cursor-not-allowed disabled:opacity-70"
      >
        {loading ? 'Starting...' : buttonLabel}
      </button>
    </section>
  );
}
