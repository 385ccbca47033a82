// What a screen shows in place of what it could not load: the failure in words and a button that
// asks again.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';

export interface LoadFailureProps {
  /** The failure told; the general "could not load" text when left out. */
  message?: string;
  onRetry: () => void;
  /** Of the block; its button is `${testID}-retry`. */
  testID?: string;
}

export function LoadFailure({ message, onRetry, testID = 'load-failure' }: LoadFailureProps) {
  const { t } = useLocalization();
  return (
    <View style={styles.block} testID={testID} accessibilityRole="alert">
      <Text style={styles.message}>{message ?? t('general.cargaFallida')}</Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{t('general.reintentar')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 40, paddingHorizontal: 16, alignItems: 'center' },
  message: { fontFamily: 'Lato-Bold', fontSize: 15, color: colors.text, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: colors.brand, borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { fontFamily: 'Lato-Bold', fontSize: 14, color: colors.white },
});
