/*
 * Builds the joined query behind the lists of sets. It is returned without being awaited, so a
 * caller can still add a limit before it runs.
 */
import { asc, eq, type SQL } from 'drizzle-orm';
import { alias } from 'drizzle-orm/pg-core';
import type { Db } from '../db/client';
import { companies, files, sets, subjects } from '../db/schema';

/**
 * The files table is joined twice in one query, so each join needs an alias of its own.
 */
const subjectFiles = alias(files, 'subject_files');
const companyFiles = alias(files, 'company_files');

/** Sets with their subject's and company's names and pictures, in the lists' order: by subject, company, then order. */
export function selectSetRows(db: Db, where: SQL | undefined) {
  // Left joins keep a set that has no subject, company or picture.
  return db
    .select({
      set: sets,
      subject: { id: subjects.id, name: subjects.name },
      subjectFile: { id: subjectFiles.id, path: subjectFiles.path },
      company: { id: companies.id, name: companies.name },
      companyFile: { id: companyFiles.id, path: companyFiles.path },
    })
    .from(sets)
    .leftJoin(subjects, eq(subjects.id, sets.subjectId))
    .leftJoin(subjectFiles, eq(subjectFiles.id, subjects.fileId))
    .leftJoin(companies, eq(companies.id, sets.companyId))
    .leftJoin(companyFiles, eq(companyFiles.id, companies.fileId))
    .where(where)
    .orderBy(asc(sets.subjectId), asc(sets.companyId), asc(sets.order), asc(sets.id));
}
