// Analysing: a figure at a laptop points at a dashboard whose charts change every 1.5 s, each wiped in
// through an alpha matte, while a magnifier scans the board and dots pulse below it.
import {
  anim,
  document,
  EASE,
  fill,
  gradientFill,
  group,
  nullLayer,
  path,
  shapeLayer,
  stroke,
  trim,
  type LayerBase,
  type Obj,
  type Prop,
  type TransformSpec,
} from '../lottie';
import { arc, ellipsePath, poly, roundRect, smooth, sparkle, type Pt } from '../paths';

const OP = 180;
const INK = '#1e293b';
const SKIN = '#f3c19d';
const HAIR = '#3f2a1d';
/**
 * Gradient stops as pairs of offset and colour, the offset running from 0 to 1 along the line
 * given to gradientFill.
 */
const SHIRT: Array<[number, string]> = [
  [0, '#14b8a6'],
  [1, '#0f766e'],
];
const BLUE: Array<[number, string]> = [
  [0, '#60a5fa'],
  [1, '#4f46e5'],
];
const PANEL = { x: 350, y: 70, w: 550, h: 400 };
/**
 * The two chart areas sit side by side inside PANEL, below its 54-high header. The chart builders
 * and mattes derive their positions from these boxes, so moving a box moves its charts and their
 * reveals together.
 */
const LEFT = { x: 388, y: 150, w: 220, h: 288 };
const RIGHT = { x: 644, y: 150, w: 222, h: 288 };
// The figure, its desk and what stands on it sit this far left of where they are drawn.
const DX = -44;
/**
 * For layers without a parent only. Layers attached to the body or to the null already inherit the
 * shift from it, and would move left twice if they used this as well.
 */
const ON_DESK: TransformSpec = { p: [DX, 0] };

type Opts = Partial<LayerBase> & { ks?: TransformSpec };

function layer(ind: number, nm: string, shapes: Obj[], opts: Opts = {}): Obj {
  // The order of the spread matters: opts may replace ip and op, but ind, nm and shapes come after
  // it and cannot be overridden.
  return shapeLayer({ ip: 0, op: OP, ...opts, ind, nm, shapes });
}

/** Back and forth between a and b, a full swing every period frames, ending where it began. */
function swing(a: number, b: number, period = 90): Prop {
  const keys: Array<[number, number]> = [];
  // Places a key at each half period, a on even steps and b on odd ones. A period of 90 gives a,
  // b, a, b, a at 0, 45, 90, 135 and 180. The swing closes the loop only if OP is a whole multiple
  // of the period, as it is for 45, 60 and 90. A period of zero would never leave the loop.
  for (let t = 0, n = 0; t <= OP; t += period / 2, n += 1) keys.push([t, n % 2 === 0 ? a : b]);
  return anim(keys);
}

// ---- the dashboard phases -------------------------------------------------------------------------------------

interface Phase {
  /**
   * First frame of the phase. The matte and the chart both run from here for 45 frames, and
   * animations inside a chart add their delays to it.
   */
  start: number;
}

/** A filled matte that reveals the layer below it by growing from one edge (or from its centre). */
function wipe(ind: number, nm: string, area: typeof LEFT, from: 'bottom' | 'left' | 'top' | 'centre', phase: Phase, round = false): Obj {
  const cx = area.x + area.w / 2;
  const cy = area.y + area.h / 2;
  // The point that stays still while the matte grows, hence the edge or centre from which the
  // chart appears.
  const anchor: Pt =
    from === 'bottom' ? [cx, area.y + area.h] : from === 'left' ? [area.x, cy] : from === 'top' ? [cx, area.y] : [cx, cy];
  // Opening scale in percent. From the bottom or top the width is already full and only the height
  // starts at 0; from the left it is the reverse; from the centre both start at 0.
  const start = from === 'bottom' || from === 'top' ? [100, 0] : from === 'left' ? [0, 100] : [0, 0];
  // The ellipse's half axes are 0.62 of the box, more than half, so it passes the middle of the
  // sides but not the corners: there (0.5 / 0.62)² summed over both axes is 1.3, which is above 1.
  // Content revealed this way has to keep out of the corners. The rectangle extends 6 beyond the
  // box, which leaves room for strokes on the edge.
  const shape = round
    ? path(ellipsePath(cx, cy, area.w * 0.62, area.h * 0.62))
    : path(roundRect(area.x - 6, area.y - 6, area.w + 12, area.h + 12, 10));
  // td makes this layer a matte for the next one, and only its alpha counts, so the black is never
  // seen. It is fully open 22 frames into the phase, leaving 23 frames to view the finished chart.
  return layer(ind, nm, [group('matte', [shape, fill('#000000')])], {
    td: 1,
    ip: phase.start,
    op: phase.start + 45,
    ks: {
      a: anchor,
      p: anchor,
      s: anim([
        { t: phase.start, v: start, ease: EASE.out },
        [phase.start + 22, [100, 100]],
      ]),
    },
  });
}

