/*
 * Plays a recording from a source address in two stages: the address is first converted to a
 * playable one, then an effect builds a player for it. That player is a waveform from a kit loaded
 * on demand, or the hidden audio element once the fallback is on. Both players report through
 * events into the same ready, playing and duration state, so the button and the rows draw alike
 * for either. Any waveform failure turns the fallback on, which reruns the effect: the old player
 * is torn down before the audio element gets its address.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pause, Play } from 'lucide-react';
import { isPressKey } from '../shared/pressKeys';
import { getPlayableUrl } from './getPlayableUrl';
import type { Waveform } from './waveformKit';

// One load of the waveform kit, shared by every preview.
let kit: Promise<typeof import('./waveformKit')> | null = null;
function loadKit() {
  kit ??= import('./waveformKit');
  // A failed load clears the shared promise so that the next call imports again; otherwise every
  // later preview would get the same rejection. The caller still sees this failure, because the
  // original promise is returned, not the one made by catch.
  kit.catch(() => {
    kit = null;
  });
  return kit;
}

/** Whole minutes, a colon and the seconds in two digits (1:15 for 75.9 s); "0:00" when there is none. */
export function formatDuration(seconds: number): string {
  // A media duration is NaN before its metadata is known and Infinity for an unbounded stream;
  // both end here.
  if (!Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const whole = Math.floor(seconds);
  // 605 seconds gives 10 whole minutes and a remainder of 5, padded to "10:05". Hours are not
  // split off, so 3600 gives "60:00".
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/**
 * The drawing height matches the waveform area: with a 16px root, h-12 is 48px, less 2px of
 * padding above and below leaves 44.
 */
const WAVE_SETTINGS = {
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
  fetchParams: { mode: 'cors', credentials: 'same-origin' } as RequestInit,
};

/** Plays one recording: a waveform when the kit can draw it, else a plain audio row. */
export function WaveformPreview({ src }: { src: string }) {
  const [playable, setPlayable] = useState('');
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [fallback, setFallback] = useState(false);
  const [duration, setDuration] = useState(0);
  const [error, setError] = useState('');

  const area = useRef<HTMLDivElement>(null);
  const fallbackRow = useRef<HTMLDivElement>(null);
  const tryBasic = useRef<HTMLButtonElement>(null);
  const audio = useRef<HTMLAudioElement>(null);
  // Set by the set-up effect and read by toggle; null while the kit loads, after an error and in
  // fallback mode.
  const wave = useRef<Waveform | null>(null);
  // Carries the focus decision from before the swap to the effect after it; a ref, since it draws
  // nothing.
  const rowTakesFocus = useRef(false);

  // The waveform area and "Try basic audio player" leave as the plain player comes in: a focus that was on
  // either moves to the plain player's row instead of dropping to the page.
  const switchToFallback = useCallback(() => {
    const active = document.activeElement;
    // Must be read before the state change, while the old elements are still in the page. The null
    // check matters because an unrendered button's ref is also null and would compare equal to a
    // missing active element.
    rowTakesFocus.current = active !== null && (active === area.current || active === tryBasic.current);
    setFallback(true);
  }, []);
  useEffect(() => {
    if (!fallback || !rowTakesFocus.current) return;
    rowTakesFocus.current = false;
    fallbackRow.current?.focus();
  }, [fallback]);

  // Address conversion; a result that arrives after the preview has gone (or moved on) is dropped.
  useEffect(() => {
    if (!src) return;
    let current = true;
    getPlayableUrl(src).then(
      (url) => {
        if (current) setPlayable(url);
      },
      (reason: unknown) => {
        if (!current) return;
        console.error('URL conversion failed:', reason);
        // The unconverted address is still tried, so the set-up effect runs and the message
        // appears beside a player that may yet work.
        setPlayable(src);
        setError('Failed to convert audio URL');
      },
    );
    return () => {
      current = false;
    };
  }, [src]);

  // Player set-up; each one is torn down before the next and when the preview goes.
  useEffect(() => {
    if (!playable) return;
    let current = true;
    const element = audio.current;

    if (!fallback) {
      loadKit()
        .then((module) => {
          // The import may finish after the effect was cleaned up or the area left the page;
          // creating an instance then would leave it with no one to destroy it.
          if (!current || !area.current) return;
          const instance = module.createWaveform({ container: area.current, url: playable, ...WAVE_SETTINGS });
          wave.current = instance;
          instance.on('ready', () => {
            if (!current) return;
            setReady(true);
            setDuration(instance.getDuration());
          });
          // Playing follows the player's own events instead of the click, so it stays right when
          // playback ends or is stopped elsewhere.
          instance.on('play', () => current && setPlaying(true));
          instance.on('pause', () => current && setPlaying(false));
          instance.on('finish', () => current && setPlaying(false));
          instance.on('error', (reason) => {
            if (!current) return;
            console.error('Waveform error:', reason);
            instance.destroy();
            // Emptying the ref keeps the coming cleanup from destroying this instance a second
            // time.
            if (wave.current === instance) wave.current = null;
            switchToFallback();
          });
        })
        .catch((reason: unknown) => {
          if (!current) return;
          console.error('Waveform could not be set up:', reason);
          switchToFallback();
        });
    } else if (element) {
      // Handlers go on before the address is set, so no early event is missed.
      element.onloadedmetadata = () => {
        if (!current) return;
        setReady(true);
        setDuration(element.duration);
      };
      element.onplay = () => current && setPlaying(true);
      element.onpause = () => current && setPlaying(false);
      element.onended = () => current && setPlaying(false);
      element.onerror = () => {
        if (!current) return;
        console.error('Audio element error:', element.error);
        setReady(false);
        setError('Audio playback failed');
      };
      element.preload = 'metadata';
      element.src = playable;
      element.load();
    }

    return () => {
      // Cleared first, so events fired by the teardown itself cannot change state.
      current = false;
      try {
        wave.current?.destroy();
        wave.current = null;
        if (element) {
          // Detached before the address is removed, so that emptying the element is not reported
          // as a playback error.
          element.onloadedmetadata = element.onplay = element.onpause = element.onended = element.onerror = null;
          element.pause();
          element.removeAttribute('src');
          // Loading without an address makes the element let go of the old media.
          element.load();
        }
      } catch (reason) {
        console.error('Cleanup error:', reason);
      }
      // The button stays disabled until the next player reports that it is ready.
      setReady(false);
      setPlaying(false);
    };
  }, [playable, fallback, switchToFallback]);

  const toggle = useCallback(() => {
    if (fallback) {
      const element = audio.current;
      if (!element) return;
      // Relies on the state kept by the element's events, which is why playing is a dependency of
      // this callback.
      if (playing) {
        element.pause();
        return;
      }
      try {
        const started = element.play();
        // Older browsers return nothing from play, hence the optional calls; newer ones reject the
        // promise, for example when autoplay rules block it.
        started?.catch?.((reason: unknown) => {
          console.error('Audio playback failed:', reason);
          setError('Audio playback failed');
        });
      } catch (reason) {
        console.error('Audio playback failed:', reason);
        setError('Audio playback failed');
      }
      return;
    }
    const instance = wave.current;
    // Still loading the kit: nothing to play yet.
    if (!instance) return;
    try {
      // A failure can come as a rejection or as a throw, and both paths lead to the plain player.
      // The message survives the switch, since the cleanup resets only ready and playing.
      instance.playPause().catch((reason: unknown) => {
        console.error('Waveform playback failed:', reason);
        setError('Waveform playback failed');
        switchToFallback();
      });
    } catch (reason) {
      console.error('Waveform player failed:', reason);
      setError('Waveform player failed');
      switchToFallback();
    }
  }, [fallback, playing, switchToFallback]);

  return (
    <div className="space-y-1">
      <div className="flex items-center gap-3">
        <audio ref={audio} preload="metadata" hidden />
        <button
          type="button"
          onClick={toggle}
          disabled={!ready}
          aria-label={playing ? 'Pause' : 'Play'}
          aria-pressed={playing}
          className="relative flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-blue-600 text-white disabled:opacity-50"
        >
          {playing ? (
            <span aria-hidden="true" className="absolute inset-0 animate-ping rounded-full bg-blue-400/40 motion-reduce:animate-none" />
          ) : null}
          {playing ? <Pause aria-hidden="true" className="h-4 w-4" /> : <Play aria-hidden="true" className="h-4 w-4" />}
        </button>
        {fallback ? (
          <div
            ref={fallbackRow}
            role="button"
            tabIndex={0}
            aria-label={playing ? 'Playing...' : 'Audio Recording'}
            onClick={toggle}
            onKeyDown={(event) => isPressKey(event) && toggle()}
            className="flex h-12 flex-1 cursor-pointer items-center gap-2 rounded-xl bg-blue-50 px-3 text-sm text-blue-900"
          >
            <span
              aria-hidden="true"
              className={`h-2 w-2 rounded-full bg-blue-600 ${playing ? 'animate-pulse motion-reduce:animate-none' : ''}`}
            />
            <span className="flex-1">{playing ? 'Playing...' : 'Audio Recording'}</span>
            <span className="tabular-nums">{formatDuration(duration)}</span>
          </div>
        ) : (
          <div
            ref={area}
            role="button"
            tabIndex={0}
            aria-label="Waveform: click to play/pause or seek"
            onClick={toggle}
            onKeyDown={(event) => isPressKey(event) && toggle()}
            className="h-12 flex-1 cursor-pointer overflow-hidden rounded-xl bg-blue-50/60 py-0.5"
          />
        )}
      </div>
      {error ? (
        <div className="flex flex-wrap items-center gap-2 text-xs">
          <span role="alert" className="text-red-700">
            {error}
          </span>
          {!fallback ? (
            <button ref={tryBasic} type="button" onClick={switchToFallback} className="font-semibold text-blue-700 underline">
              Try basic audio player
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
