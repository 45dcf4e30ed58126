// The animation documents are content with a fixed form: headers, layer lists, names (trailing blanks too),
// parenting, timings and the few features each one relies on. One table per document, checked the same way.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANIMATION_NAMES } from './catalog';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const DIR = path.resolve(process.cwd(), 'src/animations');
/**
 * Resolved from the working directory, so the tests have to be started at the project root. Each
 * call parses the file anew and returns separate objects.
 */
const read = (name: string): Json => JSON.parse(readFileSync(path.join(DIR, `${name}.json`), 'utf8'));

/**
 * The order matters: it is compared with Object.keys of the parsed file. The members meta and
 * markers are expected only where a header row asks for them, so cong, with neither, must have
 * exactly the other ten.
 */
const MEMBERS = ['v', 'meta', 'fr', 'ip', 'op', 'w', 'h', 'nm', 'ddd', 'assets', 'layers', 'markers'];
const LANDING_META = { g: 'LottieFiles AE 3.0.2', a: '', k: '', d: '', tc: '#FFFFFF' };

interface Header {
  v: string;
  meta?: Json;
  fr: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  /** Length of one run in seconds. */
  run: number;
  /**
   * Whether the document has a markers member at all; where it does, the list must be empty.
   */
  markers: boolean;
  layers: number;
}

/**
 * The run length is written out by hand and checked against (op - ip) / fr: 182 frames at 60 fps
 * give 3.033 s for pass, and 45 frames at 29.97 fps give 1.5015 s for cong.
 */
const HEADERS: Record<string, Header> = {
  a2: { v: '4.8.0', meta: LANDING_META, fr: 30, op: 180, w: 1200, h: 1200, nm: '04- Job Success', run: 6, markers: true, layers: 2 },
  a5: { v: '4.8.0', meta: LANDING_META, fr: 30, op: 180, w: 1200, h: 1200, nm: '03- Start To Work', run: 6, markers: true, layers: 2 },
  a3: { v: '4.8.0', meta: LANDING_META, fr: 30, op: 180, w: 1200, h: 1200, nm: '09- Website Construction', run: 6, markers: true, layers: 2 },
  a1: { v: '4.8.0', meta: LANDING_META, fr: 30, op: 180, w: 1200, h: 1200, nm: '06- AI Feedback', run: 6, markers: true, layers: 2 },
  analyzingImg: { v: '5.9.6', fr: 30, op: 180, w: 946, h: 892, nm: '12291062', run: 6, markers: true, layers: 46 },
  endImg: { v: '5.5.8', fr: 29.9700012207031, op: 210.000008553475, w: 180, h: 220, nm: '5', run: 7.007, markers: true, layers: 11 },
  cong: { v: '5.0.1', fr: 29.9700012207031, op: 45.0000018328876, w: 512, h: 512, nm: 'Comp 1', run: 1.5015, markers: false, layers: 13 },
  pass: { v: '5.5.7', meta: { g: 'LottieFiles AE 0.1.20', a: '', k: '', d: '', tc: '' }, fr: 60, op: 182, w: 1080, h: 1080, nm: 'Comp 1', run: 3.033, markers: true, layers: 7 },
  failImg: { v: '5.7.4', fr: 30, op: 162, w: 72, h: 72, nm: 'Comp 1', run: 5.4, markers: true, layers: 4 },
};

/** Every shape item of a list, groups opened (with how deep each group sits). */
function items(shapes: Json[] = [], depth = 0, out: Array<{ it: Json; depth: number }> = []) {
  for (const it of shapes) {
    // A group is listed before its contents, so the result keeps document order, which the pass
    // test relies on when it compares positions. The same output array is handed down through the
    // recursion; callers leave it out to start a new one.
    out.push({ it, depth });
    if (it.ty === 'gr') items(it.it, depth + 1, out);
  }
  return out;
}

/**
 * The main layers first, then those of each precomposition. Picture assets have no layers and add
 * nothing, and a precomposition used by several layers is counted once.
 */
function allLayers(doc: Json): Json[] {
  return [...doc.layers, ...doc.assets.flatMap((a: Json) => a.layers ?? [])];
}

/**
 * Depth starts again at 0 for each layer, and a layer without shapes, such as a null or a
 * precomposition, adds nothing.
 */
function itemsOf(layers: Json[]) {
  return layers.flatMap((l) => items(l.shapes));
}

