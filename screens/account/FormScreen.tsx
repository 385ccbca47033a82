// The frame of the account forms: the fixed header over a scrolling body clear of the keyboard.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { KeyboardFrame } from '@/components/KeyboardFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme/tokens';
import type { AppNavigation } from '@/core/navigation/types';

/**
 * Only these two scroll settings are open to a form; the rest of the scroll view stays at its
 * defaults.
 */
export interface FormScreenProps extends Pick<ScrollViewProps, 'contentContainerStyle' | 'keyboardShouldPersistTaps'> {
  title: string;
  navigation: Pick<AppNavigation, 'navigate' | 'goBack'>;
  children: ReactNode;
}

/**
 * The rest object holds just the props picked above, so one added to that list reaches the scroll
 * view without a change here. The header stands outside the keyboard frame and therefore does not
 * move with the body.
 */
export function FormScreen({ title, navigation, children, ...scroll }: FormScreenProps) {
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} navigation={navigation} />
      <KeyboardFrame>
        <ScrollView {...scroll}>{children}</ScrollView>
      </KeyboardFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
});
