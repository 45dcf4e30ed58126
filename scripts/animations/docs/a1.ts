// Landing slide 4, "AI feedback": a young woman on a bean bag reads her phone while a friendly robot
// answers in a bubble that fills with stars and a tick; sparkles and a turning gear around them.
import { anim, EASE, fill, group, path, stroke, trim, type Obj } from '../lottie';
import { ellipsePath, poly, roundRect, smooth, sparkle, star, type Pt } from '../paths';
import { blob, disc, face, hand, landing, line, numbered, OP, orbit, part, swing } from './landingKit';

const SKIN = '#f1c27d';
const SKIN_SHADE = '#d9a35f';
const HAIR = '#7c2d12';
const HOODIE = '#10b981';
const HOODIE_DARK = '#059669';
const ROBOT = '#e0e7ff';
const ROBOT_DARK = '#6366f1';

/**
 * Builds the figure's layers, the robot and its bubble included. The bubble's stars pop in one
 * after another, each 12 frames later: star 3 (n = 2) starts growing at frame 34, overshoots to
 * 120 % at 48 and settles at 56. The tick is drawn between frames 40 and 70 by moving the end of
 * its trim. The robot blinks once, its eyes squashed to 10 % height at frame 90. Where a group
 * scales, its anchor and position are the same point, so it grows in place.
 */
function girl(): Obj[] {
  const neck: Pt = [300, 400];
  const shoulderR: Pt = [350, 440];
  // Used both as the end of the right sleeve and as the hand's joint; sharing the point keeps the
  // hand attached when the pose is changed.
  const wristR: Pt = [420, 380];
  const shoulderL: Pt = [250, 440];
  // Only the end of the left sleeve; no separate hand layer hangs from it.
  const wristL: Pt = [390, 420];

  // Order matters twice. Parent values count the entries from 1: 6 is the body, 2 the right arm, 1
  // the head, so inserting or moving an entry means renumbering them. Earlier entries are also
  // drawn over later ones, which is why the hair comes last, behind the head it follows.
  return numbered([
    {
      nm: 'head',
      parent: 6,
      joint: neck,
      r: swing(-3, 3, 90, 10),
      shapes: face({ c: [300, 310], rx: 68, ry: 76, skin: SKIN, shade: SKIN_SHADE, look: [14, 10], mouth: 'smile', brows: HAIR }),
    },
    { nm: 'arm R', parent: 6, joint: shoulderR, r: swing(-2, 2, 60), shapes: [line('sleeve', [shoulderR, [400, 540], wristR], HOODIE, 44)] },
    {
      nm: 'hand R',
      parent: 2,
      joint: wristR,
      r: swing(-4, 4, 60, 15),
      shapes: [
        hand([426, 396], 20, SKIN, -120),
        blob('screen', roundRect(420, 300, 58, 96, 8), '#a5f3fc'),
        blob('phone', roundRect(414, 292, 70, 112, 12), '#1f2937'),
      ],
    },
    {
      nm: 'robot',
      joint: [760, 420],
      p: orbit([[760, 420], [774, 404], [760, 388], [746, 404]], OP),
      r: swing(-5, 5, 90),
      shapes: [
        group('eyes', [path(ellipsePath(736, 420, 12)), path(ellipsePath(784, 420, 12)), fill('#22d3ee')], {
          transform: { a: [760, 420], p: [760, 420], s: anim([[0, [100, 100]], [84, [100, 100]], [90, [100, 10]], [96, [100, 100]], [OP, [100, 100]]]) },
        }),
        blob('visor', roundRect(706, 394, 108, 54, 26), '#1e1b4b'),
        blob('head', roundRect(690, 370, 140, 110, 36), ROBOT),
        line('antenna', [[760, 370], [760, 330]], ROBOT_DARK, 8),
        disc('light', [760, 324], 12, '#f43f5e'),
        blob('body', roundRect(716, 486, 88, 70, 24), ROBOT_DARK),
      ],
    },
    {
      nm: 'bubble',
      joint: [700, 230],
      s: anim([[0, [90, 90]], [20, [100, 100]], [OP, [100, 100]]]),
      shapes: [
        group('tick', [
          path(poly([[826, 190], [842, 208], [872, 172]], false)),
          trim(0, anim([[40, 0], [70, 100], [OP, 100]])),
          stroke('#16a34a', 10, { lc: 2, lj: 2 }),
        ]),
        ...[0, 1, 2].map((n) =>
          group(`star ${n + 1}`, [path(star(640 + n * 56, 192, 22, 10)), fill('#facc15')], {
            transform: {
              a: [640 + n * 56, 192],
              p: [640 + n * 56, 192],
              s: anim([[0, [0, 0]], [10 + n * 12, [0, 0]], [24 + n * 12, [120, 120]], [32 + n * 12, [100, 100]], [OP, [100, 100]]]),
            },
          }),
        ),
        blob('tail', poly([[720, 250], [760, 250], [760, 300]]), '#ffffff'),
        blob('bubble', roundRect(600, 140, 300, 110, 40), '#ffffff'),
      ],
    },
    {
      nm: 'body',
      joint: [300, 640],
      r: swing(-1, 1, 90),
      shapes: [
        blob('neck', roundRect(282, 372, 36, 50, 14), SKIN_SHADE),
        blob('hoodie', smooth([[240, 450], [270, 420], [330, 420], [360, 450], [380, 620], [220, 620]]), HOODIE_DARK),
      ],
    },
    {
      nm: 'legs',
      joint: [300, 640],
      shapes: [
        blob('shoe', smooth([[520, 746], [524, 712], [578, 716], [584, 750]]), '#f8fafc'),
        line('leg', [[280, 630], [450, 640], [530, 730]], '#1d4ed8', 62),
        blob('bean bag', smooth([[110, 720], [150, 560], [300, 520], [460, 580], [500, 720], [420, 800], [180, 800]]), '#fb923c'),
      ],
    },
    { nm: 'arm L', parent: 6, joint: shoulderL, r: swing(2, -2, 60, 20), shapes: [line('sleeve', [shoulderL, [300, 560], wristL], HOODIE, 44)] },
    {
      nm: 'hair',
      parent: 1,
      joint: [300, 300],
      shapes: [blob('hair', smooth([[226, 300], [236, 230], [300, 210], [364, 230], [376, 300], [380, 420], [330, 380], [300, 250], [260, 380], [220, 420]]), HAIR)],
    },
  ]);
}

