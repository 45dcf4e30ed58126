// Shared pieces of the four landing animations: the document frame, the rigged layer helper and body parts
// drawn from paths only (these documents use no rectangle or ellipse items).
import {
  anim,
  document,
  EASE,
  fill,
  group,
  path,
  precomp,
  precompLayer,
  shapeLayer,
  stroke,
  type GroupOptions,
  type Obj,
  type Prop,
  type TransformSpec,
} from '../lottie';
import { arc, arcBand, ellipsePath, poly, smooth, type Pt } from '../paths';

export const OP = 180;

export const META = { g: 'LottieFiles AE 3.0.2', a: '', k: '', d: '', tc: '#FFFFFF' };

/** Back and forth between a and b, a full swing every period frames, ending where it began (period divides 180). */
export function swing(a: number, b: number, period = 90, shift = 0): Prop {
  const keys: Array<[number, number]> = [];
  const half = period / 2;
  // A shift starts the swing part-way, so neighbouring joints do not all move in step.
  const at = (t: number) => {
    const phase = ((t + shift) % period) / period;
    const tri = phase < 0.5 ? phase * 2 : 2 - phase * 2;
    return a + (b - a) * tri;
  };
  const first = shift % half === 0 ? 0 : half - (shift % half);
  keys.push([0, at(0)]);
  for (let t = first === 0 ? half : first; t < OP; t += half) keys.push([t, at(t)]);
  keys.push([OP, at(OP)]);
  return anim(keys);
}

/** The same, for two-dimensional values such as scale. */
export function swing2(a: number[], b: number[], period = 90): Prop {
  const keys: Array<[number, number[]]> = [];
  for (let t = 0, n = 0; t <= OP; t += period / 2, n += 1) keys.push([t, n % 2 === 0 ? a : b]);
  return anim(keys);
}

/** Position keys along a closed curved path: every key carries spatial tangents towards its neighbours. */
export function orbit(points: Pt[], period = OP, bend = 0.3): Prop {
  const n = points.length;
  const step = period / n;
  const keys = [];
  for (let k = 0; k <= n; k += 1) {
    const p = points[k % n];
    const prev = points[(k - 1 + n) % n];
    const next = points[(k + 1) % n];
    const tx = (next[0] - prev[0]) * bend;
    const ty = (next[1] - prev[1]) * bend;
    const after = points[(k + 2) % n];
    keys.push({
      t: Math.round(k * step * 1000) / 1000,
      v: [p[0], p[1]],
      to: [tx / 2, ty / 2],
      ti: [-(after[0] - p[0]) * bend / 2, -(after[1] - p[1]) * bend / 2],
    });
  }
  return anim(keys);
}

export interface RigLayer {
  ind: number;
  nm: string;
  parent?: number;
  /** The joint this part turns about, in the precomposition's coordinates. */
  joint: Pt;
  shapes: Obj[];
  r?: Prop;
  s?: Prop;
  o?: Prop;
  /** Keyframed position of the joint, when the part travels. */
  p?: Prop;
  /** Turn to follow the motion path. */
  ao?: 1;
}

/**
 * A part of a figure. Every part is drawn in the precomposition's own coordinates with its anchor and position at
 * its joint, so a child's position is simply its joint: at rest each parent's space is the precomposition's space.
 */
export function part(l: RigLayer): Obj {
  const ks: TransformSpec = { a: l.joint, p: l.p ?? l.joint };
  if (l.r) ks.r = l.r;
  if (l.s) ks.s = l.s;
  if (l.o) ks.o = l.o;
  return shapeLayer({ ind: l.ind, nm: l.nm, parent: l.parent, ks, ao: l.ao, shapes: l.shapes, ip: 0, op: OP });
}

/** Numbers the layers 1, 2, 3 … in list order. */
export function numbered(layers: Array<Omit<RigLayer, 'ind'> & { ind?: number }>): Obj[] {
  return layers.map((l, n) => part({ ...l, ind: n + 1 }));
}

export function blob(nm: string, shape: ReturnType<typeof poly>, colour: string, options?: GroupOptions): Obj {
  return group(nm, [path(shape), fill(colour)], options);
}

export function line(nm: string, points: Pt[], colour: string, width: number, options: GroupOptions & { cap?: 1 | 2 } = {}): Obj {
  return group(nm, [path(poly(points, false)), stroke(colour, width, { lc: options.cap ?? 2, lj: 2 })], options);
}

export function curve(nm: string, points: Pt[], colour: string, width: number, options?: GroupOptions): Obj {
  return group(nm, [path(smooth(points, false)), stroke(colour, width, { lc: 2, lj: 2 })], options);
}

export function disc(nm: string, c: Pt, r: number, colour: string, ry = r): Obj {
  return group(nm, [path(ellipsePath(c[0], c[1], r, ry)), fill(colour)]);
}

export interface FaceSpec {
  c: Pt;
  rx: number;
  ry: number;
  skin: string;
  shade: string;
  /** Where the eyes look, as an offset. */
  look?: Pt;
  mouth: 'smile' | 'open' | 'calm';
  lips?: string;
  brows?: string;
}

