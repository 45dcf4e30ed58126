import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

/** The persisted sign-in state. `null` (refused token) and `false` (signed out) both mean signed out. */
export interface AuthState {
  authToken: string | null | false;
  isAdmin: boolean;
  isOnboarded: boolean;
}

/** Reply of the sign-in requests; a reply without `token` means the e-mail must be verified first. */
export interface SignInReply {
  token?: string;
  isAdmin?: boolean;
  isOnboarded?: boolean;
}

/** The JSON body the server sends with a failure. */
export interface ApiErrorBody {
  message?: string;
  [key: string]: unknown;
}

/**
 * A failed request as screens read it: an HTTP status, or "FETCH_ERROR" when no reply arrived.
 * It is the request layer's own error record, so a request's `error` can be passed on unchanged.
 */
export type ApiError = FetchBaseQueryError;

export type CacheTagType =
  | 'UserSelf'
  | 'UserProgress'
  | 'UserStreak'
  | 'badge'
  | 'streaks'
  | 'Sets'
  | 'CompanySets'
  | 'SubjectSets'
  | 'SessionHistory'
  | 'Modal'
  | 'User'
  | 'Tracks'
  | 'Subjects'
  | 'Companies';

export type CacheTag = CacheTagType | { type: CacheTagType; id?: string | number };

/** A file stored by the server; its address is `fileUrl(path)`. */
export interface UploadedFile {
  id: string;
  path: string;
  mimeType?: string;
  filename?: string;
}
