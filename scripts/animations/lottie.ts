// Builder helpers for Lottie (bodymovin) documents. Every helper writes its members in the order the
// exporter uses, so the generated files read like ordinary Lottie files.

export type Obj = Record<string, unknown>;
export type Vec = number[];

/** A bezier path: vertices with in/out tangents relative to their vertex. */
export interface PathShape {
  /**
   * `i`, `o` and `v` run in parallel: the same index in all three describes one vertex.
   */
  i: Vec[];
  o: Vec[];
  v: Vec[];
  c: boolean;
}

export type Value = number | readonly number[] | PathShape;

/**
 * With `a` 0, `k` is the value itself; with `a` 1, it is the list of keyframes.
 */
export interface Prop {
  a: 0 | 1;
  k: unknown;
}

/** Easing as [out x, out y, in x, in y]: the handles leaving one keyframe and reaching the next. */
export type Ease = readonly [number, number, number, number];

/**
 * `linear` has its handles on the diagonal (x equals y), so the speed is constant. `pop` reaches y
 * = 1.4, which carries the value past its target before it settles.
 */
export const EASE = {
  inOut: [0.333, 0, 0.667, 1],
  out: [0.167, 0.167, 0.667, 1],
  in: [0.333, 0, 0.833, 0.833],
  linear: [0.167, 0.167, 0.833, 0.833],
  pop: [0.2, 0, 0.3, 1.4],
} as const satisfies Record<string, Ease>;

export interface KeySpec {
  t: number;
  v: Value;
  /** Spatial tangents of the motion path leaving this keyframe (relative to this value / the next). */
  to?: readonly number[];
  ti?: readonly number[];
  /**
   * Governs the stretch from this key to the next, so it has no effect on the last key. Without it
   * the option passed to `anim` applies, then `EASE.inOut`.
   */
  ease?: Ease;
}

export interface AnimOptions {
  ease?: Ease;
  /** The older keyframe form: each keyframe holds its end value `e` and an easing name `n`. */
  legacy?: boolean;
}

export function fixed(k: Value): Prop {
  return { a: 0, k };
}

/**
 * Enough to tell the cases apart, because a path is the one kind of `Value` that is an object but
 * not an array.
 */
function isPath(v: Value): v is PathShape {
  return typeof v === 'object' && !Array.isArray(v);
}

/**
 * Keyframes store their value as a list: 5 becomes [5], a path becomes a list of one path, and a
 * vector is copied so the key doesn't share the caller's array.
 */
function asList(v: Value): unknown[] {
  if (typeof v === 'number') return [v];
  if (isPath(v)) return [v];
  return [...v];
}

function dims(v: Value): number {
  return typeof v === 'number' || isPath(v) ? 1 : v.length;
}

/**
 * Puts the incoming handle before the outgoing one, with "p" for the point and "m" for the minus
 * sign. `EASE.inOut` becomes "0p667_1_0p333_0".
 */
function easeName(e: Ease): string {
  const f = (n: number) => String(n).replace('.', 'p').replace('-', 'm');
  return `${f(e[2])}_${f(e[3])}_${f(e[0])}_${f(e[1])}`;
}

