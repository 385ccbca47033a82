import { useCallback, useEffect, useRef } from 'react';

import { addResponseListener, getLastNotificationResponse } from '@/core/platform/push';
import { useAppSelector } from '@/core/store/hooks';
import { signedInRut } from '@/core/store/profileSlice';

import { handleNotificationNavigation, type NotificationNavigation } from './navigation';
import { registerForPushNotificationsAsync } from './register';

/** How long after start-up the notification that launched the app is acted on. */
const LAUNCH_NOTIFICATION_DELAY_MS = 1500;

export interface UseNotificationsArgs {
  navigation: NotificationNavigation | null | undefined;
  route: { params?: { initialNotification?: unknown } | null } | null | undefined;
  loading: boolean;
}

/**
 * Root's push handling: once the start-up loading is over and a navigation is present, taps on
 * notifications open their screens, and the notification that launched the app (from the route
 * parameter, else from the platform) is acted on once, a moment later.
 */
export function useNotifications({ navigation, route, loading }: UseNotificationsArgs) {
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const launchHandled = useRef(false);
  // The signed-in customer as it is when a notification is acted on or the device registers.
  const rut = useRef<string | null>(null);
  rut.current = useAppSelector(signedInRut);
  const signedInCustomer = useCallback(() => rut.current, []);
  const initialNotification = route?.params?.initialNotification ?? null;

  useEffect(() => {
    if (loading || !navigation) return undefined;
    const currentNavigation = () => navigationRef.current;
    const handleLater = (response: unknown) => {
      launchHandled.current = true;
      setTimeout(
        () => void handleNotificationNavigation(response, currentNavigation, signedInCustomer),
        LAUNCH_NOTIFICATION_DELAY_MS,
      );
    };

    const removeListener = addResponseListener((response) => {
      void handleNotificationNavigation(response, currentNavigation, signedInCustomer);
    });

    if (initialNotification) {
      if (!launchHandled.current) handleLater(initialNotification);
    } else if (!launchHandled.current) {
      getLastNotificationResponse()
        .then((response) => {
          if (response && !launchHandled.current) handleLater(response);
        })
        .catch(() => undefined);
    }
    return removeListener;
  }, [loading, navigation, initialNotification, signedInCustomer]);

  const register = useCallback(() => registerForPushNotificationsAsync(rut.current), []);
  return { registerForPushNotificationsAsync: register };
}
