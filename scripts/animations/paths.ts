// Path geometry for the drawings: everything is built from vertices and relative bezier tangents.
import type { PathShape, Vec } from './lottie';

export type Pt = readonly [number, number];

const KAPPA = 0.5523;

/** Straight segments through the points. */
export function poly(points: readonly Pt[], closed = true): PathShape {
  return {
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points.map((p) => [p[0], p[1]]),
    c: closed,
  };
}

/** A smooth curve through the points (Catmull-Rom turned into bezier handles). */
export function smooth(points: readonly Pt[], closed = true, tension = 1): PathShape {
  const n = points.length;
  const at = (k: number): Pt => {
    if (closed) return points[(k + n) % n];
    return points[Math.max(0, Math.min(n - 1, k))];
  };
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (let k = 0; k < n; k += 1) {
    const prev = at(k - 1);
    const next = at(k + 1);
    const tx = ((next[0] - prev[0]) / 6) * tension;
    const ty = ((next[1] - prev[1]) / 6) * tension;
    i.push([-tx, -ty]);
    o.push([tx, ty]);
  }
  if (!closed) {
    i[0] = [0, 0];
    o[n - 1] = [0, 0];
  }
  return { i, o, v: points.map((p) => [p[0], p[1]]), c: closed };
}

export function ellipsePath(cx: number, cy: number, rx: number, ry = rx): PathShape {
  const kx = rx * KAPPA;
  const ky = ry * KAPPA;
  return {
    v: [
      [cx, cy - ry],
      [cx + rx, cy],
      [cx, cy + ry],
      [cx - rx, cy],
    ],
    i: [
      [-kx, 0],
      [0, -ky],
      [kx, 0],
      [0, ky],
    ],
    o: [
      [kx, 0],
      [0, ky],
      [-kx, 0],
      [0, -ky],
    ],
    c: true,
  };
}

/** A rectangle with rounded corners, as a path (x, y is the top-left corner). */
export function roundRect(x: number, y: number, w: number, h: number, radius: number): PathShape {
  const r = Math.min(radius, w / 2, h / 2);
  const k = r * KAPPA;
  if (r <= 0) return poly([[x, y], [x + w, y], [x + w, y + h], [x, y + h]]);
  return {
    v: [
      [x + r, y],
      [x + w - r, y],
      [x + w, y + r],
      [x + w, y + h - r],
      [x + w - r, y + h],
      [x + r, y + h],
      [x, y + h - r],
      [x, y + r],
    ],
    i: [
      [-k, 0],
      [0, 0],
      [0, -k],
      [0, 0],
      [k, 0],
      [0, 0],
      [0, k],
      [0, 0],
    ],
    o: [
      [0, 0],
      [k, 0],
      [0, 0],
      [0, k],
      [0, 0],
      [-k, 0],
      [0, 0],
      [0, -k],
    ],
    c: true,
  };
}

/** An open circular arc from angle a0 to a1 (degrees, 0 = right, clockwise on screen). */
export function arc(cx: number, cy: number, r: number, a0: number, a1: number): PathShape {
  const steps = Math.max(1, Math.ceil(Math.abs(a1 - a0) / 90));
  const step = (a1 - a0) / steps;
  const h = (4 / 3) * Math.tan(((step / 4) * Math.PI) / 180) * r;
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  for (let n = 0; n <= steps; n += 1) {
    const a = ((a0 + step * n) * Math.PI) / 180;
    const tx = -Math.sin(a) * h;
    const ty = Math.cos(a) * h;
    v.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
    i.push([-tx, -ty]);
    o.push([tx, ty]);
  }
  i[0] = [0, 0];
  o[steps] = [0, 0];
  return { v, i, o, c: false };
}

/** A regular star (points outer corners), for sparkles and badges. */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5, rotation = -90): PathShape {
  const pts: Pt[] = [];
  for (let n = 0; n < points * 2; n += 1) {
    const r = n % 2 === 0 ? outer : inner;
    const a = ((rotation + (n * 180) / points) * Math.PI) / 180;
    pts.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return poly(pts);
}

/** A four-pointed sparkle with concave sides. */
export function sparkle(cx: number, cy: number, r: number, pinch = 0.55): PathShape {
  const k = r * pinch;
  const tips: Vec[] = [
    [0, -1],
    [1, 0],
    [0, 1],
    [-1, 0],
  ];
  const toCentre = tips.map((d) => [-d[0] * k, -d[1] * k]);
  return { v: tips.map((d) => [cx + d[0] * r, cy + d[1] * r]), i: toCentre, o: toCentre.map((t) => [...t]), c: true };
}

export function mapPath(shape: PathShape, f: (p: Pt) => Pt): PathShape {
  const v = shape.v.map((p) => f([p[0], p[1]]));
  const rel = (tan: Vec[]) =>
    tan.map((t, n) => {
      const base = shape.v[n];
      const moved = f([base[0] + t[0], base[1] + t[1]]);
      return [moved[0] - v[n][0], moved[1] - v[n][1]];
    });
  return { v: v.map((p) => [p[0], p[1]]), i: rel(shape.i), o: rel(shape.o), c: shape.c };
}

export function translate(shape: PathShape, dx: number, dy: number): PathShape {
  return mapPath(shape, (p) => [p[0] + dx, p[1] + dy]);
}

/** Mirror around the vertical line x = axis. */
export function mirrorX(shape: PathShape, axis: number): PathShape {
  return mapPath(shape, (p) => [2 * axis - p[0], p[1]]);
}

export function lerpPath(a: PathShape, b: PathShape, t: number): PathShape {
  const mix = (x: Vec[], y: Vec[]) => x.map((p, n) => [p[0] + (y[n][0] - p[0]) * t, p[1] + (y[n][1] - p[1]) * t]);
  return { v: mix(a.v, b.v), i: mix(a.i, b.i), o: mix(a.o, b.o), c: a.c };
}

/** Joins open paths end to start (each next path starts where the previous one ends) into one closed path. */
export function join(parts: readonly PathShape[]): PathShape {
  const out: PathShape = { v: [], i: [], o: [], c: true };
  for (const part of parts) {
    part.v.forEach((v, n) => {
      if (n === 0 && out.v.length > 0) {
        out.o[out.o.length - 1] = part.o[0];
        return;
      }
      out.v.push(v);
      out.i.push(part.i[n]);
      out.o.push(part.o[n]);
    });
  }
  // The last part ends where the first began.
  out.i[0] = out.i[out.i.length - 1];
  out.v.pop();
  out.o.pop();
  out.i.pop();
  return out;
}

/** A filled band along a circular arc with round ends (a smile, a frown, a brow). */
export function arcBand(cx: number, cy: number, r: number, thickness: number, a0: number, a1: number): PathShape {
  const half = thickness / 2;
  const dir = Math.sign(a1 - a0) || 1;
  const at = (a: number, radius: number): [number, number] => [
    cx + Math.cos((a * Math.PI) / 180) * radius,
    cy + Math.sin((a * Math.PI) / 180) * radius,
  ];
  const end = at(a1, r);
  const start = at(a0, r);
  return join([
    arc(cx, cy, r + half, a0, a1),
    arc(end[0], end[1], half, a1, a1 + 180 * dir),
    arc(cx, cy, r - half, a1, a0),
    arc(start[0], start[1], half, a0 + 180 * dir, a0 + 360 * dir),
  ]);
}
