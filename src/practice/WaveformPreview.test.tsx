import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computePeaks, type WaveformEvent } from './waveformKit';
import { formatDuration, WaveformPreview } from './WaveformPreview';

const kit = vi.hoisted(() => {
  interface FakeWave {
    url: string;
    options: Record<string, unknown>;
    listeners: Record<string, ((detail?: unknown) => void)[]>;
    destroyed: boolean;
    playPause: ReturnType<typeof vi.fn>;
    fire(event: string, detail?: unknown): void;
  }
  const made: FakeWave[] = [];
  return {
    made,
    failCreate: false,
    createWaveform: vi.fn((options: Record<string, unknown> & { url: string }) => {
      if (kit.failCreate) throw new Error('no web audio');
      const wave: FakeWave = {
        url: options.url,
        options,
        listeners: {},
        destroyed: false,
        playPause: vi.fn(() => Promise.resolve()),
        fire(event, detail) {
          this.listeners[event]?.forEach((listener) => listener(detail));
        },
      };
      made.push(wave);
      return {
        on: (event: string, listener: (detail?: unknown) => void) => {
          (wave.listeners[event] ??= []).push(listener);
        },
        playPause: wave.playPause,
        getDuration: () => 75.9,
        destroy: () => {
          wave.destroyed = true;
        },
      };
    }),
  };
});
vi.mock('./waveformKit', async (original) => ({
  ...(await original<typeof import('./waveformKit')>()),
  createWaveform: kit.createWaveform,
}));

const playable = vi.hoisted(() => ({ getPlayableUrl: vi.fn(async (src: string) => src) }));
vi.mock('./getPlayableUrl', () => playable);

