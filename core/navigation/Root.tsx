// The root screen: the logo while start-up loads banners and families, then the root stack. While
// it lives it refreshes on return to the foreground, routes notifications and offers updates.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';
import { notificationNavigation } from '@/core/notifications/navigation';
import { useNotifications } from '@/core/notifications/useNotifications';
import { setForegroundPresentation } from '@/core/platform/push';

import { RootStack } from './RootStack';
import type { RootAppParamList } from './types';
import { useAppInitialization } from './useAppInitialization';
import { useForegroundRefresh } from './useForegroundRefresh';
import { useUpdateCheck } from './useUpdateCheck';

// Notifications arriving while the app is open show as the system's alert, with sound and badge.
setForegroundPresentation({ alert: true, sound: true, badge: true });

export type RootProps = NativeStackScreenProps<RootAppParamList, 'RootApp'>;

export function Root({ navigation, route }: RootProps) {
  const { t, locale } = useLocalization();
  const loading = useAppInitialization(locale);
  const treeNavigation = useMemo(() => notificationNavigation(navigation), [navigation]);
  const { registerForPushNotificationsAsync } = useNotifications({ navigation: treeNavigation, route, loading });
  useForegroundRefresh(locale, registerForPushNotificationsAsync);
  useUpdateCheck(loading, t);

  if (loading) {
    return (
      <View style={styles.screen} testID="root-logo">
        <Image source={require('@/assets/images/logo.png')} style={styles.logo} accessibilityLabel="Tarvo" />
      </View>
    );
  }
  return <RootStack />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  logo: { width: 180, height: 180, resizeMode: 'contain' },
});