function content(ind: number, nm: string, shapes: Obj[], phase: Phase): Obj {
  // tt 1 takes the alpha of the layer directly before this one, so a content layer must follow its
  // own wipe in the list and share its phase. Anything placed between the two would become the
  // wrong neighbour.
  return layer(ind, nm, shapes, { tt: 1, ip: phase.start, op: phase.start + 45 });
}

function barChart(phase: Phase): Obj[] {
  // The baseline, y 426. It is used for the axis, the feet of the bars and the scaling anchor, so
  // the bars stretch from 70% to full height without lifting off the axis.
  const base = LEFT.y + LEFT.h - 12;
  const heights = [120, 196, 150, 244];
  // Bars are 34 wide and start 50 apart. The last spans x 560 to 594, inside the right edge at
  // 608, so a fifth would not fit at this spacing.
  const bars = heights.map((h, n) => path(roundRect(LEFT.x + 22 + n * 50, base - h, 34, h, 6), `bar ${n + 1}`));
  return [
    group('axis', [path(poly([[LEFT.x + 6, LEFT.y + 10], [LEFT.x + 6, base], [LEFT.x + LEFT.w, base]], false)), stroke('#94a3b8', 5)]),
    group('bars', [...bars, gradientFill(BLUE, [0, LEFT.y + 40], [0, base])], {
      transform: { a: [0, base], p: [0, base], s: anim([{ t: phase.start + 6, v: [100, 70], ease: EASE.out }, [phase.start + 30, [100, 100]]]) },
    }),
  ];
}

function donut(phase: Phase): Obj[] {
  const cx = RIGHT.x + RIGHT.w / 2;
  const cy = RIGHT.y + RIGHT.h / 2 - 10;
  // The amber share is a full circle trimmed to 72%, that is 259.2 degrees, laid over a grey ring
  // of the same radius and width. Butt caps (lc 1) end it exactly at that value, where round ones
  // would overshoot.
  return [
    group('centre', [path(ellipsePath(cx, cy, 30)), fill('#fde68a')]),
    group('share', [
      path(arc(cx, cy, 82, -90, 270)),
      trim(0, anim([{ t: phase.start + 4, v: 0, ease: EASE.out }, [phase.start + 34, 72]])),
      stroke('#f59e0b', 30, { lc: 1 }),
    ]),
    group('ring', [path(ellipsePath(cx, cy, 82)), stroke('#e2e8f0', 30)]),
  ];
}

function lineChart(): Obj[] {
  const base = LEFT.y + LEFT.h - 14;
  const pts: Pt[] = [
    [LEFT.x + 10, base - 70],
    [LEFT.x + 60, base - 120],
    [LEFT.x + 105, base - 96],
    [LEFT.x + 150, base - 180],
    [LEFT.x + 210, base - 236],
  ];
  const line = smooth(pts, false, 0.8);
  // Turns the line into a closed area by adding the two bottom corners. The three arrays must stay
  // equally long, so i and o gain a zero tangent for each new vertex. The corner positions 210 and
  // 10 repeat the x offsets of the last and first points; change them together, or the sides
  // slant.
  const area = { ...line, v: [...line.v, [LEFT.x + 210, base], [LEFT.x + 10, base]], i: [...line.i, [0, 0], [0, 0]], o: [...line.o, [0, 0], [0, 0]], c: true };
  return [
    group('points', [...pts.map((p) => path(ellipsePath(p[0], p[1], 9))), fill('#ffffff'), stroke('#6366f1', 5)]),
    group('line', [path(line), stroke('#6366f1', 8)]),
    group('area', [path(area), gradientFill([[0, '#a5b4fc'], [1, '#eef2ff']], [0, base - 236], [0, base])]),
  ];
}

