// End of a learn deck: a beaming face in glasses and a party hat, with confetti popping from the hat.
import {
  anim,
  document,
  EASE,
  ellipse,
  fill,
  group,
  offsetPath,
  path,
  precomp,
  precompLayer,
  rect,
  shapeLayer,
  stroke,
  type Obj,
} from '../lottie';
import { arc, lerpPath, poly, smooth, sparkle } from '../paths';
import { seeded } from '../random';

const FR = 29.9700012207031;
const OP = 210.000008553475;
const CONFETTI_OP = 1798.20007324219;
/**
 * Must equal the ind of the 'glowa' layer, since the hat, glasses, eyes, mouth and cheeks name it
 * as their parent.
 */
const HEAD = 8;
const INK = '#1e293b';
const COLOURS = ['#f472b6', '#38bdf8', '#fbbf24', '#34d399', '#a78bfa', '#fb923c'];

// The head bobs three times a run; everything on the face hangs from it.
const bob = anim([
  [0, [90, 132]],
  [35, [90, 127]],
  [70, [90, 132]],
  [105, [90, 127]],
  [140, [90, 132]],
  [175, [90, 127]],
  [210, [90, 132]],
]);

/**
 * Each of the 20 pieces flies from the origin to an apex, then drifts down, twice a run: once from
 * frame 0 and once from frame 105, in step with the emitter's two flashes.
 */
function confettiComp(): Obj {
  // A fixed seed makes each build give the same burst. The draws are taken in sequence, so adding,
  // removing or reordering a rnd call changes the pieces that follow.
  const rnd = seeded(5);
  const origin = [50.5, 30];
  const layers: Obj[] = [
    shapeLayer({
      ind: 1,
      nm: 'emitter',
      ks: { a: origin, p: origin },
      // The pieces hang from this layer, so only its drawing flashes, never its transform.
      shapes: [
        group('flash', [path(sparkle(origin[0], origin[1], 9)), fill('#fde68a')], {
          transform: {
            a: origin,
            p: origin,
            s: anim([
              { t: 0, v: [0, 0], ease: EASE.pop },
              [8, [100, 100]],
              [22, [0, 0]],
              { t: 105, v: [0, 0], ease: EASE.pop },
              [113, [100, 100]],
              [127, [0, 0]],
            ]),
          },
        }),
      ],
      ip: 0,
      op: CONFETTI_OP,
    }),
  ];
  for (let k = 0; k < 20; k += 1) {
    // Spreads the pieces over a fan from -160 to -20 degrees, give or take 6. With y pointing
    // down, negative angles go up: k = 0 leaves to the upper left, k = 19 to the upper right.
    const angle = ((-160 + (140 * k) / 19 + rnd.range(-6, 6)) * Math.PI) / 180;
    const reach = rnd.range(22, 32);
    // Reach is stretched sideways and flattened upwards. At -160 degrees with a reach of 30 the
    // apex is about 39 left of the origin and 9 above it.
    const apex = [origin[0] + Math.cos(angle) * reach * 1.4, origin[1] + Math.sin(angle) * reach * 0.9];
    const landing = [apex[0] + rnd.range(-8, 8), Math.min(78, apex[1] + rnd.range(34, 50))];
    const colour = COLOURS[k % COLOURS.length];
    // Six colours and three shapes repeat together, so a colour keeps its shape: pink and green
    // are strips, blue and violet discs, amber and orange triangles.
    const kind = k % 3;
    const shape =
      kind === 0
        ? rect([9, 5], [0, 0], 1)
        : kind === 1
          ? ellipse([6, 6], [0, 0])
          : path(poly([[-4, 3], [0, -4], [4, 3]]));
    // Tangents bend the path: the rise sets off straight at the apex, and ti [0, -8] brings the
    // piece into its landing from above. The next burst's first key follows at frame 105, so
    // between 90 and 105 the piece travels back to the origin.
    const burst = (t0: number) => [
      { t: t0, v: origin, ease: EASE.out, to: [(apex[0] - origin[0]) / 3, (apex[1] - origin[1]) / 3], ti: [0, 0] },
      { t: t0 + 20, v: apex, ease: EASE.linear, to: [0, 0], ti: [0, -8] },
      { t: t0 + 90, v: landing, to: [0, 0], ti: [0, 0] },
    ];
    // Scale reaches 0 at t0 + 92 and stays there until the next burst, which hides most of the
    // trip back. Bursts placed closer than 92 frames apart would put these keys out of order.
    const grow = (t0: number): Array<[number, number[]]> => [
      [t0, [0, 0]],
      [t0 + 5, [100, 100]],
      [t0 + 75, [100, 100]],
      [t0 + 92, [0, 0]],
    ];
    layers.push(
      shapeLayer({
        ind: k + 2,
        nm: `piece ${k + 1}`,
        parent: 1,
        ks: {
          a: [0, 0],
          p: anim([...burst(0), ...burst(105)]),
          r: anim([
            [0, 0],
            [210, rnd.pick([-1, 1]) * rnd.int(2, 4) * 180],
          ], { ease: EASE.linear }),
          s: anim([...grow(0), ...grow(105)]),
        },
        shapes: [group('piece', [shape, fill(colour)])],
        ip: 0,
        op: CONFETTI_OP,
      }),
    );
  }
  return precomp('comp_0', layers);
}

