// The one door to speech: the phone's text-to-speech and speech-recognition plug-ins, and the browser's
// speechSynthesis and SpeechRecognition. Nothing is recorded, stored or sent anywhere; recognition only
// hands back text.
import { getBridge } from './bridge';
import { isPhoneShell } from './index';

export const SPEECH_LANG = 'en-US';
export const SPEECH_RATE = 0.9;

function pluginAvailable(name: string): boolean {
  const bridge = getBridge();
  if (!bridge || !isPhoneShell()) return false;
  if (typeof bridge.isPluginAvailable === 'function') return bridge.isPluginAvailable(name);
  return Boolean(bridge.Plugins?.[name]);
}

// ---- Text to speech ----

/** True inside the phone shell when its text-to-speech plug-in is there. */
export function hasNativeTextToSpeech(): boolean {
  return pluginAvailable('TextToSpeech');
}

/** Reads a text through the phone's plug-in; settles when the reading ends (rejects when it fails). */
export async function nativeSpeak(text: string): Promise<void> {
  const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
  await TextToSpeech.speak({ text, lang: SPEECH_LANG, rate: SPEECH_RATE });
}

/** Stops the phone's reading: its cancel operation, or an empty reading where the plug-in has none. */
export async function nativeStopSpeaking(): Promise<void> {
  const { TextToSpeech } = await import('@capacitor-community/text-to-speech');
  if (typeof TextToSpeech.stop === 'function') await TextToSpeech.stop();
  else await TextToSpeech.speak({ text: '', lang: SPEECH_LANG, rate: SPEECH_RATE });
}

/** The browser's speech synthesis, when it has one. */
export function webSpeechSynthesis(): SpeechSynthesis | undefined {
  if (typeof window === 'undefined') return undefined;
  const synth = (window as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  return synth && typeof synth.speak === 'function' ? synth : undefined;
}

/** A US-English voice named with "Google", else the first listed voice; none for an empty list. */
export function chooseVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | undefined {
  if (voices.length === 0) return undefined;
  return voices.find((voice) => voice.lang === SPEECH_LANG && voice.name.includes('Google')) ?? voices[0];
}

/** An utterance of `text` in US English at the app's rate, with the chosen voice when there is one. */
export function makeUtterance(text: string, voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisUtterance {
  const utterance = new SpeechSynthesisUtterance(text);
  const voice = chooseVoice(voices);
  if (voice) utterance.voice = voice;
  utterance.lang = SPEECH_LANG;
  utterance.rate = SPEECH_RATE;
  return utterance;
}

/**
 * Stops any reading, whoever started it: through the phone's plug-in inside the shell, else the browser's
 * synthesis. Failures are swallowed; a screen that is going away cannot do anything with them.
 */
export async function stopAllReading(): Promise<void> {
  if (hasNativeTextToSpeech()) {
    await nativeStopSpeaking().catch((error: unknown) => console.error('text-to-speech stop failed', error));
    return;
  }
  const synth = webSpeechSynthesis();
  if (synth && (synth.speaking || synth.pending)) synth.cancel();
}

// ---- Speech recognition ----

/** The slice of the browser's recogniser that the app uses. */
export interface WebRecognizer {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: WebRecognitionResultEvent) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface WebRecognitionResultEvent {
  resultIndex: number;
  results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } } & ArrayLike<{ transcript: string }>>;
}

type RecognizerConstructor = new () => WebRecognizer;

function recognizerConstructor(): RecognizerConstructor | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as { SpeechRecognition?: RecognizerConstructor; webkitSpeechRecognition?: RecognizerConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** True when the browser (or the phone's web view) has its own speech recognition. */
export function hasWebRecognition(): boolean {
  return recognizerConstructor() !== undefined;
}

/** A new recogniser: US English, continuous, with interim results and one alternative. */
export function createWebRecognizer(): WebRecognizer {
  const Recognizer = recognizerConstructor();
  if (!Recognizer) throw new Error('Speech recognition is not available');
  const recognizer = new Recognizer();
  recognizer.lang = SPEECH_LANG;
  recognizer.interimResults = true;
  recognizer.continuous = true;
  recognizer.maxAlternatives = 1;
  return recognizer;
}

/**
 * Asks for the microphone once, as the permission check before web recognition. The capture is released at
 * once; nothing is recorded. Without a capture interface the recogniser asks for itself.
 */
export async function requestMicrophoneAccess(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media || typeof media.getUserMedia !== 'function') return true;
  try {
    const stream = await media.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

/** True inside the phone shell when its speech-recognition plug-in is there. */
export function hasNativeRecognition(): boolean {
  return pluginAvailable('SpeechRecognition');
}

/** Microphone permission from the phone's plug-in: asked when not held; a failing request counts as refused. */
export async function nativeRecognitionPermission(): Promise<boolean> {
  try {
    const { SpeechRecognition } = await import('@capacitor-community/speech-recognition');
    const held = await SpeechRecognition.checkPermissions();
    if (held.speechRecognition === 'granted') return true;
    const asked = await SpeechRecognition.requestPermissions();
    return asked.speechRecognition === 'granted';
  } catch {
    return false;
  }
}

/**
 * Listens through the phone's plug-in (US English, up to 3 matches, no pop-up of its own). `onMatches` gets
 * each recognition's matches, best first; `onError` a failure reported while listening. Rejects only when
 * the plug-in cannot be started.
 */
export async function startNativeRecognition(
  onMatches: (matches: string[]) => void,
  onError: (error: unknown) => void,
): Promise<void> {
  const { SpeechRecognition } = await import('@capacitor-community/speech-recognition');
  const listening = SpeechRecognition.start({ language: SPEECH_LANG, maxResults: 3, popup: false, partialResults: false });
  listening.then(
    (reply) => {
      if (reply?.matches?.length) onMatches(reply.matches);
    },
    (error: unknown) => onError(error),
  );
}

export async function stopNativeRecognition(): Promise<void> {
  const { SpeechRecognition } = await import('@capacitor-community/speech-recognition');
  if (typeof SpeechRecognition.stop === 'function') await SpeechRecognition.stop();
}
