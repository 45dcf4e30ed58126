// The push token this device last sent to the server, so that signing out can ask the server to forget it.
// Held in memory only: every launch of a signed-in app registers again and sends it anew.
let current: string | null = null;

export function rememberPushToken(token: string | null): void {
  current = token || null;
}

export function devicePushToken(): string | null {
  return current;
}
