/* eslint-disable @typescript-eslint/no-explicit-any */
// A stand-in for the browser's speech synthesis, speech recognition and microphone request. It records what
// was spoken and lets a test fire the engine's events. Self-contained (no outside names), so browser tests can
// hand `installFakeSpeech` to page.addInitScript as it is.

export interface FakeSpeechOptions {
  /** Offer SpeechRecognition (default true). */
  recognition?: boolean;
  /** Refuse the microphone request. */
  micDenied?: boolean;
  /** Voices the synthesiser lists (default one US-English voice named with "Google"). */
  voices?: { name: string; lang: string }[];
  /** End each utterance by itself after this many ms; leave out to end them with `finishSpeaking`. */
  autoEndMs?: number;
}

export interface FakeRecognizer {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  started: number;
  stopped: boolean;
  onresult: ((event: any) => void) | null;
  onerror: ((event: any) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface FakeSpeech {
  /** Every text handed to the synthesiser, in order. */
  spoken: string[];
  /** The voice name of each utterance, in order ("" when none was set). */
  voicesUsed: string[];
  cancels: number;
  micRequests: number;
  recognizers: FakeRecognizer[];
  /** The latest recogniser. */
  current(): FakeRecognizer | undefined;
  /** A result on the latest recogniser: final unless `isFinal` is false. */
  say(text: string, isFinal?: boolean): void;
  /** The engine ends recognition by itself (a silence). */
  end(): void;
  /** An error event followed by the end, as the engine sends them. */
  fail(code: string): void;
  /** Ends the utterance being spoken. */
  finishSpeaking(): void;
  setVoices(voices: { name: string; lang: string }[]): void;
}

export function installFakeSpeech(target: any, options: FakeSpeechOptions = {}): FakeSpeech {
  const voiceList: { name: string; lang: string }[] = options.voices ?? [{ name: 'Google US English', lang: 'en-US' }];
  const listeners = new Set<() => void>();
  let currentUtterance: any = null;
  const pendingResults: { text: string; isFinal: boolean }[][] = [];

  class Utterance {
    text: string;
    lang = '';
    rate = 1;
    voice: any = null;
    onend: ((event: any) => void) | null = null;
    onerror: ((event: any) => void) | null = null;
    constructor(text: string) {
      this.text = text;
    }
  }

  const control: FakeSpeech = {
    spoken: [],
    voicesUsed: [],
    cancels: 0,
    micRequests: 0,
    recognizers: [],
    current: () => control.recognizers[control.recognizers.length - 1],
    say(text, isFinal = true) {
      const rec = control.current();
      if (!rec || !rec.onresult) return;
      // The engine reports every result of the run so far; resultIndex points at the first one that changed.
      const results = pendingResults[control.recognizers.indexOf(rec)];
      const last = results[results.length - 1];
      if (last && !last.isFinal) results[results.length - 1] = { text, isFinal };
      else results.push({ text, isFinal });
      const list: any = results.map((r) => Object.assign([{ transcript: r.text }], { isFinal: r.isFinal }));
      rec.onresult({ resultIndex: results.length - 1, results: list });
    },
    end() {
      const rec = control.current();
      if (rec) {
        pendingResults[control.recognizers.indexOf(rec)] = [];
        rec.onend?.();
      }
    },
    fail(code) {
      const rec = control.current();
      rec?.onerror?.({ error: code });
      control.end();
    },
    finishSpeaking() {
      const utterance = currentUtterance;
      currentUtterance = null;
      synth.speaking = false;
      utterance?.onend?.({});
    },
    setVoices(voices) {
      voiceList.splice(0, voiceList.length, ...voices);
      for (const listener of listeners) listener();
    },
  };

  const synth: any = {
    speaking: false,
    pending: false,
    getVoices: () => voiceList.map((v) => ({ ...v, default: false, localService: true, voiceURI: v.name })),
    speak(utterance: any) {
      control.spoken.push(utterance.text);
      control.voicesUsed.push(utterance.voice?.name ?? '');
      currentUtterance = utterance;
      synth.speaking = true;
      if (options.autoEndMs !== undefined) {
        setTimeout(() => {
          if (currentUtterance === utterance) control.finishSpeaking();
        }, options.autoEndMs);
      }
    },
    cancel() {
      control.cancels += 1;
      const utterance = currentUtterance;
      currentUtterance = null;
      synth.speaking = false;
      utterance?.onerror?.({ error: 'canceled' });
    },
    addEventListener(type: string, listener: () => void) {
      if (type === 'voiceschanged') listeners.add(listener);
    },
    removeEventListener(type: string, listener: () => void) {
      if (type === 'voiceschanged') listeners.delete(listener);
    },
  };

  class Recognizer implements FakeRecognizer {
    lang = '';
    continuous = false;
    interimResults = false;
    maxAlternatives = 0;
    started = 0;
    stopped = false;
    onresult: ((event: any) => void) | null = null;
    onerror: ((event: any) => void) | null = null;
    onend: (() => void) | null = null;
    constructor() {
      control.recognizers.push(this);
      pendingResults.push([]);
    }
    start() {
      this.started += 1;
      this.stopped = false;
    }
    stop() {
      this.stopped = true;
      setTimeout(() => this.onend?.(), 0);
    }
  }

  Object.defineProperty(target, 'speechSynthesis', { configurable: true, value: synth });
  Object.defineProperty(target, 'SpeechSynthesisUtterance', { configurable: true, writable: true, value: Utterance });
  const recognition = options.recognition !== false ? Recognizer : undefined;
  Object.defineProperty(target, 'SpeechRecognition', { configurable: true, writable: true, value: recognition });
  Object.defineProperty(target, 'webkitSpeechRecognition', { configurable: true, writable: true, value: recognition });

  const nav = target.navigator;
  const media = {
    getUserMedia: async () => {
      control.micRequests += 1;
      if (options.micDenied) throw new Error('Permission denied');
      return { getTracks: () => [{ stop() {} }] };
    },
  };
  Object.defineProperty(nav, 'mediaDevices', { configurable: true, value: media });

  target.__fakeSpeech = control;
  return control;
}
