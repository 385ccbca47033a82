import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { AlertLayer } from '@/components/AlertLayer';
import { colors, fonts } from '@/components/theme/tokens';
import type { Main as MainScreen } from '@/core/navigation/Main';
import { loadFontFamily } from '@/core/platform/fonts';
import { persistor, store } from '@/core/store';
import { ViewedProductsProvider } from '@/core/store/viewedProducts';

// The splash stays until the fonts are in (or failed) and 200 ms have passed.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const FONTS: [string, number][] = [
  [fonts.regular, require('./assets/fonts/Lato-Regular.ttf')],
  [fonts.bold, require('./assets/fonts/Lato-Bold.ttf')],
  [fonts.light, require('./assets/fonts/Lato-Light.ttf')],
];

export const SPLASH_PAUSE_MS = 200;

let main: typeof MainScreen | undefined;

/**
 * The navigation tree, evaluated at its first use. Start-up evaluates it during the pause after the
 * fonts, when the app would otherwise only wait, rather than before the fonts are asked for.
 */
function navigationTree(): typeof MainScreen {
  main ??= (require('@/core/navigation/Main') as typeof import('@/core/navigation/Main')).Main;
  return main;
}

/** Fonts one after the other, then the pause; a failure skips the rest. Never throws. */
export async function prepareApp(): Promise<void> {
  try {
    for (const [family, source] of FONTS) {
      await loadFontFamily(family, source);
    }
    const pause = new Promise((resolve) => setTimeout(resolve, SPLASH_PAUSE_MS));
    navigationTree();
    await pause;
  } catch {
    // Start with the system font in place of what is missing.
  }
}

export default function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    prepareApp().then(() => setReady(true));
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);

  if (!ready) return null;
  const Main = navigationTree();

  return (
    // The gesture root is not here: the stacks whose screens take gestures hold their own, so the
    // gesture and animation code stays out of what start-up loads.
    <SafeAreaProvider>
      <AlertLayer>
        <Provider store={store}>
          <PersistGate loading={null} persistor={persistor}>
            <ViewedProductsProvider>
              <StatusBar barStyle="light-content" backgroundColor={colors.brand} />
              <Main />
            </ViewedProductsProvider>
          </PersistGate>
        </Provider>
      </AlertLayer>
    </SafeAreaProvider>
  );
}
