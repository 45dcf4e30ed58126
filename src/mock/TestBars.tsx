/*
 * Draws the frame around a timed test: a header with progress, a control row with the clock, a
 * fixed bottom bar, and the screens for loading and for an empty test. The components keep no
 * state of their own; the parent passes in values and gets each tap back through a callback. The
 * locked flag disables the buttons that move through the test, while the Submit of the control row
 * stays usable. Expiry is noticed by the countdown and passed straight up through the control row.
 */
import type { ReactNode } from 'react';
import { m } from 'motion/react';
import { ArrowLeft, LayoutGrid, Volume2, VolumeX } from 'lucide-react';
import { Loading } from '../shared/Loading';
import { PrimaryButton } from '../shared/PrimaryButton';
import { SessionCountdown } from './SessionCountdown';
import type { rightButtonLabel } from './testAnswers';

/**
 * Shared by the two round header buttons, so their focus outline and their faded disabled look
 * stay alike.
 */
const HEADER_ICON_BUTTON =
  'rounded-full p-2 text-slate-700 hover:bg-slate-100 focus-visible:outline-2 focus-visible:outline-blue-600 disabled:opacity-40';

export interface TestTopBarProps {
  /**
   * Zero-based. The strip adds 1, so the question on screen counts as reached: index 0 of 10 fills
   * 10%, index 9 fills it all.
   */
  index: number;
  /**
   * The divisor of the strip's width, so it has to be above 0 when this bar is shown.
   */
  total: number;
  /**
   * With null or undefined the heading is empty but still takes the free width, which keeps the
   * palette button at the right edge.
   */
  sessionName?: string | null;
  /** A locked test offers only its "Submit". */
  locked: boolean;
  onBack: () => void;
  onPalette: () => void;
}

/** The progress strip and the header row: the back arrow, the test's name and the palette button. */
export function TestTopBar({ index, total, sessionName, locked, onBack, onPalette }: TestTopBarProps) {
  return (
    <>
      <div aria-hidden="true" className="h-1 w-full bg-slate-200">
        <m.div
          className="h-full bg-blue-600"
          animate={{ width: `${((index + 1) / total) * 100}%` }}
          transition={{ duration: 0.5 }}
        />
      </div>
      <div role="group" aria-label="Test header" className="flex items-center gap-2 bg-white px-3 py-2 shadow-sm">
        <button type="button" aria-label="Back" onClick={onBack} disabled={locked} className={HEADER_ICON_BUTTON}>
          <ArrowLeft aria-hidden="true" className="h-5 w-5" />
        </button>
        <h1 className="min-w-0 flex-1 truncate text-base font-semibold text-slate-900">{sessionName}</h1>
        <button type="button" aria-label="Question palette" onClick={onPalette} disabled={locked} className={HEADER_ICON_BUTTON}>
          <LayoutGrid aria-hidden="true" className="h-5 w-5" />
        </button>
      </div>
    </>
  );
}

export interface TestControlsProps {
  /**
   * Held by the parent. The button only mirrors it in its icon, title and pressed state, and asks
   * for a change through onToggleAutoRead.
   */
  autoRead: boolean;
  onToggleAutoRead: () => void;
  /**
   * Handed unchanged to the countdown as its start. The clock is worked out from this and
   * durationSec, not from a remaining time kept here.
   */
  beginAt: string | null;
  durationSec: number;
  /**
   * Disables only the read-aloud switch in this row; Submit does not look at it, so a locked test
   * can still be handed in.
   */
  locked: boolean;
  onExpire: () => void;
  onSubmit: () => void;
}

