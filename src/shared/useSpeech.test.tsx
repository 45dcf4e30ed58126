/*
 * Drives the speech hook through its two routes: the browser's speech engine, replaced by a fake
 * before each test, and the text-to-speech plug-in, replaced by a mock. A `Capacitor` object on
 * the window selects the plug-in route. The tests follow the hook's `speaking` and `currentText`
 * along with what the engine received, and mostly deal with timing: readings that end late, are
 * replaced, or are stopped before they start.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeSpeech, type FakeSpeech } from '../test/fakeSpeech';
import { useSpeech } from './useSpeech';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const tts = vi.hoisted(() => ({
  speak: vi.fn(async (_options: { text: string; lang: string; rate: number }) => {}),
  stop: vi.fn(async () => {}),
}));
vi.mock('@capacitor-community/text-to-speech', () => ({ TextToSpeech: tts }));

let fake: FakeSpeech;
beforeEach(() => {
  fake = installFakeSpeech(window);
});
afterEach(() => {
  // Puts the window back to a plain browser, or the next browser test would take the plug-in
  // route. `mockClear` forgets the calls but keeps the default implementations.
  delete (window as { Capacitor?: unknown }).Capacitor;
  tts.speak.mockClear();
  tts.stop.mockClear();
});

describe('useSpeech in a browser', () => {
  it('reads a text in US English at rate 0.9 and goes silent when it ends', async () => {
    const utterances: SpeechSynthesisUtterance[] = [];
    const original = window.speechSynthesis.speak;
    // Records the utterance object itself, since language and rate are checked as well as text.
    // The call is passed on to the fake, so that the reading really starts and can be finished
    // below.
    window.speechSynthesis.speak = (u: SpeechSynthesisUtterance) => {
      utterances.push(u);
      original.call(window.speechSynthesis, u);
    };
    const { result } = renderHook(() => useSpeech());
    await act(() => result.current.speak('What is a closure?'));
    expect(result.current.speaking).toBe(true);
    expect(result.current.currentText).toBe('What is a closure?');
    expect(utterances[0]).toMatchObject({ text: 'What is a closure?', lang: 'en-US', rate: 0.9 });
    act(() => fake.finishSpeaking());
    expect(result.current.speaking).toBe(false);
    expect(result.current.currentText).toBe('');
  });

  it('does nothing for an empty text', async () => {
    const { result } = renderHook(() => useSpeech());
    await act(() => result.current.speak(''));
    expect(fake.spoken).toEqual([]);
    expect(result.current.speaking).toBe(false);
  });

  // In the first row a voice must satisfy both conditions: the first voice is named with Google
  // but is British, the second is US English without the name. In the second row the list's first
  // voice wins even though a US English one follows. The empty name in the last row stands for an
  // utterance without a chosen voice.
  it.each([
    {
      name: 'the US-English voice named with Google',
      voices: [
        { name: 'Google UK English', lang: 'en-GB' },
        { name: 'Samantha', lang: 'en-US' },
        { name: 'Google US English', lang: 'en-US' },
      ],
      chosen: 'Google US English',
    },
    {
      name: 'the first voice when none is US English and named with Google',
      voices: [
        { name: 'Daniel', lang: 'en-GB' },
        { name: 'Samantha', lang: 'en-US' },
      ],
      chosen: 'Daniel',
    },
    { name: 'the engine default for an empty list', voices: [], chosen: '' },
  ])('picks $name', async ({ voices, chosen }) => {
    fake.setVoices(voices);
    const { result } = renderHook(() => useSpeech());
    await act(() => result.current.speak('Hello'));
    expect(fake.voicesUsed).toEqual([chosen]);
  });

  // The list is empty when the hook mounts and is filled afterwards. A hook that read it only once
  // would speak with no chosen voice, as in the empty-list row above.
  it('learns the voices when the list arrives late', async () => {
    fake.setVoices([]);
    const { result } = renderHook(() => useSpeech());
    act(() => fake.setVoices([{ name: 'Other', lang: 'fr-FR' }, { name: 'Google US English', lang: 'en-US' }]));
    await act(() => result.current.speak('Hello'));
    expect(fake.voicesUsed).toEqual(['Google US English']);
  });

  it('toggle stops the text being read, and replaces another one after a 100 ms pause', async () => {
    const { result } = renderHook(() => useSpeech());
    await act(() => result.current.speak('first'));
    await act(() => result.current.toggle('first'));
    expect(result.current.speaking).toBe(false);
    expect(fake.spoken).toEqual(['first']);

    await act(() => result.current.speak('first'));
    // The clock is faked only now, so the readings before it start in real time.
    vi.useFakeTimers();
    let done!: Promise<void>;
    act(() => {
      // The promise is stored and not awaited here, because it cannot settle until the fake clock
      // has moved through the pause.
      done = result.current.toggle('second');
    });
    // A second toggle, and a speak, inside the pause do nothing.
    await act(async () => {
      await result.current.toggle('third');
      await result.current.speak('fourth');
    });
    // Tests both sides of the limit: at 99 ms only the two earlier readings of "first" are listed,
    // and the last millisecond adds "second". Neither "third" nor "fourth" appears, so they were
    // dropped and not queued.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(fake.spoken).toEqual(['first', 'first']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    vi.useRealTimers();
    await act(() => done);
    expect(fake.spoken).toEqual(['first', 'first', 'second']);
    expect(result.current.currentText).toBe('second');
  });

  it('a late end of a stopped reading does not silence the next one', async () => {
    const { result } = renderHook(() => useSpeech());
    await act(() => result.current.speak('one'));
    await act(() => result.current.speak('two'));
    // The fake fired "canceled" on the first utterance while stopping; the second still reads.
    expect(result.current.speaking).toBe(true);
    expect(result.current.currentText).toBe('two');
  });
});

describe('useSpeech inside the phone shell', () => {
  // Runs after the outer `beforeEach`, so the fake browser engine is present as well; that lets a
  // test show it stays unused. The outer `afterEach` removes this object.
  beforeEach(() => {
    (window as { Capacitor?: unknown }).Capacitor = {
      getPlatform: () => 'android',
      isNativePlatform: () => true,
      isPluginAvailable: (name: string) => name === 'TextToSpeech',
    };
  });

  it('reads through the text-to-speech plug-in and stops it', async () => {
    let finish!: () => void;
    // Holds the plug-in's promise open for this one call, so the reading lasts until `finish` is
    // called.
    tts.speak.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useSpeech());
    // This wait ends while the plug-in is still reading, so the hook's `speak` does not wait for
    // the end of the text. The end shows only in `speaking`.
    await act(() => result.current.speak('Question one'));
    await waitFor(() => expect(tts.speak).toHaveBeenCalledWith({ text: 'Question one', lang: 'en-US', rate: 0.9 }));
    expect(result.current.speaking).toBe(true);
    expect(fake.spoken).toEqual([]);
    await act(async () => finish());
    expect(result.current.speaking).toBe(false);

    await act(() => result.current.stop());
    expect(tts.stop).toHaveBeenCalled();
  });

  it('a failing reading ends quietly', async () => {
    tts.speak.mockRejectedValueOnce(new Error('no engine'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = renderHook(() => useSpeech());
    await act(() => result.current.speak('Question one'));
    // The plug-in's rejection may be handled after `speak` has returned, so the state is polled
    // instead of being read at once.
    await waitFor(() => expect(result.current.speaking).toBe(false));
    expect(result.current.currentText).toBe('');
  });
});

describe('useSpeech end and error events', () => {
  it('reports the end of a reading, an engine error, and nothing for a stopped or replaced one', async () => {
    const events = { onEnd: vi.fn(), onError: vi.fn() };
    const { result } = renderHook(() => useSpeech());
    await act(() => result.current.speak('one', events));
    act(() => fake.finishSpeaking());
    expect(events.onEnd).toHaveBeenCalledTimes(1);

    const stopped = { onEnd: vi.fn(), onError: vi.fn() };
    await act(() => result.current.speak('two', stopped));
    await act(() => result.current.stop());
    const replaced = { onEnd: vi.fn(), onError: vi.fn() };
    await act(() => result.current.speak('three', replaced));
    await act(() => result.current.speak('four', events));
    // Gathers the four call counts into one comparison: stopping or replacing a reading is the
    // caller's own doing and is reported neither as an end nor as an error.
    expect([stopped.onEnd, stopped.onError, replaced.onEnd, replaced.onError].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);

    const failing = { onEnd: vi.fn(), onError: vi.fn() };
    await act(() => result.current.speak('five', failing));
    // Cancels on the engine directly, not through the hook's `stop`, so the hook has no stop of
    // its own to explain the event.
    act(() => window.speechSynthesis.cancel());
    // Cancelled by someone else: the engine's error reaches the caller.
    expect(failing.onError).toHaveBeenCalledWith('canceled');
  });

  it('reports "TTS not available" without any engine', async () => {
    // Being `configurable`, the property can be defined again after this test.
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: undefined });
    const onError = vi.fn();
    const { result } = renderHook(() => useSpeech());
    await act(() => result.current.speak('Hello', { onError }));
    expect(onError).toHaveBeenCalledWith('TTS not available');
  });

  it('a stop that arrives while the previous reading is still being stopped cancels the start', async () => {
    // Set here because the phone shell's `beforeEach` does not apply to this group.
    (window as { Capacitor?: unknown }).Capacitor = {
      getPlatform: () => 'android',
      isNativePlatform: () => true,
      isPluginAvailable: (name: string) => name === 'TextToSpeech',
    };
    const { result } = renderHook(() => useSpeech());
    await act(async () => {
      // Deliberately not awaited, so that `stop` is called while this start is still under way.
      // The start has to notice that when it resumes, and the plug-in never receives the text.
      const started = result.current.speak('late');
      // Awaited too, so its last state change lands inside the test rather than after it.
      const stopped = result.current.stop();
      await Promise.all([started, stopped]);
    });
    expect(tts.speak).not.toHaveBeenCalled();
    expect(result.current.speaking).toBe(false);
  });
});
