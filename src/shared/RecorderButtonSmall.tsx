import { Mic } from 'lucide-react';
import { useDictation, type DictationOptions } from './RecorderButton';

/** The compact microphone of a chat row: the same dictation as `RecorderButton`, its caption beside it. */
export function RecorderButtonSmall(props: DictationOptions) {
  const { disabled = false } = props;
  const { listening, error, onTap } = useDictation(props);

  return (
    <div className="flex items-center gap-3">
      <button
        type="button"
        onClick={onTap}
        disabled={disabled}
        aria-label={listening ? 'Stop Recording' : 'Start Recording'}
        aria-pressed={listening}
        className={`relative flex h-12 w-12 shrink-0 items-center justify-center rounded-full text-white shadow-md transition-transform duration-200 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-blue-700 motion-reduce:transition-none ${
          listening
            ? 'scale-105 bg-gradient-to-br from-red-500 to-pink-500 shadow-red-500/40'
            : 'bg-gradient-to-br from-blue-600 to-indigo-600 shadow-blue-600/30'
        } ${disabled ? 'cursor-not-allowed opacity-50' : ''}`}
      >
        {listening && (
          <span aria-hidden="true" className="absolute inset-0 rounded-full bg-red-400/60 motion-safe:animate-ping" />
        )}
        <Mic aria-hidden="true" className="relative h-5 w-5" />
      </button>
      <div className="min-w-0">
        <p className={`text-sm font-medium ${listening ? 'text-red-600' : 'text-slate-600'}`} aria-live="polite">
          {listening ? 'Listening...' : 'Tap mic to answer'}
        </p>
        {error && (
          <p role="alert" className="text-xs text-red-600">
            {error}
          </p>
        )}
      </div>
    </div>
  );
}
