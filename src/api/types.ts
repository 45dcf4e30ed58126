import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';

/** Ids are opaque to the client: the server sends numbers, path parameters arrive as text. */
export type RecordId = number | string;

/** The career path. "GovermentJobs" is spelled so on the wire. */
export type JobPath = 'ItPrivateJobs' | 'GovermentJobs';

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

// Catalogue records several request groups share.

export interface TrackRecord {
  id: RecordId;
  name: string;
  type: JobPath;
  /** Read before `type` when deciding a track's path: a value containing "gov" means the government path. */
  pathKey?: string | null;
  purpose?: string | null;
  subjects?: SubjectRecord[];
}

export interface SubjectRecord {
  id: RecordId;
  name: string;
  description?: string | null;
  /** The subject's picture; without it screens show the fallback picture. */
  file?: Pick<UploadedFile, 'path'> & Partial<UploadedFile> | null;
  fileId?: RecordId | null;
  /** Older picture fields. */
  icon?: string | null;
  image?: string | null;
  /** The learner's progress in the subject (a company's subject list). */
  progress?: { percentComplete: number };
  tracks?: TrackRecord[];
  /** The first track the subject belongs to (administrators' list). */
  trackId?: RecordId | null;
}

export interface CompanyRecord {
  id: RecordId;
  name?: string;
  type?: JobPath;
  /** Read before `type`, as for tracks. */
  pathKey?: string | null;
  purpose?: string | null;
  /** The logo; shown from the file base address joined with `path`. */
  file?: Pick<UploadedFile, 'path'> & Partial<UploadedFile> | null;
  fileId?: RecordId | null;
  _count?: { questions: number };
}

/** A file stored by the server; its address is `fileUrl(path)`. Records link it by `id` as `fileId`. */
export interface UploadedFile {
  id: RecordId;
  path: string;
  mimeType?: string;
  filename?: string;
}

/** What an uploaded file is for: the first three go under the form field "type", "Feedback" under "usedForType". */
export type UploadPurpose = 'subject' | 'company_logo' | 'note' | 'Feedback';

export interface PostUploadArg {
  file: Blob;
  purpose: UploadPurpose;
  /** The name sent with the file; a picked `File` goes under its own name. */
  filename?: string;
}

// Bodies of the administrators' writes. A `fileId` left out keeps (or never sets) the link; null clears it.

export interface SubjectBody {
  name: string;
  trackIds: RecordId[];
  fileId?: RecordId;
}

export interface SubjectPatchBody {
  id: RecordId;
  name: string;
  trackIds: RecordId[];
  fileId?: RecordId | null;
}

export interface QuestionBody {
  subjectId: RecordId;
  topic: string;
  type: string;
  difficulty: string;
  questionText: string;
  /** Sent for a multiple-choice question only, without empty options. */
  options?: string[];
  /** Sent for a multiple-choice question only. */
  correctAnswer?: string;
  explanation: string;
  codeSnippet: string;
  companyIds: RecordId[];
}

export interface QuestionPatchBody extends QuestionBody {
  id: RecordId;
}

export interface CompanyBody {
  name: string;
  type: JobPath;
  fileId?: RecordId;
}

export interface CompanyPatchBody {
  id: RecordId;
  name: string;
  type: JobPath;
  fileId?: RecordId | null;
}

export interface NoteBody {
  title: string;
  description: string;
  author: string;
  subjectId: RecordId;
  fileId?: RecordId;
}

export interface NotePatchBody {
  id: RecordId;
  title: string;
  description: string;
  author: string;
  subjectId: RecordId;
  fileId?: RecordId | null;
}

/** A set belongs to a subject, or to a company within a track; never both. */
export type AdminSetOwner = { subjectId: RecordId } | { companyId: RecordId; trackId: RecordId };

export type CreateAdminSetBody = {
  name: string;
  order: number;
  /** Whole seconds. */
  duration: number;
  /** Sent trimmed, without blank lines. */
  instructions?: string[];
  questionIds: RecordId[];
} & AdminSetOwner;

export type PatchAdminSetBody = {
  id: RecordId;
  name: string;
  order: number;
  questionIds: RecordId[];
} & AdminSetOwner;

/** The administrators' set list filter; an absent or empty value filters nothing. */
export interface AdminSetsFilter {
  subjectId?: RecordId | null;
  companyId?: RecordId | null;
}
