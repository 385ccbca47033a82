// A timed bar floating over the content with one action, used to offer undoing the last deletion.
// A new `token` restarts it; when its time runs out it reports `onDismiss` and waits for the caller
// to hide it.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { colors, fonts, fontSizes } from '@/components/theme/tokens';

export const UNDO_DURATION_MS = 4000;
const FADE_MS = 200;
const RISE = 20;

export interface UndoSnackbarProps {
  visible: boolean;
  /** Any value; a new one restarts the bar. */
  token?: unknown;
  message: string;
  actionLabel: string;
  onAction: () => void;
  onDismiss?: () => void;
  duration?: number;
  /** Placement given by the caller, such as the distance from the bottom. */
  style?: StyleProp<ViewStyle>;
}

export function UndoSnackbar({
  visible,
  token,
  message,
  actionLabel,
  onAction,
  onDismiss,
  duration = UNDO_DURATION_MS,
  style,
}: UndoSnackbarProps) {
  const appearance = useSharedValue(0);
  // The latest onDismiss, so a new function from the caller neither restarts nor loses the timer.
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  useEffect(() => {
    appearance.value = withTiming(visible ? 1 : 0, { duration: FADE_MS, easing: Easing.out(Easing.ease) });
    if (!visible) return undefined;
    const timer = setTimeout(() => {
      dismissRef.current?.();
    }, duration);
    return () => clearTimeout(timer);
  }, [visible, token, duration, appearance]);

  const barStyle = useAnimatedStyle(() => ({
    opacity: appearance.value,
    transform: [{ translateY: (1 - appearance.value) * RISE }],
  }));

  if (!visible) return null;

  return (
    <Animated.View testID="undo-snackbar" style={[styles.bar, style, barStyle]}>
      <Text style={styles.message} numberOfLines={1} ellipsizeMode="tail">
        {message}
      </Text>
      <Pressable testID="undo-snackbar-action" accessibilityRole="button" onPress={() => onAction()} hitSlop={8}>
        <Text style={styles.action}>{actionLabel}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 18,
    right: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.snackbar,
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  message: { flex: 1, marginRight: 12, fontFamily: fonts.regular, fontSize: fontSizes.md, color: colors.white },
  action: { fontFamily: fonts.bold, fontSize: fontSizes.md, color: colors.brand },
});
