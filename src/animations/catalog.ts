// Every animation of the app by name. Each document is its own chunk, fetched the first time a screen shows it,
// and then shared: all players of one animation read the same object.

/** A Lottie animation document, handed whole to the player. */
export interface AnimationDocument {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  layers: unknown[];
  assets?: unknown[];
  markers?: unknown[];
  [member: string]: unknown;
}

type Loader = () => Promise<{ default: unknown }>;

const LOADERS = {
  a1: () => import('./a1.json'),
  a2: () => import('./a2.json'),
  a3: () => import('./a3.json'),
  a5: () => import('./a5.json'),
  analyzingImg: () => import('./analyzingImg.json'),
  endImg: () => import('./endImg.json'),
  cong: () => import('./cong.json'),
  pass: () => import('./pass.json'),
  failImg: () => import('./failImg.json'),
} satisfies Record<string, Loader>;

export type AnimationName = keyof typeof LOADERS;

export const ANIMATION_NAMES = Object.keys(LOADERS) as AnimationName[];

/**
 * The frame shown when the device asks for reduced motion: a moment that says what the animation is about
 * (the figure mid-task, the burst fully open, the sad face with its frown).
 */
export const STILL_FRAMES: Record<AnimationName, number> = {
  a1: 60,
  a2: 70,
  a3: 100,
  a5: 60,
  analyzingImg: 40,
  endImg: 40,
  cong: 24,
  pass: 40,
  failImg: 80,
};

export function isAnimationName(value: unknown): value is AnimationName {
  return typeof value === 'string' && Object.hasOwn(LOADERS, value);
}

const loaded = new Map<AnimationName, Promise<AnimationDocument>>();

/** The document of one animation; loaded once, then the same object for every caller. */
export function loadAnimationDocument(name: AnimationName): Promise<AnimationDocument> {
  let pending = loaded.get(name);
  if (!pending) {
    pending = (LOADERS[name] as Loader)().then((module) => module.default as AnimationDocument);
    // A failed chunk fetch (say, offline) is tried again the next time the animation is shown.
    pending.catch(() => loaded.delete(name));
    loaded.set(name, pending);
  }
  return pending;
}
