// Landing slide 2, "start to work": a young woman at a table types on her laptop, its screen chart
// rising, while she lifts a chart card; behind her a clock ticks, charts grow and letters fly in.
import { anim, EASE, fill, fixed, group, path, stroke, type Obj, type PathShape } from '../lottie';
import { arc, ellipsePath, poly, roundRect, smooth, type Pt } from '../paths';
import { blob, disc, face, hand, landing, line, numbered, OP, part, shoe, swing } from './landingKit';

const SKIN = '#f6c4a3';
const SKIN_SHADE = '#e3a582';
const HAIR = '#4a2511';
/**
 * TOP colours the sleeves and TOP_DARK the torso, which keeps the arms readable where they pass in
 * front of the body.
 */
const TOP = '#f472b6';
const TOP_DARK = '#db2777';
const JEANS = '#334155';
const SHOE = '#111827';
const WOOD = '#b45309';
const WOOD_DARK = '#92400e';

/** A zig-zag line chart through heights (0..1) inside a box, as an open path with a fixed number of points. */
function chartLine(x: number, y: number, w: number, h: number, heights: number[]): PathShape {
  // Spreads the heights evenly from the left edge to the right: five heights across 120 stand 30
  // apart. At least two are needed, since a single one divides by zero and gives NaN coordinates.
  const step = w / (heights.length - 1);
  // The y axis points down, so a height is subtracted from the bottom edge: 0 lies on the bottom
  // and 1 on the top. In the laptop's box, with y 330 and h 80, the fourth height of the first
  // chart, 0.7, becomes the point [560, 354].
  return poly(
    heights.map((v, n) => [x + n * step, y + h - v * h] as Pt),
    false,
  );
}

/** An animated path: three shapes, back to the first one at the loop end. */
function morph(a: PathShape, b: PathShape, c: PathShape): ReturnType<typeof anim> {
  // All three shapes must have the same number of points, because blending pairs them by index;
  // the laptop charts therefore pass five heights apiece. Passing the first shape again as the
  // third holds it from frame 120 to the end, as the envelope flap does after opening once.
  return anim([[0, a], [60, b], [120, c], [OP, a]]);
}

/**
 * Returns the woman, her table, laptop and chart card as one list of layers, front to back. The
 * joint constants are both line ends and layer pivots, so limbs stay connected while they turn.
 */
