// The badge catalogue. Each badge is unlocked by one rule over the learner's activity figures;
// the rules are plain data so a new badge is a new row, not new code. Icons are the keys the
// client's icon table knows.

export type BadgeMetric = 'answers' | 'sessions' | 'activeDays' | 'longestStreak' | 'xp' | 'level';

/**
 * Holds when the learner's figure for `metric` is at least `atLeast`; the bound itself counts, so
 * a streak of 3 meets a rule of 3.
 */
export interface BadgeRule {
  metric: BadgeMetric;
  atLeast: number;
}

/**
 * The `id` is what a learner's held badges are compared by, so changing one makes the badge count
 * as not held and unlock again.
 */
export interface BadgeDefinition {
  id: string;
  name: string;
  description: string;
  icon: string;
  /**
   * Unique within the catalogue. Nothing here sorts by it, so a new row should be placed where its
   * number belongs.
   */
  order: number;
  rule: BadgeRule;
}

/**
 * A figure is required for each metric, so adding a metric to BadgeMetric makes the compiler ask
 * for it wherever figures are built.
 */
export type ActivityFigures = Record<BadgeMetric, number>;

/**
 * Rules are judged one by one, without regard to other badges on the same metric: going from 0 to
 * 2,000 XP at once unlocks both xp-seeker (500) and milestone-hunter (2,000). The array's order is
 * the order in which unlocked badges are returned.
 */
export const BADGE_CATALOGUE: readonly BadgeDefinition[] = [
  { id: 'getting-started', name: 'Getting Started', description: 'Save your first answer.', icon: 'getting-started', order: 1, rule: { metric: 'answers', atLeast: 1 } },
  { id: 'habit-builder', name: 'Habit Builder', description: 'Practise 3 days in a row.', icon: 'habit-builder', order: 2, rule: { metric: 'longestStreak', atLeast: 3 } },
  { id: 'consistency-champion', name: 'Consistency Champion', description: 'Practise 7 days in a row.', icon: 'consistency-champion', order: 3, rule: { metric: 'longestStreak', atLeast: 7 } },
  { id: 'persistent-player', name: 'Persistent Player', description: 'Practise on 14 different days.', icon: 'persistent-player', order: 4, rule: { metric: 'activeDays', atLeast: 14 } },
  { id: 'unstoppable', name: 'Unstoppable', description: 'Practise 30 days in a row.', icon: 'unstoppable', order: 5, rule: { metric: 'longestStreak', atLeast: 30 } },
  { id: 'rising-star', name: 'Rising Star', description: 'Reach level 3.', icon: 'rising-star', order: 6, rule: { metric: 'level', atLeast: 3 } },
  { id: 'growth-hacker', name: 'Growth Hacker', description: 'Reach level 5.', icon: 'growth-hacker', order: 7, rule: { metric: 'level', atLeast: 5 } },
  { id: 'super-achiever', name: 'Super Achiever', description: 'Reach level 10.', icon: 'super-achiever', order: 8, rule: { metric: 'level', atLeast: 10 } },
  { id: 'legendary-learner', name: 'Legendary Learner', description: 'Reach level 20.', icon: 'legendary-learner', order: 9, rule: { metric: 'level', atLeast: 20 } },
  { id: 'xp-seeker', name: 'XP Seeker', description: 'Earn 500 XP.', icon: 'xp-seeker', order: 10, rule: { metric: 'xp', atLeast: 500 } },
  { id: 'milestone-hunter', name: 'Milestone Hunter', description: 'Earn 2,000 XP.', icon: 'milestone-hunter', order: 11, rule: { metric: 'xp', atLeast: 2000 } },
  { id: 'experience-master', name: 'Experience Master', description: 'Earn 10,000 XP.', icon: 'experience-master', order: 12, rule: { metric: 'xp', atLeast: 10000 } },
  { id: 'coding-ace', name: 'Coding Ace', description: 'Answer 50 questions.', icon: 'coding-ace', order: 13, rule: { metric: 'answers', atLeast: 50 } },
  { id: 'tech-titan', name: 'Tech Titan', description: 'Answer 250 questions.', icon: 'tech-titan', order: 14, rule: { metric: 'answers', atLeast: 250 } },
  { id: 'goal-crusher', name: 'Goal Crusher', description: 'Practise in 10 sessions.', icon: 'goal-crusher', order: 15, rule: { metric: 'sessions', atLeast: 10 } },
  { id: 'power-learner', name: 'Power Learner', description: 'Practise in 50 sessions.', icon: 'power-learner', order: 16, rule: { metric: 'sessions', atLeast: 50 } },
];

/**
 * Gives undefined for an id that is not in the catalogue, so callers must handle that.
 */
export function findBadge(id: string): BadgeDefinition | undefined {
  return BADGE_CATALOGUE.find((b) => b.id === id);
}

export function meetsRule(rule: BadgeRule, figures: ActivityFigures): boolean {
  // A figure absent at run time counts as 0 and so fails these rules, whose thresholds all start
  // at 1 or higher.
  return (figures[rule.metric] ?? 0) >= rule.atLeast;
}

/** Badges whose rule now holds and that the learner does not hold yet, in catalogue order. */
export function badgesToUnlock(figures: ActivityFigures, held: Iterable<string>): BadgeDefinition[] {
  // A set, since `held` may be an iterable that can be walked just once, while the filter looks
  // into it for each badge.
  const have = new Set(held);
  return BADGE_CATALOGUE.filter((b) => !have.has(b.id) && meetsRule(b.rule, figures));
}

/** The public face of a badge, as replies carry it. */
export function badgeRecord(b: BadgeDefinition) {
  // Copied field by field, so the unlock rule stays out of replies, and so does any field added
  // later until it is listed here.
  return { id: b.id, name: b.name, description: b.description, icon: b.icon, order: b.order };
}
