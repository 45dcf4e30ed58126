/*
 * Reads the user's feedback tickets and posts new ones through the shared base slice. An unused
 * list is dropped from the cache at once, so a reopened screen fetches it again. The post trims
 * the text, sends an empty `fileIds` array when none is given, and invalidates no tags.
 */
import { baseSlice } from './baseSlice';
import type { UploadedFile } from './types';
import type { RecordId } from './userApi';

export type FeedbackStatus = 'Unread' | 'In Progress' | 'Resolved';

export interface FeedbackTicket {
  id: RecordId;
  content: string;
  status: FeedbackStatus;
  createdAt: string;
  files: UploadedFile[];
}

export interface PostFeedbackBody {
  content: string;
  /** Ids of files uploaded first, in the order of the attachments. */
  fileIds?: RecordId[];
}

export const feedbackApi = baseSlice.injectEndpoints({
  endpoints: (build) => ({
    getFeedbacks: build.query<FeedbackTicket[], void>({
      query: () => 'feedback',
      keepUnusedDataFor: 0,
    }),
    postFeedback: build.mutation<unknown, PostFeedbackBody>({
      // A new ticket always starts unread.
      query: ({ content, fileIds = [] }) => ({
        url: 'feedback',
        method: 'POST',
        body: { content: content.trim(), status: 'Unread', fileIds },
      }),
    }),
  }),
});

export const { useGetFeedbacksQuery, usePostFeedbackMutation } = feedbackApi;
