// The one description of the database tables. After changing it run `npm run db:generate`.
import { relations, sql } from 'drizzle-orm';
import {
  boolean,
  check,
  customType,
  doublePrecision,
  index,
  integer,
  jsonb,
  pgEnum,
  pgTable,
  primaryKey,
  text,
  timestamp,
  uniqueIndex,
} from 'drizzle-orm/pg-core';
import type { QuestionStatus } from '../../rules/classification';

export const JOB_PATHS = ['ItPrivateJobs', 'GovermentJobs'] as const;
export type JobPath = (typeof JOB_PATHS)[number];
export const USER_ROLES = ['learner', 'admin'] as const;
export type UserRole = (typeof USER_ROLES)[number];
export const QUESTION_KINDS = ['MCQ', 'SUBJECTIVE'] as const;
export type QuestionKind = (typeof QUESTION_KINDS)[number];
export const QUESTION_DIFFICULTIES = ['EASY', 'MEDIUM', 'HARD'] as const;
export type QuestionDifficulty = (typeof QUESTION_DIFFICULTIES)[number];

/** A multiple-choice option: plain text, or a label shown with a value compared and saved. */
export type QuestionOption = string | { label: string; value: string };

export const jobPathEnum = pgEnum('job_path', JOB_PATHS);
export const userRoleEnum = pgEnum('user_role', USER_ROLES);
export const questionKindEnum = pgEnum('question_kind', QUESTION_KINDS);
export const questionDifficultyEnum = pgEnum('question_difficulty', QUESTION_DIFFICULTIES);

const id = () => integer('id').primaryKey().generatedAlwaysAsIdentity();
const createdAt = () => timestamp('created_at', { withTimezone: true }).notNull().defaultNow();
const updatedAt = () => timestamp('updated_at', { withTimezone: true }).notNull().defaultNow();

