import { useEffect, useRef, useState } from 'react';
import { Mic } from 'lucide-react';
import { isPhoneShell } from '../platform';
import {
  createWebRecognizer,
  hasNativeRecognition,
  hasWebRecognition,
  nativeRecognitionPermission,
  requestMicrophoneAccess,
  startNativeRecognition,
  stopNativeRecognition,
  type WebRecognitionResultEvent,
  type WebRecognizer,
} from '../platform/speech';

/** The engine ends continuous recognition after a silence; it is started again after this pause. */
export const RESTART_DELAY_MS = 100;

export const RECORDER_MESSAGES = {
  permissionDenied: 'Microphone permission denied.',
  browserDenied: 'Microphone access denied. Enable it in browser settings.',
  unsupported: 'Speech recognition not supported on this device.',
  audioCapture: 'Microphone not available. Check your device.',
  notAllowed: 'Microphone access denied. Please allow it in settings.',
  failed: 'Speech recognition failed.',
  nativeStart: 'Phone speech-to-text failed to start.',
} as const;

// Errors that a restart cannot cure: restarting on them would loop for ever.
const PERMANENT_ERRORS = new Set(['network', 'service-not-allowed', 'language-not-supported', 'bad-grammar']);

export interface RecorderButtonProps {
  disabled?: boolean;
  /** Gets the whole text of the current dictation each time it changes and is not empty. */
  setTranscript: (text: string) => void;
  /** Each change empties the dictation text, without stopping a dictation that is running. */
  resetKey?: unknown;
}

export interface DictationOptions extends RecorderButtonProps {
  /** Told true when dictation starts and false when it stops, whatever the reason. */
  onRecordingChange?: (recording: boolean) => void;
}

export interface Dictation {
  listening: boolean;
  error: string | null;
  /** A tap on the microphone: starts dictation, or stops the one running. */
  onTap: () => void;
}

/**
 * The recognition engines behind both microphone buttons: the phone's plug-in or the browser's recogniser,
 * permissions, restarts after a silence and the error messages. Dictation ends when the owner goes away.
 */
export function useDictation({ disabled = false, setTranscript, resetKey, onRecordingChange }: DictationOptions): Dictation {
  const [listening, setListeningState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const listeningRef = useRef(false);
  const finalText = useRef('');
  const stopped = useRef(false);
  const recognizer = useRef<WebRecognizer | null>(null);
  const usingNative = useRef(false);
  const deliver = useRef(setTranscript);
  const report = useRef(onRecordingChange);
  const mounted = useRef(true);
  // Set while the permission step runs: a second tap then must not start a second recogniser.
  const starting = useRef(false);

  useEffect(() => {
    deliver.current = setTranscript;
    report.current = onRecordingChange;
  }, [setTranscript, onRecordingChange]);

  const setListening = (value: boolean) => {
    const changed = listeningRef.current !== value;
    listeningRef.current = value;
    if (mounted.current) setListeningState(value);
    if (changed) report.current?.(value);
  };
  const showError = (message: string | null) => {
    if (mounted.current) setError(message);
  };

  const stopDictation = () => {
    stopped.current = true;
    const current = recognizer.current;
    recognizer.current = null;
    if (current) {
      try {
        current.stop();
      } catch (failure) {
        console.error('speech recognition stop failed', failure);
      }
    }
    if (usingNative.current) {
      usingNative.current = false;
      stopNativeRecognition().catch((failure: unknown) => console.error('speech recognition stop failed', failure));
    }
    setListening(false);
  };

  const startWeb = () => {
    const rec = createWebRecognizer();
    rec.onresult = (event: WebRecognitionResultEvent) => {
      if (recognizer.current !== rec) return;
      let interim = '';
      for (let i = event.resultIndex; i < event.results.length; i++) {
        const result = event.results[i];
        const text = result[0]?.transcript ?? '';
        if (result.isFinal) finalText.current += `${text} `;
        else interim += text;
      }
      const whole = (finalText.current + interim).trim();
      if (whole) deliver.current(whole);
    };
    rec.onerror = (event) => {
      if (recognizer.current !== rec) return;
      const code = event.error;
      if (code === 'no-speech') return;
      if (code === 'audio-capture' || code === 'not-allowed' || PERMANENT_ERRORS.has(code)) {
        showError(
          code === 'audio-capture'
            ? RECORDER_MESSAGES.audioCapture
            : code === 'not-allowed'
              ? RECORDER_MESSAGES.notAllowed
              : RECORDER_MESSAGES.failed,
        );
        stopped.current = true;
        recognizer.current = null;
        setListening(false);
        return;
      }
      console.error('speech recognition error', code);
    };
    rec.onend = () => {
      if (recognizer.current !== rec) return;
      if (stopped.current || !listeningRef.current) {
        setListening(false);
        return;
      }
      setTimeout(() => {
        if (stopped.current || recognizer.current !== rec) return;
        try {
          rec.start();
        } catch (failure) {
          console.error('speech recognition restart failed', failure);
          recognizer.current = null;
          setListening(false);
        }
      }, RESTART_DELAY_MS);
    };
    stopped.current = false;
    recognizer.current = rec;
    rec.start();
    setListening(true);
    showError(null);
  };

  const startNative = async () => {
    usingNative.current = true;
    stopped.current = false;
    let failed = false;
    try {
      await startNativeRecognition(
        (matches) => {
          if (stopped.current) return;
          finalText.current = `${finalText.current} ${matches[0] ?? ''}`.trim();
          if (finalText.current) deliver.current(finalText.current);
        },
        (failure) => {
          failed = true;
          if (stopped.current) return;
          console.error('phone speech recognition error', failure);
          showError(RECORDER_MESSAGES.failed);
          usingNative.current = false;
          setListening(false);
        },
      );
      if (stopped.current || failed) return;
      setListening(true);
      showError(null);
    } catch (failure) {
      console.error('phone speech recognition did not start', failure);
      usingNative.current = false;
      showError(RECORDER_MESSAGES.nativeStart);
    }
  };

  const startDictation = async () => {
    finalText.current = '';
    stopped.current = false;
    if (isPhoneShell() && hasNativeRecognition()) {
      const granted = await nativeRecognitionPermission();
      if (!mounted.current || stopped.current) return;
      if (!granted) {
        showError(RECORDER_MESSAGES.permissionDenied);
        return;
      }
      if (hasWebRecognition()) startWebSafely();
      else await startNative();
      return;
    }
    if (hasWebRecognition()) {
      const granted = await requestMicrophoneAccess();
      if (!mounted.current || stopped.current) return;
      if (!granted) {
        showError(RECORDER_MESSAGES.browserDenied);
        return;
      }
      startWebSafely();
      return;
    }
    showError(RECORDER_MESSAGES.unsupported);
  };

  const startWebSafely = () => {
    try {
      startWeb();
    } catch (failure) {
      console.error('speech recognition did not start', failure);
      recognizer.current = null;
      setListening(false);
      showError(RECORDER_MESSAGES.failed);
    }
  };

  const onTap = () => {
    if (disabled || starting.current) return;
    if (listeningRef.current) {
      stopDictation();
      return;
    }
    starting.current = true;
    void startDictation().finally(() => {
      starting.current = false;
    });
  };

  // A new key empties the dictation; what is said from now on is delivered alone.
  useEffect(() => {
    finalText.current = '';
  }, [resetKey]);

  // No recognition outlives the button.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopDictation();
    };
    // stopDictation reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { listening, error, onTap };
}