function girl(): Obj[] {
  const neck: Pt = [214, 300];
  const shoulderR: Pt = [262, 330];
  const elbowR: Pt = [318, 430];
  const wristR: Pt = [420, 452];
  const shoulderL: Pt = [170, 330];
  const elbowL: Pt = [110, 250];
  // The chart card's pivot and the left hand's centre repeat this point as plain numbers. The card
  // has no parent and does not follow the arm; it only swings about the same spot with the same
  // swing arguments as the hand. Move all three together.
  const wristL: Pt = [100, 150];
  const hip: Pt = [214, 560];
  const kneeR: Pt = [390, 580];
  const ankleR: Pt = [396, 786];
  const hipR: Pt = [236, 570];
  // The left leg is a single layer with thigh and shin inside it, so it turns stiffly about this
  // hip and its knee, fixed at [330, 600], does not bend. The right leg is split at kneeR into two
  // layers and can.
  const hipL: Pt = [200, 574];
  const ankleL: Pt = [330, 790];

  // Parent values count entries from 1: 7 is the body, 6 the table, 14 and 15 the two parts of the
  // left arm. The laptop hangs on the table, so moving the table carries it along, and both shoes
  // hang on their legs. Stacking follows the same order: typing hand, laptop, table, then body and
  // legs behind. The card precedes the left arm, so it covers the fingers holding it. Its bars
  // share the baseline y 142, which is also their scaling anchor, so they grow upwards.
  return numbered([
    {
      nm: 'head',
      parent: 7,
      joint: neck,
      r: swing(-3, 4, 90, 15),
      shapes: [
        blob('fringe', smooth([[146, 190], [170, 130], [232, 112], [286, 150], [288, 196], [250, 156], [196, 160]]), HAIR),
        ...face({ c: [218, 212], rx: 66, ry: 74, skin: SKIN, shade: SKIN_SHADE, look: [10, 6], mouth: 'smile', brows: HAIR }),
        blob('bun', ellipsePath(226, 112, 40, 34), HAIR),
      ],
    },
    { nm: 'arm R', parent: 7, joint: shoulderR, r: swing(-2, 3, 30), shapes: [line('sleeve', [shoulderR, elbowR], TOP, 46)] },
    { nm: 'arm R', parent: 2, joint: elbowR, r: swing(2, -3, 30, 8), shapes: [line('forearm', [elbowR, wristR], SKIN, 34)] },
    { nm: 'hand R', parent: 3, joint: wristR, r: swing(-6, 6, 15), shapes: [hand([434, 454], 20, SKIN, -80)] },
    {
      nm: 'lattop',
      parent: 6,
      joint: [540, 470],
      shapes: [
        group('screen chart', [path(morph(
          chartLine(470, 330, 120, 80, [0.1, 0.4, 0.3, 0.7, 0.6]),
          chartLine(470, 330, 120, 80, [0.2, 0.3, 0.6, 0.5, 0.9]),
          chartLine(470, 330, 120, 80, [0.1, 0.5, 0.4, 0.8, 1]),
        )), stroke('#22d3ee', 8, { lc: 2, lj: 2 })]),
        blob('screen', roundRect(452, 312, 156, 116, 8), '#1e293b'),
        blob('lid', roundRect(440, 300, 180, 140, 14), '#cbd5e1'),
        blob('base', poly([[400, 470], [640, 470], [620, 450], [420, 450]]), '#94a3b8'),
      ],
    },
    {
      nm: 'table',
      joint: [540, 840],
      shapes: [
        blob('mug', roundRect(660, 414, 44, 56, 8), '#f59e0b'),
        group('handle', [path(arc(704, 442, 14, -90, 90)), stroke('#f59e0b', 8)]),
        blob('top', roundRect(330, 470, 420, 28, 8), WOOD),
        blob('leg R', roundRect(700, 490, 26, 350, 6), WOOD_DARK),
        blob('leg L', roundRect(356, 490, 26, 350, 6), WOOD_DARK),
      ],
    },
    {
      nm: 'body',
      joint: hip,
      r: swing(-1.5, 1.5, 90),
      shapes: [
        blob('neck', roundRect(196, 268, 36, 52, 14), SKIN_SHADE),
        blob('collar', poly([[190, 300], [214, 330], [238, 300]]), '#fde2ec'),
        blob('top', smooth([[160, 330], [190, 298], [240, 298], [270, 330], [282, 460], [270, 566], [160, 566], [148, 460]]), TOP_DARK),
        blob('stool', roundRect(120, 590, 200, 30, 12), '#64748b'),
        blob('stool leg', roundRect(206, 610, 24, 230, 6), '#475569'),
      ],
    },
    { nm: 'leg R', parent: 9, joint: kneeR, r: swing(-2, 2, 60), shapes: [line('shin', [kneeR, ankleR], JEANS, 50)] },
    { nm: 'leg R', joint: hipR, shapes: [line('thigh', [hipR, kneeR], JEANS, 60)] },
    { nm: 'shoe R', parent: 8, joint: ankleR, shapes: [shoe([ankleR[0] - 10, ankleR[1] + 20], 60, SHOE, 1)] },
    {
      nm: 'leg L',
      joint: hipL,
      r: swing(1, -1, 60, 30),
      shapes: [line('thigh', [hipL, [330, 600]], '#1e293b', 58), line('shin', [[330, 600], ankleL], '#1e293b', 48)],
    },
    { nm: 'shoe L', parent: 11, joint: ankleL, shapes: [shoe([ankleL[0] - 10, ankleL[1] + 20], 56, SHOE, 1)] },
    {
      nm: 'chart ',
      joint: [100, 150],
      r: swing(-4, 4, 90, 15),
      shapes: [
        group('bars', [
          path(roundRect(46, 92, 18, 50, 4)),
          path(roundRect(74, 72, 18, 70, 4)),
          path(roundRect(102, 52, 18, 90, 4)),
          fill('#22c55e'),
        ], { transform: { a: [84, 142], p: [84, 142], s: anim([[0, [100, 60]], [45, [100, 100]], [90, [100, 60]], [135, [100, 100]], [OP, [100, 60]]]) } }),
        blob('card', roundRect(30, 36, 110, 120, 12), '#ffffff'),
        blob('card edge', roundRect(24, 30, 122, 132, 16), '#e2e8f0'),
      ],
    },
    { nm: 'arm L', parent: 7, joint: shoulderL, r: swing(3, -3, 90), shapes: [line('sleeve', [shoulderL, elbowL], TOP, 46)] },
    { nm: 'arm L', parent: 14, joint: elbowL, r: swing(-4, 4, 90, 15), shapes: [line('forearm', [elbowL, wristL], SKIN, 34)] },
    { nm: 'hand L', parent: 15, joint: wristL, r: swing(-4, 4, 90, 15), shapes: [hand([100, 150], 22, SKIN, -40)] },
  ]);
}

/**
 * Returns the props from front to back, ending with the BG layer. Bars, hands and leaves set a and
 * p to the same point, so they scale or turn about it without leaving their place; changing only
 * one of the two would shift the drawing.
 */