export const users = pgTable(
  'users',
  {
    id: id(),
    /** Stored lower-case. */
    email: text('email').notNull(),
    name: text('name'),
    picture: text('picture'),
    role: userRoleEnum('role').notNull().default('learner'),
    passwordHash: text('password_hash'),
    passwordSalt: text('password_salt'),
    emailVerified: boolean('email_verified').notNull().default(false),
    googleSubject: text('google_subject'),
    college: text('college'),
    degree: text('degree'),
    educationStatus: text('education_status'),
    graduationYear: integer('graduation_year'),
    currentPath: jobPathEnum('current_path'),
    practiceReminderTimes: jsonb('practice_reminder_times').$type<string[]>().notNull().default([]),
    isOnboarded: boolean('is_onboarded').notNull().default(false),
    isReonboared: boolean('is_reonboared').notNull().default(false),
    isPro: boolean('is_pro').notNull().default(false),
    fcmToken: text('fcm_token'),
    xp: integer('xp').notNull().default(0),
    govtXp: integer('govt_xp').notNull().default(0),
    currentStreak: integer('current_streak').notNull().default(0),
    longestStreak: integer('longest_streak').notNull().default(0),
    // Running figures of the learner's answer activity (badge rules read them), kept by every save so
    // none of them is ever recounted: scored answers (one per session and question), sessions, practice days.
    answerCount: integer('answer_count').notNull().default(0),
    sessionCount: integer('session_count').notNull().default(0),
    activeDayCount: integer('active_day_count').notNull().default(0),
    /** The latest practice day ("YYYY-MM-DD") and the length of the run of days ending on it: the current streak. */
    lastActiveDay: text('last_active_day'),
    lastRun: integer('last_run').notNull().default(0),
    /** Finished sessions, kept by the finish (the only code that completes one) so it never recounts them. */
    completedSessionCount: integer('completed_session_count').notNull().default(0),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [
    uniqueIndex('users_email_key').on(t.email),
    uniqueIndex('users_google_subject_key').on(t.googleSubject),
    // Registering a device's push token looks for the account that held it before. Hash: a token may be
    // longer than a B-tree entry allows.
    index('users_fcm_token_idx').using('hash', t.fcmToken).where(sql`${t.fcmToken} is not null`),
    // The all-time leaderboards: the top of each path's XP, and how many are ahead of the caller.
    index('users_xp_idx').on(t.xp).where(sql`${t.xp} > 0`),
    index('users_govt_xp_idx').on(t.govtXp).where(sql`${t.govtXp} > 0`),
  ],
);

export const authTokens = pgTable(
  'auth_tokens',
  {
    id: id(),
    /** sha256 (hex) of the opaque token; the token itself is never stored. */
    tokenHash: text('token_hash').notNull(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
    createdAt: createdAt(),
  },
  (t) => [uniqueIndex('auth_tokens_hash_key').on(t.tokenHash), index('auth_tokens_user_idx').on(t.userId)],
);

export const files = pgTable(
  'files',
  {
    id: id(),
    /** Relative path under the files folder, e.g. "volume/uploads/<name>.png"; served at /files/<path>. */
    path: text('path').notNull(),
    mimeType: text('mime_type').notNull(),
    filename: text('filename').notNull(),
    size: integer('size').notNull(),
    /** "subject", "company_logo", "note", "Feedback", or "seed" for sample content. */
    purpose: text('purpose').notNull(),
    uploaderId: integer('uploader_id').references(() => users.id, { onDelete: 'set null' }),
    createdAt: createdAt(),
  },
  (t) => [uniqueIndex('files_path_key').on(t.path)],
);

const bytea = customType<{ data: Buffer; driverData: Buffer | Uint8Array }>({
  dataType: () => 'bytea',
  fromDriver: (value) => (Buffer.isBuffer(value) ? value : Buffer.from(value)),
});

/**
 * The bytes of uploaded files, kept in the database so every server sharing it can serve them; seeded files
 * live on each server's disk instead and have no row here.
 */
export const fileContents = pgTable('file_contents', {
  fileId: integer('file_id')
    .primaryKey()
    .references(() => files.id, { onDelete: 'cascade' }),
  data: bytea('data').notNull(),
  /** sha256 (hex) of the bytes: the ETag they are served with. */
  sha256: text('sha256').notNull(),
});

export const tracks = pgTable('tracks', {
  id: id(),
  name: text('name').notNull(),
  type: jobPathEnum('type').notNull(),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const subjects = pgTable('subjects', {
  id: id(),
  name: text('name').notNull(),
  description: text('description'),
  fileId: integer('file_id').references(() => files.id, { onDelete: 'set null' }),
  /** Older picture addresses; records without a file fall back to them. */
  icon: text('icon'),
  image: text('image'),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

export const trackSubjects = pgTable(
  'track_subjects',
  {
    trackId: integer('track_id')
      .notNull()
      .references(() => tracks.id, { onDelete: 'cascade' }),
    subjectId: integer('subject_id')
      .notNull()
      .references(() => subjects.id, { onDelete: 'cascade' }),
    position: integer('position').notNull().default(0),
  },
  (t) => [primaryKey({ columns: [t.trackId, t.subjectId] }), index('track_subjects_subject_idx').on(t.subjectId)],
);

export const companies = pgTable('companies', {
  id: id(),
  name: text('name').notNull(),
  type: jobPathEnum('type').notNull(),
  fileId: integer('file_id').references(() => files.id, { onDelete: 'set null' }),
  createdAt: createdAt(),
  updatedAt: updatedAt(),
});

/** Tracks a company recruits for (its landing page offers them). */
export const companyTracks = pgTable(
  'company_tracks',
  {
    companyId: integer('company_id')
      .notNull()
      .references(() => companies.id, { onDelete: 'cascade' }),
    trackId: integer('track_id')
      .notNull()
      .references(() => tracks.id, { onDelete: 'cascade' }),
    position: integer('position').notNull().default(0),
  },
  (t) => [primaryKey({ columns: [t.companyId, t.trackId] }), index('company_tracks_track_idx').on(t.trackId)],
);

export const questions = pgTable(
  'questions',
  {
    id: id(),
    /** Sent as `type` in question records. */
    kind: questionKindEnum('kind').notNull(),
    difficulty: questionDifficultyEnum('difficulty').notNull().default('EASY'),
    questionText: text('question_text').notNull(),
    /** Multiple choice only; null for free-answer questions. */
    options: jsonb('options').$type<QuestionOption[]>(),
    /** The value of the correct option; null for free-answer questions. */
    correctAnswer: text('correct_answer'),
    explanation: text('explanation'),
    codeSnippet: text('code_snippet'),
    topic: text('topic'),
    // Null only for a retired question whose subject was deleted; a subject with live questions cannot be.
    subjectId: integer('subject_id').references(() => subjects.id, { onDelete: 'set null' }),
    /**
     * Set when an administrator deleted a question that learners' sessions hold: it stays in those sessions
     * and their summaries, and nothing picks, counts or lists it any more.
     */
    retiredAt: timestamp('retired_at', { withTimezone: true }),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [index('questions_subject_idx').on(t.subjectId)],
);

/** Companies that ask a question (written as `companyIds`). */
export const questionCompanies = pgTable(
  'question_companies',
  {
    questionId: integer('question_id')
      .notNull()
      .references(() => questions.id, { onDelete: 'cascade' }),
    companyId: integer('company_id')
      .notNull()
      .references(() => companies.id, { onDelete: 'cascade' }),
  },
  (t) => [primaryKey({ columns: [t.questionId, t.companyId] }), index('question_companies_company_idx').on(t.companyId)],
);

export const sets = pgTable(
  'sets',
  {
    id: id(),
    name: text('name').notNull(),
    description: text('description'),
    /** Position within its subject or company; shown to learners as the set's level. */
    order: integer('sort_order').notNull().default(0),
    subjectId: integer('subject_id').references(() => subjects.id, { onDelete: 'cascade' }),
    companyId: integer('company_id').references(() => companies.id, { onDelete: 'cascade' }),
    trackId: integer('track_id').references(() => tracks.id, { onDelete: 'cascade' }),
    /** Time allowed for a timed test, whole seconds. */
    duration: integer('duration'),
    instructions: jsonb('instructions').$type<string[]>().notNull().default([]),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [
    index('sets_subject_idx').on(t.subjectId),
    index('sets_company_idx').on(t.companyId),
    // A set belongs to a subject, or to a company with a track, never both.
    check(
      'sets_owner_check',
      sql`(${t.subjectId} is not null and ${t.companyId} is null and ${t.trackId} is null) or (${t.subjectId} is null and ${t.companyId} is not null and ${t.trackId} is not null)`,
    ),
  ],
);

export const setQuestions = pgTable(
  'set_questions',
  {
    setId: integer('set_id')
      .notNull()
      .references(() => sets.id, { onDelete: 'cascade' }),
    questionId: integer('question_id')
      .notNull()
      .references(() => questions.id, { onDelete: 'cascade' }),
    position: integer('position').notNull(),
  },
  (t) => [primaryKey({ columns: [t.setId, t.questionId] }), index('set_questions_question_idx').on(t.questionId)],
);

export const studyNotes = pgTable(
  'study_notes',
  {
    id: id(),
    subjectId: integer('subject_id')
      .notNull()
      .references(() => subjects.id, { onDelete: 'cascade' }),
    title: text('title').notNull(),
    description: text('description'),
    author: text('author'),
    fileId: integer('file_id').references(() => files.id, { onDelete: 'set null' }),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [index('study_notes_subject_idx').on(t.subjectId)],
);

/** The learner's onboarding choices, in the order chosen. */
export const userTracks = pgTable(
  'user_tracks',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    trackId: integer('track_id')
      .notNull()
      .references(() => tracks.id, { onDelete: 'cascade' }),
    position: integer('position').notNull(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.trackId] })],
);

export const userSubjects = pgTable(
  'user_subjects',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    subjectId: integer('subject_id')
      .notNull()
      .references(() => subjects.id, { onDelete: 'cascade' }),
    position: integer('position').notNull(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.subjectId] })],
);

export const userCompanies = pgTable(
  'user_companies',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    companyId: integer('company_id')
      .notNull()
      .references(() => companies.id, { onDelete: 'cascade' }),
    position: integer('position').notNull(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.companyId] })],
);

