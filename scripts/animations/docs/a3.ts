// Landing slide 3, "website construction": a young woman builds a web page that floats beside her, tile by
// tile, its text lines and picture frame marching; around her a camera, a pause button, a question and charts.
import { anim, EASE, fill, fixed, group, mergePaths, path, rect, shapeLayer, stroke, type Obj, type PathShape, type Prop } from '../lottie';
import { arcBand, ellipsePath, poly, roundRect, smooth, type Pt } from '../paths';
import { blob, disc, face, hand, landing, line, numbered, OP, orbit, part, swing } from './landingKit';

/**
 * SKIN is used for face, forearms and hands, and SKIN_SHADE for neck and legs, which keeps the
 * neck distinct from the face above it.
 */
const SKIN = '#8d5a3b';
const SKIN_SHADE = '#744628';
const HAIR = '#1c1917';
const DRESS = '#8b5cf6';
const DRESS_DARK = '#6d28d9';
const INK = '#334155';

/**
 * Loops a path from one shape to another and back, ending on the first so that the repeat has no
 * jump. Path keyframes are blended vertex by vertex, so both shapes need the same number of points
 * in the same order: the hair uses ten in both, the picture and the squiggle five. Adding a point
 * to one shape means adding it to the other.
 */
function morph(a: PathShape, b: PathShape): Prop {
  return anim([[0, a], [90, b], [OP, a]]);
}

/**
 * Returns the woman and the page she builds as one list of layers in shared coordinates. Her arms
 * have three segments instead of two, with a mid joint between elbow and wrist, so the lower arm
 * can flex while the hand moves.
 */
