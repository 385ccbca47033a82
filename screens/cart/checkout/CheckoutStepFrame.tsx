// The frame of every checkout step: the header with the step's title, the step bar, the step's
// content scrolling clear of the keyboard, and the continue bar (or the step's own bar) at its
// foot. A step draws its form as the frame's content, or hands the frame a list whose head the
// step bar and the content become.
import type { ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type FlatListProps } from 'react-native';

import { KeyboardFrame } from '@/components/KeyboardFrame';
import { ScreenHeader } from '@/components/ScreenHeader';
import { colors } from '@/components/theme/tokens';
import type { AppNavigation } from '@/core/navigation/types';

import { CheckoutContinueBar, type CheckoutContinueBarProps } from './CheckoutContinueBar';
import { CheckoutStepper, type CheckoutStep } from './CheckoutStepper';

/** The list a step scrolls through in place of a form (the summary's basket lines). */
type StepList<T> = Pick<FlatListProps<T>, 'data' | 'renderItem' | 'keyExtractor' | 'contentContainerStyle'> & {
  testID: string;
};

export interface CheckoutStepFrameProps<T> {
  /** The screen's test id. */
  testID: string;
  title: string;
  navigation: Pick<AppNavigation, 'navigate' | 'goBack'>;
  step: CheckoutStep;
  /** The continue bar under the scrolling part (the form steps)… */
  continueBar?: CheckoutContinueBarProps;
  /** …or a bar of the step's own (the summary's total bar). */
  footer?: ReactNode;
  /** With a list, the content heads it under the step bar; without, the content is the form. */
  list?: StepList<T>;
  children: ReactNode;
}

export function CheckoutStepFrame<T>({
  testID,
  title,
  navigation,
  step,
  continueBar,
  footer,
  list,
  children,
}: CheckoutStepFrameProps<T>) {
  return (
    <View style={styles.screen} testID={testID}>
      <ScreenHeader title={title} navigation={navigation} />
      <KeyboardFrame>
        {list ? (
          <FlatList
            {...list}
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            ListHeaderComponent={
              <View>
                <CheckoutStepper step={step} />
                {children}
              </View>
            }
          />
        ) : (
          <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            <CheckoutStepper step={step} />
            <View style={styles.form}>{children}</View>
          </ScrollView>
        )}
      </KeyboardFrame>
      {continueBar ? <CheckoutContinueBar {...continueBar} /> : footer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  fill: { flex: 1 },
  form: { padding: 20, paddingBottom: 32 },
});
