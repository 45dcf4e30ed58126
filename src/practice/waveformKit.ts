// A small waveform player: the recording is fetched, decoded and played through the web audio interface, and
// drawn as bars into a canvas. Loaded on demand by the recording preview, never with the app.

export interface WaveformOptions {
  container: HTMLElement;
  url: string;
  /**
   * Sizes are in CSS pixels; the drawing step scales them to the screen's pixel density.
   */
  height: number;
  barWidth: number;
  barGap: number;
  barRadius: number;
  cursorWidth: number;
  cursorColor: string;
  waveColor: string;
  progressColor: string;
  /** Clicking and dragging on the waveform seeks. */
  interact: boolean;
  /** Bar heights relative to the loudest peak. */
  normalize: boolean;
  /**
   * Spread into the request first, so a signal given here is replaced by the player's own abort
   * signal.
   */
  fetchParams: RequestInit;
}

/**
 * 'ready' carries the duration in seconds and 'error' the failure; the other three carry nothing.
 * Seeking emits no event of its own.
 */
export type WaveformEvent = 'ready' | 'play' | 'pause' | 'finish' | 'error';

export interface Waveform {
  /**
   * Events are not replayed, so listeners should be added right after creation, before the fetch
   * can settle.
   */
  on(event: WaveformEvent, listener: (detail?: unknown) => void): void;
  playPause(): Promise<void>;
  getDuration(): number;
  destroy(): void;
}

/** Loudest absolute sample of each of `bars` equal slices, optionally scaled so the loudest bar is 1. */
export function computePeaks(samples: ArrayLike<number>, bars: number, normalize: boolean): number[] {
  const count = Math.max(1, Math.floor(bars));
  // The slice length may be fractional; flooring both ends makes neighbours meet without gap or
  // overlap. Ten samples in three bars give 0–3, 3–6 and 6–10. With fewer samples than bars, some
  // slices are empty and keep a peak of 0.
  const slice = samples.length / count;
  const peaks: number[] = [];
  for (let b = 0; b < count; b++) {
    let peak = 0;
    const end = Math.min(samples.length, Math.floor((b + 1) * slice));
    for (let i = Math.floor(b * slice); i < end; i++) peak = Math.max(peak, Math.abs(samples[i]));
    peaks.push(peak);
  }
  const loudest = Math.max(...peaks);
  // A silent recording is returned unscaled, since dividing by a peak of 0 would give NaN.
  // Otherwise [0.2, 0.5] becomes [0.4, 1].
  return normalize && loudest > 0 ? peaks.map((p) => p / loudest) : peaks;
}

type AudioContextClass = typeof AudioContext;

/**
 * Throws before touching the container if web audio is absent; later failures arrive as 'error'
 * events instead.
 */
