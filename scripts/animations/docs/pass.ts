// Passed test: a trophy between two party poppers (embedded pictures), with rings, spinning squares and rays.
import {
  anim,
  document,
  EASE,
  ellipse,
  group,
  image,
  imageLayer,
  path,
  precomp,
  precompLayer,
  rect,
  repeater,
  shapeLayer,
  stroke,
  trim,
  type Obj,
  type TransformSpec,
} from '../lottie';
import { poly } from '../paths';
import { POPPER_LEFT, POPPER_RIGHT, popperPicture, trophyPicture } from './passPictures';

/**
 * Half of the 1080-pixel composition. Layers that use it for both anchor and position scale and
 * turn about the middle instead of the top left corner.
 */
const C = 540;
/**
 * Lies well past the document's end at frame 182, so no layer drops out before the loop restarts,
 * even one whose start is shifted by 91 frames.
 */
const LAYER_OP = 600;
const GREEN = '#22c55e';
const GOLD = '#fbbf24';
const PINK = '#f472b6';

// Two beats per run of 182 frames; each value comes back to where it started so the loop is seamless.
const beat = (a: number | number[], b: number | number[]) =>
  anim([
    [0, a],
    [45, b],
    [91, a],
    [136, b],
    [182, a],
  ]);

/**
 * The ids must match the `refId`s in `congratulation`, and the sizes repeat those of the rasters
 * drawn in `passPictures`. The seeds 11 and 23 keep the confetti identical from run to run while
 * making the two poppers differ.
 */
function pictures(): Obj[] {
  return [
    image('image_0', 690, 665, trophyPicture().toDataUri()),
    image('image_1', 293, 341, popperPicture(POPPER_LEFT, 11, false).toDataUri()),
    image('image_2', 293, 341, popperPicture(POPPER_RIGHT, 23, true).toDataUri()),
  ];
}

/**
 * The trophy's anchor is half of 690 by 665, so it swells about its own centre. The poppers are
 * anchored close to their tips ([40, 320] on the left, 293 - 40 = 253 on the right) and rock
 * around them, with opposite signs to keep the pair symmetrical. The trophy comes first because
 * Lottie draws earlier layers on top.
 */
function congratulation(): Obj {
  return precomp('comp_0', [
    imageLayer({
      ind: 1,
      nm: 'Layer 2',
      refId: 'image_0',
      ks: { a: [345, 332.5], p: beat([540, 520], [540, 500]), s: beat([92, 92], [96, 96]) },
      ip: 0,
      op: LAYER_OP,
    }),
    imageLayer({
      ind: 2,
      nm: 'Layer 3',
      refId: 'image_1',
      ks: { a: [40, 320], p: [150, 960], r: beat(-4, 6), s: [115, 115] },
      ip: 0,
      op: LAYER_OP,
    }),
    imageLayer({
      ind: 3,
      nm: 'Layer 1',
      refId: 'image_2',
      ks: { a: [253, 320], p: [930, 960], r: beat(4, -6), s: [115, 115] },
      ip: 0,
      op: LAYER_OP,
    }),
  ]);
}

// A ring that swells and fades, twice a run.
function ringComp(): Obj {
  // The value reaches `to` at frame 60, travels back to `from` by 91 for the second pulse, then
  // holds `to` from 151 on. With an opacity of 0 there, the ring is invisible when the loop jumps
  // back to its first frame.
  const pulse = (from: number, to: number) =>
    anim([
      { t: 0, v: from, ease: EASE.out },
      [60, to],
      { t: 91, v: from, ease: EASE.out },
      [151, to],
    ]);
  return precomp('comp_1', [
    shapeLayer({
      ind: 1,
      nm: 'ring',
      ks: { a: [C, C], p: [C, C], s: anim([
        { t: 0, v: [70, 70], ease: EASE.out },
        [60, [118, 118]],
        { t: 91, v: [70, 70], ease: EASE.out },
        [151, [118, 118]],
      ]), o: pulse(100, 0) },
      shapes: [group('ring', [ellipse([760, 760], [C, C]), stroke(GREEN, pulse(22, 4))])],
      ip: 0,
      op: LAYER_OP,
    }),
  ]);
}

/**
 * A square looks the same after half a turn, so ending at 180 degrees joins up with 0. The turn is
 * linear because an eased one would slow down visibly at the loop point.
 */