/**
 * A missing parent becomes null so that the tables can spell it out in each row.
 */
const summary = (layers: Json[]) => layers.map((l) => [l.ind, l.nm, l.parent ?? null]);

describe('every animation document', () => {
  // Both sides are sorted, so only the set of names counts. An animation added to the catalogue
  // needs a row in HEADERS, and one taken out must lose its row.
  it('exists for every name the catalogue offers, and only those', () => {
    expect(Object.keys(HEADERS).sort()).toEqual([...ANIMATION_NAMES].sort());
  });

  it.each(Object.entries(HEADERS))('%s has its header, member order and loop length', (name, h) => {
    const doc = read(name);
    const expected = MEMBERS.filter((m) => (m === 'meta' ? h.meta : m === 'markers' ? h.markers : true));
    expect(Object.keys(doc)).toEqual(expected);
    // A partial match: it covers just the members named here, while the key comparison above
    // already rules out extra or missing ones.
    expect(doc).toMatchObject({ v: h.v, fr: h.fr, ip: 0, op: h.op, w: h.w, h: h.h, nm: h.nm, ddd: 0 });
    expect(typeof doc.nm).toBe('string');
    if (h.meta) expect(doc.meta).toEqual(h.meta);
    if (h.markers) expect(doc.markers).toEqual([]);
    // Three decimals allow a difference below 0.0005 s, enough for the rounded run lengths in the
    // table.
    expect((doc.op - doc.ip) / doc.fr).toBeCloseTo(h.run, 3);
    expect(doc.layers).toHaveLength(h.layers);
  });

  it.each(Object.keys(HEADERS))('%s: layers are 2D, unstretched, normally blended, with parents found by ind', (name) => {
    const doc = read(name);
    // An ind is unique only within its own layer list, so the main list and each precomposition
    // are checked separately. A parent must be found in the same list, while a refId points at an
    // asset of the document.
    for (const list of [doc.layers, ...doc.assets.filter((a: Json) => a.layers).map((a: Json) => a.layers)]) {
      const inds = list.map((l: Json) => l.ind);
      expect(new Set(inds).size).toBe(inds.length);
      for (const l of list) {
        expect(l).toMatchObject({ ddd: 0, sr: 1, bm: 0 });
        if (l.parent !== undefined) expect(inds).toContain(l.parent);
        if (l.refId) expect(doc.assets.map((a: Json) => a.id)).toContain(l.refId);
      }
    }
    // The light player needs an `ef` list on every effect entry; it draws no expressions.
    for (const l of allLayers(doc)) for (const e of l.ef ?? []) expect(Array.isArray(e.ef)).toBe(true);
    // The search runs over compact JSON text. An expression sits under "x" as a string; the "x" of
    // an easing handle holds a number or a list and so does not match.
    expect(/"x":"|\$bm_|thisComp/.test(JSON.stringify(doc))).toBe(false);
  });
});

interface LandingCase {
  figure: { nm: string; w: number; h: number; a: number[]; p: number[] };
  background: string;
  /** [ind, name, parent] of comp_0 and comp_1. */
  comp0?: Array<[number, string, number | null]>;
  /**
   * Layer names in list order, compared exactly: the blank at the end of "tree " in a2 is part of
   * the name.
   */
  comp1?: string[];
  parented?: number;
  /**
   * Strokes that carry a dash list, counted over both precompositions.
   */
  dashed?: number;
  /**
   * Paths whose outline is itself keyframed. Left out, the count is not checked, so its absence
   * does not say there are none.
   */
  pathKeys?: number;
}

/**
 * The anchor is the middle of the figure's own box, so p is where that middle lands on the canvas:
 * a2's 484 × 906 figure has its anchor at 242, 453. The a1 row has no comp0 and therefore takes
 * part only in the first landing test.
 */
const LANDING: Record<string, LandingCase> = {
  a2: {
    figure: { nm: 'Boy - 01', w: 484, h: 906, a: [242, 453], p: [496, 648] },
    background: 'Background- 04',
    comp0: [
      [1, 'head', 8], [2, 'arm L', 8], [3, 'arm L', 2], [4, 'hand L', 3], [5, 'arm R', 8], [6, 'arm R', 5], [7, 'hand R', 6],
      [8, 'body', null], [9, 'leg L', 10], [10, 'leg L', null], [11, 'shoe L', null], [12, 'leg R', 13], [13, 'leg R', null], [14, 'shoe R', null],
    ],
    comp1: ['tree ', 'medal', 'money', 'shape', 'airplane', 'wire', 'arrow', 'BG'],
    parented: 9,
    dashed: 1,
  },
  a5: {
    figure: { nm: 'Girl - 01', w: 768, h: 856, a: [384, 428], p: [600, 652] },
    background: 'Background- 03',
    comp0: [
      [1, 'head', 7], [2, 'arm R', 7], [3, 'arm R', 2], [4, 'hand R', 3], [5, 'lattop', 6], [6, 'table', null], [7, 'body', null],
      [8, 'leg R', 9], [9, 'leg R', null], [10, 'shoe R', 8], [11, 'leg L', null], [12, 'shoe L', 11], [13, 'chart ', null],
      [14, 'arm L', 7], [15, 'arm L', 14], [16, 'hand L', 15],
    ],
    comp1: ['tree', 'chart 2', 'chart 1', 'clock', 'letters', 'BG'],
    parented: 11,
    dashed: 2,
    pathKeys: 3,
  },
  a3: {
    figure: { nm: 'Girl - 01', w: 792, h: 840, a: [396, 420], p: [600, 624] },
    background: 'Background- 09',
    comp0: [
      [1, 'head', 11], [2, 'arm R', 11], [3, 'arm R', 4], [4, 'arm R', 2], [5, 'hand R', 3], [6, 'hand L', 13], [7, 'chart4', 10],
      [8, 'chart3', 10], [9, 'chart2', 10], [10, 'chart1', null], [11, 'body', null], [12, 'arm L', 11], [13, 'arm L', 14],
      [14, 'arm L', 12], [15, 'hair', 1],
    ],
    comp1: ['camera', 'pause', '?', 'chart 1', 'shape 1', 'shape 2', 'mask', 'chart 2', 'BG'],
    parented: 13,
    dashed: 6,
    pathKeys: 3,
  },
  a1: { figure: { nm: 'Girl 01', w: 978, h: 882, a: [489, 441], p: [600, 680] }, background: 'Background- 06' },
};

describe('landing animations', () => {
  it.each(Object.entries(LANDING))('%s: a still figure over a still 1200 × 1200 background, both 0 to 180', (name, c) => {
    const doc = read(name);
    expect(doc.assets.map((a: Json) => [a.id, Object.keys(a)])).toEqual([
      ['comp_0', ['id', 'layers']],
      ['comp_1', ['id', 'layers']],
    ]);
    const [figure, background] = doc.layers;
    // The flag a: 0 marks a property without keyframes. The comparison with toEqual is exact, so a
    // single animated or additional transform member on either layer fails the test.
    const still = (a: number[], p: number[]) => ({
      o: { a: 0, k: 100 },
      r: { a: 0, k: 0 },
      p: { a: 0, k: [...p, 0] },
      a: { a: 0, k: [...a, 0] },
      s: { a: 0, k: [100, 100, 100] },
    });
    const common = { ty: 0, ip: 0, op: 180, st: 0, sr: 1, bm: 0, ao: 0, ddd: 0 };
    expect(figure).toMatchObject({ ...common, ind: 1, nm: c.figure.nm, refId: 'comp_0', w: c.figure.w, h: c.figure.h });
    expect(figure.ks).toEqual(still(c.figure.a, c.figure.p));
    expect(background).toMatchObject({ ...common, ind: 2, nm: c.background, refId: 'comp_1', w: 1200, h: 1200 });
    expect(background.ks).toEqual(still([600, 600], [600, 600]));
  });

  it.each(Object.entries(LANDING).filter(([, c]) => c.comp0))('%s: the rig and the background layers', (name, c) => {
    const doc = read(name);
    const [comp0, comp1]: Json[][] = doc.assets.map((a: Json) => a.layers as Json[]);
    expect(summary(comp0)).toEqual(c.comp0);
    expect(comp0.filter((l) => l.parent !== undefined)).toHaveLength(c.parented!);
    expect(comp1.map((l) => l.nm)).toEqual(c.comp1);
    // Nothing in the background is parented, and the ind values run 1, 2, 3 in list order.
    expect(comp1.every((l) => l.parent === undefined && l.ind === comp1.indexOf(l) + 1)).toBe(true);
    for (const l of [...comp0, ...comp1]) {
      expect(l.ty).toBe(4);
      // Only this layer is shifted: it enters at frame 30, and its end at 210 lies past the
      // document's 180, so it stays to the end of the loop.
      const timed = name === 'a3' && l.nm === 'chart 1';
      expect([l.ip, l.op, l.st]).toEqual(timed ? [30, 210, 30] : [0, 180, 0]);
      // Auto-orient is on for the airplane alone, which turns it along the curved path checked
      // further down.
      expect(l.ao).toBe(name === 'a2' && l.nm === 'airplane' ? 1 : 0);
    }
    // Depth counts the groups around an item: an outer group has 0, a group inside it 1 and that
    // inner group's items 2, the limit set below.
    const all = itemsOf([...comp0, ...comp1]);
    // Groups nest at most one inside another; fills are non-zero; strokes have the caps and joins the player draws.
    expect(Math.max(...all.map((x) => x.depth))).toBeLessThanOrEqual(2);
    // Equal sets work both ways: each listed kind must occur at least once and no other kind may.
    // Rectangles and merges belong to a3 only, trims to a2 only.
    expect(new Set(all.map((x) => x.it.ty))).toEqual(
      new Set(['gr', 'tr', 'sh', 'fl', 'st', ...(name === 'a3' ? ['rc', 'mm'] : []), ...(name === 'a2' ? ['tm'] : [])]),
    );
    for (const { it } of all) {
      if (it.ty === 'fl') expect(it.r).toBe(1);
      if (it.ty === 'st') expect([[1, 2].includes(it.lc), [1, 2].includes(it.lj)]).toEqual([true, true]);
    }
    expect(all.filter((x) => x.it.ty === 'st' && x.it.d)).toHaveLength(c.dashed!);
    // No masks, effects or blend modes other than normal anywhere in these drawings.
    for (const l of [...comp0, ...comp1]) expect([l.masksProperties, l.ef, l.hasMask]).toEqual([undefined, undefined, undefined]);
    expect(all.filter((x) => 'bm' in x.it && x.it.bm !== 0)).toEqual([]);
    if (c.pathKeys) expect(all.filter((x) => x.it.ty === 'sh' && x.it.ks.a === 1)).toHaveLength(c.pathKeys);
    // Keyframes lie within the loop and none holds.
    const keys = JSON.stringify(doc).match(/"t":[-\d.e]+/g)!.map((t) => Number(t.slice(4)));
    // The times were collected from the text of the whole document, with slice(4) dropping the
    // quoted key and its colon. Keyframes of layers, transforms and shapes are thus covered
    // without walking the tree.
    expect(Math.min(...keys)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...keys)).toBeLessThanOrEqual(180);
    // The comma or brace after the 1 keeps a height such as 1200, stored under the same key, from
    // being taken for a hold flag.
    expect(/"h":1[,}]/.test(JSON.stringify(doc))).toBe(false);
  });

  it('a3: "mask" is an alpha-inverted matte (a filled rectangle) over "chart 2"; "?" merges its paths', () => {
    const comp1: Json[] = read('a3').assets[1].layers;
    const mask = comp1.find((l) => l.nm === 'mask')!;
    // A matte applies to the layer directly after it in the list, so the pair must stay adjacent
    // and in this order.
    const chart = comp1[comp1.indexOf(mask) + 1];
    expect([mask.td, mask.tt, chart.nm, chart.tt, chart.td]).toEqual([1, undefined, 'chart 2', 2, undefined]);
    expect(items(mask.shapes).filter((x) => x.it.ty === 'rc')).toHaveLength(1);
    expect(itemsOf(comp1.filter((l) => l !== mask)).some((x) => x.it.ty === 'rc')).toBe(false);
    const merges = itemsOf(comp1).filter((x) => x.it.ty === 'mm');
    expect(merges.map((x) => x.it.mm)).toEqual([1]);
    expect(items(comp1.find((l) => l.nm === '?')!.shapes).some((x) => x.it.ty === 'mm')).toBe(true);
    // No second matte pair exists in this precomposition.
    expect(comp1.filter((l) => l.td || l.tt)).toEqual([mask, chart]);
  });

  it('a2: "wire" is revealed by trim paths whose end is keyframed; "airplane" moves along a curve', () => {
    const comp1: Json[] = read('a2').assets[1].layers;
    const wire = items(comp1.find((l) => l.nm === 'wire')!.shapes);
    const trims = itemsOf(comp1).filter((x) => x.it.ty === 'tm');
    expect(trims).toHaveLength(1);
    // Looks the trim up by object identity, which works because both lists come from the same
    // parsed comp1; a second read would give different objects.
    expect(wire.map((x) => x.it)).toContain(trims[0].it);
    expect([trims[0].it.m, trims[0].it.e.a]).toEqual([1, 1]);
    const plane = comp1.find((l) => l.nm === 'airplane')!;
    expect(plane.ks.p.a).toBe(1);
    // The "to" member is the outgoing tangent of a position keyframe. With zero tangents the plane
    // would fly in straight lines.
    expect(plane.ks.p.k[0].to.some((n: number) => n !== 0)).toBe(true);
  });
});