export function createWaveform(options: WaveformOptions): Waveform {
  const listeners = new Map<WaveformEvent, Set<(detail?: unknown) => void>>();
  const emit = (event: WaveformEvent, detail?: unknown) => listeners.get(event)?.forEach((listener) => listener(detail));

  const Context = (globalThis as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass }).AudioContext ??
    (globalThis as { webkitAudioContext?: AudioContextClass }).webkitAudioContext;
  if (!Context) throw new Error('Web audio is not available');
  const context = new Context();

  const canvas = document.createElement('canvas');
  canvas.style.width = '100%';
  canvas.style.height = `${options.height}px`;
  canvas.style.display = 'block';
  canvas.setAttribute('aria-hidden', 'true');
  options.container.appendChild(canvas);

  let buffer: AudioBuffer | null = null;
  let source: AudioBufferSourceNode | null = null;
  let playing = false;
  let offset = 0; // seconds into the recording while paused
  let startedAt = 0; // context time at which offset 0 would have played
  let frame = 0;
  let destroyed = false;
  const abort = new AbortController();

  const duration = () => buffer?.duration ?? 0;
  // While playing, the position comes from the audio clock. Starting 5 s into the recording at
  // context time 12 sets startedAt to 7, so at time 15 the position is 8 s. The cap matters
  // because the clock may pass the end before the ended event arrives.
  const position = () => (playing ? Math.min(context.currentTime - startedAt, duration()) : offset);

  const draw = () => {
    if (destroyed) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // A container without a measured width, such as a hidden one, is drawn as 240 wide.
    const width = options.container.clientWidth || 240;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(options.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // Lets the rest of the drawing use CSS pixels: at ratio 2, a 300 by 40 area has a 600 by 80
    // bitmap.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, options.height);
    if (!buffer) return;
    const step = options.barWidth + options.barGap;
    // Only the first channel is drawn. A width of 240 with a step of 3 gives 80 bars.
    const peaks = computePeaks(buffer.getChannelData(0), width / step, options.normalize);
    const progressX = duration() > 0 ? (position() / duration()) * width : 0;
    peaks.forEach((peak, i) => {
      const x = i * step;
      // Quiet slices keep a height of at least one bar width, so silence stays visible.
      const h = Math.max(options.barWidth, peak * options.height);
      ctx.fillStyle = x < progressX ? options.progressColor : options.waveColor;
      ctx.beginPath();
      if (typeof ctx.roundRect === 'function') ctx.roundRect(x, (options.height - h) / 2, options.barWidth, h, options.barRadius);
      else ctx.rect(x, (options.height - h) / 2, options.barWidth, h);
      ctx.fill();
    });
    ctx.fillStyle = options.cursorColor;
    // Clamped so that the cursor is still fully inside the canvas at the end of the recording.
    ctx.fillRect(Math.min(progressX, width - options.cursorWidth), 0, options.cursorWidth, options.height);
  };

  const tick = () => {
    draw();
    if (playing) frame = requestAnimationFrame(tick);
  };

  const stopSource = () => {
    if (!source) return;
    // Detached before stopping, because a stopped node also fires its ended event, which must not
    // be taken for a natural finish.
    source.onended = null;
    try {
      source.stop();
    } catch {
      // already stopped
    }
    source.disconnect();
    source = null;
  };

  // A buffer source node can be started only once, so each start or seek builds a new one and
  // stops the previous one.
  const startAt = async (at: number) => {
    if (!buffer) return;
    // Browsers may hold a context suspended until the user acts, and a suspended clock would not
    // advance.
    await context.resume();
    stopSource();
    const next = context.createBufferSource();
    next.buffer = buffer;
    next.connect(context.destination);
    next.onended = () => {
      // A node that has since been replaced must not reset the state of its successor.
      if (source !== next) return;
      source = null;
      playing = false;
      offset = 0;
      cancelAnimationFrame(frame);
      draw();
      emit('finish');
    };
    source = next;
    startedAt = context.currentTime - at;
    next.start(0, at);
    playing = true;
    tick();
  };

  const pause = () => {
    // Must be read before playing is cleared; afterwards position() would return the old offset.
    offset = position();
    stopSource();
    playing = false;
    cancelAnimationFrame(frame);
    draw();
    emit('pause');
  };

  const seekTo = (event: PointerEvent) => {
    if (!buffer) return;
    const box = options.container.getBoundingClientRect();
    // With the box at left 20 and width 200, a pointer at 70 gives 0.25, which is 15 s of a 60 s
    // recording. Dragging past either edge stops at the start or the end.
    const fraction = box.width > 0 ? Math.max(0, Math.min((event.clientX - box.left) / box.width, 1)) : 0;
    const at = fraction * duration();
    if (playing) void startAt(at);
    else {
      offset = at;
      draw();
    }
  };
  let dragging = false;
  const onDown = (event: PointerEvent) => {
    dragging = true;
    seekTo(event);
  };
  const onMove = (event: PointerEvent) => {
    if (dragging) seekTo(event);
  };
  const onUp = () => {
    dragging = false;
  };
  if (options.interact) {
    options.container.addEventListener('pointerdown', onDown);
    options.container.addEventListener('pointermove', onMove);
    // Listened for globally, so a drag released outside the waveform still ends.
    globalThis.addEventListener('pointerup', onUp);
  }

  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => draw()) : null;
  resize?.observe(options.container);

  fetch(options.url, { ...options.fetchParams, signal: abort.signal })
    .then((response) => {
      // fetch resolves on HTTP error statuses too, so they are turned into failures here.
      if (!response.ok) throw new Error(`Recording could not be fetched (${response.status})`);
      return response.arrayBuffer();
    })
    .then((bytes) => context.decodeAudioData(bytes))
    .then(
      (decoded) => {
        // The player may have been destroyed during decoding; then nothing is drawn or announced.
        if (destroyed) return;
        buffer = decoded;
        draw();
        emit('ready', decoded.duration);
      },
      (error: unknown) => {
        if (!destroyed) emit('error', error);
      },
    );

  return {
    on(event, listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(listener);
    },
    async playPause() {
      if (!buffer) return;
      if (playing) {
        pause();
        return;
      }
      // After a seek to the very end while paused, play starts over from 0.
      await startAt(offset >= duration() ? 0 : offset);
      emit('play');
    },
    getDuration: duration,
    destroy() {
      if (destroyed) return;
      // Set before the abort, so the cancelled request is not reported as an error and later draws
      // do nothing.
      destroyed = true;
      abort.abort();
      cancelAnimationFrame(frame);
      stopSource();
      resize?.disconnect();
      if (options.interact) {
        options.container.removeEventListener('pointerdown', onDown);
        options.container.removeEventListener('pointermove', onMove);
        globalThis.removeEventListener('pointerup', onUp);
      }
      canvas.remove();
      listeners.clear();
      void context.close().catch(() => undefined);
    },
  };
}
