// Sample catalogue: tracks of both career paths, subjects, companies and practice sets. Companies are
// fictional. Keys tie the pieces together here; the database gives them ids.
import type { JobPath } from '../db/schema';
import type { IconShape } from './images';

/**
 * Other entries refer to a track by this key, so a misspelt reference fails to compile. The check
 * runs one way: a key added here without a row in SEED_TRACKS still compiles, so add the two
 * together.
 */
export type TrackKey =
  | 'developer'
  | 'analyst'
  | 'cloud'
  | 'qa'
  | 'banking'
  | 'ssc'
  | 'railways'
  | 'upsc';

/**
 * Shares the words cloud and banking with TrackKey, and the bare literal fits either union. The
 * field decides which is meant: cloud under subjects is the subject, cloud under tracks is the
 * track.
 */
export type SubjectKey =
  | 'dsa'
  | 'java'
  | 'python'
  | 'sql'
  | 'os'
  | 'networks'
  | 'cloud'
  | 'testing'
  | 'aptitude'
  | 'reasoning'
  | 'english'
  | 'awareness'
  | 'polity'
  | 'banking';

export type CompanyKey = 'nimbus' | 'quantix' | 'bluepeak' | 'coreloop' | 'verdant' | 'nbpb' | 'ussb' | 'rrc';

/**
 * A track belongs to one path but draws on subjects that other tracks use too. Reasoning is listed
 * by all eight tracks, so a change to that subject reaches learners on both paths.
 */
export interface SeedTrack {
  key: TrackKey;
  name: string;
  type: JobPath;
  subjects: SubjectKey[];
}

/**
 * A subject has no path of its own; it gets one through the tracks that list it. In the rows
 * below, colours differ from subject to subject while shapes repeat (bars serves sql, aptitude and
 * banking), so the shape alone does not tell two subjects apart.
 */
export interface SeedSubject {
  key: SubjectKey;
  name: string;
  description: string;
  label: string;
  color: string;
  shape: IconShape;
}

/**
 * The type and the tracks of a company have to agree: in each row below the listed tracks are of
 * the company's own path. The compiler checks that the keys exist but not that the paths match, so
 * a government company listing developer would go unnoticed.
 */
export interface SeedCompany {
  key: CompanyKey;
  name: string;
  type: JobPath;
  initials: string;
  color: string;
  accent: string;
  tracks: TrackKey[];
}

/**
 * Holds one row for each SubjectKey, and each subject is listed by at least one track. A new
 * subject needs the key, a row here and a place in some track, and only a misspelt key among these
 * is caught by the compiler.
 */
export const SEED_SUBJECTS: SeedSubject[] = [
  { key: 'dsa', name: 'Data Structures & Algorithms', description: 'Arrays, lists, trees, sorting, searching and complexity.', label: 'DSA', color: '#4f46e5', shape: 'grid' },
  { key: 'java', name: 'Java Programming', description: 'Core Java, object-oriented design and collections.', label: 'JV', color: '#b45309', shape: 'brackets' },
  { key: 'python', name: 'Python Programming', description: 'Python syntax, data types, functions and idioms.', label: 'PY', color: '#0f766e', shape: 'brackets' },
  { key: 'sql', name: 'SQL & Databases', description: 'Queries, joins, normalisation, indexes and transactions.', label: 'SQL', color: '#0369a1', shape: 'bars' },
  { key: 'os', name: 'Operating Systems', description: 'Processes, threads, scheduling, memory and deadlocks.', label: 'OS', color: '#7c3aed', shape: 'circles' },
  { key: 'networks', name: 'Computer Networks', description: 'OSI and TCP/IP models, protocols and addressing.', label: 'NET', color: '#be123c', shape: 'globe' },
  { key: 'cloud', name: 'Cloud & DevOps Basics', description: 'Service models, containers, scaling and delivery pipelines.', label: 'CLD', color: '#2563eb', shape: 'cloud' },
  { key: 'testing', name: 'Software Testing', description: 'Test levels, techniques, test design and automation.', label: 'QA', color: '#15803d', shape: 'check' },
  { key: 'aptitude', name: 'Quantitative Aptitude', description: 'Percentages, interest, ratios, speed, work and averages.', label: '%', color: '#c2410c', shape: 'bars' },
  { key: 'reasoning', name: 'Logical Reasoning', description: 'Series, coding, relations, directions and syllogisms.', label: 'LR', color: '#9333ea', shape: 'grid' },
  { key: 'english', name: 'English Language', description: 'Vocabulary, grammar, usage and short writing.', label: 'EN', color: '#0e7490', shape: 'book' },
  { key: 'awareness', name: 'General Awareness', description: 'Science, geography and history for competitive exams.', label: 'GA', color: '#a16207', shape: 'globe' },
  { key: 'polity', name: 'Indian Polity', description: 'The Constitution, rights, Parliament and the judiciary.', label: 'POL', color: '#1d4ed8', shape: 'scale' },
  { key: 'banking', name: 'Banking Awareness', description: 'The RBI, monetary policy, accounts and payment systems.', label: 'BNK', color: '#047857', shape: 'bars' },
];

