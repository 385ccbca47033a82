import type { NavigatorScreenParams } from '@react-navigation/native';

import type { BottomTabParamList, CategoriesStackParamList, HomeStackParamList } from './types';

type TabStacks = {
  HomeStack: HomeStackParamList;
  CategoriesStack: CategoriesStackParamList;
};

/**
 * The parameters of "BottomTabNavigatorStack" that open `screen` of a tab's stack from anywhere
 * above or beside that stack: the tab comes forward and its stack goes back to an open `screen`
 * (or opens one); with `pop` false it opens `screen` as a route name does in that stack. A route name alone reaches only the navigator it is called in and those around
 * it, never a sibling's stack, so a screen of another tab is opened by this path.
 */
export function tabScreen<Tab extends keyof TabStacks>(
  tab: Tab,
  screen: keyof TabStacks[Tab] & string,
  params?: object,
  pop = true,
): NavigatorScreenParams<BottomTabParamList> {
  return { screen: tab, params: { screen, params, pop } } as NavigatorScreenParams<BottomTabParamList>;
}