// Relations, for db.query.<table>.findMany({ with: ... }).

export const usersRelations = relations(users, ({ many }) => ({
  tokens: many(authTokens),
  tracks: many(userTracks),
  subjects: many(userSubjects),
  companies: many(userCompanies),
}));

export const authTokensRelations = relations(authTokens, ({ one }) => ({
  user: one(users, { fields: [authTokens.userId], references: [users.id] }),
}));

export const filesRelations = relations(files, ({ one }) => ({
  uploader: one(users, { fields: [files.uploaderId], references: [users.id] }),
}));

export const tracksRelations = relations(tracks, ({ many }) => ({
  subjects: many(trackSubjects),
  companies: many(companyTracks),
}));

export const subjectsRelations = relations(subjects, ({ one, many }) => ({
  file: one(files, { fields: [subjects.fileId], references: [files.id] }),
  tracks: many(trackSubjects),
  questions: many(questions),
  notes: many(studyNotes),
  sets: many(sets),
}));

export const trackSubjectsRelations = relations(trackSubjects, ({ one }) => ({
  track: one(tracks, { fields: [trackSubjects.trackId], references: [tracks.id] }),
  subject: one(subjects, { fields: [trackSubjects.subjectId], references: [subjects.id] }),
}));

export const companiesRelations = relations(companies, ({ one, many }) => ({
  file: one(files, { fields: [companies.fileId], references: [files.id] }),
  tracks: many(companyTracks),
  questions: many(questionCompanies),
  sets: many(sets),
}));

