import { useEffect, useRef } from 'react';
import { summaryConfetti } from './confetti';
import { playSound } from './sounds';

/**
 * The practice and learn summaries' welcome: the success sound and `confettiMs` of confetti, once for each
 * summary value that arrives while the screen is shown. The same value coming back (a follow-up that came to
 * nothing, the development double run of effects) does not celebrate again; a new visit does. Returns the ref
 * for the screen's hidden audio element that holds the sound.
 */
export function useCelebration(summary: object | null | undefined, confettiMs: number) {
  const audio = useRef<HTMLAudioElement>(null);
  const celebrated = useRef<object | null>(null);
  useEffect(() => {
    if (!summary || celebrated.current === summary) return;
    celebrated.current = summary;
    playSound(audio.current);
    summaryConfetti(confettiMs);
  }, [summary, confettiMs]);
  return audio;
}
