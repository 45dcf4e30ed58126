import { useNavigate } from 'react-router';

export interface SectionHeadingProps {
  title: string;
  /** Path of the "View all →" link; no link without it. */
  link?: string;
  /** Spacing class that replaces the default bottom margin. */
  margin?: string;
}

/** A section title with a short accent bar and an optional "View all →" link. */
export function SectionHeading({ title, link, margin }: SectionHeadingProps) {
  const navigate = useNavigate();
  return (
    <div className={`flex items-center justify-between gap-3 ${margin ?? 'mb-3'}`}>
      <h2 className="flex items-center gap-2 text-lg font-bold text-slate-900">
        <span aria-hidden="true" className="h-5 w-1.5 rounded-full bg-blue-600" />
        {title}
      </h2>
      {link && (
        <button
          type="button"
          onClick={() => navigate(link)}
          className="shrink-0 rounded text-sm font-semibold text-blue-700 hover:underline focus-visible:outline-2 focus-visible:outline-blue-600"
        >
          View all →
        </button>
      )}
    </div>
  );
}
