import { MicButton, MicCaption, useDictation, type DictationOptions } from './RecorderButton';

/** The compact microphone of a chat row: the same dictation as `RecorderButton`, its caption beside it. */
export function RecorderButtonSmall(props: DictationOptions) {
  const { disabled = false } = props;
  const { listening, error, onTap } = useDictation(props);

  return (
    <div className="flex items-center gap-3">
      <MicButton listening={listening} disabled={disabled} onTap={onTap} size="small" />
      <div className="min-w-0">
        <MicCaption listening={listening} idle="Tap mic to answer" error={error} />
      </div>
    </div>
  );
}
