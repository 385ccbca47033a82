// The grey bar under a checkout step's form with its continue button, clear of the home indicator.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradientButton } from '@/components/forms/GradientButton';
import { colors } from '@/components/theme/tokens';

const BAR_GREY = colors.text;

export interface CheckoutContinueBarProps {
  testID: string;
  title: string;
  onPress: () => void;
}

export function CheckoutContinueBar({ testID, title, onPress }: CheckoutContinueBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 16 + insets.bottom }]}>
      <GradientButton testID={testID} title={title} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: BAR_GREY, paddingHorizontal: 20, paddingTop: 16 },
});