function checklist(): Obj[] {
  return [0, 1, 2].flatMap((n) => {
    // Rows are 86 apart, at y 198, 284 and 370. In a row the tick comes before its badge so that
    // it is drawn on top, and the grey bars shorten by 24 from row to row.
    const y = RIGHT.y + 48 + n * 86;
    return [
      group(`tick ${n + 1}`, [path(poly([[RIGHT.x + 20, y], [RIGHT.x + 30, y + 10], [RIGHT.x + 48, y - 10]], false)), stroke('#ffffff', 6)]),
      group(`badge ${n + 1}`, [path(ellipsePath(RIGHT.x + 33, y, 24)), fill('#22c55e')]),
      group(`row ${n + 1}`, [path(roundRect(RIGHT.x + 72, y - 11, 140 - n * 24, 22, 11)), fill('#cbd5e1')]),
    ];
  });
}

function pie(): Obj[] {
  const cx = LEFT.x + LEFT.w / 2;
  const cy = LEFT.y + LEFT.h / 2;
  // Makes a wedge by putting the centre, with zero tangents, in front of the arc's vertices and
  // closing the path. v, i and o gain one entry apiece to stay aligned. The three calls cover 120
  // degrees each, a full circle together; slice 3 is then moved 6 left and 4 up to stand apart.
  const slice = (a0: number, a1: number) => {
    const edge = arc(cx, cy, 104, a0, a1);
    return { v: [[cx, cy], ...edge.v], i: [[0, 0], ...edge.i], o: [[0, 0], ...edge.o], c: true };
  };
  return [
    group('slice 3', [path(slice(150, 270)), fill('#f472b6')], { transform: { a: [cx, cy], p: [cx - 6, cy - 4] } }),
    group('slice 2', [path(slice(30, 150)), fill('#38bdf8')]),
    group('slice 1', [path(slice(-90, 30)), fill('#a78bfa')]),
  ];
}

function hbars(): Obj[] {
  const lengths = [196, 150, 176, 110];
  // One gradient spans all the bars, from the left of the box to 200 further right. Colour
  // therefore depends on position and not on bar length: the shortest bar, 110, ends well before
  // the blue.
  return [
    group('bars', [
      ...lengths.map((l, n) => path(roundRect(RIGHT.x + 8, RIGHT.y + 24 + n * 66, l, 34, 8), `bar ${n + 1}`)),
      gradientFill([[0, '#34d399'], [1, '#0ea5e9']], [RIGHT.x, 0], [RIGHT.x + 200, 0]),
    ]),
  ];
}

function gauge(phase: Phase): Obj[] {
  const cx = LEFT.x + LEFT.w / 2;
  const cy = LEFT.y + LEFT.h / 2 + 50;
  // The needle is drawn pointing straight up, so rotation 0 is the middle of the half circle and
  // it travels from -80 to 48 degrees about the hub. The green arc is trimmed to 82% of 180
  // degrees, which is 147.6. Both settle 30 frames into the phase, after the matte is fully open.
  return [
    group('hub', [path(ellipsePath(cx, cy, 16)), fill(INK)]),
    group('needle', [path(poly([[cx - 7, cy], [cx, cy - 92], [cx + 7, cy]])), fill(INK)], {
      transform: { a: [cx, cy], p: [cx, cy], r: anim([{ t: phase.start, v: -80, ease: EASE.pop }, [phase.start + 30, 48]]) },
    }),
    group('score', [path(arc(cx, cy, 96, 180, 360)), trim(0, anim([{ t: phase.start + 2, v: 0, ease: EASE.out }, [phase.start + 30, 82]])), stroke('#22c55e', 26, { lc: 1 })]),
    group('track', [path(arc(cx, cy, 96, 180, 360)), stroke('#e2e8f0', 26, { lc: 1 })]),
  ];
}

