// Landing slide 1, "job success": a young man pumps his fist, briefcase in hand, under a rising arrow,
// a medal, money and a paper plane drawing its dashed trail across the sky.
import { anim, EASE, fill, group, path, stroke, trim, type Obj, type PathShape } from '../lottie';
import { arc, ellipsePath, poly, roundRect, smooth, star, type Pt } from '../paths';
import {
  blob,
  disc,
  face,
  hand,
  landing,
  line,
  numbered,
  OP,
  orbit,
  part,
  shoe,
  swing,
} from './landingKit';

const SKIN = '#f2b48c';
const SKIN_SHADE = '#de9a70';
/**
 * Sleeves take SHIRT and the torso takes SHIRT_DARK, so an arm crossing the body still stands out.
 * With equal colours the limbs would melt into the trunk.
 */
const SHIRT = '#60a5fa';
const SHIRT_DARK = '#3b82f6';
const PANTS = '#1e3a8a';
const SHOE = '#3f2a1d';
const HAIR = '#2b1b12';

/**
 * Returns the figure's layers, front to back, in the figure's own coordinates. The joint constants
 * serve twice, as the ends of the limb lines and as the pivots of the layers, so a forearm turns
 * exactly where the upper arm ends. Move a joint by editing its constant, because a literal in one
 * place alone would open a gap at the bend.
 */
