import { createRemoteJWKSet, decodeJwt, errors as joseErrors, jwtVerify, type JWTPayload, type JWTVerifyGetKey } from 'jose';

// Two kinds of Google ID token reach the server: the browser's Firebase Authentication token and the phone's
// native Google sign-in token. Each is checked against its own issuer's public key set.

export const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];
const firebaseIssuer = (projectId: string) => `https://securetoken.google.com/${projectId}`;

export interface GoogleIdentity {
  /** Stable account id at the issuer (`sub`). */
  subject: string;
  /** Lower-case, verified e-mail address. */
  email: string;
  name?: string;
  picture?: string;
}

export interface GoogleVerifierOptions {
  firebaseProjectId?: string;
  firebaseJwksUrl: string;
  googleClientIds: string[];
  googleJwksUrl: string;
  /** Current time, so tests can move the clock. */
  now: () => Date;
}

/** A token that does not prove a Google account: the route answers it with a readable 400. */
export class GoogleTokenError extends Error {}

export interface GoogleVerifier {
  verify(idToken: string): Promise<GoogleIdentity>;
}

export function createGoogleVerifier(opts: GoogleVerifierOptions): GoogleVerifier {
  // Key sets are fetched lazily and cached by jose (with its own cool-down between refreshes).
  let firebaseKeys: JWTVerifyGetKey | undefined;
  let googleKeys: JWTVerifyGetKey | undefined;

  async function check(idToken: string, keys: JWTVerifyGetKey, issuer: string | string[], audience: string | string[]) {
    try {
      const { payload } = await jwtVerify(idToken, keys, {
        issuer,
        audience,
        algorithms: ['RS256'],
        currentDate: opts.now(),
        requiredClaims: ['exp', 'iat', 'sub'],
      });
      return payload;
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) throw new GoogleTokenError('The Google sign-in has expired. Please try again.');
      if (error instanceof joseErrors.JOSEError) throw new GoogleTokenError('The Google sign-in could not be verified.');
      throw error;
    }
  }

  return {
    async verify(idToken) {
      let issuer: unknown;
      try {
        issuer = decodeJwt(idToken).iss;
      } catch {
        throw new GoogleTokenError('The Google sign-in could not be verified.');
      }
      let payload: JWTPayload;
      if (opts.firebaseProjectId && issuer === firebaseIssuer(opts.firebaseProjectId)) {
        firebaseKeys ??= createRemoteJWKSet(new URL(opts.firebaseJwksUrl));
        payload = await check(idToken, firebaseKeys, firebaseIssuer(opts.firebaseProjectId), opts.firebaseProjectId);
        return identityOf(payload, googleSubjectOfFirebase(payload));
      } else if (typeof issuer === 'string' && GOOGLE_ISSUERS.includes(issuer) && opts.googleClientIds.length > 0) {
        googleKeys ??= createRemoteJWKSet(new URL(opts.googleJwksUrl));
        payload = await check(idToken, googleKeys, GOOGLE_ISSUERS, opts.googleClientIds);
        return identityOf(payload, String(payload.sub));
      }
      throw new GoogleTokenError('The Google sign-in could not be verified.');
    },
  };
}

/**
 * A Firebase token's `sub` is the Firebase user id; the Google account id sits among its identities. Using
 * the Google id for both kinds lets the phone and the browser find the same account.
 */
function googleSubjectOfFirebase(payload: JWTPayload): string {
  const firebase = payload.firebase as { sign_in_provider?: unknown; identities?: Record<string, unknown> } | undefined;
  if (firebase?.sign_in_provider !== 'google.com') {
    throw new GoogleTokenError('Please sign in with a Google account.');
  }
  const ids = firebase.identities?.['google.com'];
  const googleId = Array.isArray(ids) && typeof ids[0] === 'string' && ids[0] ? ids[0] : undefined;
  if (!googleId) throw new GoogleTokenError('The Google sign-in could not be verified.');
  return googleId;
}

function identityOf(payload: JWTPayload, subject: string): GoogleIdentity {
  const email = typeof payload.email === 'string' ? payload.email.trim().toLowerCase() : '';
  // Google sends the flag as a boolean; older tokens carried the text "true".
  const verified = payload.email_verified === true || payload.email_verified === 'true';
  if (!email || !verified) throw new GoogleTokenError('Your Google account has no verified e-mail address.');
  return {
    subject,
    email,
    name: typeof payload.name === 'string' && payload.name.trim() ? payload.name.trim() : undefined,
    picture: typeof payload.picture === 'string' && /^https:\/\//.test(payload.picture) ? payload.picture : undefined,
  };
}