/**
 * Builds the scenery, front to back, with the large discs last so that they stay behind everything
 * else. Each sparkle starts its pulse 20 frames after the one before: the fourth (n = 3) grows
 * from frame 60, peaks at 105 and is back to 60 % at 150. The chat card rises 30 units by frame 90
 * and returns to its starting point at OP.
 */
function background(): Obj[] {
  // Indexes are written by hand here, and no layer has a parent, so each moves on its own.
  return [
    part({
      ind: 1,
      nm: 'sparkles',
      joint: [600, 600],
      shapes: ([[240, 300, 26], [980, 260, 34], [1040, 760, 22], [180, 820, 20]] as const).map(([x, y, r], n) =>
        group(`sparkle ${n + 1}`, [path(sparkle(x, y, r)), fill(n % 2 ? '#a78bfa' : '#fbbf24')], {
          transform: { a: [x, y], p: [x, y], s: anim([[n * 20, [60, 60]], [n * 20 + 45, [120, 120]], [n * 20 + 90, [60, 60]]]) },
        }),
      ),
    }),
    part({
      ind: 2,
      nm: 'gear',
      joint: [1020, 480],
      r: anim([[0, 0], [OP, 120]], { ease: EASE.linear }),
      shapes: [
        disc('hole', [1020, 480], 18, '#ecfdf5'),
        blob('teeth', star(1020, 480, 60, 44, 8, -90), '#6ee7b7'),
      ],
    }),
    part({
      ind: 3,
      nm: 'chat',
      joint: [210, 560],
      p: anim([[0, [210, 560]], [90, [210, 530]], [OP, [210, 560]]]),
      shapes: [
        group('lines', [path(poly([[160, 540], [260, 540]], false)), path(poly([[160, 570], [230, 570]], false)), stroke('#93c5fd', 10)]),
        blob('card', roundRect(130, 510, 160, 90, 24), '#ffffff'),
      ],
    }),
    part({
      ind: 4,
      nm: 'BG',
      joint: [600, 600],
      shapes: [
        disc('floor', [600, 1110], 500, '#a7f3d0', 36),
        disc('circle', [600, 620], 510, '#ecfdf5'),
      ],
    }),
  ];
}

/**
 * The figure's points are laid out inside its own 978 by 882 box, which is then placed on the
 * slide as one piece. The background uses wider coordinates, up to about 1110, so points cannot be
 * copied between the two unchanged.
 */
export function a1(): Obj {
  return landing({
    nm: '06- AI Feedback',
    figure: { name: 'Girl 01', w: 978, h: 882, p: [600, 680], layers: girl() },
    background: { name: 'Background- 06', layers: background() },
  });
}
