/*
 * Holds back the first frame until the stored language and the launch notification have been read,
 * then mounts the navigation container with Root as its one screen. The locale lives in state here
 * and reaches the tree through the localisation context, so a later switch redraws its readers
 * without rebuilding the navigation.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { isLocale, translate, type Locale, type MessageKey } from '@/core/i18n';
import { LocalizationContext, type Localization } from '@/core/i18n/LocalizationContext';
import { getLastNotificationResponse as getLaunchNotificationResponse } from '@/core/platform/push';
import { readStoredLocale } from '@/core/i18n/storedLanguage';

import { Root } from './Root';
import type { RootAppParamList } from './types';

const Stack = createNativeStackNavigator<RootAppParamList>();

/** Settles the stored language and the launch notification, then opens the navigation tree. */
export function Main() {
  const [locale, setLocaleState] = useState<Locale>('es');
  const [loading, setLoading] = useState(true);
  const [launchNotification, setLaunchNotification] = useState<unknown | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a read finishing late sets no state.
    let active = true;
    (async () => {
      try {
        const code = await readStoredLocale();
        // An unreadable stored language leaves the launch notification unread too, as a failed read.
        if (code === undefined) return;
        // A code without a table, such as "en", is passed over and the locale stays "es".
        if (isLocale(code) && active) setLocaleState(code);
        const response = await getLaunchNotificationResponse();
        if (response && active) setLaunchNotification(response);
      } catch {
        // A failed read leaves the language and the launch notification as they are.
      } finally {
        // Runs after the early return and after a failure too, so the app opens in every case.
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, []);

  const setLocale = useCallback((code: Locale) => setLocaleState(code), []);
  // The value changes only with the locale, so other renders of Main do not redraw the context's
  // readers.
  const localization = useMemo<Localization>(
    () => ({ t: (key: MessageKey) => translate(locale, key), locale, setLocale }),
    [locale, setLocale],
  );

  // Initial params are taken when the route is created, so the notification must be settled before
  // the navigator mounts.
  if (loading) return null;

  return (
    <LocalizationContext.Provider value={localization}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="RootApp" component={Root} initialParams={{ initialNotification: launchNotification }} />
        </Stack.Navigator>
      </NavigationContainer>
    </LocalizationContext.Provider>
  );
}
