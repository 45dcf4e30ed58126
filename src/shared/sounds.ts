import failUrl from './assets/fail.mp3';
import sessionUrl from './assets/session.mp3';

/** The session success sound (practice and learn summaries, a passed mock test). */
export const sound: string = sessionUrl;
/** The failure sound (a failed mock test). */
export const fail: string = failUrl;

/**
 * Plays a summary's sound once. The web view may refuse (autoplay rules, a missing file): that is logged and
 * otherwise ignored.
 */
export function playSound(audio: HTMLAudioElement | null | undefined): void {
  if (!audio) return;
  try {
    const started = audio.play();
    if (started && typeof started.catch === 'function') {
      started.catch((reason: unknown) => console.log('Audio playback failed:', reason));
    }
  } catch (reason) {
    console.log('Audio playback failed:', reason);
  }
}
