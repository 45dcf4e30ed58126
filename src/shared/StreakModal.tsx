/*
 * Shows the practice days of one month in a dialog over the page. The outer component owns the
 * shown month and outlives each opening, while the inner panel exists only when open, so its
 * request, focus handling and scroll lock begin and end with it. Prev and Next change the outer
 * state, which comes back as new month and year props and so queries that month. The reply fills
 * the two tiles and the day grid.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { m } from 'motion/react';
import { ChevronLeft, ChevronRight, Flame, TriangleAlert, Trophy, X } from 'lucide-react';
import { useGetStreakCalendarQuery } from '../api/userApi';
import type { StreakCalendarDay } from '../api/userApi';
import { LoaderSVG } from './LoaderSVG';
import { modalSpring } from './modalMotion';
import { useSafeArea } from './SafeAreaContext';
import { dayOfMonth, leadingBlanks, localDateText, monthTitle, stepMonth } from './streakCalendar';
import { useDialogFocus } from './useDialogFocus';

export interface StreakModalProps {
  open: boolean;
  /**
   * Called from the backdrop and the close button, and handed to the focus hook; the dialog goes
   * only once the caller passes open as false.
   */
  onClose: () => void;
}

/**
 * Monday comes first, so the blanks before day one must count from Monday too: a month that begins
 * on a Wednesday needs two. Letters repeat, which is why the header cells use their index as key.
 */
const WEEKDAYS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

/**
 * The month calendar of practice days. It stays mounted while closed so that it reopens on the month last
 * shown; it asks for a month only while open, and each opening asks again.
 */
export function StreakModal({ open, onClose }: StreakModalProps) {
  const [shown, setShown] = useState(() => {
    const now = new Date();
    // getMonth counts from 0, so 1 is added: January is held as 1 and December as 12.
    return { month: now.getMonth() + 1, year: now.getFullYear() };
  });
  // Unmounts the panel and so runs its cleanup. The check must follow useState, because hooks have
  // to run in the same order on every render.
  if (!open) return null;
  // The updater form steps from the latest state, so two quick clicks on Next move two months even
  // when both land before a render.
  return <StreakPanel month={shown.month} year={shown.year} onStep={(step) => setShown((s) => stepMonth(s.month, s.year, step))} onClose={onClose} />;
}

interface StreakPanelProps {
  month: number;
  year: number;
  onStep: (step: -1 | 1) => void;
  onClose: () => void;
}

