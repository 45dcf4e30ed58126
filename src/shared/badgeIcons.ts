import {
  ArrowUp,
  Award,
  BookOpen,
  Brain,
  Briefcase,
  CalendarCheck,
  ChartColumn,
  CircleCheck,
  Clock,
  Code,
  GraduationCap,
  Lightbulb,
  Medal,
  RotateCcw,
  Rocket,
  Settings,
  Star,
  Target,
  TrendingUp,
  Trophy,
  Zap,
  type LucideIcon,
} from 'lucide-react';

/** Badge icon keys to icons. The order matters: the first key that a name contains (or lies within) wins. */
export const ICON_MAP: Readonly<Record<string, LucideIcon>> = {
  'getting-started': Target,
  'getting started': Target,
  'habit-builder': CalendarCheck,
  'habit builder': CalendarCheck,
  'consistency-champion': Clock,
  'consistency champion': Clock,
  unstoppable: Rocket,
  'rising-star': TrendingUp,
  'rising star': TrendingUp,
  'growth-hacker': Lightbulb,
  'growth hacker': Lightbulb,
  'coding-ace': Code,
  'coding ace': Code,
  'tech-titan': Settings,
  'tech titan': Settings,
  'xp-seeker': Award,
  'xp seeker': Award,
  'milestone-hunter': Trophy,
  'milestone hunter': Trophy,
  'experience-master': Brain,
  'experience master': Brain,
  'persistent-player': RotateCcw,
  'persistent player': RotateCcw,
  'goal-crusher': CircleCheck,
  'goal crusher': CircleCheck,
  'power-learner': BookOpen,
  'power learner': BookOpen,
  'super-achiever': Briefcase,
  'super achiever': Briefcase,
  'legendary-learner': GraduationCap,
  'legendary learner': GraduationCap,
  star: Star,
  level: Star,
  flame: ChartColumn,
  streak: ChartColumn,
  habit: ChartColumn,
  bolt: Zap,
  xp: Zap,
  'arrow-up': ArrowUp,
  rise: ArrowUp,
};

/** What no key matches. */
export const FALLBACK_BADGE_ICON: LucideIcon = Medal;

/** How a badge value is recognised as a picture address. */
export type PictureTest = 'absolute' | 'http';

/** A non-empty text that parses as an absolute address (it begins with a scheme); a relative path is not one. */
export function isUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    new URL(value);
    return true;
  } catch {
    return false;
  }
}

/** Only "http://", "https://" or a protocol-relative "//", in exactly these lower-case letters. */
export function isHttpUrl(value: unknown): value is string {
  return typeof value === 'string' && (value.startsWith('http://') || value.startsWith('https://') || value.startsWith('//'));
}

export type ResolvedBadgeIcon = { kind: 'picture'; src: string } | { kind: 'icon'; Icon: LucideIcon };

export interface NormalizeIconOptions {
  /** Which values count as picture addresses; default any absolute address. */
  pictureTest?: PictureTest;
}

type Part = string | number | null | undefined;

/** A badge's picture address, or the icon its icon value, name or id stands for (medal when none). */
export function normalizeIcon(icon: Part, name: Part = '', id: Part = '', options: NormalizeIconOptions = {}): ResolvedBadgeIcon {
  const isPicture = options.pictureTest === 'http' ? isHttpUrl : isUrl;
  if (isPicture(icon)) return { kind: 'picture', src: icon };
  const candidates = [icon, name, id]
    .filter((value) => value !== undefined && value !== null && value !== '')
    .map((value) => String(value).toLowerCase());
  const keys = Object.keys(ICON_MAP);
  for (const candidate of candidates) {
    if (Object.hasOwn(ICON_MAP, candidate)) return { kind: 'icon', Icon: ICON_MAP[candidate] };
  }
  for (const candidate of candidates) {
    const key = keys.find((k) => candidate.includes(k) || k.includes(candidate));
    if (key) return { kind: 'icon', Icon: ICON_MAP[key] };
  }
  return { kind: 'icon', Icon: FALLBACK_BADGE_ICON };
}