function boy(): Obj[] {
  const neck: Pt = [242, 292];
  const shoulderL: Pt = [186, 320];
  const elbowL: Pt = [150, 432];
  // The left hand and the briefcase handle are placed relative to this wrist, the handle's arc
  // being centred on [168, 590]. The case and latch corners are plain numbers, so moving the wrist
  // means moving them too.
  const wristL: Pt = [166, 540];
  const shoulderR: Pt = [298, 320];
  const elbowR: Pt = [376, 262];
  // The raised fist and its knuckle line use plain coordinates, with the hand centred 30 above
  // this point at [392, 120]. They do not follow an edit here.
  const wristR: Pt = [392, 150];
  const hip: Pt = [242, 560];
  const hipL: Pt = [212, 560];
  // Thigh and shin swing by opposite angles, -1.5 to 1.5 against 1.5 to -1.5, so the two rotations
  // cancel and the shin stays upright. The knee is 156 below the hip, so it drifts only about 4
  // units sideways, little enough for the unparented shoe to stay planted under the ankle.
  const kneeL: Pt = [206, 716];
  const ankleL: Pt = [204, 852];
  const hipR: Pt = [272, 560];
  const kneeR: Pt = [280, 716];
  const ankleR: Pt = [284, 852];

  // A parent value is the 1-based position of another entry in this list: 8 is the body, 5 the
  // right upper arm, 6 the right forearm. The right hand therefore adds its own swing to those of
  // 6, 5 and 8. Inserting or moving an entry shifts these numbers and must be matched in the
  // parent fields; names cannot help, since 'arm L' and others occur twice. The order is also the
  // stacking order, so the arms, listed before the body, pass in front of it.
  return numbered([
    {
      nm: 'head',
      parent: 8,
      joint: neck,
      r: swing(-4, 5, 60),
      shapes: [
        blob('hair', smooth([[172, 196], [178, 140], [226, 116], [290, 124], [318, 168], [312, 206], [296, 166], [244, 158], [196, 170]]), HAIR),
        ...face({ c: [244, 206], rx: 70, ry: 78, skin: SKIN, shade: SKIN_SHADE, look: [6, -4], mouth: 'open', brows: HAIR }),
      ],
    },
    { nm: 'arm L', parent: 8, joint: shoulderL, r: swing(2, -4, 90), shapes: [line('sleeve', [shoulderL, elbowL], SHIRT, 50)] },
    { nm: 'arm L', parent: 2, joint: elbowL, r: swing(-3, 3, 90, 20), shapes: [line('forearm', [elbowL, wristL], SHIRT, 44), line('cuff', [[wristL[0] - 2, wristL[1] - 16], [wristL[0] + 2, wristL[1] - 4]], '#ffffff', 44, { cap: 1 })] },
    {
      nm: 'hand L',
      parent: 3,
      joint: wristL,
      r: swing(-4, 4, 90, 40),
      shapes: [
        hand([wristL[0] + 2, wristL[1] + 22], 24, SKIN, -150),
        group('briefcase', [
          path(arc(wristL[0] + 2, wristL[1] + 50, 22, 180, 360)),
          stroke('#78350f', 9),
        ]),
        blob('case', smooth([[96, 598], [236, 598], [240, 700], [92, 700]], true, 0.25), '#92400e'),
        blob('latch', poly([[156, 612], [176, 612], [176, 632], [156, 632]]), '#fbbf24'),
      ],
    },
    { nm: 'arm R', parent: 8, joint: shoulderR, r: swing(6, -10, 30), shapes: [line('sleeve', [shoulderR, elbowR], SHIRT, 50)] },
    { nm: 'arm R', parent: 5, joint: elbowR, r: swing(8, -12, 30, 5), shapes: [line('forearm', [elbowR, wristR], SHIRT, 44), line('cuff', [[wristR[0] - 1, wristR[1] + 16], [wristR[0], wristR[1] + 4]], '#ffffff', 44, { cap: 1 })] },
    {
      nm: 'hand R',
      parent: 6,
      joint: wristR,
      r: swing(-6, 6, 30, 10),
      shapes: [
        line('knuckles', [[380, 104], [404, 104]], SKIN_SHADE, 6),
        hand([392, 120], 30, SKIN, 190),
      ],
    },
    {
      nm: 'body',
      joint: hip,
      r: swing(-2, 2, 60),
      shapes: [
        blob('tie', poly([[242, 304], [256, 324], [250, 440], [242, 456], [234, 440], [228, 324]]), '#ef4444'),
        blob('collar', poly([[214, 288], [242, 318], [270, 288], [262, 280], [242, 300], [222, 280]]), '#ffffff'),
        blob('neck', roundRect(224, 256, 36, 52, 14), SKIN_SHADE),
        blob('belt', roundRect(178, 540, 128, 22, 8), '#111827'),
        blob('shirt', smooth([[178, 326], [206, 294], [278, 294], [306, 326], [316, 460], [306, 560], [178, 560], [168, 460]]), SHIRT_DARK),
        blob('hips', roundRect(180, 544, 124, 52, 20), PANTS),
      ],
    },
    { nm: 'leg L', parent: 10, joint: kneeL, r: swing(1.5, -1.5, 60), shapes: [line('shin', [kneeL, ankleL], PANTS, 56)] },
    { nm: 'leg L', joint: hipL, r: swing(-1.5, 1.5, 60), shapes: [line('thigh', [hipL, kneeL], PANTS, 62)] },
    { nm: 'shoe L', joint: ankleL, shapes: [shoe([ankleL[0] + 10, ankleL[1] + 20], -64, SHOE, -1)] },
    { nm: 'leg R', parent: 13, joint: kneeR, r: swing(-1.5, 1.5, 60), shapes: [line('shin', [kneeR, ankleR], PANTS, 56)] },
    { nm: 'leg R', joint: hipR, r: swing(1.5, -1.5, 60), shapes: [line('thigh', [hipR, kneeR], PANTS, 62)] },
    { nm: 'shoe R', joint: ankleR, shapes: [shoe([ankleR[0] - 10, ankleR[1] + 20], 64, SHOE, 1)] },
  ]);
}

/**
 * Builds a triangle pointing along the direction from one point to the other, where length is tip
 * to base and half is half the base width. The two points must differ, or the division by their
 * distance yields NaN.
 */
function arrowHead(from: Pt, to: Pt, length: number, half: number): PathShape {
  const d = Math.hypot(to[0] - from[0], to[1] - from[1]);
  const [ux, uy] = [(to[0] - from[0]) / d, (to[1] - from[1]) / d];
  // The tip lies 70% of the length beyond the end point and the base 30% behind it, so the end of
  // the shaft is buried in the head. For [900, 820] to [1040, 440] with 84 and 52, the tip is near
  // [1060, 385] and the base corners near [1080, 482] and [983, 446].
  return poly([
    [to[0] + ux * length * 0.7, to[1] + uy * length * 0.7],
    [to[0] - ux * length * 0.3 - uy * half, to[1] - uy * length * 0.3 + ux * half],
    [to[0] - ux * length * 0.3 + uy * half, to[1] - uy * length * 0.3 - ux * half],
  ]);
}

