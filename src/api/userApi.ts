import { baseSlice, enc } from './baseSlice';
import type { PracticeSessionRecord } from './practiceSessionApi';
import type { CompanyRecord, JobPath, RecordId, SubjectRecord, TrackRecord } from './types';

export type { JobPath, RecordId } from './types';

export const careerPath = {
  ItPrivateJobs: 'ItPrivateJobs',
  GovermentJobs: 'GovermentJobs',
} as const satisfies Record<JobPath, JobPath>;

export type EducationStatus = 'Student' | 'Working Professional' | 'Other';

export interface BadgeRecord {
  id: RecordId;
  name: string;
  description?: string;
  /** A picture address, or a key ("rising-star") that picks a built-in icon. */
  icon?: string;
  order?: number;
  label?: string;
}

export interface UserBadge {
  badge: BadgeRecord;
  achievedAt: string;
}

export interface UserRecord {
  id: RecordId;
  name?: string | null;
  email?: string;
  picture?: string | null;
  updatedAt?: string;
  college?: string | null;
  degree?: string | null;
  educationStatus?: EducationStatus | string | null;
  graduationYear?: number | string | null;
  currentPath?: JobPath | '' | null;
  practiceReminderTimes?: string[] | null;
  /** Older single reminder; read as a list of one when `practiceReminderTimes` is absent. */
  practiceReminderTime?: string | null;
  trackIds?: RecordId[];
  tracks?: TrackRecord[];
  subjectIds?: RecordId[];
  subjects?: SubjectRecord[];
  companyIds?: RecordId[];
  companies?: CompanyRecord[];
  xp?: number;
  level?: number;
  govtXp?: number;
  govtLevel?: number;
  currentStreak?: number;
  longestStreak?: number;
  badges: UserBadge[];
  practiceSessions?: (PracticeSessionRecord & { xpEarned?: number })[];
  /** Spelled so by the server. */
  isReonboared?: boolean;
  isOnboarded?: boolean;
  isAdmin?: boolean;
  /** A paying learner; nobody is one during early access. */
  isPro?: boolean;
}

/** What the senders of `patchUser` may change: each body replaces only the fields it names. */
export interface PatchUserBody {
  name?: string;
  college?: string;
  educationStatus?: EducationStatus | string;
  degree?: string;
  graduationYear?: number | string;
  currentPath?: JobPath;
  practiceReminderTimes?: string[];
  trackIds?: RecordId[];
  subjectIds?: RecordId[];
  companyIds?: RecordId[];
  isOnboarded?: boolean;
  fcmToken?: string;
}

export interface SubjectProgress {
  id: RecordId;
  subject: string;
  learned: number;
  partial: number;
  /** Shown as "Needs Practice". */
  review: number;
  total: number;
}

export interface UserProgress {
  user?: {
    name?: string | null;
    picture?: string | null;
    updatedAt?: string;
    currentStreak?: number;
    level?: number;
    xp?: number;
    badges?: UserBadge[];
  } | null;
  progress?: { perSubject?: SubjectProgress[] | null } | null;
  badges?: BadgeRecord[] | null;
  subjects?: unknown[] | null;
}

/** Only keys the cache; the server takes the user from the token. */
export interface UserProgressArg {
  userId: 'me';
}

export interface UserStreak {
  currentStreak: number;
}

export interface BadgesReply {
  unlocked: BadgeRecord[];
  locked: BadgeRecord[];
  counts: { all: number; unlocked: number; locked: number };
}

export type LeaderboardScope = 'weekly' | 'monthly' | 'all';

export interface LeaderboardEntry {
  userId: RecordId;
  id: RecordId;
  name: string;
  picture?: string | null;
  score: number;
  rank: number;
}

export interface LeaderboardReply {
  items: LeaderboardEntry[];
  me?: LeaderboardEntry;
}

export interface StreakCalendarDay {
  date: string;
  hasSession: boolean;
}

export interface StreakCalendar {
  currentStreak: number;
  longestStreak: number;
  days: StreakCalendarDay[];
}

export interface StreakCalendarArg {
  /** 1 to 12, sent without a leading zero. */
  month: number;
  year: number;
}

interface QueryEntryLike {
  endpointName?: string;
  originalArgs?: unknown;
  startedTimeStamp?: number;
}

/**
 * The scope of the most recent leaderboard request, whichever cache entry it went to. Each scope has
 * its own entry, so comparing with the entry's own last argument would never see a change of scope.
 */
function lastLeaderboardScope(state: unknown): unknown {
  const queries = (state as Record<string, { queries?: Record<string, QueryEntryLike | undefined> }>)[
    baseSlice.reducerPath
  ]?.queries;
  let latest: QueryEntryLike | undefined;
  for (const entry of Object.values(queries ?? {})) {
    if (entry?.endpointName !== 'getLeaderboard' || entry.startedTimeStamp === undefined) continue;
    if (!latest || entry.startedTimeStamp >= (latest.startedTimeStamp ?? 0)) latest = entry;
  }
  return latest?.originalArgs;
}

export const userApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getUserSelf: build.query<UserRecord, void>({
      query: () => '/user',
      providesTags: ['UserSelf'],
      keepUnusedDataFor: 0,
    }),
    getUserProgress: build.query<UserProgress, UserProgressArg>({
      query: () => '/user/progress',
      providesTags: ['UserProgress'],
      keepUnusedDataFor: 0,
    }),
    getUserStreak: build.query<UserStreak, void>({
      query: () => '/user/streak',
      providesTags: ['UserStreak'],
      keepUnusedDataFor: 0,
    }),
    patchUser: build.mutation<unknown, PatchUserBody>({
      query: (body) => ({ url: '/user', method: 'PATCH', body }),
      // No read provides these, so a patch refreshes nothing by itself; callers fetch what they need.
      invalidatesTags: ['User', 'Tracks', 'Subjects', 'Companies'],
    }),
    deleteUserAccount: build.mutation<unknown, RecordId>({
      // The id alone is the whole body; the server still deletes only the signed-in user.
      query: (userId) => ({
        url: '/user',
        method: 'DELETE',
        body: JSON.stringify(userId),
        headers: { 'Content-Type': 'application/json' },
      }),
      invalidatesTags: ['UserSelf'],
    }),
    getBadges: build.query<BadgesReply, void>({
      query: () => '/gamification/badge',
      providesTags: ['badge'],
      keepUnusedDataFor: 0,
    }),
    getLeaderboard: build.query<LeaderboardReply, LeaderboardScope>({
      query: (scope) => ({ url: '/gamification/leaderboard', params: { scope } }),
      forceRefetch: ({ currentArg, state }) => {
        const previous = lastLeaderboardScope(state);
        return previous !== undefined && previous !== currentArg;
      },
    }),
    getStreakCalendar: build.query<StreakCalendar, StreakCalendarArg>({
      query: ({ month, year }) =>
        `/gamification/streak-calendar?month=${enc(Number(month))}&year=${enc(Number(year))}`,
      providesTags: ['streaks'],
      keepUnusedDataFor: 0,
    }),
  }),
});

export const {
  useGetUserSelfQuery,
  useGetUserProgressQuery,
  useGetUserStreakQuery,
  usePatchUserMutation,
  useDeleteUserAccountMutation,
  useGetBadgesQuery,
  useGetLeaderboardQuery,
  useGetStreakCalendarQuery,
} = userApi;