/**
 * Each of these tracks is listed by at least one company in SEED_COMPANIES; railways, for one,
 * depends on rrc alone, so removing that company would leave the track with none.
 */
export const SEED_TRACKS: SeedTrack[] = [
  { key: 'developer', name: 'Software Developer', type: 'ItPrivateJobs', subjects: ['dsa', 'java', 'python', 'sql', 'os', 'networks', 'aptitude', 'reasoning', 'english'] },
  { key: 'analyst', name: 'Data Analyst', type: 'ItPrivateJobs', subjects: ['python', 'sql', 'aptitude', 'reasoning', 'english'] },
  { key: 'cloud', name: 'Cloud & DevOps', type: 'ItPrivateJobs', subjects: ['cloud', 'os', 'networks', 'python', 'aptitude', 'reasoning'] },
  { key: 'qa', name: 'QA & Testing', type: 'ItPrivateJobs', subjects: ['testing', 'java', 'dsa', 'sql', 'aptitude', 'reasoning', 'english'] },
  { key: 'banking', name: 'Banking', type: 'GovermentJobs', subjects: ['banking', 'aptitude', 'reasoning', 'english', 'awareness'] },
  { key: 'ssc', name: 'SSC', type: 'GovermentJobs', subjects: ['aptitude', 'reasoning', 'english', 'awareness', 'polity'] },
  { key: 'railways', name: 'Railways', type: 'GovermentJobs', subjects: ['aptitude', 'reasoning', 'awareness'] },
  { key: 'upsc', name: 'UPSC Prelims', type: 'GovermentJobs', subjects: ['polity', 'awareness', 'reasoning', 'english'] },
];

/**
 * In each row color is the darker of the two shades and accent the lighter one. A company may
 * serve several tracks, as nimbus does with developer and cloud, and a track several companies:
 * developer is listed by nimbus, quantix and bluepeak.
 */
export const SEED_COMPANIES: SeedCompany[] = [
  { key: 'nimbus', name: 'Nimbus Systems', type: 'ItPrivateJobs', initials: 'NS', color: '#1e3a8a', accent: '#3b82f6', tracks: ['developer', 'cloud'] },
  { key: 'quantix', name: 'Quantix Labs', type: 'ItPrivateJobs', initials: 'QL', color: '#581c87', accent: '#a855f7', tracks: ['analyst', 'developer'] },
  { key: 'bluepeak', name: 'Bluepeak Software', type: 'ItPrivateJobs', initials: 'BS', color: '#0c4a6e', accent: '#0ea5e9', tracks: ['developer', 'qa'] },
  { key: 'coreloop', name: 'Coreloop Technologies', type: 'ItPrivateJobs', initials: 'CT', color: '#7c2d12', accent: '#f97316', tracks: ['cloud', 'qa'] },
  { key: 'verdant', name: 'Verdant Analytics', type: 'ItPrivateJobs', initials: 'VA', color: '#14532d', accent: '#22c55e', tracks: ['analyst'] },
  { key: 'nbpb', name: 'National Banking Personnel Board', type: 'GovermentJobs', initials: 'NB', color: '#134e4a', accent: '#14b8a6', tracks: ['banking'] },
  { key: 'ussb', name: 'Union Staff Selection Board', type: 'GovermentJobs', initials: 'US', color: '#312e81', accent: '#6366f1', tracks: ['ssc', 'upsc'] },
  { key: 'rrc', name: 'Railway Recruitment Cell', type: 'GovermentJobs', initials: 'RR', color: '#7f1d1d', accent: '#ef4444', tracks: ['railways'] },
];

