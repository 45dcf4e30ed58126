/*
 * Lists the tabs in a fixed order, pairing each label and target path with its icon and its own
 * test for being current.
 */
import type { ComponentType } from 'react';
import { HomeIcon, InterviewIcon, LayersIcon, UserIcon, type NavIconProps } from './NavIcons';

export interface NavItem {
  label: string;
  path: string;
  Icon: ComponentType<NavIconProps>;
  /** Whether the tab is the current one for a path. */
  isActive: (path: string) => boolean;
}

/**
 * The added slash keeps the match to whole segments: "/practice/sets" belongs to "/practice",
 * "/practices" does not.
 */
const within = (base: string) => (path: string) => path === base || path.startsWith(`${base}/`);

export const NAV_ITEMS: readonly NavItem[] = [
  { label: 'Home', path: '/', Icon: HomeIcon, isActive: (path) => path === '/' },
  { label: 'Practice', path: '/practice', Icon: LayersIcon, isActive: within('/practice') },
  { label: 'Interview', path: '/mock/start', Icon: InterviewIcon, isActive: within('/mock/start') },
  { label: 'Profile', path: '/profile', Icon: UserIcon, isActive: within('/profile') },
];
