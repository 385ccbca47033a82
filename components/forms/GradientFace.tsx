// A view filled with a two-colour linear gradient, from `start` to `end` (points in the unit box).
// The `.web.tsx` twin draws it with a CSS gradient.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

export interface GradientPoint {
  x: number;
  y: number;
}

export interface GradientFaceProps {
  colors: readonly [string, string];
  start: GradientPoint;
  end: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function GradientFace({ colors, start, end, style, children }: GradientFaceProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style}>
      {children}
    </LinearGradient>
  );
}
