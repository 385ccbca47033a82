// The one render helper of the screen tests: a fresh store, the viewed-products provider, the
// localisation context with a chosen locale (changeable from the test), screen insets and the
// navigation container, as the app's own provider tree gives them.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import { useMemo, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { translate, type Locale, type MessageKey } from '@/core/i18n';
import { LocalizationContext, type Localization } from '@/core/i18n/LocalizationContext';
import type { AppRouteName, AppRouteParamList } from '@/core/navigation/types';
import { createAppStore, type AppStore } from '@/core/store';
import { ViewedProductsProvider } from '@/core/store/viewedProducts';

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The locale the app draws in at first ("es" unless told). */
  locale?: Locale;
  /** A store prepared by the test; a fresh `createAppStore()` otherwise. */
  store?: AppStore;
  /** Screen insets; none unless told (a phone with on-screen buttons). */
  insets?: Partial<EdgeInsets>;
  /** False when the element under test brings its own navigation container. */
  withNavigation?: boolean;
}

export type RenderWithAppResult = ReturnType<typeof render> & {
  store: AppStore;
  /** The container's navigation, to open routes or read where the app is. */
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** Switches the whole tree to another locale, as the profile tab's language choice does. */
  setLocale(locale: Locale): void;
  /** The locale in force. */
  locale(): Locale;
};

const FRAME = { x: 0, y: 0, width: 412, height: 915 };

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}): RenderWithAppResult {
  const { locale: initialLocale = 'es', store = createAppStore(), insets, withNavigation = true, ...rest } = options;
  const navigation = createNavigationContainerRef<ParamListBase>();
  const edges: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0, ...insets };
  const control: { setLocale?: (locale: Locale) => void; locale: Locale } = { locale: initialLocale };

  function Providers({ children }: { children: ReactNode }) {
    const [locale, setLocale] = useState<Locale>(initialLocale);
    control.setLocale = setLocale;
    control.locale = locale;
    const localization = useMemo<Localization>(
      () => ({ t: (key: MessageKey) => translate(locale, key), locale, setLocale }),
      [locale],
    );
    return (
      <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: edges }}>
        <Provider store={store}>
          <ViewedProductsProvider>
            <LocalizationContext.Provider value={localization}>
              {withNavigation ? <NavigationContainer ref={navigation}>{children}</NavigationContainer> : children}
            </LocalizationContext.Provider>
          </ViewedProductsProvider>
        </Provider>
      </SafeAreaProvider>
    );
  }

  const result = render(ui, { ...rest, wrapper: Providers });
  return {
    ...result,
    store,
    navigation,
    setLocale: (locale) => act(() => control.setLocale?.(locale)),
    locale: () => control.locale,
  };
}

export interface RenderScreenOptions extends RenderWithAppOptions {
  /** The route name the screen is mounted under. */
  name?: string;
  /** The route's parameters. */
  params?: object;
}

const ScreenStack = createNativeStackNavigator();

/** Mounts one screen component as the only route of a stack, with its navigation and route. */
export function renderScreen(component: ComponentType<never>, options: RenderScreenOptions = {}) {
  const { name = 'Screen', params, ...rest } = options;
  return renderWithApp(stackOf([{ name, component, params }]), rest);
}

/** A stack of the given routes, headers hidden: whatever props a screen declares, it gets the stack's. */
function stackOf(
  routes: readonly { name: string; component: ComponentType<never>; params?: object }[],
  initialRouteName?: string,
): ReactElement {
  return (
    <ScreenStack.Navigator screenOptions={{ headerShown: false }} initialRouteName={initialRouteName}>
      {routes.map(({ name, component, params }) => (
        <ScreenStack.Screen key={name} name={name} component={component as ComponentType} initialParams={params} />
      ))}
    </ScreenStack.Navigator>
  );
}

/**
 * A route of a test stack: a route of the app by name, with the parameters that route takes, and
 * what is drawn there (the screen under test, a stand-in or one of the app's stacks).
 */
export type TestRoute = {
  [N in AppRouteName]: { name: N; component: ComponentType<never>; params?: AppRouteParamList[N] };
}[AppRouteName];

/**
 * A stack of app routes, headers hidden, its first route (or `initialRouteName`) open: what a
 * screen test mounts inside `renderWithApp`. Each screen gets the stack's navigation and its route.
 */
export function testStack(routes: readonly TestRoute[], initialRouteName?: AppRouteName): ReactElement {
  return stackOf(routes, initialRouteName);
}