export const companyTracksRelations = relations(companyTracks, ({ one }) => ({
  company: one(companies, { fields: [companyTracks.companyId], references: [companies.id] }),
  track: one(tracks, { fields: [companyTracks.trackId], references: [tracks.id] }),
}));

export const questionsRelations = relations(questions, ({ one, many }) => ({
  subject: one(subjects, { fields: [questions.subjectId], references: [subjects.id] }),
  companies: many(questionCompanies),
  sets: many(setQuestions),
}));

export const questionCompaniesRelations = relations(questionCompanies, ({ one }) => ({
  question: one(questions, { fields: [questionCompanies.questionId], references: [questions.id] }),
  company: one(companies, { fields: [questionCompanies.companyId], references: [companies.id] }),
}));

export const setsRelations = relations(sets, ({ one, many }) => ({
  subject: one(subjects, { fields: [sets.subjectId], references: [subjects.id] }),
  company: one(companies, { fields: [sets.companyId], references: [companies.id] }),
  track: one(tracks, { fields: [sets.trackId], references: [tracks.id] }),
  questions: many(setQuestions),
}));

export const setQuestionsRelations = relations(setQuestions, ({ one }) => ({
  set: one(sets, { fields: [setQuestions.setId], references: [sets.id] }),
  question: one(questions, { fields: [setQuestions.questionId], references: [questions.id] }),
}));

export const studyNotesRelations = relations(studyNotes, ({ one }) => ({
  subject: one(subjects, { fields: [studyNotes.subjectId], references: [subjects.id] }),
  file: one(files, { fields: [studyNotes.fileId], references: [files.id] }),
}));

export const userTracksRelations = relations(userTracks, ({ one }) => ({
  user: one(users, { fields: [userTracks.userId], references: [users.id] }),
  track: one(tracks, { fields: [userTracks.trackId], references: [tracks.id] }),
}));

export const userSubjectsRelations = relations(userSubjects, ({ one }) => ({
  user: one(users, { fields: [userSubjects.userId], references: [users.id] }),
  subject: one(subjects, { fields: [userSubjects.subjectId], references: [subjects.id] }),
}));

export const userCompaniesRelations = relations(userCompanies, ({ one }) => ({
  user: one(users, { fields: [userCompanies.userId], references: [users.id] }),
  company: one(companies, { fields: [userCompanies.companyId], references: [companies.id] }),
}));

