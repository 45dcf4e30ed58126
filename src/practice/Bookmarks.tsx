/*
 * Shows one tile per progress bucket and starts a practice session from the chosen one. A tile
 * click stores its bucket and opens the shared sheet; a mode picked there becomes a request body
 * for the start hook, which also opens the session's screen. The hook's result feeds both the
 * sheet's busy state and the error dialog.
 */
import { useState } from 'react';
import { Bookmark, CircleCheck, Target, TrendingUp } from 'lucide-react';
import type { SessionType, StartSessionRequest } from '../api/practiceSessionApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { QuickPracticeSheet } from '../shared/QuickPracticeSheet';
import { Tip } from '../shared/Tip';
import { useStartSession } from '../shared/useStartSession';
import { ProgressTile, type ProgressTileProps } from '../shared/ProgressTile';

/**
 * The three names other than `bookmarked` go to the server unchanged as the `status` of a start
 * request, so renaming one changes the request.
 */
export type ProgressBucket = 'bookmarked' | 'notLearned' | 'partial' | 'learned';

/** The four buckets in display order. */
export const PROGRESS_META: Record<ProgressBucket, Pick<ProgressTileProps, 'title' | 'description' | 'Icon' | 'gradient' | 'bgGradient'>> = {
  bookmarked: {
    title: 'Bookmarked',
    description: 'Your saved important questions',
    Icon: Bookmark,
    gradient: 'from-amber-500 to-orange-600',
    bgGradient: 'from-amber-50 to-orange-100',
  },
  notLearned: {
    title: 'Needs Practice',
    description: 'Focus on weak areas and improve',
    Icon: TrendingUp,
    gradient: 'from-rose-500 to-red-600',
    bgGradient: 'from-rose-50 to-red-100',
  },
  partial: {
    title: 'Almost There',
    description: 'Polish your near-mastery questions',
    Icon: Target,
    gradient: 'from-violet-500 to-purple-600',
    bgGradient: 'from-violet-50 to-purple-100',
  },
  learned: {
    title: 'Mastered',
    description: 'Revise and maintain your mastery',
    Icon: CircleCheck,
    gradient: 'from-emerald-500 to-teal-600',
    bgGradient: 'from-emerald-50 to-teal-100',
  },
};

/**
 * String keys keep their insertion order, so the order of entries in PROGRESS_META is the order of
 * the tiles.
 */
const BUCKETS = Object.keys(PROGRESS_META) as ProgressBucket[];

/** The body of a bucket's session: the server picks the questions from the stored statuses and bookmarks. */
export function bucketStartBody(bucket: ProgressBucket, type: SessionType): StartSessionRequest {
  // `partial` with `learn` gives `{ mode: 'status', type: 'learn', status: 'partial' }`;
  // `bookmarked` has a mode of its own and sends no status.
  return bucket === 'bookmarked' ? { mode: 'bookmarked', type } : { mode: 'status', type, status: bucket };
}

/** Practice by progress: bookmarked questions or one status bucket, in any mode. */
export function Bookmarks() {
  const { start, isStarting, startResult } = useStartSession();
  // Kept apart from `open` and not cleared on closing, so the sheet still has its title and
  // description while it goes away.
  const [bucket, setBucket] = useState<ProgressBucket | null>(null);
  const [open, setOpen] = useState(false);
  const meta = bucket ? PROGRESS_META[bucket] : null;

  const startBucket = async (type: SessionType) => {
    if (!bucket) return;
    await start(bucketStartBody(bucket, type));
    // Reached after a failed start as well as a successful one, because the hook reports a server
    // error through `startResult`. The sheet therefore makes room for the error dialog.
    setOpen(false);
  };

  // The request id as key gives the error dialog a new instance for a new start, so no state from
  // an earlier failure carries over.
  return (
    <div className="mx-auto max-w-3xl space-y-4 px-4 pb-28 pt-4">
      <ApiErrorModal key={startResult.requestId} response={startResult} />
      <p className="font-bold text-slate-900">Review your bookmarked and progress-based question sets below.</p>
      <ul className="space-y-3">
        {BUCKETS.map((key) => (
          <li key={key}>
            <ProgressTile
              {...PROGRESS_META[key]}
              onClick={() => {
                setBucket(key);
                setOpen(true);
              }}
            />
          </li>
        ))}
      </ul>
      <Tip noMx />
      <QuickPracticeSheet
        open={open}
        title={meta?.title}
        description={meta?.description}
        busy={isStarting}
        onClose={() => setOpen(false)}
        onLearn={() => void startBucket('learn')}
        onPractice={() => void startBucket('practice')}
        onMock={() => void startBucket('mock')}
      />
    </div>
  );
}
