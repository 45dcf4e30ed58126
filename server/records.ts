// JSON shapes of catalogue records shared by several request groups.
import type { companies, files, subjects, tracks } from './db/schema';

type FileRow = typeof files.$inferSelect;

/** How a record links a stored file: the client shows it from the file base address joined with `path`. */
export function fileLink(file: Pick<FileRow, 'id' | 'path'> | null | undefined) {
  return file ? { id: file.id, path: file.path } : null;
}

export function trackRecord(track: typeof tracks.$inferSelect) {
  return { id: track.id, name: track.name, type: track.type };
}

export function subjectRecord(subject: typeof subjects.$inferSelect, file?: Pick<FileRow, 'id' | 'path'> | null) {
  return {
    id: subject.id,
    name: subject.name,
    description: subject.description,
    fileId: subject.fileId,
    file: fileLink(file),
    icon: subject.icon,
    image: subject.image,
  };
}

export function companyRecord(company: typeof companies.$inferSelect, file?: Pick<FileRow, 'id' | 'path'> | null) {
  return { id: company.id, name: company.name, type: company.type, fileId: company.fileId, file: fileLink(file) };
}