function girl(): Obj[] {
  const neck: Pt = [200, 256];
  const shoulderR: Pt = [244, 292];
  const elbowR: Pt = [292, 388];
  // Ends the forearm line and starts the wrist line, and is also the pivot of the wrist layer.
  // Keep it close to the straight line from elbow to wrist, or the lower arm looks broken.
  const midR: Pt = [340, 372];
  const wristR: Pt = [388, 350];
  const shoulderL: Pt = [160, 296];
  const elbowL: Pt = [100, 222];
  const midL: Pt = [98, 160];
  const wristL: Pt = [110, 100];
  // The centre of the page rectangle, which spans x 390 to 750 and y 150 to 490. The page's orbit
  // repeats this point as its first stop in plain numbers, so a change here has to be made there
  // as well, or the page and its tiles shift.
  const panel: Pt = [570, 320];

  // Parent values are 1-based positions in this list. Title, text lines and picture name 10, the
  // page, and so float along with it; the head and both upper arms name 11, the body. A parent may
  // come later than its child, because order decides only what covers what: the hair is last,
  // behind everything, yet follows the head through parent 1. The first pair of text lines moves
  // its dashes by -76, two periods of 26 + 12, so they meet at the loop.
  return numbered([
    {
      nm: 'head',
      parent: 11,
      joint: neck,
      r: swing(-4, 4, 90, 20),
      shapes: face({ c: [204, 178], rx: 64, ry: 72, skin: SKIN, shade: SKIN_SHADE, look: [12, -6], mouth: 'smile', brows: HAIR }),
    },
    { nm: 'arm R', parent: 11, joint: shoulderR, r: swing(-3, 4, 60), shapes: [line('sleeve', [shoulderR, elbowR], DRESS, 42)] },
    { nm: 'arm R', parent: 4, joint: midR, r: swing(-6, 6, 30, 5), shapes: [line('wrist', [midR, wristR], SKIN, 30)] },
    { nm: 'arm R', parent: 2, joint: elbowR, r: swing(4, -4, 60, 10), shapes: [line('forearm', [elbowR, midR], SKIN, 32)] },
    { nm: 'hand R', parent: 3, joint: wristR, r: swing(-8, 8, 30, 10), shapes: [hand([402, 344], 19, SKIN, -100)] },
    {
      nm: 'hand L',
      parent: 13,
      joint: wristL,
      r: swing(-6, 6, 90, 30),
      shapes: [
        blob('tile', roundRect(84, 20, 56, 44, 8), '#f472b6'),
        hand([112, 84], 20, SKIN, -90),
      ],
    },
    {
      nm: 'chart4',
      parent: 10,
      joint: [660, 380],
      shapes: [
        group('picture', [path(morph(
          poly([[604, 450], [640, 400], [664, 428], [690, 392], [720, 450]]),
          poly([[604, 450], [634, 410], [668, 436], [696, 400], [720, 450]]),
        )), fill('#34d399')]),
        disc('sun', [700, 338], 14, '#fbbf24'),
        group('frame', [
          path(roundRect(594, 316, 136, 144, 10)),
          stroke('#0ea5e9', 5, { lc: 1, lj: 1, ml: 4, dash: { d: anim([[0, 10], [90, 22], [OP, 10]]), g: 10, o: anim([[0, 0], [OP, 64]], { ease: EASE.linear }) } }),
        ]),
      ],
    },
    {
      nm: 'chart3',
      parent: 10,
      joint: [480, 380],
      shapes: [
        group('lines', [
          path(poly([[412, 340], [560, 340]], false)),
          path(poly([[412, 376], [540, 376]], false)),
          stroke(INK, 10, { lc: 2, lj: 2, dash: { d: 26, g: 12, o: anim([[0, 0], [OP, -76]], { ease: EASE.linear }) } }),
        ]),
        group('lines 2', [
          path(poly([[412, 412], [560, 412]], false)),
          path(poly([[412, 448], [520, 448]], false)),
          stroke('#94a3b8', 10, { lc: 2, lj: 2, dash: { d: anim([[0, 40], [90, 20], [OP, 40]]), g: 12 } }),
        ]),
      ],
    },
    {
      nm: 'chart2',
      parent: 10,
      joint: [570, 230],
      s: anim([[0, [100, 100]], [30, [104, 108]], [60, [100, 100]], [OP, [100, 100]]]),
      shapes: [
        blob('title', roundRect(430, 222, 140, 16, 8), '#ffffff'),
        blob('banner', roundRect(404, 196, 332, 80, 12), '#f472b6'),
      ],
    },
    {
      nm: 'chart1',
      joint: panel,
      p: orbit([[570, 320], [584, 306], [570, 292], [556, 306]], OP),
      shapes: [
        group('dots', [path(ellipsePath(414, 160, 7)), path(ellipsePath(436, 160, 7)), path(ellipsePath(458, 160, 7)), fill('#ffffff')]),
        blob('bar', roundRect(390, 138, 360, 44, 16), '#475569'),
        blob('page', roundRect(390, 150, 360, 340, 18), '#ffffff'),
        blob('shadow', roundRect(400, 164, 360, 340, 18), '#cbd5e1'),
      ],
    },
    {
      nm: 'body',
      joint: [200, 520],
      r: swing(-1, 1, 90),
      shapes: [
        blob('shoe L', smooth([[150, 800], [150, 774], [196, 778], [200, 806]]), '#1f2937'),
        blob('shoe R', smooth([[212, 806], [214, 776], [262, 778], [262, 802]]), '#1f2937'),
        line('leg L', [[178, 600], [176, 786]], SKIN_SHADE, 30),
        line('leg R', [[224, 600], [232, 786]], SKIN_SHADE, 30),
        blob('neck', roundRect(184, 228, 34, 50, 14), SKIN_SHADE),
        blob('collar', poly([[178, 282], [200, 312], [222, 282]]), '#ede9fe'),
        blob('dress', smooth([[150, 298], [178, 278], [224, 278], [252, 298], [258, 440], [294, 640], [108, 640], [144, 440]]), DRESS_DARK),
      ],
    },
    { nm: 'arm L', parent: 11, joint: shoulderL, r: swing(3, -3, 90), shapes: [line('sleeve', [shoulderL, elbowL], DRESS, 42)] },
    { nm: 'arm L', parent: 14, joint: midL, r: swing(-4, 4, 90, 20), shapes: [line('wrist', [midL, wristL], SKIN, 30)] },
    { nm: 'arm L', parent: 12, joint: elbowL, r: swing(-3, 3, 90, 10), shapes: [line('forearm', [elbowL, midL], SKIN, 32)] },
    {
      nm: 'hair',
      parent: 1,
      joint: [204, 150],
      shapes: [group('hair', [path(morph(
        smooth([[132, 170], [150, 96], [214, 84], [276, 112], [282, 200], [292, 300], [240, 320], [160, 320], [118, 300], [128, 220]]),
        smooth([[132, 170], [150, 96], [214, 84], [276, 112], [286, 200], [300, 296], [244, 324], [156, 322], [110, 296], [124, 220]]),
      )), fill(HAIR)])],
    },
  ]);
}

/**
 * Returns the props from front to back, with BG last. The camera goes right over a control point
 * at [200, 266] and returns under one at [200, 294], so it circles instead of sliding to and fro.
 * The question mark is drawn around [1000, 560] but positioned at [1075, 640], which moves the
 * whole bubble 75 right and 80 down; edit its shapes in the drawn coordinates.
 */
