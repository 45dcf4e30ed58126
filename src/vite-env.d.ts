/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Base address of the JSON API; default "/api/" on the page's origin. */
  readonly VITE_API_BASE_URL?: string;
  /** Base address of stored files; default "/files/" on the page's origin. */
  readonly VITE_FILES_BASE_URL?: string;
  /** Firebase web app settings, for Google sign-in in a browser (and push); unset: browser Google sign-in is off. */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  /** Further Firebase project settings, passed to the background push worker as the project gives them. */
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  /** Web-push key (the project's public application server key, 87 characters) for browser push tokens; unset: the provider's default key. Browser push also needs the four Firebase project settings above and, on the server, FIREBASE_AUTH_DOMAIN (it lets the page reach the provider). */
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  /** OAuth client ids for the phone's native Google sign-in (Android uses the web client id). */
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_GOOGLE_IOS_CLIENT_ID?: string;
  /** Initials-avatar picture service (also allow its origin in the server's AVATAR_SERVICE_URL); unset: drawn locally. */
  readonly VITE_AVATAR_SERVICE_URL?: string;
  /** Placeholder-picture address shown for a company logo that fails to load in the administration list (also allow its origin in the server's PLACEHOLDER_IMAGE_URL); unset: our own grey "No Logo" picture. */
  readonly VITE_PLACEHOLDER_IMAGE_URL?: string;
  /** "true" or "1" covers the app with the maintenance notice. */
  readonly VITE_MAINTENANCE?: string;
  /** The app's store page, opened by the update dialog. */
  readonly VITE_STORE_URL?: string;
  /** Lowest supported app version; an older installed app is asked to update. Unset: no check. */
  readonly VITE_MIN_APP_VERSION?: string;
  /** This build's version, for the check when the phone shell reports none. */
  readonly VITE_APP_VERSION?: string;
  /** The support page's contact e-mail address, location line (city, region, country) and website (shown as text). */
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_LOCATION?: string;
  readonly VITE_SUPPORT_WEBSITE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
