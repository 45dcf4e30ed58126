import type { AnimationDocument } from './catalog';

/**
 * The Lottie engine writes into the data it plays: repeaters splice copies of their shapes into the shape list,
 * and layers are annotated as they load. Played twice, a shared document would repeat its repeated shapes again
 * (and again on every reload) until drawing a frame takes seconds.
 *
 * The player copies its source with an object spread on every load, so this hands it an object whose nested
 * members are getters: each spread reads a fresh deep copy, and the shared document is never touched.
 */
export function engineCopy(doc: AnimationDocument): AnimationDocument {
  const out = {} as AnimationDocument;
  for (const [key, value] of Object.entries(doc)) {
    if (value !== null && typeof value === 'object') {
      Object.defineProperty(out, key, { enumerable: true, get: () => structuredClone(value) });
    } else {
      Object.defineProperty(out, key, { enumerable: true, value });
    }
  }
  return out;
}
