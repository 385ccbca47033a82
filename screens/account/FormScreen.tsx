// The frame of the account forms: the fixed header over a scrolling body that the keyboard pushes
// up on iOS.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme/tokens';
import type { AppNavigation } from '@/core/navigation/types';

export interface FormScreenProps extends Pick<ScrollViewProps, 'contentContainerStyle' | 'keyboardShouldPersistTaps'> {
  title: string;
  navigation: Pick<AppNavigation, 'navigate' | 'goBack'>;
  children: ReactNode;
}

export function FormScreen({ title, navigation, children, ...scroll }: FormScreenProps) {
  return (
    <View style={styles.screen}>
      <ScreenHeader title={title} navigation={navigation} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView {...scroll}>{children}</ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  fill: { flex: 1 },
});