/**
 * Drawn in the same 180 × 220 space as the face, so the lens centres at x 68 and 112, y 124 match
 * the eyes. The lens fill is only 35% opaque, because this layer lies above the eyes and they must
 * show through.
 */
function glassesComp(): Obj {
  const lens = (ind: number, nm: string, x: number) =>
    shapeLayer({
      ind,
      nm,
      shapes: [group('lens', [ellipse([38, 34], [x, 124]), stroke(INK, 4.5), fill('#e0f2fe', 35)])],
      ip: 0,
      op: OP,
    });
  const line = (ind: number, nm: string, points: Array<[number, number]>, colour: string, width: number, opacity = 100) =>
    shapeLayer({
      ind,
      nm,
      shapes: [group(nm, [path(poly(points, false)), stroke(colour, width, { opacity })])],
      ip: 0,
      op: OP,
    });
  // Earlier entries paint over later ones: the shines lie on the lenses, and the lenses cover the
  // ends of the bridge, which reach to about x 81.5 and 98.5, inside the rims at 87 and 93.
  return precomp('comp_1', [
    line(1, 'shine L', [[58, 118], [64, 112]], '#ffffff', 3, 90),
    line(2, 'shine R', [[102, 118], [108, 112]], '#ffffff', 3, 90),
    lens(3, 'lens L', 68),
    lens(4, 'lens R', 112),
    shapeLayer({
      ind: 5,
      nm: 'bridge',
      shapes: [group('bridge', [path(arc(90, 126, 9, 200, 340)), stroke(INK, 4)])],
      ip: 0,
      op: OP,
    }),
    line(6, 'temple L', [[49, 121], [33, 116]], INK, 4),
    line(7, 'temple R', [[131, 121], [147, 116]], INK, 4),
  ]);
}

/**
 * The two outlines have six points each, in the same order, because the morph moves point to
 * point. Change the count in one and the other must follow.
 */
function mouthComp(): Obj {
  const wide = smooth([[64, 146], [90, 148], [116, 146], [104, 166], [90, 172], [76, 166]]);
  const narrow = smooth([[70, 148], [90, 150], [110, 148], [101, 162], [90, 166], [79, 162]]);
  // One full close at frame 20 and a partial one at 60, then the wide shape rests from 80 to 210,
  // so the loop restarts on the same outline.
  const laugh = (a: typeof wide, b: typeof wide) =>
    anim([
      [0, a],
      [20, b],
      [40, a],
      [60, lerpPath(a, b, 0.6)],
      [80, a],
      [210, a],
    ]);
  return precomp('comp_2', [
    shapeLayer({
      ind: 1,
      nm: 'tongue',
      shapes: [group('tongue', [ellipse([20, 9], [90, 164]), fill('#fb7185')])],
      ip: 0,
      op: OP,
    }),
    shapeLayer({
      ind: 2,
      nm: 'mouth',
      shapes: [group('mouth', [path(laugh(wide, narrow)), fill('#7f1d1d'), stroke('#7f1d1d', 2)])],
      ip: 0,
      op: OP,
    }),
  ]);
}

/**
 * The anchor is the pupil's centre, so the blink squashes height to 12% in place, and the glint in
 * the same layer flattens with it. Each blink takes eight frames, around 100 and 182.
 */
function eye(ind: number, nm: string, x: number): Obj {
  const blink = anim([
    [0, [100, 100]],
    [96, [100, 100]],
    [100, [100, 12]],
    [104, [100, 100]],
    [178, [100, 100]],
    [182, [100, 12]],
    [186, [100, 100]],
  ]);
  return shapeLayer({
    ind,
    nm,
    parent: HEAD,
    ks: { a: [x, 124], p: [x, 124], s: blink },
    shapes: [
      group('glint', [ellipse([4, 4], [x + 2.5, 120.5]), fill('#ffffff')]),
      group('pupil', [ellipse([11, 14], [x, 124]), fill(INK)]),
    ],
    ip: 0,
    op: OP,
  });
}

