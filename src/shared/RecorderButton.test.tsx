import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeSpeech, type FakeSpeech } from '../test/fakeSpeech';
import { RecorderButton } from './RecorderButton';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses has to be created with
 * vi.hoisted to exist by then. By default permission is granted and a start hears nothing; tests
 * change single answers with the "Once" methods.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ speechRecognition: 'granted' })),
  requestPermissions: vi.fn(async () => ({ speechRecognition: 'granted' })),
  start: vi.fn(async (_options: unknown): Promise<{ matches?: string[] }> => ({ matches: [] })),
  stop: vi.fn(async () => {}),
}));
vi.mock('@capacitor-community/speech-recognition', () => ({ SpeechRecognition: plugin }));

/**
 * Keeps the text in state as a real parent would, so an assertion sees the last value delivered,
 * not a list of calls. The reset button raises the key by one, for example from 0 to 1, and leaves
 * the text itself alone.
 */
function Harness({ initialKey = 0 }: { initialKey?: number }) {
  const [text, setText] = useState('');
  const [key, setKey] = useState(initialKey);
  return (
    <>
      <RecorderButton setTranscript={setText} resetKey={key} />
      <output aria-label="transcript">{text}</output>
      <button type="button" onClick={() => setKey((k) => k + 1)}>
        reset
      </button>
    </>
  );
}

/**
 * An output element has the implicit role "status", and its label tells it apart from other status
 * elements.
 */
const transcript = () => screen.getByRole('status', { name: 'transcript' });
const micButton = (name: 'Start Recording' | 'Stop Recording') => screen.getByRole('button', { name });

/**
 * Starting is asynchronous, because the microphone is asked for first. Waiting for the button to
 * change its name ensures that a recogniser exists before current() is read, which is what the
 * non-null assertion relies on.
 */
async function startListening(fake: FakeSpeech) {
  const user = userEvent.setup();
  await user.click(micButton('Start Recording'));
  await screen.findByRole('button', { name: 'Stop Recording' });
  return { user, rec: fake.current()! };
}

// The real clock must come back, or later waits would hang. The Capacitor object must go, or the
// next web test would run as if in the phone shell. The call records of start and stop are emptied
// so that a check such as "start was not called" counts only its own test.
afterEach(() => {
  vi.useRealTimers();
  delete (window as { Capacitor?: unknown }).Capacitor;
  vi.restoreAllMocks();
  plugin.start.mockClear();
  plugin.stop.mockClear();
});

