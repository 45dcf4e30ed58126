/*
 * Fetches the next queued pop-up and reports one as seen. The two requests are tied by the `NEXT`
 * tag: the read always provides it, and the report invalidates it, so a mounted reader asks for
 * the following pop-up without being told to. Payloads arrive untyped, and `isModalType` tells
 * whether a type is known.
 */
import { MODAL_TYPES, type ModalType } from '../../rules/modals';
import { baseSlice, enc } from './baseSlice';
import type { RecordId } from './userApi';

export type { ModalType };

export interface WelcomePayload {
  name?: string;
  subtitle?: string;
}
export interface StreakPayload {
  streak?: number;
  longest?: number;
  cta?: string;
}
export interface XpPayload {
  gained?: number;
  total?: number;
  milestone?: number;
}
export interface BadgePayload {
  badgeName?: string;
  name?: string;
  imageUrl?: string;
  iconUrl?: string;
  rarity?: 'common' | 'rare' | 'epic' | 'legendary';
}
export interface LevelUpPayload {
  level?: number;
}
export interface ReviewSuggestionPayload {
  playStoreUrl?: string;
  packageId?: string;
  milestoneSessions?: number;
}
export interface InviteFriendsPayload {
  referralUrl?: string;
  referralCode?: string;
  shareText?: string;
  milestoneSessions?: number;
}
export interface SaveStreakPayload {
  hoursLeft?: number;
  ctaPath?: string;
}

/**
 * Pairs each pop-up type with the shape of its payload. The fields are optional, so a reader must
 * cope with any of them being absent.
 */
export interface ModalPayloads {
  WELCOME: WelcomePayload;
  STREAK: StreakPayload;
  XP: XpPayload;
  BADGE: BadgePayload;
  LEVEL_UP: LevelUpPayload;
  REVIEW_SUGGESTION: ReviewSuggestionPayload;
  INVITE_FRIENDS: InviteFriendsPayload;
  SAVE_STREAK: SaveStreakPayload;
}

/** The next pop-up the server holds for the user. `type` may be one this build does not know. */
export interface QueuedModal {
  id: RecordId;
  /**
   * The union with `string` accepts any text, so narrow it with `isModalType` before using it as a
   * key.
   */
  type: ModalType | string;
  payload?: Record<string, unknown> | null;
}

export function isModalType(type: unknown): type is ModalType {
  // The `typeof` check comes first so that undefined gives false, and the cast lets `includes`
  // take an arbitrary string.
  return typeof type === 'string' && (MODAL_TYPES as readonly string[]).includes(type);
}

export const modalApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    // An empty queue replies with no body, which reads as null.
    getNextModal: build.query<QueuedModal | null, void>({
      query: () => 'user/modal/next',
      // An empty queue still provides `NEXT`, so it can be refreshed by tag. The id is compared
      // with undefined and null, not tested for truth, so an id of 0 keeps its own tag.
      providesTags: (reply) =>
        reply && reply.id !== undefined && reply.id !== null
          ? [
              { type: 'Modal', id: 'NEXT' },
              { type: 'Modal', id: reply.id },
            ]
          : [{ type: 'Modal', id: 'NEXT' }],
      keepUnusedDataFor: 0,
    }),
    seenModal: build.mutation<unknown, RecordId>({
      query: (id) => ({ url: `user/modal/seen?id=${enc(id)}`, method: 'POST' }),
      // The error argument is ignored, so an error reply from the server also leads to a fresh
      // read of the queue.
      invalidatesTags: (_reply, _error, id) => [
        { type: 'Modal', id: 'NEXT' },
        { type: 'Modal', id },
      ],
    }),
  }),
});

const useNextModalQuery = modalApi.useGetNextModalQuery;

/** The next pop-up, asked for again whenever the window regains focus or the network comes back. */
export function useGetNextModalQuery(
  arg: Parameters<typeof useNextModalQuery>[0] = undefined,
  options?: Parameters<typeof useNextModalQuery>[1],
) {
  // The caller's options are spread last, so they can switch either refetch off.
  return useNextModalQuery(arg, { refetchOnFocus: true, refetchOnReconnect: true, ...options });
}

export const { useSeenModalMutation } = modalApi;
