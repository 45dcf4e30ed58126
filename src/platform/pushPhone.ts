// The phone's push-messaging plug-in, reached through the phone bridge and loaded only when push starts.
import { getBridge } from './bridge';
import { isPhoneShell } from './index';

const PLUGIN = 'PushNotifications';

export interface PhonePushAdapter {
  /** Whether the phone shell carries the plug-in. */
  available(): boolean;
  /** Asks the user; true when receiving is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, once the plug-in has registered with the provider. */
  getToken(): Promise<string>;
  /** Later tokens the provider hands out; returns a way to stop listening. */
  onTokenRefresh(listener: (token: string) => void): Promise<() => void>;
  /** Messages that arrive while the app is open; returns a way to stop listening. */
  onMessage(listener: (message: unknown) => void): Promise<() => void>;
}

const plugin = async () => (await import('@capacitor/push-notifications')).PushNotifications;

export const phonePush: PhonePushAdapter = {
  available() {
    const bridge = getBridge();
    if (!bridge || !isPhoneShell()) return false;
    if (typeof bridge.isPluginAvailable === 'function') return bridge.isPluginAvailable(PLUGIN);
    return Boolean(bridge.Plugins?.[PLUGIN]);
  },

  async requestPermission() {
    const push = await plugin();
    const status = await push.requestPermissions();
    return status.receive === 'granted';
  },

  async getToken() {
    const push = await plugin();
    const handles: Array<{ remove(): Promise<void> }> = [];
    const removeAll = () => handles.splice(0).forEach((h) => void h.remove());
    try {
      const token = new Promise<string>((resolve, reject) => {
        handles.push(
          ...[
            push.addListener('registration', (t) => resolve(t.value)),
            push.addListener('registrationError', (e) => reject(new Error(e.error))),
          ].map((pending) => ({ remove: async () => (await pending).remove() })),
        );
      });
      await push.register();
      return await token;
    } finally {
      removeAll();
    }
  },

  async onTokenRefresh(listener) {
    const push = await plugin();
    const handle = await push.addListener('registration', (t) => listener(t.value));
    return () => void handle.remove();
  },

  async onMessage(listener) {
    const push = await plugin();
    const handle = await push.addListener('pushNotificationReceived', (message) => listener(message));
    return () => void handle.remove();
  },
};
