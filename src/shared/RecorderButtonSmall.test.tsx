/*
 * Drives the compact microphone through a fake speech engine, from the first tap to the delivered
 * text, and checks what its owner is told through `onRecordingChange`. A new fake is installed on
 * `window` before each test. Dictation starts only after an awaited permission step, so the tests
 * wait for the "Stop Recording" label before they speak or fail through the fake.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeSpeech, type FakeSpeech } from '../test/fakeSpeech';
import { RecorderButtonSmall } from './RecorderButtonSmall';

let fake: FakeSpeech;
beforeEach(() => {
  fake = installFakeSpeech(window);
});

describe('RecorderButtonSmall', () => {
  it('dictates like the big button and reports each change of listening, also when it goes away', async () => {
    const changes: boolean[] = [];
    const setTranscript = vi.fn();
    const view = render(<RecorderButtonSmall setTranscript={setTranscript} onRecordingChange={(on) => changes.push(on)} />);
    expect(screen.getByText('Tap mic to answer')).toBeInTheDocument();

    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Start Recording' }));
    await screen.findByRole('button', { name: 'Stop Recording' });
    expect(screen.getByText('Listening...')).toBeInTheDocument();
    act(() => fake.say('I would use a hash map'));
    expect(setTranscript).toHaveBeenLastCalledWith('I would use a hash map');

    await user.click(screen.getByRole('button', { name: 'Stop Recording' }));
    // One true and one false: `setListening` reports only when the value differs from the last
    // one.
    expect(changes).toEqual([true, false]);

    await user.click(screen.getByRole('button', { name: 'Start Recording' }));
    await screen.findByRole('button', { name: 'Stop Recording' });
    // Unmounting in the middle of a dictation runs the hook's cleanup, which stops the recogniser
    // and still reports false.
    view.unmount();
    expect(changes).toEqual([true, false, true, false]);
    expect(fake.current()!.stopped).toBe(true);
  });

  it('shows a recognition failure under its caption and reports the stop', async () => {
    const changes: boolean[] = [];
    render(<RecorderButtonSmall setTranscript={() => {}} onRecordingChange={(on) => changes.push(on)} />);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Start Recording' }));
    await screen.findByRole('button', { name: 'Stop Recording' });
    // `audio-capture` ends the dictation instead of leading to a restart, so the idle caption
    // comes back beside the alert.
    act(() => fake.fail('audio-capture'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Microphone not available. Check your device.');
    await waitFor(() => expect(changes).toEqual([true, false]));
    expect(screen.getByText('Tap mic to answer')).toBeInTheDocument();
  });
});
