// A small anti-aliased rasteriser for the pictures embedded in documents, written out as PNG with pngjs.
// Shapes are the same bezier paths the vector drawings use, flattened to polygons.
import { PNG } from 'pngjs';
import type { PathShape } from './lottie';
import type { Pt } from './paths';

/**
 * Red, green, blue and alpha from 0 to 1. The colour is not multiplied by alpha here; fill does
 * that when it blends.
 */
export type Rgba = readonly [number, number, number, number];
export type Paint = string | ((x: number, y: number) => Rgba);

/**
 * Sample rows per pixel row: vertical coverage moves in quarters, while along x it is measured
 * exactly.
 */
const SUB = 4;

export function hex(colour: string, alpha = 1): Rgba {
  // The shifts count on six digits: "#ff8000" gives 255, 128 and 0, so about 1, 0.5 and 0.
  const n = parseInt(colour.replace('#', ''), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}

/** A linear gradient from p0 to p1 through the given stops ([offset, "#rrggbb"]). */
export function linear(p0: Pt, p1: Pt, stops: Array<[number, string]>): (x: number, y: number) => Rgba {
  const dx = p1[0] - p0[0];
  const dy = p1[1] - p0[1];
  const len2 = dx * dx + dy * dy;
  const colours = stops.map(([offset, c]) => [offset, hex(c)] as const);
  return (x, y) => {
    // Projects the point onto the axis and clamps it to the ends: from (0, 0) to (10, 0), x = 5
    // gives 50 / 100 = 0.5.
    const t = Math.max(0, Math.min(1, ((x - p0[0]) * dx + (y - p0[1]) * dy) / len2));
    let n = 0;
    // Needs at least two stops in rising order; the bound keeps n + 1 within the list.
    while (n < colours.length - 2 && t > colours[n + 1][0]) n += 1;
    const [o0, c0] = colours[n];
    const [o1, c1] = colours[n + 1];
    // Two stops at one offset would divide by zero. The clamp holds the end colours where the
    // stops do not reach 0 or 1.
    const f = o1 === o0 ? 0 : Math.max(0, Math.min(1, (t - o0) / (o1 - o0)));
    return [0, 1, 2, 3].map((k) => c0[k] + (c1[k] - c0[k]) * f) as unknown as Rgba;
  };
}

/** The polygon of a bezier path, each curve cut into short straight pieces. */
export function flatten(shape: PathShape, steps = 24): Pt[] {
  const out: Pt[] = [];
  const n = shape.v.length;
  const segments = shape.c ? n : n - 1;
  for (let k = 0; k < segments; k += 1) {
    const a = shape.v[k];
    const b = shape.v[(k + 1) % n];
    const c1 = [a[0] + shape.o[k][0], a[1] + shape.o[k][1]];
    const c2 = [b[0] + shape.i[(k + 1) % n][0], b[1] + shape.i[(k + 1) % n][1]];
    const straight = shape.o[k][0] === 0 && shape.o[k][1] === 0 && shape.i[(k + 1) % n][0] === 0 && shape.i[(k + 1) % n][1] === 0;
    const count = straight ? 1 : steps;
    // t stops short of 1 because the next segment starts on b. A closed path of four curves gives
    // 4 × 24 = 96 points.
    for (let s = 0; s < count; s += 1) {
      const t = s / count;
      const u = 1 - t;
      out.push([
        u * u * u * a[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * b[0],
        u * u * u * a[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * b[1],
      ]);
    }
  }
  // An open path has no next segment to supply its last vertex.
  if (!shape.c) out.push([shape.v[n - 1][0], shape.v[n - 1][1]]);
  return out;
}

/** The outline of a thick line with round ends, as one polygon. */
export function capsule(a: Pt, b: Pt, width: number): Pt[] {
  const r = width / 2;
  // Half a turn around b and then the other half around a, in the same direction, so the long
  // sides are simply the joins between them. Equal ends give angle 0 and a full circle.
  const angle = Math.atan2(b[1] - a[1], b[0] - a[0]);
  const out: Pt[] = [];
  const steps = 12;
  for (let s = 0; s <= steps; s += 1) {
    const t = angle - Math.PI / 2 + (Math.PI * s) / steps;
    out.push([b[0] + Math.cos(t) * r, b[1] + Math.sin(t) * r]);
  }
  for (let s = 0; s <= steps; s += 1) {
    const t = angle + Math.PI / 2 + (Math.PI * s) / steps;
    out.push([a[0] + Math.cos(t) * r, a[1] + Math.sin(t) * r]);
  }
  return out;
}

/**
 * A canvas that starts transparent. Each fill blends over what is already there, so call order is
 * paint order.
 */
export class Raster {
  readonly width: number;
  readonly height: number;
  /** Premultiplied RGBA, 0..1. */
  private readonly px: Float32Array;

  constructor(width: number, height: number) {
    this.width = width;
    this.height = height;
    this.px = new Float32Array(width * height * 4);
  }

  /** Fills the polygons together with the non-zero rule. */
  fill(contours: Pt[][], paint: Paint, opacity = 1): void {
    const colour = typeof paint === 'string' ? hex(paint) : null;
    let minY = Infinity;
    let maxY = -Infinity;
    for (const c of contours) for (const p of c) {
      minY = Math.min(minY, p[1]);
      maxY = Math.max(maxY, p[1]);
    }
    // Without any points the bounds stay infinite and the row loop does not run.
    const y0 = Math.max(0, Math.floor(minY));
    const y1 = Math.min(this.height - 1, Math.ceil(maxY));
    // One spare cell: a span that ends on the right edge writes its zero-width rest to
    // cover[width].
    const cover = new Float32Array(this.width + 1);
    const crossings: Array<[number, number]> = [];
    for (let y = y0; y <= y1; y += 1) {
      cover.fill(0);
      let any = false;
      let lo = this.width;
      let hi = 0;
      for (let s = 0; s < SUB; s += 1) {
        const sy = y + (s + 0.5) / SUB;
        crossings.length = 0;
        for (const c of contours) {
          for (let k = 0; k < c.length; k += 1) {
            const a = c[k];
            const b = c[(k + 1) % c.length];
            if (a[1] === b[1]) continue;
            const up = a[1] < b[1];
            const top = up ? a : b;
            const bottom = up ? b : a;
            // The top end counts and the bottom end does not, so where an outline passes through a
            // vertex from one edge to the next, the row is crossed once, not twice.
            if (sy < top[1] || sy >= bottom[1]) continue;
            const x = top[0] + ((sy - top[1]) / (bottom[1] - top[1])) * (bottom[0] - top[0]);
            crossings.push([x, up ? 1 : -1]);
          }
        }
        if (crossings.length < 2) continue;
        crossings.sort((p, q) => p[0] - q[0]);
        let winding = 0;
        for (let k = 0; k < crossings.length - 1; k += 1) {
          winding += crossings[k][1];
          // Zero is outside. An inner contour running the other way therefore cuts a hole, while
          // one running the same way stays filled.
          if (winding === 0) continue;
          const xa = Math.max(0, crossings[k][0]);
          const xb = Math.min(this.width, crossings[k + 1][0]);
          if (xb <= xa) continue;
          any = true;
          const ia = Math.floor(xa);
          const ib = Math.floor(xb);
          lo = Math.min(lo, ia);
          hi = Math.max(hi, ib);
          if (ia === ib) {
            cover[ia] += (xb - xa) / SUB;
          } else {
            // A span from 2.25 to 4.5 adds 0.75 / 4, 1 / 4 and 0.5 / 4 to cells 2, 3 and 4.
            cover[ia] += (ia + 1 - xa) / SUB;
            for (let x = ia + 1; x < ib; x += 1) cover[x] += 1 / SUB;
            cover[ib] += (xb - ib) / SUB;
          }
        }
      }
      if (!any) continue;
      for (let x = lo; x <= Math.min(hi, this.width - 1); x += 1) {
        const c = Math.min(1, cover[x]);
        if (c <= 0) continue;
        // A paint function is asked once per pixel, at its centre, however many sample rows hit
        // it.
        const [r, g, b, a] = colour ?? (paint as (x: number, y: number) => Rgba)(x + 0.5, y + 0.5);
        const alpha = a * c * opacity;
        const i = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        // Source over destination on premultiplied values: half-opaque red on opaque white gives
        // 1, 0.5, 0.5 with alpha 1.
        this.px[i] = r * alpha + this.px[i] * keep;
        this.px[i + 1] = g * alpha + this.px[i + 1] * keep;
        this.px[i + 2] = b * alpha + this.px[i + 2] * keep;
        this.px[i + 3] = alpha + this.px[i + 3] * keep;
      }
    }
  }

  fillPath(shapes: PathShape | PathShape[], paint: Paint, opacity = 1): void {
    const list = Array.isArray(shapes) ? shapes : [shapes];
    // One fill for all shapes, so overlaps are not blended twice and opposite directions cut
    // holes. The arrow keeps map's index from being taken as the steps of flatten.
    this.fill(
      list.map((s) => flatten(s)),
      paint,
      opacity,
    );
  }

  /** Straight-alpha 8-bit RGBA pixels. */
  pixels(): Buffer {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i += 1) {
      const a = this.px[i * 4 + 3];
      if (a <= 0) continue;
      // Undoes the premultiplication: a stored 0.5, 0, 0, 0.5 becomes 255, 0, 0, 128. Pixels with
      // no alpha were skipped above and stay zero.
      for (let k = 0; k < 3; k += 1) out[i * 4 + k] = Math.round(Math.min(1, this.px[i * 4 + k] / a) * 255);
      out[i * 4 + 3] = Math.round(Math.min(1, a) * 255);
    }
    return out;
  }

  toPng(): Buffer {
    const png = new PNG({ width: this.width, height: this.height, colorType: 6 });
    this.pixels().copy(png.data);
    return PNG.sync.write(png, { colorType: 6, deflateLevel: 9 });
  }

  toDataUri(): string {
    return `data:image/png;base64,${this.toPng().toString('base64')}`;
  }
}
