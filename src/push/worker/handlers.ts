// What the background push worker does with messages and clicks, written against a small slice of the
// worker scope so that tests can hand it a fake one.

export const DEFAULT_TITLE = 'Default Title';
export const DEFAULT_BODY = 'Default Body';
export const DEFAULT_ICON = '/demo.png';

export interface BackgroundMessage {
  notification?: { title?: string; body?: string; icon?: string };
  data?: Record<string, string>;
}

export interface WindowClientLike {
  url: string;
  focus?: () => Promise<unknown>;
}

export interface WorkerScopeLike {
  registration: { showNotification(title: string, options?: NotificationOptions): Promise<void> };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickLike) => void): void;
}

export interface NotificationClickLike {
  notification: { data?: unknown; close(): void };
  waitUntil(work: Promise<unknown>): void;
}

/**
 * Shows a message that arrived while no page of the app is in front. Messages with a notification part are
 * shown by the provider's worker library itself; showing them here too would show them twice.
 */
export async function showBackgroundMessage(scope: WorkerScopeLike, message: BackgroundMessage): Promise<void> {
  if (message.notification) return;
  await scope.registration.showNotification(DEFAULT_TITLE, {
    body: DEFAULT_BODY,
    icon: DEFAULT_ICON,
    data: message.data ?? {},
  });
}

function clickTarget(data: unknown): string {
  const action = data && typeof data === 'object' ? (data as Record<string, unknown>).click_action : undefined;
  return typeof action === 'string' && action !== '' ? action : '/';
}

/** Focuses the first window of the app whose address contains the target, or opens the target. */
export async function focusOrOpen(scope: WorkerScopeLike, target: string): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((client) => client.url.includes(target) && typeof client.focus === 'function');
  if (open) await open.focus!();
  else await scope.clients.openWindow(target);
}

export function handleNotificationClick(scope: WorkerScopeLike, event: NotificationClickLike): void {
  event.notification.close();
  event.waitUntil(focusOrOpen(scope, clickTarget(event.notification.data)));
}

export function installClickHandler(scope: WorkerScopeLike): void {
  scope.addEventListener('notificationclick', (event) => handleNotificationClick(scope, event));
}
