// What a screen shows in place of what it could not load: the failure in words and a retry that
// asks again. `compact` is the small form for a strip or a row inside a screen that still shows
// the rest of what it holds.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';
import { useLocalization } from '@/core/i18n/LocalizationContext';

export interface LoadFailureProps {
  /** The failure in words; a general "could not load" when not given. */
  message?: string;
  onRetry: () => void;
  /** The block's test id; the retry button's is the same with "-retry" after it. */
  testID?: string;
  compact?: boolean;
}

export const LoadFailure = memo(function LoadFailure({
  message,
  onRetry,
  testID = 'load-failure',
  compact = false,
}: LoadFailureProps) {
  const { t } = useLocalization();
  return (
    <View style={compact ? styles.compact : styles.block} testID={testID}>
      <Text style={compact ? styles.compactText : styles.text}>{message ?? t('general.loadFailed')}</Text>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={compact ? 8 : undefined}
        style={compact ? styles.compactButton : styles.button}
      >
        <Text style={compact ? styles.compactButtonText : styles.buttonText}>{t('categoria.retry')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingVertical: 40, paddingHorizontal: 16, alignItems: 'center' },
  text: { fontFamily: fonts.bold, fontSize: fontSizes.md, color: colors.text, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: colors.brand, borderRadius: 999, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { fontFamily: fonts.bold, fontSize: fontSizes.sm, color: colors.white },
  compact: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8 },
  compactText: { flexShrink: 1, fontFamily: fonts.regular, fontSize: fontSizes.xs, color: colors.text, marginRight: 10 },
  compactButton: { borderRadius: 999, borderWidth: 1, borderColor: colors.brand, paddingHorizontal: 12, paddingVertical: 4 },
  compactButtonText: { fontFamily: fonts.bold, fontSize: fontSizes.xs, color: colors.brand },
});
