// Google sign-in inside the phone shell, through the native social-login plug-in.
import { getBridge } from './bridge';

const PLUGIN = 'SocialLogin';

export type NativeGoogleResult = { idToken: string } | { error: string };

export function nativeGoogleSignInAvailable(): boolean {
  const bridge = getBridge();
  if (!bridge) return false;
  if (typeof bridge.isPluginAvailable === 'function') return bridge.isPluginAvailable(PLUGIN);
  return Boolean(bridge.Plugins?.[PLUGIN]);
}

let initialized: Promise<void> | undefined;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String((error as { message: unknown }).message);
  return String(error);
}

/**
 * Asks the plug-in for a Google ID token. A refusal by the plug-in (cancelled, no account, no network) comes
 * back as `{ error }`; a fault while loading or starting the plug-in is thrown.
 */
export async function nativeGoogleSignIn(): Promise<NativeGoogleResult> {
  const { SocialLogin } = await import('@capgo/capacitor-social-login');
  initialized ??= SocialLogin.initialize({
    google: {
      webClientId: import.meta.env.VITE_GOOGLE_WEB_CLIENT_ID,
      iOSClientId: import.meta.env.VITE_GOOGLE_IOS_CLIENT_ID,
      mode: 'online',
    },
  }).catch((error: unknown) => {
    initialized = undefined;
    throw error;
  });
  await initialized;
  let reply;
  try {
    reply = await SocialLogin.login({ provider: 'google', options: { scopes: ['email', 'profile'] } });
  } catch (error) {
    return { error: messageOf(error) };
  }
  const result = reply.result;
  const idToken = result.responseType === 'online' ? result.idToken : null;
  return idToken ? { idToken } : { error: 'Google sign-in gave no ID token' };
}