// The marking sentence is not written here: the seed puts in the one the server's own marks give, so what a
// test says it costs is what its summary counts.
const TIMED_RULES = ['Answer every question before the timer runs out.'];
/**
 * Goes with the company sets, as TIMED_RULES does with the subject sets. Each of the two arrays is
 * one object shared by several sets, so code that adds to a set's instructions must copy the list
 * first, or the addition shows up in the others as well.
 */
const COMPANY_RULES = ['Written answers are evaluated for accuracy and clarity.', 'The test ends by itself when the timer runs out.'];

/**
 * A set gets its questions in one of two ways, and the field present tells which: a test for
 * subject narrows to the slice, otherwise company, track and count are there. The slice stops
 * before its end index, so from 4 to 10 is six questions, and at 90 seconds each the set lasts 540
 * seconds.
 */
export type SeedSet = {
  name: string;
  description: string;
  /**
   * Counts from 1 within one subject or company: the dsa and aptitude sets are numbered 1 and 2,
   * and a set that stands alone has 1.
   */
  order: number;
  /** Instructions besides the marking sentence, which goes first. */
  instructions: string[];
  /** Seconds per question; the set's duration is this times its question count. */
  secondsPerQuestion: number;
} & (
  | { subject: SubjectKey; /** Slice of the subject's questions, easiest first. */ from: number; to: number }
  | { company: CompanyKey; track: TrackKey; count: number }
);

/**
 * Slices of one subject may overlap or just meet: the two dsa sets share the questions at indexes
 * 4 and 5, while the aptitude sets split cleanly at 10. The bounds rely on the question bank being
 * long enough, so aptitude needs at least twenty questions. In the company rows the track is one
 * that the company itself lists in SEED_COMPANIES, a match the types do not enforce.
 */
