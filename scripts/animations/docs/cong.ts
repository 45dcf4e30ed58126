// Firework burst, played once on the practice and learn summaries. Written in the older keyframe form
// (end value and easing name on every keyframe). After the run a ring of short dashes stays, like a drawn burst.
import {
  anim,
  document,
  EASE,
  ellipse,
  fill,
  group,
  path,
  precomp,
  precompLayer,
  shapeLayer,
  stroke,
  trim,
  type KeySpec,
  type Obj,
  type Value,
} from '../lottie';
import { poly, smooth } from '../paths';

const FR = 29.9700012207031;
const OP = 45.0000018328876;
/**
 * The out point lies well past the document's 45 frames, so no layer drops out early and whatever
 * the last keys leave visible stays on screen.
 */
const LAYER_OP = 150.000006109625;
const C = 256;

const GOLD = '#fbbf24';
const PINK = '#f472b6';
const BLUE = '#60a5fa';
const GREEN = '#34d399';

const legacy = (keys: Array<KeySpec | [number, Value]>) => anim(keys, { legacy: true });

/**
 * The trim start is keyed behind the trim end, so the tip shoots out and the tail follows,
 * stopping at 84 while the tip reaches 100. The last 16% of the path remains: the straight path
 * runs from y 212 to 72, which leaves a dash from about y 94 to 72. Keep timing.s later than
 * timing.e, or the tail overtakes the tip.
 */
function streakComp(id: string, shape: Obj, colour: string, width: number, timing: { e: [number, number]; s: [number, number] }) {
  return precomp(id, [
    shapeLayer({
      ind: 1,
      nm: 'streak',
      ks: { a: [C, C], p: [C, C] },
      shapes: [
        group('streak', [
          shape,
          trim(
            legacy([
              { t: timing.s[0], v: 0, ease: EASE.out },
              [timing.s[1], 84],
            ]),
            legacy([
              { t: timing.e[0], v: 0, ease: EASE.out },
              [timing.e[1], 100],
            ]),
          ),
          stroke(colour, legacy([{ t: 0, v: width }, [30, width * 0.7]]), { lc: 2 }),
        ]),
      ],
      ip: 0,
      op: LAYER_OP,
    }),
  ]);
}

/**
 * The anchor is the dot's own centre, so p carries it from y 190 to 120 while s swells it in
 * place. Scale 0 hides it up to frame 4 and again from frame 36.
 */
function sparkComp() {
  return precomp('comp_1', [
    shapeLayer({
      ind: 1,
      nm: 'spark',
      ks: {
        a: [C, 150],
        p: legacy([
          { t: 4, v: [C, 190], ease: EASE.out },
          [30, [C, 120]],
        ]),
        s: legacy([
          { t: 4, v: [0, 0], ease: EASE.pop },
          [12, [100, 100]],
          [26, [70, 70]],
          [36, [0, 0]],
        ]),
      },
      shapes: [group('spark', [ellipse([24, 24], [C, 150]), fill(GREEN)])],
      ip: 0,
      op: LAYER_OP,
    }),
  ]);
}

/**
 * Anchor and position share the centre of the 512 square, so artwork drawn pointing up can be
 * aimed by rotation alone: 90 sends it to the right.
 */
function burstLayer(ind: number, nm: string, refId: string, rotation: number, scale: number): Obj {
  return precompLayer({
    ind,
    nm,
    refId,
    w: 512,
    h: 512,
    ks: { a: [C, C], p: [C, C], r: rotation, s: [scale, scale] },
    ip: 0,
    op: LAYER_OP,
  });
}

export function cong(): Obj {
  const straight = path(poly([[C, 212], [C, 72]], false));
  const curved = path(smooth([[C, 200], [C + 10, 150], [C + 4, 104]], false));
  const assets = [
    streakComp('comp_0', straight, GOLD, 15, { e: [0, 16], s: [5, 30] }),
    sparkComp(),
    streakComp('comp_2', curved, PINK, 12, { e: [3, 19], s: [9, 32] }),
  ];
  const layers: Obj[] = [];
  // Runs on through the loops: 1-4 gold, 5-7 sparks, 8-11 pink, 12 ring, 13 flash.
  let ind = 1;
  for (const r of [0, 90, 180, 270]) layers.push(burstLayer(ind++, 'trait', 'comp_0', r, 100));
  for (const [r, s] of [[30, 100], [150, 80], [260, 90]]) layers.push(burstLayer(ind++, 'firefly', 'comp_1', r, s));
  for (const r of [45, 135, 225, 315]) layers.push(burstLayer(ind++, 'trait 2', 'comp_2', r, 90));
  // Both layers end empty: the ring's trim start reaches 100 at frame 26 and the flash shrinks to
  // 0 at frame 16, leaving just the eight dashes.
  layers.push(
    shapeLayer({
      ind: ind++,
      nm: 'Shape Layer 2',
      ks: { a: [0, 0], p: [C, C], r: legacy([{ t: 0, v: 0, ease: EASE.out }, [30, 140]]) },
      shapes: [
        group('ring', [
          ellipse(legacy([{ t: 0, v: [40, 40], ease: EASE.out }, [22, [250, 250]]]), [0, 0]),
          trim(legacy([{ t: 2, v: 0, ease: EASE.out }, [26, 100]]), legacy([{ t: 0, v: 0, ease: EASE.out }, [18, 100]])),
          stroke(BLUE, legacy([{ t: 0, v: 8 }, [24, 2]]), { lc: 2 }),
        ]),
      ],
      ip: 0,
      op: LAYER_OP,
    }),
    shapeLayer({
      ind,
      nm: 'Shape Layer 1',
      ks: {
        a: [0, 0],
        p: [C, C],
        s: legacy([
          { t: 0, v: [0, 0], ease: EASE.pop },
          [6, [100, 100]],
          [16, [0, 0]],
        ]),
      },
      shapes: [group('flash', [ellipse([70, 70], [0, 0]), fill(GOLD)]), group('core', [ellipse([130, 130], [0, 0]), fill('#fef3c7')])],
      ip: 0,
      op: LAYER_OP,
    }),
  );
  return document({ v: '5.0.1', fr: FR, ip: 0, op: OP, w: 512, h: 512, nm: 'Comp 1', assets, layers });
}
