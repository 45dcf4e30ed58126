// Upload sizes. The server's limit is a setting (UPLOAD_MAX_BYTES); the form checks each file against its default.

export const DEFAULT_UPLOAD_MAX_BYTES = 10 * 1024 * 1024;
