import type { RecordId } from '../api/types';

/** A choice list's options: the empty choice that lifts the filter, then one per record by its name. */
export function RecordOptions({ none, records }: { none: string; records: { id: RecordId; name?: string | null }[] }) {
  return (
    <>
      <option value="">{none}</option>
      {records.map((record) => (
        <option key={String(record.id)} value={String(record.id)}>
          {record.name}
        </option>
      ))}
    </>
  );
}