let mediaPlay: ReturnType<typeof vi.fn>;
beforeEach(() => {
  kit.made.length = 0;
  kit.failCreate = false;
  mediaPlay = vi.fn(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(mediaPlay as () => Promise<void>);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  playable.getPlayableUrl.mockImplementation(async (src: string) => src);
});

const SRC = 'http://localhost/files/volume/uploads/a.mp3';
const playButton = () => screen.getByRole('button', { name: /^(Play|Pause)$/ });

async function waveform() {
  const user = userEvent.setup();
  const view = render(<WaveformPreview src={SRC} />);
  await waitFor(() => expect(kit.made).toHaveLength(1));
  return { user, view, wave: kit.made[0], fire: (e: WaveformEvent, d?: unknown) => act(() => kit.made[0].fire(e, d)) };
}

describe('WaveformPreview in waveform mode', () => {
  it('draws the recording with the set-up settings and plays once it is ready', async () => {
    const { user, wave, fire } = await waveform();
    expect(wave.url).toBe(SRC);
    expect(wave.options).toMatchObject({
      height: 44,
      barWidth: 2,
      barGap: 2,
      barRadius: 2,
      cursorWidth: 1.5,
      cursorColor: 'rgba(59,130,246,0.9)',
      waveColor: 'rgba(59,130,246,0.28)',
      progressColor: 'rgba(59,130,246,0.95)',
      interact: true,
      normalize: true,
      fetchParams: { mode: 'cors', credentials: 'same-origin' },
    });
    expect(playButton()).toBeDisabled();
    fire('ready');
    expect(playButton()).toBeEnabled();

    await user.click(playButton());
    expect(wave.playPause).toHaveBeenCalledTimes(1);
    fire('play');
    expect(screen.getByRole('button', { name: 'Pause' })).toHaveAttribute('aria-pressed', 'true');
    // A click on the waveform toggles as well.
    await user.click(screen.getByRole('button', { name: 'Waveform: click to play/pause or seek' }));
    expect(wave.playPause).toHaveBeenCalledTimes(2);
    fire('finish');
    expect(screen.getByRole('button', { name: 'Play' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('an error from the waveform moves to the plain player without a message', async () => {
    const { wave, fire } = await waveform();
    fire('error', new Error('decode'));
    expect(wave.destroyed).toBe(true);
    expect(await screen.findByRole('button', { name: 'Audio Recording' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(document.querySelector('audio')?.getAttribute('src')).toBe(SRC);
  });

  it('a refused play says so and switches to the plain player', async () => {
    const { user, wave, fire } = await waveform();
    fire('ready');
    wave.playPause.mockRejectedValueOnce(new Error('NotAllowedError'));
    await user.click(playButton());
    expect(await screen.findByRole('alert')).toHaveTextContent('Waveform playback failed');
    expect(screen.getByRole('button', { name: 'Audio Recording' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try basic audio player' })).not.toBeInTheDocument();
  });

  it('a refused play from the keyboard on the waveform leaves the focus on the plain player', async () => {
    const { user, wave, fire } = await waveform();
    fire('ready');
    wave.playPause.mockRejectedValueOnce(new Error('NotAllowedError'));
    screen.getByRole('button', { name: 'Waveform: click to play/pause or seek' }).focus();
    await user.keyboard(' ');
    expect(await screen.findByRole('alert')).toHaveTextContent('Waveform playback failed');
    expect(screen.getByRole('button', { name: 'Audio Recording' })).toHaveFocus();
  });

  it('a failed address conversion plays the address as it is and offers the basic player', async () => {
    playable.getPlayableUrl.mockRejectedValueOnce(new Error('read failed'));
    const user = userEvent.setup();
    render(<WaveformPreview src="file:///data/a.mp3" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Failed to convert audio URL');
    await waitFor(() => expect(kit.made[0]?.url).toBe('file:///data/a.mp3'));
    screen.getByRole('button', { name: 'Try basic audio player' }).focus();
    await user.keyboard('{Enter}');
    expect(kit.made[0].destroyed).toBe(true);
    // The button went with the waveform; the plain player's row has the focus.
    expect(screen.getByRole('button', { name: 'Audio Recording' })).toHaveFocus();
    // The message stays until the preview goes.
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to convert audio URL');
  });

  it('a new address tears the player down and sets up again; leaving destroys it', async () => {
    const { view, wave } = await waveform();
    view.rerender(<WaveformPreview src={`${SRC}?v=2`} />);
    await waitFor(() => expect(kit.made).toHaveLength(2));
    expect(wave.destroyed).toBe(true);
    view.unmount();
    expect(kit.made[1].destroyed).toBe(true);
  });
});

describe('WaveformPreview in the plain player', () => {
  async function plain() {
    kit.failCreate = true;
    const user = userEvent.setup();
    render(<WaveformPreview src={SRC} />);
    const row = await screen.findByRole('button', { name: 'Audio Recording' });
    const audio = document.querySelector('audio') as HTMLAudioElement;
    // The plain player is set up once it holds the address.
    await waitFor(() => expect(audio.getAttribute('src')).toBe(SRC));
    return { user, row, audio };
  }

  it('is ready once the length is known, and shows it', async () => {
    const { user, audio } = await plain();
    expect(audio).toHaveAttribute('preload', 'metadata');
    expect(playButton()).toBeDisabled();
    Object.defineProperty(audio, 'duration', { value: 75.9, configurable: true });
    act(() => audio.dispatchEvent(new Event('loadedmetadata')));
    expect(playButton()).toBeEnabled();
    expect(screen.getByText('1:15')).toBeInTheDocument();
    await user.click(playButton());
    expect(mediaPlay).toHaveBeenCalledTimes(1);
    act(() => audio.dispatchEvent(new Event('play')));
    expect(screen.getByRole('button', { name: 'Playing...' })).toBeInTheDocument();
  });

  it('an element error disables the button; the row repeats the message', async () => {
    const { user, row, audio } = await plain();
    act(() => audio.dispatchEvent(new Event('error')));
    expect(screen.getByRole('alert')).toHaveTextContent('Audio playback failed');
    expect(playButton()).toBeDisabled();
    mediaPlay.mockRejectedValueOnce(new Error('no source'));
    await user.click(row);
    expect(mediaPlay).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Audio playback failed');
  });
});

describe('formatDuration', () => {
  it.each([
    [75.9, '1:15'],
    [5, '0:05'],
    [0, '0:00'],
    [Number.NaN, '0:00'],
    [600, '10:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('computePeaks', () => {
  it('takes the loudest sample of each slice and scales the loudest bar to 1', () => {
    const samples = [0.1, -0.2, 0.05, 0.4, -0.1, 0];
    expect(computePeaks(samples, 3, false)).toEqual([0.2, 0.4, 0.1]);
    expect(computePeaks(samples, 3, true)).toEqual([0.5, 1, 0.25]);
    expect(computePeaks([0, 0], 2, true)).toEqual([0, 0]);
  });
});
