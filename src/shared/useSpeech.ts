import { useCallback, useEffect, useRef, useState } from 'react';
import {
  hasNativeTextToSpeech,
  makeUtterance,
  nativeSpeak,
  nativeStopSpeaking,
  webSpeechSynthesis,
} from '../platform/speech';

/** Pause between stopping one reading and starting the next, so engines never overlap. */
export const TOGGLE_PAUSE_MS = 100;

/** What a caller hears back about one reading; neither fires once that reading has been stopped or replaced. */
export interface SpeakEvents {
  onEnd?: () => void;
  onError?: (reason: unknown) => void;
}

export interface Speech {
  speak: (text: string, events?: SpeakEvents) => Promise<void>;
  stop: () => Promise<void>;
  toggle: (text: string) => Promise<void>;
  speaking: boolean;
  currentText: string;
}

/**
 * Read-aloud in US English: the phone's text-to-speech inside the shell, else the browser's synthesis.
 * Leaving a screen does not stop a reading by itself; screens that need it call `stop`.
 */
export function useSpeech(): Speech {
  const [speaking, setSpeakingState] = useState(false);
  const [currentText, setCurrentTextState] = useState('');
  const speakingRef = useRef(false);
  const currentTextRef = useRef('');
  const voices = useRef<SpeechSynthesisVoice[]>([]);
  const utterance = useRef<SpeechSynthesisUtterance | null>(null);
  const pending = useRef(false);
  // Each reading gets a number; a late end of an earlier one changes nothing.
  const reading = useRef(0);

  const setSpeaking = useCallback((value: boolean) => {
    speakingRef.current = value;
    setSpeakingState(value);
  }, []);
  const setCurrentText = useCallback((value: string) => {
    currentTextRef.current = value;
    setCurrentTextState(value);
  }, []);

  // The voice list can be empty until the engine has loaded it; keep it current.
  useEffect(() => {
    const synth = webSpeechSynthesis();
    if (!synth) return;
    const load = () => {
      voices.current = synth.getVoices?.() ?? [];
    };
    load();
    synth.addEventListener?.('voiceschanged', load);
    return () => synth.removeEventListener?.('voiceschanged', load);
  }, []);

  const stop = useCallback(async () => {
    reading.current += 1;
    if (hasNativeTextToSpeech()) {
      try {
        await nativeStopSpeaking();
      } catch (error) {
        console.error('text-to-speech stop failed', error);
      }
      setSpeaking(false);
      setCurrentText('');
      return;
    }
    const synth = webSpeechSynthesis();
    if (synth) {
      if (synth.speaking || synth.pending) synth.cancel();
      utterance.current = null;
      setSpeaking(false);
      setCurrentText('');
    }
  }, [setSpeaking, setCurrentText]);

  const speakNow = useCallback(
    async (text: string, events?: SpeakEvents) => {
      if (!text) {
        events?.onError?.('Nothing to read');
        return;
      }
      // The ticket is taken before the stop settles, so a stop that comes in meanwhile cancels this start.
      const stopped = stop();
      const id = ++reading.current;
      await stopped;
      if (reading.current !== id) return;
      setCurrentText(text);
      const settle = (failure?: { reason: unknown }) => {
        if (reading.current !== id) return;
        utterance.current = null;
        setSpeaking(false);
        setCurrentText('');
        if (failure) events?.onError?.(failure.reason);
        else events?.onEnd?.();
      };

      if (hasNativeTextToSpeech()) {
        setSpeaking(true);
        nativeSpeak(text).then(
          () => settle(),
          (error: unknown) => {
            console.error('text-to-speech failed', error);
            settle({ reason: error });
          },
        );
        return;
      }
      const synth = webSpeechSynthesis();
      if (synth) {
        if (synth.speaking || synth.pending) synth.cancel();
        if (voices.current.length === 0) voices.current = synth.getVoices?.() ?? [];
        const next = makeUtterance(text, voices.current);
        next.onend = () => settle();
        next.onerror = (event) => settle({ reason: event?.error ?? 'speech synthesis error' });
        utterance.current = next;
        setSpeaking(true);
        try {
          synth.speak(next);
        } catch (error) {
          console.error('TTS speak error:', error);
          settle({ reason: error });
        }
        return;
      }
      setSpeaking(false);
      setCurrentText('');
      events?.onError?.('TTS not available');
    },
    [stop, setSpeaking, setCurrentText],
  );

  const speak = useCallback(
    async (text: string, events?: SpeakEvents) => {
      if (pending.current) return;
      await speakNow(text, events);
    },
    [speakNow],
  );

  const toggle = useCallback(
    async (text: string) => {
      if (pending.current) return;
      if (speakingRef.current && currentTextRef.current === text) {
        await stop();
        return;
      }
      pending.current = true;
      await stop();
      await new Promise((resolve) => setTimeout(resolve, TOGGLE_PAUSE_MS));
      pending.current = false;
      await speakNow(text);
    },
    [stop, speakNow],
  );

  return { speak, stop, toggle, speaking, currentText };
}