function result(): Obj[] {
  const cx = RIGHT.x + RIGHT.w / 2;
  const cy = RIGHT.y + 104;
  // Check mark, badge and text bars are all offset from cx and cy, here 755 and 254. The lower bar
  // ends at y 414, above the box's bottom at 438.
  return [
    group('check', [path(poly([[cx - 30, cy + 2], [cx - 8, cy + 24], [cx + 34, cy - 22]], false)), stroke('#ffffff', 13)]),
    group('badge', [path(ellipsePath(cx, cy, 72)), gradientFill([[0, '#4ade80'], [1, '#16a34a']], [cx, cy - 72], [cx, cy + 72])]),
    group('lines', [path(roundRect(cx - 90, cy + 104, 180, 20, 10)), path(roundRect(cx - 62, cy + 140, 124, 20, 10)), fill('#cbd5e1')]),
  ];
}

function dashboard(): Obj[] {
  // Four phases of 45 frames fill OP exactly, the last running from 135 to 180. A fifth phase or
  // another length needs a change to the fixed 45 in wipe and content as well.
  const phases = [0, 45, 90, 135].map((start) => ({ start }));
  const [p1, p2, p3, p4] = phases;
  // Numbering starts at 28 because the null is 1, the figure takes 2 to 6 and props() fills 7 to
  // 27. Adding a prop makes its last number collide with 28, so these have to move up. The wipe
  // and content pairs come first, in front of the panel, its offset backing and the floor.
  return [
    wipe(28, 'Shape Layer 1', LEFT, 'bottom', p1),
    content(29, 'Layer 3', barChart(p1), p1),
    wipe(30, 'Shape Layer 2', RIGHT, 'centre', p1, true),
    content(31, 'Layer 4', donut(p1), p1),
    wipe(32, 'Shape Layer 3', LEFT, 'left', p2),
    content(33, 'Layer 5', lineChart(), p2),
    wipe(34, 'Shape Layer 4', RIGHT, 'top', p2),
    content(35, 'Layer 6', checklist(), p2),
    wipe(36, 'Shape Layer 5', LEFT, 'centre', p3, true),
    content(37, 'Layer 7', pie(), p3),
    wipe(38, 'Shape Layer 6', RIGHT, 'left', p3),
    content(39, 'Layer 8', hbars(), p3),
    wipe(40, 'Shape Layer 7', LEFT, 'bottom', p4),
    content(41, 'Layer 9', gauge(p4), p4),
    wipe(42, 'Shape Layer 8', RIGHT, 'centre', p4, true),
    content(43, 'Layer 10', result(), p4),
    layer(44, 'Layer 11', [
      group('dots', [0, 1, 2].map((n) => path(ellipsePath(PANEL.x + 30 + n * 24, PANEL.y + 26, 7))).concat([fill('#ffffff', 80)])),
      group('header', [
        path(roundRect(PANEL.x, PANEL.y, PANEL.w, 54, 18)),
        gradientFill(BLUE, [PANEL.x, 0], [PANEL.x + PANEL.w, 0]),
      ]),
      group('panel', [path(roundRect(PANEL.x, PANEL.y, PANEL.w, PANEL.h, 22)), fill('#ffffff'), stroke('#c7d2fe', 4)]),
    ]),
    layer(45, 'Layer 2', [
      group('back', [path(roundRect(PANEL.x + 18, PANEL.y + 18, PANEL.w, PANEL.h, 22)), fill('#c7d2fe')]),
    ]),
    layer(46, 'Layer 1', [
      group('floor', [path(roundRect(40, 852, 866, 10, 5)), fill('#cbd5e1')]),
      group('blob', [
        path(smooth([[120, 250], [420, 120], [780, 150], [900, 420], [820, 760], [480, 850], [130, 780], [60, 500]])),
        gradientFill([[0, '#eef2ff'], [1, '#e0f2fe']], [0, 120], [0, 850]),
      ]),
    ]),
  ];
}

// ---- the figure, the desk and the props ---------------------------------------------------------------------

const SHOULDER_R: Pt = [414, 540];
/**
 * Shared by the end of the sleeve, the pivot of the hand and the offsets of palm and finger, so an
 * edit here moves the whole hand with the arm.
 */
const WRIST_R: Pt = [574, 452];

