import type { Config } from './config';

// Google endpoints the Firebase web kits call for sign-in, tokens and push registration.
const FIREBASE_CONNECT = [
  'https://identitytoolkit.googleapis.com',
  'https://securetoken.googleapis.com',
  'https://www.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
  'https://apis.google.com',
];
// The pop-up and redirect sign-in load Google's API loader into the page.
const FIREBASE_SCRIPTS = ['https://apis.google.com'];
// Profile photos of Google accounts.
const GOOGLE_PHOTOS = ['https://*.googleusercontent.com'];

type CspConfig = Pick<Config, 'firebaseAuthDomain' | 'avatarServiceUrl' | 'placeholderImageUrl'>;

/** The page's Content-Security-Policy: same origin only, plus the outside services that are configured. */
export function cspDirectives(config: CspConfig): Record<string, string[]> {
  const firebase = config.firebaseAuthDomain ? `https://${config.firebaseAuthDomain}` : undefined;
  const list = (...items: (string | undefined | string[])[]) =>
    [...new Set(items.flat().filter((item): item is string => Boolean(item)))];
  return {
    'default-src': ["'self'"],
    'script-src': list("'self'", firebase ? FIREBASE_SCRIPTS : []),
    // Animations and utility classes set inline styles.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': list(
      "'self'",
      'data:',
      'blob:',
      config.avatarServiceUrl,
      config.placeholderImageUrl,
      firebase ? GOOGLE_PHOTOS : [],
    ),
    'font-src': ["'self'", 'data:'],
    'media-src': ["'self'", 'blob:', 'data:'],
    'connect-src': list("'self'", firebase, firebase ? FIREBASE_CONNECT : []),
    'frame-src': list("'self'", firebase),
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
  };
}

/** Stored files are shown, never run: a script inside an uploaded SVG or HTML file gets no page to act on. */
export const FILES_CSP = "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox";
