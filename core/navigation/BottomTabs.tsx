// The tab shell shown after start-up: home, categories (where the app opens) and profile.
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Glyph, type GlyphName } from '@/components/Glyph';
import { colors, fonts } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import { IS_WEB } from '@/core/platform/env';

import { CategoriesStack } from './CategoriesStack';
import { preloadDeferredScreens, whenIdle } from './deferredScreen';
import { HomeStack } from './HomeStack';
import { ProfileStack } from './ProfileStack';
import type { BottomTabParamList } from './types';

const Tab = createBottomTabNavigator<BottomTabParamList>();

const TAB_BAR_BACKGROUND = colors.tabBar;
const TAB_ACTIVE_COLOR = colors.brand;
const TAB_INACTIVE_COLOR = colors.white;
/** A bar over a system gesture area holds the inset within its height. */
const TAB_BAR_HEIGHT_WITH_INSET = 105;
const TAB_BAR_HEIGHT = 70;
const TAB_BAR_BOTTOM_SPACE = 10;

const tabIcon =
  (name: GlyphName): BottomTabNavigationOptions['tabBarIcon'] =>
  ({ color }) => <Glyph name={name} size={30} color={color} />;

/** The longest the browser may hold back the deferred chunk's fetch while it never falls idle. */
const PRELOAD_IDLE_TIMEOUT_MS = 3000;

/**
 * Once the shell has drawn and the browser falls idle, the web build fetches the deferred chunk
 * (the basket, sign-in, the viewer), so that the first tap on the basket draws it as fast as the
 * next. The phone's bundle holds those screens already.
 */
function usePreloadDeferredScreens() {
  useEffect(() => {
    if (!IS_WEB) return undefined;
    let cancel = whenIdle(() => {
      preloadDeferredScreens().then(
        // The basket's own module runs in an idle moment of its own.
        (screens) => (cancel = whenIdle(screens.prepareCartScreen, PRELOAD_IDLE_TIMEOUT_MS)),
        // A failed fetch is asked again when one of those screens opens.
        () => undefined,
      );
    }, PRELOAD_IDLE_TIMEOUT_MS);
    return () => cancel();
  }, []);
}

export function BottomTabNavigatorStack() {
  const { t } = useLocalization();
  usePreloadDeferredScreens();
  const insets = useSafeAreaInsets();
  const barSize =
    insets.bottom > 0 ? { height: TAB_BAR_HEIGHT_WITH_INSET } : { height: TAB_BAR_HEIGHT, paddingBottom: TAB_BAR_BOTTOM_SPACE };

  return (
    <Tab.Navigator
      initialRouteName="CategoriesStack"
      screenOptions={{
        headerShown: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: TAB_ACTIVE_COLOR,
        tabBarInactiveTintColor: TAB_INACTIVE_COLOR,
        tabBarStyle: { backgroundColor: TAB_BAR_BACKGROUND, ...barSize },
        tabBarLabelStyle: { fontFamily: fonts.regular },
      }}
    >
      <Tab.Screen name="HomeStack" component={HomeStack} options={{ title: t('tabMenu.inicio'), tabBarIcon: tabIcon('home') }} />
      <Tab.Screen
        name="CategoriesStack"
        component={CategoriesStack}
        options={{ title: t('tabMenu.categorias'), tabBarIcon: tabIcon('apps') }}
      />
      <Tab.Screen
        name="ProfileStack"
        component={ProfileStack}
        options={{ title: t('tabMenu.perfil'), tabBarIcon: tabIcon('account') }}
      />
    </Tab.Navigator>
  );
}
