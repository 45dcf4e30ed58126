import { z } from 'zod';

const MAX_ID = 2_147_483_647;

/** How the route list in the docs recognises an id field. */
export const RECORD_ID = 'record id';

/**
 * A record id wherever a route reads one (query, path or body): a JSON whole number from 1 to 2147483647, or a
 * text of ASCII digits only ("17"). Anything else — true, [17], "", " 1", "+1", "1.0", "1e3" — is refused with
 * "<field> must be a whole number" rather than read as some other record.
 */
export const recordId = (field = 'id') => {
  const message = `${field} must be a whole number`;
  return z.union([z.number(), z.string()], { error: message }).transform((value, ctx) => {
    const id = typeof value === 'number' ? value : /^[0-9]+$/.test(value) ? Number(value) : NaN;
    if (Number.isInteger(id) && id >= 1 && id <= MAX_ID) return id;
    ctx.addIssue({ code: 'custom', message });
    return z.NEVER;
  }).describe(RECORD_ID);
};

/** A list of record ids, each element held to the same rule. */
export const recordIdList = (field: string) =>
  z.array(recordId(field), { error: `${field} must be a list of whole numbers` });

/** The earlier name of `recordId`, kept so routes written against it still build. */
export const idParam = recordId;