function squareComp(): Obj {
  return precomp('comp_2', [
    shapeLayer({
      ind: 1,
      nm: 'square',
      ks: {
        a: [C, C],
        p: [C, C],
        r: anim([
          [0, 0],
          [182, 180],
        ], { ease: EASE.linear }),
        s: beat([60, 60], [110, 110]),
      },
      shapes: [group('square', [rect([96, 96], [C, C], 14), stroke(PINK, 12, { lj: 2 })])],
      ip: 0,
      op: LAYER_OP,
    }),
  ]);
}

// Rays around the trophy: one short line, repeated around the centre, shooting outwards once per run of the layer.
function raysComp(): Obj {
  // Used for both ends of the trim. The far end runs during frames 0 to 26 and the near end
  // follows during 8 to 40, so a short piece travels outwards and nothing is left after frame 40.
  const shoot = (keys: Array<[number, number]>) => anim(keys.map(([t, v]) => ({ t, v, ease: EASE.out })));
  // The line runs from 330 to 470 units above the centre, and twelve copies 30 degrees apart close
  // the circle. Keep the order of path, trim, repeater and stroke: each of the later items works
  // on what stands before it in the group.
  return precomp('comp_3', [
    shapeLayer({
      ind: 1,
      nm: 'rays',
      ks: { a: [C, C], p: [C, C] },
      shapes: [
        group('ray', [
          path(poly([[C, C - 330], [C, C - 470]], false)),
          trim(
            shoot([
              [8, 0],
              [40, 100],
            ]),
            shoot([
              [0, 0],
              [26, 100],
            ]),
          ),
          repeater(12, { a: [C, C], p: [0, 0], r: 30 }),
          stroke(GOLD, 16, { lc: 2 }),
        ]),
      ],
      ip: 0,
      op: LAYER_OP,
    }),
  ]);
}

// The puppet effect carries no pins, so the layer draws exactly as without it.
const PUPPET: Obj = {
  ty: 34,
  nm: 'Puppet',
  np: 6,
  mn: 'ADBE FreePin3',
  ix: 1,
  en: 1,
  ef: [
    { ty: 7, nm: 'Puppet Engine', mn: 'ADBE FreePin3 Puppet Engine', ix: 1, v: { a: 0, k: 2, ix: 1 } },
    { ty: 5, nm: 'Mesh', np: 0, mn: 'ADBE FreePin3 Mesh Group', ix: 2, en: 1, ef: [] },
  ],
};

export function pass(): Obj {
  // `st` shifts the inner time of the precomp: with 91, its frame 0 plays at frame 91 of the
  // document and the burst is over by 131, before the loop ends.
  const layer = (ind: number, nm: string, refId: string, ks: TransformSpec, ef?: Obj[], st = 0) =>
    precompLayer({ ind, nm, refId, w: 1080, h: 1080, ks, ip: 0, op: LAYER_OP, st, ef });
  // Any `refId` used by a layer has to name an entry in `assets`. The length of 182 matches the
  // last key of `beat`; change both together or the loop will jump.
  return document({
    v: '5.5.7',
    meta: { g: 'LottieFiles AE 0.1.20', a: '', k: '', d: '', tc: '' },
    fr: 60,
    ip: 0,
    op: 182,
    w: 1080,
    h: 1080,
    nm: 'Comp 1',
    assets: [...pictures(), congratulation(), ringComp(), squareComp(), raysComp()],
    layers: [
      layer(1, 'congratulation', 'comp_0', { a: [C, C], p: [C, C] }),
      layer(4, 'circle stroke animation', 'comp_1', { a: [C, C], p: [C, 500] }),
      layer(5, 'circle stroke animation', 'comp_1', { a: [C, C], p: [C, 500], s: [78, 78], r: 0 }, [PUPPET]),
      layer(6, 'square stroke animation ', 'comp_2', { a: [C, C], p: [170, 190], s: [80, 80] }),
      layer(7, 'square stroke animation ', 'comp_2', { a: [C, C], p: [900, 230], s: [60, 60], r: 30 }),
      layer(8, 'bg animation', 'comp_3', { a: [C, C], p: [C, 500] }),
      // The inner rays start half a run later, so there are two bursts per run.
      layer(9, 'bg animation', 'comp_3', { a: [C, C], p: [C, 500], s: [76, 76], r: 15 }, undefined, 91),
    ],
    markers: [],
  });
}
