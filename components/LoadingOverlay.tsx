// The full-screen loading layer of the catalogue lists and the document screens: a dimmed layer with an orange spinner
// that takes every touch while it shows.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme/tokens';

export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View testID="loading-overlay" style={styles.layer} accessibilityViewIsModal>
      <ActivityIndicator size="large" color={colors.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
    elevation: 100,
  },
});