/** Face, ears and features, top item first. */
export function face(f: FaceSpec): Obj[] {
  const [cx, cy] = f.c;
  const [lx, ly] = f.look ?? [0, 0];
  const eyeY = cy - f.ry * 0.05 + ly;
  const eyeDx = f.rx * 0.38;
  const mouthY = cy + f.ry * 0.42;
  const mouth =
    f.mouth === 'open'
      ? group('mouth', [
          path(smooth([[cx - f.rx * 0.32, mouthY - 4], [cx, mouthY], [cx + f.rx * 0.32, mouthY - 4], [cx, mouthY + f.ry * 0.26]])),
          fill('#9f1239'),
        ])
      : f.mouth === 'smile'
        ? group('mouth', [path(arcBand(cx + lx * 0.3, mouthY - f.ry * 0.28, f.rx * 0.3, f.rx * 0.08, 30, 150)), fill('#9f1239')])
        : group('mouth', [path(arc(cx + lx * 0.3, mouthY - f.ry * 0.2, f.rx * 0.2, 50, 130)), stroke(f.lips ?? '#9f1239', f.rx * 0.07)]);
  const brows = f.brows
    ? [
        group('brows', [
          path(arc(cx - eyeDx + lx, eyeY + f.ry * 0.02, f.rx * 0.18, 215, 325)),
          path(arc(cx + eyeDx + lx, eyeY + f.ry * 0.02, f.rx * 0.18, 215, 325)),
          stroke(f.brows, f.rx * 0.07),
        ]),
      ]
    : [];
  return [
    mouth,
    group('cheeks', [
      path(ellipsePath(cx - f.rx * 0.55, cy + f.ry * 0.25, f.rx * 0.14, f.ry * 0.08)),
      path(ellipsePath(cx + f.rx * 0.55, cy + f.ry * 0.25, f.rx * 0.14, f.ry * 0.08)),
      fill('#fb7185', 45),
    ]),
    group('nose', [path(arc(cx + lx * 0.5, cy + f.ry * 0.12, f.rx * 0.09, 20, 160)), stroke(f.shade, f.rx * 0.06)]),
    ...brows,
    group('eyes', [
      path(ellipsePath(cx - eyeDx + lx, eyeY, f.rx * 0.07, f.ry * 0.1)),
      path(ellipsePath(cx + eyeDx + lx, eyeY, f.rx * 0.07, f.ry * 0.1)),
      fill('#1f2937'),
    ]),
    group('ears', [
      path(ellipsePath(cx - f.rx * 0.98, cy + f.ry * 0.08, f.rx * 0.16, f.ry * 0.2)),
      path(ellipsePath(cx + f.rx * 0.98, cy + f.ry * 0.08, f.rx * 0.16, f.ry * 0.2)),
      fill(f.shade),
    ]),
    group('face', [path(ellipsePath(cx, cy, f.rx, f.ry)), fill(f.skin)]),
  ];
}

/** A hand as a rounded mitten around c, the thumb towards `thumb` (degrees). */
export function hand(c: Pt, r: number, skin: string, thumb = -60): Obj {
  const a = (thumb * Math.PI) / 180;
  return group('hand', [
    path(ellipsePath(c[0] + Math.cos(a) * r * 0.75, c[1] + Math.sin(a) * r * 0.75, r * 0.36)),
    path(ellipsePath(c[0], c[1], r, r * 0.92)),
    fill(skin),
  ]);
}

/** A shoe with its heel at `heel`, pointing towards dir (1 right, -1 left). */
export function shoe(heel: Pt, length: number, colour: string, dir: 1 | -1 = 1): Obj {
  const [x, y] = heel;
  const tip = x + dir * length;
  return group('shoe', [
    path(
      smooth([
        [x - dir * 6, y + 18],
        [x - dir * 4, y - 14],
        [x + dir * length * 0.45, y - 18],
        [tip, y + 2],
        [tip - dir * 4, y + 20],
      ]),
    ),
    fill(colour),
  ]);
}

export interface LandingSpec {
  nm: string;
  v?: string;
  figure: { name: string; w: number; h: number; p: Pt; layers: Obj[] };
  background: { name: string; layers: Obj[] };
}

/** The common frame: a figure precomposition drawn over a 1200 × 1200 background precomposition. */
export function landing(spec: LandingSpec): Obj {
  const { figure, background } = spec;
  return document({
    v: spec.v ?? '4.8.0',
    meta: META,
    fr: 30,
    ip: 0,
    op: OP,
    w: 1200,
    h: 1200,
    nm: spec.nm,
    assets: [precomp('comp_0', figure.layers), precomp('comp_1', background.layers)],
    layers: [
      precompLayer({
        ind: 1,
        nm: figure.name,
        refId: 'comp_0',
        w: figure.w,
        h: figure.h,
        ks: { a: [figure.w / 2, figure.h / 2], p: figure.p },
        ip: 0,
        op: OP,
      }),
      precompLayer({
        ind: 2,
        nm: background.name,
        refId: 'comp_1',
        w: 1200,
        h: 1200,
        ks: { a: [600, 600], p: [600, 600] },
        ip: 0,
        op: OP,
      }),
    ],
    markers: [],
  });
}

export { anim, EASE, fill, group, path, stroke };
