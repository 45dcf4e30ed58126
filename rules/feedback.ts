// A feedback ticket's limits and its attachments' types: the form refuses what breaks them before sending, and
// the server refuses the same, so a ticket the form would refuse cannot be sent around it.

/** Shortest text, after trimming. */
export const MIN_FEEDBACK_LENGTH = 10;
/** Longest text, after trimming. */
export const MAX_FEEDBACK_LENGTH = 1000;
export const MAX_FEEDBACK_FILES = 6;
/** The types an attachment may have; the server tells them by the file's content. */
export const FEEDBACK_FILE_TYPES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'application/pdf'];