export const SEED_SETS: SeedSet[] = [
  { name: 'Data Structures Warm-up', description: 'Arrays, stacks, searching and the cost of common operations.', subject: 'dsa', from: 0, to: 6, order: 1, secondsPerQuestion: 60, instructions: TIMED_RULES },
  { name: 'Data Structures Challenge', description: 'Sorting, hashing, recursion and linked-list problems.', subject: 'dsa', from: 4, to: 10, order: 2, secondsPerQuestion: 90, instructions: TIMED_RULES },
  { name: 'Java Essentials', description: 'Inheritance, collections, exceptions and tricky operators.', subject: 'java', from: 0, to: 9, order: 1, secondsPerQuestion: 75, instructions: TIMED_RULES },
  { name: 'Python Basics', description: 'Types, slicing, comprehensions and common pitfalls.', subject: 'python', from: 0, to: 9, order: 1, secondsPerQuestion: 75, instructions: TIMED_RULES },
  { name: 'SQL Practice', description: 'Filtering, joins, grouping and normal forms.', subject: 'sql', from: 0, to: 9, order: 1, secondsPerQuestion: 75, instructions: TIMED_RULES },
  { name: 'Operating Systems Core', description: 'Processes, scheduling, memory and deadlocks.', subject: 'os', from: 0, to: 8, order: 1, secondsPerQuestion: 75, instructions: TIMED_RULES },
  { name: 'Aptitude Speed Round 1', description: 'Percentages, interest and speed: ten quick problems.', subject: 'aptitude', from: 0, to: 10, order: 1, secondsPerQuestion: 60, instructions: TIMED_RULES },
  { name: 'Aptitude Speed Round 2', description: 'Ratios, averages, profit and work.', subject: 'aptitude', from: 10, to: 20, order: 2, secondsPerQuestion: 60, instructions: TIMED_RULES },
  { name: 'Reasoning Drill', description: 'Number series, coding and relations.', subject: 'reasoning', from: 0, to: 10, order: 1, secondsPerQuestion: 60, instructions: TIMED_RULES },
  { name: 'English Usage', description: 'Synonyms, idioms, spelling and sentence correction.', subject: 'english', from: 0, to: 8, order: 1, secondsPerQuestion: 45, instructions: TIMED_RULES },
  { name: 'General Awareness Mix', description: 'Science, geography and history in one short round.', subject: 'awareness', from: 0, to: 8, order: 1, secondsPerQuestion: 45, instructions: TIMED_RULES },
  { name: 'Nimbus Developer Screening', description: 'The mix of coding and aptitude questions Nimbus asks first.', company: 'nimbus', track: 'developer', count: 10, order: 1, secondsPerQuestion: 90, instructions: COMPANY_RULES },
  { name: 'Quantix Analyst Round', description: 'SQL, Python and data reasoning for analysts.', company: 'quantix', track: 'analyst', count: 10, order: 1, secondsPerQuestion: 90, instructions: COMPANY_RULES },
  { name: 'Bluepeak QA Assessment', description: 'Test design, Java and logic for testers.', company: 'bluepeak', track: 'qa', count: 10, order: 1, secondsPerQuestion: 90, instructions: COMPANY_RULES },
  { name: 'Bank Clerk Prelims Practice', description: 'Banking, aptitude, reasoning and English as in the prelims.', company: 'nbpb', track: 'banking', count: 12, order: 1, secondsPerQuestion: 60, instructions: COMPANY_RULES },
];

/**
 * Describes a profile and its choices but holds no email or password, so the code that creates the
 * account has to supply them. Profile details may be null when not given, whereas the path is
 * required and the lists are left empty instead.
 */
export interface SeedUser {
  role: 'learner' | 'admin';
  name: string;
  college: string | null;
  degree: string | null;
  /**
   * Any string compiles here; the values used below are among those in EDUCATION_STATUS, which the
   * profile route accepts.
   */
  educationStatus: string | null;
  graduationYear: number | null;
  currentPath: JobPath;
  practiceReminderTimes: string[];
  tracks: TrackKey[];
  subjects: SubjectKey[];
  companies: CompanyKey[];
}

/**
 * The choices fit together: all six subjects belong to the developer track, and all three
 * companies list that track. The reminder times show both accepted hour forms, one digit and two.
 */
export const SEED_LEARNER: SeedUser = {
  role: 'learner',
  name: 'Priya Sharma',
  college: 'City Institute of Technology',
  degree: 'B.Tech Computer Science',
  educationStatus: 'Student',
  graduationYear: 2026,
  currentPath: 'ItPrivateJobs',
  practiceReminderTimes: ['7:30', '19:00'],
  tracks: ['developer', 'analyst'],
  subjects: ['dsa', 'java', 'python', 'sql', 'aptitude', 'reasoning'],
  companies: ['nimbus', 'quantix', 'bluepeak'],
};

/**
 * An admin carries a path and choices too, since SeedUser has one shape for both roles. They stay
 * consistent with each other: dsa and sql belong to the developer track, and nimbus lists it.
 */
export const SEED_ADMIN: SeedUser = {
  role: 'admin',
  name: 'Content Admin',
  college: null,
  degree: null,
  educationStatus: 'Working Professional',
  graduationYear: null,
  currentPath: 'ItPrivateJobs',
  practiceReminderTimes: [],
  tracks: ['developer'],
  subjects: ['dsa', 'sql'],
  companies: ['nimbus'],
};