/** The round microphone of both buttons: its label and colours follow the dictation. */
export function MicButton({
  listening,
  disabled,
  onTap,
  size,
}: {
  listening: boolean;
  disabled: boolean;
  onTap: () => void;
  size: 'large' | 'small';
}) {
  const large = size === 'large';
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={disabled}
      aria-label={listening ? 'Stop Recording' : 'Start Recording'}
      aria-pressed={listening}
      className={`relative flex shrink-0 items-center justify-center rounded-full text-white transition-transform duration-200 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 motion-reduce:transition-none ${
        large ? 'h-16 w-16 shadow-lg' : 'h-12 w-12 shadow-md'
      } ${
        listening
          ? `bg-gradient-to-br from-red-500 to-pink-500 ${large ? 'scale-110 shadow-red-500/50' : 'scale-105 shadow-red-500/40'}`
          : 'bg-gradient-to-br from-blue-600 to-indigo-600 shadow-blue-600/30'
      } ${disabled ? 'cursor-not-allowed opacity-50' : ''}`}
    >
      {listening && <span aria-hidden="true" className="absolute inset-0 rounded-full bg-red-400/60 motion-safe:animate-ping" />}
      <Mic aria-hidden="true" className={`relative ${large ? 'h-7 w-7' : 'h-5 w-5'}`} />
    </button>
  );
}

/** The caption under (or beside) a microphone, and the dictation's error. */
export function MicCaption({ listening, idle, error }: { listening: boolean; idle: string; error: string | null }) {
  return (
    <>
      <p className={`text-sm font-medium ${listening ? 'text-red-600' : 'text-slate-600'}`} aria-live="polite">
        {listening ? 'Listening...' : idle}
      </p>
      {error && (
        <p role="alert" className="text-xs text-red-600">
          {error}
        </p>
      )}
    </>
  );
}

/** Speech to text for a free answer. Only text leaves the button: no audio is recorded or sent. */
export function RecorderButton(props: RecorderButtonProps) {
  const { disabled = false } = props;
  const { listening, error, onTap } = useDictation(props);

  return (
    <div className="flex flex-col items-center gap-2">
      <MicButton listening={listening} disabled={disabled} onTap={onTap} size="large" />
      <MicCaption listening={listening} idle="Tap to speak" error={error} />
    </div>
  );
}
