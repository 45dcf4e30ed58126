/*
 * Builds the learner's profile screen from the user record: a header with figures, an XP card,
 * shortcut chips and a list of account rows. The record is first reduced to display values by
 * profileFigures, so the markup handles no missing numbers itself. Leaving the account goes
 * through two ProfileDialog cards, whose open flags live here and whose confirm buttons call the
 * handlers here. Both routes end with the auth state cleared, but deletion clears it in this
 * component while sign-out leaves that to useSignOut.
 */
import { useState } from 'react';
import { m } from 'motion/react';
import {
  Award,
  BarChart3,
  Bookmark,
  CalendarDays,
  History,
  LifeBuoy,
  LogOut,
  MessageSquare,
  RefreshCw,
  Trash2,
  Trophy,
} from 'lucide-react';
import { setAuthData, setIsOnBoarded } from '../api/authSlice';
import { useAppDispatch } from '../api/hooks';
import { careerPath, useDeleteUserAccountMutation, useGetUserSelfQuery, type UserRecord } from '../api/userApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { getLevel } from '../../rules/levels';
import { Loading } from '../shared/Loading';
import { StreakModal } from '../shared/StreakModal';
import { Avatar } from '../shell/Avatar';
import { ActionChip } from './ActionChip';
import { capitalizeWords } from '../shared/capitalizeWords';
import { ListRow } from './ListRow';
import { ProfileDialog } from './ProfileDialog';
import { useSignOut } from './useSignOut';

/**
 * Returns undefined for NaN, infinities, null and numeric strings, so that `??` can supply a
 * fallback while a genuine 0 is kept.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** What the screen shows of a user record, by career path. */
export function profileFigures(user: UserRecord) {
  // This one flag switches both XP and level to the govt fields, so the two paths never mix: with
  // govtXp 390 and xp 5000, the screen shows 390.
  const government = user.currentPath === careerPath.GovermentJobs;
  // A Government learner without XP of that path starts from zero.
  const xp = (government ? count(user.govtXp) : count(user.xp)) ?? 0;
  // The band is worked out from XP alone, not from the stored level. For 120 XP it gives an end of
  // 210 and about 31%.
  const band = getLevel(xp);
  // A stored level takes precedence. Without one, a Government learner gets the band's level (390
  // XP gives 4), while other paths fall back to 1.
  const level = government ? (count(user.govtLevel) ?? band.level) : (count(user.level) ?? 1);
  // XP can pass the end of the last band: 99999 against an end of 40670 must still fill the bar
  // exactly, not overflow it.
  const percent = Math.min(band.progressPercent, 100);
  // Using `||` for the name also replaces an empty string. The exact percent is kept for the bar's
  // width and only the text is rounded, so 40169 of 40170 already reads "100%" before the band is
  // complete.
  return {
    name: user.name || 'Learner',
    xp,
    level,
    streak: count(user.currentStreak) ?? 0,
    xpEnd: band.xpEnd,
    percent,
    percentText: `${Math.round(percent)}%`,
  };
}

const pillClass = 'rounded-full bg-white/20 px-3 py-1 text-sm font-semibold';