export function endImg(): Obj {
  // Sways about a point on the brim, twice a run, with equal first and last angles for the loop.
  // The band's own -8 degree tilt follows the cone's base, which rises 7 over a width of 52.
  const hat = shapeLayer({
    ind: 2,
    nm: 'czapka',
    parent: HEAD,
    ks: {
      a: [88, 80],
      p: [88, 80],
      r: anim([
        [0, -3],
        [52, 4],
        [105, -3],
        [157, 4],
        [210, -3],
      ]),
    },
    shapes: [
      group('pompom', [ellipse([15, 15], [98, 22]), fill('#f472b6')]),
      group('band', [rect([52, 8], [87, 80], 4), fill('#fbbf24')], { transform: { a: [87, 80], p: [87, 80], r: -8 } }),
      group('dots', [ellipse([7, 7], [93, 42]), ellipse([7, 7], [80, 62]), ellipse([7, 7], [100, 64]), fill('#fde68a')]),
      group('cone', [path(poly([[98, 22], [114, 77], [62, 84]])), fill('#8b5cf6')]),
    ],
    ip: 0,
    op: OP,
  });
  // Listed front to back. Head children use document coordinates, because the head's anchor equals
  // its rest position [90, 132]. Confetti, shadow, sparkles and glow have no parent and do not
  // bob; the shadow shrinks at frames 35, 105 and 175, just when the head is highest. Sparkles
  // start 40 frames apart, the last ending at 120 + 90 = 210.
  const layers: Obj[] = [
    precompLayer({
      ind: 1,
      nm: 'confetti',
      refId: 'comp_0',
      w: 101,
      h: 83,
      ks: { a: [50.5, 30], p: [98, 24] },
      ip: 0,
      op: CONFETTI_OP,
    }),
    hat,
    precompLayer({
      ind: 3,
      nm: 'glasses',
      refId: 'comp_1',
      parent: HEAD,
      w: 180,
      h: 220,
      ks: {
        a: [90, 132],
        p: anim([
          [0, [90, 132]],
          [56, [90, 132]],
          [62, [90, 126]],
          [70, [90, 132]],
          [210, [90, 132]],
        ]),
      },
      ip: 0,
      op: OP,
    }),
    eye(4, 'oko lewe', 68),
    eye(5, 'oko prawe', 112),
    precompLayer({
      ind: 6,
      nm: 'ussta',
      refId: 'comp_2',
      parent: HEAD,
      w: 180,
      h: 220,
      ks: { a: [90, 132], p: [90, 132] },
      ip: 0,
      op: OP,
    }),
    shapeLayer({
      ind: 7,
      nm: 'policzki',
      parent: HEAD,
      ks: { a: [90, 132], p: [90, 132], o: 70 },
      shapes: [group('cheeks', [ellipse([17, 10], [50, 148]), ellipse([17, 10], [130, 148]), fill('#fb7185')])],
      ip: 0,
      op: OP,
    }),
    shapeLayer({
      ind: HEAD,
      nm: 'glowa',
      ks: { a: [90, 132], p: bob },
      shapes: [
        group('shade', [path(arc(90, 132, 52, 20, 160)), stroke('#f59e0b', 7, { opacity: 45 })]),
        group('face', [ellipse([122, 118], [90, 132]), fill('#fcd34d'), stroke('#f59e0b', 3)]),
      ],
      ip: 0,
      op: OP,
    }),
    shapeLayer({
      ind: 9,
      nm: 'cien',
      ks: {
        a: [90, 206],
        p: [90, 206],
        s: anim([
          [0, [100, 100]],
          [35, [88, 88]],
          [70, [100, 100]],
          [105, [88, 88]],
          [140, [100, 100]],
          [175, [88, 88]],
          [210, [100, 100]],
        ]),
      },
      shapes: [group('shadow', [ellipse([84, 10], [90, 206]), fill('#cbd5e1', 70)])],
      ip: 0,
      op: OP,
    }),
    shapeLayer({
      ind: 10,
      nm: 'gwiazdki',
      shapes: [
        [22, 62, 0],
        [160, 88, 40],
        [30, 186, 80],
        [156, 176, 120],
      ].map(([x, y, t0], n) =>
        group(`sparkle ${n + 1}`, [path(sparkle(0, 0, 8)), fill(COLOURS[(n + 2) % COLOURS.length])], {
          transform: {
            p: [x, y],
            s: anim([
              [t0, [30, 30]],
              [t0 + 30, [100, 100]],
              [t0 + 60, [30, 30]],
              [t0 + 90, [30, 30]],
            ]),
            r: anim([
              [t0, 0],
              [t0 + 60, 90],
            ]),
          },
        }),
      ),
      ip: 0,
      op: OP,
    }),
    shapeLayer({
      ind: 11,
      nm: 'tlo',
      shapes: [
        group('glow', [
          ellipse([150, 150], [90, 128]),
          offsetPath(
            anim([
              [0, 0],
              [52, 7],
              [105, 0],
              [157, 7],
              [210, 0],
            ]),
          ),
          fill('#fef3c7'),
        ]),
      ],
      ip: 0,
      op: OP,
    }),
  ];
  // The asset ids comp_0, comp_1 and comp_2 must match the refId values in the layers above.
  return document({
    v: '5.5.8',
    fr: FR,
    ip: 0,
    op: OP,
    w: 180,
    h: 220,
    nm: '5',
    assets: [confettiComp(), glassesComp(), mouthComp()],
    layers,
    markers: [],
  });
}