// ---- Session engine: practice sessions and their answers, issued evaluations, the pop-up queue,
// question notes, feedback tickets and mock interviews. ----

export const SESSION_MODES = [
  'auto',
  'set',
  'company-quick',
  'company-subject',
  'company-set',
  'bookmarked',
  'status',
] as const;
export type SessionMode = (typeof SESSION_MODES)[number];
export const SESSION_TYPES = ['learn', 'practice', 'mock'] as const;
export type SessionType = (typeof SESSION_TYPES)[number];
/** How well a learner knows a question, as the session engine marks it. */
export type MarkedStatus = QuestionStatus;

export const practiceSessions = pgTable(
  'practice_sessions',
  {
    id: id(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    mode: text('mode').$type<SessionMode>().notNull(),
    modeType: text('mode_type').$type<SessionType>().notNull(),
    sessionName: text('session_name').notNull().default(''),
    // What the session was started from; kept for the summary's follow-up sessions.
    setId: integer('set_id').references(() => sets.id, { onDelete: 'set null' }),
    subjectId: integer('subject_id').references(() => subjects.id, { onDelete: 'set null' }),
    companyId: integer('company_id').references(() => companies.id, { onDelete: 'set null' }),
    trackId: integer('track_id').references(() => tracks.id, { onDelete: 'set null' }),
    /** The status bucket of a session of mode "status". */
    status: text('status').$type<MarkedStatus>(),
    /** Time allowed for a timed test, whole seconds. */
    duration: integer('duration'),
    instructions: jsonb('instructions').$type<string[]>().notNull().default([]),
    startedAt: timestamp('started_at', { withTimezone: true }).notNull(),
    endedAt: timestamp('ended_at', { withTimezone: true }),
    completed: boolean('completed').notNull().default(false),
    /** Net XP credited by the answers of this session. */
    xpEarned: integer('xp_earned').notNull().default(0),
    /** Marks of a finished timed test, for rank and percentile among the learners of its set. */
    score: doublePrecision('score'),
  },
  // One index per ordering the lists read: newest started, newest finished, newest touched.
  (t) => [
    index('practice_sessions_user_started_idx').on(t.userId, t.startedAt, t.id),
    index('practice_sessions_user_completed_ended_idx').on(t.userId, t.completed, t.endedAt, t.id),
    index('practice_sessions_user_completed_started_idx').on(t.userId, t.completed, t.startedAt, t.id),
    index('practice_sessions_user_touched_idx').on(t.userId, sql`coalesce(${t.endedAt}, ${t.startedAt})`, t.id),
    index('practice_sessions_set_idx').on(t.setId),
  ],
);

export const sessionQuestions = pgTable(
  'session_questions',
  {
    sessionId: integer('session_id')
      .notNull()
      .references(() => practiceSessions.id, { onDelete: 'cascade' }),
    questionId: integer('question_id')
      .notNull()
      .references(() => questions.id, { onDelete: 'cascade' }),
    position: integer('position').notNull(),
  },
  (t) => [
    primaryKey({ columns: [t.sessionId, t.questionId] }),
    index('session_questions_question_idx').on(t.questionId),
  ],
);

/** An evaluation the server issued for a learner's answer; saves take their score from here, never from the client. */
export const evaluations = pgTable(
  'evaluations',
  {
    id: id(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    questionId: integer('question_id').references(() => questions.id, { onDelete: 'set null' }),
    /** sha256 of the normalised question text and answer text. */
    keyHash: text('key_hash').notNull(),
    text: text('text').notNull(),
    score: integer('score').notNull(),
    tip: text('tip'),
    classification: text('classification').notNull(),
    limitReached: boolean('limit_reached').notNull().default(false),
    /**
     * Asked for by the learner ("requested": the chat API judged it; "requested-local"), made at a "save", or
     * "reserved": an allowance slot held while the evaluation is judged. The first two and the last count.
     */
    source: text('source').notNull(),
    createdAt: createdAt(),
  },
  (t) => [
    index('evaluations_user_key_idx').on(t.userId, t.keyHash),
    index('evaluations_user_created_idx').on(t.userId, t.createdAt),
    check('evaluations_score_check', sql`${t.score} between 0 and 5`),
  ],
);

export const sessionAnswers = pgTable(
  'session_answers',
  {
    id: id(),
    sessionId: integer('session_id')
      .notNull()
      .references(() => practiceSessions.id, { onDelete: 'cascade' }),
    questionId: integer('question_id')
      .notNull()
      .references(() => questions.id, { onDelete: 'cascade' }),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    answerText: text('answer_text').notNull().default(''),
    transcribedText: text('transcribed_text'),
    audioUrl: text('audio_url'),
    timeSpent: integer('time_spent'),
    /** Evaluation fields the client sent back: kept for display, never used for marking. */
    clientEvaluation: jsonb('client_evaluation').$type<Record<string, unknown>>(),
    evaluationId: integer('evaluation_id').references(() => evaluations.id, { onDelete: 'set null' }),
    /** The server's own marking, 0 to 5; null while the answer is blank. */
    score: integer('score'),
    status: text('status').$type<MarkedStatus>(),
    xpAwarded: integer('xp_awarded').notNull().default(0),
    /** What the answer had earned before its last save; the difference is what that save credited. */
    xpBeforeLastSave: integer('xp_before_last_save').notNull().default(0),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [
    uniqueIndex('session_answers_session_question_key').on(t.sessionId, t.questionId),
    index('session_answers_user_question_idx').on(t.userId, t.questionId),
  ],
);

export const modals = pgTable(
  'modals',
  {
    id: id(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    type: text('type').notNull(),
    payload: jsonb('payload').$type<Record<string, unknown>>().notNull().default({}),
    /** Set for pop-ups that may be queued only once (the welcome, one streak warning a day). */
    dedupeKey: text('dedupe_key'),
    createdAt: createdAt(),
    seenAt: timestamp('seen_at', { withTimezone: true }),
  },
  (t) => [
    index('modals_user_unseen_idx').on(t.userId, t.seenAt, t.id),
    uniqueIndex('modals_user_dedupe_key').on(t.userId, t.dedupeKey),
  ],
);

export const questionNotes = pgTable(
  'question_notes',
  {
    id: id(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    questionId: integer('question_id')
      .notNull()
      .references(() => questions.id, { onDelete: 'cascade' }),
    content: text('content').notNull(),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [index('question_notes_user_question_idx').on(t.userId, t.questionId)],
);

export const FEEDBACK_STATUSES = ['Unread', 'In Progress', 'Resolved'] as const;
export type FeedbackStatus = (typeof FEEDBACK_STATUSES)[number];

export const feedbackTickets = pgTable(
  'feedback',
  {
    id: id(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    content: text('content').notNull(),
    status: text('status').$type<FeedbackStatus>().notNull().default('Unread'),
    createdAt: createdAt(),
  },
  (t) => [index('feedback_user_idx').on(t.userId, t.createdAt)],
);

export const feedbackFiles = pgTable(
  'feedback_files',
  {
    feedbackId: integer('feedback_id')
      .notNull()
      .references(() => feedbackTickets.id, { onDelete: 'cascade' }),
    fileId: integer('file_id')
      .notNull()
      .references(() => files.id, { onDelete: 'cascade' }),
    position: integer('position').notNull(),
  },
  // A file is attached to one ticket only.
  (t) => [primaryKey({ columns: [t.feedbackId, t.fileId] }), uniqueIndex('feedback_files_file_key').on(t.fileId)],
);

export const mockInterviews = pgTable(
  'mock_interviews',
  {
    id: id(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    role: text('role').notNull(),
    type: text('type').notNull(),
    difficulty: text('difficulty').notNull(),
    /** The last assessment, kept with the number of turns it judged so it is not asked for twice. */
    summary: jsonb('summary').$type<Record<string, unknown>>(),
    summaryTurns: integer('summary_turns'),
    createdAt: createdAt(),
    updatedAt: updatedAt(),
  },
  (t) => [index('mock_interviews_user_idx').on(t.userId)],
);

export const mockInterviewTurns = pgTable(
  'mock_interview_turns',
  {
    id: id(),
    interviewId: integer('interview_id')
      .notNull()
      .references(() => mockInterviews.id, { onDelete: 'cascade' }),
    position: integer('position').notNull(),
    /** "interviewer" or "candidate". */
    speaker: text('speaker').$type<'interviewer' | 'candidate'>().notNull(),
    text: text('text').notNull(),
    /** The local interviewer's bookkeeping (which question, follow-up or not). */
    meta: jsonb('meta').$type<Record<string, unknown>>(),
    createdAt: createdAt(),
  },
  (t) => [uniqueIndex('mock_interview_turns_position_key').on(t.interviewId, t.position)],
);

// ---- Learner data: answer activity (XP, streaks, leaderboard), question statuses and bookmarks,
// unlocked badges. ----

/** One row per saved answer; XP totals, streak days, the leaderboard and badges are read from it. */
export const answerActivity = pgTable(
  'answer_activity',
  {
    id: id(),
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    sessionId: text('session_id').notNull(),
    // No foreign key: XP earned stays earned when a question is later deleted.
    questionId: integer('question_id'),
    /** The career path the XP was credited to. */
    path: jobPathEnum('path').notNull(),
    xpDelta: integer('xp_delta').notNull(),
    at: timestamp('at', { withTimezone: true }).notNull(),
    /** The calendar day of `at` in the learner's zone, "YYYY-MM-DD". */
    day: text('day').notNull(),
    timeZone: text('time_zone').notNull(),
  },
  (t) => [
    index('answer_activity_user_day_idx').on(t.userId, t.day),
    index('answer_activity_day_idx').on(t.day),
    // Whether a save's session, and its question in it, are new to the learner's figures.
    index('answer_activity_user_session_question_idx').on(t.userId, t.sessionId, t.questionId),
  ],
);

/**
 * A learner's XP per day and career path, summed from their activity rows by the save that adds each
 * row. Its days are the learner's practice days.
 */
export const learnerDays = pgTable(
  'learner_days',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    /** "YYYY-MM-DD", as the activity rows hold it. */
    day: text('day').notNull(),
    path: jobPathEnum('path').notNull(),
    xp: integer('xp').notNull().default(0),
  },
  (t) => [primaryKey({ columns: [t.userId, t.day, t.path] })],
);

export const LEADERBOARD_PERIODS = ['week', 'month'] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number];

/**
 * The same XP summed per week (from Monday) and per month: a period's leaderboard sums one row per learner
 * instead of one per day. `start` is the period's first day, "YYYY-MM-DD".
 */
export const learnerPeriods = pgTable(
  'learner_periods',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    path: jobPathEnum('path').notNull(),
    period: text('period').$type<LeaderboardPeriod>().notNull(),
    start: text('start').notNull(),
    xp: integer('xp').notNull().default(0),
  },
  (t) => [
    primaryKey({ columns: [t.userId, t.path, t.period, t.start] }),
    // The leaderboard of a period reads only this index.
    index('learner_periods_board_idx').on(t.path, t.period, t.start, t.userId, t.xp),
    check('learner_periods_period_check', sql`${t.period} in ('week', 'month')`),
  ],
);

/**
 * How many of a learner's scored answers to a question (one per session) there are, and how many of them the
 * server marked each way: choosing questions by need reads these instead of every answer.
 */
export const learnerQuestions = pgTable(
  'learner_questions',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    questionId: integer('question_id')
      .notNull()
      .references(() => questions.id, { onDelete: 'cascade' }),
    scored: integer('scored').notNull().default(0),
    notLearned: integer('not_learned').notNull().default(0),
    partial: integer('partial').notNull().default(0),
    learned: integer('learned').notNull().default(0),
  },
  (t) => [primaryKey({ columns: [t.userId, t.questionId] }), index('learner_questions_question_idx').on(t.questionId)],
);

/**
 * How many of a learner's scored answers to a question were given in sessions of a set: a set's
 * progress counts the questions above zero. Goes with the set or the question.
 */
export const learnerSetQuestions = pgTable(
  'learner_set_questions',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    setId: integer('set_id')
      .notNull()
      .references(() => sets.id, { onDelete: 'cascade' }),
    questionId: integer('question_id')
      .notNull()
      .references(() => questions.id, { onDelete: 'cascade' }),
    scored: integer('scored').notNull().default(0),
  },
  (t) => [
    primaryKey({ columns: [t.userId, t.setId, t.questionId] }),
    index('learner_set_questions_set_idx').on(t.setId),
    index('learner_set_questions_question_idx').on(t.questionId),
  ],
);

/** A learner's own status and bookmark per question. */
export const userQuestionStatus = pgTable(
  'user_question_status',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    questionId: integer('question_id')
      .notNull()
      .references(() => questions.id, { onDelete: 'cascade' }),
    status: text('status').$type<'notLearned' | 'partial' | 'learned'>(),
    bookmarked: boolean('bookmarked').notNull().default(false),
    updatedAt: updatedAt(),
  },
  (t) => [
    primaryKey({ columns: [t.userId, t.questionId] }),
    index('user_question_status_question_idx').on(t.questionId),
    check('user_question_status_status_check', sql`${t.status} in ('notLearned', 'partial', 'learned')`),
  ],
);

/** Badges a learner has unlocked; the badges themselves are the catalogue in server/domain/badges.ts. */
export const userBadges = pgTable(
  'user_badges',
  {
    userId: integer('user_id')
      .notNull()
      .references(() => users.id, { onDelete: 'cascade' }),
    badgeId: text('badge_id').notNull(),
    achievedAt: timestamp('achieved_at', { withTimezone: true }).notNull(),
  },
  (t) => [primaryKey({ columns: [t.userId, t.badgeId] })],
);

// ---- Sign-in: one-time e-mail codes ----

export const EMAIL_CODE_PURPOSES = ['verify', 'reset'] as const;
export type EmailCodePurpose = (typeof EMAIL_CODE_PURPOSES)[number];

/**
 * The one live code per address and purpose ("verify": activate an account, "reset": choose a new password).
 * Keyed by address, not user, so a reset asked for an unknown address behaves like any other.
 */
export const emailCodes = pgTable(
  'email_codes',
  {
    /** Stored lower-case. */
    email: text('email').notNull(),
    purpose: text('purpose').$type<EmailCodePurpose>().notNull(),
    /** scrypt hash and salt of the code; null once the code has been used. */
    codeHash: text('code_hash'),
    codeSalt: text('code_salt'),
    /** The password given with the sign-in that sent a "verify" code; set on the account when it is entered. */
    pendingPasswordHash: text('pending_password_hash'),
    pendingPasswordSalt: text('pending_password_salt'),
    attempts: integer('attempts').notNull().default(0),
    expiresAt: timestamp('expires_at', { withTimezone: true }).notNull(),
    /** When the code was accepted ("reset": opens the short window for choosing the password). */
    acceptedAt: timestamp('accepted_at', { withTimezone: true }),
    createdAt: createdAt(),
  },
  (t) => [
    primaryKey({ columns: [t.email, t.purpose] }),
    check('email_codes_purpose_check', sql`${t.purpose} in ('verify', 'reset')`),
  ],
);

/**
 * Requests a client (address or account) made to one rate-limited route in its current window. Counted here rather
 * than in a server's memory so every server on the database counts together; dated by the database's own clock.
 */
export const rateLimitHits = pgTable(
  'rate_limit_hits',
  {
    /** The route (or group of routes) the limit belongs to. */
    bucket: text('bucket').notNull(),
    client: text('client').notNull(),
    windowStart: timestamp('window_start', { withTimezone: true }).notNull(),
    /** How long the window lasts, so any request may delete the rows of ended windows whatever their limit. */
    windowSeconds: integer('window_seconds').notNull().default(60),
    /** Requests counted, or for an allowance the amount used (bytes of uploads). */
    hits: integer('hits').notNull(),
  },
  (t) => [primaryKey({ columns: [t.bucket, t.client] }), index('rate_limit_hits_window_idx').on(t.windowStart)],
);
