import { fileUrl } from '../api/Api';
import type { SetRecord } from '../api/practiceSessionApi';
import type { SubjectRecord } from '../api/subjectApi';
import { matchesSearch } from '../shared/catalogueSearch';

export interface SubjectGroup {
  subject: SubjectRecord;
  sets: SetRecord[];
}

const collator = new Intl.Collator(undefined);

/**
 * One group per subject of the table that has sets, its sets by `order` (missing counts as 0; the sort is
 * stable, so equal orders keep the reply's order), the groups by subject name in the locale's order. Sets of
 * a subject outside the table are left out.
 */
export function groupSetsBySubject(sets: SetRecord[], subjects: Map<string, SubjectRecord>): SubjectGroup[] {
  const buckets = new Map<string, SetRecord[]>();
  for (const set of sets) {
    const key = String(set.subjectId);
    const bucket = buckets.get(key);
    if (bucket) bucket.push(set);
    else buckets.set(key, [set]);
  }
  const groups: SubjectGroup[] = [];
  for (const [id, subject] of subjects) {
    const bucket = buckets.get(id);
    if (!bucket || bucket.length === 0) continue;
    groups.push({ subject, sets: [...bucket].sort((a, b) => (a.order ?? 0) - (b.order ?? 0)) });
  }
  return groups.sort((a, b) => collator.compare(a.subject.name ?? '', b.subject.name ?? ''));
}

/** The sets shown for the chosen subject (none: all) and the search text over names and descriptions. */
export function filterSets(sets: SetRecord[], subjectId: string | null, search: string): SetRecord[] {
  return sets.filter(
    (set) =>
      (subjectId === null || String(set.subjectId) === subjectId) &&
      (search === '' || matchesSearch(set.name, search) || (!!set.description && matchesSearch(set.description, search))),
  );
}

/** A group header's picture: the uploaded file, the older icon and image addresses, then the server's default icon. */
export function subjectHeaderPicture(subject: SubjectRecord): string {
  return fileUrl(subject.file?.path) ?? (subject.icon || undefined) ?? (subject.image || undefined) ?? fileUrl('volume/uploads/default-icon.png')!;
}
