// Browser push: the system notification permission, the background worker and the provider's web messaging
// object. The messaging kit is loaded only once the user has granted notifications.
import { firebaseOptions, getFirebaseApp } from './firebaseApp';

/** The background worker's script at the site root; its scope is the whole site. */
export const PUSH_WORKER_URL = '/firebase-messaging-sw.js';

export interface PushMessage {
  notification?: { title?: string; body?: string; icon?: string };
  data?: Record<string, string>;
}

export interface WebPushAdapter {
  /** Whether this build names a push project at all; without one there is nothing to ask the user for. */
  configured(): boolean;
  /** Whether the page can show system notifications (and run the worker they need). */
  supported(): boolean;
  requestPermission(): Promise<NotificationPermission>;
  registerWorker(): Promise<ServiceWorkerRegistration>;
  /** The provider's token for this browser, or null when it hands none out. */
  getToken(registration: ServiceWorkerRegistration, vapidKey: string | undefined): Promise<string | null>;
  /** Messages that arrive while a page is open; returns a way to end the subscription. */
  onForegroundMessage(listener: (message: PushMessage) => void): Promise<() => void>;
  showNotification(registration: ServiceWorkerRegistration | null, title: string, options: NotificationOptions): Promise<void>;
}

async function messaging() {
  const [app, kit] = await Promise.all([getFirebaseApp(), import('firebase/messaging')]);
  return { kit, messaging: kit.getMessaging(app) };
}

export const webPush: WebPushAdapter = {
  configured() {
    // The same four settings the background worker needs before it starts the provider.
    const options = firebaseOptions();
    return Boolean(options?.appId && options.messagingSenderId);
  },

  supported() {
    return typeof window !== 'undefined' && 'Notification' in window && 'serviceWorker' in navigator;
  },

  requestPermission() {
    return Notification.requestPermission();
  },

  registerWorker() {
    return navigator.serviceWorker.register(PUSH_WORKER_URL, { scope: '/' });
  },

  async getToken(registration, vapidKey) {
    const { kit, messaging: m } = await messaging();
    const token = await kit.getToken(m, { serviceWorkerRegistration: registration, ...(vapidKey ? { vapidKey } : {}) });
    return token || null;
  },

  async onForegroundMessage(listener) {
    const { kit, messaging: m } = await messaging();
    return kit.onMessage(m, (payload) => listener(payload));
  },

  async showNotification(registration, title, options) {
    // Phones' browsers only show notifications through the worker; desktops take either.
    if (registration) await registration.showNotification(title, options);
    else new Notification(title, options);
  },
};
