// The browser's gradient view: a plain view whose background is a CSS gradient. The gradient
// library's web view measures itself after its first render to aim its angle and renders again;
// a CSS gradient follows the box by itself, so a list of cards draws each button once.
import { View } from 'react-native';

import type { GradientFaceProps, GradientPoint } from './GradientFace';

export type { GradientFaceProps } from './GradientFace';

/** The CSS direction from `start` to `end`, y growing downwards as on screen. */
function direction(start: GradientPoint, end: GradientPoint): string {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  // CSS angles: 0deg points up, 90deg right.
  const degrees = (Math.atan2(dx, -dy) * 180) / Math.PI;
  return `${Math.round(((degrees % 360) + 360) % 360)}deg`;
}

export function GradientFace({ colors, start, end, style, children }: GradientFaceProps) {
  const background = { backgroundImage: `linear-gradient(${direction(start, end)}, ${colors[0]}, ${colors[1]})` };
  // The browser build passes unknown style keys on as CSS.
  return <View style={[style, background as object]}>{children}</View>;
}
