/*
 * Draws the streak pop-up: a heading chosen from the streak figures, this week's seven days with
 * the practised ones ticked, and one closing button. The date is taken once and decides the week,
 * its range line and the one or two months to request. Both replies are merged into a single
 * lookup by day key, from which the boxes are drawn once no read is running. A month that could
 * not be read gives no message and simply adds no ticks.
 */
import { useMemo } from 'react';
import { m, type Variants } from 'motion/react';
import { Flame } from 'lucide-react';
import { useReducedMotionPreference } from '../../animations/useReducedMotionPreference';
import { useGetStreakCalendarQuery } from '../../api/userApi';
import { LoaderSVG } from '../../shared/LoaderSVG';
import { modalSpring } from '../../shared/modalMotion';
import { Bob, ButtonSpinner, CloseButton, closeFrom, Footnote, Halo, MainButton, ModalBody, ModalHeading, ModalLine, ModalText, type ModalProps } from './ModalParts';
import { numberField, textField } from './payload';
import { calendarMonths, dstr, weekOf, weekRange } from './streakWeek';
import { contentItemVariants } from './WelcomeModal';

/**
 * Monday first, in step with the week array, which is read by the same index.
 */
const LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'];

// Each read once while shown: the week does not change under the learner's eyes.
const ONCE = { refetchOnMountOrArgChange: true, refetchOnFocus: false, refetchOnReconnect: false } as const;

/**
 * The list passes "hidden" and "show" down to its boxes, which set no state of their own. With a
 * stagger of 0.04 s the seventh box starts 0.24 s after the first.
 */
const boxes: Variants = {
  hidden: {},
  show: { transition: { staggerChildren: 0.04 } },
};
const box: Variants = {
  hidden: { opacity: 0, scale: 0.9 },
  show: { opacity: 1, scale: 1, transition: modalSpring },
};

/**
 * The order of the checks matters: a streak of 1 with a longest of 0 also satisfies the second
 * one. A streak of 6 against 4 is a new best, while 4 against 4 only continues.
 */
function wording(streak: number, longest: number): [string, string] {
  if (streak === 1 && longest === 0) return ['Streak Started!', "You've successfully completed your first session!"];
  if (streak > longest) return ['Unstoppable!', "You've set a new personal best!"];
  return ['Streak Continues!', `Your dedication is paying off with a ${streak}-day streak!`];
}

/**
 * The halos differ in length and start, 1.6 s against 2.3 s with a 0.4 s delay, so they do not
 * pulse in step.
 */
function StreakFlame({ reduced }: { reduced: boolean }) {
  return (
    <div className="relative flex h-24 w-24 items-center justify-center" data-testid="streak-flame">
      {!reduced && (
        <>
          <Halo className="h-16 w-16 bg-orange-400" scale={[0.9, 1.6]} opacity={[0.7, 0]} duration={1.6} mirror={false} />
          <Halo className="h-16 w-16 bg-red-400" scale={[1, 2]} opacity={[0.6, 0]} duration={2.3} delay={0.4} mirror={false} />
        </>
      )}
      <Bob distance={4} duration={2.4} reduced={reduced}>
        <Flame aria-hidden="true" className="h-16 w-16 fill-orange-400 text-orange-500" />
      </Bob>
    </div>
  );
}

export function InfoStreakModal({ payload, onClose, loading = false }: ModalProps) {
  const reduced = useReducedMotionPreference();
  const streak = numberField(payload, 'streak', 0);
  const longest = numberField(payload, 'longest', 0);
  const cta = textField(payload, 'cta') ?? 'Keep going';
  const [heading, text] = wording(streak, longest);

  // Today as the learner's device sees it when the pop-up is shown.
  const today = useMemo(() => new Date(), []);
  // The date keeps its identity while the pop-up is mounted, so the week and the query arguments
  // stay put, even past midnight.
  const week = useMemo(() => weekOf(today), [today]);
  // otherMonth is set only when the week reaches into a neighbouring month: Saturday 2 January
  // 2027 needs January and also December 2026.
  const [thisMonth, otherMonth] = useMemo(() => calendarMonths(today), [today]);
  const first = useGetStreakCalendarQuery(thisMonth, ONCE);
  // Hooks must run on every render, so the second query is skipped, not left out. Its fallback
  // argument is never requested; it only fills the place.
  const second = useGetStreakCalendarQuery(otherMonth ?? thisMonth, { ...ONCE, skip: !otherMonth });
  // isFetching also covers a repeated read with an older reply still in the cache, so the boxes
  // wait for fresh days. It turns false after a failure too, which ends the spinner.
  const busy = first.isFetching || (Boolean(otherMonth) && second.isFetching);

  // A failed read has no data and adds nothing to the map. The months share no dates, so neither
  // reply overwrites the other.
  const practised = useMemo(() => {
    const lookup = new Map<string, boolean>();
    for (const day of first.data?.days ?? []) lookup.set(day.date, day.hasSession);
    if (otherMonth) for (const day of second.data?.days ?? []) lookup.set(day.date, day.hasSession);
    return lookup;
  }, [first.data, second.data, otherMonth]);
  // Days are compared by their text keys, because two Date objects for the same day are never
  // equal under ===.
  const todayKey = dstr(today);

  return (
    <>
      <CloseButton onClose={onClose} loading={loading} />
      <ModalBody lines={contentItemVariants}>
        <ModalLine>
          <StreakFlame reduced={reduced} />
        </ModalLine>
        <ModalLine>
          <ModalHeading>{heading}</ModalHeading>
          <ModalText>{text}</ModalText>
        </ModalLine>
        <ModalLine className="mt-5">
          <div className="grid w-full grid-cols-7 gap-2 text-xs font-semibold" aria-hidden="true">
            {LETTERS.map((letter, index) => (
              <span key={index} data-today={dstr(week[index]) === todayKey || undefined} className={dstr(week[index]) === todayKey ? 'text-orange-500' : 'text-slate-500'}>
                {letter}
              </span>
            ))}
          </div>
          {busy ? (
            <div className="mt-2 flex h-10 items-center justify-center">
              <LoaderSVG size={28} ariaLabel="Loading this week" />
            </div>
          ) : (
            <m.ul className="mt-2 grid w-full grid-cols-7 gap-2" variants={reduced ? undefined : boxes} initial="hidden" animate="show">
              {week.map((day) => {
                const key = dstr(day);
                // A day absent from the map gives undefined, which counts as not practised.
                const done = practised.get(key) === true;
                return (
                  <m.li
                    key={key}
                    variants={reduced ? undefined : box}
                    aria-label={key === todayKey ? 'Today' : done ? 'Completed' : 'Missed'}
                    className={`flex aspect-square items-center justify-center rounded-lg border text-sm font-bold ${
                      done ? 'border-orange-500 bg-orange-500 text-white' : 'border-slate-200 bg-white text-slate-500'
                    } ${key === todayKey ? 'ring-2 ring-orange-300' : ''}`}
                  >
                    <span aria-hidden="true">{done ? '✓' : '—'}</span>
                  </m.li>
                );
              })}
            </m.ul>
          )}
          <p className="mt-2 text-xs text-slate-500">{weekRange(week)}</p>
        </ModalLine>
        <ModalLine className="mt-6">
          <MainButton onClick={closeFrom(onClose)} disabled={loading} sweep={2.1} hideSweep={loading}>
            {loading ? (
              <>
                <ButtonSpinner />
                Loading...
              </>
            ) : (
              cta
            )}
          </MainButton>
          <Footnote>Tiny wins, every day—that’s how streaks grow.</Footnote>
        </ModalLine>
      </ModalBody>
    </>
  );
}
