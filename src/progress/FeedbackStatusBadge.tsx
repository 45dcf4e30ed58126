/*
 * Draws a status as a coloured pill, looking the text up by exact key in a style table.
 */
import { CircleCheck, Clock } from 'lucide-react';

export const statusStyles: Record<string, { pill: string; Icon: typeof Clock }> = {
  Unread: { pill: 'bg-blue-100 text-blue-800', Icon: Clock },
  'In Progress': { pill: 'bg-amber-100 text-amber-800', Icon: Clock },
  Resolved: { pill: 'bg-green-100 text-green-800', Icon: CircleCheck },
};
const OTHER = { pill: 'bg-gray-100 text-gray-700', Icon: Clock };

export function FeedbackStatusBadge({ status }: { status?: string | null }) {
  // A status without an entry, such as 'Closed', turns grey but keeps its text; null or '' shows
  // the dash.
  const { pill, Icon } = (status && statusStyles[status]) || OTHER;
  return (
    <span className={`inline-flex shrink-0 items-center gap-1 rounded-full px-2 py-0.5 text-xs font-semibold ${pill}`}>
      <Icon aria-hidden="true" className="h-3.5 w-3.5" />
      {status || '—'}
    </span>
  );
}