// The plane flies one curve from off the left edge to off the right edge; the wire is the same curve.
const FLIGHT = { from: [-80, 560] as Pt, c1: [260, 140] as Pt, c2: [760, 560] as Pt, to: [1290, 230] as Pt, end: 150 };

// The dashed trail is drawn on behind the plane (trim end keeps pace with it), its dashes run, then it fades.
function trail(shape: PathShape): Obj {
  // Trim and flight are both linear and both finish at FLIGHT.end; easing one alone would separate
  // the line from the plane. The dash offset runs to 152, which is four periods of 22 + 16, so the
  // pattern meets itself at the loop. Opacity reaches 0 four frames early and stays there; when it
  // jumps back to 100 at frame 0, the trim is empty and nothing flashes.
  return group(
    'trail',
    [
      path(shape),
      trim(0, anim([{ t: 0, v: 0, ease: EASE.linear }, [FLIGHT.end, 100]])),
      stroke('#94a3b8', 6, {
        lc: 2,
        dash: { d: 22, g: 16, o: anim([[0, 0], [OP, 152]], { ease: EASE.linear }) },
      }),
    ],
    { transform: { o: anim([[0, 100], [FLIGHT.end, 100], [OP - 4, 0], [OP, 0]]) } },
  );
}

function background(): Obj[] {
  const { from, c1, c2, to } = FLIGHT;
  // Path tangents are offsets from their own vertex, not absolute points, hence the subtractions:
  // c1 becomes [340, -420] from the start and c2 becomes [-530, 330] from the end. The plane's
  // position keyframe uses the same two differences, which keeps it on the line.
  const wirePath = {
    v: [
      [from[0], from[1]],
      [to[0], to[1]],
    ],
    o: [
      [c1[0] - from[0], c1[1] - from[1]],
      [0, 0],
    ],
    i: [
      [0, 0],
      [c2[0] - to[0], c2[1] - to[1]],
    ],
    c: false,
  };
  // Layers run from front to back, so the plane covers its trail and BG comes last. Where a
  // transform has equal a and p, the artwork stays where it was drawn and merely turns or scales
  // about that point, as the leaves do at the rim of the pot. The plane is drawn around [0, 0]
  // with its nose towards +x, because ao turns that axis along the path. The plus sign turns 180
  // degrees and looks the same at both ends of the loop.
  return [
    part({
      ind: 1,
      nm: 'tree ',
      joint: [160, 1060],
      shapes: [
        blob('pot', poly([[106, 980], [214, 980], [200, 1080], [120, 1080]]), '#f97316'),
        group('leaves', [
          path(smooth([[160, 984], [88, 880], [106, 800], [150, 900]])),
          path(smooth([[162, 984], [180, 860], [242, 812], [210, 930]])),
          path(smooth([[158, 984], [130, 800], [166, 740], [176, 880]])),
          fill('#16a34a'),
        ], { transform: { a: [160, 984], p: [160, 984], r: swing(-4, 4, 90) } }),
      ],
    }),
    part({
      ind: 2,
      nm: 'medal',
      joint: [200, 120],
      r: swing(-8, 8, 90),
      shapes: [
        blob('star', star(200, 330, 34, 15), '#fff7d6'),
        disc('inner', [200, 330], 46, '#f59e0b'),
        disc('rim', [200, 330], 60, '#fbbf24'),
        blob('ribbon L', poly([[160, 120], [196, 120], [222, 282], [186, 282]]), '#ef4444'),
        blob('ribbon R', poly([[204, 120], [240, 120], [214, 282], [178, 282]]), '#3b82f6'),
      ],
    }),
    part({
      ind: 3,
      nm: 'money',
      joint: [980, 1060],
      shapes: [
        group('coin', [path(ellipsePath(1060, 900, 36)), path(ellipsePath(1060, 900, 22)), fill('#fbbf24'), stroke('#d97706', 6)], {
          transform: { a: [1060, 900], p: orbit([[1060, 900], [1072, 876], [1060, 852], [1048, 876]], 90), r: swing(-10, 10, 90) },
        }),
        group('bills', [
          path(roundRect(880, 1020, 200, 40, 8)),
          path(roundRect(888, 980, 200, 40, 8)),
          path(roundRect(876, 940, 200, 40, 8)),
          fill('#4ade80'),
          stroke('#15803d', 6, { lj: 1, ml: 4 }),
        ], { transform: { a: [980, 1060], p: [980, 1060], r: swing(-2, 2, 60) } }),
      ],
    }),
    part({
      ind: 4,
      nm: 'shape',
      joint: [600, 600],
      shapes: [
        ...([[120, 560, 18, '#a78bfa'], [1100, 180, 22, '#f472b6'], [760, 120, 14, '#34d399'], [90, 860, 16, '#fbbf24']] as const).map(([x, y, r, c], n) =>
          group(`dot ${n + 1}`, [path(ellipsePath(x, y, r)), fill(c)], {
            transform: { a: [x, y], p: [x, y], s: anim([[n * 20, [70, 70]], [n * 20 + 45, [120, 120]], [n * 20 + 90, [70, 70]]]) },
          }),
        ),
        group('plus', [path(poly([[1000, 380], [1040, 380]], false)), path(poly([[1020, 360], [1020, 400]], false)), stroke('#f59e0b', 10)], {
          transform: { a: [1020, 380], p: [1020, 380], r: anim([[0, 0], [180, 180]], { ease: EASE.linear }) },
        }),
      ],
    }),
    part({
      ind: 5,
      nm: 'airplane',
      joint: [0, 0],
      ao: 1,
      p: anim(
        [
          { t: 0, v: from, to: [c1[0] - from[0], c1[1] - from[1]], ti: [c2[0] - to[0], c2[1] - to[1]], ease: EASE.linear },
          { t: FLIGHT.end, v: to, to: [0, 0], ti: [0, 0] },
          { t: OP, v: to },
        ],
      ),
      s: anim([[0, [150, 150]], [90, [170, 170]], [180, [150, 150]]]),
      shapes: [
        line('fold', [[-14, 0], [40, 0]], '#1d4ed8', 4),
        blob('wing', poly([[44, 0], [-34, -28], [-16, 0], [-34, 26]]), '#bfdbfe'),
        group('edge', [path(poly([[44, 0], [-34, -28], [-16, 0], [-34, 26]])), stroke('#1d4ed8', 4, { lj: 2 })]),
      ],
    }),
    part({ ind: 6, nm: 'wire', joint: [0, 0], shapes: [trail(wirePath)] }),
    part({
      ind: 7,
      nm: 'arrow',
      joint: [700, 940],
      s: anim([[0, [96, 96]], [45, [103, 103]], [90, [96, 96]], [135, [103, 103]], [180, [96, 96]]]),
      shapes: [blob('head', arrowHead([900, 820], [1040, 440], 84, 52), '#16a34a'), line('shaft', [[700, 940], [820, 760], [900, 820], [1040, 440]], '#22c55e', 34)],
    }),
    part({
      ind: 8,
      nm: 'BG',
      joint: [600, 600],
      shapes: [
        disc('floor', [600, 1110], 470, '#bfd3f5', 34),
        disc('clouds', [960, 300], 90, '#ffffff', 44),
        disc('circle', [600, 640], 500, '#e3edff'),
      ],
    }),
  ];
}

export function a2(): Obj {
  // The figure and the background are drawn in separate coordinate systems. The coordinates in
  // boy() are chosen to lie inside the w by h box given here, the shoes being placed at y 872 of
  // 906.
  return landing({
    nm: '04- Job Success',
    figure: { name: 'Boy - 01', w: 484, h: 906, p: [496, 648], layers: boy() },
    background: { name: 'Background- 04', layers: background() },
  });
}

