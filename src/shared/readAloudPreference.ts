/** Device-storage key of the read-aloud switch, shared by the practice screen and the timed mock test. */
export const TTS_KEY = 'ttsEnabled';

/** The stored switch; absent or unreadable reads as off. */
export function readTtsEnabled(): boolean {
  try {
    return JSON.parse(localStorage.getItem(TTS_KEY) ?? 'false') === true;
  } catch {
    return false;
  }
}

/** Stores the switch as JSON ("true" / "false"); a failing write is ignored. */
export function writeTtsEnabled(on: boolean): void {
  try {
    localStorage.setItem(TTS_KEY, JSON.stringify(on));
  } catch {
    // Storage full or blocked: the switch still works for this visit.
  }
}
