// The three pictures embedded in the passed-test animation: a trophy and two party poppers.
import { arcBand, ellipsePath, mirrorX, poly, roundRect, smooth, sparkle, star, type Pt } from '../paths';
import type { PathShape } from '../lottie';
import { capsule, flatten, linear, Raster } from '../raster';
import { seeded } from '../random';

/**
 * Shapes are painted from back to front, so the order of the fills decides what covers what. The
 * cup is built around x = 345, half the width.
 */
export function trophyPicture(): Raster {
  const r = new Raster(690, 665);
  // Both ends share the same y, so the shading runs from left to right across the bowl, which
  // spans 168 to 522.
  const gold = linear([170, 0], [520, 0], [
    [0, '#e89b00'],
    [0.28, '#ffe48a'],
    [0.6, '#fbbf24'],
    [1, '#c97a00'],
  ]);
  const deepGold = linear([250, 0], [440, 0], [
    [0, '#d48806'],
    [0.35, '#fde68a'],
    [1, '#b86e00'],
  ]);
  // Handles behind the bowl.
  r.fillPath(arcBand(200, 200, 82, 30, 95, 265), '#e0a100');
  // The same arc reflected about x = 345, which moves its centre from 200 to 490. The darker tone
  // puts this side in shade.
  r.fillPath(mirrorX(arcBand(200, 200, 82, 30, 95, 265), 345), '#d18f00');
  // Bowl.
  const bowl = smooth([
    [168, 96],
    [345, 96],
    [522, 96],
    [514, 200],
    [474, 300],
    [400, 368],
    [345, 384],
    [290, 368],
    [216, 300],
    [176, 200],
  ]);
  r.fillPath(bowl, gold);
  // The light ellipse is the lip. The smaller dark one over it, 3 pixels lower, leaves a gold edge
  // and makes the cup look open.
  r.fillPath(ellipsePath(345, 96, 178, 26), '#fcd34d');
  r.fillPath(ellipsePath(345, 99, 158, 16), '#b45309');
  // Stem, knot, base and plinth.
  r.fillPath(poly([[318, 372], [372, 372], [362, 458], [328, 458]]), deepGold);
  r.fillPath(ellipsePath(345, 458, 48, 15), '#f59e0b');
  r.fillPath(poly([[286, 466], [404, 466], [442, 548], [248, 548]]), deepGold);
  // Starts at y = 540 while the foot ends at 548, so the overlap hides the seam.
  r.fillPath(roundRect(198, 540, 294, 92, 20), '#1e3a8a');
  r.fillPath(roundRect(198, 540, 294, 22, 10), '#2746a8');
  r.fillPath(roundRect(268, 566, 154, 42, 9), '#fcd34d');
  // Star and shine.
  r.fillPath(star(345, 222, 66, 28), '#fff7d6');
  r.fillPath(star(345, 226, 40, 17), '#fde68a');
  r.fillPath(arcBand(345, 150, 148, 16, 150, 195), '#ffffff', 0.55);
  r.fillPath(arcBand(345, 150, 148, 8, 203, 214), '#ffffff', 0.55);
  // Sparkles around the cup.
  for (const [x, y, s] of [
    [108, 66, 34],
    [594, 122, 26],
    [606, 430, 20],
    [82, 392, 22],
    [548, 34, 14],
  ] as const) {
    r.fillPath(sparkle(x, y, s), '#fbbf24');
  }
  return r;
}

/**
 * Stripe colours must have the form "#rrggbb", because the cone's paint function parses them
 * itself. `confetti` needs at least one entry, since the streamers index it modulo its length.
 */
interface Palette {
  stripes: [string, string];
  rim: string;
  confetti: string[];
}

/**
 * Turns the corners about the origin by `angle` in radians, then moves them to the centre. A 16 by
 * 9 piece at angle 0 has its corners at cx ± 8 and cy ± 4.5.
 */
function rotated(cx: number, cy: number, w: number, h: number, angle: number): Pt[] {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ].map(([x, y]) => [cx + x * c - y * s, cy + x * s + y * c] as Pt);
}