function background(): Obj[] {
  // The bars of 'chart 1' come from one formula: bar n is (n + 1) * 40 high, stands on y 460 and
  // starts growing at frame n * 10. The last, n = 3, is 160 high and rises from frame 30 to 70.
  // All are full by then, hold until 150 and sink back to 20% for the loop. The layer is drawn
  // around [200, 480] but positioned at [150, 740], so it appears 50 further left and 260 lower.
  // On the clock, the minute hand turns 360 degrees while the hour hand turns 30, the usual ratio
  // of 12 to 1.
  return [
    part({
      ind: 1,
      nm: 'tree',
      joint: [1060, 1040],
      shapes: [
        blob('pot', poly([[1010, 960], [1110, 960], [1096, 1060], [1024, 1060]]), '#0ea5e9'),
        group('leaves', [
          path(smooth([[1060, 964], [990, 860], [1010, 780], [1050, 880]])),
          path(smooth([[1062, 964], [1090, 850], [1150, 820], [1110, 920]])),
          path(smooth([[1058, 964], [1040, 790], [1074, 720], [1080, 880]])),
          fill('#22c55e'),
        ], { transform: { a: [1060, 964], p: [1060, 964], r: swing(-3, 3, 90) } }),
      ],
    }),
    part({
      ind: 2,
      nm: 'chart 2',
      joint: [960, 330],
      shapes: [
        group('wave', [path(morph(
          smooth([[860, 380], [920, 330], [980, 360], [1050, 300]], false),
          smooth([[860, 360], [920, 300], [980, 340], [1050, 270]], false),
          smooth([[860, 390], [920, 350], [980, 310], [1050, 290]], false),
        )), stroke('#8b5cf6', 10)]),
        blob('board', roundRect(840, 240, 230, 170, 18), '#ffffff'),
      ],
      s: anim([[0, [100, 100]], [90, [106, 106]], [OP, [100, 100]]]),
    }),
    part({
      ind: 3,
      nm: 'chart 1',
      joint: [200, 480],
      p: fixed([150, 740]),
      shapes: [
        group('target', [path(poly([[120, 430], [300, 430]], false)), stroke('#94a3b8', 4, { lc: 1, lj: 1, dash: { d: 14, g: 10 } })]),
        ...[0, 1, 2, 3].map((n) =>
          group(`bar ${n + 1}`, [path(roundRect(130 + n * 44, 460 - (n + 1) * 40, 30, (n + 1) * 40, 6)), fill(n === 3 ? '#f97316' : '#fdba74')], {
            transform: {
              a: [145 + n * 44, 460],
              p: [145 + n * 44, 460],
              s: anim([[n * 10, [100, 20]], [n * 10 + 40, [100, 100]], [150, [100, 100]], [OP, [100, 20]]]),
            },
          }),
        ),
        blob('board', roundRect(100, 330, 220, 170, 18), '#ffffff'),
      ],
    }),
    part({
      ind: 4,
      nm: 'clock',
      joint: [600, 170],
      shapes: [
        group('minute', [path(poly([[600, 170], [600, 110]], false)), stroke('#0f172a', 8)], {
          transform: { a: [600, 170], p: [600, 170], r: anim([[0, 0], [OP, 360]], { ease: EASE.linear }) },
        }),
        group('hour', [path(poly([[600, 170], [636, 170]], false)), stroke('#0f172a', 10)], {
          transform: { a: [600, 170], p: [600, 170], r: anim([[0, 0], [OP, 30]], { ease: EASE.linear }) },
        }),
        disc('pin', [600, 170], 10, '#0f172a'),
        disc('face', [600, 170], 80, '#ffffff'),
        disc('rim', [600, 170], 94, '#38bdf8'),
      ],
    }),
    part({
      ind: 5,
      nm: 'letters',
      joint: [980, 600],
      p: anim([[0, [980, 620]], [90, [980, 580]], [OP, [980, 620]]]),
      o: anim([[0, 100], [90, 80], [OP, 100]]),
      shapes: [
        group('text', [path(poly([[920, 600], [1040, 600]], false)), stroke('#fca5a5', 6, { lc: 2, lj: 2, dash: { d: 18, g: 12 } })]),
        group('flap', [path(morph(
          poly([[910, 540], [980, 590], [1050, 540]], false),
          poly([[910, 540], [980, 500], [1050, 540]], false),
          poly([[910, 540], [980, 590], [1050, 540]], false),
        )), stroke('#ef4444', 6)]),
        blob('envelope', roundRect(906, 536, 148, 100, 10), '#fee2e2'),
      ],
    }),
    part({
      ind: 6,
      nm: 'BG',
      joint: [600, 600],
      shapes: [
        disc('floor', [600, 1090], 500, '#fbcfe8', 30),
        disc('cloud', [260, 180], 80, '#ffffff', 36),
        disc('circle', [600, 620], 510, '#fdf2f8'),
      ],
    }),
  ];
}

export function a5(): Obj {
  // The coordinates in girl() have to fit the w by h box: the table top ends at x 750 of 768 and
  // its legs at y 840 of 856, so the table leaves little room to grow to the right or downwards.
  return landing({
    nm: '03- Start To Work',
    figure: { name: 'Girl - 01', w: 768, h: 856, p: [600, 652], layers: girl() },
    background: { name: 'Background- 03', layers: background() },
  });
}
