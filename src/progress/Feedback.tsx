/*
 * Lists the tickets the user has sent, with their time, status, text and attachments, or an
 * invitation to write the first one. The query decides what is drawn: a failure gives only the
 * error dialog, a first load only the loading sign, and data the list or the empty state. Opening
 * a picture in a ticket passes its image list and position up to this page, which holds them as
 * state and shows one viewer for all tickets.
 */
import { useState } from 'react';
import { CalendarDays, MessageCircle, Plus } from 'lucide-react';
import { Link } from 'react-router';
import { useGetFeedbacksQuery } from '../api/feedbackApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { Loading } from '../shared/Loading';
import { useSafeArea } from '../shared/SafeAreaContext';
import { useStepBack } from '../shared/useStepBack';
import { BackHeader } from './BackHeader';
import { formatTicketTime, instantOf } from '../shared/dateText';
import { FeedbackStatusBadge } from './FeedbackStatusBadge';
import { Lightbox } from './Lightbox';
import { TicketAttachments } from './TicketAttachments';

export function Feedback() {
  const feedbacks = useGetFeedbacksQuery();
  // This and the other hooks stand above the early returns, since React needs the same hooks in
  // the same order on each render.
  const back = useStepBack('/profile');
  // Raises the floating button above whatever takes up the action area: its distance from the
  // bottom is 100 px plus this height, so a height of 60 puts it at 160 px.
  const { actionHeight } = useSafeArea();
  // Null means closed. The viewer is mounted only while this is set, so each opening starts afresh
  // at the chosen picture and closing discards its position.
  const [viewer, setViewer] = useState<{ images: string[]; start: number } | null>(null);

  // Checked before the loading test, because a failed query may have no data either and would
  // otherwise show the loading sign for good.
  if (feedbacks.isError) return <ApiErrorModal response={feedbacks} />;
  if (feedbacks.isLoading || !feedbacks.data) return <Loading />;
  // A reply that is not an array is treated as an empty list, so the page shows the empty state
  // instead of failing on `map`.
  const tickets = Array.isArray(feedbacks.data) ? feedbacks.data : [];

  return (
    <div className="mx-auto max-w-2xl pb-40">
      <BackHeader text="Feedbacks" onBack={back} />
      {tickets.length > 0 ? (
        <>
          <section className="mx-4 mt-4 flex items-center justify-between rounded-2xl bg-gradient-to-r from-blue-600 to-indigo-600 p-4 text-white shadow">
            <div>
              <h2 className="font-bold">Your Feedback</h2>
              <p className="text-sm text-white/90">
                {tickets.length} {tickets.length === 1 ? 'submission' : 'submissions'}
              </p>
            </div>
            <div className="text-center">
              <p className="text-3xl font-extrabold">{tickets.length}</p>
              <p className="text-xs text-white/90">Total</p>
            </div>
          </section>
          <ul className="mt-4 flex flex-col gap-3 px-4">
            {tickets.map((ticket) => (
              <li key={String(ticket.id)} className="rounded-2xl bg-white p-4 shadow-sm ring-1 ring-slate-100">
                <div className="flex items-center justify-between gap-2">
                  <p className="flex items-center gap-1 text-xs text-slate-500" title={instantOf(ticket.createdAt)?.toISOString()}>
                    <CalendarDays aria-hidden="true" className="h-3.5 w-3.5" />
                    {formatTicketTime(ticket.createdAt)}
                  </p>
                  <FeedbackStatusBadge status={ticket.status} />
                </div>
                <p className="mt-2 whitespace-pre-line break-words text-sm text-slate-800">{ticket.content}</p>
                {Array.isArray(ticket.files) && ticket.files.length > 0 && (
                  <TicketAttachments files={ticket.files} onOpen={(images, start) => setViewer({ images, start })} />
                )}
              </li>
            ))}
          </ul>
        </>
      ) : (
        <div className="mx-4 mt-10 flex flex-col items-center text-center">
          <span aria-hidden="true" className="flex h-16 w-16 items-center justify-center rounded-full bg-blue-50 text-blue-600">
            <MessageCircle className="h-8 w-8" />
          </span>
          <h2 className="mt-3 text-lg font-bold text-slate-900">No feedback yet</h2>
          <p className="mt-1 text-sm text-slate-600">Share your thoughts and help us improve your experience.</p>
          <Link
            to="/feedback/create"
            className="mt-5 rounded-xl bg-blue-600 px-5 py-2.5 font-semibold text-white hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
          >
            Give Feedback
          </Link>
        </div>
      )}
      <Link
        to="/feedback/create"
        aria-label="Create feedback"
        style={{ bottom: 100 + actionHeight }}
        className="fixed right-5 z-40 flex h-14 w-14 items-center justify-center rounded-2xl bg-blue-600 text-white shadow-lg hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
      >
        <Plus aria-hidden="true" className="h-6 w-6" />
      </Link>
      {viewer && <Lightbox images={viewer.images} startIndex={viewer.start} onClose={() => setViewer(null)} />}
    </div>
  );
}
