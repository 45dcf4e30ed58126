import type { JobPath, RecordId, UserRecord } from '../api/userApi';

export type PathGroup = 'gov' | 'it';

/** Any text that mentions "gov" belongs to the government path; everything else, empty included, to IT. */
export function pathGroupOf(text: string | null | undefined): PathGroup {
  return (text ?? '').toLowerCase().includes('gov') ? 'gov' : 'it';
}

interface PathFields {
  pathKey?: string | null;
  purpose?: string | null;
  type?: string | null;
}

/** A track's or company's group: the first non-empty of `pathKey`, `purpose`, `type` decides. */
export function recordGroup(record: PathFields): PathGroup {
  return pathGroupOf(record.pathKey || record.purpose || record.type || '');
}

/** The user's own path as onboarding reads it: an empty or missing value counts as the IT path. */
export function userPath(user: Pick<UserRecord, 'currentPath'> | undefined): string {
  return user?.currentPath || 'ItPrivateJobs';
}

const SUGGESTED_TRACK_WORDS: Partial<Record<JobPath, readonly string[]>> = {
  ItPrivateJobs: ['web', 'frontend', 'backend', 'data', 'react', 'node', 'android', 'ios', 'devops'],
  GovermentJobs: ['aptitude', 'reasoning', 'quant', 'english', 'gk', 'bank', 'ssc', 'upsc'],
};

const SUGGESTED_COMPANY_WORDS = [
  'google', 'microsoft', 'amazon', 'meta', 'apple', 'adobe', 'uber', 'swiggy', 'zomato', 'tcs',
  'infosys', 'wipro', 'flipkart', 'ola', 'byju', 'stripe', 'paypal', 'intuit', 'sap', 'salesforce',
];

const nameHasAny = (name: string | undefined, words: readonly string[] | undefined) => {
  const lower = (name ?? '').toLowerCase();
  return (words ?? []).some((word) => lower.includes(word));
};

/** Only changes a chip's look; it neither pre-selects nor reorders. */
export function isSuggestedTrack(track: { name?: string }, currentPath: string): boolean {
  return nameHasAny(track.name, SUGGESTED_TRACK_WORDS[currentPath as JobPath]);
}

export function isSuggestedCompany(company: { name?: string }, currentPath: string): boolean {
  return currentPath === 'ItPrivateJobs' && nameHasAny(company.name, SUGGESTED_COMPANY_WORDS);
}

/** The ids of a chosen list: the id list when it is one, else the ids of the records, else none. */
export function chosenIds(ids: unknown, records: { id: RecordId }[] | undefined | null): RecordId[] {
  if (Array.isArray(ids)) return ids as RecordId[];
  if (Array.isArray(records)) return records.map((r) => r.id);
  return [];
}

export const idKey = (id: RecordId) => String(id);

/** Ids that the step does not offer first, then the new choice; each id once, its first place wins. */
export function mergeChoice(kept: RecordId[], picked: RecordId[]): RecordId[] {
  const seen = new Set<string>();
  const out: RecordId[] = [];
  for (const id of [...kept, ...picked]) {
    if (seen.has(idKey(id))) continue;
    seen.add(idKey(id));
    out.push(id);
  }
  return out;
}

/** Adds an id at the end of the selection, or removes it when it is already there. */
export function toggleId(selection: RecordId[], id: RecordId): RecordId[] {
  return selection.some((s) => idKey(s) === idKey(id))
    ? selection.filter((s) => idKey(s) !== idKey(id))
    : [...selection, id];
}
