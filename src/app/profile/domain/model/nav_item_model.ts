import type { ThemeModeType } from '@/theme/app_theme';

/** One theme choice of the appearance page. Two are the same choice when their titles are. */
export interface NavItem {
  readonly title: string;
  readonly icon: string;
  readonly mode: ThemeModeType;
}

export const themeChoices = (): readonly NavItem[] => [
  { title: 'System', icon: 'System.svg', mode: 'system' },
  { title: 'Lightmode', icon: 'Lightmode.svg', mode: 'light' },
  { title: 'Darkmode', icon: 'Darkmode.svg', mode: 'dark' },
];

export const sameNavItem = (a: NavItem, b: NavItem): boolean => a.title === b.title;
