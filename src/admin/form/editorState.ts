import { apiErrorMessage } from '../../api/apiError';
import type { JobPath, RecordId } from '../../api/types';
import type { Choice } from './EditorParts';

/** The failure line: the screen's prefix, then the server's message or "Unknown error". */
export function failureText(prefix: string, error: unknown): string {
  return `${prefix}${apiErrorMessage(error) ?? 'Unknown error'}`;
}

export const JOB_PATH_CHOICES: readonly Choice[] = [
  { label: 'IT – Private Jobs', value: 'ItPrivateJobs' },
  { label: 'Government Jobs', value: 'GovermentJobs' },
];

/** A stored path outside the two known values opens, and saves, as the private-jobs path. */
export function jobPathOf(value: unknown): JobPath {
  return value === 'GovermentJobs' ? 'GovermentJobs' : 'ItPrivateJobs';
}

/** Choice values are text while record ids are numbers: ids are always compared as text. */
export const sameId = (a: RecordId | null | undefined, b: RecordId | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Ticking an id appends it at the end; ticking it again takes it out. */
export function toggledId(ids: readonly RecordId[], id: RecordId): RecordId[] {
  return ids.some((c) => sameId(c, id)) ? ids.filter((c) => !sameId(c, id)) : [...ids, id];
}

/** The id of the listed record a choice's text names, kept as the record has it; '' when none. */
export function listedId(records: readonly { id: RecordId }[] | undefined, value: string): RecordId | '' {
  if (value === '') return '';
  return records?.find((record) => String(record.id) === value)?.id ?? value;
}

/** A record value as a form keeps it: empty text when missing, empty or 0. */
export const idOrEmpty = (value: RecordId | null | undefined): RecordId | '' =>
  value === undefined || value === null || value === '' || value === 0 ? '' : value;

export const textOr = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

export const idChoices = (records: readonly { id: RecordId; name?: string | null }[] | undefined): Choice[] =>
  (records ?? []).map((record) => ({ label: record.name ?? '', value: String(record.id) }));
