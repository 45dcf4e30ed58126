import { z } from 'zod';

/** A record id in a query string or body: a positive whole number (numeric text is accepted). */
export const idParam = (field = 'id') =>
  z.coerce
    .number({ error: `${field} must be a whole number` })
    .int(`${field} must be a whole number`)
    .positive(`${field} must be a whole number`)
    .max(2_147_483_647, `${field} is out of range`);
