import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { LottieHandle } from 'lottie-react';
import { AnimationBoundary } from './AnimationBoundary';
import { loadAnimationDocument, STILL_FRAMES, type AnimationDocument, type AnimationName } from './catalog';
import { engineCopy } from './engineCopy';
import { awaitTurn, loadEngine } from './playerTurns';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useReducedMotionPreference } from './useReducedMotionPreference';

const LottieLight = lazy(() => import('./LottieLightView'));

const FILL: CSSProperties = { width: '100%', height: '100%' };

export interface AnimationPlayerProps {
  /** One of the app's animations, loaded on demand. */
  name?: AnimationName;
  /** A document to play instead of a named one. */
  data?: AnimationDocument;
  /** Play again from the first frame after the last one (default on). */
  loop?: boolean;
  /** Start by itself as soon as it is shown (default on). */
  autoplay?: boolean;
  /** Side of the square box, in CSS pixels or any CSS length. Leave out to size it with className/style. */
  size?: number | string;
  className?: string;
  style?: CSSProperties;
  /** Makes the animation an image with this name; without it the animation is decorative and hidden from readers. */
  ariaLabel?: string;
  /** The frame to show when the device asks for reduced motion. */
  stillFrame?: number;
  /**
   * False while the animation is out of sight: it stops drawing, and once back in view it shows the frame its
   * loop has reached meanwhile, as if it had played all along (default true).
   */
  inView?: boolean;
}

/** Where a loop that started `elapsedMs` ago stands now. */
export function loopFrame(doc: Pick<AnimationDocument, 'fr' | 'ip' | 'op'>, elapsedMs: number): number {
  const frames = doc.op - doc.ip;
  if (!(frames > 0) || !(doc.fr > 0)) return doc.ip;
  return doc.ip + (((Math.max(0, elapsedMs) / 1000) * doc.fr) % frames);
}

interface Loaded {
  name: AnimationName;
  doc: AnimationDocument;
}

function useNamedDocument(name: AnimationName | undefined): AnimationDocument | null {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!name) return;
    let live = true;
    loadAnimationDocument(name).then(
      (doc) => {
        if (live) setLoaded({ name, doc });
      },
      (error: unknown) => console.warn(`Animation "${name}" could not be loaded`, error),
    );
    return () => {
      live = false;
    };
  }, [name]);
  return loaded && loaded.name === name ? loaded.doc : null;
}

/** True once the player's code is here and this player's turn to start has come (see awaitTurn). */
function usePlayerTurn(wanted: boolean): boolean {
  const [turn, setTurn] = useState(false);
  useEffect(() => {
    if (!wanted || turn) return;
    let live = true;
    let cancel = () => {};
    loadEngine().then(
      () => {
        if (live) cancel = awaitTurn(() => live && setTurn(true));
      },
      (error: unknown) => console.warn('The animation player could not be loaded', error),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [wanted, turn]);
  return turn;
}

/**
 * Plays one Lottie animation scaled into its box. The box has its final size from the first render, so nothing
 * moves while the player and the document load. When the device asks for reduced motion it shows one still frame.
 */
export function AnimationPlayer({
  name,
  data,
  loop = true,
  autoplay = true,
  size,
  className,
  style,
  ariaLabel,
  stillFrame,
  inView = true,
}: AnimationPlayerProps) {
  const started = useAfterFirstPaint();
  const named = useNamedDocument(data || !started ? undefined : name);
  const doc = data ?? named;
  const source = useMemo(() => (doc ? engineCopy(doc) : null), [doc]);
  const reduced = useReducedMotionPreference();
  const handle = useRef<LottieHandle>(null);
  const turn = usePlayerTurn(source !== null);

  const still = stillFrame ?? (name ? STILL_FRAMES[name] : 0);
  const startedAt = useRef<number | null>(null);
  const shown = useRef(inView);
  const playing = loop && autoplay && !reduced;

  const onReady = useCallback(() => {
    startedAt.current = performance.now();
    if (reduced) handle.current?.seek(still);
    else if (playing && !shown.current) handle.current?.pause();
  }, [reduced, still, playing]);

  useEffect(() => {
    shown.current = inView;
    const player = handle.current;
    if (!player || !doc || !playing || startedAt.current === null) return;
    if (!inView) {
      player.pause();
      return;
    }
    player.seek(loopFrame(doc, performance.now() - startedAt.current));
    player.play();
  }, [inView, doc, playing]);

  const box: CSSProperties = size === undefined ? { ...style } : { width: size, height: size, ...style };
  const a11y = ariaLabel ? { role: 'img', 'aria-label': ariaLabel } : { 'aria-hidden': true };

  return (
    <div className={className} style={box} data-animation={name} {...a11y}>
      {source && turn && (
        <AnimationBoundary>
          <Suspense fallback={null}>
            <LottieLight
              src={source}
              loop={reduced ? false : loop}
              autoplay={autoplay && !reduced}
              lottieRef={handle}
              subscriptions={{ ready: onReady }}
              style={FILL}
            />
          </Suspense>
        </AnimationBoundary>
      )}
    </div>
  );
}