/** An animated property. Keys are [time, value] pairs or full specs. */
export function anim(keys: Array<KeySpec | [number, Value]>, options: AnimOptions = {}): Prop {
  const specs: KeySpec[] = keys.map((k) => (Array.isArray(k) ? { t: k[0], v: k[1] } : k));
  if (specs.length < 2) throw new Error('an animated property needs at least two keyframes');
  // Equal times are refused as well as falling ones, so a sudden jump needs two keys at slightly
  // different times.
  for (let n = 1; n < specs.length; n += 1) {
    if (specs[n].t <= specs[n - 1].t) throw new Error(`keyframe times must increase (${specs[n].t})`);
  }
  // A tangent on a single key makes the whole property spatial, and the other keys then get zero
  // tangents.
  const spatial = specs.some((k) => k.to || k.ti);
  const out = specs.map((spec, n) => {
    const last = n === specs.length - 1;
    const next = specs[n + 1];
    // Nothing follows the last key, so it carries no easing. In the legacy form it has no value
    // either, as the key before it already holds that as `e`.
    if (last) return options.legacy ? { t: spec.t } : { t: spec.t, s: asList(spec.v) };
    const e = spec.ease ?? options.ease ?? EASE.inOut;
    const d = dims(spec.v);
    // Motion along a curve and path shapes progress as one, so they take a single pair of handles.
    // Other values get one handle per dimension: a scale of [92, 92] under `EASE.inOut` has `i`
    // with x [0.667, 0.667] and y [1, 1].
    const scalar = spatial || isPath(spec.v);
    const handle = (x: number, y: number) =>
      scalar ? { x, y } : { x: Array<number>(d).fill(x), y: Array<number>(d).fill(y) };
    // The incoming handle `i` belongs to the arrival at the next key, although it is stored on
    // this one.
    const key: Obj = { i: handle(e[2], e[3]), o: handle(e[0], e[1]) };
    if (options.legacy) key.n = scalar ? easeName(e) : Array<string>(d).fill(easeName(e));
    key.t = spec.t;
    key.s = asList(spec.v);
    if (options.legacy) key.e = asList(next.v);
    if (spatial) {
      key.to = spec.to ? [...spec.to] : Array<number>(d).fill(0);
      key.ti = spec.ti ? [...spec.ti] : Array<number>(d).fill(0);
    }
    return key;
  });
  return { a: 1, k: out };
}

type PropLike = Prop | Value;

/**
 * Lets helpers accept plain values and animated properties alike. A path has neither `a` nor `k`,
 * so it falls through and is wrapped; an existing `Prop` is returned as it is, not copied.
 */
function prop(v: PropLike): Prop {
  if (typeof v === 'object' && !Array.isArray(v) && 'a' in v && 'k' in v) return v;
  return fixed(v as Value);
}

/** Pads 2D vectors (static or keyframed) to the 3D form the exporter writes on layers. */
function pad3(p: Prop, fill: number): Prop {
  // Numbers and vectors that already have three members pass unchanged, so padding twice does no
  // harm.
  const padVec = (v: unknown) => (Array.isArray(v) && v.length === 2 ? [...v, fill] : v);
  if (p.a === 0) return { a: 0, k: padVec(p.k) };
  const keys = (p.k as Obj[]).map((k) => {
    // Works on a copy, because the caller may use the same property again on a group, where it
    // must stay 2D.
    const copy: Obj = { ...k };
    if ('s' in copy) copy.s = padVec(copy.s);
    if ('e' in copy) copy.e = padVec(copy.e);
    if (copy.to) copy.to = padVec(copy.to);
    if (copy.ti) copy.ti = padVec(copy.ti);
    const i = copy.i as { x: unknown; y: unknown };
    // Per-dimension handles must grow along with the value, so the first dimension's easing is
    // repeated for the third. Single handles of spatial keys have plain numbers here and are left
    // alone, and the last key has no `i` at all.
    if (i && Array.isArray(i.x) && i.x.length === 2) {
      const o = copy.o as { x: number[]; y: number[] };
      copy.i = { x: [...i.x, i.x[0]], y: [...(i.y as number[]), (i.y as number[])[0]] };
      copy.o = { x: [...o.x, o.x[0]], y: [...o.y, o.y[0]] };
      if (Array.isArray(copy.n)) copy.n = [...copy.n, copy.n[0]];
    }
    return copy;
  });
  return { a: 1, k: keys };
}

export interface TransformSpec {
  a?: PropLike;
  p?: PropLike;
  s?: PropLike;
  r?: PropLike;
  o?: PropLike;
}

