import type { PhonePushAdapter } from '../platform/pushPhone';
import type { PushMessage, WebPushAdapter } from '../platform/pushWeb';

/** Shown on foreground notifications that name no icon of their own. */
export const NOTIFICATION_ICON = '/demo.png';

export interface PushDeps {
  isPhone: boolean;
  phone: PhonePushAdapter;
  web: WebPushAdapter;
  /** The web-push key (application server key) for browser tokens. */
  vapidKey?: string;
  /** Sends the device's token to the server; a failure is not shown. */
  sendToken(token: string): Promise<unknown>;
}

/**
 * One registration for a signed-in, onboarded period: asks for permission, sends the token and listens for
 * messages. Returns the way to end the period: every listener it set up is removed, and steps still on their
 * way stop where they are, so at most one set of listeners is ever active.
 */
export function startPushRegistration(deps: PushDeps): () => void {
  let stopped = false;
  const removers: Array<() => void> = [];
  const keep = (remove: () => void) => {
    if (stopped) remove();
    else removers.push(remove);
  };
  // The token is never written to the log; a failed send waits for the next registration or refresh.
  const send = async (token: string) => {
    if (stopped) return;
    try {
      await deps.sendToken(token);
    } catch {
      /* not shown, not retried */
    }
  };
  const live = () => !stopped;

  void (deps.isPhone ? phonePath(deps, live, keep, send) : browserPath(deps, live, keep, send));

  return () => {
    stopped = true;
    removers.splice(0).forEach((remove) => remove());
  };
}

type Keep = (remove: () => void) => void;
type Send = (token: string) => Promise<void>;

async function phonePath({ phone }: PushDeps, live: () => boolean, keep: Keep, send: Send) {
  if (!phone.available()) {
    console.warn('Firebase Messaging plugin not available');
    return;
  }
  try {
    const granted = await phone.requestPermission();
    if (!granted || !live()) return;
    console.log('Push permission granted');
    const token = await phone.getToken();
    if (!live()) return;
    void send(token);
    keep(await phone.onTokenRefresh((next) => void send(next)));
    // Messages that arrive while the app is open are not shown.
    keep(await phone.onMessage(() => {}));
  } catch (error) {
    console.error('Error during push setup:', error);
  }
}

async function browserPath({ web, vapidKey }: PushDeps, live: () => boolean, keep: Keep, send: Send) {
  // A build without a push project could never get a token: no prompt, no worker, nothing logged.
  if (!web.configured()) return;
  if (!web.supported()) {
    console.warn('Notifications are not supported in this environment');
    return;
  }
  try {
    const permission = await web.requestPermission();
    if (permission !== 'granted' || !live()) return;
    const registration = await web.registerWorker();
    if (!live()) return;
    const token = await web.getToken(registration, vapidKey);
    if (token) await send(token);
    if (!live()) return;
    keep(
      await web.onForegroundMessage((message: PushMessage) => {
        console.log('Foreground message received (Web):', message);
        const { notification } = message;
        if (!notification) return;
        web
          .showNotification(registration, notification.title ?? '', { body: notification.body, icon: notification.icon || NOTIFICATION_ICON })
          .catch((error: unknown) => console.error('Notification could not be shown:', error));
      }),
    );
  } catch (error) {
    console.error('Error during Web FCM setup:', error);
  }
}