describe('RecorderButton with web recognition', () => {
  let fake: FakeSpeech;
  // Each test gets its own fake, so counts of microphone requests and recognisers start from zero;
  // a test that needs a refusal or no recogniser installs another over it.
  beforeEach(() => {
    fake = installFakeSpeech(window);
  });

  it('asks for the microphone, then listens continuously in US English with interim results', async () => {
    render(<Harness />);
    expect(screen.getByText('Tap to speak')).toBeInTheDocument();
    const { rec } = await startListening(fake);
    expect(fake.micRequests).toBe(1);
    // started counts the starts of this one recogniser; later tests use it to tell a restart (2)
    // from none (1).
    expect(rec).toMatchObject({ lang: 'en-US', continuous: true, interimResults: true, maxAlternatives: 1, started: 1 });
    expect(screen.getByText('Listening...')).toBeInTheDocument();
  });

  it('delivers the whole dictation, growing while a phrase is interim, and keeps it across a restart', async () => {
    render(<Harness />);
    const { rec } = await startListening(fake);
    act(() => fake.say('Hello there'));
    // The pattern is anchored at both ends because toHaveTextContent accepts a partial match,
    // which would let repeated or leftover words pass.
    expect(transcript()).toHaveTextContent(/^Hello there$/);
    act(() => fake.say('a closure', false));
    expect(transcript()).toHaveTextContent(/^Hello there a closure$/);
    // The final phrase has to take the place of the interim "a closure"; appending it would give
    // "a closure a closure keeps its scope".
    act(() => fake.say('a closure keeps its scope'));
    expect(transcript()).toHaveTextContent(/^Hello there a closure keeps its scope$/);

    // A silence ends the engine's run; it starts again 100 ms later and nothing said is lost.
    act(() => fake.end());
    await waitFor(() => expect(rec.started).toBe(2));
    expect(screen.getByText('Listening...')).toBeInTheDocument();
    // Spoken in the second run, yet the words of the first must still stand before it.
    act(() => fake.say('alive'));
    expect(transcript()).toHaveTextContent(/^Hello there a closure keeps its scope alive$/);
  });

  it('ignores "no-speech": no message, still listening, restarted after the end', async () => {
    render(<Harness />);
    const { rec } = await startListening(fake);
    act(() => fake.fail('no-speech'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('Listening...')).toBeInTheDocument();
    // The same recogniser is started a second time, so this error counts as a pause and not as the
    // end of the dictation.
    await waitFor(() => expect(rec.started).toBe(2));
  });

  it.each([
    ['audio-capture', 'Microphone not available. Check your device.'],
    ['not-allowed', 'Microphone access denied. Please allow it in settings.'],
    // A permanent failure ends the dictation instead of restarting for ever.
    ['network', 'Speech recognition failed.'],
  ])('ends the dictation on "%s" with "%s"', async (code, message) => {
    render(<Harness />);
    // Done on the real clock, since user-event and findByRole wait on timers; the fake clock is
    // switched on only afterwards.
    const { rec } = await startListening(fake);
    // A restart would be set on a timer: on a clock the test moves, every timer set from here on runs.
    vi.useFakeTimers();
    act(() => fake.fail(code));
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByText('Tap to speak')).toBeInTheDocument();
    // Fires whatever is queued, so a pending restart would show up as a second start.
    act(() => vi.runOnlyPendingTimers());
    expect(rec.started).toBe(1);
  });

  it('a tap on "Stop Recording" ends the dictation for good, even when the end arrives later', async () => {
    render(<Harness />);
    const { user, rec } = await startListening(fake);
    act(() => fake.say('first answer'));
    await user.click(micButton('Stop Recording'));
    expect(rec.stopped).toBe(true);
    // Calls the handler by hand to play an end that arrives after the tap. The optional call
    // allows for a component that has already detached it.
    act(() => rec.onend?.());
    // Longer than the 100 ms restart delay, so a restart wrongly scheduled by the late end would
    // have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(rec.started).toBe(1);
    expect(screen.getByText('Tap to speak')).toBeInTheDocument();
    expect(transcript()).toHaveTextContent('first answer');

    // A second dictation delivers only what is said in it.
    await user.click(micButton('Start Recording'));
    await screen.findByRole('button', { name: 'Stop Recording' });
    act(() => fake.say('second answer'));
    expect(transcript()).toHaveTextContent(/^second answer$/);
  });

  // The words before the reset must not return with the next phrase, so the button's own
  // accumulated text has to be emptied too, not just the parent's.
  it('a new reset key empties the dictation without stopping it', async () => {
    render(<Harness />);
    const { user } = await startListening(fake);
    act(() => fake.say('before reset'));
    await user.click(screen.getByRole('button', { name: 'reset' }));
    act(() => fake.say('after'));
    expect(transcript()).toHaveTextContent(/^after$/);
    expect(screen.getByText('Listening...')).toBeInTheDocument();
  });

  it('stops listening when it goes away', async () => {
    const { unmount } = render(<Harness />);
    const { rec } = await startListening(fake);
    vi.useFakeTimers();
    unmount();
    expect(rec.stopped).toBe(true);
    // Unmounting may itself bring on an end event; running the queued timers shows that no restart
    // outlives the component.
    act(() => vi.runOnlyPendingTimers());
    expect(rec.started).toBe(1);
  });

  it('a double tap while the microphone is being asked for starts one dictation, not two', async () => {
    render(<Harness />);
    const button = micButton('Start Recording');
    // fireEvent is synchronous, so both clicks land before the microphone request can settle.
    // Awaited user-event clicks could let the first one finish. The element is kept in a variable
    // because its name changes once listening starts.
    fireEvent.click(button);
    fireEvent.click(button);
    await screen.findByRole('button', { name: 'Stop Recording' });
    expect(fake.recognizers).toHaveLength(1);
    expect(fake.micRequests).toBe(1);
  });

  it('does nothing while disabled', async () => {
    // Rendered without Harness, which has no way to pass disabled on.
    render(<RecorderButton disabled setTranscript={() => {}} />);
    await userEvent.click(micButton('Start Recording'));
    expect(fake.micRequests).toBe(0);
  });

  it('says so when the browser refuses the microphone', async () => {
    fake = installFakeSpeech(window, { micDenied: true });
    render(<Harness />);
    await userEvent.click(micButton('Start Recording'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Microphone access denied. Enable it in browser settings.');
    // The refusal has to stop the start before a recogniser is created, not after.
    expect(fake.recognizers).toHaveLength(0);
  });

  it('says so where there is no recognition, and the caption stays "Tap to speak"', async () => {
    installFakeSpeech(window, { recognition: false });
    render(<Harness />);
    await userEvent.click(micButton('Start Recording'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Speech recognition not supported on this device.');
    expect(screen.getByText('Tap to speak')).toBeInTheDocument();
  });
});

describe('RecorderButton inside the phone shell', () => {
  // Supplies just the three methods needed to pass for a native Android shell, with
  // SpeechRecognition as the one available plug-in.
  beforeEach(() => {
    (window as { Capacitor?: unknown }).Capacitor = {
      getPlatform: () => 'android',
      isNativePlatform: () => true,
      isPluginAvailable: (name: string) => name === 'SpeechRecognition',
    };
  });

  it('uses the plug-in where the web view has no recogniser, delivering the best of its matches', async () => {
    installFakeSpeech(window, { recognition: false });
    // Three candidates for one utterance, of which only the first may reach the transcript. The
    // answer serves a single start; a further one falls back to the default empty matches and adds
    // no text.
    plugin.start.mockResolvedValueOnce({ matches: ['a closure', 'a clothes sure', 'uh closure'] });
    render(<Harness />);
    await userEvent.click(micButton('Start Recording'));
    await waitFor(() => expect(transcript()).toHaveTextContent(/^a closure$/));
    expect(plugin.start).toHaveBeenCalledWith(expect.objectContaining({ language: 'en-US', maxResults: 3, popup: false }));
    expect(screen.getByText('Listening...')).toBeInTheDocument();
    await userEvent.click(micButton('Stop Recording'));
    expect(plugin.stop).toHaveBeenCalled();
  });

  it('asks the plug-in for permission and then uses the web recogniser', async () => {
    const fake = installFakeSpeech(window);
    // Any state but "granted" would do to lead on to a request; the default request answer then
    // grants it.
    plugin.checkPermissions.mockResolvedValueOnce({ speechRecognition: 'prompt' });
    render(<Harness />);
    await userEvent.click(micButton('Start Recording'));
    await screen.findByRole('button', { name: 'Stop Recording' });
    expect(plugin.requestPermissions).toHaveBeenCalled();
    expect(fake.recognizers).toHaveLength(1);
    // With a web recogniser present the plug-in serves for permission alone and must not listen as
    // well.
    expect(plugin.start).not.toHaveBeenCalled();
  });

  // A refusal that resolves and a request that rejects must end in the same message. The answers
  // are functions, so the rejected promise comes into being only when the button asks; one created
  // in the table would be reported as unhandled.
  it.each([
    ['refused', async () => ({ speechRecognition: 'denied' })],
    ['failing', async () => Promise.reject(new Error('no'))],
  ])('a %s permission request shows "Microphone permission denied."', async (_name, answer) => {
    installFakeSpeech(window);
    plugin.checkPermissions.mockResolvedValueOnce({ speechRecognition: 'prompt' });
    plugin.requestPermissions.mockImplementationOnce(answer as never);
    render(<Harness />);
    await userEvent.click(micButton('Start Recording'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Microphone permission denied.');
    expect(screen.getByText('Tap to speak')).toBeInTheDocument();
  });

  it('an error from the plug-in shows "Speech recognition failed."', async () => {
    installFakeSpeech(window, { recognition: false });
    // Keeps error logging out of the test output; restoreAllMocks in the clean-up puts the real
    // method back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects one start only, so the default answer is back for any later call.
    plugin.start.mockRejectedValueOnce(new Error('busy'));
    render(<Harness />);
    await userEvent.click(micButton('Start Recording'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Speech recognition failed.');
    expect(screen.getByText('Tap to speak')).toBeInTheDocument();
  });
});