/** A layer transform (`ks`). */
export function layerTransform(t: TransformSpec = {}): Obj {
  // The padding differs by meaning: the third member is 0 for position and anchor but 100 for
  // scale, since a depth scale of 0 would flatten the layer.
  return {
    o: prop(t.o ?? 100),
    r: prop(t.r ?? 0),
    p: pad3(prop(t.p ?? [0, 0]), 0),
    a: pad3(prop(t.a ?? [0, 0]), 0),
    s: pad3(prop(t.s ?? [100, 100]), 100),
  };
}

/** A group transform item (`tr`), always the last item of a group. */
export function tr(t: TransformSpec = {}): Obj {
  // Unlike a layer's transform, these vectors stay two-dimensional.
  return {
    ty: 'tr',
    p: prop(t.p ?? [0, 0]),
    a: prop(t.a ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
    sk: fixed(0),
    sa: fixed(0),
    nm: 'Transform',
  };
}

export interface GroupOptions {
  transform?: TransformSpec;
  /** Blend mode of the group: 1 multiply, 9 soft light. */
  bm?: number;
}

/**
 * `np` counts the items passed in, without the transform appended to them: the ring's ellipse and
 * stroke give 2, while `it` has three entries.
 */
export function group(nm: string, items: Obj[], options: GroupOptions = {}): Obj {
  return {
    ty: 'gr',
    it: [...items, tr(options.transform)],
    nm,
    np: items.length,
    cix: 2,
    bm: options.bm ?? 0,
    hd: false,
  };
}

/**
 * A raw path has no member `a`, so its presence marks a property that is already wrapped.
 */
export function path(shape: PathShape | Prop, nm = 'Path 1'): Obj {
  return { ty: 'sh', ks: 'a' in shape ? shape : fixed(shape), nm, hd: false };
}

export function rect(size: PropLike, position: PropLike, roundness: PropLike = 0, nm = 'Rectangle Path 1'): Obj {
  return { ty: 'rc', d: 1, s: prop(size), p: prop(position), r: prop(roundness), nm, hd: false };
}

export function ellipse(size: PropLike, position: PropLike, nm = 'Ellipse Path 1'): Obj {
  return { ty: 'el', d: 1, s: prop(size), p: prop(position), nm, hd: false };
}

/** Colour from "#rrggbb" to the 0..1 RGBA list of the format. */
export function rgb(hex: string): Vec {
  // "#22c55e" splits into 34, 197 and 94 and becomes [0.1333, 0.7725, 0.3686, 1]. `document` later
  // rounds these to three places.
  const n = parseInt(hex.replace('#', ''), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((x) => Math.round((x / 255) * 10000) / 10000);
  return [...c, 1];
}

export function fill(color: string | Prop, opacity: PropLike = 100, nm = 'Fill 1'): Obj {
  return {
    ty: 'fl',
    c: typeof color === 'string' ? fixed(rgb(color)) : color,
    o: prop(opacity),
    r: 1,
    bm: 0,
    nm,
    hd: false,
  };
}

export interface StrokeOptions {
  /** 1 butt, 2 round. */
  lc?: 1 | 2;
  /** 1 miter, 2 round. */
  lj?: 1 | 2;
  /**
   * Miter limit, which matters for lj 1; `stroke` writes it when it is given.
   */
  ml?: number;
  opacity?: PropLike;
  /** Dash, gap and offset. */
  dash?: { d: PropLike; g: PropLike; o?: PropLike };
  nm?: string;
}

export function stroke(color: string | Prop, width: PropLike, options: StrokeOptions = {}): Obj {
  const out: Obj = {
    ty: 'st',
    c: typeof color === 'string' ? fixed(rgb(color)) : color,
    o: prop(options.opacity ?? 100),
    w: prop(width),
    lc: options.lc ?? 2,
    lj: options.lj ?? 2,
  };
  // Optional members are added step by step so that they land in their place in the output, here
  // between `lj` and `bm`.
  if (options.ml !== undefined) out.ml = options.ml;
  out.bm = 0;
  if (options.dash) {
    out.d = [
      { n: 'd', nm: 'dash', v: prop(options.dash.d) },
      { n: 'g', nm: 'gap', v: prop(options.dash.g) },
      { n: 'o', nm: 'offset', v: prop(options.dash.o ?? 0) },
    ];
  }
  out.nm = options.nm ?? 'Stroke 1';
  out.hd = false;
  return out;
}

/** Linear gradient fill; stops as [offset, "#rrggbb"]. */
export function gradientFill(stops: Array<[number, string]>, start: PropLike, end: PropLike, nm = 'Gradient Fill 1'): Obj {
  // The format wants one flat list with offset, red, green and blue per stop, so alpha is cut off.
  // Two stops give eight numbers, and `p` tells the player how many stops to read.
  const colours = stops.flatMap(([offset, hex]) => [offset, ...rgb(hex).slice(0, 3)]);
  return {
    ty: 'gf',
    o: fixed(100),
    r: 1,
    bm: 0,
    g: { p: stops.length, k: fixed(colours) },
    s: prop(start),
    e: prop(end),
    t: 1,
    nm,
    hd: false,
  };
}

/**
 * Start and end are percentages of the path's length. When they are equal, nothing is drawn.
 */
export function trim(start: PropLike, end: PropLike, offset: PropLike = 0, nm = 'Trim Paths 1'): Obj {
  return { ty: 'tm', s: prop(start), e: prop(end), o: prop(offset), m: 1, nm, hd: false };
}

/**
 * Copy number n gets the transform applied n times, so `r: 30` fans the copies out in steps of 30
 * degrees about `a`. The transform is written here rather than by `tr` because it carries a start
 * and an end opacity, `so` and `eo`, in place of `o`.
 */
export function repeater(copies: PropLike, t: TransformSpec & { so?: PropLike; eo?: PropLike }, nm = 'Repeater 1'): Obj {
  return {
    ty: 'rp',
    c: prop(copies),
    o: fixed(0),
    m: 1,
    tr: {
      ty: 'tr',
      p: prop(t.p ?? [0, 0]),
      a: prop(t.a ?? [0, 0]),
      s: prop(t.s ?? [100, 100]),
      r: prop(t.r ?? 0),
      so: prop(t.so ?? 100),
      eo: prop(t.eo ?? 100),
      nm: 'Transform',
    },
    nm,
    hd: false,
  };
}

export function offsetPath(amount: PropLike, nm = 'Offset Paths 1'): Obj {
  return { ty: 'op', a: prop(amount), lj: 2, ml: fixed(4), nm, hd: false };
}

export function mergePaths(nm = 'Merge Paths 1'): Obj {
  return { ty: 'mm', mm: 1, nm, hd: false };
}

/**
 * `parent` holds the `ind` of another layer in the same list, so `ind` must be unique there.
 * Layers show from `ip` up to but not including `op`, while `st` shifts their inner time.
 */
export interface LayerBase {
  ind: number;
  nm: string;
  parent?: number;
  ks?: TransformSpec;
  ip: number;
  op: number;
  st?: number;
  /** Auto-orient along the motion path. */
  ao?: 0 | 1;
  /** This layer is an alpha matte for the layer below it. */
  td?: 1;
  /** Track matte mode of this layer: 1 alpha, 2 alpha inverted. */
  tt?: 1 | 2;
}

/**
 * Members shared by all layer kinds are split between `head` and `tail` so that the kind's own can
 * stand between them. `ty` is 0 for a precomp, 2 for an image, 3 for a null and 4 for a shape
 * layer.
 */
function head(ty: number, l: LayerBase): Obj {
  const out: Obj = { ddd: 0, ind: l.ind, ty, nm: l.nm };
  if (l.td) out.td = l.td;
  if (l.tt) out.tt = l.tt;
  if (l.parent !== undefined) out.parent = l.parent;
  return out;
}

function tail(l: LayerBase): Obj {
  return { ip: l.ip, op: l.op, st: l.st ?? 0, bm: 0 };
}

export function shapeLayer(l: LayerBase & { shapes: Obj[] }): Obj {
  return {
    ...head(4, l),
    sr: 1,
    ks: layerTransform(l.ks),
    ao: l.ao ?? 0,
    shapes: l.shapes,
    ...tail(l),
  };
}

export function precompLayer(l: LayerBase & { refId: string; w: number; h: number; ef?: Obj[] }): Obj {
  const out: Obj = { ...head(0, l), refId: l.refId, sr: 1, ks: layerTransform(l.ks), ao: l.ao ?? 0 };
  // Skipped when no effects are given, so plain precomp layers have no `ef` member.
  if (l.ef) out.ef = l.ef;
  return { ...out, w: l.w, h: l.h, ...tail(l) };
}

export function nullLayer(l: LayerBase): Obj {
  return { ...head(3, l), sr: 1, ks: layerTransform(l.ks), ao: l.ao ?? 0, ...tail(l) };
}

export function imageLayer(l: LayerBase & { refId: string }): Obj {
  return { ...head(2, l), refId: l.refId, sr: 1, ks: layerTransform(l.ks), ao: l.ao ?? 0, ...tail(l) };
}

/**
 * Layers find this asset by `id`, so one composition can be shown several times with different
 * transforms and start times.
 */
export function precomp(id: string, layers: Obj[]): Obj {
  return { id, layers };
}

/**
 * `e: 1` says that `p` holds the picture itself as a data URI instead of a file name.
 */
export function image(id: string, w: number, h: number, dataUri: string): Obj {
  return { id, w, h, u: '', e: 1, p: dataUri };
}

export interface DocSpec {
  v: string;
  meta?: { g: string; a: string; k: string; d: string; tc: string };
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  assets: Obj[];
  layers: Obj[];
  /** Leave out to write no `markers` member at all. */
  markers?: Obj[];
}

// Times, frame numbers and indices are written exactly; geometry is rounded to keep the files small.
const EXACT = new Set(['fr', 'ip', 'op', 'st', 't', 'ind', 'parent', 'w', 'h', 'p', 'np', 'ix', 'cix']);

/**
 * `key` is the member that directly holds the value. List items get null, so they are rounded even
 * under a name in `EXACT`. 345.12345 under `k` becomes 345.123, while a time under `t` keeps all
 * its digits.
 */
function roundDeep(value: unknown, key: string | null): unknown {
  if (typeof value === 'number') {
    if (key !== null && EXACT.has(key)) return value;
    const r = Math.round(value * 1000) / 1000;
    // Rounding a tiny negative such as -0.0004 yields -0, which is turned into plain 0.
    return Object.is(r, -0) ? 0 : r;
  }
  if (Array.isArray(value)) return value.map((v) => roundDeep(v, null));
  if (value && typeof value === 'object') {
    const out: Obj = {};
    for (const [k, v] of Object.entries(value)) out[k] = roundDeep(v, k);
    return out;
  }
  return value;
}

/**
 * Rounding happens here, once, over assets and layers, so helpers can pass full precision. It
 * builds new objects and leaves the caller's untouched. The remaining members are copied from
 * `spec` as given, with `meta` right after `v` and `markers` last.
 */
export function document(spec: DocSpec): Obj {
  const out: Obj = { v: spec.v };
  if (spec.meta) out.meta = spec.meta;
  Object.assign(out, {
    fr: spec.fr,
    ip: spec.ip,
    op: spec.op,
    w: spec.w,
    h: spec.h,
    nm: spec.nm,
    ddd: 0,
    assets: roundDeep(spec.assets, null),
    layers: roundDeep(spec.layers, null),
  });
  if (spec.markers) out.markers = spec.markers;
  return out;
}