/** The control row: the read-aloud switch, the countdown of the whole test and the header "Submit". */
export function TestControls({ autoRead, onToggleAutoRead, beginAt, durationSec, locked, onExpire, onSubmit }: TestControlsProps) {
  return (
    <div className="flex items-center gap-3">
      <button
        type="button"
        aria-label="Toggle auto speak"
        aria-pressed={autoRead}
        title={autoRead ? 'Auto Audio ON' : 'Auto Audio OFF'}
        onClick={onToggleAutoRead}
        disabled={locked}
        className={`flex h-10 w-10 shrink-0 items-center justify-center rounded-full border-2 bg-white focus-visible:outline-2 focus-visible:outline-blue-600 disabled:opacity-40 ${
          autoRead ? 'border-blue-600 text-blue-600' : 'border-slate-200 text-slate-500'
        }`}
      >
        {autoRead ? <Volume2 aria-hidden="true" className="h-5 w-5" /> : <VolumeX aria-hidden="true" className="h-5 w-5" />}
      </button>
      <SessionCountdown
        className="flex-1"
        startedAt={beginAt}
        durationSec={durationSec}
        warnAtSec={60}
        compact={false}
        onExpire={onExpire}
      />
      <button
        type="button"
        onClick={onSubmit}
        className="shrink-0 rounded-xl bg-blue-600 px-4 py-2 text-sm font-semibold text-white hover:bg-blue-700 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
      >
        Submit
      </button>
    </div>
  );
}

export interface TestBottomBarProps {
  /**
   * Taken from the function that makes the label, so a changed wording there shows up as a type
   * error in the comparisons below. The import is type-only and adds nothing at run time.
   */
  rightLabel: ReturnType<typeof rightButtonLabel>;
  /**
   * Read only while the label is "Submit & Next": that button is then disabled and shows
   * "Saving...". Skip, Submit Test and Back depend on locked alone.
   */
  saving: boolean;
  locked: boolean;
  /**
   * Pixels added to the bar's own 12 of bottom padding: an inset of 34 gives 46, which lifts the
   * buttons while the white background still reaches the edge.
   */
  bottomInset: number;
  onBack: () => void;
  /**
   * One callback serves all three labels, so the parent has to decide for itself whether a tap
   * skips, saves or ends the test.
   */
  onRight: () => void;
  /** Above the buttons: what of the test still waits on this device. */
  note?: ReactNode;
}

/** The bar fixed to the bottom edge: "Back", and Skip, Submit & Next or Submit Test. */
export function TestBottomBar({ rightLabel, saving, locked, bottomInset, onBack, onRight, note }: TestBottomBarProps) {
  return (
    <nav
      aria-label="Question navigation"
      className="fixed inset-x-0 bottom-0 z-[500] border-t border-slate-200 bg-white px-4 pt-3"
      style={{ paddingBottom: 12 + bottomInset }}
    >
      {note && <div className="mb-2">{note}</div>}
      <div className="flex gap-3">
        <button
          type="button"
          onClick={onBack}
          disabled={locked}
          className="flex-1 rounded-xl border border-slate-300 bg-white py-3 font-semibold text-slate-800 hover:bg-slate-50 focus-visible:outline-2 focus-visible:outline-blue-600 disabled:opacity-50"
        >
          Back
        </button>
        <div className="flex-1">
          {rightLabel === 'Submit & Next' ? (
            <PrimaryButton type="button" disabled={saving || locked} onClick={onRight} className="hover:scale-100">
              {saving ? 'Saving...' : 'Submit & Next'}
            </PrimaryButton>
          ) : (
            <button
              type="button"
              onClick={onRight}
              disabled={locked}
              className={`w-full rounded-xl py-3 font-semibold focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 disabled:opacity-50 ${
                rightLabel === 'Skip' ? 'bg-slate-100 text-slate-800 hover:bg-slate-200' : 'bg-emerald-700 text-white hover:bg-emerald-800'
              }`}
            >
              {rightLabel}
            </button>
          )}
        </div>
      </div>
    </nav>
  );
}

/** The full-screen loader while the test is read (or hands over to its summary). */
export function TestLoading() {
  // A fixed element with a z-index forms its own stacking context, so whatever layer the loader
  // sets inside counts only within this one.
  return (
    // Kept under the screen's dialogs: the loader's own layer would sit above them and take their taps.
    <div className="fixed inset-0 z-[500]">
      <Loading />
    </div>
  );
}

/** A test without questions: nothing to take, and the way back. */
export function NoQuestions({ onBack }: { onBack: () => void }) {
  // Takes no locked flag, so the way back stays open here.
  return (
    <div className="flex h-dvh flex-col items-center justify-center gap-4 px-6 text-center">
      <p className="text-slate-700">This test has no questions.</p>
      <button
        type="button"
        onClick={onBack}
        className="rounded-xl bg-blue-600 px-5 py-2.5 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700"
      >
        Go back
      </button>
    </div>
  );
}
