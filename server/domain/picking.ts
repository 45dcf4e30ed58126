// How an "auto" or company quick session chooses among candidate questions: the learner's weak and
// unseen questions first, then the ones in progress, mastered ones last; random within each group.
import type { MarkedStatus } from '../db/schema';

export interface Candidate {
  id: number;
  /** The learner's status of the question; null or absent when it has none. */
  status?: MarkedStatus | null;
  /** The learner has answered it before. */
  seen: boolean;
}

export type Random = () => number;

/** 0: weak or never seen, 1: partly known, 2: mastered. */
export function needTier(c: Candidate): number {
  if (c.status === 'learned') return 2;
  if (c.status === 'partial') return 1;
  return 0;
}

function shuffle<T>(items: T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** Up to `count` question ids, most needed first. */
export function pickByNeed(candidates: Candidate[], count: number, random: Random = Math.random): number[] {
  const unique = [...new Map(candidates.map((c) => [c.id, c])).values()];
  const tiers: Candidate[][] = [[], [], []];
  for (const c of unique) tiers[needTier(c)].push(c);
  // Within the weakest group, new questions and missed ones take turns, so a learner with many misses
  // still meets new material and one with many new questions still retries what they missed.
  const unseen = shuffle(tiers[0].filter((c) => !c.seen), random);
  const missed = shuffle(tiers[0].filter((c) => c.seen), random);
  const first: Candidate[] = [];
  for (let i = 0; i < Math.max(unseen.length, missed.length); i++) {
    if (i < missed.length) first.push(missed[i]);
    if (i < unseen.length) first.push(unseen[i]);
  }
  return [...first, ...shuffle(tiers[1], random), ...shuffle(tiers[2], random)].slice(0, count).map((c) => c.id);
}