function figure(): Obj[] {
  // The laptop hangs on the null and not on the body, so it keeps still while the body leans. Its
  // a and p equal the null's anchor, so it keeps its drawn place apart from the null's shift.
  const laptop = layer(
    2,
    'laptop',
    [
      group('logo', [path(ellipsePath(330, 628, 16)), fill('#e2e8f0')]),
      group('lid', [path(roundRect(180, 560, 300, 142, 14)), gradientFill([[0, '#94a3b8'], [1, '#475569']], [180, 560], [480, 702])]),
      group('base', [path(roundRect(150, 696, 360, 14, 7)), fill('#334155')]),
      group('shadow', [path(ellipsePath(330, 716, 200, 12)), fill('#94a3b8')], { bm: 1 }),
    ],
    { parent: 1, ks: { a: [330, 700], p: [330, 700] } },
  );
  const rArm = layer(
    3,
    'r arm',
    [group('sleeve', [path(poly([SHOULDER_R, [500, 574], WRIST_R], false)), stroke('#0f766e', 44, { lj: 2 })])],
    { parent: 6, ks: { a: SHOULDER_R, p: SHOULDER_R, r: swing(0, -7) } },
  );
  // Attached to the arm, layer 3, so the pointing hand combines its own turn with the arm's. Its
  // period of 45 gives two movements for each swing of the arm.
  const rHand = layer(
    4,
    'r hand',
    [
      group('finger', [path(poly([[WRIST_R[0] + 8, WRIST_R[1] - 14], [WRIST_R[0] + 26, WRIST_R[1] - 58]], false)), stroke(SKIN, 15)]),
      group('palm', [path(ellipsePath(WRIST_R[0] + 4, WRIST_R[1] - 8, 23, 21)), fill(SKIN)]),
    ],
    { parent: 3, ks: { a: WRIST_R, p: WRIST_R, r: swing(-6, 8, 45) } },
  );
  const head = layer(
    5,
    'head',
    [
      group('glow', [path(ellipsePath(312, 398, 30, 20)), fill('#ffffff', 70)], { bm: 9 }),
      group('smile', [path(arc(336, 440, 15, 20, 150)), stroke('#9a3412', 5)]),
      group('eyes', [path(ellipsePath(318, 414, 6, 8)), path(ellipsePath(354, 414, 6, 8)), fill(INK)]),
      group('fringe', [path(smooth([[266, 420], [280, 370], [330, 350], [392, 372], [398, 410], [366, 388], [310, 384]])), fill(HAIR)]),
      group('ear', [path(ellipsePath(272, 426, 11, 15)), fill('#e8a97e')]),
      group('face', [path(ellipsePath(332, 420, 62, 66)), fill(SKIN)]),
    ],
    { parent: 6, ks: { a: [330, 480], p: [330, 480], r: swing(-3, 4) } },
  );
  // The shift by DX enters here, in p, and reaches the head and both arms through their parent
  // links; that is why they carry no shift themselves. The body leans by up to 1.5 degrees about
  // its base at [330, 700] and takes them with it.
  const body = layer(
    6,
    'body',
    [
      group('collar', [path(poly([[306, 508], [330, 536], [354, 508]])), fill('#ffffff')]),
      group('neck', [path(roundRect(310, 470, 40, 50, 12)), fill('#e8a97e')]),
      group('shirt', [
        path(smooth([[222, 702], [226, 580], [262, 516], [330, 506], [398, 516], [434, 580], [438, 702]])),
        gradientFill(SHIRT, [330, 506], [330, 702]),
      ]),
    ],
    { ks: { a: [330, 700], p: [330 + DX, 700], r: swing(0, 1.5) } },
  );
  return [laptop, rArm, rHand, head, body];
}