/** A party popper in the lower left corner, bursting confetti up and to the right. */
export function popperPicture(palette: Palette, seed: number, mirror: boolean): Raster {
  const W = 293;
  const r = new Raster(W, 341);
  // All geometry is worked out for the left-hand popper and flipped just before filling. The tip
  // at x = 38, for example, lands at 293 - 38 = 255.
  const m = (p: Pt): Pt => (mirror ? [W - p[0], p[1]] : p);
  const ms = (shape: PathShape) => (mirror ? mirrorX(shape, W / 2) : shape);
  // The drawn numbers depend on the order of the calls below. An extra call in the middle would
  // change the pieces after it, and with them the committed animation.
  const rnd = seeded(seed);

  const tip: Pt = [38, 320];
  const mouth: Pt = [150, 196];
  const ax = mouth[0] - tip[0];
  const ay = mouth[1] - tip[1];
  const len = Math.hypot(ax, ay);
  // (ux, uy) is the unit vector from tip to mouth and (px, py) the one across it. With ax = 112
  // and ay = -124 the length is about 167, giving roughly (0.67, -0.74) and (0.74, 0.67).
  const ux = ax / len;
  const uy = ay / len;
  const px = -uy;
  const py = ux;
  const half = 54;

  // Confetti first, so the popper sits in front of what it throws.
  for (let k = 0; k < 5; k += 1) {
    // y grows downwards, so negative angles point up. The five streamers fan from nearly upright
    // to nearly level, and the jitter of 0.08 is under half the 0.33 spacing, so they keep their
    // order.
    const angle = -1.35 + k * 0.33 + rnd.range(-0.08, 0.08);
    const pts: Pt[] = [];
    for (let s = 0; s <= 8; s += 1) {
      const d = 30 + s * 17;
      const wave = Math.sin(s * 1.3 + k) * 9;
      // Moves `d` along the streamer's direction and `wave` sideways, at most 9 pixels, which
      // gives the curl.
      pts.push([mouth[0] + Math.cos(angle) * d - Math.sin(angle) * wave, mouth[1] + Math.sin(angle) * d + Math.cos(angle) * wave]);
    }
    const colour = palette.confetti[k % palette.confetti.length];
    // Because of `slice(1)`, index `n` refers to the point before `p`, so nine points give eight
    // joined capsules.
    const segments = pts.slice(1).map((p, n) => capsule(m(pts[n]), m(p), 9));
    r.fill(segments, colour);
  }
  for (let k = 0; k < 26; k += 1) {
    const angle = rnd.range(-1.7, 0.3);
    const d = rnd.range(40, 175);
    const x = mouth[0] + Math.cos(angle) * d;
    const y = mouth[1] + Math.sin(angle) * d;
    // Pieces centred too near the edge are dropped rather than clipped, so fewer than 26 may
    // appear. The largest reaches 10 pixels from its centre, inside the margin.
    if (x < 12 || x > W - 12 || y < 12 || y > 330) continue;
    const colour = rnd.pick(palette.confetti);
    const kind = rnd.int(0, 2);
    if (kind === 0) r.fill([rotated(x, y, 16, 9, rnd.range(0, Math.PI)).map(m)], colour);
    else if (kind === 1) r.fillPath(ms(ellipsePath(x, y, 6.5)), colour);
    else r.fillPath(ms(star(x, y, 10, 4.5)), colour);
  }

  // The cone, striped across its length.
  const stripe = (x: number, y: number) => {
    // Paint is looked up by final picture position, so a mirrored x is turned back before
    // measuring along the unmirrored axis.
    const sx = mirror ? W - x : x;
    const t = (sx - tip[0]) * ux + (y - tip[1]) * uy;
    // Bands are 24 pixels wide counted from the tip: t = 30 gives band 1 and the second colour, t
    // = 50 gives band 2 and the first again.
    const band = Math.floor(t / 24) % 2;
    const c = band === 0 ? palette.stripes[0] : palette.stripes[1];
    const n = parseInt(c.slice(1), 16);
    return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1] as const;
  };
  const cone: Pt[] = [tip, [mouth[0] + px * half, mouth[1] + py * half], [mouth[0] - px * half, mouth[1] - py * half]];
  r.fill([cone.map(m)], stripe);
  // The open end, an ellipse across the axis.
  const rim: Pt[] = flatten(ellipsePath(0, 0, half + 4, 17)).map(([x, y]) => {
    // The angle of the across direction, which lays the long radius of the ellipse over the mouth.
    // At 58 it juts out 4 pixels beyond the cone on both sides.
    const a = Math.atan2(py, px);
    return [mouth[0] + x * Math.cos(a) - y * Math.sin(a), mouth[1] + x * Math.sin(a) + y * Math.cos(a)] as Pt;
  });
  r.fill([rim.map(m)], palette.rim);
  const inner = rim.map(([x, y]) => [mouth[0] + (x - mouth[0]) * 0.78, mouth[1] + (y - mouth[1]) * 0.62] as Pt);
  r.fill([inner.map(m)], '#3b2a5a');
  return r;
}

export const POPPER_LEFT: Palette = {
  stripes: ['#8b5cf6', '#fbbf24'],
  rim: '#c4b5fd',
  confetti: ['#f472b6', '#38bdf8', '#fbbf24', '#34d399', '#a78bfa'],
};

export const POPPER_RIGHT: Palette = {
  stripes: ['#ef4444', '#fde68a'],
  rim: '#fca5a5',
  confetti: ['#38bdf8', '#fbbf24', '#f472b6', '#22c55e', '#fb923c'],
};
