// The layer the whole app is drawn in, with the app's alert dialog over it: the web build draws
// its dialog in the host, the phone shows its own and the host draws nothing. The colours need no
// provider: every style takes them from the theme tokens.
import type { ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { AlertHost } from '@/core/platform/alert';

export function AlertLayer({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
