/*
 * Draws one tile per progress bucket and starts a session over the bucket that was tapped. A tap
 * stores the bucket and opens the shared mode sheet; choosing a mode there turns bucket and mode
 * into a request body, hands it to the session starter and then closes the sheet. The display
 * table sets both the look and the order of the tiles.
 */
import { useState } from 'react';
import { Bookmark, CircleCheck, Target, TrendingUp } from 'lucide-react';
import type { SessionType, StartSessionRequest } from '../api/practiceSessionApi';
import { ApiErrorModal } from '../shared/ApiErrorModal';
import { QuickPracticeSheet } from '../shared/QuickPracticeSheet';
import { SectionHeading } from '../shared/SectionHeading';
import { useStartSession } from '../shared/useStartSession';
import { ProgressTile, type ProgressTileProps } from '../shared/ProgressTile';

/**
 * Every name but bookmarked goes out unchanged as the status in the request, so renaming one
 * changes what the server is asked.
 */
export type DashboardBucket = 'bookmarked' | 'notLearned' | 'partial' | 'learned';

type BucketMeta = Omit<ProgressTileProps, 'onClick' | 'layout'> & { ring: string };

export const DASHBOARD_PROGRESS_META: Record<DashboardBucket, BucketMeta> = {
  bookmarked: {
    title: 'Bookmarked',
    description: 'Your saved questions',
    Icon: Bookmark,
    gradient: 'from-amber-500 to-orange-600',
    bgGradient: 'from-amber-50 to-orange-100',
    ring: 'ring-amber-300',
  },
  notLearned: {
    title: 'Needs Practice',
    description: 'Build your foundation',
    Icon: TrendingUp,
    gradient: 'from-rose-500 to-red-600',
    bgGradient: 'from-rose-50 to-red-100',
    ring: 'ring-rose-300',
  },
  partial: {
    title: 'Almost There',
    description: 'Polish your skills',
    Icon: Target,
    gradient: 'from-violet-500 to-purple-600',
    bgGradient: 'from-violet-50 to-purple-100',
    ring: 'ring-violet-300',
  },
  learned: {
    title: 'Mastered',
    description: 'Maintain mastery',
    Icon: CircleCheck,
    gradient: 'from-emerald-500 to-teal-600',
    bgGradient: 'from-emerald-50 to-teal-100',
    ring: 'ring-emerald-300',
  },
};

/**
 * String keys keep their insertion order, so the tiles appear in the order the table is written.
 * The cast is needed because Object.keys returns plain strings.
 */
const BUCKETS = Object.keys(DASHBOARD_PROGRESS_META) as DashboardBucket[];

/** The body of a bucket's session: bookmarked questions, or the questions of one status. */
export function dashboardBucketBody(bucket: DashboardBucket, type: SessionType): StartSessionRequest {
  // For example, learned with mock gives mode status, type mock and status learned, while
  // bookmarked sends no status at all.
  return bucket === 'bookmarked' ? { mode: 'bookmarked', type } : { mode: 'status', type, status: bucket };
}

/** Practice by progress: a tile per bucket opens the mode sheet over that bucket's questions. */
export function PracticeBookmark() {
  const { start, isStarting, startResult } = useStartSession();
  const [bucket, setBucket] = useState<DashboardBucket | null>(null);
  // Kept apart from the bucket: closing the sheet leaves the bucket set, so the sheet's title and
  // description do not change to the fallbacks.
  const [open, setOpen] = useState(false);
  const meta = bucket ? DASHBOARD_PROGRESS_META[bucket] : null;

  const startBucket = async (type: SessionType) => {
    if (!bucket) return;
    await start(dashboardBucketBody(bucket, type));
    // Reached once the start has resolved; until then the sheet stays open, with its busy flag
    // taken from isStarting.
    setOpen(false);
  };

  return (
    <section>
      <ApiErrorModal key={startResult.requestId} response={startResult} />
      <SectionHeading title="Practice by progress" link="/bookmarks" />
      <ul className="grid grid-cols-2 gap-3">
        {BUCKETS.map((key) => {
          // The ring class is taken out so that the spread passes on tile props only.
          const { ring: _ring, ...tile } = DASHBOARD_PROGRESS_META[key];
          return (
            <li key={key}>
              <ProgressTile
                {...tile}
                layout="card"
                onClick={() => {
                  setBucket(key);
                  setOpen(true);
                }}
              />
            </li>
          );
        })}
      </ul>
      <QuickPracticeSheet
        open={open}
        title={meta?.title ?? 'Practice by Progress'}
        description={meta?.description ?? 'Choose your practice mode'}
        busy={isStarting}
        onClose={() => setOpen(false)}
        onLearn={() => void startBucket('learn')}
        onPractice={() => void startBucket('practice')}
        onMock={() => void startBucket('mock')}
      />
    </section>
  );
}