describe('session animations', () => {
  it('analyzingImg: a null carries the laptop, the figure is parented, four 45-frame matte phases', () => {
    const doc = read('analyzingImg');
    expect(doc.assets).toEqual([]);
    expect(doc.layers.map((l: Json) => l.ind)).toEqual(Array.from({ length: 46 }, (_, n) => n + 1));
    expect(summary(doc.layers.slice(0, 5))).toEqual([
      [1, 'Null 3', null], [2, 'laptop', 1], [3, 'r arm', 6], [4, 'r hand', 3], [5, 'head', 6],
    ]);
    expect(doc.layers[0].ty).toBe(3);
    expect(doc.layers.slice(1).every((l: Json) => l.ty === 4)).toBe(true);
    // Leaves 19 of the 46 layers: sixteen for the four phases, each with two mattes and two matted
    // layers, then three that last the whole run.
    const late = doc.layers.slice(27);
    const phases = [0, 45, 90, 135];
    // Phase n shows layers 3 + 2n and 4 + 2n: the last one, n = 3, is Layer 9 and Layer 10 from
    // frame 135 to 180.
    const shown = phases.map((start, n) => [`Layer ${3 + n * 2}`, `Layer ${4 + n * 2}`, start]);
    for (const [a, b, start] of shown) {
      for (const nm of [a, b]) {
        const at = late.findIndex((l: Json) => l.nm === nm);
        expect(late[at]).toMatchObject({ tt: 1, ip: start, op: (start as number) + 45 });
        // The matte must sit right before its layer and share its time window.
        expect(late[at - 1]).toMatchObject({ td: 1, ip: start, op: (start as number) + 45 });
      }
    }
    expect(late.slice(0, 4).filter((l: Json) => l.td).map((l: Json) => l.nm)).toEqual(['Shape Layer 1', 'Shape Layer 2']);
    expect(late.slice(12, 16).filter((l: Json) => l.td).map((l: Json) => l.nm)).toEqual(['Shape Layer 7', 'Shape Layer 8']);
    expect(late.slice(16).map((l: Json) => [l.nm, l.ip, l.op])).toEqual([
      ['Layer 11', 0, 180], ['Layer 2', 0, 180], ['Layer 1', 0, 180],
    ]);
    const all = itemsOf(doc.layers);
    expect(all.filter((x) => x.it.ty === 'gf')).toHaveLength(11);
    // These blend modes sit on groups inside a layer, which the general check does not reach, as
    // it looks at the layer's own mode only.
    const blended = doc.layers.flatMap((l: Json) => items(l.shapes).filter((x) => x.it.ty === 'gr' && x.it.bm).map((x) => [l.nm, x.it.bm]));
    expect(blended).toEqual([['laptop', 1], ['head', 9]]);
    expect(all.some((x) => x.it.ty === 'st' && x.it.d)).toBe(false);
  });

  it('endImg: confetti, glasses and mouth precompositions, the confetti rig hangs from its first layer', () => {
    const doc = read('endImg');
    const [c0, c1, c2] = doc.assets;
    expect(doc.assets.map((a: Json) => [a.id, a.layers.length])).toEqual([['comp_0', 21], ['comp_1', 7], ['comp_2', 2]]);
    const byInd = new Map(c0.layers.map((l: Json) => [l.ind, l]));
    const root = c0.layers[0].ind;
    for (const l of c0.layers.slice(1)) {
      let at: Json | undefined = l;
      // Climbs from parent to parent until a layer has none. Thirty hops are more than the 21
      // layers can need, so the limit matters only for a circular chain, which would otherwise
      // loop forever; an unknown parent ends as undefined and fails the comparison.
      for (let hops = 0; at && at.parent !== undefined && hops < 30; hops += 1) at = byInd.get(at.parent) as Json;
      expect(at?.ind).toBe(root);
    }
    expect([...c0.layers, ...c1.layers, ...c2.layers].every((l: Json) => l.ty === 4)).toBe(true);
    const pre = doc.layers.filter((l: Json) => l.ty === 0).map((l: Json) => [l.nm, l.refId, l.w, l.h]);
    expect(pre).toEqual([
      ['confetti', 'comp_0', 101, 83],
      ['glasses', 'comp_1', 180, 220],
      ['ussta', 'comp_2', 180, 220],
    ]);
    // The layer's own end lies far beyond the document's 210 frames, so the document's end is what
    // cuts it.
    expect(doc.layers[0].op).toBe(1798.20007324219);
    const shapes = doc.layers.filter((l: Json) => l.ty === 4);
    expect(shapes).toHaveLength(8);
    expect(shapes.map((l: Json) => l.nm)).toEqual(expect.arrayContaining(['oko lewe', 'oko prawe']));
    const kinds = new Set(itemsOf(allLayers(doc)).map((x) => x.it.ty));
    // These kinds must occur, but others may occur as well.
    for (const ty of ['rc', 'sh', 'el', 'fl', 'st', 'op']) expect(kinds).toContain(ty);
  });

  it('cong: streaks and sparks in the older keyframe form, cut at frame 45', () => {
    const doc = read('cong');
    expect(doc.assets.map((a: Json) => [a.id, a.layers.length, a.layers[0].ty])).toEqual([
      ['comp_0', 1, 4], ['comp_1', 1, 4], ['comp_2', 1, 4],
    ]);
    const kinds = (id: string) => new Set(items(doc.assets.find((a: Json) => a.id === id).layers[0].shapes).map((x) => x.it.ty));
    for (const id of ['comp_0', 'comp_2']) for (const ty of ['sh', 'st', 'tm']) expect(kinds(id)).toContain(ty);
    expect(kinds('comp_1')).toContain('el');
    expect(kinds('comp_1')).toContain('fl');
    // The order counts: eleven precomposition layers, then two shape layers, together the 13 of
    // the header.
    expect(doc.layers.map((l: Json) => [l.nm, l.ty, l.refId ?? null])).toEqual([
      ...Array(4).fill(['trait', 0, 'comp_0']),
      ...Array(3).fill(['firefly', 0, 'comp_1']),
      ...Array(4).fill(['trait 2', 0, 'comp_2']),
      ['Shape Layer 2', 4, null],
      ['Shape Layer 1', 4, null],
    ]);
    for (const l of doc.layers.slice(0, 11)) expect([l.w, l.h, l.op]).toEqual([512, 512, 150.000006109625]);
    // Older form: every keyframe but the last of a property has an end value and an easing name; the last only a time.
    const animated: Json[][] = [];
    // JSON.stringify serves as a tree walker here: its replacer sees each nested value, and
    // returning the value unchanged makes it descend further. The resulting text is not used.
    JSON.stringify(doc, (_key, value) => {
      if (value && typeof value === 'object' && value.a === 1 && Array.isArray(value.k)) animated.push(value.k);
      return value;
    });
    // Without this check, a document with no animated property would pass the loop below untested.
    expect(animated.length).toBeGreaterThan(0);
    for (const keys of animated) {
      for (const k of keys.slice(0, -1)) expect(Object.keys(k)).toEqual(expect.arrayContaining(['e', 'n']));
      expect(Object.keys(keys.at(-1)!)).toEqual(['t']);
    }
  });
});