function StreakPanel({ month, year, onStep, onClose }: StreakPanelProps) {
  const titleId = useId();
  const panelRef = useRef<HTMLDivElement>(null);
  const { actionHeight } = useSafeArea();
  // Active from mount to unmount, because this component is rendered only while the dialog is
  // open.
  useDialogFocus(true, onClose, { container: panelRef, trapTab: true });
  // Replies are held per month: only the month now shown is read, so a late reply for one left changes nothing.
  const calendar = useGetStreakCalendarQuery({ month, year }, { refetchOnMountOrArgChange: true });
  // Hidden during a fetch, a repeat of the same month included, so old figures never stand beside
  // the loader. Unlike data, currentData does not fall back to the previous month's reply.
  const reply = calendar.isFetching ? undefined : calendar.currentData;
  // Leaves out a running fetch, so failed and loading are never both true and the grid can test
  // failed first.
  const failed = calendar.isError && !calendar.isFetching;
  const loading = calendar.isFetching;

  // Stops the page behind from scrolling. The earlier inline value is saved first and put back on
  // unmount, so a lock that was already set survives; the empty dependency list keeps month steps
  // from running this again.
  useEffect(() => {
    const previous = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, []);

  // Compared with each day's date as plain text, so the ring needs both in the same format. It is
  // worked out on every render, not held from the opening.
  const today = localDateText();
  // Without a reply, or when its days are not an array, the list is empty and the map below still
  // has an array to walk.
  const days: StreakCalendarDay[] = Array.isArray(reply?.days) ? reply.days : [];

  // Rendered under body so that an ancestor's transform or overflow cannot confine or clip the
  // fixed overlay.
  return createPortal(
    <div className="fixed inset-0 z-[900] flex items-end justify-center sm:items-center sm:p-4">
      <m.div
        data-testid="streak-backdrop"
        aria-hidden="true"
        className="absolute inset-0 bg-black/55 backdrop-blur-[2px]"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.18 }}
        onClick={onClose}
      />
      <m.div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="Streak details"
        aria-describedby={titleId}
        className="relative max-h-[92dvh] w-full overflow-y-auto rounded-t-3xl bg-white shadow-2xl sm:max-w-2xl sm:rounded-3xl"
        style={{ paddingBottom: actionHeight }}
        initial={{ opacity: 0, y: 28, scale: 0.98 }}
        animate={{ opacity: 1, y: 0, scale: 1 }}
        transition={modalSpring}
      >
        <div className="flex items-start gap-3 rounded-t-3xl bg-gradient-to-r from-orange-500 to-rose-500 px-5 py-4 text-white">
          <Flame aria-hidden="true" className="mt-0.5 h-7 w-7 shrink-0" />
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="text-lg font-bold">
              Your Streak Calendar
            </h2>
            <p className="text-sm text-white/90">Track your daily momentum — one box at a time.</p>
          </div>
          <button
            type="button"
            aria-label="Close streak modal"
            onClick={onClose}
            className="rounded-full p-2 hover:bg-white/20 focus-visible:outline-2 focus-visible:outline-white"
          >
            <X aria-hidden="true" className="h-5 w-5" />
          </button>
        </div>

        <div className="space-y-4 px-5 py-4">
          <div className="grid grid-cols-2 gap-3">
            <StreakTile label="Current Streak" value={reply?.currentStreak} loading={loading} icon={<Flame aria-hidden="true" className="h-5 w-5 text-orange-500" />} />
            <StreakTile label="Longest Streak" value={reply?.longestStreak} loading={loading} icon={<Trophy aria-hidden="true" className="h-5 w-5 text-amber-500" />} />
          </div>

          <p className="text-sm text-slate-700">
            Attempt <strong>at least one session</strong> every day.
          </p>

          <div className="flex items-center justify-between gap-2">
            <button
              type="button"
              aria-label="Previous month"
              onClick={() => onStep(-1)}
              className="flex items-center gap-1 rounded-lg px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              <ChevronLeft aria-hidden="true" className="h-4 w-4" />
              Prev
            </button>
            <p className="font-bold text-slate-900" aria-live="polite">
              {monthTitle(month, year)}
            </p>
            <button
              type="button"
              aria-label="Next month"
              onClick={() => onStep(1)}
              className="flex items-center gap-1 rounded-lg px-3 py-2 text-sm font-semibold text-slate-700 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600"
            >
              Next
              <ChevronRight aria-hidden="true" className="h-4 w-4" />
            </button>
          </div>

          <div className="grid grid-cols-7 gap-1.5 text-center text-xs font-semibold text-slate-500" aria-hidden="true">
            {WEEKDAYS.map((letter, index) => (
              <span key={index}>{letter}</span>
            ))}
          </div>

          <div data-testid="streak-grid" className="grid grid-cols-7 gap-1.5">
            {failed ? (
              <p role="alert" className="col-span-7 flex items-center justify-center gap-2 py-6 text-sm text-rose-700">
                <TriangleAlert aria-hidden="true" className="h-4 w-4" />
                Couldn’t load streaks. Please try again in a moment.
              </p>
            ) : loading ? (
              <div className="col-span-7 flex justify-center py-6">
                <LoaderSVG size={36} ariaLabel="Loading calendar" />
              </div>
            ) : (
              <>
                {Array.from({ length: leadingBlanks(month, year) }, (_, index) => (
                  <span key={`blank-${index}`} data-testid="streak-blank" aria-hidden="true" />
                ))}
                {days.map((day) => {
                  // Serves as both accessible name and tooltip, so a practised day is told by
                  // words as well as by its blue fill.
                  const hint = day.hasSession ? `${day.date} • done` : String(day.date);
                  return (
                    <span
                      key={day.date}
                      role="img"
                      aria-label={hint}
                      title={hint}
                      data-today={day.date === today ? 'true' : undefined}
                      className={`flex aspect-square items-center justify-center rounded-lg border text-sm font-semibold ${
                        day.hasSession ? 'border-blue-600 bg-blue-600 text-white' : 'border-slate-200 bg-white text-slate-500'
                      } ${day.date === today ? 'ring-2 ring-orange-500 ring-offset-2' : ''}`}
                    >
                      {dayOfMonth(day.date)}
                    </span>
                  );
                })}
              </>
            )}
          </div>

          <p className="text-center text-sm text-slate-600">Keep it steady — tiny wins add up.</p>
        </div>
      </m.div>
    </div>,
    document.body,
  );
}

/**
 * Once loading ends, a value that is not a number shows as 0, which covers a query that ended
 * without a reply.
 */
function StreakTile({ label, value, loading, icon }: { label: string; value: number | undefined; loading: boolean; icon: ReactNode }) {
  return (
    <div className="rounded-2xl border border-slate-200 bg-slate-50 p-3">
      <p className="text-xs font-semibold uppercase tracking-wide text-slate-600">{label}</p>
      <div className="mt-1 flex items-center gap-2 text-2xl font-bold text-slate-900">
        {loading ? <LoaderSVG size={22} ariaLabel={`Loading ${label.toLowerCase()}`} /> : <span>{typeof value === 'number' ? value : 0}</span>}
        {icon}
      </div>
    </div>
  );
}