function background(): Obj[] {
  // "?" is drawn as two separate pieces merged into one outline; they never overlap, so a player that
  // ignores the merge draws exactly the same.
  const hook = arcBand(1000, 520, 40, 26, 180, 420);
  // Layers 7 and 8 work as a pair and must stay adjacent: td marks the cover as a matte, and tt 2
  // shows the bar chart only where the cover is absent. The cover is 240 by 190 around [980, 865]
  // and shrinks towards its top edge, y 770, so the chart appears from the bottom up. At half
  // height it still hides y 770 to 865. It is gone from frame 60 to 140, then grows back to full
  // size for the loop. Its black fill is never seen, as only its alpha counts.
  return [
    part({
      ind: 1,
      nm: 'camera',
      joint: [190, 280],
      p: anim([{ t: 0, v: [190, 280], to: [10, -14], ti: [-10, -14] }, { t: 90, v: [210, 280], to: [-10, 14], ti: [10, 14] }, { t: OP, v: [190, 280] }]),
      shapes: [
        disc('lens', [190, 290], 30, '#1e293b'),
        disc('lens rim', [190, 290], 42, '#e2e8f0'),
        blob('top', roundRect(150, 218, 50, 28, 8), '#0f766e'),
        group('body', [path(roundRect(110, 236, 160, 110, 18)), fill('#14b8a6'), stroke('#0f766e', 5, { lc: 2, lj: 2, dash: { d: 16, g: 10 } })]),
      ],
    }),
    part({
      ind: 2,
      nm: 'pause',
      joint: [1010, 210],
      s: anim([[0, [100, 100]], [45, [112, 112]], [90, [100, 100]], [135, [112, 112]], [OP, [100, 100]]]),
      shapes: [
        blob('bars', poly([[992, 180], [1004, 180], [1004, 240], [992, 240]]), '#ffffff'),
        blob('bar 2', poly([[1016, 180], [1028, 180], [1028, 240], [1016, 240]]), '#ffffff'),
        disc('button', [1010, 210], 62, '#f97316'),
      ],
    }),
    part({
      ind: 3,
      nm: '?',
      joint: [1000, 560],
      p: fixed([1075, 640]),
      r: swing(-8, 8, 90),
      shapes: [
        group('mark', [path(hook), path(roundRect(988, 586, 26, 40, 10), 'Path 2'), path(ellipsePath(1001, 658, 15), 'Path 3'), mergePaths(), fill('#ffffff')]),
        disc('bubble', [1000, 580], 100, '#facc15'),
      ],
    }),
    shapeLayer({
      ind: 4,
      nm: 'chart 1',
      ks: { a: [220, 860], p: [220, 860], s: anim([{ t: 0, v: [0, 0], ease: EASE.pop }, [20, [110, 110]], [30, [100, 100]], [150, [100, 100]]]) },
      shapes: [
        group('slice', [path(poly([[220, 860], [220, 760], [300, 800]])), fill('#f43f5e')]),
        disc('pie', [220, 860], 100, '#fda4af'),
      ],
      ip: 30,
      op: 210,
      st: 30,
    }),
    part({
      ind: 5,
      nm: 'shape 1',
      joint: [300, 560],
      shapes: [group('squiggle', [path(morph(
        smooth([[180, 560], [240, 520], [300, 600], [360, 520], [420, 560]], false),
        smooth([[180, 560], [240, 600], [300, 520], [360, 600], [420, 560]], false),
      )), stroke('#38bdf8', 8, { lc: 2, lj: 2, dash: { d: 18, g: 14 } })])],
    }),
    part({
      ind: 6,
      nm: 'shape 2',
      joint: [880, 420],
      r: anim([[0, 0], [OP, 90]], { ease: EASE.linear }),
      shapes: [group('ring', [path(ellipsePath(880, 420, 56)), stroke('#a78bfa', 6, { lc: 2, lj: 2, dash: { d: 20, g: 16 } })])],
    }),
    shapeLayer({
      ind: 7,
      nm: 'mask',
      td: 1,
      ks: { a: [980, 860], p: [980, 860] },
      shapes: [
        group('cover', [rect([240, 190], [980, 865], 0), fill('#000000')], {
          transform: { a: [980, 770], p: [980, 770], s: anim([[0, [100, 100]], [60, [100, 0]], [140, [100, 0]], [OP, [100, 100]]]) },
        }),
      ],
      ip: 0,
      op: OP,
    }),
    shapeLayer({
      ind: 8,
      nm: 'chart 2',
      tt: 2,
      ks: { a: [980, 860], p: [980, 860] },
      shapes: [
        group('bars', [
          path(roundRect(890, 880, 36, 70, 6)),
          path(roundRect(942, 830, 36, 120, 6)),
          path(roundRect(994, 800, 36, 150, 6)),
          path(roundRect(1046, 780, 36, 170, 6)),
          fill('#22c55e'),
        ]),
        blob('board', roundRect(860, 760, 250, 210, 18), '#ffffff'),
      ],
      ip: 0,
      op: OP,
    }),
    part({
      ind: 9,
      nm: 'BG',
      joint: [600, 600],
      shapes: [
        disc('floor', [600, 1080], 480, '#ddd6fe', 32),
        disc('cloud', [620, 140], 70, '#ffffff', 30),
        disc('circle', [600, 620], 500, '#f5f3ff'),
      ],
    }),
  ];
}

export function a3(): Obj {
  // The figure box has to hold the page as well as the woman. The page's shadow reaches x 760 and
  // the orbit adds up to 14, giving 774 of the 792 available, so a wider page or orbit soon needs
  // a larger w.
  return landing({
    nm: '09- Website Construction',
    figure: { name: 'Girl - 01', w: 792, h: 840, p: [600, 624], layers: girl() },
    background: { name: 'Background- 09', layers: background() },
  });
}