function props(): Obj[] {
  const list: Obj[] = [];
  // Numbers follow the order of the calls, starting at 7. The left hand names parent 7, so the
  // left arm has to remain the first call. New props are best added at the end, where they leave
  // the other numbers in this list unchanged.
  const add = (nm: string, shapes: Obj[], opts: Opts = {}) => list.push(layer(7 + list.length, nm, shapes, opts));
  add('l arm', [group('sleeve', [path(poly([[248, 540], [214, 640], [196, 690]], false)), stroke('#0f766e', 44)])], { parent: 6 });
  add('l hand', [group('hand', [path(ellipsePath(190, 694, 24, 16)), fill(SKIN)])], { parent: 7 });
  // Follows the head through parent 5 but comes after it in the stack, so the bun sits behind the
  // head.
  add('hair', [group('bun', [path(ellipsePath(300, 352, 34, 30)), fill(HAIR)])], { parent: 5 });
  add('chair', [group('back', [path(roundRect(196, 474, 268, 240, 40)), gradientFill([[0, '#6366f1'], [1, '#312e81']], [0, 474], [0, 714])])], { ks: ON_DESK });
  add('desk', [group('top', [path(roundRect(46, 700, 600, 24, 10)), gradientFill([[0, '#fcd9a8'], [1, '#d9a066']], [0, 700], [0, 724])])], { ks: ON_DESK });
  add('desk leg L', [group('leg', [path(roundRect(84, 720, 22, 136, 6)), fill('#b7834f')])], { ks: ON_DESK });
  add('desk leg R', [group('leg', [path(roundRect(588, 720, 22, 136, 6)), fill('#b7834f')])], { ks: ON_DESK });
  add('mug', [
    group('handle', [path(arc(566, 672, 14, -80, 80)), stroke('#ef4444', 8)]),
    group('cup', [path(roundRect(518, 648, 48, 54, 10)), fill('#f87171')]),
  ], { ks: ON_DESK });
  // The wisps switch between two mirrored curves every 45 frames and finish on the first, so the
  // loop closes. The curves have four points each, as blending needs, and the second wisp is the
  // same drawing moved 18 to the right.
  add('steam', [0, 1].map((n) =>
    group(`wisp ${n + 1}`, [
      path(anim([
        [0, smooth([[532 + n * 18, 636], [540 + n * 18, 618], [530 + n * 18, 600], [538 + n * 18, 582]], false)],
        [45, smooth([[532 + n * 18, 636], [524 + n * 18, 618], [536 + n * 18, 600], [528 + n * 18, 582]], false)],
        [90, smooth([[532 + n * 18, 636], [540 + n * 18, 618], [530 + n * 18, 600], [538 + n * 18, 582]], false)],
        [135, smooth([[532 + n * 18, 636], [524 + n * 18, 618], [536 + n * 18, 600], [528 + n * 18, 582]], false)],
        [180, smooth([[532 + n * 18, 636], [540 + n * 18, 618], [530 + n * 18, 600], [538 + n * 18, 582]], false)],
      ])),
      stroke('#94a3b8', 5, { opacity: swing(30, 90, 60) }),
    ]),
  ), { ks: ON_DESK });
  add('books', [
    group('top book', [path(roundRect(92, 650, 92, 20, 5)), fill('#f59e0b')]),
    group('bottom book', [path(roundRect(80, 670, 112, 30, 6)), fill('#3b82f6')]),
  ], { ks: ON_DESK });
  add('plant', [
    group('leaves', [
      path(smooth([[770, 790], [720, 700], [744, 640], [776, 720]])),
      path(smooth([[776, 790], [800, 680], [846, 650], [806, 760]])),
      path(smooth([[772, 790], [760, 620], [790, 590], [786, 720]])),
      fill('#22c55e'),
    ], { transform: { a: [775, 790], p: [775, 790], r: swing(-3, 3) } }),
  ]);
  add('pot', [group('pot', [path(poly([[732, 786], [818, 786], [806, 856], [744, 856]])), gradientFill([[0, '#fb923c'], [1, '#c2410c']], [732, 0], [818, 0])])]);
  add('pencils', [
    group('pencils', [path(poly([[590, 646], [584, 604]], false)), path(poly([[604, 646], [612, 600]], false)), stroke('#8b5cf6', 7)]),
    group('holder', [path(roundRect(578, 644, 38, 58, 8)), fill('#64748b')]),
  ], { ks: ON_DESK });
  // The lens is drawn around [0, 0], so the position keyframes give the centre of the glass
  // directly. The to and ti values are offsets from the keys at the two ends of a stretch and bend
  // the route; the last key repeats the first.
  add('magnifier', [
    group('handle', [path(poly([[58, 58], [104, 104]], false)), stroke(INK, 16)]),
    group('lens', [path(ellipsePath(0, 0, 62)), fill('#bae6fd', 35), stroke(INK, 12)]),
  ], {
    ks: {
      p: anim([
        { t: 0, v: [470, 260], to: [40, -30], ti: [-60, -20] },
        { t: 60, v: [730, 250], to: [60, 20], ti: [60, -40] },
        { t: 120, v: [640, 370], to: [-60, 40], ti: [60, 40] },
        { t: 180, v: [470, 260] },
      ]),
      s: [70, 70],
    },
  });
  // Adds a toothed wheel that turns about its centre, a negative number of turns reversing it. The
  // radii 52 and 34 are roughly 1.5 to 1, matched by 1 and -1.5 turns, so the pair looks meshed.
  // The half turn left over does not show at the loop, because eight equal teeth repeat every 45
  // degrees.
  const gear = (nm: string, cx: number, cy: number, r: number, turns: number, colour: string) => {
    const teeth: Pt[] = [];
    for (let n = 0; n < 16; n += 1) {
      const a = (n * Math.PI) / 8;
      // The 16 sectors of 22.5 degrees alternate between full radius and 78% of it, giving eight
      // teeth and eight gaps. Each sector adds its start and end at one radius, so neighbours meet
      // at the same angle with different radii and form straight tooth sides.
      const rr = n % 2 === 0 ? r : r * 0.78;
      teeth.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
      teeth.push([cx + Math.cos(a + Math.PI / 8) * rr, cy + Math.sin(a + Math.PI / 8) * rr]);
    }
    add(nm, [
      group('hole', [path(ellipsePath(cx, cy, r * 0.3)), fill('#eef2ff')]),
      group('gear', [path(poly(teeth)), fill(colour)]),
    ], { ks: { a: [cx, cy], p: [cx, cy], r: anim([[0, 0], [180, turns * 360]], { ease: EASE.linear }) } });
  };
  gear('gear 1', 236, 140, 52, 1, '#818cf8');
  gear('gear 2', 166, 222, 34, -1.5, '#a5b4fc');
  // The last number is the start frame. Each sparkle takes 60 frames to grow and shrink, so starts
  // of 0, 60 and 120 make them peak in turn, at 30, 90 and 150.
  for (const [n, x, y, t0] of [[1, 300, 520, 0], [2, 900, 110, 60], [3, 620, 30, 120]] as const) {
    add(`sparkle ${n}`, [group('sparkle', [path(sparkle(x, y, 18)), fill('#fbbf24')])], {
      ks: {
        a: [x, y],
        p: [x, y],
        s: anim([
          [t0, [30, 30]],
          [t0 + 30, [100, 100]],
          [t0 + 60, [30, 30]],
        ]),
      },
    });
  }
  add('floor shadow', [group('shadow', [path(ellipsePath(350, 858, 300, 14)), fill('#cbd5e1')])], { ks: ON_DESK });
  // Each dot hops 16 units up twice, 90 frames apart, and starts 10 frames after its left
  // neighbour. The third finishes at frame 140 and then rests at its starting height until the
  // loop repeats.
  add('dots', [0, 1, 2].map((n) =>
    group(`dot ${n + 1}`, [path(ellipsePath(0, 0, 12)), fill('#6366f1')], {
      transform: {
        p: anim([
          [n * 10, [570 + n * 36, 512]],
          [n * 10 + 15, [570 + n * 36, 496]],
          [n * 10 + 30, [570 + n * 36, 512]],
          [n * 10 + 90, [570 + n * 36, 512]],
          [n * 10 + 105, [570 + n * 36, 496]],
          [n * 10 + 120, [570 + n * 36, 512]],
        ]),
      },
    }),
  ));
  return list;
}

export function analyzingImg(): Obj {
  // Earlier layers cover later ones, so the figure and props stand in front of the dashboard. The
  // null draws nothing; it exists to place the laptop, and its ind has to stay 1 because the
  // laptop names that as its parent.
  const layers = [
    nullLayer({ ind: 1, nm: 'Null 3', ks: { a: [330, 700], p: [330 + DX, 700] }, ip: 0, op: OP }),
    ...figure(),
    ...props(),
    ...dashboard(),
  ];
  // At 30 frames per second the 180 frames last six seconds. Animations here that span the whole
  // loop end on the look they began with, which a new one should also do to avoid a jump.
  return document({ v: '5.9.6', fr: 30, ip: 0, op: OP, w: 946, h: 892, nm: '12291062', assets: [], layers, markers: [] });
}
