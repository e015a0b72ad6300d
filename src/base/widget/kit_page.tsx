import { createElement, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { useBaseTheme } from '@/theme/app_theme_providers';

import { openKitRoute, useKitRouteArgs } from './kit_route_support';

export const PageRouteNames = {
  page: 'kit/Page',
} as const;

interface PageArgs {
  screen: ComponentType;
}

/**
 * A screen pushed as a page of its own, for screens that have no route name: a full-screen route
 * of the root stack like any named screen, closed by its back button or a pop, never by a tap.
 */
export function KitPageScreen(): ReactElement | null {
  const args = useKitRouteArgs<PageArgs>();
  const theme = useBaseTheme();
  if (!args) return null;
  return <View style={{ flex: 1, backgroundColor: theme.backgroundColor }}>{createElement(args.screen)}</View>;
}

/** Pushes the given screen as a page; false, and nothing opened, before the navigator is mounted. */
export function openPage(screen: ComponentType): boolean {
  return openKitRoute<PageArgs>(PageRouteNames.page, { screen });
}
