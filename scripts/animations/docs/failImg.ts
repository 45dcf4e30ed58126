// Failed test: a red face whose two bars cross into an X, part into eyes while a frown shows, then cross again.
import { anim, document, EASE, fill, group, path, rect, shapeLayer, type Obj } from '../lottie';
import { arcBand, ellipsePath } from '../paths';

const RED = '#ef4444';
const WHITE = '#ffffff';

// The bars turn from a cross (frames 0-30) into eyes (38-128) and back into a cross (136-162).
function bar(ind: number, nm: string, side: -1 | 1): Obj {
  // Both bars share the centre as a cross; as eyes they part by side, to x 27 and 45, and rise to
  // y 31. There they stand upright at 55% height, 24 down to about 13.
  const cross = [36, 36];
  const eye = [36 + side * 9, 31];
  const crossAngle = side * 45;
  return shapeLayer({
    ind,
    nm,
    parent: 4,
    ks: {
      a: [0, 0],
      p: anim([
        [0, cross],
        [30, cross],
        [40, eye],
        [126, eye],
        [136, cross],
        [162, cross],
      ]),
      r: anim([
        [0, crossAngle],
        [30, crossAngle],
        [40, 0],
        [126, 0],
        [136, crossAngle],
        [162, crossAngle],
      ]),
      s: anim([
        [0, [100, 100]],
        [30, [100, 100]],
        [40, [100, 55]],
        [126, [100, 55]],
        [136, [100, 100]],
        [162, [100, 100]],
      ]),
    },
    shapes: [group('bar', [rect([5.5, 24], [0, 0], 2.75), fill(WHITE)])],
    ip: 0,
    op: 480,
  });
}

export function failImg(): Obj {
  const frown = arcBand(36, 59, 12, 3.6, 220, 320);
  // Appears at frame 44, after the bars settle as eyes at 40, and its out point of 123 cuts it off
  // at 30% scale, before they start back at 126. The anchor sits near the top of the frown, so it
  // grows from there.
  const mouth = shapeLayer({
    ind: 3,
    nm: 'mouth/Payment failed Outlines',
    parent: 4,
    ks: {
      a: [36, 47],
      p: [36, 47],
      s: anim([
        { t: 44, v: [40, 40], ease: EASE.pop },
        [52, [100, 100]],
        [112, [100, 100]],
        [122, [30, 30]],
      ]),
    },
    shapes: [group('mouth', [path(frown), fill(WHITE)])],
    ip: 44,
    op: 123,
  });
  // Parent of the bars and mouth, so its shake from frame 44 to 68 shows through them; a plain
  // disc turning about its centre would look still. Scale starts and ends at 88 for the loop.
  const circle = shapeLayer({
    ind: 4,
    nm: 'Circle/Payment failed Outlines',
    ks: {
      a: [36, 36],
      p: [36, 36],
      r: anim([
        [0, 0],
        [44, 0],
        [50, -7],
        [56, 6],
        [62, -4],
        [68, 0],
        [162, 0],
      ]),
      s: anim([
        { t: 0, v: [88, 88], ease: EASE.pop },
        [12, [100, 100]],
        [150, [100, 100]],
        [162, [88, 88]],
      ]),
    },
    shapes: [group('circle', [path(ellipsePath(36, 36, 30)), fill(RED)])],
    ip: 0,
    op: 480,
  });
  // The circle comes last so that the white parts paint over it.
  return document({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 162,
    w: 72,
    h: 72,
    nm: 'Comp 1',
    assets: [],
    layers: [bar(1, 'Shape Layer 2', -1), bar(2, 'Shape Layer 1', 1), mouth, circle],
    markers: [],
  });
}
