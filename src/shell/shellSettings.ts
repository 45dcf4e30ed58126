// Build settings of the shell. Each is read once; an unset value has a safe local default.

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Initials-avatar picture service; unset (the default here, with no outside service reachable) draws initials locally. */
export const AVATAR_SERVICE_URL = setting(import.meta.env.VITE_AVATAR_SERVICE_URL);

/** The maintenance switch: "true" or "1" shows the maintenance notice over the whole app. */
export const MAINTENANCE = /^(1|true|yes|on)$/i.test(setting(import.meta.env.VITE_MAINTENANCE) ?? '');

/** The app's store page, opened by "Update". */
export const STORE_URL = setting(import.meta.env.VITE_STORE_URL) ?? '';

/** The lowest app version still supported; an older installed app is asked to update. Unset: no check. */
export const MIN_APP_VERSION = setting(import.meta.env.VITE_MIN_APP_VERSION);

/** The version of this build, used when the phone shell does not report the installed version. */
export const APP_VERSION = setting(import.meta.env.VITE_APP_VERSION);