describe('test result animations', () => {
  it('pass: three embedded PNG pictures, four precompositions, layers 1 and 4–9 running to 600', () => {
    const doc = read('pass');
    const pictures = doc.assets.slice(0, 3);
    expect(pictures.map((a: Json) => [a.id, a.w, a.h, a.u, a.e])).toEqual([
      ['image_0', 690, 665, '', 1], ['image_1', 293, 341, '', 1], ['image_2', 293, 341, '', 1],
    ]);
    for (const p of pictures) {
      expect(p.p).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
      const png = Buffer.from(p.p.split(',')[1], 'base64');
      // A PNG begins with one non-ASCII byte and then the letters PNG. Its width and height are
      // big-endian 32-bit numbers at bytes 16 and 20, so the picture's real size is compared with
      // the size the asset states.
      expect(png.subarray(1, 4).toString()).toBe('PNG');
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([p.w, p.h]);
    }
    const comps = doc.assets.slice(3);
    expect(comps.map((a: Json) => a.id)).toEqual(['comp_0', 'comp_1', 'comp_2', 'comp_3']);
    expect(comps[0].layers.map((l: Json) => [l.ty, l.nm, l.refId])).toEqual([
      [2, 'Layer 2', 'image_0'], [2, 'Layer 3', 'image_1'], [2, 'Layer 1', 'image_2'],
    ]);
    const only = (n: number) => comps[n].layers.map((l: Json) => l.ty);
    expect([only(1), only(2), only(3)]).toEqual([[4], [4], [4]]);
    expect(items(comps[1].layers[0].shapes).some((x) => x.it.ty === 'el')).toBe(true);
    expect(items(comps[2].layers[0].shapes).some((x) => x.it.ty === 'rc')).toBe(true);
    const rays = items(comps[3].layers[0].shapes).map((x) => x.it.ty);
    // A trim acts on the paths listed before it, so its position after the path is part of the
    // drawing.
    expect(rays.indexOf('tm')).toBeGreaterThan(rays.indexOf('sh'));
    expect(rays).toContain('rp');
    for (const l of comps.flatMap((c: Json) => c.layers)) expect([l.ip, l.op]).toEqual([0, 600]);
    // The ind values jump from 1 to 4, so a layer's ind is not its place in the list. All seven
    // end at 600, well past the document's own end at 182.
    expect(doc.layers.map((l: Json) => [l.ind, l.nm, l.refId, l.ty, l.w, l.h, l.ip, l.op])).toEqual([
      [1, 'congratulation', 'comp_0', 0, 1080, 1080, 0, 600],
      [4, 'circle stroke animation', 'comp_1', 0, 1080, 1080, 0, 600],
      [5, 'circle stroke animation', 'comp_1', 0, 1080, 1080, 0, 600],
      [6, 'square stroke animation ', 'comp_2', 0, 1080, 1080, 0, 600],
      [7, 'square stroke animation ', 'comp_2', 0, 1080, 1080, 0, 600],
      [8, 'bg animation', 'comp_3', 0, 1080, 1080, 0, 600],
      [9, 'bg animation', 'comp_3', 0, 1080, 1080, 0, 600],
    ]);
    const withEffects = doc.layers.filter((l: Json) => l.ef);
    expect(withEffects.map((l: Json) => l.ind)).toEqual([5]);
    expect(withEffects[0].ef).toHaveLength(1);
    expect(withEffects[0].ef[0]).toMatchObject({ ty: 34, nm: 'Puppet' });
    const mesh = withEffects[0].ef[0].ef.find((e: Json) => e.nm === 'Mesh');
    // The nested list must be present even though it is empty. The general effect check looks only
    // one level down and would not notice it missing here.
    expect(mesh.ef).toEqual([]);
  });

  it('failImg: a parented face whose mouth shows from frame 44 up to 123', () => {
    const doc = read('failImg');
    expect(doc.assets).toEqual([]);
    // The first three layers hang from layer 4, the circle, although it comes last in the list. At
    // 30 fps the mouth is visible from about 1.47 s to 4.1 s of the 5.4 s run.
    expect(doc.layers.map((l: Json) => [l.ind, l.nm, l.ty, l.parent ?? null, l.ip, l.op])).toEqual([
      [1, 'Shape Layer 2', 4, 4, 0, 480],
      [2, 'Shape Layer 1', 4, 4, 0, 480],
      [3, 'mouth/Payment failed Outlines', 4, 4, 44, 123],
      [4, 'Circle/Payment failed Outlines', 4, null, 0, 480],
    ]);
    // Takes the position in the list, not the ind: kinds(2) is the mouth, whose ind is 3.
    const kinds = (n: number) => new Set(items(doc.layers[n].shapes).map((x) => x.it.ty));
    expect(kinds(0)).toContain('rc');
    expect(kinds(1)).toContain('rc');
    expect(kinds(2)).toContain('fl');
  });
});