export function Profile() {
  // All hooks run before the early returns below, because React needs the same hook order on each
  // render, including while the record is still loading.
  const self = useGetUserSelfQuery();
  const dispatch = useAppDispatch();
  const signOut = useSignOut();
  const [deleteAccount, deletion] = useDeleteUserAccountMutation();
  const [showSignOut, setShowSignOut] = useState(false);
  const [showDelete, setShowDelete] = useState(false);
  const [showStreak, setShowStreak] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // The error dialog replaces the screen only when there is no record to show; if a later refetch
  // fails while data is still held, the profile stays up.
  if (self.isError && !self.data) return <ApiErrorModal response={self} />;
  if (!self.data) return <Loading />;
  const user = self.data;
  const figures = profileFigures(user);

  // Cancelling hides the dialog but does not abort a deletion already sent, so this handler still
  // finishes and signs the learner out.
  const onDelete = async () => {
    try {
      // unwrap turns a failed request into a throw. Without it the lines below would run after a
      // failure too, and sign out a learner whose account still exists.
      await deleteAccount(user.id).unwrap();
      dispatch(setAuthData(false));
      dispatch(setIsOnBoarded(false));
      // The alert blocks the page, so it comes after both dispatches: the auth state is already
      // cleared while the message is up.
      window.alert('Your account and all data have been permanently deleted.');
    } catch (error) {
      console.error('Error deleting user:', error);
      // The dialog's flag is left alone, so the card stays open and Delete can be pressed again
      // once the request has settled.
      window.alert('Failed to delete account. Please try again later.');
    }
  };

  const onSignOut = async () => {
    // Set before the await so the confirm button is disabled while the server is being asked,
    // which keeps a second press from starting another sign-out.
    setSigningOut(true);
    await signOut();
  };

  // The XP bar's `initial={false}` makes it appear at its width at once; only later changes
  // animate. `m.div` needs Motion's features loaded by a LazyMotion above this tree. "Update
  // Tracks" sends nothing: it only clears the onboarded flag in the store.
  return (
    <div className="mx-auto flex max-w-xl flex-col gap-5 pb-28">
      <section className="bg-gradient-to-br from-blue-600 to-indigo-700 px-5 pb-6 pt-6 text-white">
        <div className="flex items-center gap-4">
          <div className="relative shrink-0">
            <Avatar u={user} size={64} />
            <span
              aria-hidden="true"
              className="absolute bottom-0.5 right-0.5 h-3.5 w-3.5 animate-pulse rounded-full bg-green-400 ring-2 ring-white motion-reduce:animate-none"
            />
          </div>
          <div className="min-w-0">
            <h1 className="text-xl font-bold break-words">{capitalizeWords(figures.name, { localeAware: false })}</h1>
            <p className="text-sm text-white/90">Welcome back 👋</p>
          </div>
        </div>
        <ul className="mt-4 flex flex-wrap gap-2" aria-label="Your figures">
          <li className={pillClass}>Level {figures.level}</li>
          <li className={pillClass}>{figures.streak} day streak</li>
          <li className={pillClass}>{figures.xp} XP</li>
        </ul>
      </section>

      <section aria-labelledby="xp-progress" className="mx-4 rounded-2xl bg-white p-4 shadow-sm">
        <div className="flex items-center justify-between gap-2">
          <h2 id="xp-progress" className="font-bold text-slate-900">
            XP Progress
          </h2>
          <span className="rounded-full bg-blue-100 px-2 py-0.5 text-xs font-bold text-blue-800">{figures.percentText}</span>
        </div>
        <p className="mt-1 text-sm text-slate-600">
          {figures.xp} / {figures.xpEnd} • Level {figures.level}
        </p>
        <div
          role="progressbar"
          aria-label="XP towards the next level"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(figures.percent)}
          className="mt-3 h-2.5 overflow-hidden rounded-full bg-slate-100"
        >
          <m.div
            className="h-full rounded-full bg-gradient-to-r from-blue-500 to-indigo-600"
            initial={false}
            animate={{ width: `${figures.percent}%` }}
            transition={{ duration: 0.7 }}
          />
        </div>
      </section>

      <div className="mx-4 flex gap-3">
        <ActionChip icon={CalendarDays} label="Streak" iconClass="text-orange-500" setShowStreak={setShowStreak} />
        <ActionChip icon={History} label="Sessions" to="/progress/sessions" />
        <ActionChip icon={Award} label="Badges" to="/badges" iconClass="text-amber-500" />
      </div>

      <nav aria-label="Account" className="mx-4 overflow-hidden rounded-2xl bg-white shadow-sm">
        <ul>
          <ListRow icon={RefreshCw} label="Update Tracks" onClick={() => dispatch(setIsOnBoarded(false))} />
          <ListRow icon={Bookmark} label="Bookmarks" to="/bookmarks" />
          <ListRow icon={History} label="Sessions" to="/progress/sessions" />
          <ListRow icon={BarChart3} label="Progress" to="/progress" />
          <ListRow icon={Trophy} label="Leaderboard" to="/leaderboard" />
          <ListRow icon={MessageSquare} label="Feedback" to="/feedback" />
          <ListRow icon={LifeBuoy} label="Support" to="/support" />
          <ListRow icon={Trash2} label="Delete Account" onClick={() => setShowDelete(true)} tone="bg-red-50 text-red-600" />
          <ListRow icon={LogOut} label="Logout" onClick={() => setShowSignOut(true)} tone="bg-red-50 text-red-600" isLast />
        </ul>
      </nav>

      <StreakModal open={showStreak} onClose={() => setShowStreak(false)} />

      <ProfileDialog
        open={showSignOut}
        icon={<LogOut className="h-7 w-7" />}
        title="Log Out?"
        onCancel={() => setShowSignOut(false)}
        confirm={
          <button
            type="button"
            onClick={() => void onSignOut()}
            disabled={signingOut}
            className="rounded-xl bg-red-600 py-3 font-semibold text-white hover:bg-red-700 disabled:opacity-70 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-800"
          >
            Log Out
          </button>
        }
      >
        You’ll be signed out from your account,
      </ProfileDialog>

      <ProfileDialog
        open={showDelete}
        icon={<Trash2 className="h-7 w-7" />}
        title="Delete Your Account ?"
        onCancel={() => setShowDelete(false)}
        confirm={
          <button
            type="button"
            onClick={() => void onDelete()}
            disabled={deletion.isLoading}
            aria-busy={deletion.isLoading || undefined}
            className="flex items-center justify-center gap-2 rounded-xl bg-red-600 py-3 font-semibold text-white hover:bg-red-700 disabled:opacity-70 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-red-800"
          >
            {deletion.isLoading && <Loading fullscreen={false} size={18} ariaLabel="Deleting" />}
            {deletion.isLoading ? 'Deleting...' : 'Delete'}
          </button>
        }
      >
        This will <strong className="text-red-600">permanently delete</strong> your account and all data associated with it.
      </ProfileDialog>
    </div>
  );
}
